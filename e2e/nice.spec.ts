/*
 * Drives the identity verification window that the sign-up form opens, and checks which page in it
 * may fill the form and with what. The tests fill in the form, press its verification button and
 * then work inside the overlay's frame. A completed verification closes the overlay and puts name
 * and phone into the form, while closing the window by hand leaves the name empty. The last test
 * raises the opening event on the app's bus directly, to see who is listening.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { inApp } from './app';
import { OVERLAY, confirmCode, startVerification, verificationPage, webBase } from './verify';

const PHONE = '01033334444';
/**
 * Only the name varies between tests. `as const` keeps the two codes as literal types, where plain
 * strings would widen.
 */
const typed = (name: string) => ({ name, birthdate: '19850314', gender: '1' as const, national: '0' as const, mobileno: PHONE });

/** The sign-up form filled so that its verification button passes the checks and opens a window. */
async function openFromJoin(page: Page, email = 'nice.test@example.com') {
  await page.goto('/#/login/join');
  await expect(page.locator('#join_verify')).toBeVisible();
  await page.locator('#userEmail').fill(email);
  await page.locator('#userPwd').fill('Abcdef1!');
  await page.locator('#userPwd2').fill('Abcdef1!');
  await page.locator('#userPhone').fill(PHONE);
  await page.locator('#join_verify').click();
  // Waiting for the overlay here lets callers use its frame at once.
  await expect(page.locator(OVERLAY)).toHaveCount(1);
}

/** Loads an address in the verification window, as a link inside it would. */
const navigateWindow = (page: Page, address: string) =>
  page.locator(`${OVERLAY} iframe`).evaluate((f: HTMLIFrameElement, a) => { f.src = a; }, address);

const emitClickEvent = (page: Page) =>
  inApp(page, (app) => app.$bus.emit('click-event', 'on'));

test('only the exact success address delivers, once, with values as the page holds them', async ({ page, baseURL, consoleLines }) => {
  const base = webBase(baseURL!);
  await openFromJoin(page);
  const location = page.locator(`${OVERLAY} .inapp-browser-location`);
  await expect(location).toHaveText(base + '/fakeapi/checkplus');

  const other = new URL(baseURL!);
  // Both names reach the same machine, but a browser treats them as different origins, so only the
  // origin differs from the success address.
  other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  // Each pair is the address to load and the text the location bar must then show. A query or a
  // trailing slash is enough to make it a different address.
  const nearMisses = [
    [base + '/fakeapi/checkplussuccess?retry=1', base + '/fakeapi/checkplussuccess?retry=1'],
    [base + '/fakeapi/checkplussuccess/', base + '/fakeapi/checkplussuccess/'],
    [new URL('/web/fakeapi/checkplussuccess', other).href, '알 수 없음'], // another origin: the bar can't vouch for it
  ];
  for (const [address, shown] of nearMisses) {
    await navigateWindow(page, address);
    await expect(location).toHaveText(shown);
    await page.waitForTimeout(300); // room for a (wrong) delivery to happen
    await expect(page.locator(OVERLAY)).toHaveCount(1);
    await expect(page.locator('#userName')).toHaveValue('');
  }

  // The same window is used again after the near misses, so none of them may have used up its one
  // delivery.
  await navigateWindow(page, base + '/fakeapi/checkplus');
  await startVerification(page, typed(' 김민수 '));
  await confirmCode(page);
  await expect(page.locator(OVERLAY)).toHaveCount(0);
  // Both outer spaces must survive, so the name isn't trimmed on its way.
  await expect(page.locator('#userName')).toHaveValue(' 김민수 ');
  await expect(page.locator('#userTel')).toHaveValue(PHONE);
  await expect(page.locator('#userPwd')).toBeDisabled();
  for (const line of consoleLines) expect(line).not.toContain('김민수');
});

test('a name is shown as the page wrote it, as text', async ({ page }) => {
  await openFromJoin(page);
  await startVerification(page, typed('A&B<b>x</b>'));
  await confirmCode(page);
  await expect(page.locator(OVERLAY)).toHaveCount(0);
  // The field receives the page's markup source: the ampersand and the angle brackets arrive as
  // entities and aren't turned back into characters.
  await expect(page.locator('#userName')).toHaveValue('A&amp;B&lt;b&gt;x&lt;/b&gt;');
  await expect(page.locator('b', { hasText: 'x' })).toHaveCount(0);
});

test('closing the window delivers nothing and a new press opens a new one', async ({ page }) => {
  await openFromJoin(page);
  await startVerification(page, typed('김민수'));
  await page.locator(`${OVERLAY} .inapp-browser-close`).click();
  await expect(page.locator(OVERLAY)).toHaveCount(0);
  await expect(page.locator('#userName')).toHaveValue('');
  await expect(page.locator('#userPwd')).toBeEnabled();
  // Closing by hand isn't treated as a failed verification, so no dialog appears.
  await expect(page.locator('.modal')).toHaveCount(0);
  await page.locator('#join_verify').click();
  await expect(page.locator(OVERLAY)).toHaveCount(1);
  await expect(verificationPage(page).locator('#person')).toBeVisible();
});

test('after leaving a screen with the component, click-event opens exactly one window', async ({ page }) => {
  await openFromJoin(page);
  await page.locator(`${OVERLAY} .inapp-browser-close`).click();
  await page.goto('/#/login/readDoc');
  // The next screen must be up before the event is raised, or the old component could still be
  // there to answer it.
  await expect(page.locator('#readdoc_next')).toBeVisible();
  await emitClickEvent(page);
  await page.waitForTimeout(200);
  await expect(page.locator(OVERLAY)).toHaveCount(0);

  await page.goto('/#/login/join');
  await expect(page.locator('#join_verify')).toBeVisible();
  await emitClickEvent(page);
  await expect(page.locator(OVERLAY)).toHaveCount(1);
  await page.waitForTimeout(200);
  // A listener left over from the first visit would open a second overlay, perhaps a moment later,
  // hence the second count.
  await expect(page.locator(OVERLAY)).toHaveCount(1);
});
