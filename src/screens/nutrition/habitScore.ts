// The eating-habit score: the questions of the answer, the choices of a question by its type, the total and its
// verdict.
import type { QstnEntry, ServiceQstnAnswer } from '@/api';
import { answerObjects } from '@/rules/lifestyle';

interface HabitChoice { label: string; value: '10' | '5' | '0' }

const SOMETIMES: HabitChoice = { label: '가끔, 때때로', value: '5' };
const HABIT_CHOICES: Readonly<Record<string, readonly HabitChoice[]>> = {
  PT: [{ label: '예', value: '10' }, SOMETIMES, { label: '아니오', value: '0' }],
  NT: [{ label: '아니오', value: '10' }, SOMETIMES, { label: '예', value: '0' }],
};

/** The choices of a question's type; none for a type other than "PT" and "NT". */
export const choicesOf = (type: unknown): readonly HabitChoice[] =>
  typeof type === 'string' && Object.hasOwn(HABIT_CHOICES, type) ? HABIT_CHOICES[type] : [];

/** How many questions are shown and scored. */
const QUESTION_COUNT = 10;

/**
 * The questions shown: the first ten objects of `diet_hlthy_qstn` in the first object of `amdr_qstn_info`; null
 * when there is no such list.
 */
export function habitQuestions(answer: ServiceQstnAnswer | null | undefined): QstnEntry[] | null {
  const list = answerObjects<{ diet_hlthy_qstn?: unknown }>(answer?.amdr_qstn_info)[0]?.diet_hlthy_qstn;
  return Array.isArray(list) ? answerObjects<QstnEntry>(list).slice(0, QUESTION_COUNT) : null;
}

/** The sum of the chosen values; an unanswered question counts 0. */
export function habitTotal(answers: readonly (string | undefined | null)[]): number {
  return answers.slice(0, QUESTION_COUNT).reduce((sum, a) => sum + (a === '10' ? 10 : a === '5' ? 5 : 0), 0);
}

export const VERDICTS: Readonly<Record<'good' | 'careful' | 'poor', readonly string[]>> = {
  good: ['“당신은 올바른 식생활을 실천하시고 계십니다.', '현재와 같은 식생활을 유지해주세요,'],
  careful: ['주의하세요! 체중 및 건강 관리를 위해', '\'맞춤 식사 정보와 영양교육＇을 참고하여 식생활을 개선하세요!”'],
  poor: ['“당신의 식생활에는 문제가 있습니다.', '잘못된 식생활은 \'맞춤 식사 정보와 영양교육＇을', '참고하여 교정하세요!”'],
};

/** The verdict lines of a total: 80 and over, 60 to 79, under 60. */
export function verdictOf(total: number): readonly string[] {
  if (total >= 80) return VERDICTS.good;
  if (total >= 60) return VERDICTS.careful;
  return VERDICTS.poor;
}
