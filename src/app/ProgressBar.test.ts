/*
 * Drives the mounted bar from outside and reads the result back from the element's inline style
 * and class. Neither `beginRequest` nor `beginWork` is given the bar, so the two sides meet in the
 * progress module's own state, and each test ends what it began. A request handle takes
 * `progress(loaded, total)` and `end(failed)`, while `beginWork` gives just the function that ends
 * it. Time is faked, and Vue renders later than the change, so a `nextTick` comes before the
 * reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import ProgressBar from './ProgressBar.vue';
import { beginRequest, beginWork } from './progress';

let bar: VueWrapper;
const el = () => bar.find('.app_progress').element as HTMLElement;
const width = () => el().style.width;
const shown = () => el().style.display !== 'none';

/**
 * Due timers run synchronously inside the advance; the tick then lets Vue write their changes to
 * the DOM.
 */
async function after(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms);
  await nextTick();
}

beforeEach(() => {
  vi.useFakeTimers();
  bar = mount(ProgressBar);
});

afterEach(() => {
  bar.unmount();
  vi.useRealTimers();
});

describe('the progress bar', () => {
  it('shows a request at once and follows its transfer, never beyond 98 % before the end', async () => {
    const watch = beginRequest();
    await nextTick();
    expect([shown(), width()]).toEqual([true, '0%']);
    watch.progress(30, 120);
    await nextTick();
    expect(width()).toBe('25%');
    // The transfer, not the clock, moves it.
    await after(1000);
    expect(width()).toBe('25%');
    // 120 of 120 would be 100 %, but the width stays at 98 % until `end` is called.
    watch.progress(120, 120);
    await nextTick();
    expect(width()).toBe('98%');
    watch.end(false);
    await nextTick();
    expect([shown(), width(), el().classList.contains('failed')]).toEqual([true, '100%', false]);
    await after(500);
    expect(shown()).toBe(false);
  });

  it('does not shrink when a second request starts', async () => {
    const first = beginRequest();
    first.progress(60, 100);
    await nextTick();
    const second = beginRequest();
    await nextTick();
    // The newcomer stands at 0, so the mean would drop to 30 %; the width holds at 60 % instead.
    expect(width()).toBe('60%');
    second.progress(100, 100);
    await nextTick();
    // The mean of 60 % and 100 %, now above the width held so far.
    expect(width()).toBe('80%');
    first.end(false);
    second.end(false);
  });

  it('runs a navigation on its clock: shown after 200 ms, 2 % every 100 ms', async () => {
    const end = beginWork();
    await nextTick();
    await after(199);
    expect(shown()).toBe(false);
    // The first millisecond reaches the 200 ms threshold; the other 300 are three steps of 2 %.
    await after(1 + 300);
    expect([shown(), width()]).toEqual([true, '6%']);
    end();
    await nextTick();
    expect(width()).toBe('100%');
  });

  it('leaves a quick navigation unseen, and shows a failed request in red', async () => {
    // Begun and ended in the same turn, so the 200 ms delay never runs out.
    beginWork()();
    await nextTick();
    expect(shown()).toBe(false);
    const watch = beginRequest();
    await nextTick();
    watch.end(true);
    await nextTick();
    expect([shown(), width(), el().classList.contains('failed')]).toEqual([true, '100%', true]);
    await after(500);
    expect(shown()).toBe(false);
  });
});
