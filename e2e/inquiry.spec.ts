// The download source menu and the hospital data-inquiry consent in Chromium against the peers: consent text,
// agreement, verification, patient lookup, record list, the local receipt, and every refusal on the way.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { storeState } from './app';
import { DEMO, DEMO_PATIENT, agreeAndVerify, choose, go, hashPath, receipts, signedIn, verifyAgain } from './inquiryRoad';
import { todayText } from '../src/records/dates';

/**
 * A locator is looked up again at every use, so one helper serves each screen state and both
 * routes, which share the id `patientgo`. Nothing here needs refreshing after a navigation.
 */
const button = (page: Page) => page.locator('#patientgo');

// The evidence comes from three places: what the screen shows, what the peer logged as received,
// and what the app kept in its store and in the local `user_baas` table. The menu is walked by
// taps here, while the later tests jump to the consent screen with `go`.
test('Korean road: menu, consent, verification, kind 2, lookup, list, one receipt, the questionnaire pick list', async ({ page, peer }) => {
  await signedIn(page);
  await page.locator('.hd_menu').click();
  await page.getByRole('link', { name: '마이데이터(개인 의료정보)' }).click();
  await page.locator('#navbarNav a[href="#/mydown/My_down_01_02"]').click();
  await expect.poll(() => hashPath(page)).toBe('/mydown/My_down_01_02');
  await expect(page.locator('.hd_title')).toHaveText('마이데이터 다운로드');
  await expect(page.locator('.my_down_01_con .nav-link')).toHaveText('마이데이터를 다운로드받을 병원을 선택하세요');
  await expect(page.locator('.source_list > li')).toHaveCount(2);
  await expect(page.locator('#source_nhis')).toContainText('건강IN');
  await expect(page.locator('#source_nhis')).toContainText('국민건강보험 공단');
  await expect(page.locator('#source_hospital')).toContainText('Brellin');
  await page.locator('#source_hospital a').click();
  await expect.poll(() => hashPath(page)).toBe('/mydown/cer_01_1_3');

  // The consent text: asked with the Korean kind and the query version, fetched without a token, shown.
  await expect(page.locator('#cer_doc h3')).toHaveText('개인 의료정보 조회 동의');
  // This read of the request log is taken once, without a retry. It can stand here because the
  // heading above has already appeared, and that text could be fetched only after this request had
  // been answered with its address.
  const [master] = await peer.requests('/agrmaster');
  expect(master.body).toEqual({ userId: DEMO.email, agreeType: '5', agreeVersion: '1.0', itemCode: 'M' });
  await expect(page.locator('.down_note')).toHaveText('※ 처방기록은 원내 이력만 조회가 가능하고, 원외 이력은 조회가 불가능합니다.');
  await expect(page.locator('#dataType option').first()).toHaveText('조회할 마이데이터를 선택하세요');

  // Drawn: the consent card open, the verification card folded, the button off, no completion block.
  await expect(page.locator('.consent_card')).toHaveClass(/terms_box_open/);
  await expect(page.locator('#check_y')).toBeVisible();
  await expect(page.locator('.verify_card .terms_box')).toBeHidden();
  // The disabled state is the baseline for the step after it: the same button must be enabled once
  // consent and verification are both done.
  await expect(button(page)).toBeDisabled();
  await expect(page.locator('#down_ok')).toBeHidden();

  await agreeAndVerify(page);
  await expect(page.locator('.consent_card')).toHaveClass(/agree_chk/);
  await expect(page.locator('.verify_card')).toHaveClass(/agree_chk/);
  await expect(page.locator('#down_ok')).toBeVisible();
  await expect(button(page)).toBeEnabled();
  // Verification alone sends no patient lookup. The lookup belongs to the tap on the button, which
  // is why the log must still be empty here although the button is already enabled.
  expect(await peer.requests('/patient')).toHaveLength(0);

  // The option's value travels through the whole chain: '2' becomes `type: '2'` in the list
  // request, `dataType: '2'` in the store and the `type2` ending of the next route.
  await page.locator('#dataType').selectOption('2');
  // Two taps in a row: the second one starts nothing.
  await button(page).dblclick();
  // The route changes at the end of the chain, so waiting for it lets the request counts below be
  // read without polling. The `userDi` in the address is the same value that the requests carry as
  // `verifyId`.
  await expect.poll(() => hashPath(page)).toBe('/mydown/My_down_03_type2?userDi=' + await peer.di('demo'));

  const patient = await peer.requests('/patient');
  // A count of one after a double tap is the proof that the second tap started no chain of its
  // own. The list request is counted in the same way below.
  expect(patient).toHaveLength(1);
  const state = await storeState(page);
  // The token is read from the store after the run, so the header is compared with the session's
  // real value and not with a fixed string.
  expect(patient[0].headers.authorization).toBe('Bearer ' + state.tokenId);
  expect(patient[0].headers['content-type']).toBe('application/json');
  expect(patient[0].body).toEqual({
    userName: '김민지', userRegnum: '900415-2', phoneNumber: '010-1234-5678', userId: DEMO.email, verifyId: await peer.di('demo'),
  });
  // `toEqual` ignores the order of keys, so the order of the sent fields needs this second
  // comparison of the key array. Moving a field in the request body passes the check above and
  // fails here.
  expect(Object.keys(patient[0].body)).toEqual(['userName', 'userRegnum', 'phoneNumber', 'userId', 'verifyId']);
  const list = await peer.requests('/mylist');
  expect(list).toHaveLength(1);
  // `version` must be the query version held in the store, and `patientId` must be the number that
  // the lookup returned. The date range runs from a fixed first day to the current day, both
  // written as eight digits.
  expect(list[0].body).toEqual({
    userId: DEMO.email, patientId: DEMO_PATIENT, verifyId: await peer.di('demo'), version: state.userAgree.agrverQuery, type: '2',
    fromDate: '20100101', toDate: todayText(),
  });
  expect(JSON.stringify(Object.keys(list[0].body))).toBe('["userId","patientId","verifyId","version","type","fromDate","toDate"]');

  // The receipt is a row in the app's own database and not a request, so the peer's log can't show
  // it. The poll allows for a row written after the screen has changed; exactly one row is
  // expected despite the double tap.
  await expect.poll(async () => (await receipts(page)).length).toBe(1);
  const [receipt] = await receipts(page);
  // `baas_id` is made anew for each receipt, so just its shape is checked: HQ followed by digits.
  // The other columns are compared in full, and a column too many would fail as well.
  expect(receipt).toEqual({ user_id: DEMO.email, baas_id: expect.stringMatching(/^HQ\d+$/), agree_time: todayText(), agree_info: '데이터조희에 대해 동의', agree_type: '5' });
  // `state` was taken right after the navigation, before the receipt was polled. The store must
  // therefore hold the chosen kind, the patient and the records by the time the list screen opens.
  expect(state.downInfo).toEqual({ dataType: '2', snumber: '900415-2' });
  expect(state.patientId).toBe(DEMO_PATIENT);
  // Each record is cut down to two fields, so others may change freely. The order counts: the
  // visit of 20230510 stands before that of 20220415, and the labels below follow the same order.
  expect(state.mydata.map((e: any) => [e.visitNo, e.checkupDt])).toEqual([['2305100017', '20230510'], ['2204150023', '20220415']]);

  // Given an array, `toHaveText` checks the number and the order of the labels together with their
  // text, so a third row would fail.
  await expect(page.locator('.pick_rows label')).toHaveText([
    '방문번호 : 2305100017 / 문진날짜 : 20230510', '방문번호 : 2204150023 / 문진날짜 : 20220415',
  ]);
  await expect(page.locator('.my_down_03_con .nav-link')).toHaveText('문진');
});

// The select is left on its prompt. With no kind there is no pick-list screen to open, so the
// chain ends on the same screen after the receipt is stored.
test('no kind chosen: the list goes out with type null, the receipt is stored, the screen stays', async ({ page, peer }) => {
  await signedIn(page);
  await go(page, '/mydown/cer_01_1_3');
  await agreeAndVerify(page);
  await button(page).click();
  // No route change marks the end of this run, so the receipt serves as the signal that the chain
  // got through; the single reads below rely on it.
  await expect.poll(async () => (await receipts(page)).length).toBe(1);
  const [list] = await peer.requests('/mylist');
  expect(list.body.type).toBeNull();
  // The key has to be present with the value null. An undefined value would be dropped when the
  // body is turned into JSON, and the server would receive no `type` at all.
  expect('type' in list.body).toBe(true);
  expect(hashPath(page)).toBe('/mydown/cer_01_1_3');
  const state = await storeState(page);
  expect(state.downInfo.dataType).toBeNull();
  expect(state.mydata).toEqual([]);
  // The chain is over: the button answers again.
  await button(page).click();
  // A second run adds a second row: receipts are counted per completed inquiry, even when the same
  // person gives the same consent on the same day.
  await expect.poll(async () => (await receipts(page)).length).toBe(2);
});

// The three refusals share one session, so the request counts add up along the test: `/patient`
// goes from 0 to 1, and `/mylist` stays at 0 until the last part brings it to 1.
test('refusals: disagree, a person the hospital does not know, a failing record list', async ({ page, peer }) => {
  await signedIn(page);
  await go(page, '/mydown/cer_01_1_3');

  // Disagree: the dialog, nothing sent.
  await agreeAndVerify(page);
  await choose(page, '1');
  // A normal click waits for an enabled button. The tap getting through shows that choosing
  // "disagree" leaves the button on, and that the refusal is made when it is pressed.
  await button(page).click();
  await expect(page.locator('#modal-alert2')).toBeVisible();
  await expect(page.locator('#modal-alert2 .modal-title')).toHaveText('알림');
  await expect(page.locator('#modal-alert2')).toContainText('개인정보 수집에 동의를 해주셔야 진행이 가능합니다.');
  await page.locator('#modal-alert2 button').click();
  await expect(page.locator('#modal-alert2')).toHaveCount(0);
  expect(await peer.requests('/patient')).toHaveLength(0);

  // A verified person who is no patient: modal-alert3, no list, no receipt.
  await choose(page, '0');
  await verifyAgain(page, 'newcomer'); // the second success hides the completion block
  await verifyAgain(page, 'newcomer');
  await expect(button(page)).toBeEnabled();
  await page.locator('#dataType').selectOption('1');
  await button(page).click();
  await expect(page.locator('#modal-alert3')).toContainText('죄송합니다. 회원님의 이름과 현재 사용중이신 전화번호로는 해당병원에 등록된 환자번호를 찾을 수가 없어 다운로드가 진행되지 않습니다.');
  await expect(page.locator('#modal-alert3 button')).toHaveText('확인');
  await page.locator('#modal-alert3 button').click();
  // The lookup was sent and found nobody, and the chain stops there: no list request follows,
  // because there is no patient number to put in it.
  expect(await peer.requests('/patient')).toHaveLength(1);
  expect(await peer.requests('/mylist')).toHaveLength(0);
  // The chosen kind is stored before the outcome of the lookup matters, so '1' remains after a
  // refusal while `patientId` stays null.
  expect((await storeState(page)).downInfo.dataType).toBe('1');
  expect((await storeState(page)).patientId).toBeNull();

  // The demo person, but the record list fails: modal-alert with the patient id, no receipt.
  await verifyAgain(page, 'demo'); // the second success hides the completion block, the button stays on
  // The completion block flips with each success in a row. Counted from the start of this test:
  // first shown, second hidden, third shown, fourth hidden here, fifth shown again below.
  await expect(page.locator('#down_ok')).toBeHidden();
  await verifyAgain(page, 'demo');
  await expect(page.locator('#down_ok')).toBeVisible();
  // The fault covers the record list alone, so the patient lookup before it still succeeds and the
  // dialog can name the patient number.
  await peer.fault('status:/mylist', 500);
  await button(page).click();
  const alert = page.locator('#modal-alert');
  await expect(alert).toContainText(`죄송합니다. 해당병원에 환자등록번호인 ${DEMO_PATIENT} 으로는 회원님이 선택하신 타입의 병원데이터가 조회되지 않아 다운로드가 진행되지 않습니다.`);
  // The run for the newcomer sent no list request, so this single entry is the failed one, and the
  // failure was not followed by another try.
  expect(await peer.requests('/mylist')).toHaveLength(1);
  // A receipt needs a record list that arrived. The patient number, in contrast, is stored as soon
  // as the lookup answers and survives the failure, as the last line checks.
  expect(await receipts(page)).toEqual([]);
  expect(hashPath(page)).toBe('/mydown/cer_01_1_3');
  expect((await storeState(page)).patientId).toBe(DEMO_PATIENT);
});

test('a failed verification after a success turns the button off until the next success', async ({ page, peer, consoleLines }) => {
  await signedIn(page);
  await go(page, '/mydown/cer_01_1_3');
  await agreeAndVerify(page);
  await expect(button(page)).toBeEnabled();
  await verifyAgain(page, 'demo', 'fail');
  // The match is by part of the line, since a collected line may hold more than the message.
  expect(consoleLines.some((l) => l.includes('인증에 실패 하였습니다.'))).toBe(true);
  await expect(button(page)).toBeDisabled();
  await expect(page.locator('#down_ok')).toBeHidden();
  // `force` skips Playwright's wait for an enabled button, which would otherwise run into the
  // timeout. The pause after it gives a wrongly started request time to reach the log before the
  // count is read.
  await button(page).click({ force: true });
  await page.waitForTimeout(200);
  expect(await peer.requests('/patient')).toHaveLength(0);

  await verifyAgain(page, 'demo');
  await expect(button(page)).toBeEnabled();
  // A failure starts the flipping of the completion block afresh: shown after the success, hidden
  // after the failure, shown after this success. Two successes in a row would have hidden it.
  await expect(page.locator('#down_ok')).toBeVisible();
  await page.locator('#dataType').selectOption('1');
  await button(page).click();
  await expect.poll(() => hashPath(page)).toBe('/mydown/My_down_03_type1?userDi=' + await peer.di('demo'));
  expect((await peer.requests('/patient'))[0].body.verifyId).toBe(await peer.di('demo'));
});

test('the consent document is shown without its scripts, and only from a web address', async ({ page, peer, baseURL }) => {
  await signedIn(page);
  // The answer has to be replaced before the consent screen opens, because the screen asks for the
  // document's address as it is set up. `new URL` turns the path into a full address on the test
  // server.
  await peer.fault('answer:/agrmaster', { agreePath: new URL('/web/agree/docs/terms-scripted.ru.html', baseURL).href });
  await go(page, '/mydown/cer_01_1_3');
  // Waiting for a piece of the document comes first. The checks for missing scripts and handlers
  // would also pass on a box that is still empty.
  await expect(page.locator('#cer_doc #div_1')).toBeAttached();
  await expect(page.locator('#cer_doc script')).toHaveCount(0);
  await expect(page.locator('#cer_doc [onerror]')).toHaveCount(0);
  // Missing elements alone don't show that nothing ran, since a script could run and then be
  // removed. The two globals would keep a trace of that.
  expect(await page.evaluate(() => [(window as any).__docScriptRan, (window as any).__docOnerrorRan])).toEqual([undefined, undefined]);

  // An address that is no web address is not fetched; the rest of the screen works.
  await peer.fault('answer:/agrmaster', { agreePath: 'javascript:window.__agreePathRan=1' });
  // Going to the menu and back sets the consent screen up anew, so it asks for the address a
  // second time. The count of 2 below confirms that the replaced answer was really used.
  await go(page, '/mydown/My_down_01_02');
  await expect(page.locator('.my_down_01_con')).toBeVisible();
  await go(page, '/mydown/cer_01_1_3');
  await expect.poll(async () => (await peer.requests('/agrmaster')).length).toBe(2);
  // An empty box is also what the screen shows before any text arrives, so the pause keeps the
  // next check from passing too early.
  await page.waitForTimeout(200);
  await expect(page.locator('#cer_doc')).toBeEmpty();
  expect(await page.evaluate(() => (window as any).__agreePathRan)).toBeUndefined();
  await agreeAndVerify(page);
  await expect(button(page)).toBeEnabled();
});

test('without the agreement versions no text is asked, and the lookup ends in modal-alert3', async ({ page, peer }) => {
  // The fault is set before the sign-in, so no earlier answer can have filled the versions in the
  // store.
  await peer.fault('status:/agrver', 500);
  await signedIn(page);
  await go(page, '/mydown/cer_01_1_3');
  await agreeAndVerify(page);
  await page.locator('#dataType').selectOption('3');
  await button(page).click();
  // The dialog is the one shown for an unknown person, although the lookup did find the patient,
  // as the stored number below shows. The lookup's body holds no version and goes out; the list
  // request needs one and is not sent.
  await expect(page.locator('#modal-alert3')).toBeVisible();
  expect(await peer.requests('/agrmaster')).toHaveLength(0);
  expect(await peer.requests('/patient')).toHaveLength(1);
  expect(await peer.requests('/mylist')).toHaveLength(0);
  const state = await storeState(page);
  expect(state.downInfo.dataType).toBe('3');
  expect(state.patientId).toBe(DEMO_PATIENT);
});

test('Russian: the menu shows only the hospital, the text is asked as 51, no note', async ({ page, peer }) => {
  await signedIn(page, 'ru');
  await go(page, '/mydown/My_down_01_02');
  await expect(page.locator('.source_list > li')).toHaveCount(1);
  await expect(page.locator('#source_hospital')).toContainText('Бреллин');
  await page.locator('#source_hospital a').click();
  await expect.poll(() => hashPath(page)).toBe('/mydown/cer_01_1_3');
  // Comparing the whole array checks the kind and the count in one step: a single request, with
  // '51' where the Korean screen sends '5'.
  await expect.poll(async () => (await peer.requests('/agrmaster')).map((r) => r.body.agreeType)).toEqual(['51']);
  // Once the text is in place the screen is fully drawn, so the missing note is a real absence and
  // not a matter of timing.
  await expect(page.locator('#cer_doc')).not.toBeEmpty();
  await expect(page.locator('.down_note')).toHaveCount(0);
  await expect(button(page)).toHaveText('Запросить данные');

  await agreeAndVerify(page);
  await page.locator('#dataType').selectOption('4');
  await button(page).click();
  await expect.poll(() => hashPath(page)).toBe('/mydown/My_down_03_type4?userDi=' + await peer.di('demo'));
  await expect(page.locator('.pick_rows label').first()).toHaveText(`처방일자 : 20230612환자번호 : ${DEMO_PATIENT}`);
});

test.describe('the route-only copy', () => {
  test('Korean: plain alerts with the same texts, no dialogs', async ({ page, peer }) => {
    await signedIn(page);
    await go(page, '/mydown/cer_01_1_3_cp');
    const alerts: string[] = [];
    // The listener must be in place before the first tap. With a listener attached Playwright no
    // longer closes alerts by itself, and an open alert blocks the page, so the handler stores the
    // message and accepts at once.
    page.on('dialog', (d) => { alerts.push(d.message()); void d.accept(); });
    await agreeAndVerify(page, 'newcomer');
    await choose(page, '1');
    await button(page).click();
    await expect.poll(() => alerts).toEqual(['개인정보 수집에 동의를 해주셔야 진행이 가능합니다.']);
    await choose(page, '0');
    await button(page).click();
    // Messages pile up in one array through the test, so each step waits for the next length and
    // then reads the newest entry.
    await expect.poll(() => alerts.length).toBe(2);
    expect(alerts[1]).toContain('환자번호를 찾을 수가 없어');
    await expect(page.locator('#modal-alert3, #modal-alert2, #modal-alert')).toHaveCount(0);

    await verifyAgain(page, 'demo');
    await verifyAgain(page, 'demo');
    await peer.fault('status:/mylist', 503);
    await button(page).click();
    await expect.poll(() => alerts.length).toBe(3);
    // `toBe` holds the exact string. Here the patient number is followed directly by the next
    // word, while the dialog of the main screen has a space between them.
    expect(alerts[2]).toBe(`죄송합니다. 해당병원에 환자등록번호인 ${DEMO_PATIENT}으로는 회원님이 선택하신 타입의 병원데이터가 조회되지 않아 다운로드가 진행되지 않습니다.`);
    expect(await receipts(page)).toEqual([]);
  });

  // On this road the person types the patient number, which takes the place of the lookup:
  // `/patient` stays at zero from start to end, and the list request itself decides whether the
  // number fits the verification.
  test('Russian: a typed patient id needs the consent and must belong to the verified person', async ({ page, peer }) => {
    await signedIn(page, 'ru');
    await go(page, '/mydown/cer_01_1_3_cp');
    const alerts: string[] = [];
    page.on('dialog', (d) => { alerts.push(d.message()); void d.accept(); });
    await agreeAndVerify(page);
    await choose(page, '1');
    await button(page).click();
    await expect.poll(() => alerts.length).toBe(1);
    // The number dialog must not open while "disagree" is chosen; the consent is checked before a
    // number is asked for.
    await expect(page.locator('#modal-num')).toHaveCount(0);

    await choose(page, '0');
    await page.locator('#dataType').selectOption('1');
    await button(page).click();
    const dialog = page.locator('#modal-num');
    await expect(dialog.locator('.modal-title')).toHaveText('Введите номер пациента');
    await expect(dialog.locator('#patientId')).toHaveAttribute('placeholder', 'Введите номер пациента.');
    await expect(dialog.locator('button')).toHaveText('Принять');
    // Another patient's number: the hospital refuses it for this verification.
    await dialog.locator('#patientId').fill('10077777');
    await dialog.locator('button').click();
    await expect.poll(() => alerts.length).toBe(2);
    expect(alerts[1]).toBe(`Извините. По номеру пациента 10077777в больнице не найдены данные выбранного вами типа, поэтому загрузка невозможна.`);
    expect(await peer.requests('/patient')).toHaveLength(0);
    expect(await receipts(page)).toEqual([]);

    // After the refusal the same button opens the dialog again. `fill` replaces whatever the field
    // holds, so the refused number can't mix with the new one.
    await button(page).click();
    await dialog.locator('#patientId').fill(DEMO_PATIENT);
    await dialog.locator('button').click();
    await expect.poll(() => hashPath(page)).toBe('/mydown/My_down_03_type1?userDi=' + await peer.di('demo'));
    const lists = await peer.requests('/mylist');
    // Both requests carry the same kind and the same `verifyId`. The patient number is the one
    // difference between them, and thus what turned the refusal into a success.
    expect(lists.map((r) => [r.body.patientId, r.body.type, r.body.verifyId])).toEqual([['10077777', '1', await peer.di('demo')], [DEMO_PATIENT, '1', await peer.di('demo')]]);
    expect(await peer.requests('/patient')).toHaveLength(0);
    await expect.poll(async () => (await receipts(page)).length).toBe(1);
    const state = await storeState(page);
    // A typed number goes into the request but not into the store, where `patientId` stays null.
    // `downInfo` holds just `snumber`, unlike on the main screen, where the chosen kind is stored
    // next to it.
    expect(state.patientId).toBeNull();
    expect(state.downInfo).toEqual({ snumber: '900415-2' });
  });
});
