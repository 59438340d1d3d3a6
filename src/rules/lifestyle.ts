// Values the lifestyle screens derive from the service answers: the user's diet styles, a diet style's nutrient
// split, the comparison's age band and the comparison results that count.
import type { CmprsEntry, DietTypeDetail } from '@/api';
import { isObject } from '@/values';

/** A value of a service answer as text: a missing one as nothing. */
export const answerText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * The objects of a list in a service answer, in order; its other entries (null, numbers, texts, nested lists) are
 * skipped, and anything else than a list holds none.
 */
export function answerObjects<T extends object = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? v.filter((e): e is T => isObject(e)) : [];
}

export type DietStyle = 'KOR_DIET' | 'MDT_DIET' | 'CKU_DIET';
export const DIET_STYLES: readonly DietStyle[] = ['KOR_DIET', 'MDT_DIET', 'CKU_DIET'];
/** The style of an empty choice. */
export const DEFAULT_DIET_STYLE: DietStyle = 'MDT_DIET';

/** The codes of the profile's `userNutCri` (comma-separated, blanks ignored); empty or missing is the default style. */
export function dietStyleList(userNutCri: unknown): string[] {
  const text = typeof userNutCri === 'string' ? userNutCri.replace(/\s+/g, '') : '';
  const codes = text.split(',').filter((c) => c !== '');
  return codes.length > 0 ? codes : [DEFAULT_DIET_STYLE];
}

export interface NutrientSplit { carb: number; prot: number; fat: number }

/** The whole number before "~" of a range such as "23~30"; null when there is none. */
function lowerBound(range: unknown): number | null {
  const m = /^\s*(\d+)\s*~/.exec(String(range ?? ''));
  return m ? Number(m[1]) : null;
}

/** part ÷ sum × 100 rounded half up, in whole numbers only (58 for 23 of 40, where floating point gives 57). */
function percentOf(part: number, sum: number): number {
  return Math.floor((200 * part + sum) / (2 * sum));
}

/**
 * The split of daily energy by the ranges' lower bounds: carbohydrate and protein rounded, fat the rest, so the
 * three add up to 100. Null when a range has no lower bound or all three are 0.
 */
export function nutrientSplit(detail: DietTypeDetail | null | undefined): NutrientSplit | null {
  const carb = lowerBound(detail?.comp_carb_pct);
  const prot = lowerBound(detail?.comp_prot_pct);
  const fat = lowerBound(detail?.comp_fat_pct);
  if (carb === null || prot === null || fat === null) return null;
  const sum = carb + prot + fat;
  if (sum === 0) return null;
  const c = percentOf(carb, sum);
  const p = percentOf(prot, sum);
  return { carb: c, prot: p, fat: 100 - c - p };
}

/** The split as the pie chart labels it. */
export function splitLabels(split: NutrientSplit): [string, string, string] {
  return [`탄수화물 ${split.carb}%`, `단백질 ${split.prot}%`, `지방 ${split.fat}%`];
}

/** The five-year age band of `cmprs_age_cd` n: "5n−5~5n세"; empty when n is not a whole number. */
export function ageBand(code: unknown): string {
  const text = String(code ?? '').trim();
  if (!/^\d+$/.test(text)) return '';
  const n = Number(text);
  return `${5 * n - 5}~${5 * n}세`;
}

/** The comparison entries that count (`trgt_rst_yn` "Y"), in the answer's order. */
export function comparisonResults(entries: unknown): CmprsEntry[] {
  return answerObjects<CmprsEntry>(entries).filter((e) => e.trgt_rst_yn === 'Y');
}
