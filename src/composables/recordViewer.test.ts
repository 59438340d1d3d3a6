// The viewer kit over the test database and a library that answers on the test's cue: what is read for whom, what
// is opened, and what a viewer that has gone does with late answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { runTransaction, type Database } from '@/native/database';
import { createTestDatabaseService } from '@/native/database/testing';
import { CREATE_MYDATA_CAT, CREATE_MYDATA_META, INSERT_MYDATA_CAT, INSERT_MYDATA_META } from '@/records/schema';
import type { DataType } from '@/records/keys';
import type { MetaRow } from '@/types/rows';
import { NOTIFY, recordingNotify } from '@/app/notify';
import { store } from '@/store';
import { useRecordViewer, type RecordViewer } from './recordViewer';

const ME = 'me@example.com';
const OTHER = 'other@example.com';
const service = createTestDatabaseService();
let db: Database;
/**
 * Numbers the databases viewer-1, viewer-2 and so on, one for each test, so that rows inserted or
 * a table dropped in one test do not reach the next.
 */
let n = 0;

/** A library whose decryptions wait until the test answers them; "cipher text" is the plaintext with a prefix. */
const pending: { cipher: string; ok: (v: string) => void; fail: (e: string) => void }[] = [];
/**
 * Neither callback is called here; both wait in `pending` until answerAll. The key is ignored, so
 * these tests cannot tell which key an item was opened with.
 */
const plugin = {
  decryptAES: (_key: string, cipher: string, ok: (v: string) => void, fail: (e: string) => void) => { pending.push({ cipher, ok, fail }); },
};
/**
 * Empties the queue with splice before calling back, so an answer is never given twice. The cipher
 * 'bad' fails; any other loses its four-character prefix: 'enc:[1]' is answered as '[1]'.
 */
const answerAll = () => { for (const p of pending.splice(0)) p.cipher === 'bad' ? p.fail('tag mismatch') : p.ok(p.cipher.slice(4)); };

beforeEach(async () => {
  db = service.openDatabase({ name: `viewer-${++n}`, location: 'default' });
  // Columns: record id, kind, user, category, plaintext. The id v1 occurs under two users and two
  // kinds, and d1 under two users, so a read that leaves out the user or the kind brings extra
  // items and breaks the counts below.
  const rows: [string, string, string, string, unknown][] = [
    ['v1', '1', ME, '00101001', [{ categoryNm: '신체계측', checkupItmNm: '키', checkupItmRst: '162' }]],
    ['v1', '1', ME, '00101003', 'bad'],
    ['v1', '1', OTHER, '00101001', [{ categoryNm: '남의 것', checkupItmNm: 'x', checkupItmRst: '1' }]],
    ['v1', '2', ME, '00102001', [{ categoryNm: '다른 종류', checkupItmNm: 'x', checkupItmRst: '1' }]],
    ['d1', '5', ME, '99995001', [{ checkupItmRst: '30', checkupItmUnit: '분' }]],
    ['d2', '5', ME, '99995002', [{ checkupItmRst: '20', checkupItmUnit: '분' }]],
    ['d1', '5', OTHER, '99995001', [{ checkupItmRst: '99', checkupItmUnit: '분' }]],
  ];
  await runTransaction(db, (tx) => {
    tx.executeSql(CREATE_MYDATA_META);
    tx.executeSql(CREATE_MYDATA_CAT);
    // Two arrays with equal contents are different members of a Set, so the triples are compared
    // as JSON text. The seven items give six records, because both items of v1, kind 1, for ME
    // share one.
    const records = new Set(rows.map(([id, kind, user]) => JSON.stringify([id, kind, user])));
    for (const r of records) {
      const [id, kind, user] = JSON.parse(r);
      tx.executeSql(INSERT_MYDATA_META, [id, 'tavo', user, '', '', kind, 'N']);
    }
    // 'bad' is stored bare so that the plugin refuses it; other plaintexts become JSON behind the
    // prefix that answerAll cuts off.
    for (const [id, kind, user, cat, plain] of rows) {
      tx.executeSql(INSERT_MYDATA_CAT, [id, cat, user, plain === 'bad' ? 'bad' : 'enc:' + JSON.stringify(plain), '', '', 'key', 'N', kind, '']);
    }
  });
  store.commit('SET_DB', db);
  store.commit('SET_cryptoPlugin', plugin);
  store.commit('SET_USEREMAIL', ME);
  // Cleared in place, because the plugin and answerAll hold this same array.
  pending.length = 0;
  notify = recordingNotify();
});
// The store is shared by all tests of the file, so the database, plugin and user are taken out
// again; restoreAllMocks gives console.error back.
afterEach(() => {
  store.commit('SET_DB', null);
  store.commit('SET_cryptoPlugin', null);
  store.commit('SET_USEREMAIL', null);
  vi.restoreAllMocks();
});

const meta = (over: Partial<MetaRow> = {}): MetaRow => ({
  data_id: 'v1', prov_id: 'tavo', user_id: ME, download_date: '', checkupDt: '20230510000000', data_type: '1', upload_yn: 'N', ...over,
});

/**
 * Assigned afresh in beforeEach, which runs after the module has been evaluated, so the later
 * declaration does no harm. show reads the variable when it mounts, and so provides the current
 * test's recorder.
 */
let notify = recordingNotify();

/**
 * Mounts a bare component, since the kit starts its read in onMounted and needs a component's
 * setup. One flushPromises need not outlast the database read, so callers still wait for `pending`
 * to fill.
 */
async function show(kind: DataType, m: MetaRow | null) {
  let viewer!: RecordViewer;
  const Screen = defineComponent({ setup() { viewer = useRecordViewer(kind, m); return () => h('div'); } });
  const wrapper = mount(Screen, { global: { provide: { [NOTIFY as symbol]: notify } } });
  await flushPromises();
  return { viewer, wrapper };
}

describe('the viewer kit', () => {
  // The handed row names OTHER, yet the two ciphers are those of ME: one that opens and one that
  // fails. The failing item costs one console line and does not keep the other from being shown.
  it('reads the signed-in user\'s items of the record and kind only, whatever the handed row names, and opens each once', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { viewer } = await show('1', meta({ user_id: OTHER }));
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    expect(pending.map((p) => p.cipher.slice(0, 4))).toEqual(['enc:', 'bad']);
    answerAll();
    await flushPromises();
    expect(viewer.display.sections.map((s) => s.title)).toEqual(['신체계측']);
    expect(errors.mock.calls).toEqual([['decryptAES 호출 에러: tag mismatch']]);
  });

  // Opened on d2, the viewer still asks for the items of d1 and d2. The days stand in the display
  // before any answer has come, because layout runs on the rows as read; the cells follow with the
  // decrypted values. OTHER's d1 would have made a third pending item.
  it('the life log reads every day of the kind of the user, whichever record was opened', async () => {
    const { viewer } = await show('5', meta({ data_id: 'd2', data_type: '5' }));
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    expect(viewer.display.life.light.map((r) => r.day)).toEqual(['d1']);
    expect(viewer.display.life.moderate.map((r) => r.day)).toEqual(['d2']);
    answerAll();
    await flushPromises();
    expect(viewer.display.life.light[0].cells).toEqual(['30 분']);
  });

  // The screen is unmounted while both decryptions are waiting. Their callbacks still run, but
  // alive() is false by then, so neither the good item nor the failure line of the bad one gets
  // through.
  it('answers after the viewer has gone change nothing and log nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { viewer, wrapper } = await show('1', meta());
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    wrapper.unmount();
    answerAll();
    await flushPromises();
    expect(viewer.display.sections).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('without the library\'s handle nothing is opened; without a record row nothing is read', async () => {
    store.commit('SET_cryptoPlugin', null);
    const { viewer } = await show('1', meta());
    // Nothing happening cannot be waited for as a condition, so the read gets 50 ms in which a
    // wrong decryption call would show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(pending).toEqual([]);
    expect(viewer.display.sections).toEqual([]);
    store.commit('SET_cryptoPlugin', plugin);
    await show('1', null);
    await new Promise((r) => setTimeout(r, 50));
    expect(pending).toEqual([]);
  });

  // Dropping the item table makes the SELECT fail. The sum of console lines and alerts must be 1,
  // so a failure told in both places or in neither does not pass, and the line is then looked for
  // in the place expected for the kind.
  it.each([['1', 'console'], ['3', 'alert'], ['4', 'alert'], ['6', 'console']] as const)('a failed read of kind %s is told in the %s', async (kind, where) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await runTransaction(db, (tx) => tx.executeSql('DROP TABLE mydata_cat'));
    await show(kind, meta({ data_type: kind }));
    await vi.waitFor(() => expect(errors.mock.calls.length + notify.alerts.length).toBe(1));
    const line = where === 'alert' ? notify.alerts[0] : (errors.mock.calls[0][0] as string);
    expect(line).toMatch(/^SELECT error: .*mydata_cat/);
    expect(pending).toEqual([]);
  });
});
