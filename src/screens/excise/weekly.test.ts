/*
 * Checks the weekly exercise build and the chart made from it, against a fixed clock and a fixture
 * week. Day records go through the build, which picks one category's calories in the window ending
 * yesterday, and its dates and values then feed the chart configuration. The chart is not drawn:
 * its option callbacks are called directly with the small part of the context they read. Changing
 * the fixture or the clock shifts the expected sums, labels and period together.
 */
import { describe, expect, it } from 'vitest';
import { dayText, exerciseWeek } from '@/native/shealth/week';
import { lastSevenDays, VIGOROUS, WALKING } from '@/records/dayRecords';
import { chartSummary } from '@/components/chart/summary';
import { buildWeek, DASH, LAST_LABEL_COLOUR, monthDay, weeklyChart } from './weekly';

/**
 * Months count from 0, so 11 is December: now is 19 December 2026 and the window runs from the
 * 12th to the 18th.
 */
const NOW = new Date(2026, 11, 19, 9, 30);
const DAYS = lastSevenDays(NOW);
const parsed = (texts: Record<string, string>) => Object.values(texts).map((t) => JSON.parse(t));
const WEEK = parsed(exerciseWeek(DAYS));

describe('buildWeek', () => {
  it('the fixture week: seven walking values, sum 1553, average 222, the period of the window', () => {
    const b = buildWeek(WEEK, WALKING, NOW);
    // The seven values add up to 1553, and 1553 / 7 = 221.86 rounds to 222.
    expect(b).toEqual({
      checkupDts: ['20261212', '20261213', '20261214', '20261215', '20261216', '20261217', '20261218'],
      values: [218, 230, 190, 205, 240, 260, 210], total: 1553, period: '12/12 ~ 12/18', average: 222,
    });
  });

  it('another category counts only its own calories; an empty value is a point at 0', () => {
    expect(buildWeek(WEEK, VIGOROUS, NOW).values).toEqual([95, 0, 130, 0, 88, 102, 140]);
  });

  // The even positions keep 218, 190, 240 and 210, together 858; divided by seven that is 122.57,
  // so the average is 123 and not the 214.5 of four days.
  it('four days with calories: four points and the sum still over seven', () => {
    const b = buildWeek(WEEK.filter((_r, i) => i % 2 === 0), WALKING, NOW);
    expect(b.values).toEqual([218, 190, 240, 210]);
    expect(b.average).toBe(Math.round(858 / 7));
  });

  // The averages again divide by seven: 218 / 7 = 31.1 gives 31, 30 / 7 = 4.3 gives 4, and 7 / 7
  // gives 1. The fraction of 218.9 is cut off before summing, not rounded.
  it.each([
    ['a record of today and one eight days ago are not counted', [dayText('2026-12-19', { walkKcal: '300' }), dayText('2026-12-11', { walkKcal: '300' })], [], 0],
    ['218.9 counts as 218', [dayText('2026-12-15', { walkKcal: '218.9' })], [218], 31],
    ['held out of date order: the held order', [dayText('2026-12-16', { walkKcal: '10' }), dayText('2026-12-13', { walkKcal: '20' })], [10, 20], 4],
    ['empty and zero values are points at 0', [dayText('2026-12-16', { walkKcal: '7' }), dayText('2026-12-13', { walkKcal: '' }), dayText('2026-12-14', { walkKcal: '0' })], [7, 0, 0], 1],
  ])('%s', (_name, texts, values, average) => {
    const b = buildWeek(texts.map((t) => JSON.parse(t)), WALKING, NOW);
    expect(b.values).toEqual(values);
    expect(b.average).toBe(average);
  });

  it('no day records (null) is an average of 0 with the period', () => {
    expect(buildWeek(null, WALKING, NOW)).toEqual({ checkupDts: [], values: [], total: 0, period: '12/12 ~ 12/18', average: 0 });
  });

  it('monthDay drops leading zeros', () => {
    expect([monthDay('20260105'), monthDay('20261231')]).toEqual(['1/5', '12/31']);
  });
});

describe('weeklyChart', () => {
  const config = weeklyChart(buildWeek(WEEK, WALKING, NOW));
  const set = config.data.datasets[0];
  // Asks for the dash of the segment that ends at point p1; the casts are needed because the chart
  // types allow a plain value as well as a callback here.
  const dashOf = (p1: number) => ((set.segment as any).borderDash as (c: unknown) => number[] | undefined)({ p0DataIndex: p1 - 1, p1DataIndex: p1 });
  const tickColour = (index: number) => ((config.options!.scales!.x!.ticks as any).color as (c: unknown) => string)({ index });

  it('seven points labelled M/D, the series "kcal"', () => {
    expect(config.data.labels).toEqual(['12/12', '12/13', '12/14', '12/15', '12/16', '12/17', '12/18']);
    expect(set).toMatchObject({ label: 'kcal', data: [218, 230, 190, 205, 240, 260, 210] });
    expect(chartSummary(config)).toBe('kcal, 12/12 218, 12/13 230, 12/14 190, 12/15 205, 12/16 240, 12/17 260, 12/18 210');
  });

  it('dashed up to the sixth point, solid from the sixth to the seventh', () => {
    // Seven points have six segments. Those ending at positions 1 to 5 are dashed; the one ending
    // at 6 gets undefined, which leaves the line's own solid style.
    expect([1, 2, 3, 4, 5].map(dashOf)).toEqual([DASH, DASH, DASH, DASH, DASH]);
    expect(dashOf(6)).toBeUndefined();
  });

  it('only the last label is blue; no legend, 100 ms animation, margins', () => {
    // The last label is found from the number of values, here 7 − 1 = 6, not from the date.
    expect(tickColour(6)).toBe(LAST_LABEL_COLOUR);
    expect([0, 1, 5].map(tickColour)).not.toContain(LAST_LABEL_COLOUR);
    expect(config.options!.plugins!.legend!.display).toBe(false);
    expect(config.options!.animation).toEqual({ duration: 100 });
    expect(config.options!.layout!.padding).toEqual({ top: 30, right: 10 });
    // The callback sets the width on the scale it is handed, so a bare object can stand in for the
    // real axis.
    const scale = { width: 0 };
    (config.options!.scales!.y as any).afterFit(scale);
    expect(scale.width).toBe(40);
    expect((config.options!.scales!.x!.grid as any).drawTicks).toBe(false);
    expect((config.options!.scales!.y!.grid as any).drawTicks).toBe(false);
  });

  // An empty week must still give a valid configuration with its one series, so the summary is the
  // series name without points.
  it('no records: the series alone', () => {
    const empty = weeklyChart(buildWeek(null, WALKING, NOW));
    expect(empty.data.labels).toEqual([]);
    expect(empty.data.datasets[0].data).toEqual([]);
    expect(chartSummary(empty)).toBe('kcal');
  });
});
