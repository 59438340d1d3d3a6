import { describe, expect, it } from 'vitest';
import { commitUnchecked, createStore, initialState, setters } from './index';
import type { ShareEntry } from '@/types/rows';

describe('state store', () => {
  it('has the 29 fields at their initial values and the 34 setters, by name', () => {
    expect(initialState()).toEqual({
      loginUserEmail: null, loginUserName: null, loginUserBirth: null, loginUserTel: null, loginUserDi: null,
      tokenId: null, tokenExpr: null,
      db: null, cryptoPlugin: null, deviceInfo: null, userAgree: null, locale: 'ko', locales: ['ko', 'ru'], pageTitle: 'Carumo',
      mydata: [], downInfo: {}, mydownList: [], patientId: null,
      uploadCheckupList: [], uploadData: [], uploadSelfCheckData: null, uploadList: [],
      checkhealth: null, sHealthdata: null, userNutCri: null, targetIndex: null, shareConsId: null, shareFromDate: null, shareToDate: null,
    });
    expect(Object.keys(setters).sort()).toEqual([
      'SET_USEREMAIL', 'SET_USERNAME', 'SET_USERBIRTH', 'SET_USERTEL', 'SET_TOKEN_ID', 'SET_TOKEN_EXPR', 'SET_USERDI', 'SET_LOGOUT',
      'SET_DB', 'SET_cryptoPlugin', 'SET_device', 'SET_AGRVER', 'SET_LANG', 'SET_PAGE_TITLE', 'SET_mydata', 'SET_dataType',
      'SET_snumber', 'SET_PATIENTID', 'SET_mydownList', 'SET_Checkup_uploadData', 'SET_UploadData', 'SET_Upload_SelfCheck',
      'SET_myuploadList', 'clear_myuploadList', 'clear_uploadData', 'clear_uploadelfCheck', 'clear_uploadList', 'SET_checkhealth',
      'SET_SHEALTHDATA', 'SET_NutCri', 'SET_TARGET', 'SET_SHARE_ID', 'SET_SHARE_FROM', 'SET_SHARE_TO',
    ].sort());
  });

  it.each([
    ['SET_USEREMAIL', 'loginUserEmail'], ['SET_USERNAME', 'loginUserName'], ['SET_USERBIRTH', 'loginUserBirth'],
    ['SET_USERTEL', 'loginUserTel'], ['SET_TOKEN_ID', 'tokenId'], ['SET_TOKEN_EXPR', 'tokenExpr'], ['SET_USERDI', 'loginUserDi'],
    ['SET_DB', 'db'], ['SET_cryptoPlugin', 'cryptoPlugin'], ['SET_device', 'deviceInfo'], ['SET_AGRVER', 'userAgree'],
    ['SET_PAGE_TITLE', 'pageTitle'], ['SET_mydata', 'mydata'], ['SET_PATIENTID', 'patientId'], ['SET_mydownList', 'mydownList'],
    ['SET_Upload_SelfCheck', 'uploadSelfCheckData'], ['SET_myuploadList', 'uploadList'], ['clear_myuploadList', 'uploadCheckupList'],
    ['clear_uploadData', 'uploadData'], ['clear_uploadelfCheck', 'uploadSelfCheckData'], ['clear_uploadList', 'uploadList'],
    ['SET_checkhealth', 'checkhealth'], ['SET_SHEALTHDATA', 'sHealthdata'], ['SET_NutCri', 'userNutCri'], ['SET_TARGET', 'targetIndex'],
    ['SET_SHARE_ID', 'shareConsId'], ['SET_SHARE_FROM', 'shareFromDate'], ['SET_SHARE_TO', 'shareToDate'],
  ] as const)('%s sets %s to its payload and nothing else', (setter, field) => {
    const store = createStore();
    const payload = { marker: setter };
    store.commit(setter, payload);
    const { [field]: changed, ...rest } = store.state as unknown as Record<string, unknown>;
    expect(changed).toEqual(payload);
    const { [field]: _initial, ...restInitial } = initialState() as unknown as Record<string, unknown>;
    expect(rest).toEqual(restInitial);
  });

  it.each([
    ['en', 'ko'],
    ['ru', 'ru'],
    ['RU', 'ko'],
    [null, 'ko'],
  ])('SET_LANG %s gives locale %s', (payload, expected) => {
    const store = createStore();
    commitUnchecked(store, 'SET_LANG', payload);
    expect(store.state.locale).toBe(expected);
  });

  it('SET_LANG with an unlisted value keeps the current locale', () => {
    const store = createStore();
    store.commit('SET_LANG', 'ru');
    store.commit('SET_LANG', 'en');
    expect(store.state.locale).toBe('ru');
  });

  it('an unknown setter changes nothing and logs nothing', () => {
    const store = createStore();
    const before = JSON.stringify(store.state);
    const logged: unknown[] = [];
    const orig = { log: console.log, warn: console.warn, error: console.error };
    console.log = console.warn = console.error = (...a: unknown[]) => { logged.push(a); };
    try {
      // @ts-expect-error not a setter: refused when compiling
      store.commit('SET_NOTHING', 'x');
      // @ts-expect-error an Object method is no setter either
      store.commit('toString', 'x');
      // @ts-expect-error nor is the prototype
      store.commit('__proto__', 'x');
      commitUnchecked(store, 'SET_MYDOWN', ['x']);
    } finally {
      Object.assign(console, orig);
    }
    expect(JSON.stringify(store.state)).toBe(before);
    expect(logged).toEqual([]);
  });

  it('commit is checked by name and payload when compiling', () => {
    const store = createStore();
    // Never run: these lines exist for the typecheck, which fails should any of them be accepted.
    const refused = () => {
      // @ts-expect-error the title is text
      store.commit('SET_PAGE_TITLE', 5);
      // @ts-expect-error a setter that takes a payload needs one
      store.commit('SET_PAGE_TITLE');
      // @ts-expect-error a record list is a list
      store.commit('SET_mydata', { data: [] });
      // @ts-expect-error the share choice names its check-up
      store.commit('SET_Checkup_uploadData', { catidList: [] });
    };
    expect(typeof refused).toBe('function');
    store.commit('SET_LOGOUT');
    store.commit('SET_PAGE_TITLE', 'T');
    store.commit('SET_mydata', [{ visitNo: '1' }]);
    expect([store.state.pageTitle, store.state.mydata]).toEqual(['T', [{ visitNo: '1' }]]);
  });

  it('SET_LOGOUT nulls the seven sign-in fields only, payload or not', () => {
    for (const payload of [undefined, 'x']) {
      const store = createStore();
      for (const [name, v] of [['SET_USEREMAIL', 'a@b.c'], ['SET_USERNAME', 'n'], ['SET_USERBIRTH', '900101-1'],
        ['SET_USERTEL', '010'], ['SET_USERDI', 'di'], ['SET_TOKEN_ID', 't'], ['SET_TOKEN_EXPR', 'e'],
        ['SET_PAGE_TITLE', 'T'], ['SET_LANG', 'ru'], ['SET_TARGET', '2']] as const) store.commit(name, v);
      store.commit('SET_UploadData', { data_id: 'd', flag: '2' });
      store.commit('SET_LOGOUT', payload);
      const s = store.state;
      expect([s.loginUserEmail, s.loginUserName, s.loginUserBirth, s.loginUserTel, s.loginUserDi, s.tokenId, s.tokenExpr])
        .toEqual([null, null, null, null, null, null, null]);
      expect([s.pageTitle, s.locale, s.targetIndex, s.uploadData]).toEqual(['T', 'ru', '2', ['d']]);
    }
  });

  const entry = (data_id: string, catidList: unknown) => ({ data_id, catidList });
  /** A chosen record of `uploadList`, without items. */
  const chosen = (data_id: string): ShareEntry => ({ data_id, prov_id: 'tavo', user_id: 'a@b.c', download_date: '', checkupDt: '', data_type: '2', cat_data: [] });

  it.each([
    ['empty list, empty catidList: appended', [], entry('1', []), [entry('1', [])]],
    ['empty list, null catidList: appended', [], entry('1', null), [entry('1', null)]],
    ['new data_id on three entries: appended last', [entry('1', ['a']), entry('2', ['b']), entry('3', ['c'])], entry('4', ['d']),
      [entry('1', ['a']), entry('2', ['b']), entry('3', ['c']), entry('4', ['d'])]],
    ['new data_id with an empty catidList: nothing', [entry('1', ['a']), entry('2', ['b']), entry('3', ['c'])], entry('4', []),
      [entry('1', ['a']), entry('2', ['b']), entry('3', ['c'])]],
    ['known data_id, empty list: removed', [entry('1', ['a']), entry('2', ['b'])], entry('2', []), [entry('1', ['a'])]],
    ['known data_id, empty text: removed', [entry('1', ['a']), entry('2', ['b'])], entry('1', ''), [entry('2', ['b'])]],
    ['known data_id: its catidList replaced', [entry('1', ['a']), entry('2', ['b'])], entry('2', ['x', 'y']),
      [entry('1', ['a']), entry('2', ['x', 'y'])]],
  ])('SET_Checkup_uploadData: %s', (_name, start, payload, expected) => {
    const store = createStore();
    for (const e of start) store.state.uploadCheckupList.push(e);
    store.commit('SET_Checkup_uploadData', payload);
    expect(store.state.uploadCheckupList).toEqual(expected);
  });

  it('SET_Checkup_uploadData with a new data_id and with the same data_id again', () => {
    const store = createStore();
    for (const id of ['1', '2', '3']) store.commit('SET_Checkup_uploadData', entry(id, ['c' + id]));
    store.commit('SET_Checkup_uploadData', entry('4', ['c4']));
    expect(store.state.uploadCheckupList.map((e) => e.data_id)).toEqual(['1', '2', '3', '4']);
    store.commit('SET_Checkup_uploadData', entry('4', []));
    expect(store.state.uploadCheckupList.map((e) => e.data_id)).toEqual(['1', '2', '3']);
  });

  it('SET_Checkup_uploadData compares data_id as text', () => {
    const store = createStore();
    store.commit('SET_Checkup_uploadData', entry('12', ['a']));
    store.commit('SET_Checkup_uploadData', { data_id: 12, catidList: ['b'] });
    expect(store.state.uploadCheckupList).toEqual([entry('12', ['b'])]);
  });

  it('a list read from the store is the stored one: in-place changes show', () => {
    const store = createStore();
    store.commit('SET_Checkup_uploadData', entry('1', ['a']));
    const held = store.state.uploadCheckupList[0];
    (held.catidList as string[]).push('b');
    expect(store.state.uploadCheckupList[0].catidList).toEqual(['a', 'b']);
    const list = [chosen('x')];
    store.commit('SET_myuploadList', list);
    list.push(chosen('y'));
    expect(store.state.uploadList).toHaveLength(2);
  });

  it.each([
    ['flag "2" appends', ['a'], { data_id: 'b', flag: '2' }, ['a', 'b']],
    ['flag "2" appends even when present', ['a'], { data_id: 'a', flag: '2' }, ['a', 'a']],
    ['flag "1" removes the first equal one', ['a', 'b', 'a'], { data_id: 'a', flag: '1' }, ['b', 'a']],
    ['flag "1" for an absent data_id: unchanged', ['a'], { data_id: 'z', flag: '1' }, ['a']],
    ['any other flag: nothing', ['a'], { data_id: 'b', flag: '3' }, ['a']],
    ['flag as a number: nothing', ['a'], { data_id: 'b', flag: 2 }, ['a']],
  ])('SET_UploadData: %s', (_name, start, payload, expected) => {
    const store = createStore();
    store.state.uploadData.push(...start);
    store.commit('SET_UploadData', payload);
    expect(store.state.uploadData).toEqual(expected);
  });

  it('clear_myuploadList empties uploadCheckupList and leaves uploadList', () => {
    const store = createStore();
    store.commit('SET_Checkup_uploadData', entry('1', ['a']));
    store.commit('SET_myuploadList', [chosen('1')]);
    store.commit('clear_myuploadList', []);
    expect(store.state.uploadCheckupList).toEqual([]);
    expect(store.state.uploadList).toEqual([chosen('1')]);
  });

  it('SET_dataType and SET_snumber change one field of downInfo each', () => {
    const store = createStore();
    store.commit('SET_dataType', '3');
    store.commit('SET_snumber', '900101-1');
    store.commit('SET_dataType', '1');
    expect(store.state.downInfo).toEqual({ dataType: '1', snumber: '900101-1' });
  });
});
