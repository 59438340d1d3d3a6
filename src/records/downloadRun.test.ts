/*
 * Runs whole downloads through `createDownloader` with real crypto and a test database, while
 * scripted hospital and notice functions take the place of the network. A test describes the two
 * answers with `Answers`, `deps` turns them into the downloader's dependencies, and `setup` builds
 * the input of `start`. The request's own public key seals the hospital answer, so the downloader
 * must really open it. Results are then read from three places: the rows in the tables, the bodies
 * collected in `sent`, and the messages collected in `lines`. Those variables are renewed before
 * each test, and the crypto library must have started before the first one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createReceiver, sealForDevice } from '../../peers/lib/e2ecrypto';
import { checkupRecord, hospital, outpatientRecord, patients, questionnaireRecord } from '../../peers/hospital/records';
import { createBrowserCrypto } from '@/native/crypto';
import { cryptoPromises } from '@/native/crypto/promise';
import { createTestDatabaseService, type TestDatabaseService } from '@/native/database/testing';
import { query, runTransaction } from '@/native/database/promise';
import type { Database } from '@/native/database/types';
import { CREATE_MYDATA_CAT, CREATE_MYDATA_META, CREATE_USER_BAAS } from './schema';
import { createDownloader, succeeded, type DownloadDeps, type DownloadSetup } from './downloadRun';

const library = createBrowserCrypto();
const crypto = cryptoPromises(library.plugin);
const USER = 'demo@carumo.test';
const demo = () => patients()[0];

let service: TestDatabaseService;
let db: Database;
let lines: string[];
let sent: { hospital: Record<string, unknown>[]; notices: Record<string, any>[] };

beforeAll(async () => {
  await library.start();
});
// The exact row lists below count on empty tables, and the positions in `sent.notices` count on
// empty arrays, so both are made anew here.
beforeEach(async () => {
  service = createTestDatabaseService();
  db = service.openDatabase({ name: 'mydata', location: 'default' });
  // Awaiting the transaction makes sure that the three tables exist before a test body runs.
  await runTransaction(db, (tx) => { for (const s of [CREATE_MYDATA_META, CREATE_USER_BAAS, CREATE_MYDATA_CAT]) tx.executeSql(s); });
  lines = [];
  sent = { hospital: [], notices: [] };
});
afterEach(() => service.close());

interface Answers {
  /** The records the hospital answers with, or a failure. */
  records?: (body: Record<string, unknown>) => unknown[];
  /**
   * Checked before `records` is called, so a failing case needs no records. The request body has
   * been noted in `sent.hospital` by then.
   */
  hospitalFails?: boolean;
  /**
   * A public key to seal to in place of the one in the request; the device's private key then
   * cannot open the payload key.
   */
  sealTo?: string;
  /** Changes the sealed answer before the screen gets it. */
  reshape?: (sealed: { data: string; symKey: string }) => unknown;
  /**
   * `n` counts from 1, because the notice is pushed to `sent.notices` before the code is asked
   * for.
   */
  noticeCode?: (n: number) => string;
}

function deps(a: Answers): DownloadDeps {
  return {
    crypto,
    db,
    async hospital(body) {
      sent.hospital.push(body);
      if (a.hospitalFails) throw new Error('Request failed with status code 500');
      // Without `records` and without `hospitalFails`, this call throws and the download ends as
      // 'refused', so a test that expects an answer must give `records`.
      const sealed = sealForDevice(a.sealTo ?? (body.pubKey as string), JSON.stringify({ data: a.records!(body) }));
      return a.reshape ? a.reshape(sealed) : sealed;
    },
    async notice(body) {
      // The JSON round trip keeps the body as it was at the moment of the call, so later growth of
      // the notice list cannot change what a test compares.
      sent.notices.push(JSON.parse(JSON.stringify(body)));
      return { retCode: a.noticeCode ? a.noticeCode(sent.notices.length) : 'ok' };
    },
    // Both kinds of line go to one array with a prefix, so a test can check their order and that
    // nothing else was written.
    error: (l) => lines.push('error: ' + l),
    info: (l) => lines.push('info: ' + l),
  };
}

const listEntry = (visitNo: string, checkupDt: string) => ({ visitNo, checkupDt, patientId: '10023456' });

/**
 * `extra` is spread last, so a test can replace the master, even with null.
 */
function setup(kind: DownloadSetup['kind'], entries: unknown[], extra: Partial<DownloadSetup> = {}): DownloadSetup {
  return {
    kind, userId: USER, verifyId: 'the demo DI', version: '1.0', userRegnum: demo().regnum, locale: 'ko', today: '20240105',
    entries, master: hospital.quesdata, ...extra,
  };
}

const questionnaires = () => demo().questionnaires.map((q) => questionnaireRecord(demo(), q));
const checkups = () => demo().checkups.map((c) => checkupRecord(demo(), c, false));
/**
 * Rows come back in insertion order, which lets tests take items by position; without ORDER BY,
 * SQLite promises no order.
 */
const meta = () => query(db, 'SELECT * FROM mydata_meta ORDER BY rowid');
const cats = () => query(db, 'SELECT * FROM mydata_cat ORDER BY rowid');
const receipts = () => query(db, 'SELECT * FROM user_baas ORDER BY rowid');
const open = (key: string, cipher: string) => crypto.decryptAES(key, cipher);

describe('a download', () => {
  it('stores a questionnaire with its two cipher texts, reports it after the commit and writes the receipt', async () => {
    const [q] = questionnaires();
    const entry = listEntry('2305100017', '20230510');
    // One entry is requested, one accepted and none failed, which is the condition `succeeded`
    // tests.
    const outcome = await createDownloader(deps({ records: () => [q] })).start(setup('2', [entry]));
    expect(succeeded(outcome)).toBe(true);
    // The entry's date 20230510 is stored with six zeros added as 20230510000000, while
    // `download_date` is the setup's `today`.
    expect(await meta()).toEqual([{ data_id: '2305100017', prov_id: 'tavo', user_id: USER, download_date: '20240105', checkupDt: '20230510000000', data_type: '2', upload_yn: 'N' }]);
    const [basic, answers] = await cats();
    expect(await open(basic.aes_key, basic.encode_data)).toBe(JSON.stringify({ sex: 'F', age: '33' }));
    // For this item `sealItems` makes no second cipher text, and the row repeats the first one in
    // `queAdd`.
    expect(basic.queAdd).toBe(basic.encode_data);
    const raw = (q.data as any[])[1].data;
    expect(JSON.parse(await open(answers.aes_key, answers.encode_data))).toEqual(raw);
    // The answers item does have a second text, encrypted with the same key as the first: the
    // answers joined with item names from the master.
    const joined = JSON.parse(await open(answers.aes_key, answers.queAdd));
    expect(joined[0]).toMatchObject({ ItemCd: '10003 ', itemName: '없음', preitemName: '과거에 진단받은 질환이 있습니까?' });
    expect(basic.aes_key).not.toBe(answers.aes_key);
    // A notice value is built as kind^record^category. The accepted mark is not in the list yet,
    // since it is added after the 'ok'.
    expect(sent.notices).toEqual([{ userId: USER, provId: 'tavo', data: ['2^2305100017^00102000', '2^2305100017^00102001'] }]);
    // The receipt is serialized after the mark was pushed, so `baas_id` ends with the `provId`
    // object that the notice itself lacked.
    expect(await receipts()).toEqual([{
      user_id: USER, baas_id: JSON.stringify(['2^2305100017^00102000', '2^2305100017^00102001', { provId: 'tavo' }]),
      agree_time: '20240105', agree_info: '병원문진 다운로드에 대한 동의', agree_type: '6',
    }]);
    expect(lines).toEqual(['info: Populated database OK']);
  });

  it('takes each check-up\'s date from the entry of its visit, whatever the order of the answer, and keeps one growing notice list', async () => {
    const [c1, c2] = checkups();
    const entries = [listEntry('2305100017', '20230510'), listEntry('2204150023', '20220415')];
    // The answer lists the records in the opposite order to the entries, so pairing by position
    // would swap the two dates.
    const d = createDownloader(deps({ records: () => [c2, c1] }));
    expect(succeeded(await d.start(setup('1', entries)))).toBe(true);
    const rows = await meta();
    // Records are processed side by side, so the order in which they commit is not part of the
    // rule; sorting removes it from the comparison.
    expect(rows.map((r) => [r.data_id, r.checkupDt]).sort()).toEqual([['2204150023', '20220415000000'], ['2305100017', '20230510000000']]);
    const items = await cats();
    const first = items.filter((i) => i.data_id === '2305100017');
    expect(first.map((i) => i.cat_id)).toEqual(['00101091', '00101092', '00101000', '00101001', '00101003', '00101042', '00101045', '00101089']);
    // As many different keys as items means that no key was used twice, even across the two
    // records.
    expect(new Set(items.map((i) => i.aes_key)).size).toBe(items.length);
    // The later notice repeats the earlier one's values; each accepted notice adds its mark.
    expect(sent.notices).toHaveLength(2);
    // Marks are filtered out because the second notice may leave before or after the first one's
    // acceptance adds its mark.
    expect(sent.notices[1].data).toEqual(expect.arrayContaining(sent.notices[0].data.filter((v: unknown) => typeof v === 'string')));
    // The first visit gives 8 values and the second 6, which makes 14 texts, and two accepted
    // notices add two marks.
    expect(d.notices.filter((n) => typeof n === 'string')).toHaveLength(14);
    expect(d.notices.filter((n) => typeof n !== 'string')).toEqual([{ provId: 'tavo' }, { provId: 'tavo' }]);
    // A second download on the same screen goes on with the same list.
    const after = [...d.notices];
    // Just one entry is picked although the answer still holds both records; the other matches no
    // entry and sends nothing.
    await d.start(setup('1', [entries[0]]));
    // `after` is a copy because `d.notices` hands out the live list, which this second run has
    // lengthened.
    expect(sent.notices[2].data.slice(0, after.length)).toEqual(after);
    expect(sent.notices[2].data.slice(after.length)).toEqual(first.map((i) => `1^2305100017^${i.cat_id}`));
  });

  it('stores a record on its own: a code missing from the master fails only that record', async () => {
    // Taking one item code out of the master makes planning throw for the record that uses it,
    // before anything is encrypted or stored.
    const master = hospital.quesdata.filter((r) => r.itemCode !== '10002');
    const entries = [listEntry('2305100017', '20230510'), listEntry('2204150023', '20220415')];
    const outcome = await createDownloader(deps({ records: () => questionnaires() })).start(setup('2', entries, { master }));
    // Both records were paired, so `failed` is 0 unmatched + 0 missing + (2 - 1) = 1.
    expect(outcome).toEqual({ state: 'settled', requested: 2, stored: 1, accepted: 1, failed: 1 });
    expect((await meta()).map((r) => r.data_id)).toEqual(['2305100017']);
    expect(sent.notices.map((n) => n.data)).toEqual([['2^2305100017^00102000', '2^2305100017^00102001']]);
  });

  it('does not start a questionnaire download before the master has arrived', async () => {
    const outcome = await createDownloader(deps({ records: () => questionnaires() })).start(setup('2', [listEntry('2305100017', '20230510')], { master: null }));
    expect(outcome.state).toBe('not-started');
    // The master is checked before the key is fetched or the request is built, so the hospital
    // hears nothing.
    expect(sent.hospital).toEqual([]);
  });

  it('a failed insert keeps the earlier copy exactly and sends no notice', async () => {
    const entry = listEntry('2305100017', '20230510');
    await createDownloader(deps({ records: () => [questionnaires()[0]] })).start(setup('2', [entry]));
    const before = { meta: await meta(), cats: await cats() };
    sent.notices = [];
    // The trigger refuses just the answers row. The metadata and the basic item are accepted
    // first, so the test shows that a failure partway rolls back the whole transaction.
    await runTransaction(db, (tx) => tx.executeSql(
      "CREATE TRIGGER no_answers BEFORE INSERT ON mydata_cat WHEN NEW.cat_id = '00102001' BEGIN SELECT RAISE(ABORT, 'insert refused'); END",
    ));
    const outcome = await createDownloader(deps({ records: () => [questionnaires()[0]] })).start(setup('2', [entry]));
    expect(outcome).toMatchObject({ state: 'settled', stored: 0, failed: 1 });
    // The rows contain keys and cipher texts, and a new download makes new ones, so equality
    // proves that the old rows themselves survived.
    expect({ meta: await meta(), cats: await cats() }).toEqual(before);
    expect(sent.notices).toEqual([]);
    // This one receipt belongs to the first download; the failed one added none.
    expect(await receipts()).toHaveLength(1);
    expect(lines.at(-1)).toMatch(/^error: Transaction ERROR: .*insert refused/);
  });

  it('a refused notice keeps the rows and writes no receipt', async () => {
    const outcome = await createDownloader(deps({ records: () => [questionnaires()[0]], noticeCode: () => 'denied' }))
      .start(setup('2', [listEntry('2305100017', '20230510')]));
    // The record is committed before the notice goes out, so a refusal lowers `accepted` but does
    // not count as a failure. `succeeded` is still false, as 0 accepted is not 1 requested.
    expect(outcome).toEqual({ state: 'settled', requested: 1, stored: 1, accepted: 0, failed: 0 });
    expect(succeeded(outcome)).toBe(false);
    expect(await cats()).toHaveLength(2);
    expect(await receipts()).toEqual([]);
  });

  // A payload key that cannot be opened writes nothing; a payload that cannot be opened names decryptAES.
  it.each([
    ['the hospital refuses', { hospitalFails: true }, 'refused', ['error: Request failed with status code 500']],
    ['the payload key is sealed to another key', { sealTo: createReceiver().publicKeyText }, 'unopened', []],
    ['the answer holds no payload key', { reshape: (a) => ({ data: a.data }) }, 'unopened', []],
    ['the answer holds no payload', { reshape: (a) => ({ symKey: a.symKey }) }, 'unopened',
      ['error: decryptAES 호출 에러: the answer holds no payload']],
    ['the payload is corrupt', { reshape: (a) => ({ ...a, data: (a.data[0] === 'A' ? 'B' : 'A') + a.data.slice(1) }) }, 'unopened', [expect.stringMatching(/^error: decryptAES 호출 에러: /)]],
  ] as [string, Answers, string, unknown[]][])('stores nothing when %s', async (_name, a, state, written) => {
    // `a` is spread after the default records, so a case states just what differs. The corrupt
    // case swaps the first character for a different one, whatever it was.
    const outcome = await createDownloader(deps({ records: () => checkups(), ...a })).start(setup('1', [listEntry('2305100017', '20230510')]));
    expect(outcome.state).toBe(state);
    expect(await meta()).toEqual([]);
    expect(sent.notices).toEqual([]);
    // The two payload-key cases expect no line at all, because the downloader ends silently there;
    // a payload problem is reported.
    expect(lines).toEqual(written);
  });

  it('counts a picked record the answer leaves out as failed, and stores what came', async () => {
    const entries = [listEntry('2305100017', '20230510'), listEntry('2204150023', '20220415')];
    const outcome = await createDownloader(deps({ records: () => [checkups()[0]] })).start(setup('1', entries));
    // One record is missing and the single pair was stored, so `failed` is 0 + 1 + (1 - 1) = 1.
    expect(outcome).toEqual({ state: 'settled', requested: 2, stored: 1, accepted: 1, failed: 1 });
  });

  it('two prescriptions of one day leave one record, the later stored', async () => {
    const p = demo();
    const visit = p.outpatient[0];
    // Same patient and day as the first prescription, with another department and other rows.
    const second = { ...visit, departmentCd: 'XX', rows: [['P', '다른 약', '1', '7']] as [string, string, string, string][] };
    const records = [outpatientRecord(p, visit), outpatientRecord(p, second)];
    const entries = [{ patientId: p.patientId, treatDt: visit.treatDt, departmentCd: visit.departmentCd }, { patientId: p.patientId, treatDt: visit.treatDt, departmentCd: 'XX' }];
    const outcome = await createDownloader(deps({ records: () => records })).start(setup('4', entries));
    // `stored` counts committed transactions and not rows left: both records commit, but the
    // second replaces the first, leaving one metadata row.
    expect(outcome).toMatchObject({ stored: 2, failed: 0 });
    expect(await meta()).toHaveLength(1);
    expect(await cats()).toHaveLength(2);
  });

  it('a second start while one runs starts nothing', async () => {
    const d = createDownloader(deps({ records: () => [checkups()[0]] }));
    // Not awaited on purpose: the run must still be under way when the second `start` is called.
    const first = d.start(setup('1', [listEntry('2305100017', '20230510')]));
    expect(d.running).toBe(true);
    expect(await d.start(setup('1', [listEntry('2305100017', '20230510')]))).toEqual({ state: 'busy' });
    await first;
    // One hospital request in total shows that the busy answer came without sending anything.
    expect(sent.hospital).toHaveLength(1);
    expect(d.running).toBe(false);
  });

  it('writes no key, payload, cipher text or record to its lines', async () => {
    const entries = [listEntry('2305100017', '20230510'), listEntry('2204150023', '20220415')];
    const master = hospital.quesdata.filter((r) => r.itemCode !== '10002');
    // This mix gives one stored record with a refused notice and one that fails in planning, so
    // both info and error lines are there to be searched.
    await createDownloader(deps({ records: () => questionnaires(), noticeCode: () => 'denied' })).start(setup('2', entries, { master }));
    const secrets = (await cats()).flatMap((c) => [c.aes_key, c.encode_data, c.queAdd]);
    for (const l of lines) {
      for (const s of secrets) expect(l).not.toContain(s);
      expect(l).not.toMatch(/2305100017|2204150023|TxtAnswer|고혈압/);
    }
  });
});
