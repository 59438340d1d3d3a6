// Helpers of the browser tests that go through the start screen: the demo account, a phone past the first-run
// screens, sign-in on "/", navigation through the app's own router, dialogs by id, the browser's alerts.
import { createHash } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { appReady, go, sql } from './app';

export { go };

export const DEMO = { email: 'demo@carumo.test', password: 'Passw0rd!', name: '김민지', birth: '900415-2' };
export const PRESIGNIN = process.env.E2E_PRESIGNIN_BEARER!;
export const FORM_B = (authorization: string) => ({ authorization, contenttype: 'application/json' });

export const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
export const hashPath = (page: Page) => decodeURIComponent(new URL(page.url()).hash.slice(1));

/** Starts the app on a route (a fresh run) and waits until it is mounted. */
export async function open(page: Page, path: string): Promise<void> {
  // Through a blank page: a change of the fragment alone would keep the running app.
  await page.goto('about:blank');
  await page.goto('/#' + path);
  await appReady(page);
}

/** A new run of the app on "/". */
export async function restart(page: Page): Promise<void> {
  await open(page, '/');
}

/** Waits until the start screen's own reads have run: transactions run in the order they were started. */
export async function startScreenSettled(page: Page): Promise<void> {
  await expect(page.locator('.log_08-1_con')).toBeVisible();
  await sql(page, 'select 1');
}

/** A phone past the first-run screens, showing the start screen. */
export async function installed(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => hashPath(page)).toBe('/login/appPermit');
  await sql(page, 'update user_info set check_flag = 1');
  await restart(page);
  await startScreenSettled(page);
}

/** Signs in on the start screen by hand and waits for the home dashboard. */
export async function signInAtStart(page: Page, who: { email: string; password: string } = DEMO, autoLogin = false): Promise<void> {
  await page.locator('#userEmail').fill(who.email);
  await page.locator('#userpassword').fill(who.password);
  if (autoLogin) await page.locator('#auto_login').check();
  else await page.locator('#auto_login').uncheck();
  await page.locator('#loginBtn').click();
  await expect.poll(() => hashPath(page)).toBe('/home/main_login');
}

/** Signs out through the side menu and waits for the start screen. */
export async function signOutFromMenu(page: Page): Promise<void> {
  await page.locator('.hd_menu').click();
  await page.locator('#navbarNav .logout').click();
  await expect.poll(() => hashPath(page)).toBe('/');
  await startScreenSettled(page);
}

export function dialog(page: Page, id: string) {
  return page.locator(`[id="${id}"]`);
}

/** The dialog is open with this title, and its body holds these texts (list items, or one paragraph). */
export async function expectDialog(page: Page, id: string, title: string, texts: string[]): Promise<void> {
  const d = dialog(page, id);
  await expect(d).toBeVisible();
  await expect(d.locator('.modal-title')).toHaveText(title);
  const items = d.locator('.modal-body li');
  if (texts.length > 1 || (await items.count()) > 0) await expect(items).toHaveText(texts);
  else await expect(d.locator('.modal-body')).toHaveText(texts[0]);
}

/** Presses the dialog's only (or last) button and waits for it to close. */
export async function closeWith(page: Page, id: string, button?: string): Promise<void> {
  const buttons = dialog(page, id).locator('.modal-footer button');
  await (button ? buttons.filter({ hasText: button }) : buttons.last()).click();
  await expect(dialog(page, id)).toHaveCount(0);
}

/** Every text the app shows in the browser's own alert; each alert is dismissed. */
export function alerts(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void d.dismiss();
  });
  return seen;
}

/** From now on in this page, every sealing takes `ms` longer (as on a slow phone). */
export async function slowSealingFromNow(page: Page, ms: number): Promise<void> {
  await page.evaluate((delay) => {
    const encrypt = SubtleCrypto.prototype.encrypt;
    SubtleCrypto.prototype.encrypt = async function (this: SubtleCrypto, ...args: Parameters<SubtleCrypto['encrypt']>) {
      const out = await encrypt.apply(this, args);
      if ((args[0] as { name?: string })?.name === 'AES-GCM') await new Promise((r) => setTimeout(r, delay));
      return out;
    };
  }, ms);
}

/**
 * Makes the first AES-GCM encryption of every page load take `ms` longer: the sign-in memory's sealing of the
 * digest is the first on the start screen, so it is slow while later ones (a password change's) are not.
 */
export async function slowFirstSealing(page: Page, ms: number): Promise<void> {
  await page.addInitScript((delay) => {
    const encrypt = SubtleCrypto.prototype.encrypt;
    let first = true;
    SubtleCrypto.prototype.encrypt = async function (this: SubtleCrypto, ...args: Parameters<SubtleCrypto['encrypt']>) {
      const slow = first && (args[0] as { name?: string })?.name === 'AES-GCM';
      if (slow) first = false;
      const out = await encrypt.apply(this, args);
      if (slow) await new Promise((r) => setTimeout(r, delay));
      return out;
    };
  }, ms);
}
