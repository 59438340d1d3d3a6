// Dates of the date picker, kept as texts "YYYY-MM-DD" and worked out with plain day arithmetic. No Date is read in
// a time zone on the way, so a chosen day can never come back as the day before or after.

import { todayText } from '@/records/dates';

interface Day { y: number; m: number; d: number }

/** The time the picker's value carries after the date: the chosen calendar day at midnight. */
export const VALUE_TIME = 'T00:00:00.000Z';

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;
const two = (n: number) => String(n).padStart(2, '0');

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function daysInMonth(y: number, m: number): number {
  return m === 2 ? (isLeapYear(y) ? 29 : 28) : [4, 6, 9, 11].includes(m) ? 30 : 31;
}

/** The day a text begins with ("2024-02-29", "2024-02-29T00:00:00.000Z"); null when it names no real day. */
export function parseDay(text: unknown): Day | null {
  if (typeof text !== 'string') return null;
  const hit = DAY_TEXT.exec(text);
  if (!hit) return null;
  const [y, m, d] = [Number(hit[1]), Number(hit[2]), Number(hit[3])];
  if (m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return null;
  return { y, m, d };
}

export function dayText({ y, m, d }: Day): string {
  return `${String(y).padStart(4, '0')}-${two(m)}-${two(d)}`;
}

/** The picker's value form of a day. */
export function pickerValue(day: Day | string): string {
  return (typeof day === 'string' ? day.slice(0, 10) : dayText(day)) + VALUE_TIME;
}

// Days since 1970-01-01 of a day of the proleptic Gregorian calendar, and back (the era arithmetic of H. Hinnant's
// civil-date algorithms: exact for every year, no lookup tables).
export function dayNumber({ y, m, d }: Day): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

export function fromDayNumber(n: number): Day {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  return { y: era * 400 + yoe + (m <= 2 ? 1 : 0), m, d };
}

/** The day `n` days after (or before, when negative) a day text. */
export function addDays(text: string, n: number): string {
  const day = parseDay(text);
  if (!day) throw new Error(`not a day: ${text}`);
  return dayText(fromDayNumber(dayNumber(day) + n));
}

/** 0 for Monday up to 6 for Sunday. */
export function weekdayFromMonday(day: Day): number {
  // 1970-01-01 was a Thursday (3 counted from Monday).
  return (((dayNumber(day) + 3) % 7) + 7) % 7;
}

/** Today by the phone's own calendar, as a day text. */
export function localToday(now: Date = new Date()): string {
  const t = todayText(now);
  return `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)}`;
}

/** The month `n` months after (y, m). */
export function addMonths(y: number, m: number, n: number): { y: number; m: number } {
  const index = y * 12 + (m - 1) + n;
  return { y: Math.floor(index / 12), m: (((index % 12) + 12) % 12) + 1 };
}

export interface CalendarCell {
  date: string;
  day: number;
  /** False for the days of the neighbouring months that fill the first and last week. */
  inMonth: boolean;
  /** Outside the inclusive bounds: it cannot be chosen. */
  disabled: boolean;
}

interface Bounds {
  /** Earliest day that may be chosen (a text beginning with the day), inclusive. */
  min?: string | null;
  /** Latest day that may be chosen, inclusive. */
  max?: string | null;
}

/** Whether a day text lies within the bounds (texts of the same form compare as the days do). */
export function withinBounds(date: string, { min, max }: Bounds): boolean {
  const lo = parseDay(min);
  const hi = parseDay(max);
  return (!lo || date >= dayText(lo)) && (!hi || date <= dayText(hi));
}

/** The weeks of one month, Monday first, each a row of seven days, the first and last filled from the neighbours. */
export function monthWeeks(y: number, m: number, bounds: Bounds = {}): CalendarCell[][] {
  const first = dayNumber({ y, m, d: 1 });
  const start = first - weekdayFromMonday({ y, m, d: 1 });
  const end = first + daysInMonth(y, m) - 1;
  const weeks: CalendarCell[][] = [];
  for (let n = start; n <= end; n += 7) {
    const week: CalendarCell[] = [];
    for (let i = 0; i < 7; i++) {
      const day = fromDayNumber(n + i);
      const date = dayText(day);
      week.push({ date, day: day.d, inMonth: day.m === m, disabled: !withinBounds(date, bounds) });
    }
    weeks.push(week);
  }
  return weeks;
}

// Names and the shown date come from the locale's own formats. The Date handed to Intl is made and read in UTC
// alike, so the calendar day it names is the one given, whatever the phone's time zone.
const utc = (day: Day) => new Date(dayNumber(day) * 86400000);

/** The date as the locale writes it in its medium form ("2024년 2월 29일", "Feb 29, 2024"); '' for no day. */
export function mediumDate(text: unknown, locale?: string): string {
  const day = parseDay(text);
  if (!day) return '';
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' }).format(utc(day));
}

/** The twelve month names of the locale, January first. */
export function monthNames(locale?: string): string[] {
  const f = new Intl.DateTimeFormat(locale, { month: 'long', timeZone: 'UTC' });
  return Array.from({ length: 12 }, (_, i) => f.format(utc({ y: 2024, m: i + 1, d: 1 })));
}

/** The seven short weekday names of the locale, Monday first. */
export function weekdayNames(locale?: string): string[] {
  const f = new Intl.DateTimeFormat(locale, { weekday: 'short', timeZone: 'UTC' });
  // 2024-01-01 was a Monday.
  return Array.from({ length: 7 }, (_, i) => f.format(utc({ y: 2024, m: 1, d: 1 + i })));
}
