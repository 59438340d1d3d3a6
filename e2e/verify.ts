// Driving the identity-verification site inside the app's in-app browser overlay, as a person would.
import { expect, type Page } from '@playwright/test';

export const OVERLAY = '.inapp-browser';

/** The page inside the newest verification window. */
export function verificationPage(page: Page) {
  return page.locator(`${OVERLAY} iframe`).last().contentFrame();
}

export interface TypedPerson {
  name: string; birthdate: string; gender: '0' | '1'; national: '0' | '1'; mobileno: string; mobileco?: string;
}

/** From the start page to the code page: a fixture person by key, or a typed one; the outcome picked. */
export async function startVerification(page: Page, who: string | TypedPerson, outcome: 'success' | 'fail' = 'success') {
  const site = verificationPage(page);
  await expect(site.locator('#person')).toBeVisible();
  if (typeof who === 'string') {
    await site.locator('#person').selectOption(who);
  } else {
    await site.locator('#person').selectOption('');
    await site.locator('#in_name').fill(who.name);
    await site.locator('#in_birthdate').fill(who.birthdate);
    await site.locator('#in_gender').selectOption(who.gender);
    await site.locator('#in_national').selectOption(who.national);
    await site.locator('#in_mobileco').selectOption(who.mobileco ?? 'SKT');
    await site.locator('#in_mobileno').fill(who.mobileno);
  }
  await site.locator(outcome === 'fail' ? '#outcome-fail' : '#outcome-success').check();
  await site.locator('#next').click();
  await expect(site.locator('#sent-code')).toBeVisible();
}

/** Enters the code the code page shows and confirms; the site then loads its success page. */
export async function confirmCode(page: Page) {
  const site = verificationPage(page);
  const code = (await site.locator('#sent-code').textContent())!.trim();
  await site.locator('#authcode').fill(code);
  await site.locator('#confirm').click();
}

/** The whole verification; the window closes once the app has taken the result. */
export async function verify(page: Page, who: string | TypedPerson, outcome: 'success' | 'fail' = 'success') {
  await startVerification(page, who, outcome);
  await confirmCode(page);
  await expect(page.locator(OVERLAY)).toHaveCount(0);
}

/** The app's settings base of the web site, resolved as the app resolves it. */
export function webBase(baseURL: string): string {
  return new URL('/web', baseURL).href;
}
