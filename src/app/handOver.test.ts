/*
 * Plays navigations by writing the state from `handOverState` straight into the current history
 * entry, and sign-ins by committing an e-mail, then reads back what `handedOver` or a slot gives.
 * The held values live in module memory across tests; the clean-up resets the history state and
 * the sign-in but leaves those values in place. Only `endSignIn` empties them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { store } from '@/store';
import { handOverState, handedOver, handedOverHere, heldSlot } from './handOver';
import { endSignIn } from './session';
import { handOverConversion, takeConversion } from '@/screens/mydown/conversionHandOver';
import { handOverSignUp, takeSignUp } from '@/screens/login/signupHandOver';

/**
 * Changes just the owner that hand-overs are compared with. Unlike `endSignIn`, it forgets
 * nothing.
 */
const signIn = (email: string | null) => store.commit('SET_USEREMAIL', email);

afterEach(() => {
  history.replaceState(null, '');
  signIn(null);
});

describe('hand-over bound to a history entry', () => {
  it('the entry a navigation made finds its value; another entry, or none, finds nothing', () => {
    const row = { data_id: '1' };
    const first = handOverState(row);
    const second = handOverState({ data_id: '2' });
    history.replaceState(first, '');
    expect(handedOver()).toBe(row);
    history.replaceState(second, '');
    expect(handedOver()).toEqual({ data_id: '2' });
    // A string id that the map does not know, as a reload leaves behind: the entry keeps its
    // state, the memory is new.
    history.replaceState({ handOver: 'from another run' }, '');
    expect(handedOver()).toBeNull();
    history.replaceState(null, '');
    expect(handedOver()).toBeNull();
  });

  it('nothing of the value goes into the entry itself', () => {
    const state = handOverState({ secret: 'x' });
    expect(Object.keys(state)).toEqual(['handOver']);
    expect(JSON.stringify(state)).not.toContain('secret');
  });

  it('keeps the latest two hundred', () => {
    const oldest = handOverState('oldest');
    // With `oldest` that makes 201 values, one above the limit, and the first one inserted is
    // dropped. Leftovers of earlier tests are older still, so they go before it.
    for (let i = 0; i < 200; i++) handOverState(i);
    history.replaceState(oldest, '');
    expect(handedOver()).toBeNull();
  });
});

describe('hand-overs belong to the sign-in they were made under', () => {
  it('another sign-in, or none, reads a hand-over as none; its own finds it again', () => {
    signIn('a@x');
    const state = handOverState({ selfcheck: 'A' });
    history.replaceState(state, '');
    signIn('b@x');
    expect(handedOver()).toBeNull();
    signIn(null);
    expect(handedOver()).toBeNull();
    // A mismatch of owners only hides the value; it stays in the map, so its own sign-in still
    // finds it.
    signIn('a@x');
    expect(handedOver()).toEqual({ selfcheck: 'A' });
  });

  it('a slot is taken once, and not by another sign-in', () => {
    const slot = heldSlot<string>();
    signIn('a@x');
    slot.put('one');
    expect(slot.take()).toBe('one');
    expect(slot.take()).toBeNull();
    slot.put('two');
    signIn('b@x');
    expect(slot.take()).toBeNull();
  });

  it('ending a sign-in forgets every hand-over: history entries, the held file, the sign-up record', () => {
    signIn('a@x');
    // Made after the sign-in, so that a@x owns all three. Under another owner the reads below
    // would give null anyway and prove nothing about forgetting.
    const state = handOverState('kept');
    handOverConversion('{"data":[]}');
    handOverSignUp({ USER_EMAIL: 'a@x', USER_DI: 'DI' });
    endSignIn();
    expect(store.state.loginUserEmail).toBeNull();
    // Even the same account signing in again finds none of them.
    signIn('a@x');
    history.replaceState(state, '');
    expect(handedOver()).toBeNull();
    expect(takeConversion()).toBeNull();
    expect(takeSignUp()).toBeNull();
  });

  it('a consumed hand-over is gone for a later showing of its entry, also when consumed from another entry', () => {
    const state = handOverState('once');
    history.replaceState(state, '');
    const here = handedOverHere();
    expect(here.value).toBe('once');
    const other = handOverState('other');
    history.replaceState(other, '');
    // `here` kept the id it read when it was created, so this deletes the first entry's value
    // although the history now shows the second.
    here.consume();
    expect(handedOver()).toBe('other');
    history.replaceState(state, '');
    expect(handedOver()).toBeNull();
  });
});
