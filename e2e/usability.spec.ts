// Where a new user stumbles, in Chromium at 360 px against the peers: sign-in while busy, the back button with the
// side menu open, a document screen reached by its address, the size of the small targets, the ended page.
import type { Page } from '@playwright/test';
import { test, expect, type Peer } from './fixtures';
import { appMounted, holdRequests, inApp } from './app';
import { DEMO, go, hashPath, installed, open, restart, signInAtStart } from './accountHelpers';

/**
 * The layout checks below rely on this width: the in-app browser's close control must end at or
 * before 360, and the ended page must be centred on 180. The height 780 is written out again in
 * the last test, so the two have to change together.
 */
const W = 360;
test.use({ viewport: { width: W, height: 780 } });

const SHOTS = '.tmp/screens';

/** Taps the middle of an element, as a finger would (the busy button reads as disabled to assistive tools). */
async function tap(page: Page, selector: string): Promise<void> {
  // boundingBox gives null for an element that isn't visible, so the next line would throw. Wait
  // for the element before calling this.
  const b = (await page.locator(selector).boundingBox())!;
  // A raw mouse click skips the wait for an enabled element that locator.click makes, so it also
  // lands on a busy button. It doesn't scroll either: the element must already be inside the
  // viewport.
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/** Holds every "/login" request until the returned function is called. */
const holdLogin = (page: Page) => holdRequests(page, '**/platform/v1/api/app/login');

/**
 * Counts all sign-ins the peer has recorded so far, not those since the last call, so a test that
 * signs in twice expects 2.
 */
const logins = async (peer: Peer) => (await peer.requests('/platform/v1/api/app/login')).length;

test.describe('sign-in while it runs', () => {
  test('three quick presses of "로그인" send one /login; the button shows that it is busy', async ({ page, peer }) => {
    await installed(page);
    // The hold must be in place before the first press. Otherwise the answer could arrive and the
    // screen change before the busy state is checked.
    const release = await holdLogin(page);
    await page.locator('#userEmail').fill(DEMO.email);
    await page.locator('#userpassword').fill(DEMO.password);
    const button = page.locator('#loginBtn');
    for (let i = 0; i < 3; i++) await tap(page, '#loginBtn');
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(button.locator('.spinner-border')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/start-busy.png` });
    release();
    await expect.poll(() => hashPath(page)).toBe('/home/main_login');
    // Read only after the home screen has appeared, when the held request has been let through and
    // answered.
    expect(await logins(peer)).toBe(1);
  });

  test('a refused sign-in ends the busy state: its dialog, and the next press sends again', async ({ page, peer }) => {
    // The fault is never cleared here, so the second press is judged only by whether it sends a
    // request, not by where it leads.
    await peer.fault('refuseLogin', true);
    await installed(page);
    await page.locator('#userEmail').fill(DEMO.email);
    await page.locator('#userpassword').fill(DEMO.password);
    await page.locator('#loginBtn').click();
    await expect(page.locator('#modal-loginerror')).toBeVisible();
    await expect(page.locator('#loginBtn')).toHaveAttribute('aria-busy', 'false');
    await page.locator('#modal-loginerror .btn').click();
    // An ordinary click fits here: it waits until the button can be pressed and the closing dialog
    // no longer covers it.
    await page.locator('#loginBtn').click();
    await expect.poll(() => logins(peer)).toBe(2);
  });

  test('during the automatic sign-in a press sends nothing', async ({ page, peer }) => {
    await installed(page);
    await signInAtStart(page, DEMO, true);
    // Set after the manual sign-in, which would otherwise hang on the hold, and before the
    // restart, so that the automatic request is caught.
    const release = await holdLogin(page);
    await restart(page);
    const button = page.locator('#loginBtn');
    // Nothing has been pressed since the restart, so a busy button proves that the automatic
    // sign-in is under way before the taps.
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await tap(page, '#loginBtn');
    await tap(page, '#loginBtn');
    release();
    await expect.poll(() => hashPath(page)).toBe('/home/main_login');
    expect(await logins(peer)).toBe(2); // the manual one before, and the replay
  });
});

test('the back button with the side menu open closes the menu and stays on the screen', async ({ page }) => {
  await installed(page);
  await signInAtStart(page);
  await go(page, '/setting/setIndex');
  await expect.poll(() => hashPath(page)).toBe('/setting/setIndex');
  await page.locator('.hd_menu').click();
  await expect(page.locator('.hd_nav')).toBeVisible();
  await page.waitForTimeout(500); // the slide
  await page.screenshot({ path: `${SHOTS}/side-menu.png` });
  // The back button reaches a Cordova app as this event on the document; page.goBack would test
  // the browser's history instead.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('.hd_nav')).toBeHidden();
  await expect(page.locator('.page_cover')).toBeHidden();
  // A poll would pass at once on the unchanged path. The pause gives a wrongly triggered step back
  // time to show.
  await page.waitForTimeout(300);
  expect(hashPath(page)).toBe('/setting/setIndex');
  // With the menu closed, back goes one step back again.
  await page.keyboard.press('Escape');
  await expect.poll(() => hashPath(page)).toBe('/home/main_login');
});

test.describe('a document screen reached by its address', () => {
  // The message stands where the document would: in the viewer's box, or under the sign-up text.
  for (const [path, place] of [['/login/useDoc', '#nav-scroller'], ['/login/Set_13', '#nav-scroller'], ['/login/readDoc', '#signup_doc +']] as const) {
    test(`${path}: says that the document can't be shown and leads to the start screen`, async ({ page, peer }) => {
      // Opened directly, without the installed step that the last test of this group takes first.
      await open(page, path);
      // The place is a selector prefix: "#nav-scroller" finds the message inside the box, while
      // "#signup_doc +" finds it as the element directly after the text.
      const message = page.locator(`${place} .doc_unavailable`);
      await expect(message).toContainText('문서를 표시할 수 없습니다.');
      await expect(message).toContainText('처음 화면에서 앱을 다시 시작한 뒤 문서를 열어 주세요.');
      expect(await peer.requests('/agrmaster')).toEqual([]);
      if (path === '/login/useDoc') await page.screenshot({ path: `${SHOTS}/doc-unavailable.png` });
      await message.getByRole('button', { name: '처음 화면으로' }).click();
      // A fresh phone goes on from the start screen to its first run.
      await expect.poll(() => hashPath(page)).toMatch(/^\/($|login\/appPermit)/);
    });
  }

  test('with the versions known the message never shows', async ({ page }) => {
    await installed(page);
    await go(page, '/login/useDoc');
    // This wait comes first because a count of 0 would also hold on a screen that hasn't loaded
    // yet.
    await expect(page.locator('#cer_terms')).not.toBeEmpty();
    await expect(page.locator('.doc_unavailable')).toHaveCount(0);
  });
});

type Box = { x: number; y: number; width: number; height: number };
const boxOf = async (page: Page, selector: string): Promise<Box> => (await page.locator(selector).first().boundingBox())!;
/**
 * Two flags instead of one boolean, so a failure names the short side: 44 × 36 gives width true,
 * height false.
 */
const atLeast40 = (b: Box) => ({ width: b.width >= 40, height: b.height >= 40 });

test('targets of at least 40 × 40 px around small marks, drawn at their own size', async ({ page }) => {
  await installed(page);
  // The start screen's links.
  for (const link of await page.locator('.login_links a, .login_join a').all()) {
    const b = (await link.boundingBox())!;
    expect(atLeast40(b), await link.textContent() ?? '').toEqual({ width: true, height: true });
  }
  await page.screenshot({ path: `${SHOTS}/start.png` });

  // The header's back arrow and menu icon: 40 px targets, 18 px pictures centred in them.
  await signInAtStart(page);
  await go(page, '/setting/setIndex');
  await expect(page.locator('.hd_back')).toBeVisible();
  for (const mark of ['.hd_back', '.hd_menu']) {
    const target = await boxOf(page, mark);
    const picture = await boxOf(page, `${mark} img`);
    expect(atLeast40(target), mark).toEqual({ width: true, height: true });
    expect([picture.width, picture.height], mark).toEqual([18, 18]);
    // Compares horizontal centres only: a 40 px target at x 0 and an 18 px picture at x 11 both
    // centre on 20.
    expect(Math.abs(target.x + target.width / 2 - (picture.x + picture.width / 2)), mark).toBeLessThan(1);
  }
  // The bar is as high as its title makes it.
  const bar = await boxOf(page, '.hd_bar');
  // Keeps the 40 px targets from stretching the bar.
  expect(bar.height).toBeLessThan(60);

  // The in-app browser's close control.
  await inApp(page, (app) => app.$native.browser.open('about:blank', '_blank', 'location=yes'));
  const close = await boxOf(page, '.inapp-browser-close');
  expect(atLeast40(close)).toEqual({ width: true, height: true });
  expect(await page.locator('.inapp-browser-close').evaluate((b) => getComputedStyle(b).fontSize)).toBe('20px');
  const addressBar = await boxOf(page, '.inapp-browser-bar');
  expect(addressBar.height).toBeLessThan(48);
  expect(close.x + close.width).toBeLessThanOrEqual(W);
  await page.locator('.inapp-browser-close').click();
  await expect(page.locator('.inapp-browser')).toHaveCount(0);

  // The slide dots: 10 px dots in 40 px targets, side by side.
  await go(page, '/setting/appIntro');
  const dots = page.locator('.carousel-indicators > button');
  await expect(dots).toHaveCount(4);
  const boxes = await Promise.all((await dots.all()).map((d) => d.boundingBox()));
  for (const b of boxes) expect(atLeast40(b!)).toEqual({ width: true, height: true });
  // Overlapping targets would send a tap to the wrong dot. Half a pixel is allowed for rounding:
  // after a target at x 100, 40 wide, the next may start at 139.5.
  for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.x).toBeGreaterThanOrEqual(boxes[i - 1]!.x + boxes[i - 1]!.width - 0.5);
  const drawn = await dots.first().evaluate((d) => {
    const s = getComputedStyle(d);
    // clientWidth includes the padding, so a 40 px button with 15 px on each side leaves 10. With
    // the background clipped to the content box, only that part is painted.
    return { clip: s.backgroundClip, inner: d.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight) };
  });
  expect(drawn).toEqual({ clip: 'content-box', inner: 10 });
  await dots.nth(3).click();
  await expect(dots.nth(3)).toHaveClass(/active/);
});

test('the ended page: the app\'s mark and the line, centred, in the app\'s face and colours', async ({ page }) => {
  await open(page, '/login/appPermit');
  await page.locator('#modal-lang .modal-footer button').click();
  // Permission refused: the app ends.
  await page.locator('#permit_cancel').click();
  const ended = page.locator('body#app-ended');
  await expect(ended).toBeVisible();
  await expect(ended.locator('p')).toHaveText('Carumo가 종료되었습니다.');
  // The ended page must replace the app, not just cover it.
  expect(await appMounted(page)).toBe(false);
  // The mark is drawn once its picture has loaded.
  await expect.poll(() => page.evaluate(() => {
    // complete is also true for a picture that failed to load; only a natural width above 0 shows
    // that it arrived. The layout is measured after this, since a late picture could shift it.
    const img = document.querySelector('#app-ended img') as HTMLImageElement;
    return img.complete && img.naturalWidth > 0;
  })).toBe(true);
  const look = await page.evaluate(() => {
    const p = document.querySelector('#app-ended p')!;
    const img = document.querySelector('#app-ended img') as HTMLImageElement;
    const r = p.getBoundingClientRect();
    return {
      font: getComputedStyle(p).fontFamily, colour: getComputedStyle(p).color, centre: (r.left + r.right) / 2,
      middle: (img.getBoundingClientRect().top + r.bottom) / 2,
    };
  });
  // toMatchObject ignores the extra centre and middle, which are checked next with a tolerance.
  expect(look).toMatchObject({ font: 'NotoKrDL, sans-serif', colour: 'rgb(141, 148, 164)' });
  expect(Math.abs(look.centre - W / 2)).toBeLessThan(1);
  // The middle lies halfway between the picture's top and the line's bottom: 340 and 440 would
  // give 390, half of the viewport's height.
  expect(Math.abs(look.middle - 780 / 2)).toBeLessThan(2);
  await page.screenshot({ path: `${SHOTS}/ended.png` });
});
