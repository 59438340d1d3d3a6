// Test double of the cryptography library: readable stand-in texts instead of ciphers (a key opens only what it
// made), answers in call order as the library gives them, and a failure switch per operation.
import type { CryptoPlugin, CryptoService, Failure, Success } from './types';

export const FAKE_PUBLIC_KEY = 'fake-device-key';

interface FakeCrypto extends CryptoService {
  /** Operation name → the error text its calls fail with, until the entry is removed. */
  failing: Partial<Record<keyof CryptoPlugin, string>>;
  /** The operations called, in call order. */
  calls: (keyof CryptoPlugin)[];
}

export function createFakeCrypto(): FakeCrypto {
  const failing: FakeCrypto['failing'] = {};
  const calls: FakeCrypto['calls'] = [];
  let made = 0;
  let answered = Promise.resolve();

  /** Runs one operation; its answer comes after every earlier call's answer. */
  const op = (name: keyof CryptoPlugin, args: unknown[], work: (...texts: string[]) => string) =>
    (ok: Success, fail?: Failure): void => {
      calls.push(name);
      let answer: () => void;
      try {
        if (failing[name] !== undefined) throw new Error(failing[name]);
        if (args.some((a) => typeof a !== 'string')) throw new Error('argument must be text');
        const value = work(...(args as string[]));
        answer = () => ok(value);
      } catch (e) {
        const text = (e as Error).message;
        answer = () => fail?.(text);
      }
      answered = answered.then(answer);
    };

  const opened = (prefix: string, text: string, what: string): string => {
    if (!text.startsWith(prefix)) throw new Error(what);
    return text.slice(prefix.length);
  };

  const plugin: CryptoPlugin = {
    getVersion: (_a, ok, fail) => op('getVersion', [], () => '1.0.0')(ok, fail),
    createTotalKey: (_a, ok, fail) => op('createTotalKey', [], () => 'OK')(ok, fail),
    getTotalKey: (_a, ok, fail) => op('getTotalKey', [], () => JSON.stringify({ algorithm: 'fake' }))(ok, fail),
    getPublicKey: (_a, ok, fail) => op('getPublicKey', [], () => FAKE_PUBLIC_KEY)(ok, fail),
    createAesKey: (_a, ok, fail) => op('createAesKey', [], () => `fake-key-${++made}`)(ok, fail),
    encryptAES: (key, plain, ok, fail) => op('encryptAES', [key, plain], (k, p) => `fake-aes:${k}:${p}`)(ok, fail),
    decryptAES: (key, enc, ok, fail) =>
      op('decryptAES', [key, enc], (k, c) => opened(`fake-aes:${k}:`, c, 'wrong key or damaged cipher text'))(ok, fail),
    encryptRSA: (pub, plain, ok, fail) => op('encryptRSA', [pub, plain], (k, p) => `fake-rsa:${k}:${p}`)(ok, fail),
    decryptRSA: (enc, ok, fail) =>
      op('decryptRSA', [enc], (c) => opened(`fake-rsa:${FAKE_PUBLIC_KEY}:`, c, 'sealed text cannot be opened with the device key'))(ok, fail),
    createSign: (plain, ok, fail) => op('createSign', [plain], (p) => `fake-sign:${p}`)(ok, fail),
    verifySign: (pub, compare, sig, ok, fail) =>
      op('verifySign', [pub, compare, sig], (_k, c, s) => String(s === `fake-sign:${c}`))(ok, fail),
  };

  return {
    plugin,
    failing,
    calls,
    async sealSecret(plain) {
      return plain === '' ? '' : `fake-sealed:${plain}`;
    },
    async openSecret(sealed) {
      return sealed === '' ? '' : opened('fake-sealed:', sealed, 'sealed text cannot be opened');
    },
    async start() {
      globalThis.carumoCryptoPlugin = plugin;
    },
  };
}
