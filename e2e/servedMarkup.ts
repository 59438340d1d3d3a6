// Served markup that tries to leave its box: the checks that it is drawn only inside it, under the frame's header,
// side menu and footer, and that its links never replace the app.
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

export const EVIL = 'http://evil.test';

/** Answers every request to the hostile origin with a small page (or picture), and keeps the addresses asked for. */
export async function hostileOrigin(context: BrowserContext): Promise<string[]> {
  const asked: string[] = [];
  await context.route(`${EVIL}/**`, (route) => {
    asked.push(route.request().url());
    const picture = /\.gif$/.test(route.request().url());
    return route.fulfill(picture
      ? { contentType: 'image/gif', body: Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64') }
      : { contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>evil</title><p>evil</p>' });
  });
  return asked;
}

/** Whether what the page draws at the middle of the element belongs to it (nothing is drawn over it there). */
const drawnOnTop = (el: Locator) => el.evaluate((e) => {
  e.scrollIntoView({ block: 'center' });
  const r = e.getBoundingClientRect();
  const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return !!top && e.contains(top);
});

/**
 * Nothing served is drawn outside its box (a grid of points over the screen, the box in view), and the frame's
 * header, its footer and the side menu (a layer as the dialogs are, over the page) are drawn over it.
 */
export async function expectConfined(page: Page, box: Locator): Promise<void> {
  const outside = await box.evaluate((b) => {
    b.scrollIntoView({ block: 'center' });
    const r = b.getBoundingClientRect();
    const points: string[] = [];
    for (let x = 2; x < innerWidth; x += 8) {
      for (let y = 2; y < innerHeight; y += 8) {
        const inBox = x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
        const top = document.elementFromPoint(x, y);
        if (!inBox && top && b.contains(top)) points.push(`${x},${y}`);
      }
    }
    return points;
  });
  expect(outside.length, `served markup drawn outside its box at ${outside.slice(0, 5).join(' ')} ...`).toBe(0);
  for (const part of ['.hd_title', '.hd_menu', 'footer.footer']) expect(await drawnOnTop(page.locator(part)), part).toBe(true);
  await page.locator('.hd_title').scrollIntoViewIfNeeded();
  await page.locator('.hd_menu').click();
  const signOut = page.locator('.hd_nav a.logout');
  await expect(signOut).toBeVisible();
  // The panel slides in: wait until it has come to rest.
  await expect.poll(async () => (await page.locator('.hd_nav').boundingBox())?.x).toBeCloseTo(360 * 0.15, 0);
  expect(await drawnOnTop(signOut)).toBe(true);
  expect(await drawnOnTop(page.locator('.hd_nav'))).toBe(true);
  await page.locator('.hd_close').click();
  await expect(signOut).toBeHidden();
}

/**
 * The links of served markup: another origin's open outside the app, in-app addresses and anchors stay, any other
 * of the app's origin is only its text. A tap on the outside one leaves the app where it was.
 */
export async function expectLinksRuled(page: Page, box: Locator, outside: string): Promise<void> {
  const link = box.getByText(outside);
  await expect(link).toHaveAttribute('target', '_blank');
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  const before = page.url();
  const [popup] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
  await expect.poll(() => popup.url()).toMatch(new RegExp(`^${EVIL}/`));
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  await popup.close();
  expect(page.url()).toBe(before);
}
