// One statement on an open SQLite connection: shared by the browser worker and the in-memory test double,
// so both bind, read and fail the same way.
import type { Database as SqliteDb, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ExecResult, SqlValue } from './types';

export interface CoreError { message: string; code?: number }

function readValue(v: unknown): SqlValue {
  if (typeof v === 'bigint') return Number(v);
  if (v === undefined) return null;
  return v as SqlValue;
}

/** The database's own error text, without the wrapper's "SQLITE_ERROR: sqlite3 result code 1: " prefix. */
export function coreError(e: unknown): CoreError {
  const m = (e as { message?: unknown } | null)?.message;
  const raw = typeof m === 'string' ? m : String(e);
  const message = raw.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, '');
  const code = (e as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number' ? { message, code } : { message };
}

export function execStatement(sqlite3: Sqlite3Static, db: SqliteDb, sql: string, params: SqlValue[]): ExecResult {
  const capi = sqlite3.capi;
  const before = Number(capi.sqlite3_total_changes64(db.pointer!));
  let stmt: ReturnType<SqliteDb['prepare']> | undefined;
  try {
    stmt = db.prepare(sql);
    const wanted = stmt.parameterCount;
    if (wanted !== params.length) {
      throw { message: `the statement has ${wanted} "?" but ${params.length} values were given`, resultCode: capi.SQLITE_RANGE };
    }
    if (wanted > 0) stmt.bind(params as never);
    const columns = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
    const rows: SqlValue[][] = [];
    while (stmt.step()) rows.push((stmt.get([]) as unknown[]).map(readValue));
    const changes = Number(capi.sqlite3_total_changes64(db.pointer!)) - before;
    return { columns, rows, changes, lastInsertId: Number(capi.sqlite3_last_insert_rowid(db.pointer!)) };
  } catch (e) {
    throw coreError(e);
  } finally {
    stmt?.finalize();
  }
}

/** The step warning of the wrapper repeats every failed statement on the console; failures reach the caller anyway. */
export function quietStepWarnings(sqlite3: Sqlite3Static): void {
  const config = (sqlite3 as unknown as { config: { warn: (...a: unknown[]) => void } }).config;
  const warn = config.warn;
  config.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('sqlite3_step() rc=')) return;
    warn(...args);
  };
}
