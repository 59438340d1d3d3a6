/*
 * Follows a check-up file from XML text through xmlTojson and parseConversion to encrypted rows in
 * a test database. The conversion groups compare exact JSON text, or null where the whole file is
 * abandoned. The storage group converts one fixture once, shares the resulting records between its
 * tests and gives each test a fresh database, so its tests do not depend on one another's rows.
 * Failures are provoked through a wrapped crypto plugin, unusable dates and a rebuilt table, to
 * show which records are stored and which are left out.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestDatabaseService } from '@/native/database/testing';
import { query, runTransaction } from '@/native/database/promise';
import { createBrowserCrypto, cryptoPromises, type CryptoPlugin, type CryptoPromises } from '@/native/crypto';
import { CREATE_MYDATA_CAT, CREATE_MYDATA_META } from './schema';
import {
  MAX_FILE_BYTES, getCatId, getCategoryNm, getCheckupItmRnk, parseConversion, storeNhisRecords,
  xmlTojson, type NhisRecord,
} from './insurer';

const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');

/**
 * The property order must match the one in readList, because the expected value is turned into
 * JSON and compared as text.
 */
const item = (categoryNm: string, checkupItmNm: string, checkupItmRnk: string, checkupItmRst: string, checkupItmUnit: string) =>
  ({ categoryNm, checkupItmNm, checkupItmRnk, checkupItmRst, checkupItmUnit });

/** One result in the file's form. */
const result = (date: string, name: string, value: string, unit = '<ccr:Unit>cm</ccr:Unit>') =>
  `<ccr:Result><ccr:DateTime><ccr:ExactDateTime>${date}</ccr:ExactDateTime></ccr:DateTime><ccr:Test>` +
  `<ccr:Description><ccr:Text>${name}</ccr:Text></ccr:Description>` +
  `<ccr:TestResult><ccr:Value>${value}</ccr:Value><ccr:Units>${unit}</ccr:Units></ccr:TestResult></ccr:Test></ccr:Result>`;

/**
 * Passing null for results leaves the ccr:Results element out, which abandons the conversion;
 * passing '' gives an empty list, which is accepted.
 */
const ccr = (vital: string, results: string | null) =>
  `<?xml version="1.0" encoding="UTF-8"?><ccr:ContinuityOfCareRecord xmlns:ccr="urn:astm-org:CCR"><ccr:Body>` +
  `<ccr:VitalSigns>${vital}</ccr:VitalSigns>${results === null ? '' : `<ccr:Results>${results}</ccr:Results>`}` +
  `</ccr:Body></ccr:ContinuityOfCareRecord>`;

describe('the insurer item table', () => {
  // The last five names miss the table: wrong case, a missing blank, a leading blank, a name every
  // object inherits, and no text. Without the own-property check, 'toString' would find a function
  // instead of the fallback row.
  it.each([
    ['신장', '신체계측', '99991001', '1'],
    ['BMI', '신체계측', '99991001', '15'],
    ['청력(좌/우)', '청력검사', '99991007', '3'],
    ['혈색소', '소변검사', '99991036', '11'],
    ['HDL 콜레스테롤', '혈청지질검사', '99991045', '32'],
    ['혈청크레아티닌', '신장기능및전해질검사', '99991041', '15'],
    ['감마지티피(γ-GTP)', '간기능검사', '99991044', '26'],
    ['bmi', '기타', '99999999', '99'],
    ['HDL콜레스테롤', '기타', '99999999', '99'],
    [' 신장', '기타', '99999999', '99'],
    ['toString', '기타', '99999999', '99'],
    ['', '기타', '99999999', '99'],
  ])('%s', (name, categoryNm, catid, rank) => {
    expect([getCategoryNm(name), getCatId(name), getCheckupItmRnk(name)]).toEqual([categoryNm, catid, rank]);
  });
});

describe('xmlTojson', () => {
  it('groups a file by date (first occurrence) and category (ascending id), both lists, nothing else', () => {
    // The dates stay in file order, so 2023 comes before 2021 unsorted, while category ids ascend.
    // Names missing from the item table end up under 99999999, whose high number puts it last. An
    // empty unit here stands for the placeholder 'none' that the converter puts in before parsing
    // and takes out again.
    const expected = {
      data: [
        {
          checkupDt: '2023-05-10',
          data: {
            detail: [
              { catid: '99991001', data: [item('신체계측', '신장', '1', '162.4', 'cm'), item('신체계측', '체중', '2', '58.1', 'kg')] },
              { catid: '99991003', data: [item('혈압', 'SBP', '5', '118', 'mmHg')] },
              { catid: '99991005', data: [item('안과검사', '시력(좌)', '1', '1.0', '')] },
              { catid: '99991036', data: [item('소변검사', '혈색소', '11', '13.2', 'g/dL')] },
              { catid: '99991042', data: [item('당뇨검사', '공복혈당', '8', '92', 'mg/dL')] },
              { catid: '99991045', data: [item('혈청지질검사', '총콜레스테롤', '31', '231', 'mg/dL')] },
              { catid: '99999999', data: [item('기타', 'bmi', '99', '22.0', ''), item('기타', 'HDL콜레스테롤', '99', '48', 'mg/dL')] },
            ],
          },
        },
        {
          checkupDt: '2021-04-02',
          data: {
            detail: [
              { catid: '99991001', data: [item('신체계측', '신장', '1', '162.0', 'cm')] },
              { catid: '99991044', data: [item('간기능검사', 'AST(SGOT)', '24', '21', 'U/L')] },
            ],
          },
        },
      ],
    };
    const json = xmlTojson(fixture('nhis-two-dates.xml'));
    // Comparing text rather than parsed objects also pins the order of the properties, which
    // becomes part of the stored JSON.
    expect(json).toBe(JSON.stringify(expected));
    // Compact: no blank between tokens outside the texts.
    expect(json).not.toMatch(/[:,]\s|\s[:,{}[\]]/);
  });

  // Dates are grouping keys taken as text, so a time part is neither cut off nor normalised.
  // Escaped characters come back decoded, blanks around a value stay, and two present but empty
  // lists give an empty conversion, not null.
  it.each([
    ['a date with a time part, kept whole', ccr(result('2023-05-10T09:30:00+09:00', '체중', '58'), ''),
      '{"data":[{"checkupDt":"2023-05-10T09:30:00+09:00","data":{"detail":[{"catid":"99991001","data":[{"categoryNm":"신체계측","checkupItmNm":"체중","checkupItmRnk":"2","checkupItmRst":"58","checkupItmUnit":"cm"}]}]}}]}'],
    ['texts as they stand, markup characters included', ccr(result('2023-05-10', 'A&amp;B', ' &lt;b&gt;7 '), ''),
      '{"data":[{"checkupDt":"2023-05-10","data":{"detail":[{"catid":"99999999","data":[{"categoryNm":"기타","checkupItmNm":"A&B","checkupItmRnk":"99","checkupItmRst":" <b>7 ","checkupItmUnit":"cm"}]}]}}]}'],
    ['two empty lists', ccr('', ''), '{"data":[]}'],
  ])('%s', (_name, text, json) => {
    expect(xmlTojson(text)).toBe(json);
  });

  // One bad result abandons the whole file, not just itself. Only an empty unit in the long form,
  // with separate opening and closing tags, is rescued by the placeholder; the short form, like an
  // empty value, has no child node to read. The document type is refused before parsing, and a
  // missing list or text ends the conversion while reading.
  it.each([
    ['a unit written as a short empty element', fixture('nhis-short-unit.xml')],
    ['no ccr:Results list', fixture('nhis-no-results.xml')],
    ['a document type with an entity', fixture('nhis-doctype.xml')],
    ['no ccr:VitalSigns list', ccr('', '').replace('<ccr:VitalSigns></ccr:VitalSigns>', '')],
    ['an empty value', ccr(result('2023-05-10', '신장', ''), '')],
    ['a result without its date', ccr(result('2023-05-10', '신장', '1').replace(/<ccr:DateTime>.*?<\/ccr:DateTime>/, ''), '')],
    ['a result without a unit', ccr(result('2023-05-10', '신장', '1', ''), '')],
    ['an element whose first child is an element', ccr(result('2023-05-10', '<ccr:B>신장</ccr:B>', '1'), '')],
    ['text that is not XML', 'checkup,2023-05-10,신장,162'],
    ['an unclosed element', ccr(result('2023-05-10', '신장', '1'), '').replace('</ccr:Body>', '')],
    ['a prefix that is not declared', ccr(result('2023-05-10', '신장', '1'), '').replace(' xmlns:ccr="urn:astm-org:CCR"', '')],
    ['the empty text', ''],
  ])('abandons %s', (_name, text) => {
    expect(xmlTojson(text)).toBeNull();
  });

  it('reads the demo person\'s insurer file named in the README: two check-ups, every item in its own category', () => {
    const text = readFileSync(join(__dirname, '../../peers/fixtures/insurer/demo-checkups.xml'), 'utf8');
    const records = parseConversion(xmlTojson(text))!;
    // The absence of 99999999 shows that each item name was found in the table. The older check-up
    // has no 99991045, and a category without results gets no empty entry.
    expect(records.map((r) => [r.checkupDt, r.data.detail.map((c) => c.catid)])).toEqual([
      ['2024-10-08', ['99991001', '99991003', '99991005', '99991007', '99991036', '99991041', '99991042', '99991044', '99991045']],
      ['2022-09-27', ['99991001', '99991003', '99991005', '99991007', '99991036', '99991041', '99991042', '99991044']],
    ]);
    expect(records[0].data.detail[0].data.map((i) => [i.checkupItmNm, i.checkupItmRst, i.checkupItmUnit])).toEqual([
      ['신장', '162.3', 'cm'], ['체중', '56.8', 'kg'], ['허리둘레', '71.0', 'cm'], ['BMI', '21.6', 'kg/m2'],
    ]);
  });

  it('abandons a text larger than the file limit, before parsing it', () => {
    // xmlTojson makes its own DOMParser, so the spy has to sit on the prototype to see the call.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    // The filler is an XML comment inside the body, so the text stays well formed and size is the
    // only reason for the null. 6 MiB of one-byte characters passes the 5 MiB limit by length
    // alone.
    const big = fixture('nhis-two-dates.xml').replace('</ccr:Body>', `<!--${'x'.repeat(6 * 1024 * 1024)}--></ccr:Body>`);
    expect(big.length).toBeGreaterThan(MAX_FILE_BYTES);
    expect(xmlTojson(big)).toBeNull();
    expect(parse).not.toHaveBeenCalled();
    // The afterEach that restores spies belongs to the storage group, so this test has to undo its
    // own.
    parse.mockRestore();
  });

  it('counts the limit in bytes: Korean text takes three per character', () => {
    // 5,242,880 / 3 rounds up to 1,747,627, plus 10 gives 1,747,637 characters. That is far below
    // the limit as a length but 5,242,911 bytes once encoded, so only the byte count can refuse
    // it.
    const filler = '가'.repeat(Math.ceil(MAX_FILE_BYTES / 3) + 10);
    const text = fixture('nhis-two-dates.xml').replace('</ccr:Body>', `<!--${filler}--></ccr:Body>`);
    expect(text.length).toBeLessThan(MAX_FILE_BYTES);
    expect(xmlTojson(text)).toBeNull();
  });
});

describe('reading the conversion back', () => {
  // A null from an abandoned conversion passes straight through. Dates and category ids must be
  // non-empty text because they become row ids, so the number 7 is refused. An empty list is valid
  // and differs from null.
  it.each([
    [null, null],
    ['', null],
    ['not json', null],
    ['{"data":{}}', null],
    ['{"data":[{"checkupDt":"","data":{"detail":[]}}]}', null],
    ['{"data":[{"checkupDt":"2023-05-10","data":{"detail":[{"catid":7,"data":[]}]}}]}', null],
    ['{"data":[{"checkupDt":"2023-05-10","data":{}}]}', null],
    ['{"data":[]}', []],
  ])('parseConversion(%s)', (json, want) => {
    expect(parseConversion(json)).toEqual(want);
  });

  it('reads back what the conversion made', () => {
    const json = xmlTojson(fixture('nhis-two-dates.xml'))!;
    // The records come back exactly as parsed, with nothing added, dropped or reordered.
    expect(parseConversion(json)).toEqual(JSON.parse(json).data);
  });
});

describe('storeNhisRecords', () => {
  const user = 'demo@carumo.test';
  let plugin: CryptoPlugin;
  let crypto: CryptoPromises;
  let records: NhisRecord[];

  // The library is started before its plugin is used. The records are shared by the tests below
  // and must not be changed in place: records[0] is 2023-05-10 with seven categories, records[1]
  // is 2021-04-02 with two.
  beforeAll(async () => {
    const library = createBrowserCrypto();
    await library.start();
    plugin = library.plugin;
    crypto = cryptoPromises(plugin);
    records = parseConversion(xmlTojson(fixture('nhis-two-dates.xml')))!;
  });

  afterEach(() => vi.restoreAllMocks());

  // Both tables are needed, since storing a record writes one meta row and one row per category.
  // The tests compare whole tables and so count on an empty start.
  async function freshDb() {
    const service = createTestDatabaseService();
    const db = service.openDatabase({ name: 'mydata', location: 'default' });
    await runTransaction(db, (tx) => { tx.executeSql(CREATE_MYDATA_META); tx.executeSql(CREATE_MYDATA_CAT); });
    return db;
  }

  // Turns the plugin's callbacks into a promise; a failed decryption rejects and fails the test.
  const decrypt = (key: string, text: string) => new Promise<string>((ok, fail) => plugin.decryptAES(key, text, ok, fail));

  it('stores one record per date and one item per category, each under its own key', async () => {
    const db = await freshDb();
    expect(await storeNhisRecords(db, crypto, user, '20240102', records)).toEqual({ stored: 2, failed: 0 });
    // data_id is the bare date, while checkupDt has six zeros appended as text, giving
    // 2023-05-10000000.
    expect(await query(db, 'SELECT * FROM mydata_meta')).toEqual([
      { data_id: '2023-05-10', prov_id: 'self', user_id: user, download_date: '20240102', checkupDt: '2023-05-10000000', data_type: '6', upload_yn: 'N' },
      { data_id: '2021-04-02', prov_id: 'self', user_id: user, download_date: '20240102', checkupDt: '2021-04-02000000', data_type: '6', upload_yn: 'N' },
    ]);
    const items = await query(db, 'SELECT * FROM mydata_cat');
    expect(items.map((r) => [r.data_id, r.cat_id])).toEqual([
      ...records[0].data.detail.map((c) => ['2023-05-10', c.catid]),
      ...records[1].data.detail.map((c) => ['2021-04-02', c.catid]),
    ]);
    for (const r of items) expect(r).toMatchObject({ user_id: user, data_sign: '', data_sigdate: '', upload_yn: 'N', data_type: '6', queAdd: '' });
    // Seven and two categories make nine rows, and nine different keys.
    expect(new Set(items.map((r) => r.aes_key)).size).toBe(items.length);
    const plain = [...records[0].data.detail, ...records[1].data.detail].map((c) => JSON.stringify(c.data));
    // Each row is opened with the key from that same row, so a key paired with another category's
    // cipher text would show. The plain text is the item list alone, without its category id.
    expect(await Promise.all(items.map((r) => decrypt(r.aes_key, r.encode_data)))).toEqual(plain);
  });

  it('replaces a stored record of the same date and leaves other dates and other users alone', async () => {
    const db = await freshDb();
    await storeNhisRecords(db, crypto, user, '20240102', records);
    // The same date stored for a second user shares its data_id, so the replacement has to match
    // on the user as well.
    await storeNhisRecords(db, crypto, 'other@carumo.test', '20240102', [records[0]]);
    const before = await query(db, "SELECT aes_key FROM mydata_cat WHERE data_id = '2023-05-10' AND user_id = ?", [user]);
    await storeNhisRecords(db, crypto, user, '20240305', [records[0]]);
    const meta = await query(db, 'SELECT data_id, user_id, download_date FROM mydata_meta ORDER BY user_id, data_id');
    expect(meta).toEqual([
      { data_id: '2021-04-02', user_id: user, download_date: '20240102' },
      { data_id: '2023-05-10', user_id: user, download_date: '20240305' },
      { data_id: '2023-05-10', user_id: 'other@carumo.test', download_date: '20240102' },
    ]);
    const after = await query(db, "SELECT aes_key FROM mydata_cat WHERE data_id = '2023-05-10' AND user_id = ?", [user]);
    // Seven rows, not fourteen: the earlier copy's items were removed before the new ones went in.
    expect(after).toHaveLength(records[0].data.detail.length);
    // Storing again creates new keys, so a key found in both lists would mean an old row had
    // survived.
    expect(after.some((r) => before.some((b) => b.aes_key === r.aes_key))).toBe(false);
  });

  it('leaves out a record whose key fails, logs the library error and stores the rest', async () => {
    const db = await freshDb();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let calls = 0;
    const failing: CryptoPlugin = {
      ...plugin,
      // Only the first call fails. Records are handled in turn, so it hits a category of
      // 2023-05-10, and that one failure drops the whole record.
      createAesKey: (arg, ok, fail) => (++calls === 1 ? fail?.('no key today') : plugin.createAesKey(arg, ok, fail)),
    };
    expect(await storeNhisRecords(db, cryptoPromises(failing), user, '20240102', records)).toEqual({ stored: 1, failed: 1 });
    expect(error).toHaveBeenCalledWith('createAESKey 호출 에러: no key today');
    // Sealing finishes before anything is written, so the failed record leaves no meta row behind.
    expect((await query(db, 'SELECT data_id FROM mydata_meta')).map((r) => r.data_id)).toEqual(['2021-04-02']);
  });

  it('refuses alone a record whose date cannot stand in a record key; the date forms read today are stored', async () => {
    const db = await freshDb();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const dated = (checkupDt: string): NhisRecord => ({ ...records[1], checkupDt });
    // The refused dates stand first and last, so the three between them show that the loop carries
    // on after a refusal. A "^" inside a date would blur where the parts of a joined key begin and
    // end.
    const dates = ['2023^05^10', '2023-05-10T09:30:00+09:00', '20230510', '2023.05.10', '^'];
    expect(await storeNhisRecords(db, crypto, user, '20240102', dates.map(dated))).toEqual({ stored: 3, failed: 2 });
    expect((await query(db, 'SELECT data_id FROM mydata_meta')).map((r) => r.data_id)).toEqual(['2023-05-10T09:30:00+09:00', '20230510', '2023.05.10']);
    expect((await query(db, "SELECT count(*) n FROM mydata_cat WHERE data_id LIKE '%^%'"))).toEqual([{ n: 0 }]);
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      'a record whose date or category cannot stand in a record key is not stored',
      'a record whose date or category cannot stand in a record key is not stored',
    ]);
  });

  it('keeps the earlier copy whole when the replacing transaction fails', async () => {
    const db = await freshDb();
    await storeNhisRecords(db, crypto, user, '20240102', [records[1]]);
    const before = await query(db, 'SELECT * FROM mydata_cat');
    // A broken item table: the insert of the new copy fails after its deletions ran.
    await runTransaction(db, (tx) => {
      // The existing rows are carried through the rebuild, because the test must find them again
      // afterwards.
      tx.executeSql('CREATE TABLE cat_copy AS SELECT * FROM mydata_cat');
      tx.executeSql('DROP TABLE mydata_cat');
      // The rebuilt table lacks queAdd, a column each new item row carries.
      tx.executeSql('CREATE TABLE mydata_cat (data_id, cat_id, user_id, encode_data, data_sign, data_sigdate, aes_key, upload_yn, data_type)');
      tx.executeSql('INSERT INTO mydata_cat SELECT data_id, cat_id, user_id, encode_data, data_sign, data_sigdate, aes_key, upload_yn, data_type FROM cat_copy');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await storeNhisRecords(db, crypto, user, '20240305', [records[1]])).toEqual({ stored: 0, failed: 1 });
    expect(error.mock.calls[0][0]).toMatch(/^Transaction ERROR: /);
    // The earlier download date shows that the meta row, too, is back as it was, not just the
    // items.
    expect(await query(db, 'SELECT download_date FROM mydata_meta')).toEqual([{ download_date: '20240102' }]);
    expect((await query(db, 'SELECT aes_key FROM mydata_cat')).map((r) => r.aes_key)).toEqual(before.map((r) => r.aes_key));
  });
});
