/*
 * Drives sign-up in the browser and checks it from two sides: what the screens show and what the
 * peer logged as received. One long test takes the whole road from first run to the new account's
 * first sign-in, and the shorter ones each stop it at one gate. Helpers bring the page to a known
 * screen, fill the form and read or close dialogs. Faults set on the peer make a later request
 * fail, so they are set before the step that sends it. The app's own database is read for the
 * consent receipts.
 */
import type { Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { test, expect } from './fixtures';
import { sql, storeState } from './app';
import { OVERLAY, verify } from './verify';
import { personByKey } from '../peers/identity';

const PASSWORD = 'Abcdef1!';
/**
 * The hex form that requests must carry. Comparing userPwd with it shows that the typed text
 * itself is not what is sent.
 */
const DIGEST = createHash('sha256').update(PASSWORD, 'utf8').digest('hex');
/**
 * The exclamation mark only satisfies the type checker. With the variable unset this is undefined,
 * and the strict header comparisons below fail.
 */
const PRESIGNIN = process.env.E2E_PRESIGNIN_BEARER!;

/**
 * A fresh install passes its first run and lands on the start screen, which keeps the agreement versions. Each step
 * waits for what the next relies on: the language dialog gone before the switch under it is touched, the intro's
 * mark stored before the intro is left (without it the start screen sends the run back to the permission screen,
 * with its language dialog open), and the start screen's own first-run check answered before it counts as shown.
 */
async function throughFirstRun(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login\/appPermit$/);
  const lang = page.locator('[id="modal-lang"]');
  await expect(lang).toBeVisible();
  await lang.locator('.modal-footer button').click();
  await expect(lang).toHaveCount(0);
  await page.locator('#permit_storage').check();
  await page.locator('#permit_ok').click();
  await expect(page).toHaveURL(/#\/login\/intro$/);
  // The poll rides out the time until the mark is written: max() over rows without it gives 0 or
  // null, and the optional chaining covers an empty result.
  await expect.poll(async () => (await sql(page, 'select max(check_flag) flag from user_info'))[0]?.flag).toBe(1);
  await page.locator('#intro_skip').click();
  await expect(page).toHaveURL(/#\/$/);
  // Transactions run in the order they were started: this one answers after the start screen's first-run check.
  await sql(page, 'select 1');
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.locator('#loginBtn')).toBeVisible();
  // The versions reach the store after the screen is visible, hence a poll that accepts a missing
  // userAgree until they arrive.
  await expect.poll(async () => (await storeState(page)).userAgree?.agrverSignup).toBe('1.0');
}

/** The start screen's link to sign-up. */
async function toSignUp(page: Page) {
  await page.getByRole('link', { name: '회원가입하기' }).click();
  await expect(page).toHaveURL(/#\/login\/readDoc$/);
}

/** The sign-up form, opened by its address (it shares the id "userEmail" with the start screen: wait for it). */
async function openJoin(page: Page) {
  // When the app is already open at "/", only the hash differs, so the page is not reloaded and
  // the store filled by throughFirstRun survives. As the first navigation of a test it is a full
  // load.
  await page.goto('/#/login/join');
  await expect(page.locator('#join_verify')).toBeVisible();
}

/**
 * The confirmation falls back to pwd, then to PASSWORD. Giving only pwd "Abc def1!" puts it in
 * both boxes, while giving only pwd2 "Abcdef1?" leaves PASSWORD in the first box and so makes the
 * two differ.
 */
async function fillJoin(page: Page, f: { email: string; pwd?: string; pwd2?: string; phone: string }) {
  await page.locator('#userEmail').fill(f.email);
  await page.locator('#userPwd').fill(f.pwd ?? PASSWORD);
  await page.locator('#userPwd2').fill(f.pwd2 ?? f.pwd ?? PASSWORD);
  await page.locator('#userPhone').fill(f.phone);
}

/**
 * The list check takes an array, so the dialog must have exactly these entries in this order; an
 * extra or missing line fails as well as a changed one.
 */
async function expectDialog(page: Page, id: string, title: string, items: string[]) {
  const d = page.locator(`[id="${id}"]`);
  await expect(d).toBeVisible();
  await expect(d.locator('.modal-title')).toHaveText(title);
  await expect(d.locator('li')).toHaveText(items);
}

/**
 * Waits until the dialog has left the page, not just until it was clicked. Tests that expect the
 * same dialog twice rely on this, since otherwise the first one could pass for the second.
 */
async function closeDialog(page: Page, id: string) {
  await page.locator(`[id="${id}"] .modal-footer button`).click();
  await expect(page.locator(`[id="${id}"]`)).toHaveCount(0);
}

test('the whole sign-up road: consent, form, verification, account, three consents and their receipts', async ({ page, peer, consoleLines }) => {
  const newcomer = personByKey('newcomer');
  const di = await peer.di('newcomer');
  const email = 'seoyeon.park@example.com';
  const seen: string[] = [];
  // Hash changes count as navigations too, so this collects the routes passed as well as page
  // loads. It is attached before the first goto so that no address is missed, and frames inside
  // the page are left out.
  page.on('framenavigated', (f) => { if (f === page.mainFrame()) seen.push(f.url()); });

  await throughFirstRun(page);
  await toSignUp(page);
  await expect(page.locator('#signup_doc h3')).toHaveText('Carumo 회원가입 약관');
  await expect(page.locator('#signup_doc .accent')).toHaveText('일방향 암호화된 값만');
  const master = await peer.requests('/agrmaster');
  expect(master).toHaveLength(1);
  // No one has signed in yet, and the header then carries the literal word null instead of being
  // left out.
  expect(master[0].headers.authorization).toBe('Bearer null');
  expect(master[0].body).toStrictEqual({ agreeType: '4', agreeVersion: '1.0', itemCode: 'M' });

  await page.locator('#all_chk').check();
  await expect(page.locator('#terms_chk')).toBeChecked();
  await expect(page.locator('#privacy_chk')).toBeChecked();
  await page.locator('#readdoc_next').click();
  await expect(page).toHaveURL(/#\/login\/join$/);

  await fillJoin(page, { email: ' seoyeon.park @example.com ', phone: newcomer.mobileno });
  await page.locator('#join_verify').click();
  await expect(page.locator('#userEmail')).toHaveValue(email);
  await expect(page.locator(OVERLAY)).toHaveCount(1);
  const checkid = await peer.requests('/checkid');
  expect(checkid).toHaveLength(1);
  // Strict equality allows these two logged headers and no third one.
  expect(checkid[0].headers).toStrictEqual({ authorization: PRESIGNIN, contenttype: 'application/json' });
  expect(checkid[0].body).toStrictEqual({ userId: email, userTel: newcomer.mobileno });

  await verify(page, 'newcomer');
  await expect(page.locator('#userName')).toHaveValue(newcomer.username);
  await expect(page.locator('#userTel')).toHaveValue(newcomer.mobileno);
  // A finished verification locks what it vouches for and the passwords. The e-mail stays
  // editable, and a later test shows that changing it makes the verification void.
  for (const id of ['#userPwd', '#userPwd2', '#userPhone', '#userName', '#userTel']) await expect(page.locator(id)).toBeDisabled();
  await expect(page.locator('#userEmail')).toBeEnabled();

  await page.locator('#join_finish').click();
  await expect(page).toHaveURL(/#\/login\/joinFinish$/);
  await expect(page.getByText('Carumo 가입이 완료되었습니다.')).toBeVisible();
  const userinfo = await peer.requests('/userinfo');
  expect(userinfo).toHaveLength(1);
  expect(userinfo[0].headers).toStrictEqual({ authorization: PRESIGNIN, contenttype: 'application/json' });
  expect(userinfo[0].body).toStrictEqual({
    userId: email, userPwd: DIGEST, userName: newcomer.username, userBirth: '010720-4', userTel: newcomer.mobileno,
    userEmail: email, userDi: di, devId: '', devType: '',
  });

  // The finish page shows before the consents are through, so their number is polled for rather
  // than read once.
  await expect.poll(async () => (await peer.requests('/agree')).length).toBe(3);
  const agree = await peer.requests('/agree');
  // The date is taken from the first consent, not from the test's clock. The other consents and
  // the stored receipts must repeat it, so a run around midnight does not fail on a clock
  // difference.
  const date = agree[0].body.agreeKeyword[1];
  expect(date).toMatch(/^\d{8}$/);
  const sentences = ['서비스이용약관 에 동의합니다', '개인정보처리수집 에 동의합니다', '회원가입 에 동의합니다'];
  // Index 0, 1 and 2 give agreeType "2", "3" and "4", in step with the sentences above.
  agree.forEach((r, i) => {
    expect(r.headers.authorization).toBe('Bearer notoken');
    expect(r.body).toStrictEqual({
      userId: email, srvId: '', agreeType: String(i + 2), agreeVersion: '1.0', agreeKeyword: [email, date, sentences[i]],
      verifyId: di, agreement: '',
    });
  });
  // Comparing the sequence numbers with a sorted copy shows that the log lists the consents in
  // ascending order.
  expect(agree.map((r) => r.seq)).toEqual([...agree.map((r) => r.seq)].sort((a, b) => a - b));

  // A receipt is stored after its consent was answered, so three requests on the peer do not yet
  // mean three rows here.
  await expect.poll(async () => (await sql(page, 'select * from user_baas')).length).toBe(3);
  const receipts = await sql(page, 'select user_id, baas_id, agree_time, agree_info, agree_type from user_baas order by agree_type');
  expect(receipts.map((r) => [r.user_id, r.agree_time, r.agree_info, r.agree_type])).toEqual([
    [email, date, '서비스이용약관 에 대해 동의', '2'],
    [email, date, '개인정보처리수집 에 대해 동의', '3'],
    [email, date, '회원가입 에 대해 동의', '4'],
  ]);
  // The id is not predicted, only required to hold something other than blanks.
  for (const r of receipts) expect(r.baas_id).toMatch(/\S/);

  // Neither the password nor its digest shows in an address, the history state or the console.
  const historyState = await page.evaluate(() => JSON.stringify(history.state));
  for (const secret of [PASSWORD, DIGEST, encodeURIComponent(PASSWORD)]) {
    // The current address is added to the collected ones, so the check also covers the page as it
    // stands now.
    for (const url of [...seen, page.url()]) expect(url).not.toContain(secret);
    expect(historyState).not.toContain(secret);
    for (const line of consoleLines) expect(line).not.toContain(secret);
  }
  for (const line of consoleLines) expect(line).not.toContain(di);

  // The new account signs in on the start screen.
  await page.locator('#join_done').click();
  await expect(page).toHaveURL(/#\/$/);
  await page.locator('#userEmail').fill(email);
  await page.locator('#userpassword').fill(PASSWORD);
  await page.locator('#loginBtn').click();
  await expect(page).toHaveURL(/#\/home\/main_login$/);
  expect((await storeState(page)).loginUserEmail).toBe(email);
  const login = (await peer.requests('/login')).at(-1)!;
  // The digest must equal the one registered through /userinfo, which ties the sign-in form to the
  // sign-up form: both have to hash the password alike.
  expect(login.body).toStrictEqual({ userId: email, userPwd: DIGEST });
});

test('readDoc: the two boxes gate the form', async ({ page }) => {
  await throughFirstRun(page);
  await toSignUp(page);
  await page.locator('#readdoc_next').click();
  await expectDialog(page, 'modal-printok', '약관동의 필수', ['약관 필수사항을 동의하세요.']);
  await closeDialog(page, 'modal-printok');
  await page.locator('#all_chk').check();
  await page.locator('#privacy_chk').uncheck();
  // The upper box is a switch for the other two, not a summary of them: it stays ticked after one
  // of them is cleared. The gate therefore has to look at the two boxes themselves, as the dialog
  // that follows proves.
  await expect(page.locator('#all_chk')).toBeChecked();
  await page.locator('#readdoc_next').click();
  await expectDialog(page, 'modal-printok', '약관동의 필수', ['약관 필수사항을 동의하세요.']);
  await closeDialog(page, 'modal-printok');
  await page.locator('#all_chk').uncheck();
  await expect(page.locator('#terms_chk')).not.toBeChecked();
  await page.locator('#terms_chk').check();
  await page.locator('#privacy_chk').check();
  // The reverse case: both boxes ticked by hand leave the upper box empty, and the form opens all
  // the same.
  await expect(page.locator('#all_chk')).not.toBeChecked();
  await page.locator('#readdoc_next').click();
  await expect(page).toHaveURL(/#\/login\/join$/);
});

const EMAIL_PHONE = ['필수값 확인', ['Email, 전화번호는 필수값입니다.', 'Email 공백없이 형식에 맞추어 입력하세요.', "전화번호는 '-'없이 입력해주세요."]] as const;
const PASSWORD_DIALOG = ['비밀번호 조건', ['영문과 숫자가 포함되어야 합니다.', '최소 8자 이상, 20자 이하로 공백없이 입력합니다.', '비밀번호와 비밀번호 확인이 같아야합니다.', '보안을 위해 특수문자를 포함하길 권장합니다.']] as const;

// A row holds the test's name, the form values, the dialog's id and its expected texts. Apart from
// the one named flaw the values are meant to pass: the blank password goes into both boxes, so it
// is no mismatch, and the registered phone comes with an e-mail that other tests use freely.
for (const [name, f, id, [title, items]] of [
  ['an e-mail without at sign', { email: 'kim.example.com', phone: '01011112222' }, 'modal-emailPhoneCheck', EMAIL_PHONE],
  ['an empty phone', { email: 'kim@example.com', phone: '' }, 'modal-emailPhoneCheck', EMAIL_PHONE],
  ['a password with a blank', { email: 'kim@example.com', pwd: 'Abc def1!', phone: '01011112222' }, 'modal-passworderror', PASSWORD_DIALOG],
  ['a differing confirmation', { email: 'kim@example.com', pwd2: 'Abcdef1?', phone: '01011112222' }, 'modal-passworderror', PASSWORD_DIALOG],
  ['a registered e-mail', { email: 'demo@carumo.test', phone: '01011112222' }, 'modal-duplicatedId', ['메일주소,전화번호 중복여부', ['이미 가입되어있는 메일 주소이거나 전화번호입니다.']]],
  ['a registered phone', { email: 'kim@example.com', phone: personByKey('demo').mobileno }, 'modal-duplicatedId', ['메일주소,전화번호 중복여부', ['이미 가입되어있는 메일 주소이거나 전화번호입니다.']]],
] as const) {
  test(`join: ${name} opens ${id} and no verification window`, async ({ page, peer }) => {
    await openJoin(page);
    await fillJoin(page, f);
    await page.locator('#join_verify').click();
    // The spread turns the readonly list into the plain array that expectDialog takes.
    await expectDialog(page, id, title, [...items]);
    await expect(page.locator(OVERLAY)).toHaveCount(0);
    // A duplicate is learned from the peer's answer, so that case does send /checkid. The other
    // dialogs must come from the form's own checks, before any request.
    if (id !== 'modal-duplicatedId') expect(await peer.requests('/checkid')).toHaveLength(0);
    // The presence of pwd2 picks out the differing confirmation; the row with a blank in the
    // password gives only pwd and is not tested for focus.
    if (id === 'modal-passworderror' && 'pwd2' in f) await expect(page.locator('#userPwd2')).toBeFocused();
  });
}

test('join: a verified number other than the typed one leaves the form open', async ({ page }) => {
  await openJoin(page);
  // The typed number differs from the newcomer's, so the verification itself succeeds and only the
  // comparison of numbers can stop the form.
  await fillJoin(page, { email: 'kim@example.com', phone: '01011112222' });
  await page.locator('#join_verify').click();
  await verify(page, 'newcomer');
  await expectDialog(page, 'modal-checkPhone', '전화번호 본인인증확인', ['입력한 전화번호와 본인인증 완료된 전화번호가 같지않습니다.']);
  await expect(page.locator('#userName')).toHaveValue('');
  await expect(page.locator('#userPwd')).toBeEnabled();
  await expect(page.locator('#userPhone')).toBeFocused();
});

test('join: a failed verification with a matching number creates no account', async ({ page, peer }) => {
  const newcomer = personByKey('newcomer');
  await openJoin(page);
  // Here the number matches, which leaves the failed result as the only reason for refusal.
  await fillJoin(page, { email: 'kim@example.com', phone: newcomer.mobileno });
  await page.locator('#join_verify').click();
  await verify(page, 'newcomer', 'fail');
  await expectDialog(page, 'modal-userCheckError', '본인인증 확인', ['본인인증을 먼저 진행해주세요.']);
  await closeDialog(page, 'modal-userCheckError');
  await expect(page.locator('#userName')).toHaveValue('');
  // The first dialog came from the verification's result. Pressing finish must raise it again,
  // showing that the failure left nothing behind that counts as verified.
  await page.locator('#join_finish').click();
  await expectDialog(page, 'modal-userCheckError', '본인인증 확인', ['본인인증을 먼저 진행해주세요.']);
  expect(await peer.requests('/userinfo')).toHaveLength(0);
});

test('join: finishing before verifying, or after changing the e-mail, asks for verification', async ({ page, peer }) => {
  const newcomer = personByKey('newcomer');
  await openJoin(page);
  await fillJoin(page, { email: 'kim@example.com', phone: newcomer.mobileno });
  await page.locator('#join_finish').click();
  await expectDialog(page, 'modal-userCheckError', '본인인증 확인', ['본인인증을 먼저 진행해주세요.']);
  await closeDialog(page, 'modal-userCheckError');
  await page.locator('#join_verify').click();
  await verify(page, 'newcomer');
  await page.locator('#userEmail').fill('lee@example.com');
  await page.locator('#join_finish').click();
  await expectDialog(page, 'modal-userCheckError', '본인인증 확인', ['본인인증을 먼저 진행해주세요.']);
  expect(await peer.requests('/userinfo')).toHaveLength(0);
});

test('join: a refused account unlocks the form and needs a new verification', async ({ page, peer }) => {
  const newcomer = personByKey('newcomer');
  // The request itself gets through and the answer refuses it, unlike a "status:" fault, which
  // fails the request.
  await peer.fault('retCode:/userinfo', 'fail');
  await openJoin(page);
  await fillJoin(page, { email: 'kim@example.com', phone: newcomer.mobileno });
  await page.locator('#join_verify').click();
  await verify(page, 'newcomer');
  await page.locator('#join_finish').click();
  await expectDialog(page, 'modal-userInfoError', '회원가입실패', ['회원가입이 되지 않았습니다.', '확인하시고 다시 시도해주세요.']);
  await closeDialog(page, 'modal-userInfoError');
  await expect(page.locator('#userName')).toHaveValue('');
  await expect(page.locator('#userTel')).toHaveValue('');
  await expect(page.locator('#userPwd')).toBeEnabled();
  await page.locator('#join_finish').click();
  await expectDialog(page, 'modal-userCheckError', '본인인증 확인', ['본인인증을 먼저 진행해주세요.']);
  // Still one request after the second press: the refusal also used up the verification, so
  // finishing again stops at the dialog.
  expect(await peer.requests('/userinfo')).toHaveLength(1);
});

test('join: a failed request shows its error and keeps the form', async ({ page, peer }) => {
  await peer.fault('status:/checkid', 503);
  await openJoin(page);
  await fillJoin(page, { email: 'kim@example.com', phone: '01011112222' });
  const alerts: string[] = [];
  // Once a listener is attached, Playwright leaves the dialog to it, and an unanswered alert would
  // block the page. The message is recorded before it is accepted.
  page.on('dialog', (d) => { alerts.push(d.message()); void d.accept(); });
  await page.locator('#join_verify').click();
  await expect.poll(() => alerts).toEqual(['Request failed with status code 503']);
  await expect(page.locator(OVERLAY)).toHaveCount(0);
  await expect(page.locator('#userEmail')).toHaveValue('kim@example.com');
});

// The last entry lists the agreeType values expected to reach the peer. A refused answer lets all
// three go out, while a 503 on "2" keeps "3" and "4" from being sent.
for (const [name, fault, value, sent] of [
  ['refused consents leave no receipt, and the chain goes on', 'retCode:/agree', 'fail', ['2', '3', '4']],
  ['a consent that fails as a request ends the chain, reported in the console only', 'status:/agree', 503, ['2']],
] as const) {
  test(`joinFinish: ${name}`, async ({ page, peer, consoleLines }) => {
    const newcomer = personByKey('newcomer');
    await peer.fault(fault, value);
    await throughFirstRun(page);
    await openJoin(page);
    await fillJoin(page, { email: 'kim@example.com', phone: newcomer.mobileno });
    await page.locator('#join_verify').click();
    await verify(page, 'newcomer');
    await page.locator('#join_finish').click();
    await expect(page).toHaveURL(/#\/login\/joinFinish$/);
    await expect.poll(async () => (await peer.requests('/agree')).map((r) => r.body.agreeType)).toEqual([...sent]);
    // The console line marks the end of the broken chain, so the counts below are read after it.
    // Refused consents give no such mark, and the short wait lets a wrongly written receipt show
    // up.
    if (sent.length === 1) await expect.poll(() => consoleLines.some((l) => l.includes('Request failed with status code 503'))).toBe(true);
    else await page.waitForTimeout(300);
    expect(await sql(page, 'select * from user_baas')).toEqual([]);
    expect(await peer.requests('/agree')).toHaveLength(sent.length);
    await expect(page.getByText('Carumo 가입이 완료되었습니다.')).toBeVisible();
  });
}
