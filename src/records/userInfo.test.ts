/*
 * Runs the statements of `./userInfo` against a test database and checks the rows they leave and
 * the failure texts they report. The first group starts from three rows that differ in
 * `auto_login`; the second starts without a table, so a test either creates `user_info` itself or
 * uses its absence as the failure. Failures reach the tests through the report callback, which
 * collects texts in an array or settles a promise. A new database is opened before each test and
 * closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestDatabaseService, type TestDatabaseService } from '@/native/database/testing';
import { query, runTransaction } from '@/native/database/promise';
import type { Database } from '@/native/database/types';
import { CREATE_USER_INFO, USER_INFO_COLUMNS } from './schema';
import { markFirstRunDone, passwordMemoryStatements, readWeight, rebuildUserInfo, writePasswordMemory } from './userInfo';

describe('the local user record', () => {
  let service: TestDatabaseService;
  let db: Database;
  // Ordered by rowid, so the expected arrays can follow the order of the inserts.
  const rows = () => query(db, 'select * from user_info order by rowid');

  beforeEach(async () => {
    service = createTestDatabaseService();
    db = service.openDatabase({ name: 'mydata', location: 'default' });
    await runTransaction(db, (tx) => {
      tx.executeSql(CREATE_USER_INFO);
      tx.executeSql("insert into user_info (user_id, user_pwd, check_flag, auto_login, save_id, height) values ('demo@carumo.test', 'sealed-old', 1, 'Y', 'Y', '172')");
      // This row has an empty `user_pwd`, the next one null: the tests tell a value left alone
      // from one that was written.
      tx.executeSql("insert into user_info (user_id, user_pwd, check_flag, auto_login) values ('', '', 0, 'N')");
      tx.executeSql('insert into user_info (check_flag) values (0)');
    });
  });
  afterEach(() => service.close());

  /** Settles once the write has committed or failed and been reported. */
  const write = async (sealed: string | null) => {
    const reports: string[] = [];
    await writePasswordMemory(db, passwordMemoryStatements('demo@carumo.test', sealed), (t) => reports.push(t));
    return reports;
  };

  // The first statement renames all three rows; the second matches `auto_login='Y'`, so just the
  // first row gets the digest. In the third row `auto_login` is null, the comparison is not true,
  // and its password stays null.
  it('the new sealed digest goes only where automatic sign-in is on; every row names the account', async () => {
    expect(await write('sealed-new')).toEqual([]);
    const r = await rows();
    expect(r.map((x) => [x.user_id, x.user_pwd, x.auto_login])).toEqual([
      ['demo@carumo.test', 'sealed-new', 'Y'],
      ['demo@carumo.test', '', 'N'],
      ['demo@carumo.test', null, null],
    ]);
    // The password statements set no self-report column, so the height outlives the change.
    expect(r[0].height).toBe('172');
  });

  it('without a sealed digest automatic sign-in is turned off', async () => {
    await write(null);
    expect((await rows()).map((x) => [x.user_id, x.user_pwd, x.auto_login])).toEqual([
      ['demo@carumo.test', '', 'N'],
      ['demo@carumo.test', '', 'N'],
      ['demo@carumo.test', null, null],
    ]);
  });

  it('a failed update is reported once as "update error: " and leaves the rows as they were', async () => {
    const before = await rows();
    // The trigger fires on `user_pwd`, so the statement setting `user_id` has already run when the
    // second one aborts. Equal rows afterwards therefore prove a rollback, not merely an update
    // that never began.
    await runTransaction(db, (tx) => tx.executeSql("create trigger ro before update of user_pwd on user_info begin select raise(abort, 'read only'); end"));
    const reports = await write('sealed-new');
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/^update error: .*read only/);
    expect(await rows()).toEqual(before);
  });

  it('a withdrawal leaves one row with check_flag 1 and every other column empty', async () => {
    const reports: string[] = [];
    // Resolves through the done callback alone; a failed rebuild would leave this waiting until
    // the test times out.
    await new Promise<void>((resolve) => rebuildUserInfo(db, (t) => reports.push(t), resolve));
    expect(reports).toEqual([]);
    const r = await rows();
    expect(r).toHaveLength(1);
    expect(Object.keys(r[0])).toEqual([...USER_INFO_COLUMNS]);
    for (const c of USER_INFO_COLUMNS) expect(r[0][c]).toBe(c === 'check_flag' ? 1 : null);
  });

  it('a failed rebuild is reported as "Transaction ERROR: " and drops nothing', async () => {
    const reports: string[] = [];
    // A statement failing after the three makes the whole transaction fail: the drop does not stay either.
    const broken = { transaction: (fn: any, fail: any) => db.transaction((tx) => { fn(tx); tx.executeSql('select * from no_such_table'); }, fail) } as Database;
    // The wrapper passes no success callback on, so the promise has to settle from the report.
    await new Promise<void>((resolve) => { rebuildUserInfo(broken, (t) => { reports.push(t); resolve(); }); });
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/^Transaction ERROR: .*no_such_table/);
    expect(await rows()).toHaveLength(3);
  });
});

describe('on a fresh database', () => {
  let service: TestDatabaseService;
  let db: Database;
  beforeEach(() => {
    service = createTestDatabaseService();
    db = service.openDatabase({ name: 'mydata', location: 'default' });
  });
  afterEach(() => {
    service.close();
    // Puts back the `console.error` that a test below replaces.
    vi.restoreAllMocks();
  });

  describe('first run done', () => {
    it('sets check_flag 1 on every row', async () => {
      await runTransaction(db, (tx) => {
        tx.executeSql(CREATE_USER_INFO);
        tx.executeSql('insert into user_info (check_flag) values (0)');
        tx.executeSql('insert into user_info (check_flag) values (0)');
      });
      const reports: string[] = [];
      markFirstRunDone(db, (t) => reports.push(t));
      expect((await query(db, 'select check_flag from user_info')).map((r) => r.check_flag)).toEqual([1, 1]);
      expect(reports).toEqual([]);
    });

    it('a failed update writes one console line "SELECT error: " and the message', async () => {
      const lines: string[] = [];
      vi.spyOn(console, 'error').mockImplementation((line: unknown) => { lines.push(String(line)); });
      // No table yet: the update fails.
      markFirstRunDone(db, (t) => console.error(t));
      // Reads no table, so it succeeds without `user_info`; awaiting it lets the update, which
      // returns no promise, fail and report first.
      await query(db, 'select 1');
      expect(lines).toEqual(['SELECT error: no such table: user_info']);
    });
  });

  describe('the weight of the nutrition analysis', () => {
    // A missing row becomes null while a stored empty text stays '', so the two outcomes remain
    // distinct.
    const weight = (userId: string) => new Promise<unknown>((resolve, reject) =>
      readWeight(db, userId, (row) => resolve(row ? row.weight : null), (t) => reject(new Error(t))));

    // For the first user the newest row, the fourth, has a null weight and is passed over; of '55'
    // and '58.1' the higher rowid wins. The last id is bound as a parameter, so it is compared as
    // plain text and matches no row.
    it('the newest row of the user that holds one, past the rows the start screen added since; "" counts; none is null', async () => {
      await runTransaction(db, (tx) => {
        tx.executeSql(CREATE_USER_INFO);
        tx.executeSql("insert into user_info (user_id, weight) values ('demo@carumo.test', '55')");
        tx.executeSql("insert into user_info (user_id, weight) values ('demo@carumo.test', '58.1')");
        tx.executeSql("insert into user_info (user_id, weight) values ('other@carumo.test', '')");
        tx.executeSql("insert into user_info (user_id, check_flag) values ('demo@carumo.test', 0)");
      });
      expect(await weight('demo@carumo.test')).toBe('58.1');
      expect(await weight('other@carumo.test')).toBe('');
      expect(await weight("' or 1=1 --")).toBeNull();
    });

    it('a failed read is told as "SELECT error: " and the message', async () => {
      await expect(weight('demo@carumo.test')).rejects.toThrow(/^SELECT error: .*user_info/);
    });
  });
});
