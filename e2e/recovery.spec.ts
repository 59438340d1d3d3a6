// Id and password recovery in Chromium against the peers: the id search and the found id in both languages, the
// password search with its exact comparison, and the reset, which goes only to the account the search verified.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { storeState } from './app';
import { personByKey } from '../peers/identity';
import { chooseLanguage } from './docsHelpers';
import { OVERLAY, verify } from './verify';
import {
  DEMO, FORM_B, PRESIGNIN, alerts, closeWith, digest, expectDialog, go, hashPath, installed, signInAtStart, startScreenSettled,
} from './accountHelpers';

/**
 * Title and body lines as expectDialog takes them. The const assertion makes the lines a readonly
 * tuple, so the callers spread them into a fresh array.
 */
const NAME_ERROR = ['사용자 확인실패', ['사용자 검증이 실패하였습니다. 등록된 정보를 다시 확인해주세요.']] as const;
/**
 * One dialog lists the whole set of conditions, whichever of them was broken, so the same
 * expectation serves each bad pair in the reset test.
 */
const RULE = ['비밀번호 조건', ['영문과 숫자가 포함되어야 합니다.', '최소 8자 이상, 20자 이하로 입력합니다.', '비밀번호와 비밀번호 확인이 같아야합니다.', '보안을 위해 특수문자를 포함하길 권장합니다.']] as const;

/**
 * Finds the link by its Korean label, so it fits a start screen in Korean; the Russian test goes
 * to the address directly instead.
 */
async function openFindId(page: Page): Promise<void> {
  await installed(page);
  await page.getByRole('link', { name: '아이디 찾기' }).click();
  await expect.poll(() => hashPath(page)).toBe('/login/findId');
}

async function openFindPwd(page: Page): Promise<void> {
  await installed(page);
  await page.getByRole('link', { name: '비밀번호 찾기' }).click();
  await expect.poll(() => hashPath(page)).toBe('/login/findPwd');
}

/** The password search for the demo account, ending on "/login/rePwd". */
async function searchDemoPassword(page: Page): Promise<void> {
  // The search begins on a fresh start screen and leaves the verified DI in loginUserDi, which the
  // reset needs. Tests that open the reset screen without this helper have no DI there.
  await openFindPwd(page);
  await page.locator('#findUserEmail').fill(DEMO.email);
  await page.locator('#findPwd_verify').click();
  await verify(page, 'demo');
  await expect.poll(() => hashPath(page)).toBe('/login/rePwd?userEmail=' + DEMO.email);
}

/**
 * The second field repeats the first unless a caller passes its own value, so a mismatch has to be
 * asked for. fill replaces what a field held, which allows repeated calls on the same screen.
 */
async function newPassword(page: Page, pwd: string, pwd2 = pwd): Promise<void> {
  await page.locator('#newPwd').fill(pwd);
  await page.locator('#newPwd2').fill(pwd2);
  await page.locator('#rePwd_done').click();
}

test.describe('id search', () => {
  test('an empty name opens modal-nameinput and no verification', async ({ page }) => {
    await openFindId(page);
    await expect(page.locator('.id_find img[alt="뒤로가기"]')).toBeVisible();
    await expect(page.getByText('이름 입력 후 본인 인증을 통해 아이디를 확인하실 수 있습니다.')).toBeVisible();
    await expect(page.locator('#findUserName')).toHaveAttribute('placeholder', '이름을 입력하세요.');
    await page.locator('#findId_verify').click();
    await expectDialog(page, 'modal-nameinput', '이름 입력', ['본인 인증을 위해 이름을 입력해 주세요.']);
    // The missing name is caught before verification starts, so no overlay may have opened behind
    // the dialog.
    await expect(page.locator(OVERLAY)).toHaveCount(0);
    await closeWith(page, 'modal-nameinput');
    // The drawn back arrow goes one step back.
    await page.locator('.id_find img[alt="뒤로가기"]').click();
    // The screen was reached through the link on the start screen, so one step back in the history
    // is "/".
    await expect.poll(() => hashPath(page)).toBe('/');
  });

  test('verified name: the exact /myid request, then the found id; its button opens "/"', async ({ page, peer }) => {
    await openFindId(page);
    await page.locator('#findUserName').fill(DEMO.name);
    await page.locator('#findId_verify').click();
    await verify(page, 'demo');
    await expect.poll(() => hashPath(page)).toBe(`/login/confirmId?userName=${DEMO.name}&userEmail=${DEMO.email}`);
    const [myid] = await peer.requests('/myid');
    expect(myid.headers).toStrictEqual(FORM_B(PRESIGNIN));
    // Name, birth date and DI together are the whole body; toStrictEqual fails on an additional
    // field as well as on a missing one.
    expect(myid.body).toStrictEqual({ userName: DEMO.name, userBirth: DEMO.birth, userDi: await peer.di('demo') });
    await expect(page.locator('.confirm_greeting')).toHaveText(`${DEMO.name} 님 안녕하세요.`);
    await expect(page.locator('#confirm_email')).toHaveText(DEMO.email);
    await page.locator('#confirm_login').click();
    await expect.poll(() => hashPath(page)).toBe('/');
  });

  test('in Russian the found id greets in the Russian form with the second line', async ({ page }) => {
    await chooseLanguage(page, 'ru');
    // Opened by address because openFindId looks for the Korean link text, which a Russian start
    // screen does not show.
    await go(page, '/login/findId');
    await page.locator('#findUserName').fill(DEMO.name);
    await page.locator('#findId_verify').click();
    await verify(page, 'demo');
    await expect.poll(() => hashPath(page)).toContain('/login/confirmId?');
    const greeting = page.locator('.confirm_greeting');
    await expect(greeting).toHaveText(`Приветствуем Вас ${DEMO.name}Предоставляем информацию о Вашем имени учётной записи (ID)`);
    // toHaveText compares the text content, in which the two sentences run together. innerText
    // reflects the layout, so the newline here is what proves that the second sentence stands on
    // its own line.
    expect(await greeting.evaluate((el) => (el as HTMLElement).innerText)).toBe(
      `Приветствуем Вас ${DEMO.name}\nПредоставляем информацию о Вашем имени учётной записи (ID)`,
    );
    await expect(page.locator('#confirm_login')).toHaveText('Войти');
  });

  // The last column says whether /myid is expected. A blank before or after the name already fails
  // the comparison with the verified person, since nothing is trimmed, and a failed verification
  // has no DI to ask with. The newcomer's name matches the verification, so the request goes out
  // and the refusal comes from the server. The four cases end in the same dialog.
  for (const [name, typed, who, outcome, sent] of [
    ['a name typed with a leading blank', ` ${DEMO.name}`, 'demo', 'success', false],
    ['a name typed with a trailing blank', `${DEMO.name} `, 'demo', 'success', false],
    ['a failed verification (empty di)', DEMO.name, 'demo', 'fail', false],
    ['a person without an account (refusal)', personByKey('newcomer').username, 'newcomer', 'success', true],
  ] as const) {
    test(`${name} opens modal-nameError${sent ? ' after the refused /myid' : ' and sends no /myid'}`, async ({ page, peer }) => {
      await openFindId(page);
      await page.locator('#findUserName').fill(typed);
      await page.locator('#findId_verify').click();
      await verify(page, who, outcome);
      await expectDialog(page, 'modal-nameError', NAME_ERROR[0], [...NAME_ERROR[1]]);
      // Counted after the dialog has appeared, when the outcome is settled; an earlier zero would
      // prove nothing.
      expect(await peer.requests('/myid')).toHaveLength(sent ? 1 : 0);
      expect(hashPath(page)).toBe('/login/findId');
    });
  }

  test('a failed /myid request shows the error and leaves the screen', async ({ page, peer }) => {
    // Collecting starts before the first action so that no alert is missed. The array fills as
    // alerts arrive, which is why the poll can return the same variable again and again.
    const seen = alerts(page);
    await peer.fault('status:/myid', 503);
    await openFindId(page);
    await page.locator('#findUserName').fill(DEMO.name);
    await page.locator('#findId_verify').click();
    await verify(page, 'demo');
    await expect.poll(() => seen).toEqual(['Request failed with status code 503']);
    expect(hashPath(page)).toBe('/login/findId');
    // The typed name survives the error, so the person can try again without entering it anew.
    await expect(page.locator('#findUserName')).toHaveValue(DEMO.name);
  });
});

test.describe('password search and reset', () => {
  test('an empty e-mail opens modal-mailinput and no verification', async ({ page }) => {
    await openFindPwd(page);
    await page.locator('#findPwd_verify').click();
    await expectDialog(page, 'modal-mailinput', '이메일 입력', ['본인 인증을 위해 이메일을 입력해 주세요.']);
    await expect(page.locator(OVERLAY)).toHaveCount(0);
  });

  // Both addresses differ from the account's by a single detail, so they fail if the comparison is
  // exact and would pass if it ignored case or trimmed.
  for (const [name, typed] of [
    ['differing only in letter case', 'Demo@carumo.test'],
    ['with a trailing blank', `${DEMO.email} `],
  ] as const) {
    test(`an e-mail ${name} opens modal-MailError and leaves the DI unset`, async ({ page, peer }) => {
      await openFindPwd(page);
      await page.locator('#findUserEmail').fill(typed);
      await page.locator('#findPwd_verify').click();
      await verify(page, 'demo');
      await expectDialog(page, 'modal-MailError', '사용자 확인실패', ['사용자 검증이 실패하였습니다. 등록된 정보를 다시 확인해주세요.']);
      // Unlike a wrong name, a wrong e-mail does not stop the request: the body holds the verified
      // person's data and not the typed address, and the comparison is made with what the answer
      // returns.
      const [myid] = await peer.requests('/myid');
      expect(myid.body).toStrictEqual({ userName: DEMO.name, userBirth: DEMO.birth, userDi: await peer.di('demo') });
      expect(hashPath(page)).toBe('/login/findPwd');
      // With the DI still null the reset screen has nothing to send, so a mismatch here cannot
      // lead on to a password change.
      expect((await storeState(page)).loginUserDi).toBeNull();
    });
  }

  test('a failed verification sends nothing and says so', async ({ page, peer }) => {
    await openFindPwd(page);
    await page.locator('#findUserEmail').fill(DEMO.email);
    await page.locator('#findPwd_verify').click();
    await verify(page, 'demo', 'fail');
    await expect(page.locator('#modal-MailError')).toBeVisible();
    // Without a verified person there is nothing to look up, yet the dialog is the same one a
    // wrong e-mail opens.
    expect(await peer.requests('/myid')).toHaveLength(0);
  });

  test('the whole reset: search, rule checks, the exact /userpwd, success, sign-in with the new password', async ({ page, peer }) => {
    await searchDemoPassword(page);
    // The DI stays in the state between the two screens; the address carries just the e-mail. The
    // same value must turn up in the /userpwd body below.
    expect((await storeState(page)).loginUserDi).toBe(await peer.di('demo'));
    await expect(page.locator('#rePwd_email')).toHaveText(DEMO.email);
    await expect(page.getByText('새로운 비밀번호를 등록해 주세요.')).toBeVisible();

    // Each pair breaks one thing: nothing entered; a blank inside; no special character, which is
    // refused too; 21 characters, one over the limit of 20; and two fields that differ in the last
    // character. 'Newpass1!' with its 9 characters passes later on.
    for (const [pwd, pwd2] of [['', ''], ['New pass1!', 'New pass1!'], ['Newpass12', 'Newpass12'], ['Abcdefghijklmnopqr12!', 'Abcdefghijklmnopqr12!'], ['Newpass1!', 'Newpass1?']]) {
      await newPassword(page, pwd, pwd2);
      await expectDialog(page, 'modal-passworderror', RULE[0], [...RULE[1]]);
      // Just the mismatch pair moves the focus to the second field, the one to be corrected; the
      // other four pairs have equal values and skip this check.
      if (pwd2 !== pwd) await expect(page.locator('#newPwd2')).toBeFocused();
      await closeWith(page, 'modal-passworderror');
    }
    // One check after the loop covers the five attempts, since the peer's record keeps growing
    // through the test.
    expect(await peer.requests('/userpwd')).toHaveLength(0);

    await newPassword(page, 'Newpass1!');
    await expectDialog(page, 'modal-passwordsuccess', '비밀번호 변경 완료', ['비밀번호가 변경되었습니다.', '새로운 비밀번호로 로그인하세요.']);
    const [userpwd] = await peer.requests('/userpwd');
    // The literal header text for a request made while nobody is signed in; a successful reset
    // does not need a session.
    expect(userpwd.headers).toStrictEqual(FORM_B('Bearer null'));
    // The password travels as its digest, and the account is named by both the e-mail and the DI
    // from the search.
    expect(userpwd.body).toStrictEqual({ userId: DEMO.email, userPwd: digest('Newpass1!'), userDi: await peer.di('demo') });
    // Success uses up the DI, so another reset needs a new password search.
    expect((await storeState(page)).loginUserDi).toBeNull();
    await closeWith(page, 'modal-passwordsuccess');
    await expect.poll(() => hashPath(page)).toBe('/');
    await startScreenSettled(page);

    // Nobody is signed in: the home dashboard sends the person back to the start screen.
    await go(page, '/home/main_login');
    await expect.poll(() => hashPath(page)).toBe('/');

    // The old password is tried first and must be refused. Signing in with the new one alone would
    // not show that the former had stopped working.
    await page.locator('#userEmail').fill(DEMO.email);
    await page.locator('#userpassword').fill(DEMO.password);
    await page.locator('#loginBtn').click();
    await expect(page.locator('#modal-loginerror')).toBeVisible();
    await closeWith(page, 'modal-loginerror');
    await signInAtStart(page, { email: DEMO.email, password: 'Newpass1!' });
  });

  test('"/login/rePwd" with another e-mail in the address sends nothing', async ({ page, peer }) => {
    const seen = alerts(page);
    await searchDemoPassword(page);
    // The DI of the demo account is still in the state, and the screen does show the other
    // address. What must stop the request is that this address is not the one the search verified.
    await go(page, '/login/rePwd?userEmail=other@carumo.test');
    await expect(page.locator('#rePwd_email')).toHaveText('other@carumo.test');
    await newPassword(page, 'Newpass1!');
    await expect.poll(() => seen).toEqual(['다시 시도해주시기 바랍니다.']);
    await expect(page.locator('#modal-passwordsuccess')).toHaveCount(0);
    // The alert has been seen by now, so the attempt is over and an empty record means that
    // nothing was sent.
    expect(await peer.requests('/userpwd')).toHaveLength(0);
  });

  test('"/login/rePwd" without a password search sends nothing', async ({ page, peer }) => {
    const seen = alerts(page);
    await installed(page);
    // Even the right e-mail in the address is not enough: no search ran in this test, so there is
    // no DI, and the person gets the same alert as with a foreign address.
    await go(page, '/login/rePwd?userEmail=' + DEMO.email);
    await newPassword(page, 'Newpass1!');
    await expect.poll(() => seen).toEqual(['다시 시도해주시기 바랍니다.']);
    expect(await peer.requests('/userpwd')).toHaveLength(0);
  });

  test('a refused reset leaves the screen without a message; pressing again asks again', async ({ page, peer }) => {
    const seen = alerts(page);
    await searchDemoPassword(page);
    await peer.fault('retCode:/userpwd', 'fail');
    await newPassword(page, 'Newpass1!');
    // The first request has to be on record before the second press; otherwise the two could not
    // be told apart by their count.
    await expect.poll(async () => (await peer.requests('/userpwd')).length).toBe(1);
    // Pressed without filling the fields again. A second request goes out, so the refusal has left
    // both passwords in place.
    await page.locator('#rePwd_done').click();
    await expect.poll(async () => (await peer.requests('/userpwd')).length).toBe(2);
    await expect(page.locator('.modal')).toHaveCount(0);
    expect(seen).toEqual([]);
    expect(hashPath(page)).toBe('/login/rePwd?userEmail=' + DEMO.email);
    // A refusal keeps the DI, in contrast to a success, which clears it. That is what lets the
    // person press again without repeating the verification.
    expect((await storeState(page)).loginUserDi).toBe(await peer.di('demo'));
  });
});
