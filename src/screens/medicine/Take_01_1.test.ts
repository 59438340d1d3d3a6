// The list screen's recognition step with the phone's services doubled: what opens for each outcome of the camera
// and the recognition, and that nothing of the recognised text reaches the console.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createRouter, createWebHashHistory } from 'vue-router';
import { handedOver } from '@/app/handOver';
import { provideNative } from '@/app/native';
import { NOTIFY, recordingNotify } from '@/app/notify';
import { createFakeNative } from '@/native/fake';
import { createFakeCamera, type FakeCamera } from '@/native/camera/fake';
import { createFakeOcr, type FakeOcr } from '@/native/ocr/fake';
import Take_01_1 from './Take_01_1.vue';

/**
 * Made anew before each test, so queued pictures, replaced methods and collected console lines do
 * not carry over.
 */
let camera: FakeCamera;
let ocr: FakeOcr;
let logged: string[];

beforeEach(() => {
  camera = createFakeCamera();
  ocr = createFakeOcr();
  provideNative(createFakeNative({ camera, ocr }));
  logged = [];
  // Each call is kept as one string with its arguments joined by blanks, and nothing is printed.
  // Only `log` and `error` are watched.
  for (const level of ['log', 'error'] as const) vi.spyOn(console, level).mockImplementation((...a) => { logged.push(a.join(' ')); });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The screen is attached to the body and not unmounted by the tests, so its markup is removed
  // here.
  document.body.innerHTML = '';
});

/**
 * Mounts the screen and presses the plus button once. Camera and recognition outcomes must be
 * arranged before the call, because the second flush already lets the whole chain run to its end.
 */
async function press() {
  const Blank = defineComponent({ render: () => h('div') });
  // Hash history writes the route into `location`, which the check on `location.href` depends on;
  // a memory history would leave that check with nothing to see. The routes can be blank because
  // the screen is mounted directly and the router only records where it goes.
  const router = createRouter({
    history: createWebHashHistory(),
    routes: [{ path: '/medicine/Take_01_1', component: Blank }, { path: '/medicine/Take_07', component: Blank }],
  });
  await router.push('/medicine/Take_01_1');
  const notify = recordingNotify();
  const wrapper = mount(Take_01_1, { global: { plugins: [router], provide: { [NOTIFY as symbol]: notify } }, attachTo: document.body });
  await flushPromises();
  await wrapper.find('.plus_btn').trigger('click');
  await flushPromises();
  return { router, notify, wrapper };
}

describe('prescription recognition', () => {
  // In the first case both long lines are cut to their first nine characters, so "PRESCRIPTION"
  // gives "PRESCRIPT", while "DAY 3" with its five is dropped.
  it.each([
    ['codes of the long lines', ['PRESCRIPTION', '643101620 TABLET 500MG 3', 'DAY 3'], ['PRESCRIPT', '643101620']],
    ['an empty list when every line is short', ['DAY 3', 'RX'], []],
  ])('opens the add screen with %s', async (_what, lines, codes) => {
    // The address ties the two doubles together: the lines are found under the address that the
    // camera returns.
    camera.next.push({ address: 'blob:picture' });
    ocr.pictures.set('blob:picture', lines);
    const { router, notify } = await press();
    expect(camera.asked).toEqual([{ quality: 100, correctOrientation: true }]);
    expect(router.currentRoute.value.path).toBe('/medicine/Take_07');
    // Handed over in memory: nothing of them in the address.
    expect((handedOver() as { ocr?: unknown })?.ocr).toEqual(codes);
    // Unlike `path`, `fullPath` includes query and hash, so this equality rules out codes passed
    // along in either.
    expect(router.currentRoute.value.fullPath).toBe('/medicine/Take_07');
    expect(location.href).not.toMatch(/ocr|643101620/);
    expect(notify.dialogs).toEqual([]);
    expect(logged.join('\n')).not.toMatch(/643101620|PRESCRIPTION/);
  });

  it('reads a result without a line list as a picture without text', async () => {
    camera.next.push({ address: 'blob:p' });
    // The answer comes in a microtask, after the call has returned, and carries no line list at
    // all.
    ocr.recText = (_s, _a, success) => queueMicrotask(() => success({} as never));
    const { router } = await press();
    expect(router.currentRoute.value.path).toBe('/medicine/Take_07');
    expect((handedOver() as { ocr?: unknown })?.ocr).toEqual([]);
  });

  // The first case arranges nothing: with no picture queued, the fake camera fails by itself. The
  // second gets a picture and fails one step later.
  it.each([
    ['the camera fails (cancelled)', () => {}, 'No Image Selected'],
    ['the recognition fails', () => { camera.next.push({ address: 'blob:p' }); ocr.pictures.set('blob:p', { failure: 'unreadable' }); }, 'unreadable'],
  ])('stays and opens the failure dialog when %s', async (_what, arrange, message) => {
    // Run inside the test because `camera` and `ocr` are assigned only in `beforeEach`, after the
    // table is built.
    arrange();
    const { router, notify, wrapper } = await press();
    expect(router.currentRoute.value.path).toBe('/medicine/Take_01_1');
    expect(notify.dialogs).toEqual(['modal-alert2']);
    // `toContain` on an array compares whole entries, so the logged line must match exactly.
    expect(logged).toContain('Failed because: ' + message);
    // The plus button works again.
    expect(wrapper.find('.plus_btn').attributes('disabled')).toBeUndefined();
  });
});
