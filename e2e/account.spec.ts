// The account screens in Chromium against the peers: the account menu, the password change with its checks and
// its local memory, the withdrawal notice and the withdrawal, refused and accepted.
import type { Page } from '@playwright/test';
import { test, expect, type Peer } from './fixtures';
import { sql, storeState } from './app';
import { homeRequestsDone } from './demoSession';
import {
  DEMO, FORM_B, PRESIGNIN, alerts, closeWith, dialog, digest, expectDialog, go, hashPath, installed, restart, signInAtStart,
  slowFirstSealing, slowSealingFromNow, startScreenSettled,
} from './accountHelpers';

/**
 * The store fields a sign-in fills. They must be equal before and after a password change or a
 * withdrawal that fails, and null after one that succeeds.
 */
const SIGN_IN_FIELDS = ['loginUserEmail', 'loginUserName', 'loginUserBirth', 'loginUserTel', 'loginUserDi', 'tokenId', 'tokenExpr'];
/**
 * Title and text lines of the dialog that four rows of the password table below expect, so a
 * changed wording is edited once.
 */
const RULE = ['비밀번호 조건', ['영문과 숫자가 포함되어야 합니다.', '최소 8자 이상, 20자 이하로 입력합니다.', '비밀번호와 비밀번호 확인이 같아야합니다.', '보안을 위해 특수문자를 포함하길 권장합니다.']] as const;
const title = (page: Page) => page.locator('.hd_title');
/**
 * The order by rowid gives the indexes a fixed meaning: rows[0] is the oldest row, and a row
 * inserted by a test comes last.
 */
const userRows = (page: Page) => sql(page, 'select * from user_info order by rowid');

/**
 * Tests that look at the remembered password or the next automatic sign-in pass true; the others
 * leave it off.
 */
async function signedIn(page: Page, autoLogin = false): Promise<void> {
  await installed(page);
  await signInAtStart(page, DEMO, autoLogin);
}

/**
 * The confirmation defaults to the new password, so only a test of a mismatch passes a fourth
 * value. It returns right after the press without waiting for an outcome; the caller has to wait
 * for the dialog or request it expects.
 */
async function changePassword(page: Page, current: string, next: string, next2 = next): Promise<void> {
  await page.locator('#currentPwd').fill(current);
  await page.locator('#newPwd').fill(next);
  await page.locator('#newPwd2').fill(next2);
  await page.locator('#rePwd_done').click();
}

/**
 * Asks the platform peer directly, past the app's screens, store and database, which password it
 * accepts now. The scope header ties the call to this test's own peer.
 */
async function platformLogin(page: Page, peer: Peer, password: string): Promise<string> {
  const r = await page.request.post('/platform/v1/api/app/login', {
    headers: { Authorization: PRESIGNIN, ContentType: 'application/json', 'x-peer-scope': peer.scope },
    data: { userId: DEMO.email, userPwd: digest(password) },
  });
  // The verdict is read from retCode in the body, not from the HTTP status: 'ok' means that the
  // password was accepted.
  return (await r.json()).retCode;
}

test('the account menu shows who is signed in and leads to both account screens', async ({ page }) => {
  await signedIn(page);
  await go(page, '/setting/setIndex');
  await page.locator('.menu_row', { hasText: '계정 관리' }).click();
  await expect.poll(() => hashPath(page)).toBe('/setting/userMgt');
  await expect(title(page)).toHaveText('계정관리');
  await expect(page.locator('header img[alt="뒤로가기"]')).toBeVisible();
  await expect(page.locator('#userMgt_name')).toHaveText(DEMO.name);
  await expect(page.locator('#userMgt_email')).toHaveText(DEMO.email);
  await expect(page.locator('.menu_row .menu_title')).toHaveText(['비밀번호 재설정', '회원 탈퇴']);
  // Each round starts from the account menu again, because the click of the round before has left
  // it.
  for (const [row, path] of [['비밀번호 재설정', '/setting/rePwd'], ['회원 탈퇴', '/setting/userDeleteDoc']]) {
    await go(page, '/setting/userMgt');
    await page.locator('.menu_row', { hasText: row }).click();
    await expect.poll(() => hashPath(page)).toBe(path);
  }
});

test.describe('password change', () => {
  // Each row gives the current password, the new one, its confirmation, the dialog's id and the
  // dialog's title with its lines. The 21-character value is one over the limit of 20 that RULE
  // states.
  for (const [name, current, next, next2, id, texts] of [
    ['a wrong current password', 'Passw0rd?', 'Newpass1!', 'Newpass1!', 'modal-basicpassworderror', ['기존비밀번호 확인', ['기존 비밀번호가 틀립니다.']]],
    ['an empty new password', DEMO.password, '', '', 'modal-passworderror', RULE],
    ['a new password of 21 characters', DEMO.password, 'Abcdefghijklmnopqr12!', 'Abcdefghijklmnopqr12!', 'modal-passworderror', RULE],
    ['a new password without a special character', DEMO.password, 'Newpass12', 'Newpass12', 'modal-passworderror', RULE],
    ['a differing confirmation', DEMO.password, 'Newpass1!', 'Newpass1?', 'modal-passworderror', RULE],
    ['the current password again', DEMO.password, DEMO.password, DEMO.password, 'modal-passworderror2', ['동일비밀번호 확인', ['기존 비밀번호와 새비밀번호가 동일합니다.']]],
  ] as const) {
    test(`${name} opens ${id} and sends no /userpwd`, async ({ page, peer }) => {
      await signedIn(page);
      await go(page, '/setting/rePwd');
      await changePassword(page, current, next, next2);
      // The table is declared as const, so its text lines are read-only; the spread makes a plain
      // array of them.
      await expectDialog(page, id, texts[0], [...texts[1]]);
      // True for the differing confirmation alone (Newpass1! against Newpass1?); there the cursor
      // must land in the field to be corrected.
      if (next !== next2) await expect(page.locator('#newPwd2')).toBeFocused();
      const state = await storeState(page);
      // Sign-in and home ask for the profile too, so the last request is the one looked at.
      const myinfo = (await peer.requests('/myinfo')).at(-1)!;
      expect(myinfo.headers).toStrictEqual(FORM_B('Bearer ' + state.tokenId));
      expect(myinfo.body).toStrictEqual({ userId: DEMO.email });
      expect(await peer.requests('/userpwd')).toHaveLength(0);
    });
  }

  test('success: the exact /userpwd, the dialog, the token kept, the sealed digest only where automatic sign-in is on', async ({ page, peer }) => {
    await signedIn(page, true);
    // A further row whose automatic sign-in is off, as another entry of the start screen may leave.
    await sql(page, "insert into user_info (user_id, user_pwd, check_flag, auto_login) values ('', '', 1, 'N')");
    // Taken before the change, so that the token and the other sign-in fields can be compared
    // afterwards.
    const before = await storeState(page);
    const sealedBefore = (await userRows(page))[0].user_pwd;
    await go(page, '/setting/rePwd');
    await expect(title(page)).toHaveText('비밀번호 재설정');
    await expect(page.locator('#rePwd_email')).toHaveText(DEMO.email);
    await changePassword(page, DEMO.password, 'Newpass1!');
    await expectDialog(page, 'modal-repassword', '비밀번호 변경완료', ['비밀번호가 변경되었습니다.']);

    const [userpwd] = await peer.requests('/userpwd');
    expect(userpwd.headers).toStrictEqual(FORM_B('Bearer ' + before.tokenId));
    // The strict comparison also rules out extra fields: the new password travels as its digest,
    // never as typed.
    expect(userpwd.body).toStrictEqual({ userId: DEMO.email, userPwd: digest('Newpass1!'), userDi: await peer.di('demo') });
    const after = await storeState(page);
    for (const f of SIGN_IN_FIELDS) expect(after[f], f).toEqual(before[f]);

    // Waiting for the sealed value to differ from the old one makes sure the new memory is written
    // before the rows are read and compared.
    await expect.poll(async () => (await userRows(page))[0].user_pwd).not.toBe(sealedBefore);
    const rows = await userRows(page);
    // The third row went in with an empty user_id and is now expected to carry the signed-in
    // user's, while its auto_login stays N.
    expect(rows.map((r) => [r.user_id, r.auto_login])).toEqual([[DEMO.email, 'Y'], [DEMO.email, 'Y'], [DEMO.email, 'N']]);
    expect(rows[0].user_pwd).toMatch(/\S/);
    // Both rows with automatic sign-in on hold the same sealed text; the row with it off keeps its
    // empty password.
    expect(rows[1].user_pwd).toBe(rows[0].user_pwd);
    expect(rows[2].user_pwd).toBe('');
    // Not even the digest may stand in the table in the clear, since it is what a login sends.
    for (const r of rows) expect(r.user_pwd).not.toContain(digest('Newpass1!'));

    await closeWith(page, 'modal-repassword');
    await expect.poll(() => hashPath(page)).toBe('/setting/userMgt');
    // The platform holds the new digest, and the token still serves.
    expect(await platformLogin(page, peer, 'Newpass1!')).toBe('ok');
    // The password check of the withdrawal screen serves as the probe here. The test stops at the
    // confirmation dialog and never confirms, so the account still exists for the restart below.
    await go(page, '/setting/userDelete');
    await page.locator('#deletePwd').fill('Newpass1!');
    await page.locator('#userDelete_check').click();
    await expect(dialog(page, 'modal-delete-confirm')).toBeVisible();

    // The automatic sign-in of the next run goes on with the new password.
    await restart(page);
    await expect.poll(() => hashPath(page)).toBe('/home/main_login');
    // The digest can only have come from the local memory, as nobody types a password after the
    // restart.
    expect((await peer.requests('/login')).at(-1)!.body).toStrictEqual({ userId: DEMO.email, userPwd: digest('Newpass1!') });
  });

  test('sealing slowed down: a change made as soon as home shows is what the next automatic sign-in sends', async ({ page, peer }) => {
    // The sign-in memory's sealing takes 3 s; the change's own is quick, so it would commit first if it could.
    await slowFirstSealing(page, 3000);
    // The slowdown has to be in place before this line, because the sealing it holds back is the
    // one this sign-in starts.
    await signedIn(page, true);
    // Home is shown once the sign-in's memory is written.
    const sealedAtSignIn = (await userRows(page))[0].user_pwd;
    expect(sealedAtSignIn).toMatch(/\S/);
    await go(page, '/setting/rePwd');
    await changePassword(page, DEMO.password, 'Newpass1!');
    await expect(dialog(page, 'modal-repassword')).toBeVisible();
    await expect.poll(async () => (await userRows(page))[0].user_pwd).not.toBe(sealedAtSignIn);
    await restart(page);
    await expect.poll(() => hashPath(page)).toBe('/home/main_login');
    // If the slow sealing of the sign-in were written after that of the change, this request would
    // carry the old password's digest.
    expect((await peer.requests('/login')).at(-1)!.body).toStrictEqual({ userId: DEMO.email, userPwd: digest('Newpass1!') });
  });

  test('the change\'s own sealing slowed down: the app closed the moment the dialog shows signs in with the new password next time', async ({ page, context, peer }) => {
    await signedIn(page, true);
    await go(page, '/setting/rePwd');
    // Set after the sign-in, so that the delay falls on the sealing of the change and not on the
    // sign-in's.
    await slowSealingFromNow(page, 2000);
    await changePassword(page, DEMO.password, 'Newpass1!');
    // The button has to show that it is busy while the change is still under way, before the
    // dialog appears.
    await expect(page.locator('#rePwd_done')).toHaveAttribute('aria-busy', 'true');
    await expect(dialog(page, 'modal-repassword')).toBeVisible({ timeout: 10_000 });
    // Closing at once is the point of the test: if the dialog came before the new memory was
    // stored, the write would be lost and the next run would send the old password.
    await page.close();
    // A page of the same context shares its browser storage, so it stands for the next run of the
    // same installed app.
    const next = await context.newPage();
    await restart(next);
    await expect.poll(() => hashPath(next)).toBe('/home/main_login');
    expect((await peer.requests('/login')).at(-1)!.body).toStrictEqual({ userId: DEMO.email, userPwd: digest('Newpass1!') });
  });

  test('with the profile request failing: the error alert, then modal-basicpassworderror', async ({ page, peer }) => {
    const seen = alerts(page);
    await signedIn(page);
    await go(page, '/setting/rePwd');
    // Set only after the sign-in, which requests the profile itself and would otherwise meet the
    // fault.
    await peer.fault('status:/myinfo', 503);
    await changePassword(page, DEMO.password, 'Newpass1!');
    await expect(dialog(page, 'modal-basicpassworderror')).toBeVisible();
    // Exactly one alert. Without a profile the current password can't be confirmed, so the flow
    // ends as it does for a wrong one, although the password typed is right.
    expect(seen).toEqual(['Request failed with status code 503']);
    expect(await peer.requests('/userpwd')).toHaveLength(0);
  });

  test('a refused change shows nothing and changes nothing', async ({ page, peer }) => {
    const seen = alerts(page);
    await signedIn(page);
    await go(page, '/setting/rePwd');
    await peer.fault('retCode:/userpwd', 'fail');
    const rows = await userRows(page);
    await changePassword(page, DEMO.password, 'Newpass1!');
    await expect.poll(async () => (await peer.requests('/userpwd')).length).toBe(1);
    // A round trip through the page's database before the checks that nothing happened, so that
    // they don't run the instant the request is counted.
    await sql(page, 'select 1');
    await expect(page.locator('.modal')).toHaveCount(0);
    expect(seen).toEqual([]);
    expect(await userRows(page)).toEqual(rows);
  });

  test('a second press while the first runs sends nothing more', async ({ page, peer }) => {
    await signedIn(page);
    // The dashboard's own profile request must be over before the route below is set; otherwise it
    // could be held as well and blur the exact count at the end.
    await homeRequestsDone(peer);
    await go(page, '/setting/rePwd');
    // The promise's executor runs at once, so release is set before its first use; the exclamation
    // mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => { release = r; });
    // Holds the profile request until release() is called, which keeps the first press unfinished
    // while the second one comes.
    await page.route('**/platform/v1/api/app/myinfo', async (route) => { await held; await route.continue(); });
    await page.locator('#currentPwd').fill(DEMO.password);
    await page.locator('#newPwd').fill('Newpass1!');
    await page.locator('#newPwd2').fill('Newpass1!');
    await page.locator('#rePwd_done').click();
    await page.locator('#rePwd_done').click();
    release();
    await expect(dialog(page, 'modal-repassword')).toBeVisible();
    await page.unroute('**/platform/v1/api/app/myinfo');
    // One from the sign-in, one from the home dashboard, one from the press.
    expect(await peer.requests('/myinfo')).toHaveLength(3);
    expect(await peer.requests('/userpwd')).toHaveLength(1);
  });
});

test.describe('withdrawal', () => {
  test('the notice lets through only with both boxes ticked, and forgets them when left', async ({ page }) => {
    await signedIn(page);
    await go(page, '/setting/userDeleteDoc');
    await expect(title(page)).toHaveText('회원탈퇴');
    await expect(page.getByText('회원 탈퇴를 하면 Carumo 서비스 이용정보가 삭제되어 복구 불가능합니다.')).toBeVisible();
    // No box, then the first alone, then the second alone. The third round also shows that the
    // tick of the second was forgotten, as both boxes must be clear on return.
    for (const tick of [[], ['#withdrawal_confirm'], ['#withdrawal_agree']]) {
      await go(page, '/setting/userMgt');
      await go(page, '/setting/userDeleteDoc');
      for (const box of ['#withdrawal_confirm', '#withdrawal_agree']) await expect(page.locator(box)).not.toBeChecked();
      for (const box of tick) await page.locator(box).check();
      await page.locator('#withdrawal_next').click();
      await expectDialog(page, 'modal-printok', '약관동의 필수', ['약관 필수사항을 동의하세요.']);
      await closeWith(page, 'modal-printok');
    }
    // The box left ticked in the last round stays; the other completes the pair.
    await page.locator('#withdrawal_confirm').check();
    await page.locator('#withdrawal_next').click();
    await expect.poll(() => hashPath(page)).toBe('/setting/userDelete');
  });

  // A wrong and an empty password share one dialog, and neither may reach the withdrawal request.
  for (const [name, typed] of [['a wrong password', 'Passw0rd?'], ['an empty password', '']] as const) {
    test(`${name} opens modal-passworderror`, async ({ page, peer }) => {
      await signedIn(page);
      await go(page, '/setting/userDelete');
      await page.locator('#deletePwd').fill(typed);
      await page.locator('#userDelete_check').click();
      await expectDialog(page, 'modal-passworderror', '비밀번호 입력', ['기존 비밀번호와 틀리거나 입력되지 않았습니다.']);
      expect(await peer.requests('/useract')).toHaveLength(0);
    });
  }

  test('accepted: /useract in form B, signed out at "/", the local user record rebuilt, records and receipts kept', async ({ page, peer }) => {
    await signedIn(page, true);
    // A record and a consent receipt of this user, put in beforehand so that the end of the test
    // can show that the withdrawal leaves them in place.
    await sql(page, "insert into mydata_meta values ('2305100017', 'tavo', ?, '20240105', '20230510000000', '1', 'N')", [DEMO.email]);
    await sql(page, "insert into user_baas values (?, 'BAAS1', '20240105', '회원가입 에 대해 동의', '4')", [DEMO.email]);
    // Read now because the withdrawal clears it from the store, while the request is still checked
    // against it.
    const token = (await storeState(page)).tokenId;
    await go(page, '/setting/userDelete');
    await expect(title(page)).toHaveText('회원탈퇴');
    await expect(page.locator('#userDelete_email')).toHaveText(DEMO.email);
    await page.locator('#deletePwd').fill(DEMO.password);
    await page.locator('#userDelete_check').click();
    await expectDialog(page, 'modal-delete-confirm', '회원탈퇴', ['회원탈퇴 하시겠습니까?']);
    // Cancelling comes first, to show that opening the dialog sends nothing; the second press then
    // finds the password still filled in.
    await closeWith(page, 'modal-delete-confirm', '취소');
    expect(await peer.requests('/useract')).toHaveLength(0);

    await page.locator('#userDelete_check').click();
    await page.locator('#delete_confirm').click();
    await expect.poll(() => hashPath(page)).toBe('/');
    await startScreenSettled(page);
    await expect(dialog(page, 'modal-delete-confirm')).toHaveCount(0);
    const [useract] = await peer.requests('/useract');
    expect(useract.headers).toStrictEqual(FORM_B('Bearer ' + token));
    expect(useract.body).toStrictEqual({ userId: DEMO.email, agentId: 'service', serviceId: '', activeStatus: '9' });

    const state = await storeState(page);
    for (const f of SIGN_IN_FIELDS) expect(state[f], f).toBeNull();
    // Signing out clears the person's fields but must keep the database handle, which the start
    // screen goes on using.
    expect(state.db).toBe('[handle]');
    const rows = await userRows(page);
    // The rebuilt table has two rows, flagged 1 and 0 in that order, with all other columns null,
    // so neither user nor password is left.
    expect(rows.map((r) => r.check_flag)).toEqual([1, 0]);
    for (const r of rows) for (const [k, v] of Object.entries(r)) if (k !== 'check_flag') expect(v, k).toBeNull();
    await expect(page.locator('#userEmail')).toHaveValue('');
    await expect(page.locator('#auto_login')).not.toBeChecked();
    expect(await sql(page, 'select user_id, data_id from mydata_meta')).toEqual([{ user_id: DEMO.email, data_id: '2305100017' }]);
    expect(await sql(page, 'select user_id, baas_id from user_baas')).toEqual([{ user_id: DEMO.email, baas_id: 'BAAS1' }]);
    // Only 'ok' would mean that the account still works, so any other code passes.
    expect(await platformLogin(page, peer, DEMO.password)).not.toBe('ok');

    // Not the first-run screens on the next start either.
    await restart(page);
    await startScreenSettled(page);
    expect(hashPath(page)).toBe('/');
  });

  // Two ways to fail: an answer whose retCode says no, which shows the app's own retry text, and
  // an HTTP 503, which shows the request error's message.
  for (const [name, fault, expected] of [
    ['refused', ['retCode:/useract', 'fail'], '다시 시도해주시기 바랍니다.'],
    ['failed', ['status:/useract', 503], 'Request failed with status code 503'],
  ] as const) {
    test(`${name}: the person stays signed in, the dialog stays, the record unchanged`, async ({ page, peer }) => {
      const seen = alerts(page);
      await signedIn(page, true);
      await peer.fault(fault[0], fault[1]);
      const before = await storeState(page);
      const rows = await userRows(page);
      await go(page, '/setting/userDelete');
      await page.locator('#deletePwd').fill(DEMO.password);
      await page.locator('#userDelete_check').click();
      await page.locator('#delete_confirm').click();
      // Compares the whole list, so a second alert caught by then would fail too.
      await expect.poll(() => seen).toEqual([expected]);
      await expect(dialog(page, 'modal-delete-confirm')).toBeVisible();
      expect(hashPath(page)).toBe('/setting/userDelete');
      const after = await storeState(page);
      for (const f of SIGN_IN_FIELDS) expect(after[f], f).toEqual(before[f]);
      expect(await userRows(page)).toEqual(rows);
      // Another press asks again.
      await page.locator('#delete_confirm').click();
      // Two requests in total show that the guard against double presses is lifted again after a
      // failure.
      await expect.poll(async () => (await peer.requests('/useract')).length).toBe(2);
    });
  }

  test('a second press of the confirmation while the request runs sends nothing', async ({ page, peer }) => {
    await signedIn(page);
    await go(page, '/setting/userDelete');
    await page.locator('#deletePwd').fill(DEMO.password);
    await page.locator('#userDelete_check').click();
    let release!: () => void;
    const held = new Promise<void>((r) => { release = r; });
    // Keeps the first request open so that the second press surely falls within it; without this
    // the first could finish before the second click.
    await page.route('**/platform/v1/api/app/useract', async (route) => { await held; await route.continue(); });
    await page.locator('#delete_confirm').click();
    await page.locator('#delete_confirm').click();
    release();
    await expect.poll(() => hashPath(page)).toBe('/');
    // Counted after the app has reached the start screen, when the accepted withdrawal has run its
    // course.
    expect(await peer.requests('/useract')).toHaveLength(1);
  });
});
