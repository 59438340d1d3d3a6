// The road to the hospital data inquiry for browser tests: an installed phone, the demo sign-in, the consent.
import { expect, type Page } from '@playwright/test';
import { sql } from './app';
import { verify } from './verify';
import { DEMO, go, hashPath, installed, signInAtStart } from './accountHelpers';

export { DEMO, go, hashPath };

/** personDi of the demo person (peers/fixtures/README.md). */
export const DEMO_DI = 'wycYefjbryNtGAqYkTvHJT4K58JUEtqO5q2wzpNmLHA';
export const DEMO_PATIENT = '10023456';

/** Past the first-run screens, signed in as the demo user, on the home dashboard; optionally in Russian. */
export async function signedIn(page: Page, lang: 'ko' | 'ru' = 'ko'): Promise<void> {
  await installed(page);
  if (lang === 'ru') {
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByText('Русский').click();
  }
  await signInAtStart(page, DEMO);
}

/** The route the router has finished navigating to (its screen resolved). */
export const currentRoute = (page: Page) =>
  page.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$router.currentRoute.value.fullPath as string);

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
