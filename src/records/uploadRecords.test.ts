/*
 * Builds share records from made-up answers and days, then decrypts each cipher text with the key
 * beside it and compares the result with the plain text it came from. The crypto library is
 * created when the module loads but is started in `beforeAll`, so nothing may encrypt before that.
 * Wrapped versions of the same crypto object change the order of answers or break one chosen call,
 * while `deps` collects the console lines. Between them the cases pin which parts of a record may
 * vary and when no record is made.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createBrowserCrypto } from '@/native/crypto';
import { cryptoPromises, type CryptoPromises } from '@/native/crypto/promise';
import { failingCall as failing, reversedAnswers as reversed } from '@/native/crypto/testing';
import { makeSelfRecord, makeWeekRecords, selfItemTexts, type MakeDeps } from './uploadRecords';

const library = createBrowserCrypto('upload-records');
const crypto = cryptoPromises(library.plugin);
const USER = 'demo@carumo.test';

beforeAll(async () => {
  await library.start();
});

const answers = {
  checkupDt: '20200512134510', sex: 'M', age: '36', height: '175', weight: '70', waist: '80', hipSize: '95',
  act_high: '1', act_middle: '2', act_low: '5', highPress: 'N', dbtMll: 'Y',
};

/**
 * The result text is `n * 10 + c`, so day 3, category 2 holds "32" and no two entries of a week
 * are alike. A key or cipher text bound to the wrong entry would therefore decrypt to a visibly
 * different text.
 */
function day(checkupDt: string, n: number) {
  return {
    checkupDt,
    data: { detail: ['99995001', '99995002', '99995003'].map((catid, c) => ({
      catid, data: [{ categoryNm: 'c' + c, checkupItmNm: '일일 활동시간', checkupItmRst: String(n * 10 + c), checkupItmUnit: '분', checkupItmRnk: '1' }],
    })) },
  };
}

/**
 * The returned `lines` is the same array that `error` pushes to, and each call starts a new one,
 * so a test sees only its own failures.
 */
function deps(c: CryptoPromises = crypto): MakeDeps & { lines: string[] } {
  const lines: string[] = [];
  return { crypto: c, error: (l) => lines.push(l), lines };
}

describe('the self questionnaire', () => {
  it('holds the four items with their keys in order, the answers\' values, and missing answers as null or empty', () => {
    const [basic, body, act, ill] = selfItemTexts(answers);
    // Compared as a string, because the exact text, key order included, is what gets encrypted.
    expect(basic).toEqual({ catid: '99992000', plain: '{"sex":"M","age":"36"}' });
    expect(JSON.parse(body.plain)[3]).toEqual({ checkupItmNm: '엉덩이둘레', checkupItmUnit: 'cm', checkupItmRst: '95', categoryNm: '신체계측', checkupItmRnk: '4' });
    // `toEqual` ignores the order of object keys, so the order needs this check of its own.
    expect(Object.keys(JSON.parse(body.plain)[0])).toEqual(['checkupItmNm', 'checkupItmUnit', 'checkupItmRst', 'categoryNm', 'checkupItmRnk']);
    expect(JSON.parse(act.plain).map((i: any) => i.checkupItmNm)).toEqual(['고강도운동 20분이상 시행일수/1주', '중강도운동 30분이상 시행일수/1주', '걷기 30분이상 시행일수/1주']);
    expect(JSON.parse(ill.plain).map((i: any) => [i.checkupItmNm, i.checkupItmUnit, i.checkupItmRst])).toEqual([['고혈압', '여부', 'N'], ['당뇨', '여부', 'Y']]);
    // An empty height stays '', while the absent waist and hip size become null; without that case
    // they would turn into the text "undefined".
    const sparse = selfItemTexts({ checkupDt: '1', sex: 'F', age: '30', height: '', weight: '50' });
    expect(sparse).toHaveLength(4);
    expect(JSON.parse(sparse[1].plain).map((i: any) => i.checkupItmRst)).toEqual(['', '50', null, null]);
  });

  it('is a share entry and a stored record of four items under four keys, each cipher text its own item\'s', async () => {
    // Keys and cipher texts are requested for all items at once, so answers out of order would
    // expose any pairing by arrival instead of by item.
    const d = deps(reversed(crypto));
    const made = (await makeSelfRecord(d, answers, USER, '2020-06-01'))!;
    expect(made.entry).toMatchObject({ data_id: '20200512134510', prov_id: USER, user_id: USER, download_date: '20200512134510', checkupDt: '20200512134510', data_type: '7' });
    // The stored row differs from the entry on purpose: a fixed provider label in place of the
    // user id, and both dates empty.
    expect(made.stored.meta).toEqual({ data_id: '20200512134510', prov_id: '셀프문진', user_id: USER, download_date: '', checkupDt: '', data_type: '7', upload_yn: '2020-06-01' });
    const texts = selfItemTexts(answers);
    expect(made.entry.cat_data.map((i) => i.catid)).toEqual(['99992000', '99992001', '99992002', '99992003']);
    expect(new Set(made.entry.cat_data.map((i) => i.aeskey)).size).toBe(4);
    for (const [i, it] of made.entry.cat_data.entries()) {
      expect(await crypto.decryptAES(it.aeskey, it.encode_data)).toBe(texts[i].plain);
      expect(it).toMatchObject({ signature: '', data_sigdate: '' });
      expect(made.stored.items[i]).toEqual({
        data_id: '20200512134510', cat_id: it.catid, user_id: USER, encode_data: it.encode_data, data_sign: '', data_sigdate: '',
        aes_key: it.aeskey, upload_yn: '2020-06-01', data_type: '7', queAdd: '',
      });
    }
    expect(d.lines).toEqual([]);
  });

  it.each([
    ['a key request', 'createAesKey', 3, 'createAESKey 호출 에러: broken'],
    ['an encryption', 'encryptAES', 4, 'encryptAES 호출 에러: broken'],
  ] as const)('is not made when %s fails', async (_n, op, at, line) => {
    // Four items make four calls of each operation, so positions 3 and 4 both fall inside the
    // record. One failure rejects the whole record and is reported once.
    const d = deps(failing(crypto, op, at));
    expect(await makeSelfRecord(d, answers, USER, '2020-06-01')).toBeNull();
    expect(d.lines).toEqual([line]);
  });

  it('is not made from answers without a saving time', async () => {
    const d = deps();
    expect(await makeSelfRecord(d, { ...answers, checkupDt: '' }, USER, '2020-06-01')).toBeNull();
    expect(d.lines).toHaveLength(1);
  });
});

describe('the week of activity', () => {
  it('gives seven records of three items under 21 keys, bound to their own days whatever the answer order', async () => {
    // Nine days are given so that the last two show the cut after seven.
    const week = Array.from({ length: 9 }, (_, n) => day(`2024010${n + 1}`, n));
    const d = deps(reversed(crypto));
    const made = await makeWeekRecords(d, week, USER, '2024-01-10');
    expect(made.map((r) => r.entry.data_id)).toEqual(['20240101', '20240102', '20240103', '20240104', '20240105', '20240106', '20240107']);
    expect(new Set(made.flatMap((r) => r.entry.cat_data.map((i) => i.aeskey))).size).toBe(21);
    for (const [n, r] of made.entries()) {
      expect(r.entry).toMatchObject({ prov_id: USER, download_date: '', checkupDt: week[n].checkupDt, data_type: '5' });
      expect(r.stored.meta).toMatchObject({ prov_id: '라이프로그', checkupDt: '', upload_yn: '2024-01-10' });
      for (const [c, it] of r.entry.cat_data.entries()) {
        const held = week[n].data.detail[c] as any;
        expect(it.catid).toBe(held.catid);
        // Only the entry's `data` list is encrypted, so the key and cipher text written onto the
        // entry itself don't change the expected text.
        expect(await crypto.decryptAES(it.aeskey, it.encode_data)).toBe(JSON.stringify(held.data));
        // The held day records carry their key and cipher text from then on.
        expect(held).toMatchObject({ aeskey: it.aeskey, encode_data: it.encode_data });
      }
    }
    // The eighth day lies past the cut and must stay untouched.
    expect((week[7].data.detail[0] as any).aeskey).toBeUndefined();
  });

  it('leaves out a day whose key or cipher text fails, and a day record without its date', async () => {
    const week = Array.from({ length: 7 }, (_, n) => day(`2024010${n + 1}`, n));
    // A day without a date is refused before any crypto call, so it uses up none of the counted
    // encryptions below.
    week[6].checkupDt = '';
    // With three items a day, calls 4 to 6 belong to the second day, so the fifth one costs
    // 20240102 and no other day.
    const d = deps(failing(crypto, 'encryptAES', 5));
    const made = await makeWeekRecords(d, week, USER, '2024-01-10');
    expect(made.map((r) => r.entry.data_id)).toEqual(['20240101', '20240103', '20240104', '20240105', '20240106']);
    expect(d.lines).toContain('encryptAES 호출 에러: broken');
    // One line for the undated day and one for the failed encryption.
    expect(d.lines).toHaveLength(2);
  });
});
