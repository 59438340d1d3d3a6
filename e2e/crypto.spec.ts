/*
 * Runs the app's cryptography and device handles in a real browser and checks the results from the
 * Node side. Cryptographic operations go through a small wrapper that turns callbacks into
 * promises, so keys and cipher texts come back as strings and can be fed to the next operation.
 * The other end of an exchange, a hospital sealing for the device or a receiver opening an item,
 * is played in Node. Tests that use a handle open the app first; the base64 table needs no app and
 * runs as a bundled script.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { generateKeyPairSync } from 'node:crypto';
import { build, type Rollup } from 'vite';
import { appReady, inApp } from './app';
import { createReceiver, sealForDevice } from '../peers/lib/e2ecrypto';

/** Calls one operation of the app's cryptography handle; resolves with its success value, rejects with its error. */
function call(page: Page, op: string, args: unknown[]): Promise<string> {
  // The arguments travel as one tuple because inApp passes a single value; the two callbacks are
  // appended inside the page, as functions cannot be sent along as data.
  return inApp(
    page,
    (app, [op, args]) => new Promise<string>((resolve, reject) => app.$native.crypto[op](...args, resolve, (e: string) => reject(new Error(e)))),
    [op, args] as const,
  );
}

async function open(page: Page): Promise<void> {
  await page.goto('/');
  await appReady(page);
  // A mounted app does not yet tell that the plugin is there, so its global is awaited as well.
  await page.waitForFunction(() => !!(globalThis as any).carumoCryptoPlugin);
}

test('the device key pair and item keys survive a reload', async ({ page }) => {
  await open(page);
  await call(page, 'createTotalKey', [null]);
  const pub = await call(page, 'getPublicKey', [null]);
  const item = JSON.stringify({ checkupItmRst: '정상', unit: 'mmHg' });
  const aesKey = await call(page, 'createAesKey', [null]);
  const encodeData = await call(page, 'encryptAES', [aesKey, item]);

  await page.reload();
  await open(page);
  // Asking for the key pair again must keep the stored one; a fresh pair would change the public
  // key compared below.
  await call(page, 'createTotalKey', [null]);
  expect(await call(page, 'getPublicKey', [null])).toBe(pub);
  expect(await call(page, 'decryptAES', [aesKey, encodeData])).toBe(item);
});

test('a hospital payload opens in the browser, and a shared item opens at the receiver', async ({ page, consoleLines }) => {
  await open(page);
  const pub = await call(page, 'getPublicKey', [null]);
  const payload = JSON.stringify({ list: [{ name: '김철수', memo: '검진 결과 — 이상 없음' }] });
  const { symKey, data } = sealForDevice(pub, payload);
  const payloadKey = await call(page, 'decryptRSA', [symKey]);
  expect(await call(page, 'decryptAES', [payloadKey, data])).toBe(payload);

  // The run's receiving service, whose key the app's settings pin; an item key is sealed for nobody else.
  const receiver = createReceiver(process.env.E2E_RECEIVER_PRIVATE_KEY);
  const aesKey = await call(page, 'createAesKey', [null]);
  const encodeData = await call(page, 'encryptAES', [aesKey, payload]);
  const dataDeckey = await call(page, 'encryptRSA', [receiver.publicKeyText, aesKey]);
  expect(receiver.decrypt(receiver.openKey(dataDeckey), encodeData)).toBe(payload);
  await expect(call(page, 'encryptRSA', [createReceiver().publicKeyText, aesKey])).rejects.toThrow('item keys are sealed only for the receiving service');

  // The data was sealed under payloadKey, so aesKey must end in an error rather than in garbled
  // text.
  await expect(call(page, 'decryptAES', [aesKey, data])).rejects.toThrow(/wrong key/);
  const secrets = [payload, payloadKey, aesKey, encodeData, data];
  for (const line of consoleLines) for (const s of secrets) expect(line).not.toContain(s);
});

test('the browser\'s own base64 decoder is held to strict texts, and a receiver key under 2048 bits is refused', async ({ page }) => {
  await open(page);
  const aesKey = await call(page, 'createAesKey', [null]);
  const cipher = await call(page, 'encryptAES', [aesKey, '검진 결과']);
  // The padding is a precondition: without a trailing "=" the last variant below would equal the
  // intact text and open.
  expect(cipher).toMatch(/=$/);
  for (const loose of [cipher.slice(0, 8) + ' ' + cipher.slice(8), cipher + '\n', '\t' + cipher, cipher.replace(/=+$/, '')]) {
    await expect(call(page, 'decryptAES', [aesKey, loose])).rejects.toThrow('not a valid cipher text');
  }
  expect(await call(page, 'decryptAES', [aesKey, cipher])).toBe('검진 결과');

  // 1024 bits is under the limit of 2048. The key is not the pinned receiver's either, so the
  // expected message shows that the length is judged first.
  const shortKey = generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
  await expect(call(page, 'encryptRSA', [shortKey, aesKey])).rejects.toThrow('public key shorter than 2048 bits');
});

test('the codec holds to its whole base64 table on the browser\'s own decoder', async ({ page }) => {
  // The table's module as it is, bundled for the page: the same cases the unit test runs in Node over atob.
  const built = (await build({
    configFile: false, logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry: 'src/native/crypto/codecTable.ts', formats: ['iife'], name: 'codecTable' } },
  })) as Rollup.RollupOutput[];
  // The value of the script's last expression is what evaluate returns. The type of fromBase64
  // goes with it, so the test fails in a browser that lacks the built-in decoder.
  const run = `${built[0].output[0].code}; [typeof Uint8Array.fromBase64, codecTable.tableFailures()]`;
  const [engine, failures] = await page.evaluate(run) as [string, string[]];
  expect(engine).toBe('function');
  expect(failures).toEqual([]);
});

test('device facts, back button and leaving the app', async ({ page }) => {
  await open(page);
  const facts = () => inApp(page, (app) => app.$native.device.info());
  const first = await facts();
  expect(first.platform).toBe('Android');
  await page.reload();
  await open(page);
  expect((await facts()).uuid).toBe(first.uuid);

  const presses = await inApp(page, async (app) => {
    const { device } = app.$native;
    // Both the "backbutton" event and the Escape key must reach the handler, one count each, which
    // makes the 2 expected below.
    let n = 0;
    const off = device.onBackButton(() => { n++; });
    document.dispatchEvent(new Event('backbutton'));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    off();
    return n;
  });
  expect(presses).toBe(2);

  await inApp(page, (app) => app.$native.device.exitApp());
  await expect(page.locator('body#app-ended')).toContainText('종료');
  await expect(page.locator('#app')).toHaveCount(0);
});
