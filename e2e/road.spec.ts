// The first road as a person walks it, in Chromium against the peers: a fresh install, the first-run screens, the
// demo sign-in on "/", the side menu, the hospital data-inquiry consent with identity verification, the pick list,
// one check-up downloaded end to end encrypted, and the record list; then the rows on the phone, the platform's
// notice, and a console that holds no secret.
import { test, expect } from './fixtures';
import { inApp, sql, storeState } from './app';
import { DEMO, digest, hashPath, signInAtStart } from './accountHelpers';
import { firstRun } from './docsHelpers';
import { agreeAndVerify } from './inquiryRoad';
import { checkupRecord, patients } from '../peers/hospital/records';
import { todayText } from '../src/records/dates';

const VISIT = '2305100017';
test('fresh install → first run → sign-in → consent and verification → pick one check-up → download → record list', async ({ page, peer, consoleLines }) => {
  const hospitalAnswers: string[] = [];
  page.on('response', async (r) => {
    if (!r.url().includes('/hospital/v1/api/mydataBy') || r.status() !== 200) return;
    const { data, symKey } = await r.json();
    hospitalAnswers.push(data, symKey);
  });

  // A new installation: language, permission and intro, back on the start screen.
  await firstRun(page, 'ko');
  await expect(page.locator('#loginBtn')).toHaveText('로그인');
  await signInAtStart(page, DEMO);
  await expect(page.locator('.hd_title')).toBeVisible();

  // Side menu → MyData → download source menu → the hospital.
  await page.locator('.hd_menu').click();
  const menu = page.locator('#navbarNav');
  await expect(menu).toContainText(DEMO.email);
  await menu.getByRole('link', { name: '마이데이터(개인 의료정보)' }).click();
  await menu.getByRole('link', { name: '- 새로받기' }).click();
  await expect.poll(() => hashPath(page)).toBe('/mydown/My_down_01_02');
  await expect(page.locator('.hd_title')).toHaveText('마이데이터 다운로드');
  await page.locator('#source_hospital a').click();
  await expect.poll(() => hashPath(page)).toBe('/mydown/cer_01_1_3');

  // The consent text, agreement, verification in the in-app browser, the check-up kind, "데이터 조회".
  await expect(page.locator('#cer_doc h3')).toHaveText('개인 의료정보 조회 동의');
  const lookup = page.getByRole('button', { name: '데이터 조회' });
  await expect(lookup).toBeDisabled();
  await agreeAndVerify(page, 'demo');
  await expect(page.locator('#down_ok')).toBeVisible();
  await page.locator('#dataType').selectOption('1');
  await lookup.click();
  await expect.poll(() => hashPath(page)).toBe('/mydown/My_down_03_type1?userDi=' + await peer.di('demo'));

  // The pick list: one check-up ticked.
  const rows = page.locator('.pick_rows label');
  await expect(rows).toHaveText(['방문번호 : 2305100017 / 검진날짜 : 20230510', '방문번호 : 2204150023 / 검진날짜 : 20220415']);
  await rows.first().click();
  await page.getByRole('button', { name: '데이터 선택완료' }).click();
  await expect.poll(() => hashPath(page)).toBe('/mydown/cer_06_1_06_2_type1?userDi=' + await peer.di('demo'));

  // The download screen, its dialog, "다운로드 동의", the completion dialog, the record list.
  await expect(page.locator('.down_title')).toHaveText('“Brellin병원” 건강검진 기록을 다운로드 합니다.');
  await page.locator('#download_btn').click();
  const confirm = page.locator('#download_modal');
  await expect(confirm.locator('.down_user')).toHaveText(`${DEMO.email} 님`);
  await expect(confirm.locator('.down_entries li')).toHaveText(['20230510 건강검진데이터']);
  await confirm.getByRole('button', { name: '다운로드 동의' }).click();
  const done = page.locator('#modal-alert1');
  await expect(done).toBeVisible();
  await expect(done).toContainText('다운로드가 완료되었습니다. 마이데이터 관리페이지로 이동됩니다');
  await expect(page.locator('#modal-alert3')).toHaveCount(0);
  await done.getByRole('button', { name: '확인' }).click();
  await expect.poll(() => hashPath(page)).toBe('/mymanage/My_mana_01_1_2');
  await expect(done).toHaveCount(0);
  await expect(page.locator('.record_rows > li')).toHaveText([/^건강검진\s*검진날자 : 2023-05-10$/]);

  // What went over the wire, in order.
  const paths = (await peer.log()).map((r) => r.path.replace(/^\/(platform|hospital)\/v1\/api(\/app)?/, ''));
  // The profile twice: the start screen's after the sign-in, then the home dashboard's.
  const along = ['/login', '/myinfo', '/myinfo', '/agrmaster', '/patient', '/mylist', '/mydataByCheck', '/download'];
  expect(paths.filter((p) => along.includes(p))).toEqual(along);
  const state = await storeState(page);
  const [check] = await peer.requests('/mydataByCheck');
  expect(check.headers).toEqual({ authorization: 'Bearer ' + state.tokenId, 'content-type': 'application/json' });
  expect(check.body).toMatchObject({ userId: DEMO.email, verifyId: await peer.di('demo'), userRegnum: '900415-2', data: [VISIT], langGb: 'Han' });

  // The rows on the phone: one record, every category under its own key, the two receipts, the sign-in memory.
  expect(await sql(page, 'select * from mydata_meta')).toEqual([{
    data_id: VISIT, prov_id: 'tavo', user_id: DEMO.email, download_date: todayText(), checkupDt: '20230510000000', data_type: '1', upload_yn: 'N',
  }]);
  const demo = patients().find((p) => p.patientId === '10023456')!;
  const sent = checkupRecord(demo, demo.checkups.find((c) => c.visitNo === VISIT)!, false) as any;
  const expected = [
    ...sent.data.total.map((r: any) => [r.catid, { RsltCd: r.RsltCd, resultTitle: r.resultTitle, categoryRnk: r.categoryRnk, resultDesc: r.resultDesc }]),
    ...sent.data.detail.map((r: any) => [r.catid, r.catid === '00101000' ? { sex: r.sex, age: r.age } : r.data]),
  ];
  const items = await sql(page, 'select * from mydata_cat order by rowid');
  const stored = [];
  for (const it of items) {
    const plain = await inApp(page, (app, [key, cipher]) => new Promise<string>((resolve, reject) => {
      app.$native.crypto.decryptAES(key, cipher, resolve, (e: string) => reject(new Error(e)));
    }), [it.aes_key, it.encode_data] as const);
    stored.push([it.cat_id, JSON.parse(plain)]);
  }
  expect(stored).toEqual(expected);
  expect(items.every((it) => it.data_id === VISIT && it.user_id === DEMO.email && it.data_type === '1' && it.upload_yn === 'N')).toBe(true);
  expect(new Set(items.map((it) => it.aes_key)).size).toBe(items.length);
  const ids = expected.map(([catid]) => `1^${VISIT}^${catid}`);
  expect((await peer.requests('/download')).map((n) => n.body)).toEqual([{ userId: DEMO.email, provId: 'tavo', data: ids }]);
  expect(await sql(page, 'select * from user_baas order by rowid')).toEqual([
    { user_id: DEMO.email, baas_id: expect.stringMatching(/^HQ\d+$/), agree_time: todayText(), agree_info: '데이터조희에 대해 동의', agree_type: '5' },
    { user_id: DEMO.email, baas_id: JSON.stringify([...ids, { provId: 'tavo' }]), agree_time: todayText(), agree_info: '건강검진 다운로드에 대한 동의', agree_type: '6' },
  ]);
  const users = await sql(page, 'select check_flag, auto_login, user_id, user_pwd from user_info order by rowid');
  expect(Math.max(...users.map((u) => u.check_flag))).toBe(1);
  expect(users.every((u) => u.auto_login === 'N' && u.user_id === DEMO.email && u.user_pwd === '')).toBe(true);

  // No password, digest, token, key, DI or cipher text in any console line of the whole road.
  const secrets = [DEMO.password, digest(DEMO.password), await peer.di('demo'), ...hospitalAnswers];
  for (const r of await peer.log()) {
    if (r.headers.authorization?.startsWith('Bearer ')) secrets.push(r.headers.authorization.slice(7));
    if (typeof r.body?.pubKey === 'string') secrets.push(r.body.pubKey);
  }
  for (const it of items) secrets.push(it.aes_key, it.encode_data);
  const long = secrets.filter((s): s is string => typeof s === 'string' && s.length >= 8);
  expect(long.length).toBeGreaterThan(10);
  for (const line of consoleLines) for (const s of long) expect(line, 'a console line holds a secret').not.toContain(s);
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});
