// The rules of the medicine reminders: drug codes cut from recognised lines, the reminder row's values, one
// daily notification per time (its id follows from the time alone), the drug's information page, and the
// defensive reading of a stored row.
import { isUnderBase } from '@/native/browser';
import type { LocalNotification } from '@/native/notifications/types';

/** One looked-up drug, keys in this order (the stored JSON keeps it). */
export interface RecognisedMedicine { medicode: string; mediname: string; mediInfo: string }

export const NOTIFICATION_TEXT = '★Carumo에서 알려드립니다★  약을 드실 시간입니다. 복용 유의사항을 확인하고 약을 섭취하시기 바립니다';
const ICON_PATH = '/html/cook/image/icon.png';
const DRUG_PAGE_PATH = '/pbp/CCBBB01/getItemDetail';
/** The daily second at which a reminder fires, and how many times it fires. */
const SECOND = 10;
const DELIVERIES = 99;

/**
 * Drug codes of a recognised picture, in line order: a line longer than 8 characters (blanks counted, its line
 * break not) gives its first 9 non-blank characters; shorter lines give nothing. Not checked for digits, not
 * made unique.
 */
export function drugCodes(lines: readonly string[]): string[] {
  const codes: string[] = [];
  for (const raw of lines) {
    const line = String(raw).replace(/\r?\n$/, '');
    if (line.length > 8) codes.push(line.replace(/\s/gu, '').slice(0, 9));
  }
  return codes;
}

const TIME = /^(\d{2}):(\d{2})$/;

/** Hour and minute of a time HH:MM; an empty time is 00:00. Null for anything else. */
function clockOf(time: string): { hour: number; minute: number } | null {
  if (time === '') return { hour: 0, minute: 0 };
  const m = TIME.exec(time);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}

/** The notification id of a time: its hour digits and minute digits read as one decimal number ("" gives 0). */
export function notificationId(time: string): number | null {
  const c = clockOf(time);
  return c ? c.hour * 100 + c.minute : null;
}

/** The daily notification of one time of a reminder. */
export function dailyNotification(time: string, title: string, icon: string): LocalNotification | null {
  const c = clockOf(time);
  if (!c) return null;
  return {
    id: c.hour * 100 + c.minute,
    title,
    text: NOTIFICATION_TEXT,
    icon,
    trigger: { every: { hour: c.hour, minute: c.minute, second: SECOND }, count: DELIVERIES },
  };
}

/** The notification icon on the platform's web site. */
export function notificationIcon(webBase: string): string {
  return webBase + ICON_PATH;
}

/** The information page of a drug on the drug-information site. */
export function medicineInfoAddress(infoBase: string, itemSeq: string): string {
  return `${infoBase}${DRUG_PAGE_PATH}?itemSeq=${encodeURIComponent(itemSeq)}`;
}

/** A stored page address when it lies under the drug-information site's base, else '' (nothing is framed). */
export function framedInfoAddress(address: string, infoBase: string): string {
  return isUnderBase(address, infoBase) ? new URL(address, document.baseURI).href : '';
}

/** The values of a reminder row in column order (alram_id, user_id, alram_title, alram_text, alram_medi, alram_day, alram_time). */
export function reminderValues(
  times: readonly string[], userId: string, title: string, medicines: readonly RecognisedMedicine[], day: string | null,
): (string | null)[] {
  const timesText = JSON.stringify(times.map(String));
  const medicineText = JSON.stringify(medicines.map((m) => ({ medicode: m.medicode, mediname: m.mediname, mediInfo: m.mediInfo })));
  return [timesText, userId, title, medicineText, medicineText, day, timesText];
}

function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The times of a stored `alram_id`; a damaged text gives none. */
export function parseTimes(text: unknown): string[] {
  const v = parsed(text);
  return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [];
}

/** The medicines of a stored `alram_text`; a damaged text gives none, a damaged entry is left out. */
export function parseMedicines(text: unknown): RecognisedMedicine[] {
  const v = parsed(text);
  if (!Array.isArray(v)) return [];
  return v
    .filter((m) => m !== null && typeof m === 'object')
    .map((m) => ({ medicode: String(m.medicode ?? ''), mediname: String(m.mediname ?? ''), mediInfo: String(m.mediInfo ?? '') }));
}

/** The notification ids a stored times text gives (each time once). */
export function idsOfTimes(text: unknown): number[] {
  const ids = parseTimes(text).map(notificationId).filter((id): id is number => id !== null);
  return [...new Set(ids)];
}
