// The open database for screens and flows: the handle the start screen put in the state, or, before it has, a
// handle of our own by the same name (every handle reaches the same database). The local user record's
// transactions run on one ordered line over it.
import { native } from './native';
import { DATABASE_NAME } from '@/native/database';
import type { Database } from '@/native/database/types';
import { createOrderedLine } from '@/native/database/orderedLine';
import { store } from '@/store';

export function appDatabase(): Database {
  return (store.state.db as Database | null) ?? native.database.openDatabase({ name: DATABASE_NAME, location: 'default' });
}

/** Every transaction on `user_info` runs here, so its writes keep the order of the steps that make them. */
export const userInfoLine = createOrderedLine(appDatabase);
