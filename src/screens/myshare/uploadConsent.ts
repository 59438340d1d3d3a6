// Rules of the platform-upload consent screen: which consent texts the chosen kinds call for, and how the upload
// dialog names each chosen record.

/** The consent texts' item codes, in their order on the screen: the main text, then the sub-texts "1" to "6". */
export const UPLOAD_TEXT_CODES = ['M', '1', '2', '3', '4', '5', '6'] as const;
export type UploadTextCode = (typeof UPLOAD_TEXT_CODES)[number];

const kindOf = (e: unknown) => String((e as { data_type?: unknown } | null)?.data_type ?? '');

/**
 * The texts to ask for, in the order they are asked: "M" always; "1" and "2" for a hospital check-up, "3" an NHIS
 * check-up, "4" a hospital questionnaire (of the records chosen on the list), "5" the self questionnaire, "6" the week.
 */
export function uploadTextCodes(chosen: readonly unknown[], selfcheck: unknown, weekwalking: unknown): UploadTextCode[] {
  const kinds = new Set(chosen.map(kindOf));
  const codes: UploadTextCode[] = ['M'];
  if (kinds.has('1')) codes.push('1', '2');
  if (kinds.has('6')) codes.push('3');
  if (kinds.has('2')) codes.push('4');
  if (selfcheck !== null && selfcheck !== undefined) codes.push('5');
  if (weekwalking !== null && weekwalking !== undefined) codes.push('6');
  return codes;
}

const LABELS: Record<string, string> = {
  '1': ' 건강검진 데이터', '2': ' 병원문진 데이터', '5': ' 라이프로그 데이터', '6': ' 건강iN 데이터', '7': ' 셀프문진 데이터',
};

/** A chosen record's line in the upload dialog: its `checkupDt` and its kind's label. */
export function uploadEntryLine(e: unknown): string {
  const checkupDt = (e as { checkupDt?: unknown } | null)?.checkupDt;
  return String(checkupDt ?? '') + (LABELS[kindOf(e)] ?? '');
}
