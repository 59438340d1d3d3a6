// The share selection as rules: which stored records and sources can be shared, how the ticks are restored from the
// state, what each tick commits, and what "공유하기" hands on. Pure functions over plain values; the screens call
// them and commit what they give. Nothing here reads the store or the database.
import type { CatRow, CheckupChoice, ItemEntry, MetaRow, ShareEntry } from '@/types/rows';
import { text } from '@/values';
import { dated, type Section } from './viewRules';

/** The kinds the list offers: hospital check-ups, hospital questionnaires, insurer check-ups. */
const SHARE_KINDS: readonly string[] = ['1', '2', '6'];
export const CHECKUP = '1';

export function shareEntry(meta: MetaRow, items: readonly CatRow[]): ShareEntry {
  return {
    data_id: text(meta.data_id), prov_id: text(meta.prov_id), user_id: text(meta.user_id),
    download_date: text(meta.download_date), checkupDt: text(meta.checkupDt), data_type: text(meta.data_type),
    cat_data: items.map((c) => ({
      aeskey: text(c.aes_key), catid: text(c.cat_id), encode_data: text(c.encode_data),
      signature: text(c.data_sign), data_sigdate: text(c.data_sigdate),
    })),
  };
}

/** The user's records that can be shared, in storage order. */
export const shareableRows = (rows: readonly MetaRow[]): MetaRow[] => rows.filter((r) => SHARE_KINDS.includes(text(r.data_type)));

/** The list's order: check-ups first, then questionnaires and insurer check-ups, each in entry order. */
export function listOrder<T extends { data_type: string }>(entries: readonly T[]): T[] {
  return [...entries.filter((e) => e.data_type === CHECKUP), ...entries.filter((e) => e.data_type !== CHECKUP)];
}

// ---- the rows of the list ----

export interface ShareRowText {
  label: string;
  lines: string[];
  /** The preview the row's arrow opens. */
  preview: string;
}

const PREVIEW_PATH = '/myshare/My_share_02_type';
const NBSP3 = '\u00a0\u00a0\u00a0';

/** The insurer's date text (YYYY-MM-DD…) as its eight digits. */
export function nhisDigits(dataId: unknown): string {
  const s = text(dataId);
  return s.slice(0, 4) + s.slice(5, 7) + s.slice(8, 10);
}

export function shareRowText(e: ShareEntry): ShareRowText {
  const preview = PREVIEW_PATH + e.data_type;
  if (e.data_type === '6') return { label: '건강 IN', lines: ['검진날짜 : ' + nhisDigits(e.data_id)], preview };
  return {
    label: e.data_type === CHECKUP ? '건강검진' : '문진',
    lines: ['검진날짜 : ' + e.checkupDt + NBSP3, '방문번호 : ' + e.data_id],
    preview,
  };
}

// ---- the self questionnaire ----

const BIRTH_FORM = /^(\d{2})\d{4}-([1-8])$/;

/**
 * Sex and age from the birth form YYMMDD-G in the year `year`: G 1, 2, 5, 6 born in the 1900s, any other in the
 * 2000s; odd G men. Null for a missing or malformed form.
 */
export function birthFacts(birth: unknown, year: number): { sex: 'M' | 'F'; age: string } | null {
  const m = BIRTH_FORM.exec(text(birth));
  if (!m) return null;
  const born = Number(m[1]);
  const yy = year % 100;
  const g = m[2];
  const age = '1256'.includes(g) ? 101 + yy - born : yy - born + 1;
  return { sex: '1357'.includes(g) ? 'M' : 'F', age: String(age) };
}

/** The self-questionnaire answers handed to the upload, all texts. */
export interface SelfAnswers {
  checkupDt: string;
  sex: string;
  age: string;
  height: string;
  weight: string;
  waist: string;
  hipSize: string;
  act_high: string;
  act_middle: string;
  act_low: string;
  highPress: string;
  dbtMll: string;
}

const REPORT_FIELDS = ['height', 'weight', 'waist', 'hipSize', 'act_high', 'act_middle', 'act_low', 'highPress', 'dbtMll'] as const;

/**
 * The answers from the user's first `user_info` row; null (not offered) without a row, without a saved self-report
 * or without a usable birth form. `checkupDt` is the fourteen digits of the saving time.
 */
export function selfAnswers(row: Record<string, unknown> | null, birth: unknown, year: number): SelfAnswers | null {
  if (row === null) return null;
  const saved = text(row.now_date);
  const facts = birthFacts(birth, year);
  if (saved === '' || facts === null) return null;
  const out = { checkupDt: saved.replace(/\D/g, ''), sex: facts.sex, age: facts.age } as SelfAnswers;
  for (const f of REPORT_FIELDS) out[f] = text(row[f]);
  return out;
}

/** The share list's word when nothing is chosen; the upload screen says the same when nothing is left to send. */
export const NOTHING_CHOSEN = '업로드 할 파일을 선택하세요';

// ---- the week of activity ----

/** A held list of exactly ten days loses its last and its first two, in place (later readers find the seven). */
export function cutTenDays(held: unknown[] | null | undefined): void {
  if (Array.isArray(held) && held.length === 10) {
    held.splice(9, 1);
    held.splice(0, 2);
  }
}

/** Only this many days of a week of activity are offered, previewed and made into records. */
export const WEEK_DAYS = 7;

/** The days of the held week that are previewed and sent: after the cut of ten, the first seven in the held order. */
export function weekDays(held: unknown[] | null | undefined): unknown[] {
  cutTenDays(held);
  return Array.isArray(held) ? held.slice(0, WEEK_DAYS) : [];
}

/** The week as the share list offers it and hands it on: its seven days, or null when fewer are held. */
export function offeredWeek(held: unknown[] | null | undefined): unknown[] | null {
  const days = weekDays(held);
  return days.length === WEEK_DAYS ? days : null;
}

/** The week row's line: the first and the last day. */
export function weekLine(days: readonly unknown[]): string {
  const day = (d: unknown) => text((d as { checkupDt?: unknown } | null)?.checkupDt);
  return '기준날자 : ' + day(days[0]) + ' ~ ' + day(days[days.length - 1]);
}

// ---- ticks ----

/** How a row's box is drawn: unticked, ticked, or ticked with only some of its categories chosen. */
export type Tick = 'off' | 'on' | 'partial';

const choiceOf = (choices: readonly CheckupChoice[], dataId: string) => choices.find((c) => text(c.data_id) === dataId);
const idList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** A row's tick restored from the state. */
export function restoredTick(e: ShareEntry, choices: readonly CheckupChoice[], uploadData: readonly unknown[]): Tick {
  if (e.data_type !== CHECKUP) return uploadData.some((d) => text(d) === e.data_id) ? 'on' : 'off';
  const choice = choiceOf(choices, e.data_id);
  if (!choice) return 'off';
  const n = idList(choice.catidList).length;
  if (n === 0) return 'off';
  return n >= e.cat_data.length ? 'on' : 'partial';
}

/** What a tap on a record's box commits. */
export type TickCommit =
  | { name: 'SET_Checkup_uploadData'; payload: { data_id: string; catidList: string[] } }
  | { name: 'SET_UploadData'; payload: { data_id: string; flag: '1' | '2' } };

export function tickCommit(e: ShareEntry, ticked: boolean): TickCommit {
  if (e.data_type === CHECKUP) {
    return { name: 'SET_Checkup_uploadData', payload: { data_id: e.data_id, catidList: ticked ? e.cat_data.map((c) => c.catid) : [] } };
  }
  return { name: 'SET_UploadData', payload: { data_id: e.data_id, flag: ticked ? '2' : '1' } };
}

/** The self questionnaire's tick as the state keeps it. */
export const selfTickValue = (ticked: boolean): 'checked' | 'unchecked' => (ticked ? 'checked' : 'unchecked');

/** The ticked entries after a tap: a tick goes to the end, an untick drops the entry. */
export function toggled<T>(chosen: readonly T[], entry: T, ticked: boolean): T[] {
  const rest = chosen.filter((e) => e !== entry);
  return ticked ? [...rest, entry] : rest;
}

/** A check-up cut to its chosen categories: for each chosen id in its order, the first item of that id. */
export function cutToChoice(e: ShareEntry, catidList: readonly unknown[]): ShareEntry {
  const items: ItemEntry[] = [];
  for (const id of catidList) {
    const item = e.cat_data.find((c) => c.catid === text(id));
    if (item) items.push(item);
  }
  return { ...e, cat_data: items };
}

/** What "공유하기" hands on: the ticked entries in order, each check-up with a choice cut to it. */
export function finalSelection(chosen: readonly ShareEntry[], choices: readonly CheckupChoice[]): ShareEntry[] {
  return chosen.map((e) => {
    const choice = e.data_type === CHECKUP ? choiceOf(choices, e.data_id) : undefined;
    return choice ? cutToChoice(e, idList(choice.catidList)) : e;
  });
}

// ---- the previews of the self questionnaire and the week ----

/** Every category entry of every day gets the day's `checkupDt` as a field of its own, on the held records. */
export function stampDays(days: readonly unknown[]): void {
  for (const d of days) {
    const detail = (d as { data?: { detail?: unknown } } | null)?.data?.detail;
    if (!Array.isArray(detail)) continue;
    for (const c of detail) if (c !== null && typeof c === 'object') (c as Record<string, unknown>).checkupDt = (d as { checkupDt?: unknown }).checkupDt;
  }
}

/** Stored centimetres as inches, with every decimal; nothing for an empty or non-numeric value. */
export function inches(cm: unknown): string {
  const s = text(cm).trim();
  const n = Number(s);
  return s === '' || !Number.isFinite(n) ? '' : String(n / 2.54);
}

/** "Y" as "O", "N" as "X", anything else an empty line. */
const yesNo = (v: unknown) => (text(v) === 'Y' ? 'O' : text(v) === 'N' ? 'X' : '');

/**
 * The heading of the self preview: the saving date ("YYYY년MM월DD일", the saving time before its blank, which is
 * eleven characters, not ten) and "셀프문진".
 */
export const selfPreviewHeading = (row: Record<string, unknown> | null): string => dated(text(row?.now_date).split(' ')[0], '셀프문진');

/** The three sections of the self preview from the user's `user_info` row. */
export function selfPreviewSections(row: Record<string, unknown> | null): Section[] {
  const v = (name: string) => text(row?.[name]);
  return [
    { title: '신체계측', entries: [
      { name: '신장 cm', value: v('height') }, { name: '체중 kg', value: v('weight') },
      { name: '허리둘레 in', value: inches(row?.waist) }, { name: '엉덩이둘레 in', value: inches(row?.hipSize) },
    ] },
    { title: '운동', entries: [
      { name: '고강도운동 20분이상 시행일수/1주일', value: v('act_high') },
      { name: '중강도운동 30분이상 시행일수/1주일', value: v('act_middle') },
      { name: '걷기 30분이상 시행일수/1주일', value: v('act_low') },
    ] },
    { title: '질병', entries: [{ name: '고혈압', value: yesNo(row?.highPress) }, { name: '당뇨', value: yesNo(row?.dbtMll) }] },
  ];
}
