/*
 * Checks which of two places `cryptoHandle` looks in, the store's state or the app-wide global,
 * and that the plugin found comes back in promise form. The fake library installs itself in the
 * global on `start()`, while its `plugin` reaches the state just by a commit. Both places outlive
 * a test, so they are emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeCrypto } from '@/native/crypto/fake';
import { store } from '@/store';
import { cryptoHandle } from './crypto';

afterEach(() => {
  store.commit('SET_cryptoPlugin', null);
  globalThis.carumoCryptoPlugin = undefined;
});

describe('cryptoHandle', () => {
  it('is null while the state holds no handle, though the global is in place', async () => {
    await createFakeCrypto().start();
    expect(cryptoHandle()).toBeNull();
    expect(cryptoHandle('global')).not.toBeNull();
  });

  it('gives the state\'s handle in promise form; a failure rejects as the callers log it', async () => {
    const library = createFakeCrypto();
    store.commit('SET_cryptoPlugin', library.plugin);
    const crypto = cryptoHandle()!;
    const key = await crypto.createAesKey();
    expect(await crypto.decryptAES(key, await crypto.encryptAES(key, '검진'))).toBe('검진');
    // An entry in `failing` makes that operation of the fake fail with this text; the rejection
    // puts the operation's name in front.
    library.failing.getPublicKey = 'no key pair';
    await expect(crypto.getPublicKey()).rejects.toThrow('getPublicKey 호출 에러: no key pair');
  });

  it('with "global" takes the app-wide handle, not the state\'s', async () => {
    const global = createFakeCrypto();
    const state = createFakeCrypto();
    await global.start();
    store.commit('SET_cryptoPlugin', state.plugin);
    await cryptoHandle('global')!.createTotalKey();
    expect(global.calls).toEqual(['createTotalKey']);
    expect(state.calls).toEqual([]);
  });
});
