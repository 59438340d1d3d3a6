// Message catalogues: lookup by "namespace.entry" in the current locale, falling back to "ko".
// A plain lookup on purpose: the texts are literal ("@", "{", "|" and HTML stay as written).
import { ref } from 'vue';
import { ko } from './ko';
import { ru } from './ru';
import type { Catalogue, LocaleName } from './types';

export type { Catalogue, LocaleName } from './types';

export const catalogues: Readonly<Record<LocaleName, Catalogue>> = { ko, ru };
export const fallbackLocale: LocaleName = 'ko';

// Every run starts in Korean; the choice is never stored.
export const locale = ref<LocaleName>('ko');

function entry(cat: Catalogue, key: string): string | undefined {
  const dot = key.indexOf('.');
  if (dot < 0) return undefined;
  const ns = key.slice(0, dot);
  const nr = key.slice(dot + 1);
  // Own properties only, so "__proto__.x" or "toString" never reach Object.prototype.
  if (!Object.hasOwn(cat, ns) || !Object.hasOwn(cat[ns], nr)) return undefined;
  return cat[ns][nr];
}

/** The text of `key` in the current locale, else the Korean text, else the key itself. Reactive. */
export function t(key: string): string {
  return entry(catalogues[locale.value], key) ?? entry(catalogues[fallbackLocale], key) ?? key;
}

/**
 * The raw HTML of an entry that holds markup (main_login.01, main_login.02, NonEmail.02).
 * Not sanitised here: the caller passes it through the app's sanitiser before v-html.
 */
export function tHtml(key: string): string {
  return t(key);
}

/** Whether `key` resolves to a text in the current locale or through the fallback. */
export function has(key: string): boolean {
  return entry(catalogues[locale.value], key) !== undefined || entry(catalogues[fallbackLocale], key) !== undefined;
}

export function isLocale(value: unknown): value is LocaleName {
  return value === 'ko' || value === 'ru';
}

/**
 * Switch the catalogues' language. A value other than "ko"/"ru" (a language dialog confirmed without
 * a choice) leaves no current language, so the texts show the Korean fallback.
 */
export function setLocale(next: unknown): void {
  locale.value = isLocale(next) ? next : fallbackLocale;
}
