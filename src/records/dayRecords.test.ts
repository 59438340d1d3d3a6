/*
 * Exercises the reading of a week of exercise records, from choosing the days through parsing and
 * counting to the commits made with a fake plugin. Dates are pinned to 19 December 2026, so the
 * days asked for, the window and the fixture texts agree. In the timed cases `read` starts a
 * reading on fake timers, and its commit callback feeds `held`, which the reader consults through
 * a getter. A test therefore has to advance the clock before it looks at `commits`, `held` or
 * `lines`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeSHealth, type FakeSHealthOptions } from '@/native/shealth/fake';
import { dayText, exerciseWeek } from '@/native/shealth/week';
import { createBrowserSHealth } from '@/native/shealth';
import {
  hasWalkingCalories, kcalItems, lastSevenDays, parseDayTexts, readExerciseDays, weekWindow, type DayRecord, WALKING,
} from './dayRecords';

// 19 December 2026, 10:00 local time.
const NOW = new Date(2026, 11, 19, 10, 0, 0);
const DAYS = lastSevenDays(NOW);

describe('the days read and the window', () => {
  it('are the seven days before today up to yesterday, oldest first', () => {
    expect(DAYS).toEqual(['2026-12-12', '2026-12-13', '2026-12-14', '2026-12-15', '2026-12-16', '2026-12-17', '2026-12-18']);
    expect(weekWindow(NOW)).toEqual({ from: '20261212', to: '20261218' });
  });
  it('cross a month and a year', () => {
    expect(lastSevenDays(new Date(2027, 0, 3))).toEqual(['2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02']);
    // 2024 is a leap year, so the day before 1 March is 29 February and the window opens six days
    // earlier, on the 23rd.
    expect(weekWindow(new Date(2024, 2, 1))).toEqual({ from: '20240223', to: '20240229' });
  });
});

describe('parseDayTexts', () => {
  it('parses each text on its own, in order', () => {
    expect(parseDayTexts(['{"checkupDt":"1"}', '{"checkupDt":"2"}'])!.map((r) => r.checkupDt)).toEqual(['1', '2']);
    expect(parseDayTexts([])).toEqual([]);
  });
  it.each([
    [['{"checkupDt":"1"}', '{"checkupDt":"2"']], // broken JSON
    [['{"a":1},{"b":2}']], // two objects in one text are not one object
    [['[{"a":1}]']], [['"text"']], [['null']], [['1']],
  ])('gives null when any text is not one JSON object: %j', (texts) => {
    expect(parseDayTexts(texts)).toBeNull();
  });
});

describe('counting', () => {
  const week = Object.values(exerciseWeek(DAYS)).map((t) => JSON.parse(t) as DayRecord);
  const window = weekWindow(NOW);
  it('walking calories are found only in the window and only with rank "2"', () => {
    expect(hasWalkingCalories(week, window)).toBe(true);
    // The window for 19 January 2027 runs from 12 to 18 January, so the December records fall
    // outside it.
    expect(hasWalkingCalories(week, weekWindow(new Date(2027, 0, 19)))).toBe(false);
    // Without `walkKcal` the walking entry keeps only its minutes item, ranked "1". The other two
    // categories still carry calories, which must not count as walking.
    const minutesOnly = JSON.parse(dayText('2026-12-15', { walkKcal: undefined as never })) as DayRecord;
    expect(hasWalkingCalories([minutesOnly], window)).toBe(false);
    expect(hasWalkingCalories(null, window)).toBe(false);
  });
  it('items of a category in held order', () => {
    expect(kcalItems(week, WALKING, window).map((e) => e.item.checkupItmRst)).toEqual(['218', '230', '190', '205', '240', '260', '210']);
  });
});

describe('the reading with the fixture plugin', () => {
  let held: unknown[] | null;
  let commits: (DayRecord[] | null)[];
  let lines: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    // The reader is handed the days but no window, so the clock has to stand at NOW for the window
    // to cover DAYS.
    vi.setSystemTime(NOW);
    held = null;
    commits = [];
    lines = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function read(options: FakeSHealthOptions) {
    const shealth = createFakeSHealth(options);
    readExerciseDays({
      shealth, days: DAYS, held: () => held, log: (l) => lines.push(l),
      // Writing each commit back to `held` lets a later check or a second reading see the records,
      // or the null, that the previous commit left.
      commit: (r) => { held = r; commits.push(r); },
    });
    return shealth;
  }

  it('commits seven records oldest first, blanks removed, after 40 + 7 × 30 + 30 ms, and keeps them', async () => {
    const shealth = read({ days: exerciseWeek(DAYS) });
    // 40 + 7 × 30 + 30 is 280, so at 279 ms nothing may be committed yet and the next millisecond
    // brings the commit.
    await vi.advanceTimersByTimeAsync(279);
    expect(commits).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(commits).toHaveLength(1);
    const records = commits[0]!;
    expect(records.map((r) => r.checkupDt)).toEqual(DAYS.map((d) => d.replace(/-/g, '')));
    expect(records.every((r) => r.data.detail.length === 3)).toBe(true);
    expect(records[0].data.detail[0].data[1]).toMatchObject({ checkupItmNm: '걷기소모칼로리', checkupItmRst: '218', checkupItmRnk: '2' });
    await vi.advanceTimersByTimeAsync(100);
    expect(commits).toHaveLength(1);
    expect(held).toBe(records);
    // The empty text is the argument of the connection call; each day is then requested once,
    // oldest first.
    expect(shealth.calls.map((c) => c.arg)).toEqual(['', ...DAYS]);
    expect(lines).toEqual([]);
  });

  it('a day without data gives six records', async () => {
    const days = exerciseWeek(DAYS);
    // The fake still answers this day's request with "OK" but sends no text through the
    // connection, so the reading must finish without it.
    delete days[DAYS[3]];
    read({ days });
    await vi.advanceTimersByTimeAsync(400);
    expect(held).toHaveLength(6);
  });

  it('ends with null when only walking minutes come, or only moderate and vigorous calories', async () => {
    const days = Object.fromEntries(DAYS.map((d) => [d, dayText(d, { walkKcal: undefined as never })]));
    read({ days });
    await vi.advanceTimersByTimeAsync(400);
    // The seven records are committed before the check for walking calories, and the null that
    // follows clears them again.
    expect(commits.map((c) => c?.length ?? null)).toEqual([7, null]);
    expect(held).toBeNull();
  });

  it('ends with null when the records lie outside the window', async () => {
    // The two records miss the window of 12 to 18 December by one day each, at either end,
    // although they arrive for days that were asked.
    const days = { [DAYS[0]]: dayText('2026-12-19', { walkKcal: '200' }), [DAYS[1]]: dayText('2026-12-11', { walkKcal: '200' }) };
    read({ days });
    await vi.advanceTimersByTimeAsync(400);
    expect(commits.map((c) => c?.length ?? null)).toEqual([2, null]);
  });

  it('leaves out a text that arrives 100 ms after the last request', async () => {
    const shealth = read({});
    await vi.advanceTimersByTimeAsync(40 + 30); // the first day asked
    shealth.deliver(dayText(DAYS[0], { walkKcal: '218' }));
    await vi.advanceTimersByTimeAsync(6 * 30 + 30 + 100); // the last request, the join, then 100 ms more
    // The clock is now at 70 + 310 = 380 ms, past the commit at 280, so this text must neither
    // join the records nor cause another commit.
    shealth.deliver(dayText(DAYS[1], { walkKcal: '230' }));
    await vi.advanceTimersByTimeAsync(200);
    expect(commits).toHaveLength(1);
    expect(held!.map((r: any) => r.checkupDt)).toEqual(['20261212']);
  });

  it('commits nothing when any text is not one JSON object', async () => {
    const days = exerciseWeek(DAYS);
    // One bad text discards the whole reading, including the six good days; not even a null is
    // committed.
    days[DAYS[2]] = '{"checkupDt":"20261214"},{"checkupDt":"x"}';
    read({ days });
    await vi.advanceTimersByTimeAsync(400);
    expect(commits).toEqual([]);
    expect(held).toBeNull();
  });

  it('with records held, calls no plugin and keeps them while the window has walking calories', async () => {
    const week = Object.values(exerciseWeek(DAYS)).map((t) => JSON.parse(t));
    held = week;
    const shealth = read({ days: exerciseWeek(DAYS) });
    await vi.advanceTimersByTimeAsync(400);
    expect(shealth.calls).toEqual([]);
    expect(commits).toEqual([]);
    expect(held).toBe(week);
    // On 1 February 2027 the window is 25 to 31 January, so the held December week has no walking
    // calories in it and is replaced by null.
    vi.setSystemTime(new Date(2027, 1, 1));
    read({});
    await vi.advanceTimersByTimeAsync(400);
    expect(commits).toEqual([null]);
  });

  it('without a plugin logs "connectInit : " and changes nothing', async () => {
    readExerciseDays({ shealth: createBrowserSHealth(), days: DAYS, held: () => held, commit: (r) => commits.push(r), log: (l) => lines.push(l) });
    await vi.advanceTimersByTimeAsync(400);
    expect(lines).toEqual(['connectInit : the Samsung Health plugin is not available in this app']);
    expect(commits).toEqual([]);
  });

  it('a failed connection commits an empty list, then null; a failed day is logged and the others go on', async () => {
    read({ connectError: 'no permission' });
    await vi.advanceTimersByTimeAsync(400);
    expect(commits).toEqual([[], null]);
    expect(lines).toEqual(['Samsung Health connectToSHealth fail. no permission']);
    // `held` is null again after the last commit, so the next reading goes to the plugin instead
    // of keeping earlier records.
    commits = [];
    lines = [];
    read({ days: exerciseWeek(DAYS), failDays: { [DAYS[1]]: 'busy' } });
    await vi.advanceTimersByTimeAsync(400);
    expect(commits[0]).toHaveLength(6);
    expect(lines).toEqual(['Samsung Health readExerciseForVelk fail. busy']);
  });
});
