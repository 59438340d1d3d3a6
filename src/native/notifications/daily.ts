// When a daily notification fires next, and what is kept of a schedule (both implementations read it this way).
import type { DailyTrigger, LocalNotification } from './types';

/** The first moment after `now` (local time) at which the clock shows the trigger's hour, minute and second. */
export function nextFiring(now: Date, every: DailyTrigger['every']): Date {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), every.hour, every.minute, every.second, 0);
  while (at.getTime() <= now.getTime()) at.setDate(at.getDate() + 1);
  return at;
}

/** A scheduled notification and the deliveries it has left. */
export interface Pending { notification: LocalNotification; left: number }

const isWhole = (v: unknown, lo: number, hi: number): v is number => Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi;

/** A kept schedule entry, or null when it is not one (a damaged store loses only that entry). */
export function pendingOf(v: unknown): Pending | null {
  const p = v as Pending | null;
  const n = p?.notification;
  const every = n?.trigger?.every;
  if (!n || !every || !isWhole(n.id, 0, Number.MAX_SAFE_INTEGER) || !isWhole(p.left, 1, Number.MAX_SAFE_INTEGER)) return null;
  if (!isWhole(every.hour, 0, 23) || !isWhole(every.minute, 0, 59) || !isWhole(every.second, 0, 59)) return null;
  if (typeof n.title !== 'string' || typeof n.text !== 'string' || typeof n.icon !== 'string') return null;
  return { notification: n, left: p.left };
}
