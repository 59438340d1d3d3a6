/*
 * Runs the storing, replacing and marking of records against a real SQL schema in a test database
 * that is rebuilt before each test. A small builder makes a record with its items, the store
 * functions write it, and both tables are then read back whole in storage order. Failures are
 * provoked by triggers inside the database, so the rollback itself is exercised and not merely the
 * checks that come before a transaction.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDatabaseService, type TestDatabaseService } from '@/native/database/testing';
import { query, runTransaction } from '@/native/database/promise';
import type { Database } from '@/native/database/types';
import { CREATE_MYDATA_CAT, CREATE_MYDATA_META, CREATE_USER_BAAS, CREATE_USER_INFO } from './schema';
import type { CatRow, MetaRow, StoredRecord } from '@/types/rows';
import { endSharing, markItemsStatements, replaceKindRecords, storeRecord } from './store';

let service: TestDatabaseService;
let db: Database;

beforeEach(async () => {
  service = createTestDatabaseService();
  db = service.openDatabase({ name: 'mydata', location: 'default' });
  await runTransaction(db, (tx) => {
    for (const s of [CREATE_MYDATA_META, CREATE_USER_INFO, CREATE_USER_BAAS, CREATE_MYDATA_CAT]) tx.executeSql(s);
  });
});
afterEach(() => service.close());

const USER = 'user@example.com';

/**
 * Builds a meta row and one item per category id that agree on data_id, kind and user, as
 * checkRecord demands. The tag ends up in encode_data, so a test can tell which of two stores an
 * item came from: category c1 with tag new gives cipher-c1-new.
 */
function record(dataType: string, dataId: string, catIds: string[], opts: { user?: string; upload?: string; tag?: string } = {}): StoredRecord {
  const user = opts.user ?? USER;
  const upload = opts.upload ?? 'N';
  const meta: MetaRow = {
    data_id: dataId, prov_id: 'tavo', user_id: user, download_date: '20240105', checkupDt: dataId + '000000',
    data_type: dataType, upload_yn: upload,
  };
  const items: CatRow[] = catIds.map((cat_id) => ({
    data_id: dataId, cat_id, user_id: user, encode_data: `cipher-${cat_id}-${opts.tag ?? ''}`, data_sign: 'sig', data_sigdate: '20240101',
    aes_key: `key-${cat_id}`, upload_yn: upload, data_type: dataType, queAdd: '',
  }));
  return { meta, items };
}

/** Upload marks for items named "kind^data_id^cat_id", in one transaction. */
const markItems = (userId: string, date: string, keys: string[]) => runTransaction(db, (tx) => markItemsStatements(tx, userId, date,
  keys.map((k) => { const [dataType, dataId, catId] = k.split('^'); return { dataType, dataId, catId }; })));
/**
 * Reading by rowid shows insertion order, so a record that was deleted and inserted again appears
 * after the ones that stayed.
 */
const allMeta = () => query(db, 'SELECT * FROM mydata_meta ORDER BY rowid');
const allCat = () => query(db, 'SELECT * FROM mydata_cat ORDER BY rowid');

describe('storeRecord', () => {
  it('stored twice leaves one meta row and only the new items, with the upload mark cleared', async () => {
    const first = record('1', '2021001', ['00101000', '00101089', '00101090'], { tag: 'old' });
    await storeRecord(db, first.meta, first.items);
    // The mark is set first and confirmed on the next line; otherwise the N expected after the
    // second store would prove nothing, since the builder's default is N too.
    await markItems(USER, '2024-01-06', ['1^2021001^00101000']);
    expect((await allMeta())[0].upload_yn).toBe('2024-01-06');

    // This copy lacks 00101090. Items are deleted by record and not by category id, so a category
    // that the new copy no longer has must not linger.
    const second = record('1', '2021001', ['00101000', '00101089'], { tag: 'new' });
    await storeRecord(db, second.meta, second.items);
    const meta = await allMeta();
    expect(meta).toHaveLength(1);
    expect(meta[0]).toMatchObject({ data_id: '2021001', data_type: '1', upload_yn: 'N' });
    const cat = await allCat();
    expect(cat.map((c) => [c.cat_id, c.encode_data, c.upload_yn])).toEqual([
      ['00101000', 'cipher-00101000-new', 'N'],
      ['00101089', 'cipher-00101089-new', 'N'],
    ]);
  });

  it('two overlapping stores of one record leave one copy, the later one', async () => {
    const a = record('3', '20240101', ['00301000', '00301001'], { tag: 'a' });
    const b = record('3', '20240101', ['00301000', '00301001'], { tag: 'b' });
    // Both stores start before either is awaited. Each looks for an earlier copy, deletes it and
    // inserts within one transaction, so the later store finds the first one's rows; with the
    // lookup outside the transaction both could find nothing and leave two copies.
    await Promise.all([storeRecord(db, a.meta, a.items), storeRecord(db, b.meta, b.items)]);
    expect(await query(db, 'SELECT count(*) n FROM mydata_meta')).toEqual([{ n: 1 }]);
    expect((await allCat()).map((c) => c.encode_data)).toEqual(['cipher-00301000-b', 'cipher-00301001-b']);
  });

  it('a failing item insert rolls back and keeps the earlier copy exactly', async () => {
    const earlier = record('2', 'V77', ['00201000', '00201001'], { tag: 'earlier' });
    await storeRecord(db, earlier.meta, earlier.items);
    const before = { meta: await allMeta(), cat: await allCat() };
    // The trigger refuses the second item, by which time the old record has been deleted and the
    // new meta row and first item inserted. Equality with the earlier rows therefore needs all of
    // those steps undone.
    await query(db, "CREATE TRIGGER refuse BEFORE INSERT ON mydata_cat WHEN NEW.cat_id = 'boom' BEGIN SELECT RAISE(ABORT, 'disk said no'); END");

    const broken = record('2', 'V77', ['00201000', 'boom'], { tag: 'later' });
    await expect(storeRecord(db, broken.meta, broken.items)).rejects.toMatchObject({ message: 'disk said no' });
    expect({ meta: await allMeta(), cat: await allCat() }).toEqual(before);
  });

  it('keeps the same visit number of two accounts as two records', async () => {
    const mine = record('1', '2021001', ['00101000']);
    const theirs = record('1', '2021001', ['00101000'], { user: 'other@example.com' });
    await storeRecord(db, mine.meta, mine.items);
    await storeRecord(db, theirs.meta, theirs.items);
    // Storing mine again replaces just that copy and moves it behind the other account's, hence
    // the order expected below. A delete without the user condition would take the other account's
    // rows too and leave one item instead of two.
    await storeRecord(db, mine.meta, mine.items);
    expect((await allMeta()).map((m) => m.user_id)).toEqual(['other@example.com', USER]);
    expect(await query(db, 'SELECT count(*) n FROM mydata_cat')).toEqual([{ n: 2 }]);
  });

  it('stores every value as text, an absent one as the empty text', async () => {
    const r = record('6', '20231231', ['99991001']);
    // The casts let in what the types forbid: a numeric kind, null and undefined. The record check
    // compares texts, so the number 6 passes, and typeof in the query asks SQLite how the value
    // was really stored.
    const meta = { ...r.meta, data_type: 6, data_sign: undefined } as unknown as MetaRow;
    const items = r.items.map((c) => ({ ...c, data_type: 6, data_sign: null, data_sigdate: undefined })) as unknown as CatRow[];
    await storeRecord(db, meta, items);
    expect(await query(db, 'SELECT typeof(data_type) t, data_type FROM mydata_meta')).toEqual([{ t: 'text', data_type: '6' }]);
    expect(await query(db, 'SELECT data_sign, data_sigdate, typeof(data_type) t FROM mydata_cat')).toEqual([{ data_sign: '', data_sigdate: '', t: 'text' }]);
  });

  it.each([
    ['a kind replaced as a whole', () => record('5', '20240101', ['99995001'])],
    ['an item of another record', () => {
      const r = record('1', 'A', ['00101000']);
      // The item now names record B while its meta row names A, so the check throws before a
      // transaction is opened.
      r.items[0].data_id = 'B';
      return r;
    }],
  ])('refuses %s and stores nothing', async (_label, make) => {
    const r = make();
    await expect(storeRecord(db, r.meta, r.items)).rejects.toThrow();
    expect(await allMeta()).toEqual([]);
  });
});

describe('replaceKindRecords', () => {
  it('replaces every record of the kind and user, leaving other kinds and users', async () => {
    const checkup = record('1', '2021001', ['00101000']);
    await storeRecord(db, checkup.meta, checkup.items);
    const upload = '2024-02-01';
    await replaceKindRecords(db, '5', USER, [
      record('5', '20240101', ['99995001', '99995002', '99995003'], { upload }),
      record('5', '20240102', ['99995001', '99995002', '99995003'], { upload }),
    ]);
    await replaceKindRecords(db, '5', 'other@example.com', [record('5', '20240101', ['99995001'], { user: 'other@example.com', upload })]);
    // One record takes the place of two: 20240101 and 20240102 go with their six items, while the
    // other account's 20240101 stays although it shares kind and id.
    await replaceKindRecords(db, '5', USER, [record('5', '20240103', ['99995001'], { upload: '2024-02-02' })]);

    // Unlike storeRecord, which resets the mark to N, the replacement keeps the upload date each
    // record came with.
    expect((await allMeta()).map((m) => [m.data_type, m.data_id, m.user_id, m.upload_yn])).toEqual([
      ['1', '2021001', USER, 'N'],
      ['5', '20240101', 'other@example.com', upload],
      ['5', '20240103', USER, '2024-02-02'],
    ]);
    expect((await allCat()).map((c) => `${c.data_type}^${c.data_id}^${c.cat_id}`)).toEqual([
      '1^2021001^00101000', '5^20240101^99995001', '5^20240103^99995001',
    ]);
  });

  it('keeps the earlier records when an insert fails', async () => {
    await replaceKindRecords(db, '7', USER, [record('7', '20240101101010', ['99992000', '99992001'], { upload: '2024-01-01' })]);
    const before = { meta: await allMeta(), cat: await allCat() };
    // The first item of the new record is accepted and the second refused, after the old record
    // was already deleted in the same transaction.
    await query(db, "CREATE TRIGGER refuse BEFORE INSERT ON mydata_cat WHEN NEW.cat_id = '99992003' BEGIN SELECT RAISE(ABORT, 'no room'); END");
    await expect(replaceKindRecords(db, '7', USER, [record('7', '20240202101010', ['99992000', '99992003'], { upload: '2024-02-02' })]))
      .rejects.toMatchObject({ message: 'no room' });
    expect({ meta: await allMeta(), cat: await allCat() }).toEqual(before);
  });

  it('refuses records of another kind or user', async () => {
    await expect(replaceKindRecords(db, '5', USER, [record('7', 'x', [])])).rejects.toThrow();
    await expect(replaceKindRecords(db, '5', USER, [record('5', 'x', [], { user: 'other@example.com' })])).rejects.toThrow();
    // The kind is checked even when the list is empty. Without that, this call would delete all
    // the user's check-ups and insert nothing in their place.
    await expect(replaceKindRecords(db, '1', USER, [])).rejects.toThrow();
  });
});

describe('upload marks and end of sharing', () => {
  it('mark the reported record and item of the user only, and end-of-sharing clears every mark of the user', async () => {
    for (const r of [record('1', 'A', ['c1', 'c2']), record('1', 'A', ['c1'], { user: 'other@example.com' }), record('4', 'B', ['c1'])]) {
      await storeRecord(db, r.meta, r.items);
    }
    // Marking c2 alone dates its record as well but leaves c1 at N, so a dated record may still
    // hold items that were not uploaded.
    await markItems(USER, '2024-03-01', ['1^A^c2', '4^B^c1']);
    await markItems('other@example.com', '2024-03-02', ['1^A^c1']);
    const marks = async () => ({
      meta: (await allMeta()).map((m) => `${m.user_id}:${m.data_type}^${m.data_id}=${m.upload_yn}`),
      cat: (await allCat()).map((c) => `${c.user_id}:${c.data_type}^${c.data_id}^${c.cat_id}=${c.upload_yn}`),
    });
    expect(await marks()).toEqual({
      meta: [`${USER}:1^A=2024-03-01`, 'other@example.com:1^A=2024-03-02', `${USER}:4^B=2024-03-01`],
      cat: [`${USER}:1^A^c1=N`, `${USER}:1^A^c2=2024-03-01`, 'other@example.com:1^A^c1=2024-03-02', `${USER}:4^B^c1=2024-03-01`],
    });
    // Here the kind plays no part: records of kinds 1 and 4 are both cleared, and the other
    // account keeps its date.
    await endSharing(db, USER);
    expect(await marks()).toEqual({
      meta: [`${USER}:1^A=N`, 'other@example.com:1^A=2024-03-02', `${USER}:4^B=N`],
      cat: [`${USER}:1^A^c1=N`, `${USER}:1^A^c2=N`, 'other@example.com:1^A^c1=2024-03-02', `${USER}:4^B^c1=N`],
    });
  });
});
