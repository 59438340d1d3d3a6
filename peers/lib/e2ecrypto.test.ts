// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createReceiver, decryptAesText, encryptAesText, createAesKeyText, sealForDevice, sealRsaText } from './e2ecrypto.ts';

describe('e2ecrypto formats', () => {
  it('a sealed payload opens with the device private key, Korean included', () => {
    const device = createReceiver();
    const payload = JSON.stringify({ name: '홍길동', items: [1, 2, 3] });
    const { symKey, data } = sealForDevice(device.publicKeyText, payload);
    const keyText = device.openKey(symKey);
    expect(Buffer.from(keyText, 'base64')).toHaveLength(32);
    expect(device.decrypt(keyText, data)).toBe(payload);
    const raw = Buffer.from(data, 'base64');
    // GCM keeps the plaintext's length, so only the 12-byte IV and 16-byte tag are added. Bytes
    // are counted, not characters: the three Hangul syllables take 9 bytes, making 36 + 28 = 64.
    expect(raw.length).toBe(12 + Buffer.byteLength(payload) + 16);
  });

  it('uses a fresh key per sealing', () => {
    const device = createReceiver();
    const a = sealForDevice(device.publicKeyText, 'x');
    const b = sealForDevice(device.publicKeyText, 'x');
    // Compares the opened keys, because OAEP is randomized and the sealed texts would differ even
    // for one key.
    expect(device.openKey(a.symKey)).not.toBe(device.openKey(b.symKey));
  });

  it('refuses a wrong key, a damaged text and a bad public key', () => {
    const k = createAesKeyText();
    const c = encryptAesText(k, '비밀');
    expect(() => decryptAesText(createAesKeyText(), c)).toThrow();
    // Byte 14 lies in the 6-byte ciphertext (12 to 17), between IV and tag, so the tag check
    // fails.
    const raw = Buffer.from(c, 'base64'); raw[14] ^= 1;
    expect(() => decryptAesText(k, raw.toString('base64'))).toThrow();
    // Decodes to 3 bytes, under the 28-byte minimum.
    expect(() => decryptAesText(k, 'AAAA')).toThrow();
    expect(() => decryptAesText('c2hvcnQ=', c)).toThrow();
    expect(() => sealRsaText('bm90IGEga2V5', 'x')).toThrow();
    const other = createReceiver();
    expect(() => other.openKey(sealRsaText(createReceiver().publicKeyText, 'x'))).toThrow();
  });
});
