// Storing records: each store or replacement is ONE transaction, so a failure anywhere rolls back to the
// earlier copy, and two stores of the same record one after the other leave one copy.
import { runTransaction } from '@/native/database/promise';
import type { Database, Transaction } from '@/native/database/types';
import type { CatRow, MetaRow, StoredRecord } from '@/types/rows';
import { text } from '@/values';
import { NOT_UPLOADED, REPLACED_KINDS, STORED_KINDS } from './keys';
import { INSERT_MYDATA_CAT, INSERT_MYDATA_META } from './schema';

/** The statements of a record's replacement; the three values are its `data_id`, kind and user. */
export const FIND_RECORD = 'SELECT data_id FROM mydata_meta WHERE data_id = ? AND data_type = ? AND user_id = ?';
const DELETE_RECORD_META = 'DELETE FROM mydata_meta WHERE data_id = ? AND data_type = ? AND user_id = ?';
const DELETE_RECORD_ITEMS = 'DELETE FROM mydata_cat WHERE data_id = ? AND data_type = ? AND user_id = ?';

/** The values of a meta row in column order, for the positional insert. */
export function metaValues(m: MetaRow): string[] {
  return [m.data_id, m.prov_id, m.user_id, m.download_date, m.checkupDt, m.data_type, m.upload_yn].map(text);
}

/** The values of an item row in column order, for the positional insert. */
export function catValues(c: CatRow): string[] {
  return [c.data_id, c.cat_id, c.user_id, c.encode_data, c.data_sign, c.data_sigdate, c.aes_key, c.upload_yn, c.data_type, c.queAdd].map(text);
}

function checkRecord(meta: MetaRow, items: CatRow[]): void {
  for (const item of items) {
    if (text(item.data_id) !== text(meta.data_id) || text(item.data_type) !== text(meta.data_type) || text(item.user_id) !== text(meta.user_id)) {
      throw new Error(`an item of record ${text(meta.data_type)}^${text(meta.data_id)} names another record`);
    }
  }
}

function insertRecord(tx: Transaction, meta: MetaRow, items: CatRow[]): void {
  tx.executeSql(INSERT_MYDATA_META, metaValues(meta));
  // Items go in in the order given: readers rely on storage order.
  for (const item of items) tx.executeSql(INSERT_MYDATA_CAT, catValues(item));
}

/**
 * Stores a record of kind "1" to "4" or "6": the earlier record of the same `data_id`, kind and user goes,
 * with all its items, and the new one is inserted with `upload_yn` "N" (on the record and every item).
 */
export async function storeRecord(db: Database, meta: MetaRow, items: CatRow[]): Promise<void> {
  const kind = text(meta.data_type);
  if (!STORED_KINDS.includes(kind)) throw new Error(`records of kind "${kind}" are not stored this way`);
  checkRecord(meta, items);
  const m: MetaRow = { ...meta, upload_yn: NOT_UPLOADED };
  const cats = items.map((c) => ({ ...c, upload_yn: NOT_UPLOADED }));
  const id = [text(meta.data_id), kind, text(meta.user_id)];
  await runTransaction(db, (tx) => {
    // The meta table is small; the item table is only searched when there is an earlier copy to remove.
    tx.executeSql(FIND_RECORD, id, (tx2, rs) => {
      if (rs.rows.length > 0) {
        tx2.executeSql(DELETE_RECORD_META, id);
        tx2.executeSql(DELETE_RECORD_ITEMS, id);
      }
      insertRecord(tx2, m, cats);
    });
  });
}

/**
 * Replaces every record of kind "5" or "7" of the user with `records` (each with its upload date in
 * `upload_yn`, as given).
 */
export async function replaceKindRecords(db: Database, kind: string, userId: string, records: StoredRecord[]): Promise<void> {
  checkKindRecords(kind, userId, records);
  await runTransaction(db, (tx) => replaceKindStatements(tx, kind, userId, records));
}

/** Throws unless every record is of this kind and user, with items of its own. */
export function checkKindRecords(kind: string, userId: string, records: readonly StoredRecord[]): void {
  const k = text(kind);
  if (!REPLACED_KINDS.includes(k)) throw new Error(`records of kind "${k}" are not replaced as a whole`);
  for (const r of records) {
    if (text(r.meta.data_type) !== k || text(r.meta.user_id) !== text(userId)) {
      throw new Error(`record ${text(r.meta.data_type)}^${text(r.meta.data_id)} is not of kind "${k}" of this user`);
    }
    checkRecord(r.meta, r.items);
  }
}

/** The replacement's statements in a transaction of the caller's (the records checked by `checkKindRecords`). */
export function replaceKindStatements(tx: Transaction, kind: string, userId: string, records: readonly StoredRecord[]): void {
  const kindOfUser = [text(kind), text(userId)];
  tx.executeSql('SELECT data_id FROM mydata_meta WHERE data_type = ? AND user_id = ?', kindOfUser, (tx2, rs) => {
    if (rs.rows.length > 0) {
      tx2.executeSql('DELETE FROM mydata_meta WHERE data_type = ? AND user_id = ?', kindOfUser);
      tx2.executeSql('DELETE FROM mydata_cat WHERE data_type = ? AND user_id = ?', kindOfUser);
    }
    for (const r of records) insertRecord(tx2, r.meta, r.items);
  });
}

/** One uploaded item: its kind, `data_id` and `cat_id`. */
export interface ItemId { dataType: string; dataId: string; catId: string }

/**
 * The upload marks' statements in a transaction of the caller's: the record (its row once) and the item get the upload
 * date (YYYY-MM-DD).
 */
export function markItemsStatements(tx: Transaction, userId: string, uploadDate: string, items: readonly ItemId[]): void {
  const records = new Set<string>();
  for (const { dataType, dataId, catId } of items) {
    const record = JSON.stringify([text(dataType), text(dataId)]);
    if (!records.has(record)) {
      records.add(record);
      tx.executeSql('UPDATE mydata_meta SET upload_yn = ? WHERE data_type = ? AND data_id = ? AND user_id = ?', [text(uploadDate), text(dataType), text(dataId), text(userId)]);
    }
    tx.executeSql('UPDATE mydata_cat SET upload_yn = ? WHERE data_type = ? AND data_id = ? AND cat_id = ? AND user_id = ?', [text(uploadDate), text(dataType), text(dataId), text(catId), text(userId)]);
  }
}

/** Ending a sharing: every record and item of the user is marked not uploaded. */
export async function endSharing(db: Database, userId: string): Promise<void> {
  await runTransaction(db, (tx) => {
    tx.executeSql('UPDATE mydata_meta SET upload_yn = ? WHERE user_id = ?', [NOT_UPLOADED, text(userId)]);
    tx.executeSql('UPDATE mydata_cat SET upload_yn = ? WHERE user_id = ?', [NOT_UPLOADED, text(userId)]);
  });
}
