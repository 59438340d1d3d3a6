/*
 * Drives the verification button against a fake in-app browser whose windows the test loads and
 * closes by hand. A press or a bus event opens a window, a page load in it may yield a result, and
 * the component emits that result to its parent. The fake browser is shared by all cases, so its
 * window list is emptied after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createFakeBrowser } from '@/native/browser/fake';
import { createFakeNative } from '@/native/fake';
import { provideNative } from '@/app/native';
import Nice from './Nice.vue';
import { bus } from '@/app/bus';
import { applySettings } from '@/config';

const BASE = 'http://127.0.0.1:8080/web';
/**
 * The one address whose page may deliver; the cases below vary it slightly and expect nothing.
 */
const SUCCESS = BASE + '/fakeapi/checkplussuccess';
const PAGE = {
  dupinfo: 'DI-abc', birthdate: '19850314', gender: '0', national: '0',
  mobileno: '01012345678', mobileco: 'SKT', username: ' 김민수 ',
};

let mounted: VueWrapper[] = [];
const mountNice = () => {
  const w = mount(Nice);
  mounted.push(w);
  return w;
};
const browser = createFakeBrowser();
const windows = () => browser.windows;
/**
 * A zero timeout runs after the pending promise callbacks, so reading the page and emitting have
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The settings and the native layer must be in place before the first component is mounted and
// pressed.
beforeAll(() => {
  applySettings({ WEB_URL: BASE }, 'http://127.0.0.1:8080');
  provideNative(createFakeNative({ browser }));
});
afterEach(() => {
  mounted.forEach((w) => w.unmount());
  mounted = [];
  // Empties the fake's own array in place, so windows()[0] is again the first window of the next
  // case.
  windows().length = 0;
});

describe('Nice', () => {
  it('opens the start page with its address bar on a press', async () => {
    await mountNice().get('button').trigger('click');
    expect(windows()).toHaveLength(1);
    expect(windows()[0]).toMatchObject({ address: BASE + '/fakeapi/checkplus', target: '_blank', options: 'location=yes' });
  });

  // Near misses of the success address: a query, a trailing slash, a fragment, another scheme,
  // another host name. A prefix or path comparison would let some of them through.
  it.each([
    BASE + '/fakeapi/checkplus',
    BASE + '/fakeapi/checkplus/confirm',
    SUCCESS + '?retry=1',
    SUCCESS + '/',
    SUCCESS + '#top',
    'https://127.0.0.1:8080/web/fakeapi/checkplussuccess',
    'http://localhost:8080/web/fakeapi/checkplussuccess',
    '',
  ])('a load of %s delivers nothing and the window stays', async (url) => {
    const w = mountNice();
    await w.get('button').trigger('click');
    windows()[0].load(url, PAGE);
    await flush();
    expect(w.emitted('receivedCheckplus')).toBeUndefined();
    // The page was not even read, which is stricter than reading it and dropping the result.
    expect(windows()[0].reads).toBe(0);
    expect(windows()[0].closed).toBe(false);
  });

  it('delivers the exact success page once, its values untouched, then closes', async () => {
    const w = mountNice();
    await w.get('button').trigger('click');
    const win = windows()[0];
    win.load(BASE + '/fakeapi/checkplus/confirm', null);
    // The spaces and the entity in the name must arrive as they are, neither trimmed nor decoded.
    win.load(SUCCESS, { ...PAGE, username: ' A&amp;B ' });
    await flush();
    expect(w.emitted('receivedCheckplus')).toEqual([[{
      di: 'DI-abc', birthdate: '19850314', gender: '0', national: '0',
      mobileno: '01012345678', mobileco: 'SKT', username: ' A&amp;B ',
    }]]);
    expect(win.closed).toBe(true);
  });

  // An empty di is still a result: the parent has to hear of it to tell failure from silence.
  it('delivers a failed verification (empty di) as it stands', async () => {
    const w = mountNice();
    await w.get('button').trigger('click');
    windows()[0].load(SUCCESS, { ...PAGE, dupinfo: '' });
    await flush();
    expect((w.emitted('receivedCheckplus') as any[][])[0][0].di).toBe('');
  });

  it('delivers nothing from a success page lacking an element, and keeps the window', async () => {
    const w = mountNice();
    await w.get('button').trigger('click');
    // Takes one element out of the page; a partly filled result must not be emitted.
    const { mobileco: _gone, ...partial } = PAGE;
    windows()[0].load(SUCCESS, partial);
    await flush();
    expect(w.emitted('receivedCheckplus')).toBeUndefined();
    expect(windows()[0].closed).toBe(false);
  });

  it('delivers nothing when the person closes the window', async () => {
    const w = mountNice();
    await w.get('button').trigger('click');
    windows()[0].personCloses();
    // A load after closing must find no listener that still delivers.
    windows()[0].load(SUCCESS, PAGE);
    await flush();
    expect(w.emitted('receivedCheckplus')).toBeUndefined();
  });

  it('opens a window per press, each delivering its own result', async () => {
    const w = mountNice();
    await w.get('button').trigger('click');
    await w.get('button').trigger('click');
    // Loaded in reverse order: results come out in the order of the loads, not of the presses, and
    // neither window takes the other's.
    windows()[1].load(SUCCESS, { ...PAGE, dupinfo: 'second' });
    windows()[0].load(SUCCESS, { ...PAGE, dupinfo: 'first' });
    await flush();
    expect((w.emitted('receivedCheckplus') as any[][]).map((e) => e[0].di)).toEqual(['second', 'first']);
  });

  it('answers click-event "on" only while its screen is shown', async () => {
    const first = mountNice();
    bus.emit('click-event', 'on');
    expect(windows()).toHaveLength(1);
    bus.emit('click-event', 'off');
    expect(windows()).toHaveLength(1);
    first.unmount();
    // Already unmounted, so it is taken off the list that afterEach unmounts.
    mounted = mounted.filter((w) => w !== first);
    // With no component mounted the count stays at 1; a listener left behind would open a second
    // window.
    bus.emit('click-event', 'on');
    expect(windows()).toHaveLength(1);
    mountNice();
    bus.emit('click-event', 'on');
    expect(windows()).toHaveLength(2);
  });
});
