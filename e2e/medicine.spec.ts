// Medicine reminders in Chromium against the peers: a generated prescription picture through the real on-device
// recognition, the drug lookups, saving with daily notifications, the list, the detail with the drug page and the
// deletion, and the refusals.
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, type Peer } from './fixtures';
import { inApp, sql } from './app';
import { DEMO, alerts, dialog } from './accountHelpers';
import { go, hashPath, signIn } from './demoSession';
import { drawPrescription } from '../bench/prescription';

/**
 * Path of the product lookup at the peer. lookups() picks the recorded requests by it, so requests
 * to other paths don't count.
 */
const ITEM_PATH = '/drug/1471057/MdcinPrductPrmisnInfoService/getMdcinPrductItem';
/**
 * Compared in full with the scheduled notification, so every character matters, including the two
 * spaces after the second star.
 */
const TEXT = '★Carumo에서 알려드립니다★  약을 드실 시간입니다. 복용 유의사항을 확인하고 약을 섭취하시기 바립니다';
/**
 * Product name the drug lookup gives for code 643101620. The code 057600011 gives LUMISIL below.
 */
const SENAFEN = '세나펜정500밀리그람(아세트아미노펜)';
const LUMISIL = '루미실캡슐250밀리그람';
/**
 * Directory for the screenshots. When the variable is unset or empty, no picture is taken and the
 * tests check the same things.
 */
const shots = process.env.MEDICINE_SHOTS;

// A phone's width.
test.use({ viewport: { width: 360, height: 760 } });

/**
 * Captures the full page, not just the 760 pixels of the viewport, so long lists and forms are
 * complete. Returns at once when no directory is set.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
}

/**
 * Runs in the page, so the date comes from the browser's clock and time zone rather than from the
 * test process. getMonth() counts from 0, hence the + 1; 5 March 2026 gives 20260305.
 */
const today = (page: Page) => page.evaluate(() => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`;
});

/** What the notification service keeps scheduled (the browser keeps it across runs). */
async function scheduled(page: Page): Promise<Record<number, any>> {
  // A browser that has never scheduled anything has no such key, which reads as an empty list and
  // so as {}.
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('carumo.notifications') ?? '[]'));
  // Keyed by notification id. The keys of the result are strings, so the tests turn them back into
  // numbers before sorting; had an id been kept twice, the later entry would win.
  return Object.fromEntries(kept.map((p: any) => [p.notification.id, p.notification]));
}

/**
 * The address is relative, so the page must already have the app open.
 */
async function settings(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => (await fetch('config.json')).json());
}

/**
 * Must be called with the list screen open, because it taps that screen's plus button. The picture
 * is drawn in the browser and comes back as a data URL, whose part after the comma is the base64
 * content given to the file chooser.
 */
async function takePicture(page: Page, lines: string[]): Promise<void> {
  const data = await page.evaluate(drawPrescription, lines);
  // The wait starts before the click and is awaited after it. Awaiting it here would block, since
  // only the click opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.plus_btn').click();
  await (await chooser).setFiles({ name: 'prescription.png', mimeType: 'image/png', buffer: Buffer.from(data.split(',')[1], 'base64') });
}

/**
 * Common start: signs in and ends on the visible reminder list. The permission is granted before
 * the sign-in, so it is in place by the time the app can ask for it; passing false leaves it
 * ungranted for the refusal test.
 */
async function toList(page: Page, context: BrowserContext, notify = true): Promise<void> {
  if (notify) await context.grantPermissions(['notifications']);
  await signIn(page);
  await go(page, '/medicine/Take_01_1');
  await expect(page.locator('.take_01_1')).toBeVisible();
}

/**
 * The callback runs in the page and can't see this function's variables, so the platform is passed
 * again as an argument.
 */
const setPlatform = (page: Page, platform: string) => inApp(page, (app, platform) => app.$store.commit('SET_device', { platform }), platform);

/**
 * Queries of the drug lookups so far, in the order the peer recorded them. It reads the record
 * once without retrying, so callers first wait for something on screen that proves the lookups are
 * over.
 */
const lookups = async (peer: Peer) => (await peer.requests(ITEM_PATH)).map((e) => e.query);

test('a photographed prescription is recognised on the phone, looked up, saved with daily notifications and listed', async ({ page, context, peer }) => {
  await toList(page, context);
  await expect(page.locator('.resault_none')).toHaveText('복약알림이 없습니다.');
  await shot(page, 'take_01_1-empty');
  await page.getByRole('button', { name: '도움말' }).click();
  await expect(dialog(page, 'modal-alert1')).toContainText('처방약품번호가(9자리숫자) 모두 나오게 찍어주세요.');
  await shot(page, 'take_01_1-help');
  await dialog(page, 'modal-alert1').getByRole('button', { name: '확인' }).click();

  // The model arrives slowly, so that the busy indicator can be seen while the picture is read.
  let release!: () => void;
  // A promise's executor runs synchronously, so release is set before anything can call it, which
  // is what the "!" in its declaration promises the compiler.
  const held = new Promise<void>((r) => { release = r; });
  // Has to be installed before the picture is taken. Each matching request waits on the same
  // promise, so requests arriving after release() pass straight through.
  await page.route('**/ocr/lang/**', async (route) => { await held; await route.continue(); });
  await takePicture(page, ['PRESCRIPTION', '880123450 TABLET 10MG 1', '643101620 TABLET 500MG 3', 'DAY 3']);
  await expect(page.locator('#ocr_busy')).toContainText('처방전을 인식하고 있습니다.');
  await shot(page, 'take_01_1-recognising');
  release();

  // The codes are handed over in memory: neither the address nor the history entry holds them.
  await expect.poll(() => hashPath(page)).toBe('/medicine/Take_07');
  expect(await page.evaluate(() => JSON.stringify(history.state) + location.href)).not.toMatch(/880123450|643101620/);
  // One request per code, in order, the key sent but never logged; the two-product answer counts as not found.
  await expect(page.locator('.medi_found li')).toHaveCount(1);
  await expect(page.locator('#medi_cnt')).toHaveValue('3');
  // The entry awaited above belongs to 643101620, the last code asked for, so all requests are on
  // record by now.
  const asked = await lookups(peer);
  expect(asked).toHaveLength(3);
  // The first of the three requests is only counted. The other two must match exactly: a further
  // query parameter in the record, such as the key, would fail the comparison.
  expect(asked.slice(1)).toEqual(['880123450', '643101620'].map((code) => ({ pageNo: '1', numOfRows: '3', bar_code: code })));
  await expect(page.locator('.medi_found li')).toHaveText(`${SENAFEN}/ 643101620›`);
  // 880123450 was not found either, yet no failure dialog shows, because a later code was. The
  // dialog appears in the tests where the last lookup fails.
  await expect(dialog(page, 'modal-alert2')).toHaveCount(0);

  await page.locator('#medi_name').fill('감기약');
  await page.locator('#medi_time1').fill('08:30');
  await page.locator('#medi_time2').fill('12:05');
  await shot(page, 'take_07-form');
  // A shown time left empty is refused: nothing scheduled for midnight, nothing stored.
  await page.locator('#medi_save').click();
  await expect(dialog(page, 'modal-alert4')).toContainText('복용 시간을 입력해주세요.');
  await shot(page, 'take_07-no-time');
  expect(await scheduled(page)).toEqual({});
  // The query itself needs the table, so this also shows that it exists before the first reminder
  // is saved.
  expect(await sql(page, 'SELECT count(*) n FROM mydata_alram')).toEqual([{ n: 0 }]);
  await dialog(page, 'modal-alert4').getByRole('button', { name: '확인' }).click();
  await expect(dialog(page, 'modal-alert4')).toHaveCount(0);
  // Midnight entered on purpose is a valid time, unlike the empty field refused above. It ends up
  // as notification id 0.
  await page.locator('#medi_time3').fill('00:00');
  await page.locator('#medi_save').click();
  await expect(dialog(page, 'modal-alert1')).toContainText('복약 알림이 저장되었습니다.');
  await shot(page, 'take_07-saved');

  const s = await settings(page);
  const origin = new URL(page.url()).origin;
  // Resolving against the page's origin works for a relative and an absolute WEB_URL alike. The
  // trailing slash is dropped so that the joined path has no double one.
  const icon = new URL(s.WEB_URL, origin).href.replace(/\/$/, '') + '/html/cook/image/icon.png';
  const notes = await scheduled(page);
  // The id is the time read as a number, hour * 100 + minute: 08:30 gives 830, 12:05 gives 1205
  // and 00:00 gives 0. Without the numeric comparison, sort() would put 1205 before 830.
  expect(Object.keys(notes).map(Number).sort((a, b) => a - b)).toEqual([0, 830, 1205]);
  expect(notes[830]).toEqual({ id: 830, title: '감기약', text: TEXT, icon, trigger: { every: { hour: 8, minute: 30, second: 10 }, count: 99 } });
  expect(notes[1205].trigger).toEqual({ every: { hour: 12, minute: 5, second: 10 }, count: 99 });
  expect(notes[0].trigger).toEqual({ every: { hour: 0, minute: 0, second: 10 }, count: 99 });

  const info = new URL(s.DRUG_INFO_URL, origin).href.replace(/\/$/, '');
  // Written out as text rather than built with JSON.stringify, so the stored key order and the
  // lack of spaces are checked too.
  const medicines = `[{"medicode":"643101620","mediname":"${SENAFEN}","mediInfo":"${info}/pbp/CCBBB01/getItemDetail?itemSeq=199303108"}]`;
  // The row's id is the same JSON text as its times, and the medicines are stored in two columns.
  // The times keep the order of the form's fields, so 00:00 stays last.
  expect(await sql(page, 'SELECT * FROM mydata_alram')).toEqual([{
    alram_id: '["08:30","12:05","00:00"]', user_id: DEMO.email, alram_title: '감기약', alram_text: medicines, alram_medi: medicines,
    alram_day: await today(page), alram_time: '["08:30","12:05","00:00"]',
  }]);

  await dialog(page, 'modal-alert1').getByRole('button', { name: '확인' }).click();
  await expect.poll(() => hashPath(page)).toBe('/medicine/Take_01_1');
  const entry = page.locator('.medi_entry');
  await expect(entry).toHaveCount(1);
  await expect(entry.locator('p')).toHaveText(['감기약', '복약정보확인', '1일 3회 복용', await today(page)]);
  await shot(page, 'take_01_1-list');
  await entry.click();
  // The detail is addressed by the reminder's title, not by its id.
  await expect.poll(() => hashPath(page)).toBe('/medicine/Take_08?medititle=감기약');
  await expect(page.locator('.medi_lines li')).toHaveText([SENAFEN]);
});

test('a prescription ending in a line that is no drug: the failure dialog closes in place and both drugs are saved', async ({ page, context, peer }) => {
  await toList(page, context);
  const found = page.locator('.medi_found li');
  const failed = dialog(page, 'modal-alert2');
  // The order matters: the line that is no drug comes last, so the last lookup is the one that
  // fails. That brings up the dialog and leaves the saved row without a date.
  const LINES = ['643101620 TABLET 500MG 3', '057600011 CAPSULE 2', 'TEL 02 3410 2114'];
  await takePicture(page, LINES);
  await expect(failed).toContainText('사진인식이 제대로 작동하지 않았습니다.');
  await expect(found).toHaveText([`${SENAFEN}/ 643101620›`, `${LUMISIL}/ 057600011›`]);
  // The last line still causes a lookup. Which digits are read from it is left open; they just
  // must not be one of the two drug codes.
  expect((await lookups(peer)).map((q) => q?.bar_code)).toEqual(['643101620', '057600011', expect.not.stringMatching(/^(643101620|057600011)$/)]);
  await shot(page, 'take_07-half-recognised');
  // The close mark only closes it.
  await failed.getByRole('button', { name: '닫기' }).click();
  await expect(failed).toHaveCount(0);
  expect(hashPath(page)).toMatch(/^\/medicine\/Take_07/);
  await expect(found).toHaveCount(2);

  // So does a tap beside it, on a second picture.
  await go(page, '/medicine/Take_01_1');
  await takePicture(page, LINES);
  await expect(failed).toBeVisible();
  await page.mouse.click(8, 8);
  await expect(failed).toHaveCount(0);
  expect(hashPath(page)).toMatch(/^\/medicine\/Take_07/);
  await expect(found).toHaveCount(2);
  await page.locator('#medi_name').fill('처방약');
  // Chosen before the time is filled in, because changing the count empties the time fields.
  await page.locator('#medi_cnt').selectOption('1');
  await page.locator('#medi_time1').fill('21:00');
  await page.locator('#medi_save').click();
  await expect(dialog(page, 'modal-alert1')).toBeVisible();
  const rows = await sql(page, 'SELECT alram_text, alram_day FROM mydata_alram');
  // Just one row: the first picture's form was left without saving and stored nothing.
  expect(rows).toHaveLength(1);
  expect(JSON.parse(rows[0].alram_text).map((m: any) => [m.medicode, m.mediname])).toEqual([['643101620', SENAFEN], ['057600011', LUMISIL]]);
  // The last code was not found: no registration date.
  expect(rows[0].alram_day).toBeNull();
});

test('the detail shows every row\'s times and a chosen drug\'s page; deleting leaves other reminders and their notifications', async ({ page, context }) => {
  await toList(page, context);
  const s = await settings(page);
  const info = new URL(s.DRUG_INFO_URL, new URL(page.url()).origin).href.replace(/\/$/, '') + '/pbp/CCBBB01/getItemDetail?itemSeq=';
  const meds = JSON.stringify([
    { medicode: '643101620', mediname: SENAFEN, mediInfo: info + '199303108' },
    { medicode: '057600011', mediname: LUMISIL, mediInfo: info + '200808876' },
  ]);
  // Writes a row the way the app stores it: the times serve as both id and time column, the
  // medicines fill both text columns. The values follow the column order of the CREATE statement
  // below.
  const row = (times: string, user: string, title: string, m = meds) => sql(page, 'INSERT INTO mydata_alram VALUES (?,?,?,?,?,?,?)', [times, user, title, m, m, '20261231', times]);
  // The inserts need the table; IF NOT EXISTS keeps one that is already there.
  await sql(page, 'CREATE TABLE IF NOT EXISTS mydata_alram (alram_id, user_id, alram_title, alram_text, alram_medi, alram_day, alram_time)');
  await row('["08:30","20:00"]', DEMO.email, '감기약');
  await row('["08:30"]', DEMO.email, '비타민', '[]');
  // Same title and a shared 20:00, but another user: it must not show in the list, and it must
  // survive the deletion along with its notification.
  await row('["20:00"]', 'other@carumo.test', '감기약');
  // A damaged row: its times hold one empty string, which the list counts as one time a day, and
  // its medicines can't be parsed.
  await row('[""]', DEMO.email, '깨진 알림', '{not json');
  // Scheduled as the add screen left them: 830 last by 감기약, 2000 and 0.
  await inApp(page, (app) => Promise.all([[830, 8, 30, '비타민'], [830, 8, 30, '감기약'], [2000, 20, 0, '감기약'], [0, 0, 0, '깨진 알림']].map(([id, hour, minute, title]) =>
    new Promise<void>((done) => app.$native.notifications.schedule(
      { id, title, text: 't', icon: 'i', trigger: { every: { hour, minute, second: 10 }, count: 99 } }, done)))));
  // The list was opened before the rows were inserted, so the test leaves it and comes back to
  // have them read.
  await go(page, '/medicine/Take_01_2');
  await go(page, '/medicine/Take_01_1');
  await expect(page.locator('.medi_entry .medi_title')).toHaveText(['감기약', '비타민', '깨진 알림']);
  await expect(page.locator('.medi_entry .medi_count')).toHaveText(['1일 2회 복용', '1일 1회 복용', '1일 1회 복용']);

  // Set before the detail opens, because the platform decides whether the frame loads a drug's
  // page without a tap.
  await setPlatform(page, 'browser');
  await page.locator('.medi_entry').first().click();
  await expect(page.locator('.take_08 .medi_value').first()).toHaveText('감기약');
  await expect(page.locator('.medi_times')).toHaveText(['복용 시간 2 회["08:30","20:00"]']);
  await expect(page.locator('.medi_lines li')).toHaveText([SENAFEN, LUMISIL]);
  // Not Android: the frame stays empty until a drug is chosen.
  await expect(page.locator('#medi_frame')).not.toHaveAttribute('src');
  // The second drug is chosen before the first, so a frame that merely showed the first one would
  // fail.
  await page.locator('.medi_lines li').nth(1).click();
  const frame = page.frameLocator('#medi_frame');
  await expect(frame.locator('#item_name')).toHaveText(LUMISIL);
  await page.locator('.medi_lines li').first().click();
  await expect(frame.locator('#item_name')).toHaveText(SENAFEN);
  // Without allow-same-origin the framed page runs in an opaque origin of its own: its scripts
  // work, but they can't reach the app's storage. The referrer policy below keeps the app's
  // address out of the request.
  await expect(page.locator('#medi_frame')).toHaveAttribute('sandbox', 'allow-forms allow-scripts');
  await expect(page.locator('#medi_frame')).toHaveAttribute('referrerpolicy', 'no-referrer');
  await shot(page, 'take_08-detail');

  await page.locator('#medi_delete').click();
  await expect(dialog(page, 'modal-delete-confirm')).toContainText('복약 알림을 삭제 하시겠습니까?');
  await shot(page, 'take_08-confirm');
  await dialog(page, 'modal-delete-confirm').getByRole('button', { name: '삭제' }).click();
  await expect(dialog(page, 'modal-alert1')).toContainText('복약 알림이 삭제되었습니다.');
  await shot(page, 'take_08-deleted');
  // The deletion goes by title and user together: the other user's 감기약 is still there.
  expect(await sql(page, 'SELECT alram_title, user_id FROM mydata_alram')).toEqual([
    { alram_title: '비타민', user_id: DEMO.email }, { alram_title: '감기약', user_id: 'other@carumo.test' }, { alram_title: '깨진 알림', user_id: DEMO.email },
  ]);
  // 08:30 of 비타민 stays scheduled, now under its name; 20:00 of the other user's reminder too; nothing else changed.
  const notes = await scheduled(page);
  // 감기약 had 08:30 and 20:00, so id 0 was never its own and is untouched. 830 and 2000 remain
  // because another row still has that time.
  expect(Object.keys(notes).map(Number).sort((a, b) => a - b)).toEqual([0, 830, 2000]);
  expect(notes[830].title).toBe('비타민');
  expect(notes[2000].title).toBe('감기약');
  await dialog(page, 'modal-alert1').getByRole('button', { name: '확인' }).click();
  await expect.poll(() => hashPath(page)).toBe('/medicine/Take_01_1');
  await expect(dialog(page, 'modal-delete-confirm')).toHaveCount(0);
  await expect(page.locator('.medi_entry .medi_title')).toHaveText(['비타민', '깨진 알림']);

  // On Android the first drug's page shows at once; a damaged row shows with no times and no drugs.
  await setPlatform(page, 'Android');
  await row('["09:00"]', DEMO.email, '감기약');
  await go(page, '/medicine/Take_08?medititle=감기약');
  // A frame locator is resolved anew at each use, so the one made earlier also finds the frame of
  // the newly opened screen. No drug has been tapped here.
  await expect(frame.locator('#item_name')).toHaveText(SENAFEN);
  await go(page, '/medicine/Take_08?medititle=깨진 알림');
  await expect(page.locator('.medi_times')).toHaveText(['복용 시간 1 회[""]']);
  // Medicines that can't be parsed leave the list empty while the rest of the screen still
  // renders.
  await expect(page.locator('.medi_lines li')).toHaveCount(0);
});

test('refused notifications: the notice shows and nothing is saved', async ({ page, context }) => {
  await toList(page, context, false);
  await go(page, '/medicine/Take_07');
  await page.locator('#medi_name').fill('감기약');
  await page.locator('#medi_cnt').selectOption('1');
  await page.locator('#medi_time1').fill('08:30');
  await page.locator('#medi_save').click();
  await expect(page.locator('#notification-refused')).toContainText('알림 권한이 허용되지 않아');
  await shot(page, 'take_07-refused');
  // Checked after the notice has appeared, when the outcome of the save is known; earlier, a
  // missing dialog would prove nothing.
  await expect(dialog(page, 'modal-alert1')).toHaveCount(0);
  expect(await sql(page, 'SELECT count(*) n FROM mydata_alram')).toEqual([{ n: 0 }]);
  expect(await scheduled(page)).toEqual({});
  await expect(page.locator('#medi_name')).toHaveValue('감기약');
});

test('the add screen\'s refusals: an untouched name, a failed last lookup, a failed insert', async ({ page, context, peer, consoleLines }) => {
  // Starts collecting before anything is done on the page. The array fills as the test runs and is
  // compared near the end.
  const seen = alerts(page);
  await toList(page, context);
  // Codes in the address are not the list screen's: nothing is looked up.
  await go(page, '/medicine/Take_07?ocr=643101620');
  await expect(page.locator('.take_07')).toBeVisible();
  // A request that should not happen can't be waited for, so a lookup gets 300 ms to go out before
  // the record is read.
  await page.waitForTimeout(300);
  expect(await lookups(peer)).toEqual([]);
  await expect(page.locator('.medi_found li')).toHaveCount(0);
  await go(page, '/medicine/Take_01_1');
  await takePicture(page, ['643101620 TABLET 500MG 3', '999999999 CAPSULE 2']);
  await expect(page.locator('.medi_found li')).toHaveCount(1);
  await expect(dialog(page, 'modal-alert2')).toContainText('사진인식이 제대로 작동하지 않았습니다.');
  await shot(page, 'take_07-lookup-failed');
  expect((await lookups(peer)).map((q) => q?.bar_code)).toEqual(['643101620', '999999999']);
  // The count stays as it was: the last lookup failed. The console tells why, without the address or its key.
  await expect(page.locator('#medi_cnt')).toHaveValue('1');
  expect(consoleLines).toContain('error: getMdcinPrductItem: No single product in the answer');
  const key = (await settings(page)).DRUG_SERVICE_KEY;
  // Filtering and comparing with an empty list makes a failure print the offending lines.
  expect(consoleLines.filter((l) => l.includes(key) || l.includes('serviceKey'))).toEqual([]);
  await dialog(page, 'modal-alert2').getByRole('button', { name: '확인' }).click();
  await expect.poll(() => hashPath(page)).toBe('/medicine/Take_01_1');

  await go(page, '/medicine/Take_07');
  await page.locator('#medi_save').click();
  await expect(dialog(page, 'modal-alert3')).toContainText('복약제목을 입력해 주세요.');
  await shot(page, 'take_07-no-name');
  await dialog(page, 'modal-alert3').getByRole('button', { name: '확인' }).click();

  // A new daily count shows that many empty time fields; what was entered before is gone.
  const timeFields = page.locator('.medi_time input');
  await page.locator('#medi_time1').fill('07:00');
  await page.locator('#medi_cnt').selectOption('4');
  await expect(timeFields).toHaveCount(4);
  await expect(page.locator('#medi_time1')).toHaveValue('');
  await page.locator('#medi_cnt').selectOption('1');
  await expect(timeFields).toHaveCount(1);

  // Dropped while the add screen is open and just before a complete form is saved, so it is the
  // insert that fails and not a check of the input.
  await sql(page, 'DROP TABLE mydata_alram');
  await page.locator('#medi_name').fill('감기약');
  await page.locator('#medi_time1').fill('07:00');
  await page.locator('#medi_save').click();
  // Exactly one message is expected; a second alert would fail the comparison.
  await expect.poll(() => seen).toEqual([expect.stringMatching(/^Transaction ERROR: .*no such table: mydata_alram/)]);
  await expect(dialog(page, 'modal-alert1')).toHaveCount(0);
  await expect(page.locator('#medi_name')).toHaveValue('감기약');
  // What the failed save scheduled is taken back.
  await expect.poll(() => scheduled(page)).toEqual({});
});

test('a picture that can\'t be read shows the failure dialog and opens nothing', async ({ page, context }) => {
  await toList(page, context);
  // takePicture() always draws a real picture, so the chooser is handled here by hand. The name
  // and type claim a PNG while the content is plain text, so the failure comes from reading it.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.plus_btn').click();
  await (await chooser).setFiles({ name: 'not-a-picture.png', mimeType: 'image/png', buffer: Buffer.from('plain text') });
  await expect(dialog(page, 'modal-alert2')).toContainText('사진인식이 제대로 작동하지 않았습니다. +버튼을 누르고 다시 시도해 주세요.');
  await shot(page, 'take_01_1-failed');
  expect(hashPath(page)).toBe('/medicine/Take_01_1');
});

test('the route-only medicine screens', async ({ page, context }) => {
  await toList(page, context);
  // Path, container and a text expected inside it. The container's class doesn't always follow the
  // path: Take_08_1 renders .take_07.
  const screens: [string, string, string][] = [
    ['/medicine/Take_01_2', '.take_01_2', '복약알림이 없습니다.'],
    ['/medicine/Take_02', '.take_02', '처방전 불러오기'],
    ['/medicine/Take_05', '.take_05_con', '복약 등록할 처방전을 선택하세요.'],
    ['/medicine/Take_06', '.take_06.my_mana_management_con', '2018년 12월 14일(처방)'],
    ['/medicine/Take_08_1', '.take_07', '처방약 정보'],
    ['/medicine/Take_09', '.take_09 .p_cover', '확인'],
    ['/medicine/Take_10_1', '.take_10_con .bg-f96e6f', '복용시간 입니다.'],
    ['/medicine/Take_10_2', '.take_10_con .bg-3569e5', '복용15분 전 입니다.'],
  ];
  for (const [path, container, text] of screens) {
    await go(page, path);
    await expect(page.locator(container)).toContainText(text);
    // The last part of the path names the picture, so /medicine/Take_02 gives Take_02.png.
    await shot(page, path.split('/').pop()!);
  }
  // The edit screen: counts disable the fields beyond them, "추가" adds an empty entry, nothing saves.
  await go(page, '/medicine/Take_08_1');
  await page.locator('#edit_count').selectOption('1회');
  await expect(page.locator('#edit_time2')).toBeDisabled();
  await page.getByRole('button', { name: '추가' }).click();
  await expect(page.locator('.drug_entry')).toHaveCount(1);
  await page.locator('.fixed_btn').click();
  expect(hashPath(page)).toBe('/medicine/Take_08_1');
  // These screens are only checked for showing a container. first() is needed because the selector
  // can match several elements, which a visibility check on a single locator rejects.
  for (const path of ['/medicine/Take_03', '/medicine/Take_04_1', '/medicine/Take_04_2']) {
    await go(page, path);
    await expect(page.locator('.screen_area, main').first()).toBeVisible();
  }
});
