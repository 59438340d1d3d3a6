// Promise forms of the callback API, for code that waits on the database (the record model, tests).
import { toDatabaseError } from './engine';
import type { Database, ResultSet, Transaction } from './types';

/** Runs one transaction; resolves when it has committed, rejects with the error that rolled it back. */
export function runTransaction(db: Database, fn: (tx: Transaction) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    db.transaction(fn, (e) => reject(toDatabaseError(e)), () => resolve());
  });
}

/** The rows of a result set as plain records. */
export function rowsOf(rs: ResultSet): Record<string, any>[] {
  const out: Record<string, any>[] = [];
  for (let i = 0; i < rs.rows.length; i++) out.push(rs.rows.item(i));
  return out;
}

/** One statement in a transaction of its own; gives its rows. */
export async function query(db: Database, sql: string, params: unknown[] = []): Promise<Record<string, any>[]> {
  let rows: Record<string, any>[] = [];
  await runTransaction(db, (tx) => tx.executeSql(sql, params, (_tx, rs) => { rows = rowsOf(rs); }));
  return rows;
}
