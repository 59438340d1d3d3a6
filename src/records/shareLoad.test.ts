/*
 * Runs `loadShareSources` on a test database holding records of several kinds and of two users.
 * The database handed in is wrapped where a case needs slow or failing item reads, while the
 * self-report row is read through the plain one. The cases check that the list waits for every
 * item read, that one failed read costs only its own record, and that a user without rows gets an
 * empty result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDatabaseService, type TestDatabaseService } from '@/native/database/testing';
import { runTransaction } from '@/native/database/promise';
import type { Database, Transaction } from '@/native/database/types';
import { CREATE_MYDATA_CAT, CREATE_MYDATA_META, CREATE_USER_INFO, INSERT_MYDATA_CAT, INSERT_MYDATA_META } from './schema';
import { loadShareSources } from './shareLoad';

const ME = 'me@example.com';
const OTHER = 'other@example.com';

let service: TestDatabaseService;
let db: Database;

/**
 * The values stand in the column order of the table, as the positional insert binds them; the same
 * holds for `item`.
 */
const meta = (dataId: string, kind: string, user = ME) => [dataId, 'tavo', user, '20240105', dataId + '000000', kind, 'N'];
const item = (dataId: string, kind: string, catId: string, user = ME) => [dataId, catId, user, 'enc-' + catId, '', '', 'key-' + catId, 'N', kind, ''];

beforeEach(async () => {
  service = createTestDatabaseService();
  db = service.openDatabase({ name: 'mydata', location: 'default' });
  await runTransaction(db, (tx) => {
    tx.executeSql(CREATE_MYDATA_META);
    tx.executeSql(CREATE_MYDATA_CAT);
    tx.executeSql(CREATE_USER_INFO);
    // The kinds are mixed so that storage order differs from the list's order; p1 and l1 are of
    // kinds that are not offered.
    for (const [id, kind] of [['q1', '2'], ['c1', '1'], ['p1', '3'], ['n1', '6'], ['c2', '1'], ['l1', '5']]) {
      tx.executeSql(INSERT_MYDATA_META, meta(id, kind));
      for (const cat of ['a', 'b', 'c']) tx.executeSql(INSERT_MYDATA_CAT, item(id, kind, `${id}-${cat}`));
    }
    tx.executeSql(INSERT_MYDATA_META, meta('c9', '1', OTHER));
    // Same record id and kind as the user's own c1, but another owner: a read without the owner
    // filter would give c1 a fourth item.
    tx.executeSql(INSERT_MYDATA_CAT, item('c1', '1', 'c1-x', OTHER));
    tx.executeSql("INSERT INTO user_info (user_id, now_date, waist, check_flag) VALUES (?, '2024년01월05일 14:30:09', '80', 1)", [ME]);
  });
});
afterEach(() => service.close());

/** The database with every transaction that reads items finishing `ms` later (a slow phone). */
function slowItems(inner: Database, ms: number): Database {
  return {
    transaction(fn, failure, success) {
      let items = false;
      // The statements run at once; only the success callback is held back, and only for a
      // transaction that touched `mydata_cat`.
      inner.transaction((tx) => fn({
        executeSql: (sql, params, ok, fail) => { if (sql.includes('FROM mydata_cat')) items = true; return tx.executeSql(sql, params, ok, fail); },
      } as Transaction), failure, () => (items ? setTimeout(() => success?.(), ms) : success?.()));
    },
  };
}

describe('loadShareSources', () => {
  it('check-ups first, then questionnaires and insurer check-ups, each with every item of its own, the user\'s only', async () => {
    const lines: string[] = [];
    const s = await loadShareSources(slowItems(db, 80), db, ME, (l) => lines.push(l));
    expect(s.entries.map((e) => e.data_id)).toEqual(['c1', 'c2', 'q1', 'n1']);
    for (const e of s.entries) expect(e.cat_data.map((c) => c.catid)).toEqual(['a', 'b', 'c'].map((x) => `${e.data_id}-${x}`));
    expect(s.report).toMatchObject({ user_id: ME, waist: '80' });
    expect(lines).toEqual([]);
  });

  it('a record whose items cannot be read (the second in storage order) is left out; the read is told as "SELECT error: "', async () => {
    let n = 0;
    const failing: Database = {
      transaction(fn, failure, success) {
        db.transaction((tx) => fn({
          // The counter moves only on item reads, because && stops before it otherwise. Of q1, c1,
          // n1 and c2 the second is c1, whose statement is sent to a table that does not exist and
          // so really fails.
          executeSql: (sql, params, ok, fail) => tx.executeSql(sql.includes('FROM mydata_cat') && n++ === 1 ? sql.replace('mydata_cat', 'no_such_table') : sql, params, ok, fail),
        } as Transaction), failure, success);
      },
    };
    const lines: string[] = [];
    const s = await loadShareSources(failing, db, ME, (l) => lines.push(l));
    // c1 alone is missing: its rejection is turned into null for that record, so the other reads
    // still count.
    expect(s.entries.map((e) => e.data_id)).toEqual(['c2', 'q1', 'n1']);
    expect(lines).toEqual([expect.stringMatching(/^SELECT error: .*no_such_table/)]);
  });

  it('nothing stored and no self-report row: an empty list and no row', async () => {
    const s = await loadShareSources(db, db, 'nobody@example.com', () => undefined);
    expect(s).toEqual({ entries: [], report: null });
  });
});
