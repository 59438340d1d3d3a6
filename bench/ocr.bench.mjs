// Recognition of a generated prescription picture through the text-recognition adapter against tesseract.js
// called directly in the same page: cold (worker, core and model loaded by the first picture, in a fresh page)
// and warm (model loaded).
const ROUNDS = 9;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async ({ context, baseURL }) => {
  const fresh = async () => {
    const page = await context.newPage();
    await page.goto(new URL('bench/index.html', baseURL).href);
    await page.waitForFunction(() => window.carumoBenchReady === true);
    return page;
  };
  const run = (page, name) => page.evaluate((name) => window.carumoBench[name](), name);

  // Cold, each in a page of its own; the order alternates so that the HTTP cache favours neither.
  const coldAdapter = [];
  const coldDirect = [];
  for (let r = 0; r < 3; r++) {
    for (const [name, out] of r % 2 ? [['ocr.direct', coldDirect], ['ocr.adapter', coldAdapter]] : [['ocr.adapter', coldAdapter], ['ocr.direct', coldDirect]]) {
      const page = await fresh();
      out.push((await run(page, name)).ms);
      await page.close();
    }
  }

  const page = await fresh();
  const first = await run(page, 'ocr.adapter');
  await run(page, 'ocr.direct');
  await run(page, 'ocr.drawn');
  const adapter = [];
  const direct = [];
  const drawn = [];
  for (let r = 0; r < ROUNDS; r++) {
    adapter.push((await run(page, 'ocr.adapter')).ms);
    direct.push((await run(page, 'ocr.direct')).ms);
    drawn.push((await run(page, 'ocr.drawn')).ms);
  }
  await page.close();
  const wa = median(adapter);
  const wd = median(direct);
  const ca = median(coldAdapter);
  const cd = median(coldDirect);
  const codes = first.lines.filter((l) => /^\d{9}\b/.test(l)).map((l) => l.slice(0, 9)).join(' ');
  return [
    { measure: 'lines read back (drug numbers)', value: codes || '(none)', unit: '' },
    { measure: 'tesseract.js directly, warm picture', value: wd, unit: 'ms' },
    { measure: 'adapter, warm picture', value: wa, unit: 'ms' },
    { measure: 'adapter / direct, warm', value: wa / wd, unit: '×', goal: '≤ 1.2', ok: wa / wd <= 1.2 },
    { measure: 'adapter on an address it must draw first (not the camera\'s), warm / direct', value: median(drawn) / wd, unit: '×' },
    { measure: 'tesseract.js directly, cold (first picture in a fresh page)', value: cd, unit: 'ms' },
    { measure: 'adapter, cold (first picture in a fresh page)', value: ca, unit: 'ms' },
    { measure: 'adapter / direct, cold', value: ca / cd, unit: '×' },
  ];
};
