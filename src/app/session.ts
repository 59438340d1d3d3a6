// The sign-in as screens, components and flows see it; its end; and the sign-out memory of this run.
import { store } from '../store';

/** The signed-in user. The other fields are the profile as the platform gave it (null where it gave none). */
export interface SignedInUser {
  email: string;
  name: string | null;
  birth: string | null;
  tel: string | null;
}

/** The signed-in user, or null: nobody is signed in while the e-mail is unset or empty. */
export function signedInUser(): SignedInUser | null {
  const { loginUserEmail: email, loginUserName: name, loginUserBirth: birth, loginUserTel: tel } = store.state;
  if (typeof email !== 'string' || email === '') return null;
  return { email, name, birth, tel };
}

/** The identity-verification DI the password recovery found for the account, before any sign-in. */
export function recoveryDi(): string | null {
  return store.state.loginUserDi;
}

/**
 * Every road that ends a sign-in (the side menu, withdrawal, a refused profile or automatic sign-in): the store's
 * sign-in fields and every in-memory hand-over made under it go.
 */
export function endSignIn(): void {
  store.commit('SET_LOGOUT');
  for (const forget of ownedBySignIn) forget();
}

// What the sign-in owns beside the store's fields (the in-memory hand-overs of app/handOver.ts, which read the
// signed-in user here and so register themselves rather than being imported).
const ownedBySignIn: (() => void)[] = [];

/** `forget` runs whenever a sign-in ends. */
export function forgetWithSignIn(forget: () => void): void {
  ownedBySignIn.push(forget);
}

// Sign-out memory of this run. Sign-out turns off the stored automatic sign-in in the database; should that write
// fail, the start screen must still not replay the automatic sign-in, so the sign-out is remembered here.
let signedOut = false;

/** Called by sign-out before it writes the database. */
export function beginSignOut(): void {
  signedOut = true;
}

/** The database no longer holds an automatic sign-in: nothing more to remember. */
export function signOutStored(): void {
  signedOut = false;
}

/** The start screen asks this before replaying a stored automatic sign-in: true means don't. */
export function signedOutThisRun(): boolean {
  return signedOut;
}

/** A new manual sign-in supersedes an earlier sign-out of the run. */
export function clearSignOut(): void {
  signedOut = false;
}
