// The local database in a browser: SQLite in a worker, persisted in the origin-private file system. The main-thread
// side of the worker sends one message per exchange, answered in order; an exchange that is not answered in time (a
// statement stuck in the worker) fails, and the worker is replaced for the next one.
import { createDatabaseService } from './engine';
import type { WorkerReply, WorkerRequest } from './protocol';
import type { DatabaseService, ExecBatch, ExecResult, Executor, SqlError } from './types';

type Pending = { resolve(r: WorkerReply): void; timer: ReturnType<typeof setTimeout> };
type Body = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/** How long one exchange with the worker may take; opening a database may take its patience on top. */
const ANSWER_WITHIN_MS = 6000;
const OPEN_PATIENCE_MS = 3000;

interface WorkerExecutor {
  executor: Executor;
  /** Starts the worker if needed and opens the named database, waiting a few seconds for its files. */
  open(name: string): Promise<void>;
}

export function createWorkerExecutor(makeWorker: () => Worker, answerWithinMs = ANSWER_WITHIN_MS): WorkerExecutor {
  let worker: Worker | undefined;
  let seq = 0;
  // Statements asked for while the database opens are sent once it has answered, so their own time limit starts
  // then and not during the open's patience.
  let opened: Promise<unknown> = Promise.resolve();
  const pending = new Map<number, Pending>();

  function fail(message: string): void {
    worker?.terminate();
    worker = undefined;
    const waiting = [...pending.entries()];
    pending.clear();
    for (const [id, p] of waiting) {
      clearTimeout(p.timer);
      p.resolve({ id, ok: false, error: { message } });
    }
  }

  function ensure(): Worker {
    if (worker) return worker;
    const w = makeWorker();
    w.onmessage = (ev: MessageEvent<WorkerReply>) => {
      const p = pending.get(ev.data.id);
      if (!p) return;
      pending.delete(ev.data.id);
      clearTimeout(p.timer);
      p.resolve(ev.data);
    };
    // A worker that cannot load its script or wasm: every waiting statement fails, the next one starts afresh.
    w.onerror = (ev: ErrorEvent) => {
      ev.preventDefault?.();
      fail('local database unavailable: ' + (ev.message || 'the database worker stopped'));
    };
    worker = w;
    return w;
  }

  function call(body: Body, withinMs: number): Promise<WorkerReply> {
    return new Promise((resolve) => {
      const id = ++seq;
      // The worker answers in order, so a late answer means the one at its head is stuck: it is ended, and
      // everything waiting on it fails; the next exchange starts a new worker.
      const timer = setTimeout(() => {
        fail(`local database did not answer within ${Math.round(withinMs / 1000)} s; it was started again`);
      }, withinMs);
      pending.set(id, { resolve, timer });
      try {
        ensure().postMessage({ ...body, id } as WorkerRequest);
      } catch (e) {
        pending.delete(id);
        clearTimeout(timer);
        resolve({ id, ok: false, error: { message: 'local database unavailable: ' + (e instanceof Error ? e.message : String(e)) } });
      }
    });
  }

  const rejectWith = (error: SqlError) => Promise.reject(error);

  return {
    executor: {
      async exec(name, sql, params): Promise<ExecResult> {
        await opened;
        const r = await call({ op: 'exec', name, sql, params }, answerWithinMs);
        if (!r.ok) return rejectWith(r.error);
        return r.result!;
      },
      async execMany(name, statements): Promise<ExecBatch> {
        await opened;
        const r = await call({ op: 'batch', name, statements }, answerWithinMs);
        if (!r.ok) return rejectWith(r.error);
        return r.batch!;
      },
    },
    async open(name) {
      const answer = call({ op: 'open', name, patienceMs: OPEN_PATIENCE_MS }, OPEN_PATIENCE_MS + answerWithinMs);
      opened = answer;
      const r = await answer;
      if (!r.ok) return rejectWith(r.error);
    },
  };
}

/** The app's one database. */
export const DATABASE_NAME = 'mydata';

export interface BrowserDatabase extends DatabaseService {
  /** Starts the worker and opens "mydata". A failure is logged; the app's transactions then fail with its text. */
  start(): Promise<void>;
}

/** The database service over its own worker; the worker starts with `start()` or the first transaction. */
export function createBrowserDatabase(): BrowserDatabase {
  const remote = createWorkerExecutor(
    () => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'carumo-database' }),
  );
  const service = createDatabaseService(remote.executor);
  let started: Promise<void> | undefined;
  return {
    openDatabase: (options) => service.openDatabase(options),
    start() {
      started ??= (async () => {
        try {
          // Ask the browser not to evict the records under storage pressure; a refusal changes nothing here.
          void navigator.storage?.persist?.().catch(() => undefined);
        } catch {
          /* not offered */
        }
        try {
          await remote.open(DATABASE_NAME);
        } catch (e) {
          console.error((e as { message?: string })?.message ?? String(e));
        }
      })();
      return started;
    },
  };
}
