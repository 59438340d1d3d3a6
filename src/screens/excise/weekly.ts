// The weekly exercise screen's build for one category (`getHealthInfo`) and its chart (`getHealthChart`).
import type { ChartConfiguration, ScriptableLineSegmentContext, ScriptableScaleContext } from 'chart.js';
import { kcalItems, itemValue, weekWindow } from '@/records/dayRecords';

interface WeekBuild {
  /** The dates (YYYYMMDD) of the values counted, in the order counted. */
  checkupDts: string[];
  /** The values counted (whole-number parts), in the same order. */
  values: number[];
  total: number;
  /** "M/D ~ M/D" of the window. */
  period: string;
  /** The total over seven days, rounded (halves up), however many days were counted. */
  average: number;
}

/** YYYYMMDD as month and day without leading zeros, "12/5". */
export function monthDay(yyyymmdd: string): string {
  return `${Number(yyyymmdd.slice(4, 6))}/${Number(yyyymmdd.slice(6, 8))}`;
}

/** Counts the kcal items of `catid` in the window ending yesterday, in the order the records are held. */
export function buildWeek(records: unknown, catid: string, now: Date = new Date()): WeekBuild {
  const window = weekWindow(now);
  const checkupDts: string[] = [];
  const values: number[] = [];
  let total = 0;
  for (const { checkupDt, item } of kcalItems(records, catid, window)) {
    const value = Math.trunc(itemValue(item));
    checkupDts.push(checkupDt);
    values.push(value);
    total += value;
  }
  return { checkupDts, values, total, period: `${monthDay(window.from)} ~ ${monthDay(window.to)}`, average: Math.round(total / 7) };
}

const LINE_COLOUR = '#3569e5';
export const LAST_LABEL_COLOUR = '#0b52c4';
const LABEL_COLOUR = '#8d94a4';
export const DASH = [5, 4];
/** The last position drawn dashed: a full week is dashed up to the sixth point and solid to the seventh. */
const LAST_DASHED = 5;

/**
 * One series "kcal" over the days, each labelled M/D (the last label blue), dashed from position 0 to 5 and solid
 * after; no legend; data changes animate in 100 ms; margins 30 above, 40 for the value axis on the left, 10 right.
 */
export function weeklyChart(build: Pick<WeekBuild, 'checkupDts' | 'values'>): ChartConfiguration<'line'> {
  const last = build.values.length - 1;
  return {
    type: 'line',
    data: {
      labels: build.checkupDts.map(monthDay),
      datasets: [{
        label: 'kcal',
        data: [...build.values],
        borderColor: LINE_COLOUR,
        backgroundColor: LINE_COLOUR,
        pointBackgroundColor: '#fff',
        pointBorderColor: LINE_COLOUR,
        pointRadius: 4,
        borderWidth: 2,
        segment: { borderDash: (ctx: ScriptableLineSegmentContext) => (ctx.p1DataIndex <= LAST_DASHED ? DASH : undefined) },
      }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 100 },
      layout: { padding: { top: 30, right: 10 } },
      plugins: { legend: { display: false } },
      scales: {
        x: {
          grid: { display: false, drawTicks: false },
          ticks: { color: (ctx: ScriptableScaleContext) => (ctx.index === last ? LAST_LABEL_COLOUR : LABEL_COLOUR), padding: 8 },
        },
        y: {
          beginAtZero: true,
          grid: { drawTicks: false },
          border: { display: false },
          ticks: { color: LABEL_COLOUR, padding: 6 },
          afterFit: (scale) => { scale.width = 40; },
        },
      },
    },
  };
}
