// The texts of the four hospital download screens, kind by kind (as pickLists.ts is for the pick lists).
import type { HospitalKind } from '@/records/keys';

interface ScreenTexts {
  hospital: string;
  /** Follows the quoted hospital name. */
  headingRest: string;
  intro1: string;
  /** The second line of the block; `intro2b`, when not empty, after a line break. */
  intro2a: string;
  intro2b: string;
  button: string;
  dialogTitle: string;
  /** After the e-mail and a blank; may be empty. */
  nameSuffix: string;
  check: string;
  countBefore: string;
  countAfter: string;
  entryLabel: string;
  cancel: string;
  agree: string;
  alertTitle: string;
  alertButton: string;
  done: string;
  tooMuch: string;
  someFailed: string;
}

const SOME_FAILED_KO = '죄송합니다. 일부 데이터를 다운로드하지 못했습니다. 다운로드를 다시 시도해 주시기 바랍니다';
const SOME_FAILED_RU = 'Извините. Часть данных не удалось загрузить. Повторите загрузку';

const KOREAN = {
  hospital: 'Brellin병원',
  intro1: '아래 다운로드 버튼을 눌르면 다운로드가 시작됩니다',
  intro2a: '다운로드 후 개인 정보를 확인하시고 플랫폼에',
  intro2b: '업로드하여 다양한 의료정보 서비스를 받으세요.',
  button: '다운로드',
  dialogTitle: '마이데이터 다운로드',
  nameSuffix: '님',
  check: '다운받을 데이터를 확인해주시기 바랍니다.',
  countBefore: '동의하시면 아래',
  countAfter: '건의 다운로드가 최종 진행됩니다.',
  cancel: '취소',
  agree: '다운로드 동의',
  alertTitle: '알림',
  alertButton: '확인',
  done: '다운로드가 완료되었습니다. 마이데이터 관리페이지로 이동됩니다',
  tooMuch: '죄송합니다. 많은 데이터를 선택하여 네트워크 오류가 발생습니다. 5개 이하로 데이터 선택하여 다운로드를 재시도해 주시기 바랍니다',
  someFailed: SOME_FAILED_KO,
};

/**
 * The texts of a download screen. The check-up screen takes its own from the catalogues (`lang` is the screen's
 * language, fixed when it was created); the other three are Korean in every language.
 */
export function screenTexts(kind: HospitalKind, t: (key: string) => string, lang: string): ScreenTexts {
  if (kind === '1') {
    const e = (n: string) => t(`cer_06_1_06_2_type1.${n}`);
    return {
      hospital: e('01'), headingRest: ' ' + e('02'), intro1: e('03'), intro2a: e('04'), intro2b: '', button: e('05'),
      dialogTitle: e('05'), nameSuffix: lang === 'ko' ? e('06') : '', check: e('12'), countBefore: e('07'), countAfter: e('08'),
      entryLabel: e('09'), cancel: e('10'), agree: e('11'), alertTitle: t('NonEmail.07'), alertButton: t('NonEmail.08'),
      done: e('16'), tooMuch: e('17'), someFailed: lang === 'ru' ? SOME_FAILED_RU : SOME_FAILED_KO,
    };
  }
  const rest = { '2': ' 병원문진 기록을 다운로드 합니다.', '3': ' 처방(입원) 기록을 다운로드 합니다.', '4': ' 처방(외래) 기록을 다운로드 합니다.' }[kind];
  const label = { '2': '병원문진데이터', '3': '처방(입원)데이터', '4': '처방(외래)데이터' }[kind];
  return { ...KOREAN, headingRest: rest, entryLabel: label };
}
