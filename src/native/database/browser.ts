// Main-thread side of the database worker: one message per statement, answered in order.
import type { WorkerReply, WorkerRequest } from './protocol';
import type { ExecResult, Executor, SqlError } from './types';

type Pending = { resolve(r: WorkerReply): void };
type Body = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

export interface WorkerExecutor {
  executor: Executor;
  /** Starts the worker if needed and opens the named database, waiting a few seconds for its files. */
  open(name: string): Promise<void>;
}

export function createWorkerExecutor(makeWorker: () => Worker): WorkerExecutor {
  let worker: Worker | undefined;
  let seq = 0;
  const pending = new Map<number, Pending>();

  function fail(message: string): void {
    worker?.terminate();
    worker = undefined;
    const waiting = [...pending.entries()];
    pending.clear();
    for (const [id, p] of waiting) p.resolve({ id, ok: false, error: { message } });
  }

  function ensure(): Worker {
    if (worker) return worker;
    const w = makeWorker();
    w.onmessage = (ev: MessageEvent<WorkerReply>) => {
      const p = pending.get(ev.data.id);
      pending.delete(ev.data.id);
      p?.resolve(ev.data);
    };
    // A worker that cannot load its script or wasm: every waiting statement fails, the next one starts afresh.
    w.onerror = (ev: ErrorEvent) => {
      ev.preventDefault?.();
      fail('local database unavailable: ' + (ev.message || 'the database worker stopped'));
    };
    worker = w;
    return w;
  }

  function call(body: Body): Promise<WorkerReply> {
    return new Promise((resolve) => {
      const id = ++seq;
      pending.set(id, { resolve });
      try {
        ensure().postMessage({ ...body, id } as WorkerRequest);
      } catch (e) {
        pending.delete(id);
        resolve({ id, ok: false, error: { message: 'local database unavailable: ' + (e instanceof Error ? e.message : String(e)) } });
      }
    });
  }

  const rejectWith = (error: SqlError) => Promise.reject(error);

  return {
    executor: {
      async exec(name, sql, params): Promise<ExecResult> {
        const r = await call({ op: 'exec', name, sql, params });
        if (!r.ok) return rejectWith(r.error);
        return r.result!;
      },
    },
    async open(name) {
      const r = await call({ op: 'open', name, patienceMs: 3000 });
      if (!r.ok) return rejectWith(r.error);
    },
  };
}
