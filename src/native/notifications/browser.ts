// Local notifications in a browser, on the Notifications API. The schedule is kept in local storage and armed
// again when the app starts: a notification fires while the app is open in some tab. When notifications are not
// allowed, the person is told in the app and nothing is scheduled.
import { nextFiring, pendingOf, type Pending } from './daily';
import { STORE_KEY } from './kept';
import type { LocalNotification, Notifications } from './types';

export const NOTICE_ID = 'notification-refused';
export const REFUSED_TEXT = '알림 권한이 허용되지 않아 복약 알림을 보낼 수 없습니다. 브라우저 설정에서 알림을 허용해 주세요.';
export const REFUSED = 'Notification permission refused';

export interface BrowserNotifications extends Notifications {
  /** Reads the kept schedule and arms it. */
  start(): void;
}

function allowed(): Promise<boolean> {
  if (typeof Notification === 'undefined') return Promise.resolve(false);
  if (Notification.permission !== 'default') return Promise.resolve(Notification.permission === 'granted');
  return Notification.requestPermission().then((p) => p === 'granted', () => false);
}

/** The in-app notice that notifications are not allowed (one at a time, closed by its button). */
function showRefusedNotice(): void {
  if (document.getElementById(NOTICE_ID)) return;
  const box = document.createElement('div');
  box.id = NOTICE_ID;
  box.setAttribute('role', 'alert');
  box.className = 'alert alert-warning position-fixed start-0 end-0 bottom-0 m-3 d-flex align-items-center gap-2';
  box.style.zIndex = '2000';
  const text = document.createElement('span');
  text.textContent = REFUSED_TEXT;
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'btn btn-sm btn-outline-secondary ms-auto flex-shrink-0';
  close.textContent = '확인';
  close.addEventListener('click', () => box.remove());
  box.append(text, close);
  document.body.append(box);
}

export function createBrowserNotifications(): BrowserNotifications {
  const pending = new Map<number, Pending>();
  const timers = new Map<number, ReturnType<typeof setTimeout>>();

  function keep(): void {
    try {
      localStorage.setItem(STORE_KEY, JSON.stringify([...pending.values()]));
    } catch {
      // No storage: the schedule lasts while the app runs.
    }
  }

  function disarm(id: number): void {
    clearTimeout(timers.get(id));
    timers.delete(id);
  }

  function arm(id: number): void {
    disarm(id);
    const p = pending.get(id);
    if (!p) return;
    const now = new Date();
    const delay = nextFiring(now, p.notification.trigger.every).getTime() - now.getTime();
    timers.set(id, setTimeout(() => fire(id), delay));
  }

  function fire(id: number): void {
    const p = pending.get(id);
    if (!p) return;
    const n = p.notification;
    try {
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
        new Notification(n.title, { body: n.text, icon: n.icon, tag: String(n.id) });
      }
    } catch {
      // A browser that shows notifications only through a service worker: this delivery is lost.
    }
    p.left -= 1;
    if (p.left <= 0) {
      pending.delete(id);
      disarm(id);
    } else {
      arm(id);
    }
    keep();
  }

  return {
    start() {
      let kept: unknown = [];
      try {
        kept = JSON.parse(localStorage.getItem(STORE_KEY) ?? '[]');
      } catch {
        kept = [];
      }
      for (const v of Array.isArray(kept) ? kept : []) {
        const p = pendingOf(v);
        if (p) pending.set(p.notification.id, p);
      }
      for (const id of pending.keys()) arm(id);
    },

    schedule(notification: LocalNotification, done, refused) {
      void allowed().then((ok) => {
        if (!ok) {
          showRefusedNotice();
          refused?.(REFUSED);
          return;
        }
        const n = structuredClone(notification);
        const p = pendingOf({ notification: n, left: n.trigger.count });
        if (p) {
          pending.set(n.id, p);
          arm(n.id);
          keep();
        }
        done();
      });
    },

    cancel(id, done) {
      pending.delete(id);
      disarm(id);
      keep();
      queueMicrotask(done);
    },

    getIds(done) {
      const ids = [...pending.keys()];
      queueMicrotask(() => done(ids));
    },
  };
}
