// Messages between the main thread and the database worker.
import type { ExecResult, SqlError, SqlValue } from './types';

export type WorkerRequest =
  | { id: number; op: 'open'; name: string; patienceMs: number }
  | { id: number; op: 'exec'; name: string; sql: string; params: SqlValue[] };

export type WorkerReply =
  | { id: number; ok: true; result?: ExecResult }
  | { id: number; ok: false; error: SqlError };
