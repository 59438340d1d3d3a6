/*
 * Checks what the home dashboards derive and how they read stored check-ups. The age, nutrition
 * and self-report functions are called directly with literal input. The check-up reads run real
 * SQL on a test database built from the app's own schema statements, with a fake cipher in place
 * of the native one. Before each of those tests the tables, the fake cipher and the log lines are
 * set up anew; store() then writes records, and checkups() runs the read and gathers its callbacks
 * together with its list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestDatabaseService } from '@/native/database/testing';
import { runTransaction } from '@/native/database/promise';
import { createFakeCrypto } from '@/native/crypto/fake';
import { cryptoPromises } from '@/native/crypto';
import type { Database } from '@/native/database/types';
import { CREATE_MYDATA_CAT, CREATE_MYDATA_META, INSERT_MYDATA_CAT, INSERT_MYDATA_META } from '@/records/schema';
import {
  koreanAge, nutritionCard, readCheckups, selfReportCard, type ReadDeps,
} from './dashboard';

describe('koreanAge on a 2026 clock', () => {
  it.each([
    ['800101-1', 47], ['800101-2', 47], ['050505-3', 22], ['950303-5', 32], ['950303-6', 32],
    ['100707-4', 17], ['100707-8', 17], ['261231-3', 1], ['000101-1', 127],
  ])('%s gives %i', (birth, age) => {
    // With year 26, "800101-1" gives 101 + 26 - 80 = 47 and "050505-3" gives 26 - 5 + 1 = 22.
    // Month and day play no part: a birth on 31 December 2026 already counts 1 on the 19th.
    expect(koreanAge(birth, '20261219')).toBe(age);
  });
  it.each([[null], [undefined], ['']])('no birth form (%j): no age', (birth) => {
    // Without the guard an empty text would pass as birth year 0 and give 26 - 0 + 1 = 27.
    expect(koreanAge(birth, '20261219')).toBeNull();
  });
  it('a form without its century digit counts as the 2000s', () => {
    // At index 7 this text has no character, and an empty string is contained in every string. The
    // "x" fallback keeps it out of the 1900s branch, which would give 101 + 26 - 5 = 122.
    expect(koreanAge('0505', '20261219')).toBe(22);
  });
});

describe('nutritionCard', () => {
  const eer = { chkup_date: '2023-05-10 10:15:00', bmi_type_cd: 'NWGT', rcmd_dly_kcal_val: 2100 };
  it.each([
    ['filled', { ret_cd: 'ok', user_srv_info: { eer_info: eer } }, { shareActive: true, bmi_type_cd: 'NWGT', rcmd_dly_kcal_val: 2100, chkup_date: '2023-05-10' }],
    ['"error" prompts', { ret_cd: 'error', user_srv_info: { eer_info: eer } }, { shareActive: false, bmi_type_cd: 'NWGT', rcmd_dly_kcal_val: 2100, chkup_date: '2023-05-10' }],
    ['a null class prompts', { ret_cd: 'ok', user_srv_info: { eer_info: { ...eer, bmi_type_cd: null } } }, { shareActive: false, bmi_type_cd: null, rcmd_dly_kcal_val: 2100, chkup_date: '2023-05-10' }],
    ['a missing class prompts', { ret_cd: 'ok', user_srv_info: { eer_info: { rcmd_dly_kcal_val: '1800' } } }, { shareActive: false, bmi_type_cd: null, rcmd_dly_kcal_val: '1800', chkup_date: '' }],
    ['an empty class counts', { user_srv_info: { eer_info: { bmi_type_cd: '' } } }, { shareActive: true, bmi_type_cd: '', rcmd_dly_kcal_val: '', chkup_date: '' }],
  ])('%s', (_name, answer, card) => {
    // An inactive card still carries its figures, as the "error" case shows. The last case has no
    // ret_cd at all and is active, since just the exact text "error" blocks it.
    expect(nutritionCard(answer as never)).toEqual(card);
  });
  it.each([[{ ret_cd: 'error' }], [{ ret_cd: 'ok', user_srv_info: {} }], [null], [undefined]])('no eer_info (%j): the prompt stays', (answer) => {
    expect(nutritionCard(answer as never)).toBeNull();
  });
});

describe('selfReportCard', () => {
  it('plain quotients, no rounding; a stored text becomes its number, an unset one 0', () => {
    // 78.74 ÷ 2.54 leaves a floating-point tail instead of 31, and the text must keep it; rounding
    // anywhere on the way breaks this expectation.
    expect(selfReportCard({ height: '175', weight: null, waist: '78.74', hipSize: 94, now_date: '2026년12월19일 15:05:14' })).toEqual({
      isSelfActive: true, height: '175', weight: '0', waist: '30.999999999999996', hipSize: '37.00787401574803', now_date: '2026년12월19일 15:05:14',
    });
  });
  it('all four unset keeps the prompt; an empty text counts as set', () => {
    expect(selfReportCard({ height: null, weight: null, waist: null, hipSize: null }).isSelfActive).toBe(false);
    expect(selfReportCard({ user_id: 'x' }).isSelfActive).toBe(false);
    // An empty height activates the card although its figure then shows as "0": the activity check
    // looks for null or undefined, while the figure treats empty text as unset too.
    expect(selfReportCard({ height: '', weight: null, waist: null, hipSize: null }).isSelfActive).toBe(true);
  });
});

describe('reads of the stored check-ups', () => {
  const ME = 'demo@carumo.test';
  const OTHER = 'other@carumo.test';
  let db: Database;
  let crypto: ReturnType<typeof createFakeCrypto>;
  let lines: string[];
  let deps: ReadDeps;

  // The key is written into the cipher text, so changing the stored aes_key afterwards makes the
  // fake decryption fail as a wrong key would.
  const cipher = (key: string, value: unknown) => `fake-aes:${key}:${JSON.stringify(value)}`;
  const item = (name: string, rst: string) => ({ categoryNm: name, checkupItmNm: name, checkupItmRst: rst, checkupItmUnit: '', checkupItmRnk: '1' });

  /** A check-up with `items` categories (the last the health age when `age` is given). */
  async function store(userId: string, dataId: string, day: string, cats: string[], age?: string): Promise<void> {
    // Writes one record and its items in a single transaction. The day gets six zeros to form a
    // full timestamp, and the health-age item, if asked for, comes after the given categories.
    await runTransaction(db, (tx) => {
      tx.executeSql(INSERT_MYDATA_META, [dataId, 'tavo', userId, '20260101', day + '000000', '1', 'N']);
      const all = age === undefined ? cats : [...cats, '00101089'];
      all.forEach((cat, i) => {
        // The key differs by user, record and position, so an answer matched to the wrong row
        // shows up in the expected values.
        const key = `k-${userId}-${dataId}-${i}`;
        const value = cat === '00101089' ? [item('건강나이', age!)] : [item(cat, String(i))];
        tx.executeSql(INSERT_MYDATA_CAT, [dataId, cat, userId, cipher(key, value), 's', 'd', key, 'N', '1', '']);
      });
    });
  }

  /** The newest check-ups, and what the read told on the way: presence, health-age date and health age. */
  async function checkups(d: ReadDeps) {
    // Dates are collected in a list so that a repeated call would be noticed. The age stays
    // undefined when its callback is not called, which differs from an empty text reported by it.
    const heard: { present?: boolean; dates: string[]; age?: string } = { dates: [] };
    const list = await readCheckups(d, '세', {
      present: (found) => { heard.present = found; },
      dated: (day) => { heard.dates.push(day); },
      healthAge: (age) => { heard.age = age; },
    });
    return { ...heard, list };
  }

  beforeEach(async () => {
    // The tables must exist before store() can insert; the failed-read test relies on a database
    // where this step was left out.
    db = createTestDatabaseService().openDatabase({ name: 'mydata', location: 'default' });
    await runTransaction(db, (tx) => { tx.executeSql(CREATE_MYDATA_META); tx.executeSql(CREATE_MYDATA_CAT); });
    crypto = createFakeCrypto();
    lines = [];
    deps = { db, userId: ME, crypto: cryptoPromises(crypto.plugin), log: (l) => lines.push(l) };
  });

  it('seven check-ups: the newest five, newest first, every item decrypted into its own entry', async () => {
    // Stored oldest first, so plain insertion order could not pass for the expected newest-first
    // order.
    for (let i = 1; i <= 7; i++) await store(ME, `V${i}`, `2020010${i}`, ['00101001', '00101003']);
    const { present, list } = await checkups(deps);
    expect(present).toBe(true);
    expect(list.map((e) => e.data[0].data_id)).toEqual(['V7', 'V6', 'V5', 'V4', 'V3']);
    // The results "0" and "1" repeat each item's position, proving that every decrypted value
    // landed in its own row.
    expect(list[0].data).toEqual([
      { catid: '00101001', encode_data: expect.any(String), aes_key: `k-${ME}-V7-0`, data_id: 'V7', checkupDt: '2020-01-07', decode_data: [item('00101001', '0')] },
      { catid: '00101003', encode_data: expect.any(String), aes_key: `k-${ME}-V7-1`, data_id: 'V7', checkupDt: '2020-01-07', decode_data: [item('00101003', '1')] },
    ]);
    expect(lines).toEqual([]);
  });

  it('only the user\'s own check-ups and items, and none for a user without any', async () => {
    await store(ME, 'V1', '20230510', ['00101001']);
    // The other user's record has the same id and a later date, so selecting by record id alone
    // would mix in that user's items.
    await store(OTHER, 'V1', '20240101', ['00101001', '00101003']);
    // This item belongs to the same user and record id but carries "2" where store() writes "1",
    // and must stay out of the list.
    await runTransaction(db, (tx) => tx.executeSql(INSERT_MYDATA_CAT, ['V1', '00101009', ME, 'x', 's', 'd', 'k', 'N', '2', '']));
    const { present, list } = await checkups(deps);
    expect(present).toBe(true);
    expect(list).toHaveLength(1);
    expect(list[0].data.map((i) => i.catid)).toEqual(['00101001']);
    expect(await checkups({ ...deps, userId: 'nobody@carumo.test' })).toEqual({ present: false, dates: [], list: [] });
  });

  it('an item that does not open keeps an empty decode_data and logs the failure only', async () => {
    await store(ME, 'V1', '20230510', ['00101001', '00101003']);
    await runTransaction(db, (tx) => tx.executeSql("UPDATE mydata_cat SET aes_key = 'wrong' WHERE cat_id = '00101003'"));
    const [entry] = (await checkups(deps)).list;
    // decode_data starts as an empty text and is replaced when the item opens, so one failure
    // leaves its neighbour's value and the list itself intact.
    expect(entry.data.map((i) => i.decode_data)).toEqual([[item('00101001', '0')], '']);
    expect(lines).toEqual(['decryptAES 호출 에러: wrong key or damaged cipher text']);
  });

  it('a health-age item that does not open leaves the age empty; its date still shows', async () => {
    await store(ME, 'V1', '20230510', ['00101001'], '31');
    await runTransaction(db, (tx) => tx.executeSql("UPDATE mydata_cat SET aes_key = 'wrong' WHERE cat_id = '00101089'"));
    const { age, dates, list } = await checkups(deps);
    expect(age).toBeUndefined();
    expect(dates).toEqual(['2023-05-10']);
    expect(list[0].data.map((i) => i.decode_data === '')).toEqual([false, true]);
    // The same item is opened twice, once for the health age and once as part of its record, hence
    // two identical lines.
    expect(lines).toEqual(['decryptAES 호출 에러: wrong key or damaged cipher text', 'decryptAES 호출 에러: wrong key or damaged cipher text']);
  });

  it('the health age and its date come from the latest check-up that has the category', async () => {
    await store(ME, 'OLD', '20220415', ['00101001'], '31');
    // The newer record has no health-age category, so the age must come from the older one while
    // the list still starts with the newer.
    await store(ME, 'NEW', '20230510', ['00101001']);
    const { list, age, dates } = await checkups(deps);
    expect(age).toBe('31세');
    expect(dates).toEqual(['2022-04-15']);
    expect(list.map((e) => e.data[0].data_id)).toEqual(['NEW', 'OLD']);
  });

  it('the health-age item joins only its own record, not that of another user or kind with the same id', async () => {
    await store(ME, 'V1', '20220415', ['00101001'], '31');
    await store(OTHER, 'V1', '20240101', ['00101001']);
    // A record of mine of another kind with the same id, and newer.
    await runTransaction(db, (tx) => tx.executeSql(INSERT_MYDATA_META, ['V1', 'tavo', ME, '20260101', '20250101000000', '2', 'N']));
    // Matching on the record id alone would bring in the dates 2024-01-01 or 2025-01-01 instead of
    // the item's own 2022-04-15.
    const { age, dates } = await checkups(deps);
    expect(age).toBe('31세');
    expect(dates).toEqual(['2022-04-15']);
  });

  it.each([
    ['no result in the first element', [{ checkupItmNm: '건강나이' }], ''],
    ['an empty list', [], ''],
    ['the result of the first element only', [item('a', '42'), item('b', '40')], '42세'],
  ])('health age: %s', async (_name, value, shown) => {
    // Stores the record without items, so that the health-age item added next can hold a value
    // store() would not write. Without a result the text is empty, with no lone unit word.
    await store(ME, 'V1', '20230510', []);
    await runTransaction(db, (tx) => tx.executeSql(INSERT_MYDATA_CAT, ['V1', '00101089', ME, cipher('k', value), 's', 'd', 'k', 'N', '1', '']));
    expect((await checkups(deps)).age).toBe(shown);
  });

  it('without the cryptography handle nothing is decrypted: no health age, an empty list; the date and presence still show', async () => {
    await store(ME, 'V1', '20230510', ['00101001'], '31');
    // Presence and date are reported before the read stops at the null handle, because neither
    // needs decryption.
    expect(await checkups({ ...deps, crypto: null })).toEqual({ present: true, dates: ['2023-05-10'], list: [] });
    expect(crypto.calls).toEqual([]);
  });

  it('a failed read logs its line and gives nothing', async () => {
    // This database has no tables, so the query itself fails; the one error is logged under both
    // prefixes. Either table name is accepted, which leaves the query free to touch them in any
    // order.
    const broken = createTestDatabaseService().openDatabase({ name: 'empty', location: 'default' });
    const d = { ...deps, db: broken };
    expect(await checkups(d)).toEqual({ present: false, dates: [], list: [] });
    expect(lines).toEqual([
      expect.stringMatching(/^SELECT error: no such table: mydata_(cat|meta)$/),
      expect.stringMatching(/^SELECT checkHealthData error: no such table: mydata_(cat|meta)$/),
    ]);
  });
});
