// Cold start of the production build to the start screen "/" in headless Chromium (empty HTTP cache, no service
// worker), against a bare Vue page built and served the same way in the same run, and the gzip size of the
// JavaScript loaded on the way.
import { gzipSync } from 'node:zlib';

const ROUNDS = 7;
const GOAL_KB = 150;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A new page with an empty HTTP cache that no service worker serves. */
async function coldPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setBypassServiceWorker', { bypass: true });
  return page;
}

async function bareStart(context, baseURL) {
  const page = await coldPage(context);
  await page.goto(new URL('bench/bare.html', baseURL).href);
  await page.waitForFunction(() => !!document.querySelector('#bare'));
  const ms = await page.evaluate(() => performance.now());
  await page.close();
  return ms;
}

async function coldStart(context, baseURL) {
  const page = await coldPage(context);
  const scripts = [];
  page.on('response', (res) => {
    const type = res.headers()['content-type'] ?? '';
    if (!/javascript/.test(type) && !/\.m?js(\?|$)/.test(res.url())) return;
    scripts.push(res.body().then((b) => ({ url: res.url(), raw: b.length, gz: gzipSync(b).length })).catch(() => null));
  });
  const workerScripts = new Set();
  page.on('worker', (w) => workerScripts.add(w.url()));
  await page.goto(new URL('./', baseURL).href);
  // The start screen is drawn inside its frame.
  await page.waitForFunction(() => {
    const app = document.querySelector('#app')?.__vue_app__;
    const route = app?.config.globalProperties.$router?.currentRoute.value;
    return route?.path === '/' && !!document.querySelector('[data-layout="emptyLayout"] > *');
  });
  const ms = await page.evaluate(() => performance.now());
  // Let the start screen's own loads (the database worker) finish before counting.
  await page.waitForTimeout(1500);
  const loaded = (await Promise.all(scripts)).filter(Boolean);
  await page.close();
  return { ms, loaded, workerScripts };
}

export default async ({ context, baseURL }) => {
  await coldStart(context, baseURL); // the browser's own first-start costs
  await bareStart(context, baseURL);
  const times = [];
  const bare = [];
  let last;
  for (let r = 0; r < ROUNDS; r++) {
    last = await coldStart(context, baseURL);
    times.push(last.ms);
    bare.push(await bareStart(context, baseURL));
  }
  const seen = new Map(last.loaded.map((s) => [s.url, s]));
  if (process.env.BENCH_VERBOSE) for (const s of seen.values()) console.log(s.url, s.raw, s.gz);
  const all = [...seen.values()];
  const isWorker = (s) => /worker/i.test(s.url) || last.workerScripts.has(s.url);
  const sum = (xs) => xs.reduce((a, s) => a + s.gz, 0);
  const total = sum(all) / 1024;
  const page = sum(all.filter((s) => !isWorker(s))) / 1024;
  return [
    { measure: `cold start to the start screen "/" (median of ${ROUNDS})`, value: median(times), unit: 'ms' },
    { measure: `cold start of a bare Vue page served the same way (median of ${ROUNDS})`, value: median(bare), unit: 'ms' },
    { measure: 'cold start: app / bare Vue page', value: median(times) / median(bare), unit: '×', goal: '≤ 1.5', ok: median(times) / median(bare) <= 1.5 },
    { measure: `JavaScript loaded for "/", gzip (${all.length} files)`, value: total, unit: 'KB', goal: `≤ ${GOAL_KB}`, ok: total <= GOAL_KB },
    { measure: 'of which on the page (not in workers), gzip', value: page, unit: 'KB' },
  ];
};
