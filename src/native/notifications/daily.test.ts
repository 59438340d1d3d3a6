import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextFiring, pendingOf } from './daily';
import { createBrowserNotifications } from './browser';
import type { LocalNotification } from './types';

/**
 * Local time in January 2027; a `day` of 2 means tomorrow.
 */
const at = (h: number, m: number, s = 0, day = 1) => new Date(2027, 0, day, h, m, s);

describe('next firing', () => {
  it.each([
    ['later today', at(8, 0), { hour: 8, minute: 30, second: 10 }, at(8, 30, 10)],
    ['already past today: tomorrow', at(9, 0), { hour: 8, minute: 30, second: 10 }, at(8, 30, 10, 2)],
    ['exactly now: tomorrow', at(8, 30, 10), { hour: 8, minute: 30, second: 10 }, at(8, 30, 10, 2)],
    ['midnight of an empty time', at(23, 59, 59), { hour: 0, minute: 0, second: 10 }, at(0, 0, 10, 2)],
  ])('%s', (_what, now, every, next) => {
    // The result must lie strictly after now. A notification is armed again at the moment it
    // fires, so a delay of 0 would use up its count in one go.
    expect(nextFiring(now, every)).toEqual(next);
  });

  it.each([
    [{ notification: { id: 830, title: 't', text: 'x', icon: 'i', trigger: { every: { hour: 8, minute: 30, second: 10 }, count: 99 } }, left: 3 }, true],
    [{ notification: { id: 830, title: 't', text: 'x', icon: 'i', trigger: { every: { hour: 24, minute: 0, second: 10 }, count: 99 } }, left: 3 }, false],
    [{ notification: { id: -1, title: 't', text: 'x', icon: 'i', trigger: { every: { hour: 1, minute: 0, second: 0 }, count: 1 } }, left: 1 }, false],
    [{ notification: { id: 1, title: 't', text: 'x', icon: 'i', trigger: { every: { hour: 1, minute: 0, second: 0 }, count: 1 } }, left: 0 }, false],
    ['junk', false],
  ])('keeps only whole entries (%#)', (v, kept) => {
    // Hour 24, a negative id and nothing left to deliver are each refused; start() skips such
    // entries and still arms the rest.
    expect(pendingOf(v) !== null).toBe(kept);
  });
});

describe('browser notifications', () => {
  const shown: { title: string; body?: string; tag?: string }[] = [];
  // Fires at 10 seconds past the given minute, which the times advanced below allow for.
  const n = (id: number, hour: number, minute: number, count = 99): LocalNotification => ({
    id, title: `t${id}`, text: 'x', icon: 'https://web.test/icon.png', trigger: { every: { hour, minute, second: 10 }, count },
  });
  // Turns a callback into a promise; a callback that never comes would leave the test waiting.
  const call = <T>(fn: (done: (v: T) => void) => void) => new Promise<T>((resolve) => fn(resolve));

  beforeEach(() => {
    vi.useFakeTimers({ now: at(8, 0) });
    localStorage.clear();
    shown.length = 0;
    document.body.innerHTML = '';
    // Made anew for each test, so a permission changed in one does not carry over to the next.
    class FakeNotification {
      static permission: NotificationPermission = 'granted';
      static requestPermission = vi.fn(async () => FakeNotification.permission);
      constructor(title: string, o: NotificationOptions = {}) { shown.push({ title, body: o.body, tag: o.tag }); }
    }
    vi.stubGlobal('Notification', FakeNotification);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('fires daily at the time, as often as counted, and is kept across a restart', async () => {
    const first = createBrowserNotifications();
    first.start();
    await call<void>((done) => first.schedule(n(830, 8, 30, 2), done));
    await call<void>((done) => first.schedule(n(0, 0, 0), done));
    expect((await call<number[]>((d) => first.getIds(d))).sort()).toEqual([0, 830]);
    // From 8:00:00 this lands exactly on 8:30:10, so 830 fires once and has 1 of 2 left, while 0
    // waits for 00:00:10.
    await vi.advanceTimersByTimeAsync(30 * 60_000 + 10_000);
    expect(shown).toEqual([{ title: 't830', body: 'x', tag: '830' }]);

    // The app starts again: the kept schedule is armed again (830 has one delivery left).
    vi.clearAllTimers();
    vi.setSystemTime(at(8, 30, 10));
    const second = createBrowserNotifications();
    second.start();
    await vi.advanceTimersByTimeAsync(24 * 3600_000);
    // Within the 24 hours, 0 fires at 00:00:10 and 830 at 8:30:10, the very end. That was the last
    // delivery of 830, so only 0 stays scheduled.
    expect(shown.map((s) => s.tag)).toEqual(['830', '0', '830']);
    expect(await call<number[]>((d) => second.getIds(d))).toEqual([0]);
  });

  it('replaces an id scheduled again, and cancels', async () => {
    const s = createBrowserNotifications();
    s.start();
    await call<void>((done) => s.schedule(n(830, 8, 30), done));
    // The same id overwrites the entry and clears its old timer, so one notification appears, with
    // the new title.
    await call<void>((done) => s.schedule({ ...n(830, 8, 30), title: 'again' }, done));
    // Cancelling an id that was never scheduled still calls back.
    await call<void>((done) => s.cancel(5, done));
    await vi.advanceTimersByTimeAsync(31 * 60_000);
    expect(shown.map((x) => x.title)).toEqual(['again']);
    await call<void>((done) => s.cancel(830, done));
    await vi.advanceTimersByTimeAsync(24 * 3600_000);
    expect(shown).toHaveLength(1);
    // The empty list is written to storage too, so a restart would not bring 830 back.
    expect(JSON.parse(localStorage.getItem('carumo.notifications')!)).toEqual([]);
  });

  it('refused: tells the person in the app, schedules nothing and never confirms', async () => {
    (Notification as unknown as { permission: string }).permission = 'denied';
    const s = createBrowserNotifications();
    s.start();
    const done = vi.fn();
    // Here the promise resolves through the refusal callback, with its message.
    const message = await call<string>((refused) => s.schedule(n(830, 8, 30), done, refused));
    expect(message).toBe('Notification permission refused');
    expect(done).not.toHaveBeenCalled();
    expect(document.getElementById('notification-refused')?.textContent).toContain('알림 권한이 허용되지 않아');
    expect(await call<number[]>((d) => s.getIds(d))).toEqual([]);
  });
});
