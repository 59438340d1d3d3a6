// The road to the hospital data inquiry for browser tests: an installed phone, the demo sign-in, the consent.
import { expect, type Page } from '@playwright/test';
import { sql } from './app';
import { verify } from './verify';

export const DEMO = { email: 'demo@carumo.test', password: 'Passw0rd!' };
/** personDi of the demo person (peers/fixtures/README.md). */
export const DEMO_DI = 'wycYefjbryNtGAqYkTvHJT4K58JUEtqO5q2wzpNmLHA';
export const DEMO_PATIENT = '10023456';

export const hashPath = (page: Page) => decodeURIComponent(new URL(page.url()).hash.slice(1));

/** Past the first-run screens, signed in as the demo user, on the home dashboard; optionally in Russian. */
export async function signedIn(page: Page, lang: 'ko' | 'ru' = 'ko'): Promise<void> {
  await page.goto('/');
  await expect.poll(() => hashPath(page)).toBe('/login/appPermit');
  await sql(page, 'update user_info set check_flag = 1');
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.locator('.log_08-1_con')).toBeVisible();
  await sql(page, 'select 1');
  if (lang === 'ru') {
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByText('Русский').click();
  }
  await page.locator('#userEmail').fill(DEMO.email);
  await page.locator('#userpassword').fill(DEMO.password);
  await page.locator('#loginBtn').click();
  await expect.poll(() => hashPath(page)).toBe('/home/main_login');
}

/** The route the router has finished navigating to (its screen resolved). */
export const currentRoute = (page: Page) =>
  page.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$router.currentRoute.value.fullPath as string);

/** Opens a route inside the running app and waits until the router has settled on it. */
export async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => { location.hash = '#' + p; }, path);
  await expect.poll(async () => decodeURIComponent(await currentRoute(page))).toBe(path);
}

/** Picks a radio of the consent card, unfolding the card when it is folded. */
export async function choose(page: Page, value: '0' | '1'): Promise<void> {
  const radio = page.locator('#agreebox_' + value);
  if (!(await radio.isVisible())) await page.locator('#terms_yn').click();
  await radio.check();
}

/** Agrees on the consent card, then verifies through the card's button. */
export async function agreeAndVerify(page: Page, who: string = 'demo', outcome: 'success' | 'fail' = 'success'): Promise<void> {
  await choose(page, '0');
  await verifyAgain(page, who, outcome);
}

/** One more verification through the card's button (unfolding the card when it is folded). */
export async function verifyAgain(page: Page, who: string = 'demo', outcome: 'success' | 'fail' = 'success'): Promise<void> {
  const button = page.locator('.verify_card .terms_box button');
  if (!(await button.isVisible())) await page.locator('#certi_yn').click();
  await button.click();
  await verify(page, who, outcome);
}

export const receipts = (page: Page) => sql(page, "select * from user_baas where agree_type = '5' order by rowid");
