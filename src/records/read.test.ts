/*
 * Checks the reading of stored records against a test database filled through the schema's own
 * create and insert statements. Rows of two users and several kinds share ids, so a dropped
 * condition in a query would bring in a row too many. The first group reads one record by id, kind
 * and user; the second fills a further database of the same service and reads whole lists. The
 * reads order by rowid, so the expected order follows from the order of the inserts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDatabaseService, type TestDatabaseService } from '@/native/database/testing';
import { runTransaction } from '@/native/database/promise';
import type { Database } from '@/native/database/types';
import { CREATE_MYDATA_CAT, CREATE_MYDATA_META, CREATE_RECORD_INDEXES, INSERT_MYDATA_CAT, INSERT_MYDATA_META } from './schema';
import { readKindItems, readRecord, readUserItems, readUserRecords } from './read';

const ME = 'me@example.com';
const OTHER = 'other@example.com';

let service: TestDatabaseService;
let db: Database;

/**
 * The values are positional and must keep the column order of the insert statement. The fifth is
 * derived from the id: '100' gives '100000000'.
 */
const meta = (dataId: string, kind: string, user: string) => [dataId, 'tavo', user, '20240105', dataId + '000000', kind, 'N'];
/**
 * Most values carry the item's own id, so an expectation shows which row a value came from and
 * whether two columns were swapped. Only kind '2' gets a text in the last column.
 */
const item = (dataId: string, kind: string, user: string, catId: string) =>
  [dataId, catId, user, 'enc-' + catId, 'sig', '20240101', 'key-' + catId, 'N', kind, kind === '2' ? 'que-' + catId : ''];

beforeEach(async () => {
  service = createTestDatabaseService();
  db = service.openDatabase({ name: 'mydata', location: 'default' });
  await runTransaction(db, (tx) => {
    tx.executeSql(CREATE_MYDATA_META);
    tx.executeSql(CREATE_MYDATA_CAT);
    // With the indexes in place a query may find its rows through one of them; the ORDER BY rowid
    // is what still guarantees storage order.
    for (const index of CREATE_RECORD_INDEXES) tx.executeSql(index);
    tx.executeSql(INSERT_MYDATA_META, meta('100', '2', ME));
    // Items in storage order, not in the order of their ids; another user's and another kind's between them.
    tx.executeSql(INSERT_MYDATA_CAT, item('100', '2', ME, '00201000'));
    tx.executeSql(INSERT_MYDATA_CAT, item('100', '2', OTHER, '00201000'));
    tx.executeSql(INSERT_MYDATA_CAT, item('100', '1', ME, '00101000'));
    tx.executeSql(INSERT_MYDATA_CAT, item('100', '2', ME, '00200001'));
    tx.executeSql(INSERT_MYDATA_META, meta('100', '2', OTHER));
    tx.executeSql(INSERT_MYDATA_META, meta('100', '1', ME));
    // The first five values are kept and the kind is written as the number 3, for the case that
    // looks it up as the text '3' and expects no record.
    tx.executeSql(INSERT_MYDATA_META, [...meta('100', '3', ME).slice(0, 5), 3, 'N']);
  });
});
afterEach(() => service.close());

describe('readRecord', () => {
  it('the meta row and the items of the user\'s record, items in storage order, every value text', async () => {
    const r = await readRecord(db, '100', '2', ME);
    expect(r?.meta).toEqual({
      data_id: '100', prov_id: 'tavo', user_id: ME, download_date: '20240105', checkupDt: '100000000', data_type: '2', upload_yn: 'N',
    });
    // 00200001 would come first if sorted by id; it stands second because it was stored later.
    expect(r?.items.map((i) => [i.cat_id, i.user_id, i.encode_data, i.aes_key, i.queAdd])).toEqual([
      ['00201000', ME, 'enc-00201000', 'key-00201000', 'que-00201000'],
      ['00200001', ME, 'enc-00200001', 'key-00200001', 'que-00200001'],
    ]);
  });

  // The id 100 is stored for several users and kinds, so all three parts of the key are needed to
  // pick one record.
  it.each([
    ['another user\'s copy', '100', '2', OTHER, ['00201000']],
    ['another kind of the same id', '100', '1', ME, ['00101000']],
  ])('%s is a record of its own', async (_n, dataId, kind, user, cats) => {
    expect((await readRecord(db, dataId, kind, user))?.items.map((i) => i.cat_id)).toEqual(cats);
  });

  // The meta row alone decides between a record and null. The quoted text is bound, so it is
  // compared as an id; pasted into the statement it would make the condition true for every row.
  it.each([
    ['no such id', '101', '2', ME],
    ['a record stored with the kind as a number', '100', '3', ME],
    ['text that would change an unbound statement', "100' OR '1'='1", '2', ME],
    ['no user', '100', '2', ''],
  ])('%s: null', async (_n, dataId, kind, user) => {
    expect(await readRecord(db, dataId, kind, user)).toBeNull();
  });
});

describe('the lists of the signed-in user', () => {
  let lists: Database;
  // Runs after the outer beforeEach, which has already created the service used here.
  beforeEach(async () => {
    lists = service.openDatabase({ name: 'lists', location: 'default' });
    // [data_id, kind, user, cat ids]; stored in this order, then one record stored again.
    const records: [string, string, string, string[]][] = [
      ['100', '1', ME, ['a', 'b']], ['100', '2', ME, ['c']], ['100', '1', OTHER, ['x']], ['20240101', '5', ME, ['l1']],
      ["1' OR '1'='1", '1', ME, ['q']], ['20240102', '5', ME, ['l2']], ['20240101', '5', OTHER, ['y']],
    ];
    await runTransaction(lists, (tx) => {
      tx.executeSql(CREATE_MYDATA_META);
      tx.executeSql(CREATE_MYDATA_CAT);
      for (const [id, kind, user, cats] of records) {
        tx.executeSql(INSERT_MYDATA_META, meta(id, kind, user));
        for (const c of cats) tx.executeSql(INSERT_MYDATA_CAT, item(id, kind, user, c));
      }
      // Deleting and inserting again gives the record a new rowid above the highest one in use, so
      // it moves from first to last. The other user's copy of the same id and kind stays.
      tx.executeSql("DELETE FROM mydata_meta WHERE data_id = '100' AND data_type = '1' AND user_id = ?", [ME]);
      tx.executeSql("DELETE FROM mydata_cat WHERE data_id = '100' AND data_type = '1' AND user_id = ?", [ME]);
      tx.executeSql(INSERT_MYDATA_META, meta('100', '1', ME));
      tx.executeSql(INSERT_MYDATA_CAT, item('100', '1', ME, 'b2'));
    });
  });

  it('record rows in storage order, a record stored again last, other users left out, every field as text', async () => {
    const rows = await readUserRecords(lists, ME);
    // '100' of kind '1' was stored first but now stands last, after its second insert.
    expect(rows.map((r) => [r.data_id, r.data_type])).toEqual([['100', '2'], ['20240101', '5'], ["1' OR '1'='1", '1'], ['20240102', '5'], ['100', '1']]);
    expect(rows[0]).toEqual({ data_id: '100', prov_id: 'tavo', user_id: ME, download_date: '20240105', checkupDt: '100000000', data_type: '2', upload_yn: 'N' });
    expect(await readUserRecords(lists, "x' OR '1'='1")).toEqual([]);
  });

  it('every item of a kind of the user, or of the user, in storage order', async () => {
    // The two items belong to different records, since the kind is matched without an id. The
    // other user's item 'y' has the same kind and the id 20240101, and is left out by the user
    // condition.
    expect((await readKindItems(lists, '5', ME)).map((r) => [r.data_id, r.cat_id])).toEqual([['20240101', 'l1'], ['20240102', 'l2']]);
    expect((await readUserItems(lists, OTHER)).map((r) => r.cat_id)).toEqual(['x', 'y']);
    // 'a' and 'b' went with the deleted record; 'b2' from the second insert closes the list.
    expect((await readUserItems(lists, ME)).map((r) => r.cat_id)).toEqual(['c', 'l1', 'q', 'l2', 'b2']);
    // As a bound value this is merely a kind that no row has, so the list is empty instead of
    // holding every item.
    expect(await readKindItems(lists, "5' OR '1'='1", ME)).toEqual([]);
  });
});
