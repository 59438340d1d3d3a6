// The home dashboard's reads against their raw parts in the same page: five check-ups of 12 items stored, then the
// dashboard's own reads (the health age, the check-up presence and the newest five decrypted into checkhealth) against one query of the same 60 items and 60 WebCrypto decryptions.
import { createBrowserCrypto } from '../src/native/crypto';
import { fromBase64, fromUtf8, utf8 } from '../src/native/crypto/codec';
import { cryptoPromises } from '../src/native/crypto/promise';
import { database } from './sharedDatabase';
import { query, runTransaction } from '../src/native/database/promise';
import type { Database } from '../src/native/database/types';
import { rawSeal } from './rawSeal';
import { CREATE_MYDATA_CAT, CREATE_MYDATA_META, INSERT_MYDATA_CAT, INSERT_MYDATA_META } from '../src/records/schema';
import { readCheckups, type ReadDeps } from '../src/screens/home/dashboard';

type Bench = Record<string, (arg?: any) => Promise<unknown>>;

const library = createBrowserCrypto();
/**
 * Both users' rows lie in the same tables under the same data_id; user_id alone keeps the two sets
 * apart.
 */
const USER = 'bench@example.com';
const RAW_USER = 'raw@example.com';
const db = (): Database => database.openDatabase({ name: 'bench-dashboard', location: 'default' });
const subtle = () => crypto.subtle;
/**
 * Wraps the item keys of the raw rows. It is undefined until dashboard.init and new on each init,
 * so it opens only the rows stored by that same init.
 */
let wrap: CryptoKey | undefined;
/**
 * What init stored; both paths check their results against it.
 */
let counts = { records: 0, items: 0 };

/**
 * Item 11 is the health age, 30 + record, so five records give 30 to 34. The others hold five test
 * results each. With fewer than 12 items no health age is stored, and the check in dashboard.app
 * throws.
 */
function itemValue(record: number, item: number): unknown {
  if (item === 11) return [{ categoryNm: '건강나이', checkupItmNm: '건강나이', checkupItmRst: String(30 + record), checkupItmUnit: '세', checkupItmRnk: '1' }];
  return Array.from({ length: 5 }, (_, i) => ({
    categoryNm: '혈청지질검사', checkupItmNm: `검사 항목 ${i + 1}`, checkupItmRst: String(100 + i), checkupItmUnit: 'mg/dL',
    checkupItmRnk: String(i + 1), categoryRnk: String(item + 1),
  }));
}
/**
 * Item 0 gives 00101001 and item 10 gives 00101011; the health age has a category of its own.
 */
const catOf = (item: number) => (item === 11 ? '00101089' : `001010${String(item + 1).padStart(2, '0')}`);

export function register(b: Bench): void {
  b['dashboard.init'] = async ({ records, items }: { records: number; items: number }) => {
    await Promise.all([library.start(), database.start()]);
    const promises = cryptoPromises(library.plugin);
    wrap = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['wrapKey', 'unwrapKey']);
    counts = { records, items };
    // Dropped and made again, so rows of an earlier init cannot add to the counts.
    await runTransaction(db(), (tx) => {
      for (const t of ['mydata_meta', 'mydata_cat']) tx.executeSql(`DROP TABLE IF EXISTS ${t}`);
      for (const s of [CREATE_MYDATA_META, CREATE_MYDATA_CAT]) tx.executeSql(s);
    });
    // The same check-ups twice: under the library's keys for the dashboard, under the page's for the raw parts.
    for (let r = 0; r < records; r++) {
      const id = String(2400000000 + r);
      // Record 0 is dated 20240101000000 and record 4 20240105000000, so the last record is the
      // newest. The day has one digit to fill, which holds for up to nine records.
      const day = `2024010${r + 1}000000`;
      const plains = Array.from({ length: items }, (_, i) => JSON.stringify(itemValue(r, i)));
      // Each item gets its own key. All sealing is done before the transaction starts, because its
      // callback queues statements without awaiting anything.
      const app = await Promise.all(plains.map(async (p) => {
        const key = await promises.createAesKey();
        return { key, cipher: await promises.encryptAES(key, p) };
      }));
      const raw = await Promise.all(plains.map((p) => rawSeal(p, wrap!)));
      await runTransaction(db(), (tx) => {
        for (const [user, sealed] of [[USER, app], [RAW_USER, raw]] as const) {
          tx.executeSql(INSERT_MYDATA_META, [id, 'tavo', user, '20240110', day, '1', 'N']);
          // The key is stored in the row beside its cipher text, and the item's index decides its
          // category.
          sealed.forEach((s, i) => tx.executeSql(INSERT_MYDATA_CAT, [id, catOf(i), user, s.cipher, 'sig', '20240110101500', s.key, 'N', '1', '']));
        }
      });
    }
    return { itemBytes: Math.round(utf8(JSON.stringify(itemValue(0, 0))).length) };
  };

  /** The dashboard's reads, started together; done when the last has answered. */
  b['dashboard.app'] = async () => {
    // A line logged by the reads is thrown as an error here, so it does not pass unnoticed.
    const deps: ReadDeps = { db: db(), userId: USER, crypto: cryptoPromises(library.plugin), log: (l) => { throw new Error(l); } };
    const t0 = performance.now();
    let found = false;
    let age = '';
    // The age and the presence arrive through callbacks, the decrypted items in the returned list;
    // all three are checked below.
    const list = await readCheckups(deps, '세', { dated: () => undefined, healthAge: (a) => { age = a; }, present: (f) => { found = f; } });
    const ms = performance.now() - t0;
    const opened = list.flatMap((e) => e.data).filter((i) => i.decode_data !== '').length;
    // With 5 records of 12 items this expects the newest age, 30 + 5 - 1 = 34, and 60 items with
    // decrypted text. A run that read less throws instead of giving a time that looks fast.
    if (!found || age !== `${30 + counts.records - 1}세` || opened !== counts.records * counts.items) throw new Error('the dashboard did not read everything');
    return ms;
  };

  /** The same items read directly: one query, then each key unwrapped and each item decrypted and parsed. */
  b['dashboard.raw'] = async () => {
    const t0 = performance.now();
    // The join keeps items that have a meta row of the same user and type, newest check-up first
    // and in stored order within it. The query's time is part of the reading.
    const rows = await query(db(),
      'SELECT c.cat_id, c.encode_data, c.aes_key FROM mydata_cat c JOIN mydata_meta m ON m.data_id = c.data_id AND m.data_type = c.data_type AND m.user_id = c.user_id'
      + ' WHERE c.data_type = ? AND c.user_id = ? ORDER BY m.checkupDt DESC, c.rowid', ['1', RAW_USER]);
    const values = await Promise.all(rows.map(async (r) => {
      // Both columns are base64 with a 12-byte IV in front: here the wrapped key follows it, in
      // encode_data the item's cipher text.
      const w = fromBase64(r.aes_key);
      const key = await subtle().unwrapKey('raw', w.subarray(12), wrap!, { name: 'AES-GCM', iv: w.subarray(0, 12) }, 'AES-GCM', false, ['decrypt']);
      const c = fromBase64(r.encode_data);
      // Parsing is timed too. A wrong key or altered bytes fail the GCM tag, which rejects the
      // whole run.
      return JSON.parse(fromUtf8(new Uint8Array(await subtle().decrypt({ name: 'AES-GCM', iv: c.subarray(0, 12) }, key, c.subarray(12)))));
    }));
    const ms = performance.now() - t0;
    if (values.length !== counts.records * counts.items) throw new Error('the raw path did not read every item');
    return ms;
  };
}
