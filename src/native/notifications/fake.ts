// Test double of the local notifications: what is scheduled, by id; whether notifications are allowed; and
// confirmations the test may hold back.
import type { LocalNotification, Notifications } from './types';

export interface FakeNotifications extends Notifications {
  scheduled: Map<number, LocalNotification>;
  /** Every schedule and cancel call, in order ("schedule 830", "cancel 0"). */
  calls: string[];
  allowed: boolean;
  /** While true, confirmations wait in `held` until the test runs them. */
  hold: boolean;
  held: (() => void)[];
}

export function createFakeNotifications(): FakeNotifications {
  const later = (fn: () => void) => (fake.hold ? fake.held.push(fn) : queueMicrotask(fn));
  const fake: FakeNotifications = {
    scheduled: new Map(),
    calls: [],
    allowed: true,
    hold: false,
    held: [],
    schedule(n, done, refused) {
      fake.calls.push(`schedule ${n.id}`);
      if (!fake.allowed) { queueMicrotask(() => refused?.('Notification permission refused')); return; }
      fake.scheduled.set(n.id, structuredClone(n));
      later(done);
    },
    cancel(id, done) {
      fake.calls.push(`cancel ${id}`);
      fake.scheduled.delete(id);
      later(done);
    },
    getIds(done) {
      const ids = [...fake.scheduled.keys()];
      queueMicrotask(() => done(ids));
    },
  };
  return fake;
}
