// The platform upload in Chromium against the peers: consent and verification on "/myshare/upload_cer", the chain's
// wire, the receiving service opening what was handed over, the database after it, and each refusal.
import type { Page } from '@playwright/test';
import { test, expect, type Peer } from './fixtures';
import { expectBusy, holdRequests, inApp, sql, storeState } from './app';
import { alerts, go, hashPath, signInAtStart, signOutFromMenu } from './accountHelpers';
import { DEMO, OTHER, confirm, decrypt, di, downloadPicked, openDownload, settled, signIn } from './downloadRoad';
import { lifeLog, selfQuestionnaire, storeThroughBridge } from './records';
import { box, holdDays, openList, saveSelfReport } from './shareRoad';
import { agreeAndVerify, choose, verifyAgain } from './inquiryRoad';

/**
 * The alert shown when a step of the chain is refused; the tests expect it exactly once.
 */
const RETRY = '다시 시도해주시기 바랍니다.';
const PLATFORM = '/platform/v1/api/app';
/**
 * The order is part of the expectation. The refusal tests cut this list short to say where the
 * chain stops: slice(0, 2) means that it ended with "/mydata".
 */
const CHAIN = ['/useract', '/mydata', '/pubkey', '/mykey', '/agree'];

/** The browser's own calendar day as YYYY-MM-DD. */
const today = (page: Page) => page.evaluate(() => {
  const n = new Date();
  return `${n.getFullYear()}-${String(n.getMonth() + 1).padStart(2, '0')}-${String(n.getDate()).padStart(2, '0')}`;
});

/** Signs in and downloads the check-ups of these visits through the app's own download road. */
async function withCheckups(page: Page, visits: string[]): Promise<void> {
  await signIn(page);
  await openDownload(page, DEMO, '1', (list) => list.filter((e) => visits.includes(e.visitNo)));
  await confirm(page);
  await settled(page, 'modal-alert1');
}

/** The stored check-up as the share selection hands it on: chosen whole, every item in row order. */
async function shareEntry(page: Page, dataId: string) {
  // The first row is taken unconditionally, so a check-up that was never stored makes the property
  // reads below throw instead of giving an empty entry.
  const [meta] = await sql(page, 'select * from mydata_meta where data_id = ? and data_type = ?', [dataId, '1']);
  // The row order matters: the items are later expected on the wire in exactly this sequence. The
  // mapping below also renames columns, for example aes_key to aeskey and data_sign to signature.
  const items = await sql(page, 'select * from mydata_cat where data_id = ? and data_type = ? order by rowid', [dataId, '1']);
  return {
    data_id: meta.data_id, prov_id: meta.prov_id, user_id: meta.user_id, download_date: meta.download_date, checkupDt: meta.checkupDt,
    data_type: meta.data_type,
    cat_data: items.map((r) => ({ aeskey: r.aes_key, catid: r.cat_id, encode_data: r.encode_data, signature: r.data_sign, data_sigdate: r.data_sigdate })),
  };
}

/** The selection the share screens leave for these check-ups, then the upload screen. */
async function chooseAndOpen(page: Page, dataIds: string[]): Promise<any[]> {
  const entries = [];
  for (const id of dataIds) entries.push(await shareEntry(page, id));
  await inApp(page, (app, entries) => {
    const s = app.$store;
    // Two parts of the store are filled: one commit per check-up with its item ids, then a single
    // commit with the complete entries. Both precede the navigation, so the upload screen opens
    // with the choice in place.
    for (const e of entries) s.commit('SET_Checkup_uploadData', { data_id: e.data_id, catidList: e.cat_data.map((c: any) => c.catid) });
    s.commit('SET_myuploadList', entries);
  }, entries);
  await go(page, '/myshare/upload_cer');
  await expect(page.locator('.upload_cer_con')).toBeVisible();
  return entries;
}

/**
 * Leaves the chain running. Callers wait for the progress text or the retry alert before they look
 * at the log or the database, and set their faults and holds before calling it.
 */
async function startUpload(page: Page): Promise<void> {
  await agreeAndVerify(page);
  // The button opens up with consent and verification, so this wait confirms that both went
  // through before the press.
  await expect(page.locator('#upload_btn')).toBeEnabled();
  await page.locator('#upload_btn').click();
  await expect(page.locator('#download_modal')).toBeVisible();
  await page.locator('#download_modal .down_agree').click();
}

/**
 * Keeps the platform's calls and drops the common prefix, so "/platform/v1/api/app/mydata" becomes
 * "/mydata" and can be compared with CHAIN.
 */
const platformPaths = async (peer: Peer) => (await peer.log()).map((e) => e.path).filter((p) => p.startsWith(PLATFORM)).map((p) => p.slice(PLATFORM.length));
/**
 * Other platform calls are left out, so the result shows the upload steps alone, repeated ones
 * included.
 */
const chainPaths = async (peer: Peer) => (await platformPaths(peer)).filter((p) => CHAIN.includes(p));
const uploadReceipts = (page: Page) => sql(page, "select * from user_baas where agree_type = '7'");

// Nothing of a record, a key (clear or sealed) or the receiving service's key reaches the console.
test.afterEach(async ({ page, peer, consoleLines }) => {
  const secrets: string[] = [];
  // The secrets come from the database and the log as the test left them. If reading fails, the
  // list stays as far as it got and the fixed words below are still checked.
  try {
    for (const c of await sql(page, 'select aes_key, encode_data from mydata_cat')) secrets.push(c.aes_key, c.encode_data);
    for (const k of await peer.requests('/mykey')) for (const e of k.body.keys ?? []) secrets.push(e.dataDeckey);
  } catch { /* no app on the page */ }
  for (const line of consoleLines) {
    // Short values are skipped because they could occur in a harmless line; an empty string, for
    // one, is contained in every line.
    for (const x of secrets.filter((v) => typeof v === 'string' && v.length >= 16)) expect(line).not.toContain(x);
    for (const w of ['checkupItmNm', '"sex"', 'wk1.', 'MIIB']) expect(line).not.toContain(w);
  }
});

/** Answers the bridge's key wraps in the reverse order of their calls. */
async function wrapsOutOfOrder(page: Page): Promise<void> {
  await inApp(page, (app) => {
    const plugin = app.$store.state.cryptoPlugin;
    const real = plugin.encryptRSA.bind(plugin);
    let n = 0;
    plugin.encryptRSA = (pub: string, plain: string, ok: (v: string) => void, fail: (e: string) => void) => {
      // The wait shrinks with each call: 400 ms for the first, 375 for the second, and 0 from the
      // seventeenth on, so among the early calls a later one answers first. The counter rises when
      // the call is made, not when it ends.
      const wait = Math.max(0, 400 - 25 * n++);
      // The real wrap starts at once and just its answer is held back. Failures are delayed in the
      // same way, so an error is passed on and not lost.
      real(pub, plain, (v: string) => setTimeout(() => ok(v), wait), (e: string) => setTimeout(() => fail(e), wait));
    };
  });
}

test('the whole chain: its wire in order, every key opening its item at the receiving service, the database and the store after it', async ({ page, peer, consoleLines }) => {
  await withCheckups(page, ['2305100017']);
  const [entry] = await chooseAndOpen(page, ['2305100017']);
  // Entering the screen must not open the dialog by itself; that takes the upload button.
  await expect(page.locator('#download_modal')).toHaveCount(0);
  await wrapsOutOfOrder(page);
  // The log's length marks the start of the upload, which keeps the sign-in, download and
  // consent-text requests out of the comparison.
  const before = (await peer.log()).length;
  await startUpload(page);
  // This text is the signal that the chain has ended; the log, the database and the store are read
  // after it.
  await expect(page.locator('#download_modal .upload_progress')).toHaveText('업로드 데이터 분석 중. 잠시 기다려 주세요...');
  const date = await today(page);
  const token = (await storeState(page)).tokenId;

  const log = (await peer.log()).slice(before).filter((e) => CHAIN.some((c) => e.path === PLATFORM + c));
  // Equality with the whole list proves the order and also that no step was sent twice.
  expect(log.map((e) => e.path.slice(PLATFORM.length))).toEqual(CHAIN);
  for (const e of log) {
    expect(e.headers.authorization).toBe('Bearer ' + token);
    expect(e.headers['content-type']).toBe('application/json');
  }
  // Taking the bodies apart by position relies on the order confirmed just above.
  const [useract, mydata, pubkey, mykey, agree] = log.map((e) => e.body);
  expect(useract).toEqual({ userId: DEMO.email, agentId: 'service', serviceId: '', activeStatus: '1' });
  // An item's id joins the record type, the record id and the item id with "^", for example
  // 1^2305100017^00101001.
  const ids = entry.cat_data.map((c: any) => `1^2305100017^${c.catid}`);
  // The stored ciphertext and signature go out as they are. dataSymkey stays empty because the
  // wrapped keys follow in their own call, "/mykey".
  expect(mydata).toEqual({ userId: DEMO.email, mydata: entry.cat_data.map((c: any, i: number) => ({
    provId: 'tavo', dataUniqueId: ids[i], checkupDt: entry.checkupDt, dataEncrypt: c.encode_data, dataSymkey: '', dataSign: c.signature, signDate: c.data_sigdate,
  })) });
  expect(pubkey).toEqual({ userId: DEMO.email, srvId: 'service' });
  // The wraps were answered out of order, yet the keys must stand in the order of the items.
  expect(mykey.keys.map((k: any) => [k.provId, k.dataUniqueId])).toEqual(ids.map((id: string) => ['tavo', id]));
  expect(Object.keys(mykey)).toEqual(['userId', 'srvId', 'keys']);
  // The consent names a record once, with its item ids joined without a separator after the last
  // "^". The verification value must be that of the signed-in person.
  expect(agree).toEqual({
    userId: DEMO.email, srvId: '', agreeType: '7', agreeVersion: '1.0', agreeKeyword: [DEMO.email, date, '플랫폼업로드 에 동의합니다'],
    verifyId: await di(DEMO), agreement: [{ provId: 'tavo', data: ['1^2305100017^' + entry.cat_data.map((c: any) => c.catid).join('')] }],
  });
  expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  // The receiving service opened every key and found in each item what the phone stored.
  const shared = await (await page.request.get('/__test/platform/shared', {
    headers: { 'x-peer-test': process.env.E2E_PEERS_TEST_SECRET!, 'x-peer-scope': peer.scope },
  })).json();
  // The service's list has the same ids in the same order, which allows the loop below to compare
  // by index.
  expect(shared.map((s: any) => s.dataUniqueId)).toEqual(ids);
  for (const [i, c] of entry.cat_data.entries()) {
    expect(shared[i].opened).toBe(true);
    // Two independent ways to the same text: the service used the key wrapped for it, the phone
    // its own stored key.
    expect(shared[i].plainText).toBe(await decrypt(page, c.aeskey, c.encode_data));
  }

  // The column changes from 'N' to the day of the upload, so it serves as flag and date at once.
  expect(await sql(page, "select upload_yn from mydata_meta where data_id = '2305100017'")).toEqual([{ upload_yn: date }]);
  // With distinct, a single row means that all items of the record carry the same mark; one item
  // left at 'N' would add a second row.
  expect((await sql(page, "select distinct upload_yn from mydata_cat where data_id = '2305100017'"))).toEqual([{ upload_yn: date }]);
  const receipts = await uploadReceipts(page);
  expect(receipts).toEqual([{ user_id: DEMO.email, baas_id: expect.stringMatching(/^BAAS/), agree_time: date, agree_info: '플랫폼업로드 에 대해 동의', agree_type: '7' }]);
  // The store is emptied as well as the database marked, otherwise the same choice could be sent
  // again from the screen.
  const s = await storeState(page);
  expect(s.uploadCheckupList).toEqual([]);
  expect(s.uploadData).toEqual([]);
  // What went out is not there to go out again.
  expect(s.uploadList).toEqual([]);

  // Eight seconds after the receipt, the final dialog; its button leads home.
  await expect(page.locator('#modal-alert1')).toBeVisible({ timeout: 12_000 });
  await expect(page.locator('#download_modal')).toHaveCount(0);
  await expect(page.locator('#modal-alert1 .modal-body')).toHaveText('플랫폼공유가 완료되었습니다. 메인페이지로 이동합니다');
  await page.locator('#modal-alert1 .btn').click();
  await expect.poll(() => hashPath(page)).toBe('/home/main_login');

  // Goes further than the check after each test: the opened plain texts are included here too.
  const secrets = [...entry.cat_data.flatMap((c: any) => [c.aeskey, c.encode_data]), ...mykey.keys.map((k: any) => k.dataDeckey), ...shared.map((x: any) => x.plainText)];
  for (const line of consoleLines) for (const secret of secrets) expect(line).not.toContain(secret);
});

test('a partial result marks only the accepted items; the keys of every item still go', async ({ page, peer }) => {
  await withCheckups(page, ['2305100017']);
  const [entry] = await chooseAndOpen(page, ['2305100017']);
  // The second item is picked, so that marking simply the first one, or all of them, would be
  // noticed.
  const accepted = `1^2305100017^${entry.cat_data[1].catid}`;
  // The answer accepts one sent item and names another that belongs to a visit not chosen here.
  // The unknown id must not disturb the marking.
  await peer.fault('answer:/mydata', { result: [accepted, '1^2204150023^00101000'] });
  await startUpload(page);
  await expect(page.locator('#download_modal .upload_progress')).toHaveText('업로드 데이터 분석 중. 잠시 기다려 주세요...');
  const date = await today(page);
  // Selecting whatever is no longer 'N' shows both sides: the accepted item is there, and the
  // others are not.
  expect(await sql(page, "select cat_id, upload_yn from mydata_cat where data_id = '2305100017' and upload_yn <> 'N'")).toEqual([{ cat_id: entry.cat_data[1].catid, upload_yn: date }]);
  // One accepted item is enough for the record itself to carry the date.
  expect(await sql(page, "select upload_yn from mydata_meta where data_id = '2305100017'")).toEqual([{ upload_yn: date }]);
  const [mykey] = await peer.requests('/mykey');
  // The keys are not limited to the accepted items: their number equals that of the items sent.
  expect(mykey.body.keys).toHaveLength(entry.cat_data.length);
});

test('while the upload runs its busy line is marked busy with a visible spinner and "취소" is inert', async ({ page }) => {
  await withCheckups(page, ['2305100017']);
  await chooseAndOpen(page, ['2305100017']);
  // The chain's first call is held back so that the busy state lasts while it is examined. The
  // hold must be in place before the upload starts.
  const release = await holdRequests(page, '**/platform/v1/api/app/useract');
  await startUpload(page);
  await expectBusy(page, '#download_modal .upload_busy', ['#download_modal .down_cancel']);
  await expect(page.locator('#download_modal .down_agree')).toBeDisabled();
  release();
  await expect(page.locator('#download_modal .upload_progress')).toHaveText('업로드 데이터 분석 중. 잠시 기다려 주세요...');
  // The cancel button has to come back to life after the chain, not just look active, hence the
  // check of the property.
  await expect(page.locator('#download_modal .down_cancel')).toHaveJSProperty('inert', false);
});

// Each row gives a title, the fault with its value, and the steps that may still be sent. The
// refused step itself counts as sent: refused keys leave four calls, from "/useract" to "/mykey".
for (const [name, fault, value, sent] of [
  ['a refused consent', 'retCode:/agree', 'fail', CHAIN],
  ['refused keys', 'retCode:/mykey', 'invalid', CHAIN.slice(0, 4)],
  ['a refused upload', 'retCode:/mydata', 'fail', CHAIN.slice(0, 2)],
  ['a substituted receiving service key', 'otherServiceKey', true, CHAIN.slice(0, 3)],
] as const) {
  test(`${name}: the chain stops there, no receipt, no final dialog, the selection kept, the busy line hidden, the retry alert`, async ({ page, peer, consoleLines }) => {
    const seen = alerts(page);
    await withCheckups(page, ['2305100017']);
    await chooseAndOpen(page, ['2305100017']);
    // Set after the check-ups are stored and chosen, so the fault touches nothing but the upload.
    await peer.fault(fault, value);
    await startUpload(page);
    // Comparing the whole list demands exactly one alert; a second one from a later step would
    // fail the test.
    await expect.poll(() => seen).toEqual([RETRY]);
    expect(await chainPaths(peer)).toEqual(sent);
    await expect(page.locator('#download_modal .upload_busy')).toHaveCount(0);
    await expect(page.locator('#upload_btn')).toBeEnabled();
    expect(await uploadReceipts(page)).toEqual([]);
    const s = await storeState(page);
    // Both halves of the selection remain, the item ids and the complete entries, so the user can
    // press again without choosing anew.
    expect(s.uploadCheckupList).toHaveLength(1);
    expect(s.uploadList).toHaveLength(1);
    // A wrong key is the one case where the server's answer looks accepted and the client itself
    // has to stop, so its own error line is expected in addition.
    if (fault === 'otherServiceKey') {
      expect(consoleLines.some((l) => l.startsWith('error: getPubkey 호출 에러: '))).toBe(true);
    }
    // Nothing on the phone says uploaded before the consent is recorded.
    expect(await sql(page, "select data_id from mydata_cat where upload_yn <> 'N'")).toEqual([]);
    expect(await sql(page, "select data_id from mydata_meta where upload_yn <> 'N'")).toEqual([]);
    await page.waitForTimeout(500);
    await expect(page.locator('#modal-alert1')).toHaveCount(0);
  });
}

test('the consent texts of the chosen kinds; "업로드" waits for a choice, refuses after "미동의", and a second tap starts nothing', async ({ page, peer }) => {
  const seen = alerts(page);
  await withCheckups(page, ['2305100017', '2204150023']);
  await chooseAndOpen(page, ['2305100017', '2204150023']);
  await expect(page.locator('#cer_doc')).not.toBeEmpty();
  await expect(page.locator('#cer_sub_2')).not.toBeEmpty();
  const asked = (await peer.requests('/agrmaster')).map((r) => r.body);
  // The texts depend on the kinds and not on the number of records: two check-ups still ask for M,
  // 1 and 2 once each. In the other tests the self questionnaire adds 5, and the week of activity
  // alone gives M and 6.
  expect(asked.map((b) => b.itemCode)).toEqual(['M', '1', '2']);
  expect(asked[0]).toEqual({ userId: DEMO.email, agreeType: '7', agreeVersion: '1.0', itemCode: 'M' });
  await expect(page.locator('#cer_sub_4')).toBeEmpty();
  await expect(page.locator('#upload_btn')).toBeDisabled();

  await choose(page, '1');
  await agreeAndVerify(page);
  // The refusal is chosen after the verification, when the button is already enabled. It stays
  // enabled, and the dialog's own button is what turns the user away.
  await choose(page, '1');
  await expect(page.locator('#upload_btn')).toBeEnabled();
  await page.locator('#upload_btn').click();
  await page.locator('#download_modal .down_agree').click();
  await expect(page.locator('#modal-alert2')).toBeVisible();
  await expect(page.locator('#modal-alert2 .modal-body')).toHaveText('개인정보 수집에 동의를 해주셔야 진행이 가능합니다.');
  await page.locator('#modal-alert2 .btn').click();
  // Even after a refusal the dialog lists both records, in the order in which they were chosen.
  await expect(page.locator('#download_modal .upload_entries li')).toHaveText(['20230510000000 건강검진 데이터', '20220415000000 건강검진 데이터']);
  await page.locator('#download_modal .down_cancel').click();

  await choose(page, '0');
  await page.locator('#upload_btn').click();
  const agree = page.locator('#download_modal .down_agree');
  await agree.click();
  // A normal click would wait until the button is ready; force skips that wait, so the second tap
  // really lands while the first one is being handled.
  await agree.click({ force: true });
  await expect(page.locator('#download_modal .upload_progress')).toHaveText('업로드 데이터 분석 중. 잠시 기다려 주세요...');
  // A second run would have begun with this call, so counting it is enough.
  expect((await chainPaths(peer)).filter((p) => p === '/useract')).toHaveLength(1);
  expect(seen).toEqual([]);
});

test('a failed verification changes nothing; a second one hides the notice, keeps the button, and its DI is the one sent; another person\'s is refused', async ({ page, peer, consoleLines }) => {
  const seen = alerts(page);
  await withCheckups(page, ['2305100017']);
  await chooseAndOpen(page, ['2305100017']);
  await agreeAndVerify(page, 'demo', 'fail');
  // The failure is reported on the console alone: one line, no alert, and the button stays
  // disabled.
  await expect.poll(() => consoleLines.filter((l) => l === 'log: 인증에 실패 하였습니다.')).toHaveLength(1);
  await expect(page.locator('#upload_btn')).toBeDisabled();
  await expect(page.locator('#down_ok')).toBeHidden();
  await verifyAgain(page, 'demo');
  await expect(page.locator('#down_ok')).toBeVisible();
  await expect(page.locator('#upload_btn')).toBeEnabled();
  // The notice flips with each successful verification, so this one hides it, while the button
  // remains usable and the newly verified person replaces the earlier one.
  await verifyAgain(page, 'other');
  await expect(page.locator('#down_ok')).toBeHidden();
  await expect(page.locator('#upload_btn')).toBeEnabled();
  await page.locator('#upload_btn').click();
  await page.locator('#download_modal .down_agree').click();
  await expect.poll(() => seen).toEqual([RETRY]);
  const [agree] = await peer.requests('/agree');
  // The latest verification wins. Its value belongs to someone other than the signed-in user, and
  // the refusal leaves no receipt behind.
  expect(agree.body.verifyId).toBe(await peer.di('other'));
  expect(await uploadReceipts(page)).toEqual([]);
});

/** What the receiving service opened of this scope's hand-overs. */
async function sharedOf(page: Page, peer: Peer): Promise<any[]> {
  return (await page.request.get('/__test/platform/shared', {
    headers: { 'x-peer-test': process.env.E2E_PEERS_TEST_SECRET!, 'x-peer-scope': peer.scope },
  })).json();
}

/** Ticks these rows of the selection list, presses "공유하기", and waits for the upload screen. */
async function shareThrough(page: Page, labels: string[]): Promise<void> {
  await openList(page, 'intro');
  for (const label of labels) await box(page, label).check();
  await page.locator('#share_btn').click();
  await expect.poll(() => hashPath(page)).toBe('/myshare/upload_cer');
  await expect(page.locator('.upload_cer_con')).toBeVisible();
}

/**
 * The item ids of the self questionnaire in the order in which they are sent, stored and joined in
 * the consent.
 */
const SELF_IDS = ['99992000', '99992001', '99992002', '99992003'];

test('through the selection screen, a check-up chosen whole and the self questionnaire: the items, the keys, the stored self record', async ({ page, peer, consoleLines }) => {
  await signIn(page);
  await downloadPicked(page, '1', (e) => e.visitNo === '2305100017');
  await saveSelfReport(page, { height: '162', weight: '55', waist: '80', hipSize: '', act_high: '2', act_middle: '3', act_low: '7', highPress: 'N', dbtMll: 'Y' });
  await shareThrough(page, ['건강검진', '셀프문진']);
  // The text for the self questionnaire is the last one requested, so the list of requests is read
  // once it is filled.
  await expect(page.locator('#cer_sub_5')).not.toBeEmpty();
  expect((await peer.requests('/agrmaster')).map((r) => r.body.itemCode)).toEqual(['M', '1', '2', '5']);
  await wrapsOutOfOrder(page);
  await startUpload(page);
  await expect(page.locator('#download_modal .upload_progress')).toHaveText('업로드 데이터 분석 중. 잠시 기다려 주세요...');
  await expect(page.locator('#download_modal .upload_entries li')).toHaveText(['20230510000000 건강검진 데이터', '20240105143009 셀프문진 데이터']);
  const date = await today(page);

  const [mydata] = await peer.requests('/mydata');
  // The check-up's ids are taken from the database in row order, which ties the expected wire
  // order to what is stored.
  const checkupIds = (await sql(page, "select cat_id from mydata_cat where data_type = '1' order by rowid")).map((r) => `1^2305100017^${r.cat_id}`);
  const selfIds = SELF_IDS.map((c) => `7^20240105143009^${c}`);
  expect(mydata.body.mydata.map((i: any) => i.dataUniqueId)).toEqual([...checkupIds, ...selfIds]);
  // The slice skips the check-up's items. What remains was made on the phone and has no signature
  // or signing date, so both go out empty.
  for (const i of mydata.body.mydata.slice(checkupIds.length)) {
    expect(i).toMatchObject({ provId: 'tavo', checkupDt: '20240105143009', dataSymkey: '', dataSign: '', signDate: '' });
  }
  const [mykey] = await peer.requests('/mykey');
  expect(mykey.body.keys.map((k: any) => k.dataUniqueId)).toEqual([...checkupIds, ...selfIds]);
  const [agree] = await peer.requests('/agree');
  // Index 1 is the second record, the self questionnaire. Its expected text is
  // 7^20240105143009^99992000999920019999200299992003.
  expect(agree.body.agreement[0].data[1]).toBe('7^20240105143009^' + SELF_IDS.join(''));

  // The self record is stored as it was sent, and what the receiving service opened is what the phone keeps.
  expect(await sql(page, "select * from mydata_meta where data_type = '7'")).toEqual([{
    data_id: '20240105143009', prov_id: '셀프문진', user_id: DEMO.email, download_date: '', checkupDt: '', data_type: '7', upload_yn: date,
  }]);
  const selfRows = await sql(page, "select * from mydata_cat where data_type = '7' order by rowid");
  expect(selfRows.map((r) => [r.cat_id, r.upload_yn, r.data_sign, r.data_sigdate, r.queAdd])).toEqual(SELF_IDS.map((c) => [c, date, '', '', '']));
  // The stored ciphertext equals the one sent, so the items were encrypted once and not again for
  // storing.
  expect(selfRows.map((r) => r.encode_data)).toEqual(mydata.body.mydata.slice(checkupIds.length).map((i: any) => i.dataEncrypt));
  const shared = await sharedOf(page, peer);
  expect(shared.every((x: any) => x.opened)).toBe(true);
  // Keyed by item id, so the comparison does not depend on the order in which the service lists
  // its items.
  const opened = new Map(shared.map((x: any) => [x.dataUniqueId, x.plainText]));
  for (const r of selfRows) expect(opened.get(`7^20240105143009^${r.cat_id}`)).toBe(await decrypt(page, r.aes_key, r.encode_data));
  // The age changes with the date, so just its type is fixed: a string, not a number.
  expect(JSON.parse(opened.get('7^20240105143009^99992000') as string)).toEqual({ sex: 'F', age: expect.any(String) });
  expect(JSON.parse(opened.get('7^20240105143009^99992003') as string).map((i: any) => [i.checkupItmNm, i.checkupItmRst])).toEqual([['고혈압', 'N'], ['당뇨', 'Y']]);
  const secrets = [...selfRows.flatMap((r) => [r.aes_key, r.encode_data]), ...mykey.body.keys.map((k: any) => k.dataDeckey)];
  for (const line of consoleLines) for (const x of secrets) expect(line).not.toContain(x);
  for (const line of consoleLines) for (const w of ['checkupItmNm', '"sex"', 'wk1.']) expect(line).not.toContain(w);
});

test('a partial result with the self questionnaire: no phone-made record is stored, the earlier one stays', async ({ page, peer }) => {
  await signIn(page);
  await downloadPicked(page, '1', (e) => e.visitNo === '2305100017');
  await saveSelfReport(page, { height: '162', weight: '55' });
  // An earlier self record with its own upload date, there to show that a partial result does not
  // replace it.
  await storeThroughBridge(page, [selfQuestionnaire(DEMO.email, '20230101101010', '2023-01-02')]);
  await shareThrough(page, ['건강검진', '셀프문진']);
  // One of the four self items and one check-up item are accepted. That is too little for the new
  // self record to be stored, while the check-up item is marked as usual.
  await peer.fault('answer:/mydata', { result: ['7^20240105143009^99992000', '1^2305100017^00101001'] });
  await startUpload(page);
  await expect(page.locator('#download_modal .upload_progress')).toHaveText('업로드 데이터 분석 중. 잠시 기다려 주세요...');
  expect(await sql(page, "select data_id, upload_yn from mydata_meta where data_type = '7'")).toEqual([{ data_id: '20230101101010', upload_yn: '2023-01-02' }]);
  // Leaving out 'N' and the earlier record's date shows what this upload alone has marked.
  expect(await sql(page, "select data_type, cat_id from mydata_cat where upload_yn not in ('N', '2023-01-02')")).toEqual([{ data_type: '1', cat_id: '00101001' }]);
});

test('the week of activity: 21 items, 7 records under 21 keys; the earlier life log replaced, another user\'s untouched', async ({ page, peer }) => {
  await signIn(page);
  // Two December days of the same user must make way for the new week, and one day of another user
  // tests that the deletion is bound to the account.
  await storeThroughBridge(page, [...lifeLog(DEMO.email, ['20231201', '20231202'], '2023-12-09'), ...lifeLog(OTHER.email, ['20231201'], '2023-12-09')]);
  await holdDays(page, 7);
  await shareThrough(page, ['일주일활동량']);
  expect((await peer.requests('/agrmaster')).map((r) => r.body.itemCode)).toEqual(['M', '6']);
  await startUpload(page);
  await expect(page.locator('#download_modal .upload_progress')).toHaveText('업로드 데이터 분석 중. 잠시 기다려 주세요...');
  const date = await today(page);
  const days = ['20240101', '20240102', '20240103', '20240104', '20240105', '20240106', '20240107'];
  const cats = ['99995001', '99995002', '99995003'];
  const [mydata] = await peer.requests('/mydata');
  // The days form the outer sequence and the three items the inner one, so 7 × 3 gives 21 ids,
  // starting with 5^20240101^99995001.
  expect(mydata.body.mydata.map((i: any) => i.dataUniqueId)).toEqual(days.flatMap((d) => cats.map((c) => `5^${d}^${c}`)));
  expect((await peer.requests('/mykey'))[0].body.keys).toHaveLength(21);
  // The consent groups by record: seven texts, such as 5^20240101^999950019999500299995003.
  expect((await peer.requests('/agree'))[0].body.agreement[0].data).toEqual(days.map((d) => `5^${d}^${cats.join('')}`));
  const mine = await sql(page, "select data_id, prov_id, checkupDt, upload_yn from mydata_meta where data_type = '5' and user_id = ? order by rowid", [DEMO.email]);
  // The list must match completely, so the two older December days have to be gone.
  expect(mine).toEqual(days.map((d) => ({ data_id: d, prov_id: '라이프로그', checkupDt: '', upload_yn: date })));
  const items = await sql(page, "select * from mydata_cat where data_type = '5' and user_id = ? order by rowid", [DEMO.email]);
  expect(items).toHaveLength(21);
  // A set drops duplicates; 21 remaining values mean that no two items share a key.
  expect(new Set(items.map((r) => r.aes_key)).size).toBe(21);
  const held = (await storeState(page)).sHealthdata;
  // Each stored item is matched to its source by day and item id, then decrypted and compared as
  // parsed JSON, so the formatting of the text does not matter.
  for (const r of items) {
    const day = held.find((d: any) => d.checkupDt === r.data_id);
    const entry = day.data.detail.find((c: any) => c.catid === r.cat_id);
    expect(JSON.parse(await decrypt(page, r.aes_key, r.encode_data))).toEqual(entry.data);
  }
  const shared = await sharedOf(page, peer);
  expect(shared).toHaveLength(21);
  expect(shared.every((x: any) => x.opened)).toBe(true);
  expect(await sql(page, "select data_id, upload_yn from mydata_meta where data_type = '5' and user_id = ?", [OTHER.email])).toEqual([{ data_id: '20231201', upload_yn: '2023-12-09' }]);
});

const NOTHING_CHOSEN = '업로드 할 파일을 선택하세요';

test('one account\'s choice never goes out under another: back to the upload screen after a sign-out and another sign-in sends nothing', async ({ page, peer, consoleLines }) => {
  const seen = alerts(page);
  await signIn(page);
  await downloadPicked(page, '1', (e) => e.visitNo === '2305100017');
  await saveSelfReport(page, { height: '162', weight: '55', act_high: '2', highPress: 'N', dbtMll: 'Y' });
  await shareThrough(page, ['건강검진', '셀프문진']);
  await expect(page.locator('#cer_sub_5')).not.toBeEmpty();
  // Leaving through the home screen keeps the upload screen in the browser's history, and the
  // steps back can reach it after the change of account.
  await go(page, '/home/main_login');
  await signOutFromMenu(page);
  await signInAtStart(page, OTHER);
  // Three steps back, past the screens of the sign-out and the new sign-in, lead to the upload
  // screen while the other user stays signed in.
  for (let i = 0; i < 3; i++) await page.goBack();
  await expect.poll(() => hashPath(page)).toBe('/myshare/upload_cer');
  await expect(page.locator('.upload_cer_con')).toBeVisible();
  expect((await storeState(page)).loginUserEmail).toBe(OTHER.email);
  await agreeAndVerify(page, 'other');
  await page.locator('#upload_btn').click();
  await page.locator('#download_modal .down_agree').click();
  // The first user's choice no longer counts, so the upload is refused as if nothing had been
  // chosen, before any call of the chain.
  await expect.poll(() => seen).toEqual([NOTHING_CHOSEN]);
  expect(await chainPaths(peer)).toEqual([]);
  expect(await sharedOf(page, peer)).toEqual([]);
  expect(await sql(page, 'select data_type from mydata_meta where user_id = ?', [OTHER.email])).toEqual([]);
  expect(await uploadReceipts(page)).toEqual([]);
  // The console names a count but no record id or account. It is 1 here although two boxes were
  // ticked.
  expect(consoleLines).toContain('error: upload: 1 chosen record(s) of another account left out');
});

test('back then forward on the upload screen: each item goes out once, under one key, named once in the consent', async ({ page, peer }) => {
  await signIn(page);
  await saveSelfReport(page, { height: '162', weight: '55' });
  await holdDays(page, 7);
  await shareThrough(page, ['셀프문진', '일주일활동량']);
  const listed = async () => (await storeState(page)).uploadList.length;
  // One self record and seven days make eight entries.
  await expect.poll(listed).toBe(8);
  await page.goBack();
  await expect.poll(() => hashPath(page)).toBe('/myshare/My_share_02');
  await page.goForward();
  await expect.poll(() => hashPath(page)).toBe('/myshare/upload_cer');
  await expect(page.locator('.upload_cer_con')).toBeVisible();
  // Coming back to the screen must not add the phone-made entries a second time; that would make
  // sixteen.
  await expect.poll(listed).toBe(8);
  await startUpload(page);
  await expect(page.locator('#download_modal .upload_progress')).toHaveText('업로드 데이터 분석 중. 잠시 기다려 주세요...');
  const ids = (await peer.requests('/mydata'))[0].body.mydata.map((i: any) => i.dataUniqueId);
  // Four self items and 7 × 3 activity items make 25. The set in the next line rules out that a
  // repeated id fills the number.
  expect(ids).toHaveLength(25);
  expect(new Set(ids).size).toBe(25);
  const keys = (await peer.requests('/mykey'))[0].body.keys;
  expect(keys.map((k: any) => k.dataUniqueId)).toEqual(ids);
  const records = (await peer.requests('/agree'))[0].body.agreement[0].data;
  expect(records).toHaveLength(8);
  expect(new Set(records).size).toBe(8);
  // The database agrees with the wire: 25 rows and no second copy from the repeated visit.
  expect(await sql(page, "select count(*) as n from mydata_cat where user_id = ? and data_type in ('5', '7')", [DEMO.email])).toEqual([{ n: 25 }]);
});

test('one upload per success: a tap after it starts nothing, and the upload screen shown again has nothing to send', async ({ page, peer }) => {
  const seen = alerts(page);
  await signIn(page);
  await downloadPicked(page, '1', (e) => e.visitNo === '2305100017');
  await saveSelfReport(page, { height: '162', weight: '55' });
  await shareThrough(page, ['건강검진', '셀프문진']);
  await startUpload(page);
  const agree = page.locator('#download_modal .down_agree');
  await expect(page.locator('#download_modal .upload_progress')).toHaveText('업로드 데이터 분석 중. 잠시 기다려 주세요...');
  await expect(agree).toBeDisabled();
  await agree.click({ force: true });
  // Gives a wrongly started second run the time to reach the log; without the pause the check
  // could pass too early.
  await page.waitForTimeout(500);
  // The log covers the whole test, so a second run would make the list longer than these five
  // steps.
  expect(await chainPaths(peer)).toEqual(CHAIN);
  expect(await uploadReceipts(page)).toHaveLength(1);

  await expect(page.locator('#modal-alert1')).toBeVisible({ timeout: 12_000 });
  await page.locator('#modal-alert1 .btn').click();
  await expect.poll(() => hashPath(page)).toBe('/home/main_login');
  await page.goBack();
  await expect.poll(() => hashPath(page)).toBe('/myshare/upload_cer');
  await expect(page.locator('.upload_cer_con')).toBeVisible();
  await agreeAndVerify(page);
  await page.locator('#upload_btn').click();
  // The list's visibility is awaited first, since a count of zero would also hold for a dialog
  // that is not there yet.
  await expect(page.locator('#download_modal .upload_entries')).toBeVisible();
  await expect(page.locator('#download_modal .upload_entries li')).toHaveCount(0);
  await agree.click();
  await expect.poll(() => seen).toEqual([NOTHING_CHOSEN]);
  expect(await chainPaths(peer)).toEqual(CHAIN);
  expect(await uploadReceipts(page)).toHaveLength(1);
});

// In both cases the items have already been accepted by "/mydata" when the refusal comes, so these
// tests show that the database waits for the end of the chain.
for (const [name, fault, value] of [
  ['refused keys', 'retCode:/mykey', 'invalid'],
  ['a refused consent', 'retCode:/agree', 'fail'],
] as const) {
  test(`${name} with the self questionnaire: nothing marked, no phone-made record stored, the selection kept, the retry alert`, async ({ page, peer }) => {
    const seen = alerts(page);
    await signIn(page);
    await downloadPicked(page, '1', (e) => e.visitNo === '2305100017');
    await saveSelfReport(page, { height: '162', weight: '55' });
    await shareThrough(page, ['건강검진', '셀프문진']);
    await peer.fault(fault, value);
    await startUpload(page);
    await expect.poll(() => seen).toEqual([RETRY]);
    expect(await sql(page, "select data_type, data_id from mydata_meta where upload_yn <> 'N'")).toEqual([]);
    expect(await sql(page, "select data_type, cat_id from mydata_cat where upload_yn <> 'N'")).toEqual([]);
    // The self record exists on the phone only once an upload has succeeded, so after a refusal
    // there must be no row of this type at all.
    expect(await sql(page, "select data_id from mydata_meta where data_type = '7'")).toEqual([]);
    expect(await uploadReceipts(page)).toEqual([]);
    const s = await storeState(page);
    expect(s.uploadCheckupList).toHaveLength(1);
    // The self questionnaire's choice is held as the word 'checked', apart from the check-up list,
    // and has to survive the refusal too.
    expect(s.uploadSelfCheckData).toBe('checked');
    expect(s.uploadList.map((e: any) => e.data_type)).toEqual(['1', '7']);
    // The dialog stays open with its button active again, so the upload can be repeated from here.
    await expect(page.locator('#download_modal .down_agree')).toBeEnabled();
  });
}
