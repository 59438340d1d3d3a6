// The upload chain against its raw parts in the same page: the chosen check-ups' rows read, every item key unwrapped
// and sealed for the receiving service, the bodies built (and serialised, as the request client does), the marks
// and the consent receipt written in one transaction; the platform answers at once, and the receiving service's
// decryption (the server's work) is checked off the clock.
import { createBrowserCrypto, textFingerprint } from '../src/native/crypto';
import { fromBase64, fromUtf8, toBase64, utf8 } from '../src/native/crypto/codec';
import { cryptoPromises } from '../src/native/crypto/promise';
import { database } from './sharedDatabase';
import { query, runTransaction } from '../src/native/database/promise';
import type { Database } from '../src/native/database/types';
import {
  agreeBody, keyEntry, myDataBody, myKeyBody, pubkeyBody, uploadAgreement, uploadItem, userActBody, SERVICE_AGENT,
} from '../src/api/bodies';
import { dataUniqueId, recordKey } from '../src/records/keys';
import { loadShareSources } from '../src/records/shareLoad';
import { createUploader, UPLOAD_AGREE_TYPE, UPLOAD_RECEIPT_INFO, UPLOAD_SENTENCE, type UploadOutcome } from '../src/records/uploadRun';
import {
  CREATE_MYDATA_CAT, CREATE_MYDATA_META, CREATE_USER_BAAS, CREATE_USER_INFO, INSERT_MYDATA_CAT, INSERT_MYDATA_META, INSERT_USER_BAAS,
} from '../src/records/schema';
import { rawSeal } from './rawSeal';

type Bench = Record<string, (arg?: any) => Promise<unknown>>;

const subtle = () => crypto.subtle;
/**
 * A database of its own, apart from the download bench's, although both benches go through the
 * same database service.
 */
const db = (): Database => database.openDatabase({ name: 'bench-upload', location: 'default' });
/**
 * Serves as the upload date and as the value written to upload_yn, which is how `marked`
 * recognises uploaded rows.
 */
const DATE = '2024-01-10';
/** The app's and the raw parts' users for each size of upload. */
const appUser = (records: number) => `app${records}@example.com`;
const rawUser = (records: number) => `raw${records}@example.com`;
const OK = { retCode: 'ok' };

/**
 * Filled by upload.init. The library is created before the receiver's key exists, so it gets a
 * function that reads the current value instead of the value itself.
 */
let pin = '';
const library = createBrowserCrypto(undefined, { receiverKeySha256: () => pin });
let receiver: { publicText: string; privateKey: CryptoKey } | undefined;
let wrap: CryptoKey | undefined;
/**
 * Expected plain text by dataUniqueId. The sizes share record numbers, but itemValue depends only
 * on record and item, so a second size writes the same text under the same id.
 */
let plains = new Map<string, string>();
/**
 * Shared by the chain's agreement answer and the raw path, so each receipt in the page gets a
 * different number.
 */
let seq = 0;

/**
 * Deterministic content, so a decrypted item can be compared exactly. Record 3 has results 103 to
 * 107; the item number shows only in categoryRnk.
 */
function itemValue(record: number, item: number): string {
  return JSON.stringify(Array.from({ length: 5 }, (_, i) => ({
    categoryNm: '혈청지질검사', checkupItmNm: `검사 항목 ${i + 1}`, checkupItmRst: String(100 + record + i), checkupItmUnit: 'mg/dL',
    checkupItmRnk: String(i + 1), categoryRnk: String(item + 1),
  })));
}
/**
 * Item 0 becomes 00101001 and item 11 becomes 00101012; the padding keeps the code at eight
 * characters up to item 98.
 */
const catOf = (item: number) => `001010${String(item + 1).padStart(2, '0')}`;

/** The platform answering at once; each body is serialised as the request client would. */
function platform(sent: { keys: ReturnType<typeof keyEntry>[] }) {
  // The text is thrown away; producing it is the point, as the raw path pays for serialising its
  // bodies too.
  const send = (body: unknown) => JSON.stringify(body);
  return {
    updateUserAct: async (body: unknown) => (send(body), OK),
    // Returns each id it was sent, so no item is turned down by this platform.
    getMyData: async (body: any) => (send(body), { ...OK, result: body.mydata.map((m: { dataUniqueId: string }) => m.dataUniqueId) }),
    getPubkey: async (body: unknown) => (send(body), { ...OK, srvPubkey: receiver!.publicText }),
    // Keeps the sealed keys in the caller's object, where upload.app counts them and can open them
    // once the clock has stopped.
    sendMyKey: async (body: any) => { send(body); sent.keys = body.keys; return OK; },
    createAgree: async (body: unknown) => (send(body), { ...OK, baasId: `baas-${++seq}` }),
  };
}

/** The receiving service's side, off the clock: every sealed key opens its item's cipher text to the stored item. */
async function checkReceived(keys: ReturnType<typeof keyEntry>[], userId: string): Promise<void> {
  const rows = await query(db(), 'SELECT data_type, data_id, cat_id, encode_data FROM mydata_cat WHERE user_id = ?', [userId]);
  // Keyed by the same dataUniqueId that the key entries carry, so a key is tried on its own item
  // and on no other.
  const cipherOf = new Map(rows.map((r) => [dataUniqueId(r.data_type, r.data_id, r.cat_id), r.encode_data as string]));
  for (const k of keys) {
    // The sealed content is the base64 text of the key, hence the second decoding before import.
    const keyText = fromUtf8(await subtle().decrypt({ name: 'RSA-OAEP' }, receiver!.privateKey, fromBase64(k.dataDeckey)));
    const key = await subtle().importKey('raw', fromBase64(keyText), 'AES-GCM', false, ['decrypt']);
    const c = fromBase64(cipherOf.get(k.dataUniqueId)!);
    const plain = fromUtf8(await subtle().decrypt({ name: 'AES-GCM', iv: c.subarray(0, 12) }, key, c.subarray(12)));
    // A wrong key already makes the GCM decryption reject; this comparison also catches a key that
    // opens a row holding another item's text.
    if (plain !== plains.get(k.dataUniqueId)) throw new Error('a handed-over key does not open its item');
  }
}

async function marked(userId: string): Promise<number> {
  const [{ n }] = await query(db(), 'SELECT count(*) n FROM mydata_cat WHERE user_id = ? AND upload_yn = ?', [userId, DATE]);
  return n as number;
}

export function register(b: Bench): void {
  b['upload.init'] = async ({ sizes, items }: { sizes: number[]; items: number }) => {
    await Promise.all([library.start(), database.start()]);
    const promises = cryptoPromises(library.plugin);
    // The false flag makes only the private key non-extractable. WebCrypto leaves a generated
    // public key exportable, which the spki export on the next line needs.
    const pair = (await subtle().generateKey(
      { name: 'RSA-OAEP', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' }, false, ['encrypt', 'decrypt'],
    )) as CryptoKeyPair;
    receiver = { publicText: toBase64(new Uint8Array(await subtle().exportKey('spki', pair.publicKey))), privateKey: pair.privateKey };
    // Taken over the base64 text, not the decoded bytes. The raw path compares the fingerprint of
    // that same text, so both must keep to this form.
    pin = await textFingerprint(receiver.publicText);
    wrap = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['wrapKey', 'unwrapKey']);
    plains = new Map();
    await runTransaction(db(), (tx) => {
      for (const t of ['mydata_meta', 'mydata_cat', 'user_baas', 'user_info']) tx.executeSql(`DROP TABLE IF EXISTS ${t}`);
      for (const s of [CREATE_MYDATA_META, CREATE_MYDATA_CAT, CREATE_USER_BAAS, CREATE_USER_INFO]) tx.executeSql(s);
    });
    // Each size's check-ups twice: under the library's keys for the chain, under the page's for the raw parts.
    for (const records of sizes) {
      // Ids restart for each size, so sizes 50 and 5 overlap in their record numbers; the user id
      // keeps their rows apart.
      for (let r = 0; r < records; r++) {
        const id = String(2400000000 + r);
        const values = Array.from({ length: items }, (_, i) => itemValue(r, i));
        // The key text returned by the library is passed back to encryptAES and later stored
        // beside the cipher text, so the chain can open it only through this library.
        const app = await Promise.all(values.map(async (p) => {
          const key = await promises.createAesKey();
          return { key, cipher: await promises.encryptAES(key, p) };
        }));
        // The raw path unwraps keys with `wrap` directly, so its rows need keys sealed under the
        // page's own wrapping key.
        const raw = await Promise.all(values.map((p) => rawSeal(p, wrap!)));
        values.forEach((p, i) => plains.set(dataUniqueId('1', id, catOf(i)), p));
        // Both users' rows for one check-up go in together, after all encryption: two meta rows
        // and, with 12 items, 24 item rows.
        await runTransaction(db(), (tx) => {
          for (const [user, sealed] of [[appUser(records), app], [rawUser(records), raw]] as const) {
            tx.executeSql(INSERT_MYDATA_META, [id, 'tavo', user, '20240110', '20240105000000', '1', 'N']);
            sealed.forEach((s, i) => tx.executeSql(INSERT_MYDATA_CAT, [id, catOf(i), user, s.cipher, 'sig', '20240110101500', s.key, 'N', '1', '']));
          }
        });
      }
    }
    // The plain text size of one sample item. Items numbered 10 and up are five bytes longer, one
    // more digit in each of their five entries.
    return { itemBytes: utf8(itemValue(0, 0)).length };
  };

  /** The app's chain: the share list's read of the chosen records, then the uploader; `check` opens every key. */
  b['upload.app'] = async ({ records, check }: { records: number; check?: boolean }) => {
    const userId = appUser(records);
    const sent = { keys: [] as ReturnType<typeof keyEntry>[] };
    const failures: string[] = [];
    // A new uploader for each run, made before the clock starts. Its error lines and those of the
    // share read go to one list, which must be empty at the end.
    const uploader = createUploader({
      crypto: cryptoPromises(library.plugin), db: db(), platform: platform(sent), receiverKeySha256: pin,
      fingerprint: textFingerprint, clearSelection: () => {}, error: (line) => failures.push(line),
    });
    // The clock starts before the rows are read, since the raw path's time includes its two
    // queries as well.
    const t0 = performance.now();
    const { entries } = await loadShareSources(db(), db(), userId, (line) => failures.push(line));
    // No self entry and an empty week, so the check-up items alone decide how many keys are
    // expected.
    const outcome: UploadOutcome = await uploader.start({
      userId, verifyId: 'di', uploadDate: DATE, agreeVersion: '1.0', entries, self: null, week: [],
    });
    const ms = performance.now() - t0;
    // Items across the loaded entries, 50 × 12 = 600 for the large size; accepted items, sealed
    // keys and marked rows are each held against it.
    const all = entries.reduce((n, e) => n + e.cat_data.length, 0);
    if (outcome.state !== 'done' || outcome.accepted !== all || failures.length > 0 || sent.keys.length !== all) {
      throw new Error(`the chain did not upload everything: ${JSON.stringify(outcome)} ${failures.join('; ')}`);
    }
    if ((await marked(userId)) !== all) throw new Error('the chain did not mark every item');
    // Off the clock and on request only, as it makes one RSA and one AES decryption per key.
    if (check) await checkReceived(sent.keys, userId);
    return ms;
  };

  /** The same work done directly: the rows by two queries, WebCrypto for each key, the bodies, one transaction. */
  b['upload.raw'] = async ({ records, items: perRecord }: { records: number; items: number }) => {
    const userId = rawUser(records);
    const s = subtle();
    const t0 = performance.now();
    // Ordered by rowid, so records and items come in the order upload.init stored them, and the
    // grouping below keeps that order.
    const metas = await query(db(), 'SELECT data_id, checkupDt FROM mydata_meta WHERE user_id = ? AND data_type = ? ORDER BY rowid', [userId, '1']);
    const rows = await query(db(),
      'SELECT data_id, cat_id, encode_data, aes_key, data_sign, data_sigdate FROM mydata_cat WHERE user_id = ? AND data_type = ? ORDER BY rowid', [userId, '1']);
    const checkupDt = new Map(metas.map((m) => [m.data_id, m.checkupDt]));
    // Adds the id to the row objects in place, so `items` and `rows` hold the same objects and no
    // row is copied.
    const items = rows.map((r) => Object.assign(r, { id: dataUniqueId('1', r.data_id, r.cat_id) }));
    // This and the other unused JSON.stringify calls stand for the request bodies the chain
    // serialises; removing one would make the raw time smaller and the ratio larger.
    JSON.stringify(userActBody(userId, SERVICE_AGENT, '1'));
    JSON.stringify(myDataBody(userId, items.map((r) => uploadItem({
      dataUniqueId: r.id, checkupDt: checkupDt.get(r.data_id), dataEncrypt: r.encode_data, dataSign: r.data_sign, signDate: r.data_sigdate,
    }))));
    JSON.stringify(pubkeyBody(userId));
    const text = receiver!.publicText;
    // The key text is checked against the pin before it is imported, so no item key is sealed for
    // an unexpected receiver.
    if ((await textFingerprint(text)) !== pin) throw new Error('not the pinned key');
    const pub = await s.importKey('spki', fromBase64(text), { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['encrypt']);
    const keys = await Promise.all(items.map(async (r) => {
      // Laid out by rawSeal as IV, wrapped key and tag: 12 + 32 + 16 = 60 bytes.
      const w = fromBase64(r.aes_key);
      // Unwrapped as extractable because the next line exports the raw bytes to seal them for the
      // receiver.
      const key = await s.unwrapKey('raw', w.subarray(12), wrap!, { name: 'AES-GCM', iv: w.subarray(0, 12) }, 'AES-GCM', true, ['encrypt', 'decrypt']);
      const raw = toBase64(new Uint8Array(await s.exportKey('raw', key)));
      // Seals the 44-character base64 text, not the 32 bytes, the same form that checkReceived
      // expects from the chain's keys.
      return keyEntry(r.id, toBase64(new Uint8Array(await s.encrypt({ name: 'RSA-OAEP' }, pub, utf8(raw)))));
    }));
    JSON.stringify(myKeyBody(userId, keys));
    // Groups the catids by record for both the agreement and the updates: 600 rows become 50
    // entries of 12.
    const byRecord = new Map<string, string[]>();
    for (const r of items) byRecord.set(r.data_id, [...(byRecord.get(r.data_id) ?? []), r.cat_id]);
    const recordKeys = [...byRecord].map(([id, cats]) => recordKey('1', id, cats));
    JSON.stringify(agreeBody(userId, UPLOAD_AGREE_TYPE, '1.0', DATE, UPLOAD_SENTENCE, 'di', uploadAgreement(recordKeys)));
    // One transaction for marks and receipt. With 50 records of 12 items that is 50 meta updates,
    // 600 item updates and one insert, 651 statements.
    await runTransaction(db(), (tx) => {
      for (const [id, cats] of byRecord) {
        tx.executeSql('UPDATE mydata_meta SET upload_yn = ? WHERE data_type = ? AND data_id = ? AND user_id = ?', [DATE, '1', id, userId]);
        for (const cat of cats) {
          tx.executeSql('UPDATE mydata_cat SET upload_yn = ? WHERE data_type = ? AND data_id = ? AND cat_id = ? AND user_id = ?', [DATE, '1', id, cat, userId]);
        }
      }
      tx.executeSql(INSERT_USER_BAAS, [userId, `baas-${++seq}`, DATE, UPLOAD_RECEIPT_INFO, UPLOAD_AGREE_TYPE]);
    });
    const ms = performance.now() - t0;
    // Verified after timing: both the sealed keys and the rows marked with DATE must come to
    // records × perRecord, so a short run cannot pass as a fast one.
    if (keys.length !== records * perRecord || (await marked(userId)) !== keys.length) throw new Error('the raw path did not upload everything');
    return ms;
  };
}
