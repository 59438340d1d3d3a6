// The end of a sign-in, and the sign-out memory of this run.
import { store } from '../store';
import { forgetHandOvers } from './handOver';

/**
 * Every road that ends a sign-in (the side menu, withdrawal, a refused profile or automatic sign-in): the store's
 * sign-in fields and every in-memory hand-over made under it go.
 */
export function endSignIn(): void {
  store.commit('SET_LOGOUT');
  forgetHandOvers();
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
