// Dialogs and lists as assistive technology reads them, on a few screens: every open dialog is named (by its title,
// or its label where it has none), and list entries stand in lists. The accessibility engine checks these rules on
// the page as shown; the names are checked as the titles read.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { go, hashPath, installed, restart, signInAtStart } from './accountHelpers';
import { DEMO, openDownload, signIn } from './downloadRoad';
import { firstRun } from './docsHelpers';

test.use({ viewport: { width: 360, height: 780 } });

const AXE = readFileSync(new URL('../node_modules/axe-core/axe.min.js', import.meta.url), 'utf8');
const RULES = ['aria-dialog-name', 'listitem', 'list', 'aria-required-children'];

/** The rules' violations on the page as shown: rule id and the offending elements. */
async function violations(page: Page): Promise<string[]> {
  // Evaluated by the test driver, beside the app's script policy, which allows no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  return page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: any }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules } });
    return result.violations.flatMap((v: any) => v.nodes.map((n: any) => `${v.id}: ${n.html.slice(0, 80)}`));
  }, RULES);
}

/** The open dialogs: every one is named, and the names read as given. */
async function expectNamed(page: Page, names: string[]): Promise<void> {
  for (const name of names) await expect(page.getByRole('dialog', { name, exact: true })).toBeVisible();
  expect(await violations(page)).toEqual([]);
}

test('the exit dialog over a framed screen, the alert of the start screen, the download dialog, the date popup', async ({ page, peer }) => {
  await signIn(page, DEMO);
  await go(page, '/setting/setIndex');
  await page.locator('.hd_menu').click();
  await page.locator('.hd_menu_list .menu_exit').click();
  await expectNamed(page, ['종료확인']);
  await page.locator('#modal-end').getByRole('button', { name: '취소' }).click();

  await go(page, '/mymanage/sharingHistoryFirst');
  await page.locator('#fromDate').click();
  await expectNamed(page, ['검색 시작일자']);
  await page.locator('.date_cancel').click();

  await openDownload(page, DEMO, '1', (list) => list.slice(0, 1));
  await page.locator('#download_btn').click();
  await expectNamed(page, [await page.locator('#download_modal .modal-title').innerText()]);

  await peer.fault('refuseLogin', true);
  await restart(page);
  await page.locator('#userEmail').fill(DEMO.email);
  await page.locator('#userpassword').fill(DEMO.password);
  await page.locator('#loginBtn').click();
  await expectNamed(page, ['로그인 오류']);
});

test('the notices: the tab panel holds a list of notices', async ({ page }) => {
  await installed(page);
  await signInAtStart(page, DEMO);
  await go(page, '/news/officalNews');
  await expect.poll(() => hashPath(page)).toBe('/news/officalNews');
  await expect(page.locator('.news_list > li').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test("the document viewer's chapter menu holds menu entries only", async ({ page }) => {
  await firstRun(page, 'ko');
  await page.locator('.login_join a').click();
  await page.locator('#terms_link').click();
  await expect.poll(() => hashPath(page)).toBe('/login/useDoc');
  await page.locator('.dropdown-toggle').click();
  await expect(page.locator('.dropdown-item').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
});
