// Placeholder until the catalogues land: lookup by "namespace.entry", fallback "ko".
import { ref } from 'vue';

export const locale = ref('ko');
const catalogues: Record<string, Record<string, string>> = { ko: {}, ru: {} };

export function t(key: string): string {
  return catalogues[locale.value]?.[key] ?? catalogues.ko[key] ?? key;
}

export function setLocale(next: string): void {
  if (next in catalogues) locale.value = next;
}
