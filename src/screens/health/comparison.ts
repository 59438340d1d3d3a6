// The population comparison: the picture of a percentage's band and the sentence of one result.
import type { CmprsEntry } from '@/api';
import { ageBand } from '@/rules/lifestyle';
import { numericValue } from './indicators';

/** The picture (1 to 8) of a place in the population in percent; null outside 0 to 100 or for no number. */
export function percentilePicture(pct: unknown): number | null {
  const p = numericValue(pct);
  if (p === null || p < 0 || p > 100) return null;
  if (p < 20) return 1;
  if (p >= 80) return 8;
  return Math.floor(p / 10);
}

export interface SentencePart { text: string; accent?: true }

const SEX_WORD: Record<string, string> = { '1': '남성,', '2': '여성,' };

/**
 * "<measure>은 전국 <sex> <age band> 중 <pct>%에 해당합니다." with the sex word, the band and the percentage set
 * off; a sex code other than "1" or "2" (or an age code that gives no band) leaves its part and its blank out.
 */
export function comparisonSentence(entry: CmprsEntry, sexCd: unknown, ageCd: unknown): SentencePart[] {
  const parts: SentencePart[] = [{ text: `${String(entry.trgt_type_desc ?? '')}은 전국` }];
  const sex = SEX_WORD[String(sexCd ?? '')];
  if (sex) parts.push({ text: ' ' }, { text: sex, accent: true });
  const band = ageBand(ageCd);
  if (band) parts.push({ text: ' ' }, { text: band, accent: true });
  parts.push({ text: ' 중 ' }, { text: `${String(entry.trgt_pct ?? '')}%`, accent: true }, { text: '에 해당합니다.' });
  return parts;
}
