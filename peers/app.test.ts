// @vitest-environment node
// The peers process as a whole: CORS for the app's own origin only, bodies read as JSON whatever their type and
// at most 1 MB, the test switches present only when the setting turns them on and only to the test runner, and
// the security headers of the app's and the web site's pages.
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BODY_LIMIT, TEST_SECRET_HEADER, buildPeers } from './app.ts';
import { LOG_CAP } from './scope.ts';
import { APP_FIXED_POLICY, FIXED_POLICY, contentPolicy } from './lib/headers.ts';
import type { PeerContext } from './context.ts';
import { PRESIGNIN, TEST_SECRET, testSettings } from './testPeers.ts';

const LOGIN = '/platform/v1/api/app/login';
const DEMO = { userId: 'demo@carumo.test', userPwd: 'e66860546f18cdbbcd86b35e18b525bffc67f772c650cedfe3ff7a0026fa1dee' };
/**
 * Configured as the public origin of `live`. The CORS hook compares the Origin header with it as a
 * whole text, so scheme and host must both match.
 */
const APP_ORIGIN = 'https://app.example.org';
const FOREIGN = 'https://elsewhere.example.net';

/**
 * buildPeers serves a build only when its folder exists. These two small files stand for one, so
 * the tests do not depend on the app having been built.
 */
const dist = mkdtempSync(join(tmpdir(), 'peers-dist-'));
writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>');
writeFileSync(join(dist, 'config.json'), '{"APP_URL":"/platform/v1/api/app"}');

/**
 * `live` runs as in normal use, without test switches. Its bases mix relative paths, which land on
 * the app's own origin, with addresses on other hosts, so the policy tests below see both kinds of
 * source.
 */
const { app: live } = await buildPeers({
  distDir: dist,
  settings: {
    presigninBearer: PRESIGNIN, drugServiceKey: 'k', publicOrigin: APP_ORIGIN,
    bases: { APP_URL: '/platform/v1/api/app', API_URL: 'https://hospital.example.org/v1/api', WEB_URL: '/web', DRUG_INFO_URL: 'https://drugs.example.org/info',
      ADDRESS_URL: 'https://address.example.org', POSTCODE_URL: 'https://postcode.example.org/widget.html' },
    frameOrigins: ['http://localhost:5173'],
  },
});
/**
 * The same program in test mode. testSettings() has to supply a test secret of at least 16
 * characters, or buildPeers throws.
 */
const { app: testing } = await buildPeers({ testMode: true, distDir: dist, settings: testSettings() });
afterAll(async () => {
  await live.close();
  await testing.close();
});

/**
 * Everything the test switches ask of a caller apart from a loopback address, which `inject`
 * supplies unless a test overrides it.
 */
const asRunner = { 'x-peer-scope': 'runner', [TEST_SECRET_HEADER]: TEST_SECRET };

/**
 * Kept after the first call, because a Fastify instance can be told to listen only once. Port 0
 * lets the system pick a free one.
 */
let port: number | undefined;
async function listening(): Promise<number> {
  if (port === undefined) {
    await testing.listen({ port: 0, host: '127.0.0.1' });
    port = (testing.server.address() as AddressInfo).port;
  }
  return port;
}
/**
 * A plain HTTP request, for paths that `inject` would normalize while parsing the address. The
 * body is drained with `resume` so that the socket is released, and only the status is handed
 * back.
 */
const statusOf = (at: number, path: string, headers: Record<string, string>) => new Promise<number>((resolve, reject) => {
  request({ host: '127.0.0.1', port: at, path, headers }, (res) => { res.resume(); resolve(res.statusCode ?? 0); }).on('error', reject).end();
});

describe('cross-origin use', () => {
  it.each([LOGIN, '/hospital/v1/api/patient', '/platform/v1/api/app/agrver'])('a preflight of %s from the app\'s origin allows the three headers', async (url) => {
    const res = await live.inject({
      method: 'OPTIONS', url,
      headers: { origin: APP_ORIGIN, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,contenttype' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    // The header is split and compared in order, so adding, dropping or reordering an allowed
    // header in the CORS hook fails here.
    expect(String(res.headers['access-control-allow-headers']).split(/,\s*/)).toEqual(['Authorization', 'Content-Type', 'ContentType']);
    expect(String(res.headers['access-control-allow-methods'])).toContain('POST');
  });

  it('an answer to the app\'s origin carries it; another origin gets no CORS header and its preflight is refused', async () => {
    const own = await live.inject({ method: 'GET', url: '/platform/v1/api/app/agrver', headers: { origin: APP_ORIGIN } });
    expect(own.json().retCode).toBe('ok');
    expect(own.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    for (const url of ['/config.json', '/platform/v1/api/app/agrver', '/']) {
      const res = await live.inject({ method: 'GET', url, headers: { origin: FOREIGN } });
      // The address is compared along with the value so that a failure inside the loop shows which
      // one it was. Later loops do the same.
      expect([url, res.headers['access-control-allow-origin']]).toEqual([url, undefined]);
    }
    const preflight = await live.inject({ method: 'OPTIONS', url: LOGIN, headers: { origin: FOREIGN, 'access-control-request-method': 'POST' } });
    // The CORS hook answers every OPTIONS request itself, 204 for the allowed origin and 403
    // otherwise, so the login handler is not involved.
    expect(preflight.statusCode).toBe(403);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('absolute addresses in answers lie on the configured origin, whatever Host the request names', async () => {
    // Both host headers are forged here. If an answer built its links from the request, the forged
    // name would show up in agreePath.
    const res = await live.inject({
      method: 'POST', url: '/platform/v1/api/app/agrmaster', headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example' },
      payload: JSON.stringify({ agreeType: '2', agreeVersion: '1.0', itemCode: 'M' }),
    });
    expect(res.json().agreePath).toBe(`${APP_ORIGIN}/web/agree/docs/terms.ko.html`);
  });
});

describe('request bodies', () => {
  // buildPeers removes Fastify's own body parsers and installs a single one for every type. With
  // the defaults back, the form type would be refused and text/plain would arrive as an unparsed
  // string.
  it.each([
    ['no Content-Type (the "ContentType" header only)', { contenttype: 'application/json' }],
    ['text/plain', { 'content-type': 'text/plain;charset=UTF-8' }],
    ['a form type', { 'content-type': 'application/x-www-form-urlencoded' }],
  ])('are JSON with %s', async (_n, headers) => {
    const res = await live.inject({ method: 'POST', url: LOGIN, headers: { authorization: PRESIGNIN, ...headers }, payload: JSON.stringify(DEMO) });
    expect(res.json().retCode).toBe('ok');
  });

  it('a body that is not one JSON object is refused as invalid', async () => {
    // Each payload takes another way through the body parser: the first is not JSON and is passed
    // on as raw text, the second parses but is an array, and the empty one becomes undefined. All
    // three must end in the platform's own `invalid` answer.
    for (const payload of ['userId=demo', '[1,2]', '']) {
      const res = await live.inject({ method: 'POST', url: LOGIN, headers: { authorization: PRESIGNIN, 'content-type': 'application/json' }, payload });
      expect(res.json()).toEqual({ retCode: 'invalid' });
    }
  });

  it('a body over 1 MB is refused before any handler runs', async () => {
    // Fills `pad` so that the whole JSON text is exactly `size` characters, which equals bytes
    // because the text is ASCII. With an empty pad the text has 115 characters, so for the limit
    // of 1,048,576 the pad gets 1,048,461.
    const padded = (size: number) => JSON.stringify({ ...DEMO, pad: 'x'.repeat(size - JSON.stringify({ ...DEMO, pad: '' }).length) });
    const at = await live.inject({ method: 'POST', url: LOGIN, headers: { authorization: PRESIGNIN }, payload: padded(BODY_LIMIT) });
    expect(at.json().retCode).toBe('ok');
    // The limit is inclusive: the body above has exactly BODY_LIMIT bytes and logs in, and one
    // byte more gets 413 from Fastify.
    const over = await live.inject({ method: 'POST', url: LOGIN, headers: { authorization: PRESIGNIN }, payload: padded(BODY_LIMIT + 1) });
    expect(over.statusCode).toBe(413);
  });
});

describe('test switches', () => {
  it('are absent without the setting, and a scope header changes nothing', async () => {
    // The right secret is sent on purpose: a 404 then shows that the routes do not exist, not that
    // the caller was turned away. `as const` keeps the methods as literal types, which `inject`
    // requires.
    for (const [method, url] of [['GET', '/__test/log'], ['POST', '/__test/reset'], ['POST', '/__test/fault'], ['GET', '/__test/platform/shared'], ['GET', '/__test/di?person=demo']] as const) {
      const res = await live.inject({ method, url, headers: { [TEST_SECRET_HEADER]: TEST_SECRET }, payload: method === 'POST' ? { name: 'refuseLogin', value: true } : undefined });
      expect([url, res.statusCode]).toEqual([url, 404]);
    }
    // The login names a scope and the myinfo call below does not. The token is accepted there only
    // if both requests share one state.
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

  it('need a test secret to be turned on', async () => {
    // buildPeers is async, so its check surfaces as a rejected promise and needs `rejects`.
    await expect(buildPeers({ testMode: true, settings: testSettings({ testSecret: undefined }) })).rejects.toThrow(/test secret/);
  });

  it('with the setting, the log holds the three headers and the body, and no other header', async () => {
    const headers = { 'x-peer-scope': 'logcheck' };
    await testing.inject({
      method: 'POST', url: LOGIN, headers: { ...headers, authorization: PRESIGNIN, contenttype: 'application/json', cookie: 'a=b', 'x-extra': '1' }, payload: JSON.stringify(DEMO),
    });
    const log = (await testing.inject({ method: 'GET', url: '/__test/log', headers: { ...headers, [TEST_SECRET_HEADER]: TEST_SECRET } })).json();
    // `cookie` and `x-extra` were sent only to show that they are dropped. The body appears
    // parsed, as the content type parser left it.
    expect(log).toEqual([{ seq: expect.any(Number), method: 'POST', path: LOGIN, headers: { authorization: PRESIGNIN, contenttype: 'application/json' }, body: DEMO }]);
  });

  it('log a request to a stand-in however its path is spelled', async () => {
    const headers = { 'x-peer-scope': 'spelled' };
    // %61 is an encoded "a". The router decodes it and finds the login route, and the log hook
    // decides by that route's pattern, yet it records the path as it was sent, which is why the
    // encoded form is expected below.
    const url = '/platform/v1/api/%61pp/login';
    expect((await testing.inject({ method: 'POST', url, headers: { ...headers, authorization: PRESIGNIN }, payload: JSON.stringify(DEMO) })).json().retCode).toBe('ok');
    const log = (await testing.inject({ method: 'GET', url: '/__test/log', headers: { ...headers, [TEST_SECRET_HEADER]: TEST_SECRET } })).json();
    expect(log.map((r: { path: string }) => r.path)).toEqual([url]);
  });

  it('keep the latest requests of a scope only', async () => {
    const headers = { 'x-peer-scope': 'capped' };
    // Requests are numbered from 0, so with five more than LOG_CAP the numbers 0 to 4 fall out and
    // the log runs from 5 to LOG_CAP + 4. These bodies are no valid login, but the hook records a
    // request before its handler runs.
    for (let i = 0; i < LOG_CAP + 5; i++) {
      await testing.inject({ method: 'POST', url: LOGIN, headers, payload: JSON.stringify({ n: i }) });
    }
    const log = (await testing.inject({ method: 'GET', url: '/__test/log', headers: { ...headers, [TEST_SECRET_HEADER]: TEST_SECRET } })).json();
    expect(log).toHaveLength(LOG_CAP);
    expect([log[0].body.n, log[LOG_CAP - 1].body.n]).toEqual([5, LOG_CAP + 4]);
  });

  // Each row breaks one condition of the test switch hook. The last has the right secret and fails
  // only by its address, which `inject` sets through remoteAddress.
  it.each([
    ['without the secret', { 'x-peer-scope': 'runner' }, undefined],
    ['with another secret', { 'x-peer-scope': 'runner', [TEST_SECRET_HEADER]: TEST_SECRET + 'x' }, undefined],
    ['off loopback', asRunner, '10.0.0.7'],
  ])('answer nothing %s', async (_n, headers, remoteAddress) => {
    for (const [method, url] of [['GET', '/__test/log'], ['POST', '/__test/fault'], ['GET', '/__test/di?person=demo']] as const) {
      const res = await testing.inject({ method, url, headers, remoteAddress, payload: method === 'POST' ? { name: 'refuseLogin', value: true } : undefined });
      expect([url, res.statusCode, res.body]).toEqual([url, 403, '']);
    }
    // Logging in through the same `runner` scope shows that none of the refused POSTs above stored
    // the refuseLogin fault.
    expect((await testing.inject({ method: 'POST', url: LOGIN, headers: { ...asRunner, authorization: PRESIGNIN }, payload: JSON.stringify(DEMO) })).json().retCode).toBe('ok');
  });

  // These spellings all decode to /__test. The hook checks the pattern of the route that was
  // chosen; a check of the raw address would let them past the secret.
  it.each(['/%5F%5Ftest', '/%5f%5ftest', '/_%5Ftest', '/__tes%74'])('answer nothing without the secret at %s, however the path is spelled', async (spelled) => {
    for (const [method, path] of [['GET', '/log'], ['POST', '/fault'], ['GET', '/platform/shared'], ['GET', '/di?person=demo']] as const) {
      const url = spelled + path;
      const res = await testing.inject({ method, url, headers: { 'x-peer-scope': 'runner', origin: APP_ORIGIN }, payload: method === 'POST' ? { name: 'refuseLogin', value: true } : undefined });
      expect([url, res.statusCode, res.body, res.headers['access-control-allow-origin']]).toEqual([url, 403, '', undefined]);
    }
  });

  it('refuse a doubled slash or a dot segment before them, with the secret too', async () => {
    // Over a socket: the path goes out exactly as written.
    const port = await listening();
    for (const url of ['//__test/log', '/./__test/log']) {
      for (const headers of [{ 'x-peer-scope': 'runner' }, asRunner]) {
        // 404 rather than 403: neither spelling leads to a test switch, so the secret makes no
        // difference.
        expect([url, await statusOf(port, url, headers)]).toEqual([url, 404]);
      }
    }
  });

  it('never answer across origins, not even the app\'s own', async () => {
    // The GET itself succeeds, since the secret and the loopback address are right. What is
    // missing is the CORS header, without which a browser keeps the answer from a page of another
    // origin. The preflight carries no secret, as a browser's would not.
    for (const origin of [FOREIGN, 'http://localhost']) {
      const res = await testing.inject({ method: 'GET', url: '/__test/log', headers: { ...asRunner, origin } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      const preflight = await testing.inject({ method: 'OPTIONS', url: '/__test/log', headers: { origin, 'access-control-request-method': 'GET' } });
      expect(preflight.statusCode).toBe(403);
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});

describe('security headers', () => {
  // Turns a policy header into a map from directive to its sources, so "frame-src a b" becomes the
  // key `frame-src` with the value "a b". Comparisons then do not depend on the order of
  // directives, though the order of sources within one still counts.
  const policy = (header: unknown) => new Map(String(header).split(/;\s*/).map((d) => {
    const [name, ...values] = d.split(' ');
    return [name, values.join(' ')] as const;
  }));

  it('the app\'s page: scripts and workers of its origin, frames of the in-app browser\'s pages, connections to its servers, pictures of its own and the web site, no form, framed by nobody', async () => {
    for (const url of ['/', '/index.html', '/config.json']) {
      const res = await live.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      expect(Object.fromEntries(policy(res.headers['content-security-policy']))).toEqual({
        'script-src': "'self' 'wasm-unsafe-eval'",
        'worker-src': "'self'",
        'object-src': "'none'",
        'base-uri': "'none'",
        // On the app's own origin only the web site's folder: no frame can go to any other page of the app.
        'frame-src': `${APP_ORIGIN}/web/ https://drugs.example.org https://postcode.example.org http://localhost:5173`,
        'connect-src': "'self' https://hospital.example.org https://address.example.org",
        'img-src': "'self' data: blob:",
        'form-action': "'none'",
        'frame-ancestors': "'none'",
      });
    }
  });

  it('the web site\'s pages carry the same policy, but the app may frame them', async () => {
    const app = policy((await live.inject({ method: 'GET', url: '/' })).headers['content-security-policy']);
    for (const url of ['/web/agree/docs/terms.ko.html', '/web/fakeapi/checkplus']) {
      const res = await live.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      const web = policy(res.headers['content-security-policy']);
      // The one directive that must differ is checked first and then removed. The rest has to
      // equal the app's policy without the three directives left out below, so a web page that
      // started to send img-src or form-action would fail.
      expect(web.get('frame-ancestors')).toBe(`'self' ${APP_ORIGIN}`);
      web.delete('frame-ancestors');
      // Their forms submit, and their pictures are their own business.
      const appOnly = ['frame-ancestors', 'img-src', 'form-action'];
      expect(new Map([...app].filter(([k]) => !appOnly.includes(k)))).toEqual(web);
    }
  });

  it('API answers are never sniffed, and no frame shows them', async () => {
    // No status is checked, because error answers must carry these headers too. `live` has no test
    // switches, yet /__test/log still gets the unframed policy: the onSend hook tests for that
    // prefix in either mode.
    for (const url of ['/platform/v1/api/app/agrver', '/hospital/v1/api/none', '/__test/log']) {
      const res = await live.inject({ method: 'GET', url });
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    }
  });

  it('frames on the app\'s own origin only in the framed bases\' folders', () => {
    // Only `settings` is filled in, hence the cast; the test breaks if contentPolicy comes to read
    // more of the context. One base is absolute without a closing slash and the other relative
    // with one, and both must come out as a folder on the app's origin.
    const ctx = { settings: { ...testSettings(), publicOrigin: APP_ORIGIN, bases: { WEB_URL: `${APP_ORIGIN}/site/web`, DRUG_INFO_URL: '/druginfo/' } } } as PeerContext;
    expect(policy(contentPolicy(ctx, 'app')).get('frame-src')).toBe(`${APP_ORIGIN}/site/web/ ${APP_ORIGIN}/druginfo/`);
    // With no page to frame, the directive must stay and say 'none'.
    expect(policy(contentPolicy({ settings: testSettings() } as PeerContext, 'app')).get('frame-src')).toBe("'none'");
  });

  it('the web site\'s redirecting page is there in test mode only, and leads only to a path of the app\'s origin', async () => {
    expect((await live.inject({ method: 'GET', url: '/web/test/redirect?to=/index.html' })).statusCode).toBe(404);
    const to = async (target: string) => {
      const res = await testing.inject({ method: 'GET', url: `/web/test/redirect?to=${encodeURIComponent(target)}` });
      return [res.statusCode, res.headers.location];
    };
    expect(await to('/platform/v1/api/app/agrver')).toEqual([302, '/platform/v1/api/app/agrver']);
    // Each target would leave the app's origin or run a script. Browsers read a backslash in a web
    // address as a slash, so the second is equivalent to the first although it begins with a
    // single slash.
    for (const t of ['//evil.test/x', '/\\evil.test/x', 'https://evil.test/', 'javascript:alert(1)']) expect((await to(t))[0]).toBe(400);
  });

  it('index.html carries the fixed part as a meta tag, so any host keeps it', () => {
    // This is the app's source page, found relative to this test file, not the small index.html
    // written to the temporary folder above.
    const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
    const meta = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1];
    // The order counts here: the shared directives first, then the app's own. If the tag is gone,
    // `meta` is undefined and the comparison fails instead of throwing.
    expect(meta?.split(/;\s*/)).toEqual([...FIXED_POLICY, ...APP_FIXED_POLICY]);
  });
});
