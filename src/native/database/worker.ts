// The database worker: SQLite in WebAssembly on the OPFS access-handle pool, one connection per database name.
// The main thread sends one statement at a time and waits for its answer.
import sqlite3InitModule, { type Database as SqliteDb, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { coreError, execStatement, execStatements, quietStepWarnings } from './sqlite-core';
import type { WorkerReply, WorkerRequest } from './protocol';

const scope = self as unknown as {
  postMessage(message: WorkerReply): void;
  onmessage: ((ev: MessageEvent<WorkerRequest>) => void) | null;
};

let sqlite3: Sqlite3Static | undefined;
let pool: SAHPoolUtil | undefined;
let starting: Promise<SAHPoolUtil> | undefined;
const dbs = new Map<string, SqliteDb>();

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// The pool's files can be held for a moment by the page being reloaded, or for good by another tab.
// `preserveOnInitFailure` makes a failed attempt leave the files alone, so trying again is safe.
async function start(patienceMs: number): Promise<SAHPoolUtil> {
  if (!sqlite3) {
    sqlite3 = await sqlite3InitModule();
    // The start-up timeline (the bench reads it): the script and its WebAssembly are loaded and compiled.
    performance.mark('carumo:sqlite-ready');
  }
  quietStepWarnings(sqlite3);
  const deadline = Date.now() + patienceMs;
  for (let attempt = 0; ; attempt++) {
    try {
      // `forceReinitIfPreviouslyFailed` (try again after a failed attempt) is honoured by the build but
      // missing from its typings.
      // Only the first attempt may log: the retries would repeat the same complaint many times.
      const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true, verbosity: attempt === 0 ? 1 : 0 };
      return await sqlite3.installOpfsSAHPoolVfs(options as { preserveOnInitFailure: boolean });
    } catch (e) {
      if (Date.now() >= deadline) throw e;
      await sleep(100);
    }
  }
}

// The first start waits out a page being reloaded; later ones, after a failure, try once.
const FIRST_PATIENCE_MS = 3000;
let tried = false;

function ready(patienceMs: number): Promise<SAHPoolUtil> {
  if (pool) return Promise.resolve(pool);
  const patience = tried ? patienceMs : Math.max(patienceMs, FIRST_PATIENCE_MS);
  tried = true;
  starting ??= start(patience)
    .then((p) => {
      performance.mark('carumo:pool-ready');
      return (pool = p);
    })
    .finally(() => {
      starting = undefined;
    });
  return starting;
}

async function open(name: string, patienceMs: number): Promise<SqliteDb> {
  const known = dbs.get(name);
  if (known) return known;
  const p = await ready(patienceMs);
  // A database and its journal take two files of the pool.
  if (p.getCapacity() - p.getFileCount() < 2) await p.addCapacity(2);
  const db = new p.OpfsSAHPoolDb('/' + encodeURIComponent(name));
  // Temporary tables and sorts stay in memory, never in pool files.
  db.exec('PRAGMA temp_store = MEMORY');
  dbs.set(name, db);
  performance.mark('carumo:database-open');
  return db;
}

/** The open connection of a database (for measuring this layer against SQLite itself in the same worker). */
export async function openConnection(name: string): Promise<{ sqlite3: Sqlite3Static; db: SqliteDb }> {
  const db = await open(name, 0);
  return { sqlite3: sqlite3!, db };
}

function unavailable(e: unknown) {
  // The pool's files are held by another tab or window of the app.
  if ((e as Error | null)?.name === 'NoModificationAllowedError') {
    return { message: 'local database unavailable: the app is open in another tab or window' };
  }
  return { message: 'local database unavailable: ' + coreError(e).message };
}

async function handle(req: WorkerRequest): Promise<WorkerReply> {
  let db: SqliteDb;
  try {
    db = await open(req.name, req.op === 'open' ? req.patienceMs : 0);
  } catch (e) {
    return { id: req.id, ok: false, error: unavailable(e) };
  }
  if (req.op === 'open') return { id: req.id, ok: true };
  if (req.op === 'batch') return { id: req.id, ok: true, batch: execStatements(sqlite3!, db, req.statements) };
  try {
    return { id: req.id, ok: true, result: execStatement(sqlite3!, db, req.sql, req.params) };
  } catch (e) {
    return { id: req.id, ok: false, error: coreError(e) };
  }
}

// Requests are answered strictly in the order they came in.
let chain: Promise<void> = Promise.resolve();
scope.onmessage = (ev) => {
  const req = ev.data;
  chain = chain
    .then(async () => {
      let reply: WorkerReply;
      try {
        reply = await handle(req);
      } catch (e) {
        reply = { id: req.id, ok: false, error: coreError(e) };
      }
      scope.postMessage(reply);
    })
    .catch(() => undefined);
};
