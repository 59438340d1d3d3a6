/*
 * Checks the texts of the download screens against the real catalogues: kind 1 follows the chosen
 * language, the other kinds stay Korean.
 */
import { describe, expect, it } from 'vitest';
import { catalogues } from '@/i18n';
import type { HospitalKind } from '@/records/keys';
import { screenTexts } from './downloadTexts';

describe('screen texts', () => {
  // Splits a key such as cer_06_1_06_2_type1.11 into catalogue section and entry number.
  const t = (lang: 'ko' | 'ru') => (key: string) => {
    const [ns, nr] = key.split('.');
    return catalogues[lang][ns][nr];
  };

  it('the check-up screen follows its language and leaves out "님" in Russian', () => {
    expect(screenTexts('1', t('ko'), 'ko')).toMatchObject({ hospital: 'Brellin병원', headingRest: ' 건강검진 기록을 다운로드 합니다.', nameSuffix: '님', entryLabel: '건강검진데이터', alertTitle: '알림' });
    const ru = screenTexts('1', t('ru'), 'ru');
    expect(ru.nameSuffix).toBe('');
    expect(ru.agree).toBe(catalogues.ru.cer_06_1_06_2_type1['11']);
    // No Hangul syllable may be left in the Russian message.
    expect(ru.someFailed).not.toMatch(/[가-힣]/);
  });

  it.each([
    ['2', ' 병원문진 기록을 다운로드 합니다.', '병원문진데이터'],
    ['3', ' 처방(입원) 기록을 다운로드 합니다.', '처방(입원)데이터'],
    ['4', ' 처방(외래) 기록을 다운로드 합니다.', '처방(외래)데이터'],
  ] as [HospitalKind, string, string][])('kind %s is Korean in every language', (kind, rest, label) => {
    // Russian is passed on purpose, so a text taken from the chosen language would show.
    expect(screenTexts(kind, t('ru'), 'ru')).toMatchObject({ headingRest: rest, entryLabel: label, nameSuffix: '님', dialogTitle: '마이데이터 다운로드' });
  });
});
