// The record list and the check-up viewer, mounted as the app mounts them, in databases of about 1 MB and 50 MB;
// against the raw database read and a bare Vue list of the same rows in the same page.
import { createApp, defineComponent, h, nextTick, ref, type Ref } from 'vue';
import { createRouter, createWebHashHistory, RouterView, type Router } from 'vue-router';
import { database } from './sharedDatabase';
import type { Database } from '../src/native/database/types';
import { query, runTransaction } from '../src/native/database/promise';
import { createBrowserCrypto, cryptoPromises } from '../src/native/crypto';
import { INSERT_MYDATA_CAT, INSERT_MYDATA_META } from '../src/records/schema';
import type { MetaRow } from '../src/types/rows';
import { handOverState } from '../src/app/handOver';
import { store } from '../src/store';
import { freshRecordTables, randomText } from './database.page';
import RecordList from '../src/screens/mymanage/My_mana_01_1_2.vue';
import CheckupViewer from '../src/screens/mymanage/My_mana_02_type1.vue';

type Bench = Record<string, (arg?: any) => Promise<unknown>>;

const library = createBrowserCrypto();
const cryptoPlugin = library.plugin;

const LIST_USER = 'bench-list@example.com';
const VIEW_USER = 'bench-view@example.com';
const LIST = '/mymanage/My_mana_01_1_2';
const VIEWER = '/mymanage/My_mana_02_type1';

// The app's own database service, as the screens use it.
const db = (name: string): Database => database.openDatabase({ name, location: 'default' });

async function sizeBytes(name: string): Promise<number> {
  const [{ n }] = await query(db(name), 'SELECT page_count * page_size n FROM pragma_page_count(), pragma_page_size()');
  return n;
}

/** Waits, frame by frame, until the condition holds. */
function until(ok: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const look = () => (ok() ? resolve() : requestAnimationFrame(look));
    look();
  });
}

let router: Router;
let root: HTMLElement;
let bare: Ref<Record<string, unknown>[]>;

function mountApp(): void {
  root = document.createElement('div');
  document.body.append(root);
  router = createRouter({
    history: createWebHashHistory(),
    routes: [
      { path: '/', component: { render: () => null } },
      { path: LIST, component: RecordList },
      { path: VIEWER, component: CheckupViewer },
      {
        path: '/bare',
        component: defineComponent(() => () => h('ul', bare.value.map((r, i) => h('li', { key: i }, [h('p', String(r.data_type)), h('p', String(r.checkupDt))])))),
      },
    ],
  });
  bare = ref([]);
  const app = createApp({ render: () => h(RouterView) });
  app.use(router);
  app.mount(root);
}

const meta = (dataId: string, user: string): MetaRow => ({
  data_id: dataId, prov_id: 'tavo', user_id: user, download_date: '20240105', checkupDt: '20240101000000', data_type: '1', upload_yn: 'N',
});

/** `records` records of `items` items of about `itemBytes` each for the list's user, many per transaction. */
async function fill(name: string, records: number, items: number, itemBytes: number): Promise<void> {
  for (let at = 0; at < records; at += 50) {
    await runTransaction(db(name), (tx) => {
      for (let r = at; r < Math.min(records, at + 50); r++) {
        const m = meta(String(1000000 + r), LIST_USER);
        tx.executeSql(INSERT_MYDATA_META, Object.values(m));
        for (let i = 0; i < items; i++) {
          tx.executeSql(INSERT_MYDATA_CAT, [m.data_id, String(101001 + i).padStart(8, '0'), LIST_USER, randomText(itemBytes), '', '', randomText(60), 'N', '1', '']);
        }
      }
    });
  }
}

const checkup = (n: number) => Array.from({ length: 4 }, (_, i) => ({
  categoryNm: `분류 ${n}`, checkupItmNm: `항목 ${i}`, checkupItmRst: String(100 + i), checkupItmUnit: 'mg/dL', checkupItmRnk: String(i), categoryRnk: String(n),
}));

/** The viewed check-up: the basic item, two overall opinions and nine categories, each under its own key. */
async function storeCheckup(name: string): Promise<void> {
  const c = cryptoPromises(cryptoPlugin);
  const plain: [string, unknown][] = [
    ['00101000', { sex: 'F', age: '33' }],
    ['00101091', { RsltCd: 'B', resultTitle: '종합판정', categoryRnk: '91', resultDesc: '정상B' }],
    ['00101092', { RsltCd: 'B1', resultTitle: '소견', categoryRnk: '92', resultDesc: '재검' }],
    ...Array.from({ length: 9 }, (_, n) => [String(101001 + n).padStart(8, '0'), checkup(n)] as [string, unknown]),
  ];
  const rows: unknown[][] = [];
  for (const [cat, value] of plain) {
    const key = await c.createAesKey();
    rows.push(['viewed', cat, VIEW_USER, await c.encryptAES(key, JSON.stringify(value)), '', '', key, 'N', '1', '']);
  }
  await runTransaction(db(name), (tx) => {
    tx.executeSql(INSERT_MYDATA_META, Object.values(meta('viewed', VIEW_USER)));
    for (const r of rows) tx.executeSql(INSERT_MYDATA_CAT, r);
  });
}

export function register(b: Bench): void {
  b['viewers.init'] = async ({ name, records, items, itemBytes }: { name: string; records: number; items: number; itemBytes: number }) => {
    await database.start();
    await library.start();
    await runTransaction(db(name), freshRecordTables);
    // Half the records before the viewed check-up and half after, so that it sits inside the table.
    await fill(name, Math.floor(records / 2), items, itemBytes);
    await storeCheckup(name);
    await fill(name, records - Math.floor(records / 2), items, itemBytes);
    if (!router) mountApp();
    store.commit('SET_cryptoPlugin', cryptoPlugin);
    return sizeBytes(name);
  };

  /** From the navigation to the record list until its rows are drawn. */
  b['viewers.list'] = async ({ name, rows }: { name: string; rows: number }) => {
    store.commit('SET_DB', db(name));
    store.commit('SET_USEREMAIL', LIST_USER);
    await router.push('/');
    await nextTick();
    const t0 = performance.now();
    await router.push(LIST);
    await until(() => root.querySelectorAll('.record_rows > li').length === rows);
    const ms = performance.now() - t0;
    await router.push('/');
    return ms;
  };

  /** The raw read of the same rows and a bare Vue list of them. */
  b['viewers.listRaw'] = async ({ name, rows }: { name: string; rows: number }) => {
    await router.push('/');
    bare.value = [];
    await nextTick();
    const t0 = performance.now();
    await router.push('/bare');
    bare.value = await query(db(name), 'SELECT * FROM mydata_meta WHERE user_id = ? ORDER BY rowid', [LIST_USER]);
    await until(() => root.querySelectorAll('li').length === rows);
    const ms = performance.now() - t0;
    await router.push('/');
    bare.value = [];
    return ms;
  };

  /** From the navigation to the check-up viewer until all its sections are drawn. */
  b['viewers.checkup'] = async ({ name }: { name: string }) => {
    store.commit('SET_DB', db(name));
    store.commit('SET_USEREMAIL', VIEW_USER);
    await router.push('/');
    await nextTick();
    const t0 = performance.now();
    await router.push({ path: VIEWER, state: handOverState({ metadata: meta('viewed', VIEW_USER) }) });
    await until(() => root.querySelectorAll('.viewer_section').length === 10 && root.querySelectorAll('.opinion').length === 2);
    const ms = performance.now() - t0;
    await router.push('/');
    return ms;
  };
}
