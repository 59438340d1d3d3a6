// The consent screen's chain with the hospital answering on the test's cue: what is read when, and what a screen
// that was left does with late answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { apiHospital, apiPlatform } from '@/api';
import { query, type Database } from '@/native/database';
import { createTestDatabaseService } from '@/native/database/testing';
import { CREATE_USER_BAAS } from '@/records/schema';
import { store } from '@/store';
import InquiryConsent from './InquiryConsent.vue';
import type { VerificationResult } from '@/rules/verification';

/**
 * The di of this result is expected again as userDi in the address of the pick list.
 */
const PERSON: VerificationResult = {
  di: 'DI-1', birthdate: '19900415', gender: '0', national: '0', mobileno: '01012345678', mobileco: 'SKT', username: '김민지',
};

// Stands in for the verification component: the test hands the result over.
let deliver: (r: VerificationResult) => void = () => {};
const NiceStub = defineComponent({
  emits: ['receivedCheckplus'],
  setup(_p, { emit }) {
    // Each mounted stub replaces the function, so a result goes to the screen mounted last.
    deliver = (r) => emit('receivedCheckplus', r);
    return () => h('button', { type: 'button' }, 'verify');
  },
});

/**
 * A promise the test settles by hand, to act while a request is still pending. The executor runs
 * at once, so resolve is already set when the pair is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => { resolve = r; });
  return { promise, resolve };
}

const service = createTestDatabaseService();
let db: Database;
/**
 * Gives each case a database name of its own, inquiry-0, inquiry-1 and so on, so rows stored by
 * one case don't show up in the next.
 */
let n = 0;

async function showConsent() {
  const Blank = defineComponent({ render: () => h('div') });
  // The parameter route takes the pick lists of all kinds: My_down_03_type3 matches with n = 3.
  // The last route is a neutral place to go when a case leaves the screen.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/mydown/cer_01_1_3', component: Blank },
      { path: '/mydown/My_down_03_type:n', component: Blank },
      { path: '/elsewhere', component: Blank },
    ],
  });
  await router.push('/mydown/cer_01_1_3');
  const wrapper = mount(InquiryConsent, { global: { plugins: [router], stubs: { Nice: NiceStub } }, attachTo: document.body });
  // Lets the work started by mounting settle before a case touches the form.
  await flushPromises();
  return { router, wrapper };
}

/**
 * Follows the order a person goes through: agree, verify, choose the kind, tap. It returns right
 * after the tap, so requests may still be open and the caller decides when they are answered.
 */
async function agreeVerifyAndTap(wrapper: ReturnType<typeof mount>, kind: string) {
  await wrapper.find('#agreebox_0').setValue(true);
  deliver(PERSON);
  await flushPromises();
  await wrapper.find('#dataType').setValue(kind);
  await wrapper.find('#patientgo').trigger('click');
}

beforeEach(async () => {
  // The table must exist and the database must be in the store before the screen is mounted, since
  // the screen gets both from there.
  db = service.openDatabase({ name: 'inquiry-' + n++, location: 'default' });
  await query(db, CREATE_USER_BAAS);
  store.commit('SET_DB', db);
  store.commit('SET_USEREMAIL', 'demo@carumo.test');
  store.commit('SET_TOKEN_ID', 'tok');
  store.commit('SET_AGRVER', { agrverQuery: 'Q1' });
  store.commit('SET_mydata', []);
  // The platform call fails in each case, so the expected results must come about without its
  // answer.
  vi.spyOn(apiPlatform, 'appMaster').mockRejectedValue(new Error('offline'));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Spies are put back and the store lets go of the database, as both outlive a single case.
  vi.restoreAllMocks();
  store.commit('SET_DB', null);
  document.body.innerHTML = '';
});

describe('data-inquiry chain', () => {
  it('sends the kind chosen when the list request is built, and opens that kind\'s pick list', async () => {
    const patient = deferred<unknown>();
    vi.spyOn(apiHospital, 'patient').mockReturnValue(patient.promise as never);
    const mylist = vi.spyOn(apiHospital, 'mylist').mockResolvedValue({ data: [{ visitNo: '1' }], baasId: 'B1' });
    const { router, wrapper } = await showConsent();
    await agreeVerifyAndTap(wrapper, '1');
    // The kind changes from 1 to 3 while the patient answer is still pending. A value remembered
    // from the tap would send 1 and open the wrong list.
    await wrapper.find('#dataType').setValue('3');
    patient.resolve({ data: [{ patientId: 'P1' }] });
    await flushPromises();
    // Awaiting a query gives the screen's own database work time to finish; the flush after it
    // lets the navigation that follows run.
    await query(db, 'select 1');
    await flushPromises();
    expect(mylist).toHaveBeenCalledTimes(1);
    expect((mylist.mock.calls[0][0] as { type: string }).type).toBe('3');
    expect(store.state.downInfo.dataType).toBe('3');
    expect(router.currentRoute.value.fullPath).toBe('/mydown/My_down_03_type3?userDi=DI-1');
    expect(store.state.mydata).toEqual([{ visitNo: '1' }]);
    expect(await query(db, 'select * from user_baas')).toHaveLength(1);
    wrapper.unmount();
  });

  it('a screen that was left stores nothing and goes nowhere when the answers come late', async () => {
    const patient = deferred<unknown>();
    vi.spyOn(apiHospital, 'patient').mockReturnValue(patient.promise as never);
    const mylist = vi.spyOn(apiHospital, 'mylist').mockResolvedValue({ data: [], baasId: 'B1' });
    const { router, wrapper } = await showConsent();
    await agreeVerifyAndTap(wrapper, '2');
    // Leaving comes before the answer is released. The other way round, the chain could go on
    // while the screen is still there and the case would prove nothing.
    wrapper.unmount();
    await router.push('/elsewhere');
    patient.resolve({ data: [{ patientId: 'P1' }] });
    await flushPromises();
    // The chain has to stop before the list request, so neither a receipt nor a navigation can
    // follow from it.
    expect(mylist).not.toHaveBeenCalled();
    expect(router.currentRoute.value.fullPath).toBe('/elsewhere');
    expect(await query(db, 'select * from user_baas')).toEqual([]);
  });

  it('an empty list still stores the receipt and opens the pick list', async () => {
    // Two patients come back and the first one, P1, is expected in the list request.
    vi.spyOn(apiHospital, 'patient').mockResolvedValue({ data: [{ patientId: 'P1' }, { patientId: 'P2' }] });
    const mylist = vi.spyOn(apiHospital, 'mylist').mockResolvedValue({ data: [], baasId: 'B7' });
    const { router, wrapper } = await showConsent();
    await agreeVerifyAndTap(wrapper, '4');
    await flushPromises();
    await query(db, 'select 1');
    await flushPromises();
    expect((mylist.mock.calls[0][0] as { patientId: string }).patientId).toBe('P1');
    expect(router.currentRoute.value.path).toBe('/mydown/My_down_03_type4');
    // The stored agree_type is not the kind itself: kind 4 is expected as 5.
    expect(await query(db, 'select baas_id, agree_type from user_baas')).toEqual([{ baas_id: 'B7', agree_type: '5' }]);
    wrapper.unmount();
  });
});
