// Sign-out from the side menu: clear the sign-in fields, turn off the stored automatic sign-in, open "/".
import type { Router } from 'vue-router';
import { SIGN_OUT } from '../records/userInfo';
import { userInfoLine } from './database';
import { beginSignOut, endSignIn, signOutStored } from './session';

function message(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

export function logOut(router: Router): void {
  endSignIn();
  beginSignOut();
  try {
    userInfoLine.transaction(
      (tx) => tx.executeSql(SIGN_OUT.sql, SIGN_OUT.params),
      (e) => console.error('SELECT error: ' + message(e)),
      () => signOutStored(),
    );
  } catch (e) {
    console.error('SELECT error: ' + message(e));
  }
  // Not waiting: the database runs this update before the start screen reads the sign-in memory.
  void router.push('/');
}
