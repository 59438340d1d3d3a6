// One process, one port: the built app and every server it speaks to, under path prefixes.
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Scopes } from './scope.ts';
import type { PeerContext, PeerSettings } from './context.ts';
import { routesOf, type StandIn } from './lib/serve.ts';
import { platformStandIn } from './platform/index.ts';
import { hospitalStandIn } from './hospital/index.ts';
import { webStandIn } from './web/index.ts';
import { agentStandIn } from './agent/index.ts';
import { serviceStandIn } from './service/index.ts';

export interface PeerOptions {
  distDir?: string;
  testMode?: boolean;
  settings: PeerSettings;
}

/** Every stand-in, each under its own prefix. */
export const STAND_INS: StandIn[] = [platformStandIn, hospitalStandIn, serviceStandIn, agentStandIn, webStandIn];

/** The prefixes whose requests go into the test log. */
const LOGGED = STAND_INS.filter((s) => s.logged).map((s) => s.prefix + '/');

export async function buildPeers(opts: PeerOptions): Promise<{ app: FastifyInstance; ctx: PeerContext }> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  const testMode = !!opts.testMode;
  const scopes = new Scopes(testMode);
  const ctx: PeerContext = { app, scopes, settings: opts.settings, testMode };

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

  // CORS, so a cross-origin deployment of the app works as well.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, ContentType');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    }
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  app.addHook('preHandler', async (req) => {
    const path = req.url.split('?')[0];
    if (LOGGED.some((p) => path.startsWith(p))) scopes.record(req, path, req.body);
  });

  if (testMode) {
    // Test switches: loopback only, and only when the setting turns them on.
    app.addHook('onRequest', async (req, reply) => {
      if (req.url.startsWith('/__test/') && !isLoopback(req.ip)) return reply.code(403).send();
    });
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
