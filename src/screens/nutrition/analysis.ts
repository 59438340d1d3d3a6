// The nutrition analysis: which of the three pie-chart blocks are shown and with which split, the weight marker,
// the goal and diet-style choices, the managed-nutrient message and the pie chart of a split.
import type { ChartConfiguration, Plugin } from 'chart.js';
import type { AmdrInfo } from '@/api';
import type { DietTypeInfo, UserSrvInfo } from '@/api/types';
import {
  answerObjects, DIET_STYLES, DEFAULT_DIET_STYLE, dietStyleList, nutrientSplit, splitLabels, type DietStyle, type NutrientSplit,
} from '@/rules/lifestyle';

interface Block { style: DietStyle; heading: string; defaultSplit: NutrientSplit; shownAtFirst: boolean }

export const BLOCKS: readonly Block[] = [
  { style: 'KOR_DIET', heading: '[한국식] 추천 3대 영양소 비율', defaultSplit: { carb: 65, prot: 20, fat: 15 }, shownAtFirst: false },
  { style: 'MDT_DIET', heading: '[지중해식] 추천 3대 영양소 비율', defaultSplit: { carb: 40, prot: 20, fat: 40 }, shownAtFirst: true },
  { style: 'CKU_DIET', heading: '[선택식] 추천 3대 영양소 비율', defaultSplit: { carb: 50, prot: 20, fat: 30 }, shownAtFirst: false },
];

export type Shown = Record<DietStyle, boolean>;
type Splits = Record<DietStyle, NutrientSplit>;

const byStyle = <T>(f: (b: Block) => T): Record<DietStyle, T> =>
  Object.fromEntries(BLOCKS.map((b) => [b.style, f(b)])) as Record<DietStyle, T>;

export const initialShown = (): Shown => byStyle((b) => b.shownAtFirst);
export const defaultSplits = (): Splits => byStyle((b) => ({ ...b.defaultSplit }));
const none = (): Shown => byStyle(() => false);

/** The first block the list names, in the order of the page; null when it names none of the three. */
function firstNamed(list: string[]): DietStyle | null {
  return DIET_STYLES.find((s) => list.includes(s)) ?? null;
}

/** The blocks once the profile has come: only the first style its list names. */
export function profileShown(userNutCri: unknown): Shown {
  const shown = none();
  const first = firstNamed(dietStyleList(userNutCri));
  if (first) shown[first] = true;
  return shown;
}

interface AnalysisBlocks {
  shown: Shown;
  splits: Splits;
  /** The diet style value the screen holds (and a save sends) from now on. */
  dietValue: string;
  obese: boolean;
}

/**
 * The blocks once the analysis is applied, from the blocks the profile left, the screen's diet style value and the
 * answer's nutrient distribution. Abdominal obesity leaves the Mediterranean style alone; each answer entry of a
 * style the list names gives its block its split and shows it; with none shown the list's first style is shown.
 */
export function analysisBlocks(before: { shown: Shown; splits: Splits }, dietValue: string, amdr: AmdrInfo | undefined): AnalysisBlocks {
  const shown = { ...before.shown };
  const splits = { ...before.splits };
  let list = dietStyleList(dietValue);
  let value = dietValue;
  shown.MDT_DIET = dietValue === '';
  const obese = amdr?.whr_adml_obese_yn === 'Y';
  if (obese) {
    list = [DEFAULT_DIET_STYLE];
    value = DEFAULT_DIET_STYLE;
    Object.assign(shown, none(), { MDT_DIET: true });
  }
  for (const entry of answerObjects<DietTypeInfo>(amdr?.diet_type_info)) {
    const style = DIET_STYLES.find((s) => s === entry.diet_type_cd);
    if (!style || !list.includes(style)) continue;
    const split = nutrientSplit(entry.diet_type_dtl);
    if (split) splits[style] = split;
    shown[style] = true;
  }
  if (!DIET_STYLES.some((s) => shown[s])) {
    shown[firstNamed(list) ?? 'CKU_DIET'] = true;
  }
  return { shown, splits, dietValue: value, obese };
}

/** The left edge of the weight marker over the class scale, in percent; undefined leaves the style sheet's place. */
const MARKER_LEFT: Readonly<Record<string, number>> = { UWGT: 9, NWGT: 33, OWGT: 57, OBESE: 81 };

export const markerLeft = (bmiTypeCd: unknown): number | undefined =>
  typeof bmiTypeCd === 'string' && Object.hasOwn(MARKER_LEFT, bmiTypeCd) ? MARKER_LEFT[bmiTypeCd] : undefined;

export interface Choice { value: string; label: string }

const LOSE: Choice[] = [{ value: '-1', label: '1kg감소' }, { value: '-2', label: '2kg감소' }];
const GOAL_CHOICES: Readonly<Record<string, readonly Choice[]>> = {
  UWGT: [{ value: '+2', label: '2kg증가' }, { value: '+1', label: '1kg증가' }],
  NWGT: [{ value: '0', label: '변동없음' }],
  OWGT: LOSE,
  OBESE: LOSE,
};

export const goalChoices = (bmiTypeCd: unknown): readonly Choice[] =>
  typeof bmiTypeCd === 'string' && Object.hasOwn(GOAL_CHOICES, bmiTypeCd) ? GOAL_CHOICES[bmiTypeCd] : [];

/** The diet styles offered: the Korean one only without abdominal obesity; the chosen style never. */
export function dietChoices(obese: boolean): Choice[] {
  const choices: Choice[] = [{ value: 'MDT_DIET', label: '지중해식' }];
  if (!obese) choices.unshift({ value: 'KOR_DIET', label: '한국식' });
  return choices;
}

/** How many nutrients the user is to manage: the objects of `manage_info`. */
export const managedCount = (info: UserSrvInfo | null | undefined): number => answerObjects(info?.manage_info).length;

interface ManagedMessage { before: string; condition: string; after: string }

/** The message over the carousel by the number of nutrients to manage: 0, 4 (blood pressure) or 5 (diabetes). */
export function managedMessage(count: number, userName: string): ManagedMessage | null {
  if (count === 0) {
    return { before: `${userName}님은 저희 앱에서 제공하는 관리대상영양소 증상에 해당하지 않습니다. 아래 영양소 정보는 참고용으로 사용해주시기 바랍니다.`, condition: '', after: '' };
  }
  const condition = count === 4 ? '고혈압' : count === 5 ? '당뇨' : null;
  if (!condition) return null;
  return {
    before: `${userName}님은 `,
    condition,
    after: ` 증상을 가지고 계시니 아래 영양소 ${condition}에 해당하는 정보를 참고하여 식습관을 개선해 주시기 바랍니다.`,
  };
}

const PIE_COLOURS = ['#3569e5', '#f96e6f', '#ffc13b'] as const;

// Each slice's share written inside it, as a whole number.
const sliceLabels: Plugin<'pie'> = {
  id: 'sliceLabels',
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    const meta = chart.getDatasetMeta(0);
    ctx.save();
    ctx.fillStyle = '#fff';
    ctx.font = '600 13px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    meta.data.forEach((arc, i) => {
      const value = Number(chart.data.datasets[0].data[i]);
      if (!value) return;
      const { x, y } = arc.tooltipPosition(true);
      if (x !== null && y !== null) ctx.fillText(`${value}%`, x, y);
    });
    ctx.restore();
  },
};

/** A split as a pie of three slices in the fixed colours, labelled by name and share, the legend at the top right. */
export function splitChart(split: NutrientSplit): ChartConfiguration<'pie'> {
  return {
    type: 'pie',
    data: {
      labels: splitLabels(split),
      datasets: [{ data: [split.carb, split.prot, split.fat], backgroundColor: [...PIE_COLOURS], borderWidth: 1 }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      // The page's own face: the canvas has no other with Korean letters.
      plugins: { legend: { position: 'right', align: 'start', labels: { boxWidth: 12, font: { family: 'NotoKrDL, sans-serif', size: 13 } } } },
    },
    plugins: [sliceLabels],
  };
}
