// Password change and withdrawal: the account as the platform has it and the checks of a press (what each writes
// into the local user record is in records/userInfo.ts).
import { apiPlatform, isOk, myInfoBody, type MyInfoAnswer } from '@/api';
import { errorText } from '@/errorText';
import type { Notify } from '@/app/notify';
import { newPasswordProblem } from '@/rules/passwordRule';

/**
 * The signed-in account as the platform has it (`/myinfo`), held only for one press; undefined when it refused,
 * or when the request failed, after an alert.
 */
export async function accountInfo(email: string, notify: Notify): Promise<MyInfoAnswer | undefined> {
  let info: MyInfoAnswer;
  try {
    info = await apiPlatform.direct.getMyInfo(myInfoBody(email));
  } catch (e) {
    notify.alert(errorText(e));
    return undefined;
  }
  return isOk(info) ? info : undefined;
}

type ChangeDialog = 'modal-basicpassworderror' | 'modal-passworderror' | 'modal-passworderror2';

interface ChangeInput {
  /** passwordDigest of the current password as typed. */
  currentDigest: string;
  /** The account's digest as the platform gave it; the empty text when it gave none. */
  storePwd: string;
  newPassword: string;
  confirmation: string;
  /** passwordDigest of the new password. */
  newDigest: string;
}

/** The first failing check of a password change, as the dialog it opens, with whether the confirmation takes the focus. */
export function changeProblem(f: ChangeInput): { dialog: ChangeDialog; focusConfirmation: boolean } | null {
  // An account digest that never arrived matches no typed password.
  if (f.storePwd === '' || f.currentDigest !== f.storePwd) return { dialog: 'modal-basicpassworderror', focusConfirmation: false };
  const problem = newPasswordProblem(f.newPassword, f.confirmation);
  if (problem) return { dialog: 'modal-passworderror', focusConfirmation: problem === 'confirmation' };
  if (f.newDigest === f.storePwd) return { dialog: 'modal-passworderror2', focusConfirmation: false };
  return null;
}

/** The withdrawal goes on to its confirmation only for the account's own password. */
export function withdrawalPasswordMatches(typedDigest: string, storePwd: string): boolean {
  return storePwd !== '' && typedDigest === storePwd;
}
