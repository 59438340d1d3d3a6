// Shared browser-test fixtures: every test gets its own peer scope (state, request log, faults) through a cookie,
// and the console of every page it opens is captured.
import { test as base, expect, request as requests, type APIRequestContext, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  headers: { authorization?: string; 'content-type'?: string; contenttype?: string };
  body: any;
  /** The query fields, a service key left out. */
  query?: Record<string, string>;
}

export interface Peer {
  scope: string;
  log(): Promise<LoggedRequest[]>;
  requests(pathEnd: string): Promise<LoggedRequest[]>;
  fault(name: string, value: unknown): Promise<void>;
  reset(): Promise<void>;
  /** Any peer route, within this test's scope. */
  post(path: string, body: unknown): Promise<any>;
  /** The run's DI of a fixture person ("demo", "other", ...), as the verification site gives it. */
  di(person: string): Promise<string>;
}

// The test switches answer only with the run's secret.
const SECRET = { 'x-peer-test': process.env.E2E_PEERS_TEST_SECRET ?? '' };

let switchClient: Promise<APIRequestContext> | undefined;
const dis = new Map<string, Promise<string>>();

/** The run's DI of a fixture person ("demo", "other", ...), as the verification site gives it; the same in every scope. */
export function runDi(person: string): Promise<string> {
  let di = dis.get(person);
  if (!di) {
    switchClient ??= requests.newContext({ baseURL: process.env.E2E_BASE_URL, extraHTTPHeaders: SECRET });
    di = switchClient.then(async (c) => {
      const r = await c.get(`/__test/di?person=${encodeURIComponent(person)}`);
      if (!r.ok()) throw new Error(`no DI of ${person}: ${r.status()}`);
      return (await r.json()).di as string;
    });
    dis.set(person, di);
  }
  return di;
}

function makePeer(request: APIRequestContext, scope: string): Peer {
  const headers = { 'x-peer-scope': scope };
  const switches = { ...headers, ...SECRET };
  const peer: Peer = {
    scope,
    async log() {
      const r = await request.get('/__test/log', { headers: switches });
      if (!r.ok()) throw new Error(`request log: ${r.status()}`);
      return r.json();
    },
    async requests(pathEnd) {
      return (await peer.log()).filter((e) => e.path.endsWith(pathEnd));
    },
    async fault(name, value) {
      const r = await request.post('/__test/fault', { headers: switches, data: { name, value } });
      if (!r.ok()) throw new Error(`fault switch ${name}: ${r.status()}`);
    },
    async reset() {
      await request.post('/__test/reset', { headers: switches });
    },
    async post(path, body) {
      const r = await request.post(path, { headers: { ...headers, 'Content-Type': 'application/json' }, data: body });
      return r.json();
    },
    di: runDi,
  };
  return peer;
}

export const test = base.extend<{ peer: Peer; consoleLines: string[] }>({
  peer: async ({ context, request, baseURL }, use) => {
    const scope = randomUUID().replace(/-/g, '');
    const host = new URL(baseURL!).hostname;
    await context.addCookies([{ name: 'peer_scope', value: scope, domain: host, path: '/' }]);
    await use(makePeer(request, scope));
  },
  consoleLines: async ({ context }, use) => {
    const lines: string[] = [];
    const watch = (page: Page) => {
      page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
      page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
    };
    context.pages().forEach(watch);
    context.on('page', watch);
    await use(lines);
  },
});

export { expect };
