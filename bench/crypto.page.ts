// Cryptography bridge against raw WebCrypto in the same page: encrypt then decrypt of many 2 KB item texts.
import { createBrowserCrypto } from '../src/native/crypto';

type Bench = Record<string, (arg?: any) => Promise<unknown>>;

/**
 * One instance serves every entry below. Its plugin is taken while the module loads, but calls go
 * to it only after crypto.init has awaited start().
 */
const library = createBrowserCrypto();
const cryptoPlugin = library.plugin;

/**
 * The texts both paths work on, replaced by each crypto.init. Keys, cipher texts and answers are
 * matched to them by index.
 */
let items: string[] = [];

/**
 * Pads memo until the JSON reaches size bytes, so the result is never shorter than asked. One
 * filler is 41 bytes in UTF-8, so a size of 2048 gives between 2048 and 2088 bytes.
 */
function makeItem(i: number, size: number): string {
  const base = { cat_id: `0010${1000 + i}`, checkupItmNm: '총콜레스테롤', checkupItmRst: String(180 + (i % 40)), unit: 'mg/dL', memo: '' };
  let text = JSON.stringify(base);
  const filler = '검진 결과 정상 범위 normal range ';
  // Counted in UTF-8 bytes, because a Hangul syllable is one unit of string length but three
  // bytes.
  while (new TextEncoder().encode(text).length < size) {
    base.memo += filler;
    text = JSON.stringify(base);
  }
  return text;
}

/** Fires every call at once, as the screens do, and waits for the last answer (answers come in call order). */
function allThrough<T>(n: number, fire: (i: number, ok: (v: T) => void, fail: (e: string) => void) => void): Promise<T[]> {
  return new Promise((resolve, reject) => {
    const out: T[] = new Array(n);
    for (let i = 0; i < n; i++) {
      // Only the answer at index n - 1 resolves, which is right only while answers keep call
      // order. The first failure rejects the whole batch, and with n = 0 nothing is fired and the
      // promise stays pending.
      fire(i, (v) => { out[i] = v; if (i === n - 1) resolve(out); }, (e) => reject(new Error(e)));
    }
  });
}

export function register(b: Bench): void {
  b['crypto.init'] = async ({ n, size }: { n: number; size: number }) => {
    await library.start();
    items = Array.from({ length: n }, (_, i) => makeItem(i, size));
    return new TextEncoder().encode(items[0]).length;
  };

  // One key per item, handed back as strings so that the caller can reload the page and pass them
  // to crypto.bridge again.
  b['crypto.keys'] = async () => allThrough<string>(items.length, (_i, ok, fail) => cryptoPlugin.createAesKey(null, ok, fail));

  b['crypto.bridge'] = async (keys: string[]) => {
    const t0 = performance.now();
    const cipher = await allThrough<string>(items.length, (i, ok, fail) => cryptoPlugin.encryptAES(keys[i], items[i], ok, fail));
    const plain = await allThrough<string>(items.length, (i, ok, fail) => cryptoPlugin.decryptAES(keys[i], cipher[i], ok, fail));
    const ms = performance.now() - t0;
    // Compared after the clock has been read, so the check costs the measurement nothing.
    if (plain.some((p, i) => p !== items[i])) throw new Error('bridge round trip differs');
    return ms;
  };

  // Raw WebCrypto with the same text forms (cipher text as base64 of IV ‖ ciphertext ‖ tag); keys already made.
  b['crypto.raw'] = async ({ text }: { text: boolean }) => {
    const subtle = crypto.subtle;
    // Made before t0, so key generation stays out of the time.
    const keys = await Promise.all(items.map(() => subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])));
    const enc = new TextEncoder();
    const dec = new TextDecoder();
    const t0 = performance.now();
    let plain: string[];
    if (text) {
      const cipher = await Promise.all(items.map(async (t, i) => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const body = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv }, keys[i], enc.encode(t)));
        // The IV goes in front so that decryption can cut it off again: a 2048-byte text becomes
        // 12 + 2048 + 16 tag bytes = 2076 before base64.
        const all = new Uint8Array(12 + body.length);
        all.set(iv);
        all.set(body, 12);
        return toBase64(all);
      }));
      plain = await Promise.all(cipher.map(async (c, i) => {
        const all = fromBase64(c);
        return dec.decode(await subtle.decrypt({ name: 'AES-GCM', iv: all.subarray(0, 12) }, keys[i], all.subarray(12)));
      }));
    } else {
      // This form skips base64 and the joining of IV and body; UTF-8 encoding and decoding are
      // still timed.
      const cipher = await Promise.all(items.map(async (t, i) => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        return { iv, body: await subtle.encrypt({ name: 'AES-GCM', iv }, keys[i], enc.encode(t)) };
      }));
      plain = await Promise.all(cipher.map(async (c, i) => dec.decode(await subtle.decrypt({ name: 'AES-GCM', iv: c.iv }, keys[i], c.body))));
    }
    const ms = performance.now() - t0;
    if (plain.some((p, i) => p !== items[i])) throw new Error('raw round trip differs');
    return ms;
  };
}

// The engine's own base64, as a direct implementation would use it.
function toBase64(bytes: Uint8Array): string {
  const native = (bytes as unknown as { toBase64?: () => string }).toBase64;
  if (native) return native.call(bytes);
  let s = '';
  // Spread in slices of 32,768 bytes, since a very long argument list can overflow the engine's
  // stack.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const native = (Uint8Array as unknown as { fromBase64?: (s: string) => Uint8Array<ArrayBuffer> }).fromBase64;
  if (native) return native(text);
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}
