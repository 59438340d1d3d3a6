// Test double of the in-app browser: tests drive page loads, the page's element markup and the person's close.
import type { BrowserWindow, InAppBrowser, PageLoad, ReadOutValues, WindowEvents } from './types';

export interface FakeWindow extends BrowserWindow {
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
      const listeners: { [K in keyof WindowEvents]: WindowEvents[K][] } = { loadstop: [], exit: [] };
      const win: FakeWindow = {
        address, target, options, closed: false, page: null, reads: 0,
        addEventListener(type, handler) {
          (listeners[type] as unknown[]).push(handler);
        },
        removeEventListener(type, handler) {
          const list = listeners[type] as unknown[];
          const at = list.indexOf(handler);
          if (at >= 0) list.splice(at, 1);
        },
        readInnerHtml(readOut, callback) {
          win.reads++;
          const page = win.page;
          const values: ReadOutValues = page && !win.closed
            ? [Object.fromEntries(Object.entries(readOut).map(([field, id]) => [field, page[id] ?? null]))]
            : [];
          queueMicrotask(() => callback(values));
        },
        close() {
          if (win.closed) return;
          win.closed = true;
          const exits = [...listeners.exit];
          listeners.loadstop.length = 0;
          listeners.exit.length = 0;
          for (const h of exits) h();
        },
        load(url, page) {
          if (page !== undefined) win.page = page;
          const load: PageLoad = { url };
          for (const h of [...listeners.loadstop]) h(load);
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
