// A page that isn't the platform's own, opened in the in-app browser, gets no way into the app: not its window,
// storage or globals, no new window, no navigation of the app; a page of the app's origin outside the web site
// never runs with the app's origin, by whatever road the frame got there. The pages are served by the test itself.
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

/** What the address bar shows of a page it can't read. */
const UNKNOWN = '알 수 없음';

const openInApp = (page: Page, address: string) => inApp(page, (app, a) => { app.$native.browser.open(a, '_blank', 'location=yes'); }, address);

test('a page of another origin reaches nothing of the app', async ({ page, context, baseURL }) => {
  const app = new URL(baseURL!).origin + '/';
  const address = `${otherOrigin(baseURL!)}/__isolation/other.html`;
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
  await expect(location).toHaveText(UNKNOWN);
  const results = page.frameLocator(`${OVERLAY} iframe`).locator('#results[data-done="1"]');
  await expect(results).toHaveCount(1);
  const record = JSON.parse((await results.textContent())!);
  expect(record).toEqual(Object.fromEntries(ATTEMPTS.map((a) => [a, 'refused'])));
  await page.waitForTimeout(300); // room for a (wrong) navigation or window to happen

  expect(windows).toEqual([]);
  expect(hashPath(page)).toBe('/home/main_login');
  await expect(location).toHaveText(UNKNOWN);
  expect(await page.evaluate(() => [(window as any).__sameDocument, localStorage.getItem('carumo.device.uuid')])).toEqual([true, before]);

  // The app goes on as it was: the window closes, the session and the library answer, screens open.
  await page.locator(`${OVERLAY} .inapp-browser-close`).click();
  await expect(page.locator(OVERLAY)).toHaveCount(0);
  expect((await storeState(page)).tokenId).toBe(token);
  const pub = await inApp(page, (app) => new Promise<string>((ok, fail) => app.$native.crypto.getPublicKey(null, ok, fail)));
  expect(pub.length).toBeGreaterThan(300);
  await go(page, '/setting/setIndex');
});

// A page of the app's origin outside the web site: its own inline script, run as the page is parsed (before any
// load event), reaches for the app's document and marks it.
const hostilePage = `<!doctype html><meta charset="utf-8"><title>hostile</title>
<script>
try { parent.document.documentElement.dataset.reachedBy = location.pathname; } catch (e) { /* refused */ }
</script><p>hostile</p>`;
/** A page that sends its own frame on to `to` as it is parsed. */
const relayPage = (to: string) => `<!doctype html><meta charset="utf-8"><script>location.href = ${JSON.stringify(to)};</script>`;

/**
 * Opens the in-app browser at `address` and keeps what happens in its frame: the address of every load it tells
 * (empty: not readable), and each navigation the app's policy refused.
 */
const openWatched = (page: Page, address: string) => inApp(page, (app, a) => {
  const seen: string[] = ((window as any).__seen = []);
  document.addEventListener('securitypolicyviolation', (e) => seen.push('refused: ' + e.effectiveDirective));
  app.$native.browser.open(a, '_blank', 'location=yes').addEventListener('loadstop', (l: { url: string }) => seen.push(l.url));
}, address);

// Addresses the app's servers answer (an API server's, and one among the drug-information pages the app frames);
// the page stands in for whatever they might serve there and carries the frame rules the peers give that address.
const API_PAGE = '/agent/v1/api/__isolation/hostile.html';
const DRUG_INFO_PAGE = '/druginfo/__isolation/hostile.html';
const viaWebSite = (app: string, hostile: string) => `${app}/web/__isolation/relay.html?to=${encodeURIComponent(hostile)}`;

for (const [road, start, path] of [
  ['opened directly', (_app: string, hostile: string) => hostile, API_PAGE],
  ['sent there by a page of the web site', viaWebSite, API_PAGE],
  ['sent there through a page of another origin', (app: string, hostile: string, other: string) =>
    viaWebSite(app, `${other}/__isolation/relay.html?to=${encodeURIComponent(hostile)}`), API_PAGE],
  ['redirected there by an allowed address of the web site', (app: string, hostile: string) =>
    `${app}/web/test/redirect?to=${encodeURIComponent(new URL(hostile).pathname)}`, API_PAGE],
  ['among the drug-information pages, sent there by a page of the web site', viaWebSite, DRUG_INFO_PAGE],
] as const) {
  test(`a page of the app's origin outside the web site, ${road}, never runs with the app's origin`, async ({ page, context, baseURL }) => {
    const app = new URL(baseURL!).origin;
    const other = otherOrigin(baseURL!);
    const hostile = app + path;
    await context.route(hostile, async (route) => {
      const served = (await route.fetch()).headers()['content-security-policy'] ?? '';
      const frameRule = served.split(/;\s*/).filter((d) => /^(frame-ancestors|sandbox)\b/.test(d)).join('; ');
      await route.fulfill({ contentType: 'text/html; charset=utf-8', headers: frameRule ? { 'content-security-policy': frameRule } : {}, body: hostilePage });
    });
    for (const origin of [app, other]) {
      await context.route(`${origin}/**/__isolation/relay.html?*`, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: relayPage(new URL(route.request().url()).searchParams.get('to')!) }));
    }

    await signIn(page);
    await openWatched(page, start(app, hostile, other));
    // The pages on the road send the frame on as they are parsed, so the first load told is where the road ends:
    // a page the app can't read (the browser's refusal), and the app's document was never reached.
    await expect.poll(() => page.evaluate(() => (window as any).__seen.filter((s: string) => !s.startsWith('refused')).length)).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.documentElement.dataset.reachedBy ?? null)).toBeNull();
    expect(await page.evaluate(() => (window as any).__seen.filter((s: string) => !s.startsWith('refused')))).toEqual(['']);
    await expect(page.locator(`${OVERLAY} .inapp-browser-location`)).toHaveText(UNKNOWN);
    expect(hashPath(page)).toBe('/home/main_login');
  });
}
