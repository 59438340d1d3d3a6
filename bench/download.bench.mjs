// The hospital download pipeline: 50 check-up records of 12 items each, opened, every item given a new key and
// encrypted, each record stored in one transaction with its receipt; records per second, against the raw
// WebCrypto and database work for the same data in the same page. The two are run in alternation.
const RECORDS = 50;
const ITEMS = 12;
const ROUNDS = 7;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async ({ context, baseURL }) => {
  const page = await context.newPage();
  await page.goto(new URL('bench/index.html', baseURL).href);
  await page.waitForFunction(() => window.carumoBench && window.carumoBenchReady === true);
  const run = (name, arg) => page.evaluate(([name, arg]) => window.carumoBench[name](arg), [name, arg]);

  const { itemBytes } = await run('download.init', { records: RECORDS, items: ITEMS });
  await run('download.pipeline');
  await run('download.raw');
  const pipeline = [];
  const raw = [];
  for (let r = 0; r < ROUNDS; r++) {
    pipeline.push(await run('download.pipeline'));
    raw.push(await run('download.raw'));
  }
  await page.close();
  const p = median(pipeline);
  const w = median(raw);
  return [
    { measure: `download pipeline, ${RECORDS} check-ups × ${ITEMS} items (about ${itemBytes} B each), median of ${ROUNDS}`, value: p, unit: 'ms' },
    { measure: 'download pipeline, records per second', value: RECORDS / (p / 1000), unit: 'records/s' },
    { measure: 'raw WebCrypto + database work for the same data', value: w, unit: 'ms' },
    { measure: 'pipeline / raw parts', value: p / w, unit: '×', goal: '≤ 1.5', ok: p / w <= 1.5 },
  ];
};
