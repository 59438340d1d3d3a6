// Messages between the main thread and the database worker.
import type { ExecBatch, ExecResult, ExecStatement, SqlError, SqlValue } from './types';

export type WorkerRequest =
  | { id: number; op: 'open'; name: string; patienceMs: number }
  | { id: number; op: 'exec'; name: string; sql: string; params: SqlValue[] }
  | { id: number; op: 'batch'; name: string; statements: ExecStatement[] };

/** `ok` false: the database could not be reached (or, for 'exec', the statement failed). */
export type WorkerReply =
  | { id: number; ok: true; result?: ExecResult; batch?: ExecBatch }
  | { id: number; ok: false; error: SqlError };
