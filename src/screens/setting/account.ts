// Password change and withdrawal: the account as the platform has it, the checks of a press, and what each writes
// into the local user record.
import { apiPlatform, bearer, isOk, myInfoBody, type MyInfoAnswer } from '@/api';
import type { Database, SqlError } from '@/native/database/types';
import { CREATE_USER_INFO } from '@/records/schema';
import { errorText } from '@/app/errorText';
import type { Notify } from '@/app/notify';
import { newPasswordProblem } from '@/components/account';

/**
 * The signed-in account as the platform has it (`/myinfo`), held only for one press; undefined when it refused,
 * or when the request failed, after an alert.
 */
export async function accountInfo(email: string, notify: Notify): Promise<MyInfoAnswer | undefined> {
  let info: MyInfoAnswer;
  try {
    info = await apiPlatform.direct.getMyInfo(bearer(), myInfoBody(email));
  } catch (e) {
    notify.alert(errorText(e));
    return undefined;
  }
  return isOk(info) ? info : undefined;
}

export type ChangeDialog = 'modal-basicpassworderror' | 'modal-passworderror' | 'modal-passworderror2';

export interface ChangeInput {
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

export interface Statement { sql: string; params: unknown[] }

/**
 * After a password change: every row names the account; the new digest, sealed, goes only where automatic sign-in
 * is on, so that it goes on working. Without a sealed digest (sealing failed) automatic sign-in is turned off,
 * since the one kept no longer signs in.
 */
export function passwordMemoryStatements(email: string, sealedDigest: string | null): Statement[] {
  const rows: Statement[] = [{ sql: 'update user_info set user_id=?', params: [email] }];
  if (sealedDigest !== null && sealedDigest !== '') {
    rows.push({ sql: "update user_info set user_pwd=? where auto_login='Y'", params: [sealedDigest] });
  } else {
    rows.push({ sql: "update user_info set auto_login='N', user_pwd='' where auto_login='Y'", params: [] });
  }
  return rows;
}

/** Runs the statements in one transaction; a failed one is reported as "update error: " and the message. */
export function writePasswordMemory(db: Database, statements: Statement[], report: (text: string) => void): void {
  let reported = false;
  const fail = (_tx: unknown, e: SqlError): boolean => {
    reported = true;
    report('update error: ' + e.message);
    // Fails the transaction, so no half of the change stays.
    return true;
  };
  db.transaction(
    (tx) => { for (const s of statements) tx.executeSql(s.sql, s.params, undefined, fail); },
    (e) => { if (!reported) report('update error: ' + e.message); },
  );
}

/** The local user record after a withdrawal: one row, past the first-run screens, remembering nothing. */
export const WITHDRAWAL_STATEMENTS: readonly Statement[] = [
  { sql: 'DROP TABLE IF EXISTS user_info', params: [] },
  { sql: CREATE_USER_INFO, params: [] },
  { sql: 'INSERT INTO user_info (check_flag) VALUES (?)', params: [1] },
];

/** Rebuilds `user_info` in one transaction; a failure is reported as "Transaction ERROR: " and the message. */
export function rebuildUserInfo(db: Database, report: (text: string) => void, done?: () => void): void {
  db.transaction(
    (tx) => { for (const s of WITHDRAWAL_STATEMENTS) tx.executeSql(s.sql, s.params); },
    (e) => report('Transaction ERROR: ' + e.message),
    done,
  );
}
