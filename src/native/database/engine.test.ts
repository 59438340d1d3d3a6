/*
 * Pins down how the database service behaves towards its callers: the order and outcome of
 * transactions, the statements refused inside them, and the rows, counts and values that come
 * back. Each test gets a fresh service and a handle on "mydata", closed again afterwards, so
 * several tests can create a table t anew. Many checks run a transaction to its commit or failure
 * callback and then read the table with a separate query, which shows what was kept and what was
 * rolled back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDatabaseService, type TestDatabaseService } from './testing';
import { query, rowsOf, runTransaction } from './promise';
import type { Database, SqlError } from './types';

let service: TestDatabaseService;
let db: Database;

beforeEach(() => {
  service = createTestDatabaseService();
  db = service.openDatabase({ name: 'mydata', location: 'default' });
});
afterEach(() => service.close());

/**
 * Resolves with the error when the transaction fails and rejects when it commits, so a test that
 * expects a failure ends with "committed" instead of waiting until it times out. The default for
 * `on` is evaluated at each call, so it is the handle of the running test.
 */
function failureOf(fn: Parameters<Database['transaction']>[0], on: Database = db): Promise<SqlError> {
  return new Promise((resolve, reject) => on.transaction(fn, resolve, () => reject(new Error('committed'))));
}

describe('transactions', () => {
  it('run one at a time in the order started, whatever handle started them', async () => {
    const other = service.openDatabase({ name: 'mydata', location: 'default' });
    await query(db, 'CREATE TABLE log (step)');
    const events: string[] = [];
    const log = (tx: Parameters<Parameters<Database['transaction']>[0]>[0], step: string) =>
      tx.executeSql('INSERT INTO log VALUES (?)', [step]);
    // All four are started before any is awaited, over two handles of the same name, so the events
    // show whether the handles share one queue.
    const done = [
      new Promise<void>((ok) => db.transaction((tx) => {
        events.push('a');
        // A chain of callbacks keeps the first transaction busy while the others wait.
        tx.executeSql('SELECT 1', [], (tx2) => tx2.executeSql('SELECT 2', [], (tx3) => log(tx3, 'a')));
      }, undefined, () => { events.push('a done'); ok(); })),
      new Promise<void>((ok) => other.transaction((tx) => {
        events.push('b');
        log(tx, 'b');
        // Fails b after its insert was queued. That row is rolled back and c still runs, so the
        // log ends with a, c and d.
        tx.executeSql('no such statement');
      }, () => { events.push('b failed'); ok(); })),
      new Promise<void>((ok) => other.transaction((tx) => { events.push('c'); log(tx, 'c'); }, undefined, () => { events.push('c done'); ok(); })),
      new Promise<void>((ok) => db.transaction((tx) => { events.push('d'); log(tx, 'd'); }, undefined, () => { events.push('d done'); ok(); })),
    ];
    await Promise.all(done);
    expect(events).toEqual(['a', 'a done', 'b', 'b failed', 'c', 'c done', 'd', 'd done']);
    expect((await query(db, 'SELECT step FROM log')).map((r) => r.step)).toEqual(['a', 'c', 'd']);
  });

  it('run statements in the order queued; one queued from a result callback joins the same transaction', async () => {
    await query(db, 'CREATE TABLE t (v)');
    const order: string[] = [];
    const err = await failureOf((tx) => {
      tx.executeSql("INSERT INTO t VALUES ('first')", [], (tx2) => {
        order.push('first');
        // Queued while 'second' is already waiting, so it runs behind it: first, second, from
        // callback.
        tx2.executeSql("INSERT INTO t VALUES ('from callback')", [], () => {
          order.push('from callback');
          tx2.executeSql('SELECT * FROM missing_table');
        });
      });
      tx.executeSql("INSERT INTO t VALUES ('second')", [], () => order.push('second'));
    });
    expect(order).toEqual(['first', 'second', 'from callback']);
    expect(err.message).toContain('no such table: missing_table');
    // The failure at the end rolls back the rows of the callback too: they were in the same transaction.
    expect(await query(db, 'SELECT * FROM t')).toEqual([]);
  });

  // Of these five cases, returning false is the one that lets the transaction go on. Returning
  // nothing or true, throwing, and having no callback all end it.
  it.each([
    { handler: 'none', commits: false },
    { handler: 'returns nothing', commits: false },
    { handler: 'returns true', commits: false },
    { handler: 'throws', commits: false },
    { handler: 'returns false', commits: true },
  ])('a failing statement whose failure callback $handler: commits=$commits', async ({ handler, commits }) => {
    await query(db, 'CREATE TABLE t (v)');
    const seen: string[] = [];
    const failure =
      handler === 'none' ? undefined
        : (_tx: unknown, e: SqlError) => {
          seen.push(e.message);
          if (handler === 'returns true') return true;
          if (handler === 'returns false') return false;
          if (handler === 'throws') throw new Error('handler broke');
          return undefined;
        };
    const outcome = await new Promise<string>((resolve) =>
      db.transaction((tx) => {
        tx.executeSql("INSERT INTO t VALUES ('kept?')");
        tx.executeSql('INSERT INTO nowhere VALUES (1)', [], undefined, failure);
        // Tells carrying on from stopping: when the callback returns false, this row and 'kept?'
        // are both stored, as the failed statement alone had no effect. In the other cases neither
        // remains.
        tx.executeSql("INSERT INTO t VALUES ('after')");
      }, (e) => resolve('failed: ' + e.message), () => resolve('committed')));
    if (handler !== 'none') expect(seen).toEqual(['no such table: nowhere']);
    const rows = (await query(db, 'SELECT v FROM t')).map((r) => r.v);
    if (commits) {
      expect(outcome).toBe('committed');
      expect(rows).toEqual(['kept?', 'after']);
    } else {
      // An error thrown by the failure callback takes the place of the statement's own as the one
      // the transaction reports.
      expect(outcome).toBe(handler === 'throws' ? 'failed: handler broke' : 'failed: no such table: nowhere');
      expect(rows).toEqual([]);
    }
  });

  it('fails and rolls back when a callback throws or the transaction function throws', async () => {
    await query(db, 'CREATE TABLE t (v)');
    const e1 = await failureOf((tx) => tx.executeSql("INSERT INTO t VALUES ('x')", [], () => { throw new Error('callback broke'); }));
    expect(e1.message).toBe('callback broke');
    const e2 = await failureOf((tx) => { tx.executeSql("INSERT INTO t VALUES ('y')"); throw new Error('fn broke'); });
    expect(e2.message).toBe('fn broke');
    expect(await query(db, 'SELECT * FROM t')).toEqual([]);
  });

  it('refuses statements queued after the transaction has finished', async () => {
    let kept: Parameters<Parameters<Database['transaction']>[0]>[0] | undefined;
    await runTransaction(db, (tx) => { kept = tx; });
    // runTransaction has resolved by now, so the kept handle belongs to a finished transaction.
    // The refusal is a synchronous throw, not a failure callback, hence the function around the
    // call.
    expect(() => kept!.executeSql('SELECT 1')).toThrow(/already finished/);
  });

  it('gives every handle of one name the same database, and another name a database of its own', async () => {
    const again = service.openDatabase({ name: 'mydata', location: 'default' });
    const elsewhere = service.openDatabase({ name: 'other', location: 'default' });
    await query(db, "CREATE TABLE t (v)");
    await query(again, "INSERT INTO t VALUES ('shared')");
    expect(await query(db, 'SELECT v FROM t')).toEqual([{ v: 'shared' }]);
    await expect(query(elsewhere, 'SELECT v FROM t')).rejects.toMatchObject({ message: 'no such table: t' });
  });
});

describe('executeSql refuses what would break the transaction', () => {
  // The spellings vary in case, leading blanks and leading comments, so comparing the first
  // characters alone would miss some. Savepoint commands are refused along with BEGIN, COMMIT, END
  // and ROLLBACK.
  it.each([
    'BEGIN', 'begin transaction', 'COMMIT', '  commit', 'END TRANSACTION', '/* note */ ROLLBACK', '-- note\nrollback',
    'SAVEPOINT s1', 'RELEASE s1', 'ROLLBACK TO s1',
  ])('%j is refused; the rows before it are rolled back with the rest', async (control) => {
    await query(db, 'CREATE TABLE t (v)');
    const err = await failureOf((tx) => {
      tx.executeSql("INSERT INTO t VALUES ('before')");
      tx.executeSql(control);
      tx.executeSql("INSERT INTO t VALUES ('after')");
    });
    expect(err.message).toMatch(/ is not allowed in executeSql: the transaction is begun and ended by the database$/);
    expect(await query(db, 'SELECT * FROM t')).toEqual([]);
  });

  it('a refused COMMIT whose failure is handled commits nothing early: a later failure still rolls all back', async () => {
    await query(db, 'CREATE TABLE t (v)');
    const seen: string[] = [];
    const err = await failureOf((tx) => {
      tx.executeSql("INSERT INTO t VALUES ('before')");
      // Returning false keeps the transaction going past the refusal. Had COMMIT reached SQLite,
      // 'before' would have become permanent, and the rollback after the next failure couldn't
      // remove it.
      tx.executeSql('COMMIT', [], undefined, (_tx, e) => { seen.push(e.message); return false; });
      tx.executeSql('INSERT INTO nowhere VALUES (1)');
    });
    expect(seen).toEqual(['COMMIT is not allowed in executeSql: the transaction is begun and ended by the database']);
    expect(err.message).toBe('no such table: nowhere');
    expect(await query(db, 'SELECT * FROM t')).toEqual([]);
  });

  // A semicolon matters when another statement follows it. One that ends the text, sits inside a
  // quoted value or a comment, or has just comments and empty statements after it is accepted. The
  // "not sql" case shows that the remainder needn't be valid to be refused.
  it.each([
    ["INSERT INTO t VALUES ('a'); INSERT INTO t VALUES ('b')", true],
    ["INSERT INTO t VALUES ('a'); DROP TABLE t", true],
    ["INSERT INTO t VALUES ('a'); not sql", true],
    ["INSERT INTO t VALUES ('a');", false],
    ["INSERT INTO t VALUES ('a;b') -- x; y", false],
    ["INSERT INTO t VALUES ('a'); /* done */ ;", false],
  ])('%j: refused as more than one statement = %s', async (sql, refused) => {
    await query(db, 'CREATE TABLE t (v)');
    const outcome = await new Promise<string>((resolve) =>
      db.transaction((tx) => tx.executeSql(sql), (e) => resolve(e.message), () => resolve('committed')));
    if (refused) {
      expect(outcome).toBe('the text holds more than one statement; run each with its own executeSql');
      expect(await query(db, 'SELECT * FROM t')).toEqual([]);
    } else {
      expect(outcome).toBe('committed');
      expect(await query(db, 'SELECT count(*) n FROM t')).toEqual([{ n: 1 }]);
    }
  });

  it('a trigger, whose body holds statements of its own, is one statement', async () => {
    await query(db, 'CREATE TABLE t (v)');
    // The semicolons between BEGIN and END belong to the trigger's body, and this BEGIN doesn't
    // open the text, so neither the one-statement rule nor the ban on BEGIN applies. The UPDATE
    // below shows that the trigger was stored and fires, since it fails with the text given to
    // raise.
    await query(db, "CREATE TRIGGER ro BEFORE UPDATE ON t BEGIN SELECT raise(abort, 'read only'); SELECT 1; END");
    await query(db, "INSERT INTO t VALUES ('a')");
    await expect(query(db, "UPDATE t SET v = 'b'")).rejects.toMatchObject({ message: 'read only' });
  });
});

describe('statements', () => {
  it('fail for a positional insert with the wrong number of values, and for a wrong number of parameters', async () => {
    await query(db, 'CREATE TABLE IF NOT EXISTS mydata_meta (data_id, prov_id, user_id, download_date, checkupDt, data_type, upload_yn)');
    // Placeholders and parameters agree at six here, and the complaint is about the table's seven
    // columns. In the next two cases the number of "?" differs from the number of values: one
    // value too few, then one too many.
    await expect(query(db, 'INSERT INTO mydata_meta VALUES (?,?,?,?,?,?)', ['1', 'tavo', 'a@b.c', '', '', '1']))
      .rejects.toMatchObject({ message: 'table mydata_meta has 7 columns but 6 values were supplied' });
    await expect(query(db, 'INSERT INTO mydata_meta VALUES (?,?,?,?,?,?,?)', ['1', 'tavo', 'a@b.c', '', '', '1']))
      .rejects.toMatchObject({ message: expect.stringContaining('7 "?" but 6 values') });
    await expect(query(db, 'SELECT ?', [1, 2])).rejects.toMatchObject({ message: expect.stringContaining('1 "?" but 2 values') });
    expect(await query(db, 'SELECT count(*) n FROM mydata_meta')).toEqual([{ n: 0 }]);
  });

  it('give rows by column name, an aggregate by the name the statement gives it', async () => {
    await query(db, 'CREATE TABLE user_info (user_id TEXT, check_flag INTEGER)');
    await runTransaction(db, (tx) => {
      tx.executeSql('INSERT INTO user_info (check_flag) VALUES (0)');
      tx.executeSql("INSERT INTO user_info (user_id, check_flag) VALUES ('a@b.c', 1)");
    });
    expect(await query(db, 'select max(check_flag) check_flag from user_info')).toEqual([{ check_flag: 1 }]);
    expect(await query(db, 'SELECT count(*) AS n, min(user_id) first FROM user_info')).toEqual([{ n: 2, first: 'a@b.c' }]);
    expect(await query(db, 'SELECT * FROM user_info')).toEqual([
      { user_id: null, check_flag: 0 },
      { user_id: 'a@b.c', check_flag: 1 },
    ]);
  });

  it('report rowsAffected and insertId', async () => {
    await query(db, 'CREATE TABLE t (v)');
    const seen: Record<string, unknown>[] = [];
    await runTransaction(db, (tx) => {
      const note = (label: string) => (_tx: unknown, rs: { rowsAffected: number; insertId?: number; rows: { length: number } }) =>
        seen.push({ label, rowsAffected: rs.rowsAffected, insertId: rs.insertId, length: rs.rows.length });
      // One statement adds two rows to an empty table, so insertId is the rowid of the last one,
      // 2.
      tx.executeSql("INSERT INTO t VALUES ('a'), ('b')", [], note('insert'));
      tx.executeSql("UPDATE t SET v = 'c'", [], note('update'));
      tx.executeSql('SELECT * FROM t', [], note('select'));
      tx.executeSql('DELETE FROM t', [], note('delete'));
    });
    // insertId is given for the insert alone, and the select reports 0 although the update before
    // it changed 2 rows. SQLite keeps its change count and last rowid from earlier statements, so
    // passing them on as they are would give stale numbers.
    expect(seen).toEqual([
      { label: 'insert', rowsAffected: 2, insertId: 2, length: 0 },
      { label: 'update', rowsAffected: 2, insertId: undefined, length: 0 },
      { label: 'select', rowsAffected: 0, insertId: undefined, length: 2 },
      { label: 'delete', rowsAffected: 2, insertId: undefined, length: 0 },
    ]);
  });

  it('keep the types of parameters: the text "1" never equals the number 1', async () => {
    // The columns declare no type, so SQLite stores each value as it was bound. A TEXT column
    // would turn the number 1 into '1', and the comparisons below couldn't tell rows a and b
    // apart.
    await query(db, 'CREATE TABLE mydata_cat (data_id, data_type)');
    await query(db, 'INSERT INTO mydata_cat VALUES (?, ?)', ['a', '1']);
    await query(db, 'INSERT INTO mydata_cat VALUES (?, ?)', ['b', 1]);
    await query(db, 'INSERT INTO mydata_cat VALUES (?, ?)', ['c', null]);
    await query(db, 'INSERT INTO mydata_cat VALUES (?, ?)', ['d', undefined]);
    await query(db, 'INSERT INTO mydata_cat VALUES (?, ?)', ['e', 1.5]);
    expect(await query(db, 'SELECT data_id FROM mydata_cat WHERE data_type = ?', ['1'])).toEqual([{ data_id: 'a' }]);
    expect(await query(db, 'SELECT data_id FROM mydata_cat WHERE data_type = ?', [1])).toEqual([{ data_id: 'b' }]);
    expect(await query(db, "SELECT data_id FROM mydata_cat WHERE data_type = '1'")).toEqual([{ data_id: 'a' }]);
    expect(await query(db, 'SELECT data_id, typeof(data_type) t, data_type FROM mydata_cat')).toEqual([
      { data_id: 'a', t: 'text', data_type: '1' },
      { data_id: 'b', t: 'integer', data_type: 1 },
      { data_id: 'c', t: 'null', data_type: null },
      { data_id: 'd', t: 'null', data_type: null },
      { data_id: 'e', t: 'real', data_type: 1.5 },
    ]);
  });

  it('keep Korean text and large integers intact', async () => {
    // 20240101000000 is beyond a 32-bit integer but below 2^53, so a JavaScript number holds it
    // exactly. The typeof check below shows that it is bound as an integer and not as a real.
    const rows = await query(db, 'SELECT ? k, ? big, ? neg', ['건강검진 다운로드에 대한 동의', 20240101000000, -7]);
    expect(rows).toEqual([{ k: '건강검진 다운로드에 대한 동의', big: 20240101000000, neg: -7 }]);
    expect(await query(db, 'SELECT typeof(?) t', [20240101000000])).toEqual([{ t: 'integer' }]);
  });

  it('reads rows through rowsOf in storage order', async () => {
    await query(db, 'CREATE TABLE t (v)');
    // The inserts are queued in one go and run in that order. As 3, 1, 2 is not sorted, the later
    // select, which has no ORDER BY, would reveal any reordering on the way through rowsOf.
    await runTransaction(db, (tx) => { for (const v of ['3', '1', '2']) tx.executeSql('INSERT INTO t VALUES (?)', [v]); });
    let got: Record<string, any>[] = [];
    await runTransaction(db, (tx) => tx.executeSql('SELECT v FROM t', [], (_tx, rs) => { got = rowsOf(rs); }));
    expect(got.map((r) => r.v)).toEqual(['3', '1', '2']);
  });
});
