// The sharing history's rules: the period it opens with, what each of the three answers becomes on the screen,
// and the addresses of the deeper levels. Server texts are handed on as received; the screens show them as text.
import type { HistoryEntry, UseHistoryAnswer } from '@/api/types';
import { VALUE_TIME, addDays, localToday, pickerValue } from '@/rules/calendar';

interface Range { fromDate: string; toDate: string }

/**
 * The period of the first level: the one handed to the second level when coming back from it, else the last seven
 * days by the phone's calendar. Only the from field tells whether a period was handed over.
 */
export function initialRange(shareFromDate: string | null, shareToDate: string | null, today: string = localToday()): Range {
  if (typeof shareFromDate === 'string' && shareFromDate !== '') {
    return { fromDate: shareFromDate + VALUE_TIME, toDate: String(shareToDate) + VALUE_TIME };
  }
  return { fromDate: pickerValue(addDays(today, -7)), toDate: pickerValue(today) };
}

/** The date part (YYYY-MM-DD) of a picker value, as every request and hand-over sends it. */
export const dayOf = (value: string): string => value.slice(0, 10);

/** A consumer's id as text: a text as sent, a number as its decimal text; anything else is no id (""). */
export function consumerId(consId: unknown): string {
  if (typeof consId === 'string') return consId;
  return typeof consId === 'number' && Number.isFinite(consId) ? String(consId) : '';
}

/** The one entry shown when the period holds no consumer; a tap on it opens nothing. */
export const PLACEHOLDER: HistoryEntry = { consId: '', consName: '공유이력 조회결과', hstIdx: '0' };

/** A count of 0, as the text "0" or the number 0, changes the entry's form. */
export function isZeroCount(hstIdx: unknown): boolean {
  return hstIdx === '0' || hstIdx === 0;
}

/** "공유종료" stands on an entry with uses whose sharing has not ended. */
export function canEnd(entry: HistoryEntry): boolean {
  return !isZeroCount(entry.hstIdx) && entry.activeStatus !== '0';
}

export function countLine(hstIdx: unknown): string {
  return `총 ${hstIdx === undefined || hstIdx === null ? '' : String(hstIdx)}건의 공유 이력이 있습니다.`;
}

const listOf = (answer: UseHistoryAnswer): HistoryEntry[] =>
  Array.isArray(answer.histories) ? answer.histories.filter((e) => e !== null && typeof e === 'object') : [];

/** First level: the consumers to show, or null when the answer is not "ok" (the list stays as it was). */
export function consumerList(answer: UseHistoryAnswer | null | undefined): HistoryEntry[] | null {
  if (answer?.retCode !== 'ok') return null;
  const list = listOf(answer);
  return list.length > 0 ? list : [{ ...PLACEHOLDER }];
}

/** Second level: the uses and the tab title, or null when the answer is not "ok". */
export function useList(answer: UseHistoryAnswer | null | undefined): { uses: HistoryEntry[]; titleName: string } | null {
  if (answer?.retCode !== 'ok') return null;
  const uses = listOf(answer);
  const name = uses[0]?.consName;
  return { uses, titleName: name === undefined || name === null ? '' : String(name) };
}

/** The tab title of the second level: the consumer's name, three no-break spaces, "공유이력". */
export const usesTitle = (titleName: string): string => `${titleName}\u00a0\u00a0\u00a0공유이력`;

/** Third level: the use in detail, or null when the answer is not "ok"; an empty answer gives empty values. */
export function useDetail(answer: UseHistoryAnswer | null | undefined): HistoryEntry | null {
  if (answer?.retCode !== 'ok') return null;
  return listOf(answer)[0] ?? {};
}

export const DETAIL_ROWS: ReadonlyArray<{ label: string; field: keyof HistoryEntry }> = [
  { label: '제공기관', field: 'provName' },
  { label: '데이터종류', field: 'dataTypeName' },
  { label: '데이터일자', field: 'dataDateId' },
  { label: '데이터범주', field: 'dataCatName' },
  { label: '활동기관', field: 'consName' },
  { label: '활용목적', field: 'servName' },
  { label: '활용항목', field: 'dataItems' },
  { label: '활용일시', field: 'usedDate' },
];

/** The route of one consumer's uses; the values travel as query values, so each arrives as it was sent. */
export function usesLocation(consId: string, range: Range) {
  return {
    path: '/mymanage/sharingHistorySecond',
    query: { consId, fromDate: dayOf(range.fromDate), toDate: dayOf(range.toDate) },
  };
}

/** The route of one use in detail. */
export function detailLocation(hstIdx: unknown) {
  return { path: '/mymanage/sharingHistoryDetail', query: { hstIdx: hstIdx === undefined || hstIdx === null ? '' : String(hstIdx) } };
}

/** A route query value as one text ('' when absent; the first of repeated ones). */
export function queryText(v: unknown): string {
  const first = Array.isArray(v) ? v[0] : v;
  return typeof first === 'string' ? first : '';
}
