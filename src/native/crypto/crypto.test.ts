/*
 * Runs the browser build of the library against a separate implementation of the hospital and the
 * receiving service, so each side has to open what the other sealed. Calls go through `plugin`,
 * whose callbacks `run` and `failure` turn into promises; sealing of sign-in digests goes through
 * `m` directly. `m`, `plugin` and `pinned` are shared by the tests and replaced as they run, so a
 * test that needs a certain pin sets it itself. The key store outlives `reload`, and a test that
 * wants new device keys has to delete the store first and reload afterwards.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createHash, generateKeyPairSync } from 'node:crypto';
import { createReceiver, decryptAesText, encryptAesText, sealForDevice, sealRsaText } from '../../../peers/lib/e2ecrypto';
import { createBrowserCrypto, type BrowserCrypto } from './browser';
import { LIBRARY_VERSION } from './library';
import type { CryptoPlugin } from './types';

let m: BrowserCrypto;
/**
 * Replaced by each reload. The closures below read it when they run, so they reach the library
 * then in force.
 */
let plugin: CryptoPlugin;
/** The receiving service's fingerprint in force (the setting). */
let pinned = '';
/**
 * Hashes the key's base64 text, not the bytes it stands for. The fingerprint inside getTotalKey is
 * taken over the decoded bytes, so the two can't be compared.
 */
const fingerprintOf = (pub: string) => createHash('sha256').update(pub, 'utf8').digest('hex');
/** A receiving service whose key is the pinned one. */
function pinnedReceiver() {
  // Each call moves the pin, so the receiver made last is the one item keys may be sealed for.
  const r = createReceiver();
  pinned = fingerprintOf(r.publicKeyText);
  return r;
}

/** A new library, as after a reload of the page; the key store (IndexedDB) stays. */
async function reload(): Promise<void> {
  // The pin is handed over as a function, so a later change of `pinned` counts without a reload.
  m = createBrowserCrypto(undefined, { receiverKeySha256: () => pinned });
  await m.start();
  plugin = m.plugin;
}

/**
 * A connection still open would hold the deletion up; the key store closes its own on
 * `versionchange`, which lets this finish. Keys a library has already loaded stay in its memory,
 * so a reload has to follow before the loss shows.
 */
function deleteKeyStore(): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase('carumo-e2e');
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

type Op = (ok: (v: any) => void, fail: (e: string) => void) => void;
const run = (op: Op) => new Promise<string>((resolve, reject) => op(resolve, (e) => reject(new Error(e))));

/** Runs a call expected to fail; gives its failure text, and checks success never comes. */
async function failure(op: Op): Promise<string> {
  // The promise below settles through the failure callback alone. If the call succeeded instead,
  // the test would end by its timeout; this spy is for a success reported in addition to a
  // failure.
  const ok = vi.fn();
  const text = await new Promise<string>((resolve) => op(ok, resolve));
  // Answers come in call order: once a later call has answered, nothing else of the failed one can follow.
  await run((k, f) => plugin.getVersion(null, k, f));
  expect(ok).not.toHaveBeenCalled();
  expect(typeof text).toBe('string');
  return text;
}

/**
 * The spies are set before the first library is made, so its start is watched too.
 */
const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((n) => vi.spyOn(console, n));

beforeAll(async () => {
  await reload();
});

afterEach(() => {
  // Nothing of the library reaches the console, whatever happens.
  for (const spy of consoleSpies) expect(spy).not.toHaveBeenCalled();
});

/**
 * The Korean letters and signs take three bytes each in UTF-8, so a mix-up of characters and bytes
 * would show. The text is 87 bytes long; repeated four times it makes 348, over the 190 bytes RSA
 * can seal here.
 */
const item = JSON.stringify({ cat_id: '00101089', checkupItmRst: '정상 (A형) — 혈압 120/80', note: 'ok ✓' });

describe('interop with the hospital and a receiving service', () => {
  it('opens a payload the hospital sealed for this device, Korean included', async () => {
    const pub = await run((k, f) => plugin.getPublicKey(null, k, f));
    const payload = JSON.stringify({ resultCode: '0000', list: [{ name: '홍길동', item }] });
    const { symKey, data } = sealForDevice(pub, payload);
    // What comes out is a plain base64 key without the `wk1.` mark, so decryptAES imports it
    // directly instead of unwrapping it.
    const payloadKey = await run((k, f) => plugin.decryptRSA(symKey, k, f));
    expect(await run((k, f) => plugin.decryptAES(payloadKey, data, k, f))).toBe(payload);
  });

  it('hands an item key sealed by encryptRSA to a receiver, which opens the stored cipher text', async () => {
    const receiver = pinnedReceiver();
    const aesKey = await run((k, f) => plugin.createAesKey(null, k, f));
    const encodeData = await run((k, f) => plugin.encryptAES(aesKey, item, k, f));
    const dataDeckey = await run((k, f) => plugin.encryptRSA(receiver.publicKeyText, aesKey, k, f));
    const plainKey = receiver.openKey(dataDeckey);
    expect(Buffer.from(plainKey, 'base64')).toHaveLength(32);
    // The app holds the key wrapped: `wk1.` and 80 characters for 60 bytes (12 of IV, 32 of key,
    // 16 of tag). The receiver gets the 32 key bytes themselves, as 44 characters.
    expect(plainKey).not.toBe(aesKey);
    expect(receiver.decrypt(plainKey, encodeData)).toBe(item);
    // The receiver's key also opens in the app as a plain key text.
    expect(await run((k, f) => plugin.decryptAES(plainKey, encodeData, k, f))).toBe(item);
  });

  it('seals any other text as it is, for any key', async () => {
    // The pin names one receiver and the text is sealed for another. That works because the pin is
    // looked at only for texts that start with `wk1.`.
    pinnedReceiver();
    const receiver = createReceiver();
    const sealed = await run((k, f) => plugin.encryptRSA(receiver.publicKeyText, '공유 키 text', k, f));
    expect(receiver.openKey(sealed)).toBe('공유 키 text');
  });

  it.each([
    ['another key than the pinned one', () => { pinnedReceiver(); return createReceiver().publicKeyText; }],
    ['no pinned key at all', () => { pinned = ''; return createReceiver().publicKeyText; }],
  ])('seals no item key for %s: the failure callback says so', async (_name, target) => {
    const pub = target();
    const aesKey = await run((k, f) => plugin.createAesKey(null, k, f));
    expect(await failure((k, f) => plugin.encryptRSA(pub, aesKey, k, f))).toBe('item keys are sealed only for the receiving service');
  });

  it('reads the pin at every call: a key sealed for before is refused once another key is pinned', async () => {
    const receiver = pinnedReceiver();
    const aesKey = await run((k, f) => plugin.createAesKey(null, k, f));
    // This first sealing leaves the imported key and its fingerprint in the library's memory. The
    // refusal below shows that the remembered receiver is still compared with the pin of the
    // moment.
    await run((k, f) => plugin.encryptRSA(receiver.publicKeyText, aesKey, k, f));
    pinnedReceiver();
    expect(await failure((k, f) => plugin.encryptRSA(receiver.publicKeyText, aesKey, k, f))).toBe('item keys are sealed only for the receiving service');
  });

  it('stores items under a key text that alone does not open them', async () => {
    const aesKey = await run((k, f) => plugin.createAesKey(null, k, f));
    const cipher = await run((k, f) => plugin.encryptAES(aesKey, item, k, f));
    expect(() => decryptAesText(aesKey, cipher)).toThrow();
    // An empty text still gives 28 bytes, 12 of IV and 16 of tag, which is exactly the least
    // decryptAES accepts.
    const empty = await run((k, f) => plugin.encryptAES(aesKey, '', k, f));
    expect(await run((k, f) => plugin.decryptAES(aesKey, empty, k, f))).toBe('');
  });
});

describe('failures', () => {
  it.each([
    ['decryptAES with another item key', async (): Promise<Op> => {
      const [a, b] = await Promise.all([run((k, f) => plugin.createAesKey(null, k, f)), run((k, f) => plugin.createAesKey(null, k, f))]);
      const c = await run((k, f) => plugin.encryptAES(a, item, k, f));
      return (k, f) => plugin.decryptAES(b, c, k, f);
    }],
    ['decryptAES of a damaged cipher text', async (): Promise<Op> => {
      const a = await run((k, f) => plugin.createAesKey(null, k, f));
      const raw = Buffer.from(await run((k, f) => plugin.encryptAES(a, item, k, f)), 'base64');
      // Bytes 0 to 11 are the IV, so byte 20 lies in the encrypted body. One flipped bit there
      // makes the GCM tag check fail.
      raw[20] ^= 1;
      return (k, f) => plugin.decryptAES(a, raw.toString('base64'), k, f);
    }],
    ['decryptAES with a wrong plain key', async (): Promise<Op> => {
      const c = encryptAesText(Buffer.alloc(32, 1).toString('base64'), item);
      return (k, f) => plugin.decryptAES(Buffer.alloc(32, 2).toString('base64'), c, k, f);
    }],
    ['decryptAES with a key that is no key', async (): Promise<Op> => (k, f) => plugin.decryptAES('not a key', 'AAAA', k, f)],
    ['decryptAES with a forged wrapped key', async (): Promise<Op> =>
      (k, f) => plugin.decryptAES(`wk1.${Buffer.alloc(60, 7).toString('base64')}`, 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA', k, f)],
    ['decryptAES of a text that is no cipher text', async (): Promise<Op> => {
      const a = await run((k, f) => plugin.createAesKey(null, k, f));
      // The JSON text is not base64, so this fails at decoding, before any decryption is tried.
      return (k, f) => plugin.decryptAES(a, item, k, f);
    }],
    ['decryptRSA of a key sealed for someone else', async (): Promise<Op> => {
      const sealed = sealRsaText(createReceiver().publicKeyText, Buffer.alloc(32, 3).toString('base64'));
      return (k, f) => plugin.decryptRSA(sealed, k, f);
    }],
    ['encryptRSA to a public key that is no key', async (): Promise<Op> => {
      const a = await run((k, f) => plugin.createAesKey(null, k, f));
      return (k, f) => plugin.encryptRSA('bm90IGEga2V5', a, k, f);
    }],
    ['encryptRSA of a text too long to seal', async (): Promise<Op> =>
      (k, f) => plugin.encryptRSA(createReceiver().publicKeyText, item.repeat(4), k, f)],
    ['encryptAES of a value that is no text', async (): Promise<Op> => {
      const a = await run((k, f) => plugin.createAesKey(null, k, f));
      // The key is good and is opened first; the failure comes from the check that the second
      // argument is text.
      return (k, f) => plugin.encryptAES(a, { x: 1 } as any, k, f);
    }],
    ['verifySign with a public key that is no key', async (): Promise<Op> => (k, f) => plugin.verifySign('AAAA', 'x', 'AAAA', k, f)],
  ])('%s fails through the failure callback alone, without secrets', async (_name, setup) => {
    // The preparation runs outside `failure`, so an error in it fails the test instead of passing
    // for the expected one.
    const op = await setup();
    const text = await failure(op);
    expect(text.length).toBeGreaterThan(0);
    // A 32-byte key has 43 base64 characters before its padding, so it would match; the words of
    // the fixed messages are far shorter and parted by blanks.
    expect(text).not.toMatch(/[A-Za-z0-9+/]{24,}/); // no key or cipher text
    expect(text).not.toContain('정상');
  });

  const rsaPublicKey = (bits: number) =>
    generateKeyPairSync('rsa', { modulusLength: bits }).publicKey.export({ type: 'spki', format: 'der' }).toString('base64');

  it.each([[1024, false], [1536, false], [2048, true]])('encryptRSA to a %i-bit receiver key seals: %s', async (bits, seals) => {
    const pub = rsaPublicKey(bits);
    // The key is pinned, so its length is the one reason left to refuse it. 2048 bits is the
    // smallest length accepted.
    pinned = fingerprintOf(pub);
    const aesKey = await run((k, f) => plugin.createAesKey(null, k, f));
    if (seals) {
      expect(await run((k, f) => plugin.encryptRSA(pub, aesKey, k, f))).toMatch(/^[A-Za-z0-9+/]+=*$/);
    } else {
      expect(await failure((k, f) => plugin.encryptRSA(pub, aesKey, k, f))).toBe('public key shorter than 2048 bits');
    }
  });

  it('a failing call without a failure callback stays silent and holds nothing up', async () => {
    const ok = vi.fn();
    // With no failure callback the bridge still fills this call's place in the queue. Were the
    // place left open, the getVersion answer below would wait behind it for good.
    plugin.decryptRSA('AAAA', ok);
    expect(await run((k, f) => plugin.getVersion(null, k, f))).toBe(LIBRARY_VERSION);
    expect(ok).not.toHaveBeenCalled();
  });
});

describe('ordering and keys', () => {
  it('answers 20 interleaved calls in call order', async () => {
    const receiver = pinnedReceiver();
    const pub = await run((k, f) => plugin.getPublicKey(null, k, f));
    const aesKey = await run((k, f) => plugin.createAesKey(null, k, f));
    const cipher = await run((k, f) => plugin.encryptAES(aesKey, item, k, f));
    const sealed = sealRsaText(pub, 'payload key');
    const order: number[] = [];
    const calls: ((i: number, done: () => void) => void)[] = [
      (i, d) => plugin.decryptRSA(sealed, (v) => { expect(v).toBe('payload key'); order.push(i); d(); }), // slow first
      (i, d) => plugin.getVersion(null, () => { order.push(i); d(); }),
      (i, d) => plugin.createAesKey(null, () => { order.push(i); d(); }),
      (i, d) => plugin.decryptAES(aesKey, 'broken', () => {}, () => { order.push(i); d(); }),
      (i, d) => plugin.encryptRSA(receiver.publicKeyText, aesKey, () => { order.push(i); d(); }),
      (i, d) => plugin.decryptAES(aesKey, cipher, (v) => { expect(v).toBe(item); order.push(i); d(); }),
      (i, d) => plugin.createSign('x', () => { order.push(i); d(); }),
    ];
    await new Promise<void>((resolve) => {
      let left = 20;
      // Seven kinds of call take turns, so call 0 is the slow decryptRSA and call 1 a getVersion
      // that is ready much sooner but has to wait. Calls 0 to 19 run the first six kinds three
      // times and createSign twice. A call that answers through the wrong callback doesn't count
      // down, and the promise stays open.
      for (let i = 0; i < 20; i++) calls[i % calls.length](i, () => { if (--left === 0) resolve(); });
    });
    expect(order).toEqual([...Array(20).keys()]);
  });

  it('gives two different keys from two createAesKey calls, in call order', async () => {
    const got: string[] = [];
    await new Promise<void>((resolve) => {
      plugin.createAesKey(null, (k) => got.push(`1:${k}`));
      // Resolving in the second callback is enough: answers come in call order, so the first key
      // is already in `got`.
      plugin.createAesKey(null, (k) => { got.push(`2:${k}`); resolve(); });
    });
    expect(got.map((g) => g.slice(0, 2))).toEqual(['1:', '2:']);
    expect(got[0].slice(2)).not.toBe(got[1].slice(2));
  });

  it.each([
    ['getVersion', (p: CryptoPlugin) => p.getVersion(null, () => {}), 'callGetVersion', [null]],
    ['createTotalKey', (p: CryptoPlugin) => p.createTotalKey(null, () => {}), 'callCreateTotalKey', [null]],
    ['getTotalKey', (p: CryptoPlugin) => p.getTotalKey(null, () => {}), 'callGetTotalKey', [null]],
    ['getPublicKey', (p: CryptoPlugin) => p.getPublicKey(null, () => {}), 'callGetPublicKey', [null]],
    ['createAesKey', (p: CryptoPlugin) => p.createAesKey(null, () => {}), 'callCreateAesKey', [null]],
    ['encryptAES', (p: CryptoPlugin) => p.encryptAES('k', 'p', () => {}, () => {}), 'callEncryptAES', ['k', 'p']],
    ['decryptAES', (p: CryptoPlugin) => p.decryptAES('k', 'c', () => {}, () => {}), 'callDecryptAES', ['k', 'c']],
    ['encryptRSA', (p: CryptoPlugin) => p.encryptRSA('pub', 'p', () => {}, () => {}), 'callEncryptRSA', ['pub', 'p']],
    ['decryptRSA', (p: CryptoPlugin) => p.decryptRSA('c', () => {}, () => {}), 'callDecryptRSA', ['c']],
    ['createSign', (p: CryptoPlugin) => p.createSign('hello', () => {}), 'callSign', ['hello']],
    ['verifySign', (p: CryptoPlugin) => p.verifySign('pub', 'cmp', 'sig', () => {}, () => {}), 'callVerifySign', ['pub', 'cmp', 'sig']],
  ] as const)('%s makes one bridge call to action %s', async (_op, invoke, action, args) => {
    const exec = vi.spyOn(m.bridge, 'exec');
    try {
      invoke(plugin);
      // Checked without waiting, so the bridge call has to happen within the plugin call itself.
      expect(exec).toHaveBeenCalledTimes(1);
      // The cut leaves out the two callbacks, which may be wrapped on the way.
      expect(exec.mock.calls[0].slice(0, 3)).toEqual(['E2eCryptoPlugin', action, args]);
    } finally {
      exec.mockRestore();
    }
    // Waits until the call made above has been answered, so none of its work runs on into the next
    // test.
    await run((k, f) => plugin.getVersion(null, k, f));
  });

  it('signs with a pair of its own and verifies', async () => {
    const facts = JSON.parse(await run((k, f) => plugin.getTotalKey(null, k, f)));
    const signature = await run((k, f) => plugin.createSign('서명할 글', k, f));
    expect(await run((k, f) => plugin.verifySign(facts.signPublicKey, '서명할 글', signature, k, f))).toBe('true');
    // A signature that doesn't fit is an answer, the text 'false' through the success callback.
    // The failure callback is for input that can't be used, such as a public key that is no key.
    expect(await run((k, f) => plugin.verifySign(facts.signPublicKey, '다른 글', signature, k, f))).toBe('false');
  });

  it('getTotalKey tells only public facts', async () => {
    const pub = await run((k, f) => plugin.getPublicKey(null, k, f));
    const facts = JSON.parse(await run((k, f) => plugin.getTotalKey(null, k, f)));
    // The exact list of names makes any added field fail here, so nothing private can slip into
    // this answer unnoticed.
    expect(Object.keys(facts).sort()).toEqual(['algorithm', 'createdAt', 'fingerprint', 'signAlgorithm', 'signPublicKey']);
    const { createHash } = await import('node:crypto');
    expect(facts.fingerprint).toBe(`SHA-256:${createHash('sha256').update(Buffer.from(pub, 'base64')).digest('hex')}`);
    expect(facts.algorithm).toBe('RSA-OAEP-2048/SHA-256');
  });

  it('keeps the device pair across createTotalKey and reloads; a lost store gets a new pair', async () => {
    const before = await run((k, f) => plugin.getPublicKey(null, k, f));
    // With the pair already stored, this loads it and makes no new one.
    await run((k, f) => plugin.createTotalKey(null, k, f));
    expect(await run((k, f) => plugin.getPublicKey(null, k, f))).toBe(before);
    const aesKey = await run((k, f) => plugin.createAesKey(null, k, f));
    const cipher = await run((k, f) => plugin.encryptAES(aesKey, item, k, f));

    await reload();
    expect(globalThis.carumoCryptoPlugin).toBe(plugin);
    expect(await run((k, f) => plugin.getPublicKey(null, k, f))).toBe(before);
    // The new library has no unwrapped keys in memory, so this proves that the wrapping key came
    // back from the store.
    expect(await run((k, f) => plugin.decryptAES(aesKey, cipher, k, f))).toBe(item);

    await deleteKeyStore();
    // Without this reload the old library would go on answering with the pair it holds in memory.
    await reload();
    await run((k, f) => plugin.createTotalKey(null, k, f));
    expect(await run((k, f) => plugin.getPublicKey(null, k, f))).not.toBe(before);
    // The item key was wrapped under the lost wrapping key, so the cipher text, though undamaged,
    // can't be opened any more.
    await failure((k, f) => plugin.decryptAES(aesKey, cipher, k, f));
  });
});

describe('sealing the automatic sign-in digest', () => {
  const digest = 'e66860546f18cdbbcd86b35e18b525bffc67f772c650cedfe3ff7a0026fa1dee';

  it('seals and opens; the empty text stays empty', async () => {
    const sealed = await m.sealSecret(digest);
    expect(sealed).not.toContain(digest);
    // Each sealing draws a new random IV, so the same digest gives a different text every time.
    expect(await m.sealSecret(digest)).not.toBe(sealed);
    expect(await m.openSecret(sealed)).toBe(digest);
    expect(await m.sealSecret('')).toBe('');
    expect(await m.openSecret('')).toBe('');
  });

  // The three cases fail at different steps: the mark is missing, the 3 decoded bytes are fewer
  // than the 28 required, and the form is right but the key is another. The caller gets the same
  // message for all of them.
  it.each([['a digest in the clear', digest], ['a damaged text', 'sk1.AAAA'], ['an item cipher text', 'sk1.' + encryptAesText(Buffer.alloc(32).toString('base64'), digest)]])(
    'rejects %s', async (_name, sealed) => {
      await expect(m.openSecret(sealed)).rejects.toThrow(/cannot be opened/);
    });

  it('rejects once the device key is gone', async () => {
    const sealed = await m.sealSecret(digest);
    await deleteKeyStore();
    await reload();
    // Turns the rejection into a value so that its message can be checked twice. Should the
    // opening succeed, `error` is null and the match below fails.
    const error = await m.openSecret(sealed).then(() => null, (e: Error) => e);
    expect(error?.message).toMatch(/cannot be opened/);
    expect(error?.message).not.toContain(digest);
  });
});
