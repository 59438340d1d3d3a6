// One statement on an open SQLite connection: shared by the browser worker and the in-memory test double,
// so both bind, read and fail the same way.
import type { Database as SqliteDb, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ExecBatch, ExecResult, ExecStatement, SqlValue } from './types';

interface CoreError { message: string; code?: number }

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

/**
 * True when the text holds a statement after its first one. The wrapper's own prepare takes the first statement
 * and silently drops the rest, so SQLite's tail of the first statement is prepared too: a second statement (or
 * text that doesn't parse) there counts; blanks, comments and empty statements don't.
 */
function holdsMoreThanOne(sqlite3: Sqlite3Static, db: SqliteDb, sql: string): boolean {
  // Only a ";" can end a statement.
  if (!sql.includes(';')) return false;
  const { capi, wasm } = sqlite3;
  const text = wasm.allocCString(sql, false);
  const stack = wasm.pstack.pointer;
  try {
    const [pStmt, pTail] = wasm.pstack.allocPtr(2);
    const end = text + (wasm.jstrlen(sql) ?? 0);
    let at = text;
    for (let count = 0; at < end; ) {
      const rc = capi.sqlite3_prepare_v3(db.pointer!, at, end - at, 0, pStmt, pTail);
      const stmt = wasm.peekPtr(pStmt);
      if (stmt) capi.sqlite3_finalize(stmt);
      if (rc !== 0) return count > 0;
      if (stmt && ++count > 1) return true;
      const next = wasm.peekPtr(pTail) as number;
      if (next <= at) break;
      at = next;
    }
    return false;
  } finally {
    wasm.pstack.restore(stack);
    wasm.dealloc(text);
  }
}

export function execStatement(sqlite3: Sqlite3Static, db: SqliteDb, sql: string, params: SqlValue[]): ExecResult {
  const capi = sqlite3.capi;
  const before = Number(capi.sqlite3_total_changes64(db.pointer!));
  let stmt: ReturnType<SqliteDb['prepare']> | undefined;
  try {
    if (holdsMoreThanOne(sqlite3, db, sql)) {
      throw { message: 'the text holds more than one statement; run each with its own executeSql', resultCode: capi.SQLITE_MISUSE };
    }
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

/** Runs the statements in order and stops at the first that fails. */
export function execStatements(sqlite3: Sqlite3Static, db: SqliteDb, statements: ExecStatement[]): ExecBatch {
  const results: ExecResult[] = [];
  for (const s of statements) {
    try {
      results.push(execStatement(sqlite3, db, s.sql, s.params));
    } catch (e) {
      return { results, error: coreError(e) };
    }
  }
  return { results };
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
