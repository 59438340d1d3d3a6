/*
 * Checks the rules behind the nutrition screens on hand-made data: which diet blocks open and with
 * what split, the choices and messages that follow from a class or count, the food-group texts,
 * the meal slots and the habit score. The block cases run in two steps, profileShown first and
 * then analysisBlocks on its result, so the state passes from call to call as plain objects. Small
 * builders make the entries for those cases, while one constant answer serves the food-group and
 * meal cases. The expected values are written out in full, so a changed label, colour rule or
 * boundary shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { AmdrInfo, ServiceInfoAnswer } from '@/api';
import {
  analysisBlocks, defaultSplits, dietChoices, goalChoices, initialShown, managedMessage, markerLeft, profileShown, splitChart,
} from './analysis';
import { emptyMealSlots, foodGroupTexts, mealSlots } from './foodGroups';
import { choicesOf, habitTotal, verdictOf, VERDICTS } from './habitScore';

const entry = (diet_type_cd: string, carb: string, prot: string, fat: string) => ({
  diet_type_cd, diet_type_dtl: { comp_carb_pct: carb, comp_prot_pct: prot, comp_fat_pct: fat },
});
/**
 * The expected splits agree with the lower bounds taken as shares of their sum, rounded, with fat
 * as the remainder. Here 65, 15 and 15 add up to 95, which gives 68 and 16 and leaves 16.
 */
const KOR = entry('KOR_DIET', '65~75', '15~20', '15~25');
/**
 * The lower bounds 23, 7 and 10 add up to 40, so the shares are 57.5, 17.5 and 25. The first two
 * round up to 58 and 18, and fat is expected as 24, not 25, which keeps the total at 100.
 */
const MDT = entry('MDT_DIET', '23~30', '7~10', '10~20');
/**
 * The lower bounds 20, 10 and 20 give exactly 40, 20 and 40, which differs from this block's
 * default of 50, 20 and 30, so a case can tell the two apart.
 */
const CKU = entry('CKU_DIET', '20~30', '10~20', '20~35');
const amdr = (obese: string, ...e: ReturnType<typeof entry>[]): AmdrInfo => ({ whr_adml_obese_yn: obese, diet_type_info: e });

/** The profile's blocks, then the analysis on the profile's value. */
function blocks(userNutCri: string, a: AmdrInfo) {
  const r = analysisBlocks({ shown: profileShown(userNutCri), splits: defaultSplits() }, userNutCri, a);
  // The flags are reduced to the names of the open blocks, in key order. The cases compare that
  // list as an array, so an extra open block fails as surely as a missing one.
  return { shown: Object.keys(r.shown).filter((k) => r.shown[k as keyof typeof r.shown]), splits: r.splits, dietValue: r.dietValue, obese: r.obese };
}

describe('the block rule', () => {
  // Where a hidden block's split is listed, it is still the default even if the answer has an
  // entry for it: with abdominal obesity KOR_DIET stays at 65, 20 and 15 instead of becoming 68,
  // 16 and 16.
  it.each([
    ['KOR_DIET with entries for all three: the Korean block alone with the answer\'s split',
      'KOR_DIET', amdr('N', KOR, MDT, CKU), ['KOR_DIET'], { KOR_DIET: { carb: 68, prot: 16, fat: 16 } }, 'KOR_DIET'],
    ['the same with abdominal obesity: the Mediterranean block alone, the value forced',
      'KOR_DIET', amdr('Y', KOR, MDT, CKU), ['MDT_DIET'], { MDT_DIET: { carb: 58, prot: 18, fat: 24 }, KOR_DIET: { carb: 65, prot: 20, fat: 15 } }, 'MDT_DIET'],
    ['an empty choice and no Mediterranean entry: its block with the default split',
      '', amdr('N', KOR, CKU), ['MDT_DIET'], { MDT_DIET: { carb: 40, prot: 20, fat: 40 }, KOR_DIET: { carb: 65, prot: 20, fat: 15 } }, ''],
    ['Korean and the chosen style separated by a comma: both blocks',
      'KOR_DIET, CKU_DIET', amdr('N', KOR, CKU), ['KOR_DIET', 'CKU_DIET'], { CKU_DIET: { carb: 40, prot: 20, fat: 40 } }, 'KOR_DIET, CKU_DIET'],
    ['a choice naming none of the three: the chosen-style block with its default split',
      'VEG_DIET', amdr('N', KOR, MDT), ['CKU_DIET'], { CKU_DIET: { carb: 50, prot: 20, fat: 30 } }, 'VEG_DIET'],
  ])('%s', (_name, nutCri, a, shown, splits, dietValue) => {
    const r = blocks(nutCri, a);
    expect(r.shown).toEqual(shown);
    // A partial match, so a case lists just the splits it is about.
    expect(r.splits).toMatchObject(splits);
    expect(r.dietValue).toBe(dietValue);
  });

  it('the profile alone: the first style its list names; none for a list naming none; the default before it', () => {
    // KOR_DIET wins although the text names it second, so the order of the styles decides and not
    // the order in the text. The profile opens one block here, whereas the analysis above opens
    // two for a list of two.
    expect(profileShown('CKU_DIET,KOR_DIET')).toEqual({ KOR_DIET: true, MDT_DIET: false, CKU_DIET: false });
    expect(profileShown('')).toEqual({ KOR_DIET: false, MDT_DIET: true, CKU_DIET: false });
    // An unknown style opens nothing at this stage; it is analysisBlocks that opens the CKU_DIET
    // block for the same value.
    expect(profileShown('VEG_DIET')).toEqual({ KOR_DIET: false, MDT_DIET: false, CKU_DIET: false });
    expect(initialShown()).toEqual({ KOR_DIET: false, MDT_DIET: true, CKU_DIET: false });
  });

  it('a failed profile (blocks as at first, empty value) and an answer without entries: the default block', () => {
    // With no entries passed, amdr gives an empty diet_type_info, so nothing in the answer can
    // replace a default split.
    const r = analysisBlocks({ shown: initialShown(), splits: defaultSplits() }, '', amdr('N'));
    expect(r.shown).toEqual({ KOR_DIET: false, MDT_DIET: true, CKU_DIET: false });
    expect(r.splits).toEqual(defaultSplits());
  });

  it('a split given earlier on the visit stays with a block whose style the answer no longer has', () => {
    const first = analysisBlocks({ shown: profileShown('KOR_DIET'), splits: defaultSplits() }, 'KOR_DIET', amdr('N', KOR));
    // The splits of the first call go into the second, whose answer has no entries. Starting from
    // defaultSplits() again would give 65, 20 and 15 instead of the 68, 16 and 16 expected below.
    const again = analysisBlocks({ shown: profileShown('KOR_DIET'), splits: first.splits }, 'KOR_DIET', amdr('N'));
    expect(again.splits.KOR_DIET).toEqual({ carb: 68, prot: 16, fat: 16 });
    expect(again.shown.KOR_DIET).toBe(true);
  });
});

describe('marker, choices, message', () => {
  it('the marker by class; any other class leaves the style sheet\'s place', () => {
    // "toString" stands for the names every plain object inherits: an unguarded lookup in an
    // object would return a function for it instead of undefined.
    expect(['UWGT', 'NWGT', 'OWGT', 'OBESE', null, 'toString'].map(markerLeft)).toEqual([9, 33, 57, 81, undefined, undefined]);
  });

  it('goal choices by class, none without one; the Korean style only without abdominal obesity', () => {
    expect(goalChoices('OBESE').map((c) => c.label)).toEqual(['1kg감소', '2kg감소']);
    expect(goalChoices('UWGT').map((c) => c.value)).toEqual(['+2', '+1']);
    expect(goalChoices('NWGT')).toEqual([{ value: '0', label: '변동없음' }]);
    expect(goalChoices(null)).toEqual([]);
    expect(dietChoices(false).map((c) => c.label)).toEqual(['한국식', '지중해식']);
    expect(dietChoices(true).map((c) => c.value)).toEqual(['MDT_DIET']);
  });

  it.each([
    [0, '김민지님은 저희 앱에서 제공하는 관리대상영양소 증상에 해당하지 않습니다. 아래 영양소 정보는 참고용으로 사용해주시기 바랍니다.', ''],
    [4, '김민지님은 고혈압 증상을 가지고 계시니 아래 영양소 고혈압에 해당하는 정보를 참고하여 식습관을 개선해 주시기 바랍니다.', '고혈압'],
    [5, '김민지님은 당뇨 증상을 가지고 계시니 아래 영양소 당뇨에 해당하는 정보를 참고하여 식습관을 개선해 주시기 바랍니다.', '당뇨'],
  ])('%i nutrients to manage', (count, text, red) => {
    const m = managedMessage(count, '김민지')!;
    // The message comes in three parts so that the condition can be told apart from the rest;
    // joined without separators they must give the whole sentence, spaces included. For a count of
    // 0 the condition is empty.
    expect(m.before + m.condition + m.after).toBe(text);
    expect(m.condition).toBe(red);
  });

  it('any other count gives no message', () => {
    expect([1, 2, 3, 6].map((n) => managedMessage(n, '김민지'))).toEqual([null, null, null, null]);
  });

  it('the pie: three slices in the fixed colours, labelled with whole shares', () => {
    const c = splitChart({ carb: 68, prot: 16, fat: 16 });
    expect(c.data.labels).toEqual(['탄수화물 68%', '단백질 16%', '지방 16%']);
    expect(c.data.datasets[0].data).toEqual([68, 16, 16]);
    // A second, different split must give the same colours, so they depend on the slice and not on
    // its size.
    expect(splitChart({ carb: 40, prot: 20, fat: 40 }).data.datasets[0].backgroundColor).toEqual(c.data.datasets[0].backgroundColor);
  });
});

/**
 * The keys stand in a different order from FOOD_GROUPS, with meat second instead of last, so a
 * result in the shown order cannot come from the order of the answer.
 */
const groups = (grain: string) => ({
  unit_grain_info: { lnk_prnt_str: grain }, unit_meat_info: { lnk_prnt_str: '어육류 5회' }, unit_veget_info: { lnk_prnt_str: '채소 8회' },
  unit_fat_info: { lnk_prnt_str: '지방 4회' }, unit_fat_nuts_info: { lnk_prnt_str: '견과류 1회' }, unit_milk_info: { lnk_prnt_str: '우유 1회' },
  unit_fruit_info: { lnk_prnt_str: '과일 2회' },
});
/**
 * KOR_DIET appears twice with another style between, and its two entries differ only in the grain
 * text. Its breakfast has position 1 twice, position 3 as a number and a position 6 beyond the
 * five slots.
 */
const ANSWER: ServiceInfoAnswer = {
  user_srv_info: {
    amdr_info: { diet_type_info: [
      { diet_type_cd: 'KOR_DIET', diet_lnk_info: groups('곡류 7회') },
      { diet_type_cd: 'MDT_DIET', diet_lnk_info: groups('곡류 6회') },
      { diet_type_cd: 'KOR_DIET', diet_lnk_info: groups('곡류 8회') },
    ] },
    meal_rcmd_info: [
      { meal_rcmd_type_cd: 'MDT_DIET', meal_type_info: [{ meal_type_cd: 'BF', meal_info: [{ meal_indc_odrg: '1', meal_prnt_str: '빵' }] }] },
      { meal_rcmd_type_cd: 'KOR_DIET', meal_type_info: [
        { meal_type_cd: 'BF', meal_info: [
          { meal_indc_odrg: '1', meal_prnt_str: '현미밥' }, { meal_indc_odrg: 3, meal_prnt_str: '나물' },
          { meal_indc_odrg: '6', meal_prnt_str: '여섯째' }, { meal_indc_odrg: '1', meal_prnt_str: '보리밥' },
        ] },
        { meal_type_cd: 'XX', meal_info: [{ meal_indc_odrg: '1', meal_prnt_str: '다른 끼니' }] },
        { meal_type_cd: 'SN', meal_info: [{ meal_indc_odrg: 5, meal_prnt_str: '사과' }] },
      ] },
    ],
  },
};

describe('food groups and meal slots', () => {
  it('the last entry of the diet style stands; the groups in the order shown', () => {
    // Object.values follows the order in which keys were first set. emptyFoodGroups sets them in
    // FOOD_GROUPS order, and later assignments replace the texts without moving the keys.
    expect(Object.values(foodGroupTexts(ANSWER, 'KOR_DIET'))).toEqual(['곡류 8회', '채소 8회', '지방 4회', '우유 1회', '과일 2회', '견과류 1회', '어육류 5회']);
    expect(foodGroupTexts(ANSWER, 'MDT_DIET').unit_grain_info).toBe('곡류 6회');
  });

  it('no diet style, no entry of it, or an answer without the parts: every text empty', () => {
    // Three ways to find nothing: a null style equals no code, CKU_DIET has no entry, and the last
    // answer lacks user_srv_info altogether.
    for (const [a, style] of [[ANSWER, null], [ANSWER, 'CKU_DIET'], [{ ret_cd: 'error' }, 'KOR_DIET']] as const) {
      expect(Object.values(foodGroupTexts(a, style)).every((t) => t === '')).toBe(true);
      expect(mealSlots(a, style)).toEqual(emptyMealSlots());
    }
  });

  it('meal slots: positions as text or number, a later dish replaces, position 6 and other codes nowhere, gaps empty', () => {
    const s = mealSlots(ANSWER, 'KOR_DIET');
    // Position "1" fills index 0 and is then replaced by the later dish, the number 3 becomes the
    // text "3" and fills index 2, and "6" is not among the slot positions, so it is skipped.
    expect(s.BF).toEqual(['보리밥', '', '나물', '', '']);
    expect(s.SN).toEqual(['', '', '', '', '사과']);
    expect([s.LC, s.DN]).toEqual([['', '', '', '', ''], ['', '', '', '', '']]);
  });
});

describe('the eating-habit score', () => {
  it('choices by type, in the order shown; none for another type', () => {
    // The labels keep their meaning but the points turn round with the type: "예" earns 10 for PT
    // and 0 for NT.
    expect(choicesOf('PT').map((c) => `${c.label}=${c.value}`)).toEqual(['예=10', '가끔, 때때로=5', '아니오=0']);
    expect(choicesOf('NT').map((c) => `${c.label}=${c.value}`)).toEqual(['아니오=10', '가끔, 때때로=5', '예=0']);
    expect(choicesOf('XX')).toEqual([]);
  });

  // The totals sit on both sides of each boundary. habitTotal gives multiples of 5 only, so 79
  // checks the comparison itself, while 75 is the highest total below 80 that answers can reach.
  it.each([
    [0, VERDICTS.poor], [55, VERDICTS.poor], [60, VERDICTS.careful], [75, VERDICTS.careful], [79, VERDICTS.careful],
    [80, VERDICTS.good], [100, VERDICTS.good],
  ])('a total of %i', (total, verdict) => {
    // toBe compares identity: verdictOf hands out the shared VERDICTS array itself, not a copy.
    expect(verdictOf(total)).toBe(verdict);
  });

  it('the verdicts word for word, quote marks included', () => {
    expect(VERDICTS.good).toEqual(['\u201c당신은 올바른 식생활을 실천하시고 계십니다.', '현재와 같은 식생활을 유지해주세요,']);
    // The escapes spell out characters that look alike on screen. The phrase opens with a plain
    // apostrophe and closes with the full-width U+FF07, and swapping either for its lookalike
    // fails here.
    expect(VERDICTS.careful).toEqual(['주의하세요! 체중 및 건강 관리를 위해', '\'맞춤 식사 정보와 영양교육\uff07을 참고하여 식생활을 개선하세요!\u201d']);
    expect(VERDICTS.poor).toEqual(['\u201c당신의 식생활에는 문제가 있습니다.', '잘못된 식생활은 \'맞춤 식사 정보와 영양교육\uff07을', '참고하여 교정하세요!\u201d']);
  });

  it('the total: unanswered counts 0, only the first ten count', () => {
    expect(habitTotal([])).toBe(0);
    expect(habitTotal(Array(10).fill('10'))).toBe(100);
    expect(habitTotal(['10', undefined, '5', null, '0'])).toBe(15);
    // Eleven answers go in. The first ten give 50, and the eleventh would make it 60 if it were
    // not cut off before the sum.
    expect(habitTotal([...Array(10).fill('5'), '10'])).toBe(50);
  });
});
