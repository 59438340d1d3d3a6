import { describe, expect, it, vi } from 'vitest';
import { apiPlatform } from '@/api';
import { recordingNotify } from '@/app/notify';
import { updatePassword } from './account';

vi.mock('@/api', async (orig) => {
  const api = await orig<typeof import('@/api')>();
  return { ...api, apiPlatform: { ...api.apiPlatform, direct: { ...api.apiPlatform.direct, updatePwd: vi.fn() } } };
});
const updatePwd = vi.mocked(apiPlatform.direct.updatePwd);

describe('updatePassword', () => {
  it.each([
    ['accepted', { retCode: 'ok' }, true, []],
    ['refused, without a message', { retCode: 'fail' }, false, []],
    ['failed, with the error alerted', new Error('network error'), false, ['network error']],
  ])('%s', async (_name, answer, changed, alerts) => {
    const notify = recordingNotify();
    if (answer instanceof Error) updatePwd.mockRejectedValueOnce(answer);
    else updatePwd.mockResolvedValueOnce(answer);
    await expect(updatePassword('demo@carumo.test', 'new-digest', 'di-1', notify)).resolves.toBe(changed);
    expect(updatePwd).toHaveBeenLastCalledWith({ userId: 'demo@carumo.test', userPwd: 'new-digest', userDi: 'di-1' });
    expect(notify.alerts).toEqual(alerts);
  });
});
