/*
 * Checks the check-up indicators and the population comparison through plain function calls, with
 * no database or screen mounted. Rows are looked up from the real table, so the boundary cases run
 * against the references that the table test pins. Hand-made check-ups then go through
 * buildIndicators, whose values and months must stay parallel, and a hand-made indicator goes
 * through indicatorChart. The comparison cases cover the picture's edges and the sentence, both as
 * joined text and as accented parts.
 */
import { describe, expect, it } from 'vitest';
import { buildIndicators, INDICATORS, indicatorChart, markOf, numericValue, type IndicatorRow } from './indicators';
import { comparisonSentence, percentilePicture, type SentencePart } from './comparison';

const sentenceText = (parts: SentencePart[]): string => parts.map((p) => p.text).join('');

/**
 * Looks up by name, so reordering the table does not change which row a case uses. A name missing
 * from the table gives undefined despite the assertion and fails when its reference is read.
 */
const row = (name: string): IndicatorRow => INDICATORS.find((r) => r.name === name)!;
const TG = row('Home_heal_04.06');
const HDL = row('Home_heal_04.07');
const DIASTOLIC = row('Home_heal_04.11');
const GLUCOSE = row('Home_heal_04.12');

describe('indicator marks', () => {
  it.each([
    ['diastolic 84', DIASTOLIC, '84', 'attention'],
    ['diastolic 85', DIASTOLIC, '85', 'normal'],
    ['diastolic 85 as a number', DIASTOLIC, 85, 'normal'],
    ['triglycerides 150', TG, '150', 'attention'],
    ['triglycerides 149.9', TG, '149.9', 'normal'],
    ['triglycerides 95 (a number, not a text)', TG, '95', 'normal'],
    ['HDL 40', HDL, '40', 'normal'],
    ['HDL 39', HDL, 39, 'attention'],
    ['fasting glucose 110', GLUCOSE, '110', 'attention'],
    ['an empty text', TG, '', null],
    ['a blank text', HDL, '  ', null],
    ['a word', TG, '음성', null],
    ['no value', TG, undefined, null],
  ])('%s', (_name, r, value, mark) => {
    // The reference itself falls on a different side per direction: 150 is already attention for
    // an atOrAbove row, while HDL 40 stays normal because 40 < 40 is false.
    expect(markOf(r, value)).toBe(mark);
  });

  it('only a finite number or a numeric text is a number', () => {
    // Number() must accept the whole text, so "12mg" is NaN and becomes null, where parseFloat
    // would have given 12.
    expect([numericValue(' 12 '), numericValue('1e2'), numericValue(Number.NaN), numericValue(null), numericValue('12mg')])
      .toEqual([12, 100, null, null, null]);
  });

  it('the table: seven rows in order, each with its ranks, reference, direction and axis', () => {
    expect(INDICATORS.map((r) => [r.checkupItmRnk, r.categoryRnk, r.reference, r.attention, r.axisFrom, r.axisTo])).toEqual([
      ['35', '45', 150, 'atOrAbove', 100, 200], ['32', '45', 40, 'below', 30, 70], ['15', '1', 80, 'atOrAbove', 50, 100],
      ['9', '1', 23, 'atOrAbove', 15, 50], ['5', '3', 130, 'atOrAbove', 100, 170], ['6', '3', 85, 'below', 70, 120],
      ['18', '42', 110, 'atOrAbove', 80, 150],
    ]);
  });
});

/**
 * Each entry tuple is item rank, category rank, result; both ranks must match a table row for the
 * result to be taken.
 */
const item = (catid: string, checkupDt: string, ...entries: [string, string, unknown][]) => ({
  catid, checkupDt, decode_data: entries.map(([checkupItmRnk, categoryRnk, checkupItmRst]) => ({ checkupItmRnk, categoryRnk, checkupItmRst })),
});

describe('buildIndicators', () => {
  // Newest first, as the dashboard holds them.
  const HELD = [
    { data: [item('00101045', '2023-05-10', ['35', '45', '140'], ['32', '45', '52']), item('00101003', '2023-05-10', ['5', '3', '118'], ['6', '3', '76'])] },
    { data: [item('00101045', '2023-03-02', ['35', '45', '160'])] },
    { data: [item('00101045', '2023-01-15', ['35', '45', '120'], ['31', '45', '201']), item('00101001', '2023-01-15', ['15', '1', '78'])] },
  ];

  it('three check-ups: values and months oldest first, the latest marked; other items skipped', () => {
    // Triglycerides arrive as 140, 160, 120 and each is put in front, giving 120, 160, 140; the
    // last, 140, is under 150 and so normal. The entry ranked 31 shares category rank 45 but
    // matches no row. The empty slot skips the fourth row, which has no data here.
    const [tg, hdl, waist, , systolic, diastolic, glucose] = buildIndicators(HELD);
    expect(tg).toMatchObject({ values: ['120', '160', '140'], months: ['2023-01', '2023-03', '2023-05'], latest: '140', mark: 'normal' });
    expect(hdl).toMatchObject({ values: ['52'], latest: '52', mark: 'normal' });
    expect(waist).toMatchObject({ values: ['78'], months: ['2023-01'] });
    // The check-ups without the blood-pressure category still gave their other indicators.
    expect([systolic.values, diastolic.values]).toEqual([['118'], ['76']]);
    expect(glucose).toMatchObject({ values: [], months: [], latest: undefined, mark: null });
  });

  it('an item that could not be opened, an unset or empty list, a category other than the four give nothing', () => {
    // The 300 carries the triglyceride ranks, yet its category id is not among those read, so
    // matching ranks alone are not enough.
    const held = [{ data: [{ catid: '00101045', checkupDt: '2023-05-10', decode_data: '' }, item('00101089', '2023-05-10', ['35', '45', '300'])] }];
    expect(buildIndicators(held).every((i) => i.values.length === 0)).toBe(true);
    expect(buildIndicators(null).map((i) => i.values)).toEqual(INDICATORS.map(() => []));
    expect(buildIndicators([])).toHaveLength(7);
  });

  it('the chart: one category per value with its month (a month twice when it holds two), radius 6, the fixed axis', () => {
    // The empty text must become null rather than be dropped: labels and data are matched by
    // index, and removing it would shift 79.5 under the wrong month.
    const waist = { row: row('Home_heal_04.08'), values: ['78', '', 79.5], months: ['2023-05', '2023-05', '2023-06'] };
    const c = indicatorChart(waist);
    expect(c.type).toBe('line');
    expect(c.data.labels).toEqual(['2023-05', '2023-05', '2023-06']);
    expect(c.data.datasets).toHaveLength(1);
    expect(c.data.datasets[0]).toMatchObject({ data: [78, null, 79.5], pointRadius: 6 });
    expect(c.options?.scales?.y).toMatchObject({ min: 50, max: 100 });
    expect(c.options?.scales?.x?.grid?.display).toBe(false);
    expect(c.options?.plugins?.legend?.display).toBe(false);
  });
});

describe('population comparison', () => {
  it.each([
    [0, 1], [19.9, 1], [20, 2], [29.99, 2], ['35', 3], [40, 4], [55, 5], [60, 6], [70, 7], [79.5, 7], [80, 8], [100, 8],
    [100.5, null], [-1, null], ['', null], ['n/a', null], [undefined, null],
  ])('%s %% gets picture %s', (pct, picture) => {
    // Below 10 the division would give picture 0, and from 90 it would give 9 or 10; the two outer
    // branches keep the result within 1 to 8.
    expect(percentilePicture(pct)).toBe(picture);
  });

  it.each([
    ['a man in band 5', '1', 5, '허리둘레', 70, '허리둘레은 전국 남성, 20~25세 중 70%에 해당합니다.'],
    ['a woman in band 7 as texts', '2', '7', '공복혈당', '35', '공복혈당은 전국 여성, 30~35세 중 35%에 해당합니다.'],
    ['an unknown sex code: no sex word and no double blank', '3', 1, '중성지방', 12.5, '중성지방은 전국 0~5세 중 12.5%에 해당합니다.'],
  ])('the sentence of %s', (_name, sex, age, desc, pct, text) => {
    // Codes 5, 7 and 1 give bands starting at 20, 30 and 0, that is (code - 1) × 5.
    expect(sentenceText(comparisonSentence({ trgt_type_desc: desc, trgt_pct: pct, trgt_rst_yn: 'Y' }, sex, age))).toBe(text);
  });

  it('the sex word, the band and the percentage are set off', () => {
    // The sex code is a number here; it is turned into text before the lookup, so 1 and "1" find
    // the same word.
    const parts = comparisonSentence({ trgt_type_desc: '허리둘레', trgt_pct: 70 }, 1, 5);
    expect(parts.filter((p) => p.accent).map((p) => p.text)).toEqual(['남성,', '20~25세', '70%']);
  });
});
