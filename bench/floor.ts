// The floor of the cold start: what the start screen truly needs and nothing else, each part begun at once and all
// side by side — the settings, the app's database worker opened with the start screen's statements run, and the
// device key loaded — then a bare Vue mount. `?part=settings|database|key` does that part alone.
import { createApp, h } from 'vue';
import { loadSettings } from '../src/config';
import { createBrowserCrypto } from '../src/native/crypto';
import { createBrowserDatabase, DATABASE_NAME } from '../src/native/database';
import { runTransaction } from '../src/native/database/promise';
import { CREATE_MYDATA_CAT, CREATE_MYDATA_META, CREATE_RECORD_INDEXES, CREATE_USER_BAAS, CREATE_USER_INFO } from '../src/records/schema';
import { FIRST_RUN_TEST, NEW_USER_ROW, READ_SIGN_IN_MEMORY } from '../src/records/userInfo';

const PARTS = {
  settings: () => loadSettings(new URL('..', location.href).href),
  database: async () => {
    const database = createBrowserDatabase();
    await database.start();
    const db = database.openDatabase({ name: DATABASE_NAME, location: 'default' });
    // The start screen's entry step, then its sign-in memory read, as two transactions in that order; done when
    // the read answers, as the start screen's boxes are filled then.
    const entry = runTransaction(db, (tx) => {
      for (const s of [CREATE_MYDATA_META, CREATE_USER_INFO, CREATE_USER_BAAS, CREATE_MYDATA_CAT, ...CREATE_RECORD_INDEXES]) tx.executeSql(s);
      tx.executeSql(NEW_USER_ROW);
      tx.executeSql(FIRST_RUN_TEST);
    });
    await new Promise<void>((resolve, reject) => {
      db.transaction((tx) => tx.executeSql(READ_SIGN_IN_MEMORY, [], () => resolve()), reject);
    });
    await entry;
  },
  key: () => createBrowserCrypto().start(),
} as const;

type Part = keyof typeof PARTS;
const only = new URLSearchParams(location.search).get('part');
const chosen = (Object.keys(PARTS) as Part[]).filter((p) => only === null || p === only);

Promise.all(chosen.map((p) => PARTS[p]().then(() => performance.mark(`floor:${p}`)))).then(() => {
  createApp({ render: () => h('p', { id: 'floor' }, 'carumo') }).mount('#app');
  performance.mark('floor:drawn');
});
