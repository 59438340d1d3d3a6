// The record list and the seven viewers in Chromium, over records made by the app's own roads: the hospital download,
// the insurer file import, and the bridge (life logs and self questionnaires, as the upload stores them).
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { sql } from './app';
import { signInAtStart, signOutFromMenu } from './accountHelpers';
import { DEMO, OTHER, confirm, go, hashPath, openDownload, settled, signIn } from './downloadRoad';
import { importFixture } from './importRoad';
import { lifeLog, selfQuestionnaire, storeThroughBridge } from './records';

const LIST = '/mymanage/My_mana_01_1_2';
const WEEK = ['20240101', '20240102', '20240103', '20240104', '20240105', '20240106', '20240107'];

/** Downloads the picked hospital records of a kind and closes the dialog on the record list. */
async function download(page: Page, kind: string, pick: (e: any) => boolean, who = DEMO): Promise<void> {
  await openDownload(page, who, kind, (list) => list.filter(pick));
  await confirm(page);
  await settled(page, 'modal-alert1');
  await page.locator('#modal-alert1 .btn').click();
  await expect.poll(() => hashPath(page)).toBe(LIST);
}

async function openList(page: Page): Promise<void> {
  if (hashPath(page) === LIST) await go(page, '/home/main_login');
  await go(page, LIST);
  await expect(page.locator('.my_mana_01_con')).toBeVisible();
}

/** The shown rows, each as its lines of text. */
async function listed(page: Page): Promise<string[][]> {
  return page.locator('.record_rows > li').evaluateAll((lis) => lis.map((li) => [...li.querySelectorAll('p')].map((p) => p.textContent!.trim())));
}

/** Taps the list row whose lines begin with `label` and `date` and waits for its viewer. */
async function openRecord(page: Page, label: string, date: string, kind: string): Promise<void> {
  await page.locator('.record_rows > li').filter({ has: page.locator('.record_label', { hasText: label }) })
    .filter({ has: page.locator('.record_date', { hasText: date }) }).first().locator('a').click();
  await expect.poll(() => hashPath(page)).toBe('/mymanage/My_mana_02_type' + kind);
  await expect(page.locator('.viewer_type' + kind)).toBeVisible();
}

const sectionTitles = (page: Page) => page.locator('.viewer_section .section_name');

// Nothing of a record, no key and no cipher text reaches the console.
test.afterEach(async ({ page, consoleLines }) => {
  const secrets: string[] = [];
  try {
    for (const c of await sql(page, 'select aes_key, encode_data, queAdd from mydata_cat')) secrets.push(c.aes_key, c.encode_data, c.queAdd);
  } catch { /* no app on the page */ }
  const words = ['checkupItmNm', 'TxtAnswer', 'prescriptionNm', 'resultDesc', '"sex"', 'wk1.', '162.4', '종합판정', '세파클러', '일일 활동시간'];
  for (const line of consoleLines) {
    for (const s of secrets.filter((x) => typeof x === 'string' && x.length >= 16)) expect(line).not.toContain(s);
    for (const w of words) expect(line).not.toContain(w);
  }
});

test('the record list: every kind labelled and dated in storage order, the life log once, another user\'s record absent', async ({ page }) => {
  await signIn(page);
  await openList(page);
  await expect(page.locator('.nav-link.active')).toHaveText('마이데이터 목록을 선택하세요');
  await expect(page.locator('.list_empty')).toHaveText('마이데이터 목록 없음');
  await expect.poll(() => page.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.pageTitle)).toBe('마이데이터 관리');
  await expect(page.getByAltText('뒤로가기')).toBeVisible();

  await download(page, '1', (e) => e.visitNo === '2305100017');
  await download(page, '3', () => true);
  await importFixture(page);
  await page.locator('#modal-alert1 .btn').click();
  await storeThroughBridge(page, [
    ...lifeLog(DEMO.email, ['20240103', '20240107', '20240101'], '2024-01-08'),
    selfQuestionnaire(DEMO.email, '20240105143000', '2024-01-08'),
    { data_id: 'x-1', data_type: '9', user_id: DEMO.email, items: [['00109000', { a: 1 }]] },
    { data_id: '2305100017', data_type: '1', user_id: OTHER.email, prov_id: 'tavo', checkupDt: '20210101000000', items: [['00101001', []]] },
  ]);
  // The upload marks the check-up (its date in upload_yn), as the platform upload does.
  await sql(page, "update mydata_meta set upload_yn = '2024-01-08' where data_type = '1' and user_id = ?", [DEMO.email]);

  await openList(page);
  await expect(page.locator('.record_rows > li')).toHaveCount(7);
  expect(await listed(page)).toEqual([
    ['건강검진', '검진날자 : 2023-05-10', '업로드 일자 : 2024-01-08'],
    ['처방(내원)', '입원일자 : 2023-03-01'],
    ['건강 IN', '검진날자 : 2023-05-10'],
    ['건강 IN', '검진날자 : 2021-04-02'],
    ['셀프 문진', '업로드날자 : 2024-01-05', '업로드 일자 : 2024-01-08'],
    ['', ''],
    ['일주일활동량', '측정날자 : 2024-01-07', '업로드 일자 : 2024-01-08'],
  ]);
  await expect(page.locator('.record_rows')).not.toContainText('2021-01-01');
  await expect(page.locator('.record_rows .record_upload img').first()).toHaveAttribute('width', '16');

  // A row of a kind the app does not know opens nothing.
  await page.locator('.record_rows > li').nth(5).locator('a').click();
  await page.waitForTimeout(200);
  expect(hashPath(page)).toBe(LIST);

  // A record downloaded again moves to the end of the list, before the life log.
  await download(page, '1', (e) => e.visitNo === '2305100017');
  expect((await listed(page)).map((r) => r[0])).toEqual(['처방(내원)', '건강 IN', '건강 IN', '셀프 문진', '', '건강검진', '일주일활동량']);

  // In Russian the caption, the empty text, the check-up label, its date label and the title change; the rest stays.
  await page.evaluate(() => {
    const g = (document.querySelector('#app') as any).__vue_app__.config.globalProperties;
    g.$store.commit('SET_LANG', 'ru');
    g.$i18n.setLocale('ru');
  });
  await openList(page);
  await expect(page.locator('.nav-link.active')).toHaveText('Выберите список моих данных');
  expect((await listed(page)).slice(0, 2)).toEqual([
    ['처방(내원)', '입원일자 : 2023-03-01'], ['건강 IN', '검진날자 : 2023-05-10'],
  ]);
  expect((await listed(page))[5]).toEqual(['Медицинское обследование', 'Дата медицинского обследования : 2023-05-10']);
  await expect.poll(() => page.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.pageTitle)).toBe('Управления моими данными');

  // The other user sees only their own record.
  await signOutFromMenu(page);
  await signInAtStart(page, OTHER);
  await openList(page);
  expect(await listed(page)).toEqual([['Медицинское обследование', 'Дата медицинского обследования : 2021-01-01']]);
});
