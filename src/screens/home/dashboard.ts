// What the home dashboards derive and read: the real age, the health age of the latest check-up that has one, the
// newest five check-ups decrypted for the check-up indicators (`checkhealth`), the self-report card and the
// nutrition card. The reads take their dependencies and give results; the screens hold the state.
import type { CryptoPromises } from '@/native/crypto';
import type { Database } from '@/native/database/types';
import type { EerInfo, ServiceInfoAnswer } from '@/api';
import { errorText } from '@/app/errorText';
import { HEALTH_AGE_CATEGORY, readDashboardCheckups, type CheckupItemRow } from '@/records/checkups';
import { openItems } from '@/records/viewer';
import { eachItem, type ItemRow } from '@/records/viewerKinds';
import { shortDate } from '@/records/viewRules';
import { toInches } from '../setting/selfReport';

/** How many check-ups the dashboard decrypts for the indicators. */
const NEWEST_COUNT = 5;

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

/** The health age from the decrypted item: the first element's result and the unit word; empty without one. */
function healthAgeText(list: unknown, unit: string): string {
  const first = Array.isArray(list) ? (list[0] as Record<string, unknown> | undefined) : undefined;
  const result = first?.checkupItmRst;
  return result === undefined || result === null || result === '' ? '' : String(result) + unit;
}

/** One item of a `checkhealth` entry; `decode_data` the decrypted JSON, or "" when it could not be opened. */
type CheckhealthItem = {
  catid: string; encode_data: string; aes_key: string; data_id: string; checkupDt: string; decode_data: unknown;
};
type CheckhealthEntry = { data: CheckhealthItem[] };

interface CheckupsHeard {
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
  if (healthAge) heard.dated(shortDate(healthAge.checkupDt));
  heard.present(records.length > 0);
  const crypto = d.crypto;
  if (!crypto) return [];
  const decrypt = (key: string, cipher: string) => crypto.decryptAES(key, cipher);
  const failed = (line: string) => d.log(line);
  // Through the viewer kit: one decryption per item, each answer bound to its own row.
  const asRows = (dataId: string, items: readonly CheckupItemRow[]): ItemRow[] =>
    items.map((i) => ({ cat_id: i.cat_id, encode_data: i.encode_data, aes_key: i.aes_key, data_id: dataId, queAdd: '' }));
  const ageRows = healthAge ? asRows('', [{ cat_id: HEALTH_AGE_CATEGORY, encode_data: healthAge.encode_data, aes_key: healthAge.aes_key }]) : [];
  const age = openItems(ageRows, eachItem(ageRows), decrypt, { item: (_i, value) => heard.healthAge(healthAgeText(value, unit)), failed });
  const entries = records.map((record): { entry: CheckhealthEntry; opened: Promise<void> } => {
    const checkupDt = shortDate(record.checkupDt);
    const rows = asRows(record.data_id, record.items);
    const data: CheckhealthItem[] = rows.map((r) => ({
      catid: r.cat_id, encode_data: r.encode_data, aes_key: r.aes_key, data_id: r.data_id, checkupDt, decode_data: '',
    }));
    const opened = openItems(rows, eachItem(rows), decrypt, { item: (index, value) => { data[index].decode_data = value; }, failed });
    return { entry: { data }, opened };
  });
  await Promise.all([age, ...entries.map((e) => e.opened)]);
  return entries.map((e) => e.entry);
}

interface NutritionCard {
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
