// The developer test screens in Chromium: each runs single operations of the app's own modules (the bridge, the
// hospital client, the questionnaire join, the insurer conversion, the identity verification) and the console
// carries labels only, never a key, payload, cipher text or verification value.
import type { Page } from '@playwright/test';
import { test, expect, runDi } from './fixtures';
import { inApp, sql } from './app';
import { PRESIGNIN, go, hashPath, signIn } from './demoSession';
import { OVERLAY, verify } from './verify';
import { fixture, importFixture } from './importRoad';
import { testPerson } from '../peers/agent/testPerson';
import { dayText } from '../src/native/shealth/week';

// The fixed test person of the settings' defaults: the agent's synthetic one.
const TRIAL = { userId: 'trial@carumo.test', userName: testPerson.userName, userRegnum: testPerson.userRegnum, verifiId: testPerson.verifyId };

/** The console lines written since `since` (as "log: …" / "error: …"). */
const linesSince = (lines: string[], since: number) => lines.slice(since);

/** Presses a button and waits for the console line it writes. */
async function press(page: Page, lines: string[], name: string, expected: string): Promise<void> {
  // The position is taken before the click, so an equal line from an earlier press cannot satisfy
  // the wait. toContain on an array compares whole lines: expecting a label that ends in ": "
  // passes only if no value follows it.
  const since = lines.length;
  await page.getByRole('button', { name, exact: true }).click();
  await expect.poll(() => linesSince(lines, since)).toContain(expected);
}

/**
 * Asks the bridge directly, giving the tests a value to compare with what a screen shows or sends,
 * and to search for in the console.
 */
const devicePublicKey = (page: Page) => inApp(page, (app) => new Promise<string>((ok, fail) => app.$native.crypto.getPublicKey(null, ok, fail)));

test.describe('cryptography test screen', () => {
  test('each button runs its operation and logs its label; both round trips give back their text, the RSA one logged; no key material in the console', async ({ page, consoleLines }) => {
    await signIn(page);
    await go(page, '/test/crypto');
    const screen = page.locator('.login_con');
    await expect(screen.locator('h3')).toHaveText('Vantor Crypto module test');
    const lines = screen.locator('.test_value');
    // The order matters below: nth(0) is the public key, nth(1) the AES cipher text, nth(2) the
    // RSA one.
    await expect(lines).toHaveText(['publicKey:', 'msgEncryptAES:', 'msgEncryptRSA:']);
    await expect(screen.getByRole('button')).toHaveText([
      'getVersion()', 'createTotalKey()', 'getTotalKey()', 'getPublicKey()', 'createAESKey()', 'encryptAES()', 'decryptAES()',
      'encryptRSA()', 'decryptRSA()', 'encrypttest()',
    ]);
    // The header keeps what the screen before left.
    await expect(page.locator('header')).not.toContainText('Vantor');

    await press(page, consoleLines, 'getVersion()', 'log: 버전 정보 호출 결과: 1.0.0');
    await press(page, consoleLines, 'createTotalKey()', 'log: createTotalKey 호출 결과: ');
    await press(page, consoleLines, 'getTotalKey()', 'log: callGetTotalKey 호출 결과: ');

    // Out of order, the library gets the empty fields and its answer is logged.
    await press(page, consoleLines, 'encryptRSA()', 'error: encryptRSA 호출 에러: not a valid public key');
    // Nothing has been encrypted yet, so there is no RSA cipher text to open. The three failures
    // here also show that createTotalKey and getTotalKey do not fill the fields that the RSA and
    // AES buttons use.
    await press(page, consoleLines, 'decryptRSA()', 'error: decryptRSA 호출 에러: not a valid sealed text');
    await press(page, consoleLines, 'encryptAES()', 'error: encryptAES 호출 에러: argument must be text');

    // RSA in three presses.
    await press(page, consoleLines, 'getPublicKey()', 'log: callGetPublicKey 호출 결과: ');
    const publicKey = await devicePublicKey(page);
    await expect(lines.nth(0)).toHaveText(`publicKey: ${publicKey}`);
    await press(page, consoleLines, 'encryptRSA()', 'log: encryptRSA 호출 결과: ');
    // Checks the shape alone: one unbroken run of at least 300 non-blank characters after the
    // label.
    await expect(lines.nth(2)).toHaveText(/^msgEncryptRSA: \S{300,}$/);
    await press(page, consoleLines, 'decryptRSA()', 'log: decryptRSA 호출 결과: Wow, RSA is good.');

    // AES: a key, the prepared message (which changes nothing on the screen), the cipher text, and back.
    await press(page, consoleLines, 'createAESKey()', 'log: createAESKey 호출 결과: ');
    // Kept so that the press of encrypttest can be shown to leave the three lines alone. That
    // press has to come before encryptAES, which was refused earlier for want of a text.
    const shown = await lines.allTextContents();
    await press(page, consoleLines, 'encrypttest()', 'log: encrypttest 호출 결과: ');
    expect(await lines.allTextContents()).toEqual(shown);
    await press(page, consoleLines, 'encryptAES()', 'log: encryptAES 호출 결과: ');
    await expect(lines.nth(1)).toHaveText(/^msgEncryptAES: \S{100,}$/);
    // The bare cipher text without its label, kept for two later checks: that the second key gives
    // another one, and that it never reached the console.
    const firstCipher = (await lines.nth(1).textContent())!.replace('msgEncryptAES: ', '');
    await press(page, consoleLines, 'decryptAES()', 'log: decryptAES 호출 결과: 원문과 같습니다');

    // A second key replaces the first: the earlier cipher text no longer opens, and encryptAES uses the newest.
    await press(page, consoleLines, 'createAESKey()', 'log: createAESKey 호출 결과: ');
    // The screen still holds the cipher text made with the first key while the key is already the
    // second, so opening it must fail until encryptAES has run again.
    await press(page, consoleLines, 'decryptAES()', 'error: decryptAES 호출 에러: wrong key or damaged cipher text');
    await press(page, consoleLines, 'encryptAES()', 'log: encryptAES 호출 결과: ');
    await expect(lines.nth(1)).not.toHaveText(`msgEncryptAES: ${firstCipher}`);
    await press(page, consoleLines, 'decryptAES()', 'log: decryptAES 호출 결과: 원문과 같습니다');

    // The fixed test text, decrypted, in its one line only.
    expect(consoleLines.filter((l) => l.includes('Wow, RSA is good.'))).toEqual(['log: decryptRSA 호출 결과: Wow, RSA is good.']);
    // Leaves out the one line that may carry the decrypted text, so that the search for plain text
    // below covers the remaining lines.
    const all = consoleLines.filter((l) => !l.startsWith('log: decryptRSA 호출 결과: ')).join('\n');
    // Takes the part after the label, so "publicKey: abc" gives "abc". The three lines must be
    // filled by now: every string contains the empty string, so an empty value would fail the
    // loop.
    const shownValues = (await lines.allTextContents()).map((t) => t.split(': ')[1]);
    for (const secret of [publicKey, firstCipher, ...shownValues]) expect(all).not.toContain(secret);
    // Elsewhere neither a wrapped item key, nor the test text, nor the sample answers.
    for (const plain of ['wk1.', 'Wow, RSA is good.', 'ItemCd', 'TxtAnswer', 'algorithm']) expect(all).not.toContain(plain);
  });
});

test.describe('server test screen', () => {
  test('the master list and the record list go with the pre-sign-in value; the key is opened silently and nothing of it is logged', async ({ page, peer, consoleLines }) => {
    await signIn(page);
    await go(page, '/test/comm');
    await expect(page.locator('h3')).toHaveText('aaaaaaa');
    await expect(page.locator('.test_buttons button')).toHaveText([
      '문진 코드 매핑', 'aes 추가', '문진표(quesdata)', '병원 접속 인증 및 데이터 목록(mylist)', '코드확인',
    ]);
    // Taken before the first press, so that the comparison at the end of the test covers every
    // button of this screen.
    const since = consoleLines.length;
    // Before the master list has arrived the mapping does nothing.
    await page.getByRole('button', { name: '문진 코드 매핑' }).click();
    // These two presses write nothing to the console either; the exact list of lines at the end of
    // the test would show it if they did.
    await page.getByRole('button', { name: 'aes 추가' }).click();
    await page.getByRole('button', { name: '코드확인' }).click();
    await expect(page.locator('#quesdata')).toHaveText('');

    await page.getByRole('button', { name: '문진표(quesdata)' }).click();
    // Waits for the answer to be on the screen; the parse below reads the text once and does not
    // retry.
    await expect(page.locator('#quesdata')).toContainText('"itemCode":"10004"');
    const shown = JSON.parse((await page.locator('#quesdata').textContent())!);
    expect(shown.map((r: any) => r.itemCode)).toContain('105751');
    const [master] = await peer.requests('/hospital/v1/api/quesdata');
    expect(master.headers.authorization).toBe(PRESIGNIN);
    // The master list is asked for without a body; the ?? folds undefined into null, so either
    // form of "no body" passes.
    expect(master.body ?? null).toBeNull();
    // The code is looked for with its trailing blank: the master's "10004" is not it.
    await press(page, consoleLines, '문진 코드 매핑', 'log: 문진 코드 매핑 결과: 없음');

    await page.getByRole('button', { name: '병원 접속 인증 및 데이터 목록(mylist)' }).click();
    // The request leaves some time after the click, so the count is polled before the first entry
    // is read.
    await expect.poll(async () => (await peer.requests('/hospital/v1/api/mylist')).length).toBe(1);
    const [list] = await peer.requests('/hospital/v1/api/mylist');
    expect(list.headers.authorization).toBe(PRESIGNIN);
    // Compares the order of the fields as well, which the toEqual on the whole body below does not
    // look at.
    expect(Object.keys(list.body)).toEqual(['publicKey', 'userId', 'userName', 'userRegnum', 'verifiId', 'type']);
    const publicKey = await devicePublicKey(page);
    expect(list.body).toEqual({ publicKey, ...TRIAL, type: '2' });
    // A second press once the first has ended runs the test again.
    await page.getByRole('button', { name: '병원 접속 인증 및 데이터 목록(mylist)' }).click();
    // The count would stay at 1 if the first run had left the screen busy.
    await expect.poll(async () => (await peer.requests('/hospital/v1/api/mylist')).length).toBe(2);
    // A line that must not appear cannot be polled for, so a late one gets 300 ms to show up
    // before the list is compared.
    await page.waitForTimeout(300);
    expect(linesSince(consoleLines, since)).toEqual(['log: 문진 코드 매핑 결과: 없음']);
    // Searches the whole console from the start of the test, sign-in included, not just the lines
    // since the screen opened.
    expect(consoleLines.join('\n')).not.toContain(publicKey);
  });

  test('a refused request reaches the console; a key that does not open ends the test silently', async ({ page, peer, consoleLines }) => {
    await signIn(page);
    await go(page, '/test/comm');
    // The fault stays set for the rest of the test, which does not ask for the master list again.
    await peer.fault('status:/quesdata', 500);
    await press(page, consoleLines, '문진표(quesdata)', 'error: quesdata 호출 에러: Request failed with status code 500');
    await expect(page.locator('#quesdata')).toHaveText('');
    await peer.fault('status:/mylist', 503);
    await press(page, consoleLines, '병원 접속 인증 및 데이터 목록(mylist)', 'error: mylist 호출 에러: Request failed with status code 503');
    // The 503 has to be lifted first, otherwise the next request would be refused again and never
    // get as far as a key that does not open.
    await peer.fault('status:/mylist', null);
    await peer.fault('wrongKey', true);
    const since = consoleLines.length;
    await page.getByRole('button', { name: '병원 접속 인증 및 데이터 목록(mylist)' }).click();
    // The refused request was recorded too, so the second press makes it two.
    await expect.poll(async () => (await peer.requests('/hospital/v1/api/mylist')).length).toBe(2);
    await page.waitForTimeout(300);
    expect(linesSince(consoleLines, since)).toEqual([]);
  });
});

test.describe('download test screen', () => {
  test('the master arrives when shown; the join names the answers as the download matches codes, the same each time', async ({ page, peer, consoleLines }) => {
    await signIn(page);
    await go(page, '/test/sqlite');
    // Reads and parses the element anew at each call, so the same helper shows the sample before
    // and after the join.
    const sample = () => page.locator('#quedata').textContent().then((t) => JSON.parse(t!));
    // The answers sit three levels down: the first record, its second part, and that part's data.
    const rows = async () => (await sample()).data[0].data[1].data as Record<string, string>[];
    // The join needs the master, so the test goes on once its text is on the screen; no button is
    // pressed to fetch it.
    await expect(page.locator('#queMaster')).toContainText('"itemCode":"105751"');
    const [master] = await peer.requests('/hospital/v1/api/quesdata');
    expect(master.headers.authorization).toBe(PRESIGNIN);
    expect((await rows()).length).toBe(85);
    // The sample starts without names, so any itemName found later was put there by the join.
    expect((await rows()).some((r) => 'itemName' in r)).toBe(false);

    await press(page, consoleLines, 'SQLite select execute', 'log: SQLite select execute 결과: 답변 85건');
    await press(page, consoleLines, '텍스트 추가', 'log: 텍스트 추가 결과: 당뇨병');
    const named = await rows();
    // The keys keep the answers' own spelling. The codes looked up below are six characters wide,
    // so a five-digit one has a trailing blank: "10004 " but "105751".
    const byCode = Object.fromEntries(named.map((r) => [r.ItemCd, r]));
    expect(byCode['10001 ']).toEqual({ ItemCd: '10001 ', TxtAnswer: '', itemName: '과거에 진단받은 질환이 있습니까?', preitemCode: '' });
    // Here the blank does not get in the way: "10004 " finds the master's "10004", unlike the
    // mapping button of the server test screen. The row keeps its own spelling and gains itemName
    // and preitemCode.
    expect(byCode['10004 ']).toEqual({ ItemCd: '10004 ', TxtAnswer: '', itemName: '당뇨병', preitemCode: '10001' });
    expect(byCode['105751']).toEqual({ ItemCd: '105751', TxtAnswer: '20', itemName: '하루 흡연량', preitemCode: '105750' });
    expect(byCode['20002 ']).toEqual({ ItemCd: '20002 ', TxtAnswer: '50', itemName: '음주 횟수', preitemCode: '20001' });
    // A code the master lacks keeps its row as it was.
    expect(byCode['10005 ']).toEqual({ ItemCd: '10005 ', TxtAnswer: '7' });
    // Ten of the 85 rows get a name, and the other 75 stay without one.
    expect(named.filter((r) => r.itemName).length).toBe(10);

    await press(page, consoleLines, '텍스트 추가', 'log: 텍스트 추가 결과: 당뇨병');
    // Joining rows that already carry names must change nothing: no second set of fields and no
    // altered code.
    expect(await rows()).toEqual(named);
    // Nothing of the answers was written out, and no database was touched by the screen.
    for (const line of consoleLines) expect(line).not.toMatch(/TxtAnswer|ItemCd/);
  });

  test('without the master the join does nothing; the failure reaches the console only', async ({ page, peer, consoleLines }) => {
    await signIn(page);
    // Set before the screen opens, because the screen asks for the master as soon as it is shown.
    await peer.fault('status:/quesdata', 500);
    const since = consoleLines.length;
    await go(page, '/test/sqlite');
    // Waits until the request has failed, so the press below meets a screen without a master and
    // not one still loading.
    await expect.poll(() => linesSince(consoleLines, since)).toContain('error: quesdata 호출 에러: Request failed with status code 500');
    const before = await page.locator('#quedata').textContent();
    await page.getByRole('button', { name: '텍스트 추가' }).click();
    await expect(page.locator('#queMaster')).toHaveText('');
    expect(await page.locator('#quedata').textContent()).toBe(before);
    // The press must not log a result either. The filter keeps the line of the failed request out
    // of the comparison.
    expect(linesSince(consoleLines, since).filter((l) => l.includes('텍스트 추가'))).toEqual([]);
  });
});

test.describe('check-up file conversion test screen', () => {
  /** The records the import stored, opened again: the same form as the conversion's JSON. */
  async function imported(page: Page) {
    // Type '6' picks out the rows of the file import. Ordering by rowid gives them in the order
    // they were stored, which the text comparison in the test depends on.
    const metas = await sql(page, "select data_id from mydata_meta where data_type = '6' order by rowid");
    const items = await sql(page, "select data_id, cat_id, aes_key, encode_data from mydata_cat where data_type = '6' order by rowid");
    // Each item row carries its own key next to its cipher text, so the two must come from the
    // same row.
    const open = (r: Record<string, string>) => inApp(page, (app, [k, t]) =>
      new Promise<string>((ok, fail) => app.$native.crypto.decryptAES(k, t, ok, fail)), [r.aes_key, r.encode_data] as const);
    const data = [];
    // Regroups the flat item rows under their record by data_id, giving { data: [{ checkupDt,
    // data: { detail: [{ catid, data }] } }] }. The property order here is part of the result,
    // since the test also compares the serialized text. Awaiting one row at a time keeps the items
    // in stored order.
    for (const m of metas) {
      const detail = [];
      for (const r of items.filter((i) => i.data_id === m.data_id)) detail.push({ catid: r.cat_id, data: JSON.parse(await open(r)) });
      data.push({ checkupDt: m.data_id, data: { detail } });
    }
    return { data };
  }

  test('a file converts to the JSON the import stores, whatever its name; a second file replaces it; an unreadable one keeps it', async ({ page, consoleLines }) => {
    await signIn(page);
    await importFixture(page);
    // Read before the test screen is opened, so the expected value comes from the real import and
    // not from the conversion it is compared with.
    const stored = await imported(page);
    await page.locator('#modal-alert1').getByRole('button', { name: '확인' }).click();
    // Closing the dialog makes the app navigate by itself; going on before it has arrived could
    // let that move override the next one.
    await expect.poll(() => hashPath(page)).toBe('/mymanage/My_mana_01_1_2');

    await go(page, '/test/xml2json');
    const json = page.locator('#myjson');
    const before = consoleLines.length;
    // The content is the XML fixture, but name and type say plain text: the conversion must go by
    // the content.
    await page.locator('#xmlFile').setInputFiles({ name: 'checkup.txt', mimeType: 'text/plain', buffer: fixture('nhis-two-dates.xml') });
    await page.getByRole('button', { name: 'xmlTojson' }).click();
    await expect(json).not.toHaveText('');
    const text = (await json.textContent())!;
    expect(JSON.parse(text)).toEqual(stored);
    // Stricter than the line above: property order and the absence of extra white space must match
    // too.
    expect(text).toBe(JSON.stringify(stored));

    // The same file with one of its dates changed, in memory only. The expected output is then the
    // first text with the same replacement, and a leftover of the first file would show as a
    // difference.
    const otherDay = Buffer.from(fixture('nhis-two-dates.xml').toString('utf8').replaceAll('2023-05-10', '2022-01-31'));
    await page.locator('#xmlFile').setInputFiles({ name: 'other.xml', mimeType: 'text/xml', buffer: otherDay });
    await page.getByRole('button', { name: 'xmlTojson' }).click();
    // The element already holds text from the first file, so the wait is for the new date and not
    // merely for some text.
    await expect(json).toContainText('"checkupDt":"2022-01-31"');
    const second = (await json.textContent())!;
    expect(second).toBe(text.replaceAll('2023-05-10', '2022-01-31'));

    await page.locator('#xmlFile').setInputFiles({ name: 'none.xml', mimeType: 'text/xml', buffer: fixture('nhis-no-results.xml') });
    await page.getByRole('button', { name: 'xmlTojson' }).click();
    await expect(page.getByRole('alert')).toHaveText('변환이 불가능한 파일입니다.');
    // The failed conversion must neither clear the result nor replace it.
    await expect(json).toHaveText(second);
    expect(linesSince(consoleLines, before)).toEqual([]);
  });
});

test.describe('identity-verification test screen', () => {
  test('the bus event and the component\'s own button open the verification; each result is shown as JSON text and never logged', async ({ page, consoleLines }) => {
    await signIn(page);
    await go(page, '/test/certify');
    const result = page.locator('#mydom');
    // Empty at the start, so the text that appears later can only come from a verification.
    await expect(result).toHaveText('');
    await expect(page.getByRole('button', { name: '본인인증' })).toBeVisible();

    await page.getByRole('button', { name: '아래 나이스 클릭 이벤트 발생시키기' }).click();
    // One event must open one overlay, not two.
    await expect(page.locator(OVERLAY)).toHaveCount(1);
    await verify(page, 'demo');
    await expect(result).not.toHaveText('');
    const first = JSON.parse((await result.textContent())!);
    // Fixes the set of fields and their order as shown on the screen.
    expect(Object.keys(first)).toEqual(['di', 'birthdate', 'gender', 'national', 'mobileno', 'mobileco', 'username']);
    // The expected di is asked of the fixtures for this run and not written into the test.
    const demoDi = await runDi('demo');
    // toMatchObject looks only at the fields listed; gender, national and mobileco are covered by
    // the key check above.
    expect(first).toMatchObject({ di: demoDi, birthdate: '19900415', username: '김민지', mobileno: '01012345678' });

    // A second verification, by the component's button, replaces it; a failed one is shown like any other.
    await page.getByRole('button', { name: '본인인증' }).click();
    await verify(page, 'other', 'fail');
    // The first result stays on the screen until the second arrives, so the parse has to wait for
    // the text to change.
    await expect(result).not.toHaveText(JSON.stringify(first));
    const second = JSON.parse((await result.textContent())!);
    // A failed verification still delivers a result, with an empty di.
    expect(second.di).toBe('');

    const all = consoleLines.join('\n');
    for (const v of [demoDi, '김민지', '01012345678', '19900415']) expect(all).not.toContain(v);
    // Neither verification may lead away from the test screen.
    await expect.poll(() => hashPath(page)).toBe('/test/certify');
  });
});

test.describe('health-plugin test screen', () => {
  test('without the plugin the screen says so once, cleanly, and its buttons do nothing', async ({ page, consoleLines }) => {
    await signIn(page);
    // Taken before the screen opens, because the missing plugin is reported on opening and not on
    // a press.
    const since = consoleLines.length;
    await go(page, '/test/shealth');
    await expect(page.locator('.test_buttons button')).toHaveText([
      'readExerciseForVelk', 'readHealthMidIntensity', 'readHealthHighIntensity', 'readHealthWalk', '삼성헬쓰 설정창 열기',
    ]);
    for (const b of await page.locator('.test_buttons button').all()) await b.click();
    await page.waitForTimeout(200);
    // The exact list proves both halves: one line from opening the screen, and none from the five
    // presses.
    expect(linesSince(consoleLines, since)).toEqual(['error: connectInit : the Samsung Health plugin is not available in this app']);
  });

  test('with a plugin delivering the fixture day: connected on every visit, the fixed day asked, the record used for nothing', async ({ page, consoleLines }) => {
    await signIn(page);
    // A plugin in the page in place of the missing one: it records its calls and, asked for a day, delivers that
    // day's fixture text through the connection; a day it has no text for fails.
    await inApp(page, (app, text) => {
      // The records live on window because the test reads them later through page.evaluate,
      // outside this function.
      const w = window as any;
      w.pluginCalls = [];
      w.delivered = 0;
      const connections: ((t: string) => void)[] = [];
      // Builds one plugin function in the bridge's calling form: an argument array, a success
      // callback and a failure callback. The call is noted first, so even one that fails is
      // recorded.
      const operation = (name: string) => (args: [string], ok: (v: unknown) => void, fail: (e: unknown) => void) => {
        w.pluginCalls.push([name, args]);
        // Connecting answers nothing yet: the success callback is kept and called later with the
        // data, and can be called repeatedly. The counter goes up once per connection served.
        if (name === 'connectToSHealth') { connections.push((t) => { w.delivered += 1; ok(t); }); return; }
        if (name !== 'callHealthPermissionManager' && args[0] !== '2019-10-02') { setTimeout(() => fail('no such day')); return; }
        // Answers come through setTimeout, after the call has returned, so the screen cannot rely
        // on an immediate result. The exercise text takes another way: to the kept connections,
        // not to the caller's own callback.
        setTimeout(() => ok('OK'));
        if (name === 'readExerciseForVelk') setTimeout(() => connections.forEach((c) => c(text)));
      };
      const plugin = Object.fromEntries(['connectToSHealth', 'callHealthPermissionManager', 'readExerciseForVelk', 'readHealthWalk',
        'readHealthMidIntensity', 'readHealthHighIntensity'].map((n) => [n, operation(n)]));
      // A getter takes the place of the app's own entry. It must be there before the screen opens,
      // since the screen connects when shown.
      Object.defineProperty(app.$native, 'shealth', { configurable: true, get: () => ({ plugin: () => plugin }) });
    }, dayText('2019-10-02', { walkKcal: '218' }));
    const since = consoleLines.length;
    await go(page, '/test/shealth');
    const before = await page.locator('.test_con').innerHTML();
    for (const b of await page.locator('.test_buttons button').all()) await b.click();
    // One visit has made one connection, and one of the five buttons sends text, so one delivery
    // is expected.
    await expect.poll(() => page.evaluate(() => (window as any).delivered)).toBe(1);
    // The connection comes from opening the screen; the other five calls follow in button order.
    // The four reads ask for the fixed day, while the settings button passes an empty text.
    expect(await page.evaluate(() => (window as any).pluginCalls)).toEqual([
      ['connectToSHealth', ['']], ['readExerciseForVelk', ['2019-10-02']], ['readHealthMidIntensity', ['2019-10-02']],
      ['readHealthHighIntensity', ['2019-10-02']], ['readHealthWalk', ['2019-10-02']], ['callHealthPermissionManager', ['']],
    ]);
    // The text did arrive, as the counter shows, yet neither the screen nor the store below keeps
    // anything of it.
    expect(await page.locator('.test_con').innerHTML()).toBe(before);
    expect(linesSince(consoleLines, since)).toEqual([]);
    expect((await inApp(page, (app) => app.$store.state.sHealthdata)) ?? null).toBeNull();

    // Leaving and coming back inside the running app keeps window, and with it the plugin and its
    // list of calls; a reload would lose both. The second visit must connect again, which makes
    // two.
    await go(page, '/test/certify');
    await go(page, '/test/shealth');
    const connects = await page.evaluate(() => (window as any).pluginCalls.filter((c: any) => c[0] === 'connectToSHealth').length);
    expect(connects).toBe(2);
  });
});
