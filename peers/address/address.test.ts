// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildPeers } from '../app.ts';
import { searchAddresses } from './index.ts';

// These cases call searchAddresses directly, without a server. The comparison is ordered, so they
// also pin that matches come back in list order.
describe('local address search', () => {
  // "강남구 152" needs both words in one address, so only 06236 is left. A postcode matches only
  // whole: 03154 is found, 0315 is not. Blank keywords need their own rows because `every` over no
  // words is true and would match the whole list.
  it.each([
    ['테헤란로', ['06236', '06159']],
    ['강남구 152', ['06236']],
    ['  테헤란로   427 ', ['06159']],
    ['03154', ['03154']],
    ['0315', []],
    ['없는길', []],
    ['', []],
    ['   ', []],
  ])('%j finds %j', (keyword, zonecodes) => {
    expect(searchAddresses(keyword).map((a) => a.zonecode)).toEqual(zonecodes);
  });
});

describe('served', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // Without testMode no test secret is needed, and `inject` needs no listening port.
    ({ app } = await buildPeers({ settings: { presigninBearer: 'Bearer 00112233445566778899aabbccddeeff', drugServiceKey: 'k' } }));
  });
  afterAll(async () => { await app.close(); });

  it('GET /address/search answers the matches; a missing or long keyword is refused', async () => {
    const ok = await app.inject({ method: 'GET', url: '/address/search?keyword=' + encodeURIComponent('세종대로') });
    expect(ok.json()).toEqual({ results: [{ address: '서울 종로구 세종대로 175', zonecode: '03154' }] });
    expect((await app.inject({ method: 'GET', url: '/address/search' })).statusCode).toBe(400);
    // 101 characters is one over the limit.
    expect((await app.inject({ method: 'GET', url: '/address/search?keyword=' + 'a'.repeat(101) })).statusCode).toBe(400);
  });

  it('the recipe pages are on the web site; other names are not found', async () => {
    const page = await app.inject({ method: 'GET', url: '/web/html/cook/one_02.html' });
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('<script>');
    // The encoded slash keeps `..%2Fplatform.json` a single path segment, so it is not resolved
    // away before it reaches the server.
    expect((await app.inject({ method: 'GET', url: '/web/html/cook/..%2Fplatform.json' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/web/html/cook/missing.html' })).statusCode).toBe(404);
  });
});
