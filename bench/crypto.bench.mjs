// Encrypt + decrypt of 1,000 items of 2 KB through the bridge against raw WebCrypto in the same page.
const N = 1000;
const SIZE = 2048;
const ROUNDS = 15;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async ({ context, baseURL }) => {
  const page = await context.newPage();
  const ready = async () => {
    await page.goto(new URL('bench/index.html', baseURL).href);
    await page.waitForFunction(() => window.carumoBenchReady === true);
    return page.evaluate(([n, size]) => window.carumoBench['crypto.init']({ n, size }), [N, SIZE]);
  };
  const run = (name, arg) => page.evaluate(([name, arg]) => window.carumoBench[name](arg), [name, arg]);

  const itemBytes = await ready();
  const keys = await run('crypto.keys');
  // A fresh page: no item key unwrapped yet, as when records are read after the app starts.
  await ready();
  const cold = await run('crypto.bridge', keys);
  await run('crypto.raw', { text: true });
  const bridge = [];
  const raw = [];
  const rawBytes = [];
  for (let r = 0; r < ROUNDS; r++) {
    raw.push(await run('crypto.raw', { text: true }));
    rawBytes.push(await run('crypto.raw', { text: false }));
    bridge.push(await run('crypto.bridge', keys));
  }
  await page.close();
  const b = median(bridge);
  const w = median(raw);
  const wb = median(rawBytes);
  // The machine is shared: each round's pair is taken together, and a ratio is the median of the rounds' ratios.
  const ratio = (xs, ys) => median(xs.map((x, i) => x / ys[i]));
  const r = ratio(bridge, raw);
  return [
    { measure: `raw WebCrypto, same text forms, ${N} items of ${itemBytes} B, encrypt+decrypt`, value: w, unit: 'ms' },
    { measure: `bridge, ${N} items of ${itemBytes} B, encrypt+decrypt`, value: b, unit: 'ms' },
    { measure: 'bridge / raw', value: r, unit: '×', goal: '≤ 1.2', ok: r <= 1.2 },
    { measure: 'bridge, first reading after start (each item key unwrapped) / raw', value: cold / w, unit: '×' },
    { measure: `raw WebCrypto on bytes (no text forms), encrypt+decrypt`, value: wb, unit: 'ms' },
    { measure: 'bridge / raw on bytes', value: ratio(bridge, rawBytes), unit: '×' },
  ];
};
