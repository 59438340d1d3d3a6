// What every in-app browser window does alike: keeping its listeners, telling a finished load and the close, and
// the record a read-out gives back.
import type { BrowserWindow, PageLoad, ReadOut, ReadOutValues, WindowEvents } from './types';

interface WindowListeners extends Pick<BrowserWindow, 'addEventListener' | 'removeEventListener'> {
  /** Tells every `loadstop` listener of a finished load. */
  loaded(load: PageLoad): void;
  /** Forgets every listener, then tells those of `exit` once. */
  exited(): void;
}

export function windowListeners(): WindowListeners {
  const listeners: { [K in keyof WindowEvents]: WindowEvents[K][] } = { loadstop: [], exit: [] };
  return {
    addEventListener(type, handler) {
      (listeners[type] as unknown[]).push(handler);
    },
    removeEventListener(type, handler) {
      const list = listeners[type] as unknown[];
      const at = list.indexOf(handler);
      if (at >= 0) list.splice(at, 1);
    },
    loaded(load) {
      for (const h of [...listeners.loadstop]) h(load);
    },
    exited() {
      const exits = [...listeners.exit];
      listeners.loadstop.length = 0;
      listeners.exit.length = 0;
      for (const h of exits) h();
    },
  };
}

/** The read-out of a readable page: one record, each field the inner markup of its element, or null without it. */
export function readOutRecord(readOut: ReadOut, markupOf: (id: string) => string | null): ReadOutValues {
  return [Object.fromEntries(Object.entries(readOut).map(([field, id]) => [field, markupOf(id)]))];
}
