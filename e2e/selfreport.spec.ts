// The self-report editor in Chromium against the peers: the profile request, the year of birth, inches shown and
// centimetres stored, the database's date, and the row added for an account that has none.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { sql, storeState } from './app';
import {
  DEMO, FORM_B, alerts, closeWith, dialog, expectDialog, go, hashPath, installed, signInAtStart,
} from './accountHelpers';

/**
 * Fits a stamp such as "2024년01월05일 09:03:04". The anchors make an empty date fail, but only the
 * shape is checked: neither the value of the month or hour nor closeness to the present moment.
 */
const DATE = /^\d{4}년\d{2}월\d{2}일 \d{2}:\d{2}:\d{2}$/;
/**
 * Reads the rows of every user, not just the signed-in one, so a test can also see what a save did
 * to other rows. The rowid order lets the last test compare row by row and look for an added row
 * at the end.
 */
const REPORT = 'select user_id, now_date, height, weight, waist, hipSize, act_high, act_middle, act_low, highPress, dbtMll, check_flag from user_info order by rowid';
const FIELDS = { height: '#report_height', weight: '#report_weight', waist: '#report_waist', hipSize: '#report_hip' };

/**
 * Seeded rows and peer faults must be in place before this is called, because the screen asks for
 * the profile and reads the row as it opens. The visible container alone is not enough to go on;
 * the title in the store is what the helper waits for last.
 */
async function openReport(page: Page): Promise<void> {
  await go(page, '/setting/selfReport');
  await expect(page.locator('.set_05_con')).toBeVisible();
  // The form is filled once the profile has answered and the row was read.
  await expect.poll(async () => (await storeState(page)).pageTitle).toBe('문진관리');
}

async function signedIn(page: Page): Promise<void> {
  await installed(page);
  await signInAtStart(page);
}

/**
 * Waiting for the dialog means the rows are read only after the app has reported the save. Closing
 * it leaves the form free for another save, as the round trip needs.
 */
async function save(page: Page): Promise<void> {
  await page.locator('#report_save').click();
  await expectDialog(page, 'modal-finish', '저장완료', ['수정되었습니다.']);
  await closeWith(page, 'modal-finish');
}

test('a report never saved: empty answers, 0 inches; saved unchanged it writes 0 and the date', async ({ page, peer }) => {
  await signedIn(page);
  await openReport(page);
  await expect(page.locator('.hd_title')).toHaveText('문진관리');
  await expect(page.locator('header img[alt="뒤로가기"]')).toBeVisible();
  // Skips the first recorded profile request and checks the second. With only one request, myinfo
  // would be undefined and the next line would throw.
  const [, myinfo] = await peer.requests('/myinfo');
  expect(myinfo.headers).toStrictEqual(FORM_B('Bearer ' + (await storeState(page)).tokenId));
  expect(myinfo.body).toStrictEqual({ userId: DEMO.email });

  await expect(page.locator('#report_name')).toHaveText(DEMO.name);
  await expect(page.locator('#report_year')).toHaveText('1990년');
  await expect(page.locator('#report_date')).toHaveText('문진답변일:');
  await expect(page.locator(FIELDS.height)).toHaveValue('');
  await expect(page.locator(FIELDS.weight)).toHaveValue('');
  // The two fields shown in inches start at 0, while height and weight, which are not converted,
  // stay empty.
  await expect(page.locator(FIELDS.waist)).toHaveValue('0');
  await expect(page.locator(FIELDS.hipSize)).toHaveValue('0');
  for (const q of ['act_high', 'act_middle', 'act_low']) {
    const select = page.locator('#report_' + q);
    await expect(select.locator('option')).toHaveText(['없음', '1일', '2일', '3일', '4일', '5일', '6일', '7일']);
    // An index of -1 means that no option is selected, so an unanswered question is not shown as
    // "없음", which would be index 0.
    expect(await select.evaluate((el) => (el as HTMLSelectElement).selectedIndex)).toBe(-1);
  }
  await expect(page.locator('#report_highPress')).not.toBeChecked();
  await expect(page.locator('#report_dbtMll')).not.toBeChecked();

  await save(page);
  const rows = await sql(page, REPORT);
  // Without this, an empty result would let the loop below pass with nothing checked.
  expect(rows.length).toBeGreaterThan(0);
  for (const r of rows) {
    expect(r).toMatchObject({ user_id: DEMO.email, waist: '0', hipSize: '0', height: '', weight: '' });
    expect(r.now_date).toMatch(DATE);
  }
  // The date shown stays the one loaded.
  await expect(page.locator('#report_date')).toHaveText('문진답변일:');
});

test('round trip: a stored 80 shows in inches and saves back as 80; 32 typed saves 81.28; emptied saves 0', async ({ page }) => {
  await signedIn(page);
  // There is no where clause, so each row gets these values whichever one the screen reads. The
  // '9' lies outside the options 0 to 7 on purpose, and act_low is left as it was.
  await sql(page, "update user_info set now_date = '2024년01월05일 09:03:04', height = '172', weight = '68.5', waist = '80', hipSize = '100', act_high = '2', act_middle = '9', highPress = 'Y', dbtMll = 'N'");
  await openReport(page);
  await expect(page.locator('#report_date')).toHaveText('문진답변일: 2024년01월05일 09:03:04');
  await expect(page.locator(FIELDS.height)).toHaveValue('172');
  await expect(page.locator(FIELDS.weight)).toHaveValue('68.5');
  // 80 / 2.54 = 31.496062992125985, and 100 / 2.54 gives the hip value below. The field holds the
  // unrounded quotient, which is what lets an untouched 80 come back as 80.
  await expect(page.locator(FIELDS.waist)).toHaveValue('31.496062992125985');
  await expect(page.locator(FIELDS.hipSize)).toHaveValue('39.37007874015748');
  await expect(page.locator('#report_act_high')).toHaveValue('2');
  // A stored answer that no option carries selects none.
  expect(await page.locator('#report_act_middle').evaluate((el) => (el as HTMLSelectElement).selectedIndex)).toBe(-1);
  await expect(page.locator('#report_highPress')).toBeChecked();
  await expect(page.locator('#report_dbtMll')).not.toBeChecked();

  // 32 * 2.54 = 81.28 is expected in the row. The waist is not touched, so the same save also
  // covers the way back from 31.49… to 80.
  await page.locator(FIELDS.hipSize).fill('32');
  await page.locator('#report_act_middle').selectOption('0');
  await page.locator('#report_act_low').selectOption('7');
  await page.locator('#report_highPress').uncheck();
  await page.locator('#report_dbtMll').check();
  await save(page);
  for (const r of await sql(page, REPORT)) {
    expect(r).toMatchObject({
      height: '172', weight: '68.5', waist: '80', hipSize: '81.28', act_high: '2', act_middle: '0', act_low: '7',
      highPress: 'N', dbtMll: 'Y',
    });
    expect(r.now_date).toMatch(DATE);
  }

  await page.locator(FIELDS.waist).fill('');
  await save(page);
  // An emptied waist is stored as '0', not as an empty string. The hip value must survive a second
  // save: converting the stored 81.28 once more would give 206.4512.
  for (const r of await sql(page, REPORT)) expect(r).toMatchObject({ waist: '0', hipSize: '81.28' });
});

test('the year comes from the birth form: "050314-3" shows 2005', async ({ page, peer }) => {
  await signedIn(page);
  // Set after the sign-in and before the screen opens, so that the screen's own request gets this
  // birth value. The 3 after the hyphen puts the year 05 in the 2000s.
  await peer.fault('answer:/myinfo', { userBirth: '050314-3' });
  await openReport(page);
  await expect(page.locator('#report_year')).toHaveText('2005년');
});

test('no row carries the user id: an empty form, and the save adds the account\'s row', async ({ page }) => {
  await signedIn(page);
  // Renaming the owner of every row leaves none for the signed-in account. The height of 160 would
  // show up in the form if the screen read somebody else's row.
  await sql(page, "update user_info set user_id = 'other@carumo.test', height = '160'");
  const before = await sql(page, REPORT);
  await openReport(page);
  await expect(page.locator('#report_year')).toHaveText('1990년');
  // The read was started with the year; a statement started now runs after it.
  await sql(page, 'select 1');
  await expect(page.locator(FIELDS.height)).toHaveValue('');
  await expect(page.locator(FIELDS.waist)).toHaveValue('');
  await expect(page.locator(FIELDS.hipSize)).toHaveValue('');
  await page.locator(FIELDS.height).fill('180');
  await page.locator(FIELDS.waist).fill('32');
  await save(page);
  const rows = await sql(page, REPORT);
  // Everything but the last row must equal the earlier state, which proves both that the other
  // rows were left alone and that exactly one row was added.
  expect(rows.slice(0, -1)).toEqual(before);
  expect(rows.at(-1)).toMatchObject({
    user_id: DEMO.email, height: '180', weight: '', waist: '81.28', hipSize: '0', highPress: 'N', dbtMll: 'N', check_flag: 1,
  });
  expect(rows.at(-1)!.now_date).toMatch(DATE);
});

test('a failed profile request: the error, the year empty, the form read with the signed-in e-mail', async ({ page, peer }) => {
  // Collecting starts before the sign-in, so the exact comparison at the end also covers alerts
  // raised on the way to the screen.
  const seen = alerts(page);
  await signedIn(page);
  await sql(page, "update user_info set height = '172'");
  // The fault comes after the sign-in, so it is the report screen's request that meets the 503.
  await peer.fault('status:/myinfo', 503);
  await openReport(page);
  await expect(page.locator(FIELDS.height)).toHaveValue('172');
  // Only the suffix is left when no birth value arrived; the name is still shown.
  await expect(page.locator('#report_year')).toHaveText('년');
  await expect(page.locator('#report_name')).toHaveText(DEMO.name);
  expect(seen).toEqual(['Request failed with status code 503']);
  expect(hashPath(page)).toBe('/setting/selfReport');
  await expect(dialog(page, 'modal-finish')).toHaveCount(0);
});
