import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { MAX_FILE_BYTES, xmlTojson } from '@/records/insurer';
import { slowFile } from '@/records/fixtures/slowFile';
import Screen from './xml2json.vue';

const good = readFileSync(join(__dirname, '../../records/fixtures/nhis-two-dates.xml'), 'utf8');
const other = good.replaceAll('2023-05-10', '2022-01-31');

const mounted: { unmount(): void }[] = [];
afterEach(() => { while (mounted.length) mounted.pop()!.unmount(); });

function setup() {
  const wrapper = mount(Screen, { attachTo: document.body });
  mounted.push(wrapper);
  const input = wrapper.find('#xmlFile');
  const choose = async (file: File) => {
    Object.defineProperty(input.element, 'files', { value: [file], configurable: true });
    await input.trigger('change');
  };
  const convert = async () => { await wrapper.find('#xmlTojson').trigger('click'); await flushPromises(); };
  const shown = () => wrapper.find('#myjson').text();
  const note = () => wrapper.find('[role="alert"]');
  return { choose, convert, shown, note };
}

it('a press while a new file is read converts the earlier file\'s text; once read, the new one replaces it', async () => {
  const { choose, convert, shown, note } = setup();
  await convert();
  expect(shown()).toBe('');
  const first = slowFile('checkup.dat', good);
  await choose(first.file);
  first.finish();
  await flushPromises();
  const second = slowFile('b.xml', other);
  await choose(second.file);
  await convert();
  expect(shown()).toBe(xmlTojson(good));
  second.finish();
  await flushPromises();
  await convert();
  expect(shown()).toBe(xmlTojson(other));
  expect(note().exists()).toBe(false);
});

it.each([
  ['a text the conversion can\'t read', slowFile('x.xml', '<ccr:ContinuityOfCareRecord/>')],
  ['a file over the size limit, which is not read', slowFile('big.xml', good, MAX_FILE_BYTES + 1)],
])('%s says so and keeps the JSON shown', async (_n, bad) => {
  const { choose, convert, shown, note } = setup();
  const f = slowFile('a.xml', good);
  await choose(f.file);
  f.finish();
  await flushPromises();
  await convert();
  await choose(bad.file);
  bad.finish();
  await flushPromises();
  await convert();
  expect(shown()).toBe(xmlTojson(good));
  expect(note().text()).toBe('변환이 불가능한 파일입니다.');
});
