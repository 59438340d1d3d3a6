// Cold start of the production build to the start screen "/" in headless Chromium (empty HTTP cache, no service
// worker, the first run passed), side by side in each round with its floor (bench/floor.html: the settings, the database worker opened
// with the start screen's statements, and the device key, all at once, then a bare Vue mount), each part of the floor
// alone, and a bare Vue page; all built and served the same way. Times are the pages' own performance marks, in ms
// since navigation start. Also the gzip size of the JavaScript loaded on the way to "/".
import { gzipSync } from 'node:zlib';
import { median } from './stats.mjs';

const ROUNDS = 11;
const GOAL_KB = 150;
const PARTS = ['settings', 'database', 'key'];
// The app's start-up timeline: marks of the page, then of the database worker.
const APP_MARKS = ['carumo:settings', 'carumo:key-ready', 'carumo:navigation', 'carumo:drawn', 'carumo:start-reads'];
const WORKER_MARKS = ['carumo:worker-start', 'carumo:sqlite-ready', 'carumo:pool-ready', 'carumo:database-open'];
// "/" is ready once it is drawn, its reads have answered and the device key is loaded: what the floor does.
const READY = ['carumo:drawn', 'carumo:start-reads', 'carumo:key-ready'];
const FLOOR_MARKS = [...PARTS.map((p) => `floor:${p}`), 'floor:drawn'];

/** A new page with an empty HTTP cache that no service worker serves. */
async function coldPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setBypassServiceWorker', { bypass: true });
  return page;
}

const marksOf = (names) => {
  const out = {};
  for (const n of names) {
    const m = performance.getEntriesByName(n, 'mark')[0];
    if (m) out[n] = m.startTime;
  }
  return out;
};

/** Loads a page cold and gives the named marks once all of `until` are there. */
async function coldLoad(context, url, until, names = until, onPage) {
  const page = await coldPage(context);
  const workers = [];
  page.on('worker', (w) => workers.push(w));
  await onPage?.(page);
  await page.goto(url);
  await page.waitForFunction((until) => until.every((n) => performance.getEntriesByName(n, 'mark').length > 0), until);
  const marks = await page.evaluate(marksOf, names);
  // The database worker's marks on the page's clock.
  const origin = await page.evaluate(() => performance.timeOrigin);
  for (const w of workers) {
    const seen = await w.evaluate((names) => {
      // The worker's own start: its clock's origin.
      const out = { 'carumo:worker-start': performance.timeOrigin };
      for (const n of names) {
        const m = performance.getEntriesByName(n, 'mark')[0];
        if (m) out[n] = performance.timeOrigin + m.startTime;
      }
      return out;
    }, WORKER_MARKS).catch(() => ({}));
    for (const [n, t] of Object.entries(seen)) marks[n] = t - origin;
  }
  return { page, marks };
}

async function closed(page) {
  await page.close();
  // The pool's files are free again only once the closed page's worker has gone.
  await new Promise((r) => setTimeout(r, 150));
}

async function appStart(context, baseURL, count) {
  const scripts = [];
  const workerScripts = new Set();
  const { page, marks } = await coldLoad(context, new URL('./', baseURL).href, READY, [...APP_MARKS], count && ((p) => {
    p.on('response', (res) => {
      const type = res.headers()['content-type'] ?? '';
      if (!/javascript/.test(type) && !/\.m?js(\?|$)/.test(res.url())) return;
      scripts.push(res.body().then((b) => ({ url: res.url(), raw: b.length, gz: gzipSync(b).length })).catch(() => null));
    });
    p.on('worker', (w) => workerScripts.add(w.url()));
  }));
  if (count) await page.waitForTimeout(1500); // the start screen's own loads finish before counting
  const loaded = (await Promise.all(scripts)).filter(Boolean);
  await closed(page);
  return { marks, ready: Math.max(...READY.map((n) => marks[n])), loaded, workerScripts };
}

async function pageStart(context, url, mark, names = [mark]) {
  const { page, marks } = await coldLoad(context, url, [mark], names);
  await closed(page);
  return { ms: marks[mark], marks };
}

/** Each mark's median over the rounds, in the order they came. */
const timeline = (runs, names) => names
  .map((n) => [n, median(runs.map((x) => x.marks[n]).filter((v) => v !== undefined))])
  .filter(([, v]) => v !== undefined)
  .sort((x, y) => x[1] - y[1]);

export default async ({ context, baseURL }) => {
  const at = (path) => new URL(path, baseURL).href;
  const floorOf = (part) => pageStart(context, at(`bench/floor.html${part ? `?part=${part}` : ''}`), 'floor:drawn', FLOOR_MARKS);
  // The browser's own first-start costs, and the database and device key made once; then the first run is over.
  await appStart(context, baseURL);
  const setup = await context.newPage();
  await setup.goto(at('bench/index.html'));
  await setup.waitForFunction(() => window.carumoBenchReady === true);
  await setup.evaluate(() => window.carumoBench['coldstart.firstRunDone']());
  await closed(setup);
  await floorOf();
  await pageStart(context, at('bench/bare.html'), 'bare:drawn');
  const app = [];
  const floor = [];
  const bare = [];
  const parts = Object.fromEntries(PARTS.map((p) => [p, []]));
  const floorRuns = [];
  for (let r = 0; r < ROUNDS; r++) {
    app.push(await appStart(context, baseURL));
    floorRuns.push(await floorOf());
    floor.push(floorRuns[r].ms);
    bare.push((await pageStart(context, at('bench/bare.html'), 'bare:drawn')).ms);
    for (const p of PARTS) parts[p].push((await floorOf(p)).ms);
  }
  const counted = await appStart(context, baseURL, true);

  const seen = new Map(counted.loaded.map((s) => [s.url, s]));
  if (process.env.BENCH_VERBOSE) for (const s of seen.values()) console.log(s.url, s.raw, s.gz);
  const all = [...seen.values()];
  const isWorker = (s) => /worker/i.test(s.url) || counted.workerScripts.has(s.url);
  const sum = (xs) => xs.reduce((a, s) => a + s.gz, 0);
  const total = sum(all) / 1024;
  const onPage = sum(all.filter((s) => !isWorker(s))) / 1024;

  const a = median(app.map((x) => x.ready));
  const f = median(floor);
  const b = median(bare);
  const part = Object.fromEntries(PARTS.map((p) => [p, median(parts[p])]));
  const largest = PARTS.reduce((m, p) => (part[p] > part[m] ? p : m), PARTS[0]);
  // The machine is shared: each ratio is the median of the rounds' own ratios, taken side by side.
  const ratio = (xs, ys) => median(xs.map((x, i) => x / ys[i]));
  const appFloor = ratio(app.map((x) => x.ready), floor);
  const floorPart = ratio(floor, parts[largest]);
  return [
    { measure: `cold start to "/" ready: drawn, its reads answered, device key loaded (median of ${ROUNDS})`, value: a, unit: 'ms' },
    { measure: `floor page: settings, database worker opened with the start screen's statements, device key, side by side, then a bare Vue mount`, value: f, unit: 'ms' },
    { measure: `bare Vue page served the same way`, value: b, unit: 'ms' },
    { measure: 'cold start: app / floor page', value: appFloor, unit: '×', goal: '≤ 1.2', ok: appFloor <= 1.2 },
    { measure: 'cold start: app / bare Vue page', value: ratio(app.map((x) => x.ready), bare), unit: '×' },
    ...PARTS.map((p) => ({ measure: `floor's part alone: ${p} (its page; the part's own cost is this less the bare page)`, value: part[p], unit: 'ms' })),
    {
      measure: `floor / (bare page + its largest part, ${largest}): its parts run side by side`,
      value: floorPart, unit: '×', goal: '≤ 1.1', ok: floorPart <= 1.1,
    },
    ...timeline(app, [...APP_MARKS, ...WORKER_MARKS]).map(([n, v]) => ({ measure: `app timeline: ${n.replace('carumo:', '')}`, value: v, unit: 'ms' })),
    ...timeline(floorRuns, [...FLOOR_MARKS, ...WORKER_MARKS]).map(([n, v]) => ({ measure: `floor timeline: ${n.replace(/^\w+:/, '')}`, value: v, unit: 'ms' })),
    { measure: `JavaScript loaded for "/", gzip (${all.length} files)`, value: total, unit: 'KB', goal: `≤ ${GOAL_KB}`, ok: total <= GOAL_KB },
    { measure: 'of which on the page (not in workers), gzip', value: onPage, unit: 'KB' },
  ];
};
