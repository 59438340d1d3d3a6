/*
 * Runs the upload chain against a scripted platform, a test database and a receiving service that
 * can really open the sealed keys. `deps` records each request in `sent` and answers it with
 * success unless a test overrides that path, so a case states only what goes wrong. Afterwards the
 * tests compare the outcome, the requests made, the database rows, the console lines and the count
 * of cleared selections. The module-level variables are renewed before each test, whereas the
 * receiver, its fingerprint and the crypto library are shared by all of them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createReceiver } from '../../peers/lib/e2ecrypto';
import { createBrowserCrypto, textFingerprint } from '@/native/crypto';
import { cryptoPromises, type CryptoPromises } from '@/native/crypto/promise';
import { failingCall, reversedAnswers } from '@/native/crypto/testing';
import { createTestDatabaseService, type TestDatabaseService } from '@/native/database/testing';
import { query, runTransaction } from '@/native/database/promise';
import type { Database } from '@/native/database/types';
import type { ShareEntry } from '@/types/rows';
import { CREATE_MYDATA_CAT, CREATE_MYDATA_META, CREATE_USER_BAAS } from './schema';
import { storeRecord, replaceKindRecords } from './store';
import { makeSelfRecord, makeWeekRecords, type MadeRecord } from './uploadRecords';
import { createUploader, uploadPlan, type UploadDeps, type UploadSetup } from './uploadRun';

/**
 * Holds the private side of the key pair, which lets a test open a sealed item key and prove what
 * was wrapped.
 */
const receiver = createReceiver();
let pinned = '';
/**
 * The fingerprint is handed over as a function because it is computed only in `beforeAll`; passing
 * the value here would fix it at the empty start value.
 */
const library = createBrowserCrypto('upload-run', { receiverKeySha256: () => pinned });
const crypto = cryptoPromises(library.plugin);
const USER = 'demo@carumo.test';
const DATE = '2024-03-05';

let service: TestDatabaseService;
let db: Database;
let lines: string[];
let sent: { path: string; body: any }[];
let cleared: number;

beforeAll(async () => {
  await library.start();
  // `deps` copies `pinned` when it is called, so it has to be called inside a test, after this has
  // run.
  pinned = await textFingerprint(receiver.publicKeyText);
});
beforeEach(async () => {
  // A new database for each test lets one of them drop a table without harming the next.
  service = createTestDatabaseService();
  db = service.openDatabase({ name: 'mydata', location: 'default' });
  await runTransaction(db, (tx) => { for (const s of [CREATE_MYDATA_META, CREATE_USER_BAAS, CREATE_MYDATA_CAT]) tx.executeSql(s); });
  lines = [];
  sent = [];
  cleared = 0;
});
afterEach(() => service.close());

/**
 * The union collapses to `unknown`, so the compiler can't tell the two forms apart; `deps` tests
 * for a function at run time and casts.
 */
type Answer = unknown | ((body: any) => unknown);
interface Answers { useract?: Answer; mydata?: Answer; pubkey?: Answer; mykey?: Answer; agree?: Answer }
/**
 * A unique symbol can't be mistaken for any answer a test might want the platform to give.
 */
const FAILS = Symbol('request fails');

/**
 * Overrides are looked up by the path without its slash, so `{ mykey: FAILS }` breaks '/mykey'
 * alone. By default '/mydata' accepts every id it was sent, and '/pubkey' gives the key whose
 * fingerprint is pinned.
 */
function deps(a: Answers = {}, c: CryptoPromises = crypto): UploadDeps {
  const op = (path: string, fallback: (body: any) => unknown) => async (body: unknown) => {
    // The JSON round trip takes a copy as it would travel: later changes to the body don't reach
    // the record, and undefined fields drop out.
    const b = JSON.parse(JSON.stringify(body));
    // Recorded before the answer is worked out, so a request that fails still shows up in
    // `paths()`.
    sent.push({ path, body: b });
    const given = (a as Record<string, Answer>)[path.slice(1)];
    const answer = given === undefined ? fallback(b) : typeof given === 'function' ? (given as (b: any) => unknown)(b) : given;
    if (answer === FAILS) throw new Error('Request failed with status code 500');
    return answer;
  };
  return {
    crypto: c,
    db,
    platform: {
      updateUserAct: op('/useract', () => ({ retCode: 'ok' })),
      getMyData: op('/mydata', (b) => ({ retCode: 'ok', result: b.mydata.map((i: any) => i.dataUniqueId) })),
      getPubkey: op('/pubkey', () => ({ retCode: 'ok', srvPubkey: receiver.publicKeyText })),
      sendMyKey: op('/mykey', () => ({ retCode: 'ok' })),
      createAgree: op('/agree', () => ({ retCode: 'ok', baasId: 'BAAS0001' })),
    },
    receiverKeySha256: pinned,
    fingerprint: textFingerprint,
    clearSelection: () => { cleared++; },
    error: (l) => lines.push(l),
  };
}

/**
 * Matched by index with the three catids in `storedCheckup`, and searched for again in the console
 * lines by the last test.
 */
const PLAIN = ['{"sex":"F","age":"34"}', '[{"checkupItmNm":"신장","checkupItmRst":"162"}]', '[{"checkupItmNm":"총소견"}]'];

/** A stored hospital check-up of three items, as the share selection hands it on. */
async function storedCheckup(dataId = '2305100017'): Promise<ShareEntry> {
  const catids = ['00101000', '00101001', '00101091'];
  const items = await Promise.all(catids.map(async (catid, i) => {
    const aeskey = await crypto.createAesKey();
    return { aeskey, catid, encode_data: await crypto.encryptAES(aeskey, PLAIN[i]), signature: 'sig' + i, data_sigdate: '20230510101500' };
  }));
  // Rows start with `upload_yn` 'N', and an upload replaces that with its date. The tests
  // therefore find marked rows with `upload_yn <> 'N'`.
  await storeRecord(db,
    { data_id: dataId, prov_id: 'tavo', user_id: USER, download_date: '20240101', checkupDt: '20230510', data_type: '1', upload_yn: 'N' },
    items.map((it) => ({ data_id: dataId, cat_id: it.catid, user_id: USER, encode_data: it.encode_data, data_sign: it.signature, data_sigdate: it.data_sigdate, aes_key: it.aeskey, upload_yn: 'N', data_type: '1', queAdd: '' })));
  // Carries the same keys and cipher texts as the stored rows, so whatever is sent can be traced
  // back to a row.
  return { data_id: dataId, prov_id: 'tavo', user_id: USER, download_date: '20240101', checkupDt: '20230510', data_type: '1', cat_data: items };
}

const selfAnswers = { checkupDt: '20240301101010', sex: 'F', age: '34', height: '162', weight: '55', waist: '', hipSize: '', act_high: '1', act_middle: '2', act_low: '3', highPress: 'N', dbtMll: 'N' };
/**
 * Drops null for the type checker only; a record that could not be made shows up as an error at
 * its first use.
 */
const made = (r: MadeRecord | null) => r!;

/**
 * By default there are no phone-made records to store. A test that shares one passes its entry in
 * `entries` and its rows through `extra`, since the two are used at different ends of the chain.
 */
function setup(entries: unknown[], extra: Partial<UploadSetup> = {}): UploadSetup {
  return { userId: USER, verifyId: 'the demo DI', uploadDate: DATE, agreeVersion: '1.0', entries, self: null, week: [], ...extra };
}

const rows = (sql: string) => query(db, sql);
const paths = () => sent.map((s) => s.path);

describe('the whole chain', () => {
  it('sends every request in order with its exact body, wraps each key for its own item and records the consent', async () => {
    const checkup = await storedCheckup();
    const self = made(await makeSelfRecord({ crypto, error: (l) => lines.push(l) }, selfAnswers, USER, DATE));
    const entries = [checkup, self.entry];
    // Crypto answers come back out of order, so the key checks below also cover the pairing of
    // wraps with items.
    const out = await createUploader(deps({}, reversedAnswers(crypto))).start(setup(entries, { self: self.stored }));
    // Seven is the three items of the check-up plus the four of the questionnaire.
    expect(out).toEqual({ state: 'done', baasId: 'BAAS0001', accepted: 7, sent: 7 });
    expect(paths()).toEqual(['/useract', '/mydata', '/pubkey', '/mykey', '/agree']);
    expect(sent[0].body).toEqual({ userId: USER, agentId: 'service', serviceId: '', activeStatus: '1' });
    // Flattened record by record, which is the order expected in both the upload and the key
    // request, so index `n` means the same item throughout.
    const items = entries.flatMap((e) => e.cat_data.map((it) => ({ e, it })));
    // An id joins kind, record and item, as in '1^2305100017^00101000'. `provId` is 'tavo' for the
    // questionnaire too, although its entry names the user as provider. `dataSymkey` stays empty
    // here: the item keys go in the later '/mykey' request, sealed.
    expect(sent[1].body).toEqual({ userId: USER, mydata: items.map(({ e, it }) => ({
      provId: 'tavo', dataUniqueId: `${e.data_type}^${e.data_id}^${it.catid}`, checkupDt: e.checkupDt, dataEncrypt: it.encode_data,
      dataSymkey: '', dataSign: it.signature, signDate: it.data_sigdate,
    })) });
    // Key order is part of the expected body, and `toEqual` would not notice a change in it.
    expect(Object.keys(sent[1].body.mydata[0])).toEqual(['provId', 'dataUniqueId', 'checkupDt', 'dataEncrypt', 'dataSymkey', 'dataSign', 'signDate']);
    expect(sent[2].body).toEqual({ userId: USER, srvId: 'service' });
    const keys = sent[3].body.keys;
    expect(sent[3].body).toMatchObject({ userId: USER, srvId: 'service' });
    expect(keys.map((k: any) => k.dataUniqueId)).toEqual(sent[1].body.mydata.map((i: any) => i.dataUniqueId));
    // Every sealed key opens at the receiving service to the key of its own item's cipher text.
    for (const [n, k] of keys.entries()) {
      expect(k.provId).toBe('tavo');
      const plainKey = receiver.openKey(k.dataDeckey);
      // Both sides decrypt the same cipher text, one with the key the receiver unsealed and one
      // with the key the phone holds. A key sealed under another item's id would not give equal
      // texts.
      expect(receiver.decrypt(plainKey, items[n].it.encode_data)).toBe(await crypto.decryptAES(items[n].it.aeskey, items[n].it.encode_data));
    }
    // The consent names records, not single items: kind, record id, then the catids run together
    // without a separator. Thus 00101000, 00101001 and 00101091 become '001010000010100100101091'.
    expect(sent[4].body).toEqual({
      userId: USER, srvId: '', agreeType: '7', agreeVersion: '1.0', agreeKeyword: [USER, DATE, '플랫폼업로드 에 동의합니다'],
      verifyId: 'the demo DI',
      agreement: [{ provId: 'tavo', data: ['1^2305100017^001010000010100100101091', '7^20240301101010^99992000999920019999200299992003'] }],
    });
    expect(await rows('SELECT * FROM user_baas')).toEqual([{ user_id: USER, baas_id: 'BAAS0001', agree_time: DATE, agree_info: '플랫폼업로드 에 대해 동의', agree_type: '7' }]);
    expect(cleared).toBe(1);
    // The check-up row existed before and is only marked; the questionnaire row is inserted after
    // the consent, so it comes second by rowid.
    expect(await rows('SELECT data_id, data_type, upload_yn FROM mydata_meta ORDER BY rowid')).toEqual([
      { data_id: '2305100017', data_type: '1', upload_yn: DATE }, { data_id: '20240301101010', data_type: '7', upload_yn: DATE },
    ]);
    expect((await rows('SELECT upload_yn FROM mydata_cat')).map((r) => r.upload_yn)).toEqual(Array(7).fill(DATE));
    expect(lines).toEqual([]);
  });

  it('marks only the sent items the platform accepted, by their own ids, and stores no phone-made record with one refused', async () => {
    const checkup = await storedCheckup();
    // Stored but not chosen, so that an accepted id can point at a real row that was never sent.
    await storedCheckup('2204150023');
    const self = made(await makeSelfRecord({ crypto, error: (l) => lines.push(l) }, selfAnswers, USER, DATE));
    // Four kinds of id: an item of the sent check-up, one of the questionnaire's four items, an
    // item that is stored but was not sent, and a malformed text. Only the first two match sent
    // items, hence 2 accepted of 7.
    const accepted = ['1^2305100017^00101001', '7^20240301101010^99992000', '1^2204150023^00101000', 'not^a^key^at all'];
    const out = await createUploader(deps({ mydata: { retCode: 'ok', result: accepted } })).start(setup([checkup, self.entry], { self: self.stored }));
    expect(out).toMatchObject({ state: 'done', accepted: 2, sent: 7 });
    expect(await rows("SELECT data_id, cat_id FROM mydata_cat WHERE upload_yn <> 'N'")).toEqual([{ data_id: '2305100017', cat_id: '00101001' }]);
    // One accepted item out of four is not enough: a phone-made record is stored whole or not at
    // all.
    expect(await rows("SELECT data_id FROM mydata_meta WHERE data_type = '7'")).toEqual([]);
    // The keys of every sent item still go.
    expect(sent[3].body.keys).toHaveLength(7);
  });

  it('replaces the earlier life log with the week\'s seven records and leaves another user\'s alone', async () => {
    const other = 'other@carumo.test';
    // A life-log record as an earlier upload would have left it, with an old date and one item.
    const earlier = (user: string, id: string) => ({
      meta: { data_id: id, prov_id: '라이프로그', user_id: user, download_date: '', checkupDt: '', data_type: '5', upload_yn: '2023-01-01' },
      items: [{ data_id: id, cat_id: '99995001', user_id: user, encode_data: 'x', data_sign: '', data_sigdate: '', aes_key: 'k', upload_yn: '2023-01-01', data_type: '5', queAdd: '' }],
    });
    await replaceKindRecords(db, '5', USER, [earlier(USER, '20230101'), earlier(USER, '20230102')]);
    // The other user's record has the same id as one of this user's, so a replacement that looked
    // only at kind or id would remove it as well.
    await replaceKindRecords(db, '5', other, [earlier(other, '20230101')]);
    const days = Array.from({ length: 7 }, (_, n) => ({ checkupDt: `2024020${n + 1}`, data: { detail: ['99995001', '99995002', '99995003'].map((catid) => ({ catid, data: [{ n }] })) } }));
    const week = await makeWeekRecords({ crypto, error: (l) => lines.push(l) }, days, USER, DATE);
    // Entries and stored rows come from the same made records, so the keys sent and the keys
    // stored belong together.
    const out = await createUploader(deps()).start(setup(week.map((w) => w.entry), { week: week.map((w) => w.stored) }));
    expect(out).toMatchObject({ state: 'done', sent: 21 });
    expect(sent[4].body.agreement[0].data).toEqual(days.map((d) => `5^${d.checkupDt}^999950019999500299995003`));
    // Rowid order shows that the new records are stored in week order; the absence of 20230101 and
    // 20230102 shows that the earlier ones are gone.
    const mine = await rows(`SELECT data_id, prov_id, checkupDt, upload_yn FROM mydata_meta WHERE user_id = '${USER}' ORDER BY rowid`);
    expect(mine).toEqual(days.map((d) => ({ data_id: d.checkupDt, prov_id: '라이프로그', checkupDt: '', upload_yn: DATE })));
    const keys = await rows(`SELECT aes_key FROM mydata_cat WHERE user_id = '${USER}'`);
    // Seven days of three items, with no key used twice.
    expect(new Set(keys.map((k) => k.aes_key)).size).toBe(21);
    expect(await rows(`SELECT data_id FROM mydata_meta WHERE user_id = '${other}'`)).toEqual([{ data_id: '20230101' }]);
  });
});

describe('a failing step stops the chain there', () => {
  // A well-formed key of a different receiver: only its fingerprint tells it from the pinned one.
  const otherKey = createReceiver().publicKeyText;
  // Each row gives the overridden answer, the step reported, the requests made up to and including
  // the failing one, and the console line. A null line means the step fails without writing one.
  it.each([
    ['sharing start fails', { useract: FAILS }, 'useract', ['/useract'], false, 'updateUserAct: Request failed with status code 500'],
    ['the upload fails', { mydata: FAILS }, 'mydata', ['/useract', '/mydata'], false, 'getMyData: Request failed with status code 500'],
    ['the upload is refused', { mydata: { retCode: 'fail', result: [] } }, 'mydata', ['/useract', '/mydata'], false, null],
    ['the upload answer has no list', { mydata: { retCode: 'ok' } }, 'mydata', ['/useract', '/mydata'], false, null],
    ['the key request fails', { pubkey: FAILS }, 'pubkey', ['/useract', '/mydata', '/pubkey'], false, 'getPubkey 호출 에러: Request failed with status code 500'],
    ['the platform names another key', { pubkey: { retCode: 'ok', srvPubkey: otherKey } }, 'pubkey', ['/useract', '/mydata', '/pubkey'], false,
      'getPubkey 호출 에러: the receiving service key is not the pinned one'],
    ['the key answer holds no key', { pubkey: { retCode: 'ok' } }, 'pubkey', ['/useract', '/mydata', '/pubkey'], false, 'getPubkey 호출 에러: no receiving service key in the answer'],
    ['the keys fail', { mykey: FAILS }, 'mykey', ['/useract', '/mydata', '/pubkey', '/mykey'], false, 'sendMyKey: Request failed with status code 500'],
    ['the keys are refused', { mykey: { retCode: 'invalid' } }, 'mykey', ['/useract', '/mydata', '/pubkey', '/mykey'], false, 'sendMyKey: keys refused'],
    ['the consent fails', { agree: FAILS }, 'agree', ['/useract', '/mydata', '/pubkey', '/mykey', '/agree'], false, null],
    ['the consent is refused', { agree: { retCode: 'fail', baasId: 'BAAS9' } }, 'agree', ['/useract', '/mydata', '/pubkey', '/mykey', '/agree'], false, null],
    ['the consent answer has no id', { agree: { retCode: 'ok' } }, 'agree', ['/useract', '/mydata', '/pubkey', '/mykey', '/agree'], false, null],
  ] as const)('%s', async (_name, answers, step, expected, marked, line) => {
    const self = made(await makeSelfRecord({ crypto, error: (l) => lines.push(l) }, selfAnswers, USER, DATE));
    const out = await createUploader(deps(answers as Answers)).start(setup([await storedCheckup(), self.entry], { self: self.stored }));
    // The outcome holds the step and nothing more, so a caller gets no counts or consent id from a
    // broken chain.
    expect(out).toEqual({ state: 'failed', step });
    expect(paths()).toEqual(expected);
    // Holds even when the consent is the failing step: by then the platform has the items and the
    // keys, yet without a usable consent id no receipt is written and the selection is kept.
    expect(await rows('SELECT * FROM user_baas')).toEqual([]);
    expect(cleared).toBe(0);
    // Accepted items are not marked as soon as '/mydata' answers; the marks wait for the consent,
    // so every failure in the table leaves the rows at 'N'.
    const marks = await rows("SELECT data_id FROM mydata_cat WHERE upload_yn <> 'N'");
    expect(marks).toHaveLength(marked ? 3 : 0);
    // No phone-made record is stored before the consent is recorded.
    expect(await rows("SELECT data_id FROM mydata_meta WHERE data_type = '7'")).toEqual([]);
    expect(lines).toEqual(line === null ? [] : [line]);
  });

  it('seals no key and sends none when one wrap fails, also with the wraps answered out of order', async () => {
    // The check-up has three keys to wrap and the second wrap fails. The key request goes out only
    // with all of them, so '/mykey' must be missing from the paths.
    const out = await createUploader(deps({}, failingCall(reversedAnswers(crypto), 'encryptRSA', 2))).start(setup([await storedCheckup()]));
    expect(out).toEqual({ state: 'failed', step: 'wrap' });
    expect(paths()).toEqual(['/useract', '/mydata', '/pubkey']);
    expect(lines).toEqual(['encryptRSA 호출 에러: broken']);
  });

  it('the library itself seals an item key for no key but the pinned one', async () => {
    const d = deps({ pubkey: { retCode: 'ok', srvPubkey: otherKey } });
    // As if the check before the wraps were not there: the library refuses on its own.
    d.receiverKeySha256 = await textFingerprint(otherKey);
    const out = await createUploader(d).start(setup([await storedCheckup()]));
    expect(out).toEqual({ state: 'failed', step: 'wrap' });
    expect(lines).toEqual(['encryptRSA 호출 에러: item keys are sealed only for the receiving service']);
  });

  it('sends nothing when the key is not pinned at all', async () => {
    const d = deps();
    d.receiverKeySha256 = '';
    expect(await createUploader(d).start(setup([await storedCheckup()]))).toEqual({ state: 'failed', step: 'pubkey' });
    expect(paths()).not.toContain('/mykey');
  });

  it('a failed receipt insert undoes the marks and the made records with it: nothing changed, the selection kept', async () => {
    const entry = await storedCheckup();
    const self = made(await makeSelfRecord({ crypto, error: (l) => lines.push(l) }, selfAnswers, USER, DATE));
    // Without its table the receipt insert fails inside the final transaction, after all five
    // requests have succeeded.
    await runTransaction(db, (tx) => tx.executeSql('DROP TABLE user_baas'));
    const out = await createUploader(deps()).start(setup([entry, self.entry], { self: self.stored }));
    expect(out).toEqual({ state: 'failed', step: 'store' });
    expect(paths()).toEqual(['/useract', '/mydata', '/pubkey', '/mykey', '/agree']);
    // The selection is cleared only after the local store has succeeded, so the user's choice
    // survives this failure.
    expect(cleared).toBe(0);
    // Marks, made records and receipt share one transaction; written separately, the marks could
    // remain without a receipt.
    expect(await rows("SELECT data_id FROM mydata_cat WHERE upload_yn <> 'N'")).toEqual([]);
    expect(await rows("SELECT data_id FROM mydata_meta WHERE data_type = '7'")).toEqual([]);
    expect(lines).toHaveLength(1);
    // Only the start of the line is pinned, since the rest is the database's own message.
    expect(lines[0]).toMatch(/^upload marks, records and receipt: Transaction ERROR: /);
  });
});

describe('what is sent', () => {
  it('never sends prescriptions, and sends nothing for an incomplete choice', async () => {
    const checkup = await storedCheckup();
    // The same record under kind '4', so nothing but the kind can be the reason it is left out.
    const prescription = { ...checkup, data_type: '4' };
    expect(uploadPlan([prescription, checkup]).recordKeys).toEqual(['1^2305100017^001010000010100100101091']);
    // Three choices that can't be planned: prescriptions alone, which leave no record; a record
    // without an id; and an item without its key. An incomplete record makes the plan throw and is
    // not quietly skipped.
    for (const broken of [[prescription], [{ ...checkup, data_id: '' }], [{ ...checkup, cat_data: [{ ...checkup.cat_data[0], aeskey: '' }] }]]) {
      expect(() => uploadPlan(broken)).toThrow();
    }
    // The plan is made before the first request, so a bad choice doesn't even reach '/useract'.
    expect(await createUploader(deps()).start(setup([prescription]))).toEqual({ state: 'failed', step: 'plan' });
    expect(sent).toEqual([]);
  });

  it('refuses a plan that names one item twice: nothing is sent', async () => {
    const checkup = await storedCheckup();
    const self = made(await makeSelfRecord({ crypto, error: (l) => lines.push(l) }, selfAnswers, USER, DATE));
    // Same answers, so the same record id and catids but new keys. Sent together, an id such as
    // '7^20240301101010^99992000' would stand for two different cipher texts.
    const again = made(await makeSelfRecord({ crypto, error: (l) => lines.push(l) }, selfAnswers, USER, DATE));
    expect(() => uploadPlan([checkup, checkup])).toThrow();
    expect(await createUploader(deps()).start(setup([checkup, self.entry, again.entry], { self: again.stored }))).toEqual({ state: 'failed', step: 'plan' });
    expect(sent).toEqual([]);
  });

  it('sends only the signed-in user\'s records; with none of them nothing starts', async () => {
    const other = 'other@carumo.test';
    const checkup = await storedCheckup();
    const theirs = made(await makeSelfRecord({ crypto, error: () => {} }, selfAnswers, other, DATE));
    // The other user's rows are offered for storing too, so the test covers both what is sent and
    // what is stored.
    const out = await createUploader(deps()).start(setup([theirs.entry, checkup], { self: theirs.stored }));
    expect(out).toMatchObject({ state: 'done', sent: 3 });
    expect(sent[1].body.mydata.map((i: any) => i.dataUniqueId)).toEqual(checkup.cat_data.map((c) => `1^2305100017^${c.catid}`));
    expect(sent[4].body.agreement[0].data).toEqual(['1^2305100017^001010000010100100101091']);
    expect(await rows("SELECT user_id FROM mydata_meta WHERE data_type = '7'")).toEqual([]);
    expect(lines).toEqual(['upload: 1 chosen record(s) of another account left out']);
    // `deps` pushes to whatever array the variable holds at that moment, so a new one separates
    // the second run's requests from the first's.
    sent = [];
    // With the other user's entry and the null both dropped nothing remains, which is reported as
    // 'nothing' and not as a failed plan.
    expect(await createUploader(deps()).start(setup([theirs.entry, null], { self: theirs.stored }))).toEqual({ state: 'nothing' });
    expect(sent).toEqual([]);
  });

  it('a second start while a chain runs starts nothing', async () => {
    const entry = await storedCheckup();
    const uploader = createUploader(deps());
    // Deliberately not awaited: the second call comes before the first chain has had a chance to
    // finish, so the uploader must count as busy from the moment `start` is called.
    const first = uploader.start(setup([entry]));
    expect(await uploader.start(setup([entry]))).toEqual({ state: 'busy' });
    expect((await first).state).toBe('done');
    expect(paths().filter((p) => p === '/useract')).toHaveLength(1);
  });

  it('writes no key, plaintext or cipher text to the console lines', async () => {
    const entry = await storedCheckup();
    // A cut-off key makes the run fail while it handles the platform's answer, the point where an
    // error text could quote that answer.
    await createUploader(deps({ pubkey: { retCode: 'ok', srvPubkey: receiver.publicKeyText.slice(0, 40) } })).start(setup([entry]));
    await createUploader(deps({}, failingCall(crypto, 'encryptRSA', 1))).start(setup([entry]));
    // The first 40 characters are enough to search for, since any longer piece from the start of
    // the key contains them.
    const secrets = [receiver.publicKeyText.slice(0, 40), ...entry.cat_data.flatMap((i) => [i.aeskey, i.encode_data]), ...PLAIN];
    for (const l of lines) for (const s of secrets) expect(l).not.toContain(s);
  });
});
