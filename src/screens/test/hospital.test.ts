import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiHospital } from '@/api';
import { cryptoPromises } from '@/native/crypto';
import { FAKE_PUBLIC_KEY, createFakeCrypto } from '@/native/crypto/fake';
import { settings } from '@/config';
import { recordListTest } from './hospital';

const LIST = [{ visitNo: '2305100017', checkupDt: '20230510' }];

function setup(answer: Record<string, unknown> | Error) {
  const fake = createFakeCrypto();
  const mylist = vi.spyOn(apiHospital.presignin, 'mylist').mockImplementation(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)));
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { fake, crypto: cryptoPromises(fake.plugin), mylist, errors };
}

afterEach(() => { vi.restoreAllMocks(); });

describe('record-list test', () => {
  it('sends the test person with the device key and the pre-sign-in value, opens the key and encrypts the list under it', async () => {
    const { crypto, mylist, errors } = setup({ data: LIST, aesKey: `fake-rsa:${FAKE_PUBLIC_KEY}:list-key` });
    const reached = await recordListTest(crypto);
    expect(mylist).toHaveBeenCalledWith({
      publicKey: FAKE_PUBLIC_KEY, userId: settings.TRIAL_USER_ID, userName: settings.TRIAL_USER_NAME,
      userRegnum: settings.TRIAL_USER_REGNUM, verifiId: settings.TRIAL_VERIFY_ID, type: '2',
    });
    expect(reached?.msgEncryptAES).toBe(`fake-aes:list-key:${JSON.stringify(LIST)}`);
    expect(await crypto.decryptAES('list-key', reached!.msgEncryptAES!)).toBe(JSON.stringify(LIST));
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['an answer without a key', { data: LIST }],
    ['a key sealed for another device', { data: LIST, aesKey: 'fake-rsa:other-key:k' }],
  ])('%s ends after the answer, silently', async (_n, answer) => {
    const { crypto, errors } = setup(answer);
    const reached = await recordListTest(crypto);
    expect(reached).toMatchObject({ selfdata: LIST, msgEncryptAES: null });
    expect(errors).not.toHaveBeenCalled();
  });

  it('a failed request and a failed encryption are logged by name, never with a key', async () => {
    let s = setup(new Error('Request failed with status code 503'));
    expect(await recordListTest(s.crypto)).toBeNull();
    expect(s.errors.mock.calls).toEqual([['mylist 호출 에러: Request failed with status code 503']]);
    vi.restoreAllMocks();

    s = setup({ data: LIST, aesKey: `fake-rsa:${FAKE_PUBLIC_KEY}:list-key` });
    s.fake.failing.encryptAES = 'library busy';
    expect((await recordListTest(s.crypto))?.msgEncryptAES).toBeNull();
    expect(s.errors.mock.calls).toEqual([['encryptAES 호출 에러: library busy']]);
  });

  it('without the device key nothing is requested', async () => {
    const { fake, crypto, mylist } = setup({ data: LIST });
    fake.failing.getPublicKey = 'no key';
    expect(await recordListTest(crypto)).toBeNull();
    expect(mylist).not.toHaveBeenCalled();
  });
});
