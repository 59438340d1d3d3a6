// The record list of 1,000 records (5,000 items) in a database of about 50 MB, from the navigation to the rows drawn,
// against the raw read plus a bare Vue list of the same rows; and the check-up viewer of 12 items (12 decryptions)
// in that database and in one of about 1 MB. Measurements alternate so that the machine's noise falls on both.
import { mb, median } from './stats.mjs';

const RECORDS = 1000;
const ITEMS = 5;
const ITEM_BYTES = 10 * 1024;
const ROUNDS = 9;


export default async ({ context, baseURL }) => {
  const page = await context.newPage();
  await page.goto(new URL('bench/index.html', baseURL).href);
  await page.waitForFunction(() => window.carumoBench && window.carumoBenchReady === true);
  const run = (name, arg) => page.evaluate(([name, arg]) => window.carumoBench[name](arg), [name, arg]);

  const large = { name: 'bench-viewers-large', size: await run('viewers.init', { name: 'bench-viewers-large', records: RECORDS, items: ITEMS, itemBytes: ITEM_BYTES }) };
  const small = { name: 'bench-viewers-small', size: await run('viewers.init', { name: 'bench-viewers-small', records: 20, items: ITEMS, itemBytes: ITEM_BYTES }) };
  const list = [];
  const raw = [];
  const viewLarge = [];
  const viewSmall = [];
  // Warm-up: code, worker, keys.
  await run('viewers.list', { name: large.name, rows: RECORDS });
  await run('viewers.listRaw', { name: large.name, rows: RECORDS });
  await run('viewers.checkup', { name: large.name });
  await run('viewers.checkup', { name: small.name });
  for (let r = 0; r < ROUNDS; r++) {
    list.push(await run('viewers.list', { name: large.name, rows: RECORDS }));
    raw.push(await run('viewers.listRaw', { name: large.name, rows: RECORDS }));
    viewLarge.push(await run('viewers.checkup', { name: large.name }));
    viewSmall.push(await run('viewers.checkup', { name: small.name }));
  }
  await page.close();
  const l = median(list);
  const w = median(raw);
  const vl = median(viewLarge);
  const vs = median(viewSmall);
  return [
    { measure: `record list of ${RECORDS} records (${RECORDS * ITEMS} items), ${mb(large.size)} MB database: navigation to rows drawn, median of ${ROUNDS}`, value: l, unit: 'ms' },
    { measure: 'raw read of the same rows + a bare Vue list of them, same page', value: w, unit: 'ms' },
    { measure: 'record list / raw read + bare list', value: l / w, unit: '×', goal: '≤ 1.5', ok: l / w <= 1.5 },
    { measure: `check-up viewer, 12 items (12 decryptions), ${mb(large.size)} MB database: navigation to sections drawn, median of ${ROUNDS}`, value: vl, unit: 'ms' },
    { measure: `check-up viewer, same record, ${mb(small.size)} MB database`, value: vs, unit: 'ms' },
    { measure: 'check-up viewer: large / small database', value: vl / vs, unit: '×', goal: '≤ 1.5', ok: vl / vs <= 1.5 },
  ];
};
