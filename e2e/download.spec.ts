// The hospital downloads in Chromium against the peers: the requests, the rows stored (opened again through the
// app's own bridge), the notice and its receipt, replacement, the failure paths, and a console free of secrets.
import type { Page } from '@playwright/test';
import { test, expect, type Peer } from './fixtures';
import { expectBusy, holdRequests, inApp, sql, storeState } from './app';
import { go, hashPath } from './accountHelpers';
import { todayText as today } from '../src/records/dates';
import { DEMO, OTHER, confirm, decrypt, openDownload, settled, showDownload, signIn } from './downloadRoad';
import { checkupRecord, hospital, patients } from '../peers/hospital/records';

/**
 * Rows are read in rowid order, which here is the order they were inserted, so the tests can
 * compare positions. Rows written by a replacement are listed in their new order.
 */
const metaRows = (page: Page, user = DEMO.email) => sql(page, 'select * from mydata_meta where user_id = ? order by rowid', [user]);
const catRows = (page: Page, user = DEMO.email) => sql(page, 'select * from mydata_cat where user_id = ? order by rowid', [user]);
/**
 * Receipts are not narrowed to one user, so one written under the wrong account would show up in
 * these checks too.
 */
const receipts = (page: Page) => sql(page, "select * from user_baas where agree_type = '6' order by rowid");

// ---- no secret in the console ----

const hospitalAnswers: string[] = [];
// The list is shared by the tests of one worker, so it is emptied before each. It is emptied in
// place because the response listener and the check afterwards both hold the same array.
test.beforeEach(({ page, consoleLines }) => {
  expect(consoleLines).toEqual([]);
  hospitalAnswers.length = 0;
  page.on('response', async (r) => {
    // Only successful record downloads carry the sealed data and its key; refusals and the
    // hospital's other answers are passed over.
    if (!/\/hospital\/v1\/api\/mydataBy/.test(r.url()) || r.status() !== 200) return;
    try {
      // Reading a body can fail when the page has moved on or the answer was stopped. Such an
      // answer is skipped, so the listener cannot fail a test by itself.
      const { data, symKey } = await r.json();
      hospitalAnswers.push(data, symKey);
    } catch { /* the page went on */ }
  });
});

// Runs after each test, the failure cases included. It gathers what must not be logged from three
// places: the hospital's answers, the public keys in the peer's request log, and the keys and
// ciphertexts in the app's database.
test.afterEach(async ({ page, peer, consoleLines }) => {
  const secrets = [...hospitalAnswers];
  for (const r of await peer.log()) if (typeof r.body?.pubKey === 'string') secrets.push(r.body.pubKey);
  try {
    for (const c of await sql(page, 'select aes_key, encode_data, queAdd from mydata_cat')) secrets.push(c.aes_key, c.encode_data, c.queAdd);
  } catch { /* no app on the page */ }
  // Field names and fragments of the records in plain form. They catch decrypted content in the
  // console, which the comparison with keys and ciphertexts would not notice.
  const words = ['TxtAnswer', 'ItemCd', 'checkupItmNm', 'resultDesc', 'prescriptionNm', '"sex"', 'wk1.'];
  for (const line of consoleLines) {
    // Short values are left out because they would match ordinary text. The replacement test
    // stores a key of 'k' and a ciphertext of 'c', which many harmless lines contain.
    for (const s of secrets.filter((x) => typeof x === 'string' && x.length >= 16)) expect(line).not.toContain(s);
    for (const w of words) expect(line).not.toContain(w);
  }
});

// ---- the downloads ----

test('questionnaire, one record: dialog, request, rows under their own keys, notice, receipt, record list', async ({ page, peer }) => {
  await signIn(page);
  await openDownload(page, DEMO, '2', (list) => list.filter((e) => e.visitNo === '2305100017'));
  await expect(page.locator('.down_title')).toHaveText('“Brellin병원” 병원문진 기록을 다운로드 합니다.');
  await expect(page.locator('#down_ok')).toContainText('아래 다운로드 버튼을 눌르면 다운로드가 시작됩니다');
  await page.locator('#download_btn').click();
  const dialog = page.locator('#download_modal');
  await expect(dialog.locator('.modal-title')).toHaveText('마이데이터 다운로드');
  await expect(dialog.locator('.down_user')).toHaveText(`${DEMO.email} 님`);
  await expect(dialog.locator('.down_check')).toContainText('동의하시면 아래 1 건의 다운로드가 최종 진행됩니다.');
  await expect(dialog.locator('.down_entries li')).toHaveText(['20230510 병원문진데이터']);
  await dialog.locator('.down_agree').click();
  await settled(page, 'modal-alert1');
  await expect(page.locator('#modal-alert1')).toContainText('다운로드가 완료되었습니다. 마이데이터 관리페이지로 이동됩니다');

  // The key is asked for again after the download and must equal the one sent, so the device has
  // to keep one key pair rather than make a new one for each call.
  const pubKey = await inApp(page, (app) => new Promise<string>((resolve) => app.$native.crypto.getPublicKey(null, resolve)));
  const [request] = await peer.requests('/mydataByQues');
  const { tokenId } = await storeState(page);
  expect(tokenId).toEqual(expect.any(String));
  expect(request.headers.authorization).toBe('Bearer ' + tokenId);
  expect(request.body).toEqual({
    userId: DEMO.email, verifyId: await peer.di('demo'), version: '1.0', pubKey, userRegnum: '900415-2', data: ['2305100017'],
    agree: [DEMO.email, today(), '병원문진 다운로드에 대해 동의'],
  });
  // The comparison above ignores key order, so the order of the request's fields is checked
  // separately.
  expect(Object.keys(request.body)).toEqual(['userId', 'verifyId', 'version', 'pubKey', 'userRegnum', 'data', 'agree']);
  expect((await peer.requests('/quesdata'))[0].body).toEqual({ userId: DEMO.email, verifyId: await peer.di('demo') });

  expect(await metaRows(page)).toEqual([{
    data_id: '2305100017', prov_id: 'tavo', user_id: DEMO.email, download_date: today(), checkupDt: '20230510000000', data_type: '2', upload_yn: 'N',
  }]);
  const [basic, answers] = await catRows(page);
  expect([basic.cat_id, answers.cat_id]).toEqual(['00102000', '00102001']);
  // Each item is sealed under its own key, so opening one row gives no access to the other.
  expect(basic.aes_key).not.toBe(answers.aes_key);
  expect(await decrypt(page, basic.aes_key, basic.encode_data)).toBe('{"sex":"F","age":"33"}');
  // The basic item has no questions to be joined with, so both columns hold the same ciphertext.
  // For the answers they differ: encode_data keeps what the hospital sent, and queAdd the same
  // answers with the master's question texts added.
  expect(basic.queAdd).toBe(basic.encode_data);
  // Five-digit codes arrive padded with a blank, as in '10003 ', and both stored forms keep the
  // blank. Trimming the code before storing would break the comparison.
  const raw = [{ ItemCd: '10003 ', TxtAnswer: '' }, { ItemCd: '105751', TxtAnswer: '0' }, { ItemCd: '20002 ', TxtAnswer: '2' }, { ItemCd: '30002 ', TxtAnswer: '' }];
  expect(await decrypt(page, answers.aes_key, answers.encode_data)).toBe(JSON.stringify(raw));
  const q = (pre: string) => ({ preitemName: pre });
  // The decrypted text is compared as JSON, so field order counts: first the answer's own two
  // fields, then the master's, ending with queItemName.
  const joined = [
    { ...raw[0], itemName: '없음', preitemCode: '10001', ...q('과거에 진단받은 질환이 있습니까?'), quesCode: 'Q01', answerType: 'C', groupCode: 'G01', itemRank: '3', answerUnit: '', groupName: '과거병력', queItemName: '과거에 진단받은 질환이 있습니까?' },
    { ...raw[1], itemName: '하루 흡연량', preitemCode: '105750', ...q('하루 평균 몇 개비를 피우십니까?'), quesCode: 'Q02', answerType: 'N', groupCode: 'G02', itemRank: '2', answerUnit: '개비', groupName: '흡연', queItemName: '하루 평균 몇 개비를 피우십니까?' },
    { ...raw[2], itemName: '음주 횟수', preitemCode: '20001', ...q('일주일에 술을 몇 번 마십니까?'), quesCode: 'Q03', answerType: 'N', groupCode: 'G03', itemRank: '2', answerUnit: '회', groupName: '음주', queItemName: '일주일에 술을 몇 번 마십니까?' },
    { ...raw[3], itemName: '3일 이상', preitemCode: '30001', ...q('일주일에 30분 이상 걷는 날은 며칠입니까?'), quesCode: 'Q04', answerType: 'C', groupCode: 'G04', itemRank: '2', answerUnit: '', groupName: '신체활동', queItemName: '일주일에 30분 이상 걷는 날은 며칠입니까?' },
  ];
  expect(await decrypt(page, answers.aes_key, answers.queAdd)).toBe(JSON.stringify(joined));

  const notices = await peer.requests('/download');
  // An id is built as kind^record^item. For kind 2, record 2305100017 and item 00102000 that gives
  // 2^2305100017^00102000.
  const ids = ['2^2305100017^00102000', '2^2305100017^00102001'];
  expect(notices.map((n) => n.body)).toEqual([{ userId: DEMO.email, provId: 'tavo', data: ids }]);
  expect(Object.keys(notices[0].body)).toEqual(['userId', 'provId', 'data']);
  expect(notices[0].headers.authorization).toBe(request.headers.authorization);
  // The receipt stores the notice's ids as JSON text with the provider appended as a last element,
  // so a reader must not treat every element as an id string.
  expect(await receipts(page)).toEqual([{
    user_id: DEMO.email, baas_id: JSON.stringify([...ids, { provId: 'tavo' }]), agree_time: today(), agree_info: '병원문진 다운로드에 대한 동의', agree_type: '6',
  }]);

  // The alert's button is what leads on to the record list; until it is pressed the app stays on
  // the download screen.
  await page.locator('#modal-alert1 .btn').click();
  await expect.poll(() => hashPath(page)).toBe('/mymanage/My_mana_01_1_2');
  expect((await storeState(page)).mydownList).toHaveLength(1);
});

test('check-up in Russian: langGb "Rus", the items in storage order with their plaintexts, the notice values', async ({ page, peer }) => {
  await signIn(page);
  // The store's language and the translator's locale are set separately, so both are switched. It
  // is done inside the app because a page load would lose the signed-in state held in memory.
  await inApp(page, (app) => {
    app.$store.commit('SET_LANG', 'ru');
    app.$i18n.setLocale('ru');
  });
  await openDownload(page, DEMO, '1', (list) => list.filter((e) => e.visitNo === '2305100017'));
  await expect(page.locator('.down_title')).toHaveText('“Больница Бреллин” Загрузка записей медицинского обследования.');
  await page.locator('#download_btn').click();
  await expect(page.locator('#download_modal .down_user')).toHaveText(DEMO.email);
  await expect(page.locator('#download_modal .down_entries li')).toHaveText(['20230510 Данные медицинского обследования']);
  await page.locator('#download_modal .down_agree').click();
  await settled(page, 'modal-alert1');
  await expect(page.locator('#modal-alert1')).toContainText('Загрузка завершена');

  const [request] = await peer.requests('/mydataByCheck');
  expect(request.body.langGb).toBe('Rus');
  expect(Object.keys(request.body)).toEqual(['userId', 'verifyId', 'version', 'pubKey', 'userRegnum', 'data', 'langGb', 'agree']);
  // The consent text sent to the hospital stays Korean although the screens are in Russian; only
  // langGb tells the server the language.
  expect(request.body.agree[2]).toBe('건강검진 다운로드에 대해 동의');

  const p = patients()[0];
  const sent = checkupRecord(p, p.checkups.find((c) => c.visitNo === '2305100017')!, true) as any;
  // Expected rows in storage order: the summary items first, then the details. A summary keeps
  // only its four result fields, item 00101000 is cut down to sex and age, and every other detail
  // stores its data alone. Item code and signature go into columns of their own and are not part
  // of the encrypted text.
  const expected = [
    ...sent.data.total.map((r: any) => [r.catid, { RsltCd: r.RsltCd, resultTitle: r.resultTitle, categoryRnk: r.categoryRnk, resultDesc: r.resultDesc }, r.signature]),
    ...sent.data.detail.map((r: any) => [r.catid, r.catid === '00101000' ? { sex: r.sex, age: r.age } : r.data, r.signature]),
  ];
  const rows = await catRows(page);
  const stored = [];
  // Rows are decrypted one after another so that the list keeps the database order, which the
  // comparison with the expected list relies on.
  for (const r of rows) stored.push([r.cat_id, JSON.parse(await decrypt(page, r.aes_key, r.encode_data)), r.data_sign]);
  expect(stored).toEqual(expected);
  expect(rows.every((r) => r.queAdd === '' && r.data_type === '1' && r.data_sigdate === '20230512101500')).toBe(true);
  // A set drops repeats, so its size equals the number of rows only when no two items share a key.
  expect(new Set(rows.map((r) => r.aes_key)).size).toBe(rows.length);
  expect(JSON.stringify(stored)).toContain('Рост');
  const [notice] = await peer.requests('/download');
  expect(notice.body.data).toEqual(expected.map(([catid]) => `1^2305100017^${catid}`));
  expect((await receipts(page))[0].agree_info).toBe('건강검진 다운로드에 대한 동의');
});

test('prescriptions: the request elements of kinds 3 and 4', async ({ page, peer }) => {
  await signIn(page);
  await openDownload(page, DEMO, '3', (list) => list);
  await expect(page.locator('.down_title')).toHaveText('“Brellin병원” 처방(입원) 기록을 다운로드 합니다.');
  await page.locator('#download_btn').click();
  await expect(page.locator('#download_modal .down_entries li')).toHaveText(['20230301 처방(입원)데이터']);
  await page.locator('#download_modal .down_agree').click();
  await settled(page, 'modal-alert1');
  const [inpres] = await peer.requests('/mydataByInpres');
  // An inpatient record has no visit number: it is asked for by patient, admission date and order
  // date. The admission date, 20230301, then becomes the stored record's id.
  expect(inpres.body.data).toEqual([{ patientId: DEMO.patientId, admindate: '20230301', orddate: '20230305' }]);
  expect(inpres.body).not.toHaveProperty('langGb');
  expect(inpres.body.agree[2]).toBe('처방(내원) 다운로드에 대해 동의');

  // The list is reversed to show that the request and the stored rows follow the order of the
  // selection, not the order of the dates.
  await openDownload(page, DEMO, '4', (list) => [...list].reverse());
  await confirm(page);
  await settled(page, 'modal-alert1');
  const [outpres] = await peer.requests('/mydataByOutpres');
  expect(outpres.body.data).toEqual([
    { patientId: DEMO.patientId, deptCd: 'FM', orddate: '20230820' },
    { patientId: DEMO.patientId, deptCd: 'IM', orddate: '20230612' },
  ]);
  expect(outpres.body.agree[2]).toBe('처방(외래) 다운로드에 대해 동의');
  // The day serves as the record id, and six zeros are added to fill the time part: 20230820
  // becomes 20230820000000.
  expect((await metaRows(page)).map((r) => [r.data_type, r.data_id, r.checkupDt])).toEqual([
    ['3', '20230301', '20230301000000'], ['4', '20230820', '20230820000000'], ['4', '20230612', '20230612000000'],
  ]);
  const items = await catRows(page);
  const rx = items.find((r) => r.data_type === '4' && r.data_id === '20230612' && r.cat_id === '00104001')!;
  expect(JSON.parse(await decrypt(page, rx.aes_key, rx.encode_data))).toEqual([
    { prescriptionCd: 'P', prescriptionNm: '리피토정 10mg', doseQtyPerDay: '1', doseDay: '30' },
    { prescriptionCd: 'P', prescriptionNm: '오메가3 연질캡슐', doseQtyPerDay: '2', doseDay: '30' },
    { prescriptionCd: 'T', prescriptionNm: '혈액 검사', doseQtyPerDay: '1', doseDay: '1' },
  ]);
  // One receipt is written per record, not per download: one for the admission and two for the
  // outpatient visits make three.
  expect((await receipts(page)).map((r) => r.agree_info)).toEqual(['처방(내원) 다운로드에 대한 동의', '처방(외래) 다운로드에 대한 동의', '처방(외래) 다운로드에 대한 동의']);
});

// Outpatient records are stored by day, so two departments visited on 20240311 share one id. One
// record is left with one set of items, yet both visits were stored in turn and a notice went out
// for each.
test('two outpatient records of one day leave one record', async ({ page, peer }) => {
  await signIn(page, OTHER);
  const picked = await openDownload(page, OTHER, '4', (list) => list);
  expect(picked.map((e) => [e.treatDt, e.departmentCd])).toEqual([['20240311', 'IM'], ['20240311', 'OS']]);
  await confirm(page);
  await settled(page, 'modal-alert1');
  expect(await metaRows(page, OTHER.email)).toHaveLength(1);
  const items = await catRows(page, OTHER.email);
  expect(items.map((r) => r.cat_id)).toEqual(['00104000', '00104001']);
  const names = JSON.parse(await decrypt(page, items[1].aes_key, items[1].encode_data)).map((r: any) => r.prescriptionNm);
  expect(names).toEqual(['셀레콕시브캡슐 200mg', '에페리손정 50mg']);
  expect(await peer.requests('/download')).toHaveLength(2);
});

test('a re-download replaces the record; another user\'s copy is untouched', async ({ page }) => {
  await signIn(page);
  const pick = (list: any[]) => list.filter((e) => e.visitNo === '2204150023');
  await openDownload(page, DEMO, '1', pick);
  await confirm(page);
  await settled(page, 'modal-alert1');
  await page.locator('#modal-alert1 .btn').click();
  const first = await catRows(page);
  // Fresh rows already carry 'N', so both tables are first marked as uploaded. Only then does
  // finding 'N' afterwards prove that the rows were written anew.
  await sql(page, "update mydata_meta set upload_yn = '2024-01-02'");
  await sql(page, "update mydata_cat set upload_yn = '2024-01-02'");
  // The other account's rows share the record id, provider and kind with the demo user's. A
  // replacement that deletes by record id without the user would remove them, and the last two
  // checks would fail.
  await sql(page, "insert into mydata_meta values ('2204150023', 'tavo', 'other@carumo.test', '20240101', '20220415000000', '1', 'N')");
  await sql(page, "insert into mydata_cat values ('2204150023', '00101000', 'other@carumo.test', 'c', '', '', 'k', 'N', '1', '')");

  await openDownload(page, DEMO, '1', pick);
  await confirm(page);
  await settled(page, 'modal-alert1');
  const meta = await metaRows(page);
  expect(meta).toHaveLength(1);
  expect(meta[0].upload_yn).toBe('N');
  const again = await catRows(page);
  expect(again.map((r) => r.cat_id)).toEqual(first.map((r) => r.cat_id));
  expect(again.every((r) => r.upload_yn === 'N')).toBe(true);
  // A new download must bring new keys: not one key of the first copy may turn up again.
  expect(again.some((r) => first.some((f) => f.aes_key === r.aes_key))).toBe(false);
  expect(await metaRows(page, OTHER.email)).toHaveLength(1);
  expect(await catRows(page, OTHER.email)).toEqual([expect.objectContaining({ encode_data: 'c', aes_key: 'k' })]);
});

// ---- failures ----

/** One stored questionnaire of the demo user, the state every failure below must leave as it is. */
async function withStoredQuestionnaire(page: Page, peer: Peer) {
  await signIn(page);
  await openDownload(page, DEMO, '2', (list) => list.filter((e) => e.visitNo === '2305100017'));
  await confirm(page);
  await settled(page, 'modal-alert1');
  await page.locator('#modal-alert1 .btn').click();
  // The snapshot is taken once the first download is complete and before the next screen opens.
  // The notices are kept as a count, because the peer's log goes on growing through the test.
  const before = { meta: await metaRows(page), cats: await catRows(page), receipts: await receipts(page), notices: (await peer.requests('/download')).length };
  // The same record is selected again, so the caller's next confirm is a replacement of an
  // existing copy and not a first download. The caller sets up its failure before confirming.
  await openDownload(page, DEMO, '2', (list) => list.filter((e) => e.visitNo === '2305100017'));
  return before;
}

test('a failing item insert keeps the earlier copy exactly, sends no notice, writes no receipt, shows no success', async ({ page, peer }) => {
  const before = await withStoredQuestionnaire(page, peer);
  // The trigger refuses only the second item, so item 00102000 has already gone through when the
  // insert fails. The earlier copy survives whole only if removing the old rows and writing the
  // new ones are undone together.
  await sql(page, "create trigger refuse_answers before insert on mydata_cat when new.cat_id = '00102001' begin select raise(abort, 'refused'); end");
  await confirm(page);
  await settled(page, 'modal-alert3');
  await expect(page.locator('#modal-alert3')).toContainText('일부 데이터를 다운로드하지 못했습니다');
  // Whole rows are compared, keys and ciphertexts included, so even the same answers stored again
  // under new keys would count as a change.
  expect({ meta: await metaRows(page), cats: await catRows(page), receipts: await receipts(page) })
    .toEqual({ meta: before.meta, cats: before.cats, receipts: before.receipts });
  expect(await peer.requests('/download')).toHaveLength(before.notices);
});

// The hospital answers with success in both cases and the failure comes on the device, so
// modal-alert3 is expected here and not the modal-alert2 of a refused request.
test.describe('an answer that cannot be opened stores nothing and shows no success', () => {
  // A payload key sealed for another device writes nothing to the console; a payload that won't open names decryptAES.
  for (const [fault, lines] of [['wrongKey', []], ['corruptCipher', [expect.stringMatching(/^error: decryptAES 호출 에러: /)]]] as const) {
    test(fault, async ({ page, peer, consoleLines }) => {
      await peer.fault(fault, true);
      await signIn(page);
      await openDownload(page, DEMO, '1', (list) => list);
      // Only lines written from here on are compared, so whatever sign-in and opening the screen
      // logged does not matter.
      const before = consoleLines.length;
      await confirm(page);
      await settled(page, 'modal-alert3');
      expect(await metaRows(page)).toEqual([]);
      expect(await catRows(page)).toEqual([]);
      expect(await peer.requests('/download')).toEqual([]);
      expect(consoleLines.slice(before)).toEqual(lines);
    });
  }
});

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('modal-alert1 opens above the confirm dialog with its own backdrop: only the upper card takes taps', async ({ page, peer }) => {
    await signIn(page);
    await openDownload(page, DEMO, '2', (list) => list.filter((e) => e.visitNo === '2305100017'));
    await confirm(page);
    await settled(page, 'modal-alert1');
    await expect(page.locator('#download_modal')).toBeVisible();
    // Gives the dialogs time to finish opening, so that the picture and the positions measured
    // below are the final ones.
    await page.waitForTimeout(200);
    await page.screenshot({ path: '.tmp/screens/stacked-dialog.png' });

    // Where the lower card's buttons are drawn, the upper dialog's backdrop lies over them.
    const lower = page.locator('#download_modal');
    for (const button of ['.down_cancel', '.down_agree']) {
      const b = (await lower.locator(button).boundingBox())!;
      // Asks the browser which element lies on top at the button's centre. The answer is
      // 'backdrop', the id of the dialog that was hit, or a bare tag name, so a failed check says
      // what was in the way.
      const hit = await page.evaluate(([x, y]) => {
        const el = document.elementFromPoint(x, y);
        return el?.classList.contains('modal-backdrop') ? 'backdrop' : el?.closest('.modal')?.id ?? el?.tagName;
      }, [b.x + b.width / 2, b.y + b.height / 2] as const);
      // Covered either by the upper backdrop or, where they overlap, by the upper card itself.
      expect(['backdrop', 'modal-alert1']).toContain(hit);
      // The mouse is used at fixed coordinates because a locator's click would wait for the
      // covered button to become reachable and time out.
      await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    }
    // Leaves time for a tap that got through to take effect. A working cancel would have closed
    // the lower dialog, and a working agree button would have sent a second request.
    await page.waitForTimeout(300);
    await expect(page.locator('#download_modal')).toBeVisible();
    await expect(page.locator('#modal-alert1')).toBeVisible();
    expect(await peer.requests('/mydataByQues')).toHaveLength(1);
    // The upper card is read and tapped as one.
    const [upper, lowerZ] = await page.evaluate(() => ['modal-alert1', 'download_modal'].map((id) =>
      Number(getComputedStyle(document.getElementById(id)!).zIndex)));
    expect(upper).toBeGreaterThan(lowerZ);
    await page.locator('#modal-alert1 .btn').click();
    await expect.poll(() => hashPath(page)).toBe('/mymanage/My_mana_01_1_2');
  });
});

// A request the hospital refuses ends in modal-alert2, whose button goes back to the source menu.
// An answer that arrives but cannot be stored in full ends in modal-alert3.
test('a 500 from the hospital opens modal-alert2, stores nothing, and leads to the source menu', async ({ page, peer }) => {
  await peer.fault('status:/mydataByOutpres', 500);
  await signIn(page);
  await openDownload(page, DEMO, '4', (list) => list);
  await confirm(page);
  await settled(page, 'modal-alert2');
  await expect(page.locator('#modal-alert2')).toContainText('5개 이하로 데이터 선택하여 다운로드를 재시도해 주시기 바랍니다');
  expect(await metaRows(page)).toEqual([]);
  await page.locator('#modal-alert2 .btn').click();
  await expect.poll(() => hashPath(page)).toBe('/mydown/My_down_01_02');
});

test('a signed-in account asking with another person\'s DI is refused by the hospital: modal-alert2, nothing stored or reported', async ({ page, peer }) => {
  await signIn(page);
  const otherDi = await peer.di('other');
  // The entry is written by hand, since the signed-in account's own list would not offer another
  // person's visit. It is passed straight to the download screen with that person's DI.
  const theirs = [{ visitNo: '2301200005', checkupDt: '20230120', patientId: OTHER.patientId, hospitalNm: hospital.hospitalName }];
  await showDownload(page, OTHER, '1', theirs, otherDi);
  await confirm(page);
  await settled(page, 'modal-alert2');
  const [asked] = await peer.requests('/mydataByCheck');
  // The request pairs the demo user's id with the other person's DI and registration number, so it
  // is the hospital's refusal that stops it, not a check on the device.
  expect(asked.body).toMatchObject({ userId: DEMO.email, verifyId: otherDi, userRegnum: '851102-1', data: ['2301200005'] });
  // The counts cover the whole tables, so rows stored under either account would be found.
  expect(await sql(page, 'select count(*) as n from mydata_meta')).toEqual([{ n: 0 }]);
  expect(await sql(page, 'select count(*) as n from mydata_cat')).toEqual([{ n: 0 }]);
  expect(await receipts(page)).toEqual([]);
  expect(await peer.requests('/download')).toEqual([]);
});

test('an answer over the size limit fails as the hospital refusing: the earlier copy stays, nothing is stored or reported', async ({ page, peer, consoleLines }) => {
  const before = await withStoredQuestionnaire(page, peer);
  // 11 MB, over the default limit of 10 MB.
  const huge = JSON.stringify({ data: 'A'.repeat(11 * 1024 * 1024), symKey: 'A' });
  // Set up only after the first copy is stored, so that download runs normally. The status is 200,
  // which leaves the size as the only reason to fail. The one-letter symKey is too short to be
  // searched for in the console check after the test.
  await page.route('**/hospital/v1/api/mydataByQues', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: huge }));
  await confirm(page);
  await settled(page, 'modal-alert2');
  expect({ meta: await metaRows(page), cats: await catRows(page), receipts: await receipts(page) })
    .toEqual({ meta: before.meta, cats: before.cats, receipts: before.receipts });
  expect(await peer.requests('/download')).toHaveLength(before.notices);
  expect(consoleLines).toContain('error: Server answer too large');
});

// The rows are stored before the notice is sent, so a refused notice cannot take them back. The
// receipt depends on the notice being accepted and is therefore missing, and the user sees
// modal-alert3 instead of the success alert.
test('a notice answered with another retCode keeps the rows and writes no receipt', async ({ page, peer }) => {
  await peer.fault('retCode:/download', 'denied');
  await signIn(page);
  await openDownload(page, DEMO, '2', (list) => list.filter((e) => e.visitNo === '2305100017'));
  await confirm(page);
  await settled(page, 'modal-alert3');
  expect(await metaRows(page)).toHaveLength(1);
  expect(await catRows(page)).toHaveLength(2);
  expect(await receipts(page)).toEqual([]);
});

test('a code missing from the master fails that record only; the others are stored and reported', async ({ page, peer }) => {
  // The stored questionnaire 2305100017 answers with codes 10003, 105751, 20002 and 30002, so
  // dropping 10002 does not touch it. The record that needs the code is left out of the rows and
  // the notices alike.
  await peer.fault('dropMasterCode', '10002');
  await signIn(page);
  await openDownload(page, DEMO, '2', (list) => list);
  await confirm(page);
  await settled(page, 'modal-alert3');
  expect((await metaRows(page)).map((r) => r.data_id)).toEqual(['2305100017']);
  expect((await peer.requests('/download')).map((n) => n.body.data)).toEqual([['2^2305100017^00102000', '2^2305100017^00102001']]);
});

test('"다운로드 동의" waits for the master, a second press starts nothing, "취소" changes nothing', async ({ page, peer }) => {
  // With the master refused, the agree button has to stay disabled, because the answers could not
  // be joined with their questions.
  await peer.fault('status:/quesdata', 500);
  await signIn(page);
  await openDownload(page, DEMO, '2', (list) => list);
  await page.locator('#download_btn').click();
  await expect(page.locator('#download_modal .down_agree')).toBeDisabled();
  await page.locator('#download_modal .down_cancel').click();
  await expect(page.locator('#download_modal')).toHaveCount(0);
  // The whole sequence of hospital calls is compared: the list and the master, and no download
  // request after cancelling.
  expect((await peer.log()).map((r) => r.path).filter((p) => p.includes('/hospital/'))).toEqual(['/hospital/v1/api/mylist', '/hospital/v1/api/quesdata']);

  // Passing null lifts the fault, so the same steps now reach an enabled button.
  await peer.fault('status:/quesdata', null);
  await openDownload(page, DEMO, '2', (list) => list);
  await page.locator('#download_btn').click();
  await expect(page.locator('#download_modal .down_agree')).toBeEnabled();
  // Two clicks in quick succession must send one request. Both records travel in it, which is why
  // a single request goes with two stored rows.
  await page.locator('#download_modal .down_agree').dblclick();
  await settled(page, 'modal-alert1');
  expect(await peer.requests('/mydataByQues')).toHaveLength(1);
  expect(await metaRows(page)).toHaveLength(2);
});

test('while the download runs "다운로드 동의" is marked busy with its spinner and "취소" is inert; afterwards neither', async ({ page }) => {
  await signIn(page);
  await openDownload(page, DEMO, '1', (list) => list);
  // The hold is placed before confirming, so the download cannot finish while the busy state is
  // being checked. The alert appears only after release is called.
  const release = await holdRequests(page, '**/hospital/v1/api/mydataByCheck');
  await confirm(page);
  await expectBusy(page, '#download_modal .down_agree', ['#download_modal .down_cancel']);
  // A tap on "취소" where it is drawn leaves the dialog open.
  const b = (await page.locator('#download_modal .down_cancel').boundingBox())!;
  // Clicking at coordinates delivers the tap even though the button is inert; a locator's click
  // would wait for it to become usable.
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
  await expect(page.locator('#download_modal')).toBeVisible();
  release();
  await settled(page, 'modal-alert1');
  // The confirm dialog is still on the page beneath the alert, so its buttons can be checked for
  // having left the busy state.
  await expectBusy(page, '#download_modal .down_agree', ['#download_modal .down_cancel'], false);
});
