/*
 * Plays the answers and taps of the category chooser and checks its boxes, its working choice and
 * the store's state together. A chooser is filled by `answered` row by row, then changed by the
 * tick functions; `ticks` sums up what the boxes show. What matters in most cases is whether the
 * working choice is the very object held in the state, since only then does a tap reach the state
 * without a commit.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from '@/store';
import { answered, categoryTicked, newChooser, tickAll, tickCategory, tickOpinion, type Chooser } from './shareChooser';

// A check-up of seven rows: the basic item, one overall opinion, five categories.
const ROWS = ['00101000', '00101091', '00101001', '00101003', '00101042', '00101045', '00101089'];
const NAMES: Record<string, string> = { '00101001': '신체계측', '00101003': '혈압', '00101042': '당뇨', '00101045': '이상지질혈증', '00101089': '건강나이' };
/**
 * Ids with a name answer as a list and so become categories; 00101000 and 00101091 answer as a
 * plain object and so become non-list items.
 */
const value = (id: string) => (NAMES[id] ? [{ categoryNm: NAMES[id], checkupItmNm: 'x' }] : { resultTitle: 't' });

/** A chooser whose rows answered in `order` (row ids), with the state's choice of the check-up, if any. */
function opened(stored?: { data_id: unknown; catidList: unknown }, order = ROWS): Chooser {
  const c = newChooser('2305100017', ROWS);
  for (const id of order) answered(c, id, value(id), stored);
  return c;
}
const ticks = (c: Chooser) => ({ all: c.all, opinion: c.opinion, categories: c.categories.filter((k) => categoryTicked(c, k.catid)).map((k) => k.name) });

describe('the category chooser', () => {
  it('lists the categories by their first item\'s name in answer order; a check-up not chosen opens with nothing ticked', () => {
    // The first answer is a category and the second a non-list item, so both output lists have to
    // follow the order of answers, not that of the rows.
    const c = opened(undefined, ['00101003', '00101000', '00101001', '00101091', '00101089', '00101042', '00101045']);
    expect(c.categories.map((k) => k.name)).toEqual(['혈압', '신체계측', '건강나이', '당뇨', '이상지질혈증']);
    expect(c.nonList).toEqual(['00101000', '00101091']);
    expect(c.working).toEqual({ data_id: '2305100017', catidList: [] });
    expect(ticks(c)).toEqual({ all: false, opinion: false, categories: [] });
  });

  it('no working choice before a non-list item has answered; taps then change nothing', () => {
    const c = newChooser('1', ROWS);
    // A list answer adds a category row but leaves `working` null, and both tick functions return
    // early on null.
    answered(c, '00101001', value('00101001'), undefined);
    expect(c.working).toBeNull();
    tickCategory(c, '00101001', true);
    tickOpinion(c, true);
    expect(c.working).toBeNull();
  });

  it('"종합소견" and two categories: four ids, the non-list ones first, then the categories in tick order', () => {
    const c = opened();
    tickOpinion(c, true);
    tickCategory(c, '00101003', true);
    tickCategory(c, '00101001', true);
    expect(c.working!.catidList).toEqual(['00101000', '00101091', '00101003', '00101001']);
    // Here the categories come out in answer order, because `ticks` filters the category rows,
    // while `catidList` above keeps the order of the taps.
    expect(ticks(c)).toEqual({ all: false, opinion: true, categories: ['신체계측', '혈압'] });
  });

  it('the stored choice is the working choice itself: every change shows in the state at once', () => {
    const s = createStore();
    s.commit('SET_Checkup_uploadData', { data_id: '2305100017', catidList: [...ROWS] });
    const stored = s.state.uploadCheckupList[0];
    const c = opened(stored);
    expect(ticks(c)).toEqual({ all: true, opinion: true, categories: ['신체계측', '혈압', '당뇨', '이상지질혈증', '건강나이'] });
    // The id is spliced out of the stored array itself: six ids against seven rows, so select-all
    // goes off without any commit.
    tickCategory(c, '00101042', false);
    expect(s.state.uploadCheckupList).toEqual([{ data_id: '2305100017', catidList: ROWS.filter((id) => id !== '00101042') }]);
    expect(c.all).toBe(false);
    tickCategory(c, '00101042', true);
    expect(c.all).toBe(true);
    // Ticked again, the id lands at the end. Select-all compares only the counts, seven and seven,
    // so the changed order does not matter to it.
    expect(s.state.uploadCheckupList[0].catidList).toEqual([...ROWS.filter((id) => id !== '00101042'), '00101042']);
  });

  it('a partly stored choice opens with its boxes; "종합소견" follows the first non-list id answered', () => {
    const partly = { data_id: '2305100017', catidList: ['00101091', '00101001'] };
    // In row order 00101000 is the first non-list answer and is not in the choice, so the opinion
    // box stays off although 00101091 is stored.
    expect(ticks(opened(partly))).toEqual({ all: false, opinion: false, categories: ['신체계측'] });
    expect(ticks(opened({ ...partly, catidList: ['00101091', '00101001'] }, ['00101091', '00101000', ...ROWS.slice(2)])))
      .toEqual({ all: false, opinion: true, categories: ['신체계측'] });
  });

  it('ticking "종합소견" as the last missing part ticks select-all; unticking it drops the non-list ids and select-all', () => {
    const c = opened();
    // Five categories of seven rows are not complete; the two non-list ids added by the opinion
    // tick make seven.
    for (const id of ROWS.slice(2)) tickCategory(c, id, true);
    expect(c.all).toBe(false);
    tickOpinion(c, true);
    expect(c.all).toBe(true);
    tickOpinion(c, false);
    expect(ticks(c)).toEqual({ all: false, opinion: false, categories: ['신체계측', '혈압', '당뇨', '이상지질혈증', '건강나이'] });
    expect(c.working!.catidList).toEqual(ROWS.slice(2));
  });

  it('select-all makes a new choice of every row in row order; unticked, a new empty one; the stored one is left alone', () => {
    const s = createStore();
    s.commit('SET_Checkup_uploadData', { data_id: '2305100017', catidList: ['00101000', '00101091', '00101003'] });
    const stored = s.state.uploadCheckupList[0];
    const c = opened(stored);
    tickAll(c, true);
    // From here the chooser no longer shares its choice with the state, which is why the later
    // ticks leave the three stored ids untouched.
    expect(c.working).not.toBe(stored);
    expect(c.working!.catidList).toEqual(ROWS);
    expect(ticks(c)).toEqual({ all: true, opinion: true, categories: ['신체계측', '혈압', '당뇨', '이상지질혈증', '건강나이'] });
    tickAll(c, false);
    expect(ticks(c)).toEqual({ all: false, opinion: false, categories: [] });
    tickCategory(c, '00101089', true);
    expect(s.state.uploadCheckupList[0].catidList).toEqual(['00101000', '00101091', '00101003']);
    // Saved empty, the check-up's choice goes.
    tickAll(c, false);
    s.commit('SET_Checkup_uploadData', c.working!);
    expect(s.state.uploadCheckupList).toEqual([]);
  });
});
