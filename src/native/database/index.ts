// Placeholder until the database adapter lands.
import type { DatabaseService } from './types';
export type * from './types';

export const databaseService: DatabaseService = {
  openDatabase() {
    throw new Error('database not ready');
  },
};

export async function initDatabase(): Promise<void> {}
