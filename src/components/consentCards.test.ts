/*
 * Replays short sequences of taps, radio choices and verification results on a fresh set of cards
 * and compares the whole visible state at the end. The rules work by flipping, so the result
 * depends on the number and order of steps, not just on the last one.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseAgree, createConsentCards, fnInit, tapTitle, verificationFailed, verificationSucceeded, type ConsentCards,
} from './consentCards';

/**
 * For agree, '0' means consent given and '1' means refused.
 */
type Step = ['tap', 'consent' | 'verify'] | ['agree', '0' | '1'] | ['verified'] | ['failed'];

function run(steps: Step[]): ConsentCards {
  const cards = createConsentCards();
  // Part of each run, so an empty list of steps already shows the consent card open and the button
  // off.
  fnInit(cards);
  for (const s of steps) {
    if (s[0] === 'tap') tapTitle(cards, s[1]);
    else if (s[0] === 'agree') chooseAgree(cards, s[1]);
    else if (s[0] === 'verified') verificationSucceeded(cards);
    else verificationFailed(cards);
  }
  return cards;
}

/**
 * Flattens the state to open, open mark and done for each card, so an expected row stays readable.
 */
const look = (c: ConsentCards) => ({
  consent: [c.consent.open, c.consent.openMark, c.consent.agreed],
  verify: [c.verify.open, c.verify.openMark, c.verify.agreed],
  button: c.buttonDisabled ? 'off' : 'on',
  done: c.doneShown,
});

describe('consent cards', () => {
  // Take the second agree. The first folds consent and unfolds verification; the tap unfolds
  // consent, without the mark because a radio is chosen; refusing only clears done. Agreeing again
  // flips both cards, so verification, open until then, ends up folded. In the same way a second
  // success flips the completion block off but leaves the button on, while a failure turns the
  // button off and keeps the verification card's done mark.
  it.each<[string, Step[], ReturnType<typeof look>]>([
    ['drawn: consent card open and marked, button off', [],
      { consent: [true, true, false], verify: [false, false, false], button: 'off', done: false }],
    ['consent title folds and unfolds it', [['tap', 'consent']],
      { consent: [false, false, false], verify: [false, false, false], button: 'off', done: false }],
    ['the verification title does nothing before an agree', [['tap', 'verify']],
      { consent: [true, true, false], verify: [false, false, false], button: 'off', done: false }],
    ['agree: consent done and folded, verification unfolded', [['agree', '0']],
      { consent: [false, false, true], verify: [true, true, false], button: 'off', done: false }],
    ['a ticked card unfolds without the open mark', [['agree', '0'], ['tap', 'consent']],
      { consent: [true, false, true], verify: [true, true, false], button: 'off', done: false }],
    ['disagree after agree drops the done mark only', [['agree', '0'], ['tap', 'consent'], ['agree', '1']],
      { consent: [true, false, false], verify: [true, true, false], button: 'off', done: false }],
    ['a second agree runs the verification toggle again', [['agree', '0'], ['tap', 'consent'], ['agree', '1'], ['agree', '0']],
      { consent: [false, false, true], verify: [false, false, false], button: 'off', done: false }],
    ['verified: card done and folded, completion shown, button on', [['agree', '0'], ['verified']],
      { consent: [false, false, true], verify: [false, false, true], button: 'on', done: true }],
    ['verified twice: completion hidden again, button stays on', [['agree', '0'], ['verified'], ['tap', 'verify'], ['verified']],
      { consent: [false, false, true], verify: [false, false, true], button: 'on', done: false }],
    ['a failed verification after a success turns the button off', [['agree', '0'], ['verified'], ['tap', 'verify'], ['failed']],
      { consent: [false, false, true], verify: [true, true, true], button: 'off', done: false }],
    ['the next success turns it on again', [['agree', '0'], ['verified'], ['tap', 'verify'], ['failed'], ['verified']],
      { consent: [false, false, true], verify: [false, false, true], button: 'on', done: true }],
  ])('%s', (_name, steps, expected) => {
    expect(look(run(steps))).toEqual(expected);
  });

  it('keeps the radio choice', () => {
    expect(run([['agree', '0'], ['agree', '1']]).agreeVal).toBe('1');
    // Undefined is a state of its own: as long as nothing is chosen, the consent card still gets
    // its open mark when unfolded.
    expect(run([]).agreeVal).toBeUndefined();
  });
});
