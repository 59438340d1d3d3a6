/*
 * Drives the worker executor through the database service with a fake worker in place of a real
 * one, so that crashes, silence and a slow open can be staged. Each fake answers with its index in
 * the shared static list, which tells the tests which worker served a query: 0 before a
 * replacement, 1 after it. That list outlives a test, so each test empties it before making its
 * executor.
 */
import { expect, it } from 'vitest';
import { createWorkerExecutor } from './browser';
import { createDatabaseService } from './engine';
import { query } from './promise';
import type { WorkerReply, WorkerRequest } from './protocol';

/** Stands in for the database worker: answers every statement with one row naming the worker. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((ev: { data: WorkerReply }) => void) | null = null;
  onerror: ((ev: { message: string; preventDefault(): void }) => void) | null = null;
  terminated = false;
  held: WorkerRequest[] = [];
  hold = false;
  constructor() { FakeWorker.made.push(this); }
  postMessage(req: WorkerRequest) {
    // A held request gets no answer, so it stays pending in the executor until a crash, a timeout
    // or a reply made by hand settles it.
    if (this.hold) { this.held.push(req); return; }
    const result = { columns: ['worker'], rows: [[FakeWorker.made.indexOf(this)]], changes: 0, lastInsertId: 0 };
    const reply: WorkerReply = req.op === 'batch'
      ? { id: req.id, ok: true, batch: { results: req.statements.map(() => result) } }
      : { id: req.id, ok: true, result };
    queueMicrotask(() => this.onmessage?.({ data: reply }));
  }
  terminate() { this.terminated = true; }
  crash(message: string) { this.onerror?.({ message, preventDefault() {} }); }
}

it('fails the waiting statements when the worker breaks, and starts a new worker for the next one', async () => {
  FakeWorker.made = [];
  const remote = createWorkerExecutor(() => new FakeWorker() as unknown as Worker);
  const db = createDatabaseService(remote.executor).openDatabase({ name: 'mydata', location: 'default' });
  expect(await query(db, 'SELECT 1')).toEqual([{ worker: 0 }]);

  FakeWorker.made[0].hold = true;
  const waiting = query(db, 'SELECT 2');
  // The executor awaits the open before it posts, so this timer turn lets the query's message
  // reach the worker. A crash before that would find nothing pending, and the query would go to a
  // new worker and succeed.
  await new Promise((r) => setTimeout(r, 0));
  FakeWorker.made[0].crash('wasm failed to load');
  await expect(waiting).rejects.toMatchObject({ message: 'local database unavailable: wasm failed to load' });
  expect(FakeWorker.made[0].terminated).toBe(true);

  expect(await query(db, 'SELECT 3')).toEqual([{ worker: 1 }]);
});

it('a stuck exchange fails its transaction with a clear error, the worker is replaced, and later transactions run', async () => {
  FakeWorker.made = [];
  const remote = createWorkerExecutor(() => new FakeWorker() as unknown as Worker, 50);
  const db = createDatabaseService(remote.executor).openDatabase({ name: 'mydata', location: 'default' });
  expect(await query(db, 'SELECT 1')).toEqual([{ worker: 0 }]);

  FakeWorker.made[0].hold = true;
  const seen: string[] = [];
  const stuck = new Promise<string>((resolve) => db.transaction(
    (tx) => tx.executeSql('SELECT stuck', [], undefined, (_tx, e) => { seen.push(e.message); return false; }),
    (e) => resolve(e.message),
    () => resolve('committed'),
  ));
  // Started while the first is stuck: it waits, then runs on the new worker.
  const later = query(db, 'SELECT 2');
  const message = await stuck;
  // The limit here is 50 ms and the message rounds it to whole seconds: Math.round(50 / 1000) is
  // 0.
  expect(message).toBe('local database did not answer within 0 s; it was started again');
  // The statement's own failure callback can't keep a transaction going that the database never answered.
  expect(seen).toEqual([]);
  expect(FakeWorker.made[0].terminated).toBe(true);
  expect(await later).toEqual([{ worker: 1 }]);
});

it('statements asked for while the database opens wait for its answer, so their own time limit starts only then', async () => {
  FakeWorker.made = [];
  const remote = createWorkerExecutor(() => new FakeWorker() as unknown as Worker, 50);
  const db = createDatabaseService(remote.executor).openDatabase({ name: 'mydata', location: 'default' });
  // The first exchange makes the worker; the open is then held longer than a statement may take.
  expect(await query(db, 'SELECT 1')).toEqual([{ worker: 0 }]);
  const worker = FakeWorker.made[0];
  worker.hold = true;
  const opened = remote.open('mydata');
  const asked = query(db, 'SELECT 2');
  // 120 ms is past the 50 ms a statement may take but within the open's 3000 + 50 ms. Had the
  // query been sent at once, its timer would have fired and ended the worker.
  await new Promise((r) => setTimeout(r, 120));
  expect(worker.held.map((r) => r.op)).toEqual(['open']);
  // Released before the open is answered, because that answer lets the waiting query go out, and
  // it needs a reply.
  worker.hold = false;
  const open = worker.held.shift()!;
  worker.onmessage?.({ data: { id: open.id, ok: true } });
  await opened;
  expect(await asked).toEqual([{ worker: 0 }]);
  expect(worker.terminated).toBe(false);
});
