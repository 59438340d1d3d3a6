// The record model: the tables, the kinds and keys, and storing records.
export * from './schema';
export * from './keys';
export * from './store';
