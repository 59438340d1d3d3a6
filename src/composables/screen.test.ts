/*
 * Mounts a small probe component around useScreen and checks the screen's lifetime from outside:
 * header changes on show, one task at a time, clean-up on leaving and the notify port. The mounted
 * wrapper is shared with afterEach, which unmounts whatever a test leaves behind. The store, the
 * bus and the browser's alert are global, so tests set a known start value or undo their changes
 * in a finally block.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { store } from '@/store';
import { bus } from '@/app/bus';
import { NOTIFY, type Notify } from '@/app/notify';
import { useScreen, type Screen, type ScreenOptions } from './screen';

let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

/**
 * useScreen registers mount and unmount hooks, so it has to be called within a component's setup.
 * mount runs setup synchronously, which is why `screen` is set when it is returned.
 */
function shown(options?: ScreenOptions, notify?: Notify): Screen {
  let screen!: Screen;
  const Probe = defineComponent({
    setup() {
      screen = useScreen(options);
      return () => h('div');
    },
  });
  wrapper = mount(Probe, notify ? { global: { provide: { [NOTIFY as symbol]: notify } } } : {});
  return screen;
}

/**
 * A promise the test settles itself, to hold a task open. The executor runs at once, so `resolve`
 * is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => { resolve = r; });
  return { promise, resolve };
}

describe('useScreen', () => {
  // The third column lists the values heard on the bus: an empty list means that no event was sent
  // at all, which differs from sending false.
  it.each([
    ['arrow and title', { back: true, title: '설정' }, [true], '설정'],
    ['the arrow hidden', { back: false }, [false], 'before'],
    ['neither: the header stays as it was', {}, [], 'before'],
  ] as [string, ScreenOptions, boolean[], string][])('on show: %s', (_name, options, arrows, title) => {
    store.commit('SET_PAGE_TITLE', 'before');
    const heard: unknown[] = [];
    const listen = (p: unknown) => heard.push(p);
    bus.on('HIDE-BACKBTN', listen);
    try {
      shown(options);
    } finally {
      bus.off('HIDE-BACKBTN', listen);
    }
    expect(heard).toEqual(arrows);
    expect(store.state.pageTitle).toBe(title);
  });

  // run sets its flag before its first await, so `running` is true as soon as the call returns.
  // The second call gives undefined without touching the task, and the flag is cleared in a
  // finally, so the rejected task does not block 'again'.
  it('runs one task at a time: a second tap starts nothing until the first has ended, even when it failed', async () => {
    const screen = shown();
    const first = deferred<string>();
    const task = vi.fn(() => first.promise);
    const running = screen.run(task);
    expect(screen.running.value).toBe(true);
    await expect(screen.run(task)).resolves.toBeUndefined();
    expect(task).toHaveBeenCalledTimes(1);
    first.resolve('done');
    await expect(running).resolves.toBe('done');
    expect(screen.running.value).toBe(false);
    await expect(screen.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    await expect(screen.run(() => 'again')).resolves.toBe('again');
  });

  it('after leaving: not alive, clean-ups run once, and no task starts', async () => {
    const screen = shown();
    const cleanUp = vi.fn();
    screen.onLeave(cleanUp);
    expect(screen.alive()).toBe(true);
    wrapper!.unmount();
    // Set to null so that afterEach does not unmount the same wrapper a second time.
    wrapper = null;
    await nextTick();
    expect(screen.alive()).toBe(false);
    expect(cleanUp).toHaveBeenCalledTimes(1);
    const task = vi.fn();
    await expect(screen.run(task)).resolves.toBeUndefined();
    expect(task).not.toHaveBeenCalled();
  });

  it('tells the user through the provided port, or the browser\'s alert when none is provided', () => {
    const told: string[] = [];
    const port: Notify = { alert: (t) => told.push('alert ' + t), dialog: (id) => told.push('dialog ' + id) };
    const { alert, dialog } = shown({}, port).notify;
    alert('다시 시도해주시기 바랍니다.');
    dialog('modal-alert');
    expect(told).toEqual(['alert 다시 시도해주시기 바랍니다.', 'dialog modal-alert']);
    // The next shown() overwrites `wrapper`, so the first screen must be unmounted here or
    // afterEach would miss it.
    wrapper!.unmount();
    const browserAlert = vi.fn();
    vi.stubGlobal('alert', browserAlert);
    try {
      shown().notify.alert('x');
    } finally {
      vi.unstubAllGlobals();
    }
    expect(browserAlert).toHaveBeenCalledWith('x');
  });
});
