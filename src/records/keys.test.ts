/*
 * Pins the exact text of item keys and record keys, whose parts are joined by "^".
 */
import { describe, expect, it } from 'vitest';
import { dataUniqueId, recordKey } from './keys';

describe('record keys', () => {
  it.each([
    [['1', '2021001', '00101000'], '1^2021001^00101000'],
    [['7', '20240102030405', '99992001'], '7^20240102030405^99992001'],
    [['5', '20240102', '99995001'], '5^20240102^99995001'],
  ])('dataUniqueId(%j) is %s', (args, key) => {
    const [t, d, c] = args;
    expect(dataUniqueId(t, d, c)).toBe(key);
  });

  // Category ids run together without a separator, and an empty list still leaves the closing "^".
  it('recordKey writes the category ids one after another in the order given', () => {
    expect(recordKey('1', '2021001', ['00101000', '00101089'])).toBe('1^2021001^0010100000101089');
    expect(recordKey('2', 'V9', [])).toBe('2^V9^');
  });
});
