// Setup of the peer tests: one peer process in test mode for a test file, and each test's own scope of it
// (its own state, request log and fault switches). The DIs of the run come from a verification on the
// identity-verification site, as a person gets one, or from the test switch that names a fixture person's.
import { afterAll } from 'vitest';
import { randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { TEST_SECRET_HEADER, buildPeers } from './app.ts';
import type { PeerSettings } from './context.ts';
import { CHECKPLUS_BASE, CHECKPLUS_CODE, CHECKPLUS_SUCCESS } from './web/checkplus.ts';

export const PRESIGNIN = 'Bearer 00112233445566778899aabbccddeeff';
export const TEST_SECRET = 'test-secret-of-the-peer-tests';

/** Settings of a peers process under test; `over` replaces single ones. */
export function testSettings(over: Partial<PeerSettings> = {}): PeerSettings {
  return { presigninBearer: PRESIGNIN, drugServiceKey: 'k', publicOrigin: 'http://localhost', testSecret: TEST_SECRET, ...over };
}

/**
 * The peers in test mode listening on a loopback port, for clients that fetch: their public origin is that port's,
 * and `testSwitch` fetches a test switch with the secret. The caller closes `app`.
 */
export async function listeningPeers(over: Partial<PeerSettings> = {}) {
  const settings = testSettings(over);
  const { app } = await buildPeers({ testMode: true, settings });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  settings.publicOrigin = origin;
  const testSwitch = (path: string, init: RequestInit = {}) =>
    fetch(`${origin}/__test/${path}`, { ...init, headers: { ...(init.headers as Record<string, string>), [TEST_SECRET_HEADER]: TEST_SECRET } });
  return { app, origin, testSwitch };
}

/** A POST's status, with the JSON body of a 200 answer. */
export interface Answer { status: number; body: any }

export interface PeerScope {
  id: string;
  /** POST of a JSON body under this scope, with these headers besides the scope's. */
  post(url: string, headers: Record<string, string>, body: unknown): Promise<Answer>;
  fault(name: string, value: unknown): Promise<unknown>;
  /** A completed verification of a fixture person (by key) or of typed facts; gives the DI the site issued. */
  verify(who: string | Record<string, string>): Promise<string>;
}

/** A test switch under a scope: its path below /__test/. */
export function testSwitch(app: FastifyInstance, scope: string, method: 'GET' | 'POST', path: string, payload?: unknown) {
  return app.inject({ method, url: '/__test/' + path, headers: { 'x-peer-scope': scope, [TEST_SECRET_HEADER]: TEST_SECRET }, payload: payload as any });
}

/** The run's DI of a fixture person, from the test switch. */
export async function fixtureDi(app: FastifyInstance, person: string): Promise<string> {
  return (await testSwitch(app, 'default', 'GET', `di?person=${encodeURIComponent(person)}`)).json().di;
}

/** Walks the verification site's start, code and success pages in a scope; gives the DI on the success page. */
export async function verifyOnSite(app: FastifyInstance, scope: string, who: string | Record<string, string>): Promise<string> {
  const fields = typeof who === 'string' ? { person: who, outcome: 'success' } : { person: '', outcome: 'success', ...who };
  const headers = { 'x-peer-scope': scope };
  const verified = await app.inject({
    method: 'POST', url: `${CHECKPLUS_BASE}/verify`,
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ...fields, authcode: CHECKPLUS_CODE }).toString(),
  });
  const cookie = String(verified.headers['set-cookie'] ?? '').split(';')[0];
  const success = await app.inject({ method: 'GET', url: CHECKPLUS_SUCCESS, headers: { ...headers, cookie } });
  const di = success.body.match(/id="dupinfo">([^<]*)</)?.[1];
  if (!di) throw new Error('the verification gave no DI');
  return di;
}

/**
 * Starts the peers for a test file (at its top level, so the run's DIs are known when its tables are made) and
 * closes them after its tests; `scope()` opens a fresh scope.
 */
export async function usePeers(): Promise<{ app: FastifyInstance; scope(): PeerScope; di(person: string): Promise<string> }> {
  const { app } = await buildPeers({ testMode: true, settings: testSettings() });
  afterAll(async () => {
    await app.close();
  });
  return {
    app,
    di: (person) => fixtureDi(app, person),
    scope() {
      const id = randomUUID().replace(/-/g, '');
      return {
        id,
        async post(url, headers, body) {
          const res = await app.inject({ method: 'POST', url, headers: { 'x-peer-scope': id, ...headers }, payload: JSON.stringify(body) });
          return { status: res.statusCode, body: res.statusCode === 200 ? res.json() : undefined };
        },
        fault: (name, value) => testSwitch(app, id, 'POST', 'fault', { name, value }),
        verify: (who) => verifyOnSite(app, id, who),
      };
    },
  };
}
