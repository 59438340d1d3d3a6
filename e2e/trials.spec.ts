// The earlier trial screens of the download road against the agent stand-in, and the certification mock-ups:
// what they send (and that the mock-ups send nothing), what they show, and the trial download that stores nothing.
import { test, expect, type Peer } from './fixtures';
import { go as navigate, inApp, motionless, sql, storeState } from './app';
import { PRESIGNIN, go, hashPath, homeRequestsDone, signIn } from './demoSession';
import { todayText } from '../src/records/dates';

/**
 * The consent trial must send all four fields unchanged. The trial download is checked for userId,
 * verifyId and userRegnum, and its body has no userName key.
 */
const TRIAL = { userId: 'trial@carumo.test', userName: '홍길동', userRegnum: '800101-1', verifyId: 'U2cgErgdwJ2Y5CuH0wlDzS72Z00uvblCa31h4H5useg' };

/** Requests that reached the stand-in servers since `since`, the frame's own notices check left out. */
async function traffic(peer: Peer, since: number) {
  // The argument is an index into the peer's log, not a time: callers store the log's length
  // beforehand, and slicing from there leaves what arrived later. They compare the result with an
  // empty array, so any other request fails the test.
  return (await peer.log()).slice(since).filter((e) => !e.path.endsWith('/boardinfo'));
}

test.describe('consent trial and trial record list', () => {
  test('the button asks the agent for the fixed test person\'s list, whatever is typed or ticked', async ({ page, peer }) => {
    await signIn(page);
    await go(page, '/certification/cer_01_1_3');
    const screen = page.locator('.cer_01-1_con');
    await expect(screen).toContainText('“Orsa병원” 검진 기록 확인을 위해 인증합니다.');
    await expect(screen).toContainText('개인 의료 기록 확인을 위해서는 주민번호 비교를 통해 확인합니다.');
    await expect(page.getByPlaceholder('주민번호를 입력하세요.')).toBeVisible();
    // Taken before anything is typed, so that downInfo can be compared across both the typing and
    // the request.
    const stateBefore = await storeState(page);
    // The digits differ from TRIAL.userRegnum, so finding them in the body or the store could only
    // mean that the field's value was used.
    await page.locator('#snumber').fill('9004152');
    await page.getByRole('button', { name: '진료기록 확인' }).click();
    // The agent's answer travels to the list screen inside the address, so the pattern requires
    // mylistdata as the first query parameter directly after the path.
    await expect.poll(() => hashPath(page)).toMatch(/^\/mydown\/My_down_03_03\?mylistdata=/);

    const sent = await peer.requests('/agent/v1/api/mylist');
    expect(sent).toHaveLength(1);
    // toEqual compares the whole recorded header object, so an additional recorded header fails
    // here as well as a missing one.
    expect(sent[0].headers).toEqual({ authorization: PRESIGNIN, 'content-type': 'application/json' });
    expect(sent[0].body).toEqual({ ...TRIAL, version: '1.0', type: '1', fromDate: '20000110', toDate: todayText() });
    // toEqual on the body ignores the order of keys; this line pins the order in which they were
    // written.
    expect(Object.keys(sent[0].body)).toEqual(['userId', 'userName', 'userRegnum', 'verifyId', 'version', 'type', 'fromDate', 'toDate']);
    // The typed number reached neither the request nor the state.
    expect(JSON.stringify(sent[0].body)).not.toContain('9004152');
    // The whole store is turned into one string, so the typed number would be found at any depth
    // and under any key.
    const stateAfter = await storeState(page);
    expect(JSON.stringify(stateAfter)).not.toContain('9004152');
    expect(stateAfter.downInfo).toEqual(stateBefore.downInfo);

    const list = page.locator('.my_down_03_con');
    await expect(list).toContainText('우리병원 검진리스트 결과입니다.');
    await expect(list).toContainText('다운받을 리스트를 체크해 주세요.');
    // Each string is an eight-digit date and a visit number run together: 202305102305100017 is
    // cut into 20230510 and 2305100017, with optional white space allowed between them. Given an
    // array, toHaveText also fixes the number of rows and their order.
    await expect(list.locator('.list_row')).toHaveText(['202305102305100017', '202204152204150023'].map((t) => new RegExp(`${t.slice(0, 8)}\\s*${t.slice(8)}`)));
  });

  test('the cards fold, the tick marks the consent card, and a failed request only reaches the console', async ({ page, peer, consoleLines }) => {
    await signIn(page);
    // The fault is set before the screen opens, well ahead of the button press that sends the
    // request it refuses.
    await peer.fault('status:/mylist', 500);
    await go(page, '/certification/cer_01_1_3');
    const terms = page.locator('#cer_terms');
    await expect(terms.locator('.terms_box')).toBeHidden();
    await terms.locator('.terms_title').click();
    await expect(terms).toHaveClass(/terms_box_open/);
    await expect(terms.locator('.terms_box')).toBeVisible();
    await motionless(page);
    await terms.locator('label[for="cer_agree"]').click();
    // One tick has three effects that are checked together: the card gets its mark, its body
    // folds, and the open class goes.
    await expect(terms).toHaveClass(/agree_chk/);
    await expect(terms.locator('.terms_box')).toBeHidden();
    await expect(terms).not.toHaveClass(/terms_box_open/);
    // A title tap on a marked card must not bring the open class back. The label can still be
    // tapped afterwards and takes the mark off, so unticking does not depend on that class.
    await terms.locator('.terms_title').click();
    await expect(terms).not.toHaveClass(/terms_box_open/);
    await motionless(page);
    await terms.locator('label[for="cer_agree"]').click();
    await expect(terms).not.toHaveClass(/agree_chk/);
    const certi = page.locator('#cer_certi');
    await certi.locator('.terms_title').click();
    await expect(certi.getByText('I-PIN 인증')).toBeVisible();
    await expect(certi.locator('.v_phone')).toBeHidden();

    await page.getByRole('button', { name: '진료기록 확인' }).click();
    // The refusal arrives some time after the click, hence the poll. The prefix and the status
    // must stand in the same console line.
    await expect.poll(() => consoleLines.some((l) => l.startsWith('error: mylist') && l.includes('500'))).toBe(true);
    // Read only after the failure line has appeared; before that, the unchanged path would prove
    // nothing about how the failure is handled.
    expect(hashPath(page)).toBe('/certification/cer_01_1_3');
  });

  test('the trial list leads on with the ticked rows or none, taking nothing with it; its tabs', async ({ page }) => {
    await signIn(page);
    const rows = [{ visitNo: '2305100017', checkupDt: '20230510' }, { visitNo: '2204150023', checkupDt: '20220415' }];
    // The newer list expects an object with the rows under `data`. Encoding keeps the quotes and
    // braces of the JSON intact inside the query.
    const query = encodeURIComponent(JSON.stringify({ data: rows }));
    // `navigate` is the `go` of './app', renamed on import because './demoSession' exports a `go`
    // too.
    await navigate(page, '/mydown/My_down_03_03?mylistdata=' + query);
    const list = page.locator('.my_down_03_con');
    await expect(list.locator('.list_row')).toHaveCount(2);
    // The snapshot precedes the tick, so a ticked row that found its way into mydownList would
    // show in the comparison after the button press.
    const before = await storeState(page);
    await list.locator('label[for="trial_row_0"]').click();
    await list.getByRole('tab', { name: '건강검진' }).click();
    await expect(list).toContainText('건강검진 디자인 없음');
    await list.getByRole('tab', { name: '문진' }).click();
    // The sheet's empty-result block: the picture at 30 % of the width, the highlighted word primary blue.
    const none = list.locator('.resault_none');
    await expect(none).toContainText('문진 결과가 없습니다.');
    // Both values are read in one call inside the page, from the same rendering. The width is
    // taken as a ratio, which makes the check independent of the viewport's size.
    const look = await none.evaluate((el) => ({
      picture: el.querySelector('img')!.getBoundingClientRect().width / el.getBoundingClientRect().width,
      word: getComputedStyle(el.querySelector('strong')!).color,
    }));
    // With two digits the difference must stay below 0.005, so a ratio from about 0.295 to 0.305
    // passes.
    expect(look.picture).toBeCloseTo(0.3, 2);
    // Browsers report computed colours in rgb form, so the sheet's colour has to be written this
    // way here; as hex it is #3569e5.
    expect(look.word).toBe('rgb(53, 105, 229)');
    // nth counts from zero, so this is the third pane. The first pane has a button with the same
    // name, which is why the search is narrowed to one pane.
    await expect(list.locator('.tab-pane').nth(2).getByRole('button', { name: '다운로드' })).toBeDisabled();
    await list.getByRole('tab', { name: '처방' }).click();
    await expect(list).toContainText('처방 디자인 없음');
    // Back to the first tab before its button is used: a role locator skips hidden elements, and
    // the button sits in that tab's pane.
    await list.getByRole('tab', { name: '전체' }).click();
    await list.locator('.tab-pane').first().getByRole('button', { name: '다운로드' }).click();
    await expect.poll(() => hashPath(page)).toBe('/certification/cer_06_1_06_2_2');
    expect((await storeState(page)).mydownList).toEqual(before.mydownList);

    // Nothing ticked leads on all the same; without a query the list is empty.
    await go(page, '/mydown/My_down_03_03');
    await expect(page.locator('.my_down_03_con .list_row')).toHaveCount(0);
    await page.locator('.my_down_03_con .tab-pane').first().getByRole('button', { name: '다운로드' }).click();
    await expect.poll(() => hashPath(page)).toBe('/certification/cer_06_1_06_2_2');
  });

  test('the older copy shows the query value itself as the list; values are shown as text', async ({ page }) => {
    await signIn(page);
    const rows = [{ visitNo: '1', checkupDt: '<b>20230101</b>' }, { visitNo: '2', checkupDt: '20230202' }];
    // Here the bare array is the query value, without the `data` wrapper that the newer copy
    // reads.
    const q = encodeURIComponent(JSON.stringify(rows));
    await navigate(page, '/mydown/My_down_03_03_ori?mylistdata=' + q);
    const list = page.locator('.my_down_03_con .list_row');
    await expect(list).toHaveCount(2);
    // The tags must be readable as characters in the row, and the next check confirms that no b
    // element was created from them.
    await expect(list.first()).toContainText('<b>20230101</b>');
    await expect(page.locator('.my_down_03_con .list_row b')).toHaveCount(0);
    // The same value on the newer copy is not an answer holding `data`.
    await navigate(page, '/mydown/My_down_03_03?mylistdata=' + q);
    await expect(page.locator('.my_down_03_con .list_row')).toHaveCount(0);
  });
});

test.describe('upload-consent trial', () => {
  test('agree, the phone link and the stacked second-section toggle; nothing is sent', async ({ page, peer }) => {
    await signIn(page);
    // Requests still running from the home screen would land in the log after the baseline and be
    // counted as traffic of this mock-up, so they must be finished first.
    await homeRequestsDone(peer);
    const since = (await peer.log()).length;
    await go(page, '/certification/cer_06_1_06_2_2');
    const screen = page.locator('.terms_con');
    await expect(screen.locator('h3')).toHaveText('“플랫폼에 ” 마이데이터 업로드를 위해 인증합니다.');
    const share = page.getByRole('button', { name: '플랫폼 공유' });
    // The marks and the open class sit on the list item, not on the title. The child selector
    // finds the item that directly holds the title with this id.
    const section1 = page.locator('li:has(> #terms_yn)');
    const section2 = page.locator('li:has(> #certi_yn)');
    const box2 = section2.locator('.terms_box');
    await expect(share).toBeDisabled();
    await expect(section1).toHaveClass(/terms_box_open/);
    await expect(section1.locator('.item_tables table')).toHaveCount(6);
    await expect(section1.locator('.item_tables')).toContainText('수집항목-라이프로그');
    // The second section answers its title only after an agree.
    await page.locator('#certi_yn').click();
    await expect(box2).toBeHidden();

    // Taps inside a body wait for its slide to end: a tap during the slide can miss (the body is scrolled to reach
    // the target and its growth moves it away).
    await motionless(page);
    await page.locator('label[for="agreebox_0"]').click();
    // A single agree moves the flow on: the first section is marked and folds, and the second one
    // opens without a tap on its title.
    await expect(section1).toHaveClass(/agree_chk/);
    await expect(section1.locator('.terms_box')).toBeHidden();
    await expect(box2).toBeVisible();
    await expect(section2).toHaveClass(/terms_box_open/);

    await motionless(page);
    await page.locator('#hpCerti').click();
    await expect(section2).toHaveClass(/agree_chk/);
    await expect(box2).toBeHidden();
    await expect(page.locator('#down_ok')).toBeVisible();
    await expect(share).toBeEnabled();
    // The second pass shows that the phone link toggles the notice: the first tap made it visible,
    // this one hides it again. The share button keeps the state it gained on the first tap.
    await page.locator('#certi_yn').click();
    await motionless(page);
    await page.locator('#hpCerti').click();
    await expect(page.locator('#down_ok')).toBeHidden();
    await expect(share).toBeEnabled();

    // Disagree, then agree again: two responses on the second title now, so it stays closed and a tap changes nothing.
    await page.locator('#terms_yn').click();
    await motionless(page);
    await page.locator('label[for="agreebox_1"]').click();
    await expect(section1).not.toHaveClass(/agree_chk/);
    // Taking the consent back removes the mark but does not disable sharing; once enabled, the
    // button stays so.
    await expect(share).toBeEnabled();
    await page.locator('label[for="agreebox_0"]').click();
    await expect(box2).toBeHidden();
    // Two toggles answering one tap cancel each other: from closed, the first opens and the second
    // closes, so the body ends hidden as it began.
    await page.locator('#certi_yn').click();
    await expect(box2).toBeHidden();

    await share.click();
    const dialog = page.locator('#download_modal');
    await expect(dialog).toContainText('플랫폼 공유 후 다양한 의료정보 서비스를 받으세요.');
    await dialog.getByRole('button', { name: '업로드' }).click();
    // The upload button of this dialog has no effect that shows: the dialog stays open and has to
    // be closed with its cancel button.
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '취소' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling closes the dialog at once, without the confirming dialog that the mock-up
    // cer_07_08-2 puts in between.
    await expect(page.locator('#cancel_modal')).toHaveCount(0);
    // Placed last so that it covers the whole walk, including the press on the dialog's upload
    // button.
    expect(await traffic(peer, since)).toEqual([]);
  });
});

test.describe('trial download', () => {
  test('fetches the test record from the agent, and its older-layout inserts fail: nothing stored, then the start screen', async ({ page, peer, consoleLines }) => {
    await signIn(page);
    await go(page, '/certification/cer_06_1_06_2');
    await expect(page.locator('.terms_con h3')).toHaveText('“Orsa병원” 검진 기록 다운로드를 위해 인증합니다.');
    const master = await peer.requests('/hospital/v1/api/quesdata');
    // The latest request is taken, since earlier ones may be in the list too. If there is none,
    // the optional chain gives undefined and the comparison fails.
    expect(master.at(-1)?.headers.authorization).toBe(PRESIGNIN);
    // The count is kept rather than assumed to be zero, because the comparison after the failed
    // transaction is about change, not about an empty table.
    const metaBefore = await sql(page, 'select count(*) n from mydata_meta');
    // What happens in the page, in its order: the navigations and the failure lines.
    await inApp(page, (app) => {
      // The list hangs on the window so that a later evaluate call can read it. It has to be set
      // up before the button is pressed, or the first events would be missed.
      const w = window as any;
      w.trialOrder = [];
      app.$router.afterEach((to: any) => w.trialOrder.push('route ' + to.path));
      // The bound original is still called after the entry is recorded; without that call the
      // lines would no longer reach the console, and consoleLines is read further down.
      const error = console.error.bind(console);
      // Just the part of the first argument before its first ": " is stored, so a line starting
      // "Transaction ERROR: " is recorded as "Transaction ERROR" whatever details follow.
      console.error = (...a: unknown[]) => { w.trialOrder.push(String(a[0]).split(': ')[0]); error(...a); };
    });
    await page.getByRole('button', { name: '다운로드' }).click();
    // The wait for the failure line comes first, because the order is read once below and must
    // already contain both events.
    await expect.poll(() => consoleLines.find((l) => l.includes('Transaction ERROR: '))).toBeTruthy();
    await expect.poll(() => hashPath(page)).not.toBe('/certification/cer_06_1_06_2');
    // The start screen opens without waiting for the transaction, which ends after it.
    const order: string[] = await page.evaluate(() => (window as any).trialOrder);
    // indexOf gives -1 for a missing entry, and -1 would pass as "earlier" in the next comparison.
    // This check rules that out; a missing failure line makes the next one fail by itself.
    expect(order.indexOf('route /')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('route /')).toBeLessThan(order.indexOf('Transaction ERROR'));

    const [sent] = await peer.requests('/agent/v1/api/mydataByQues');
    // The name expected here is contenttype without a hyphen, unlike the content-type of the list
    // request.
    expect(sent.headers).toEqual({ authorization: PRESIGNIN, contenttype: 'application/json; charset=utf-8' });
    expect(Object.keys(sent.body)).toEqual(['userId', 'verifyId', 'version', 'checkupDt', 'pubKey', 'userRegnum', 'data', 'agree']);
    // toMatchObject leaves the remaining keys open: pubKey is compared separately below, and agree
    // is checked for its presence and position alone.
    expect(sent.body).toMatchObject({ userId: TRIAL.userId, verifyId: TRIAL.verifyId, version: '1.0', checkupDt: '20230510', userRegnum: TRIAL.userRegnum, data: ['2305100017'] });
    // The bridge answers through callbacks, so the call is wrapped in a promise that the test can
    // await. The key sent must be the one the device itself reports.
    const devicePublicKey = await inApp(page, (app) => new Promise<string>((ok, fail) => app.$native.crypto.getPublicKey(null, ok, fail)));
    expect(sent.body.pubKey).toBe(devicePublicKey);

    expect(await sql(page, 'select count(*) n from mydata_meta')).toEqual(metaBefore);
    expect(await sql(page, 'select count(*) n from mydata_cat')).toEqual([{ n: 0 }]);
    expect(await sql(page, "select count(*) n from mydata_meta where prov_id = 'Brellin'")).toEqual([{ n: 0 }]);
    // The completion line is written only for a transaction that committed.
    expect(consoleLines.some((l) => l.includes('다운로드 및 DB저장완료'))).toBe(false);
    // The start screen may lead on by itself, so both "/" and a path beginning "/home/main_login"
    // are accepted. The $ keeps other paths that merely start with a slash from matching.
    await expect.poll(() => hashPath(page)).toMatch(/^\/($|home\/main_login)/);
  });

  test('a refused download request reaches the console only, and the screen stays', async ({ page, peer, consoleLines }) => {
    await signIn(page);
    await peer.fault('status:/mydataByQues', 503);
    await go(page, '/certification/cer_06_1_06_2');
    await page.getByRole('button', { name: '다운로드' }).click();
    await expect.poll(() => consoleLines.some((l) => l.startsWith('error:') && l.includes('503'))).toBe(true);
    expect(hashPath(page)).toBe('/certification/cer_06_1_06_2');
    // With the request refused there is no record to insert, so the transaction's failure line
    // must not appear either.
    expect(consoleLines.some((l) => l.includes('Transaction ERROR'))).toBe(false);
  });

  test('both boxes mark the consent card and fold it; one box takes the mark and leaves it open', async ({ page }) => {
    await signIn(page);
    await go(page, '/certification/cer_06_1_06_2');
    const card = page.locator('#cer_terms');
    await card.locator('.cardTitle').click();
    await motionless(page);
    // The card needs both boxes: after the first tick it is still unmarked, and the second one
    // marks and folds it.
    await card.locator('label[for="cer_agree_0"]').click();
    await expect(card).not.toHaveClass(/agree_chk/);
    await card.locator('label[for="cer_agree_1"]').click();
    await expect(card).toHaveClass(/agree_chk/);
    await expect(card.locator('.terms_box')).toBeHidden();
    await card.locator('.cardTitle').click();
    await motionless(page);
    // Unticking either box is enough to lose the mark, but unlike the second tick it does not move
    // the body.
    await card.locator('label[for="cer_agree_1"]').click();
    await expect(card).not.toHaveClass(/agree_chk/);
    await expect(card.locator('.terms_box')).toBeVisible();
  });
});

test.describe('certification mock-ups', () => {
  // Pairs of a path and the texts its screen must show. The entries are matched as parts of a
  // text, so a phrase can be listed without its surroundings.
  const screens: [string, string[]][] = [
    ['/certification/cer_03', ['간편번호를 등록하면 인증절차를 간편하게', '진행하실 수 있습니다.', '개인 의료정보를 관리할 때 사용됩니다.', '휴대폰 인증']],
    ['/certification/cer_04_1', ['간편번호를 입력하세요', '간편번호는 개인 의료정보의 다운로드, 업로드 등', '개인 의료정보를 관리할 때 사용됩니다.']],
    ['/certification/cer_04_2_04_3', ['다시 한번 입력해 주세요.', '개인 의료정보를 관리할 때 사용 됩니다.']],
    ['/certification/cer_02_1_02_2', ['간편번호를 입력하세요', '비밀번호 재설정', '간편번호 재설정을 위해서는 본인인증이 필요합니다.']],
    ['/certification/cer_05_1_05_02', ['“Orsa병원”', ' 검진 기록 확인을 위해 인증합니다.', '01 약관 동의', '02 개인 인증', '인증이 완료 되었습니다.', '선택한 기관의 진료 기록을 확인합니다.', '진료기록 확인']],
    ['/certification/cer_07_08-2', ['검진 기록 다운로드를 위해 인증합니다.', '다운로드를 위한 절차를 완료하였습니다.', '업로드하여 다양한 의료정보 서비스를 받으세요.', '다운로드']],
    ['/certification/cer_10_1_10_2', ['건강 정보 업로드를 위해 인증합니다.', '01 약관 동의', '02 개인 인증', '공유']],
    ['/certification/cer_11', ['건강 정보 업로드를 위해 인증합니다.', '다운로드를 위한 절차를 완료하였습니다.', '사용하고자 하는 경우 요청 알림이 발생합니다.', '공유']],
  ];

  test('each shows its texts, sends nothing and leaves the header as it was', async ({ page, peer }) => {
    await signIn(page);
    await homeRequestsDone(peer);
    // A screen outside the mock-ups is opened first to give the header a title. Had a mock-up set
    // its own, the comparison inside the loop would notice it.
    await go(page, '/mydown/My_down_01_02');
    const title = await storeState(page).then((s) => s.pageTitle);
    const since = (await peer.log()).length;
    for (const [path, texts] of screens) {
      await go(page, path);
      const screen = page.locator('.layout_default .container-fluid[class*="cer_"]');
      // A phrase can match several elements, which a strict locator would refuse, hence first().
      // The second argument names the path and text in a failure, as all screens share this one
      // test.
      for (const text of texts) await expect(screen.getByText(text, { exact: false }).first(), `${path}: ${text}`).toBeVisible();
      expect((await storeState(page)).pageTitle).toBe(title);
    }
    for (const path of ['/certification/cer_04_1', '/certification/cer_04_2_04_3', '/certification/cer_02_1_02_2']) {
      await go(page, path);
      const fields = page.locator('.layout_default input[type="password"]');
      await expect(fields).toHaveCount(6);
      for (let i = 0; i < 6; i++) {
        await expect(fields.nth(i)).toHaveAttribute('placeholder', '●');
        await expect(fields.nth(i)).toHaveAttribute('maxlength', '1');
      }
    }
    expect(await traffic(peer, since)).toEqual([]);
  });

  // One test is generated for each pair; the two screens share their key handling and differ in
  // the dialog's text.
  for (const [path, text] of [
    ['/certification/cer_02_1_02_2', '잘못된 비밀번호를 입력하였습니다.'],
    ['/certification/cer_04_2_04_3', '이전 입력한 번호와 동일한 번호를'],
  ] as const) {
    test(`${path}: typing moves on, the sixth key opens "simplenum_error" whatever was typed; Backspace moves back`, async ({ page }) => {
      await signIn(page);
      await go(page, path);
      const fields = page.locator('.layout_default input[type="password"]');
      const dialog = page.locator('#simplenum_error');
      await fields.first().click();
      // The keys go to whatever has the focus, with no click in between. Five digits can therefore
      // end on the sixth field only if each one moved the focus along.
      for (const d of '83917') await page.keyboard.press(d);
      await expect(fields.nth(5)).toBeFocused();
      await expect(dialog).toHaveCount(0);
      await page.keyboard.press('2');
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText('비밀번호 오류');
      await expect(dialog).toContainText(text);
      await dialog.getByRole('button', { name: '확인' }).click();
      await expect(dialog).toHaveCount(0);

      await fields.nth(3).focus();
      // Backspace does two things in one press: it empties the field and steps back, here from
      // index 3 to index 2. The first field has nothing before it, so it keeps the focus.
      await page.keyboard.press('Backspace');
      await expect(fields.nth(3)).toHaveValue('');
      await expect(fields.nth(2)).toBeFocused();
      await fields.first().focus();
      await page.keyboard.press('Backspace');
      await expect(fields.first()).toHaveValue('');
      await expect(fields.first()).toBeFocused();
    });
  }

  test('cer_04_1 has no dialog: six digits only move the focus along', async ({ page }) => {
    await signIn(page);
    await go(page, '/certification/cer_04_1');
    const fields = page.locator('.layout_default input[type="password"]');
    await fields.first().click();
    for (const d of '123456') await page.keyboard.press(d);
    await expect(fields.nth(5)).toBeFocused();
    // Checked after the sixth digit, the key that opens the dialog on the other two code screens.
    await expect(page.locator('#simplenum_error')).toHaveCount(0);
  });

  test('cer_05_1_05_02: fixed cards; the button tells that the institution has no records', async ({ page }) => {
    await signIn(page);
    await go(page, '/certification/cer_05_1_05_02');
    const terms = page.locator('#cer_terms');
    await expect(terms).toHaveClass(/agree_chk/);
    await expect(terms.locator('.terms_box')).toBeHidden();
    // The title is inert on this screen: the card is marked from the start, and the tap leaves its
    // body hidden.
    await terms.locator('.terms_title').click();
    await expect(terms.locator('.terms_box')).toBeHidden();
    await expect(page.locator('#cer_certi .terms_box')).toBeVisible();
    await page.getByRole('button', { name: '진료기록 확인' }).click();
    const dialog = page.locator('#record_none');
    await expect(dialog).toContainText('진료 기록 확인');
    await expect(dialog).toContainText('해당 기관에서의 진료 기록이 없습니다.');
    await expect(dialog).toContainText('다른 기관을 선택해 주세요.');
    await dialog.getByRole('button', { name: '확인' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('cer_07_08-2: the download dialog with its sample progress, hide and cancel', async ({ page }) => {
    await signIn(page);
    await go(page, '/certification/cer_07_08-2');
    await expect(page.locator('#cer_terms')).toHaveClass(/agree_chk/);
    await expect(page.locator('#cer_certi')).toHaveClass(/agree_chk/);
    await page.getByRole('button', { name: '다운로드' }).click();
    const dialog = page.locator('#download_modal');
    await expect(dialog).toContainText('마이데이터 다운로드');
    await expect(dialog).toContainText('개인 맞춤 서비스를 받아보세요.');
    await expect(dialog).toContainText('2019.12.05_건강검진');
    await expect(dialog).toContainText('4/10');
    await dialog.getByRole('button', { name: '취소' }).click();
    const cancel = page.locator('#cancel_modal');
    await expect(cancel).toContainText('다운로드 취소');
    await expect(cancel).toContainText('취소하시겠습니까?');
    // Confirming the cancellation closes just the confirming dialog. The download dialog is still
    // there, as the next press on its cancel button shows; hiding is what closes it.
    await cancel.getByRole('button', { name: '확인' }).click();
    await expect(cancel).toHaveCount(0);
    await dialog.getByRole('button', { name: '취소' }).click();
    await cancel.getByRole('button', { name: '취소' }).click();
    await expect(cancel).toHaveCount(0);
    await dialog.getByRole('button', { name: '숨기기' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('cer_10_1_10_2: fold toggles, both boxes mark and fold, one box on a marked card reopens it unmarked', async ({ page }) => {
    await signIn(page);
    await go(page, '/certification/cer_10_1_10_2');
    await expect(page.getByRole('button', { name: '공유' })).toBeDisabled();
    const card = page.locator('#cer_terms');
    await expect(card.locator('.terms_box')).toBeHidden();
    await card.locator('.terms_title').click();
    await expect(card).toHaveClass(/terms_box_open/);
    await motionless(page);
    await card.locator('label[for="cer_10_agree_0"]').click();
    await card.locator('label[for="cer_10_agree_1"]').click();
    await expect(card).toHaveClass(/agree_chk/);
    await expect(card).not.toHaveClass(/terms_box_open/);
    await expect(card.locator('.terms_box')).toBeHidden();
    await card.locator('.terms_title').click();
    await motionless(page);
    // The marked card was opened by its title; taking one of the two ticks away removes the mark
    // and sets the open class again.
    await card.locator('label[for="cer_10_agree_0"]').click();
    await expect(card).not.toHaveClass(/agree_chk/);
    await expect(card).toHaveClass(/terms_box_open/);
    const certi = page.locator('#cer_certi');
    await certi.locator('.terms_title').click();
    await expect(certi.getByText('간편번호 인증')).toBeVisible();
    await expect(certi.locator('.v_phone')).toBeHidden();
  });
});
