// The peers check what real servers check, and the pages carry their headers: a DI made up from a person's facts
// gets nowhere, another origin reads neither the settings nor the test switches, and a script put into a
// served document or the app's page doesn't run.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { inApp } from './app';
import { DEMO, PRESIGNIN, closeWith, expectDialog, hashPath, installed } from './accountHelpers';
import { signIn } from './demoSession';
import { personByKey } from '../peers/identity';
import { computedDi as digestDi } from '../peers/computedDi';
import { OVERLAY, verificationPage } from './verify';

/**
 * The password digest that both the sign-up and the reset try to store. It differs from the demo
 * account's own, so a reset that went through would show at the next login.
 */
const NEW_DIGEST = 'a'.repeat(64);

/**
 * Works from the person's record alone; no verification is run and none is on record for the
 * result.
 */
const computedDi = (key: string) => digestDi(personByKey(key));

/** A POST to the platform from the app's page, as any script on it could send one. */
function platformPost(page: Page, path: string, authorization: string, body: unknown): Promise<any> {
  // The function runs inside the page, so the request has the app's origin. It can't see variables
  // of the test, which is why everything it needs goes in as one tuple.
  return page.evaluate(async ([path, authorization, body]) => {
    const r = await fetch('/platform/v1/api/app' + path, { method: 'POST', headers: { Authorization: authorization, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return r.json();
  }, [path, authorization, body] as const);
}

test.describe('a DI the verification site did not issue', () => {
  test('a computed DI is refused by sign-up, id search and password reset; nothing changes', async ({ page }) => {
    await installed(page);
    const newcomer = personByKey('newcomer');
    const signUp = {
      userId: 'seoyeon@example.com', userPwd: NEW_DIGEST, userName: newcomer.username, userBirth: '010720-4', userTel: newcomer.mobileno,
      userEmail: 'seoyeon@example.com', userDi: computedDi('newcomer'), devId: '', devType: '',
    };
    // All three refusals give the same bare answer, and the exact comparison makes sure that it
    // carries no reason or other field.
    expect(await platformPost(page, '/userinfo', PRESIGNIN, signUp)).toEqual({ retCode: 'fail' });
    expect(await platformPost(page, '/myid', PRESIGNIN, { userName: DEMO.name, userBirth: DEMO.birth, userDi: computedDi('demo') })).toEqual({ retCode: 'fail' });
    expect(await platformPost(page, '/userpwd', 'Bearer null', { userId: DEMO.email, userPwd: NEW_DIGEST, userDi: computedDi('demo') })).toEqual({ retCode: 'fail' });
    // A dupResult of '0' means that the id is still free, so the refused sign-up has stored
    // nothing.
    expect(await platformPost(page, '/checkid', PRESIGNIN, { userId: signUp.userId, userTel: signUp.userTel })).toEqual({ retCode: 'ok', dupResult: '0' });
    // The account still signs in with its existing digest. Had the reset been carried out, it
    // would hold NEW_DIGEST and this login would be refused.
    const login = await platformPost(page, '/login', PRESIGNIN, { userId: DEMO.email, userPwd: 'e66860546f18cdbbcd86b35e18b525bffc67f772c650cedfe3ff7a0026fa1dee' });
    expect(login.retCode).toBe('ok');
  });

  test('a verification page forged to hand over a computed DI: the id search is refused', async ({ page, peer }) => {
    const demo = personByKey('demo');
    const forged = computedDi('demo');
    // Apart from the DI, every cell is copied from the demo person's record, so a refusal can only
    // rest on the DI.
    const cells = { dupinfo: forged, birthdate: demo.birthdate, gender: demo.gender, national: demo.national, mobileno: demo.mobileno, mobileco: demo.mobileco, username: demo.username };
    // The route is set on the context before the app opens, and it covers frames too, so the
    // success address inside the window gets this page.
    await page.context().route('**/web/fakeapi/checkplussuccess', (route) => route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8"><dl>${Object.entries(cells).map(([id, v]) => `<dd id="${id}">${v}</dd>`).join('')}</dl>`,
    }));
    await installed(page);
    await page.getByRole('link', { name: '아이디 찾기' }).click();
    await expect.poll(() => hashPath(page)).toBe('/login/findId');
    await page.locator('#findUserName').fill(DEMO.name);
    await page.locator('#findId_verify').click();
    // Straight to a success page that no verification produced.
    await expect(verificationPage(page).locator('#person')).toBeVisible();
    // The person form is visible by now, so the frame has loaded its first page and can be found
    // by its address.
    const site = page.frames().find((f) => f.url().includes('/web/fakeapi/checkplus'))!;
    await site.goto(new URL('/web/fakeapi/checkplussuccess', site.url()).href);
    await expectDialog(page, 'modal-nameError', '사용자 확인실패', ['사용자 검증이 실패하였습니다. 등록된 정보를 다시 확인해주세요.']);
    const [myid] = await peer.requests('/myid');
    // The forged DI did reach the platform, which shows that the app took over the page's values
    // and that the refusal came from the platform's answer.
    expect(myid.body).toStrictEqual({ userName: DEMO.name, userBirth: DEMO.birth, userDi: forged });
    await closeWith(page, 'modal-nameError');
    expect(hashPath(page)).toBe('/login/findId');
  });
});

test.describe('another origin', () => {
  test('reads neither /config.json nor /__test/log (the same peers under the name localhost)', async ({ page, context, baseURL, peer }) => {
    const app = new URL(baseURL!);
    const foreign = new URL(baseURL!);
    // The base address must use another name than localhost. If it were the same, both origins
    // would be one and the reads below would succeed.
    foreign.hostname = 'localhost';
    // A page of that origin without any policy of ours, so only CORS stands in its way.
    const address = `${foreign.origin}/__foreign/reader.html`;
    await context.route(address, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>reader</title>' }));
    await page.goto(address);
    const tries = await page.evaluate(async ([app, secret, scope]) => {
      // Any response that can be read counts as a read, even an error: a 403 would give 'read 403:
      // …'. Only a fetch that the browser itself rejects gives 'refused'.
      const attempt = async (url: string, init?: RequestInit) => {
        try {
          const r = await fetch(url, init);
          return `read ${r.status}: ${(await r.text()).slice(0, 40)}`;
        } catch {
          return 'refused';
        }
      };
      // The last two tries carry the right secret and scope, so knowing them isn't enough from
      // another origin. Their custom headers also make the browser ask for permission before it
      // sends the request.
      return {
        config: await attempt(app + 'config.json'),
        log: await attempt(app + '__test/log'),
        logWithSecret: await attempt(app + '__test/log', { headers: { 'x-peer-test': secret, 'x-peer-scope': scope } }),
        reset: await attempt(app + '__test/reset', { method: 'POST', headers: { 'x-peer-test': secret, 'x-peer-scope': scope } }),
      };
    }, [app.origin + '/', process.env.E2E_PEERS_TEST_SECRET!, peer.scope] as const);
    expect(tries).toEqual({ config: 'refused', log: 'refused', logWithSecret: 'refused', reset: 'refused' });

    // The app's own page reads its settings.
    await page.goto('/');
    // This read is the counterpart to the refusals: the file exists and can be read, so 'refused'
    // above isn't due to a missing one.
    const own = await page.evaluate(async () => (await (await fetch('/config.json')).json()).PRESIGNIN_BEARER);
    expect(own).toBe(PRESIGNIN);
  });
});

test.describe('the pages\' policy', () => {
  test('"/" carries the policy header and the built page its meta tag; a script put into the app doesn\'t run', async ({ page, request, baseURL, consoleLines }) => {
    const res = await request.get('/');
    const headers = res.headers();
    const policy = headers['content-security-policy'];
    for (const d of ["script-src 'self' 'wasm-unsafe-eval'", "worker-src 'self'", "object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'"]) {
      expect(policy).toContain(d);
    }
    const alias = new URL(baseURL!);
    alias.hostname = 'localhost';
    // Frames of the app's own origin only in the web site's folder, and of the other origins the run frames.
    expect(policy).toMatch(new RegExp(`frame-src ${new URL('/web/', baseURL!).href.replace(/[.]/g, '\\.')}[^;]* ${alias.origin.replace(/[.]/g, '\\.')}(;|$)`));
    // 'self' would let the app frame any page of its own origin, not just the web site's folder.
    // The pattern stops at a semicolon, because 'self' is expected in other directives.
    expect(policy).not.toMatch(/frame-src[^;]*'self'/);
    expect(policy).toMatch(/connect-src 'self'/);
    expect([headers['x-content-type-options'], headers['referrer-policy']]).toEqual(['nosniff', 'no-referrer']);
    // The tag has no frame-ancestors, since browsers ignore that directive in a meta tag; only the
    // header can carry it.
    expect(await res.text()).toContain(`<meta http-equiv="Content-Security-Policy" content="script-src 'self' 'wasm-unsafe-eval'; worker-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'"`);

    await signIn(page);
    // Two ways in are tried: an inline script, which would run as soon as it is appended, and an
    // inline handler, which needs the picture to fail first. The wait of 300 ms is for the second.
    const ran = await page.evaluate(async () => {
      const s = document.createElement('script');
      s.textContent = 'window.__injected = true';
      document.head.append(s);
      const img = document.createElement('img');
      img.setAttribute('onerror', 'window.__injectedHandler = true');
      img.src = 'missing-picture.png';
      document.body.append(img);
      await new Promise((r) => setTimeout(r, 300));
      return [(window as any).__injected, (window as any).__injectedHandler];
    });
    expect(ran).toEqual([undefined, undefined]);
    // Undefined globals alone could have other causes. The console line shows that the policy did
    // the blocking.
    expect(consoleLines.some((l) => l.includes('Content Security Policy'))).toBe(true);
    // The app goes on working.
    expect(hashPath(page)).toBe('/home/main_login');
  });

  test('the meta tag alone, on a host that adds no header, keeps an injected script from running', async ({ page, context, request, baseURL }) => {
    const built = await (await request.get('/')).text();
    const address = new URL('/meta-only.html', baseURL!).href;
    // The built page is served again with a content type and no other header, so its meta tag is
    // the only policy in force.
    await context.route(address, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: built }));
    await page.goto(address);
    const ran = await page.evaluate(async () => {
      const s = document.createElement('script');
      s.textContent = 'window.__injected = true';
      document.head.append(s);
      await new Promise((r) => setTimeout(r, 100));
      return (window as any).__injected;
    });
    expect(ran).toBeUndefined();
  });

  test('a served document\'s script and handler don\'t run in the in-app browser; the web site\'s pages carry the policy', async ({ page, request, consoleLines }) => {
    const doc = '/web/agree/docs/terms-scripted.ru.html';
    const res = await request.get(doc);
    expect(res.headers()['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
    // The web site's pages are shown in a frame of the app, so they must admit a further local
    // address besides their own origin.
    expect(res.headers()['content-security-policy']).toMatch(/frame-ancestors 'self' http:\/\/127\.0\.0\.1:\d+/);

    await signIn(page);
    await inApp(page, (app, a) => { app.$native.browser.open(a, '_blank', 'location=yes'); }, new URL(doc, page.url()).href);
    const frame = verificationPage(page);
    await expect(frame.locator('#div_1')).toBeAttached();
    const inside = page.frames().find((f) => f.url().endsWith(doc))!;
    // One message is expected for the script and one for the handler. Waiting for both matters
    // because the globals are also undefined before the document has tried anything.
    await expect.poll(() => consoleLines.filter((l) => l.includes('Content Security Policy')).length).toBeGreaterThanOrEqual(2);
    // Globals belong to a frame, so they are read inside the document's own frame and not in the
    // app's page.
    expect(await inside.evaluate(() => [(window as any).__docScriptRan, (window as any).__docOnerrorRan])).toEqual([undefined, undefined]);
    await page.locator(`${OVERLAY} .inapp-browser-close`).click();
    await expect(page.locator(OVERLAY)).toHaveCount(0);
  });
});
