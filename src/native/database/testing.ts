// Test double of the database service for unit tests (Node only): the same SQLite build and the same
// transaction engine as the app, on in-memory databases.
//
//   import { createTestDatabaseService } from '@/native/database/testing';
//   const service = createTestDatabaseService();
//   const db = service.openDatabase({ name: 'mydata', location: 'default' });
//   db.transaction((tx) => tx.executeSql('select 1 one', [], (_tx, rs) => rs.rows.item(0).one));
//
// Every service made here is a world of its own: handles of one name in it share one database, and
// nothing is kept after the test. Call `close()` when done (optional).
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Database as SqliteDb, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createDatabaseService } from './engine';
import { execStatement, execStatements, quietStepWarnings } from './sqlite-core';
import type { DatabaseService, Executor } from './types';

let sqlitePromise: Promise<Sqlite3Static> | undefined;

/** The Node build of the package: the test environment may resolve the package to its browser build. */
function loadSqlite(): Promise<Sqlite3Static> {
  sqlitePromise ??= (async () => {
    const require = createRequire(import.meta.url);
    const dir = dirname(require.resolve('@sqlite.org/sqlite-wasm/package.json'));
    const mod = await import(/* @vite-ignore */ pathToFileURL(join(dir, 'dist', 'node.mjs')).href);
    const sqlite3 = (await mod.default()) as Sqlite3Static;
    quietStepWarnings(sqlite3);
    return sqlite3;
  })();
  return sqlitePromise;
}

export interface TestDatabaseService extends DatabaseService {
  /** Resolves once SQLite is loaded; transactions started earlier simply wait. */
  ready: Promise<void>;
  close(): void;
}

export function createTestDatabaseService(): TestDatabaseService {
  const dbs = new Map<string, SqliteDb>();
  let closed = false;
  const loaded = loadSqlite();
  async function connection(name: string): Promise<{ sqlite3: Sqlite3Static; db: SqliteDb }> {
    const sqlite3 = await loaded;
    if (closed) throw { message: 'the test database was closed' };
    let db = dbs.get(name);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:', 'c');
      dbs.set(name, db);
    }
    return { sqlite3, db };
  }
  const executor: Executor = {
    async exec(name, sql, params) {
      const { sqlite3, db } = await connection(name);
      return execStatement(sqlite3, db, sql, params);
    },
    async execMany(name, statements) {
      const { sqlite3, db } = await connection(name);
      return execStatements(sqlite3, db, statements);
    },
  };
  return {
    ...createDatabaseService(executor),
    ready: loaded.then(() => undefined),
    close() {
      closed = true;
      for (const db of dbs.values()) db.close();
      dbs.clear();
    },
  };
}
