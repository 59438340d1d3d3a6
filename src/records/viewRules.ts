// What the record list and the viewers show of a stored record: date forms, list rows, and how each decrypted
// item lands on the screen. Pure functions; every value read from a record is turned into plain text here.
import type { MetaRow } from '@/types/rows';
import { isObject, text } from '@/values';

/** A named field of a decrypted value, as text. */
export function field(v: unknown, name: string): string {
  return isObject(v) ? text(v[name]) : '';
}

/** A record row handed to a viewer, its seven fields as text; null for anything but an object. */
export function recordRow(v: unknown): MetaRow | null {
  if (!isObject(v)) return null;
  return {
    data_id: field(v, 'data_id'), prov_id: field(v, 'prov_id'), user_id: field(v, 'user_id'), download_date: field(v, 'download_date'),
    checkupDt: field(v, 'checkupDt'), data_type: field(v, 'data_type'), upload_yn: field(v, 'upload_yn'),
  };
}

// ---- date forms ----

/** YYYYMMDD… as YYYY-MM-DD (the first eight characters); an empty value gives nothing. */
export function shortDate(v: unknown): string {
  const s = text(v);
  return s === '' ? '' : `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)}`;
}

/** The check-up heading's form: "YYYY- MM- DD-". */
export function checkupDate(v: unknown): string {
  const s = text(v);
  return s === '' ? '' : `${s.slice(0, 4)}- ${s.slice(4, 6)}- ${s.slice(6, 8)}-`;
}

/** YYYYMMDD… as "YYYY년 MM월 DD일" (questionnaires and the self questionnaire). */
export function koreanDate(v: unknown): string {
  const s = text(v);
  return s === '' ? '' : `${s.slice(0, 4)}년 ${s.slice(4, 6)}월 ${s.slice(6, 8)}일`;
}

/** YYYY-MM-DD… as "YYYY년 MM월 DD일" (the insurer's date text). */
export function nhisDate(v: unknown): string {
  const s = text(v);
  return s === '' ? '' : `${s.slice(0, 4)}년 ${s.slice(5, 7)}월 ${s.slice(8, 10)}일`;
}

/** A date and a label, joined by a blank; the date left out when it is empty. */
export function dated(date: string, label: string): string {
  return date === '' ? label : `${date} ${label}`;
}

// ---- the record list ----

type Translate = (key: string) => string;

interface ListKind {
  label(t: Translate): string;
  dateLabel(t: Translate): string;
  dateValue(row: MetaRow): string;
}

const checkupDateLabel = (t: Translate) => t('My_mana_01_1_2.04') + ' : ';

/** Per kind: the label, the date line's label and its value. Kinds 2 to 7 are named in Korean in every language. */
const LIST_KINDS: Readonly<Record<string, ListKind>> = {
  '1': { label: (t) => t('My_mana_01_1_2.03'), dateLabel: checkupDateLabel, dateValue: (r) => shortDate(r.checkupDt) },
  '2': { label: () => '문진', dateLabel: checkupDateLabel, dateValue: (r) => shortDate(r.checkupDt) },
  '3': { label: () => '처방(내원)', dateLabel: () => '입원일자 : ', dateValue: (r) => shortDate(r.data_id) },
  '4': { label: () => '처방(외래)', dateLabel: () => '처방일자 : ', dateValue: (r) => shortDate(r.data_id) },
  '5': { label: () => '일주일활동량', dateLabel: () => '측정날자 : ', dateValue: (r) => shortDate(r.data_id) },
  // The insurer's date text exactly as stored, whatever its form.
  '6': { label: () => '건강 IN', dateLabel: () => '검진날자 : ', dateValue: (r) => text(r.data_id) },
  // The self-report's date, not the upload date.
  '7': { label: () => '셀프 문진', dateLabel: () => '업로드날자 : ', dateValue: (r) => shortDate(r.data_id) },
};

interface ListRow {
  /** Empty, with no date line, for a kind the app does not know. */
  label: string;
  dateLine: string;
  /** The upload date line, or null when the record is not on the platform. */
  uploadLine: string | null;
  /** The viewer the row opens, or null. */
  target: string | null;
}

const VIEWER_PATH = '/mymanage/My_mana_02_type';

export function listRow(row: MetaRow, t: Translate): ListRow {
  const kind = Object.hasOwn(LIST_KINDS, text(row.data_type)) ? LIST_KINDS[text(row.data_type)] : null;
  const upload = text(row.upload_yn);
  return {
    label: kind ? kind.label(t) : '',
    dateLine: kind ? kind.dateLabel(t) + kind.dateValue(row) : '',
    uploadLine: upload === 'N' ? null : '업로드 일자 : ' + upload,
    target: kind ? VIEWER_PATH + text(row.data_type) : null,
  };
}

/**
 * The list: the user's records other than life logs in storage order, then the newest life-log day only (greatest
 * `data_id` in text order; of equal ones, the first stored).
 */
export function recordList(rows: readonly MetaRow[]): MetaRow[] {
  const others = rows.filter((r) => text(r.data_type) !== '5');
  let newest: MetaRow | null = null;
  for (const r of rows) if (text(r.data_type) === '5' && (newest === null || text(r.data_id) > text(newest.data_id))) newest = r;
  return newest ? [...others, newest] : others;
}

// ---- sections of check-up items (hospital and insurer check-ups, self questionnaire) ----

export interface SectionEntry { name: string; value: string }
export interface Section { title: string; entries: SectionEntry[] }

/** A list of check-up items as a section headed by the first item's category; null for anything but a list. */
function itemSection(value: unknown, name: (item: unknown) => string): Section | null {
  if (!Array.isArray(value)) return null;
  return {
    title: field(value[0], 'categoryNm'),
    entries: value.map((item) => ({ name: name(item), value: field(item, 'checkupItmRst') })),
  };
}

/** A hospital check-up category: each item's name and result. */
export const checkupSection = (value: unknown) => itemSection(value, (i) => field(i, 'checkupItmNm'));

/** An insurer check-up or self-questionnaire category: the item's name, a blank and its unit, then the result. */
export const unitSection = (value: unknown) => itemSection(value, (i) => `${field(i, 'checkupItmNm')} ${field(i, 'checkupItmUnit')}`);

export interface Opinion { title: string; desc: string }

/** The basic item of a hospital check-up: decrypted, never shown. */
export const CHECKUP_BASIC = '00101000';
/** The basic item of the self questionnaire: never shown. */
export const SELF_BASIC = '99992000';

// ---- hospital questionnaire ----

interface QnaAnswer {
  /** The preceding item's name; empty when the row has none. */
  pre: string;
  item: string;
  answer: string;
}
export interface QnaQuestion { question: string; answers: QnaAnswer[] }

/**
 * The answer section of a questionnaire from its joined answer rows: groups by `groupCode` in order of first
 * occurrence, within a group the distinct (`quesCode`, `queItemName`) questions in order of first occurrence, and
 * under each the group's rows of that `quesCode`. The question line is `queItemName` up to its own first full stop;
 * a code may hold full stops of its own. Null for a non-list.
 */
export function questionnaire(rows: unknown): QnaQuestion[] | null {
  if (!Array.isArray(rows)) return null;
  const groups = new Map<string, unknown[]>();
  for (const r of rows) {
    const g = field(r, 'groupCode');
    if (!groups.has(g)) groups.set(g, []);
    groups.get(g)!.push(r);
  }
  const out: QnaQuestion[] = [];
  for (const groupRows of groups.values()) {
    const questions: { code: string; name: string }[] = [];
    for (const r of groupRows) {
      const code = field(r, 'quesCode');
      const name = field(r, 'queItemName');
      if (!questions.some((q) => q.code === code && q.name === name)) questions.push({ code, name });
    }
    for (const { code, name } of questions) {
      out.push({
        question: name.split('.')[0],
        answers: groupRows.filter((r) => field(r, 'quesCode') === code).map(qnaAnswer),
      });
    }
  }
  return out;
}

function qnaAnswer(r: unknown): QnaAnswer {
  const unit = field(r, 'answerUnit');
  return {
    pre: field(r, 'preitemName'),
    item: field(r, 'itemName'),
    answer: unit === '' ? field(r, 'TxtAnswer') : `${field(r, 'TxtAnswer')} / ${unit}`,
  };
}

// ---- prescriptions ----

export interface Drug { name: string; perDay: string; days: string }

const drug = (r: unknown): Drug => ({ name: field(r, 'prescriptionNm'), perDay: field(r, 'doseQtyPerDay'), days: field(r, 'doseDay') });

/**
 * A decrypted prescription item applied to the table: the inpatient viewer appends the rows coded exactly "P", the
 * outpatient viewer takes every row of the list in place of what it had; the basic item (not a list) changes nothing.
 */
export function prescriptionRows(kind: string, drugs: readonly Drug[], value: unknown): Drug[] {
  if (!Array.isArray(value)) return [...drugs];
  if (kind === '3') return [...drugs, ...value.filter((r) => field(r, 'prescriptionCd') === 'P').map(drug)];
  return value.map(drug);
}

// ---- life log ----

export type LifeTable = 'light' | 'moderate' | 'vigorous';
export const LIFE_TABLES: readonly LifeTable[] = ['light', 'moderate', 'vigorous'];

/** The table an activity category is filed into: light and moderate by id, anything else vigorous. */
export function lifeTableOf(catId: unknown): LifeTable {
  const c = text(catId);
  return c === '99995001' ? 'light' : c === '99995002' ? 'moderate' : 'vigorous';
}

/** The cells of one day's category: each item's result, a blank and its unit. */
export function lifeCells(value: unknown): string[] {
  return Array.isArray(value) ? value.map((i) => `${field(i, 'checkupItmRst')} ${field(i, 'checkupItmUnit')}`) : [];
}

/** The range under the heading: the first and the seventh day of the light table (the last, when fewer are stored). */
export function dayRange(days: readonly string[]): string {
  if (days.length === 0) return '';
  return `${days[0]} ~ ${days[Math.min(6, days.length - 1)]}`;
}

/** Day records (a day's `checkupDt` with its categories in `data.detail`) filed into the three tables, day by day. */
export function fileDayRecords(days: unknown): Record<LifeTable, { day: string; cells: string[] }[]> {
  const tables: Record<LifeTable, { day: string; cells: string[] }[]> = { light: [], moderate: [], vigorous: [] };
  if (!Array.isArray(days)) return tables;
  for (const d of days) {
    const detail = (d as { data?: { detail?: unknown } } | null)?.data?.detail;
    if (!Array.isArray(detail)) continue;
    for (const c of detail) tables[lifeTableOf(field(c, 'catid'))].push({ day: field(d, 'checkupDt'), cells: lifeCells((c as { data?: unknown } | null)?.data) });
  }
  return tables;
}
