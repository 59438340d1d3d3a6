import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiPlatform, bearer, presigninBearer } from '@/api';
import {
  forgetVerifiedReset, greetingLines, isVerifiedReset, newPasswordProblem, rememberVerifiedReset, updatePassword, verifiedAccount,
} from './recovery';

vi.mock('@/api', async (orig) => {
  const api = await orig<typeof import('@/api')>();
  return { ...api, apiPlatform: { ...api.apiPlatform, direct: { ...api.apiPlatform.direct, getMyId: vi.fn(), updatePwd: vi.fn() } } };
});
const { getMyId, updatePwd } = vi.mocked(apiPlatform.direct);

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

describe('newPasswordProblem', () => {
  it.each([
    ['', '', 'rule'],
    ['Newpass1!', 'Newpass1!', null],
    ['Abcdef1!', 'Abcdef1!', null],
    ['Abcde1!', 'Abcde1!', 'rule'],
    ['Abcdefghijklmnopq12!', 'Abcdefghijklmnopq12!', null],
    ['Abcdefghijklmnopqr12!', 'Abcdefghijklmnopqr12!', 'rule'],
    ['New pass1!', 'New pass1!', 'rule'],
    [' Newpass1!', ' Newpass1!', 'rule'],
    ['Newpass12', 'Newpass12', 'rule'],
    ['Newpass1^', 'Newpass1^', 'rule'],
    ['12345678!', '12345678!', 'rule'],
    ['Newpass1!', 'Newpass1?', 'confirmation'],
    ['Newpass1!', '', 'confirmation'],
  ])('%j / %j', (pwd, confirmation, problem) => {
    expect(newPasswordProblem(pwd, confirmation)).toBe(problem);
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
  afterEach(() => vi.unstubAllGlobals());

  it('asks /myid for the given name with the verified birth form and DI', async () => {
    getMyId.mockResolvedValueOnce({ retCode: 'ok', userEmail: 'demo@carumo.test' });
    await expect(verifiedAccount('김민지', person)).resolves.toEqual({ retCode: 'ok', userEmail: 'demo@carumo.test' });
    expect(getMyId).toHaveBeenLastCalledWith(presigninBearer(), { userName: '김민지', userBirth: '900415-2', userDi: 'di-1' });
  });

  it('a failed request is alerted with its text and gives no account', async () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    getMyId.mockRejectedValueOnce(new Error('network error'));
    await expect(verifiedAccount('김민지', person)).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith('network error');
  });
});

describe('updatePassword', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['accepted', { retCode: 'ok' }, true, []],
    ['refused, without a message', { retCode: 'fail' }, false, []],
    ['failed, with the error alerted', new Error('network error'), false, ['network error']],
  ])('%s', async (_name, answer, changed, alerts) => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    if (answer instanceof Error) updatePwd.mockRejectedValueOnce(answer);
    else updatePwd.mockResolvedValueOnce(answer);
    await expect(updatePassword('demo@carumo.test', 'new-digest', 'di-1')).resolves.toBe(changed);
    expect(updatePwd).toHaveBeenLastCalledWith(bearer(), { userId: 'demo@carumo.test', userPwd: 'new-digest', userDi: 'di-1' });
    expect(alert.mock.calls.map((c) => c[0])).toEqual(alerts);
  });
});
