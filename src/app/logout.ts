// Sign-out from the side menu: clear the sign-in fields, turn off the stored automatic sign-in, open "/".
import type { Router } from 'vue-router';
import { selectErrorLine } from '@/errorText';
import { userInfoLine } from './database';
import { beginSignOut, endSignIn, signOutStored } from './session';

/** Sign-out turns the automatic sign-in off and forgets its digest; the remembered e-mail stays. */
const SIGN_OUT = { sql: 'update user_info set auto_login = ?, user_pwd=?', params: ['N', ''] };

export function logOut(router: Router): void {
  endSignIn();
  beginSignOut();
  try {
    userInfoLine.transaction(
      (tx) => tx.executeSql(SIGN_OUT.sql, SIGN_OUT.params),
      (e) => console.error(selectErrorLine(e)),
      () => signOutStored(),
    );
  } catch (e) {
    console.error(selectErrorLine(e));
  }
  // Not waiting: the database runs this update before the start screen reads the sign-in memory.
  void router.push('/');
}
