/*
 * Tests the file-choice screen by mounting it on an in-memory router and driving its file input
 * and convert button. Files whose reads end only on `finish()` let a test decide whether a tap
 * comes before, between or after reads. What a tap did is judged by the current route and, in some
 * tests, by the one-place hand-over slot. That slot is module state shared by the tests, so it is
 * emptied after each one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { closeDialog, isDialogOpen } from '@/app/dialogs';
import { xmlTojson } from '@/records/insurer';
import { takeConversion } from './conversionHandOver';
import { slowFile } from '@/records/fixtures/slowFile';
import Screen from './My_down_03_type6.vue';

const good = readFileSync(join(__dirname, '../../records/fixtures/nhis-two-dates.xml'), 'utf8');
/**
 * The two texts must differ, or the first test could not tell which of the two files was
 * converted.
 */
const other = good.replaceAll('2023-05-10', '2022-01-31');

const mounted: { unmount(): void }[] = [];

async function setup() {
  const Stub = defineComponent({ render: () => h('div') });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/mydown/My_down_03_type6', component: Screen },
      { path: '/mydown/cer_06_1_06_2_type6', component: Stub },
      { path: '/mydown/My_down_04_04', component: Stub },
    ],
  });
  // Awaited before mounting, so the screen starts on its own path; the tests where nothing happens
  // compare against this path.
  await router.push('/mydown/My_down_03_type6');
  const wrapper = mount(Screen, { global: { plugins: [router] }, attachTo: document.body });
  mounted.push(wrapper);
  const input = wrapper.find('#xmlFile');
  const choose = async (file: File | undefined) => {
    // An own property hides the input's built-in `files`, which takes no plain array. Without
    // `configurable` the second choice in a test would throw on redefining it.
    Object.defineProperty(input.element, 'files', { value: file ? [file] : [], configurable: true });
    await input.trigger('change');
  };
  const button = () => wrapper.find('#convertBtn');
  return { wrapper, router, choose, button };
}

afterEach(() => {
  closeDialog('modal-alert1');
  // Taking empties the slot. The test of a change without a file converts and never takes the
  // result, which would otherwise still be there for a later test expecting null.
  takeConversion();
  // The screens are attached to `document.body`, so each must be unmounted or it would stay in the
  // page for the next test.
  while (mounted.length) mounted.pop()!.unmount();
});

describe('file-choice screen', () => {
  it('converts the text of the latest choice, even when an earlier read ends after it', async () => {
    const { router, choose, button } = await setup();
    const first = slowFile('a.xml', good);
    const second = slowFile('b.xml', other);
    await choose(first.file);
    await choose(second.file);
    // The reads end in reverse order: b.xml first, then a.xml. A screen that kept whichever text
    // arrived last would convert a.xml here.
    second.finish();
    await flushPromises();
    first.finish();
    await flushPromises();
    await button().trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/mydown/cer_06_1_06_2_type6');
    expect(router.currentRoute.value.query).toEqual({});
    expect(takeConversion()).toBe(xmlTojson(other));
  });

  it('a tap before the first read has ended does nothing', async () => {
    const { router, choose, button } = await setup();
    const f = slowFile('a.xml', good);
    await choose(f.file);
    // The button is enabled although no text is there yet. This matters for the next line, as
    // `trigger` does nothing on a disabled element and the tap would prove nothing.
    expect(button().attributes('disabled')).toBeUndefined();
    await button().trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/mydown/My_down_03_type6');
    expect(takeConversion()).toBeNull();
  });

  it('a tap while the read of a new choice runs converts nothing, not the earlier file', async () => {
    const { router, choose, button } = await setup();
    const first = slowFile('a.xml', good);
    await choose(first.file);
    first.finish();
    await flushPromises();
    // This file's `finish()` is not called, so its read is still open at the tap, while the text
    // of a.xml has already been read.
    await choose(slowFile('b.xml', other).file);
    await button().trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/mydown/My_down_03_type6');
    expect(takeConversion()).toBeNull();
  });

  it('a change without a file keeps the text and the button', async () => {
    const { router, choose, button } = await setup();
    const f = slowFile('a.xml', good);
    await choose(f.file);
    f.finish();
    await flushPromises();
    await choose(undefined);
    expect(button().attributes('disabled')).toBeUndefined();
    await button().trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/mydown/cer_06_1_06_2_type6');
  });

  it('a bad name disables the button and opens the dialog; its text is still the one held', async () => {
    const { choose, button } = await setup();
    const f = slowFile('checkup.XML', good);
    await choose(f.file);
    f.finish();
    await flushPromises();
    expect(isDialogOpen('modal-alert1')).toBe(true);
    // A disabled button has the attribute with an empty value, so the check is for presence, not
    // for truth.
    expect(button().attributes('disabled')).toBeDefined();
  });
});
