// Local database in the browser: the cost of storing one record at a small and at a large database size.
import { databaseService, initDatabase } from '../src/native/database';
import { query, runTransaction } from '../src/native/database/promise';
import { CREATE_MYDATA_CAT, CREATE_MYDATA_META, INSERT_MYDATA_CAT, INSERT_MYDATA_META } from '../src/records/schema';
import { catValues, metaValues, storeRecord, type CatRow, type MetaRow } from '../src/records/store';

type Bench = Record<string, (arg?: any) => Promise<unknown>>;

const USER = 'bench@example.com';
const ITEMS = 10;
let seq = 0;

function randomText(bytes: number): string {
  const raw = new Uint8Array(Math.ceil((bytes * 3) / 4));
  crypto.getRandomValues(raw);
  let s = '';
  for (const b of raw) s += String.fromCharCode(b);
  return btoa(s).slice(0, bytes);
}

function makeRecord(dataId: string, itemBytes: number): { meta: MetaRow; items: CatRow[] } {
  const meta: MetaRow = {
    data_id: dataId, prov_id: 'tavo', user_id: USER, download_date: '20240105', checkupDt: '20240101000000', data_type: '1', upload_yn: 'N',
  };
  const items: CatRow[] = [];
  for (let i = 0; i < ITEMS; i++) {
    items.push({
      data_id: dataId, cat_id: String(101000 + i).padStart(8, '0'), user_id: USER, encode_data: randomText(itemBytes),
      data_sign: randomText(64), data_sigdate: '20240101', aes_key: randomText(60), upload_yn: 'N', data_type: '1', queAdd: '',
    });
  }
  return { meta, items };
}

const db = (name: string) => databaseService.openDatabase({ name, location: 'default' });

async function sizeBytes(name: string): Promise<number> {
  const [{ n }] = await query(db(name), 'SELECT page_count * page_size n FROM pragma_page_count(), pragma_page_size()');
  return n;
}

export function register(b: Bench): void {
  b['db.init'] = async ({ name }: { name: string }) => {
    await initDatabase();
    await runTransaction(db(name), (tx) => {
      tx.executeSql('DROP TABLE IF EXISTS mydata_meta');
      tx.executeSql('DROP TABLE IF EXISTS mydata_cat');
      tx.executeSql(CREATE_MYDATA_META);
      tx.executeSql(CREATE_MYDATA_CAT);
    });
    return sizeBytes(name);
  };

  /** Grows the database with whole records, many per transaction, until it holds about `bytes`. */
  b['db.fill'] = async ({ name, bytes, itemBytes }: { name: string; bytes: number; itemBytes: number }) => {
    while ((await sizeBytes(name)) < bytes) {
      await runTransaction(db(name), (tx) => {
        for (let r = 0; r < 50; r++) {
          const { meta, items } = makeRecord(`fill-${++seq}`, itemBytes);
          tx.executeSql(INSERT_MYDATA_META, metaValues(meta));
          for (const it of items) tx.executeSql(INSERT_MYDATA_CAT, catValues(it));
        }
      });
    }
    return sizeBytes(name);
  };

  /** Stores `n` new records one after another; gives the time of each, in ms. */
  b['db.store'] = async ({ name, n, itemBytes, again }: { name: string; n: number; itemBytes: number; again?: boolean }) => {
    const times: number[] = [];
    for (let i = 0; i < n; i++) {
      // `again`: the same record stored over its earlier copy, which takes the search for its items.
      const { meta, items } = makeRecord(again ? 'again' : `new-${++seq}`, itemBytes);
      const t0 = performance.now();
      await storeRecord(db(name), meta, items);
      times.push(performance.now() - t0);
    }
    return times;
  };
}
