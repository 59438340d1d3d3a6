/*
 * Checks the texts derived from an identity-verification result: the gender digit, the birth and
 * phone forms, and the failure test. The birth form is built on the gender digit, so a wrong digit
 * table breaks both groups.
 */
import { describe, expect, it } from 'vitest';
import { birthForm, genderDigit, isFailedVerification, phoneForm } from './verification';

describe('genderDigit', () => {
  // The lookup key is national, gender and the first character of the birth date: "0", "1" and "1"
  // make "011", which gives "1". A key outside the table gives an empty text.
  it.each([
    // birthdate, gender, national, digit
    ['19850314', '1', '0', '1'],
    ['19850314', '0', '0', '2'],
    ['20050314', '1', '0', '3'],
    ['20050314', '0', '0', '4'],
    ['19850314', '1', '1', '5'],
    ['19850314', '0', '1', '6'],
    ['20050314', '1', '1', '7'],
    ['20050314', '0', '1', '8'],
    ['09850314', '1', '0', ''],
    ['19850314', '2', '0', ''],
    ['19850314', '1', '9', ''],
    ['', '1', '0', ''],
  ])('%s gender %s national %s gives "%s"', (birthdate, gender, national, digit) => {
    expect(genderDigit(birthdate, gender, national)).toBe(digit);
  });
});

describe('birth form', () => {
  // The last row has no digit for its century, yet the date and the hyphen stay.
  it.each([
    ['19850314', '1', '0', '850314-1'],
    ['19850314', '0', '0', '850314-2'],
    ['20110203', '1', '1', '110203-7'],
    ['09850314', '1', '0', '850314-'],
  ])('%s %s %s gives %s', (birthdate, gender, national, form) => {
    expect(birthForm(birthdate, gender, national)).toBe(form);
  });
});

describe('phone form', () => {
  it.each([
    ['01012345678', '010-1234-5678'],
    ['0101234567', '010-1234-567'],
  ])('%s gives %s', (mobileno, form) => {
    expect(phoneForm(mobileno)).toBe(form);
  });
});

describe('failure test', () => {
  it.each([
    ['', true],
    [' ', false],
    ['MC0GCCqGSIb3DQIJAyEA', false],
  ])('di "%s" failed: %s', (di, failed) => {
    expect(isFailedVerification({ di })).toBe(failed);
  });
});
