// The raw WebCrypto form of one stored item, for the benches' raw parts: a fresh AES-256-GCM key wrapped under the
// page's wrapping key, and the item's cipher text, each as base64(12-byte IV ‖ ciphertext ‖ tag).
import { toBase64, utf8 } from '../src/native/crypto/codec';

const joined = (iv: Uint8Array, body: Uint8Array): Uint8Array => {
  const out = new Uint8Array(12 + body.length);
  out.set(iv);
  out.set(body, 12);
  return out;
};

export async function rawSeal(plain: string, wrap: CryptoKey): Promise<{ key: string; cipher: string }> {
  const subtle = crypto.subtle;
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, ['encrypt', 'decrypt']);
  const wiv = crypto.getRandomValues(new Uint8Array(12));
  const wrapped = new Uint8Array(await subtle.wrapKey('raw', key, wrap, { name: 'AES-GCM', iv: wiv }));
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const body = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv }, key, utf8(plain)));
  return { key: toBase64(joined(wiv, wrapped)), cipher: toBase64(joined(iv, body)) };
}
