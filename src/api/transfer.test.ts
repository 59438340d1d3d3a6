// @vitest-environment node
// The clients over a bare server that answers in pieces: what the request hook hears, the answer size limit, and
// where agreement documents and recipe pages may come from.
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { applySettings } from '../config';
import { ANSWER_TOO_LARGE, ApiError, createApiClients, getAgreeDoc, getPage, type RequestWatch } from '.';

const LIMIT = 1000;
/**
 * The JSON around the padding takes 25 characters, so json(1000) pads with 975 and is exactly 1000
 * long. It is all ASCII, so characters equal bytes. A size below 25 would make repeat throw.
 */
const json = (bytes: number) => JSON.stringify({ retCode: 'ok', pad: 'x'.repeat(bytes - 25) });

let server: Server;
let origin: string;
/** Lets the piecewise answer send its second half. */
let release: () => void = () => {};
/**
 * Paths in order of arrival, emptied before each test, so an empty list shows that no request
 * reached this server.
 */
let fetched: string[] = [];
/**
 * Not cleared between tests; read it only after a request made in the same test.
 */
let lastHeaders: Record<string, unknown> = {};

beforeAll(async () => {
  server = createServer((req, res) => {
    fetched.push(req.url ?? '');
    lastHeaders = req.headers;
    // The answer's kind is the first segment of the path; the base settings put it there.
    const kind = (req.url ?? '').split('/')[1];
    const body = json(LIMIT);
    if (kind === 'halves') {
      // The full 1000 bytes are declared although only 500 follow at once, so the client can know
      // the total while the answer is still half sent.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': body.length });
      res.write(body.slice(0, 500));
      // The response stays open until the test calls release, which lets it look at the half-way
      // state without timing guesses.
      release = () => res.end(body.slice(500));
    } else if (kind === 'declared-over') {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': LIMIT + 1 });
      res.end(json(LIMIT + 1));
    } else if (kind === 'streamed-over') {
      // No declared length: the limit shows only as the pieces arrive.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // 600 bytes, then 401: the first piece is within the limit and only the second crosses it.
      res.write(json(LIMIT + 1).slice(0, 600));
      res.end(json(LIMIT + 1).slice(600));
    } else if (kind === 'at-limit') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(body);
    } else if (kind === 'status') {
      res.writeHead(500).end();
    } else {
      // Every other first segment ends here, among them "web", "cook" and "document", and gets
      // HTML that is not valid JSON.
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<p>document</p>');
    }
  });
  // Port 0 lets the system choose a free port, so the origin can be built only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

// close calls back only after open connections have ended, so a "halves" answer has to be released
// before this point.
afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  fetched = [];
  // Setting values are strings, hence String(LIMIT). Tests later apply API_URL or APP_URL alone
  // and rely on this limit staying in force.
  applySettings({ WEB_URL: origin + '/web', MAX_ANSWER_BYTES: String(LIMIT) }, origin);
});

type Heard = ['progress', number, number] | ['end', boolean];

/**
 * Collects progress and end events in one list to keep their order. `watches` notes how many
 * events had been heard when each watch was opened, so [0] means one watch, opened before any
 * event.
 */
function recordingClients(token: unknown = 'tok') {
  const heard: Heard[] = [];
  const watches: number[] = [];
  const clients = createApiClients({
    token: () => token,
    onRequest: (): RequestWatch => {
      watches.push(heard.length);
      return { progress: (d, t) => heard.push(['progress', d, t]), end: (f) => heard.push(['end', f]) };
    },
  });
  return { ...clients, heard, watches };
}

describe('the request hook', () => {
  it('follows the transfer: the bytes sent, then the answer as it arrives, then the end', async () => {
    const c = recordingClients();
    const sent = JSON.stringify({ a: 1 }).length;
    applySettings({ API_URL: origin + '/halves' }, origin);
    const pending = c.apiHospital.patient({ a: 1 });
    // The body {"a":1} is 7 bytes, so the half-way report is 7 + 500 = 507 of 1007. Polling waits
    // for it before the second half is released.
    await expect.poll(() => c.heard.some(([k, d]) => k === 'progress' && d === sent + 500)).toBe(true);
    expect(c.heard.at(-1)).not.toEqual(['end', false]);
    release();
    await expect(pending).resolves.toMatchObject({ retCode: 'ok' });
    const total = sent + LIMIT;
    // The first report already counts the declared answer length in its total, so the total does
    // not grow during the transfer.
    expect(c.heard[0]).toEqual(['progress', sent, total]);
    expect(c.heard.at(-2)).toEqual(['progress', total, total]);
    expect(c.heard.at(-1)).toEqual(['end', false]);
    expect(c.watches).toEqual([0]);
  });

  it.each([
    ['an error status', '/status'],
    ['an answer that is not JSON', '/document'],
    ['an answer over the limit', '/declared-over'],
  ])('ends failed on %s', async (_name, path) => {
    const c = recordingClients();
    applySettings({ API_URL: origin + path }, origin);
    await expect(c.apiHospital.mylist({})).rejects.toBeInstanceOf(ApiError);
    // Progress is left out because it differs by case; what matters is a single end, with its
    // failed flag set.
    expect(c.heard.filter(([k]) => k === 'end')).toEqual([['end', true]]);
  });

  it('hears nothing of the direct posts', async () => {
    const c = recordingClients();
    applySettings({ APP_URL: origin + '/at-limit' }, origin);
    await c.apiPlatform.direct.getMyInfo({ userId: 'u' });
    expect(c.watches).toEqual([]);
  });

  it('each operation reads the token source when it sends', async () => {
    let token: unknown = null;
    const c = createApiClients({ token: () => token });
    applySettings({ APP_URL: origin + '/at-limit', API_URL: origin + '/at-limit' }, origin);
    const sent: unknown[] = [];
    const realFetch = globalThis.fetch;
    // Notes the Authorization value and passes the call on to the real fetch, so the server still
    // answers.
    globalThis.fetch = (input, init) => { sent.push((init?.headers as Record<string, string>).Authorization); return realFetch(input, init); };
    try {
      await c.apiPlatform.direct.getMyInfo({ userId: 'u' });
      token = 'abc';
      await c.apiHospital.patient({});
      await c.apiPlatform.direct.getMyInfo({ userId: 'u' });
    } finally {
      // Restored even when a call rejects; otherwise later tests would run through the recording
      // version.
      globalThis.fetch = realFetch;
    }
    // A null token is sent as the text "null"; the header is not left out.
    expect(sent).toEqual(['Bearer null', 'Bearer abc', 'Bearer abc']);
  });
});

describe('the answer size limit', () => {
  const c = createApiClients({ token: () => 'tok' });

  it.each([
    ['declared over the limit', '/declared-over', ANSWER_TOO_LARGE],
    ['streamed over the limit without a declared length', '/streamed-over', ANSWER_TOO_LARGE],
    ['exactly at the limit', '/at-limit', null],
  ])('%s', async (_name, path, error) => {
    // Both the hospital client and the direct posts have to keep the limit, each through its own
    // base address setting.
    for (const send of [
      () => { applySettings({ API_URL: origin + path }, origin); return c.apiHospital.mydataByCheck({}); },
      () => { applySettings({ APP_URL: origin + path }, origin); return c.apiPlatform.direct.getMyInfo({ userId: 'u' }); },
    ]) {
      // Turns success into null and failure into its message, so one table column can state either
      // outcome.
      const outcome = await send().then(() => null, (e: Error) => e.message);
      expect(outcome).toBe(error);
    }
  });

  it('holds for documents too', async () => {
    // The address shares the web site's origin but not its "/web" path, and still gets as far as
    // the size check.
    await expect(getAgreeDoc(origin + '/declared-over/web')).rejects.toThrow(ANSWER_TOO_LARGE);
  });

  it('is a whole number of bytes', () => {
    // Zero, a negative number, a unit suffix and a fraction are refused when the settings are
    // applied, before any request.
    for (const bad of ['0', '-1', '10MB', '1.5']) {
      expect(() => applySettings({ MAX_ANSWER_BYTES: bad }, origin)).toThrow(/MAX_ANSWER_BYTES/);
    }
  });
});

describe('agreement documents', () => {
  it('come from the web site with no header of the app', async () => {
    await expect(getAgreeDoc(origin + '/web/agree/terms.html')).resolves.toBe('<p>document</p>');
    expect(fetched).toEqual(['/web/agree/terms.html']);
  });

  it.each([
    'https://elsewhere.example/web/agree/terms.html',
    'http://localhost:1/web/agree/terms.html',
    'javascript:alert(1)',
    'data:text/html,<p>x</p>',
    '',
  ])('are never fetched from %j', async (address) => {
    await expect(getAgreeDoc(address)).rejects.toThrow('Document address outside the web site');
    expect(fetched).toEqual([]);
  });
});

describe('recipe pages', () => {
  it('are fetched with no header of the app and within the size limit', async () => {
    // Unlike agreement documents, a page is asked only for an http(s) address; this one lies
    // outside WEB_URL's "/web" path.
    await expect(getPage(origin + '/cook/one.html')).resolves.toBe('<p>document</p>');
    expect(fetched).toEqual(['/cook/one.html']);
    expect(lastHeaders.authorization).toBeUndefined();
    expect(lastHeaders.contenttype).toBeUndefined();
    await expect(getPage(origin + '/declared-over/cook.html')).rejects.toThrow(ANSWER_TOO_LARGE);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'ftp://example.org/a.html', '', undefined, null, 42])(
    'are never fetched from %j', async (address) => {
      // Missing and non-string addresses reject with the same text as a wrong scheme, so callers
      // can pass on an unchecked value from an answer.
      await expect(getPage(address)).rejects.toThrow('Page address is not an http(s) address');
      expect(fetched).toEqual([]);
    });
});
