/*
 * Drives the key handlers of the six one-character fields with hand-made events and watches focus,
 * values and the callback for the sixth field. The handlers get the fields through a function and
 * an index, so each case passes the index of the field the key is meant for.
 */
import { describe, expect, it, vi } from 'vitest';
import { simpleNumberKeys } from './simpleNumber';

function fields() {
  // The inputs are put into the document because an element outside it cannot take focus.
  document.body.innerHTML = Array.from({ length: 6 }, (_, i) => `<input id="f${i}" maxlength="1">`).join('');
  return Array.from(document.querySelectorAll('input'));
}
/**
 * Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
 * false.
 */
const key = (type: string, key: string) => new KeyboardEvent(type, { key, cancelable: true });

describe('simple-number fields', () => {
  it('moves on once a field holds its character, and stays on the sixth', () => {
    const els = fields();
    const last = vi.fn();
    const keys = simpleNumberKeys(() => els, last);
    els[0].focus();
    // A synthetic key event types nothing, so the value is set by hand before the release.
    els[0].value = '4';
    keys.keyup(0, key('keyup', '4'));
    expect(document.activeElement).toBe(els[1]);
    // Field 1 is still empty, 0 characters against a maximum of 1, so releasing Shift does not
    // move on.
    keys.keyup(1, key('keyup', 'Shift'));
    expect(document.activeElement).toBe(els[1]);
    els[5].focus();
    els[5].value = '9';
    keys.keyup(5, key('keyup', '9'));
    expect(document.activeElement).toBe(els[5]);
    // Three keys were released, but just the one in the sixth field, index 5, runs the callback.
    expect(last).toHaveBeenCalledTimes(1);
  });

  it('Backspace empties the field and moves back; from the first it stays', () => {
    const els = fields();
    const keys = simpleNumberKeys(() => els);
    els.forEach((e) => { e.value = '1'; });
    els[3].focus();
    const down = key('keydown', 'Backspace');
    keys.keydown(3, down);
    expect(down.defaultPrevented).toBe(true);
    expect(els[3].value).toBe('');
    expect(document.activeElement).toBe(els[2]);
    // Its release lands in the field moved to, which must not send the focus forward again.
    keys.keyup(2, key('keyup', 'Backspace'));
    expect(document.activeElement).toBe(els[2]);
    els[0].focus();
    // There is no field at index -1, so the focus call is skipped after the value is emptied.
    keys.keydown(0, key('keydown', 'Backspace'));
    expect(els[0].value).toBe('');
    expect(document.activeElement).toBe(els[0]);
  });
});
