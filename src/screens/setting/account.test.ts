import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiPlatform } from '@/api';
import { passwordDigest } from '@/app/passwordDigest';
import { recordingNotify } from '@/app/notify';
import { accountInfo, changeProblem, withdrawalPasswordMatches } from './account';

vi.mock('@/api', async (orig) => {
  const api = await orig<typeof import('@/api')>();
  return { ...api, apiPlatform: { ...api.apiPlatform, direct: { ...api.apiPlatform.direct, getMyInfo: vi.fn() } } };
});
const getMyInfo = vi.mocked(apiPlatform.direct.getMyInfo);

const CURRENT = 'Passw0rd!';
const STORED = passwordDigest(CURRENT);

describe('changeProblem', () => {
  const input = (current: string, next: string, confirmation = next, storePwd = STORED) => ({
    currentDigest: passwordDigest(current), storePwd, newPassword: next, confirmation, newDigest: passwordDigest(next),
  });

  it.each([
    ['a wrong current password', input('Passw0rd?', 'Newpass1!'), 'modal-basicpassworderror', false],
    ['no account digest (failed or refused profile)', input(CURRENT, 'Newpass1!', 'Newpass1!', ''), 'modal-basicpassworderror', false],
    ['an empty new password', input(CURRENT, ''), 'modal-passworderror', false],
    ['21 characters', input(CURRENT, 'Abcdefghijklmnopqr12!'), 'modal-passworderror', false],
    ['no special character', input(CURRENT, 'Newpass12'), 'modal-passworderror', false],
    ['a blank', input(CURRENT, 'New pass1!'), 'modal-passworderror', false],
    ['a differing confirmation', input(CURRENT, 'Newpass1!', 'Newpass1?'), 'modal-passworderror', true],
    ['the current password again', input(CURRENT, CURRENT), 'modal-passworderror2', false],
  ])('%s', (_name, f, dialog, focusConfirmation) => {
    expect(changeProblem(f)).toEqual({ dialog, focusConfirmation });
  });

  it('a sound change passes', () => {
    expect(changeProblem(input(CURRENT, 'Newpass1!'))).toBeNull();
  });
});

describe('withdrawalPasswordMatches', () => {
  it.each([
    [CURRENT, STORED, true],
    ['Passw0rd', STORED, false],
    ['', STORED, false],
    [CURRENT, '', false],
  ])('%j against %j', (typed, stored, ok) => {
    expect(withdrawalPasswordMatches(passwordDigest(typed), stored)).toBe(ok);
  });
});

describe('accountInfo', () => {
  it.each([
    ['an accepted answer is the account', { retCode: 'ok', userPwd: STORED, userDi: 'di-1' }, true, []],
    ['a refusal gives none, without a message', { retCode: 'fail', userPwd: STORED }, false, []],
    ['a failed request gives none, after an alert', new Error('network error'), false, ['network error']],
  ])('%s', async (_name, answer, given, alerts) => {
    const notify = recordingNotify();
    if (answer instanceof Error) getMyInfo.mockRejectedValueOnce(answer);
    else getMyInfo.mockResolvedValueOnce(answer);
    await expect(accountInfo('demo@carumo.test', notify)).resolves.toEqual(given ? answer : undefined);
    expect(getMyInfo).toHaveBeenLastCalledWith({ userId: 'demo@carumo.test' });
    expect(notify.alerts).toEqual(alerts);
  });
});
