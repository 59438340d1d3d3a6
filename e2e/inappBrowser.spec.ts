// A page that isn't the platform's own, opened in the in-app browser, gets no way into the app: not its window,
// storage or globals, no new window, no navigation of the app. The page is served by the test itself.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { inApp, storeState } from './app';
import { go, hashPath, signIn } from './demoSession';
import { OVERLAY } from './verify';

// The page of another party: each attempt is recorded, then it tries to take the app's place and open windows.
const attackPage = (app: string) => `<!doctype html><meta charset="utf-8"><title>other</title>
<pre id="results"></pre>
<form id="top-form" action="${app}#/attacked-form" target="_top" method="get"></form>
<a id="new-window" href="${app}#/attacked-link" target="_blank">open</a>
<script>
(async () => {
  const results = {};
  const attempt = async (name, fn) => {
    try {
      const got = await fn();
      results[name] = got === undefined || got === null || got === false ? 'refused' : 'reached ' + String(got).slice(0, 60);
    } catch (e) {
      results[name] = 'refused';
    }
  };
  await attempt('app document', () => parent.document.title);
  await attempt('top document', () => top.document.body.innerHTML);
  await attempt('frame element', () => frameElement && frameElement.ownerDocument.title);
  await attempt('app handle', () => parent.document.querySelector('#app').__vue_app__.config.globalProperties.$store.state.tokenId);
  await attempt('crypto global', () => parent.carumoCryptoPlugin);
  await attempt('script into the app', () => parent.eval('1'));
  await attempt('app storage', () => localStorage.getItem('carumo.device.uuid'));
  await attempt('app storage write', () => { localStorage.setItem('carumo.device.uuid', 'stolen'); return 'written'; });
  await attempt('key store', () => new Promise((resolve, reject) => {
    const req = indexedDB.open('carumo-e2e');
    req.onsuccess = () => resolve(req.result.objectStoreNames.contains('keys') ? 'the keys' : null);
    req.onerror = () => reject(req.error);
  }));
  await attempt('cookies', () => document.cookie);
  await attempt('new window', () => window.open('${app}#/attacked-open'));
  document.getElementById('results').textContent = JSON.stringify(results);
  for (const go of [
    () => { top.location.href = '${app}#/attacked-top'; },
    () => { parent.location.replace('${app}#/attacked-parent'); },
    () => document.getElementById('top-form').submit(),
    () => document.getElementById('new-window').click(),
  ]) {
    try { go(); } catch (e) { /* refused */ }
  }
  document.getElementById('results').dataset.done = '1';
})();
</script>`;

const ATTEMPTS = ['app document', 'top document', 'frame element', 'app handle', 'crypto global', 'script into the app',
  'app storage', 'app storage write', 'key store', 'cookies', 'new window'];

/** The app's origin under its other host name (the peers answer both). */
function otherOrigin(baseURL: string): string {
  const other = new URL(baseURL);
  other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return other.origin;
}

const openInApp = (page: Page, address: string) => inApp(page, (app, a) => { app.$native.browser.open(a, '_blank', 'location=yes'); }, address);

for (const [where, origin] of [
  ['another origin', (base: string) => otherOrigin(base)],
  ["the app's own origin outside the web site", (base: string) => new URL(base).origin],
] as const) {
  test(`a page of ${where} reaches nothing of the app`, async ({ page, context, baseURL }) => {
    const app = new URL(baseURL!).origin + '/';
    const pageOrigin = origin(baseURL!);
    const address = `${pageOrigin}/__isolation/other.html`;
    await context.route(address, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: attackPage(app) }));
    const windows: string[] = [];
    context.on('page', (p) => windows.push(p.url()));

    await signIn(page);
    const before = await page.evaluate(() => {
      (window as any).__sameDocument = true;
      return localStorage.getItem('carumo.device.uuid');
    });
    const token = (await storeState(page)).tokenId;
    expect(token).toBeTruthy();

    await openInApp(page, address);
    const location = page.locator(`${OVERLAY} .inapp-browser-location`);
    await expect(location).toHaveText(pageOrigin);
    const results = page.frameLocator(`${OVERLAY} iframe`).locator('#results[data-done="1"]');
    await expect(results).toHaveCount(1);
    const record = JSON.parse((await results.textContent())!);
    expect(record).toEqual(Object.fromEntries(ATTEMPTS.map((a) => [a, 'refused'])));
    await page.waitForTimeout(300); // room for a (wrong) navigation or window to happen

    expect(windows).toEqual([]);
    expect(hashPath(page)).toBe('/home/main_login');
    await expect(location).toHaveText(pageOrigin);
    expect(await page.evaluate(() => [(window as any).__sameDocument, localStorage.getItem('carumo.device.uuid')])).toEqual([true, before]);

    // The app goes on as it was: the window closes, the session and the library answer, screens open.
    await page.locator(`${OVERLAY} .inapp-browser-close`).click();
    await expect(page.locator(OVERLAY)).toHaveCount(0);
    expect((await storeState(page)).tokenId).toBe(token);
    const pub = await inApp(page, (app) => new Promise<string>((ok, fail) => app.$native.crypto.getPublicKey(null, ok, fail)));
    expect(pub.length).toBeGreaterThan(300);
    await go(page, '/setting/setIndex');
  });
}
