// The identity-verification result and what screens derive from it.

/** What `receivedCheckplus` carries: each value is the success page's inner markup of one element, untrimmed. */
export interface VerificationResult {
  di: string;
  birthdate: string;
  gender: string;
  national: string;
  mobileno: string;
  mobileco: string;
  username: string;
}

/** Result field and the success page's element id it is read from, in delivery order. */
export const RESULT_ELEMENTS: ReadonlyArray<readonly [keyof VerificationResult, string]> = [
  ['di', 'dupinfo'],
  ['birthdate', 'birthdate'],
  ['gender', 'gender'],
  ['national', 'national'],
  ['mobileno', 'mobileno'],
  ['mobileco', 'mobileco'],
  ['username', 'username'],
];

/** An empty `di` is a failed verification. */
export function isFailedVerification(result: Pick<VerificationResult, 'di'>): boolean {
  return result.di === '';
}

const DIGITS: Record<string, string> = {
  // national + gender + century digit
  '011': '1', '001': '2', '012': '3', '002': '4',
  '111': '5', '101': '6', '112': '7', '102': '8',
};

/**
 * The resident-number digit after the birth date: from the century (first character of `birthdate`),
 * `gender` ("1" male, "0" female) and `national` ("0" Korean, "1" foreigner). Empty outside those values.
 */
export function genderDigit(birthdate: string, gender: string, national: string): string {
  return DIGITS[String(national) + String(gender) + String(birthdate).charAt(0)] ?? '';
}

/** YYMMDD-G: characters three to eight of `birthdate`, a hyphen and the gender digit (nothing after the hyphen when unknown). */
export function birthForm(birthdate: string, gender: string, national: string): string {
  return String(birthdate).substring(2, 8) + '-' + genderDigit(birthdate, gender, national);
}

/** Three, four and four digits joined by hyphens (a ten-digit number ends with three). */
export function phoneForm(mobileno: string): string {
  const n = String(mobileno);
  return n.substring(0, 3) + '-' + n.substring(3, 7) + '-' + n.substring(7, 11);
}
