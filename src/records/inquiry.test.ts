/*
 * Checks the small rules of the data inquiry one by one: the chosen kind, the receipt row, the
 * first patient id, the record list and the failure text. They are plain functions, so the tests
 * are mostly tables of input and expected output, with malformed answers among the inputs.
 */
import { describe, expect, it } from 'vitest';
import { chosenKind, firstPatientId, listFailureText, listOf, receiptValues } from './inquiry';

describe('data-inquiry rules', () => {
  // The number 1 gives null although the text '1' is a kind: the value is not converted.
  it.each([['1', '1'], ['4', '4'], ['', null], ['5', null], [undefined, null], [1, null]])('select %j is kind %j', (v, kind) => {
    expect(chosenKind(v)).toBe(kind);
  });

  it('the receipt row is texts in column order', () => {
    expect(receiptValues('demo@carumo.test', 'HQ5001', '20240105')).toEqual(['demo@carumo.test', 'HQ5001', '20240105', '데이터조희에 대해 동의', '5']);
    // A missing id becomes an empty text, not the word "undefined".
    expect(receiptValues('a@b', undefined, '20240105')[1]).toBe('');
    expect(receiptValues('a@b', 7, '20240105')[1]).toBe('7');
  });

  it.each([
    [{ data: [{ patientId: '10023456' }, { patientId: '2' }] }, '10023456'],
    [{ data: [] }, null],
    [{ data: [{}] }, null],
    [{ data: [{ patientId: '' }] }, null],
    [{ data: 'x' }, null],
    [{}, null],
    [null, null],
    [{ data: [{ patientId: 10023456 }] }, '10023456'],
  ])('the lookup %j gives %j', (answer, id) => {
    expect(firstPatientId(answer)).toBe(id);
  });

  it('a list answer without a list shows no rows', () => {
    expect(listOf({ data: [{ visitNo: '1' }] })).toEqual([{ visitNo: '1' }]);
    expect(listOf({})).toEqual([]);
    expect(listOf({ data: {} })).toEqual([]);
  });

  it('a list keeps its objects and skips junk entries', () => {
    // An inner array is dropped too, even though JavaScript calls it an object.
    expect(listOf({ data: [null, 3, '1', [{ visitNo: '1' }], { visitNo: '2' }] })).toEqual([{ visitNo: '2' }]);
  });

  it('the list failure carries the patient id', () => {
    // The part before the id already ends in a blank, so 'blanks' gives two there.
    expect(listFailureText('A ', '10023456', 'B', 'blanks')).toBe('A  10023456 B');
    expect(listFailureText('A ', '10023456', 'B', 'tight')).toBe('A 10023456B');
  });
});
