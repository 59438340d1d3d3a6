// @vitest-environment node
// The lifestyle-service client against the running stand-in: headers and bodies as the server receives them, the
// answer shapes per account, and the failures.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { listeningPeers } from '../../peers/testPeers.ts';
import { applySettings } from '../config';
import { cookInfoBody, createApiClients, loginBody, serviceBody } from '.';

/** The sign-in token the clients read when they send; each test signs in anew. */
let token: unknown = null;
/**
 * The clients are built once and keep the getter, not a token value, so assigning `token` in a
 * test changes what the next request carries.
 */
const { apiPlatform, apiService } = createApiClients({ token: () => token });

const PRESIGNIN = 'Bearer 0123456789abcdef0123456789abcdef';
const DEMO = 'demo@carumo.test';
const OTHER = 'other@carumo.test';
/**
 * Looked up by user id in signIn, so only accounts listed here can be signed in.
 */
const DIGESTS: Record<string, string> = {
  [DEMO]: 'e66860546f18cdbbcd86b35e18b525bffc67f772c650cedfe3ff7a0026fa1dee',
  [OTHER]: 'efe990fe17883226f854b86272adc90d8e2469038b2ddd6dfad58463b9b55ce1',
};

/**
 * These three are filled in beforeAll; code that runs while the suites are being collected must
 * not read them.
 */
let app: FastifyInstance;
let origin: string;
let testSwitch: Awaited<ReturnType<typeof listeningPeers>>['testSwitch'];

interface Logged { method: string; path: string; headers: Record<string, string>; body: any }
/**
 * Fetches the whole request log and returns its newest entry, so call it straight after the
 * request under test. On an empty log it gives undefined, despite the declared type.
 */
async function last(): Promise<Logged> {
  const l: Logged[] = await (await testSwitch('log')).json();
  return l[l.length - 1];
}
/**
 * The name is a kind and a path joined by a colon, such as "status:/cmprs/result". The path leaves
 * out the "/service/api/app" prefix.
 */
async function fault(name: string, value: unknown): Promise<void> {
  await testSwitch('fault', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ name, value }) });
}
/**
 * Stores the token in the shared variable, which makes the clients act as this user from then on,
 * and returns the Authorization value the server should then see.
 */
async function signIn(userId: string): Promise<string> {
  ({ tokenId: token } = await apiPlatform.presignin.login(loginBody(userId, DIGESTS[userId])));
  return 'Bearer ' + String(token);
}

beforeAll(async () => {
  // The same PRESIGNIN value goes to the server here and to the client settings in beforeEach;
  // keep the two equal.
  ({ app, origin, testSwitch } = await listeningPeers({ presigninBearer: PRESIGNIN }));
});
afterAll(async () => {
  await app.close();
});
// Settings are applied anew because the transport failure test points SERVICE_URL elsewhere, and
// the reset keeps one test's faults out of the next. `token` is not cleared here, so a test that
// needs a certain user has to sign in itself.
beforeEach(async () => {
  applySettings({ APP_URL: '/platform/v1/api/app', SERVICE_URL: '/service', PRESIGNIN_BEARER: PRESIGNIN }, origin);
  await testSwitch('reset', { method: 'POST' });
});

describe('requests on the wire', () => {
  // Each row holds the name, the path after "/service/api/app", the call and the expected body.
  // The call is wrapped in a function because the table is built before the server listens and
  // before anyone signs in.
  const cases: [string, string, () => Promise<unknown>, Record<string, unknown>][] = [
    ['getServiceInfo', '/service/info', () => apiService.getServiceInfo(serviceBody(DEMO)), { user_id: DEMO }],
    ['getServiceQstn', '/service/info/qstn', () => apiService.getServiceQstn(serviceBody(DEMO)), { user_id: DEMO }],
    ['getCmprsResult', '/cmprs/result', () => apiService.getCmprsResult(serviceBody(DEMO)), { user_id: DEMO }],
    ['getCookInfo', '/cook/info', () => apiService.getCookInfo(cookInfoBody(DEMO, 'CR', 'SET')),
      { user_id: DEMO, src_div_cd: 'CR', info_type_cd: 'SET' }],
  ];

  it.each(cases)('%s posts %s with Authorization and the literal ContentType only', async (_op, path, send, body) => {
    const auth = await signIn(DEMO);
    const answer = (await send()) as { ret_cd?: string };
    expect(answer.ret_cd).toBe('ok');
    const req = await last();
    expect(req).toMatchObject({ method: 'POST', path: '/service/api/app' + path });
    // An exact match, so one more logged header would fail. Node lower-cases header names:
    // "contenttype" is the literal ContentType without a hyphen, not the standard Content-Type.
    expect(req.headers).toEqual({ authorization: auth, contenttype: 'application/json' });
    expect(req.body).toEqual(body);
    // toEqual ignores key order, so the keys are compared again as lists: getCookInfo has to send
    // user_id, src_div_cd, info_type_cd in that order.
    expect(Object.keys(req.body)).toEqual(Object.keys(body));
  });
});

describe('answers', () => {
  it('the demo account has its analysis, questions and comparison', async () => {
    await signIn(DEMO);
    const info = await apiService.getServiceInfo(serviceBody(DEMO));
    expect(info.user_srv_info?.eer_info).toMatchObject({ bmi_type_cd: 'NWGT', rcmd_dly_kcal_val: 2100 });
    // Readers take the first 16 characters as date, hour and minute, so a shorter value would lose
    // the time.
    expect(info.user_srv_info?.eer_info?.chkup_date?.length).toBeGreaterThanOrEqual(16);
    expect(info.user_srv_info?.amdr_info?.diet_type_info?.map((d) => d.diet_type_cd)).toEqual(['KOR_DIET', 'MDT_DIET', 'CKU_DIET']);
    const qstn = await apiService.getServiceQstn(serviceBody(DEMO));
    expect(qstn.amdr_qstn_info?.[0].diet_hlthy_qstn).toHaveLength(10);
    const cmprs = await apiService.getCmprsResult(serviceBody(DEMO));
    expect(cmprs.cmprs_rst?.some((e) => e.trgt_rst_yn === 'Y')).toBe(true);
  });

  it('another account has no results: every personal operation answers "error"', async () => {
    await signIn(OTHER);
    // The refusal is in the body, so the call resolves; only the cases under "failures" reject.
    expect(await apiService.getServiceInfo(serviceBody(OTHER))).toEqual({ ret_cd: 'error' });
    expect(await apiService.getServiceQstn(serviceBody(OTHER))).toEqual({ ret_cd: 'error' });
    expect(await apiService.getCmprsResult(serviceBody(OTHER))).toEqual({ ret_cd: 'error' });
  });

  it('recipes carry absolute page addresses on the web site; eating-out entries their energy and comment', async () => {
    await signIn(OTHER);
    const recipes = await apiService.getCookInfo(cookInfoBody(OTHER, 'CR', 'GENL'));
    expect(recipes.cook_info?.[0].cook_expnsn_url?.expnsn_info_url).toBe(origin + '/web/html/cook/one_01.html');
    const out = await apiService.getCookInfo(cookInfoBody(OTHER, 'CI', 'GENL'));
    expect(out.cook_info?.[0]).toMatchObject({ cook_nm: expect.any(String), cook_mng_cmnt: { mng_cmnt: expect.any(String) } });
    expect(out.cook_info?.[0].cook_kcal_val).toBeDefined();
  });

  it('a switch bends the answer: "error", or a null body-mass class', async () => {
    await signIn(DEMO);
    await fault('answer:/service/info', { ret_cd: 'error' });
    expect((await apiService.getServiceInfo(serviceBody(DEMO))).ret_cd).toBe('error');
    // A second fault under the same name takes the place of the first, so no reset is needed
    // between the two calls.
    await fault('answer:/service/info', { user_srv_info: { eer_info: { bmi_type_cd: null, rcmd_dly_kcal_val: 1900 } } });
    expect((await apiService.getServiceInfo(serviceBody(DEMO))).user_srv_info?.eer_info?.bmi_type_cd).toBeNull();
  });
});

describe('failures', () => {
  it('another user\'s token, no token or a malformed body is refused by status', async () => {
    // The token belongs to OTHER while the body names DEMO; the mismatch alone has to give 401.
    await signIn(OTHER);
    await expect(apiService.getServiceInfo(serviceBody(DEMO))).rejects.toThrow(/^Request failed with status code 401$/);
    token = null;
    await expect(apiService.getServiceInfo(serviceBody(DEMO))).rejects.toThrow(/status code 401$/);
    // A valid sign-in comes first, so the 400 below is about the body and not the missing token.
    // The cast gets the pair "CI" with "SET" past the type check.
    await signIn(DEMO);
    await expect(apiService.getCookInfo({ user_id: DEMO, src_div_cd: 'CI', info_type_cd: 'SET' } as never)).rejects.toThrow(/status code 400$/);
  });

  it('an error status and a transport failure reject with their texts', async () => {
    await signIn(DEMO);
    await fault('status:/cmprs/result', 503);
    await expect(apiService.getCmprsResult(serviceBody(DEMO))).rejects.toThrow(/^Request failed with status code 503$/);
    // No HTTP server is expected on this loopback port, so the call fails without any status and
    // the text differs from the 503 case.
    applySettings({ SERVICE_URL: 'http://127.0.0.1:9/service' }, origin);
    await expect(apiService.getServiceInfo(serviceBody(DEMO))).rejects.toThrow(/^Network Error$/);
  });
});
