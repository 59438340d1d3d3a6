import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiPlatform } from '@/api';
import { recordingNotify } from '@/app/notify';
import { forgetVerifiedReset, greetingLines, isVerifiedReset, rememberVerifiedReset, verifiedAccount } from './recovery';

vi.mock('@/api', async (orig) => {
  const api = await orig<typeof import('@/api')>();
  return { ...api, apiPlatform: { ...api.apiPlatform, presignin: { ...api.apiPlatform.presignin, getMyId: vi.fn() } } };
});
const { getMyId } = vi.mocked(apiPlatform.presignin);

describe('greetingLines', () => {
  it.each([
    ['ko', '김민지', ['김민지 님 안녕하세요.']],
    ['ru', 'Ivan Petrov', ['Приветствуем Вас Ivan Petrov', 'Предоставляем информацию о Вашем имени учётной записи (ID)']],
    // Any language other than Russian greets in the Korean form.
    ['en', '김민지', ['김민지 님 안녕하세요.']],
  ])('%s', (lang, name, lines) => {
    expect(greetingLines(lang, name)).toEqual(lines);
  });
});

describe('the verified reset', () => {
  afterEach(forgetVerifiedReset);

  it('is nothing before a password search', () => {
    expect(isVerifiedReset('demo@carumo.test', 'di')).toBe(false);
  });

  it.each([
    ['demo@carumo.test', 'di-1', true],
    ['other@carumo.test', 'di-1', false],
    ['Demo@carumo.test', 'di-1', false],
    ['demo@carumo.test', 'di-2', false],
    ['demo@carumo.test', null, false],
    [undefined, 'di-1', false],
  ])('for %j with %j: %s', (email, di, ok) => {
    rememberVerifiedReset('demo@carumo.test', 'di-1');
    expect(isVerifiedReset(email, di)).toBe(ok);
  });

  it('is used once', () => {
    rememberVerifiedReset('demo@carumo.test', 'di-1');
    forgetVerifiedReset();
    expect(isVerifiedReset('demo@carumo.test', 'di-1')).toBe(false);
  });

  it('an empty DI proves nothing', () => {
    rememberVerifiedReset('demo@carumo.test', '');
    expect(isVerifiedReset('demo@carumo.test', '')).toBe(false);
  });
});

describe('verifiedAccount', () => {
  const person = { di: 'di-1', birthdate: '19900415', gender: '0', national: '0', mobileno: '01012345678', mobileco: 'SKT', username: '김민지' };

  it('asks /myid for the given name with the verified birth form and DI', async () => {
    getMyId.mockResolvedValueOnce({ retCode: 'ok', userEmail: 'demo@carumo.test' });
    await expect(verifiedAccount('김민지', person, recordingNotify())).resolves.toEqual({ retCode: 'ok', userEmail: 'demo@carumo.test' });
    expect(getMyId).toHaveBeenLastCalledWith({ userName: '김민지', userBirth: '900415-2', userDi: 'di-1' });
  });

  it('a failed request is alerted with its text and gives no account', async () => {
    const notify = recordingNotify();
    getMyId.mockRejectedValueOnce(new Error('network error'));
    await expect(verifiedAccount('김민지', person, notify)).resolves.toBeUndefined();
    expect(notify.alerts).toEqual(['network error']);
  });
});
