// Reading a stored record of the signed-in user: its meta row and its items, every value bound, the items in
// storage order (readers rely on it: the questionnaire's answers are its second item).
import { runTransaction, rowsOf } from '@/native/database/promise';
import type { Database } from '@/native/database/types';
import { MYDATA_CAT_COLUMNS, MYDATA_META_COLUMNS } from './schema';
import type { CatRow, MetaRow, StoredRecord } from '@/types/rows';
import { text } from '@/values';

const SELECT_META = `SELECT ${MYDATA_META_COLUMNS.join(', ')} FROM mydata_meta WHERE user_id = ? AND data_type = ? AND data_id = ? ORDER BY rowid LIMIT 1`;
const SELECT_ITEMS = `SELECT ${MYDATA_CAT_COLUMNS.join(', ')} FROM mydata_cat WHERE user_id = ? AND data_type = ? AND data_id = ? ORDER BY rowid`;

function asRow<C extends string>(columns: readonly C[], r: Record<string, unknown>): Record<C, string> {
  const out = {} as Record<C, string>;
  for (const c of columns) out[c] = text(r[c]);
  return out;
}

/**
 * The record of kind `kind` with id `dataId` of the user `userId` (the signed-in e-mail); null when that user has
 * no such record. Both reads run in one transaction, so the items belong to the meta row read.
 */
export async function readRecord(db: Database, dataId: string, kind: string, userId: string): Promise<StoredRecord | null> {
  const key = [text(userId), text(kind), text(dataId)];
  let meta: MetaRow | null = null;
  let items: CatRow[] = [];
  await runTransaction(db, (tx) => {
    tx.executeSql(SELECT_META, key, (_tx, rs) => {
      if (rs.rows.length > 0) meta = asRow(MYDATA_META_COLUMNS, rs.rows.item(0));
    });
    tx.executeSql(SELECT_ITEMS, key, (_tx, rs) => {
      items = rowsOf(rs).map((r) => asRow(MYDATA_CAT_COLUMNS, r));
    });
  });
  return meta ? { meta, items } : null;
}

const SELECT_USER_META = `SELECT ${MYDATA_META_COLUMNS.join(', ')} FROM mydata_meta WHERE user_id = ? ORDER BY rowid`;
const SELECT_KIND_ITEMS = `SELECT ${MYDATA_CAT_COLUMNS.join(', ')} FROM mydata_cat WHERE user_id = ? AND data_type = ? ORDER BY rowid`;
const SELECT_USER_ITEMS = `SELECT ${MYDATA_CAT_COLUMNS.join(', ')} FROM mydata_cat WHERE user_id = ? ORDER BY rowid`;

async function readRows<C extends string>(db: Database, sql: string, params: string[], columns: readonly C[]): Promise<Record<C, string>[]> {
  let rows: Record<C, string>[] = [];
  await runTransaction(db, (tx) => {
    tx.executeSql(sql, params, (_tx, rs) => { rows = rowsOf(rs).map((r) => asRow(columns, r)); });
  });
  return rows;
}

/** Every record row of the user, in storage order (the record list). */
export function readUserRecords(db: Database, userId: string): Promise<MetaRow[]> {
  return readRows(db, SELECT_USER_META, [text(userId)], MYDATA_META_COLUMNS);
}

/** Every item of one kind of the user, in storage order, whichever record it belongs to (the life log's days). */
export function readKindItems(db: Database, kind: string, userId: string): Promise<CatRow[]> {
  return readRows(db, SELECT_KIND_ITEMS, [text(userId), text(kind)], MYDATA_CAT_COLUMNS);
}

/** Every item of the user, in storage order (the developer pages). */
export function readUserItems(db: Database, userId: string): Promise<CatRow[]> {
  return readRows(db, SELECT_USER_ITEMS, [text(userId)], MYDATA_CAT_COLUMNS);
}
