// Every list that a screen reads from the lifestyle service's answers, with junk entries around one good entry:
// the screen reads what it reads from the good entry alone.
import { describe, expect, it } from 'vitest';
import { cookEntries } from '@/composables/mealInfo';
import { answerObjects, comparisonResults } from '@/rules/lifestyle';
import { analysisBlocks, defaultSplits, initialShown, managedCount } from './nutrition/analysis';
import { foodGroupTexts, mealSlots } from './nutrition/foodGroups';
import { habitQuestions } from './nutrition/habitScore';

/**
 * None of the nine values is a plain object at the top level, because an object would count as an
 * entry of its own. The last one hides an object inside a nested list, so a reading that flattened
 * its input would be caught.
 */
const JUNK: unknown[] = [null, undefined, 0, 7, '', 'text', true, [], [{ junk: 'inside a nested list' }]];

/**
 * Dish, meal and day nest into one another, so the meal readings can replace the list at one level
 * while the levels around it stay good.
 */
const dish = { meal_indc_odrg: '1', meal_prnt_str: '현미밥' };
const meal = { meal_type_cd: 'BF', meal_info: [dish] };
const day = { meal_rcmd_type_cd: 'KOR_DIET', meal_type_info: [meal] };
const question = { qstn_prnt_str: '아침을 먹습니까?', qstn_type_cd: 'PT' };
/**
 * Two readings share this entry: the analysis takes the ranges, the food groups take the text. The
 * expected split of 68, 16 and 16 agrees with the lower bounds 65, 15 and 15 scaled from their sum
 * of 95 to 100.
 */
const korean = {
  diet_type_cd: 'KOR_DIET',
  diet_type_dtl: { comp_carb_pct: '65~75', comp_prot_pct: '15~20', comp_fat_pct: '15~25' },
  diet_lnk_info: { unit_grain_info: { lnk_prnt_str: '곡류 7회' } },
};
/**
 * The diet code passed here has to equal the one in `day`, or the good entry would not be the one
 * asked for.
 */
const mealsOf = (info: unknown) => mealSlots({ user_srv_info: { meal_rcmd_info: info } } as never, 'KOR_DIET');

/** [what is read, the reading of a list, its good entry, what the good entry alone gives] */
const READINGS: [string, (list: unknown[]) => unknown, object, unknown][] = [
  ['cook_info (meal screens)', (l) => cookEntries({ ret_cd: 'ok', cook_info: l } as never), { cook_nm: '비빔밥' }, [{ cook_nm: '비빔밥' }]],
  ['diet_type_info (nutrition analysis)',
    (l) => analysisBlocks({ shown: initialShown(), splits: defaultSplits() }, 'KOR_DIET', { diet_type_info: l } as never),
    korean,
    expect.objectContaining({ shown: { KOR_DIET: true, MDT_DIET: false, CKU_DIET: false }, splits: expect.objectContaining({ KOR_DIET: { carb: 68, prot: 16, fat: 16 } }) })],
  ['manage_info (nutrition analysis)', (l) => managedCount({ manage_info: l } as never), { nut_dtl_nm: '나트륨' }, 1],
  ['diet_type_info (food groups)',
    (l) => foodGroupTexts({ user_srv_info: { amdr_info: { diet_type_info: l } } } as never, 'KOR_DIET').unit_grain_info, korean, '곡류 7회'],
  ['meal_rcmd_info (meals)', (l) => mealsOf(l).BF[0], day, '현미밥'],
  ['meal_type_info (meals)', (l) => mealsOf([{ ...day, meal_type_info: l }]).BF[0], meal, '현미밥'],
  ['meal_info (meals)', (l) => mealsOf([{ ...day, meal_type_info: [{ ...meal, meal_info: l }] }]).BF[0], dish, '현미밥'],
  ['amdr_qstn_info (eating-habit score)', (l) => habitQuestions({ amdr_qstn_info: l } as never), { diet_hlthy_qstn: [question] }, [question]],
  ['diet_hlthy_qstn (eating-habit score)', (l) => habitQuestions({ amdr_qstn_info: [{ diet_hlthy_qstn: l }] } as never), question, [question]],
  ['cmprs_rst (indicators, comparison)', (l) => comparisonResults(l), { trgt_rst_yn: 'Y', trgt_type_desc: '허리둘레', trgt_pct: 70 },
    [{ trgt_rst_yn: 'Y', trgt_type_desc: '허리둘레', trgt_pct: 70 }]],
];

describe('odd lists in the lifestyle service\'s answers', () => {
  it.each(READINGS)('%s: junk entries are skipped, wherever they stand', (_what, read, good, alone) => {
    // Across the three checks the good entry stands at index 0, then 9, then 1, so a reading that
    // relies on a fixed position fails.
    expect(read([good])).toEqual(alone);
    expect(read([...JUNK, good, ...JUNK])).toEqual(alone);
    for (const junk of JUNK) expect(read([junk, good, junk])).toEqual(alone);
  });

  it.each(READINGS)('%s: a list of junk only reads as an empty list', (_what, read) => {
    // Compared with the reading's own result for an empty list, since that differs from reading to
    // reading. The `.BF[0]` readings also need a BF value to index when there are no meals at all.
    expect(read(JUNK)).toEqual(read([]));
  });

  it('a list\'s objects are its plain objects only; anything else than a list holds none', () => {
    const a = { a: 1 };
    // `[a]` and `[[a]]` are dropped whole, not unwrapped.
    expect(answerObjects([null, [a], a, 3, 'a', [[a]]])).toEqual([a]);
    // A string and an object with the key 0 can both be indexed like a list, yet neither counts as
    // one.
    for (const v of [null, undefined, 'list', 5, { 0: a }]) expect(answerObjects(v)).toEqual([]);
  });
});
