// The bench pages' one database service: they share one page, and one worker holds the database files.
import { createBrowserDatabase } from '../src/native/database';

export const database = createBrowserDatabase();
