// The local database: SQLite in a worker, persisted in the origin-private file system.
import { createDatabaseService } from './engine';
import { createWorkerExecutor } from './browser';
import type { DatabaseService } from './types';

export type * from './types';
export { DatabaseError } from './engine';
export { query, rowsOf, runTransaction } from './promise';

/** The app's one database. */
export const DATABASE_NAME = 'mydata';

const remote = createWorkerExecutor(
  () => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'carumo-database' }),
);

export const databaseService: DatabaseService = createDatabaseService(remote.executor);

let started: Promise<void> | undefined;

/** Starts the worker and opens "mydata". A failure is logged; the app's transactions then fail with its text. */
export function initDatabase(): Promise<void> {
  started ??= (async () => {
    try {
      // Ask the browser not to evict the records under storage pressure; a refusal changes nothing here.
      void navigator.storage?.persist?.().catch(() => undefined);
    } catch {
      /* not offered */
    }
    try {
      await remote.open(DATABASE_NAME);
    } catch (e) {
      console.error((e as { message?: string })?.message ?? String(e));
    }
  })();
  return started;
}
