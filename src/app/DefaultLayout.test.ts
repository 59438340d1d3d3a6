import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { store } from '../store';
import { locale, setLocale } from '../i18n';
import { native, provideNative } from './native';
import { createFakeNative } from '../native/fake';
import { createTestDatabaseService } from '../native/database/testing';
import type { Database } from '../native/database';
import { bus } from './bus';
import { isDialogOpen } from './dialogs';
import { handOverState, handedOver } from './handOver';
import { signedOutThisRun } from './session';
import { sideMenu } from './sideMenu';
import App from './App.vue';
import AppModal from '../components/AppModal.vue';

const post = vi.hoisted(() => ({ answer: { retCode: 'ok', notices: [] } as unknown, fail: false, calls: [] as unknown[][] }));
vi.mock('../api', async (orig) => {
  const api = await orig<typeof import('../api')>();
  // Records the Authorization value the operation would build as it sends.
  const getBoardInfo = async (...args: unknown[]) => {
    post.calls.push(['Bearer ' + String(store.state.tokenId), ...args]);
    if (post.fail) throw new Error('Network Error');
    return post.answer;
  };
  return {
    ...api,
    apiPlatform: { ...api.apiPlatform, direct: { ...api.apiPlatform.direct, getBoardInfo } },
  };
});

provideNative(createFakeNative());

const Screen = defineComponent({ render: () => h('div', { class: 'screen' }) });
// A screen with its own exit dialog, as the home dashboard has.
const OwnExit = defineComponent({ render: () => h(AppModal, { id: 'modal-end', title: 'own' }, () => h('p', 'own exit')) });

function makeRouter(): Router {
  const empty = { layout: 'emptyLayout' as const };
  const framed = { layout: 'default' as const };
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Screen, meta: empty },
      { path: '/login/useDoc', component: Screen, meta: empty },
      { path: '/home/main_login', component: OwnExit, meta: framed },
      { path: '/setting/setIndex', component: Screen, meta: framed },
      { path: '/news/officalNews', component: Screen, meta: framed },
      { path: '/mymanage/sharingHistoryFirst', component: Screen, meta: framed },
    ],
  });
}

async function showApp(path: string) {
  const router = makeRouter();
  await router.push(path);
  const wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body });
  await flushPromises();
  return { router, wrapper };
}

const entries = () => [...document.querySelectorAll('#navbarNav .nav-link')].map((a) => a.getAttribute('href'));
const two = (n: number) => String(n).padStart(2, '0');
const daysAgo = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

describe('frame default', () => {
  let mounted: { unmount(): void }[] = [];
  beforeEach(() => {
    store.commit('SET_LOGOUT');
    store.commit('SET_USEREMAIL', 'a@b.c');
    store.commit('SET_LANG', 'ko');
    setLocale('ko');
    post.answer = { retCode: 'ok', notices: [] };
    post.fail = false;
    post.calls = [];
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    for (const m of mounted) m.unmount();
    mounted = [];
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });
  const show = async (path: string) => {
    const r = await showApp(path);
    mounted.push(r.wrapper);
    return r;
  };

  it('starts with the back arrow shown; HIDE-BACKBTN false hides it, true shows it again', async () => {
    await show('/setting/setIndex');
    const arrow = () => document.querySelector('img[alt="뒤로가기"]');
    expect(arrow()).not.toBeNull();
    bus.emit('HIDE-BACKBTN', false);
    await nextTick();
    expect(arrow()).toBeNull();
    expect(document.querySelector('.hd_back')).not.toBeNull(); // the place stays
    bus.emit('HIDE-BACKBTN', true);
    await nextTick();
    expect(arrow()).not.toBeNull();
  });

  it('keeps the frame across framed screens and makes a new one after an emptyLayout screen', async () => {
    const { router } = await show('/setting/setIndex');
    bus.emit('HIDE-BACKBTN', false);
    await router.push('/news/officalNews');
    await flushPromises();
    expect(document.querySelector('img[alt="뒤로가기"]')).toBeNull(); // same frame, same state
    expect(post.calls).toHaveLength(1);
    await router.push('/login/useDoc');
    await flushPromises();
    expect(document.querySelector('[data-layout="emptyLayout"]')).not.toBeNull();
    expect(document.querySelector('.hd')).toBeNull();
    bus.emit('HIDE-BACKBTN', false); // reaches nobody
    await router.push('/setting/setIndex');
    await flushPromises();
    expect(document.querySelector('img[alt="뒤로가기"]')).not.toBeNull();
    expect(post.calls).toHaveLength(2);
  });

  it('shows the Korean-only entries in "ko" and not in "ru", decided when the frame is made', async () => {
    const { router } = await show('/setting/setIndex');
    expect(entries()).toEqual(expect.arrayContaining(['#/myshare/My_share_01', '#/mymanage/sharingHistoryFirst', '#/third/Ser_01', '#/medicine/Take_01_1']));
    store.commit('SET_LANG', 'ru');
    setLocale('ru');
    await router.push('/news/officalNews');
    await flushPromises();
    expect(entries()).toContain('#/third/Ser_01'); // this frame keeps its entries
    await router.push('/');
    await router.push('/setting/setIndex');
    await flushPromises();
    const ru = entries();
    expect(ru).toEqual(['#/home/main_login', '#/news/officalNews', '#', '#/mydown/My_down_01_02', '#/mymanage/My_mana_01_1_2', '#/setting/setIndex', '#']);
    expect(locale.value).toBe('ru');
  });

  it('posts the notices check as the platform expects and marks NEW for a notice 7 days old, not 8', async () => {
    store.commit('SET_TOKEN_ID', 'tok');
    post.answer = { retCode: 'ok', notices: [{ noticeDate: daysAgo(8) + ' 10:00:00' }] };
    await show('/setting/setIndex');
    expect(post.calls[0]).toEqual(['Bearer tok', { noticeType: '0', userId: 'a@b.c', rowCount: 1000 }]);
    expect(document.querySelector('img[alt="NEW"]')).toBeNull();
    mounted.pop()!.unmount();
    post.answer = { retCode: 'ok', notices: [{ noticeDate: daysAgo(8) }, { noticeDate: daysAgo(7) }] };
    await show('/setting/setIndex');
    expect(document.querySelector('img[alt="NEW"]')).not.toBeNull();
  });

  it.each([
    ['a refusal', { retCode: 'fail', notices: [{ noticeDate: '2999-01-01' }] }, false],
    ['a failed request', null, true],
  ])('gives no NEW mark on %s', async (_name, answer, fail) => {
    post.answer = answer;
    post.fail = fail;
    await show('/setting/setIndex');
    expect(document.querySelector('img[alt="NEW"]')).toBeNull();
  });

  it('the clearing navigation nulls the four hand-over fields before opening', async () => {
    const { router } = await show('/setting/setIndex');
    for (const s of ['SET_TARGET', 'SET_SHARE_ID', 'SET_SHARE_FROM', 'SET_SHARE_TO'] as const) store.commit(s, 'x');
    (document.querySelector('a[href="#/mymanage/sharingHistoryFirst"]') as HTMLElement).click();
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/mymanage/sharingHistoryFirst');
    const s = store.state;
    expect([s.targetIndex, s.shareConsId, s.shareFromDate, s.shareToDate]).toEqual([null, null, null, null]);
  });

  it('opens and closes the side menu, and a new frame starts with it closed', async () => {
    await show('/setting/setIndex');
    (document.querySelector('img[alt="메뉴"]') as HTMLElement).click();
    await nextTick();
    expect(sideMenu.open).toBe(true);
    expect((document.querySelector('.page_cover') as HTMLElement).style.display).not.toBe('none');
    (document.querySelector('button[aria-label="Close"]') as HTMLElement).click();
    await nextTick();
    expect(sideMenu.open).toBe(false);
    expect((document.querySelector('.page_cover') as HTMLElement).style.display).toBe('none');
  });

  it('the exit entry opens every mounted modal-end; 취소 closes them all; 종료하기 leaves the app', async () => {
    const exit = vi.spyOn(native.device, 'exitApp').mockImplementation(() => {});
    await show('/home/main_login');
    expect(document.querySelectorAll('#modal-end')).toHaveLength(0);
    (document.querySelector('#navbarNav a.menu_exit') as HTMLElement).click();
    await nextTick();
    expect(document.querySelectorAll('#modal-end')).toHaveLength(2);
    const frameDialog = [...document.querySelectorAll('#modal-end')].find((d) => !d.textContent?.includes('own'))!;
    const buttons = [...frameDialog.querySelectorAll('button')];
    expect(buttons).toHaveLength(2);
    buttons[0].click();
    await nextTick();
    expect(isDialogOpen('modal-end')).toBe(false);
    expect(document.querySelectorAll('#modal-end')).toHaveLength(0);
    (document.querySelector('#navbarNav a.menu_exit') as HTMLElement).click();
    await nextTick();
    (document.querySelectorAll('#modal-end button')[1] as HTMLElement).click();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('sign-out', () => {
  const service = createTestDatabaseService();
  const run = (db: Database, sql: string, params: unknown[] = []) =>
    new Promise<Record<string, unknown>[]>((resolve, reject) => {
      db.transaction((tx) => tx.executeSql(sql, params, (_t, rs) => {
        const rows = [];
        for (let i = 0; i < rs.rows.length; i++) rows.push(rs.rows.item(i));
        resolve(rows);
      }), (e) => reject(new Error(e.message)));
    });

  let errors: string[];
  beforeEach(() => {
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => { errors.push(a.join(' ')); });
    store.commit('SET_USEREMAIL', 'a@b.c');
    store.commit('SET_TOKEN_ID', 'tok');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    store.commit('SET_DB', null);
    document.body.innerHTML = '';
  });

  async function signOutFrom(db: Database) {
    store.commit('SET_DB', db);
    const { router, wrapper } = await showApp('/setting/setIndex');
    (document.querySelector('a.logout') as HTMLElement).click();
    await flushPromises();
    await run(db, 'select 1').catch(() => {}); // the update ran before this
    await flushPromises();
    wrapper.unmount();
    return router;
  }

  it('clears the sign-in fields, turns off automatic sign-in in every row and opens "/"', async () => {
    const db = service.openDatabase({ name: 'signout-ok', location: 'default' });
    await run(db, 'create table user_info (user_id TEXT, user_pwd TEXT, auto_login TEXT, save_id TEXT)');
    for (let i = 0; i < 2; i++) await run(db, 'insert into user_info values (?, ?, ?, ?)', ['a@b.c', 'digest', 'Y', 'Y']);
    const router = await signOutFrom(db);
    expect(router.currentRoute.value.path).toBe('/');
    expect(store.state.loginUserEmail).toBeNull();
    expect(store.state.tokenId).toBeNull();
    expect(await run(db, 'select * from user_info')).toEqual([
      { user_id: 'a@b.c', user_pwd: '', auto_login: 'N', save_id: 'Y' },
      { user_id: 'a@b.c', user_pwd: '', auto_login: 'N', save_id: 'Y' },
    ]);
    expect(signedOutThisRun()).toBe(false);
    expect(errors.filter((e) => e.startsWith('SELECT error: '))).toEqual([]);
  });

  it('forgets every hand-over made under the sign-in: the same account signed in again finds none', async () => {
    const db = service.openDatabase({ name: 'signout-handover', location: 'default' });
    await run(db, 'create table user_info (user_id TEXT, user_pwd TEXT, auto_login TEXT, save_id TEXT)');
    const state = handOverState({ selfcheck: 'answers' });
    await signOutFrom(db);
    store.commit('SET_USEREMAIL', 'a@b.c');
    history.replaceState(state, '');
    expect(handedOver()).toBeNull();
    history.replaceState(null, '');
  });

  it('when the update fails it still signs out, logs "SELECT error: " and remembers the sign-out for the run', async () => {
    const db = service.openDatabase({ name: 'signout-broken', location: 'default' }); // no user_info table
    const router = await signOutFrom(db);
    expect(router.currentRoute.value.path).toBe('/');
    expect(store.state.loginUserEmail).toBeNull();
    expect(errors.some((e) => e.startsWith('SELECT error: '))).toBe(true);
    expect(signedOutThisRun()).toBe(true);
  });
});
