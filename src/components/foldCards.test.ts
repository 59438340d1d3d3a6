/*
 * Checks how a folding card's three flags change under the fold toggle and under the three
 * check-box handlers. Each case builds a card with `foldCard`, passes it through one or more
 * actions that change it in place, and compares the flags afterwards. The handlers fold through
 * `foldToggle` themselves, so the first block pins the behaviour the second one rests on.
 */
import { describe, expect, it } from 'vitest';
import { foldToggle, type FoldCard } from './consentCards';
import { foldCard, tickBoth, tickOne, tickShare } from './foldCards';

/**
 * Picks the three flags out of the reactive card, so a comparison covers these and nothing else.
 */
const state = (c: FoldCard) => ({ open: c.open, openMark: c.openMark, agreed: c.agreed });

describe('fold toggle', () => {
  // Columns: the flags that differ from an all-false card, the tick state handed to the toggle,
  // and the flags expected after it.
  it.each([
    ['an unticked folded card opens with the open mark', {}, false, { open: true, openMark: true, agreed: false }],
    ['a ticked folded card opens without it', {}, true, { open: true, openMark: false, agreed: false }],
    ['an open card folds and loses the mark', { open: true, openMark: true }, false, { open: false, openMark: false, agreed: false }],
    ['an agreed card keeps its agreed mark while folding', { open: true, agreed: true }, true, { open: false, openMark: false, agreed: true }],
  ])('%s', (_name, init, ticked, want) => {
    const c = foldCard(init);
    foldToggle(c, ticked);
    expect(state(c)).toEqual(want);
  });
});

describe('check boxes', () => {
  it('one box: ticking marks and folds, unticking takes the mark and leaves the card open', () => {
    const c = foldCard();
    foldToggle(c, false);
    tickOne(c, true);
    expect(state(c)).toEqual({ open: false, openMark: false, agreed: true });
    // The tick above left the card folded and agreed, so this opens it again, without the open
    // mark because the box is ticked. Unticking then clears `agreed` alone.
    foldToggle(c, true);
    tickOne(c, false);
    expect(state(c)).toEqual({ open: true, openMark: false, agreed: false });
  });

  // The card starts with all three flags set. With fewer than two ticks `tickBoth` clears just
  // `agreed`, so the open mark expected here is the one it started with.
  it.each([
    [[true, true], { open: false, openMark: false, agreed: true }],
    [[true, false], { open: true, openMark: true, agreed: false }],
    [[false, false], { open: true, openMark: true, agreed: false }],
  ])('two boxes %j on an open marked card', (ticks, want) => {
    const c = foldCard({ open: true, openMark: true, agreed: true });
    tickBoth(c, ticks);
    expect(state(c)).toEqual(want);
  });

  // Unlike `tickBoth`, a single tick on an agreed card sets the open mark itself: it starts false
  // here and ends true. A card that was not agreed skips that branch, so its mark stays false.
  it.each([
    ['both ticked', { open: true, openMark: true }, [true, true], { open: false, openMark: false, agreed: true }],
    ['one of an agreed card: open mark instead', { open: true, agreed: true }, [false, true], { open: true, openMark: true, agreed: false }],
    ['none of an agreed card: only the agreed mark goes', { open: true, agreed: true }, [false, false], { open: true, openMark: false, agreed: false }],
    ['one of an unagreed card: nothing changes', { open: true }, [true, false], { open: true, openMark: false, agreed: false }],
  ])('share boxes: %s', (_name, init, ticks, want) => {
    const c = foldCard(init);
    tickShare(c, ticks);
    expect(state(c)).toEqual(want);
  });
});
