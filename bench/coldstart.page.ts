// The cold start's setting: the first-run screens have been passed, as on a phone in use, so "/" stays the first
// screen and its boxes are filled from the local user record.
import { databaseService, DATABASE_NAME, initDatabase } from '../src/native/database';
import { runTransaction } from '../src/native/database/promise';
import { FIRST_RUN_DONE } from '../src/records/userInfo';

type Bench = Record<string, (arg?: any) => Promise<unknown>>;

export function register(b: Bench): void {
  b['coldstart.firstRunDone'] = async () => {
    await initDatabase();
    const db = databaseService.openDatabase({ name: DATABASE_NAME, location: 'default' });
    await runTransaction(db, (tx) => tx.executeSql(FIRST_RUN_DONE.sql, FIRST_RUN_DONE.params));
  };
}
