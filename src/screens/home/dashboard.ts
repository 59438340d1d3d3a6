// What the home dashboards derive and read: the real age, the health age of the latest check-up that has one, the
// newest five check-ups decrypted for the check-up indicators (`checkhealth`), the self-report card and the
// nutrition card. The reads take their dependencies and give results; the screens hold the state.
import type { CryptoPromises } from '@/native/crypto';
import type { Database } from '@/native/database/types';
import type { EerInfo, ServiceInfoAnswer } from '@/api';
import { errorText } from '@/app/errorText';
import { readDashboardCheckups } from '@/records/checkups';
import { toInches } from '../setting/selfReport';

/** How many check-ups the dashboard decrypts for the indicators. */
export const NEWEST_COUNT = 5;

/** YYYYMMDD… as YYYY-MM-DD (the first eight characters). */
export function checkupDay(v: unknown): string {
  const s = v === null || v === undefined ? '' : String(v);
  return s === '' ? '' : `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)}`;
}

/**
 * The Korean counting age from the birth form YYMMDD-G and today (YYYYMMDD): the century digit G "1", "2", "5" or
 * "6" is the 1900s, any other the 2000s; the current year minus the birth year, plus one. Null without a birth form.
 */
export function koreanAge(userBirth: unknown, today: string): number | null {
  if (typeof userBirth !== 'string' || userBirth === '') return null;
  const year = Number(today.substring(2, 4));
  const born = Number(userBirth.substring(0, 2));
  return '1256'.includes(userBirth.charAt(7) || 'x') ? 101 + year - born : year - born + 1;
}

export interface ReadDeps {
  db: Database;
  /** The signed-in e-mail. */
  userId: string;
  /** The cryptography handle; without one nothing is decrypted. */
  crypto: CryptoPromises | null;
  /** Console lines: failures only, never a record, key or value. */
  log(line: string): void;
}

function decryptFailure(e: unknown): string {
  const text = errorText(e);
  return text.startsWith('decryptAES 호출 에러: ') ? text : 'decryptAES 호출 에러: ' + text;
}

/** The health age from the decrypted item: the first element's result and the unit word; empty without one. */
function healthAgeText(plain: string, unit: string): string {
  try {
    const list = JSON.parse(plain) as unknown;
    const first = Array.isArray(list) ? (list[0] as Record<string, unknown> | undefined) : undefined;
    const result = first?.checkupItmRst;
    return result === undefined || result === null || result === '' ? '' : String(result) + unit;
  } catch {
    return '';
  }
}

/** One item of a `checkhealth` entry; `decode_data` the decrypted JSON, or "" when it could not be opened. */
export type CheckhealthItem = {
  catid: string; encode_data: string; aes_key: string; data_id: string; checkupDt: string; decode_data: unknown;
};
export type CheckhealthEntry = { data: CheckhealthItem[] };

export interface CheckupsHeard {
  /** YYYY-MM-DD of the latest check-up carrying the health age, once it is read. */
  dated(checkupDt: string): void;
  /** The health age (result and unit word), or empty when there is none or it does not open. */
  healthAge(text: string): void;
  /** Whether the user has any hospital check-up. */
  present(found: boolean): void;
}

/**
 * The dashboard's check-up reads: the health age of the latest check-up that carries its category, the check-up
 * presence, and the newest five check-ups with every item decrypted, newest first, given once every decryption has
 * answered. When the read fails, or without the cryptography handle, the list is empty and nothing is decrypted.
 */
export async function readCheckups(d: ReadDeps, unit: string, heard: CheckupsHeard): Promise<CheckhealthEntry[]> {
  let read;
  try {
    read = await readDashboardCheckups(d.db, d.userId, NEWEST_COUNT);
  } catch (e) {
    d.log('SELECT error: ' + errorText(e));
    d.log('SELECT checkHealthData error: ' + errorText(e));
    heard.present(false);
    return [];
  }
  const { healthAge, records } = read;
  if (healthAge) heard.dated(checkupDay(healthAge.checkupDt));
  heard.present(records.length > 0);
  const crypto = d.crypto;
  if (!crypto) return [];
  const age = healthAge
    ? crypto.decryptAES(healthAge.aes_key, healthAge.encode_data).then(
      (plain) => heard.healthAge(healthAgeText(plain, unit)),
      (e) => d.log(decryptFailure(e)),
    )
    : Promise.resolve();
  const entries = Promise.all(records.map(async (record): Promise<CheckhealthEntry> => {
    const checkupDt = checkupDay(record.checkupDt);
    const data: CheckhealthItem[] = record.items.map((r) => ({
      catid: r.cat_id, encode_data: r.encode_data, aes_key: r.aes_key, data_id: record.data_id, checkupDt, decode_data: '',
    }));
    // Each answer goes into the item that asked for it, whatever the order of arrival.
    await Promise.all(data.map(async (item) => {
      try {
        item.decode_data = JSON.parse(await crypto.decryptAES(item.aes_key, item.encode_data)) as unknown;
      } catch (e) {
        if (!(e instanceof SyntaxError)) d.log(decryptFailure(e));
      }
    }));
    return { data };
  }));
  await age;
  return entries;
}

export interface NutritionCard {
  shareActive: boolean;
  bmi_type_cd: string | null;
  rcmd_dly_kcal_val: EerInfo['rcmd_dly_kcal_val'] | '';
  chkup_date: string;
}

/**
 * The nutrition card from the service answer: filled when the answer is not "error" and carries a body-mass class
 * (an empty text counts); null when the answer lacks `user_srv_info` or `eer_info` (the card keeps its prompt).
 */
export function nutritionCard(answer: ServiceInfoAnswer | null | undefined): NutritionCard | null {
  const eer = answer?.user_srv_info?.eer_info;
  if (!eer || typeof eer !== 'object') return null;
  const bmi = eer.bmi_type_cd;
  return {
    shareActive: answer.ret_cd !== 'error' && bmi !== undefined && bmi !== null,
    bmi_type_cd: bmi ?? null,
    rcmd_dly_kcal_val: eer.rcmd_dly_kcal_val ?? '',
    chkup_date: typeof eer.chkup_date === 'string' ? eer.chkup_date.substring(0, 10) : '',
  };
}

export interface SelfReportCard {
  isSelfActive: boolean;
  /** Each the plain quotient as text, no rounding: height ÷ 1, weight ÷ 1, waist and hip ÷ 2.54 (unset shows 0). */
  height: string; weight: string; waist: string; hipSize: string;
  now_date: unknown;
}

const plain = (v: unknown): string => (v === null || v === undefined || v === '' ? '0' : String(Number(v) / 1));
const unset = (v: unknown) => v === null || v === undefined;

/** The self-report card from the user's first `user_info` row. */
export function selfReportCard(row: Record<string, unknown>): SelfReportCard {
  return {
    isSelfActive: !(unset(row.height) && unset(row.weight) && unset(row.waist) && unset(row.hipSize)),
    height: plain(row.height), weight: plain(row.weight), waist: toInches(row.waist), hipSize: toInches(row.hipSize),
    now_date: row.now_date,
  };
}
