// Test double of the in-app browser: tests drive page loads, the page's element markup and the person's close.
import type { BrowserWindow, InAppBrowser } from './types';
import { readOutRecord, windowListeners } from './window';

interface FakeWindow extends BrowserWindow {
  address: string;
  target: string;
  options: string;
  closed: boolean;
  /** Element id → inner markup of the page shown; null means the page cannot be read. */
  page: Record<string, string> | null;
  reads: number;
  /** A finished page load at `url`. */
  load(url: string, page?: Record<string, string> | null): void;
  /** The person closes the window. */
  personCloses(): void;
}

export function createFakeBrowser(): InAppBrowser & { windows: FakeWindow[] } {
  const windows: FakeWindow[] = [];
  return {
    windows,
    open(address, target, options) {
      const events = windowListeners();
      const win: FakeWindow = {
        address, target, options, closed: false, page: null, reads: 0,
        addEventListener: events.addEventListener,
        removeEventListener: events.removeEventListener,
        readInnerHtml(readOut, callback) {
          win.reads++;
          const page = win.page;
          const values = page && !win.closed ? readOutRecord(readOut, (id) => page[id] ?? null) : [];
          queueMicrotask(() => callback(values));
        },
        close() {
          if (win.closed) return;
          win.closed = true;
          events.exited();
        },
        load(url, page) {
          if (page !== undefined) win.page = page;
          events.loaded({ url });
        },
        personCloses() {
          win.close();
        },
      };
      windows.push(win);
      return win;
    },
  };
}
