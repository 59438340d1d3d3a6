// The upload chain for 50 chosen check-ups × 12 items against the raw WebCrypto and database work of the same steps
// in the same page, run in alternation; and the chain's cost per record at 5 and at 50 records.
import { median } from './stats.mjs';

const RECORDS = 50;
const FEW = 5;
const ITEMS = 12;
const ROUNDS = 7;

export default async ({ context, baseURL }) => {
  const page = await context.newPage();
  await page.goto(new URL('bench/index.html', baseURL).href);
  await page.waitForFunction(() => window.carumoBench && window.carumoBenchReady === true);
  const run = (name, arg) => page.evaluate(([name, arg]) => window.carumoBench[name](arg), [name, arg]);

  const { itemBytes } = await run('upload.init', { sizes: [RECORDS, FEW], items: ITEMS });
  // The first chain's keys are opened by the receiving service, off the clock.
  await run('upload.app', { records: RECORDS, check: true });
  await run('upload.app', { records: FEW, check: true });
  await run('upload.raw', { records: RECORDS, items: ITEMS });
  const app = [];
  const raw = [];
  const few = [];
  for (let r = 0; r < ROUNDS; r++) {
    app.push(await run('upload.app', { records: RECORDS }));
    raw.push(await run('upload.raw', { records: RECORDS, items: ITEMS }));
    few.push(await run('upload.app', { records: FEW }));
  }
  await page.close();
  // The machine is shared: each round's pair is taken together, and a ratio is the median of the rounds' ratios.
  const ratio = median(app.map((a, i) => a / raw[i]));
  const flat = median(app.map((a, i) => (a / RECORDS) / (few[i] / FEW)));
  return [
    { measure: `upload chain, ${RECORDS} check-ups × ${ITEMS} items (about ${itemBytes} B each), median of ${ROUNDS}`, value: median(app), unit: 'ms' },
    { measure: 'raw WebCrypto + database work of the same steps', value: median(raw), unit: 'ms' },
    { measure: 'upload chain / raw parts', value: ratio, unit: '×', goal: '≤ 1.5', ok: ratio <= 1.5 },
    { measure: `upload chain, ${FEW} check-ups`, value: median(few), unit: 'ms' },
    { measure: `cost per record at ${RECORDS} / at ${FEW} records`, value: flat, unit: '×', goal: '≤ 1.2', ok: flat <= 1.2 },
  ];
};
