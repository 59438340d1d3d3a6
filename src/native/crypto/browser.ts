// The end-to-end library in a browser: each operation of the handle is one bridge call to the service, with its
// arguments in order and one success and one failure callback; the service's actions run on WebCrypto.
import type { CryptoPlugin, CryptoService, Failure, Success } from './types';
import { createBridge, type Bridge } from './exec';
import { createKeyStore } from './keystore';
import { createLibrary, type LibraryOptions } from './library';

export const MODULE_ID = 'com.vantor.E2eCryptoLib.E2eCryptoPlugin';
export const SERVICE = 'E2eCryptoPlugin';
/** The IndexedDB database of the library's keys. */
const KEY_STORE = 'carumo-e2e';

export interface BrowserCrypto extends CryptoService {
  /** The bridge the handle's calls go through. */
  bridge: Bridge;
}

export function createBrowserCrypto(keyStore = KEY_STORE, options: LibraryOptions = {}): BrowserCrypto {
  const bridge = createBridge();
  const library = createLibrary(createKeyStore(keyStore), options);
  bridge.register(SERVICE, library.actions);

  const call = (action: string, args: unknown[], ok: Success, fail?: Failure): void => {
    bridge.exec(SERVICE, action, args, ok, fail);
  };

  const plugin: CryptoPlugin = {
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

  return {
    plugin,
    bridge,
    sealSecret: library.sealSecret,
    openSecret: library.openSecret,
    async start() {
      globalThis.carumoCryptoPlugin = plugin;
      try {
        await library.loadKeys();
        performance.mark('carumo:key-ready');
      } catch {
        console.warn('cryptography keys not ready');
      }
    },
  };
}
