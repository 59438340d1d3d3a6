/*
 * Checks which section counts as active for a scroll position, and how an anchor is looked up by
 * id. `pickActive` works on plain numbers, so its cases need no layout; `findAnchor` runs on a
 * small detached element.
 */
import { describe, expect, it } from 'vitest';
import { findAnchor, pickActive } from './scrollSpy';

const anchors = [
  { id: 'div_1', top: 0 },
  { id: 'div_2', top: 300 },
  { id: 'div_3', top: 700 },
];

describe('pickActive', () => {
  // The box is 600 high over 2000 of content, so its end lies at 1400 and no row here reaches it.
  // One pixel is allowed: 298 + 1 falls short of 300, while 699.5 + 1 passes 700.
  it.each([
    // scrollTop, expected
    [0, 'div_1'],
    [298, 'div_1'],
    [300, 'div_2'],
    [699.5, 'div_3'], // sub-pixel offsets still count as at the top
    [650, 'div_2'],
  ])('at %s marks %s', (scrollTop, expected) => {
    expect(pickActive(anchors, scrollTop, 600, 2000)).toBe(expected);
  });

  it('marks nothing before the first section and nothing without anchors', () => {
    expect(pickActive([{ id: 'list1', top: 120 }], 0, 600, 2000)).toBeNull();
    expect(pickActive([], 500, 600, 2000)).toBeNull();
  });

  it('marks the last section once the box is scrolled to its end', () => {
    expect(pickActive(anchors, 1000, 600, 1600)).toBe('div_3');
    // The end is at 1000 - 600 = 400. By position `a` would be marked, since 900 is out of reach;
    // the end rule gives `b`.
    expect(pickActive([{ id: 'a', top: 0 }, { id: 'b', top: 900 }], 400, 600, 1000)).toBe('b');
  });

  it('does not depend on the order the anchors are given in', () => {
    expect(pickActive([...anchors].reverse(), 310, 600, 2000)).toBe('div_2');
  });
});

describe('findAnchor', () => {
  it('matches ids literally, including ones that are not valid selectors', () => {
    const box = document.createElement('div');
    // `1st` starts with a digit and the third id holds a quote and a bracket, which would break a
    // selector built from them.
    box.innerHTML = '<p id="list1">a</p><p id="1st">b</p><p id="x\'] y">c</p>';
    expect(findAnchor(box, 'list1')?.textContent).toBe('a');
    expect(findAnchor(box, '1st')?.textContent).toBe('b');
    expect(findAnchor(box, "x'] y")?.textContent).toBe('c');
    expect(findAnchor(box, 'list2')).toBeNull();
  });
});
