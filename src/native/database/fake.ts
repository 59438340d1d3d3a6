// Test double of the database for unit tests (Node only): the test service of testing.ts, its SQLite loaded only when
// a test opens a database.
import type { DatabaseService } from './types';
import { createTestDatabaseService } from './testing';

export function createFakeDatabase(): DatabaseService {
  let database: DatabaseService | undefined;
  return { openDatabase: (options) => (database ??= createTestDatabaseService()).openDatabase(options) };
}
