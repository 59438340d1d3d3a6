// @vitest-environment node
// The peers process as a whole: cross-origin use, bodies read as JSON whatever their type, and the test switches
// present only when the setting turns them on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildPeers } from './app.ts';

const PRESIGNIN = 'Bearer 00112233445566778899aabbccddeeff';
const LOGIN = '/platform/v1/api/app/login';
const DEMO = { userId: 'demo@carumo.test', userPwd: 'e66860546f18cdbbcd86b35e18b525bffc67f772c650cedfe3ff7a0026fa1dee' };

let live: FastifyInstance;
let testing: FastifyInstance;

beforeAll(async () => {
  ({ app: live } = await buildPeers({ settings: { presigninBearer: PRESIGNIN, drugServiceKey: 'k' } }));
  ({ app: testing } = await buildPeers({ testMode: true, settings: { presigninBearer: PRESIGNIN, drugServiceKey: 'k' } }));
});
afterAll(async () => {
  await live.close();
  await testing.close();
});

describe('cross-origin use', () => {
  it.each([LOGIN, '/hospital/v1/api/patient', '/platform/v1/api/app/agrver'])('a preflight of %s allows the three headers', async (url) => {
    const res = await live.inject({
      method: 'OPTIONS', url,
      headers: { origin: 'https://app.example.org', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,contenttype' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('https://app.example.org');
    expect(String(res.headers['access-control-allow-headers']).split(/,\s*/)).toEqual(['Authorization', 'Content-Type', 'ContentType']);
    expect(String(res.headers['access-control-allow-methods'])).toContain('POST');
  });

  it('a cross-origin answer carries the allowed origin', async () => {
    const res = await live.inject({ method: 'GET', url: '/platform/v1/api/app/agrver', headers: { origin: 'https://app.example.org' } });
    expect(res.json().retCode).toBe('ok');
    expect(res.headers['access-control-allow-origin']).toBe('https://app.example.org');
  });
});

describe('request bodies', () => {
  it.each([
    ['no Content-Type (the "ContentType" header only)', { contenttype: 'application/json' }],
    ['text/plain', { 'content-type': 'text/plain;charset=UTF-8' }],
    ['a form type', { 'content-type': 'application/x-www-form-urlencoded' }],
  ])('are JSON with %s', async (_n, headers) => {
    const res = await live.inject({ method: 'POST', url: LOGIN, headers: { authorization: PRESIGNIN, ...headers }, payload: JSON.stringify(DEMO) });
    expect(res.json().retCode).toBe('ok');
  });

  it('a body that is not one JSON object is refused as invalid', async () => {
    for (const payload of ['userId=demo', '[1,2]', '']) {
      const res = await live.inject({ method: 'POST', url: LOGIN, headers: { authorization: PRESIGNIN, 'content-type': 'application/json' }, payload });
      expect(res.json()).toEqual({ retCode: 'invalid' });
    }
  });
});

describe('test switches', () => {
  it('are absent without the setting, and a scope header changes nothing', async () => {
    for (const [method, url] of [['GET', '/__test/log'], ['POST', '/__test/reset'], ['POST', '/__test/fault'], ['GET', '/__test/platform/shared']] as const) {
      expect((await live.inject({ method, url, payload: method === 'POST' ? { name: 'refuseLogin', value: true } : undefined })).statusCode).toBe(404);
    }
    const scoped = await live.inject({
      method: 'POST', url: LOGIN, headers: { authorization: PRESIGNIN, 'x-peer-scope': 'other' }, payload: JSON.stringify(DEMO),
    });
    const token = scoped.json().tokenId;
    // The token of the one scope works without the header.
    const info = await live.inject({
      method: 'POST', url: '/platform/v1/api/app/myinfo', headers: { authorization: 'Bearer ' + token }, payload: JSON.stringify({ userId: DEMO.userId }),
    });
    expect(info.json().retCode).toBe('ok');
  });

  it('with the setting, the log holds the three headers and the body, and no other header', async () => {
    const headers = { 'x-peer-scope': 'logcheck' };
    await testing.inject({
      method: 'POST', url: LOGIN, headers: { ...headers, authorization: PRESIGNIN, contenttype: 'application/json', cookie: 'a=b', 'x-extra': '1' }, payload: JSON.stringify(DEMO),
    });
    const log = (await testing.inject({ method: 'GET', url: '/__test/log', headers })).json();
    expect(log).toEqual([{ seq: expect.any(Number), method: 'POST', path: LOGIN, headers: { authorization: PRESIGNIN, contenttype: 'application/json' }, body: DEMO }]);
  });

  it('answer only on loopback', async () => {
    const res = await testing.inject({ method: 'GET', url: '/__test/log', remoteAddress: '10.0.0.7' });
    expect(res.statusCode).toBe(403);
  });
});
