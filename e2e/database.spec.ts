// The local database in Chromium: what a transaction commits is there after a reload; what it rolls back is not.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { appReady, inApp, sql } from './app';
import { CREATE_MYDATA_CAT, CREATE_MYDATA_META, INSERT_MYDATA_CAT, INSERT_MYDATA_META } from '../src/records/schema';

/** Runs the statements in one transaction of the app's database; gives "committed" or the failure text. */
async function transaction(page: Page, statements: [string, unknown[]][]): Promise<string> {
  // Statements travel as an argument and come back as the callback's second parameter. Both
  // endings go through resolve, so a failed transaction returns its text instead of throwing, and
  // a test can compare the outcome with one toBe.
  return inApp(
    page,
    (app, statements) =>
      new Promise<string>((resolve) => {
        const db = app.$native.database.openDatabase({ name: 'mydata', location: 'default' });
        // The failure callback is second and the success callback third; swapped, a rollback would
        // be reported as "committed".
        db.transaction(
          (tx: any) => { for (const [s, p] of statements) tx.executeSql(s, p); },
          (e: { message: string }) => resolve('failed: ' + e.message),
          () => resolve('committed'),
        );
      }),
    statements,
  );
}

/**
 * Values are positional, in the order INSERT_MYDATA_META expects. All are strings, including the
 * '1' that the first test reads back as data_type.
 */
const meta = (dataId: string) => [dataId, 'tavo', 'user@example.com', '20240105', dataId + '000000', '1', 'N'];
/**
 * Ten values for the ten columns of mydata_cat. Index 3 is what comes back as encode_data: 10
 * leading characters with Hangul among them, then 2000 times "x", so both a long text and
 * non-ASCII text make the round trip.
 */
const item = (dataId: string, catId: string) =>
  [dataId, catId, 'user@example.com', 'cipher 한글 ' + 'x'.repeat(2000), 'sig', '20240101', 'key', 'N', '1', ''];

test('a committed record is still there after a reload, with its values as text', async ({ page }) => {
  await page.goto('/');
  await appReady(page);
  expect(await transaction(page, [
    [CREATE_MYDATA_META, []],
    [CREATE_MYDATA_CAT, []],
    [INSERT_MYDATA_META, meta('2021001')],
    [INSERT_MYDATA_CAT, item('2021001', '00101000')],
    [INSERT_MYDATA_CAT, item('2021001', '00101089')],
  ])).toBe('committed');

  await page.reload();
  await appReady(page);
  expect(await sql(page, "SELECT data_id, typeof(data_type) t FROM mydata_meta WHERE data_type = '1'")).toEqual([{ data_id: '2021001', t: 'text' }]);
  // Bound as the number 1, the value finds no row: SQLite treats an integer and a text as
  // different values unless a column affinity converts one of them. Queries on data_type must
  // therefore pass '1'.
  expect(await sql(page, 'SELECT data_type FROM mydata_meta WHERE data_type = ?', [1])).toEqual([]);
  const items = await sql(page, 'SELECT cat_id, encode_data FROM mydata_cat WHERE data_id = ?', ['2021001']);
  expect(items.map((r) => r.cat_id)).toEqual(['00101000', '00101089']);
  expect(items[0].encode_data).toBe(item('2021001', '00101000')[3]);
});

test('a transaction that fails leaves nothing behind, also after a reload', async ({ page }) => {
  await page.goto('/');
  await appReady(page);
  // The tables are created outside the transaction under test, so its rollback cannot remove them
  // and the counts below have something to query.
  await sql(page, CREATE_MYDATA_META);
  await sql(page, CREATE_MYDATA_CAT);
  // The first two inserts are valid, so there is something to undo. The third loses one
  // placeholder, since replace with a string pattern changes just the first match, and slice(1)
  // drops one value as well: nine places for nine values. The error therefore comes from the
  // column count, not from binding.
  const outcome = await transaction(page, [
    [INSERT_MYDATA_META, meta('V77')],
    [INSERT_MYDATA_CAT, item('V77', '00201000')],
    // A positional insert with one value too few.
    [INSERT_MYDATA_CAT.replace('?,', ''), item('V77', '00201001').slice(1)],
  ]);
  expect(outcome).toBe('failed: table mydata_cat has 10 columns but 9 values were supplied');
  expect(await sql(page, "SELECT count(*) n FROM mydata_cat WHERE data_id = 'V77'")).toEqual([{ n: 0 }]);

  await page.reload();
  await appReady(page);
  expect(await sql(page, "SELECT count(*) n FROM mydata_meta WHERE data_id = 'V77'")).toEqual([{ n: 0 }]);
  expect(await sql(page, "SELECT count(*) n FROM mydata_cat WHERE data_id = 'V77'")).toEqual([{ n: 0 }]);
});

test('a stuck database call fails its transaction with a clear error; the database starts again and the next transaction commits', async ({ page }) => {
  await page.goto('/');
  await appReady(page);
  await sql(page, CREATE_MYDATA_META);
  expect(await transaction(page, [[INSERT_MYDATA_META, meta('K1')]])).toBe('committed');
  // A statement that never ends, and a transaction started behind it.
  const [stuck, next] = await inApp(page, (app, [insert, values]) => {
    const db = app.$native.database.openDatabase({ name: 'mydata', location: 'default' });
    // Resolves on failure too, so Promise.all waits for both outcomes instead of rejecting at the
    // first failure.
    const run = (fn: (tx: any) => void) => new Promise<string>((resolve) =>
      db.transaction(fn, (e: { message: string }) => resolve('failed: ' + e.message), () => resolve('committed')));
    // The recursion has no end condition and count(*) needs its last row, so the first call never
    // answers.
    return Promise.all([
      run((tx) => tx.executeSql('WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c) SELECT count(*) FROM c')),
      run((tx) => tx.executeSql(insert, values)),
    ]);
  }, [INSERT_MYDATA_META, meta('K2')] as const);
  expect(stuck).toBe('failed: local database did not answer within 6 s; it was started again');
  expect(next).toBe('committed');
  // K1 was committed before the restart and K2 after it, so both being there shows that the
  // restart kept stored data.
  expect(await sql(page, "SELECT data_id FROM mydata_meta WHERE data_id LIKE 'K%' ORDER BY rowid")).toEqual([{ data_id: 'K1' }, { data_id: 'K2' }]);
});

test('COMMIT inside a transaction is refused: nothing of the transaction stays', async ({ page }) => {
  await page.goto('/');
  await appReady(page);
  await sql(page, CREATE_MYDATA_META);
  // Had COMMIT reached SQLite, C1 would be stored and the later failure could not undo it. The
  // last insert binds six values instead of seven, yet the text reported is that of the COMMIT,
  // the first failure.
  const outcome = await transaction(page, [
    [INSERT_MYDATA_META, meta('C1')],
    ['COMMIT', []],
    // A failure after the refused COMMIT still takes the first row with it.
    [INSERT_MYDATA_META, meta('C2').slice(1)],
  ]);
  expect(outcome).toBe('failed: COMMIT is not allowed in executeSql: the transaction is begun and ended by the database');
  expect(await sql(page, "SELECT count(*) n FROM mydata_meta WHERE data_id LIKE 'C%'")).toEqual([{ n: 0 }]);
  // Nor does text with a second statement run half.
  expect(await transaction(page, [[`${INSERT_MYDATA_META.replace(/\?/g, "'x'")}; DROP TABLE mydata_meta`, []]]))
    .toBe('failed: the text holds more than one statement; run each with its own executeSql');
  // This also shows that the table survived: after the DROP the query itself would fail.
  expect(await sql(page, "SELECT count(*) n FROM mydata_meta WHERE data_id = 'x'")).toEqual([{ n: 0 }]);
});

test('a second tab is told the database is in use, and the first keeps working', async ({ page, context }) => {
  await page.goto('/');
  await appReady(page);
  // A page of the same context shares the browser's storage with the first one, which is what
  // makes the two compete for the database.
  const second = await context.newPage();
  const told: string[] = [];
  // The listener is in place before the page loads, so an early dialog is not missed. Once a
  // listener exists, Playwright leaves the dialog to it, and the page would hang without the
  // dismiss.
  second.on('dialog', (d) => { told.push(d.message()); void d.dismiss(); });
  await second.goto('/');
  await expect.poll(() => told).toEqual(['SELECT error: local database unavailable: the app is open in another tab or window']);
  await second.close();
  expect(await sql(page, 'SELECT 1 one')).toEqual([{ one: 1 }]);
});
