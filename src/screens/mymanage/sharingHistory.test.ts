/*
 * Tests the sharing history's rules as plain functions, with no screen and no server. The cases
 * follow the three levels: the opening period, what an answer becomes on each level, then the
 * route locations that lead deeper. An answer that is not "ok" gives null on every level, which
 * differs from the placeholder or empty values of an "ok" answer without entries.
 */
import { describe, expect, it } from 'vitest';
import {
  PLACEHOLDER, canEnd, consumerId, consumerList, countLine, detailLocation, initialRange, isZeroCount, queryText, useDetail, useList,
  usesLocation, usesTitle,
} from './sharingHistory';

describe('the period of the first level', () => {
  // Today is passed in, so the results don't depend on the clock. Seven days back from 2027-01-03
  // crosses the year to 2026-12-27; from 2024-03-01 it crosses the leap day to 2024-02-23. In the
  // second row the to field is ignored because the from field is empty.
  it.each([
    ['nothing handed over: the last seven days', null, null, '2027-01-03', ['2026-12-27T00:00:00.000Z', '2027-01-03T00:00:00.000Z']],
    ['an empty from field counts as nothing', '', '2024-05-01', '2024-03-01', ['2024-02-23T00:00:00.000Z', '2024-03-01T00:00:00.000Z']],
    ['a handed-over period', '2024-01-30', '2024-02-02', '2027-01-03', ['2024-01-30T00:00:00.000Z', '2024-02-02T00:00:00.000Z']],
  ])('%s', (_name, from, to, today, expected) => {
    const r = initialRange(from, to, today);
    expect([r.fromDate, r.toDate]).toEqual(expected);
  });
});

describe('answers', () => {
  // Cast to `any` so that a count can be a text or a number and the status can be left out.
  const c = (consId: string, hstIdx: unknown, activeStatus?: string) => ({ consId, consName: consId, hstIdx, activeStatus } as any);

  it('first level: not "ok" changes nothing, no consumer gives the placeholder, else the consumers as sent', () => {
    expect(consumerList({ retCode: 'denied', histories: [c('a', '1')] })).toBeNull();
    expect(consumerList(null)).toBeNull();
    expect(consumerList({ retCode: 'ok', histories: [] })).toEqual([PLACEHOLDER]);
    // A missing `histories` is treated like an empty one. The placeholder is spelled out here, so
    // a change to its text or its count shows up.
    expect(consumerList({ retCode: 'ok' })).toEqual([{ consId: '', consName: '공유이력 조회결과', hstIdx: '0' }]);
    const list = [c('a', '2', '1'), c('b', 0, '1')];
    expect(consumerList({ retCode: 'ok', histories: list })).toEqual(list);
  });

  // Ending needs a count other than zero and a status other than "0". A missing status therefore
  // still allows it, as in the second row, while a zero count forbids it even with status "1".
  it.each([
    [c('a', '2', '1'), false, true],
    [c('a', 3, undefined), false, true],
    [c('a', '2', '0'), false, false],
    [c('a', '0', '1'), true, false],
    [c('a', 0, '1'), true, false],
    [PLACEHOLDER, true, false],
  ])('%j: zero %s, can end %s', (entry, zero, end) => {
    expect(isZeroCount(entry.hstIdx)).toBe(zero);
    expect(canEnd(entry)).toBe(end);
  });

  // The number 0 is a valid id and becomes "0", so a test for truthiness would be wrong here. NaN,
  // arrays and objects give no id, not even an array holding one text.
  it.each([
    ['nutricoach', 'nutricoach'],
    [17, '17'],
    [0, '0'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [['17'], ''],
    [{ id: 17 }, ''],
  ])('consumer id %j reads as %j', (consId, id) => {
    expect(consumerId(consId)).toBe(id);
  });

  it('count line', () => {
    expect(countLine('3')).toBe('총 3건의 공유 이력이 있습니다.');
    expect(countLine(0)).toBe('총 0건의 공유 이력이 있습니다.');
  });

  it('second level: the title from the first use; no use leaves the name empty', () => {
    expect(useList({ retCode: 'fail' })).toBeNull();
    // The two uses have different names, so the title shows that the first one is taken.
    const uses = [{ consName: '영양코칭', servName: 's', usedDate: 'd', hstIdx: '1' }, { consName: 'x', hstIdx: '2' }];
    expect(useList({ retCode: 'ok', histories: uses })).toEqual({ uses, titleName: '영양코칭' });
    expect(useList({ retCode: 'ok', histories: [] })).toEqual({ uses: [], titleName: '' });
    expect(usesTitle('')).toBe('\u00a0\u00a0\u00a0공유이력');
    expect(usesTitle('영양코칭')).toBe('영양코칭\u00a0\u00a0\u00a0공유이력');
  });

  it('third level: the first element, or empty values', () => {
    expect(useDetail({ retCode: 'x', histories: [{ provName: 'p' }] })).toBeNull();
    expect(useDetail({ retCode: 'ok', histories: [{ provName: 'p' }, { provName: 'q' }] })).toEqual({ provName: 'p' });
    expect(useDetail({ retCode: 'ok', histories: [] })).toEqual({});
  });
});

describe('addresses', () => {
  it('the deeper levels get their values as query values, the dates cut to the day', () => {
    // The id holds `&` and `=` on purpose: kept as one query value, it can't add a second
    // `fromDate` or replace the real one.
    expect(usesLocation('C&fromDate=1900-01-01', { fromDate: '2024-01-30T00:00:00.000Z', toDate: '2024-02-02T00:00:00.000Z' })).toEqual({
      path: '/mymanage/sharingHistorySecond', query: { consId: 'C&fromDate=1900-01-01', fromDate: '2024-01-30', toDate: '2024-02-02' },
    });
    expect(detailLocation(5003)).toEqual({ path: '/mymanage/sharingHistoryDetail', query: { hstIdx: '5003' } });
  });

  // Only the first of repeated values counts, and it must be a text: `[null]` gives an empty text
  // instead of "null".
  it.each([['a', 'a'], [['a', 'b'], 'a'], [undefined, ''], [null, ''], [[null], '']])('queryText(%j) is %j', (v, text) => {
    expect(queryText(v)).toBe(text);
  });
});
