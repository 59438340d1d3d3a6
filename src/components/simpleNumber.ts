// The six one-character fields of the simple-number mock-ups: typing moves on, Backspace empties and moves back,
// and a key released in the sixth field may open the screen's error dialog (nothing is compared or kept).

export const SIMPLE_NUMBER_FIELDS = 6;

/** Key handlers over the six fields, given in order; `onLastKeyup` runs on every key released in the sixth. */
export function simpleNumberKeys(fields: () => readonly (HTMLInputElement | null | undefined)[], onLastKeyup?: () => void) {
  const at = (i: number) => fields()[i] ?? undefined;
  return {
    keyup(i: number, e: KeyboardEvent): void {
      const el = at(i);
      // The release of a Backspace belongs to the move back, not to a move on.
      if (el && e.key !== 'Backspace' && e.keyCode !== 8 && el.value.length >= (el.maxLength > 0 ? el.maxLength : 1)) {
        at(i + 1)?.focus();
      }
      if (i === SIMPLE_NUMBER_FIELDS - 1) onLastKeyup?.();
    },
    keydown(i: number, e: KeyboardEvent): void {
      if (e.key !== 'Backspace' && e.keyCode !== 8) return;
      e.preventDefault();
      const el = at(i);
      if (el) el.value = '';
      at(i - 1)?.focus();
    },
  };
}
