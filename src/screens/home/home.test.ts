// The home dashboards mounted without a signed-in e-mail (a person who reached them through identity verification
// alone) and in Russian: which cards and tiles show, what taps do, and that nothing reads check-ups.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { provideNative } from '@/app/native';
import { createFakeNative } from '@/native/fake';
import { setLocale } from '@/i18n';
import { store } from '@/store';
import MainLogin from './main_login.vue';
import MainLogin3 from './main_login_3.vue';

const sent = vi.hoisted(() => ({ paths: [] as string[] }));
vi.mock('@/api', async (orig) => {
  const api = await orig<typeof import('@/api')>();
  const answer = (path: string, value: unknown) => async () => { sent.paths.push(path); return value; };
  return {
    ...api,
    apiPlatform: { ...api.apiPlatform, direct: { ...api.apiPlatform.direct, getMyInfo: answer('/myinfo', { retCode: 'ok', userWgtGoal: '' }) } },
    apiService: { ...api.apiService, getServiceInfo: answer('/service/info', { ret_cd: 'error' }) },
  };
});

const Blank = defineComponent({ render: () => h('div') });
const native = createFakeNative();
provideNative(native);

async function show(screen: unknown) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: Blank }] });
  await router.push('/home/main_login');
  const wrapper = mount(screen as never, { global: { plugins: [router] } });
  await flushPromises();
  return { wrapper, router };
}

let logged: string[];
beforeEach(() => {
  store.commit('SET_LOGOUT');
  store.commit('SET_LANG', 'ko');
  setLocale('ko');
  sent.paths = [];
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => { logged.push(String(line)); });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('without a signed-in e-mail', () => {
  it('the dashboard: prompts; health and nutrition taps do nothing but say so; the self-report card opens the editor', async () => {
    const { wrapper, router } = await show(MainLogin);
    expect(wrapper.find('#health_card .card_prompt').exists()).toBe(true);
    expect(wrapper.find('#nut_card .card_prompt').exists()).toBe(true);
    expect(wrapper.find('#self_card .card_prompt').exists()).toBe(true);
    expect(store.state.checkhealth).toEqual([]);
    await wrapper.find('#health_card').trigger('click');
    await wrapper.find('#nut_card').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/home/main_login');
    expect(logged.filter((l) => l === '로그인을 해주세요.')).toHaveLength(2);
    await wrapper.find('#self_card').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/setting/selfReport');
    // The profile and the analysis are still asked for.
    expect(sent.paths).toEqual(['/myinfo', '/service/info']);
    wrapper.unmount();
  });

  it('the earlier form: both prompt tiles, the recipe teaser and the back-to-top button, no cards', async () => {
    const { wrapper } = await show(MainLogin3);
    expect(wrapper.find('#health_tile').exists()).toBe(true);
    expect(wrapper.find('#nut_tile').exists()).toBe(true);
    expect(wrapper.find('#recipe_teaser').text()).toContain('추천식단');
    expect(wrapper.find('#to_top').exists()).toBe(true);
    expect(wrapper.findAll('.home_card')).toHaveLength(0);
    wrapper.unmount();
  });
});

describe('Russian', () => {
  beforeEach(() => {
    store.commit('SET_LANG', 'ru');
    setLocale('ru');
  });

  it('the dashboard shows the introduction and the health card only', async () => {
    store.commit('SET_USEREMAIL', 'demo@carumo.test');
    const { wrapper } = await show(MainLogin);
    expect(wrapper.find('#health_card .card_title').text()).toBe('Информация о здоровье');
    expect(wrapper.find('#self_card').exists()).toBe(false);
    expect(wrapper.find('#nut_card').exists()).toBe(false);
    wrapper.unmount();
  });

  it('the earlier form: no nutrition tile and no recipe teaser; its cards keep their Korean headings', async () => {
    const visitor = await show(MainLogin3);
    expect(visitor.wrapper.find('#health_tile').exists()).toBe(true);
    expect(visitor.wrapper.find('#nut_tile').exists()).toBe(false);
    expect(visitor.wrapper.find('#recipe_teaser').exists()).toBe(false);
    expect(visitor.wrapper.find('#to_top').exists()).toBe(true);
    visitor.wrapper.unmount();
    store.commit('SET_USEREMAIL', 'demo@carumo.test');
    const { wrapper } = await show(MainLogin3);
    expect(wrapper.findAll('.card_title').map((t) => t.text())).toEqual(['건강정보', '셀프문진', '맞춤영양정보', '맞춤식사정보']);
    wrapper.unmount();
  });
});
