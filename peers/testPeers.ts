// Setup of the peer tests: one peer process in test mode for a test file, and each test's own scope of it
// (its own state, request log and fault switches).
import { afterAll, beforeAll } from 'vitest';
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { buildPeers } from './app.ts';

export const PRESIGNIN = 'Bearer 00112233445566778899aabbccddeeff';

/** A POST's status, with the JSON body of a 200 answer. */
export interface Answer { status: number; body: any }

export interface PeerScope {
  /** POST of a JSON body under this scope, with these headers besides the scope's. */
  post(url: string, headers: Record<string, string>, body: unknown): Promise<Answer>;
  fault(name: string, value: unknown): Promise<unknown>;
}

/** Starts the peers before the file's tests and closes them after; `scope()` opens a fresh scope. */
export function usePeers(): { scope(): PeerScope } {
  let app: FastifyInstance;
  beforeAll(async () => {
    ({ app } = await buildPeers({ testMode: true, settings: { presigninBearer: PRESIGNIN, drugServiceKey: 'k' } }));
  });
  afterAll(async () => {
    await app.close();
  });
  return {
    scope() {
      const id = randomUUID().replace(/-/g, '');
      return {
        async post(url, headers, body) {
          const res = await app.inject({ method: 'POST', url, headers: { 'x-peer-scope': id, ...headers }, payload: JSON.stringify(body) });
          return { status: res.statusCode, body: res.statusCode === 200 ? res.json() : undefined };
        },
        fault: (name, value) =>
          app.inject({ method: 'POST', url: '/__test/fault', headers: { 'x-peer-scope': id }, payload: { name, value } }),
      };
    },
  };
}
