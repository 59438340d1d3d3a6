/*
 * Checks the two gates a picked address goes through: the shape and length of the value, then the
 * sender of the message that carries it. The first table feeds values of every sort straight to
 * pickedAddress; the second keeps the data valid and varies only origin and window, so a refusal
 * there can come from the sender check alone.
 */
import { describe, expect, it } from 'vitest';
import { MAX_ADDRESS, MAX_ZONECODE, addressFromMessage, pickedAddress } from './addressProvider';

describe('picked address', () => {
  // Wrong types are refused and not converted (the number 6236 gives null), while texts that are
  // too long are cut: 500 letters become 200, 50 digits become 10. Fields besides the two are
  // dropped.
  it.each([
    [{ address: '서울 강남구 테헤란로 152', zonecode: '06236' }, { address: '서울 강남구 테헤란로 152', zonecode: '06236' }],
    [{ address: ' 서울 ', zonecode: ' 06236 ', roadAddress: 'x', userSelectedType: 'R' }, { address: '서울', zonecode: '06236' }],
    [{ address: 'a'.repeat(500), zonecode: '1'.repeat(50) }, { address: 'a'.repeat(MAX_ADDRESS), zonecode: '1'.repeat(MAX_ZONECODE) }],
    [{ address: '', zonecode: '06236' }, null],
    [{ address: '서울', zonecode: 6236 }, null],
    [{ address: ['서울'], zonecode: '06236' }, null],
    ['서울', null],
    [null, null],
  ])('%j gives %j', (value, picked) => {
    expect(pickedAddress(value)).toEqual(picked);
  });

  // Stands for the frame's window: the check compares by identity, so the other `{}` in the table
  // is a different window although it looks equal.
  const frame = {};
  const data = { address: '서울', zonecode: '06236' };
  it.each([
    ['from the provider\'s frame', { origin: 'https://post.example', source: frame, data }, true],
    ['from another origin', { origin: 'https://evil.example', source: frame, data }, false],
    ['from an opaque origin', { origin: 'null', source: frame, data }, false],
    ['from another window of the origin', { origin: 'https://post.example', source: {}, data }, false],
    ['without a window', { origin: 'https://post.example', source: null, data }, false],
  ])('a message %s is taken: %s', (_name, event, taken) => {
    expect(addressFromMessage(event, 'https://post.example', frame) !== null).toBe(taken);
  });

  it('no frame yet: nothing is taken, even a message without a window', () => {
    // Both sides are missing here, a null source and an undefined frame; two absent windows must
    // not pass as the same one.
    expect(addressFromMessage({ origin: 'https://post.example', source: null, data }, 'https://post.example', undefined)).toBeNull();
  });
});
