// The transaction engine: WebSQL-style callback transactions over any executor of single statements.
// Transactions of every handle run one at a time, in the order they were started.
import type {
  Database, DatabaseService, ExecBatch, ExecResult, ExecStatement, Executor, ResultSet, SqlError, SqlValue,
  StatementFailure, StatementSuccess, Transaction,
} from './types';

export class DatabaseError extends Error implements SqlError {
  code?: number;
  constructor(message: string, code?: number) {
    super(message);
    this.name = 'DatabaseError';
    if (code !== undefined) this.code = code;
  }
}

export function toDatabaseError(e: unknown): DatabaseError {
  if (e instanceof DatabaseError) return e;
  if (e && typeof e === 'object' && typeof (e as SqlError).message === 'string') {
    const code = (e as SqlError).code;
    return new DatabaseError((e as SqlError).message, typeof code === 'number' ? code : undefined);
  }
  return new DatabaseError(String(e));
}

/** Parameters keep their types: text binds as TEXT, numbers as numbers, null and undefined as NULL. */
function toSqlValue(v: unknown): SqlValue {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string' || typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  // What WebSQL does with anything else: its text.
  return String(v);
}

// The transaction is the engine's: a statement that begins, ends or splits it would break its atomicity.
const TRANSACTION_CONTROL = /^(?:\s+|--[^\n]*(?:\n|$)|\/\*[\s\S]*?(?:\*\/|$))*(BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE)\b/i;

/** Why a queued statement is refused without running; null when it may run. */
function refusal(s: QueuedStatement): DatabaseError | null {
  if (!Array.isArray(s.params)) return new DatabaseError('the values of a statement must be a list');
  const control = TRANSACTION_CONTROL.exec(s.sql);
  if (control) return new DatabaseError(`${control[1].toUpperCase()} is not allowed in executeSql: the transaction is begun and ended by the database`);
  return null;
}

interface QueuedStatement {
  sql: string;
  params: unknown[];
  success?: StatementSuccess;
  failure?: StatementFailure;
}

interface QueuedTransaction {
  name: string;
  fn: (tx: Transaction) => void;
  failure?: (error: SqlError) => void;
  success?: () => void;
}

function resultSet(r: ExecResult, sql: string): ResultSet {
  const { columns, rows } = r;
  const rs: ResultSet = {
    rows: {
      length: rows.length,
      item(index: number) {
        const row = rows[index];
        if (!row) return undefined as unknown as Record<string, any>;
        const out: Record<string, any> = {};
        for (let i = 0; i < columns.length; i++) out[columns[i]] = row[i];
        return out;
      },
    },
    rowsAffected: r.changes,
  };
  if (r.changes > 0 && /^\s*(insert|replace)\b/i.test(sql)) rs.insertId = r.lastInsertId;
  return rs;
}

/** A callback of the app that throws must not stop the queue; it is reported as an uncaught error. */
function reportLater(e: unknown): void {
  setTimeout(() => {
    throw e;
  }, 0);
}

export function createDatabaseService(executor: Executor): DatabaseService {
  const queue: QueuedTransaction[] = [];
  let running = false;

  async function run(t: QueuedTransaction): Promise<void> {
    const statements: QueuedStatement[] = [];
    let open = true;
    const tx: Transaction = {
      executeSql(sql, params, success, failure) {
        if (!open) throw new DatabaseError('the transaction has already finished');
        if (typeof sql !== 'string') throw new DatabaseError('the statement must be a text');
        statements.push({ sql, params: params ?? [], success, failure });
      },
    };
    let error: DatabaseError | null = null;
    try {
      t.fn(tx);
    } catch (e) {
      open = false;
      finish(t, toDatabaseError(e));
      return;
    }
    // The statements queued so far go to the database in one exchange (BEGIN first); those their callbacks
    // queue follow in the next. The database stops at the first that fails, so its failure callback decides
    // before anything after it runs.
    let begun = false;
    while (!error && (statements.length > 0 || !begun)) {
      const batch = statements.splice(0, statements.length);
      let refused: { at: number; error: DatabaseError } | null = null;
      const toRun: ExecStatement[] = begun ? [] : [{ sql: 'BEGIN', params: [] }];
      for (let i = 0; i < batch.length; i++) {
        const problem = refusal(batch[i]);
        if (problem) {
          refused = { at: i, error: problem };
          break;
        }
        toRun.push({ sql: batch[i].sql, params: batch[i].params.map(toSqlValue) });
      }
      let outcome: ExecBatch;
      try {
        outcome = toRun.length > 0 ? await executor.execMany(t.name, toRun) : { results: [] };
      } catch (e) {
        // The database could not be reached or did not answer: the transaction fails as a whole (a failure
        // callback can't keep it going), and whatever ran of it is undone.
        const lost = toDatabaseError(e);
        if (!begun) {
          open = false;
          finish(t, lost);
          return;
        }
        error = lost;
        break;
      }
      const results = outcome.results.slice();
      if (!begun) {
        if (results.length === 0) {
          open = false;
          finish(t, toDatabaseError(outcome.error));
          return;
        }
        results.shift();
        begun = true;
      }
      for (let i = 0; i < results.length && !error; i++) {
        const s = batch[i];
        try {
          s.success?.(tx, resultSet(results[i], s.sql));
        } catch (e) {
          error = toDatabaseError(e);
        }
      }
      if (error) break;
      const failedAt = outcome.error ? results.length : refused ? refused.at : -1;
      if (failedAt < 0) continue;
      const err = outcome.error ? toDatabaseError(outcome.error) : refused!.error;
      const s = batch[failedAt];
      let handled = false;
      if (s.failure) {
        try {
          handled = s.failure(tx, err) === false;
        } catch (e2) {
          error = toDatabaseError(e2);
          break;
        }
      }
      if (!handled) {
        error = err;
        break;
      }
      // The rest of this exchange runs next, before what the callbacks queued.
      statements.unshift(...batch.slice(failedAt + 1));
    }
    open = false;
    if (!error) {
      try {
        await executor.exec(t.name, 'COMMIT', []);
      } catch (e) {
        error = toDatabaseError(e);
      }
    }
    if (error) {
      // SQLite may have rolled back already (a full disk, say); then this fails harmlessly.
      await executor.exec(t.name, 'ROLLBACK', []).catch(() => undefined);
    }
    finish(t, error);
  }

  function finish(t: QueuedTransaction, error: DatabaseError | null): void {
    try {
      if (error) t.failure?.(error);
      else t.success?.();
    } catch (e) {
      reportLater(e);
    }
  }

  function pump(): void {
    if (running) return;
    const next = queue.shift();
    if (!next) return;
    running = true;
    run(next)
      .catch(reportLater)
      .finally(() => {
        running = false;
        pump();
      });
  }

  return {
    openDatabase(options: { name: string; location: string }): Database {
      const name = String(options?.name ?? '');
      if (!name) throw new DatabaseError('a database needs a name');
      return {
        transaction(fn, failure, success) {
          if (typeof fn !== 'function') throw new DatabaseError('a transaction needs a function');
          queue.push({ name, fn, failure, success });
          pump();
        },
      };
    },
  };
}
