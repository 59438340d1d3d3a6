/*
 * Runs the viewer kinds against the real `openItems` with a fake decrypt, so layout, choice of
 * cipher texts, opening and display are tested together. For each case the kind lays out the
 * display from the rows and names the texts to open, and each parsed answer is applied to that
 * display under its row's index. The fake can hold its answers back and release them in a chosen
 * order, which shows what depends on arrival and what depends on storage. Headings, provider lines
 * and the fixed settings of each kind are checked directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale, t } from '@/i18n';
import type { MetaRow } from '@/types/rows';
import { VIEWER_KINDS, emptyDisplay, type ItemRow, type ViewerDisplay } from './viewerKinds';
import { openItems, type Decrypt } from './viewer';

// The heading case switches to Russian, and the Korean headings expected further down need the
// language put back.
afterEach(() => setLocale('ko'));

const meta = (over: Partial<MetaRow>): MetaRow => ({
  data_id: '', prov_id: 'tavo', user_id: 'a@b.c', download_date: '', checkupDt: '', data_type: '1', upload_yn: 'N', ...over,
});

/** An item row whose "cipher texts" are the plaintexts themselves, prefixed, so a fake decrypt can open them. */
const row = (cat_id: string, plain: unknown, over: Partial<ItemRow> = {}): ItemRow => ({
  cat_id, data_id: 'd', aes_key: 'key-' + cat_id, encode_data: 'enc:' + JSON.stringify(plain), queAdd: '', ...over,
});

/**
 * A decrypt whose answers come in the order given by `order` (indexes of the calls), failing texts "fail",
 * and answering a text that is not JSON for "junk".
 */
function scripted(order?: number[]): { decrypt: Decrypt; calls: [string, string][]; release(): void } {
  // Key and cipher text are recorded as a pair, in the order of the calls, so a test can prove
  // that a row was opened with its own key.
  const calls: [string, string][] = [];
  const pending: (() => void)[] = [];
  const decrypt: Decrypt = (key, cipher) => {
    calls.push([key, cipher]);
    return new Promise((resolve, reject) => {
      const answer = () => {
        // The rejection already carries the operation's name, so the console line must repeat it
        // unchanged and not put the name in front twice.
        if (cipher === 'fail') reject(new Error('decryptAES 호출 에러: the cipher text does not open'));
        else if (cipher === 'junk') resolve('{not json');
        else resolve(cipher.replace(/^(enc|que):/, ''));
      };
      // With an order given, the answer waits for `release`; without one the promise settles
      // during the call itself.
      if (order) pending.push(answer); else answer();
    });
  };
  return {
    decrypt, calls,
    // Every index in `order` must belong to a call already made, or `pending[i]` is undefined.
    // This holds after `openItems` returns, because it issues all its decryptions synchronously.
    release() { for (const i of order ?? []) pending[i](); },
  };
}

/**
 * Plays one viewer from stored rows to finished display, and returns the display with the failure
 * lines and the decrypt calls.
 */
async function show(kind: keyof typeof VIEWER_KINDS, rows: ItemRow[], order?: number[]) {
  const spec = VIEWER_KINDS[kind];
  const d: ViewerDisplay = emptyDisplay();
  const failures: string[] = [];
  // Layout comes before any answer because the life log creates its day rows here and the answers
  // later fill them.
  spec.layout(d, rows);
  const s = scripted(order);
  const done = openItems(rows, spec.openings(rows), s.decrypt, {
    item: (i, v) => spec.apply(d, rows[i], i, v),
    failed: (line) => failures.push(line),
  });
  // The release has to come between starting and awaiting: `done` waits for every answer, so
  // awaiting it first would hang whenever an order is given.
  s.release();
  await done;
  return { d, failures, calls: s.calls };
}

/**
 * Builds one category's item list from name and result pairs. Being a list is what sets it apart
 * from an opinion or a basic item, which are single objects.
 */
const cat = (name: string, ...items: [string, string][]) => items.map(([nm, rst]) => ({ categoryNm: name, checkupItmNm: nm, checkupItmRst: rst, checkupItmUnit: 'u', checkupItmRnk: '1', categoryRnk: '1' }));
const opinion = (title: string) => ({ RsltCd: 'B', resultTitle: title, categoryRnk: '91', resultDesc: title + ' desc' });

describe('hospital check-up', () => {
  const rows = [
    row('00101091', opinion('종합판정')), row('00101092', opinion('소견')), row('00101000', { sex: 'F', age: '33' }),
    row('00101001', cat('신체계측', ['키', '162.4'])), row('00101003', cat('혈압', ['수축기 혈압', '118'])),
  ];

  it('opinions first, one section per category, the basic item never, each key with its own row', async () => {
    const { d, calls } = await show('1', rows);
    // The basic item is among the calls although it never reaches the display: it is opened like
    // the rest and left out when applied.
    expect(calls).toEqual(rows.map((r) => [r.aes_key, r.encode_data]));
    expect(d.opinions).toEqual([{ title: '종합판정', desc: '종합판정 desc' }, { title: '소견', desc: '소견 desc' }]);
    expect(d.sections).toEqual([
      { title: '신체계측', entries: [{ name: '키', value: '162.4' }] }, { title: '혈압', entries: [{ name: '수축기 혈압', value: '118' }] },
    ]);
  });

  // Answers arrive as row 4 (혈압), 2 (basic), 1 (소견), 3 (신체계측), 0 (종합판정). Sections and opinions are
  // appended on arrival, so both lists come out in the reverse of storage order, each with its own
  // content.
  it('answers in any order land by their own rows; the screen follows the order of the answers', async () => {
    const { d } = await show('1', rows, [4, 2, 1, 3, 0]);
    expect(d.sections.map((s) => s.title)).toEqual(['혈압', '신체계측']);
    expect(d.opinions.map((o) => o.title)).toEqual(['소견', '종합판정']);
  });

  it('a failed item is left out with one console line; a text that is not JSON is left out silently', async () => {
    // Two rows drop out in different ways between an opinion and a good section, which shows that
    // neither stops the remaining items.
    const broken = [rows[0], { ...rows[3], encode_data: 'fail' }, { ...rows[4], encode_data: 'junk' }, row('00101042', cat('당뇨', ['공복혈당', '92']))];
    const { d, failures } = await show('1', broken);
    expect(failures).toEqual(['decryptAES 호출 에러: the cipher text does not open']);
    expect(d.sections.map((s) => s.title)).toEqual(['당뇨']);
    expect(d.opinions).toHaveLength(1);
  });

  // A synchronous throw is turned into a rejection, so it takes the same path as a refused promise
  // and the other opening still runs. Neither text starts with the operation's name, so it is
  // added: the Error becomes "Error: boom" and the bare string stays "no key".
  it('a decrypt that throws or rejects with a bare text still gives one named line', async () => {
    const failures: string[] = [];
    await openItems([rows[0], rows[1]], VIEWER_KINDS['1'].openings([rows[0], rows[1]]), (_k, c) => {
      if (c === rows[0].encode_data) throw new Error('boom');
      return Promise.reject('no key');
    }, { item: () => undefined, failed: (l) => failures.push(l) });
    expect(failures).toEqual(['decryptAES 호출 에러: Error: boom', 'decryptAES 호출 에러: no key']);
  });

  it('heading in the check-up date form, in the chosen language', () => {
    const spec = VIEWER_KINDS['1'];
    expect(spec.heading(meta({ checkupDt: '20230510000000' }), t)).toBe('2023- 05- 10- 건강검진');
    // Without a date the blank in front of the label goes too, so the heading does not start with
    // a space.
    expect(spec.heading(meta({ checkupDt: '' }), t)).toBe('건강검진');
    expect(spec.subline(meta({}), emptyDisplay())).toBe('tavo');
    setLocale('ru');
    expect(spec.heading(meta({ checkupDt: '20230510' }), t)).toBe('2023- 05- 10- Медицинское обследование');
  });
});

describe('hospital questionnaire', () => {
  const joined = [{ groupCode: 'G1', quesCode: 'Q1', queItemName: '질문', itemName: '예', TxtAnswer: '2', answerUnit: '회' }];
  // The joined answers are in `queAdd`, while `encode_data` of the second row holds a different
  // list. Opening the wrong field would thus give a question with other content.
  const rows = [row('00102000', { sex: 'F' }, { queAdd: 'que:' + JSON.stringify({ sex: 'F' }) }), row('00102001', [{ ItemCd: 'x' }], { queAdd: 'que:' + JSON.stringify(joined) })];

  it('opens only the second row, its joined answers, with its own key', async () => {
    const { d, calls } = await show('2', rows);
    expect(calls).toEqual([[rows[1].aes_key, rows[1].queAdd]]);
    expect(d.questions).toEqual([{ question: '질문', answers: [{ pre: '', item: '예', answer: '2 / 회' }] }]);
  });

  // The answers are taken from the second row, so a record with none or one has nothing to open
  // and must not reach decrypt at all.
  it.each([[[]], [[rows[0]]]])('fewer than two rows open nothing', async (few) => {
    const { d, calls } = await show('2', few);
    expect(calls).toEqual([]);
    expect(d.questions).toEqual([]);
  });

  it('joined answers that are not a list leave the section empty', async () => {
    const { d } = await show('2', [rows[0], { ...rows[1], queAdd: 'que:{"a":1}' }]);
    expect(d.questions).toEqual([]);
  });

  // This heading has no blank between date and label, and the brackets stay when the date is
  // empty.
  it('heading', () => {
    expect(VIEWER_KINDS['2'].heading(meta({ checkupDt: '20230510000000' }), t)).toBe('2023년 05월 10일(문진)');
    expect(VIEWER_KINDS['2'].heading(meta({ checkupDt: '' }), t)).toBe('(문진)');
  });
});

describe('prescriptions', () => {
  const drugs = [['P', '세파클러캡슐'], ['P', '타이레놀정'], ['T', '상처 소독']].map(([c, n]) => ({ prescriptionCd: c, prescriptionNm: n, doseQtyPerDay: '3', doseDay: '5' }));
  const rows = (list: unknown[]) => [row('00103000', { sex: 'F', age: '33' }), row('00103001', list)];

  // Each kind runs with the basic item answering first and last. It is an object and not a list,
  // so it must neither clear nor extend the drugs when it comes after them.
  it.each([
    ['3', [0, 1], ['세파클러캡슐', '타이레놀정']],
    ['3', [1, 0], ['세파클러캡슐', '타이레놀정']],
    ['4', [0, 1], ['세파클러캡슐', '타이레놀정', '상처 소독']],
    ['4', [1, 0], ['세파클러캡슐', '타이레놀정', '상처 소독']],
  ] as const)('kind %s, answers %j', async (kind, order, names) => {
    // The order is copied because `as const` makes it read-only, while `show` takes a mutable
    // array.
    const { d } = await show(kind, rows(drugs), [...order]);
    expect(d.drugs.map((x) => x.name)).toEqual(names);
  });

  it('an inpatient list without "P" rows shows no drug', async () => {
    expect((await show('3', rows([drugs[2]]))).d.drugs).toEqual([]);
  });

  it('heading, the fourteen-character date line, an alert for a failed read', () => {
    const spec = VIEWER_KINDS['4'];
    // The date line is `checkupDt` as stored, all fourteen characters, with no date form applied.
    // The heading is fixed and accepts a null record.
    expect([spec.heading(null, t), spec.subline(meta({ checkupDt: '20230612000000' }), emptyDisplay()), spec.readFailure]).toEqual(['처방전', '20230612000000', 'alert']);
    expect(VIEWER_KINDS['3'].containerClass).toBe('my_mana_05_con my_mana_management_con');
  });
});

describe('life log', () => {
  const day = (n: number) => `202401${String(n).padStart(2, '0')}`;
  const item = (rst: string) => [{ categoryNm: '걷기', checkupItmNm: '일일 활동시간', checkupItmRst: rst, checkupItmUnit: '분' }, { checkupItmRst: '480', checkupItmUnit: 'Kcal' }];
  // Twenty-one rows, three categories for each of seven days. The day sits in `data_id`, and the
  // result equals the day number, so a cell shows which day it came from.
  const rows = [1, 2, 3, 4, 5, 6, 7].flatMap((n) => ['99995001', '99995002', '99995003'].map((c) => ({ ...row(c, item(String(n))), data_id: day(n) })));

  it('seven days: seven rows in each table, the range from the first to the seventh day', async () => {
    const { d } = await show('5', rows);
    for (const table of ['light', 'moderate', 'vigorous'] as const) {
      expect(d.life[table].map((r) => r.day)).toEqual([1, 2, 3, 4, 5, 6, 7].map(day));
      expect(d.life[table][0].cells).toEqual(['1 분', '480 Kcal']);
    }
    // The range is read from the filled display and not from the record, which is why null will do
    // as the first argument.
    expect(VIEWER_KINDS['5'].subline(null, d)).toBe('20240101 ~ 20240107');
  });

  it('rows are laid out before any answer; a late answer fills its own row; a failed one keeps the day alone', async () => {
    const spec = VIEWER_KINDS['5'];
    const some = [row('99995001', item('1'), { data_id: day(1) }), row('99995009', item('9'), { data_id: day(1) }), row('99995001', item('2'), { data_id: day(2), encode_data: 'fail' })];
    const d = emptyDisplay();
    spec.layout(d, some);
    // Both light days already stand in storage order with empty cells, before decrypt has been
    // called. The id 99995009 has no table of its own and goes to vigorous.
    expect(d.life.light.map((r) => [r.day, r.cells])).toEqual([[day(1), []], [day(2), []]]);
    expect(d.life.vigorous.map((r) => r.day)).toEqual([day(1)]);
    // The vigorous row answers first, then the failing second day, then the first day. Cells are
    // filled by row index, so the late answer still lands on day 1 and the failed day keeps its
    // empty cells.
    const s = scripted([1, 2, 0]);
    const done = openItems(some, spec.openings(some), s.decrypt, { item: (i, v) => spec.apply(d, some[i], i, v), failed: () => undefined });
    s.release();
    await done;
    expect(d.life.light.map((r) => r.cells)).toEqual([['1 분', '480 Kcal'], []]);
    expect(d.life.vigorous[0].cells).toEqual(['9 분', '480 Kcal']);
  });
});

describe('insurer check-up and self questionnaire', () => {
  const list = (name: string) => [{ categoryNm: name, checkupItmNm: '신장', checkupItmRnk: '1', checkupItmRst: '162.4', checkupItmUnit: 'cm' }];

  it('the insurer viewer: one section per item, names with units', async () => {
    const { d } = await show('6', [row('99991001', list('신체계측')), row('99991003', list('혈압'))]);
    expect(d.sections).toEqual([
      { title: '신체계측', entries: [{ name: '신장 cm', value: '162.4' }] }, { title: '혈압', entries: [{ name: '신장 cm', value: '162.4' }] },
    ]);
  });

  it('the self questionnaire never shows its basic item', async () => {
    const rows = [row('99992000', { sex: 'F', age: '33' }), row('99992001', list('신체계측')), row('99992002', list('운동')), row('99992003', list('질환'))];
    const { d } = await show('7', rows);
    expect(d.sections.map((s) => s.title)).toEqual(['신체계측', '운동', '질환']);
    // The age 33 occurs in the basic item alone, so searching the whole serialized display proves
    // that it was not stored under any field.
    expect(JSON.stringify(d)).not.toContain('33');
  });

  // Both kinds take the heading date from `data_id`, but in different layouts: kind 6 has dashes,
  // while kind 7 has fourteen digits of which the first eight are used. The provider line is
  // `prov_id` unchanged.
  it.each([
    ['6', meta({ data_id: '2023-05-10', prov_id: 'self' }), '2023년 05월 10일 건강인', 'self'],
    ['6', meta({ data_id: '', prov_id: 'self' }), '건강인', 'self'],
    ['7', meta({ data_id: '20240105143000', prov_id: '셀프문진' }), '2024년 01월 05일 셀프문진', '셀프문진'],
  ] as const)('kind %s heading and provider line', (kind, m, heading, sub) => {
    expect([VIEWER_KINDS[kind].heading(m, t), VIEWER_KINDS[kind].subline(m, emptyDisplay())]).toEqual([heading, sub]);
  });
});

describe('the table', () => {
  // The life log is the one kind that reads by "kind"; the other six read by "record". The partial
  // match leaves the functions of each entry out of the comparison.
  it.each([
    ['1', 'my_mana_02_con', 'record'], ['2', 'my_mana_04_con', 'record'], ['3', 'my_mana_05_con my_mana_management_con', 'record'],
    ['4', 'my_mana_05_con my_mana_management_con', 'record'], ['5', 'my_mana_06_con my_mana_management_con', 'kind'],
    ['6', 'my_mana_02_con', 'record'], ['7', 'my_mana_02_con', 'record'],
  ] as const)('kind %s: %s, reads by %s', (kind, cls, reads) => {
    expect(VIEWER_KINDS[kind]).toMatchObject({ kind, containerClass: cls, reads });
  });
});
