// The home dashboard's reads of the signed-in user's hospital check-ups, on every visit: the health-age item of the
// latest check-up that carries it, and the newest check-ups with their items (only the columns the dashboard keeps),
// two statements in one transaction. Every value is bound; rows are the user's own.
import { rowsOf, runTransaction } from '@/native/database/promise';
import type { Database } from '@/native/database/types';
import { text } from '@/values';
import { DATA_TYPE } from './keys';

const CHECKUP = DATA_TYPE.hospitalCheckup;
/** The category whose first item's result is the health age. */
export const HEALTH_AGE_CATEGORY = '00101089';

// Joined on the whole record key, so an item never pairs with another user's or another kind's record of one id.
const SELECT_HEALTH_AGE =
  'SELECT c.encode_data, c.aes_key, m.checkupDt FROM mydata_cat c JOIN mydata_meta m'
  + ' ON m.data_id = c.data_id AND m.data_type = c.data_type AND m.user_id = c.user_id'
  + ' WHERE c.data_type = ? AND c.user_id = ? AND c.cat_id = ? ORDER BY m.checkupDt DESC LIMIT 1';

interface HealthAgeItem { encode_data: string; aes_key: string; checkupDt: string }

export interface CheckupItemRow { cat_id: string; encode_data: string; aes_key: string }
interface CheckupRecord { data_id: string; checkupDt: string; items: CheckupItemRow[] }

// The item's record key equals its record's; a record without items comes with one row of NULL items.
const SELECT_NEWEST =
  'SELECT m.meta_row, m.data_id, m.checkupDt, c.cat_id, c.encode_data, c.aes_key'
  + ' FROM (SELECT rowid AS meta_row, data_id, data_type, user_id, checkupDt FROM mydata_meta'
  + ' WHERE user_id = ? AND data_type = ? ORDER BY checkupDt DESC LIMIT ?) m'
  + ' LEFT JOIN mydata_cat c ON c.user_id = m.user_id AND c.data_type = m.data_type AND c.data_id = m.data_id'
  + ' ORDER BY m.checkupDt DESC, m.meta_row, c.rowid';

function groupRecords(rows: Record<string, unknown>[]): CheckupRecord[] {
  const out: CheckupRecord[] = [];
  let last: { row: unknown; record: CheckupRecord } | undefined;
  for (const r of rows) {
    if (!last || last.row !== r.meta_row) {
      last = { row: r.meta_row, record: { data_id: text(r.data_id), checkupDt: text(r.checkupDt), items: [] } };
      out.push(last.record);
    }
    if (r.cat_id !== null && r.cat_id !== undefined) {
      last.record.items.push({ cat_id: text(r.cat_id), encode_data: text(r.encode_data), aes_key: text(r.aes_key) });
    }
  }
  return out;
}

interface DashboardCheckups {
  /** The health-age item of the user's latest check-up that has one; null when none has. */
  healthAge: HealthAgeItem | null;
  /** The user's newest check-ups, newest first, each with its items in storage order. */
  records: CheckupRecord[];
}

/** Both reads of the dashboard, in one transaction. */
export async function readDashboardCheckups(db: Database, userId: string, limit: number): Promise<DashboardCheckups> {
  const out: DashboardCheckups = { healthAge: null, records: [] };
  await runTransaction(db, (tx) => {
    tx.executeSql(SELECT_HEALTH_AGE, [CHECKUP, userId, HEALTH_AGE_CATEGORY], (_tx, rs) => {
      const row = rs.rows.length > 0 ? rs.rows.item(0) : null;
      out.healthAge = row ? { encode_data: text(row.encode_data), aes_key: text(row.aes_key), checkupDt: text(row.checkupDt) } : null;
    });
    tx.executeSql(SELECT_NEWEST, [userId, CHECKUP, limit], (_tx, rs) => { out.records = groupRecords(rowsOf(rs)); });
  });
  return out;
}
