/*
 * Checks the path from a kind of agreement to its text on screen: the type code, the request body,
 * the two-step load and the composable that shows the result. The first two are tested as plain
 * functions over a given state. The loading blocks use the real store, with the platform call
 * spied on and `fetch` stubbed, so they can tell how far a load got before it stopped. Several
 * cases turn on whether the screen is still shown, which is asked again after each answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, type ComputedRef } from 'vue';
import { apiPlatform } from '@/api';
import { applySettings } from '@/config';
import { initialState, store } from '@/store';
import { agreementBody, agreementType, loadAgreement, useAgreementDoc } from './agreementDoc';

/**
 * One distinct version per kind, so a body that took the wrong key would show it.
 */
const versions = { agrverService: 'S1.0', agrverPrivacy: 'P1.0', agrverSignup: 'J1.0' };

/**
 * A fresh state with the versions known; `over` replaces whole fields, so passing `userAgree`
 * drops all three versions.
 */
function state(over: Partial<ReturnType<typeof initialState>> = {}) {
  return { ...initialState(), userAgree: versions, ...over };
}

describe('agreementType', () => {
  // The base number stands alone in Korean and gets a "1" appended in Russian: terms go from 2 to
  // 21.
  it.each([
    ['terms', 'ko', '2'], ['terms', 'ru', '21'], ['privacy', 'ko', '3'], ['privacy', 'ru', '31'],
    ['signup', 'ko', '4'], ['signup', 'ru', '41'],
  ] as const)('%s in %s is %s', (kind, locale, expected) => {
    expect(agreementType(kind, locale)).toBe(expected);
  });
});

describe('agreementBody', () => {
  it('sends the terms with userId null before sign-in, keys in wire order', () => {
    const body = agreementBody('terms', '21', state());
    // Compared as a string because `toEqual` ignores key order, and because the string also shows
    // whether `userId` is present as null or left out.
    expect(JSON.stringify(body)).toBe('{"userId":null,"agreeType":"21","agreeVersion":"S1.0","itemCode":"M"}');
  });

  it('sends the signed-in e-mail with the terms', () => {
    expect(agreementBody('terms', '2', state({ loginUserEmail: 'demo@carumo.example' }))?.userId).toBe('demo@carumo.example');
  });

  it('never sends a userId key with the privacy policy, signed in or not', () => {
    const body = agreementBody('privacy', '3', state({ loginUserEmail: 'demo@carumo.example' }));
    expect(JSON.stringify(body)).toBe('{"agreeType":"3","agreeVersion":"P1.0","itemCode":"M"}');
  });

  it('sends the sign-up agreement with its own version and no userId key, signed in or not', () => {
    const body = agreementBody('signup', '41', state({ loginUserEmail: 'demo@carumo.example' }));
    expect(JSON.stringify(body)).toBe('{"agreeType":"41","agreeVersion":"J1.0","itemCode":"M"}');
  });

  it('asks for nothing while the agreement versions are unknown', () => {
    // Null rather than a body without a version: `loadAgreement` takes it as the sign to send
    // nothing.
    expect(agreementBody('terms', '2', state({ userAgree: null }))).toBeNull();
  });

  it('the consent text is asked as 5 or 51 with the query version and the user', () => {
    expect(agreementType('query', 'ko')).toBe('5');
    expect(agreementType('query', 'ru')).toBe('51');
    // Just the query version is known here, which is enough, as a body reads the version of its
    // own kind.
    const signedIn = state({ loginUserEmail: 'demo@carumo.test', userAgree: { agrverQuery: 'Q1.0' } });
    expect(JSON.stringify(agreementBody('query', '5', signedIn))).toBe(
      '{"userId":"demo@carumo.test","agreeType":"5","agreeVersion":"Q1.0","itemCode":"M"}',
    );
  });
});

/** For the tests of one block: the agreement versions known and fetch stubbed; gives the stub. */
function stubAgreementFetch() {
  // Call this in the body of a `describe`, not in a test: the hooks below attach to the block
  // being defined. The one stub serves all of that block's tests.
  const fetchMock = vi.fn();
  beforeEach(() => {
    // The web site address the document paths are judged against; the accepted paths in these
    // tests lie under it.
    applySettings({ WEB_URL: 'http://127.0.0.1/web' }, 'http://127.0.0.1');
    store.commit('SET_AGRVER', versions);
    vi.stubGlobal('fetch', fetchMock);
  });
  // The store and the stub outlive a test, so both are cleared here. Without `mockReset`, calls
  // counted in one test would fail the `not.toHaveBeenCalled` checks of the next.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    fetchMock.mockReset();
    store.commit('SET_AGRVER', null);
  });
  return fetchMock;
}

describe('loadAgreement', () => {
  const fetchMock = stubAgreementFetch();

  it('fetches the document at agreePath without an Authorization header', async () => {
    vi.spyOn(apiPlatform, 'appMaster').mockResolvedValue({ agreePath: 'http://127.0.0.1/web/agree/terms.html' });
    fetchMock.mockResolvedValue(new Response('<p id="div_1">text</p>'));
    // The text comes back exactly as received; sanitising happens later, in `useAgreementDoc`.
    await expect(loadAgreement('terms', '2', () => true)).resolves.toBe('<p id="div_1">text</p>');
    expect(apiPlatform.appMaster).toHaveBeenCalledWith(expect.objectContaining({ agreeType: '2' }));
    const [address, init] = fetchMock.mock.calls[0];
    expect(address).toBe('http://127.0.0.1/web/agree/terms.html');
    // `init` may be undefined, from which `Headers` makes an empty set, so the check holds either
    // way.
    expect(new Headers(init?.headers).has('Authorization')).toBe(false);
  });

  it('sends nothing without agreement versions', async () => {
    // Undoes the versions the block's `beforeEach` has just committed.
    store.commit('SET_AGRVER', null);
    const spy = vi.spyOn(apiPlatform, 'appMaster');
    await expect(loadAgreement('terms', '2', () => true)).resolves.toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });

  it('writes a failed /agrmaster to the console and shows nothing', async () => {
    vi.spyOn(apiPlatform, 'appMaster').mockRejectedValue(new Error('Network Error'));
    // Keeps the expected error out of the test output and counts it.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(loadAgreement('privacy', '3', () => true)).resolves.toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Each answer arrives normally but its path is turned down before the second request. A
  // different port makes a different origin, even on the same host.
  it.each([
    ['no agreePath', {}],
    ['an empty agreePath', { agreePath: '' }],
    ['a script address', { agreePath: 'javascript:alert(1)' }],
    ['a non-text agreePath', { agreePath: 42 }],
    ['another origin', { agreePath: 'https://elsewhere.example/web/agree/terms.html' }],
    ['another port of the same host', { agreePath: 'http://127.0.0.1:8081/web/agree/terms.html' }],
  ])('fetches nothing for %s', async (_name, answer) => {
    vi.spyOn(apiPlatform, 'appMaster').mockResolvedValue(answer as any);
    await expect(loadAgreement('terms', '2', () => true)).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('shows nothing when the document cannot be fetched', async () => {
    vi.spyOn(apiPlatform, 'appMaster').mockResolvedValue({ agreePath: 'http://127.0.0.1/web/missing.html' });
    // `fetch` resolves on a 404 and rejects on a network failure, so the two are tried separately;
    // both must end in null.
    fetchMock.mockResolvedValue(new Response('gone', { status: 404 }));
    await expect(loadAgreement('terms', '2', () => true)).resolves.toBeNull();
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(loadAgreement('terms', '2', () => true)).resolves.toBeNull();
  });

  it('starts no document fetch once the screen is gone', async () => {
    vi.spyOn(apiPlatform, 'appMaster').mockResolvedValue({ agreePath: 'http://127.0.0.1/web/agree/terms.html' });
    // The screen counts as gone from the start, yet the platform is still asked: `alive` is first
    // consulted after that answer, and it is the document fetch that must not start.
    await expect(loadAgreement('terms', '2', () => false)).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('drops a document that arrives after the screen is gone', async () => {
    let shown = true;
    vi.spyOn(apiPlatform, 'appMaster').mockResolvedValue({ agreePath: 'http://127.0.0.1/web/agree/terms.html' });
    // The screen goes away during the fetch itself, so the check before it passes and the one
    // after it must drop the text.
    fetchMock.mockImplementation(async () => { shown = false; return new Response('late'); });
    await expect(loadAgreement('terms', '2', () => shown)).resolves.toBeNull();
  });
});

describe('useAgreementDoc', () => {
  // Set by the component's `setup`, so that a test can still read the value after the screen is
  // unmounted.
  let doc: ComputedRef<string>;
  const Screen = defineComponent({
    setup() {
      doc = useAgreementDoc('signup');
      return () => h('div', { id: 'doc', innerHTML: doc.value });
    },
  });
  const fetchMock = stubAgreementFetch();
  // Runs besides the cleanup of the stub helper, which does not reset the language.
  afterEach(() => { store.commit('SET_LANG', 'ko'); });

  it('asks once, in the language of the moment, and shows the document', async () => {
    // Must come before mounting, since the type code is worked out once, during `setup`. The 41
    // expected below shows that Russian was used.
    store.commit('SET_LANG', 'ru');
    const ask = vi.spyOn(apiPlatform, 'appMaster').mockResolvedValue({ agreePath: 'http://127.0.0.1/web/agree/signup.html' });
    fetchMock.mockResolvedValue(new Response('<p>약관</p>'));
    const wrapper = mount(Screen);
    // Lets the platform answer, the fetch and the final assignment settle before the markup is
    // read.
    await flushPromises();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask.mock.calls[0][0]).toEqual({ agreeType: '41', agreeVersion: 'J1.0', itemCode: 'M' });
    expect(wrapper.find('#doc').text()).toContain('약관');
  });

  it('keeps nothing that arrives after the screen is gone', async () => {
    let answer!: (r: Response) => void;
    vi.spyOn(apiPlatform, 'appMaster').mockResolvedValue({ agreePath: 'http://127.0.0.1/web/agree/signup.html' });
    // Leaves the fetch pending and hands its resolver out, so the test decides when the document
    // arrives.
    fetchMock.mockReturnValue(new Promise<Response>((r) => { answer = r; }));
    const wrapper = mount(Screen);
    // Brings the load as far as the pending fetch; unmounting earlier would stop it before the
    // fetch and test a different check.
    await flushPromises();
    wrapper.unmount();
    answer(new Response('<p>late</p>'));
    await flushPromises();
    expect(doc.value).toBe('');
  });
});
