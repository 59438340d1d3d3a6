// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { TEST_SECRET_HEADER, buildPeers } from '../app.ts';
import { TEST_SECRET, testSettings } from '../testPeers.ts';

const KEY = 'k3y_Of-the-run';
const ITEM = '/drug/1471057/MdcinPrductPrmisnInfoService/getMdcinPrductItem';
let app: FastifyInstance;

beforeAll(async () => {
  ({ app } = await buildPeers({ testMode: true, settings: testSettings({ drugServiceKey: KEY }) }));
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url, headers: { 'x-peer-scope': 'drugtest', [TEST_SECRET_HEADER]: TEST_SECRET } });

describe('drug-product service', () => {
  // The key is checked before the code, so a known bar code with a wrong key still brings no item.
  // PRESCRIPT is not all digits and gets the empty answer.
  it.each([
    ['a product of the fixtures', `serviceKey=${KEY}&pageNo=1&numOfRows=3&bar_code=643101620`, '<totalCount>1</totalCount>', 1],
    ['two products of one code', `serviceKey=${KEY}&pageNo=1&numOfRows=3&bar_code=880123450`, '<totalCount>2</totalCount>', 2],
    ['an unknown code', `serviceKey=${KEY}&pageNo=1&numOfRows=3&bar_code=PRESCRIPT`, '<totalCount>0</totalCount>', 0],
    ['a wrong key', 'serviceKey=nope&pageNo=1&numOfRows=3&bar_code=643101620', 'SERVICE_KEY_IS_NOT_REGISTERED_ERROR', 0],
  ])('answers XML for %s', async (_what, q, holds, items) => {
    const res = await get(`${ITEM}?${q}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('application/xml');
    expect(res.body).toContain(holds);
    // Splitting gives one piece more than there are items: two items make three pieces, less one
    // is 2.
    expect(res.body.split('<item>').length - 1).toBe(items);
  });

  it('logs the query without the key', async () => {
    const log = (await get('/__test/log')).json() as { path: string; query?: Record<string, unknown> }[];
    // Finds the first matching entry, which is the first table row's request; reordering the rows
    // changes the expected query.
    const entry = log.find((e) => e.path === ITEM);
    expect(entry?.query).toEqual({ pageNo: '1', numOfRows: '3', bar_code: '643101620' });
    expect(JSON.stringify(log)).not.toContain(KEY);
  });
});

describe('drug-information pages', () => {
  it('shows a product of the fixtures and nothing else', async () => {
    const page = await get('/druginfo/pbp/CCBBB01/getItemDetail?itemSeq=199303108');
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('세나펜정500밀리그람');
    // The app frames it: its policy lets the app's origin do so.
    expect(String(page.headers['content-security-policy'])).toMatch(/frame-ancestors 'self'/);
    // ... but never with the app's origin, however a frame got there.
    expect(String(page.headers['content-security-policy'])).toMatch(/; sandbox allow-forms allow-scripts$/);
    expect((await get('/druginfo/pbp/CCBBB01/getItemDetail?itemSeq=1')).statusCode).toBe(404);
  });
});
