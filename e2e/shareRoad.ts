// The road to the share selection for browser tests: a saved self-report, held day records, the list opened and
// built, its rows and boxes.
import { expect, type Page } from '@playwright/test';
import { go, inApp, sql } from './app';
import { hashPath } from './accountHelpers';
import { DEMO } from './downloadRoad';


export const LIST = '/myshare/My_share_02';

/** The self-report as the editor saves it (the date form of the database's clock). */
export async function saveSelfReport(page: Page, values: Record<string, string | null>): Promise<void> {
  const cols = Object.keys(values);
  await sql(page, `update user_info set now_date = '2024년01월05일 14:30:09', ${cols.map((c) => `${c} = ?`).join(', ')} where user_id = ?`,
    [...cols.map((c) => values[c]), DEMO.email]);
}

/** `n` day records of the plugin's shape, from 2024-01-01 on. */
export function dayRecords(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    checkupDt: String(20240101 + i),
    data: { detail: [['99995001', '걷기'], ['99995002', '중강도운동'], ['99995003', '고강도운동']].map(([catid, name], k) => ({
      catid,
      data: [
        { categoryNm: name, checkupItmNm: '일일활동시간', checkupItmRst: String(30 + i + k), checkupItmUnit: '분', checkupItmRnk: '1' },
        { categoryNm: name, checkupItmNm: '일일소모열량', checkupItmRst: String(200 + i * 10 + k), checkupItmUnit: 'kcal', checkupItmRnk: '2' },
      ],
    })) },
  }));
}

export const holdDays = (page: Page, n: number) => inApp(page, (app, days) => app.$store.commit('SET_SHEALTHDATA', days), dayRecords(n));

/** Opens the list anew (from the introduction or from elsewhere) and waits until it has been built. */
export async function openList(page: Page, via: 'intro' | 'direct' = 'direct'): Promise<void> {
  if (via === 'intro') {
    await go(page, '/myshare/My_share_01');
    await page.getByRole('button', { name: '마이데이터 공유하기' }).click();
  } else {
    if (hashPath(page) === LIST) await go(page, '/home/main_login');
    await go(page, LIST);
  }
  await expect.poll(() => hashPath(page)).toBe(LIST);
  await expect(page.locator('.share_rows')).toBeAttached();
}

export const rows = (page: Page) => page.locator('.share_rows > li');
export const row = (page: Page, label: string, n = 0) => rows(page).filter({ has: page.locator('.share_label', { hasText: label }) }).nth(n);
export const box = (page: Page, label: string, n = 0) => row(page, label, n).locator('input[type=checkbox]');

