/*
 * Exercises the pure steps of a hospital download on plain objects, with no network, storage or
 * encryption. The cases follow the path of the data: picked entries become request elements,
 * answered records are paired with those entries, a paired record is planned into items with
 * plaintexts, and the plan with its cipher texts becomes rows and notice values. The record
 * builders and entry constants share a visit number and an order date, so ids agree from step to
 * step. The `answers` and `master` arrays are shared between tests, so no test may change them.
 */
import { describe, expect, it } from 'vitest';
import type { QuesMasterRow } from '@/api/types';
import type { HospitalKind } from './keys';
import {
  RecordProblem, downloadRequest, entryDate, joinAnswers, nameAnswers, noticeValues, pairRecords, planRecord, recordRows, requestElements,
} from './download';

/**
 * 10002 follows 10001 through `preitemCode`, and 10001 is also the "Q" row of G01/Q01. The G02
 * pair lists its answer before its question, so a question must be found by group, question code
 * and type, not by position. The empty `preitemCode` of 105751 covers an answer that follows
 * nothing.
 */
const master: QuesMasterRow[] = [
  { itemCode: '10001', itemName: '질환?', preitemCode: '', quesCode: 'Q01', answerType: 'C', groupCode: 'G01', itemRank: '1', answerUnit: '', groupName: '병력', itemType: 'Q' },
  { itemCode: '10002', itemName: '고혈압', preitemCode: '10001', quesCode: 'Q01', answerType: 'C', groupCode: 'G01', itemRank: '2', answerUnit: '', groupName: '병력', itemType: 'A' },
  { itemCode: '105751', itemName: '흡연량', preitemCode: '', quesCode: 'Q02', answerType: 'N', groupCode: 'G02', itemRank: '2', answerUnit: '개비', groupName: '흡연', itemType: 'A' },
  { itemCode: '105750', itemName: '몇 개비?', preitemCode: '', quesCode: 'Q02', answerType: 'N', groupCode: 'G02', itemRank: '1', answerUnit: '', groupName: '흡연', itemType: 'Q' },
];

const sig = { signature: 'c2ln', sigdate: '20230512101500' };
/**
 * The record's own `checkupDt` differs from the picked entry's on purpose, so a test can tell
 * which one gave the day. `extra` and `ignored` are there to prove that unselected fields stay out
 * of the plaintexts.
 */
const checkup = (visitno: unknown = '2305100017') => ({
  visitno,
  checkupDt: '19990101',
  data: {
    total: [{ catid: '00101091', ...sig, RsltCd: 'B', resultTitle: '종합판정', categoryRnk: '91', resultDesc: '정상B', extra: 'x' }],
    detail: [
      { catid: '00101000', ...sig, sex: 'F', age: '33', data: [{ ignored: true }] },
      { catid: '00101003', ...sig, data: [{ categoryNm: '혈압', checkupItmNm: '수축기', checkupItmRst: '118', checkupItmUnit: 'mmHg', checkupItmRnk: '5', categoryRnk: '3' }] },
    ],
  },
});
/**
 * The blank after 10002 matters: the code equals a master code only once whitespace is removed,
 * yet the stored plaintext must keep it.
 */
const answers = [{ ItemCd: '10002 ', TxtAnswer: '' }, { ItemCd: '105751', TxtAnswer: '3' }];
/**
 * `twoItems` goes by position, so the basic item has to come first and the answers second. `rows`
 * is `unknown` so that a test can pass something that is no list.
 */
const questionnaire = (visitno = '2305100017', rows: unknown = answers) => ({
  visitno, checkupDt: '19990101',
  data: [{ catid: '00102000', ...sig, sex: 'F', age: '33' }, { catid: '00102001', ...sig, data: rows }],
});
/**
 * Carries no visit number: the order date serves as both the record's id and its day.
 */
const prescription = (orddate: unknown = '20230612') => ({
  orddate,
  data: [{ catid: '00104000', ...sig, sex: 'F', age: '33' }, { catid: '00104001', ...sig, data: [{ prescriptionCd: 'P', prescriptionNm: '약', doseQtyPerDay: '1', doseDay: '30' }] }],
});

const checkupEntry = { visitNo: '2305100017', checkupDt: '20230510', hospitalNm: 'Brellin' };
/**
 * Both dates are sent, under other names: `inDt` as `admindate` and `outDt` as `orddate`. The
 * department is not part of the inpatient element.
 */
const inEntry = { patientId: '10023456', inDt: '20230301', outDt: '20230305', departmentCd: 'GS' };
const outEntry = { patientId: '10023456', treatDt: '20230612', departmentCd: 'IM' };

describe('the request', () => {
  it.each([
    ['1', [checkupEntry], ['2305100017']],
    ['2', [checkupEntry], ['2305100017']],
    ['3', [inEntry], [{ patientId: '10023456', admindate: '20230301', orddate: '20230305' }]],
    ['4', [outEntry], [{ patientId: '10023456', deptCd: 'IM', orddate: '20230612' }]],
  ] as [HospitalKind, unknown[], unknown[]][])('kind %s sends one element per entry', (kind, entries, elements) => {
    expect(requestElements(kind, entries)).toEqual(elements);
  });

  // The keys are compared as an ordered list, because `toEqual` on the objects themselves would
  // ignore their order.
  it('carries langGb for check-ups only, by the screen\'s language, between data and agree', () => {
    const f = { userId: 'u@x', verifyId: 'di', version: '1.0', pubKey: 'PK', userRegnum: '900415-2', entries: [checkupEntry], today: '20240105' };
    const ru = downloadRequest('1', { ...f, locale: 'ru' });
    expect(Object.keys(ru)).toEqual(['userId', 'verifyId', 'version', 'pubKey', 'userRegnum', 'data', 'langGb', 'agree']);
    expect(ru.langGb).toBe('Rus');
    expect(downloadRequest('1', { ...f, locale: 'ko' }).langGb).toBe('Han');
    // The locale is handed over here as well; `downloadRequest` passes it on for kind "1" only.
    const ques = downloadRequest('2', { ...f, locale: 'ru' });
    expect(ques).not.toHaveProperty('langGb');
    // This wording ("대해") is not the `receiptInfo` of `KIND_SPECS` ("대한"); the two texts are
    // separate and can't be swapped.
    expect(ques.agree).toEqual(['u@x', '20240105', '병원문진 다운로드에 대해 동의']);
    expect(downloadRequest('3', { ...f, entries: [inEntry], locale: 'ko' }).agree).toEqual(['u@x', '20240105', '처방(내원) 다운로드에 대해 동의']);
  });
});

describe('pairing records with picked entries', () => {
  const e1 = { visitNo: 'A1', checkupDt: '20230101' };
  const e2 = { visitNo: 'B2', checkupDt: '20220202' };

  it('pairs check-ups and questionnaires by visit number, whatever the order of the answer', () => {
    const r1 = { visitno: 'A1' };
    const r2 = { visitno: 'B2' };
    // Pairs come out in the order of the records, not of the entries, so B2 is first.
    expect(pairRecords('1', [e1, e2], [r2, r1])).toEqual({ pairs: [{ record: r2, entry: e2 }, { record: r1, entry: e1 }], unmatched: 0, missing: 0 });
  });

  // The two numbers are unmatched, then missing. For A1 answered twice, the first record takes
  // entry 0, the second finds it taken and counts as unmatched, and B2 stays unanswered: 2 entries
  // - 1 pair = 1 missing. A visit number that is not text is never compared.
  it.each([
    ['a record of another visit', [{ visitno: 'A1' }, { visitno: 'Z9' }], 1, 1],
    ['a record missing', [{ visitno: 'B2' }], 0, 1],
    ['one visit answered twice', [{ visitno: 'A1' }, { visitno: 'A1' }], 1, 1],
    ['a visit number that is not text', [{ visitno: 2 }, { visitno: 'A1' }], 1, 1],
  ])('counts %s', (_name, records, unmatched, missing) => {
    const p = pairRecords('2', [e1, e2], records);
    expect([p.unmatched, p.missing]).toEqual([unmatched, missing]);
  });

  it('pairs prescriptions by position and counts extra and missing records', () => {
    // With one entry, the record at index 1 has no partner: 1 unmatched, and 1 - 1 = 0 missing.
    expect(pairRecords('4', [outEntry], [prescription(), prescription()])).toMatchObject({ unmatched: 1, missing: 0 });
    expect(pairRecords('3', [inEntry, inEntry], [prescription()])).toMatchObject({ unmatched: 0, missing: 1 });
  });
});

describe('the items of a record', () => {
  it('check-up: every total row, then every detail row, with their plaintexts; the day from the picked entry', () => {
    const p = planRecord('1', checkup(), checkupEntry, []);
    // The day is the entry's 20230510, not the record's 19990101.
    expect(p).toMatchObject({ kind: '1', dataId: '2305100017', day: '20230510' });
    expect(p.items.map((i) => i.catid)).toEqual(['00101091', '00101000', '00101003']);
    // 00101000 is reduced to sex and age even though it has a `data` list; the other category's
    // plaintext is its whole list.
    expect(p.items.map((i) => JSON.parse(i.plain))).toEqual([
      { RsltCd: 'B', resultTitle: '종합판정', categoryRnk: '91', resultDesc: '정상B' },
      { sex: 'F', age: '33' },
      checkup().data.detail[1].data,
    ]);
    // Compared as exact text because this string is what gets encrypted, so field order counts
    // too.
    expect(p.items[0].plain).toBe('{"RsltCd":"B","resultTitle":"종합판정","categoryRnk":"91","resultDesc":"정상B"}');
    expect(p.items.every((i) => i.queAdd.kind === 'none' && i.signature === 'c2ln' && i.sigdate === sig.sigdate)).toBe(true);
  });

  it('questionnaire: the basic item repeats its cipher text, the answers keep the rows as received and add the joined rows', () => {
    const p = planRecord('2', questionnaire(), checkupEntry, master);
    expect(p.items[0]).toMatchObject({ catid: '00102000', plain: '{"sex":"F","age":"33"}', queAdd: { kind: 'same' } });
    // The rows as received, blank included; names and question texts go only into the `queAdd`
    // text.
    expect(p.items[1].plain).toBe(JSON.stringify(answers));
    const q = p.items[1].queAdd;
    expect(q.kind).toBe('text');
    // The cast is needed because the `expect` on `kind` does not narrow the union for TypeScript.
    expect(JSON.parse((q as { plain: string }).plain)).toEqual(joinAnswers(answers, master));
  });

  it('names answers by the same code match, leaving a row the master lacks as it was and the given rows untouched', () => {
    // ' 1 0 0 0 1' becomes 10001 and matches. 10009 is not in the master, and 1000 is only the
    // start of a code, which must not count as a match.
    const rows = [
      { ItemCd: '10002 ', TxtAnswer: '' }, { ItemCd: ' 1 0 0 0 1', TxtAnswer: '' }, { ItemCd: '105751', TxtAnswer: '3' },
      { ItemCd: '10009 ', TxtAnswer: '7' }, { ItemCd: '1000', TxtAnswer: '' },
    ];
    // A deep copy taken before the call, so that a change inside a row would show as well.
    const copy = structuredClone(rows);
    expect(nameAnswers(rows, master)).toEqual([
      { ItemCd: '10002 ', TxtAnswer: '', itemName: '고혈압', preitemCode: '10001' },
      { ItemCd: ' 1 0 0 0 1', TxtAnswer: '', itemName: '질환?', preitemCode: '' },
      { ItemCd: '105751', TxtAnswer: '3', itemName: '흡연량', preitemCode: '' },
      { ItemCd: '10009 ', TxtAnswer: '7' },
      { ItemCd: '1000', TxtAnswer: '' },
    ]);
    expect(rows).toEqual(copy);
  });

  it('joins an answer padded with blanks, and gives no preceding name where the master has none', () => {
    const [padded, full] = joinAnswers(answers, master);
    // `preitemName` and `queItemName` are equal here because row 10001 is both the preceding item
    // and the question of G01/Q01.
    expect(padded).toEqual({
      ItemCd: '10002 ', TxtAnswer: '', itemName: '고혈압', preitemCode: '10001', preitemName: '질환?', quesCode: 'Q01', answerType: 'C',
      groupCode: 'G01', itemRank: '2', answerUnit: '', groupName: '병력', queItemName: '질환?',
    });
    expect(Object.keys(padded)).toEqual([
      'ItemCd', 'TxtAnswer', 'itemName', 'preitemCode', 'preitemName', 'quesCode', 'answerType', 'groupCode', 'itemRank', 'answerUnit',
      'groupName', 'queItemName',
    ]);
    // An empty `preitemCode` skips the lookup, so the key is absent and the record does not fail.
    expect(full).not.toHaveProperty('preitemName');
    expect(full).toMatchObject({ ItemCd: '105751', itemName: '흡연량', answerUnit: '개비', queItemName: '몇 개비?' });
  });

  // Each master breaks one lookup only. In the second, 10001 is gone but a "Q" row for G01/Q01 is
  // added back under another code, so the question is still found and the preceding item alone is
  // missing.
  it.each([
    ['a code', master.filter((m) => m.itemCode !== '105751')],
    ['a preceding item', master.filter((m) => m.itemCode !== '10001').concat({ ...master[0], itemCode: 'Q1', itemType: 'Q' })],
    ['a question', master.map((m) => (m.itemCode === '105750' ? { ...m, itemType: 'A' } : m))],
  ])('fails the record when the master lacks %s', (_name, m) => {
    expect(() => planRecord('2', questionnaire(), checkupEntry, m)).toThrow(RecordProblem);
  });

  it.each(['3', '4'] as HospitalKind[])('prescription kind %s: keyed and dated by its order date, two items', (kind) => {
    const p = planRecord(kind, prescription(), kind === '3' ? inEntry : outEntry, []);
    // Id and day both come from `orddate`; for kind "3" the entry's dates are different and are
    // not used.
    expect(p).toMatchObject({ kind, dataId: '20230612', day: '20230612' });
    expect(p.items.map((i) => [i.catid, JSON.parse(i.plain)])).toEqual([
      ['00104000', { sex: 'F', age: '33' }],
      ['00104001', (prescription().data[1] as { data: unknown }).data],
    ]);
  });

  // Patches the category 00101003 of a fresh record. A patch value of `undefined` overwrites the
  // field, which is how the missing signature is made.
  const withItem = (patch: Record<string, unknown>) => {
    const r = checkup();
    Object.assign(r.data.detail[1], patch);
    return r;
  };
  // '0010^003' and '2023^612' are eight characters long, so a length check alone would let them
  // through. "^" separates the parts of an item key, so no part may hold it.
  it.each([
    ['a visit number holding "^"', '1', checkup('23^05')],
    ['an empty visit number', '1', checkup('')],
    ['a numeric visit number', '1', checkup(2305100017)],
    ['a catid of seven digits', '1', withItem({ catid: '0010100' })],
    ['a catid holding "^"', '1', withItem({ catid: '0010^003' })],
    ['a missing signature', '1', withItem({ signature: undefined })],
    ['a category whose items are no list', '1', withItem({ data: { a: 1 } })],
    ['no result lists', '1', { visitno: '1', data: [] }],
    ['three items', '2', { ...questionnaire(), data: [...questionnaire().data, questionnaire().data[0]] }],
    ['answer rows that are no list', '2', questionnaire('1', { ItemCd: '10002 ' })],
    ['an order date with dashes', '4', prescription('2023-06-12')],
    ['an order date holding "^"', '3', prescription('2023^612')],
    ['a record that is no object', '4', 'x'],
  ] as [string, HospitalKind, unknown][])('fails a record with %s', (_name, kind, record) => {
    expect(() => planRecord(kind, record, checkupEntry, master)).toThrow(RecordProblem);
  });
});

describe('rows and reports', () => {
  it('builds the meta row and item rows; queAdd by kind; the notice values in storage order', () => {
    const p = planRecord('2', questionnaire(), checkupEntry, master);
    // One sealed item per planned item, in the same order; `recordRows` throws when the counts
    // differ. The first has no `queAdd` because its plan says "same", so its row repeats 'c1'.
    const { meta, items } = recordRows(p, [{ aesKey: 'k1', encodeData: 'c1' }, { aesKey: 'k2', encodeData: 'c2', queAdd: 'q2' }], 'u@x', '20240105');
    // The day 20230510 is stored with "000000" appended, giving 14 digits.
    expect(meta).toEqual({ data_id: '2305100017', prov_id: 'tavo', user_id: 'u@x', download_date: '20240105', checkupDt: '20230510000000', data_type: '2', upload_yn: 'N' });
    expect(items.map((i) => [i.cat_id, i.encode_data, i.queAdd, i.aes_key, i.data_sign, i.data_type, i.upload_yn])).toEqual([
      ['00102000', 'c1', 'c1', 'k1', 'c2ln', '2', 'N'],
      ['00102001', 'c2', 'q2', 'k2', 'c2ln', '2', 'N'],
    ]);
    // Each value is kind, record id and catid joined by "^".
    expect(noticeValues(p)).toEqual(['2^2305100017^00102000', '2^2305100017^00102001']);
    const c = planRecord('1', checkup(), checkupEntry, []);
    const rows = recordRows(c, c.items.map((_, i) => ({ aesKey: `k${i}`, encodeData: `c${i}` })), 'u@x', '20240105');
    // Check-up items are planned with "none", which is stored as empty text.
    expect(rows.items.map((i) => i.queAdd)).toEqual(['', '', '']);
    expect(noticeValues(c)).toEqual(['1^2305100017^00101091', '1^2305100017^00101000', '1^2305100017^00101003']);
    const o = planRecord('4', prescription(), outEntry, []);
    expect(recordRows(o, [{ aesKey: 'a', encodeData: 'b' }, { aesKey: 'c', encodeData: 'd' }], 'u@x', '20240105').meta.checkupDt).toBe('20230612000000');
  });
});

describe('the confirm dialog', () => {
  it('each kind shows its own date of the picked entry', () => {
    // Kind "3" shows the `inDt` of the entry, not its `outDt`.
    expect([entryDate('2', checkupEntry), entryDate('3', inEntry), entryDate('4', outEntry)]).toEqual(['20230510', '20230301', '20230612']);
  });
});
