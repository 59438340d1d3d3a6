// Day records of the health-data plugin: one day of exercise each, held in the state as `sHealthdata` for the rest
// of the run. Readers (share selection, previews, life-log upload, the weekly exercise screen) rely on seven
// records, oldest first, each with its three category entries; unset (null) means no day records.
import type { SHealthPlugin, SHealthService } from '@/native/shealth/types';
import { errorText } from '@/app/errorText';
import { isObject } from '@/values';
import { dashedDay as dashed, todayText } from './dates';

/** One item of a category entry; `checkupItmRnk` "1" the minutes of activity, "2" the energy spent in kcal. */
interface DayItem {
  checkupItmRst?: string;
  checkupItmRnk?: string;
  checkupItmUnit?: string;
  categoryNm?: string;
  [field: string]: unknown;
}
interface DayCategory { catid: string; data: DayItem[] }
export interface DayRecord { checkupDt: string; data: { detail: DayCategory[] } }

export const WALKING = '99995001';
const MODERATE = '99995002';
export const VIGOROUS = '99995003';
const KCAL_RANK = '2';

/** The categories in the order the screens offer them, with the names they show. */
export const DAY_CATEGORIES: readonly { catid: string; name: string }[] = [
  { catid: WALKING, name: '걷기' }, { catid: MODERATE, name: '중강도운동' }, { catid: VIGOROUS, name: '고강도운동' },
];

/** The local day `days` days before `now`, as YYYYMMDD. */
function dayBefore(now: Date, days: number): string {
  return todayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days));
}

/** The seven days read (`getHebdomadDay`): seven days before today up to yesterday, oldest first, as YYYY-MM-DD. */
export function lastSevenDays(now: Date = new Date()): string[] {
  return [7, 6, 5, 4, 3, 2, 1].map((d) => dashed(dayBefore(now, d)));
}

/** The window the readers count: first and last day (YYYYMMDD), seven days before today and yesterday. */
export function weekWindow(now: Date = new Date()): { from: string; to: string } {
  return { from: dayBefore(now, 7), to: dayBefore(now, 1) };
}

/** An item's value as a number: empty or missing counts 0. */
export function itemValue(item: DayItem): number {
  const v = item.checkupItmRst;
  if (v === undefined || v === null || v === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

function categoriesOf(record: unknown): DayCategory[] {
  const detail = isObject(record) && isObject(record.data) ? record.data.detail : undefined;
  return Array.isArray(detail) ? detail.filter((c): c is DayCategory => isObject(c) && Array.isArray(c.data)) : [];
}

/** Every counted item of the records: in the window, of the category, of rank "2", in the held order. */
export function kcalItems(records: unknown, catid: string, window: { from: string; to: string }): { checkupDt: string; item: DayItem }[] {
  const out: { checkupDt: string; item: DayItem }[] = [];
  if (!Array.isArray(records)) return out;
  for (const record of records) {
    const day = isObject(record) ? String(record.checkupDt ?? '') : '';
    if (day < window.from || day > window.to) continue;
    for (const category of categoriesOf(record)) {
      if (category.catid !== catid) continue;
      for (const item of category.data) if (isObject(item) && item.checkupItmRnk === KCAL_RANK) out.push({ checkupDt: day, item });
    }
  }
  return out;
}

/** True when some record in the window carries walking calories (a walking item of rank "2"). */
export function hasWalkingCalories(records: unknown, window: { from: string; to: string }): boolean {
  return kcalItems(records, WALKING, window).length > 0;
}

/**
 * The collected texts as day records, each text parsed on its own: null when any is not one JSON object (then
 * nothing is committed).
 */
export function parseDayTexts(texts: readonly string[]): DayRecord[] | null {
  const out: DayRecord[] = [];
  for (const text of texts) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isObject(value)) return null;
    out.push(value as unknown as DayRecord);
  }
  return out;
}

/** The console line of a failed plugin operation ("Samsung Health connectToSHealth fail." and the error). */
export const pluginFailure = (operation: keyof SHealthPlugin, e: unknown): string => `Samsung Health ${operation} fail. ${errorText(e)}`;

/** The console line when the app has no plugin to take. */
export const noPlugin = (e: unknown): string => 'connectInit : ' + errorText(e);

interface ExerciseReading {
  shealth: SHealthService;
  /** The days to ask for, oldest first (YYYY-MM-DD). */
  days: readonly string[];
  /** The held day records (`sHealthdata`). */
  held(): unknown[] | null;
  /** `SET_SHEALTHDATA`. */
  commit(records: DayRecord[] | null): void;
  /** The clock of the walking-calorie check. */
  now?: () => Date;
  /** Console lines (failures only: never a record, value or plugin result). */
  log?: (line: string) => void;
}

// The steps' timers, in milliseconds.
const CONNECT_WAIT = 40;
const STEP_WAIT = 30;

/**
 * `getExerciseDataBuilder`: connects to the plugin, asks for each day 30 ms apart, 30 ms after the last request
 * commits the texts collected so far as day records, and 30 ms later drops them again when the window holds no
 * walking calories. With records already held, the plugin is not called and only the last check runs. Gives the
 * function that stops the timers not yet run (the connection stays open, as the plugin keeps it).
 */
export function readExerciseDays(r: ExerciseReading): () => void {
  const log = r.log ?? ((line: string) => console.log(line));
  const now = r.now ?? (() => new Date());
  const timers: ReturnType<typeof setTimeout>[] = [];
  const later = (ms: number, step: () => void) => { timers.push(setTimeout(step, ms)); };
  const collected: string[] = [];

  const getHealthInfo = () => {
    if (!hasWalkingCalories(r.held(), weekWindow(now()))) r.commit(null);
  };
  const getHealthStore = () => {
    const records = parseDayTexts(collected);
    if (records === null) return;
    r.commit(records);
    later(STEP_WAIT, getHealthInfo);
  };
  const getExerciseDate = (plugin: ReturnType<SHealthService['plugin']>, index: number) => {
    if (index === r.days.length) {
      later(STEP_WAIT, getHealthStore);
      return;
    }
    later(STEP_WAIT, () => {
      plugin.readExerciseForVelk([r.days[index]], () => undefined, (e) => log(pluginFailure('readExerciseForVelk', e)));
      getExerciseDate(plugin, index + 1);
    });
  };
  const getShealthInit = () => {
    let plugin: ReturnType<SHealthService['plugin']>;
    try {
      plugin = r.shealth.plugin();
      plugin.connectToSHealth([''], (text) => {
        const rest = String(text ?? '').replace(/\s+/g, '');
        if (rest !== '') collected.push(rest);
      }, (e) => log(pluginFailure('connectToSHealth', e)));
    } catch (e) {
      log(noPlugin(e));
      return;
    }
    getExerciseDate(plugin, 0);
  };

  const held = r.held();
  if (Array.isArray(held) && held.length > 0) getHealthInfo();
  else later(CONNECT_WAIT, getShealthInit);
  return () => { for (const t of timers.splice(0)) clearTimeout(t); };
}
