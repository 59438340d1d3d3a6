/*
 * Checks how values read from stored records become screen text, by handing plain objects to pure
 * functions and comparing the results, so nothing is decrypted or rendered here. The cases start
 * with text conversion and field access, go on to date forms, and then reach the list rows,
 * sections, questionnaires, prescriptions and life-log tables built from them. Many inputs are
 * odd, such as numbers, nulls, objects in place of lists and unknown kinds, since these must give
 * empty text, null or an empty list instead of an exception. The chosen language is the one state
 * shared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale, t } from '@/i18n';
import type { MetaRow } from '@/types/rows';
import { text } from '@/values';
import {
  checkupDate, checkupSection, dated, dayRange, field, fileDayRecords, koreanDate, lifeCells, lifeTableOf, listRow, nhisDate,
  prescriptionRows, questionnaire, recordList, recordRow, shortDate, unitSection,
} from './viewRules';

// The language outlives a single test, so the Russian case would otherwise leak into later ones
// that expect Korean labels. The hook also runs after a failed assertion.
afterEach(() => setLocale('ko'));

/**
 * The default `upload_yn` of "N" gives a null upload line, which is what the list row cases rely
 * on when they don't set it.
 */
const meta = (over: Partial<MetaRow>): MetaRow => ({
  data_id: '', prov_id: 'tavo', user_id: 'a@b.c', download_date: '20240105', checkupDt: '', data_type: '1', upload_yn: 'N', ...over,
});

describe('values as text', () => {
  it.each([
    ['x', 'x'], [12, '12'], [true, 'true'], [null, ''], [undefined, ''], [{ a: 1 }, ''], [['a'], ''], ['<b>1</b>', '<b>1</b>'],
  ])('%j reads %j', (v, out) => expect(text(v)).toBe(out));

  it('reads a field of an object only', () => {
    expect(field({ a: 'x' }, 'a')).toBe('x');
    expect(field([{ a: 'x' }], 'a')).toBe('');
    expect(field(null, 'a')).toBe('');
    // A string does have a `length`, so without the object check this would read "1".
    expect(field('a', 'length')).toBe('');
  });

  it('a handed record row keeps its seven fields as text, nothing else', () => {
    // The number 7 comes back as "7", and `extra` and `aes_key` are dropped because the row is
    // built field by field, not spread. The key therefore does not travel on with the row.
    expect(recordRow({ ...meta({ data_id: 7 as unknown as string }), extra: 'x', aes_key: 'k' })).toEqual(meta({ data_id: '7' }));
    expect(recordRow({ data_type: '1' })).toEqual({ data_id: '', prov_id: '', user_id: '', download_date: '', checkupDt: '', data_type: '1', upload_yn: '' });
    for (const v of [null, undefined, 'x', ['a'], 3]) expect(recordRow(v)).toBeNull();
  });
});

describe('date forms', () => {
  // The forms cut by position and never parse. The first three take characters 4-6 and 6-8, so the
  // dashed "2023-05-10" yields "-0" and "5-". The insurer form takes 5-7 and 8-10, so the compact
  // "20230510" yields "51" and an empty day. Each form therefore fits one storage layout, and
  // swapping two of them changes the output visibly.
  it.each([
    // value, short, check-up, Korean, insurer
    ['20230510000000', '2023-05-10', '2023- 05- 10-', '2023년 05월 10일', '2023년 51월 00일'],
    ['20230510', '2023-05-10', '2023- 05- 10-', '2023년 05월 10일', '2023년 51월 일'],
    ['2023-05-10', '2023--0-5-', '2023- -0- 5--', '2023년 -0월 5-일', '2023년 05월 10일'],
    ['', '', '', '', ''],
    ['2023', '2023--', '2023- - -', '2023년 월 일', '2023년 월 일'],
  ])('%j', (v, short, check, korean, nhis) => {
    expect([shortDate(v), checkupDate(v), koreanDate(v), nhisDate(v)]).toEqual([short, check, korean, nhis]);
  });

  it('a heading leaves an empty date out with its blank', () => {
    expect(dated('2023년 05월 10일', '셀프문진')).toBe('2023년 05월 10일 셀프문진');
    expect(dated('', '셀프문진')).toBe('셀프문진');
  });
});

describe('record list rows', () => {
  // The date comes from `checkupDt` for kinds 1 and 2 and from `data_id` for the others. Kind 6
  // prints its `data_id` whole, time included, where the others cut to eight characters. An empty
  // date keeps its label, as the last case shows.
  it.each([
    [{ data_type: '1', checkupDt: '20230510000000', data_id: '2305100017' }, '건강검진', '검진날자 : 2023-05-10'],
    [{ data_type: '2', checkupDt: '20230510000000', data_id: '2305100017' }, '문진', '검진날자 : 2023-05-10'],
    [{ data_type: '3', checkupDt: '20230301000000', data_id: '20230301' }, '처방(내원)', '입원일자 : 2023-03-01'],
    [{ data_type: '4', checkupDt: '20230612000000', data_id: '20230612' }, '처방(외래)', '처방일자 : 2023-06-12'],
    [{ data_type: '5', checkupDt: '', data_id: '20240107' }, '일주일활동량', '측정날자 : 2024-01-07'],
    [{ data_type: '6', checkupDt: '2023-05-10T09:00000000', data_id: '2023-05-10T09:00' }, '건강 IN', '검진날자 : 2023-05-10T09:00'],
    [{ data_type: '7', checkupDt: '', data_id: '20240105143000' }, '셀프 문진', '업로드날자 : 2024-01-05'],
    [{ data_type: '1', checkupDt: '' }, '건강검진', '검진날자 : '],
  ])('%j', (over, label, dateLine) => {
    const row = listRow(meta(over), t);
    expect(row).toEqual({ label, dateLine, uploadLine: null, target: '/mymanage/My_mana_02_type' + over.data_type });
  });

  // "constructor" and "__proto__" exist on every plain object through its prototype. The
  // own-property check keeps them from being taken for a list kind; a bare index lookup would find
  // something and then fail when calling `label`.
  it.each([['8'], [''], ['constructor'], ['__proto__']])('kind %j has no label, no date line and opens nothing', (kind) => {
    expect(listRow(meta({ data_type: kind, data_id: '20230101' }), t)).toEqual({ label: '', dateLine: '', uploadLine: null, target: null });
  });

  // Exactly "N" means no upload line. An empty value is not "N", so it still gives the label with
  // nothing after it.
  it.each([['N', null], ['2024-01-05', '업로드 일자 : 2024-01-05'], ['', '업로드 일자 : ']])('upload_yn %j', (up, line) => {
    expect(listRow(meta({ upload_yn: up }), t).uploadLine).toBe(line);
  });

  // Kinds 1 and 2 share the translated date label, but the name of kind 2 is a fixed Korean text,
  // so its row mixes both languages. Kind 3 has both texts fixed.
  it('in Russian only the check-up label and the check-up date label change', () => {
    setLocale('ru');
    expect(listRow(meta({ data_type: '1', checkupDt: '20230510' }), t)).toMatchObject({
      label: 'Медицинское обследование', dateLine: 'Дата медицинского обследования : 2023-05-10',
    });
    expect(listRow(meta({ data_type: '2', checkupDt: '20230510' }), t)).toMatchObject({
      label: '문진', dateLine: 'Дата медицинского обследования : 2023-05-10',
    });
    expect(listRow(meta({ data_type: '3', data_id: '20230301' }), t).dateLine).toBe('입원일자 : 2023-03-01');
  });

  it('lists the life log once, its newest day, after the other records in storage order', () => {
    const rows = [
      meta({ data_type: '5', data_id: '20240101' }), meta({ data_type: '1', data_id: 'a' }), meta({ data_type: '5', data_id: '20240107' }),
      meta({ data_type: '9', data_id: 'b' }), meta({ data_type: '5', data_id: '20240103' }), meta({ data_type: '6', data_id: 'c' }),
    ];
    // Of the three life-log days, 20240107 is the greatest in text order and moves to the end,
    // although it was stored third. Text order equals date order here because the days have the
    // same width. The unknown kind 9 stays in the list.
    expect(recordList(rows).map((r) => r.data_id)).toEqual(['a', 'b', 'c', '20240107']);
    expect(recordList([])).toEqual([]);
    expect(recordList([rows[1]])).toEqual([rows[1]]);
  });
});

describe('sections', () => {
  // The second item has a numeric result and an empty unit, to cover text conversion and the blank
  // before a missing unit.
  const items = [
    { categoryNm: '신체계측', checkupItmNm: '신장', checkupItmRst: '162.4', checkupItmUnit: 'cm', checkupItmRnk: '1' },
    { categoryNm: '신체계측', checkupItmNm: '체중', checkupItmRst: 58, checkupItmUnit: '' },
  ];
  it('a hospital category shows names and results; an insurer one names with the unit', () => {
    expect(checkupSection(items)).toEqual({ title: '신체계측', entries: [{ name: '신장', value: '162.4' }, { name: '체중', value: '58' }] });
    // The blank between name and unit is part of the template, so an item without a unit ends in
    // one: "체중 ".
    expect(unitSection(items)).toEqual({ title: '신체계측', entries: [{ name: '신장 cm', value: '162.4' }, { name: '체중 ', value: '58' }] });
  });
  it.each([[{ categoryNm: 'x' }], ['x'], [null], [3]])('%j is no section', (v) => {
    expect(checkupSection(v)).toBeNull();
    expect(unitSection(v)).toBeNull();
  });
  // The title is read from the first item. With no items that read is on undefined, which gives
  // empty text, so an empty list is still a section and not null.
  it('an empty category has an empty heading', () => expect(checkupSection([])).toEqual({ title: '', entries: [] }));
});

describe('questionnaire', () => {
  // The defaults have no `preitemName`, so `pre` comes out empty unless a case adds one.
  // `preitemCode` has no effect on the result.
  const row = (groupCode: string, quesCode: string, queItemName: string, over: Record<string, unknown> = {}) => ({
    ItemCd: 'x', TxtAnswer: 'a', itemName: 'i', preitemCode: '', quesCode, answerType: 'C', groupCode, itemRank: '1',
    answerUnit: '', groupName: 'g', queItemName, ...over,
  });

  it('three rows of one question: one question with three answers', () => {
    const out = questionnaire([row('G1', 'Q1', '질문', { TxtAnswer: '1' }), row('G1', 'Q1', '질문', { TxtAnswer: '2' }), row('G1', 'Q1', '질문', { TxtAnswer: '3' })]);
    expect(out).toEqual([{ question: '질문', answers: ['1', '2', '3'].map((a) => ({ pre: '', item: 'i', answer: a })) }]);
  });

  // G1 comes first because its first row does, and its later row Q2 is pulled up next to Q1, ahead
  // of G2. Q1 exists in both groups, yet answer 1 stays with A, and 2 and 4 with B, since answers
  // are filtered within one group.
  it('groups keep their rows together in order of first occurrence; a shared quesCode stays per group', () => {
    const out = questionnaire([
      row('G1', 'Q1', 'A', { TxtAnswer: '1' }), row('G2', 'Q1', 'B', { TxtAnswer: '2' }), row('G1', 'Q2', 'C', { TxtAnswer: '3' }),
      row('G2', 'Q1', 'B', { TxtAnswer: '4' }),
    ])!;
    expect(out.map((q) => [q.question, q.answers.map((a) => a.answer)])).toEqual([['A', ['1']], ['C', ['3']], ['B', ['2', '4']]]);
  });

  it('the question line is cut at a full stop of the question text', () => {
    expect(questionnaire([row('G', 'Q1', '하루. 몇 번')])![0].question).toBe('하루');
  });

  // Joined with a full stop, the pairs ("Q.1", "흡연") and ("Q", "1.흡연") would both read "Q.1.흡연".
  // Comparing code and name separately keeps them two questions. The cut at a full stop applies to
  // the name alone, so the second heading is "1".
  it('a code holding full stops keeps its question and its answers; codes that only join alike stay apart', () => {
    const out = questionnaire([
      row('G', 'Q.1', '흡연', { TxtAnswer: '1' }), row('G', 'Q.1', '흡연', { TxtAnswer: '2' }),
      row('G', 'Q', '1.흡연', { TxtAnswer: '3' }),
    ])!;
    expect(out.map((q) => [q.question, q.answers.map((a) => a.answer)])).toEqual([['흡연', ['1', '2']], ['1', ['3']]]);
  });

  // Questions are told apart by code and name, but answers are picked by code alone. Both names
  // therefore list both rows.
  it('two tags of one quesCode in a group both take every row of that code', () => {
    const out = questionnaire([row('G', 'Q1', 'A', { TxtAnswer: '1' }), row('G', 'Q1', 'B', { TxtAnswer: '2' })])!;
    expect(out.map((q) => [q.question, q.answers.map((a) => a.answer)])).toEqual([['A', ['1', '2']], ['B', ['1', '2']]]);
  });

  // The " / unit" part appears when the unit text is not empty, and a null unit counts as empty.
  // An answer of "0" is kept, and markup in an item name passes through unchanged as text.
  it.each([
    [{ preitemName: '과거에?', itemName: '없음', TxtAnswer: '', answerUnit: '' }, { pre: '과거에?', item: '없음', answer: '' }],
    [{ itemName: '하루 흡연량', TxtAnswer: '0', answerUnit: '개비' }, { pre: '', item: '하루 흡연량', answer: '0 / 개비' }],
    [{ itemName: '', TxtAnswer: '3', answerUnit: '' }, { pre: '', item: '', answer: '3' }],
    [{ preitemName: '', itemName: '<i>x</i>', TxtAnswer: 5, answerUnit: null }, { pre: '', item: '<i>x</i>', answer: '5' }],
  ])('answer lines of %j', (over, answer) => {
    expect(questionnaire([row('G', 'Q', 'q', over)])![0].answers).toEqual([answer]);
  });

  it.each([[{}], ['x'], [null]])('%j is not a list of answers', (v) => expect(questionnaire(v)).toBeNull());
  it('an empty list has no questions', () => expect(questionnaire([])).toEqual([]));
});

describe('prescriptions', () => {
  const p = (code: unknown, name: string) => ({ prescriptionCd: code, prescriptionNm: name, doseQtyPerDay: '3', doseDay: '5' });
  // The lower-case "p" and the "P" with a trailing blank are near misses: the inpatient filter
  // compares exactly, so just a and e pass.
  const list = [p('P', 'a'), p('T', 'b'), p('p', 'c'), p('P ', 'd'), p('P', 'e')];
  const drug = (name: string) => ({ name, perDay: '3', days: '5' });

  // Kind 3 adds to the rows already there, so x stays in front, while kind 4 replaces them, so x
  // disappears. A value that is not a list leaves the earlier rows alone for both kinds.
  it.each([
    ['3', [], list, ['a', 'e']],
    ['3', [drug('x')], list, ['x', 'a', 'e']],
    ['3', [], [p('T', 'b')], []],
    ['4', [], list, ['a', 'b', 'c', 'd', 'e']],
    ['4', [drug('x')], [p('T', 'b')], ['b']],
    ['3', [drug('x')], { sex: 'F', age: '33' }, ['x']],
    ['4', [drug('x')], { sex: 'F', age: '33' }, ['x']],
  ])('kind %s', (kind, before, value, names) => {
    expect(prescriptionRows(kind, before, value).map((d) => d.name)).toEqual(names);
  });

  it('shows the three fields as text', () => {
    expect(prescriptionRows('4', [], [{ prescriptionNm: 7, doseQtyPerDay: null, doseDay: '2' }])).toEqual([{ name: '7', perDay: '', days: '2' }]);
  });
});

describe('life log', () => {
  // Two ids have their own tables; any other, even an empty one, falls through to vigorous, so no
  // category is lost.
  it.each([['99995001', 'light'], ['99995002', 'moderate'], ['99995003', 'vigorous'], ['12345678', 'vigorous'], ['', 'vigorous']])(
    '%j files into %s', (cat, table) => expect(lifeTableOf(cat)).toBe(table),
  );

  it('cells read result and unit', () => {
    expect(lifeCells([{ checkupItmRst: '38', checkupItmUnit: '분' }, { checkupItmRst: 480, checkupItmUnit: 'Kcal' }])).toEqual(['38 분', '480 Kcal']);
    expect(lifeCells({ checkupItmRst: '38' })).toEqual([]);
  });

  // The end is the item at index 6 or the last one, whichever comes first: eight days still end at
  // 7, and a single day is both ends of its range.
  it.each([
    [['1', '2', '3', '4', '5', '6', '7'], '1 ~ 7'],
    [['1', '2', '3', '4', '5', '6', '7', '8'], '1 ~ 7'],
    [['1', '2'], '1 ~ 2'],
    [['1'], '1 ~ 1'],
    [[], ''],
  ])('range of %j', (days, range) => expect(dayRange(days)).toBe(range));
});

describe('day records', () => {
  const cat = (catid: string, min: string) => ({ catid, data: [{ checkupItmRst: min, checkupItmUnit: '분' }, { checkupItmRst: '480', checkupItmUnit: 'Kcal' }] });
  it('files each day\'s categories by id, day by day', () => {
    const days = [
      { checkupDt: '20190829', data: { detail: [cat('99995001', '1'), cat('99995002', '2'), cat('99995003', '3')] } },
      { checkupDt: '20190830', data: { detail: [cat('99995003', '6'), cat('99995001', '4'), cat('99999999', '7')] } },
    ];
    // The second day lists vigorous before light, yet each table stays in day order because days
    // are handled one after another. The unknown id 99999999 is filed under vigorous, giving that
    // day two rows there, in the order 6 then 7.
    expect(fileDayRecords(days)).toEqual({
      light: [{ day: '20190829', cells: ['1 분', '480 Kcal'] }, { day: '20190830', cells: ['4 분', '480 Kcal'] }],
      moderate: [{ day: '20190829', cells: ['2 분', '480 Kcal'] }],
      vigorous: [{ day: '20190829', cells: ['3 분', '480 Kcal'] }, { day: '20190830', cells: ['6 분', '480 Kcal'] }, { day: '20190830', cells: ['7 분', '480 Kcal'] }],
    });
  });
  // The last case is one list of three bad entries: a null day, a day without data, and a detail
  // that is not a list. Each is skipped without stopping the loop.
  it.each([[null], [{}], [[null, { checkupDt: 'x' }, { data: { detail: 'x' } }]]])('%j files nothing', (v) => {
    expect(fileDayRecords(v)).toEqual({ light: [], moderate: [], vigorous: [] });
  });
});
