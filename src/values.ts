// Reading values of unknown shape (answers, rows, held state): the two rules every floor shares. Imports nothing.

/** A plain object: not null, not a list. */
export function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A value as plain text: texts and numbers as they are, anything else (missing, objects) as nothing. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}
