/*
 * Tests which consent texts a choice of records calls for, and the line the dialog shows for each
 * record.
 */
import { describe, expect, it } from 'vitest';
import { uploadEntryLine, uploadTextCodes } from './uploadConsent';

describe('the consent texts of an upload', () => {
  // An empty object or array still counts as present: `{}` adds "5" and `[]` adds "6"; only null
  // or undefined leaves them out. The codes keep their fixed order even when the questionnaire is
  // chosen before the check-up.
  it.each([
    ['a check-up and a questionnaire', [{ data_type: '2' }, { data_type: '1' }], null, null, ['M', '1', '2', '4']],
    ['only the self questionnaire', [], {}, null, ['M', '5']],
    ['every kind', [{ data_type: '6' }, { data_type: '1' }, { data_type: '2' }], {}, [], ['M', '1', '2', '3', '4', '5', '6']],
    ['only the week', [], null, [{}], ['M', '6']],
  ])('%s', (_n, chosen, self, week, codes) => {
    expect(uploadTextCodes(chosen, self, week)).toEqual(codes);
  });
});

describe('the dialog\'s lines', () => {
  // The date is printed as it came, whether eight digits, with hyphens or with a time.
  it.each([
    [{ checkupDt: '20230510', data_type: '1' }, '20230510 건강검진 데이터'],
    [{ checkupDt: '20230510', data_type: '2' }, '20230510 병원문진 데이터'],
    [{ checkupDt: '20240101', data_type: '5' }, '20240101 라이프로그 데이터'],
    [{ checkupDt: '2021-03-04', data_type: '6' }, '2021-03-04 건강iN 데이터'],
    [{ checkupDt: '20200512134510', data_type: '7' }, '20200512134510 셀프문진 데이터'],
  ])('%j', (entry, line) => {
    expect(uploadEntryLine(entry)).toBe(line);
  });
});
