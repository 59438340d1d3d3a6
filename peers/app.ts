// One process, one port: the built app and every server it speaks to, under path prefixes.
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Scopes } from './scope.ts';
import { publicOrigin, type PeerContext, type PeerSettings } from './context.ts';
import { diFunction, persons } from './identity.ts';
import { COMMON_HEADERS, contentPolicy, UNFRAMED_POLICY } from './lib/headers.ts';
import { sameText } from './lib/sameText.ts';
import { isText, routesOf, type StandIn } from './lib/serve.ts';
import { platformStandIn } from './platform/index.ts';
import { hospitalStandIn } from './hospital/index.ts';
import { webStandIn } from './web/index.ts';
import { agentStandIn } from './agent/index.ts';
import { serviceStandIn } from './service/index.ts';
import { addressStandIn } from './address/index.ts';
import { drugInfoStandIn, drugStandIn } from './drug/index.ts';

export interface PeerOptions {
  distDir?: string;
  testMode?: boolean;
  settings: PeerSettings;
}

/** Every stand-in, each under its own prefix. */
export const STAND_INS: StandIn[] = [platformStandIn, hospitalStandIn, serviceStandIn, agentStandIn, addressStandIn, webStandIn, drugStandIn, drugInfoStandIn];

/** The prefixes whose requests go into the test log. */
const LOGGED = STAND_INS.filter((s) => s.logged).map((s) => s.prefix + '/');
/** The prefixes of pages the in-app browser shows. */
const FRAMED = STAND_INS.filter((s) => s.framed).map((s) => [s.prefix + '/', s.framed!] as const);

export const BODY_LIMIT = 1024 * 1024;
/** The header that carries the run's test secret to the test switches. */
export const TEST_SECRET_HEADER = 'x-peer-test';

const TEST_PREFIX = '/__test/';
const pathOf = (req: FastifyRequest) => req.url.split('?')[0];
/**
 * The route the router chose (its pattern), so that no spelling of an address (`%5F`, `%74`) passes a check of its
 * path; a request that no route takes keeps its own path.
 */
const routedPath = (req: FastifyRequest) => req.routeOptions.url ?? pathOf(req);

export async function buildPeers(opts: PeerOptions): Promise<{ app: FastifyInstance; ctx: PeerContext }> {
  const testMode = !!opts.testMode;
  const testSecret = opts.settings.testSecret;
  if (testMode && (!testSecret || testSecret.length < 16)) throw new Error('the test switches need a test secret of 16 characters or more');
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  const scopes = new Scopes(testMode);
  const ctx: PeerContext = { app, scopes, settings: opts.settings, testMode, di: diFunction(randomBytes(32)) };

  // Bodies are JSON whatever the Content-Type says (screens send a header literally named "ContentType").
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, text);
    }
  });

  if (testMode) {
    // Test switches: loopback only, with the run's secret, never across origins.
    app.addHook('onRequest', async (req, reply) => {
      if (!routedPath(req).startsWith(TEST_PREFIX)) return;
      if (!isLoopback(req.ip) || !isText(req.headers[TEST_SECRET_HEADER]) || !sameText(req.headers[TEST_SECRET_HEADER], testSecret!)) return reply.code(403).send();
    });
  }

  // CORS for the app's own origin only (a preflight of any other is refused).
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    const allowed = origin !== undefined && origin === publicOrigin(ctx) && !routedPath(req).startsWith(TEST_PREFIX);
    if (allowed) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, ContentType');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    }
    reply.header('Vary', 'Origin');
    if (req.method === 'OPTIONS') return reply.code(allowed ? 204 : 403).send();
  });

  // The app's pages and files carry the app's policy, the web site's pages the same but framable by the app. No
  // other answer may be shown in a frame: a framed page redirected there would have the app's origin.
  app.addHook('onSend', async (req, reply) => {
    reply.headers(COMMON_HEADERS);
    // The build's assets/ carry their content's hash in their names, so a copy never goes stale: the browser takes the
    // one the page prefetched (the database worker's script and WebAssembly) without asking again.
    if (pathOf(req).startsWith('/assets/')) reply.header('Cache-Control', 'public, max-age=31536000, immutable');
    const path = routedPath(req);
    if (path.startsWith(TEST_PREFIX) || LOGGED.some((p) => path.startsWith(p))) reply.header('Content-Security-Policy', UNFRAMED_POLICY);
    else reply.header('Content-Security-Policy', contentPolicy(ctx, FRAMED.find(([p]) => path.startsWith(p))?.[1] ?? 'app'));
  });

  app.addHook('preHandler', async (req) => {
    const path = pathOf(req);
    if (LOGGED.some((p) => routedPath(req).startsWith(p))) scopes.record(req, path, req.body);
  });

  if (testMode) {
    app.get('/__test/log', async (req) => scopes.of(req).log);
    app.post('/__test/reset', async (req) => { scopes.reset(scopes.idOf(req)); return { ok: true }; });
    app.post('/__test/fault', async (req) => {
      const { name, value } = (req.body ?? {}) as { name?: string; value?: unknown };
      if (typeof name !== 'string') return { ok: false };
      const f = scopes.of(req).faults;
      if (value === undefined || value === null || value === false) delete f[name];
      else f[name] = value;
      return { ok: true, faults: f };
    });
    // The run's DI of a fixture person, for tests that must know it without a verification.
    app.get('/__test/di', async (req, reply) => {
      const key = (req.query as { person?: unknown }).person;
      const p = persons().find((x) => x.key === key);
      return p ? { di: ctx.di(p) } : reply.code(404).send({ message: 'no such fixture person' });
    });
  }

  for (const s of STAND_INS) await s.register(ctx, routesOf(ctx, s.prefix));

  const distDir = opts.distDir ? resolve(opts.distDir) : undefined;
  if (distDir && existsSync(distDir)) {
    app.get('/config.json', async (_req, reply) => {
      const file = join(distDir, 'config.json');
      reply.header('Cache-Control', 'no-store').type('application/json');
      return existsSync(file) ? readFileSync(file, 'utf8') : '{}';
    });
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: true,
      setHeaders(res, path) {
        if (path.endsWith('.mjs')) res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        if (path.endsWith('.wasm')) res.setHeader('Content-Type', 'application/wasm');
        if (path.endsWith('sw.js') || path.endsWith('index.html')) res.setHeader('Cache-Control', 'no-cache');
      },
    });
  }
  return { app, ctx };
}

function isLoopback(ip: string): boolean {
  return ip === '::1' || ip.startsWith('127.') || ip === '::ffff:127.0.0.1' || ip.startsWith('::ffff:127.');
}
