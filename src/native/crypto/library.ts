// The end-to-end library on WebCrypto. Private and device keys are non-extractable and live in IndexedDB;
// item keys leave the library only wrapped under the device wrapping key.
import { LibraryError, type Action } from './exec';
import type { KeyStore } from './keystore';
import { concat, fromBase64, fromUtf8, textFingerprint, toBase64, toHex, utf8 } from './codec';

export const LIBRARY_VERSION = '1.0.0';

const RSA_GEN: RsaHashedKeyGenParams = {
  name: 'RSA-OAEP', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256',
};
const RSA_IMPORT: RsaHashedImportParams = { name: 'RSA-OAEP', hash: 'SHA-256' };
const ECDSA_KEY: EcKeyImportParams = { name: 'ECDSA', namedCurve: 'P-256' };
const ECDSA_SIGN: EcdsaParams = { name: 'ECDSA', hash: 'SHA-256' };
const AES = { name: 'AES-GCM', length: 256 } as const;
const IV_LEN = 12;
const TAG_LEN = 16;
/** RSA-OAEP 2048 with SHA-256 seals at most 256 - 2·32 - 2 bytes. */
const RSA_MAX_PLAIN = 190;
/** A receiver's key shorter than this is refused: under 2048 bits RSA no longer protects what is sealed. */
const RSA_MIN_BITS = 2048;
/** Unwrapped item keys kept in memory at most. */
const ITEM_KEY_CACHE = 4096;
/** Receivers' public keys kept imported at most. */
const RECEIVER_CACHE = 4;

/** Marks an item key in its wrapped form; base64 never holds a dot, so a plain key text can't look like it. */
const WRAPPED = 'wk1.';
const SEALED = 'sk1.';

interface Pair { privateKey: CryptoKey; publicKey: CryptoKey; publicKeyText: string; createdAt: string }
/** A receiver's public key as sealing takes it: imported (refused when too short), and its fingerprint once asked. */
interface Receiver { key: Promise<CryptoKey>; fingerprint?: Promise<string> }
interface Keys { device: Pair; sign: Pair; wrap: CryptoKey; secret: CryptoKey }

const subtle = (): SubtleCrypto => globalThis.crypto.subtle;

const isPair = (v: unknown): v is Pair =>
  !!v && (v as Pair).privateKey instanceof CryptoKey && (v as Pair).publicKey instanceof CryptoKey
  && typeof (v as Pair).publicKeyText === 'string';
const isKey = (v: unknown): v is CryptoKey => v instanceof CryptoKey;

async function makePair(params: RsaHashedKeyGenParams | EcKeyGenParams, usages: KeyUsage[]): Promise<Pair> {
  const pair = (await subtle().generateKey(params, false, usages)) as CryptoKeyPair;
  const spki = new Uint8Array(await subtle().exportKey('spki', pair.publicKey));
  return { privateKey: pair.privateKey, publicKey: pair.publicKey, publicKeyText: toBase64(spki), createdAt: new Date().toISOString() };
}

const makeAesKey = (usages: KeyUsage[]) => async () => subtle().generateKey(AES, false, usages);

function text(v: unknown): string {
  if (typeof v !== 'string') throw new LibraryError('argument must be text');
  return v;
}

function bytesOf(v: unknown, what: string): Uint8Array<ArrayBuffer> {
  try {
    return fromBase64(text(v));
  } catch {
    throw new LibraryError(`not a valid ${what}`);
  }
}

async function aesEncrypt(key: CryptoKey, plain: string): Promise<string> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_LEN));
  const body = await subtle().encrypt({ name: 'AES-GCM', iv }, key, utf8(plain));
  return toBase64(concat(iv, new Uint8Array(body)));
}

async function aesDecrypt(key: CryptoKey, cipherText: unknown): Promise<string> {
  const raw = bytesOf(cipherText, 'cipher text');
  if (raw.length < IV_LEN + TAG_LEN) throw new LibraryError('not a valid cipher text');
  try {
    const plain = await subtle().decrypt({ name: 'AES-GCM', iv: raw.subarray(0, IV_LEN) }, key, raw.subarray(IV_LEN));
    return fromUtf8(plain);
  } catch {
    throw new LibraryError('wrong key or damaged cipher text');
  }
}

async function importPublic(pubKey: unknown, params: RsaHashedImportParams | EcKeyImportParams, usage: KeyUsage): Promise<CryptoKey> {
  const spki = bytesOf(pubKey, 'public key');
  try {
    return await subtle().importKey('spki', spki, params, true, [usage]);
  } catch {
    throw new LibraryError('not a valid public key');
  }
}

interface Library {
  /** The service's actions, as the bridge names them. */
  actions: Record<string, Action>;
  /** Loads the library's keys, making each one only when it is missing. */
  loadKeys(): Promise<unknown>;
  /** Seals a secret kept on the device (the automatic sign-in digest); the empty text stays empty. */
  sealSecret(plain: string): Promise<string>;
  /** Opens what sealSecret made; rejects when it can't (another device's key, or the key was lost). */
  openSecret(sealed: string): Promise<string>;
}

export interface LibraryOptions {
  /**
   * The fingerprint (`textFingerprint`) of the one public key an item key may be sealed for: the receiving
   * service's. Read at each call; empty, no item key is sealed for anybody.
   */
  receiverKeySha256?: () => string;
}

/** The library over one key store; what it keeps in memory belongs to this library alone. */
export function createLibrary(store: KeyStore, options: LibraryOptions = {}): Library {
  /** The stored entry, or a new one made and stored when it is missing (or unreadable). */
  async function ensure<T>(name: string, valid: (v: unknown) => v is T, make: () => Promise<T>): Promise<T> {
    const stored = await store.loadEntry<unknown>(name);
    if (valid(stored)) return stored;
    const kept = await store.keepEntry<unknown>(name, await make(), valid);
    return kept as T;
  }

  let keys: Promise<Keys> | null = null;

  function loadKeys(): Promise<Keys> {
    if (!keys) {
      keys = (async () => {
        const [device, sign, wrap, secret] = await Promise.all([
          ensure('device', isPair, () => makePair(RSA_GEN, ['encrypt', 'decrypt'])),
          ensure('sign', isPair, () => makePair({ name: 'ECDSA', namedCurve: 'P-256' }, ['sign', 'verify'])),
          ensure('wrap', isKey, makeAesKey(['wrapKey', 'unwrapKey'])),
          ensure('secret', isKey, makeAesKey(['encrypt', 'decrypt'])),
        ]);
        return { device, sign, wrap, secret };
      })();
      keys.catch(() => { keys = null; });
    }
    return keys;
  }

  // Unwrapped item keys stay in memory (non-extractable), so reading many items doesn't unwrap each time.
  const itemKeys = new Map<string, Promise<CryptoKey>>();

  async function unwrap(wrapped: string, extractable: boolean): Promise<CryptoKey> {
    const raw = bytesOf(wrapped.slice(WRAPPED.length), 'AES key');
    if (raw.length !== IV_LEN + 32 + TAG_LEN) throw new LibraryError('not a valid AES key');
    const { wrap } = await loadKeys();
    try {
      return await subtle().unwrapKey('raw', raw.subarray(IV_LEN), wrap, { name: 'AES-GCM', iv: raw.subarray(0, IV_LEN) },
        AES, extractable, ['encrypt', 'decrypt']);
    } catch {
      throw new LibraryError('AES key cannot be opened on this device');
    }
  }

  // Not an async function: a key kept in memory is handed on as its own promise, without the ticks of a wrapper.
  function itemKey(keyText: unknown): Promise<CryptoKey> {
    try {
      const k = text(keyText);
      if (k.startsWith(WRAPPED)) {
        let found = itemKeys.get(k);
        if (!found) {
          found = unwrap(k, false);
          found.catch(() => itemKeys.delete(k));
          if (itemKeys.size >= ITEM_KEY_CACHE) itemKeys.delete(itemKeys.keys().next().value!);
          itemKeys.set(k, found);
        }
        return found;
      }
      // A plain key text: the hospital's payload key, used once.
      const raw = bytesOf(k, 'AES key');
      if (raw.length !== 32) throw new LibraryError('not a valid AES key');
      return subtle().importKey('raw', raw, AES, false, ['encrypt', 'decrypt']);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  async function sealingKey(pubKey: unknown): Promise<CryptoKey> {
    const key = await importPublic(pubKey, RSA_IMPORT, 'encrypt');
    if ((key.algorithm as RsaHashedKeyAlgorithm).modulusLength < RSA_MIN_BITS) {
      throw new LibraryError(`public key shorter than ${RSA_MIN_BITS} bits`);
    }
    return key;
  }

  // An upload seals every item key for the same receiver: the few key texts sealed for last keep their imported key
  // and their fingerprint (the pin itself is read at each call).
  const receivers = new Map<string, Receiver>();

  function receiverOf(pubKey: unknown): Receiver {
    if (typeof pubKey !== 'string') return { key: sealingKey(pubKey) };
    let found = receivers.get(pubKey);
    if (!found) {
      found = { key: sealingKey(pubKey) };
      found.key.catch(() => receivers.delete(pubKey));
      if (receivers.size >= RECEIVER_CACHE) receivers.delete(receivers.keys().next().value!);
      receivers.set(pubKey, found);
    }
    return found;
  }

  /** The raw key text (base64 of the 32 key bytes) behind a wrapped item key. */
  async function rawKeyText(wrapped: string): Promise<string> {
    const key = await unwrap(wrapped, true);
    return toBase64(new Uint8Array(await subtle().exportKey('raw', key)));
  }

  const actions: Record<string, Action> = {
    async callGetVersion() {
      return LIBRARY_VERSION;
    },

    async callCreateTotalKey() {
      await loadKeys();
      return 'OK';
    },

    // Public facts only: the private half never leaves the library.
    async callGetTotalKey() {
      const { device, sign } = await loadKeys();
      const digest = new Uint8Array(await subtle().digest('SHA-256', fromBase64(device.publicKeyText)));
      return JSON.stringify({
        algorithm: 'RSA-OAEP-2048/SHA-256',
        fingerprint: `SHA-256:${toHex(digest)}`,
        createdAt: device.createdAt,
        signAlgorithm: 'ECDSA-P256/SHA-256',
        signPublicKey: sign.publicKeyText,
      });
    },

    async callGetPublicKey() {
      return (await loadKeys()).device.publicKeyText;
    },

    async callCreateAesKey() {
      const { wrap } = await loadKeys();
      const key = await subtle().generateKey(AES, true, ['encrypt', 'decrypt']);
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_LEN));
      const wrapped = new Uint8Array(await subtle().wrapKey('raw', key, wrap, { name: 'AES-GCM', iv }));
      return WRAPPED + toBase64(concat(iv, wrapped));
    },

    // The two calls of every item: `return await` settles a tick or two sooner than returning the inner promise.
    async callEncryptAES(aesKey: unknown, plainText: unknown) {
      return await aesEncrypt(await itemKey(aesKey), text(plainText));
    },

    async callDecryptAES(aesKey: unknown, encText: unknown) {
      return await aesDecrypt(await itemKey(aesKey), encText);
    },

    // A wrapped item key is sealed as its raw key text, so the receiver gets a plain AES key text; only for the
    // receiving service's pinned key, so no script can turn stored keys into raw ones by naming a key of its own.
    async callEncryptRSA(pubKey: unknown, plainText: unknown) {
      const receiver = receiverOf(pubKey);
      const key = await receiver.key;
      const plain = text(plainText);
      const wrapped = plain.startsWith(WRAPPED);
      if (wrapped) {
        const pinned = options.receiverKeySha256?.() ?? '';
        if (pinned === '' || (await (receiver.fingerprint ??= textFingerprint(text(pubKey)))) !== pinned) {
          throw new LibraryError('item keys are sealed only for the receiving service');
        }
      }
      const bytes = utf8(wrapped ? await rawKeyText(plain) : plain);
      if (bytes.length > RSA_MAX_PLAIN) throw new LibraryError('text too long to seal');
      return toBase64(new Uint8Array(await subtle().encrypt({ name: 'RSA-OAEP' }, key, bytes)));
    },

    async callDecryptRSA(encText: unknown) {
      const sealed = bytesOf(encText, 'sealed text');
      const { device } = await loadKeys();
      try {
        return fromUtf8(await subtle().decrypt({ name: 'RSA-OAEP' }, device.privateKey, sealed));
      } catch {
        throw new LibraryError('sealed text cannot be opened with the device key');
      }
    },

    async callSign(plainText: unknown) {
      const plain = text(plainText);
      const { sign } = await loadKeys();
      return toBase64(new Uint8Array(await subtle().sign(ECDSA_SIGN, sign.privateKey, utf8(plain))));
    },

    async callVerifySign(pubKey: unknown, compare: unknown, signature: unknown) {
      const key = await importPublic(pubKey, ECDSA_KEY, 'verify');
      const plain = text(compare);
      const sig = bytesOf(signature, 'signature');
      return String(await subtle().verify(ECDSA_SIGN, key, sig, utf8(plain)));
    },
  };

  return {
    actions,
    loadKeys,

    async sealSecret(plain) {
      if (plain === '') return '';
      const { secret } = await loadKeys();
      return SEALED + (await aesEncrypt(secret, text(plain)));
    },

    async openSecret(sealed) {
      if (sealed === '') return '';
      if (typeof sealed !== 'string' || !sealed.startsWith(SEALED)) throw new LibraryError('sealed text cannot be opened');
      const { secret } = await loadKeys();
      try {
        return await aesDecrypt(secret, sealed.slice(SEALED.length));
      } catch {
        throw new LibraryError('sealed text cannot be opened');
      }
    },
  };
}
