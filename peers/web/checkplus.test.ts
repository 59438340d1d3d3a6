// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import Fastify from 'fastify';
import { randomBytes } from 'node:crypto';
import { Scopes } from '../scope.ts';
import type { PeerContext } from '../context.ts';
import { diFunction, personByKey } from '../identity.ts';
import { computedDi } from '../computedDi.ts';
import { routesOf } from '../lib/serve.ts';
import { CHECKPLUS_BASE, CHECKPLUS_CODE, CHECKPLUS_SUCCESS, ISSUED_DI_LIFETIME_MS, issuedPerson, registerCheckplus } from './checkplus.ts';
import { WEB_PREFIX } from './prefix.ts';

/**
 * Builds a server with the verification site alone. Each call has its own random DI secret and its
 * own scopes, so nothing carries over from one test to the next.
 */
async function site() {
  const app = Fastify();
  // Fastify itself parses only JSON and plain text and would answer the site's form post with 415.
  // The catch-all parser hands every body on as unparsed text.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  // In test mode a request that names no scope falls into "default", which is why the tests look
  // for issued DIs there.
  const scopes = new Scopes(true);
  const ctx: PeerContext = { app, scopes, settings: { presigninBearer: '', drugServiceKey: '' }, testMode: true, di: diFunction(randomBytes(32)) };
  // Has to come before ready(), after which Fastify accepts no more routes.
  registerCheckplus(ctx, routesOf(ctx, WEB_PREFIX));
  await app.ready();
  return { app, scopes, di: ctx.di };
}

/** Walks start → code page → verify → success, as a person would; gives the success page's HTML. */
async function verify(app: Awaited<ReturnType<typeof site>>['app'], fields: Record<string, string>, code = CHECKPLUS_CODE) {
  // The same fields go out twice, as the query of the code page and again in the posted form,
  // where the code is added.
  const query = new URLSearchParams(fields).toString();
  const confirm = await app.inject({ method: 'GET', url: `${CHECKPLUS_BASE}/confirm?${query}` });
  const verified = await app.inject({
    method: 'POST', url: `${CHECKPLUS_BASE}/verify`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ...fields, authcode: code }).toString(),
  });
  // Keeps only "name=value" and drops the attributes after the first semicolon. If the answer sets
  // no cookie this is an empty string, and the success page is then asked for without one.
  const cookie = String(verified.headers['set-cookie'] ?? '').split(';')[0];
  const success = await app.inject({ method: 'GET', url: CHECKPLUS_SUCCESS, headers: cookie ? { cookie } : {} });
  return { confirm, verified, success, cookie };
}

/**
 * Gives the raw text between the tags, with entities left undecoded. An empty element gives '' and
 * a missing one undefined, so a check for '' also proves that the element is on the page.
 */
const element = (html: string, id: string) => html.match(new RegExp(`id="${id}">([^<]*)<`))?.[1];

describe('identity-verification site', () => {
  it('offers the fixture people and the two outcomes on its start page', async () => {
    const { app } = await site();
    const res = await app.inject({ method: 'GET', url: CHECKPLUS_BASE });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('value="demo"');
    expect(res.body).toContain('id="outcome-fail"');
  });

  it('confirms a chosen person with the DI of that person, and registers it', async () => {
    const { app, scopes, di } = await site();
    const { confirm, verified, success } = await verify(app, { person: 'demo', outcome: 'success' });
    expect(confirm.body).toContain('id="sent-code"');
    // inject does not follow redirects, so the status and target can be checked here, while
    // `verify` has fetched the success page on its own.
    expect(verified.statusCode).toBe(303);
    expect(verified.headers.location).toBe(CHECKPLUS_SUCCESS);
    const demo = personByKey('demo');
    expect(element(success.body, 'dupinfo')).toBe(di(demo));
    expect(element(success.body, 'birthdate')).toBe(demo.birthdate);
    expect(element(success.body, 'mobileno')).toBe(demo.mobileno);
    expect(element(success.body, 'username')).toBe(demo.username);
    // The page alone is not enough: the DI must also be on record in the scope, under the person
    // it was issued for.
    expect(issuedPerson(scopes, scopes.get('default'), di(demo))?.key).toBe('demo');
  });

  it('writes a typed person as typed, escaped and with its blanks', async () => {
    const { app } = await site();
    const { success } = await verify(app, {
      person: '', name: ' A&B <i> ', birthdate: '20050101', gender: '1', national: '1', mobileco: 'KT', mobileno: '0101234567', outcome: 'success',
    });
    // The outer blanks must survive, and the markup must arrive as entities, since `element` does
    // not decode them.
    expect(element(success.body, 'username')).toBe(' A&amp;B &lt;i&gt; ');
    expect(element(success.body, 'national')).toBe('1');
    // A typed person gets a DI as well; 43 characters is the length of 32 bytes in base64url
    // without padding.
    expect(element(success.body, 'dupinfo')).toHaveLength(43);
  });

  it('gives an empty dupinfo on the failure outcome, the rest filled', async () => {
    const { app, scopes, di } = await site();
    const { success } = await verify(app, { person: 'other', outcome: 'fail' });
    expect(element(success.body, 'dupinfo')).toBe('');
    expect(element(success.body, 'mobileno')).toBe(personByKey('other').mobileno);
    // An empty field on the page would not show whether a DI was registered all the same, so the
    // record is checked too.
    expect(issuedPerson(scopes, scopes.get('default'), di(personByKey('other')))).toBeUndefined();
  });

  it('keeps the person on the code page for a wrong code', async () => {
    const { app } = await site();
    // Works only as long as CHECKPLUS_CODE is not itself "000000".
    const { verified } = await verify(app, { person: 'demo', outcome: 'success' }, '000000');
    expect(verified.statusCode).toBe(400);
    expect(verified.body).toContain('id="error"');
  });

  // Each row breaks one thing: an unknown person key, an empty name, a birthdate of seven digits,
  // and a phone number with hyphens.
  it.each([
    [{ person: 'nobody' }],
    [{ person: '', name: '', birthdate: '19900101', gender: '1', national: '0', mobileco: 'SKT', mobileno: '01011112222' }],
    [{ person: '', name: '홍길동', birthdate: '1990011', gender: '1', national: '0', mobileco: 'SKT', mobileno: '01011112222' }],
    [{ person: '', name: '홍길동', birthdate: '19900101', gender: '1', national: '0', mobileco: 'SKT', mobileno: '010-1111-2222' }],
  ])('sends bad input back to the start page: %j', async (fields) => {
    const { app } = await site();
    const res = await app.inject({ method: 'GET', url: `${CHECKPLUS_BASE}/confirm?${new URLSearchParams(fields)}` });
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain('id="error"');
  });

  it('shows a result once: a reload, or a visit without verification, is a failure page', async () => {
    const { app } = await site();
    // `verify` has already opened the success page once, so the next request with the same cookie
    // is the reload.
    const { cookie } = await verify(app, { person: 'demo', outcome: 'success' });
    const again = await app.inject({ method: 'GET', url: CHECKPLUS_SUCCESS, headers: { cookie } });
    expect(element(again.body, 'dupinfo')).toBe('');
    const bare = await app.inject({ method: 'GET', url: CHECKPLUS_SUCCESS });
    // All seven fields must be present and empty, so a page without these elements would fail here
    // as well.
    for (const id of ['dupinfo', 'birthdate', 'gender', 'national', 'mobileno', 'mobileco', 'username']) expect(element(bare.body, id)).toBe('');
  });
});

describe('the platform takes only a DI this site gave, for its person', () => {
  it('signs up a typed person after verification, and refuses a DI with someone else\'s facts', async () => {
    const { buildPeers } = await import('../app.ts');
    const { testSettings } = await import('../testPeers.ts');
    // The header of the sign-up has to equal the value in the settings, so both use this one
    // constant.
    const presigninBearer = 'Bearer ' + 'ab'.repeat(16);
    const { app } = await buildPeers({ testMode: true, settings: testSettings({ presigninBearer }) });
    const fields = { person: '', name: '최유나', birthdate: '19951224', gender: '0', national: '0', mobileco: 'KT', mobileno: '01024681357', outcome: 'success' };
    const { success } = await verify(app as any, fields);
    const di = element(success.body, 'dupinfo')!;
    // Sends a complete, matching sign-up, with `over` replacing single facts, so each refusal
    // below comes from one changed field. The birthdate 19951224 with gender "0" corresponds to
    // the userBirth "951224-2".
    const signUp = (over: Record<string, string>) => app.inject({
      method: 'POST', url: '/platform/v1/api/app/userinfo',
      headers: { authorization: presigninBearer, 'content-type': 'application/json' },
      payload: JSON.stringify({
        userId: 'yuna@example.com', userPwd: 'a'.repeat(64), userName: '최유나', userBirth: '951224-2', userTel: '01024681357',
        userEmail: 'yuna@example.com', userDi: di, devId: '', devType: '', ...over,
      }),
    }).then((r) => r.json());
    expect(await signUp({ userName: '최유리' })).toEqual({ retCode: 'fail' });
    expect(await signUp({ userBirth: '951224-1' })).toEqual({ retCode: 'fail' });
    expect(await signUp({ userDi: 'made-up' })).toEqual({ retCode: 'fail' });
    // Comes last on purpose: the same userId and DI still succeed, which shows that the refused
    // attempts neither made the account nor used up the DI.
    expect(await signUp({})).toEqual({ retCode: 'ok' });
    await app.close();
  });
});

describe('the DIs it issues', () => {
  // Runs after a failed test too, so the faked date cannot leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('are keyed by the run\'s secret: not the plain digest of the facts, and another run gives another DI', async () => {
    const demo = personByKey('demo');
    const plain = computedDi(demo);
    const one = await site();
    const two = await site();
    expect(one.di(demo)).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The copy is a different object with equal facts, so the DI depends on the facts and not on
    // the object.
    expect(one.di(demo)).toBe(one.di({ ...demo }));
    // One check covers three cases: the DI must differ from the digest without a key, from the
    // same person's DI in another run, and from another person's DI in this run.
    expect([plain, two.di(demo), one.di(personByKey('other'))]).not.toContain(one.di(demo));
  });

  it('serve for the minutes after the verification, then no longer', async () => {
    // Only Date is faked. Real timers keep running, so the server's asynchronous work is not held
    // up.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { app, scopes } = await site();
    const di = element((await verify(app, { person: 'newcomer', outcome: 'success' })).success.body, 'dupinfo')!;
    // The faked clock stands still between settings, so this is exactly one second before the end
    // of the lifetime, and the 2000 ms added below lead to one second after it.
    vi.setSystemTime(Date.now() + ISSUED_DI_LIFETIME_MS - 1000);
    expect(issuedPerson(scopes, scopes.get('default'), di)?.key).toBe('newcomer');
    vi.setSystemTime(Date.now() + 2000);
    expect(issuedPerson(scopes, scopes.get('default'), di)).toBeUndefined();
  });
});
