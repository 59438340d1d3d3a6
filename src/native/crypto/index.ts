// The module through which the screens reach the end-to-end library: each operation is one bridge call to the
// service, with its arguments in order and one success and one failure callback.
import type { CryptoPlugin, Failure, Success } from './types';
import { bridge } from './exec';
import { actions, loadKeys } from './library';
export type * from './types';
export { bridge } from './exec';
export { sealSecret, openSecret, LIBRARY_VERSION } from './library';

export const MODULE_ID = 'com.vantor.E2eCryptoLib.E2eCryptoPlugin';
export const SERVICE = 'E2eCryptoPlugin';

bridge.register(SERVICE, actions);

function call(action: string, args: unknown[], ok: Success, fail?: Failure): void {
  bridge.exec(SERVICE, action, args, ok, fail);
}

export const cryptoPlugin: CryptoPlugin = {
  getVersion(arg, ok, fail) { call('callGetVersion', [arg], ok, fail); },
  createTotalKey(arg, ok, fail) { call('callCreateTotalKey', [arg], ok, fail); },
  getTotalKey(arg, ok, fail) { call('callGetTotalKey', [arg], ok, fail); },
  getPublicKey(arg, ok, fail) { call('callGetPublicKey', [arg], ok, fail); },
  createAesKey(arg, ok, fail) { call('callCreateAesKey', [arg], ok, fail); },
  encryptAES(aesKey, plainText, ok, fail) { call('callEncryptAES', [aesKey, plainText], ok, fail); },
  decryptAES(aesKey, encText, ok, fail) { call('callDecryptAES', [aesKey, encText], ok, fail); },
  encryptRSA(pubKey, plainText, ok, fail) { call('callEncryptRSA', [pubKey, plainText], ok, fail); },
  decryptRSA(encText, ok, fail) { call('callDecryptRSA', [encText], ok, fail); },
  createSign(plainText, ok, fail) { call('callSign', [plainText], ok, fail); },
  verifySign(pubKey, compare, signature, ok, fail) { call('callVerifySign', [pubKey, compare, signature], ok, fail); },
};

/**
 * Loads (or makes, when missing) the library's keys before the app is composed and puts the handle in place.
 * A key store that can't be reached doesn't stop the start: `createTotalKey` tries again and reports it.
 */
export async function initCrypto(): Promise<void> {
  globalThis.carumoCryptoPlugin = cryptoPlugin;
  try {
    await loadKeys();
  } catch {
    console.warn('cryptography keys not ready');
  }
}
