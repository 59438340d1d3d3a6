// What the app relies on of the phone's SQLite service: handles by name, callback transactions, rows by column name.
export interface SqlError { message: string; code?: number }

export interface ResultRows {
  length: number;
  item(index: number): Record<string, any>;
}

export interface ResultSet {
  rows: ResultRows;
  rowsAffected: number;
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
