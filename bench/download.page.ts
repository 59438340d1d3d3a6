// The hospital download pipeline against the sum of its raw parts in the same page: open a sealed answer of check-up
// records, give every item a new key, encrypt it, store each record in one transaction and write its receipt.
import { createBrowserCrypto } from '../src/native/crypto';
import { fromBase64, fromUtf8, toBase64, utf8 } from '../src/native/crypto/codec';
import { cryptoPromises } from '../src/native/crypto/promise';
import { database } from './sharedDatabase';
import { runTransaction, query } from '../src/native/database/promise';
import type { Database } from '../src/native/database/types';
import { createDownloader } from '../src/records/downloadRun';
import { rawSeal } from './rawSeal';
import { CREATE_MYDATA_CAT, CREATE_MYDATA_META, CREATE_USER_BAAS, INSERT_MYDATA_CAT, INSERT_MYDATA_META, INSERT_USER_BAAS } from '../src/records/schema';

type Bench = Record<string, (arg?: any) => Promise<unknown>>;

const library = createBrowserCrypto();
const cryptoPlugin = library.plugin;

const USER = 'bench@example.com';
const DB_NAME = 'bench-download';
const subtle = () => crypto.subtle;
const db = (): Database => database.openDatabase({ name: DB_NAME, location: 'default' });

/**
 * What download.init leaves behind for both timed runs. The same payload is sealed twice because
 * the raw path decrypts with pagePair's private key, while the app's pipeline opens its copy
 * through the plugin.
 */
interface Setup {
  entries: { visitNo: string; checkupDt: string }[];
  /** The answer sealed to the device key (for the app's pipeline) and to a key of the page (for the raw parts). */
  toDevice: { data: string; symKey: string };
  toPage: { data: string; symKey: string };
  pagePair: CryptoKeyPair;
  wrap: CryptoKey;
  itemBytes: number;
  items: number;
}
/**
 * Undefined until download.init has finished. Both timed functions read it with a non-null
 * assertion, so init has to run first in the page.
 */
let setup: Setup | undefined;

/**
 * Builds one record holding `items` catids in all. Two sit in `total` and one fixed row opens
 * `detail`, so 12 items leave nine generated rows, c = 1 to 9, with catids 00101001 to 00101009.
 * The fixed three are there however small `items` is.
 */
function checkupRecord(n: number, items: number): Record<string, unknown> {
  const visitno = String(2400000000 + n);
  // Made once per record and spread into each row, so all rows of a record carry the same
  // signature text.
  const sig = { signature: toBase64(crypto.getRandomValues(new Uint8Array(32))), sigdate: '20240105101500' };
  const total = [0, 1].map((i) => ({
    catid: `001010${91 + i}`, ...sig, RsltCd: 'B', resultTitle: i ? '소견 및 조치사항' : '종합판정', categoryRnk: String(91 + i),
    resultDesc: '정상B(경계): 이상지질혈증 관리가 필요합니다. 식이 조절과 규칙적인 운동을 권합니다.',
  }));
  const detail = [{ catid: '00101000', ...sig, sex: 'F', age: '33' }];
  // The condition counts both lists, because the two `total` rows are part of the `items` figure
  // that the raw path's final count is compared with.
  for (let c = 1; detail.length + total.length < items; c++) {
    detail.push({
      catid: `001010${String(c).padStart(2, '0')}`, ...sig,
      data: Array.from({ length: 5 }, (_, i) => ({
        categoryNm: '혈청지질검사', checkupItmNm: `검사 항목 ${i + 1}`, checkupItmRst: String(100 + i), checkupItmUnit: 'mg/dL',
        checkupItmRnk: String(i + 1), categoryRnk: String(c),
      })),
    } as any);
  }
  return { visitno, checkupDt: '20240105', data: { total, detail } };
}

/**
 * Hybrid sealing: a fresh AES key encrypts the payload and RSA-OAEP encrypts that key. RSA could
 * not take the payload itself, since OAEP limits a message to less than the modulus size.
 */
async function sealTo(publicKey: CryptoKey, payload: string): Promise<{ data: string; symKey: string }> {
  const raw = crypto.getRandomValues(new Uint8Array(32));
  const key = await subtle().importKey('raw', raw, 'AES-GCM', false, ['encrypt']);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const body = new Uint8Array(await subtle().encrypt({ name: 'AES-GCM', iv }, key, utf8(payload)));
  // The WebCrypto result already ends with the 16-byte tag, so a 100-byte payload gives a 116-byte
  // body and 128 bytes here, with the IV in the first 12.
  const all = new Uint8Array(12 + body.length);
  all.set(iv);
  all.set(body, 12);
  // RSA encrypts the base64 text of the key (44 characters for 32 bytes), not the bytes
  // themselves. A reader must therefore decode twice, as download.raw does.
  const symKey = new Uint8Array(await subtle().encrypt({ name: 'RSA-OAEP' }, publicKey, utf8(toBase64(raw))));
  return { data: toBase64(all), symKey: toBase64(symKey) };
}

/**
 * Turns a plugin method with success and failure callbacks into a promise; the failure text
 * becomes the message of an Error.
 */
const call = (fire: (ok: (v: string) => void, fail: (e: string) => void) => void) =>
  new Promise<string>((resolve, reject) => fire(resolve, (e) => reject(new Error(e))));

/**
 * Gives each timed run empty tables. Both runs await it before reading the clock, so its cost
 * stays out of the figures.
 */
async function clearTables(): Promise<void> {
  await runTransaction(db(), (tx) => {
    for (const t of ['mydata_meta', 'mydata_cat', 'user_baas']) tx.executeSql(`DROP TABLE IF EXISTS ${t}`);
    for (const s of [CREATE_MYDATA_META, CREATE_MYDATA_CAT, CREATE_USER_BAAS]) tx.executeSql(s);
  });
}

export function register(b: Bench): void {
  b['download.init'] = async ({ records, items }: { records: number; items: number }) => {
    await Promise.all([library.start(), database.start()]);
    await call((ok, fail) => cryptoPlugin.createTotalKey(null, ok, fail));
    // One list feeds the payload and the entries, so the visit numbers requested from the
    // downloader are those in the sealed answer.
    const list = Array.from({ length: records }, (_, n) => checkupRecord(n, items));
    const payload = JSON.stringify({ data: list });
    const spki = fromBase64(await call((ok, fail) => cryptoPlugin.getPublicKey(null, ok, fail)));
    const devicePublic = await subtle().importKey('spki', spki, { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['encrypt']);
    // The exponent bytes 1, 0, 1 are 65537. The private key stays non-extractable, which is enough
    // because the raw path only decrypts with it.
    const pagePair = (await subtle().generateKey(
      { name: 'RSA-OAEP', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' }, false, ['encrypt', 'decrypt'],
    )) as CryptoKeyPair;
    // The awaits inside the literal finish before the assignment, so if one fails `setup` keeps
    // its former value instead of being half filled.
    setup = {
      entries: list.map((r) => ({ visitNo: r.visitno as string, checkupDt: '20240105' })),
      toDevice: await sealTo(devicePublic, payload),
      toPage: await sealTo(pagePair.publicKey, payload),
      pagePair,
      wrap: await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['wrapKey', 'unwrapKey']),
      itemBytes: Math.round(utf8(payload).length / (records * items)),
      items,
    };
    return { payloadBytes: utf8(payload).length, itemBytes: setup.itemBytes };
  };

  /** The app's own pipeline: the download runner with the bridge and the record model; the servers answer at once. */
  b['download.pipeline'] = async () => {
    const s = setup!;
    await clearTables();
    // Counts error reports separately from the outcome, so one report fails the run even when the
    // downloader says it settled.
    let failures = 0;
    const downloader = createDownloader({
      crypto: cryptoPromises(cryptoPlugin),
      db: db(),
      // The answer was sealed during init, so neither sealing nor a network wait enters the
      // measured time.
      hospital: async () => s.toDevice,
      notice: async () => ({ retCode: 'ok' }),
      error: () => { failures++; },
      info: () => {},
    });
    // The downloader and its database handle are made before this point; only the work inside
    // start is timed.
    const t0 = performance.now();
    const outcome = await downloader.start({
      kind: '1', userId: USER, verifyId: 'di', version: '1.0', userRegnum: '900415-2', locale: 'ko', today: '20240105',
      entries: s.entries, master: [],
    });
    const ms = performance.now() - t0;
    // Guards the figure: 50 entries need 50 accepted and no reported error, otherwise a run that
    // skipped work would look fast.
    if (outcome.state !== 'settled' || outcome.accepted !== s.entries.length || failures) throw new Error('the pipeline did not store every record');
    return ms;
  };

  /** The same work done directly: WebCrypto for the keys and cipher texts, the database for the same transactions. */
  b['download.raw'] = async () => {
    const s = setup!;
    await clearTables();
    const database = db();
    const t0 = performance.now();
    // Undoes sealTo in reverse: RSA gives back UTF-8 text, which the next line decodes from base64
    // to the 32 key bytes.
    const keyBytes = new Uint8Array(await subtle().decrypt({ name: 'RSA-OAEP' }, s.pagePair.privateKey, fromBase64(s.toPage.symKey)));
    const payloadKey = await subtle().importKey('raw', fromBase64(fromUtf8(keyBytes)), 'AES-GCM', false, ['decrypt']);
    const all = fromBase64(s.toPage.data);
    // The first 12 bytes are the IV and the rest is cipher text with its tag. subarray gives
    // views, so the large payload is not copied again, and decrypt rejects if the tag does not
    // match.
    const payload = JSON.parse(fromUtf8(await subtle().decrypt({ name: 'AES-GCM', iv: all.subarray(0, 12) }, payloadKey, all.subarray(12))));
    const notices: unknown[] = [];
    // Records run side by side; the clock stops when the last has written its receipt, and one
    // rejection fails the whole run.
    await Promise.all((payload.data as any[]).map(async (r) => {
      // The order, `total` before `detail`, is kept by Promise.all below, so sealed[i] belongs to
      // rows[i] at the insert.
      const rows = [
        ...r.data.total.map((t: any) => ({ t, plain: JSON.stringify({ RsltCd: t.RsltCd, resultTitle: t.resultTitle, categoryRnk: t.categoryRnk, resultDesc: t.resultDesc }) })),
        ...r.data.detail.map((t: any) => ({ t, plain: JSON.stringify(t.catid === '00101000' ? { sex: t.sex, age: t.age } : t.data) })),
      ];
      // Sealing is complete before the transaction is requested, so its callback issues statements
      // only and waits for no WebCrypto work.
      const sealed = await Promise.all(rows.map(({ plain }) => rawSeal(plain, s.wrap)));
      const id = [r.visitno, '1', USER];
      await runTransaction(database, (tx) => {
        // The inserts are issued from this callback so that any deletes for the same record come
        // ahead of them. Tables start empty and visit numbers differ, so here the lookup normally
        // finds nothing.
        tx.executeSql('SELECT data_id FROM mydata_meta WHERE data_id = ? AND data_type = ? AND user_id = ?', id, (tx2, rs) => {
          if (rs.rows.length > 0) {
            tx2.executeSql('DELETE FROM mydata_meta WHERE data_id = ? AND data_type = ? AND user_id = ?', id);
            tx2.executeSql('DELETE FROM mydata_cat WHERE data_id = ? AND data_type = ? AND user_id = ?', id);
          }
          tx2.executeSql(INSERT_MYDATA_META, [r.visitno, 'tavo', USER, '20240105', '20240105000000', '1', 'N']);
          rows.forEach(({ t }, i) => tx2.executeSql(INSERT_MYDATA_CAT, [r.visitno, t.catid, USER, sealed[i].cipher, t.signature, t.sigdate, sealed[i].key, 'N', '1', '']));
        });
      });
      // The list is shared by all records and keeps growing: each adds 12 strings and one object,
      // 650 entries after 50 records. A receipt serialises it as it stands when its transaction
      // callback runs, so later receipts are longer.
      notices.push(...rows.map(({ t }) => `1^${r.visitno}^${t.catid}`), { provId: 'tavo' });
      await runTransaction(database, (tx) => tx.executeSql(INSERT_USER_BAAS, [USER, JSON.stringify(notices), '20240105', '건강검진 다운로드에 대한 동의', '6']));
    }));
    const ms = performance.now() - t0;
    // Checked after the clock has stopped: 50 records of 12 items must leave 600 rows.
    const [{ n }] = await query(database, 'SELECT count(*) n FROM mydata_cat');
    if (n !== s.entries.length * s.items) throw new Error('the raw path did not store every item');
    return ms;
  };
}
