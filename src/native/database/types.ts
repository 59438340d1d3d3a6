// What the app relies on of the phone's SQLite service: handles by name, callback transactions, rows by column name.
export interface SqlError { message: string; code?: number }

interface ResultRows {
  length: number;
  /** The row at `index` as a record by column name; of two columns with one name, the later wins. */
  item(index: number): Record<string, any>;
}

export interface ResultSet {
  rows: ResultRows;
  rowsAffected: number;
  /** Rowid of the last row inserted, set only for an INSERT or REPLACE that inserted rows. */
  insertId?: number;
}

export type StatementSuccess = (tx: Transaction, rs: ResultSet) => void;
/** Returning false marks the error handled, so the transaction goes on; anything else fails the transaction. */
export type StatementFailure = (tx: Transaction, error: SqlError) => boolean | void;

export interface Transaction {
  executeSql(sql: string, params?: unknown[], success?: StatementSuccess, failure?: StatementFailure): void;
}

export interface Database {
  transaction(fn: (tx: Transaction) => void, failure?: (error: SqlError) => void, success?: () => void): void;
}

export interface DatabaseService {
  openDatabase(options: { name: string; location: string }): Database;
}

/** A value as it is bound to a "?" or read from a column. */
export type SqlValue = string | number | null | Uint8Array;

/** The outcome of one statement, as an executor gives it back. */
export interface ExecResult {
  columns: string[];
  rows: SqlValue[][];
  /** Rows inserted, updated or deleted by the statement itself. */
  changes: number;
  lastInsertId: number;
}

/** One statement as an executor runs it. */
export interface ExecStatement { sql: string; params: SqlValue[] }

/** The outcome of statements run in order: the results of those that ran, and the error of the one that failed. */
export interface ExecBatch {
  results: ExecResult[];
  /** Set when statement `results.length` failed; the ones after it did not run. */
  error?: SqlError;
}

/**
 * Runs statements on a named database file; the transaction engine is written over this. A promise that rejects
 * means the database itself could not be reached (or did not answer), not that a statement failed.
 */
export interface Executor {
  exec(name: string, sql: string, params: SqlValue[]): Promise<ExecResult>;
  /** Runs the statements in order, stopping at the first that fails, in one exchange with the database. */
  execMany(name: string, statements: ExecStatement[]): Promise<ExecBatch>;
}
