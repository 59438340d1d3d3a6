// Account helpers shared by the recovery screens (login/) and the account settings (setting/): the checks of a new
// password and the platform's password change.
import { apiPlatform, bearer, isOk, updatePwdBody, type RetAnswer } from '@/api';
import { errorText } from '@/app/errorText';
import type { Notify } from '@/app/notify';
import { passwordFollowsRule } from '@/rules/passwordRule';

/**
 * The checks of a new password in order; the first that fails names its dialog's reason, null when all pass.
 * Passwords are taken as typed: a blank breaks the rule.
 */
export function newPasswordProblem(password: string, confirmation: string): 'rule' | 'confirmation' | null {
  if (password === '' || !passwordFollowsRule(password)) return 'rule';
  if (password !== confirmation) return 'confirmation';
  return null;
}

/**
 * The platform's change of an account's password digest (`/userpwd`): true once it has accepted; false when it
 * refused, or when the request failed, after an alert.
 */
export async function updatePassword(email: string, digest: string, di: string, notify: Notify): Promise<boolean> {
  let answer: RetAnswer;
  try {
    answer = await apiPlatform.direct.updatePwd(bearer(), updatePwdBody(email, digest, di));
  } catch (e) {
    notify.alert(errorText(e));
    return false;
  }
  return isOk(answer);
}
