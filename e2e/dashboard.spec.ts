// The home dashboard in Chromium against the peers, with check-ups downloaded from the hospital through the
// download screen: the health age, the real age and date, `checkhealth`, the self-report and nutrition cards by
// the service answer, the launch-event toast, the exit dialog on the back button; the earlier forms.
import type { Page } from '@playwright/test';
import { test, expect, type Peer } from './fixtures';
import { inApp, sql, storeState } from './app';
import { DEMO, OTHER, confirm, openDownload, settled, signIn, type Who } from './downloadRoad';
import { storeThroughBridge, type BridgeRecord } from './records';
import { alerts, go, hashPath, restart, signInAtStart, startScreenSettled } from './accountHelpers';
import { exerciseWeek } from '../src/native/shealth/week';

/**
 * Without E2E_SHOTS the shot helper does nothing, so the screenshots never decide whether a test
 * passes.
 */
const SHOTS = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
};

test.use({ viewport: { width: 360, height: 780 } });

/** Downloads every check-up of the person from the hospital through the app's download screen, then shows home. */
async function downloadCheckups(page: Page, who: Who): Promise<void> {
  // The identity function keeps the offered list whole; a narrower one would download only some of
  // the visits.
  await openDownload(page, who, '1', (list) => list);
  await confirm(page);
  await settled(page, 'modal-alert1');
  // This is a route change inside the running app, not a reload, so the dashboard opens on the
  // same store and the same sign-in.
  await go(page, '/home/main_login');
  await expect.poll(() => hashPath(page)).toBe('/home/main_login');
}

/** The dashboard has read everything: the check-ups are decrypted into the state. */
async function settledHome(page: Page, count: number): Promise<Record<string, any>> {
  await expect(page.locator('.main_login_con')).toBeVisible();
  let state: Record<string, any> = {};
  // An unset checkhealth has no length, so even a count of 0 waits until the app has stored an
  // array. The state returned is the very snapshot that met the count, not a later read.
  await expect.poll(async () => { state = await storeState(page); return state.checkhealth?.length; }).toBe(count);
  return state;
}

/**
 * The year of birth already counts as one: someone born in 1990 is 2026 - 1990 + 1 = 37 throughout
 * 2026, whatever the birthday.
 */
const countingAge = (birthYear: number) => new Date().getFullYear() - birthYear + 1;
/**
 * Escape stands for the phone's back button; the app's back-button handler answers to both.
 */
const press = (page: Page) => page.keyboard.press('Escape');

/** Signs the demo user in on the start screen after choosing Russian there. */
async function signInRussian(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => hashPath(page)).toBe('/login/appPermit');
  // Marks the first-run screens as done in the app's own database. The flag is set only after the
  // permit screen has shown, and the fresh run below then opens the start screen.
  await sql(page, 'update user_info set check_flag = 1');
  await page.goto('about:blank');
  await page.goto('/');
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByText('Русский').click();
  await page.locator('#userEmail').fill(DEMO.email);
  await page.locator('#userpassword').fill(DEMO.password);
  await page.locator('#loginBtn').click();
  await expect.poll(() => hashPath(page)).toBe('/home/main_login');
}

/** Opens the side menu and waits until it has slid in. */
async function openMenu(page: Page): Promise<void> {
  await page.locator('.hd_menu').click();
  // The menu slides in from the side, so its left edge reaches 0 only once it is at rest. A tap
  // given earlier could land beside the link it aims at.
  await expect.poll(async () => (await page.locator('#navbarNav').boundingBox())?.x).toBe(0);
}

test('the demo check-ups: health age, real age and date; the newest check-ups decrypted into checkhealth', async ({ page, peer }) => {
  await signIn(page, DEMO);
  // Before the download the health card can only prompt; this pins the starting point, so the
  // filled card below is known to come from the two check-ups.
  await expect(page.locator('#health_card .card_prompt')).toContainText('최신의 건강검진');
  await downloadCheckups(page, DEMO);
  const state = await settledHome(page, 2);
  await expect(page.locator('#health_age')).toHaveText('31세');
  await expect(page.locator('#real_age')).toHaveText(`${countingAge(1990)} 세 (실제나이)`);
  await expect(page.locator('#health_date')).toHaveText('2023-05-10 건강검진 기준');
  await expect(page.locator('.hd_title')).toHaveText('Carumo');
  expect(await page.title()).toBe('Carumo');
  await expect(page.locator('header img[alt="뒤로가기"]')).toBeHidden();

  // Newest first, every item opened with its own key; the items are the stored ones.
  expect(state.checkhealth.map((e: any) => e.data[0].checkupDt)).toEqual(['2023-05-10', '2022-04-15']);
  // The expected order comes from the database itself: newest check-up first and, within one
  // check-up, the order in which its items were stored. The join on both data_id and data_type
  // pairs each item with its own check-up.
  const stored = await sql(page, "select c.data_id, c.cat_id from mydata_cat c join mydata_meta m on m.data_id = c.data_id and m.data_type = c.data_type where c.data_type = '1' order by m.checkupDt desc, c.rowid");
  expect(state.checkhealth.flatMap((e: any) => e.data.map((i: any) => [i.data_id, i.catid]))).toEqual(stored.map((r) => [r.data_id, r.cat_id]));
  const newest = state.checkhealth[0].data;
  // An item left with an empty decode_data would be one that was not opened, so a single failed
  // decryption in the newest check-up fails here.
  expect(newest.every((i: any) => i.decode_data !== '')).toBe(true);
  // This category carries the health age, and its "31" is what the card shows as "31세".
  expect(newest.find((i: any) => i.catid === '00101089').decode_data[0]).toMatchObject({ checkupItmRst: '31' });
  expect(newest.find((i: any) => i.catid === '00101001').decode_data.map((i: any) => i.checkupItmRst)).toEqual(['162.4', '58.1', '22.0', '78']);

  // The filled health card leads to the indicators.
  await page.locator('#health_card').click();
  await expect.poll(() => hashPath(page)).toBe('/health/Home_heal_04');
  void peer;
});

test('seven check-ups: checkhealth holds the newest five, newest first', async ({ page, peer }) => {
  // Answering with V1.08 keeps the launch toast away, since it is shown for V1.09. The fault has
  // to be set before sign-in leads to the dashboard.
  await peer.fault('answer:/agrver', { android: 'V1.08' });
  await signIn(page, DEMO);
  await sql(page, "update user_info set height = '162.4', weight = '58.1', waist = '78', hipSize = '94', now_date = '2026년12월19일 15:05:14'");
  await downloadCheckups(page, DEMO);
  // Five more days join the two downloaded ones to make seven. They are stored out of date order,
  // so a sorted result cannot come from the order of insertion. They hold only a blood pressure
  // item and no health-age category, and the result is cut from the date to make each one
  // recognisable: "20250101" gives "250".
  const extra: BridgeRecord[] = ['20210301', '20200301', '20190301', '20240101', '20250101'].map((day) => ({
    data_id: 'X' + day, data_type: '1', user_id: DEMO.email, prov_id: 'tavo', checkupDt: day + '000000',
    items: [['00101003', [{ categoryNm: '혈압', checkupItmNm: '수축기 혈압', checkupItmRst: day.slice(2, 5), checkupItmUnit: 'mmHg', checkupItmRnk: '5', categoryRnk: '3' }]]],
  }));
  await storeThroughBridge(page, extra);
  // The dashboard is left and opened again so that it reads the database anew; the extra records
  // were written behind its back.
  await go(page, '/setting/selfReport');
  await go(page, '/home/main_login');
  const state = await settledHome(page, 5);
  // Of the seven dates, 2020-03-01 and 2019-03-01 fall out as the oldest, and the two downloaded
  // visits take their places among the added ones.
  expect(state.checkhealth.map((e: any) => e.data[0].checkupDt)).toEqual(['2025-01-01', '2024-01-01', '2023-05-10', '2022-04-15', '2021-03-01']);
  expect(state.checkhealth[0].data[0].decode_data[0].checkupItmRst).toBe('250');
  // The health age still comes from the latest check-up that carries it.
  await expect(page.locator('#health_age')).toHaveText('31세');
  await expect(page.locator('#health_date')).toHaveText('2023-05-10 건강검진 기준');
  await expect(page.locator('#self_table')).toBeVisible();
  await shot(page, 'dashboard-filled');
});

test('the requests as the peers received them: the profile on the platform, the analysis on the service', async ({ page, peer }) => {
  await signIn(page, DEMO);
  await settledHome(page, 0);
  const token = (await storeState(page)).tokenId;
  // The calorie figure is drawn from the service's answer, so waiting for it ensures that the
  // request is already in the peer's log when it is read below.
  await expect(page.locator('#nut_kcal')).toHaveText('2,100');
  const [info] = await peer.requests('/service/api/app/service/info');
  expect(info).toMatchObject({ method: 'POST', path: '/service/api/app/service/info' });
  // The strict comparison allows these two headers and no others, and the token must be the one
  // held in the state after sign-in.
  expect(info.headers).toStrictEqual({ authorization: 'Bearer ' + token, contenttype: 'application/json' });
  expect(info.body).toStrictEqual({ user_id: DEMO.email });
  const myinfo = (await peer.requests('/myinfo')).at(-1)!;
  expect(myinfo.headers).toStrictEqual({ authorization: 'Bearer ' + token, contenttype: 'application/json' });
  // The two peers name the same person differently: userId on the platform, user_id on the
  // analysis service.
  expect(myinfo.body).toStrictEqual({ userId: DEMO.email });
});

test('the self-report and nutrition cards: prompts, then the values as stored and as the service answers', async ({ page, peer }) => {
  await signIn(page, DEMO);
  await settledHome(page, 0);
  await expect(page.locator('#self_card .card_prompt')).toContainText('셀프문진을 작성해주세요.');
  await expect(page.locator('#nut_kcal')).toHaveText('2,100');
  await expect(page.locator('#nut_card')).toContainText('kcal');
  await expect(page.locator('#nut_goal')).toHaveText('한달간 유지 목표');
  await expect(page.locator('#nut_date')).toHaveText('2023-05-10 업로드 데이터 기준');
  await shot(page, 'dashboard-prompts');

  // A missing weight must show as "0". The two girths are stored in centimetres and shown in
  // inches without rounding: 94 / 2.54 gives 37.00787401574803, and 78.74 / 2.54 gives
  // 30.999999999999996 rather than 31.
  await sql(page, "update user_info set height = '175', weight = NULL, waist = '78.74', hipSize = '94', now_date = '2026년12월19일 15:05:14' where user_id = ?", [DEMO.email]);
  // A negative goal is worded as a loss: "-2" becomes "2 kg 감량", with the sign dropped from the
  // number.
  await peer.fault('answer:/myinfo', { userWgtGoal: '-2' });
  // Going away and back makes the dashboard read both the changed row and the changed answer; the
  // open screen would still show the earlier values.
  await go(page, '/setting/selfReport');
  await go(page, '/home/main_login');
  await expect(page.locator('#self_table td')).toHaveText(['175', '0', '30.999999999999996', '37.00787401574803']);
  await expect(page.locator('#self_date')).toHaveText('2026-12-19 작성 기준');
  await expect(page.locator('#nut_goal')).toHaveText('한달간 2 kg 감량  목표');
  await page.locator('#nut_card').click();
  await expect.poll(() => hashPath(page)).toBe('/nutrition/Home_nut_02');
  await go(page, '/home/main_login');
  await page.locator('#self_card').click();
  await expect.poll(() => hashPath(page)).toBe('/setting/selfReport');
});

test.describe('the nutrition card by the service answer', () => {
  // The second case has a calorie value of 1900 and a date, yet still counts as no result: the
  // missing body-mass class alone decides that the prompt stays.
  for (const [name, answer] of [
    ['"error"', { ret_cd: 'error' }],
    ['a null body-mass class', { user_srv_info: { eer_info: { bmi_type_cd: null, rcmd_dly_kcal_val: 1900, chkup_date: '2023-05-10 10:15:00' } } }],
  ] as const) {
    test(`${name} keeps the prompt, which opens the share introduction`, async ({ page, peer }) => {
      await peer.fault('answer:/service/info', answer);
      await signIn(page, DEMO);
      await settledHome(page, 0);
      // The prompt is also what the card shows before any answer, so the test first makes sure
      // that the service has been asked.
      await expect.poll(async () => (await peer.requests('/service/info')).length).toBe(1);
      await expect(page.locator('#nut_card .card_prompt')).toContainText('건강정보를 공유해주세요.');
      await expect(page.locator('#nut_kcal')).toHaveCount(0);
      await page.locator('#nut_card').click();
      await expect.poll(() => hashPath(page)).toBe('/myshare/My_share_01');
    });
  }

  test('a failed request keeps the prompt and writes the error only', async ({ page, peer, consoleLines }) => {
    await signIn(page, DEMO);
    await settledHome(page, 0);
    // The faults are set after the first visit, so only the second one fails. Different codes tell
    // the two requests apart in the log: 503 belongs to the profile and 500 to the analysis.
    await peer.fault('status:/service/info', 500);
    await peer.fault('status:/myinfo', 503);
    await go(page, '/setting/selfReport');
    await go(page, '/home/main_login');
    await settledHome(page, 0);
    // The list must hold two such lines and no more, so an error that is logged twice fails here.
    // Their order is left open, as the matchers are the same.
    await expect.poll(() => consoleLines.filter((l) => l.includes('status code'))).toEqual([
      expect.stringContaining('Request failed with status code'), expect.stringContaining('Request failed with status code'),
    ]);
    expect(consoleLines).toContain('log: step-1 : Request failed with status code 503');
    expect(consoleLines).toContain('log: Request failed with status code 500');
    await expect(page.locator('#nut_card .card_prompt')).toBeVisible();
  });
});

test('another user without results or check-ups: prompts that lead to the download menu and the share introduction', async ({ page, peer }) => {
  await signIn(page, OTHER);
  await settledHome(page, 0);
  await expect.poll(async () => (await peer.requests('/service/info')).length).toBe(1);
  await expect(page.locator('#health_card .card_prompt')).toBeVisible();
  await expect(page.locator('#nut_card .card_prompt')).toBeVisible();
  // With nothing downloaded the state holds an empty array, which differs from the unset value it
  // has before the dashboard has read.
  expect((await storeState(page)).checkhealth).toEqual([]);
  await page.locator('#health_card').click();
  await expect.poll(() => hashPath(page)).toBe('/mydown/My_down_01_02');
});

test('a check-up without the health-age category: an empty health age, the real age, the date line alone', async ({ page }) => {
  await signIn(page, OTHER);
  await downloadCheckups(page, OTHER);
  await settledHome(page, 1);
  // The check-up is there but carries no health age, so the field stays empty instead of falling
  // back to the prompt. The date belongs to that same category's check-up, which is why only the
  // fixed words remain below.
  await expect(page.locator('#health_age')).toHaveText('');
  await expect(page.locator('#real_age')).toHaveText(`${countingAge(1985)} 세 (실제나이)`);
  await expect(page.locator('#health_date')).toHaveText('건강검진 기준');
});

test('the launch-event toast: shown for V1.09, gone after 10 s, a tap opens the notices; not for another version', async ({ page, peer }) => {
  // The clock must be replaced before the app loads, so that the toast's timer is created on the
  // controlled clock and ten seconds need not be waited out.
  await page.clock.install();
  await signIn(page, DEMO);
  const toast = page.locator('#launch_toast');
  await expect(toast).toBeVisible();
  await expect(toast).toHaveText('★Carumo 출시기념 이벤트★Carumo 출시기념으로 선착순 건강식을 증정해드리고 있습니다.   자세한 내용은 공지사항을 참고해 주세요');
  await settledHome(page, 0);
  await shot(page, 'dashboard-toast');
  // 9 s after the toast appeared it must still stand; the next 1.5 s bring the total to 10.5 s,
  // past its limit of 10 s.
  await page.clock.fastForward(9000);
  await expect(toast).toBeVisible();
  await page.clock.fastForward(1500);
  await expect(toast).toHaveCount(0);
  // A new visit to the dashboard shows the toast again, so having timed out once does not silence
  // it for the rest of the run.
  await go(page, '/setting/selfReport');
  await go(page, '/home/main_login');
  await page.locator('#launch_toast').click();
  await expect.poll(() => hashPath(page)).toBe('/news/officalNews');

  // The version answer is changed before the restart, so that the whole new run, with its own
  // sign-in, sees V1.08.
  await peer.fault('answer:/agrver', { android: 'V1.08' });
  await restart(page);
  await startScreenSettled(page);
  await signInAtStart(page, DEMO);
  await settledHome(page, 0);
  // An absence proves little while the screen is still loading, so this comes only after the
  // dashboard has settled.
  await expect(page.locator('#launch_toast')).toHaveCount(0);
});

test.describe('the toast lies under the side menu', () => {
  for (const lang of ['ko', 'ru'] as const) {
    test(`${lang}: right after sign-in the menu covers the toast, and a tap on sign-out signs out`, async ({ page }) => {
      if (lang === 'ko') await signIn(page, DEMO);
      else await signInRussian(page);
      const toast = page.locator('#launch_toast');
      await expect(toast).toBeVisible();
      await openMenu(page);
      // Visible here means that the toast is still drawn and has not timed out, not that it lies
      // on top. Were it already gone, the tap below would prove nothing about which of the two is
      // above.
      await expect(toast).toBeVisible();
      await shot(page, `toast-under-menu-${lang}`);
      // A tap where the sign-out link is drawn, as a finger gives it, reaches the link.
      const box = (await page.locator('#navbarNav .logout').boundingBox())!;
      // A raw mouse click goes to whatever is topmost at that point. A locator's click would wait
      // until nothing covers the link, and so could pass after the toast has gone.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(() => hashPath(page)).toBe('/');
      // The route alone could change without a sign-out; the cleared address in the state shows
      // that the session has ended too.
      expect((await storeState(page)).loginUserEmail).toBeNull();
    });
  }
});

test('the back button with the side menu open on the dashboard only closes the menu; the next press asks to exit', async ({ page }) => {
  await signIn(page, DEMO);
  await settledHome(page, 0);
  await openMenu(page);
  await press(page);
  await expect(page.locator('.hd_nav')).toBeHidden();
  await expect(page.locator('.page_cover')).toBeHidden();
  // One press must not do both things: the menu is closed, and the exit dialog has to wait for the
  // next press.
  await expect(page.locator('#modal-end')).toHaveCount(0);
  await press(page);
  await expect(page.locator('#modal-end')).toBeVisible();
  expect(hashPath(page)).toBe('/home/main_login');

  // The earlier forms keep their own rule: the press closes the menu and asks at once.
  await page.locator('#modal-end').getByRole('button', { name: '취소' }).click();
  await go(page, '/home/main_login_3');
  await expect(page.locator('.main_login_con')).toBeVisible();
  // The listener has to be in place before the press, because the browser's alert blocks the page
  // until it is dismissed.
  const seen = alerts(page);
  await openMenu(page);
  await press(page);
  await expect(page.locator('.hd_nav')).toBeHidden();
  // A single press closes the menu and also brings up the alert, unlike on the dashboard above,
  // where the first press is used up by the menu.
  await expect.poll(() => seen).toEqual(['종료를 원하시면 뒤로가기 버튼을 한번 더 눌러주세요']);
});

test('the back button opens the exit dialog on the dashboard; "취소" closes it; after leaving it does nothing', async ({ page }) => {
  await signIn(page, DEMO);
  await settledHome(page, 0);
  await press(page);
  const end = page.locator('#modal-end');
  await expect(end).toBeVisible();
  await expect(end.locator('.modal-title')).toHaveText('종료확인');
  await expect(end).toContainText('Carumo를 종료하시겠습니까?');
  await expect(end.locator('button')).toHaveText(['취소', '종료하기']);
  await shot(page, 'dashboard-exit');
  await end.getByRole('button', { name: '취소' }).click();
  await expect(end).toHaveCount(0);

  // On another screen the press must lead home without the dialog, which shows that the
  // dashboard's own handler does not outlive it.
  await go(page, '/setting/selfReport');
  await expect(page.locator('.set_05_con')).toBeVisible();
  await press(page);
  await expect.poll(() => hashPath(page)).toBe('/home/main_login');
  await expect(end).toHaveCount(0);
  // Back on the dashboard the handler is at work again, so leaving and returning has not lost it.
  await press(page);
  await expect(end).toBeVisible();
  await end.getByRole('button', { name: '종료하기' }).click();
  await expect(page.locator('#app-ended')).toBeVisible();
});

test('Russian: the introduction and the health card in Russian, no Korean-only cards; the toast stays Korean', async ({ page }) => {
  await signInRussian(page);
  await settledHome(page, 0);
  await expect(page.locator('#main_intro h3')).toHaveText('Введите данные о Вашем состоянии здоровья');
  await expect(page.locator('#health_card .card_title')).toHaveText('Информация о здоровье');
  // The cards are not merely hidden in Russian: they are absent from the page altogether.
  await expect(page.locator('#self_card')).toHaveCount(0);
  await expect(page.locator('#nut_card')).toHaveCount(0);
  await expect(page.locator('#launch_toast')).toContainText('★Carumo 출시기념 이벤트★');
  await shot(page, 'dashboard-ru');
});

test.describe('the earlier forms', () => {
  // Both earlier forms go through the same steps; they differ in the titles of the last two cards,
  // which the table supplies next to each path.
  for (const [path, nutrition, meal] of [['/home/main_login_3', '맞춤영양정보', '맞춤식사정보'], ['/home/main_login_2', '영양정보', '식사정보']] as const) {
    test(`${path}: checkhealth as the dashboard, four cards, the back button asks once then leaves`, async ({ page }) => {
      await signIn(page, DEMO);
      await downloadCheckups(page, DEMO);
      await settledHome(page, 2);
      await go(page, path);
      await expect.poll(() => hashPath(page)).toBe(path);
      await expect.poll(async () => (await storeState(page)).checkhealth?.length).toBe(2);
      await expect(page.locator('.card_title')).toHaveText(['건강정보', '셀프문진', nutrition, meal]);
      await expect(page.locator('#health_age')).toHaveText('31세');
      await expect(page.locator('#self_card td')).toHaveText(['175', '70', '60', '60']);
      await expect(page.locator('#nut_kcal')).toHaveText('2,100');
      await expect(page.locator('#health_tile')).toHaveCount(0);
      await expect(page.locator('#nut_tile')).toHaveCount(0);
      await expect(page.locator('header img[alt="뒤로가기"]')).toBeHidden();
      // The last two characters of the path, "_3" or "_2", keep the two screenshots apart:
      // "earlier_3" and "earlier_2".
      await shot(page, 'earlier' + path.slice(-2));
      const seen: string[] = [];
      page.on('dialog', (d) => { seen.push(d.message()); void d.dismiss(); });
      await press(page);
      // The second press waits until the first has been answered by the alert; only then does it
      // count as the confirmation that leaves the app.
      await expect.poll(() => seen).toEqual(['종료를 원하시면 뒤로가기 버튼을 한번 더 눌러주세요']);
      await press(page);
      await expect(page.locator('#app-ended')).toBeVisible();
    });
  }

  test('without a check-up the health prompt tile stands beside the cards and leads to the download menu', async ({ page }) => {
    await signIn(page, OTHER);
    await go(page, '/home/main_login_3');
    await expect(page.locator('#health_tile')).toBeVisible();
    await expect(page.locator('#nut_tile')).toBeVisible();
    // The prompt tiles come in addition to the four cards and replace none of them; with a
    // check-up present, as in the tests above, they are absent.
    await expect(page.locator('.home_card')).toHaveCount(4);
    await expect(page.locator('#health_age')).toHaveText('');
    await expect(page.locator('#recipe_teaser')).toHaveCount(0);
    await shot(page, 'earlier-prompts');
    await page.locator('#health_tile').click();
    await expect.poll(() => hashPath(page)).toBe('/mydown/My_down_01_02');
  });
});

test.describe('the weekly exercise screen', () => {
  // 19 December 2026: the window is 12/12 to 12/18.
  const NOW = new Date(2026, 11, 19, 10, 0, 0);
  const DAYS = ['2026-12-12', '2026-12-13', '2026-12-14', '2026-12-15', '2026-12-16', '2026-12-17', '2026-12-18'];

  // Puts the day records straight into the store, so the screen can be tested without a source of
  // exercise data; null stands for a phone that has delivered none.
  async function holdWeek(page: Page, records: unknown[] | null): Promise<void> {
    await inApp(page, (app, r) => app.$store.commit('SET_SHEALTHDATA', r), records);
  }

  test('the fixture week: 222kcal, the period, seven points; another category; no day records', async ({ page }) => {
    // The time is fixed before the app starts, because the seven-day window is reckoned from
    // today: it ends the day before, on 12/18.
    await page.clock.install({ time: NOW });
    await signIn(page, DEMO);
    // Whitespace is stripped from each record's text before it is parsed, including any inside its
    // string values.
    await holdWeek(page, Object.values(exerciseWeek(DAYS)).map((t) => JSON.parse(t.replace(/\s+/g, ''))));
    await go(page, '/excise/Home_acti_02');
    const chart = page.locator('#acti_chart canvas');
    // The seven days add up to 1553, and 1553 / 7 = 221.86 is rounded to 222.
    await expect(page.locator('#acti_average')).toHaveText('222kcal');
    await expect(page.locator('.home_acti_02_con')).toContainText('/ 7일 평균');
    await expect(page.locator('#acti_period')).toHaveText('측정 기간 : 12/12 ~ 12/18');
    await expect(page.locator('#acti_category option')).toHaveText(['걷기', '중강도운동', '고강도운동']);
    await expect(chart).toHaveAttribute('data-chart-ready', 'true');
    // The chart is drawn on a canvas, whose points cannot be read as elements, so its label is
    // where the test finds each day's value.
    await expect(chart).toHaveAttribute('aria-label', 'kcal, 12/12 218, 12/13 230, 12/14 190, 12/15 205, 12/16 240, 12/17 260, 12/18 210');
    // The header keeps what the dashboard set.
    await expect(page.locator('.hd_title')).toHaveText('Carumo');
    // Time on the controlled clock is moved on by half a second, so that what the chart schedules
    // can run before the picture is taken.
    await page.clock.runFor(500);
    await shot(page, 'weekly');

    await page.locator('#acti_category').selectOption('99995003');
    await expect(chart).toHaveAttribute('aria-label', 'kcal, 12/12 95, 12/13 0, 12/14 130, 12/15 0, 12/16 88, 12/17 102, 12/18 140');
    // Days without exercise count in the average: the total of 555 is divided by all seven days,
    // giving 79, whereas the five active days alone would give 111.
    await expect(page.locator('#acti_average')).toHaveText('79kcal');
    await page.locator('#acti_category').selectOption('99995001');
    await expect(page.locator('#acti_average')).toHaveText('222kcal');

    await holdWeek(page, null);
    // The screen is left and reopened so that it takes up the emptied store.
    await go(page, '/excise/Home_acti_03');
    await go(page, '/excise/Home_acti_02');
    await expect(page.locator('#acti_average')).toHaveText('0kcal');
    await expect(page.locator('#acti_period')).toHaveText('측정 기간 : 12/12 ~ 12/18');
    // Without records the label holds the unit and no points, while the period above still stands,
    // since it follows from the clock and not from the data.
    await expect(chart).toHaveAttribute('aria-label', 'kcal');
    await page.locator('#acti_category').selectOption('99995002');
    await expect(page.locator('#acti_average')).toHaveText('0kcal');
  });

  test('the permission sample: its texts and switches, and nothing sent', async ({ page, peer }) => {
    await signIn(page, DEMO);
    await go(page, '/excise/Home_acti_03');
    await expect(page.locator('.home_acti_03 h3')).toHaveText('삼성 헬스 연동');
    await expect(page.locator('.home_acti_03 [role="switch"]')).toHaveCount(3);
    await expect(page.locator('.home_acti_03 .card-footer button')).toHaveText(['취소', '확인']);
    // The log's length is noted before the switch and the button are touched, so any request they
    // caused would make the final count larger.
    const before = (await peer.log()).length;
    await page.locator('#acti_03_all').check();
    await page.getByRole('button', { name: '확인' }).click();
    await expect.poll(() => hashPath(page)).toBe('/excise/Home_acti_03');
    expect((await peer.log()).length).toBe(before);
    await shot(page, 'acti03');
  });
});
