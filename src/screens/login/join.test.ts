import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';

const fake = vi.hoisted(() => ({ posts: [] as { path: string; auth: string; body: any }[], answers: [] as unknown[] }));
vi.mock('@/api', async (orig) => {
  const api = await orig<typeof import('@/api')>();
  // The two platform paths the screen posts, noted under their paths with the pre-sign-in value they carry, and
  // answered in turn.
  const post = (path: string) => async (body: unknown) => {
    fake.posts.push({ path, auth: api.presigninBearer(), body });
    const a = fake.answers.shift();
    if (a instanceof Error) throw a;
    return await a;
  };
  const presignin = { ...api.apiPlatform.presignin, getCheckId: post('/checkid'), createUserInfo: post('/userinfo') };
  return { ...api, apiPlatform: { ...api.apiPlatform, presignin } };
});

import Join from './join.vue';
import { provideNative } from '@/app/native';
import { createFakeBrowser } from '@/native/browser/fake';
import { createFakeNative } from '@/native/fake';
import { isDialogOpen } from '@/app/dialogs';
import { applySettings } from '@/config';
import { passwordDigest } from '@/app/passwordDigest';
import { takeSignUp } from './signupHandOver';

const BASE = 'http://127.0.0.1:8080/web';
const SUCCESS = BASE + '/fakeapi/checkplussuccess';
const DIALOGS = ['modal-emailPhoneCheck', 'modal-passworderror', 'modal-duplicatedId', 'modal-checkPhone', 'modal-userCheckError', 'modal-userInfoError'];
const PAGE = { dupinfo: 'DI-1', birthdate: '19900415', gender: '0', national: '0', mobileno: '01012345678', mobileco: 'SKT', username: ' 김민지 ' };

async function screen() {
  const router = createRouter({ history: createMemoryHistory(), routes: [
    { path: '/login/join', component: Join }, { path: '/login/joinFinish', component: { template: '<p/>' } },
  ] });
  await router.push('/login/join');
  const w = mount(Join, { global: { plugins: [router] }, attachTo: document.body });
  return { w, router };
}
type W = Awaited<ReturnType<typeof screen>>['w'];

async function fill(w: W, f: { email?: string; pwd?: string; pwd2?: string; phone?: string }) {
  await w.get('#userEmail').setValue(f.email ?? 'kim@example.com');
  await w.get('#userPwd').setValue(f.pwd ?? 'Abcdef1!');
  await w.get('#userPwd2').setValue(f.pwd2 ?? f.pwd ?? 'Abcdef1!');
  const phone = w.get('#userPhone');
  (phone.element as HTMLInputElement).value = f.phone ?? '01012345678';
  await phone.trigger('input');
}
const openDialogs = () => DIALOGS.filter(isDialogOpen);
const browser = createFakeBrowser();
provideNative(createFakeNative({ browser }));
const windows = () => browser.windows as any[];

async function verifyWith(w: W, page: Record<string, string>) {
  fake.answers.push({ retCode: 'ok', dupResult: '0' });
  await w.get('#join_verify').trigger('click');
  await flushPromises();
  windows().at(-1).load(SUCCESS, page);
  await flushPromises();
}

let wrapper: W | null = null;
beforeEach(() => { applySettings({ WEB_URL: BASE, PRESIGNIN_BEARER: 'Bearer 0123' }, 'http://127.0.0.1:8080'); });
afterEach(() => {
  vi.unstubAllGlobals();
  wrapper?.unmount();
  wrapper = null;
  fake.posts.length = 0;
  fake.answers.length = 0;
  windows().length = 0;
  document.body.innerHTML = '';
});

describe('/login/join checks', () => {
  it.each([
    ['empty e-mail', { email: '  ' }, 'modal-emailPhoneCheck'],
    ['e-mail of 52 characters', { email: 'a'.repeat(40) + '@example.com' }, 'modal-emailPhoneCheck'],
    ['e-mail off the pattern', { email: 'kim..minsu@example.com' }, 'modal-emailPhoneCheck'],
    ['empty password', { pwd: '' }, 'modal-passworderror'],
    ['password off the rule', { pwd: 'abcdefg1' }, 'modal-passworderror'],
    ['password with a blank', { pwd: 'Abc def1!' }, 'modal-passworderror'],
    ['confirmation differs', { pwd: 'Abcdef1!', pwd2: 'Abcdef1?' }, 'modal-passworderror'],
    ['empty phone', { phone: '' }, 'modal-emailPhoneCheck'],
    ['bad e-mail before a bad password', { email: 'x', pwd: '' }, 'modal-emailPhoneCheck'],
  ])('%s opens its dialog and asks nothing', async (_name, f, dialog) => {
    const { w } = await screen();
    wrapper = w;
    await fill(w, f);
    await w.get('#join_verify').trigger('click');
    await flushPromises();
    expect(openDialogs()).toEqual([dialog]);
    expect(fake.posts).toEqual([]);
    expect(windows()).toHaveLength(0);
  });

  it('removes blanks from the e-mail only, sends the duplicate check and opens the verification', async () => {
    const { w } = await screen();
    wrapper = w;
    await fill(w, { email: ' kim @example.com ' });
    fake.answers.push({ retCode: 'ok', dupResult: '0' });
    await w.get('#join_verify').trigger('click');
    await flushPromises();
    expect((w.get('#userEmail').element as HTMLInputElement).value).toBe('kim@example.com');
    expect(fake.posts).toEqual([{ path: '/checkid', auth: 'Bearer 0123', body: { userId: 'kim@example.com', userTel: '01012345678' } }]);
    expect(windows()).toHaveLength(1);
  });

  it.each([
    [{ retCode: 'ok', dupResult: '1' }],
    [{ retCode: 'ok' }],
    [{ retCode: 'fail', dupResult: '0' }],
  ])('a taken e-mail or number (%j) opens modal-duplicatedId and no window', async (answer) => {
    const { w } = await screen();
    wrapper = w;
    await fill(w, {});
    fake.answers.push(answer);
    await w.get('#join_verify').trigger('click');
    await flushPromises();
    expect(openDialogs()).toEqual(['modal-duplicatedId']);
    expect(windows()).toHaveLength(0);
  });
});

describe('/login/join verification and finish', () => {
  it('takes a matching result, locks the fields and creates the account', async () => {
    const { w, router } = await screen();
    wrapper = w;
    await fill(w, {});
    await verifyWith(w, PAGE);
    expect((w.get('#userName').element as HTMLInputElement).value).toBe(' 김민지 ');
    expect((w.get('#userTel').element as HTMLInputElement).value).toBe('01012345678');
    for (const id of ['#userPwd', '#userPwd2', '#userPhone']) expect((w.get(id).element as HTMLInputElement).disabled).toBe(true);
    expect((w.get('#userEmail').element as HTMLInputElement).disabled).toBe(false);
    let answer!: (v: unknown) => void;
    fake.answers.push(new Promise((r) => { answer = r; }));
    await w.get('#join_finish').trigger('click');
    await w.get('#join_finish').trigger('click');
    answer({ retCode: 'ok' });
    await flushPromises();
    await w.get('#join_finish').trigger('click');
    await flushPromises();
    const sent = fake.posts.filter((p) => p.path === '/userinfo');
    expect(sent).toEqual([{ path: '/userinfo', auth: 'Bearer 0123', body: {
      userId: 'kim@example.com', userPwd: passwordDigest('Abcdef1!'), userName: ' 김민지 ', userBirth: '900415-2',
      userTel: '01012345678', userEmail: 'kim@example.com', userDi: 'DI-1', devId: '', devType: '',
    } }]);
    expect(router.currentRoute.value.fullPath).toBe('/login/joinFinish');
    expect(takeSignUp()).toEqual({ USER_EMAIL: 'kim@example.com', USER_DI: 'DI-1' });
  });

  it.each([
    ['another number', { ...PAGE, mobileno: '01099998888' }, 'modal-checkPhone'],
    ['an empty di', { ...PAGE, dupinfo: '' }, 'modal-userCheckError'],
  ])('a result with %s changes nothing', async (_n, page, dialog) => {
    const { w } = await screen();
    wrapper = w;
    await fill(w, {});
    await verifyWith(w, page);
    expect(openDialogs()).toEqual([dialog]);
    expect((w.get('#userName').element as HTMLInputElement).value).toBe('');
    expect((w.get('#userPwd').element as HTMLInputElement).disabled).toBe(false);
    await w.get('#join_finish').trigger('click');
    await flushPromises();
    expect(fake.posts.filter((p) => p.path === '/userinfo')).toEqual([]);
  });

  it('asks for a new verification after the e-mail changed', async () => {
    const { w } = await screen();
    wrapper = w;
    await fill(w, {});
    await verifyWith(w, PAGE);
    await w.get('#userEmail').setValue('lee@example.com');
    await w.get('#join_finish').trigger('click');
    await flushPromises();
    expect(openDialogs()).toEqual(['modal-userCheckError']);
    expect(fake.posts.filter((p) => p.path === '/userinfo')).toEqual([]);
  });

  it('after a refusal, unlocks the form and sends nothing until verified again', async () => {
    const { w } = await screen();
    wrapper = w;
    await fill(w, {});
    await verifyWith(w, PAGE);
    fake.answers.push({ retCode: 'dup' });
    await w.get('#join_finish').trigger('click');
    await flushPromises();
    expect(openDialogs()).toEqual(['modal-userInfoError']);
    expect((w.get('#userName').element as HTMLInputElement).value).toBe('');
    expect((w.get('#userPwd').element as HTMLInputElement).disabled).toBe(false);
    await w.get('#join_finish').trigger('click');
    await flushPromises();
    expect(fake.posts.filter((p) => p.path === '/userinfo')).toHaveLength(1);
    expect(isDialogOpen('modal-userCheckError')).toBe(true);
  });

  it('shows a failed request and keeps the form', async () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const { w } = await screen();
    wrapper = w;
    await fill(w, {});
    fake.answers.push(new Error('Request failed with status code 500'));
    await w.get('#join_verify').trigger('click');
    await flushPromises();
    expect(alert).toHaveBeenCalledWith('Request failed with status code 500');
    expect(windows()).toHaveLength(0);
    expect((w.get('#userEmail').element as HTMLInputElement).value).toBe('kim@example.com');
  });
});
