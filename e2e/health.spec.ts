// Check-up indicators, population comparison, nutrition analysis with its settings, food groups and the eating-habit
// score in Chromium against the peers, with check-ups downloaded from the peers' hospital through the app's own
// download screen; the static samples.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { inApp, sql, storeState } from './app';
import { DEMO, confirm, openDownload, settled, signIn } from './downloadRoad';
import { go, hashPath } from './accountHelpers';
import { homeRequestsDone } from './demoSession';

/**
 * Folder for the screenshots. Every shot depends on this variable, so a run without it writes no
 * picture and also skips the resizing and the pause.
 */
const SHOTS = process.env.E2E_SHOTS;
/** The whole page at 360 px: the viewport made as tall as the page first, so the charts are drawn at rest. */
const shot = async (page: Page, name: string) => {
  // Returning here leaves the viewport untouched, so no assertion may count on a shot having
  // stretched the page or having waited for it.
  if (!SHOTS) return;
  const size = page.viewportSize()!;
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  // The viewport grows but never shrinks: content of 1900 px gives a height of 1900, while content
  // of 600 px in the 780 px viewport keeps 780. The width stays as it was, so the layout does not
  // change to another breakpoint.
  await page.setViewportSize({ width: size.width, height: Math.max(height, size.height) });
  // The resize can make the charts draw again. This fixed pause lets them come to rest before the
  // picture is taken.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  // Puts back the size read at the start, so the clicks and position checks after a shot run in
  // the same viewport as those before it.
  await page.setViewportSize(size);
};

// Holds for every test in this file. The `shot` helper relies on it too, since it takes the width
// from the current viewport.
test.use({ viewport: { width: 360, height: 780 } });

/**
 * Resolved against this module's own URL, so the tests find the file whatever directory they are
 * started from. The results are keyed by e-mail address, which is how the demo user's entry is
 * picked on the next line.
 */
const SERVICE = JSON.parse(readFileSync(new URL('../peers/fixtures/service.json', import.meta.url), 'utf8'));
const DEMO_INFO = SERVICE.results[DEMO.email].info;
/**
 * The value the settings save has to send as `userPwd`. The same test then searches the console
 * lines and the page markup for it and must find it in neither.
 */
const DEMO_DIGEST = 'e66860546f18cdbbcd86b35e18b525bffc67f772c650cedfe3ff7a0026fa1dee';

/** The demo check-ups downloaded through the download screen, then the dashboard until it has decrypted them. */
async function downloadedHome(page: Page): Promise<void> {
  // The order matters: the download screen needs a signed-in user, and the dashboard is opened
  // after the download's closing dialog has appeared, so that it finds the new check-ups.
  await signIn(page, DEMO);
  await openDownload(page, DEMO, '1', (list) => list);
  await confirm(page);
  await settled(page, 'modal-alert1');
  await go(page, '/home/main_login');
  // Decrypting runs on after the navigation, so the store is polled. The optional chaining lets
  // the poll go on while the list is not there yet, and two is the number of demo check-ups,
  // 2022-04 and 2023-05.
  await expect.poll(async () => (await storeState(page)).checkhealth?.length).toBe(2);
}

/** Alerts the page shows, each accepted. */
function alerts(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so callers poll this same
  // array. Call the helper before the step that raises the alert, or that alert is missed.
  const seen: string[] = [];
  // Once a dialog listener is registered, Playwright leaves the closing to it, and an open dialog
  // blocks the page. Hence each one is accepted right after its text is noted.
  page.on('dialog', (d) => { seen.push(d.message()); void d.accept(); });
  return seen;
}

const sections = (page: Page) => page.locator('.heal_indicator');

/** How many pixels of a chart's canvas are painted. */
const painted = (canvas: Locator) => canvas.evaluate((c: HTMLCanvasElement) => {
  // The image data is one flat array with four bytes per pixel: red, green, blue, alpha.
  const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
  let n = 0;
  // Starts at the first alpha byte and steps from pixel to pixel. For a canvas of two pixels the
  // array has eight bytes and the loop looks at indexes 3 and 7. A pixel counts as painted as soon
  // as it is not fully transparent, whatever its colour.
  for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
  return n;
});

test.describe('check-up indicators', () => {
  test('seven indicators from the downloaded check-ups, oldest first by month, marked, charted; the way to the comparison', async ({ page, peer }) => {
    // The indicators are built from the check-ups in the store, so the whole download has to run
    // first. The next test signs in without it and gets no indicator section at all.
    await downloadedHome(page);
    await page.locator('#health_card').click();
    await expect.poll(() => hashPath(page)).toBe('/health/Home_heal_04');
    await expect(page.locator('header img[alt="뒤로가기"]')).toBeVisible();
    await expect(page.locator('.hd_title')).toHaveText('Carumo');
    await expect(page.locator('.heal_heading')).toHaveText('대사증후군은');
    await expect(page.locator('#heal_criteria th')).toHaveText(['허리둘레', '중성지방', '고밀도(HDL)콜레스테롤', '공복혈당', '혈압']);
    // This order is what the indexes further down stand on: 0 is triglycerides, 1 HDL cholesterol,
    // 2 the waist, 5 the low blood pressure.
    await expect(sections(page).locator('.section_name')).toHaveText(['중성지방', '고밀도(HDL)콜레스테롤', '허리둘레', 'bmi', '고혈압', '저혈압', '공복혈당']);
    // Closed at first.
    await expect(page.locator('.heal_latest').first()).toBeHidden();
    // Opening the page sends the comparison request by itself, exactly once. The button at the end
    // of this test depends on its answer.
    await expect.poll(async () => (await peer.requests('/cmprs/result')).length).toBe(1);
    await shot(page, 'heal04-closed');

    // Each head opens its own section. `all()` takes the elements present at that moment without
    // waiting, which works here because the seven names were already asserted above.
    for (const head of await sections(page).locator('.heal_indicator_head').all()) await head.click();
    await expect(page.locator('.heal_latest')).toHaveText([
      '나의 최신 수치 : 162', '나의 최신 수치 : 52', '나의 최신 수치 : 78', '나의 최신 수치 : 22.0', '나의 최신 수치 : 118',
      '나의 최신 수치 : 76', '나의 최신 수치 : 92',
    ]);
    // Triglycerides 162 need attention; the diastolic 76 is below 85 and so needs attention too; the rest are normal.
    expect(await page.locator('.heal_mark').evaluateAll((els) => els.map((e) => e.getAttribute('data-mark'))))
      .toEqual(['attention', 'normal', 'normal', 'normal', 'normal', 'attention', 'normal']);
    // The bar has two halves, normal on the left and attention on the right, and the point sits in
    // the middle of one. Triglycerides are marked for attention and stand at 75%, HDL cholesterol
    // is normal and stands at 25%. The 8px are taken off in both cases.
    const point = sections(page).first().locator('.bar2_point');
    expect(await point.evaluate((el) => el.style.left)).toBe('calc(75% - 8px)');
    expect(await sections(page).nth(1).locator('.bar2_point').evaluate((el) => el.style.left)).toBe('calc(25% - 8px)');
    await expect(sections(page).first().locator('.health_bar2 span')).toHaveText(['정상', '주의필요']);

    const charts = page.locator('.heal_chart canvas');
    await expect(charts).toHaveCount(7);
    // The charts announce themselves through this attribute. Waiting for it on each canvas keeps
    // the label and pixel checks below from reading a chart that is not drawn yet.
    for (const c of await charts.all()) await expect(c).toHaveAttribute('data-chart-ready', 'true');
    // A canvas has no text to read, so its points are checked through the label: month and value,
    // the older check-up first. The last value, 162, is the one shown above as the latest.
    await expect(charts.nth(0)).toHaveAttribute('aria-label', ', 2022-04 120, 2023-05 162');
    await expect(charts.nth(2)).toHaveAttribute('aria-label', ', 2022-04 75, 2023-05 78');
    await expect(charts.nth(5)).toHaveAttribute('aria-label', ', 2022-04 72, 2023-05 76');
    // Drawn: the canvas holds painted pixels.
    await expect.poll(() => painted(charts.nth(0))).toBeGreaterThan(500);
    await shot(page, 'heal04-open');

    // The comparison of the demo user holds "Y" results, so the button navigates. The following
    // test covers the same button when there are none.
    await page.locator('#heal_analyse').click();
    await expect.poll(() => hashPath(page)).toBe('/health/Home_heal_05');
  });

  test('no comparison result: the button shows the hint and leads nowhere; a failed request says so', async ({ page, peer }) => {
    // Signing in without the download leaves the store without check-ups, which is what makes the
    // indicator sections disappear below.
    await signIn(page, DEMO);
    // The single result is marked "N", so the answer arrives properly but holds nothing to
    // compare. The fault has to be in place before the page is opened, because the request goes
    // out on opening.
    await peer.fault('answer:/cmprs/result', { cmprs_rst: [{ trgt_rst_yn: 'N', trgt_type_desc: '허리둘레', trgt_pct: 70 }] });
    await go(page, '/health/Home_heal_04');
    // Waiting for the request makes sure the button is judged after the page has asked for its
    // comparison and not before.
    await expect.poll(async () => (await peer.requests('/cmprs/result')).length).toBe(1);
    // Without check-ups no indicator section; the heading, the paragraph, the button and the criteria stand.
    await expect(sections(page)).toHaveCount(0);
    await expect(page.locator('#heal_criteria')).toBeVisible();
    await page.locator('#heal_analyse').click();
    await expect(page.locator('#heal_hint')).toHaveText('마이데이터를 업로드를 해주셔야 분석이 가능합니다!');
    await shot(page, 'heal04-hint');
    // The hint is already visible at this point, so the click has been handled and an unchanged
    // path means that it did not navigate.
    expect(hashPath(page)).toBe('/health/Home_heal_04');

    // Registered after the first half, which expects no alert, and before the failing requests, so
    // the list begins empty and catches the first failure.
    const seen = alerts(page);
    await peer.fault('status:/cmprs/result', 500);
    await go(page, '/health/Home_heal_05');
    // Polled on the live array: the request fails some time after the navigation. The comparison
    // page raises the first alert, and the indicator page raises a second one of its own further
    // down.
    await expect.poll(() => seen).toEqual(['다시 시도해주시기 바랍니다.']);
    await go(page, '/health/Home_heal_04');
    await expect.poll(() => seen).toEqual(['다시 시도해주시기 바랍니다.', '다시 시도해주시기 바랍니다.']);
    // A failed request counts like an answer without results: the button shows the hint and stays
    // on the page.
    await page.locator('#heal_analyse').click();
    await expect(page.locator('#heal_hint')).toBeVisible();
    expect(hashPath(page)).toBe('/health/Home_heal_04');
  });

  test('Russian: names and labels from the Russian catalogue, no criteria table', async ({ page }) => {
    await downloadedHome(page);
    // The language is held twice, in the store and in the translation plugin, and both are
    // switched. This happens before the navigation, so the page is set up in Russian from the
    // start.
    await inApp(page, (app) => { app.$store.commit('SET_LANG', 'ru'); app.$i18n.setLocale('ru'); });
    await go(page, '/health/Home_heal_04');
    await expect(page.locator('#heal_criteria')).toHaveCount(0);
    await expect(sections(page).first().locator('.section_name')).toHaveText('Триглицериды');
    await sections(page).first().locator('.heal_indicator_head').click();
    await expect(sections(page).first().locator('.health_bar2 span')).toHaveText(['Показатель в норме', 'Требуется внимание']);
    await expect(page.locator('.heal_heading')).toHaveText('Метаболический синдром');
  });
});

test.describe('population comparison', () => {
  test('one sentence and picture per "Y" result, in the answer\'s order', async ({ page, peer }) => {
    await signIn(page, DEMO);
    // The four results cover different cases: one "N" to be dropped, a percentage given as a
    // string, a fractional one above 100, and a plain number.
    await peer.fault('answer:/cmprs/result', {
      cmprs_sex_cd: '1', cmprs_age_cd: 5, cmprs_rst: [
        { trgt_rst_yn: 'Y', trgt_type_desc: '허리둘레', trgt_pct: 70 },
        { trgt_rst_yn: 'N', trgt_type_desc: 'HDL 콜레스테롤', trgt_pct: 40 },
        { trgt_rst_yn: 'Y', trgt_type_desc: '공복혈당', trgt_pct: '35' },
        { trgt_rst_yn: 'Y', trgt_type_desc: '중성지방', trgt_pct: 100.5 },
      ],
    });
    await go(page, '/health/Home_heal_05');
    // The "N" result is gone and the other three keep the order of the answer; they are not sorted
    // by name or percentage.
    await expect(page.locator('.cmprs_name')).toHaveText(['허리둘레', '공복혈당', '중성지방']);
    // The sex code "1" and the age code 5 of the answer become the words for men and for 20 to 25
    // years. The percentage is printed as it came, so "35" and 100.5 appear without rounding or
    // capping.
    await expect(page.locator('.cmprs_sentence')).toHaveText([
      '허리둘레은 전국 남성, 20~25세 중 70%에 해당합니다.',
      '공복혈당은 전국 남성, 20~25세 중 35%에 해당합니다.',
      '중성지방은 전국 남성, 20~25세 중 100.5%에 해당합니다.',
    ]);
    await expect(page.locator('.cmprs_result').first().locator('.cmprs_accent')).toHaveText(['남성,', '20~25세', '70%']);
    // The picture goes by the full tens of the percentage: 70 gives picture 7 and 35 gives picture
    // 3. For 100.5 there is no picture, and the sentence stands without an image element.
    await expect(page.locator('.cmprs_result').nth(0).locator('img')).toHaveAttribute('data-picture', '7');
    await expect(page.locator('.cmprs_result').nth(1).locator('img')).toHaveAttribute('data-picture', '3');
    await expect(page.locator('.cmprs_result').nth(2).locator('img')).toHaveCount(0);
    await expect(page.locator('header img[alt="뒤로가기"]')).toBeVisible();
    // An image element exists even if its file cannot be loaded. A natural width above zero shows
    // that the picture itself has arrived.
    await expect.poll(() => page.locator('.cmprs_picture').first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'heal05');
  });

  test('the demo answer: women 30~35; an unknown sex code leaves the word out with no double blank; "error" shows nothing', async ({ page, peer }) => {
    await signIn(page, DEMO);
    await go(page, '/health/Home_heal_05');
    await expect(page.locator('.cmprs_sentence')).toHaveCount(4);
    await expect(page.locator('.cmprs_sentence').first()).toHaveText('허리둘레은 전국 여성, 30~35세 중 42%에 해당합니다.');
    // The fault replaces single fields of the normal answer: just the sex code is given here, and
    // the sentence below still has the age range and the 42% of the demo answer.
    await peer.fault('answer:/cmprs/result', { cmprs_sex_cd: '3' });
    // The detour over the indicator page makes the comparison page open anew and ask again.
    // Staying on it would keep showing the earlier answer.
    await go(page, '/health/Home_heal_04');
    await go(page, '/health/Home_heal_05');
    await expect(page.locator('.cmprs_sentence').first()).toHaveText('허리둘레은 전국 30~35세 중 42%에 해당합니다.');
    await peer.fault('answer:/cmprs/result', { ret_cd: 'error' });
    await go(page, '/health/Home_heal_04');
    await go(page, '/health/Home_heal_05');
    // Every visit of either page asks once: the comparison page at the start, then twice the pair
    // of both pages, so 1 + 2 + 2 = 5. Waiting for the fifth request ties the empty result to the
    // "error" answer.
    await expect.poll(async () => (await peer.requests('/cmprs/result')).length).toBe(5);
    await expect(page.locator('.cmprs_result')).toHaveCount(0);
  });
});

test.describe('nutrition analysis and settings', () => {
  /** The demo's weight in an older row of the user; the start screen's newer rows hold none. */
  async function withWeight(page: Page, weight: string): Promise<void> {
    await sql(page, 'insert into user_info (user_id, weight, check_flag) values (?, ?, 1)', [DEMO.email, weight]);
    // Inserted second and therefore newer, and without a weight. The page has to look past this
    // row to the one before it to find the weight.
    await sql(page, 'insert into user_info (user_id, check_flag) values (?, 1)', [DEMO.email]);
  }
  // The blocks of both diet styles can be in the document while one is hidden, so the locator
  // takes the visible one and its count tells how many the user sees.
  const blockShown = (page: Page) => page.locator('.nut_block:visible');
  const pie = (page: Page, style: string) => page.locator(`#nut_block_${style} canvas`);

  test('the demo analysis: profile then analysis, marker, lines, the Korean block; advice dialogs; the save in order and the re-requests', async ({ page, peer, consoleLines }) => {
    await signIn(page, DEMO);
    // The rows must be there before the nutrition page opens, since it is the opened page that
    // reads the weight from the app's database.
    await withWeight(page, '58.1');
    await go(page, '/nutrition/Home_nut_02');
    await expect(page.locator('.hd_title')).toHaveText('맞춤 영양 분석');
    expect(await page.title()).toBe('맞춤 영양 분석');
    await expect(page.locator('#nut_user')).toHaveText('김민지 님, 일일 권장 섭취량 제안 입니다.');
    await expect(page.locator('#nut_basis')).toHaveText('분석기준 : 2023-05-10 10:15 업로드 데이터');
    await expect(page.locator('#weight_pointer')).toHaveText('58.1 kg');
    // The marker follows the weight class of the analysis. This one stands at 33%; the obese class
    // in the next test puts it at 81%.
    expect(await page.locator('#weight_pointer').evaluate((el) => el.style.left)).toBe('33%');
    await expect(page.locator('.bmi_bar span')).toHaveText(['저체중', '정상', '과체중', '비만']);
    await expect(page.locator('#nut_goal_line')).toHaveText('한달간 유지 목표');
    await expect(page.locator('#nut_kcal_line')).toHaveText('목표달성을 위한 1일 섭취 열량은 2,100 kcal 입니다.');
    await expect(blockShown(page)).toHaveCount(1);
    await expect(blockShown(page).locator('.nut_block_head')).toHaveText('[한국식] 추천 3대 영양소 비율');
    // The label gives each part with its percentage and then the bare value. The parts add up to
    // the full circle: 68 + 16 + 16 = 100.
    await expect(pie(page, 'KOR_DIET')).toHaveAttribute('aria-label', ', 탄수화물 68% 68, 단백질 16% 16, 지방 16% 16');
    await expect(pie(page, 'KOR_DIET')).toHaveAttribute('data-chart-ready', 'true');
    await expect.poll(() => painted(pie(page, 'KOR_DIET'))).toBeGreaterThan(5000);
    // Two nutrients to manage: no message.
    await expect(page.locator('#nut_message')).toHaveCount(0);
    await expect(page.locator('#nut_settings_body')).toBeHidden();
    await shot(page, 'nut02');

    // Each row holds the nutrient to tap, the id of its dialog, and the title and header expected
    // there. Dietary fibre is the one to eat more of; the other four are to be reduced and share a
    // title.
    for (const [nutrient, id, title, header] of [
      ['식이섬유', 'modal-alert1', '권장 영양소', '식이섬유 섭취를 권장합니다!'],
      ['나트륨', 'modal-alert2', '주의 영양소', '나트륨 섭취를 줄입니다!'],
      ['포화지방', 'modal-alert3', '주의 영양소', '포화지방 섭취를 줄입니다!'],
      ['콜레스테롤', 'modal-alert4', '주의 영양소', '콜레스테롤 섭취를 줄입니다!'],
      ['당류', 'modal-alert5', '주의 영양소', '당류 섭취를 줄입니다!'],
    ]) {
      // Limited to the active slide because nutrients come back on other slides: saturated fat,
      // cholesterol, sodium and fibre all stand on the second one as well. Without the limit the
      // locator could match several elements and the click would fail.
      await page.locator('.carousel-item.active .nut_nutrient', { hasText: nutrient }).click();
      const dialog = page.locator(`#${id}`);
      await expect(dialog).toBeVisible();
      await expect(dialog.locator('.modal-title')).toHaveText(title);
      await expect(dialog.locator('.advice_header')).toHaveText(header);
      await shot(page, `nut02-${id}`);
      await dialog.getByRole('button', { name: '확인' }).click();
      // The dialog has to be out of the document before the loop goes on, or it would still cover
      // the nutrient that is tapped next.
      await expect(dialog).toHaveCount(0);
    }
    // The second slide, by its own arrow: "고혈압" in red.
    await page.locator('.nut_carousel .carousel-control-next').click();
    await expect(page.locator('.carousel-item.active .nut_condition')).toHaveText('고혈압');
    await expect(page.locator('.carousel-item.active .nut_nutrient')).toHaveText(['포화지방', '콜레스테롤', '나트륨', '식이섬유']);

    // The settings: the choices of a normal weight and without abdominal obesity; the goal line follows at once.
    await page.locator('#nut_settings_head').click();
    await expect(page.locator('#nut_settings_body')).toBeVisible();
    // Two diet styles and a single goal are offered here. The next test has one style and two
    // goals, so the choices depend on the analysis and not on a fixed list.
    await expect(page.locator('#nut_settings_body .form-check-label')).toHaveText(['한국식', '지중해식', '변동없음']);
    await expect(page.locator('#diet_KOR_DIET')).toBeChecked();
    await expect(page.locator('#goal_0')).toBeChecked();
    await page.locator('label[for="diet_MDT_DIET"]').click();
    await shot(page, 'nut02-settings');
    // Both counts are taken right before the save, as opening the page has already sent these
    // requests. The check after the save looks for exactly one more of each.
    const myinfoBefore = (await peer.requests('/myinfo')).length;
    const infoBefore = (await peer.requests('/service/info')).length;
    await page.locator('#nut_apply').click();
    const finish = page.locator('#modal-finish');
    await expect(finish).toBeVisible();
    await expect(finish.locator('.modal-title')).toHaveText('수정완료');
    await expect(finish).toContainText('수정되었습니다.');
    await shot(page, 'nut02-modal-finish');
    // The request log belongs to this test's own scope and nothing was saved before, so the first
    // entry is this save.
    const [saved] = await peer.requests('/userinfo');
    // The order of the fields is part of what is checked, and `toMatchObject` below ignores order.
    // Comparing the list of keys also catches a field that is added or missing.
    expect(Object.keys(saved.body)).toEqual(['userId', 'userPwd', 'userName', 'userBirth', 'userTel', 'userEmail', 'userDi', 'devId', 'devType', 'userWgtGoal', 'userNutCri']);
    // The untouched goal is sent along with the newly chosen diet style, so a save always needs
    // both values and not just the changed one.
    expect(saved.body).toMatchObject({ userId: DEMO.email, userPwd: DEMO_DIGEST, userName: '김민지', userBirth: DEMO.birth, userWgtGoal: '0', userNutCri: 'MDT_DIET' });
    expect(saved.headers).toMatchObject({ contenttype: 'application/json', authorization: 'Bearer ' + (await storeState(page)).tokenId });
    await finish.getByRole('button', { name: '확인' }).click();
    await expect(finish).toHaveCount(0);
    // Asked again: the Mediterranean block with the answer's split.
    await expect.poll(async () => [(await peer.requests('/myinfo')).length, (await peer.requests('/service/info')).length]).toEqual([myinfoBefore + 1, infoBefore + 1]);
    await expect(blockShown(page).locator('.nut_block_head')).toHaveText('[지중해식] 추천 3대 영양소 비율');
    // The split differs from the Korean block above, 58, 18 and 24 against 68, 16 and 16, so the
    // chart cannot be the earlier one under a new heading.
    await expect(pie(page, 'MDT_DIET')).toHaveAttribute('aria-label', ', 탄수화물 58% 58, 단백질 18% 18, 지방 24% 24');
    await expect.poll(() => painted(pie(page, 'MDT_DIET'))).toBeGreaterThan(5000);

    // The digest went back to the platform and nowhere else.
    expect(consoleLines.filter((l) => l.includes(DEMO_DIGEST))).toEqual([]);
    // The markup covers attributes and hidden elements too, so this goes further than a search
    // through the visible text.
    expect(await page.locator('body').innerHTML()).not.toContain(DEMO_DIGEST);

    // The ways on: the block's diet style to the food groups.
    await blockShown(page).locator('.nut_way_food').click();
    await expect.poll(() => hashPath(page)).toBe('/nutrition/Home_nut_03');
    // The chosen style travels through the store and not through the address. The food groups page
    // reads it there, which is why the tests further down can set it with a plain commit.
    expect((await storeState(page)).userNutCri).toBe('MDT_DIET');
  });

  test('abdominal obesity and an obese class: the Mediterranean block alone, the marker at 81 %, two goal choices; the save sends it', async ({ page, peer }) => {
    // The fixture is read once and shared by the tests of this file. The copy keeps the changes
    // below from leaking into other tests that run in the same process.
    const info = structuredClone(DEMO_INFO.user_srv_info);
    info.eer_info.bmi_type_cd = 'OBESE';
    info.eer_info.rcmd_dly_kcal_val = '';
    info.amdr_info.whr_adml_obese_yn = 'Y';
    // Four entries bring up the message about the condition, while the demo's two leave it out.
    // Their content does not matter for that, so empty objects are enough.
    info.manage_info = [{}, {}, {}, {}];
    await peer.fault('answer:/service/info', { user_srv_info: info });
    await peer.fault('answer:/myinfo', { userWgtGoal: '+1' });
    await signIn(page, DEMO);
    await withWeight(page, '');
    await go(page, '/nutrition/Home_nut_02');
    await expect(page.locator('#nut_kcal_line')).toHaveText('목표달성을 위한 1일 섭취 열량은 0 kcal 입니다.');
    await expect(page.locator('#weight_pointer')).toHaveText('입력된 정보 없음');
    // There is no weight to print, yet the marker keeps its place, as it is the weight class that
    // decides the position.
    expect(await page.locator('#weight_pointer').evaluate((el) => el.style.left)).toBe('81%');
    await expect(blockShown(page).locator('.nut_block_head')).toHaveText('[지중해식] 추천 3대 영양소 비율');
    await expect(page.locator('#nut_message')).toHaveText('김민지님은 고혈압 증상을 가지고 계시니 아래 영양소 고혈압에 해당하는 정보를 참고하여 식습관을 개선해 주시기 바랍니다.');
    await expect(page.locator('#nut_message .nut_red')).toHaveText('고혈압');
    // The stored goal "+1" is read as a gain of one kilogram, even though an obese class is
    // offered nothing but reductions in the settings below.
    await expect(page.locator('#nut_goal_line')).toHaveText('한달간 1 kg 증량  목표');
    await page.locator('#nut_settings_head').click();
    await expect(page.locator('#nut_settings_body .form-check-label')).toHaveText(['지중해식', '1kg감소', '2kg감소']);
    // Of the two groups one input is checked. The stored goal "+1" is neither of the two offered
    // reductions, so no goal is marked.
    await expect(page.locator('#nut_settings_body input:checked')).toHaveCount(1);
    await shot(page, 'nut02-obese');
    await page.locator('#nut_apply').click();
    await expect(page.locator('#modal-finish')).toBeVisible();
    const [saved] = await peer.requests('/userinfo');
    // No goal was chosen, so the stored "+1" goes back unchanged instead of being replaced by one
    // of the offered reductions.
    expect(saved.body).toMatchObject({ userWgtGoal: '+1', userNutCri: 'MDT_DIET' });
  });

  test('a failed profile: "Network Error", the analysis on the empty values, "설정 적용" inert; no weight row, no scale', async ({ page, peer }) => {
    await signIn(page, DEMO);
    // Set after the sign-in and before the page opens, so the failure hits the page's own profile
    // request.
    await peer.fault('status:/myinfo', 500);
    const seen = alerts(page);
    await go(page, '/nutrition/Home_nut_02');
    await expect.poll(() => seen).toEqual(['Network Error']);
    // The analysis is still requested after the profile has failed, and its calories arrive. One
    // failing request does not stop the other.
    await expect(page.locator('#nut_kcal_line')).toHaveText('목표달성을 위한 1일 섭취 열량은 2,100 kcal 입니다.');
    // Without a profile the page falls back to the Mediterranean block. Further down the profile
    // loads again and the Korean block returns.
    await expect(blockShown(page).locator('.nut_block_head')).toHaveText('[지중해식] 추천 3대 영양소 비율');
    await expect(pie(page, 'MDT_DIET')).toHaveAttribute('aria-label', ', 탄수화물 58% 58, 단백질 18% 18, 지방 24% 24');
    // No weight row was inserted in this test, so the whole scale is missing. A row without a
    // usable weight, as in the test before, keeps the scale and says that no information was
    // entered.
    await expect(page.locator('#nut_scale')).toHaveCount(0);
    await page.locator('#nut_settings_head').click();
    // The save sends the profile's fields back, so the button stays disabled while no profile is
    // loaded.
    await expect(page.locator('#nut_apply')).toBeDisabled();
    expect(await peer.requests('/userinfo')).toEqual([]);

    // A failed analysis keeps the default splits and the profile's blocks.
    await peer.fault('status:/myinfo', null);
    await peer.fault('status:/service/info', 503);
    // Going to the food groups and back opens the analysis page anew, with the profile answering
    // again and the analysis now failing.
    await go(page, '/nutrition/Home_nut_03');
    await go(page, '/nutrition/Home_nut_02');
    // A lower bound, because what counts is that new failures were reported after the first alert,
    // not how many the two page visits add up to.
    await expect.poll(() => seen.length).toBeGreaterThanOrEqual(3);
    await expect(blockShown(page).locator('.nut_block_head')).toHaveText('[한국식] 추천 3대 영양소 비율');
    // The default split of 65, 20 and 15 differs from the demo's 68, 16 and 16, which shows that
    // no analysis data was used.
    await expect(pie(page, 'KOR_DIET')).toHaveAttribute('aria-label', ', 탄수화물 65% 65, 단백질 20% 20, 지방 15% 15');
    // The button depends on the profile alone: it is enabled here although the analysis has
    // failed.
    await expect(page.locator('#nut_apply')).toBeEnabled();
  });
});

test.describe('food groups and the eating-habit score', () => {
  test('the food groups of the handed diet style; the meal tab; the link to the score', async ({ page }) => {
    await signIn(page, DEMO);
    // Hands over the diet style the way the nutrition page does, but straight through the store,
    // so this test does not depend on that page.
    await inApp(page, (app) => app.$store.commit('SET_NutCri', 'KOR_DIET'));
    await go(page, '/nutrition/Home_nut_03');
    await expect(page.locator('.hd_title')).toHaveText('추천식단');
    await expect(page.locator('#nut_03_user')).toHaveText('김민지님 일일 권장 섭취량 제안 입니다.');
    await expect(page.locator('#food_groups li')).toHaveText([
      '곡류 군(곡류 7회)', '채소 군(채소 8회)', '지방 군(지방 4회)', '우유 군(우유 1회)', '과일 군(과일 2회)', '견과류(견과류 1회)', '어육류 군(어육류 5회)',
    ]);
    // The two pages share the list of groups, and the tab for meals belongs to the second one.
    await expect(page.locator('#tab_meals')).toHaveCount(0);
    await shot(page, 'nut03');

    await go(page, '/nutrition/Home_nut_05');
    await expect(page.locator('#food_groups li').first()).toHaveText('곡류 군(곡류 7회)');
    await page.locator('#tab_meals').click();
    // Each meal has five slots and the unused ones stay in the list without text. The array form
    // also checks the number of items, so the empty strings at the end are needed.
    await expect(page.locator('#meal_BF li')).toHaveText(['현미밥 1공기', '된장국 1그릇', '시금치나물 1접시', '', '']);
    await expect(page.locator('#meal_SN li')).toHaveText(['사과 1/2개', '저지방우유 1컵', '', '', '']);
    await shot(page, 'nut05-meals');
    // The link to the score stands on the tab of the food groups, so the test has to switch back
    // before it can tap it.
    await page.locator('#tab_groups').click();
    await page.locator('#nut_03_habit').click();
    await expect.poll(() => hashPath(page)).toBe('/nutrition/Exa_04');
  });

  test('without a diet style every group shows "()"', async ({ page }) => {
    await signIn(page, DEMO);
    await go(page, '/nutrition/Home_nut_05');
    // No diet style was committed in this test, so the counts between the brackets are missing.
    // Joining the texts lets one polled comparison cover all seven groups and their order.
    await expect.poll(async () => (await page.locator('#food_groups li').allTextContents()).join('|')).toBe(
      '곡류 군()|채소 군()|지방 군()|우유 군()|과일 군()|견과류()|어육류 군()',
    );
    await page.locator('#tab_meals').click();
    expect((await page.locator('.meal_slots li').allTextContents()).every((t) => t === '')).toBe(true);
  });

  test('ten questions with the choices of their type; the score and its verdict; answers changed give a new total', async ({ page }) => {
    await signIn(page, DEMO);
    await go(page, '/nutrition/Exa_04');
    await expect(page.locator('.hd_title')).toHaveText('나의 식습관 점수');
    await expect(page.locator('.exa_question')).toHaveCount(10);
    await expect(page.locator('.exa_text').first()).toHaveText('1번 질문: 매일 아침식사를 하십니까?');
    // The choices run from the healthy answer to the unhealthy one. For the first question that is
    // "yes" first; the sixth asks about a bad habit and has "no" first.
    await expect(page.locator('.exa_question').nth(0).locator('label')).toHaveText(['예', '가끔, 때때로', '아니오']);
    await expect(page.locator('.exa_question').nth(5).locator('label')).toHaveText(['아니오', '가끔, 때때로', '예']);
    const dialog = page.locator('#modal-eatHabits');

    // Opened before anything is answered: unanswered questions add nothing, so the total is 0 and
    // the lowest verdict is shown.
    await page.locator('#exa_result').click();
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.modal-title')).toHaveText('식생활 평가 결과');
    await expect(page.locator('#exa_total')).toHaveText('0점');
    await expect(page.locator('#exa_verdict')).toHaveText('“당신의 식생활에는 문제가 있습니다.잘못된 식생활은 \'맞춤 식사 정보와 영양교육＇을참고하여 교정하세요!”');
    await dialog.getByRole('button', { name: '확인' }).click();
    await expect(dialog).toHaveCount(0);

    // The first choice of every question is the healthy one: 100.
    for (let n = 0; n < 10; n++) await page.locator('.exa_question').nth(n).locator('label').first().click();
    await page.locator('#exa_result').click();
    // Ten questions with 10 points each for the healthy choice.
    await expect(page.locator('#exa_total')).toHaveText('100점');
    await expect(page.locator('#exa_verdict')).toHaveText('“당신은 올바른 식생활을 실천하시고 계십니다.현재와 같은 식생활을 유지해주세요,');
    await shot(page, 'exa04-result');
    await dialog.getByRole('button', { name: '확인' }).click();

    // An "NT" question answered "예" adds 0, a "PT" one answered "가끔, 때때로" 5: 100 − 10 − 5 − 5 = 80, then 75.
    await page.locator('.exa_question').nth(5).getByText('예', { exact: true }).click();
    await page.locator('.exa_question').nth(0).getByText('가끔, 때때로').click();
    await page.locator('.exa_question').nth(1).getByText('가끔, 때때로').click();
    await page.locator('#exa_result').click();
    await expect(page.locator('#exa_total')).toHaveText('80점');
    await dialog.getByRole('button', { name: '확인' }).click();
    // The earlier answers are kept when the dialog closes, so this one change takes 5 points off
    // the 80.
    await page.locator('.exa_question').nth(2).getByText('가끔, 때때로').click();
    await page.locator('#exa_result').click();
    await expect(page.locator('#exa_total')).toHaveText('75점');
    // The middle verdict, after the lowest at 0 and the best at 100. The test fixes these three
    // totals, not the points where one verdict turns into the next.
    await expect(page.locator('#exa_verdict')).toHaveText('주의하세요! 체중 및 건강 관리를 위해\'맞춤 식사 정보와 영양교육＇을 참고하여 식생활을 개선하세요!”');
    await shot(page, 'exa04-careful');
  });
});

test('the static samples: their texts; the health page leads to the findings', async ({ page, peer }) => {
  await signIn(page, DEMO);
  // The dashboard's own requests after sign-in are not the samples'.
  await homeRequestsDone(peer);
  // The baseline for the last check. It must be taken after the dashboard has finished, or its
  // late requests would be counted against the static pages.
  const before = (await peer.log()).length;
  await go(page, '/health/Home_heal_02');
  await expect(page.locator('.home_heal_02_con')).toContainText('2017.12.30 건강검진 기준');
  await expect(page.locator('.heal_result h4')).toHaveText(['대사증후군', '측정혈압', '공복혈당 수치', '혈중지질 수치', '비만(체질량지수)']);
  await shot(page, 'heal02');
  await page.locator('.heal_link a').click();
  // This link is part of the sample and leads nowhere, so the path has to be the same after the
  // click.
  expect(hashPath(page)).toBe('/health/Home_heal_02');
  await page.locator('#heal_metabolic').click();
  await expect.poll(() => hashPath(page)).toBe('/health/Home_heal_03');
  await expect(page.locator('#heal_risks th')).toHaveText(['위험요인', '현황', '항목', '효과']);
  await expect(page.locator('.heal_effect')).toHaveText('위험요인을 조절하면 건강연령보다 3세 젊어집니다.');
  await shot(page, 'heal03');
  // Back to the starting page, because the findings can be reached from a second place, the block
  // with the health age.
  await go(page, '/health/Home_heal_02');
  await page.locator('#heal_age_block').click();
  await expect.poll(() => hashPath(page)).toBe('/health/Home_heal_03');
  await go(page, '/health/diseaseDetails');
  await expect(page.locator('.dd_section > h4')).toHaveText(['고중성지질혈증', '낮은 HDL 콜레스테롤', '복부비만']);
  await expect(page.locator('.dd_sentence')).toHaveText([
    '중성지방은 전국, 남성, 20~24세 중 70% 이상 수준에 해당합니다.',
    'HDL-콜레스테롤은 전국, 남성, 20~24세 중40%이상 50% 이하 수준에 해당합니다.',
    '중성지방은 전국, 남성, 20~24세 중 70% 이상 수준에 해당합니다.',
  ]);
  await shot(page, 'disease');
  await go(page, '/nutrition/Home_nut_04');
  await expect(page.locator('.hd_title')).toHaveText('맞춤 영양 정보');
  await expect(page.locator('.nut_04_head')).toHaveText(['포화 지방, 단순당을 주의 하세요.', '식이섬유소, 충분히 섭취하세요.']);
  await expect(page.locator('.nut_04_links a')).toHaveText(['포화지방 식품류', '단순당 식품류']);
  await page.locator('.nut_04_links a').first().click();
  // The links to the foods are samples as well: a click leaves the path as it was.
  expect(hashPath(page)).toBe('/nutrition/Home_nut_04');
  await shot(page, 'nut04');
  // Nothing was asked of any server.
  expect((await peer.log()).length).toBe(before);
});
