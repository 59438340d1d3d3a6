/*
 * Tests how a notice's type picks its tab and its detail title, and which index marks the event
 * notice.
 */
import { describe, expect, it } from 'vitest';
import { detailTitleKey, isEventNotice, startTab, tabNotices } from './newsTabs';

describe('notice tabs', () => {
  // Types and tabs are not in the same order: type 3 is on tab 1 and type 2 on tab 2. Unknown
  // values fall back to tab 0.
  it.each([
    ['1', 0], [1, 0], ['3', 1], [3, 1], ['2', 2], [2, 2],
    [null, 0], ['', 0], ['0', 0], ['4', 0], [undefined, 0],
  ])('targetIndex %j starts on tab %i', (target, tab) => {
    expect(startTab(target)).toBe(tab);
  });

  it('each tab holds its type in the answer\'s order; other types are on none', () => {
    const notices = [
      { noticeType: '2', noticeIdx: 'a' }, { noticeType: '1', noticeIdx: 'b' }, { noticeType: '3', noticeIdx: 'c' },
      { noticeType: '1', noticeIdx: 'd' }, { noticeType: '4', noticeIdx: 'e' }, { noticeType: 1 as unknown as string, noticeIdx: 'f' },
    ];
    // Notice `f` has the number 1 as its type and is on no tab, as the filter compares strictly,
    // unlike `startTab`.
    expect([0, 1, 2].map((t) => tabNotices(notices, t).map((n) => n.noticeIdx))).toEqual([['b', 'd'], ['c'], ['a']]);
  });

  it.each([
    ['1', 'officalNews.01'], ['3', 'officalNews.02'], ['2', 'officalNews.03'], ['0', null], ['', null], [undefined, null],
  ])('detail of type %j is titled %s', (type, key) => {
    expect(detailTitleKey(type)).toBe(key);
  });

  // The text with a leading space must fail; a loose comparison with 26 would accept it.
  it.each([['26', true], [26, true], ['27', false], [' 26', false], [undefined, false]])('idx %j is the event notice: %s', (idx, yes) => {
    expect(isEventNotice(idx)).toBe(yes);
  });
});
