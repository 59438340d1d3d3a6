// @vitest-environment node
import { describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import { Scopes } from '../scope.ts';
import type { PeerContext } from '../context.ts';
import { personByKey, personDi } from '../identity.ts';
import { CHECKPLUS_BASE, CHECKPLUS_CODE, CHECKPLUS_SUCCESS, registerCheckplus, verifiedPerson } from './checkplus.ts';

async function site() {
  const app = Fastify();
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  const scopes = new Scopes(true);
  registerCheckplus({ app, scopes, settings: { presigninBearer: '', drugServiceKey: '' }, testMode: true } as PeerContext);
  await app.ready();
  return { app, scopes };
}

/** Walks start → code page → verify → success, as a person would; gives the success page's HTML. */
async function verify(app: Awaited<ReturnType<typeof site>>['app'], fields: Record<string, string>, code = CHECKPLUS_CODE) {
  const query = new URLSearchParams(fields).toString();
  const confirm = await app.inject({ method: 'GET', url: `${CHECKPLUS_BASE}/confirm?${query}` });
  const verified = await app.inject({
    method: 'POST', url: `${CHECKPLUS_BASE}/verify`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ...fields, authcode: code }).toString(),
  });
  const cookie = String(verified.headers['set-cookie'] ?? '').split(';')[0];
  const success = await app.inject({ method: 'GET', url: CHECKPLUS_SUCCESS, headers: cookie ? { cookie } : {} });
  return { confirm, verified, success, cookie };
}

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
    const { app, scopes } = await site();
    const { confirm, verified, success } = await verify(app, { person: 'demo', outcome: 'success' });
    expect(confirm.body).toContain('id="sent-code"');
    expect(verified.statusCode).toBe(303);
    expect(verified.headers.location).toBe(CHECKPLUS_SUCCESS);
    const demo = personByKey('demo');
    expect(element(success.body, 'dupinfo')).toBe(personDi(demo));
    expect(element(success.body, 'birthdate')).toBe(demo.birthdate);
    expect(element(success.body, 'mobileno')).toBe(demo.mobileno);
    expect(element(success.body, 'username')).toBe(demo.username);
    expect(verifiedPerson(scopes, scopes.get('default'), personDi(demo))?.key).toBe('demo');
  });

  it('writes a typed person as typed, escaped and with its blanks', async () => {
    const { app } = await site();
    const { success } = await verify(app, {
      person: '', name: ' A&B <i> ', birthdate: '20050101', gender: '1', national: '1', mobileco: 'KT', mobileno: '0101234567', outcome: 'success',
    });
    expect(element(success.body, 'username')).toBe(' A&amp;B &lt;i&gt; ');
    expect(element(success.body, 'national')).toBe('1');
    expect(element(success.body, 'dupinfo')).toHaveLength(43);
  });

  it('gives an empty dupinfo on the failure outcome, the rest filled', async () => {
    const { app, scopes } = await site();
    const { success } = await verify(app, { person: 'other', outcome: 'fail' });
    expect(element(success.body, 'dupinfo')).toBe('');
    expect(element(success.body, 'mobileno')).toBe(personByKey('other').mobileno);
    expect(verifiedPerson(scopes, scopes.get('default'), personDi(personByKey('other')))).toBeUndefined();
  });

  it('keeps the person on the code page for a wrong code', async () => {
    const { app } = await site();
    const { verified } = await verify(app, { person: 'demo', outcome: 'success' }, '000000');
    expect(verified.statusCode).toBe(400);
    expect(verified.body).toContain('id="error"');
  });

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
    const { cookie } = await verify(app, { person: 'demo', outcome: 'success' });
    const again = await app.inject({ method: 'GET', url: CHECKPLUS_SUCCESS, headers: { cookie } });
    expect(element(again.body, 'dupinfo')).toBe('');
    const bare = await app.inject({ method: 'GET', url: CHECKPLUS_SUCCESS });
    for (const id of ['dupinfo', 'birthdate', 'gender', 'national', 'mobileno', 'mobileco', 'username']) expect(element(bare.body, id)).toBe('');
  });
});
