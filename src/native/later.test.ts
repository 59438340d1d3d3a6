/*
 * Checks that a lazily loaded service holds early calls back, replays them in order and loads
 * once, with a promise the test releases by hand standing in for a slow load.
 */
import { describe, expect, it } from 'vitest';
import { later } from './later';

interface Service { say(text: string, done: (t: string) => void): void }

describe('a service that loads with its first call', () => {
  it('loads once; calls before the load run after it in order, later ones at once', async () => {
    const heard: string[] = [];
    let loads = 0;
    let release!: () => void;
    const loaded = new Promise<void>((r) => { release = r; });
    const service = later<Service>(async () => {
      loads++;
      await loaded;
      return { say: (text, done) => { heard.push(text); done(text); } };
    });
    service.say('a', () => {});
    service.say('b', () => {});
    expect(heard).toEqual([]);
    release();
    // A timer runs after the pending promise callbacks, so both waiting calls have gone through.
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual(['a', 'b']);
    service.say('c', () => {});
    // Checked without awaiting: once loaded, a call runs synchronously.
    expect(heard).toEqual(['a', 'b', 'c']);
    expect(loads).toBe(1);
  });
});
