/*
 * Checks how the store's sign-in fields read through the session functions, by committing values
 * and asking for the user or the recovery DI. The store is shared by the cases, so each ends with
 * a sign-out commit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { store } from '@/store';
import { endSignIn, recoveryDi, signedInUser } from './session';

afterEach(() => { store.commit('SET_LOGOUT'); });

describe('signedInUser', () => {
  it.each([
    ['never signed in', null],
    ['an empty e-mail', ''],
  ])('%s is nobody', (_name, email) => {
    // With a name committed, only the e-mail can make the user nobody.
    store.commit('SET_USERNAME', '김민지');
    store.commit('SET_USEREMAIL', email);
    expect(signedInUser()).toBeNull();
  });

  it('gives the e-mail and the profile as committed, and nobody after the sign-in ended', () => {
    store.commit('SET_USEREMAIL', 'demo@carumo.test');
    store.commit('SET_USERBIRTH', '900415-2');
    expect(signedInUser()).toEqual({ email: 'demo@carumo.test', name: null, birth: '900415-2', tel: null });
    endSignIn();
    expect(signedInUser()).toBeNull();
  });

  it('the recovery DI is not a sign-in', () => {
    store.commit('SET_USERDI', 'di-1');
    expect(signedInUser()).toBeNull();
    expect(recoveryDi()).toBe('di-1');
  });
});
