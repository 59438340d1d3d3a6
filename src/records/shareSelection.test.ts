/*
 * Checks the steps that lead from stored rows to what is offered, ticked, previewed and finally
 * shared. Rows become share entries, a tap yields both a new ticked list and a setter for the
 * store, and `finalSelection` cuts the ticked check-ups to the stored category choices. The self
 * questionnaire and the week of activity are tested as sources of their own, made from the
 * `user_info` row and from the held day records. `cutTenDays`, `offeredWeek` and `stampDays`
 * change the array or the records they are given, so those cases look at the input afterwards as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from '@/store';
import type { CatRow, MetaRow, ShareEntry } from '@/types/rows';
import {
  birthFacts, cutTenDays, cutToChoice, finalSelection, inches, listOrder, nhisDigits, restoredTick, selfAnswers,
  selfPreviewHeading, selfPreviewSections, shareEntry, shareRowText, shareableRows, stampDays, tickCommit, toggled,
  offeredWeek, weekDays, weekLine,
} from './shareSelection';

/**
 * `over` is spread last, so a case names only the columns it depends on.
 */
const meta = (over: Partial<MetaRow>): MetaRow => ({
  data_id: '2305100017', prov_id: 'tavo', user_id: 'a@b.c', download_date: '20240105', checkupDt: '20230510000000', data_type: '1', upload_yn: 'N', ...over,
});
/**
 * Each value carries its category id, which lets a case see from the output which item it came
 * from.
 */
const cat = (cat_id: string): CatRow => ({
  data_id: '2305100017', cat_id, user_id: 'a@b.c', encode_data: 'c-' + cat_id, data_sign: 's-' + cat_id, data_sigdate: '20230510',
  aes_key: 'k-' + cat_id, upload_yn: 'N', data_type: '1', queAdd: '',
});
const IDS = ['00101000', '00101091', '00101001', '00101003', '00101042', '00101045', '00101089'];
const checkup = (id = '2305100017', ids = IDS): ShareEntry => shareEntry(meta({ data_id: id }), ids.map(cat));
const other = (id: string, kind: string): ShareEntry => shareEntry(meta({ data_id: id, data_type: kind }), [cat('x')]);
const catids = (e: ShareEntry) => e.cat_data.map((c) => c.catid);

describe('share entries and rows', () => {
  it('an entry carries the meta values and each item under the upload names, in row order', () => {
    const e = checkup('1', ['00101000', '00101001']);
    expect(e).toEqual({
      data_id: '1', prov_id: 'tavo', user_id: 'a@b.c', download_date: '20240105', checkupDt: '20230510000000', data_type: '1',
      cat_data: [
        { aeskey: 'k-00101000', catid: '00101000', encode_data: 'c-00101000', signature: 's-00101000', data_sigdate: '20230510' },
        { aeskey: 'k-00101001', catid: '00101001', encode_data: 'c-00101001', signature: 's-00101001', data_sigdate: '20230510' },
      ],
    });
    // `toEqual` treats a key holding undefined as absent; this line rules out even such a key.
    expect(e).not.toHaveProperty('upload_yn');
  });

  it('offers kinds 1, 2 and 6 only, check-ups first, each in storage order', () => {
    // The ids are the positions 0 to 7. Kinds 1, 2 and 6 stand at 0, 2, 3 and 7; `listOrder` then
    // moves the check-ups 2 and 7 ahead of 0 and 3 without reordering either group.
    const rows = ['6', '3', '1', '2', '4', '5', '7', '1'].map((k, i) => meta({ data_id: String(i), data_type: k }));
    const offered = shareableRows(rows);
    expect(offered.map((r) => r.data_type)).toEqual(['6', '1', '2', '1']);
    expect(listOrder(offered).map((r) => r.data_id)).toEqual(['2', '7', '0', '3']);
  });

  // Kinds 1 and 2 show the date column unshortened and end that line with three no-break spaces.
  // Kind 6 has a single line, with its dashed date reduced to eight digits.
  it.each([
    ['1', '2305100017', '20230510000000', '건강검진', ['검진날짜 : 20230510000000\u00a0\u00a0\u00a0', '방문번호 : 2305100017']],
    ['2', '2305100017', '20230510000000', '문진', ['검진날짜 : 20230510000000\u00a0\u00a0\u00a0', '방문번호 : 2305100017']],
    ['6', '2023-05-10 09:00', '2023-05-10 09:00000000', '건강 IN', ['검진날짜 : 20230510']],
  ])('kind %s: its label, lines and preview', (kind, id, dt, label, lines) => {
    const row = shareRowText(shareEntry(meta({ data_type: kind, data_id: id, checkupDt: dt }), []));
    expect(row).toEqual({ label, lines, preview: '/myshare/My_share_02_type' + kind });
  });

  it('the insurer date digits are characters 1-4, 6-7 and 9-10', () => {
    expect(nhisDigits('2021-04-02')).toBe('20210402');
    expect(nhisDigits('')).toBe('');
  });
});

describe('the self questionnaire', () => {
  // The digit after the hyphen gives sex and century: odd is M and even F; 1, 2, 5 and 6 mean
  // 19xx, while 3, 4, 7 and 8 mean 20xx. The age is the year minus the birth year plus one,
  // whatever the month and day: 2020 - 1985 + 1 = 36, and 2027 - 2003 + 1 = 25.
  it.each([
    // birth form, year, sex, age
    ['850101-1', 2020, 'M', '36'],
    ['850101-2', 2020, 'F', '36'],
    ['050101-3', 2020, 'M', '16'],
    ['050101-4', 2020, 'F', '16'],
    ['850101-5', 2020, 'M', '36'],
    ['850101-6', 2020, 'F', '36'],
    ['030909-7', 2027, 'M', '25'],
    ['010720-8', 2027, 'F', '27'],
    ['900415-2', 2027, 'F', '38'],
    ['991231-1', 2000, 'M', '2'],
  ])('%s in %i: %s, %s', (birth, year, sex, age) => expect(birthFacts(birth, year)).toEqual({ sex, age }));

  // The whole value has to be a string of six digits, a hyphen and one digit from 1 to 8. The
  // leading blank and the extra last digit show that a match inside a longer text is not enough.
  it.each([null, undefined, '', '900415', '900415-0', '900415-9', '90041-2', '900415-22', ' 900415-2', 900415, 'abcdef-1'])(
    'a birth form %j is unusable', (birth) => expect(birthFacts(birth, 2027)).toBeNull(),
  );

  // The row also holds `user_pwd` and `check_flag`; the exact comparison in the next case fails if
  // either gets into the answers.
  const row = {
    now_date: '2024년01월05일 14:30:09', height: '162', weight: '55', waist: '80', hipSize: null, act_high: '2', act_middle: '3',
    act_low: '7', highPress: 'N', dbtMll: 'Y', user_pwd: 'secret', check_flag: 1,
  };

  it('answers: the fourteen digits of the saving time, sex and age, the columns as text, unset ones empty', () => {
    expect(selfAnswers(row, '900415-2', 2024)).toEqual({
      checkupDt: '20240105143009', sex: 'F', age: '35', height: '162', weight: '55', waist: '80', hipSize: '',
      act_high: '2', act_middle: '3', act_low: '7', highPress: 'N', dbtMll: 'Y',
    });
  });

  // Each case takes away one thing the answers need: the row, its saving time or a usable birth
  // form. A row whose `now_date` is null or empty counts as no self-report, even with the other
  // columns filled.
  it.each([
    ['no row', null, '900415-2'],
    ['no self-report saved', { ...row, now_date: null }, '900415-2'],
    ['an empty saving time', { ...row, now_date: '' }, '900415-2'],
    ['no birth form', row, null],
    ['a malformed birth form', row, '1990-04-15'],
  ])('not offered with %s', (_what, r, birth) => expect(selfAnswers(r, birth, 2024)).toBeNull());
});

describe('the week of activity', () => {
  // Adding to the number gives real dates only because no case goes beyond eleven days, 20240111.
  const days = (n: number) => Array.from({ length: n }, (_, i) => ({ checkupDt: String(20240101 + i), data: { detail: [] } }));

  // Ten is the one special length: the first two days and the last are dropped, leaving the 3rd to
  // the 9th. Other lengths from seven up give the first seven, so eleven days end at 20240107 and
  // not at the newest day. Six days are still previewed but not offered.
  it.each([
    // held length, offered, first and last day offered (and previewed, and sent)
    [7, true, ['20240101', '20240107']],
    [8, true, ['20240101', '20240107']],
    [9, true, ['20240101', '20240107']],
    [10, true, ['20240103', '20240109']],
    [11, true, ['20240101', '20240107']],
    [6, false, ['20240101', '20240106']],
    [0, false, []],
  ])('%i held days: offered %s', (n, offered, ends) => {
    const held = days(n);
    const week = offeredWeek(held);
    expect(week !== null).toBe(offered);
    // `offeredWeek` shortens the caller's own array when it holds ten days; at any other length
    // tested the array keeps its size.
    expect(held.length).toBe(n === 10 ? 7 : n);
    const shown = weekDays(held);
    expect(shown.length).toBe(Math.min(n, 7));
    if (week) {
      // The preview is taken after the offer, from the same array, and has to show the same days;
      // a second cut would make them differ.
      expect(week).toEqual(shown);
      expect(weekLine(week)).toBe(`기준날자 : ${ends[0]} ~ ${ends[1]}`);
    }
    if (shown.length > 0) expect([shown[0], shown[shown.length - 1]].map((d) => (d as { checkupDt: string }).checkupDt)).toEqual(ends);
  });

  it('ten days are cut once: the held list itself keeps seven, a later cut leaves them', () => {
    const held = days(10);
    // Index 2 is the first day that survives the cut. The identity check below shows that the
    // record itself stays and is not rebuilt.
    const first = held[2];
    cutTenDays(held);
    cutTenDays(held);
    expect(held).toHaveLength(7);
    expect(held[0]).toBe(first);
    expect(weekLine(held)).toBe('기준날자 : 20240103 ~ 20240109');
  });

  it('unset day records are no week', () => {
    expect(offeredWeek(null)).toBeNull();
    expect(weekDays(null)).toEqual([]);
  });

  it('each category entry takes its day', () => {
    // The second day has no `data` and must be passed over without an error. The result is read
    // from `held` itself, since the date is written into the existing category entries.
    const held = [{ checkupDt: '20240101', data: { detail: [{ catid: '99995001', data: [] }, { catid: '99995003', data: [] }] } }, { checkupDt: 'x' }];
    stampDays(held);
    expect(held[0].data!.detail.map((c) => (c as Record<string, unknown>).checkupDt)).toEqual(['20240101', '20240101']);
  });
});

describe('ticks', () => {
  // The chosen ids passed last contain this check-up in every case, yet "no choice" gives off: a
  // check-up's tick comes from the category choices alone. Four of seven categories give partial.
  it.each([
    ['no choice', [], 'off'],
    ['every category', [{ data_id: '2305100017', catidList: IDS }], 'on'],
    ['some categories', [{ data_id: '2305100017', catidList: IDS.slice(0, 4) }], 'partial'],
    ['an empty choice', [{ data_id: '2305100017', catidList: [] }], 'off'],
    ['another check-up\'s choice', [{ data_id: '9', catidList: IDS }], 'off'],
  ])('a check-up with %s is restored %s', (_what, choices, tick) => expect(restoredTick(checkup(), choices, ['2305100017'])).toBe(tick));

  it('a questionnaire or insurer check-up is ticked when its id is in the chosen ids', () => {
    // The other way round for these kinds: a category choice under the same id does not tick them,
    // only the list of chosen ids does.
    expect(restoredTick(other('5', '2'), [{ data_id: '5', catidList: ['x'] }], [])).toBe('off');
    expect(restoredTick(other('5', '6'), [], ['4', '5'])).toBe('on');
  });

  // Unticking a check-up uses the same setter with an empty category list. The other kinds send a
  // flag instead, "2" for ticked and "1" for unticked.
  it.each([
    [checkup('7', ['a', 'b']), true, { name: 'SET_Checkup_uploadData', payload: { data_id: '7', catidList: ['a', 'b'] } }],
    [checkup('7', ['a', 'b']), false, { name: 'SET_Checkup_uploadData', payload: { data_id: '7', catidList: [] } }],
    [other('8', '2'), true, { name: 'SET_UploadData', payload: { data_id: '8', flag: '2' } }],
    [other('8', '6'), false, { name: 'SET_UploadData', payload: { data_id: '8', flag: '1' } }],
  ])('a tap commits its setter (%#)', (e, on, commit) => expect(tickCommit(e, on)).toEqual(commit));

  /** Runs taps through the store's own setters and gives the share selection afterwards. */
  function taps(seq: [ShareEntry, boolean][]) {
    const s = createStore();
    let chosen: ShareEntry[] = [];
    for (const [e, on] of seq) {
      chosen = toggled(chosen, e, on);
      // Both branches make the same call; comparing the name ties it to its own payload type.
      const c = tickCommit(e, on);
      if (c.name === 'SET_Checkup_uploadData') s.commit(c.name, c.payload);
      else s.commit(c.name, c.payload);
    }
    return { state: s.state, chosen };
  }

  it('tick, untick, tick leaves one choice of every category', () => {
    const a = checkup();
    // The second tick must not leave a second choice or a doubled list entry behind.
    const { state, chosen } = taps([[a, true], [a, false], [a, true]]);
    expect(state.uploadCheckupList).toEqual([{ data_id: '2305100017', catidList: IDS }]);
    expect(chosen).toEqual([a]);
  });

  it('ticking order is kept; an untick drops the record from the state and from the ticked list', () => {
    const a = checkup('1');
    const b = checkup('2');
    const q = other('3', '2');
    const n = other('4', '6');
    // The ticks give 3, 1, 4, 2; unticking 1 and 3 leaves 4, 2, and ticking 3 again puts it last.
    // The state splits the same records: the check-up 2 in one list, 4 and 3 in the other.
    const { state, chosen } = taps([[q, true], [a, true], [n, true], [b, true], [a, false], [q, false], [q, true]]);
    expect(chosen.map((e) => e.data_id)).toEqual(['4', '2', '3']);
    expect(state.uploadCheckupList.map((c) => c.data_id)).toEqual(['2']);
    expect(state.uploadData).toEqual(['4', '3']);
  });

  it('"공유하기" cuts each chosen check-up to its choice in the choice\'s order, skipping unknown ids', () => {
    const a = checkup('1');
    const b = checkup('2');
    const q = other('3', '2');
    // Of the five ids chosen for record 1, "nope" matches no item and falls out, and 00101003
    // stays ahead of 00101001 as in the choice. Records 2 and 3 have no choice.
    const out = finalSelection([q, a, b], [{ data_id: '1', catidList: ['00101000', '00101091', '00101003', 'nope', '00101001'] }]);
    expect(out.map((e) => e.data_id)).toEqual(['3', '1', '2']);
    expect(catids(out[1])).toEqual(['00101000', '00101091', '00101003', '00101001']);
    // The item kept is the same object as the fourth item of `a`; only the list around it is new.
    expect(out[1].cat_data[2]).toBe(a.cat_data[3]);
    // No choice: whole; the entries on the screen stay as they were.
    expect(out[2]).toBe(b);
    expect(catids(a)).toEqual(IDS);
    expect(out[0]).toBe(q);
  });

  it('a repeated id takes the first item of that id once per mention', () => {
    const e = checkup('1', ['a', 'b', 'a']);
    // Marks the third item, which shares the id "a" with the first. Each mention looks up the
    // first match, so this value never appears in the result.
    e.cat_data[2].encode_data = 'second';
    expect(cutToChoice(e, ['a', 'a']).cat_data.map((c) => c.encode_data)).toEqual(['c-a', 'c-a']);
  });
});

describe('the self preview', () => {
  // Centimetres are divided by 2.54 and not rounded. Zero is a value and shows as "0", whereas
  // empty, null or non-numeric input shows as an empty text.
  it.each([
    ['80', '31.496062992125985'], ['81.28', '32'], ['0', '0'], ['', ''], [null, ''], ['abc', ''],
  ])('%j cm shows %j in', (cm, inch) => expect(inches(cm)).toBe(inch));

  it('three sections; an unset disease answer is an empty line', () => {
    const row = { now_date: '2024년01월05일 14:30:09', height: '162', weight: '55', waist: '80', hipSize: '95', act_high: '2', act_middle: '0', act_low: '7', highPress: null, dbtMll: 'N' };
    // The heading keeps the date part of the saving time, up to the blank; without a row only the
    // fixed word remains.
    expect(selfPreviewHeading(row)).toBe('2024년01월05일 셀프문진');
    expect(selfPreviewHeading(null)).toBe('셀프문진');
    expect(selfPreviewSections(row)).toEqual([
      { title: '신체계측', entries: [
        { name: '신장 cm', value: '162' }, { name: '체중 kg', value: '55' },
        { name: '허리둘레 in', value: '31.496062992125985' }, { name: '엉덩이둘레 in', value: String(95 / 2.54) },
      ] },
      { title: '운동', entries: [
        { name: '고강도운동 20분이상 시행일수/1주일', value: '2' },
        { name: '중강도운동 30분이상 시행일수/1주일', value: '0' },
        { name: '걷기 30분이상 시행일수/1주일', value: '7' },
      ] },
      { title: '질병', entries: [{ name: '고혈압', value: '' }, { name: '당뇨', value: 'X' }] },
    ]);
    // "Y" shows O and "N" shows X; the lower-case "y" matches neither and is left empty like an
    // unset answer. The missing body and exercise columns cause no error.
    expect(selfPreviewSections({ highPress: 'Y', dbtMll: 'y' })[2].entries.map((e) => e.value)).toEqual(['O', '']);
  });
});
