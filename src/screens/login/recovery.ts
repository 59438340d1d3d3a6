// Id and password recovery: the account of a verified person, the greeting of the found id, the checks of a new
// password, the platform's password change, and the one reset that a password search has verified in this run.
import { apiPlatform, bearer, isOk, myIdBody, presigninBearer, updatePwdBody, type MyIdAnswer, type RetAnswer } from '@/api';
import { catalogues, fallbackLocale, type LocaleName } from '@/i18n';
import { passwordFollowsRule } from '@/components/passwordRule';
import { errorText } from '@/app/errorText';
import { birthForm, type VerificationResult } from '@/components/verification';

/** A failed request is told with its error's text. */
export function alertError(e: unknown): void {
  alert(errorText(e));
}

/**
 * The platform's account (`/myid`) for a name and the person a verification proved; undefined when the request
 * failed, after an alert with the error's text.
 */
export async function verifiedAccount(userName: string, result: VerificationResult): Promise<MyIdAnswer | undefined> {
  const userBirth = birthForm(result.birthdate, result.gender, result.national);
  try {
    return await apiPlatform.direct.getMyId(presigninBearer(), myIdBody(userName, userBirth, result.di));
  } catch (e) {
    alertError(e);
    return undefined;
  }
}

/**
 * The platform's change of an account's password digest (`/userpwd`): true once it has accepted; false when it
 * refused, or when the request failed, after an alert.
 */
export async function updatePassword(email: string, digest: string, di: string): Promise<boolean> {
  let answer: RetAnswer;
  try {
    answer = await apiPlatform.direct.updatePwd(bearer(), updatePwdBody(email, digest, di));
  } catch (e) {
    alertError(e);
    return false;
  }
  return isOk(answer);
}

function text(lang: LocaleName, nr: string): string {
  return catalogues[lang].confirmId?.[nr] ?? catalogues[fallbackLocale].confirmId[nr];
}

/** The greeting lines of "/login/confirmId" in the language the screen was created in. */
export function greetingLines(lang: string, name: string): string[] {
  if (lang === 'ru') return [text('ru', '01') + ' ' + name, text('ru', '02')];
  return [name + ' ' + text('ko', '01')];
}

/**
 * The checks of a new password in order; the first that fails names its dialog's reason, null when all pass.
 * Passwords are taken as typed: a blank breaks the rule.
 */
export function newPasswordProblem(password: string, confirmation: string): 'rule' | 'confirmation' | null {
  if (password === '' || !passwordFollowsRule(password)) return 'rule';
  if (password !== confirmation) return 'confirmation';
  return null;
}

// The account that the password search found for the typed e-mail and the DI that proved the person. Kept in
// memory only, so a reset can be sent for that account alone, whatever address "/login/rePwd" is opened with.
let verified: { email: string; di: string } | null = null;

export function rememberVerifiedReset(email: string, di: string): void {
  verified = { email, di };
}

/** True when a password search of this run verified exactly this e-mail with exactly this DI. */
export function isVerifiedReset(email: unknown, di: unknown): boolean {
  return verified !== null && di !== '' && verified.email === email && verified.di === di;
}

/** A reset is used once. */
export function forgetVerifiedReset(): void {
  verified = null;
}
