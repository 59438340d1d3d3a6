// The API clients as the browser sends them, against the peers in this test's own scope.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, type Peer } from './fixtures';
import { appReady, inApp } from './app';

const DEMO = 'demo@carumo.test';
const DEMO_DIGEST = 'e66860546f18cdbbcd86b35e18b525bffc67f772c650cedfe3ff7a0026fa1dee';

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await appReady(page);
}

/** A platform call in the test's scope with its own Authorization. */
async function platform(request: APIRequestContext, peer: Peer, path: string, authorization: string, body: unknown): Promise<any> {
  // The scope header ties the call to this test's own peer state. The status is not checked here,
  // so a refusal reaches the caller as the retCode of the parsed answer.
  const res = await request.post('/platform/v1/api/app' + path, {
    headers: { 'x-peer-scope': peer.scope, Authorization: authorization, ContentType: 'application/json' }, data: body,
  });
  return res.json();
}

/** Signs the demo account in within the test's scope (as the start screen would) and gives the token. */
async function demoToken(request: APIRequestContext, peer: Peer): Promise<string> {
  // Signing in uses the pre-sign-in bearer, since no token exists yet; later calls send the
  // tokenId that comes back.
  const answer = await platform(request, peer, '/login', process.env.E2E_PRESIGNIN_BEARER!, { userId: DEMO, userPwd: DEMO_DIGEST });
  expect(answer.retCode).toBe('ok');
  return answer.tokenId;
}

test('a client request carries exactly its own headers; getAgrver none', async ({ page, peer }) => {
  await openApp(page);
  const agreePath = await inApp(page, async (app) => {
    const api = app.$apiPlatform;
    const a = await api.appMaster('Bearer null', { agreeType: '4', agreeVersion: '1.0', itemCode: 'M' });
    await api.getAgrver();
    return a.agreePath;
  });
  expect(agreePath).toContain('/web/agree/docs/signup.ko.html');
  // The newest entry is the one compared, so an earlier request to the same path does not disturb
  // the check.
  const master = (await peer.requests('/agrmaster')).at(-1)!;
  // The whole header set is compared, so an extra header fails as much as a missing one; "Bearer
  // null" must arrive as the literal text it was given.
  expect(master.headers).toEqual({ authorization: 'Bearer null', 'content-type': 'application/json' });
  const versions = (await peer.requests('/agrver')).at(-1)!;
  expect(versions).toMatchObject({ method: 'GET', headers: {} });
});

test('an error status rejects in the browser with the error text', async ({ page, peer }) => {
  await openApp(page);
  await peer.fault('status:/agentlist', 500);
  const message = await inApp(page, async (app) => {
    const api = app.$apiPlatform;
    // Both outcomes become plain text, because only serialisable values leave the page. A call
    // that unexpectedly succeeds gives "resolved" and fails the comparison below.
    return api.getAgentList('Bearer x', { userId: 'u' }).then(() => 'resolved', (e: Error) => e.message);
  });
  expect(message).toBe('Request failed with status code 500');
});

test('a check-up download opens in the browser\'s bridge to the hospital\'s records', async ({ page, peer, request }) => {
  const token = await demoToken(request, peer);
  await openApp(page);
  const payload = await inApp(page, async (g, { token, di }) => {
    const c = g.$native.crypto;
    // Turns an operation with success and failure callbacks into a promise, so the key steps can
    // be awaited in order.
    const run = (op: (ok: (v: string) => void, fail: (e: string) => void) => void) =>
      new Promise<string>((resolve, reject) => op(resolve, (e) => reject(new Error(e))));
    await run((ok, fail) => c.createTotalKey(null, ok, fail));
    const pubKey = await run((ok, fail) => c.getPublicKey(null, ok, fail));
    const answer = await g.$apiHospital.mydataByCheck('Bearer ' + token, {
      userId: 'demo@carumo.test', verifyId: di, version: '1.0', pubKey, userRegnum: '900415-2',
      data: ['2305100017', '2204150023'], langGb: 'Han', agree: ['demo@carumo.test', '20240105', '건강검진 다운로드에 대해 동의'],
    });
    // The answer is opened in two steps: symKey yields the payload key through the device's own
    // key pair, and that key then opens data.
    const key = await run((ok, fail) => c.decryptRSA(answer.symKey, ok, fail));
    return JSON.parse(await run((ok, fail) => c.decryptAES(key, answer.data, ok, fail)));
  }, { token, di: await peer.di('demo') });
  expect(payload.data.map((r: any) => r.visitno)).toEqual(['2305100017', '2204150023']);
  const age = payload.data[0].data.detail.find((d: any) => d.catid === '00101089');
  expect(age.data[0].checkupItmRst).toBe('31');
});

test('each test has its own peer state', async ({ peer, request }) => {
  const token = await demoToken(request, peer);
  const order = {
    userId: DEMO, consId: 'sfood', orderName: '해물 김치 콩나물밥', orderCnt: '1', orderPostno: '06236', orderAddr: '서울, 1', orderId: '1000006', orderDesc: '',
  };
  expect((await platform(request, peer, '/order', 'Bearer ' + token, order)).retCode).toBe('ok');
  // The identical order is refused the second time, which shows that the peer remembers the first.
  expect((await platform(request, peer, '/order', 'Bearer ' + token, order)).retCode).toBe('exist');
  await peer.reset();
  // The token is fetched anew after the reset; the same order being accepted again then shows that
  // the earlier one is gone.
  const again = await demoToken(request, peer);
  expect((await platform(request, peer, '/order', 'Bearer ' + again, order)).retCode).toBe('ok');
});
