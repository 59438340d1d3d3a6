import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { createMemoryHistory, RouterView } from 'vue-router';
import { loginCheck } from './guard';
import { createAppRouter } from './index';
import { store } from '../store';
import { screenError } from '../app/screenError';
import { openSideMenu, sideMenu } from '../app/sideMenu';

// Stand-ins for the screens: the table's paths, names and frames, without the screens' own code.
vi.mock('./routes', async (importOriginal) => {
  const { defineComponent: dc, h: hh } = await import('vue');
  const { useRoute, useRouter } = await import('vue-router');
  const Screen = dc({ render: () => hh('div', { class: 'screen' }) });
  // As the language screen does: err "11" goes on to "/".
  const AppPermit = dc({
    setup() {
      const route = useRoute();
      const router = useRouter();
      if (route.query.err === '11') void router.replace('/');
      return () => hh('div');
    },
  });
  const real = await importOriginal<typeof import('./routes')>();
  return {
    screenRoutes: real.screenRoutes.map((r) => ({ ...r, component: r.path === '/login/appPermit' ? AppPermit : Screen })),
  };
});

const OUT = { loginUserEmail: null, loginUserDi: null };
const IN = { loginUserEmail: 'a@b.c', loginUserDi: null };

describe('loginCheck', () => {
  it.each([
    ['/', OUT, true],
    ['/home/main_login', OUT, false],
    ['/login/join', OUT, true],
    ['/login/nope', OUT, true],
    ['/Login/join', OUT, false],
    ['/loginx/a', OUT, false],
    ['/nope/x', OUT, false],
    ['/home/main_login', { loginUserEmail: null, loginUserDi: 'di-value' }, false],
    ['/home/main_login', { loginUserEmail: null, loginUserDi: '' }, false],
    ['/home/main_login', { loginUserEmail: '', loginUserDi: null }, true],
    ['/home/main_login', IN, true],
    ['/nope/x', IN, true],
  ])('%s with %o: admitted %s', (path, state, admitted) => {
    expect(loginCheck(path, state)).toBe(admitted);
  });
});

const Host = defineComponent({ render: () => h(RouterView) });

describe('router with the guard and the error page', () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => { logs.push(a.join(' ')); });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    screenError.shown = false;
  });
  afterEach(() => vi.restoreAllMocks());

  async function start(email: string | null, di: string | null = null) {
    // The error page reads the app's store, so the tests use it too.
    store.commit('SET_LOGOUT');
    if (email !== null) store.commit('SET_USEREMAIL', email);
    if (di !== null) store.commit('SET_USERDI', di);
    const router = createAppRouter(store, createMemoryHistory());
    const visited: string[] = [];
    router.afterEach((to, _from, failure) => { if (!failure) visited.push(to.fullPath); });
    mount(Host, { global: { plugins: [router] } });
    await router.isReady();
    return { router, store, visited };
  }

  async function settle(router: ReturnType<typeof createAppRouter>, until: string) {
    for (let i = 0; i < 50 && router.currentRoute.value.fullPath !== until; i++) {
      await new Promise((r) => setTimeout(r, 5));
      await nextTick();
    }
  }

  it('signed out, a framed screen is sent to "/" with "로그인하세요"', async () => {
    const { router } = await start(null);
    await router.push('/home/main_login');
    expect(router.currentRoute.value.path).toBe('/');
    expect(logs).toContain('로그인하세요');
  });

  it('signed out with only loginUserDi set is sent to "/"', async () => {
    const { router } = await start(null, 'di-value');
    await router.push('/mymanage/My_mana_01_1_2');
    expect(router.currentRoute.value.path).toBe('/');
  });

  it('signed in with the empty e-mail text, a framed screen opens', async () => {
    const { router } = await start('');
    await router.push('/home/main_login');
    expect(router.currentRoute.value.path).toBe('/home/main_login');
  });

  it('signed out, "/nope/x" is sent to "/" by the guard', async () => {
    const { router, visited } = await start(null);
    await router.push('/nope/x');
    expect(router.currentRoute.value.path).toBe('/');
    expect(visited).not.toContain('/nope/x');
    expect(logs).toContain('로그인하세요');
  });

  it('signed out, "/login/nope" goes through the error page and "/login/appPermit?err=11" to "/"', async () => {
    const { router, visited } = await start(null);
    await router.push('/login/nope');
    await settle(router, '/');
    expect(visited).toContain('/login/appPermit?err=11');
    expect(router.currentRoute.value.fullPath).toBe('/');
  });

  it('the error page ignores loginUserDi', async () => {
    const { router, visited } = await start(null, 'di-value');
    await router.push('/login/nope');
    await settle(router, '/');
    expect(visited).toContain('/login/appPermit?err=11');
  });

  it('signed in, an unknown path leads to "/home/main_login"', async () => {
    const { router } = await start('a@b.c');
    await router.push('/nope/x');
    await settle(router, '/home/main_login');
    expect(router.currentRoute.value.fullPath).toBe('/home/main_login');
  });

  it('paths are case-sensitive and strict', async () => {
    const { router } = await start('a@b.c');
    expect(router.resolve('/login/Appermit').name).toBe('error');
    expect(router.resolve('/login/appPermit/').name).toBe('error');
    expect(router.resolve('/login/appPermit').name).toBe('login-appPermit');
  });

  it('an admitted navigation closes the side menu; a redirect does not, the following "/" does', async () => {
    const { router } = await start('a@b.c');
    await router.push('/setting/setIndex');
    openSideMenu();
    await router.push({ path: '/setting/setIndex', query: { a: '1' } });
    expect(sideMenu.open).toBe(false);
    openSideMenu();
    await router.push('/setting/setIndex?a=1'); // the screen already shown: nothing runs
    expect(sideMenu.open).toBe(true);
  });

  it('a screen whose code fails to load shows the error page, which leads on', async () => {
    const { router } = await start('a@b.c');
    router.addRoute({ path: '/broken/x', name: 'broken-x', component: () => Promise.reject(new Error('chunk')), meta: { layout: 'default' } });
    await router.push('/broken/x').catch(() => {});
    expect(screenError.shown).toBe(true);
  });
});
