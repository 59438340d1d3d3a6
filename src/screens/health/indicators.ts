// The check-up indicators: which check-up items feed each indicator, the mark of its latest value, and its chart.
// The table is data, one row per indicator in the order shown; everything else is derived from it.
import type { ChartConfiguration } from 'chart.js';
import { answerObjects } from '@/rules/lifestyle';

/** How a latest value needs attention against the reference: at or above it, or below it. */
type Direction = 'atOrAbove' | 'below';

export interface IndicatorRow {
  /** Entry of the `Home_heal_04` catalogue namespace with the indicator's name. */
  name: string;
  checkupItmRnk: string;
  categoryRnk: string;
  reference: number;
  attention: Direction;
  axisFrom: number;
  axisTo: number;
}

export const INDICATORS: readonly IndicatorRow[] = [
  { name: 'Home_heal_04.06', checkupItmRnk: '35', categoryRnk: '45', reference: 150, attention: 'atOrAbove', axisFrom: 100, axisTo: 200 },
  { name: 'Home_heal_04.07', checkupItmRnk: '32', categoryRnk: '45', reference: 40, attention: 'below', axisFrom: 30, axisTo: 70 },
  { name: 'Home_heal_04.08', checkupItmRnk: '15', categoryRnk: '1', reference: 80, attention: 'atOrAbove', axisFrom: 50, axisTo: 100 },
  { name: 'Home_heal_04.09', checkupItmRnk: '9', categoryRnk: '1', reference: 23, attention: 'atOrAbove', axisFrom: 15, axisTo: 50 },
  { name: 'Home_heal_04.10', checkupItmRnk: '5', categoryRnk: '3', reference: 130, attention: 'atOrAbove', axisFrom: 100, axisTo: 170 },
  // The diastolic pressure needs attention below its reference, as the criteria stand.
  { name: 'Home_heal_04.11', checkupItmRnk: '6', categoryRnk: '3', reference: 85, attention: 'below', axisFrom: 70, axisTo: 120 },
  { name: 'Home_heal_04.12', checkupItmRnk: '18', categoryRnk: '42', reference: 110, attention: 'atOrAbove', axisFrom: 80, axisTo: 150 },
];

/** The categories whose items are read, in the order they are gone through within a check-up. */
const INDICATOR_CATEGORIES = ['00101045', '00101001', '00101003', '00101042'] as const;

/**
 * A check-up value as a number: a finite number, or a text that is a number once trimmed. An empty or blank text
 * is no number (`Number("")` would be 0).
 */
export function numericValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

type Mark = 'normal' | 'attention';

/** The mark of a latest value; null when the value is not a number. */
export function markOf(row: Pick<IndicatorRow, 'reference' | 'attention'>, value: unknown): Mark | null {
  const n = numericValue(value);
  if (n === null) return null;
  const needsAttention = row.attention === 'below' ? n < row.reference : n >= row.reference;
  return needsAttention ? 'attention' : 'normal';
}

/** Where the pointer stands over the bar, in percent of its width. */
export const POINTER_AT: Record<Mark, number> = { normal: 25, attention: 75 };

interface Indicator {
  row: IndicatorRow;
  /** The values, oldest first, as the check-ups give them. */
  values: unknown[];
  /** YYYY-MM of each value's check-up. */
  months: string[];
  /** The last of the values; undefined without any. */
  latest: unknown;
  mark: Mark | null;
}

interface HeldItem { catid?: unknown; checkupDt?: unknown; decode_data?: unknown }
interface HeldCheckup { data?: unknown }

/**
 * The seven indicators from the held check-ups (newest first). Each check-up gives, per category in the order of
 * `INDICATOR_CATEGORIES`, the items of its first category item of that id; a matching item goes in front of its
 * indicator's lists, so the lists end up oldest first.
 */
export function buildIndicators(checkhealth: unknown): Indicator[] {
  const lists = INDICATORS.map(() => ({ values: [] as unknown[], months: [] as string[] }));
  for (const checkup of answerObjects(checkhealth) as HeldCheckup[]) {
    const items = answerObjects(checkup.data) as HeldItem[];
    for (const catid of INDICATOR_CATEGORIES) {
      const item = items.find((i) => i.catid === catid);
      if (!item) continue;
      const month = String(item.checkupDt ?? '').substring(0, 7);
      for (const entry of answerObjects(item.decode_data)) {
        const at = INDICATORS.findIndex((r) => r.checkupItmRnk === entry.checkupItmRnk && r.categoryRnk === entry.categoryRnk);
        if (at < 0) continue;
        lists[at].values.unshift(entry.checkupItmRst);
        lists[at].months.unshift(month);
      }
    }
  }
  return INDICATORS.map((row, i) => {
    const { values, months } = lists[i];
    const latest = values[values.length - 1];
    return { row, values, months, latest, mark: markOf(row, latest) };
  });
}

const CHART_COLOUR = '#3569e5';
export const CHART_HEIGHT = 220;

/**
 * One series of the values over one category per value (labelled with its month), points of radius 6, horizontal
 * grid lines only, no legend, the value axis fixed to the indicator's bounds. A value that is not a number is a gap.
 */
export function indicatorChart(indicator: Pick<Indicator, 'row' | 'values' | 'months'>): ChartConfiguration<'line'> {
  return {
    type: 'line',
    data: {
      labels: [...indicator.months],
      datasets: [{
        label: '',
        data: indicator.values.map(numericValue),
        borderColor: CHART_COLOUR,
        backgroundColor: CHART_COLOUR,
        pointBackgroundColor: CHART_COLOUR,
        pointRadius: 6,
        borderWidth: 2,
      }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      plugins: { legend: { display: false } },
      layout: { padding: { top: 10, right: 16 } },
      scales: {
        // Points stand in the middle of their month, clear of the edges.
        x: { offset: true, grid: { display: false } },
        y: { min: indicator.row.axisFrom, max: indicator.row.axisTo },
      },
    },
  };
}
