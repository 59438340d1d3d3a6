/*
 * Covers the rule in three steps: the cut-off day for a given moment, one notice date against that
 * cut-off, and a whole server answer. Both the moment and the cut-off are passed in, so no clock
 * is faked.
 */
import { describe, expect, it } from 'vitest';
import { hasRecentNotice, isRecentNotice, noticeCutoff } from './notices';

describe('NEW mark of the notices', () => {
  // Months count from 0, so the first row is 5 March 2024; eight days back, over 29 February, is
  // 26 February.
  it.each([
    [new Date(2024, 2, 5, 10), '2024-02-26'], // across a leap February
    [new Date(2023, 0, 3, 0, 0, 1), '2022-12-26'], // across a year
    [new Date(2024, 9, 20, 23, 59), '2024-10-12'],
  ])('cut-off of %s is %s', (now, cutoff) => {
    expect(noticeCutoff(now)).toBe(cutoff);
  });

  const cutoff = '2024-10-12'; // today 2024-10-20
  // The first row is false although its full text sorts after the cut-off, so the time of day must
  // not count.
  it.each([
    ['2024-10-12 09:00:00', false], // 8 days before today
    ['2024-10-13', true], // 7 days before
    ['2024-10-20 10:00', true],
    ['2025-01-01', true],
    ['2024-10-1', false], // compared as text: "2024-10-1" < "2024-10-12"
    ['', false],
    [null, false],
    [20241019, false],
  ])('noticeDate %s: recent %s', (date, recent) => {
    expect(isRecentNotice(date, cutoff)).toBe(recent);
  });

  // One recent notice is enough, but only under `retCode` "ok"; malformed answers give false
  // instead of throwing.
  it.each([
    [{ retCode: 'ok', notices: [{ noticeDate: '2024-10-01' }, { noticeDate: '2024-10-19' }] }, true],
    [{ retCode: 'ok', notices: [{ noticeDate: '2024-10-01' }] }, false],
    [{ retCode: 'fail', notices: [{ noticeDate: '2024-10-19' }] }, false],
    [{ retCode: 'ok', notices: null }, false],
    [{ retCode: 'ok', notices: [null, {}] }, false],
    ['<html>', false],
    [null, false],
  ])('answer %j: mark %s', (answer, mark) => {
    expect(hasRecentNotice(answer, cutoff)).toBe(mark);
  });
});
