// Storing one record (1 meta row + 10 items of about 2 KB, one durable transaction) in a database of about
// 1 MB and of about 50 MB, new and over its earlier copy: the cost must not grow with the database. The two
// databases live side by side and are stored into in alternation, so that the machine's noise falls on both
// alike. Then the layer's own cost: the same store against SQLite run straight in the same worker.
const ITEM_BYTES = 2048;
const ROUNDS = 10;
const PER_ROUND = 5;
const AGAIN_PER_ROUND = 3;
const WARMUP = 10;
const LAYER_N = 50;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const mb = (n) => (n / (1024 * 1024)).toFixed(1);

export default async ({ context, baseURL }) => {
  const page = await context.newPage();
  await page.goto(new URL('bench/index.html', baseURL).href);
  await page.waitForFunction(() => window.carumoBench && window.carumoBenchReady === true);
  const run = (name, arg) => page.evaluate(([name, arg]) => window.carumoBench[name](arg), [name, arg]);

  const dbs = { small: { name: 'bench-small', bytes: 1024 * 1024 }, large: { name: 'bench-large', bytes: 50 * 1024 * 1024 } };
  for (const d of Object.values(dbs)) {
    await run('db.init', { name: d.name });
    d.size = await run('db.fill', { name: d.name, bytes: d.bytes, itemBytes: ITEM_BYTES });
    await run('db.store', { name: d.name, n: WARMUP, itemBytes: ITEM_BYTES });
    await run('db.store', { name: d.name, n: 2, itemBytes: ITEM_BYTES, again: true });
    d.fresh = [];
    d.again = [];
  }
  for (let r = 0; r < ROUNDS; r++) {
    for (const d of Object.values(dbs)) {
      d.fresh.push(...(await run('db.store', { name: d.name, n: PER_ROUND, itemBytes: ITEM_BYTES })));
      d.again.push(...(await run('db.store', { name: d.name, n: AGAIN_PER_ROUND, itemBytes: ITEM_BYTES, again: true })));
    }
  }
  await run('db.init', { name: 'bench-layer' });
  await run('db.layer', { name: 'bench-layer', n: WARMUP, itemBytes: ITEM_BYTES });
  const { layer, direct } = await run('db.layer', { name: 'bench-layer', n: LAYER_N, itemBytes: ITEM_BYTES });
  await page.close();

  const { small, large } = dbs;
  const s = median(small.fresh);
  const l = median(large.fresh);
  const sa = median(small.again);
  const la = median(large.again);
  const ml = median(layer);
  const md = median(direct);
  const n = ROUNDS * PER_ROUND;
  const na = ROUNDS * AGAIN_PER_ROUND;
  return [
    { measure: `store one new record (1 + 10 × ${ITEM_BYTES} B), ${mb(small.size)} MB database, median of ${n}`, value: s, unit: 'ms' },
    { measure: `store one new record, ${mb(large.size)} MB database, median of ${n}`, value: l, unit: 'ms' },
    { measure: 'store one new record: large / small database', value: l / s, unit: '×', goal: '≤ 1.5', ok: l / s <= 1.5 },
    { measure: `store a record over its earlier copy, ${mb(small.size)} MB database, median of ${na}`, value: sa, unit: 'ms' },
    { measure: `store a record over its earlier copy, ${mb(large.size)} MB database, median of ${na}`, value: la, unit: 'ms' },
    { measure: 'store a record over its earlier copy: large / small database', value: la / sa, unit: '×', goal: '≤ 1.5', ok: la / sa <= 1.5 },
    { measure: `store one new record through the layer, median of ${LAYER_N}`, value: ml, unit: 'ms' },
    { measure: `the same statements straight through SQLite in the same worker, median of ${LAYER_N}`, value: md, unit: 'ms' },
    { measure: 'layer / SQLite in the same worker', value: ml / md, unit: '×', goal: '≤ 1.3', ok: ml / md <= 1.3 },
  ];
};
