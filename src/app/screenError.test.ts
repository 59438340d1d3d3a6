/*
 * Checks which component failures bring up the error page. The reading of Vue's `info` text is
 * tested by itself; then small apps are mounted with the handler installed and their components
 * made to throw. Results are read from the shared `screenError.shown` flag and the captured
 * console lines. The flag outlives an app, so it is reset between runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, onMounted, type App } from 'vue';
import { isOpeningStep, screenError, screenErrorHandler } from './screenError';

describe('isOpeningStep', () => {
  it.each([
    ['setup function', true], ['created hook', true], ['beforeMount hook', true], ['mounted hook', true],
    ['https://vuejs.org/error-reference/#runtime-0', true], ['https://vuejs.org/error-reference/#runtime-m', true],
    ['https://vuejs.org/error-reference/#runtime-bc', true],
    ['native event handler', false], ['component event handler', false], ['watcher callback', false], ['unmounted hook', false],
    ['https://vuejs.org/error-reference/#runtime-5', false], ['https://vuejs.org/error-reference/#runtime-um', false],
  ])('%s → %s', (info, opening) => {
    expect(isOpeningStep(info)).toBe(opening);
  });
});

describe('screenErrorHandler', () => {
  let app: App | null = null;
  afterEach(() => {
    app?.unmount();
    app = null;
    screenError.shown = false;
    vi.restoreAllMocks();
  });

  const Failing = defineComponent({ setup() { onMounted(() => { throw new Error('no data'); }); return () => h('p'); } });
  const Part = defineComponent({ setup() { throw new Error('part failed'); } });
  const Screen = defineComponent({ render: () => h('div', [h(Part)]) });
  const Clicky = defineComponent({ setup() { return () => h('button', { onClick: () => { throw new Error('tap'); } }); } });

  // Mounts `component` as if the current route showed the components in `shown`, and collects what
  // is written to the console. The spy comes first because set-up and mounted errors are thrown
  // during the mount itself.
  function run(component: object, shown: readonly unknown[]) {
    const lines: unknown[][] = [];
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => { lines.push(a); });
    app?.unmount();
    // As the frame draws a screen (the app's root itself is copied by createApp).
    app = createApp({ render: () => h(component) });
    // Must be installed before `mount`, or the opening errors would miss it.
    app.config.errorHandler = screenErrorHandler(() => shown);
    const root = document.createElement('div');
    app.mount(root);
    return { root, lines };
  }

  it('a data step of the screen shown, or of a part inside it, that throws ends on the error page', async () => {
    // In the second pair `Part` throws but only `Screen` is listed as shown: the handler finds it
    // by climbing from the failing component to its parents.
    for (const [component, text] of [[Failing, 'no data'], [Screen, 'part failed']] as const) {
      screenError.shown = false;
      const { lines } = run(component, [component]);
      await nextTick();
      expect(screenError.shown).toBe(true);
      expect(lines).toEqual([['screen failed to open:', text]]);
    }
  });

  it('a failure outside the screen shown, or a tap handler that throws, is only written to the console', async () => {
    // `Failing` throws in an opening step, but the climb reaches the root without meeting
    // `Screen`, so no error page appears.
    const other = run(Failing, [Screen]);
    await nextTick();
    expect(screenError.shown).toBe(false);
    expect(other.lines).toHaveLength(1);
    vi.restoreAllMocks();
    // Here the component is the one shown; the event handler's `info` alone keeps the error page
    // away.
    const tap = run(Clicky, [Clicky]);
    tap.root.querySelector('button')!.click();
    expect(screenError.shown).toBe(false);
    expect(tap.lines).toHaveLength(1);
  });
});
