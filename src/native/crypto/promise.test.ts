/*
 * Runs the promise forms of the callback operations over the browser library, then over a
 * hand-made handle that misbehaves. The handle is wrapped before the library starts, but beforeAll
 * waits for start(), so no test calls it earlier. Concurrent calls, a failed decryption and the
 * wrapped error texts are checked in turn.
 */
import { beforeAll, expect, it } from 'vitest';
import { createBrowserCrypto } from './browser';
import { CryptoCallError, cryptoPromises } from './promise';
import type { CryptoPlugin } from './types';

const library = createBrowserCrypto();
const c = cryptoPromises(library.plugin);
beforeAll(() => library.start());

it('binds each result to its own call', async () => {
  const texts = ['가', '나', '다', '라'];
  const keys = await Promise.all(texts.map(() => c.createAesKey()));
  const ciphers = await Promise.all(texts.map((t, i) => c.encryptAES(keys[i], t)));
  expect(await Promise.all(ciphers.map((x, i) => c.decryptAES(keys[i], x)))).toEqual(texts);
});

it('rejects with the operation\'s name and the library\'s error only', async () => {
  const key = await c.createAesKey();
  const other = await c.createAesKey();
  const cipher = await c.encryptAES(key, '비밀');
  const e = await c.decryptAES(other, cipher).catch((x: unknown) => x);
  expect(e).toBeInstanceOf(CryptoCallError);
  expect((e as Error).message).toBe('decryptAES 호출 에러: wrong key or damaged cipher text');
  expect(await c.createAesKey().then(() => 'ok')).toBe('ok');
});

it('names the key operation as the callers log it, and turns a throwing or non-text answer into a failure', async () => {
  // createAesKey throws before it can call back, so its text "bridge gone" gives way to the
  // general reason. getPublicKey reports success with the number 42, which the string check turns
  // into a rejection.
  const broken = { createAesKey: () => { throw new Error('bridge gone'); }, getPublicKey: (_a: unknown, ok: (v: unknown) => void) => ok(42) } as unknown as CryptoPlugin;
  const b = cryptoPromises(broken);
  await expect(b.createAesKey()).rejects.toThrow('createAESKey 호출 에러: operation failed');
  await expect(b.getPublicKey()).rejects.toThrow('getPublicKey 호출 에러: the result is not text');
});
