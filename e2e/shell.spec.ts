// The app shell in Chromium: frames, side menu, exit dialog, NEW mark, head, manifest, service worker, sanitiser.
import type { Page } from '@playwright/test';
import { buildSync } from 'esbuild';
import { test, expect } from './fixtures';
import { appReady, currentRoute, inApp, sql, storeState } from './app';
import { CREATE_USER_INFO } from '../src/records/schema';

/** Opens the app on a frameless screen that does no work of its own (the start screen would). */
async function openFrameless(page: Page): Promise<void> {
  await page.goto('/#/login/useDoc');
  await appReady(page);
  await expect(page.locator('[data-layout="emptyLayout"]')).toBeVisible();
}

async function signIn(page: Page, email = 'demo@carumo.test'): Promise<void> {
  await inApp(page, (app, email) => app.$store.commit('SET_USEREMAIL', email), email);
}

async function goHash(page: Page, path: string): Promise<void> {
  await page.evaluate((path) => { location.hash = '#' + path; }, path);
  await expect.poll(() => currentRoute(page)).toBe(path);
}

async function emit(page: Page, event: string, payload: unknown): Promise<void> {
  await inApp(page, (app, [event, payload]) => app.$bus.emit(event, payload), [event, payload] as const);
}

async function useLanguage(page: Page, lang: string): Promise<void> {
  await inApp(page, (app, lang) => {
    app.$store.commit('SET_LANG', lang);
    app.$i18n.setLocale(lang);
  }, lang);
}

const menuEntries = (page: Page) => page.locator('#navbarNav .hd_menu_list a.nav-link');

test('"/" opens in emptyLayout, in Korean, titled "carumo", without a console error', async ({ page, consoleLines }) => {
  await page.goto('/');
  await appReady(page);
  await expect(page.locator('[data-layout="emptyLayout"]')).toBeVisible();
  await expect(page.locator('.hd')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(await page.title()).toBe('carumo');
  expect((await storeState(page)).locale).toBe('ko');
  expect(consoleLines.filter((l) => l.startsWith('error:') || l.startsWith('pageerror:'))).toEqual([]);
  const head = await page.evaluate(() => ({
    lang: document.documentElement.lang,
    meta: Object.fromEntries([...document.querySelectorAll('meta[name], meta[property]')]
      .map((m) => [m.getAttribute('name') ?? m.getAttribute('property'), m.getAttribute('content')])),
    links: [...document.querySelectorAll('link[rel]')].map((l) => [l.getAttribute('rel'), l.getAttribute('href'), l.getAttribute('sizes')]),
  }));
  expect(head.lang).toBe('en');
  expect(head.meta).toMatchObject({
    viewport: 'width=device-width, initial-scale=1', description: 'Carumo', 'mobile-web-app-capable': 'yes',
    'apple-mobile-web-app-title': 'carumo', 'theme-color': '#fff', 'og:type': 'website', 'og:title': 'carumo',
    'og:site_name': 'carumo', 'og:description': 'Carumo',
  });
  expect(head.links).toEqual(expect.arrayContaining([
    ['manifest', 'manifest.webmanifest', null], ['shortcut icon', 'icons/icon-64.png', null], ['apple-touch-icon', 'icons/icon-512.png', '512x512'],
  ]));
});

test('signed out, a framed screen is sent to "/" with "로그인하세요"', async ({ page, consoleLines }) => {
  await openFrameless(page);
  await page.evaluate(() => { location.hash = '#/home/main_login'; });
  await expect.poll(() => inApp(page, (app) => app.$router.currentRoute.value.path)).not.toBe('/login/useDoc');
  expect(consoleLines).toContain('log: 로그인하세요');
  expect(await page.evaluate(() => location.hash)).not.toContain('main_login');
});

test('a framed screen after a frameless one shows the back arrow; HIDE-BACKBTN false hides it', async ({ page }) => {
  await openFrameless(page);
  await signIn(page);
  await goHash(page, '/setting/setIndex');
  await expect(page.locator('[data-layout="default"]')).toBeVisible();
  const arrow = page.getByAltText('뒤로가기');
  await expect(arrow).toBeVisible();
  await emit(page, 'HIDE-BACKBTN', false);
  await expect(arrow).toHaveCount(0);
  await emit(page, 'HIDE-BACKBTN', true);
  await expect(arrow).toBeVisible();
  // The arrow goes one step back.
  await arrow.click();
  await page.waitForFunction(() => location.hash === '#/login/useDoc');
});

test('the side menu shows the Korean-only entries in "ko" and not in "ru"', async ({ page }) => {
  await openFrameless(page);
  await signIn(page);
  await goHash(page, '/setting/setIndex');
  await page.getByAltText('메뉴').click();
  await expect(page.locator('#navbarNav')).toBeVisible();
  await expect(page.locator('.page_cover')).toBeVisible();
  await page.locator('a.mydata_group').click();
  const ko = await menuEntries(page).evaluateAll((as) => as.map((a) => [a.getAttribute('href'), a.textContent!.trim()]));
  expect(ko.map(([h]) => h)).toEqual(['#/home/main_login', '#/news/officalNews', '#', '#/mydown/My_down_01_02', '#/myshare/My_share_01',
    '#/mymanage/My_mana_01_1_2', '#/mymanage/sharingHistoryFirst', '#/third/Ser_01', '#/medicine/Take_01_1', '#/setting/setIndex', '#']);
  expect(ko.map(([, t]) => t)).toEqual(['홈', '새소식', '마이데이터(개인 의료정보)', '- 새로받기', '- 공유하기', '- 관리하기', '- 공유이력',
    '제휴서비스', '복약알림', '설정', '종료하기']);
  await expect(page.locator('a.logout')).toHaveText('로그아웃');
  await expect(page.getByAltText('Carumo 로고')).toBeVisible();

  // Closing: the cover goes at once, the panel slides out and is hidden.
  await page.locator('button[aria-label="Close"]').click();
  await expect(page.locator('.page_cover')).toBeHidden();
  await expect(page.locator('#navbarNav')).toBeHidden();

  await goHash(page, '/login/useDoc');
  await useLanguage(page, 'ru');
  await goHash(page, '/setting/setIndex');
  await page.getByAltText('메뉴').click();
  await page.locator('a.mydata_group').click();
  const ru = await menuEntries(page).evaluateAll((as) => as.map((a) => [a.getAttribute('href'), a.textContent!.trim()]));
  expect(ru.map(([h]) => h)).toEqual(['#/home/main_login', '#/news/officalNews', '#', '#/mydown/My_down_01_02', '#/mymanage/My_mana_01_1_2',
    '#/setting/setIndex', '#']);
  expect(ru.map(([, t]) => t)).toEqual(['Главная', 'Новости', 'Мой данные (Личные медицинские данные)', '- Обновить получение данных',
    '- Управление данными', 'Настройки', 'Выход']);
  await expect(page.locator('a.logout')).toHaveText('Выйти');
});

test('a menu entry opens its screen and closes the menu', async ({ page }) => {
  await openFrameless(page);
  await signIn(page);
  await goHash(page, '/setting/setIndex');
  await page.getByAltText('메뉴').click();
  await page.locator('a[href="#/home/main_login"]').click();
  await page.waitForFunction(() => location.hash === '#/home/main_login');
  await expect(page.locator('.page_cover')).toBeHidden();
  await expect(page.locator('#navbarNav')).toBeHidden();
});

test('modal-end says "종료확인" / "Carumo를 종료하시겠습니까?"; "취소" closes it, "종료하기" leaves the app', async ({ page }) => {
  await openFrameless(page);
  await signIn(page);
  await goHash(page, '/setting/setIndex');
  const dialog = page.locator('#modal-end');
  await expect(dialog).toHaveCount(0);
  await page.getByAltText('메뉴').click();
  await page.locator('a.menu_exit').click();
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.modal-title')).toHaveText('종료확인');
  await expect(dialog.locator('.modal-body p')).toHaveText('Carumo를 종료하시겠습니까?');
  await expect(dialog.locator('button')).toHaveText(['취소', '종료하기']);
  await dialog.getByRole('button', { name: '취소' }).click();
  await expect(dialog).toHaveCount(0);
  await page.locator('a.menu_exit').click();
  await dialog.getByRole('button', { name: '종료하기' }).click();
  await expect(page.locator('body#app-ended')).toBeVisible();
  await expect(page.locator('[data-layout]')).toHaveCount(0);
});

test.describe('notices check', () => {
  // Requests go straight to the network here, so the test can answer "/boardinfo" itself.
  test.use({ serviceWorkers: 'block' });

  test('the NEW mark follows the cut-off: 7 days ago marks, 8 days ago does not', async ({ page }) => {
    let daysAgo = 8;
    const bodies: unknown[] = [];
    await page.route('**/boardinfo', async (route) => {
      const req = route.request();
      bodies.push({ body: req.postDataJSON(), auth: req.headers()['authorization'], ct: req.headers()['contenttype'] });
      const date = await page.evaluate((n) => {
        const d = new Date();
        d.setDate(d.getDate() - n);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 09:30:00`;
      }, daysAgo);
      await route.fulfill({ json: { retCode: 'ok', notices: [{ noticeType: '1', noticeIdx: '1', noticeSubject: 's', noticeDate: date }] } });
    });
    await openFrameless(page);
    await signIn(page);
    await goHash(page, '/setting/setIndex');
    await expect.poll(() => bodies.length).toBe(1);
    await page.getByAltText('메뉴').click();
    await expect(page.locator('a[href="#/news/officalNews"]')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByAltText('NEW')).toHaveCount(0);
    expect(bodies[0]).toEqual({ body: { noticeType: '0', userId: 'demo@carumo.test', rowCount: 1000 }, auth: 'Bearer null', ct: 'application/json' });

    daysAgo = 7;
    await goHash(page, '/login/useDoc');
    await goHash(page, '/setting/setIndex');
    await expect.poll(() => bodies.length).toBe(2);
    await page.getByAltText('메뉴').click();
    await expect(page.getByAltText('NEW')).toBeVisible();
  });
});

test('an unknown path signed in leads to the home screen; signed out under /login/ back to "/"', async ({ page }) => {
  await openFrameless(page);
  // The first run is over, so the start screen stays on "/".
  await sql(page, CREATE_USER_INFO);
  await sql(page, 'INSERT INTO user_info (check_flag) VALUES (1)');
  await signIn(page);
  await page.evaluate(() => { location.hash = '#/nope/x'; });
  await page.waitForFunction(() => location.hash === '#/home/main_login');
  await inApp(page, (app) => app.$store.commit('SET_LOGOUT'));
  const seen: string[] = [];
  await page.exposeFunction('shellSawRoute', (p: string) => { seen.push(p); });
  await inApp(page, (app) => { app.$router.afterEach((to: any) => (window as any).shellSawRoute(to.fullPath)); });
  await page.evaluate(() => { location.hash = '#/login/nope'; });
  await expect.poll(() => seen).toContain('/login/appPermit?err=11');
  await expect.poll(() => seen.at(-1)).toBe('/');
});

test('a new screen starts at the top and going back or forward restores the position; a query change opens the screen anew', async ({ page }) => {
  await openFrameless(page);
  await signIn(page);
  await goHash(page, '/setting/setIndex');
  const push = (to: unknown) => inApp(page, (app, to) => app.$router.push(to).then(() => undefined), to);
  const scrollY = () => page.evaluate(() => Math.round(window.scrollY));
  // Room to scroll on any screen.
  await page.evaluate(() => { document.body.style.minHeight = '4000px'; window.scrollTo({ top: 900, behavior: 'instant' }); });
  await push('/setting/Set_06');
  await expect.poll(scrollY).toBe(0);
  await page.evaluate(() => window.scrollTo({ top: 300, behavior: 'instant' }));
  await page.goBack();
  await page.waitForFunction(() => location.hash === '#/setting/setIndex');
  await expect.poll(scrollY).toBe(900);
  await page.goForward();
  await page.waitForFunction(() => location.hash === '#/setting/Set_06');
  await expect.poll(scrollY).toBe(300);

  // The same path with another query: a new screen; the same path and query: nothing happens.
  const mark = () => page.evaluate(() => { (document.querySelector('.screen_area > *') as any).shellMark = true; });
  const marked = () => page.evaluate(() => !!(document.querySelector('.screen_area > *') as any)?.shellMark);
  await mark();
  await push('/setting/Set_06');
  expect(await marked()).toBe(true);
  await push({ path: '/setting/Set_06', query: { a: '1' } });
  await expect.poll(marked).toBe(false);
});

test('the manifest has the app fields and its seven PNG icons', async ({ page, baseURL }) => {
  const res = await page.request.get(new URL('manifest.webmanifest', baseURL).href);
  expect(res.ok()).toBe(true);
  const m = await res.json();
  expect(m).toMatchObject({
    name: 'carumo', short_name: 'carumo', description: 'Carumo', start_url: '/?standalone=true', display: 'standalone',
    background_color: '#ffffff', theme_color: '#fff', lang: 'en',
  });
  expect(m.icons.map((i: any) => i.sizes)).toEqual(['64x64', '120x120', '144x144', '152x152', '192x192', '384x384', '512x512']);
  for (const icon of m.icons) {
    const png = await page.request.get(new URL(icon.src, baseURL).href);
    expect(png.headers()['content-type']).toBe('image/png');
    const b = await png.body();
    const size = Number(icon.sizes.split('x')[0]);
    expect([b.readUInt32BE(16), b.readUInt32BE(20)]).toEqual([size, size]);
  }
});

test('a production build is controlled by its service worker after one reload, which caches no server answer', async ({ page }) => {
  await openFrameless(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await appReady(page);
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  // A request with an Authorization header and the settings are not kept.
  await page.evaluate(() => fetch('platform/v1/api/app/agrver', { headers: { Authorization: 'Bearer x' } }).catch(() => null));
  const cached = await page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) out.push(new URL(r.url).pathname);
    return out;
  });
  expect(cached.some((p) => /\/assets\/.+\.js$/.test(p))).toBe(true);
  expect(cached.filter((p) => /\/(platform|hospital|service|agent|drug|web)\/|config\.json$/.test(p))).toEqual([]);
});

test('the sanitiser keeps markup, ids and classes and drops what could run', async ({ page }) => {
  const bundle = buildSync({ entryPoints: ['src/app/sanitize.ts'], bundle: true, format: 'iife', globalName: 'shellSanitize', write: false });
  await page.goto('about:blank');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  const out = await page.evaluate(() => {
    const s = (window as any).shellSanitize.sanitizeHtml as (h: unknown) => string;
    const div = document.createElement('div');
    (window as any).ran = 0;
    div.innerHTML = s('<h3 id="div_1" class="accent">제1조</h3><ul id="list1" class="sub_list"><li><a href="#div_1">1</a></li></ul>'
      + '<script>window.ran=1</script><img src="x" onerror="window.ran=2"><a id="j" href="javascript:window.ran=3">j</a>'
      + '<div onclick="window.ran=4" class="box">b</div><iframe src="javascript:1"></iframe><p><b>굵게</b></p>');
    document.body.append(div);
    (div.querySelector('#j') as HTMLElement | null)?.click();
    (div.querySelector('.box') as HTMLElement | null)?.click();
    return {
      heading: div.querySelector('#div_1.accent')?.textContent,
      anchor: div.querySelector('#list1.sub_list a')?.getAttribute('href'),
      bold: div.querySelector('p b')?.textContent,
      scripts: div.querySelectorAll('script, iframe').length,
      handlers: [...div.querySelectorAll('*')].filter((e) => [...e.attributes].some((a) => a.name.startsWith('on'))).length,
      jsHref: div.querySelector('#j')?.getAttribute('href') ?? null,
      empty: [s(null), s(undefined)],
    };
  });
  await page.waitForTimeout(100);
  expect(out).toEqual({ heading: '제1조', anchor: '#div_1', bold: '굵게', scripts: 0, handlers: 0, jsHref: null, empty: ['', ''] });
  expect(await page.evaluate(() => (window as any).ran)).toBe(0);
});
