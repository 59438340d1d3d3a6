/*
 * Tells by object identity which handle `appDatabase` gives: the one committed to the state, or
 * `ownHandle` from the faked `openDatabase`, which also records its arguments. The state is reset
 * after each test, so each starts without a handle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '@/native/database/types';
import { createFakeNative } from '@/native/fake';
import { store } from '@/store';
import { appDatabase, userInfoLine } from './database';
import { provideNative } from './native';

const opened: Array<{ name: string; location: string }> = [];
const ownHandle = { transaction: vi.fn() } as unknown as Database;
provideNative(createFakeNative({
  database: { openDatabase: (o: { name: string; location: string }) => { opened.push(o); return ownHandle; } },
}));

afterEach(() => {
  // Emptied in place, because the faked `openDatabase` keeps pushing to this same array.
  opened.length = 0;
  store.commit('SET_DB', null);
});

describe('appDatabase', () => {
  it('is the handle in the state when there is one', () => {
    const kept = { transaction: vi.fn() } as unknown as Database;
    store.commit('SET_DB', kept);
    expect(appDatabase()).toBe(kept);
    expect(opened).toEqual([]);
  });

  it('opens "mydata" in "default" when the state has none', () => {
    expect(appDatabase()).toBe(ownHandle);
    expect(opened).toEqual([{ name: 'mydata', location: 'default' }]);
  });

  it('the user record line runs on the handle of the moment', () => {
    const kept = { transaction: vi.fn() } as unknown as Database;
    store.commit('SET_DB', kept);
    const fn = () => {};
    // The line was created at import, before `kept` existed, so reaching `kept` shows that the
    // handle is looked up per transaction. The two `undefined` are the error and success callbacks
    // left out.
    userInfoLine.transaction(fn);
    expect(kept.transaction).toHaveBeenCalledWith(fn, undefined, undefined);
  });
});
