// The app's database worker as it is, plus one message of the bench's own: a list of statements run on the same
// connection straight through SQLite, with one answer for all of them. It measures what the transaction layer
// (engine, one message per statement) adds to SQLite's own work.
import { openConnection } from '../src/native/database/worker';
import { coreError, execStatement } from '../src/native/database/sqlite-core';
import type { SqlValue } from '../src/native/database/types';

interface RawRequest { op: 'raw'; id: number; name: string; statements: [string, SqlValue[]][] }

const scope = self as unknown as {
  onmessage: ((ev: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
};
const app = scope.onmessage!;
scope.onmessage = (ev: MessageEvent<RawRequest | { op: string }>) => {
  if (ev.data.op !== 'raw') return app(ev);
  const req = ev.data as RawRequest;
  void (async () => {
    try {
      const { sqlite3, db } = await openConnection(req.name);
      for (const [sql, params] of req.statements) execStatement(sqlite3, db, sql, params);
      scope.postMessage({ id: req.id, ok: true });
    } catch (e) {
      scope.postMessage({ id: req.id, ok: false, error: coreError(e) });
    }
  })();
};
