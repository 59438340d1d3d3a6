/*
 * Runs the three display filters over tables of raw values and compares the exact text, so the
 * trailing blank of the goal and date texts counts.
 */
import { describe, expect, it } from 'vitest';
import { currency, formatdate, userGoalWeight } from './filters';

describe('currency', () => {
  it.each([
    [2100, '2,100'], ['2100', '2,100'], [1234567, '1,234,567'], [999, '999'], [1000, '1,000'],
    [0, '0'], ['0', '0'], ['', '0'], [null, '0'], [undefined, '0'],
    ['1234.5678', '1,234.5,678'], // each run of digits on its own
    [2100.5, '2,100.5'],
  ])('%j gives %j', (value, shown) => {
    expect(currency(value)).toBe(shown);
  });
});

describe('userGoalWeight', () => {
  it.each([
    ['+2', '2 kg 증량 '], ['+1', '1 kg 증량 '], ['-1', '1 kg 감량 '], ['-2', '2 kg 감량 '],
    ['0', '유지'], [0, '유지'], ['', '유지'], [null, '유지'], [undefined, '유지'],
  ])('%j gives %j', (value, shown) => {
    expect(userGoalWeight(value)).toBe(shown);
  });
});

describe('formatdate', () => {
  // The date is cut out by position, characters 0 to 4, 5 to 7 and 8 to 10, so these rows use
  // two-digit months and days.
  it.each([
    ['2026년12월19일 15:05:14', '2026-12-19 '],
    ['2024년01월05일 08:00:00', '2024-01-05 '],
    ['', ''], [null, ''], [undefined, ''],
  ])('%j gives %j', (value, shown) => {
    expect(formatdate(value)).toBe(shown);
  });
});
