// Reads of the signed-in user's hospital check-ups for the home dashboard: whether there is one, the newest health
// age item, and the newest check-ups (their items come through read.ts). Every value is bound; rows are the user's own.
import { query } from '@/native/database/promise';
import type { Database } from '@/native/database/types';
import { DATA_TYPE } from './keys';

const CHECKUP = DATA_TYPE.hospitalCheckup;
/** The category whose first item's result is the health age. */
export const HEALTH_AGE_CATEGORY = '00101089';

const SELECT_PRESENCE = 'SELECT data_id FROM mydata_meta WHERE data_type = ? AND user_id = ? LIMIT 1';

// Joined on the whole record key, so an item never pairs with another user's or another kind's record of one id.
const SELECT_HEALTH_AGE =
  'SELECT c.encode_data, c.aes_key, m.checkupDt FROM mydata_cat c JOIN mydata_meta m'
  + ' ON m.data_id = c.data_id AND m.data_type = c.data_type AND m.user_id = c.user_id'
  + ' WHERE c.data_type = ? AND c.user_id = ? AND c.cat_id = ? ORDER BY m.checkupDt DESC LIMIT 1';

const SELECT_NEWEST = 'SELECT data_id, checkupDt FROM mydata_meta WHERE data_type = ? AND user_id = ? ORDER BY checkupDt DESC LIMIT ?';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export async function hasCheckup(db: Database, userId: string): Promise<boolean> {
  return (await query(db, SELECT_PRESENCE, [CHECKUP, userId])).length > 0;
}

export interface HealthAgeItem { encode_data: string; aes_key: string; checkupDt: string }

/** The health-age item of the user's latest check-up that has one; null when none has. */
export async function healthAgeItem(db: Database, userId: string): Promise<HealthAgeItem | null> {
  const [row] = await query(db, SELECT_HEALTH_AGE, [CHECKUP, userId, HEALTH_AGE_CATEGORY]);
  return row ? { encode_data: text(row.encode_data), aes_key: text(row.aes_key), checkupDt: text(row.checkupDt) } : null;
}

export interface CheckupRow { data_id: string; checkupDt: string }

/** The user's newest `limit` check-ups, newest first. */
export async function newestCheckups(db: Database, userId: string, limit: number): Promise<CheckupRow[]> {
  return (await query(db, SELECT_NEWEST, [CHECKUP, userId, limit])).map((r) => ({ data_id: text(r.data_id), checkupDt: text(r.checkupDt) }));
}
