// Every statement on the medicine reminders' table `mydata_alram`, each value bound. Rows are the signed-in user's
// only; the notification service is the phone's, so the deletion also reads which times the remaining reminders
// of every user still use.
import { query, rowsOf, runTransaction } from '@/native/database/promise';
import type { Database } from '@/native/database/types';
import { CREATE_MYDATA_ALRAM, INSERT_MYDATA_ALRAM } from './schema';

interface ReminderEntry {
  alram_title: unknown; alram_id: unknown; user_id: unknown; alram_medi: unknown; alram_text: unknown; alram_day: unknown;
}

export type ReminderRow = ReminderEntry & { alram_time: unknown };

export function createReminderTable(db: Database): Promise<void> {
  return runTransaction(db, (tx) => tx.executeSql(CREATE_MYDATA_ALRAM, []));
}

/** The user's reminders: distinct combinations of the six listed columns, in the database's order. */
export function listReminders(db: Database, userId: string): Promise<ReminderEntry[]> {
  return query(db, 'SELECT DISTINCT alram_title, alram_id, user_id, alram_medi, alram_text, alram_day FROM mydata_alram WHERE user_id = ?', [userId]) as Promise<ReminderEntry[]>;
}

/** Every row of the user's reminder of this title. */
export function reminderRows(db: Database, title: string, userId: string): Promise<ReminderRow[]> {
  return query(db, 'SELECT * FROM mydata_alram WHERE alram_title = ? AND user_id = ?', [title, userId]) as Promise<ReminderRow[]>;
}

export function insertReminder(db: Database, values: readonly (string | null)[]): Promise<void> {
  return runTransaction(db, (tx) => tx.executeSql(INSERT_MYDATA_ALRAM, [...values]));
}

/** `alram_title` and `alram_id` of a stored row. */
export interface StoredTimes { alram_title: unknown; alram_id: unknown }

const ALL_TIMES = 'SELECT alram_title, alram_id FROM mydata_alram';

/** The title and times of every stored row, every user's. */
export function reminderTimes(db: Database): Promise<StoredTimes[]> {
  return query(db, ALL_TIMES) as Promise<StoredTimes[]>;
}

interface Deleted {
  /** `alram_id` of each deleted row. */
  deleted: unknown[];
  /** Every remaining row of the table, every user's. */
  remaining: StoredTimes[];
}

/** Deletes the user's rows of this title in one transaction, reading what it deletes and what remains. */
export async function deleteReminder(db: Database, title: string, userId: string): Promise<Deleted> {
  const out: Deleted = { deleted: [], remaining: [] };
  await runTransaction(db, (tx) => {
    tx.executeSql('SELECT alram_id FROM mydata_alram WHERE alram_title = ? AND user_id = ?', [title, userId], (_tx, rs) => {
      out.deleted = rowsOf(rs).map((r) => r.alram_id);
    });
    tx.executeSql('DELETE FROM mydata_alram WHERE alram_title = ? AND user_id = ?', [title, userId]);
    tx.executeSql(ALL_TIMES, [], (_tx, rs) => {
      out.remaining = rowsOf(rs).map((r) => ({ alram_title: r.alram_title, alram_id: r.alram_id }));
    });
  });
  return out;
}
