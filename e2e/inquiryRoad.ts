// The road to the hospital data inquiry for browser tests: an installed phone, the demo sign-in, the consent.
import { expect, type Page } from '@playwright/test';
import { currentRoute, motionless, sql } from './app';
import { verify } from './verify';
import { DEMO, go, hashPath, installed, signInAtStart } from './accountHelpers';

export { DEMO, currentRoute, go, hashPath };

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

/**
 * Unfolds a card when it is folded. It first waits for the screen to be drawn and for any slide to end: a look in
 * the middle of a slide, or before the screen's set-up has unfolded the card, would tap the title the wrong way.
 */
async function unfold(page: Page, title: string, body: string): Promise<void> {
  const box = page.locator(body);
  await expect(box).toBeAttached();
  await motionless(page);
  if (await box.isVisible()) return;
  await page.locator(title).click();
  await expect(box).toBeVisible();
  await motionless(page);
}

/** Picks a radio of the consent card, unfolding the card when it is folded. */
export async function choose(page: Page, value: '0' | '1'): Promise<void> {
  await unfold(page, '#terms_yn', '.consent_card .terms_box');
  await page.locator('#agreebox_' + value).check();
}

/** Agrees on the consent card, then verifies through the card's button. */
export async function agreeAndVerify(page: Page, who: string = 'demo', outcome: 'success' | 'fail' = 'success'): Promise<void> {
  await choose(page, '0');
  await verifyAgain(page, who, outcome);
}

/** One more verification through the card's button (unfolding the card when it is folded). */
export async function verifyAgain(page: Page, who: string = 'demo', outcome: 'success' | 'fail' = 'success'): Promise<void> {
  await unfold(page, '#certi_yn', '.verify_card .terms_box');
  await page.locator('.verify_card .terms_box button').click();
  await verify(page, who, outcome);
}

export const receipts = (page: Page) => sql(page, "select * from user_baas where agree_type = '5' order by rowid");
