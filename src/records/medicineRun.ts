// The flows of the medicine reminders: the drug lookups one after another, saving (one notification per time,
// the row once every notification is taken), and deleting (the rows first; then each of their ids is cancelled,
// or handed to a remaining reminder that still uses it, as a failed save hands back what it scheduled).
import { errorText } from '@/app/errorText';
import type { DrugItem } from '@/api/drug';
import type { Database } from '@/native/database/types';
import type { LocalNotification, Notifications } from '@/native/notifications/types';
import {
  dailyNotification, idsOfTimes, medicineInfoAddress, notificationId, parseTimes, reminderValues, type RecognisedMedicine,
} from './medicine';
import { deleteReminder, insertReminder, reminderTimes, type StoredTimes } from './reminders';

// The screens read the table through here too, so the medicine screens share one module of the reminders.
export { createReminderTable, listReminders, reminderRows, type ReminderRow } from './reminders';

export interface LookupDeps {
  lookup(code: string): Promise<DrugItem>;
  /** The drug-information site's base address. */
  infoBase: string;
  /** False once the screen has gone: no further request is sent. */
  alive(): boolean;
}

/** How the lookups ended: nothing to look up, or by the last code's lookup. */
type LookupEnd = { state: 'none' } | { state: 'last-found' } | { state: 'last-failed'; error: string };

/** Looks the codes up in order, one request at a time; each found drug is handed over at once. */
export async function lookUpCodes(codes: readonly string[], deps: LookupDeps, found: (m: RecognisedMedicine) => void): Promise<LookupEnd> {
  let end: LookupEnd = { state: 'none' };
  for (const code of codes) {
    if (!deps.alive()) break;
    try {
      const item = await deps.lookup(code);
      if (!deps.alive()) break;
      found({ medicode: code, mediname: item.itemName, mediInfo: medicineInfoAddress(deps.infoBase, item.itemSeq) });
      end = { state: 'last-found' };
    } catch (e) {
      end = { state: 'last-failed', error: errorText(e) };
    }
  }
  return end;
}

export interface SaveDeps {
  db: Database;
  notifications: Notifications;
  icon: string;
  info(line: string): void;
}

interface ReminderInput {
  times: readonly string[];
  title: string;
  userId: string;
  /** The medicines at the moment the row is written. */
  medicines: () => readonly RecognisedMedicine[];
  day: () => string | null;
}

/** `no-time`: a shown time field is empty, so nothing was scheduled or stored. */
type SaveOutcome = { state: 'saved' } | { state: 'no-time' } | { state: 'refused' } | { state: 'failed'; message: string };

function scheduled(n: Notifications, notification: LocalNotification): Promise<boolean> {
  return new Promise((resolve) => n.schedule(notification, () => resolve(true), () => resolve(false)));
}

function ids(n: Notifications): Promise<number[]> {
  return new Promise((resolve) => n.getIds(resolve));
}

/** The console line of the scheduled ids, as the list screen writes it too. */
export const idsLine = (ids: readonly number[]): string => 'callback: ' + ids.join(',');

/**
 * Hands every time's notification over at once; the row is inserted when the confirmation of the last time has
 * come and the scheduled ids were asked for after it. An empty time is refused before anything is scheduled (it
 * would fire at midnight); refused notifications store nothing; a failed insert takes back what it scheduled.
 */
export async function saveReminder(deps: SaveDeps, input: ReminderInput): Promise<SaveOutcome> {
  if (input.times.some((t) => t === '')) return { state: 'no-time' };
  const notifications = input.times.map((t) => dailyNotification(t, input.title, deps.icon)).filter((n): n is LocalNotification => n !== null);
  const taken = await Promise.all(notifications.map(async (n) => {
    const ok = await scheduled(deps.notifications, n);
    if (ok) deps.info(idsLine(await ids(deps.notifications)));
    return ok;
  }));
  if (taken.includes(false)) return { state: 'refused' };
  try {
    await insertReminder(deps.db, reminderValues(input.times, input.userId, input.title, input.medicines(), input.day()));
  } catch (e) {
    // Unreadable (no table, as when the insert failed for it): no stored reminder keeps an id.
    const stored = await reminderTimes(deps.db).catch(() => []);
    await release(deps, [...new Set(notifications.map((n) => n.id))], stored);
    return { state: 'failed', message: errorText(e) };
  }
  deps.info('Populated database OK');
  return { state: 'saved' };
}

/**
 * Lets go of ids that a save or a delete no longer wants: an id that no stored reminder uses is cancelled; one that
 * a stored reminder (of any user: the notifications are the phone's) still uses is scheduled again under it, whose
 * title it then shows.
 */
async function release(deps: SaveDeps, touched: readonly number[], stored: readonly StoredTimes[]): Promise<void> {
  const owner = new Map<number, { time: string; title: string }>();
  for (const row of stored) {
    for (const time of parseTimes(row.alram_id)) {
      const id = notificationId(time);
      if (id !== null && !owner.has(id)) owner.set(id, { time, title: String(row.alram_title ?? '') });
    }
  }
  await Promise.all(touched.map((id) => {
    const keep = owner.get(id);
    const again = keep && dailyNotification(keep.time, keep.title, deps.icon);
    if (again) return scheduled(deps.notifications, again);
    return new Promise<void>((resolve) => deps.notifications.cancel(id, resolve));
  }));
}

type DeleteOutcome = { state: 'deleted' } | { state: 'nothing' } | { state: 'failed'; message: string };

/** Deletes the user's reminder of this title; only after the delete has committed are its ids let go. */
export async function removeReminder(deps: SaveDeps, title: string, userId: string): Promise<DeleteOutcome> {
  let result;
  try {
    result = await deleteReminder(deps.db, title, userId);
  } catch (e) {
    return { state: 'failed', message: errorText(e) };
  }
  if (result.deleted.length === 0) return { state: 'nothing' };
  await release(deps, [...new Set(result.deleted.flatMap(idsOfTimes))], result.remaining);
  return { state: 'deleted' };
}
