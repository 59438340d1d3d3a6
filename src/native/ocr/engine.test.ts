/*
 * Checks how the nested blocks of a recognition result flatten into one list of lines; no worker
 * is started.
 */
import { describe, expect, it } from 'vitest';
import { linesOf } from './engine';

describe('lines of a recognition result', () => {
  it('reads blocks, paragraphs and lines in order, each without its line break', () => {
    expect(linesOf({
      blocks: [
        { paragraphs: [{ lines: [{ text: 'PRESCRIPTION\n' }, { text: '643101620 TABLET 500MG 3\n' }] }] },
        { paragraphs: [{ lines: [{ text: 'DAY 3' }] }, { lines: [] }] },
      ],
    })).toEqual(['PRESCRIPTION', '643101620 TABLET 500MG 3', 'DAY 3']);
    // Null blocks give an empty list, because `linesOf` falls back to an empty array.
    expect(linesOf({ blocks: null })).toEqual([]);
  });
});
