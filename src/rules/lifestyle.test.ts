/*
 * Pins down how raw service answers become the values the lifestyle screens show. Tables feed
 * well-formed, blank and missing input to the pure functions and compare the results. The
 * functions share no state, so the cases can run in any order. The split cases matter most, since
 * their rounding has to leave three shares that add up to 100.
 */
import { describe, expect, it } from 'vitest';
import { ageBand, comparisonResults, dietStyleList, nutrientSplit, splitLabels } from './lifestyle';

describe('dietStyleList', () => {
  // Blanks are removed before the split at commas and empty pieces are dropped after it, so " , "
  // leaves no code and falls back to the default style.
  it.each([
    ['KOR_DIET', ['KOR_DIET']],
    ['KOR_DIET, MDT_DIET', ['KOR_DIET', 'MDT_DIET']],
    [' KOR_DIET ,CKU_DIET ', ['KOR_DIET', 'CKU_DIET']],
    ['', ['MDT_DIET']], [null, ['MDT_DIET']], [undefined, ['MDT_DIET']], [' , ', ['MDT_DIET']],
  ])('%j gives %j', (value, list) => {
    expect(dietStyleList(value)).toEqual(list);
  });
});

describe('nutrientSplit', () => {
  // First row: the bounds 23, 7 and 10 sum to 40; carbohydrate is floor((200 × 23 + 40) / 80) =
  // 58, protein floor(1440 / 80) = 18, and fat 100 − 58 − 18 = 24.
  it.each([
    // lower bounds, sum, then carbohydrate and protein rounded half up, fat the rest
    ['23~30', '7~10', '10~20', { carb: 58, prot: 18, fat: 24 }], // 57.5 and 17.5 round up
    ['65~75', '15~20', '15~25', { carb: 68, prot: 16, fat: 16 }],
    ['20~30', '10~20', '20~35', { carb: 40, prot: 20, fat: 40 }],
    ['55~65', '7~20', '15~30', { carb: 71, prot: 9, fat: 20 }], // 71.4, 9.09
    ['1~2', '1~2', '1~2', { carb: 33, prot: 33, fat: 34 }],
    [' 50 ~ 60', '25~30', '25~30', { carb: 50, prot: 25, fat: 25 }],
  ])('%s / %s / %s', (carb, prot, fat, split) => {
    const got = nutrientSplit({ comp_carb_pct: carb, comp_prot_pct: prot, comp_fat_pct: fat });
    expect(got).toEqual(split);
    expect(got!.carb + got!.prot + got!.fat).toBe(100);
  });

  // Three zero bounds would mean dividing by 0, "55" has no "~" to end its lower bound, and the
  // third row lacks the fat range.
  it.each([
    [{ comp_carb_pct: '0~5', comp_prot_pct: '0~5', comp_fat_pct: '0~5' }],
    [{ comp_carb_pct: '55', comp_prot_pct: '7~20', comp_fat_pct: '15~30' }],
    [{ comp_carb_pct: '55~65', comp_prot_pct: '7~20' }],
    [null], [undefined],
  ])('no split for %j', (detail) => {
    expect(nutrientSplit(detail as never)).toBeNull();
  });

  it('labels each share', () => {
    expect(splitLabels({ carb: 58, prot: 18, fat: 24 })).toEqual(['탄수화물 58%', '단백질 18%', '지방 24%']);
  });
});

describe('ageBand', () => {
  it.each([[5, '20~25세'], ['5', '20~25세'], [1, '0~5세'], [13, '60~65세'], ['', ''], [null, ''], ['x', ''], [2.5, '']])(
    '%j gives %j', (code, band) => {
      expect(ageBand(code)).toBe(band);
    },
  );
});

describe('comparisonResults', () => {
  it('keeps only the entries with a result, in order', () => {
    const a = { trgt_rst_yn: 'Y', trgt_type_desc: 'a', trgt_pct: 10 };
    const c = { trgt_rst_yn: 'Y', trgt_type_desc: 'c', trgt_pct: '30' };
    expect(comparisonResults([a, { trgt_rst_yn: 'N' }, null, { trgt_rst_yn: 'y' }, c])).toEqual([a, c]);
    expect(comparisonResults([{ trgt_rst_yn: 'N' }, { trgt_rst_yn: 'N' }])).toEqual([]);
    expect(comparisonResults(undefined)).toEqual([]);
  });
});
