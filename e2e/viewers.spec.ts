// The record list and the seven viewers in Chromium, over records made by the app's own roads: the hospital download,
// the insurer file import, and the bridge (life logs and self questionnaires, as the upload stores them).
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { go, inApp, sql } from './app';
import { hashPath, signInAtStart, signOutFromMenu } from './accountHelpers';
import { DEMO, OTHER, downloadPicked as download, signIn } from './downloadRoad';
import { importFixture } from './importRoad';
import { lifeLog, selfQuestionnaire, storeThroughBridge } from './records';

/**
 * A hash route, compared as it is with what hashPath returns, so it carries no origin and no "#".
 */
const LIST = '/mymanage/My_mana_01_1_2';
/**
 * Seven days in ascending order. The life log test stores one day record per entry and expects the
 * day column to read back in this same order, so row 0 is 20240101 and row 6 is 20240107.
 */
const WEEK = ['20240101', '20240102', '20240103', '20240104', '20240105', '20240106', '20240107'];

/**
 * Brings up the record list afresh, whatever page is showing. Tests call it again after writing to
 * the database, and need the rows as they stand then.
 */
async function openList(page: Page): Promise<void> {
  // Setting a hash to the value it already has changes no route, so a list already on show is left
  // for the home page first. Without the detour, rows stored since the last visit could be missing
  // from it.
  if (hashPath(page) === LIST) await go(page, '/home/main_login');
  await go(page, LIST);
  await expect(page.locator('.my_mana_01_con')).toBeVisible();
}

/** The shown rows, each as its lines of text. */
async function listed(page: Page): Promise<string[][]> {
  // evaluateAll reads the rows present at that instant and does not wait for more, which is why
  // callers wrap this in expect.poll. A row gives one string per paragraph: three with an upload
  // date, two without, and two empty ones for an unknown kind.
  return page.locator('.record_rows > li').evaluateAll((lis) => lis.map((li) => [...li.querySelectorAll('p')].map((p) => p.textContent!.trim())));
}

/** Taps the list row whose lines begin with `label` and `date` and waits for its viewer. */
async function openRecord(page: Page, label: string, date: string, kind: string): Promise<void> {
  // hasText matches any part of the text, so "문진" would also find "셀프 문진"; the date narrows the
  // match. If several rows still fit, the first in list order is tapped.
  await page.locator('.record_rows > li').filter({ has: page.locator('.record_label', { hasText: label }) })
    .filter({ has: page.locator('.record_date', { hasText: date }) }).first().locator('a').click();
  // The kind digit builds both the route and the container class: "3" waits for
  // /mymanage/My_mana_02_type3 and then for .viewer_type3. Waiting for both keeps later assertions
  // from reading the list page.
  await expect.poll(() => hashPath(page)).toBe('/mymanage/My_mana_02_type' + kind);
  await expect(page.locator('.viewer_type' + kind)).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so this can be asserted on before the viewer has
 * finished drawing its sections.
 */
const sectionTitles = (page: Page) => page.locator('.viewer_section .section_name');

// Nothing of a record, no key and no cipher text reaches the console.
test.afterEach(async ({ page, consoleLines }) => {
  // Keys and cipher texts are read from the database as the test left it, for all users. If the
  // query throws, the list stays as it is and the fixed words below are still checked.
  const secrets: string[] = [];
  try {
    for (const c of await sql(page, 'select aes_key, encode_data, queAdd from mydata_cat')) secrets.push(c.aes_key, c.encode_data, c.queAdd);
  } catch { /* no app on the page */ }
  // Field names and values from the decrypted records, such as the height 162.4 that the check-up
  // viewer shows. Finding one in a console line means that plain record content was logged.
  const words = ['checkupItmNm', 'TxtAnswer', 'prescriptionNm', 'resultDesc', '"sex"', 'wk1.', '162.4', '종합판정', '세파클러', '일일 활동시간'];
  for (const line of consoleLines) {
    // Null columns and short strings are skipped. An empty string is contained in every line and
    // would fail every test, and a very short one could match by chance.
    for (const s of secrets.filter((x) => typeof x === 'string' && x.length >= 16)) expect(line).not.toContain(s);
    for (const w of words) expect(line).not.toContain(w);
  }
});

// Walks one database through its states: empty, filled by three roads, one record downloaded
// again, the language switched, and finally the other user signed in. The steps build on each
// other, so a record added early alters the row counts and positions expected later.
test('the record list: every kind labelled and dated in storage order, the life log once, another user\'s record absent', async ({ page }) => {
  await signIn(page);
  await openList(page);
  await expect(page.locator('.nav-link.active')).toHaveText('마이데이터 목록을 선택하세요');
  await expect(page.locator('.list_empty')).toHaveText('마이데이터 목록 없음');
  await expect.poll(() => inApp(page, (app) => app.$store.state.pageTitle)).toBe('마이데이터 관리');
  await expect(page.getByAltText('뒤로가기')).toBeVisible();

  await download(page, '1', (e) => e.visitNo === '2305100017');
  await download(page, '3', () => true);
  await importFixture(page);
  // The import ends in a message window, which is closed here before the test goes on to other
  // pages.
  await page.locator('#modal-alert1 .btn').click();
  // The life log days are out of order on purpose, type "9" is a kind without a viewer, and the
  // last record repeats the data_id of the downloaded check-up under another user. Selecting by
  // data_id alone would therefore mix the two users' check-ups.
  await storeThroughBridge(page, [
    ...lifeLog(DEMO.email, ['20240103', '20240107', '20240101'], '2024-01-08'),
    selfQuestionnaire(DEMO.email, '20240105143000', '2024-01-08'),
    { data_id: 'x-1', data_type: '9', user_id: DEMO.email, items: [['00109000', { a: 1 }]] },
    { data_id: '2305100017', data_type: '1', user_id: OTHER.email, prov_id: 'tavo', checkupDt: '20210101000000', items: [['00101001', []]] },
  ]);
  // The upload marks the check-up (its date in upload_yn), as the platform upload does.
  await sql(page, "update mydata_meta set upload_yn = '2024-01-08' where data_type = '1' and user_id = ?", [DEMO.email]);

  await openList(page);
  // Seven rows: two downloads, two insurer check-ups, the self questionnaire, the unknown kind,
  // and one for all three life log days.
  await expect(page.locator('.record_rows > li')).toHaveCount(7);
  // The life log row takes the latest day, 20240107, though it was stored between the other two,
  // and it stands last although the questionnaire was stored after it. The questionnaire's date
  // comes from its data_id: 20240105143000 becomes 2024-01-05.
  await expect.poll(() => listed(page)).toEqual([
    ['건강검진', '검진날자 : 2023-05-10', '업로드 일자 : 2024-01-08'],
    ['처방(내원)', '입원일자 : 2023-03-01'],
    ['건강 IN', '검진날자 : 2023-05-10'],
    ['건강 IN', '검진날자 : 2021-04-02'],
    ['셀프 문진', '업로드날자 : 2024-01-05', '업로드 일자 : 2024-01-08'],
    ['', ''],
    ['일주일활동량', '측정날자 : 2024-01-07', '업로드 일자 : 2024-01-08'],
  ]);
  // 2021-01-01 is the date of the other user's check-up, the one with the same data_id.
  await expect(page.locator('.record_rows')).not.toContainText('2021-01-01');
  await expect(page.locator('.record_rows .record_upload img').first()).toHaveAttribute('width', '16');

  // A row of a kind the app does not know opens nothing.
  await page.locator('.record_rows > li').nth(5).locator('a').click();
  // That nothing happens cannot be awaited, so a fixed pause gives an unwanted navigation time to
  // show before the path is compared.
  await page.waitForTimeout(200);
  expect(hashPath(page)).toBe(LIST);

  // A record downloaded again moves to the end of the list, before the life log.
  await download(page, '1', (e) => e.visitNo === '2305100017');
  // The check-up goes from first place to sixth and is not doubled: the list still has seven rows.
  await expect.poll(async () => (await listed(page)).map((r) => r[0])).toEqual(['처방(내원)', '건강 IN', '건강 IN', '셀프 문진', '', '건강검진', '일주일활동량']);

  // In Russian the caption, the empty text, the check-up label, its date label and the title change; the rest stays.
  await inApp(page, (app) => {
    // The language is held in two places, the store and the i18n locale, and both are switched
    // before the list is opened again.
    app.$store.commit('SET_LANG', 'ru');
    app.$i18n.setLocale('ru');
  });
  await openList(page);
  await expect(page.locator('.nav-link.active')).toHaveText('Выберите список моих данных');
  await expect.poll(async () => (await listed(page)).slice(0, 2)).toEqual([
    ['처방(내원)', '입원일자 : 2023-03-01'], ['건강 IN', '검진날자 : 2023-05-10'],
  ]);
  // Index 5 is the place the check-up took after its second download. It has two lines now, not
  // three: the upload date was set on the earlier row and did not survive the new download.
  await expect.poll(async () => (await listed(page))[5]).toEqual(['Медицинское обследование', 'Дата медицинского обследования : 2023-05-10']);
  await expect.poll(() => inApp(page, (app) => app.$store.state.pageTitle)).toBe('Управления моими данными');

  // The other user sees only their own record.
  await signOutFromMenu(page);
  // The language stays Russian across the change of user, so the label expected below is the
  // Russian one.
  await signInAtStart(page, OTHER);
  await openList(page);
  await expect.poll(() => listed(page)).toEqual([['Медицинское обследование', 'Дата медицинского обследования : 2021-01-01']]);
});

/** Flips one character in the middle of a stored cipher text, as a damaged file would. */
async function corrupt(page: Page, kind: string, catId: string): Promise<void> {
  // Looks the item up for the DEMO user and keeps its rowid, so the update touches exactly one row
  // even where ids are shared. The item must exist: with no match, row is undefined and the next
  // line throws.
  const [row] = await sql(page, 'select rowid id, encode_data from mydata_cat where data_type = ? and cat_id = ? and user_id = ?', [kind, catId, DEMO.email]);
  // For a text of 24 characters this is index 12. An "A" there becomes "B" and anything else
  // becomes "A", so the text always changes while its length stays the same.
  const at = Math.floor(row.encode_data.length / 2);
  const flipped = row.encode_data.slice(0, at) + (row.encode_data[at] === 'A' ? 'B' : 'A') + row.encode_data.slice(at + 1);
  await sql(page, 'update mydata_cat set encode_data = ? where rowid = ?', [flipped, row.id]);
}

// Three records share one data_id here: the user's check-up, the user's questionnaire and another
// user's check-up. The viewer has to pick by user and kind as well as by id, and must go on past
// an item that does not decrypt.
test('the check-up viewer: heading, provider, opinions, one closed section per category; a corrupt item left out with one line', async ({ page, consoleLines }) => {
  await signIn(page);
  await download(page, '1', (e) => e.visitNo === '2305100017');
  // The questionnaire of the same visit shares the data_id; another user's record too.
  await download(page, '2', (e) => e.visitNo === '2305100017');
  await storeThroughBridge(page, [{ data_id: '2305100017', data_type: '1', user_id: OTHER.email, prov_id: 'tavo', items: [['00101001', [{ categoryNm: '남의 기록', checkupItmNm: 'x', checkupItmRst: '1' }]]] }]);
  await corrupt(page, '1', '00101003');
  // Marks where the console output of the viewer begins; lines from signing in and downloading are
  // left out of the checks at the end.
  const before = consoleLines.length;

  await openRecord(page, '건강검진', '2023-05-10', '1');
  await expect(page.locator('.my_mana_02_con .viewer_heading')).toHaveText('2023- 05- 10- 건강검진');
  await expect(page.locator('.viewer_sub')).toHaveText('tavo');
  // The blood pressure section "혈압", which the intact record shows in a later test, is absent: the
  // item altered above fails to decrypt and is left out, while the other sections remain.
  await expect(sectionTitles(page)).toHaveText(['종합소견', '신체계측', '당뇨', '이상지질혈증', '건강나이']);
  await expect(page.locator('.mydata_list_tit')).toHaveCount(5);
  // One fewer than the headings, because the opinions section has a body of its own kind and no
  // .mydata_list.
  await expect(page.locator('.mydata_list')).toHaveCount(4);
  // Closed at first; a tap opens one section only, a second tap closes it.
  await expect(page.locator('.viewer_section .mydata_list:visible, .viewer_section .section_body:visible')).toHaveCount(0);
  await page.locator('.mydata_list_tit', { hasText: '종합소견' }).click();
  const opinions = page.locator('.opinion');
  await expect(opinions).toHaveCount(2);
  await expect(opinions.nth(0).locator('p')).toHaveText(['종합판정', '정상B(경계): 이상지질혈증 관리가 필요합니다.']);
  await expect(opinions.nth(1).locator('.opinion_title')).toHaveText('소견 및 조치사항');
  await expect(page.locator('.mydata_list:visible')).toHaveCount(0);
  await page.locator('.mydata_list_tit', { hasText: '신체계측' }).click();
  const body = page.locator('.viewer_section', { hasText: '신체계측' }).locator('.mydata_list > li');
  // Name and value are separate elements without a space between them, so the text of an entry
  // runs together, as in "키162.4".
  await expect(body).toHaveText(['키162.4', '몸무게58.1', '체질량지수22.0', '허리둘레78']);
  await expect(page.locator('.mydata_list:visible')).toHaveCount(1);
  await page.locator('.mydata_list_tit', { hasText: '신체계측' }).click();
  await expect(page.locator('.mydata_list:visible')).toHaveCount(0);
  await expect(page.locator('.my_mana_02_con')).not.toContainText('남의 기록');
  await expect(page.locator('.my_mana_02_con')).not.toContainText('33');

  // The altered item must give exactly one error line, and apart from it the viewer may write
  // nothing to the console.
  const failures = consoleLines.slice(before).filter((l) => l.includes('호출 에러'));
  expect(failures).toHaveLength(1);
  expect(failures[0]).toMatch(/^error: decryptAES 호출 에러: /);
  expect(consoleLines.slice(before).filter((l) => !l.includes('호출 에러'))).toEqual([]);

  // The back arrow returns to the list.
  await page.getByAltText('뒤로가기').click();
  await expect.poll(() => hashPath(page)).toBe(LIST);
});

// Compares whole question blocks, so the wording, the order of the lines and the joining of value
// and unit are all held at once.
test('the questionnaire viewer: questions and answers from the downloaded answers, with units and preceding items', async ({ page }) => {
  await signIn(page);
  await download(page, '2', (e) => e.visitNo === '2305100017');
  await openRecord(page, '문진', '2023-05-10', '2');
  const view = page.locator('.my_mana_04_con');
  await expect(view.locator('.viewer_heading')).toHaveText('2023년 05월 10일(문진)');
  await expect(view.locator('.viewer_sub')).toHaveText('tavo');
  await expect(view.locator('.share')).toHaveCount(1);
  await expect(view.locator('.bg_eef0f5')).toHaveCount(1);
  const blocks = view.locator('.qna_sec .qna_block');
  await expect(blocks).toHaveCount(4);
  // Every paragraph becomes "class:text", which lets a single comparison catch a line that has the
  // right text but the wrong role or place. Reading happens once, so the block count is awaited
  // first.
  const lines = await blocks.evaluateAll((bs) => bs.map((b) => [...b.querySelectorAll('p')].map((p) => `${p.className}:${p.textContent}`)));
  // An answer of 0 is still shown with its unit, "0 / 개비"; treating zero as empty would lose it.
  // Choices without a value keep an empty answer line.
  expect(lines).toEqual([
    ['qna_q:과거에 진단받은 질환이 있습니까?', 'qna_pre:과거에 진단받은 질환이 있습니까?', 'qna_a:없음', 'qna_answer:'],
    ['qna_q:하루 평균 몇 개비를 피우십니까?', 'qna_pre:하루 평균 몇 개비를 피우십니까?', 'qna_a:하루 흡연량', 'qna_answer:0 / 개비'],
    ['qna_q:일주일에 술을 몇 번 마십니까?', 'qna_pre:일주일에 술을 몇 번 마십니까?', 'qna_a:음주 횟수', 'qna_answer:2 / 회'],
    ['qna_q:일주일에 30분 이상 걷는 날은 며칠입니까?', 'qna_pre:일주일에 30분 이상 걷는 날은 며칠입니까?', 'qna_a:3일 이상', 'qna_answer:'],
  ]);
});

/** Holds the bridge's answer to each viewer's first decryption (both viewers open two items) until its second has answered. */
async function basicAnswersLast(page: Page): Promise<void> {
  // Swaps the plugin in the store for a wrapper that reverses the answers in pairs. It relies on
  // each viewer making exactly two successful decryptions, with the real plugin answering the
  // first before the second; otherwise an answer stays held or the pairs shift.
  await inApp(page, (app) => {
    const s = app.$store;
    const real = s.state.cryptoPlugin;
    let calls = 0;
    const held: (() => void)[] = [];
    // Kept on window so that the test can read the order of delivery later through page.evaluate.
    (window as any).answered = [];
    s.commit('SET_cryptoPlugin', {
      ...real,
      // The number is taken when the call is made, not when it is answered. For the first viewer,
      // call 0 is held, call 1 is delivered and then releases 0, giving [1, 0]; the second viewer
      // adds 3 and 2.
      decryptAES(key: string, cipher: string, ok: (v: string) => void, fail: (e: string) => void) {
        const n = calls++;
        real.decryptAES(key, cipher, (v: string) => {
          if (n % 2 === 0) held.push(() => { (window as any).answered.push(n); ok(v); });
          else { (window as any).answered.push(n); ok(v); held.splice(0).forEach((f) => f()); }
        }, fail);
      },
    });
  });
}

// Runs the same checks twice, first with answers in their natural order and then reversed. The
// rows shown must not depend on whether the basic item is known before the drug rows arrive.
test('the prescription viewers: inpatient only "P" rows, outpatient every row, also when the basic item answers last', async ({ page }) => {
  await signIn(page);
  await download(page, '3', () => true);
  await download(page, '4', (e) => e.treatDt === '20230612');
  // Takes the cell texts without waiting, so the row count is asserted before each use.
  const drugs = (p: Page) => p.locator('.drug_table tbody tr').evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent)));

  // The plain round has to come first, since the wrapped plugin is never put back.
  for (const late of [false, true]) {
    if (late) await basicAnswersLast(page);
    await openList(page);
    await openRecord(page, '처방(내원)', '2023-03-01', '3');
    const view = page.locator('.my_mana_05_con.my_mana_management_con');
    await expect(view.locator('.viewer_heading')).toHaveText('처방전');
    await expect(view.locator('.viewer_sub')).toHaveText('20230301000000');
    await expect(view.locator('.drug_heading')).toHaveText('처방약품');
    await expect(view.locator('.drug_table thead th')).toHaveText(['의약품명칭', '투여횟수', '투여일수']);
    await expect(view.locator('.drug_table tbody tr')).toHaveCount(2);
    expect(await drugs(page)).toEqual([['세파클러캡슐 250mg', '3', '5'], ['타이레놀정 500mg', '2', '5']]);
    // Proves that the reversal took place. Without this check the second round could pass with the
    // answers in their usual order.
    if (late) await expect.poll(() => page.evaluate(() => (window as any).answered)).toEqual([1, 0]);

    await openList(page);
    await openRecord(page, '처방(외래)', '2023-06-12', '4');
    await expect(page.locator('.drug_table tbody tr')).toHaveCount(3);
    // The log runs on from the inpatient viewer, so it now holds both pairs.
    if (late) await expect.poll(() => page.evaluate(() => (window as any).answered)).toEqual([1, 0, 3, 2]);
    // The third row is a blood test, not a drug: the outpatient viewer filters nothing out.
    expect(await drugs(page)).toEqual([['리피토정 10mg', '1', '30'], ['오메가3 연질캡슐', '2', '30'], ['혈액 검사', '1', '1']]);
  }
});

test('a failed item read of a prescription is told in an alert; the table stays empty', async ({ page }) => {
  await signIn(page);
  await download(page, '4', (e) => e.treatDt === '20230612');
  const seen: string[] = [];
  // Once a dialog listener is registered, Playwright leaves closing the dialog to it, and an open
  // alert blocks the page. The message is therefore noted and the alert dismissed at once, without
  // awaiting the promise.
  page.on('dialog', (d) => { seen.push(d.message()); void d.dismiss(); });
  // The item table gone (as on a phone whose database was damaged): the read fails.
  await sql(page, 'alter table mydata_cat rename to mydata_cat_gone');
  // The list still offers the row with the item table gone, so the failure comes up in the viewer
  // and not before it.
  await openRecord(page, '처방(외래)', '2023-06-12', '4');
  await expect.poll(() => seen).toEqual([expect.stringMatching(/^SELECT error: .*mydata_cat/)]);
  await expect(page.locator('.drug_table tbody tr')).toHaveCount(0);
  // The check after each test reads keys and cipher texts from mydata_cat. Under the other name
  // its query would throw and those values would go unchecked.
  await sql(page, 'alter table mydata_cat_gone rename to mydata_cat');
});

test('life log, insurer check-up and self questionnaire viewers', async ({ page }) => {
  await signIn(page);
  await importFixture(page);
  await page.locator('#modal-alert1 .btn').click();
  // The other user's day, stored next, lies just before this week. If it leaked in, it would make
  // an eighth row and move the start of the range to 20231231.
  await storeThroughBridge(page, [...lifeLog(DEMO.email, WEEK, '2024-01-08'), selfQuestionnaire(DEMO.email, '20240105143000', '2024-01-08')]);
  // Another user's days are never shown.
  await storeThroughBridge(page, lifeLog(OTHER.email, ['20231231'], '2024-01-01'));

  await openList(page);
  // The life log is listed under its last day, but its viewer covers the whole week.
  await openRecord(page, '일주일활동량', '2024-01-07', '5');
  const life = page.locator('.my_mana_06_con.my_mana_management_con');
  await expect(life.locator('.viewer_heading')).toHaveText('활동정보 (삼성헬스)');
  await expect(life.locator('.viewer_sub')).toHaveText('20240101 ~ 20240107');
  await expect(life.locator('.life_heading')).toHaveText(['가벼운 운동 기록', '중강도 운동 기록', '고강도 운동 기록']);
  // k is the table's index and shifts the expected numbers, so mixed-up tables are noticed. For
  // the vigorous table, k = 2: the first day expects 32 minutes and 402 Kcal, the seventh 50
  // minutes and 462 Kcal.
  for (const [k, table] of ['life_light', 'life_moderate', 'life_vigorous'].entries()) {
    const rows = life.locator(`.${table} tbody tr`);
    await expect(rows).toHaveCount(7);
    await expect(rows.locator('.life_day')).toHaveText(WEEK);
    await expect(rows.nth(0).locator('td')).toHaveText(['20240101', `${30 + k} 분`, `${400 + k} Kcal`]);
    await expect(rows.nth(6).locator('td')).toHaveText(['20240107', `${48 + k} 분`, `${460 + k} Kcal`]);
  }

  await openList(page);
  // The import left two records of this kind; the date chooses the one of 2023-05-10.
  await openRecord(page, '건강 IN', '2023-05-10', '6');
  const nhis = page.locator('.my_mana_02_con.viewer_type6');
  await expect(nhis.locator('.viewer_heading')).toHaveText('2023년 05월 10일 건강인');
  await expect(nhis.locator('.viewer_sub')).toHaveText('self');
  await expect(sectionTitles(page)).toHaveText(['신체계측', '혈압', '안과검사', '소변검사', '당뇨검사', '혈청지질검사', '기타']);
  await page.locator('.mydata_list_tit', { hasText: '신체계측' }).click();
  const entry = page.locator('.viewer_section', { hasText: '신체계측' }).locator('.mydata_list > li').first();
  await expect(entry.locator('span')).toHaveText(['신장 cm', '162.4']);
  // Name and unit on one line, the value on the next.
  const [nameBox, valueBox] = await entry.locator('span').evaluateAll((s) => s.map((e) => e.getBoundingClientRect().top));
  // Compares the top edges of the two spans as laid out, since the text alone cannot show that the
  // value sits on its own line.
  expect(valueBox).toBeGreaterThan(nameBox);

  await openList(page);
  await openRecord(page, '셀프 문진', '2024-01-05', '7');
  const self = page.locator('.my_mana_02_con.viewer_type7');
  await expect(self.locator('.viewer_heading')).toHaveText('2024년 01월 05일 셀프문진');
  await expect(self.locator('.viewer_sub')).toHaveText('셀프문진');
  await expect(sectionTitles(page)).toHaveText(['신체계측', '운동', '질환']);
  for (const t of ['신체계측', '운동', '질환']) await page.locator('.mydata_list_tit', { hasText: t }).click();
  await expect(self.locator('.mydata_list > li').first().locator('span')).toHaveText(['신장 cm', '162']);
  await expect(self).not.toContainText('34');
});

// The sample page has collapsing titles of the same class as the viewers. If its click handling
// outlived the page, one tap in the viewer would toggle the section twice and leave it closed.
test('after the check-up sample has been shown, one tap on a viewer heading opens its section once', async ({ page }) => {
  await signIn(page);
  await download(page, '1', (e) => e.visitNo === '2305100017');
  await go(page, '/mymanage/My_mana_03_1_03_2');
  const sample = page.locator('.my_mana_03_con');
  await expect(sample.locator('.x_input')).toHaveValue('신장');
  // Its own titles slide and swap the chevron of "비만".
  await sample.locator('.mydata_list_tit', { hasText: '고혈압' }).click();
  await expect(sample.locator('.fa-chevron-up')).toHaveCount(1);
  await expect(sample.locator('.mydata_list').nth(2)).toBeHidden();

  await openList(page);
  await openRecord(page, '건강검진', '2023-05-10', '1');
  await page.locator('.mydata_list_tit', { hasText: '혈압' }).click();
  const body = page.locator('.viewer_section', { hasText: '혈압' }).locator('.mydata_list');
  await expect(body).toBeVisible();
  // A second toggle could begin after the section had already been seen open. The pause lets such
  // a slide finish, and visibility is then checked again.
  await page.waitForTimeout(400);
  await expect(body).toBeVisible();
  await expect(page.locator('.mydata_list_tit', { hasText: '혈압' })).toHaveAttribute('aria-expanded', 'true');
});

test('the developer record pages: the early list, and "복호화하기" telling counts only', async ({ page, consoleLines }) => {
  await signIn(page);
  await go(page, '/mymanage/My_mana_01_1');
  const early = page.locator('.my_mana_01_con');
  await expect(early.locator('.nav-link')).toHaveText(['전체', '건강검진', '문진', '처방', '활동기록']);
  // With no records stored there is still one row, its labels followed by nothing.
  await expect(early.locator('.early_rows li')).toHaveText(/^검진날짜 :\s*타입 :\s*방문번호 :\s*공유$/);
  await early.locator('.nav-link', { hasText: '처방' }).click();
  await expect(early.locator('.tab_none:visible')).toHaveText('처방 디자인 없음');

  // No items: nothing to open, nothing asked of the library.
  await go(page, '/mymanage/My_mana_04');
  await page.getByRole('button', { name: '복호화하기' }).click();
  await expect(page.locator('.decrypt_report')).toHaveText('복호화 0건 완료, 0건 실패 (전체 0건)');

  await download(page, '4', (e) => e.treatDt === '20230612');
  await download(page, '2', (e) => e.visitNo === '2305100017');
  await storeThroughBridge(page, lifeLog(OTHER.email, ['20231231'], '2024-01-01'));
  await go(page, '/mymanage/My_mana_01_1');
  // Two records were downloaded, yet a single row is expected: a pattern that is not in an array
  // requires the locator to match exactly one element.
  await expect(page.locator('.early_rows li')).toHaveText(/검진날짜 : 20230612000000\s*타입 :\s*방문번호 : 20230612\s*공유$/);
  await page.locator('.early_rows a').click();
  await expect.poll(() => hashPath(page)).toBe('/mymanage/My_mana_04');
  const test4 = page.locator('.my_mana_04_con');
  // A fixed sample date, unrelated to the 2023 records stored above; only the decryption report
  // depends on the database.
  await expect(test4.locator('.viewer_heading')).toHaveText('2018년 12월 14일(문진)');
  await expect(test4.locator('.qna_q')).toHaveCount(7);
  await expect(test4.locator('table')).toHaveCount(2);
  await page.getByRole('button', { name: '복호화하기' }).click();
  await expect(page.locator('.decrypt_report')).toHaveText('복호화 4건 완료, 0건 실패 (전체 4건)');

  // The alerting page tells a failed decryption in an alert.
  await corrupt(page, '4', '00104001');
  const seen: string[] = [];
  // Has to be registered before the button is pressed, because the alert comes up while the items
  // are being decrypted.
  page.on('dialog', (d) => { seen.push(d.message()); void d.dismiss(); });
  await go(page, '/mymanage/My_mana_04_2');
  await page.getByRole('button', { name: '복호화하기' }).click();
  // The total stays at 4; the one altered item moves from the completed count to the failed count,
  // and the remaining three are still decrypted.
  await expect(page.locator('.decrypt_report')).toHaveText('복호화 3건 완료, 1건 실패 (전체 4건)');
  expect(seen).toEqual([expect.stringMatching(/^decryptAES 호출 에러: /)]);
  // This page meets the same failure with the same counts, but tells it as one console line and
  // not in an alert.
  await go(page, '/mymanage/My_mana_04_3');
  const before = consoleLines.length;
  await page.getByRole('button', { name: '복호화하기' }).click();
  await expect(page.locator('.decrypt_report')).toHaveText('복호화 3건 완료, 1건 실패 (전체 4건)');
  expect(consoleLines.slice(before)).toEqual([expect.stringMatching(/^error: decryptAES 호출 에러: /)]);

  // "삭제" asks, "확인" does nothing, "취소" closes.
  await page.getByRole('button', { name: '삭제' }).click();
  const dialog = page.locator('#modal-delect');
  await expect(dialog.locator('.modal-title')).toHaveText('삭제 확인');
  await expect(dialog.locator('.delect_text')).toHaveText('삭제하시겠습니까?공유된 마이데이터를 삭제하는 경우 관련혜택도 모두 삭제 됩니다.');
  await dialog.getByRole('button', { name: '확인' }).click();
  // Checked between the two buttons, to show that "확인" leaves the dialog open and that it is "취소"
  // that closes it.
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '취소' }).click();
  await expect(dialog).toHaveCount(0);
});

test('the static samples show their fixed content and keep the header the screen before left', async ({ page }) => {
  await signIn(page);
  await openList(page);
  // The arrow is counted and not awaited, so a header without one gives 0 and can be compared like
  // any other.
  const header = async () => [await page.locator('.hd_title').textContent(), await page.getByAltText('뒤로가기').count()];
  // Taken on the record list, before any sample is opened. The samples set no header of their own,
  // so each one must still show this title and arrow.
  const kept = await header();
  // Route, container selector and texts that must appear in it.
  const samples: [string, string, string[]][] = [
    ['/mymanage/My_mana_01_2', '.my_mana_01_con', ['2018년 12월 14일', '처방전', '삼성헬스 활동클럽']],
    ['/mymanage/My_mana_03_1_03_2', '.my_mana_03_con', ['2018년 12월 14일', '검색 결과가 없습니다.', '체질량 지수(kg/m3)', '28.1', '이상지질혈증']],
    ['/mymanage/My_mana_05', '.my_mana_05_con.my_mana_management_con', ['처방전', '2019년 12월 25일', '처방약품', '1일']],
    ['/mymanage/My_mana_06', '.my_mana_06_con.my_mana_management_con', ['08월 28일 ~ 09월 28일', '가벼운 운동 기록', '고강도 운동 기록']],
    ['/mymanage/My_mana_10', '.my_mana_10_con', ['2019년 6월', '총 3건의 공유 이력이 있습니다.', '2019. 05. 30']],
    ['/myshare/My_share_03', '.my_share_03_con.my_mana_management_con', ['암 진단 여부', '직장암/대장암', '암 이외 질환', '고지혈증']],
    ['/myshare/My_share_04', '.my_share_04_con.my_mana_management_con', ['암 진단 여부', '혈액암']],
    ['/myshare/My_share_05', '.my_share_05_con.my_mana_management_con', ['처방전', '2019년 12월 25일']],
    ['/myshare/My_share_06', '.my_share_06_con.my_mana_management_con', ['07월 28일 ~ 08월 28일', '7/17 (수)', '7/23 (화)', '중강도 운동 기록']],
  ];
  for (const [path, container, texts] of samples) {
    await go(page, path);
    const view = page.locator(container);
    // The path is passed as the assertion's message, so a failure in the loop names the sample it
    // came from.
    for (const text of texts) await expect(view, path).toContainText(text);
    expect(await header(), path).toEqual(kept);
  }
  await expect(page.locator('.my_share_05_con .fixed_btn, .my_share_05_con img')).toHaveCount(0);

  // The week sample: each table one row per sample day, in order, the day as stored.
  await go(page, '/mymanage/My_mana_06');
  for (const table of ['life_light', 'life_moderate', 'life_vigorous']) {
    // The days stay in their stored form, 20190829, and are not reformatted for display.
    await expect(page.locator(`.${table} .life_day`)).toHaveText(['20190829', '20190830']);
    await expect(page.locator(`.${table} tr`).first().locator('td')).toHaveCount(3);
  }
  await expect(page.locator('.life_light tr').first().locator('td')).toHaveText(['20190829', '38 분', '480 Kcal']);

  // The share samples' boxes tick and untick.
  await go(page, '/myshare/My_share_04');
  const second = page.getByLabel('암 이외 질환');
  await expect(second).toHaveAttribute('value', 'download2');
  // check and uncheck each fail by themselves if the box does not end in the wanted state, so no
  // further assertion is needed.
  await second.check();
  await second.uncheck();
  await go(page, '/myshare/My_share_06');
  await expect(page.locator('input[type=checkbox]')).toHaveCount(3);
  // One entry per day from 7/17 to 7/23, both included.
  await expect(page.locator('.table_ul03').first().locator('li')).toHaveCount(7);

  // The list sample: "삭제" opens the dialog, the entries and "취소" do nothing.
  await go(page, '/mymanage/My_mana_01_2');
  await expect(page.locator('.sample_rows li')).toHaveCount(5);
  await expect(page.locator('.sample_rows .share')).toHaveCount(2);
  await page.locator('.sample_rows a').first().click();
  // This "취소" belongs to the page itself, as no dialog is open yet; the path and the absent dialog
  // below confirm that it did nothing.
  await page.getByRole('button', { name: '취소' }).click();
  expect(hashPath(page)).toBe('/mymanage/My_mana_01_2');
  await expect(page.locator('#modal-delect')).toHaveCount(0);
  await page.getByRole('button', { name: '삭제' }).click();
  await expect(page.locator('#modal-delect')).toBeVisible();
});

// Puts markup and a web address into every displayed field of a record: provider, category, item
// name and value.
test('values of a record are shown as the text they are: no markup, no link', async ({ page }) => {
  await signIn(page);
  const tricky = '<b onmouseover="alert(1)">굵게</b>';
  await storeThroughBridge(page, [{
    data_id: '20240105143000', data_type: '7', user_id: DEMO.email, prov_id: '<i>셀프</i>', upload_yn: '2024-01-08',
    items: [['99992001', [{ categoryNm: tricky, checkupItmNm: 'https://example.com/x', checkupItmRst: '<a href="https://example.com">162</a>', checkupItmUnit: 'cm' }]]],
  }]);
  await openList(page);
  await openRecord(page, '셀프 문진', '2024-01-05', '7');
  const view = page.locator('.viewer_type7');
  // Had the value been parsed as HTML, the tags would be gone and the text would be just "셀프".
  // Seeing them literally shows that it was inserted as text.
  await expect(view.locator('.viewer_sub')).toHaveText('<i>셀프</i>');
  await expect(sectionTitles(page)).toHaveText([tricky]);
  await page.locator('.mydata_list_tit').click();
  await expect(view.locator('.mydata_list > li span')).toHaveText(['https://example.com/x cm', '<a href="https://example.com">162</a>']);
  // The counterpart to the text checks: no element was created from the stored tags, and the bare
  // address was not turned into a link.
  await expect(view.locator('a, b, i')).toHaveCount(0);
});
