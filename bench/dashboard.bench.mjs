// The home dashboard: its reads of five check-ups of 12 items (health age, presence and the newest five decrypted)
// against one query of the same 60 items and 60 WebCrypto decryptions in the same page, run in alternation; and the
// JavaScript the dashboard and the chart screen load after the start screen, the chart library not among "/"'s.
import { gzipSync } from 'node:zlib';

const RECORDS = 5;
const ITEMS = 12;
const ROUNDS = 21;
/**
 * Sorts a copy: the callers pair two arrays by index afterwards, and sorting in place would break
 * the pairs. For 21 readings it takes index 10, the middle one.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function readsRatio(context, baseURL) {
  const page = await context.newPage();
  await page.goto(new URL('bench/index.html', baseURL).href);
  await page.waitForFunction(() => window.carumoBench && window.carumoBenchReady === true);
  // evaluate passes a single argument into the page, so name and arg travel as one array.
  const run = (name, arg) => page.evaluate(([name, arg]) => window.carumoBench[name](arg), [name, arg]);
  await run('dashboard.init', { records: RECORDS, items: ITEMS });
  // One run of each path with its time dropped, so first-use costs stay out of the rounds.
  await run('dashboard.app');
  await run('dashboard.raw');
  const app = [];
  const raw = [];
  for (let r = 0; r < ROUNDS; r++) {
    app.push(await run('dashboard.app'));
    raw.push(await run('dashboard.raw'));
  }
  await page.close();
  // The machine is shared: each round's pair is taken together, and the ratio is the median of the rounds' ratios.
  return { app: median(app), raw: median(raw), ratio: median(app.map((a, i) => a / raw[i])) };
}

/**
 * The router's path out of the URL's hash: "#/home/main_login" gives "/home/main_login".
 */
const hashPath = (page) => decodeURIComponent(new URL(page.url()).hash.slice(1));

/**
 * Walks one page from first start through login to the chart, filing each script under the phase
 * in which its response arrived. The order of the steps matters, since phase is a plain variable
 * that they move on.
 */
async function scriptsOf(context, baseURL) {
  const page = await context.newPage();
  const seen = new Map();
  let phase = 'start';
  page.on('response', (res) => {
    const type = res.headers()['content-type'] ?? '';
    if (!/javascript/.test(type) && !/\.m?js(\?|$)/.test(res.url())) return;
    // Taken now, because the body arrives later, when phase may already have changed.
    const at = phase;
    // One entry per URL; a later response for the same URL replaces the earlier one along with its
    // phase. A body that cannot be read becomes null and is filtered out.
    seen.set(res.url(), res.body().then((b) => ({ url: res.url(), phase: at, gz: gzipSync(b).length })).catch(() => null));
  });
  // Polls up to 200 times, 50 ms apart, about 10 s in all, then returns without an error even if
  // the path never came.
  const until = async (path) => { for (let i = 0; i < 200 && hashPath(page) !== path; i++) await page.waitForTimeout(50); };
  await page.goto(new URL('./', baseURL).href);
  await until('/login/appPermit');
  // Sets the first-run flag through the app's own database handle, so that the next load opens on
  // the login form instead of the permission screen.
  await page.evaluate(() => new Promise((ok, fail) => {
    const g = document.querySelector('#app').__vue_app__.config.globalProperties;
    g.$native.database.openDatabase({ name: 'mydata', location: 'default' })
      .transaction((tx) => tx.executeSql('update user_info set check_flag = 1'), (e) => fail(new Error(e.message)), ok);
  }));
  // Unloads the running app, so that the next goto is a complete start that reads the new flag.
  await page.goto('about:blank');
  await page.goto(new URL('./', baseURL).href);
  await page.locator('#userEmail').waitFor();
  // Lets late loads of the start screen arrive while they still count as 'start'; the pause before
  // 'chart' does the same for the dashboard.
  await page.waitForTimeout(1000);
  phase = 'dashboard';
  await page.locator('#userEmail').fill('demo@carumo.test');
  await page.locator('#userpassword').fill('Passw0rd!');
  await page.locator('#loginBtn').click();
  await until('/home/main_login');
  await page.locator('.main_login_con').waitFor();
  await page.waitForTimeout(500);
  phase = 'chart';
  await page.evaluate(() => document.querySelector('#app').__vue_app__.config.globalProperties.$router.push('/excise/Home_acti_02'));
  await page.locator('#acti_chart canvas[data-chart-ready="true"]').waitFor();
  // The bodies must be read before the page closes.
  const all = (await Promise.all(seen.values())).filter(Boolean);
  await page.close();
  const kb = (phase) => all.filter((s) => s.phase === phase).reduce((a, s) => a + s.gz, 0) / 1024;
  return { dashboard: kb('dashboard'), chart: kb('chart'), chartFiles: all.filter((s) => s.phase === 'chart').map((s) => s.url) };
}

export default async ({ context, baseURL }) => {
  const { app, raw, ratio } = await readsRatio(context, baseURL);
  const js = await scriptsOf(context, baseURL);
  // Judged from the chart phase: if opening the chart fetched no script, its code had already come
  // earlier, and the goal fails.
  const chartInStart = js.chartFiles.length === 0;
  return [
    { measure: `dashboard reads, ${RECORDS} check-ups × ${ITEMS} items (median of ${ROUNDS})`, value: app, unit: 'ms' },
    { measure: 'one query of the same 60 items + 60 WebCrypto decryptions', value: raw, unit: 'ms' },
    { measure: 'dashboard reads / raw parts (median of the rounds\' ratios)', value: ratio, unit: '×', goal: '≤ 1.5', ok: ratio <= 1.5 },
    { measure: 'JavaScript the dashboard loads after the start screen (route and its chunks), gzip', value: js.dashboard, unit: 'KB' },
    { measure: `JavaScript the weekly chart screen loads after the dashboard (its route and the chart library, ${js.chartFiles.length} files), gzip`, value: js.chart, unit: 'KB', goal: 'none loaded for "/"', ok: !chartInStart },
  ];
};
