// Id and password recovery: the account of a verified person, the greeting of the found id, and the one reset that
// a password search has verified in this run.
import { apiPlatform, myIdBody, type MyIdAnswer } from '@/api';
import { catalogues, fallbackLocale, type LocaleName } from '@/i18n';
import { errorText } from '@/errorText';
import type { Notify } from '@/app/notify';
import { birthForm, type VerificationResult } from '@/rules/verification';

/**
 * The platform's account (`/myid`) for a name and the person a verification proved; undefined when the request
 * failed, after an alert with the error's text.
 */
export async function verifiedAccount(userName: string, result: VerificationResult, notify: Notify): Promise<MyIdAnswer | undefined> {
  const userBirth = birthForm(result.birthdate, result.gender, result.national);
  try {
    return await apiPlatform.presignin.getMyId(myIdBody(userName, userBirth, result.di));
  } catch (e) {
    notify.alert(errorText(e));
    return undefined;
  }
}

function text(lang: LocaleName, nr: string): string {
  return catalogues[lang].confirmId?.[nr] ?? catalogues[fallbackLocale].confirmId[nr];
}

/** The greeting lines of "/login/confirmId" in the language the screen was created in. */
export function greetingLines(lang: string, name: string): string[] {
  if (lang === 'ru') return [text('ru', '01') + ' ' + name, text('ru', '02')];
  return [name + ' ' + text('ko', '01')];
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
