// The local database of the phone-service layer (made once by main.ts).
export type * from './types';
export { DATABASE_NAME, createBrowserDatabase, type BrowserDatabase } from './browser';
export { DatabaseError } from './engine';
export { query, rowsOf, runTransaction } from './promise';
