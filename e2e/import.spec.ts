// The insurer check-up file import in Chromium: file choice, conversion, the storage dialog and the stored rows
// (each category under its own key), replacement on a second import, refusals, and the guide.
import type { Page } from '@playwright/test';
import { test, expect, type Peer } from './fixtures';
import { inApp, sql } from './app';
import { DEMO, go, hashPath, homeRequestsDone, signIn } from './demoSession';
import { todayText } from '../src/records/dates';
import { choose, fixture, importFixture, openFileChoice, startImport } from './importRoad';

/** Requests that reached the stand-in servers, the frame's own notices check left out. */
async function serverTraffic(peer: Peer, since: number) {
  return (await peer.log()).slice(since).filter((e) => !e.path.endsWith('/boardinfo'));
}

async function decrypt(page: Page, key: string, text: string): Promise<string> {
  return inApp(page, (app, [k, t]) => new Promise<string>((ok, fail) => app.$native.crypto.decryptAES(k, t, ok, fail)), [key, text] as const);
}

/** The category ids and item names each date of the fixture file becomes, categories in ascending id. */
const EXPECTED: Record<string, [string, string[]][]> = {
  '2023-05-10': [
    ['99991001', ['신장', '체중']], ['99991003', ['SBP']], ['99991005', ['시력(좌)']], ['99991036', ['혈색소']],
    ['99991042', ['공복혈당']], ['99991045', ['총콜레스테롤']], ['99999999', ['bmi', 'HDL콜레스테롤']],
  ],
  '2021-04-02': [['99991001', ['신장']], ['99991044', ['AST(SGOT)']]],
};

test('a chosen file becomes one record per date, each category under its own key, and nothing leaves the phone', async ({ page, peer, consoleLines }) => {
  await signIn(page);
  await homeRequestsDone(peer);
  const since = (await peer.log()).length;
  await importFixture(page);

  const date = todayText();
  expect(await sql(page, 'select * from mydata_meta where data_type = ? order by rowid', ['6'])).toEqual(
    Object.keys(EXPECTED).map((d) => ({
      data_id: d, prov_id: 'self', user_id: DEMO.email, download_date: date, checkupDt: d + '000000', data_type: '6', upload_yn: 'N',
    })),
  );
  const items = await sql(page, 'select * from mydata_cat where data_type = ? order by rowid', ['6']);
  expect(items.map((r) => [r.data_id, r.cat_id])).toEqual(
    Object.entries(EXPECTED).flatMap(([d, cats]) => cats.map(([catid]) => [d, catid])),
  );
  for (const r of items) {
    expect(r).toMatchObject({ user_id: DEMO.email, data_sign: '', data_sigdate: '', upload_yn: 'N', data_type: '6', queAdd: '' });
    const list = JSON.parse(await decrypt(page, r.aes_key, r.encode_data));
    const names = EXPECTED[r.data_id].find(([catid]) => catid === r.cat_id)![1];
    expect(list.map((i: any) => i.checkupItmNm)).toEqual(names);
    for (const i of list) expect(Object.keys(i)).toEqual(['categoryNm', 'checkupItmNm', 'checkupItmRnk', 'checkupItmRst', 'checkupItmUnit']);
  }
  const first = JSON.parse(await decrypt(page, items[0].aes_key, items[0].encode_data));
  expect(first[0]).toEqual({ categoryNm: '신체계측', checkupItmNm: '신장', checkupItmRnk: '1', checkupItmRst: '162.4', checkupItmUnit: 'cm' });
  expect(new Set(items.map((r) => r.aes_key)).size).toBe(items.length);

  expect(await sql(page, 'select count(*) n from user_baas')).toEqual([{ n: 0 }]);
  expect(await serverTraffic(peer, since)).toEqual([]);
  // Neither a key nor a plaintext reaches the console.
  const secrets = items.flatMap((r) => [r.aes_key, r.encode_data]);
  for (const line of consoleLines) for (const s of secrets) expect(line).not.toContain(s);
  expect(consoleLines.join('\n')).not.toContain('162.4');

  await page.locator('#modal-alert1').getByRole('button', { name: '확인' }).click();
  await expect.poll(() => hashPath(page)).toBe('/mymanage/My_mana_01_1_2');
});

test('importing the file again replaces each record with new keys and leaves one copy', async ({ page }) => {
  await signIn(page);
  await importFixture(page);
  const before = await sql(page, 'select data_id, cat_id, aes_key from mydata_cat order by rowid');
  await page.locator('#modal-alert1').getByRole('button', { name: '확인' }).click();
  await expect.poll(() => hashPath(page)).toBe('/mymanage/My_mana_01_1_2');
  await importFixture(page);
  expect(await sql(page, 'select data_id from mydata_meta order by rowid')).toEqual([{ data_id: '2023-05-10' }, { data_id: '2021-04-02' }]);
  const after = await sql(page, 'select data_id, cat_id, aes_key from mydata_cat order by rowid');
  expect(after.map((r) => [r.data_id, r.cat_id])).toEqual(before.map((r) => [r.data_id, r.cat_id]));
  expect(after.filter((r) => before.some((b) => b.aes_key === r.aes_key))).toEqual([]);
});

test('the name test: "xml" in small letters at the end, whatever the content', async ({ page }) => {
  await signIn(page);
  await openFileChoice(page);
  const button = page.getByRole('button', { name: '변환시킬 데이터 선택완료' });
  const alert = page.locator('#modal-alert1');
  await choose(page, 'checkup.XML');
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('변환이 불가능한 파일입니다. 정확한 xml 파일을 선택해주세요.');
  await expect(button).toBeDisabled();
  await alert.getByRole('button', { name: '확인' }).click();
  await expect(alert).toHaveCount(0);
  await choose(page, 'checkupxml');
  await expect(button).toBeEnabled();
  await expect(alert).toHaveCount(0);
  // A good name after a bad one: the bad one's text never counts.
  await choose(page, 'notes.txt');
  await expect(button).toBeDisabled();
});

for (const [name, file] of [
  ['a unit written as a short empty element', 'nhis-short-unit.xml'],
  ['a file without the test results', 'nhis-no-results.xml'],
  ['a file declaring a document type', 'nhis-doctype.xml'],
] as const) {
  test(`${name} is not converted: no storage screen, no rows, no success`, async ({ page }) => {
    await signIn(page);
    await openFileChoice(page);
    await choose(page, 'checkup.xml', file);
    const button = page.getByRole('button', { name: '변환시킬 데이터 선택완료' });
    await expect(button).toBeEnabled();
    await button.click();
    await expect(page.locator('#modal-alert1')).toContainText('변환이 불가능한 파일입니다.');
    expect(hashPath(page)).toBe('/mydown/My_down_03_type6');
    expect(await sql(page, 'select count(*) n from mydata_meta')).toEqual([{ n: 0 }]);
    await expect(page.getByText('변환이 완료되었습니다.')).toHaveCount(0);
  });
}

test('a record whose date cannot stand in a record key is refused alone: the failure dialog, the other date stored', async ({ page }) => {
  await signIn(page);
  await openFileChoice(page);
  const text = fixture('nhis-two-dates.xml').toString('utf8').replaceAll('2021-04-02', '2021^04^02');
  await page.locator('#xmlFile').setInputFiles({ name: 'checkup.xml', mimeType: 'text/xml', buffer: Buffer.from(text) });
  await page.getByRole('button', { name: '변환시킬 데이터 선택완료' }).click();
  await expect.poll(() => hashPath(page)).toBe('/mydown/cer_06_1_06_2_type6');
  await page.getByRole('button', { name: '마이데이터 변환', exact: true }).click();
  await page.locator('#download_modal').getByRole('button', { name: '마이데이터 변환 동의' }).click();
  await expect(page.locator('#modal-alert3')).toBeVisible();
  await expect(page.locator('#modal-alert1')).toHaveCount(0);
  expect(await sql(page, 'select data_id from mydata_meta')).toEqual([{ data_id: '2023-05-10' }]);
  expect(await sql(page, "select count(*) n from mydata_cat where data_id like '%^%'")).toEqual([{ n: 0 }]);
});

test('XML nested 100,000 deep is refused as a file that cannot be converted', async ({ page }) => {
  await signIn(page);
  await openFileChoice(page);
  const deep = '<?xml version="1.0" encoding="UTF-8"?><ccr:ContinuityOfCareRecord xmlns:ccr="urn:astm-org:CCR"><ccr:Body>'
    + '<ccr:Results>' + '<ccr:Result>'.repeat(100_000) + '</ccr:Result>'.repeat(100_000) + '</ccr:Results>'
    + '</ccr:Body></ccr:ContinuityOfCareRecord>';
  await page.locator('#xmlFile').setInputFiles({ name: 'checkup.xml', mimeType: 'text/xml', buffer: Buffer.from(deep) });
  await page.getByRole('button', { name: '변환시킬 데이터 선택완료' }).click();
  await expect(page.locator('#modal-alert1')).toContainText('변환이 불가능한 파일입니다.');
  expect(hashPath(page)).toBe('/mydown/My_down_03_type6');
  // The page still answers.
  expect(await sql(page, 'select count(*) n from mydata_meta')).toEqual([{ n: 0 }]);
});

test('a file larger than 5 MB is refused without being read', async ({ page }) => {
  await signIn(page);
  await openFileChoice(page);
  const big = Buffer.concat([fixture('nhis-two-dates.xml'), Buffer.alloc(6 * 1024 * 1024, 0x20)]);
  await page.locator('#xmlFile').setInputFiles({ name: 'checkup.xml', mimeType: 'text/xml', buffer: big });
  await expect(page.locator('#modal-alert1')).toBeVisible();
  await expect(page.getByRole('button', { name: '변환시킬 데이터 선택완료' })).toBeDisabled();
});

test('the storage screen opened again without a new conversion has nothing to store and says so', async ({ page }) => {
  await signIn(page);
  await openFileChoice(page);
  await choose(page, 'checkup.xml');
  await page.getByRole('button', { name: '변환시킬 데이터 선택완료' }).click();
  await expect.poll(() => hashPath(page)).toBe('/mydown/cer_06_1_06_2_type6');
  await expect(page.locator('#nothing_to_store')).toHaveCount(0);
  // Back and forward through the history: the address holds nothing to convert, and the hand-over was taken.
  await page.goBack();
  await expect.poll(() => hashPath(page)).toBe('/mydown/My_down_03_type6');
  await page.goForward();
  await expect.poll(() => hashPath(page)).toBe('/mydown/cer_06_1_06_2_type6');
  await expect(page.locator('#nothing_to_store')).toBeVisible();
  await expect(page.getByRole('button', { name: '마이데이터 변환', exact: true })).toBeDisabled();
  expect(await sql(page, 'select count(*) n from mydata_meta')).toEqual([{ n: 0 }]);
});

test('a file whose two lists hold no result has nothing to store and says so, rather than a finished import', async ({ page }) => {
  await signIn(page);
  await openFileChoice(page);
  const empty = '<?xml version="1.0" encoding="UTF-8"?><ccr:ContinuityOfCareRecord xmlns:ccr="urn:astm-org:CCR"><ccr:Body>'
    + '<ccr:VitalSigns></ccr:VitalSigns><ccr:Results></ccr:Results></ccr:Body></ccr:ContinuityOfCareRecord>';
  await page.locator('#xmlFile').setInputFiles({ name: 'checkup.xml', mimeType: 'text/xml', buffer: Buffer.from(empty) });
  await page.getByRole('button', { name: '변환시킬 데이터 선택완료' }).click();
  await expect.poll(() => hashPath(page)).toBe('/mydown/cer_06_1_06_2_type6');
  await expect(page.locator('#nothing_to_store')).toBeVisible();
  await expect(page.getByRole('button', { name: '마이데이터 변환', exact: true })).toBeDisabled();
  await expect(page.locator('#modal-alert1')).toHaveCount(0);
});

test('without the cryptography handle nothing is stored and a failure, not a success, is shown', async ({ page }) => {
  await signIn(page);
  await openFileChoice(page);
  await choose(page, 'checkup.xml');
  await page.getByRole('button', { name: '변환시킬 데이터 선택완료' }).click();
  await expect.poll(() => hashPath(page)).toBe('/mydown/cer_06_1_06_2_type6');
  await inApp(page, (app) => app.$store.commit('SET_cryptoPlugin', null));
  await page.getByRole('button', { name: '마이데이터 변환', exact: true }).click();
  await page.locator('#download_modal').getByRole('button', { name: '마이데이터 변환 동의' }).click();
  await expect(page.locator('#modal-alert3')).toBeVisible();
  await expect(page.locator('#modal-alert1')).toHaveCount(0);
  expect(await sql(page, 'select count(*) n from mydata_meta')).toEqual([{ n: 0 }]);
});

test('a failed insert is a failure: the earlier copy stays and no success shows', async ({ page }) => {
  await signIn(page);
  await importFixture(page);
  await page.locator('#modal-alert1').getByRole('button', { name: '확인' }).click();
  await expect.poll(() => hashPath(page)).toBe('/mymanage/My_mana_01_1_2');
  const before = await sql(page, 'select aes_key from mydata_cat order by rowid');
  // A trigger refuses new items of the first date only: that record fails, the other is replaced.
  await sql(page, "create trigger refuse_item before insert on mydata_cat when new.data_id = '2023-05-10' begin select raise(abort, 'refused'); end");
  await startImport(page);
  await expect(page.locator('#modal-alert3')).toBeVisible();
  await expect(page.locator('#modal-alert1')).toHaveCount(0);
  await sql(page, 'drop trigger refuse_item');
  const after = await sql(page, "select data_id, aes_key from mydata_cat order by rowid");
  const kept = after.filter((r) => r.data_id === '2023-05-10').map((r) => r.aes_key);
  expect(kept).toEqual(before.slice(0, kept.length).map((r) => r.aes_key));
  expect(kept).toHaveLength(EXPECTED['2023-05-10'].length);
  const replaced = after.filter((r) => r.data_id === '2021-04-02').map((r) => r.aes_key);
  expect(replaced).toHaveLength(2);
  expect(replaced.some((k) => before.some((b) => b.aes_key === k))).toBe(false);
});

test('the guide shows four slides that move on by themselves and round; coming back starts afresh', async ({ page }) => {
  await signIn(page);
  await openFileChoice(page);
  await choose(page, 'checkup.xml');
  await page.getByText('건강IN에서 xml파일 다운받는법이 궁금하시면 이곳을 선택하세요').click();
  await expect.poll(() => hashPath(page)).toBe('/mydown/My_down_04_04');
  const screen = page.locator('.my_down_04_con');
  await expect(screen).toContainText('건강in 앱을 통해 최근 10년간 국민건강보험공단에서');
  await expect(screen).toContainText('실시한 검진 정보를 다운로드 받으세요.');
  const captions = ['건강in 앱 로그인 후 건강검진 선택', '좌측 상단 메뉴선택 후‘건강검진 결과 조회\' 선택',
    '\'한눈에 보기\' 선택 후 \'XML 다운로드\' 선택', '팝업에서 \'CCR-XML 다운로드\' 선택'];
  await expect(screen.locator('.carousel-item .guide_caption')).toHaveText(captions);
  const active = screen.locator('.carousel-item.active .guide_caption');
  await expect(active).toHaveText(captions[0]);
  await screen.getByRole('button', { name: 'previous' }).click();
  await expect(active).toHaveText(captions[3]);
  await screen.getByRole('button', { name: 'next' }).click();
  await expect(active).toHaveText(captions[0]);

  await page.goBack();
  await expect.poll(() => hashPath(page)).toBe('/mydown/My_down_03_type6');
  await expect(page.getByRole('button', { name: '변환시킬 데이터 선택완료' })).toBeDisabled();
});

test('the guide advances every 10 seconds and cycles', async ({ page }) => {
  await signIn(page);
  await page.clock.install();
  await go(page, '/mydown/My_down_04_04');
  const active = page.locator('.my_down_04_con .carousel-item.active .guide_caption');
  await expect(active).toHaveText('건강in 앱 로그인 후 건강검진 선택');
  await page.clock.runFor(9_000);
  await expect(active).toHaveText('건강in 앱 로그인 후 건강검진 선택');
  await page.clock.runFor(1_000);
  await expect(active).toHaveText('좌측 상단 메뉴선택 후‘건강검진 결과 조회\' 선택');
  await page.clock.runFor(30_000);
  await expect(active).toHaveText('건강in 앱 로그인 후 건강검진 선택');
});
