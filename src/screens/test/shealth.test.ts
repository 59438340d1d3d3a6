import { afterEach, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { provideNative } from '@/app/native';
import { createFakeNative } from '@/native/fake';
import { createFakeSHealth, type FakeSHealthOptions } from '@/native/shealth/fake';
import { dayText } from '@/native/shealth/week';
import Screen from './shealth.vue';

const DAY = '2019-10-02';
const TEXT = dayText(DAY, { walkKcal: '218' });

const mounted: { unmount(): void }[] = [];
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount();
  vi.restoreAllMocks();
});

function setup(options: FakeSHealthOptions) {
  const shealth = createFakeSHealth(options);
  provideNative(createFakeNative({ shealth }));
  const lines: string[] = [];
  const keep = (...a: unknown[]) => { lines.push(a.map(String).join(' ')); };
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
  const show = () => { const w = mount(Screen); mounted.push(w); return w; };
  return { shealth, lines, show };
}

it('connects when shown, every visit; each button asks for the fixed day; a delivered record is used for nothing', async () => {
  const { shealth, lines, show } = setup({ days: { [DAY]: TEXT } });
  const w = show();
  const buttons = w.findAll('button');
  expect(buttons.map((b) => b.text())).toEqual([
    'readExerciseForVelk', 'readHealthMidIntensity', 'readHealthHighIntensity', 'readHealthWalk', '삼성헬쓰 설정창 열기',
  ]);
  for (const b of buttons) await b.trigger('click');
  await new Promise((r) => setTimeout(r, 10));
  await flushPromises();
  expect(shealth.calls).toEqual([
    { operation: 'connectToSHealth', arg: '' }, { operation: 'readExerciseForVelk', arg: DAY },
    { operation: 'readHealthMidIntensity', arg: DAY }, { operation: 'readHealthHighIntensity', arg: DAY },
    { operation: 'readHealthWalk', arg: DAY }, { operation: 'callHealthPermissionManager', arg: '' },
  ]);
  const html = w.html();
  w.unmount();
  show();
  expect(shealth.calls.filter((c) => c.operation === 'connectToSHealth')).toHaveLength(2);
  expect(lines).toEqual([]);
  expect(html).not.toContain('218');
});

it('a failed operation writes its name and the error; without the plugin the screen says so once and the buttons do nothing', async () => {
  const failing = setup({ connectError: 'not connected', failDays: { [DAY]: 'no data' } });
  const w = failing.show();
  await w.findAll('button')[3].trigger('click');
  await new Promise((r) => setTimeout(r, 10));
  expect(failing.lines).toEqual(['Samsung Health connectToSHealth fail. not connected', 'Samsung Health readHealthWalk fail. no data']);

  const missing = setup({ missing: true });
  const m = missing.show();
  for (const b of m.findAll('button')) await b.trigger('click');
  await new Promise((r) => setTimeout(r, 10));
  expect(missing.lines).toEqual(['connectInit : plugin_not_installed']);
  expect(missing.shealth.calls).toEqual([]);
});
