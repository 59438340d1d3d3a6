// Helpers of the document, settings and mock-up browser tests: the first run as a new user makes it, the run's
// language, sign-in through the older sign-in screen. Navigation goes through the app's own router (a page load
// would end the run and its in-memory state); the shared pieces come from accountHelpers.
import { expect, type Page } from '@playwright/test';
import { inApp, sql } from './app';
import { DEMO, go, hashPath, open } from './accountHelpers';

export { DEMO, go, hashPath, open };

/** Chooses the run's language on the first-run screen. */
export async function chooseLanguage(page: Page, lang: 'ko' | 'ru'): Promise<void> {
  await open(page, '/login/appPermit');
  await page.locator(`label[for="lang_${lang}"]`).click();
  await page.locator('#modal-lang .modal-footer button').click();
  await expect(page.locator('#modal-lang')).toHaveCount(0);
}

/**
 * A first run as a new user makes it: the start screen sends it to the language and permission screen, the
 * language is chosen there, the permission given, the intro skipped, and the run is back on the start screen.
 */
export async function firstRun(page: Page, lang: 'ko' | 'ru'): Promise<void> {
  await open(page, '/');
  await expect.poll(() => hashPath(page)).toBe('/login/appPermit');
  await expect(page.locator('#modal-lang')).toBeVisible();
  await page.locator(`label[for="lang_${lang}"]`).click();
  await page.locator('#modal-lang .modal-footer button').click();
  await expect(page.locator('#modal-lang')).toHaveCount(0);
  await page.locator('#permit_storage').check();
  await page.locator('#permit_ok').click();
  await expect.poll(() => hashPath(page)).toBe('/login/intro');
  // The intro's mark stored, or the start screen sends the run back to the permission screen.
  await expect.poll(async () => (await sql(page, 'select max(check_flag) flag from user_info'))[0]?.flag).toBe(1);
  await page.locator('#intro_skip').click();
  await expect.poll(() => hashPath(page)).toBe('/');
  // Answered after the start screen's own first-run check (transactions run in the order they were started).
  await sql(page, 'select 1');
  expect(hashPath(page)).toBe('/');
}

/**
 * The agreement versions, as the start screen keeps them after its /agrver request; fetched here through the
 * app's own client when no start screen has done so in this run.
 */
export async function ensureAgreementVersions(page: Page): Promise<void> {
  await inApp(page, async (app) => {
    if (!app.$store.state.userAgree) {
      const v = await app.$apiPlatform.getAgrver();
      const { agrverService, agrverPrivacy, agrverSignup, agrverQuery, agrverUpload, android } = v;
      app.$store.commit('SET_AGRVER', { agrverService, agrverPrivacy, agrverSignup, agrverQuery, agrverUpload, android });
    }
  });
}

/** Signs the demo user in through "/login/login" and waits for the home dashboard. */
export async function signIn(page: Page): Promise<void> {
  if (!page.url().includes('#')) await open(page, '/login/login');
  else await go(page, '/login/login');
  await page.locator('#userEmail').fill(DEMO.email);
  await page.locator('#userPwd').fill(DEMO.password);
  await page.locator('#loginBtn').click();
  await expect.poll(() => hashPath(page)).toBe('/home/main_login');
}

/** The console lines the app itself wrote as errors (the browser's own lines about failed loads left out). */
export function appErrors(lines: string[]): string[] {
  return lines.filter((l) => l.startsWith('error') && !l.includes('Failed to load resource'));
}
