// The sharing history (three levels, the date pickers, ending a sharing) and the partner services in Chromium
// against the peers.
import type { Page } from '@playwright/test';
import { test, expect, type Peer } from './fixtures';
import { expectBusy, holdRequests, inApp, sql, storeState } from './app';
import { DEMO, FORM_B, alerts, closeWith, dialog, go, hashPath, installed, signInAtStart } from './accountHelpers';

/**
 * The second user has consumers of its own, among them an id and texts with special characters,
 * and serves as the bystander whose rows must not change when the demo user ends a sharing.
 */
const OTHER = { email: 'other@carumo.test', password: '0ther#Pass1' };
/**
 * A consumer id made to look like a piece of a query. Put into an address without encoding, it
 * would break off after "C" and bring a second `fromDate` along.
 */
const AMP_ID = 'C&fromDate=1900-01-01';
const FIRST = '/mymanage/sharingHistoryFirst';
/**
 * The expected headers of the requests in JSON form. A function, because the token is known only
 * after the sign-in.
 */
const FORM_A = (authorization: string) => ({ authorization, 'content-type': 'application/json' });

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the UTC parts, since the dates here are built at midnight UTC. Local parts would give the
 * day before on a machine west of Greenwich.
 */
const dayText = (d: Date) => `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
/** The browser's own calendar day, and days before it, as YYYY-MM-DD. */
async function today(page: Page): Promise<Date> {
  // Evaluated inside the page, so the browser's time zone decides which day it is, not that of the
  // test process. The two can differ, as in the tests with their own time zone.
  const [y, m, d] = await page.evaluate(() => { const n = new Date(); return [n.getFullYear(), n.getMonth(), n.getDate()]; });
  // The browser's day is placed at midnight UTC. At 23:30 on 31 January in Los Angeles it is
  // already 1 February in UTC, but the parts 2024, 0 and 31 still give 2024-01-31.
  return new Date(Date.UTC(y, m, d));
}
/**
 * Whole days of 86400000 ms can be subtracted because UTC has no clock changes. One day before
 * 2024-03-01 comes out as 2024-02-29.
 */
const before = (day: Date, n: number) => dayText(new Date(day.getTime() - n * 86400000));
/**
 * The text a picker shows for a day: "2024-01-30" becomes "2024년 1월 30일". Reading and formatting
 * both use UTC, so the day cannot shift with the zone of the machine.
 */
const shown = (text: string) => new Intl.DateTimeFormat('ko-KR', { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' })
  .format(new Date(text + 'T00:00:00.000Z'));

async function signIn(page: Page, who: { email: string; password: string } = DEMO): Promise<void> {
  await installed(page);
  await signInAtStart(page, who);
}

async function openFromMenu(page: Page, group: boolean, name: string, path: string): Promise<void> {
  await page.locator('.hd_menu').click();
  const menu = page.locator('#navbarNav');
  // Some entries stand inside a group of the menu that has to be opened before its links can be
  // tapped; `group` says whether the wanted one does.
  if (group) await menu.getByRole('link', { name: '마이데이터(개인 의료정보)' }).click();
  await menu.getByRole('link', { name, exact: true }).click();
  await expect.poll(() => hashPath(page)).toBe(path);
}

const entries = (page: Page) => page.locator('.history_entry');
/**
 * The bodies in the order they were sent, read anew from the log on each call. The tests address
 * single requests by index, so an additional request anywhere moves all later ones.
 */
const posted = async (peer: Peer, path = '/myusehst') => (await peer.requests(path)).map((r) => r.body);

/** Name, count line and whether "공유종료" stands, of every entry of the first level. */
async function consumerRows(page: Page): Promise<string[]> {
  // Reads all entries in one go and does not wait, so callers poll the result. The detail mark is
  // written out whenever its element exists, while the end button gives its real text; a dash
  // stands for either one missing.
  return entries(page).evaluateAll((els) => els.map((el) => [
    el.querySelector('.entry_name')?.textContent?.trim(),
    el.querySelector('.entry_count')?.textContent?.trim(),
    el.querySelector('.entry_detail') ? '상세보기' : '-',
    el.querySelector('.entry_end')?.textContent?.trim() ?? '-',
  ].join(' | ')));
}

/** Chooses a day in a picker's popup: year and month from its lists, then the day, then "Ok". */
async function pick(page: Page, field: string, day: string): Promise<void> {
  await page.locator(field).click();
  const popup = page.locator('.date_popup');
  // The lists use plain numbers as values, so the leading zero has to go: "2024-01-30" selects
  // year "2024" and month "1". Year and month come first, because the day can be tapped only when
  // its month is on display.
  await popup.locator('.date_year').selectOption(String(Number(day.slice(0, 4))));
  await popup.locator('.date_month').selectOption(String(Number(day.slice(5, 7))));
  await popup.locator(`[data-date="${day}"]`).click();
  // Tapping a day is just a selection inside the popup; the value reaches the field with this
  // button.
  await popup.locator('.date_ok').click();
  await expect(popup).toHaveCount(0);
}

test('from the side menu: the last week in form B, the consumers, the uses, one use; back twice keeps the period', async ({ page, peer }) => {
  await signIn(page);
  const { tokenId } = await storeState(page);
  // A period left from before: the side menu empties it.
  await inApp(page, ({ $store }) => {
    // The old period lies far from the last week, so the dates checked below would show at once if
    // it had been kept.
    $store.commit('SET_SHARE_ID', 'x'); $store.commit('SET_SHARE_FROM', '2020-01-01'); $store.commit('SET_SHARE_TO', '2020-01-02');
  });
  const now = await today(page);
  // Both ends are days: on 10 May the period runs from 3 May to 10 May.
  const week = { startDate: before(now, 7), endDate: before(now, 0) };
  await openFromMenu(page, true, '- 공유이력', FIRST);
  await expect(page.locator('.hd_title')).toHaveText('공유 이력(그룹)');
  await expect(page.locator('header img[alt="뒤로가기"]')).toBeVisible();
  await expect(page.locator('.my_mana_07_con .nav-link.active')).toHaveText('공유 이력');
  await expect(page.locator('.search_tit')).toHaveText('공유이력 기간 조회');
  await expect(page.locator('.date_label')).toHaveText(['검색 시작일자', '검색 종료일자']);
  await expect(page.locator('#fromDate')).toHaveText(shown(week.startDate));
  await expect(page.locator('#toDate')).toHaveText(shown(week.endDate));
  await expect(page.locator('.search_hint')).toHaveText('원하시는 검색일자를 설정하고 검색버튼을 눌러주세요.');

  // The first consumer has three uses, made 1, 4 and 30 days ago. Two of them fall into the week;
  // the third appears at the end of this test, when the period is longer.
  await expect.poll(() => consumerRows(page)).toEqual([
    '영양코칭 | 총 2건의 공유 이력이 있습니다. | 상세보기 | 공유종료',
    '건강밥상 | 총 1건의 공유 이력이 있습니다. | 상세보기 | 공유종료',
    // Ended, and without uses in the week: no button either way.
    '제일미락 | 총 0건의 공유 이력이 있습니다. | - | -',
  ]);
  const [first] = await peer.requests('/myusehst');
  expect(first.headers).toStrictEqual(FORM_B('Bearer ' + tokenId));
  expect(first.body).toStrictEqual({ userId: DEMO.email, ...week });
  // The search itself does not store the period. It is handed to the store when a consumer is
  // opened, as checked further down.
  expect((await storeState(page)).shareFromDate).toBeNull();

  // A new from date, not searched: the consumer gets the period in the pickers.
  const from = before(now, 30);
  await pick(page, '#fromDate', from);
  await expect(page.locator('#fromDate')).toHaveText(shown(from));
  // Choosing a day sends nothing; the request waits for the search button or for a consumer to be
  // opened.
  expect(await posted(peer)).toHaveLength(1);
  await entries(page).nth(0).locator('.entry_count').click();
  // The address carries the newly picked start although it was never searched, together with the
  // unchanged end.
  await expect.poll(() => hashPath(page)).toBe(`/mymanage/sharingHistorySecond?consId=nutricoach&fromDate=${from}&toDate=${week.endDate}`);
  await expect(page.locator('.hd_title')).toHaveText('공유 이력(항목)');
  await expect(page.locator('.my_mana_07_con .nav-link.active')).toHaveText('영양코칭\u00a0\u00a0\u00a0공유이력');
  // Newest first. The last use was made on the very first day of the period, so the start date is
  // included.
  await expect(page.locator('.use_entry .use_serv')).toHaveText(['맞춤 영양 상담', '식단 추천', '맞춤 영양 상담']);
  await expect(page.locator('.use_entry .use_date')).toHaveText([
    `${before(now, 1)} 15:20:11`, `${before(now, 4)} 10:02:45`, `${before(now, 30)} 09:12:00`,
  ]);
  const second = (await peer.requests('/myusehst'))[1];
  expect(second.headers).toStrictEqual(FORM_B('Bearer ' + tokenId));
  expect(second.body).toStrictEqual({ userId: DEMO.email, startDate: from, endDate: week.endDate, consId: 'nutricoach' });
  // Opening the consumer has stored the period and the id. This is where the first level takes its
  // dates from after going back.
  expect(await storeState(page)).toMatchObject({ shareConsId: 'nutricoach', shareFromDate: from, shareToDate: week.endDate });

  await page.locator('.use_entry a').nth(1).click();
  await expect.poll(() => hashPath(page)).toBe('/mymanage/sharingHistoryDetail?hstIdx=5002');
  await expect(page.locator('.hd_title')).toHaveText('공유 이력 상세');
  await expect(page.locator('.new_03_con .board_tit')).toHaveText('공유 이력 상세');
  const rows = page.locator('.share_history .detail_row');
  // Waits for the answer to fill the rows, as the reading on the next line takes whatever is there
  // at that moment.
  await expect(rows.locator('dd').first()).toHaveText('Brellin 병원');
  expect(await rows.evaluateAll((els) => els.map((el) => `${el.querySelector('dt')!.textContent}=${el.querySelector('dd')!.textContent}`))).toEqual([
    '제공기관=Brellin 병원', '데이터종류=건강검진', '데이터일자=2023-05-10', '데이터범주=이상지질혈증', '활동기관=영양코칭',
    '활용목적=식단 추천', '활용항목=총콜레스테롤, HDL 콜레스테롤, LDL 콜레스테롤, 중성지방', `활용일시=${before(now, 4)} 10:02:45`,
  ]);
  // The third request asks for a single use by consumer and index. It carries no period, and the
  // index is text, as it comes from the address.
  const third = (await peer.requests('/myusehst'))[2];
  expect(third.headers).toStrictEqual(FORM_B('Bearer ' + tokenId));
  expect(third.body).toStrictEqual({ userId: DEMO.email, consId: 'nutricoach', hstIdx: '5002' });

  // Back twice: the second level asks again, then the first level with the period that was handed over.
  await page.locator('header img[alt="뒤로가기"]').click();
  await expect.poll(() => hashPath(page)).toContain('/mymanage/sharingHistorySecond?');
  await expect(page.locator('.use_entry')).toHaveCount(3);
  await page.locator('header img[alt="뒤로가기"]').click();
  await expect.poll(() => hashPath(page)).toBe(FIRST);
  await expect(page.locator('#fromDate')).toHaveText(shown(from));
  // Five in all: first level, second level, detail, then the second and the first level once more
  // on the way back. The last one has index 4.
  await expect.poll(async () => (await posted(peer)).length).toBe(5);
  expect((await posted(peer))[4]).toStrictEqual({ userId: DEMO.email, startDate: from, endDate: week.endDate });
  // The same list as at the start, but with three uses for the first consumer: the restored period
  // reaches back 30 days and takes in the oldest use.
  await expect.poll(() => consumerRows(page)).toEqual([
    '영양코칭 | 총 3건의 공유 이력이 있습니다. | 상세보기 | 공유종료',
    '건강밥상 | 총 1건의 공유 이력이 있습니다. | 상세보기 | 공유종료',
    '제일미락 | 총 0건의 공유 이력이 있습니다. | - | -',
  ]);
});

test('no consumer gives the placeholder, which opens nothing; failures keep what was shown', async ({ page, peer }) => {
  const seen = alerts(page);
  await signIn(page);
  // Set before the page opens, because the page searches by itself on opening and that first
  // request is the one meant to fail.
  await peer.fault('status:/myusehst', 500);
  await go(page, FIRST);
  await expect.poll(() => seen).toEqual(['Request failed with status code 500']);
  await expect(entries(page)).toHaveCount(0);

  await peer.fault('status:/myusehst', null);
  // An answer without any consumer is not an error: the page puts one placeholder entry with the
  // count 0 in the list.
  await peer.fault('answer:/myusehst', { histories: [] });
  await page.locator('.search_btn').click();
  await expect.poll(() => consumerRows(page)).toEqual(['공유이력 조회결과 | 총 0건의 공유 이력이 있습니다. | - | -']);
  await entries(page).first().click();
  // The click on the placeholder should do nothing, which cannot be waited for. This extra search
  // gives a point to wait for: the failed request, the empty answer and this one make three, and a
  // request caused by the click would be one more.
  await page.locator('.search_btn').click();
  await expect.poll(async () => (await posted(peer)).length).toBe(3);
  expect(hashPath(page)).toBe(FIRST);
  expect((await storeState(page)).shareConsId).toBeNull();

  // A refusal changes nothing and says nothing.
  await peer.fault('answer:/myusehst', null);
  // The answer now holds consumers again but with a refusing result code. The placeholder has to
  // stay, so the page goes by the code before it takes the list.
  await peer.fault('retCode:/myusehst', 'fail');
  await page.locator('.search_btn').click();
  await expect.poll(async () => (await posted(peer)).length).toBe(4);
  await expect.poll(() => consumerRows(page)).toEqual(['공유이력 조회결과 | 총 0건의 공유 이력이 있습니다. | - | -']);
  // The single alert is the one from the failed request at the beginning; the refusal added none.
  expect(seen).toHaveLength(1);
});

test('while a search runs the search mark is busy with its spinner and the pickers and the list are inert', async ({ page }) => {
  await signIn(page);
  const others = ['.my_mana_07_con .date_wrap', '.my_mana_07_con .history_list'];
  // The requests must be held before the page opens, since its first search starts on opening. The
  // returned function lets them go.
  let release = await holdRequests(page, '**/myusehst');
  await go(page, FIRST);
  await expectBusy(page, '.search_btn', others);
  release();
  // The list is waited for first, so the state checked next is the one after the answer has been
  // taken in.
  await expect.poll(async () => (await consumerRows(page)).length).toBeGreaterThan(0);
  await expectBusy(page, '.search_btn', others, false);

  // A tap on the mark: busy again until its answer has come.
  await page.unrouteAll();
  // The old hold was removed above and a new one is set, so the second search can be stopped and
  // released on its own.
  release = await holdRequests(page, '**/myusehst');
  await page.locator('.search_btn').click();
  await expectBusy(page, '.search_btn', others);
  release();
  await expectBusy(page, '.search_btn', others, false);
});

test.describe('in a time zone behind UTC', () => {
  // West of Greenwich a day read as midnight UTC falls on the day before: 2024-01-30 at 00:00 UTC
  // is 16:00 on 29 January here. A mix of UTC and local dates in the page would show up as a shift
  // by one day.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('a period across a month boundary is sent as chosen; "from" never passes "to", both may be one day', async ({ page, peer }) => {
    await signIn(page);
    await go(page, FIRST);
    // The page's own first search, which takes index 0. The checks below count from there.
    await expect.poll(async () => (await posted(peer)).length).toBe(1);

    // The start has to be moved first. With the start still in the last week, the picker for the
    // end would not allow a day in February 2024.
    await pick(page, '#fromDate', '2024-01-30');
    await pick(page, '#toDate', '2024-02-02');
    await expect(page.locator('#fromDate')).toHaveText('2024년 1월 30일');
    await expect(page.locator('#toDate')).toHaveText('2024년 2월 2일');
    await page.locator('.search_btn').click();
    await expect.poll(async () => (await posted(peer)).length).toBe(2);
    expect((await posted(peer))[1]).toStrictEqual({ userId: DEMO.email, startDate: '2024-01-30', endDate: '2024-02-02' });

    // The to picker: Monday first, nothing before the from date.
    await page.locator('#toDate').click();
    const popup = page.locator('.date_popup');
    await expect(popup.locator('thead th')).toHaveText(['월', '화', '수', '목', '금', '토', '일']);
    await expect(popup.locator('.date_month')).toHaveValue('2');
    await expect(popup.locator('.date_year')).toHaveValue('2024');
    await expect(popup.locator('.date_day.chosen')).toHaveAttribute('data-date', '2024-02-02');
    // 1 February 2024 is a Thursday, so a week beginning on Monday opens with 29, 30 and 31
    // January. Days of the neighbouring month are shown as real buttons.
    await expect(popup.locator('tbody tr').first().locator('button')).toHaveText(['29', '30', '31', '1', '2', '3', '4']);
    await popup.locator('.date_prev').click();
    await expect(popup.locator('.date_month')).toHaveValue('1');
    // The start date is the first day that can be chosen: the 29th is blocked, the 30th is open.
    await expect(popup.locator('[data-date="2024-01-29"]')).toBeDisabled();
    await expect(popup.locator('[data-date="2024-01-30"]')).toBeEnabled();
    await expect(popup.locator('[data-date="2024-01-02"]')).toBeDisabled();
    // Far into the future is allowed: the list of years moves with the year chosen.
    await popup.locator('.date_year').selectOption('2074');
    // In two steps, because the list covers a range of years around the chosen one: 2124 can be
    // selected after 2074 has moved the list.
    await popup.locator('.date_year').selectOption('2124');
    await expect(popup.locator('[data-date="2124-01-31"]')).toBeEnabled();
    // Cancel keeps the value.
    await popup.locator('[data-date="2124-01-31"]').click();
    // A day was tapped just before, so this shows that cancelling throws away a selection and not
    // merely closes an untouched popup.
    await popup.locator('.date_cancel').click();
    await expect(popup).toHaveCount(0);
    await expect(page.locator('#toDate')).toHaveText('2024년 2월 2일');

    // The from picker: nothing after the to date; far into the past is allowed.
    await page.locator('#fromDate').click();
    // The popup opens on January, the month of the start date. Its last week runs up to 4
    // February, so both the end date and the day after it can be checked without turning the page.
    await expect(popup.locator('[data-date="2024-02-02"]')).toBeEnabled();
    await expect(popup.locator('[data-date="2024-02-03"]')).toBeDisabled();
    await popup.locator('.date_next').click();
    // February 2024 with everything after the end date blocked: the three January days of the
    // first week and the 1st and 2nd remain.
    await expect(popup.locator('.date_day:not([disabled])')).toHaveText(['29', '30', '31', '1', '2']);
    await popup.locator('.date_year').selectOption('1950');
    await expect(popup.locator('[data-date="1950-02-01"]')).toBeEnabled();
    await popup.locator('.date_cancel').click();

    // One day for both.
    await pick(page, '#toDate', '2024-01-30');
    // The end now equals the start, which is the shortest period the pickers allow. It is sent as
    // the same day twice.
    await page.locator('.search_btn').click();
    await expect.poll(async () => (await posted(peer)).length).toBe(3);
    expect((await posted(peer))[2]).toStrictEqual({ userId: DEMO.email, startDate: '2024-01-30', endDate: '2024-01-30' });
  });
});

test('another user: an id with "&" arrives whole, server texts stay text, an active consumer without uses has no end button', async ({ page, peer }) => {
  await signIn(page, OTHER);
  const now = await today(page);
  await openFromMenu(page, true, '- 공유이력', FIRST);
  // The name comes from the server with tags and an entity in it and must be displayed character
  // by character. Seeing "&amp;" unchanged shows that it was not decoded as markup.
  await expect.poll(() => consumerRows(page)).toEqual([
    '<b>이음&amp;케어</b> 연구소 | 총 1건의 공유 이력이 있습니다. | 상세보기 | 공유종료',
    '한빛데이터랩 | 총 0건의 공유 이력이 있습니다. | - | -',
  ]);
  // The counterpart to the text check: had the page inserted the names as HTML, these elements
  // would exist.
  await expect(page.locator('.history_list b, .history_list img, .history_list i')).toHaveCount(0);

  // Active but nothing in the week: the entry still opens the second level, which lists nothing.
  await entries(page).nth(1).click();
  await expect.poll(() => hashPath(page)).toContain('consId=quietlab&');
  // With no use in the answer there is no consumer name to show, so the tab has just its fixed
  // part.
  await expect(page.locator('.my_mana_07_con .nav-link.active')).toHaveText('\u00a0\u00a0\u00a0공유이력');
  await expect.poll(async () => (await posted(peer)).length).toBe(2);
  await expect(page.locator('.use_entry')).toHaveCount(0);
  await page.locator('header img[alt="뒤로가기"]').click();
  await expect.poll(() => hashPath(page)).toBe(FIRST);

  await entries(page).nth(0).locator('.entry_name').click();
  // The fourth request: first level, the consumer without uses, first level again after going
  // back, and now this consumer.
  await expect.poll(async () => (await posted(peer)).length).toBe(4);
  expect((await posted(peer))[3]).toStrictEqual({ userId: OTHER.email, startDate: before(now, 7), endDate: before(now, 0), consId: AMP_ID });
  // Read from the router after decoding. An id that was not encoded would arrive here as "C", with
  // a disturbed start date.
  const route = await inApp(page, ({ $router }) => $router.currentRoute.value.query);
  expect(route).toStrictEqual({ consId: AMP_ID, fromDate: before(now, 7), toDate: before(now, 0) });
  await expect(page.locator('.use_entry .use_serv')).toHaveText(['<img src=x onerror=alert(1)>생활습관 연구']);
  await expect(page.locator('.use_list img')).toHaveCount(0);

  await page.locator('.use_entry a').click();
  await expect.poll(async () => (await posted(peer)).length).toBe(5);
  // The index of the use holds an "&" too and has to survive the address in the same way as the
  // consumer id.
  expect((await posted(peer))[4]).toStrictEqual({ userId: OTHER.email, consId: AMP_ID, hstIdx: '7001&x=1' });
  await expect(page.locator('.share_history dd').nth(3)).toHaveText('<i>혈압</i>');
  await expect(page.locator('.share_history i')).toHaveCount(0);
});

test('ending a sharing: the dialog, a refusal and a failure change nothing; on "ok" every mark of the user goes and the list is asked again', async ({ page, peer }) => {
  const seen = alerts(page);
  await signIn(page);
  const { tokenId } = await storeState(page);
  // Both users get rows with the same document numbers, so the user id alone tells them apart. An
  // update that went by document would change the other user's rows as well.
  for (const user of [DEMO.email, OTHER.email]) {
    await sql(page, "insert into mydata_meta values ('2305100017', 'tavo', ?, '20240105', '20230510000000', '1', '2024-03-01')", [user]);
    await sql(page, "insert into mydata_cat values ('2305100017', '00101001', ?, 'c', '', '', 'k', '2024-03-01', '1', '')", [user]);
  }
  // A second document of the demo user without a matching category row, to see that ending one
  // sharing reaches all of the user's documents.
  await sql(page, "insert into mydata_meta values ('20230612', 'tavo', ?, '20240105', '20230612000000', '4', '2024-03-02')", [DEMO.email]);
  // A snapshot of both tables as short texts, in the order of insertion so that two snapshots can
  // be compared. For the categories the data and the key are appended, which would reveal a change
  // to either.
  const marks = async () => [
    ...(await sql(page, 'select user_id, upload_yn from mydata_meta order by rowid')).map((r) => `meta ${r.user_id} ${r.upload_yn}`),
    ...(await sql(page, 'select user_id, upload_yn, encode_data, aes_key from mydata_cat order by rowid')).map((r) => `cat ${r.user_id} ${r.upload_yn} ${r.encode_data}${r.aes_key}`),
  ];
  // Inside this test the name hides the date helper `before` from the top of the file, so that
  // helper cannot be called here.
  const before = await marks();

  await go(page, FIRST);
  await expect(entries(page)).toHaveCount(3);
  const end = entries(page).nth(0).locator('.entry_end');
  await end.click();
  const d = dialog(page, 'modal-share');
  await expect(d.locator('.modal-title')).toHaveText('공유종료 확인');
  await expect(d.locator('.share_ask')).toHaveText('공유를 종료하시겠습니까?');
  // `innerText` keeps the line breaks as they are rendered, so the note is checked line by line
  // and not as one run of text.
  expect(await d.locator('.share_note').innerText()).toBe([
    '공유종료를 하시는 경우', '스마트폰의 해당 데이터는 삭제되지 않지만', '플랫폼에 공유된 모든 마이데이터가 삭제되며',
    '다시 플랫폼에 공유해주셔야 콘텐츠 이용이 가능합니다.',
  ].join('\n'));
  await closeWith(page, 'modal-share', '취소');
  // Opening the dialog and cancelling it must not send anything.
  expect(await peer.requests('/useract')).toHaveLength(0);

  // Refused, then failed: an alert each, the dialog stays, no row changes, the list is not asked again.
  await end.click();
  await peer.fault('retCode:/useract', 'fail');
  await d.locator('.share_ok').click();
  await expect.poll(() => seen).toEqual(['다시 시도해주시기 바랍니다.']);
  // The refusal is lifted before the server error is set, so the second attempt fails for one
  // reason only and each alert can be traced to its cause.
  await peer.fault('retCode:/useract', null);
  await peer.fault('status:/useract', 500);
  await d.locator('.share_ok').click();
  await expect.poll(() => seen).toEqual(['다시 시도해주시기 바랍니다.', 'Request failed with status code 500']);
  // The dialog stays open after both failures, which is why the next attempt can press its button
  // again without reopening it.
  await expect(d).toBeVisible();
  expect(await marks()).toEqual(before);
  // Still the one search from opening the page: the list is asked again after a success, not after
  // a failure.
  expect(await posted(peer)).toHaveLength(1);

  await peer.fault('status:/useract', null);
  await d.locator('.share_ok').click();
  await expect(d).toHaveCount(0);
  // The two failed attempts are in the log as well, so the successful request is the last one.
  const useract = (await peer.requests('/useract')).at(-1)!;
  expect(useract.headers).toStrictEqual(FORM_A('Bearer ' + tokenId));
  expect(useract.body).toStrictEqual({ userId: DEMO.email, agentId: 'nutricoach', serviceId: '', activeStatus: '0' });
  await expect.poll(async () => (await posted(peer)).length).toBe(2);
  // The list is asked again with the very same body, so ending a sharing leaves the chosen period
  // alone.
  expect((await posted(peer))[1]).toStrictEqual((await posted(peer))[0]);
  // The ended consumer loses its button but keeps the way to its two uses. The third entry has
  // neither, as it has no uses in the period.
  await expect.poll(() => consumerRows(page)).toEqual([
    '영양코칭 | 총 2건의 공유 이력이 있습니다. | 상세보기 | -',
    '건강밥상 | 총 1건의 공유 이력이 있습니다. | 상세보기 | 공유종료',
    '제일미락 | 총 0건의 공유 이력이 있습니다. | - | -',
  ]);
  // Ending the sharing with one consumer resets the mark on every row of the demo user, in both
  // tables. The other user's rows keep their date, and the data and keys remain in place.
  expect(await marks()).toEqual([
    `meta ${DEMO.email} N`, `meta ${OTHER.email} 2024-03-01`, `meta ${DEMO.email} N`,
    `cat ${DEMO.email} N ck`, `cat ${OTHER.email} 2024-03-01 ck`,
  ]);
  // The two alerts are those of the failed attempts; the success raises none.
  expect(seen).toHaveLength(2);
});

test('partner services: the services and the consumers, never the providers, the headings always', async ({ page, peer, consoleLines }) => {
  await signIn(page);
  const { tokenId } = await storeState(page);
  // This entry stands directly in the menu, so no group has to be opened first.
  await openFromMenu(page, false, '제휴서비스', '/third/Ser_01');
  await expect(page.locator('.hd_title')).toHaveText('제휴서비스');
  await expect(page).toHaveTitle('제휴서비스');
  const services = page.locator('.ser_services li');
  const consumers = page.locator('.ser_consumers li');
  await expect(services.locator('.ser_name')).toHaveText(['Carumo 건강분석', 'Carumo 식단추천']);
  await expect(services.locator('.ser_desc').first()).toHaveText('건강나이, 대사증후군 지표와 영양 분석을 제공합니다.');
  await expect(consumers.locator('.ser_name')).toHaveText(['영양코칭', '건강밥상', '제일미락']);
  await expect(page.locator('.ser_tit')).toHaveText(['Qorvan응용서비스', '써드파티서비스']);
  // This name belongs to a provider, as the history detail shows. The page must leave providers
  // out.
  await expect(page.locator('.ser_01_con')).not.toContainText('Brellin 병원');
  const [agentlist] = await peer.requests('/agentlist');
  expect(agentlist.headers).toStrictEqual(FORM_A('Bearer ' + tokenId));
  expect(agentlist.body).toStrictEqual({ userId: DEMO.email });

  // Whatever the result code, the lists the answer holds are shown; a missing list shows nothing.
  await peer.fault('answer:/agentlist', { retCode: 'fail', consumers: null });
  // The sample page in between makes the service page open anew and send its request again, now
  // with the changed answer.
  await go(page, '/third/Ser_02');
  await go(page, '/third/Ser_01');
  // The fault changed the result code and the consumers and left the services as they were. Both
  // services appear despite the refusing code, while the missing list of consumers gives no
  // entries and no error.
  await expect(services).toHaveCount(2);
  await expect(page.locator('.ser_tit')).toHaveText(['Qorvan응용서비스', '써드파티서비스']);
  await expect(consumers).toHaveCount(0);

  // A failed request: the console only, the headings without entries.
  await peer.fault('answer:/agentlist', null);
  await peer.fault('status:/agentlist', 500);
  await go(page, '/third/Ser_02');
  // The sample page sets no title of its own.
  await expect(page.locator('.ser_02_con .fixed_btn')).toHaveText('마이데이터 공유');
  await expect(page.locator('.hd_title')).toHaveText('제휴서비스');
  // The button on the sample page has no effect: the path is the same after the click.
  await page.locator('.ser_02_con .fixed_btn').click();
  expect(hashPath(page)).toBe('/third/Ser_02');
  await go(page, '/third/Ser_01');
  // The fixture writes each console line as its type, a colon and the text. Exactly one line is
  // expected, so the earlier answer with the refusing code must not have logged anything.
  await expect.poll(() => consoleLines.filter((l) => l.includes('getAgentList'))).toEqual(['error: getAgentList: Request failed with status code 500']);
  await expect(page.locator('.ser_tit')).toHaveText(['Qorvan응용서비스', '써드파티서비스']);
  // Nothing of the earlier answers is carried over: after the failure both lists are empty and the
  // headings stand alone.
  await expect(services).toHaveCount(0);
  await expect(consumers).toHaveCount(0);
});
