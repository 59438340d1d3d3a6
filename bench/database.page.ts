// Local database in the browser: the cost of storing one record at a small and at a large database size, and
// the transaction layer's own cost against SQLite run straight in the same worker.
import { createWorkerExecutor } from '../src/native/database/browser';
import { createDatabaseService } from '../src/native/database/engine';
import { query, runTransaction } from '../src/native/database/promise';
import type { SqlValue, Transaction } from '../src/native/database/types';
import {
  CREATE_MYDATA_CAT, CREATE_MYDATA_META, CREATE_RECORD_INDEXES, INSERT_MYDATA_CAT, INSERT_MYDATA_META,
} from '../src/records/schema';
import { FIND_RECORD, catValues, metaValues, storeRecord } from '../src/records/store';
import type { CatRow, MetaRow } from '../src/types/rows';

type Bench = Record<string, (arg?: any) => Promise<unknown>>;

const USER = 'bench@example.com';
const ITEMS = 10;
let seq = 0;

// The app's worker with the bench's one extra message (database.worker.ts), under the app's own engine.
let worker: Worker | undefined;
const remote = createWorkerExecutor(() => {
  worker = new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module', name: 'carumo-database-bench' });
  return worker;
});
const service = createDatabaseService(remote.executor);

let rawSeq = 0;
/** The statements run straight through SQLite in the worker, one message for all of them. */
function raw(name: string, statements: [string, SqlValue[]][]): Promise<void> {
  const id = -++rawSeq;
  return new Promise((resolve, reject) => {
    const w = worker!;
    const onMessage = (ev: MessageEvent<{ id: number; ok: boolean; error?: { message: string } }>) => {
      if (ev.data.id !== id) return;
      w.removeEventListener('message', onMessage);
      if (ev.data.ok) resolve();
      else reject(new Error(ev.data.error?.message));
    };
    w.addEventListener('message', onMessage);
    w.postMessage({ op: 'raw', id, name, statements });
  });
}

export function randomText(bytes: number): string {
  const rnd = new Uint8Array(Math.ceil((bytes * 3) / 4));
  crypto.getRandomValues(rnd);
  let s = '';
  for (const b of rnd) s += String.fromCharCode(b);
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

const db = (name: string) => service.openDatabase({ name, location: 'default' });

async function sizeBytes(name: string): Promise<number> {
  const [{ n }] = await query(db(name), 'SELECT page_count * page_size n FROM pragma_page_count(), pragma_page_size()');
  return n;
}

/** Empties a database down to the app's record tables and indexes, as the start screen makes them. */
export function freshRecordTables(tx: Transaction): void {
  tx.executeSql('DROP TABLE IF EXISTS mydata_meta');
  tx.executeSql('DROP TABLE IF EXISTS mydata_cat');
  tx.executeSql(CREATE_MYDATA_META);
  tx.executeSql(CREATE_MYDATA_CAT);
  for (const index of CREATE_RECORD_INDEXES) tx.executeSql(index);
}

export function register(b: Bench): void {
  /** A fresh database with the app's record tables and indexes. */
  b['db.init'] = async ({ name }: { name: string }) => {
    await remote.open(name);
    await runTransaction(db(name), freshRecordTables);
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

  /**
   * `n` new records stored through the layer and `n` stored straight through SQLite in the same worker with the
   * statements the layer runs for a new record (find, insert the meta row and the items, commit), in alternation.
   */
  b['db.layer'] = async ({ name, n, itemBytes }: { name: string; n: number; itemBytes: number }) => {
    const layer: number[] = [];
    const direct: number[] = [];
    for (let i = 0; i < n; i++) {
      const a = makeRecord(`layer-${++seq}`, itemBytes);
      let t0 = performance.now();
      await storeRecord(db(name), a.meta, a.items);
      layer.push(performance.now() - t0);

      const r = makeRecord(`raw-${++seq}`, itemBytes);
      const statements: [string, SqlValue[]][] = [
        ['BEGIN', []],
        [FIND_RECORD, [r.meta.data_id, r.meta.data_type, r.meta.user_id]],
        [INSERT_MYDATA_META, metaValues(r.meta)],
        ...r.items.map((it): [string, SqlValue[]] => [INSERT_MYDATA_CAT, catValues(it)]),
        ['COMMIT', []],
      ];
      t0 = performance.now();
      await raw(name, statements);
      direct.push(performance.now() - t0);
    }
    return { layer, direct };
  };
}
