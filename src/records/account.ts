// The platform's password change, shared by the recovery screens (login/) and the account settings (setting/).
import { apiPlatform, isOk, updatePwdBody, type RetAnswer } from '@/api';
import { errorText } from '@/errorText';

/**
 * The platform's change of an account's password digest (`/userpwd`): true once it has accepted; false when it
 * refused, or when the request failed, after an alert.
 */
export async function updatePassword(email: string, digest: string, di: string, notify: { alert(text: string): void }): Promise<boolean> {
  let answer: RetAnswer;
  try {
    answer = await apiPlatform.direct.updatePwd(updatePwdBody(email, digest, di));
  } catch (e) {
    notify.alert(errorText(e));
    return false;
  }
  return isOk(answer);
}
