/*
 * Pins the pure rules of the reminders by value: plain arguments go in, the result is compared,
 * and no case leaves state behind for another. Times tie the groups together, because the id
 * computed from HH:MM when a notification is built must be the same id that is later computed from
 * the stored JSON. Reading is tried with damaged text as well as good text, and a drug page
 * address is checked both when it is built and before it is framed.
 */
import { describe, expect, it } from 'vitest';
import {
  NOTIFICATION_TEXT, dailyNotification, drugCodes, framedInfoAddress, idsOfTimes, medicineInfoAddress, notificationId, parseMedicines,
  parseTimes, reminderValues,
} from './medicine';

describe('drug codes of recognised lines', () => {
  // The length test sees the line with its blanks, the cut sees it without them. '12 345 67' has 9
  // characters and passes, then gives a code of only 7; '12345678\n' counts as 8 and gives
  // nothing.
  it.each([
    ['a drug number followed by further columns', ['643101620 TABLET 500MG 3'], ['643101620']],
    ['a line of exactly 8 characters', ['12345678'], []],
    ['the line break is not counted', ['12345678\n'], []],
    ['9 characters of which two are blanks', ['12 345 67'], ['1234567']],
    ['other text first: its first 9 non-blank characters', ['TOTAL DAYS 3 TIMES'], ['TOTALDAYS']],
    ['tabs, no-break and ideographic spaces are blanks too', ['0576\t000\u00a01\u30001 CAPSULE'], ['057600011']],
    ['the same number twice gives it twice', ['057600011 A', '057600011 B'], ['057600011', '057600011']],
    ['short lines only', ['DAY 3', '', 'RX'], []],
    ['line order is kept', ['PRESCRIPTION', '643101620 TABLET', '057600011 CAPSULE 2'], ['PRESCRIPT', '643101620', '057600011']],
  ])('%s', (_what, lines, codes) => {
    expect(drugCodes(lines)).toEqual(codes);
  });
});

describe('a notification per time', () => {
  // The id is hour * 100 + minute, so 08:30 gives 830 and 00:05 gives 5. An empty time and 00:00
  // share id 0, so the id cannot tell them apart.
  it.each([
    ['08:30', 830, 8, 30],
    ['00:05', 5, 0, 5],
    ['23:59', 2359, 23, 59],
    ['12:05', 1205, 12, 5],
    ['00:00', 0, 0, 0],
    ['', 0, 0, 0],
  ])('%j has id %i and fires at %i:%i:10', (time, id, hour, minute) => {
    expect(notificationId(time)).toBe(id);
    expect(dailyNotification(time, '감기약', 'https://web.test/html/cook/image/icon.png')).toEqual({
      id, title: '감기약', text: NOTIFICATION_TEXT, icon: 'https://web.test/html/cook/image/icon.png',
      trigger: { every: { hour, minute, second: 10 }, count: 99 },
    });
  });

  it('has the two blanks after the second star', () => {
    expect(NOTIFICATION_TEXT.startsWith('★Carumo에서 알려드립니다★  약을')).toBe(true);
  });

  // The pattern wants two digits, a colon, two digits and nothing more: '8:30' lacks a digit, '24'
  // lacks the minutes, '08:30:00' runs on.
  it.each(['8:30', '24', 'x', '08:30:00'])('gives nothing for the malformed time %j', (time) => {
    expect(notificationId(time)).toBeNull();
    expect(dailyNotification(time, 't', 'i')).toBeNull();
  });
});

describe('the reminder row', () => {
  it('holds compact JSON in column order; the date may be NULL', () => {
    const medicines = [{ medicode: '643101620', mediname: '타이레놀정500mg', mediInfo: 'https://info.test/pbp/CCBBB01/getItemDetail?itemSeq=1' }];
    expect(reminderValues(['08:30', '12:05', ''], 'demo@carumo.test', '감기약', medicines, '20270101')).toEqual([
      '["08:30","12:05",""]', 'demo@carumo.test', '감기약',
      '[{"medicode":"643101620","mediname":"타이레놀정500mg","mediInfo":"https://info.test/pbp/CCBBB01/getItemDetail?itemSeq=1"}]',
      '[{"medicode":"643101620","mediname":"타이레놀정500mg","mediInfo":"https://info.test/pbp/CCBBB01/getItemDetail?itemSeq=1"}]',
      '20270101', '["08:30","12:05",""]',
    ]);
    // A missing day stays null instead of becoming the text 'null', while an empty medicine list
    // is still stored as the JSON text '[]'.
    expect(reminderValues([''], 'u', '', [], null)).toEqual(['[""]', 'u', '', '[]', '[]', null, '[""]']);
  });

  it('encodes the product number into the page address', () => {
    // Encoded, '&' and '=' stay inside the itemSeq value; left as they are, they would add a
    // second parameter x to the address.
    expect(medicineInfoAddress('https://info.test', '2018&x=1')).toBe('https://info.test/pbp/CCBBB01/getItemDetail?itemSeq=2018%26x%3D1');
  });
});

describe('reading a stored row', () => {
  // Duplicate times survive parsing but give one id. Entries that are not strings are dropped
  // singly, whereas broken JSON or a non-array empties the whole result.
  it.each([
    ['["08:00","20:30"]', ['08:00', '20:30'], [800, 2030]],
    ['[""]', [''], [0]],
    ['["08:30","08:30"]', ['08:30', '08:30'], [830]],
    ['{broken', [], []],
    ['{"a":1}', [], []],
    [null, [], []],
    ['["08:00",3,null]', ['08:00'], [800]],
  ])('times of %j', (text, times, ids) => {
    expect(parseTimes(text)).toEqual(times);
    expect(idsOfTimes(text)).toEqual(ids);
  });

  // Entries that are not objects are dropped; an object with missing keys is kept, with '' in
  // their place.
  it.each([
    ['[{"medicode":"1","mediname":"a","mediInfo":"u"}]', [{ medicode: '1', mediname: 'a', mediInfo: 'u' }]],
    ['not json', []],
    ['[null,"x",{"mediname":"b"}]', [{ medicode: '', mediname: 'b', mediInfo: '' }]],
  ])('medicines of %j', (text, medicines) => {
    expect(parseMedicines(text)).toEqual(medicines);
  });
});

describe('the drug page in the frame', () => {
  it.each([
    ['a page under the base', 'https://info.test/pbp/CCBBB01/getItemDetail?itemSeq=1', 'https://info.test/pbp/CCBBB01/getItemDetail?itemSeq=1'],
    ['another origin', 'https://evil.test/pbp/CCBBB01/getItemDetail?itemSeq=1', ''],
    ['plain http of the same host', 'http://info.test/pbp/x', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['nothing', '', ''],
  ])('%s', (_what, address, framed) => {
    expect(framedInfoAddress(address, 'https://info.test')).toBe(framed);
  });
});
