// The four record pick lists: what each kind shows, where it leads, and the tick rules they share.
import { t } from '@/i18n';
import type { HospitalKind } from '@/records/keys';

interface PickTexts {
  tab: string;
  hospital: string;
  /** Follows the highlighted hospital name. */
  lead: string;
  prompt: string;
  button: string;
  tooMany: string;
  none: string;
  dialogTitle: string;
  dialogButton: string;
}

interface PickListConfig {
  kind: HospitalKind;
  texts(): PickTexts;
  /** The row of one record-list entry, one text per line. */
  rowLines(entry: unknown): string[];
  target: string;
}

/** A hospital value as plain text. */
function field(entry: unknown, name: string): string {
  const v = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>)[name] : undefined;
  return v === null || v === undefined ? '' : String(v);
}

const TOO_MANY = '죄송합니다. 병원데이터 다운로드는 한번에 5개이하로 선택하셔야 진행이 가능합니다';
const NONE = '다운로드 받을 파일을 선택하세요';

const fixedKorean = (tab: string, lead: string): (() => PickTexts) => () => ({
  tab, hospital: 'Brellin병원', lead, prompt: '다운받을 리스트를 체크해 주세요.', button: '데이터 선택완료',
  tooMany: TOO_MANY, none: NONE, dialogTitle: '알림', dialogButton: '확인',
});

export const PICK_LISTS: Record<HospitalKind, PickListConfig> = {
  // The check-up list follows the locale.
  '1': {
    kind: '1',
    texts: () => ({
      tab: t('My_down_03_type1.01'), hospital: t('My_down_03_type1.02'), lead: ' ' + t('My_down_03_type1.03'),
      prompt: t('My_down_03_type1.04'), button: t('My_down_03_type1.07'), tooMany: t('My_down_03_type1.08'),
      none: t('My_down_03_type1.09'), dialogTitle: t('NonEmail.07'), dialogButton: t('NonEmail.08'),
    }),
    rowLines: (e) => [
      `${t('My_down_03_type1.05')} : ${field(e, 'visitNo')} / ${t('My_down_03_type1.06')} : ${field(e, 'checkupDt')}`,
    ],
    target: '/mydown/cer_06_1_06_2_type1',
  },
  '2': {
    kind: '2',
    texts: fixedKorean('문진', ' 문진리스트 결과입니다.'),
    rowLines: (e) => [`방문번호 : ${field(e, 'visitNo')} / 문진날짜 : ${field(e, 'checkupDt')}`],
    target: '/mydown/cer_06_1_06_2_type2',
  },
  '3': {
    kind: '3',
    texts: fixedKorean('처방(내원)', ' 처방(입원)리스트 결과입니다.'),
    rowLines: (e) => [`입원일자 : ${field(e, 'inDt')}`, `환자번호 : ${field(e, 'patientId')}`],
    target: '/mydown/cer_06_1_06_2_type3',
  },
  '4': {
    kind: '4',
    texts: fixedKorean('처방(외래)', ' 처방(외래)리스트 결과입니다.'),
    rowLines: (e) => [`처방일자 : ${field(e, 'treatDt')}`, `환자번호 : ${field(e, 'patientId')}`],
    target: '/mydown/cer_06_1_06_2_type4',
  },
};

/** Ticking appends the entry, unticking removes it: the list stays in tick order. */
export function tick<T>(checkData: T[], entry: T, checked: boolean): T[] {
  const without = checkData.filter((e) => e !== entry);
  return checked ? [...without, entry] : without;
}

const MAX_PICKS = 5;

/** What the confirm button does with the ticks. */
export function pickOutcome(count: number): 'tooMany' | 'go' | 'none' {
  if (count > MAX_PICKS) return 'tooMany';
  return count >= 1 ? 'go' : 'none';
}
