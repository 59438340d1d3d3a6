// The sample questionnaire payload of the developer screens: one record in the form of a decrypted
// hospital-questionnaire download, its answers 85 rows in rising order of their codes. Sample values only: the
// signatures are checked by nothing, and no person is behind the answers.

export interface AnswerRow {
  ItemCd: string;
  TxtAnswer: string;
  itemName?: string;
  preitemCode?: string;
}

interface SampleBasicItem { catid: '00102000'; sex: string; age: string; sigdate: string; signature: string }
interface SampleAnswerItem { catid: '00102001'; sigdate: string; signature: string; data: AnswerRow[] }
interface SampleRecord { checkupDt: string; visitno: string; data: [SampleBasicItem, SampleAnswerItem] }
interface SampleQuestionnaire { data: [SampleRecord] }

const SIGNATURE = 'JXqvecEHF+xzG8a8B6Ac3zEBOdmFN/3R85gS+7pkqM7YFRx/3VLvIMdnTiPAhKCO7XCtBkogApRVYX7AtTHoiQ==';

/** Codes of five digits and a trailing blank, from `first` on. */
const padded = (first: number, count: number): string[] => Array.from({ length: count }, (_, i) => `${first + i} `);

/** The 85 codes in rising text order: "105751" is the one code that fills all six characters. */
const CODES = [...padded(10001, 60), '105751', ...padded(20001, 12), ...padded(30001, 12)];

/** The seven answered rows; every other row has an empty answer. */
const ANSWERS: Record<string, string> = {
  '10005 ': '7', '10006 ': '6', '10010 ': '10', '10030 ': '30', '105751': '20', '20002 ': '50', '30012 ': '2019',
};

/** A fresh copy of the sample, so that what one screen adds to its rows stays on that screen. */
export function questionnaireSample(): SampleQuestionnaire {
  return {
    data: [{
      checkupDt: '20190910',
      visitno: '1909100001',
      data: [
        { catid: '00102000', sex: 'M', age: '31', sigdate: '20190831', signature: SIGNATURE },
        {
          catid: '00102001',
          sigdate: '20190831',
          signature: SIGNATURE + SIGNATURE,
          data: CODES.map((ItemCd) => ({ ItemCd, TxtAnswer: ANSWERS[ItemCd] ?? '' })),
        },
      ],
    }],
  };
}

/** The answer rows of the sample (the `data` of its second category item). */
export const sampleAnswers = (sample: SampleQuestionnaire): AnswerRow[] => sample.data[0].data[1].data;
