// The cold start's setting: the first-run screens have been passed, as on a phone in use, so "/" stays the first
// screen and its boxes are filled from the local user record.
import { DATABASE_NAME } from '../src/native/database';
import { database } from './sharedDatabase';
import { query } from '../src/native/database/promise';
import { markFirstRunDone } from '../src/records/userInfo';

type Bench = Record<string, (arg?: any) => Promise<unknown>>;

export function register(b: Bench): void {
  b['coldstart.firstRunDone'] = async () => {
    await database.start();
    const db = database.openDatabase({ name: DATABASE_NAME, location: 'default' });
    let failed = '';
    markFirstRunDone(db, (text) => { failed = text; });
    // Transactions run in the order they were started: this one answers once the mark has been written.
    await query(db, 'SELECT max(check_flag) done FROM user_info');
    if (failed) throw new Error(failed);
  };
}
