// The local database in Chromium: what a transaction commits is there after a reload; what it rolls back is not.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { sql } from './app';
import { CREATE_MYDATA_CAT, CREATE_MYDATA_META, INSERT_MYDATA_CAT, INSERT_MYDATA_META } from '../src/records/schema';

async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(document.querySelector('#app') as any)?.__vue_app__?.config.globalProperties.$native);
}

/** Runs the statements in one transaction of the app's database; gives "committed" or the failure text. */
async function transaction(page: Page, statements: [string, unknown[]][]): Promise<string> {
  return page.evaluate(
    (statements) =>
      new Promise<string>((resolve) => {
        const app = (document.querySelector('#app') as any).__vue_app__;
        const db = app.config.globalProperties.$native.database.openDatabase({ name: 'mydata', location: 'default' });
        db.transaction(
          (tx: any) => { for (const [s, p] of statements) tx.executeSql(s, p); },
          (e: { message: string }) => resolve('failed: ' + e.message),
          () => resolve('committed'),
        );
      }),
    statements,
  );
}

const meta = (dataId: string) => [dataId, 'tavo', 'user@example.com', '20240105', dataId + '000000', '1', 'N'];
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
  expect(await sql(page, 'SELECT data_type FROM mydata_meta WHERE data_type = ?', [1])).toEqual([]);
  const items = await sql(page, 'SELECT cat_id, encode_data FROM mydata_cat WHERE data_id = ?', ['2021001']);
  expect(items.map((r) => r.cat_id)).toEqual(['00101000', '00101089']);
  expect(items[0].encode_data).toBe(item('2021001', '00101000')[3]);
});

test('a transaction that fails leaves nothing behind, also after a reload', async ({ page }) => {
  await page.goto('/');
  await appReady(page);
  await sql(page, CREATE_MYDATA_META);
  await sql(page, CREATE_MYDATA_CAT);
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
