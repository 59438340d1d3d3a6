// Promise forms of the library's callback operations. Each call gets its own promise, so every result is bound to
// the item that asked for it, whatever the order of arrival; callers wait for all of theirs with Promise.all.
import type { CryptoPlugin } from './types';

/** A failed library call. The message is the operation's name, " 호출 에러: " and the library's error text only. */
export class CryptoCallError extends Error {
  constructor(readonly operation: string, readonly reason: string) {
    super(`${operation} 호출 에러: ${reason}`);
    this.name = 'CryptoCallError';
  }
}

function call(operation: string, fire: (ok: (v: unknown) => void, fail: (e: unknown) => void) => void): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    try {
      fire(
        (v) => (typeof v === 'string' ? resolve(v) : reject(new CryptoCallError(operation, 'the result is not text'))),
        (e) => reject(new CryptoCallError(operation, typeof e === 'string' ? e : 'operation failed')),
      );
    } catch {
      reject(new CryptoCallError(operation, 'operation failed'));
    }
  });
}

export interface CryptoPromises {
  getVersion(): Promise<string>;
  createTotalKey(): Promise<string>;
  getTotalKey(): Promise<string>;
  getPublicKey(): Promise<string>;
  createAesKey(): Promise<string>;
  encryptAES(aesKey: string, plainText: string): Promise<string>;
  decryptAES(aesKey: string, encText: string): Promise<string>;
  encryptRSA(pubKey: string, plainText: string): Promise<string>;
  decryptRSA(encText: string): Promise<string>;
}

/**
 * The operations of a cryptography handle as promises. Failures reject with a CryptoCallError named as the
 * callers log it ("createAESKey" with "AES" in capitals).
 */
export function cryptoPromises(plugin: CryptoPlugin): CryptoPromises {
  return {
    getVersion: () => call('getVersion', (ok, fail) => plugin.getVersion(null, ok, fail)),
    createTotalKey: () => call('createTotalKey', (ok, fail) => plugin.createTotalKey(null, ok, fail)),
    getTotalKey: () => call('getTotalKey', (ok, fail) => plugin.getTotalKey(null, ok, fail)),
    getPublicKey: () => call('getPublicKey', (ok, fail) => plugin.getPublicKey(null, ok, fail)),
    createAesKey: () => call('createAESKey', (ok, fail) => plugin.createAesKey(null, ok, fail)),
    encryptAES: (aesKey, plainText) => call('encryptAES', (ok, fail) => plugin.encryptAES(aesKey, plainText, ok, fail)),
    decryptAES: (aesKey, encText) => call('decryptAES', (ok, fail) => plugin.decryptAES(aesKey, encText, ok, fail)),
    encryptRSA: (pubKey, plainText) => call('encryptRSA', (ok, fail) => plugin.encryptRSA(pubKey, plainText, ok, fail)),
    decryptRSA: (encText) => call('decryptRSA', (ok, fail) => plugin.decryptRSA(encText, ok, fail)),
  };
}
