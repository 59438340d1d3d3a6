/*
 * Checks zero padding and the one-based month, with local times close to midnight.
 */
import { describe, expect, it } from 'vitest';
import { todayText } from './dates';

describe('todayText', () => {
  it.each([
    [new Date(2024, 0, 5, 23, 59), '20240105'],
    [new Date(2024, 11, 31, 0, 0), '20241231'],
  ])('%s is the local day %s', (d, text) => {
    expect(todayText(d)).toBe(text);
  });
});
