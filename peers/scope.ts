// Per-test isolation: in test mode a cookie names a scope with its own state, request log and fault switches,
// so browser tests can run side by side against one peers process.
import type { FastifyRequest } from 'fastify';

export interface LogEntry {
  seq: number;
  method: string;
  path: string;
  headers: { authorization?: string; 'content-type'?: string; contenttype?: string };
  body: unknown;
  /** The query fields of a request that has some, a service key left out. */
  query?: Record<string, unknown>;
}

export interface Scope {
  id: string;
  log: LogEntry[];
  faults: Record<string, unknown>;
  /** Module state, created from fixtures at first use in this scope. */
  data: Map<string, unknown>;
}

export const SCOPE_COOKIE = 'peer_scope';
/** A scope's log keeps its latest requests only. */
export const LOG_CAP = 1000;

export class Scopes {
  private scopes = new Map<string, Scope>();
  private seq = 0;
  constructor(readonly testMode: boolean) {}

  idOf(req: FastifyRequest): string {
    if (!this.testMode) return 'default';
    const cookie = req.headers.cookie ?? '';
    const m = cookie.match(new RegExp(`(?:^|;\\s*)${SCOPE_COOKIE}=([A-Za-z0-9_-]{1,64})`));
    const fromHeader = req.headers['x-peer-scope'];
    if (typeof fromHeader === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(fromHeader)) return fromHeader;
    return m ? m[1] : 'default';
  }

  get(id: string): Scope {
    let s = this.scopes.get(id);
    if (!s) {
      s = { id, log: [], faults: {}, data: new Map() };
      this.scopes.set(id, s);
    }
    return s;
  }

  of(req: FastifyRequest): Scope {
    return this.get(this.idOf(req));
  }

  reset(id: string): void {
    this.scopes.delete(id);
  }

  /** Module state of a scope; `init` builds it from the fixtures. */
  state<T>(scope: Scope, key: string, init: () => T): T {
    if (!scope.data.has(key)) scope.data.set(key, init());
    return scope.data.get(key) as T;
  }

  record(req: FastifyRequest, path: string, body: unknown): void {
    if (!this.testMode) return;
    const h = req.headers;
    const pick = (v: string | string[] | undefined) => (Array.isArray(v) ? v.join(', ') : v);
    const { serviceKey: _key, ...query } = (req.query ?? {}) as Record<string, unknown>;
    const log = this.of(req).log;
    if (log.length >= LOG_CAP) log.splice(0, log.length - LOG_CAP + 1);
    log.push({
      seq: ++this.seq,
      method: req.method,
      path,
      headers: {
        ...(h.authorization !== undefined ? { authorization: pick(h.authorization) } : {}),
        ...(h['content-type'] !== undefined ? { 'content-type': pick(h['content-type']) } : {}),
        ...(h.contenttype !== undefined ? { contenttype: pick(h.contenttype) } : {}),
      },
      body,
      ...(Object.keys(query).length > 0 ? { query } : {}),
    });
  }
}
