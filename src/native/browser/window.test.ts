/*
 * Drives the listener lists and the read-out record with plain functions and objects, so no frame
 * is needed. The order of `seen` shows which loadstop listeners were told of which load.
 */
import { describe, expect, it, vi } from 'vitest';
import { readOutRecord, windowListeners } from './window';

describe('windowListeners', () => {
  it('tells each load to the listeners of the moment, and the close once, after forgetting every listener', () => {
    const events = windowListeners();
    const seen: string[] = [];
    const early = (l: { url: string }) => seen.push('early ' + l.url);
    events.addEventListener('loadstop', early);
    events.addEventListener('loadstop', (l) => seen.push('late ' + l.url));
    events.loaded({ url: 'a' });
    events.removeEventListener('loadstop', early);
    events.removeEventListener('exit', () => {}); // not listening: nothing happens
    events.loaded({ url: 'b' });
    // Both lists are emptied before this handler runs, so its own `loaded` reaches nobody and
    // "during exit" stays out of `seen`.
    const exit = vi.fn(() => events.loaded({ url: 'during exit' }));
    events.addEventListener('exit', exit);
    events.exited();
    events.exited();
    events.loaded({ url: 'after' });
    expect(seen).toEqual(['early a', 'late a', 'late b']);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('readOutRecord', () => {
  it('gives one record by field name, null where the page lacks the element', () => {
    const page: Record<string, string> = { enc: '<b>x</b>' };
    // The page has no "none" key, so that lookup gives undefined, which becomes null.
    expect(readOutRecord({ data: 'enc', other: 'none' }, (id) => page[id] ?? null)).toEqual([{ data: '<b>x</b>', other: null }]);
  });
});
