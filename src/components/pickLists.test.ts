/*
 * Checks the table of pick lists and the two tick rules beside it. Rows and texts are produced by
 * functions called at the moment of display, which lets the check-up list follow a locale changed
 * beforehand while the other kinds give fixed Korean. The tick cases thread the returned list from
 * call to call, as `tick` gives back a new array.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/i18n';
import { PICK_LISTS, pickOutcome, tick } from './pickLists';

// The locale is shared by the whole module graph, so the case that switches to Russian would
// otherwise leak into later ones.
afterEach(() => setLocale('ko'));

describe('pick list rows', () => {
  // Kinds 1 and 2 get the same entry and differ in the date label. `outDt` and `departmentCd` are
  // in the entries but appear in no row.
  it.each([
    ['1', { visitNo: '2305100017', checkupDt: '20230510' }, ['방문번호 : 2305100017 / 검진날짜 : 20230510']],
    ['2', { visitNo: '2305100017', checkupDt: '20230510' }, ['방문번호 : 2305100017 / 문진날짜 : 20230510']],
    ['3', { patientId: '10023456', inDt: '20230301', outDt: '20230305' }, ['입원일자 : 20230301', '환자번호 : 10023456']],
    ['4', { patientId: '10023456', treatDt: '20230612', departmentCd: 'IM' }, ['처방일자 : 20230612', '환자번호 : 10023456']],
  ] as const)('kind %s', (kind, entry, lines) => {
    expect(PICK_LISTS[kind].rowLines(entry)).toEqual(lines);
  });

  it('shows markup from the hospital as the text it is, and a missing field as nothing', () => {
    // A missing date leaves its label standing with an empty value; a null entry does the same for
    // both lines.
    expect(PICK_LISTS['2'].rowLines({ visitNo: '<b>1</b>' })).toEqual(['방문번호 : <b>1</b> / 문진날짜 : ']);
    expect(PICK_LISTS['3'].rowLines(null)).toEqual(['입원일자 : ', '환자번호 : ']);
  });

  it('the check-up list follows the locale, the others stay Korean', () => {
    setLocale('ru');
    expect(PICK_LISTS['1'].texts().button).not.toBe('데이터 선택완료');
    expect(PICK_LISTS['1'].rowLines({ visitNo: '1', checkupDt: '2' })[0]).not.toContain('방문번호');
    expect(PICK_LISTS['2'].texts()).toMatchObject({ tab: '문진', button: '데이터 선택완료', dialogTitle: '알림', dialogButton: '확인' });
    expect(PICK_LISTS['3'].texts()).toMatchObject({ tab: '처방(내원)', lead: ' 처방(입원)리스트 결과입니다.' });
  });

  it.each([['1'], ['2'], ['3'], ['4']] as const)('kind %s leads to its download page', (kind) => {
    expect(PICK_LISTS[kind].target).toBe('/mydown/cer_06_1_06_2_type' + kind);
  });
});

describe('ticks', () => {
  it('keep tick order; unticking removes', () => {
    // Entries are told apart by object identity, so the same four objects must be reused
    // throughout.
    const [a, b, c, d] = [{ n: 1 }, { n: 2 }, { n: 3 }, { n: 4 }];
    let list: object[] = [];
    list = tick(list, a, true);
    list = tick(list, b, true);
    list = tick(list, c, true);
    list = tick(list, a, false);
    list = tick(list, d, true);
    expect(list).toEqual([b, c, d]);
    // Ticking an entry already in the list takes it out before appending it, so it is not doubled.
    expect(tick([a], a, true)).toEqual([a]);
  });

  // Both sides of each limit: 0 and 1 around the minimum, 5 and 6 around the maximum.
  it.each([[0, 'none'], [1, 'go'], [5, 'go'], [6, 'tooMany'], [9, 'tooMany']] as const)('%i ticked: %s', (n, outcome) => {
    expect(pickOutcome(n)).toBe(outcome);
  });
});
