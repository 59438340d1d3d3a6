// One catalogue: namespace (named after the screen file that owns it), then two-digit entry, then text.
export type Catalogue = Record<string, Record<string, string>>;

export type LocaleName = 'ko' | 'ru';
