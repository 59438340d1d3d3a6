// Settings and help menus, the two guides, the older document screens and the older sign-in screen.
import { test, expect } from './fixtures';
import { sql, storeState } from './app';
import { DEMO, appErrors, chooseLanguage, go, hashPath, open, signIn } from './docsHelpers';
import type { Page } from '@playwright/test';

/**
 * These three return locators, which are looked up again at each use, so they stay valid across
 * navigation and language changes.
 */
const rowTitles = (page: Page) => page.locator('.menu_row .menu_title');
const title = (page: Page) => page.locator('.hd_title');
/**
 * The alt text is matched in Korean even by the tests that run in Russian, so it must not vary
 * with the language.
 */
const headerBack = (page: Page) => page.locator('header img[alt="뒤로가기"]');

test.describe('settings menu', () => {
  test('six rows in Korean, each opening its screen; the version row is inert', async ({ page }) => {
    await signIn(page);
    await go(page, '/setting/setIndex');
    await expect(title(page)).toHaveText('설정');
    await expect(headerBack(page)).toBeVisible();
    // Given a list, toHaveText demands the same number of rows in the same order, so an extra,
    // missing or moved row fails here.
    await expect(rowTitles(page)).toHaveText(['계정 관리', '문진 관리', '앱 사용 도움말', '서비스 이용약관', '개인정보처리방침', '버전 정보']);
    await expect(page.locator('.menu_row .menu_sub')).toHaveText([
      '로그인 정보 관리 및 회원 탈퇴', '운동 습관 등 문진 답변하기', '앱 주요 기능 안내', '약관 확인 및 서비스 제공자 정보', '개인정보처리방침 확인', 'V1.2.0',
    ]);

    await page.getByText('버전 정보').click();
    expect(hashPath(page)).toBe('/setting/setIndex');

    // The last two rows lead to screens under "/login/", not to the "/setting/useDoc" and
    // "/setting/Set_13" screens tested further down.
    const targets: [string, string][] = [
      ['계정 관리', '/setting/userMgt'], ['문진 관리', '/setting/selfReport'], ['앱 사용 도움말', '/setting/appGuide'],
      ['서비스 이용약관', '/login/useDoc'], ['개인정보처리방침', '/login/Set_13'],
    ];
    for (const [row, path] of targets) {
      // Each click leaves the menu, so every round has to open it again first.
      await go(page, '/setting/setIndex');
      await page.locator('.menu_row', { hasText: row }).click();
      await expect.poll(() => hashPath(page), row).toBe(path);
    }
  });

  test('five rows in Russian, without the self-report; the version text stays', async ({ page }) => {
    await chooseLanguage(page, 'ru');
    await signIn(page);
    await go(page, '/setting/setIndex');
    // Waiting for the five rows comes first because the next check, that a text is absent, would
    // also pass on a menu not drawn yet.
    await expect(rowTitles(page)).toHaveCount(5);
    await expect(page.getByText('문진 관리')).toHaveCount(0);
    await expect(page.locator('.menu_row').last()).toContainText('V1.2.0');
    await expect(rowTitles(page).first()).not.toHaveText('계정 관리');
  });
});

test.describe('help menu and guides', () => {
  test('three rows in Korean, one in Russian', async ({ page }) => {
    await signIn(page);
    await go(page, '/setting/appGuide');
    await expect(title(page)).toHaveText('앱사용 도움말');
    await expect(rowTitles(page)).toHaveText(['앱소개', '건강데이터 받기', '건강데이터 공유']);
    await page.locator('.menu_row', { hasText: '앱소개' }).click();
    await expect.poll(() => hashPath(page)).toBe('/setting/appIntro');

    // The Russian half chooses the language and then signs in again before opening the menu, the
    // same order as in the other Russian tests.
    await chooseLanguage(page, 'ru');
    await signIn(page);
    await go(page, '/setting/appGuide');
    await expect(rowTitles(page)).toHaveCount(1);
    await expect(rowTitles(page)).not.toHaveText('앱소개');
  });

  // Each entry becomes a test of its own: the route, the help row that leads to it, the guide's
  // container and a text found on its last slide.
  for (const [route, entry, container, lastCaption] of [
    ['/setting/Set_10_1부터10_5까지', '건강데이터 받기', '.set_10-1_con', '약관에 동의 합니다.'],
    ['/setting/Set_11_1부터11_4까지', '건강데이터 공유', '.set_11-1_con', '을 진행합니다.'],
  ] as const) {
    test(`guide ${route}: arrows hidden at the ends, the second "닫기" in front on the last slide`, async ({ page }) => {
      await signIn(page);
      await go(page, '/setting/appGuide');
      await page.locator('.menu_row', { hasText: entry }).click();
      await expect.poll(() => hashPath(page)).toBe(route);
      await expect(title(page)).toHaveText('앱사용 도움말');

      const guide = page.locator(container);
      const prev = guide.locator('.carousel-control-prev');
      const next = guide.locator('.carousel-control-next');
      const close = guide.locator('.guide_close');
      const closeLast = guide.locator('.guide_close_last');
      // Walks the four slides with three clicks. At i = 0 the back arrow is hidden, at 1 and 2
      // both arrows show, and at 3 the forward arrow is gone and the second close button appears.
      for (let i = 0; i < 4; i++) {
        // With visible set to false the assertion waits for the element to be hidden, so each
        // round also waits for the arrows to catch up with the slide.
        await expect(prev).toBeVisible({ visible: i > 0 });
        await expect(next).toBeVisible({ visible: i < 3 });
        await expect(close).toHaveText('닫기');
        await expect(closeLast).toBeVisible({ visible: i === 3 });
        if (i < 3) await next.click();
      }
      await expect(guide.locator('.carousel-item.active')).toContainText(lastCaption);
      // The button a tap at the bottom edge reaches is the second one.
      const front = await closeLast.evaluate((el) => {
        const r = el.getBoundingClientRect();
        // The point is the centre of the second button. Strict equality means the button itself
        // must be the topmost element there; the first one lying over it would give false.
        return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el;
      });
      expect(front).toBe(true);
      await closeLast.click();
      await expect.poll(() => hashPath(page)).toBe('/setting/appGuide');

      // A new visit starts on slide 1, also after leaving on slide 3.
      await page.locator('.menu_row', { hasText: entry }).click();
      // Two clicks lead from slide 1 to slide 3, where the second close button is still hidden, so
      // the guide is left by the first one.
      await next.click();
      await next.click();
      await close.click();
      await expect.poll(() => hashPath(page)).toBe('/setting/appGuide');
      await page.locator('.menu_row', { hasText: entry }).click();
      // Had the position been kept, the third item would be active and the back arrow visible.
      await expect(guide.locator('.carousel-item').first()).toHaveClass(/active/);
      await expect(prev).toBeHidden();
      await expect(closeLast).toBeHidden();
    });
  }
});

test.describe('older document screens', () => {
  test('signed out, all three lead to "/"', async ({ page, consoleLines }) => {
    // No sign-in comes before this loop. Each path is opened directly and must end on "/", and the
    // path is passed as the message so that a failure names it.
    for (const path of ['/setting/useDoc', '/setting/Set_13', '/setting/NonEmail']) {
      await open(page, path);
      await expect.poll(() => hashPath(page), path).toBe('/');
    }
    // One console message asking the user to sign in is expected per visit. The lower bound leaves
    // room for a visit that logs it more than once.
    expect(consoleLines.filter((l) => l.includes('로그인하세요')).length).toBeGreaterThanOrEqual(3);
  });

  test('"/setting/useDoc" shows the web site\'s fixed terms page, keeps the title and shows the back arrow', async ({ page }) => {
    await chooseLanguage(page, 'ru');
    await signIn(page);
    await go(page, '/setting/setIndex');
    // The title is read only once the menu has its five rows, so titleBefore belongs to the
    // settled settings screen and not to the one before it.
    await expect(rowTitles(page)).toHaveCount(5);
    const titleBefore = await title(page).textContent();
    // The wait is started before the navigation and awaited after it. Awaiting it here would block
    // for good, and starting it later could miss the request.
    const request = page.waitForRequest('**/web/agree/terms/v1.0.html');
    await go(page, '/setting/useDoc');
    const get = await request;
    expect(get.method()).toBe('GET');
    // The document is fetched without the signed-in user's token.
    expect(get.headers().authorization).toBeUndefined();
    const box = page.locator('.log_11-1_con');
    // The same Korean page in every language.
    await expect(box.locator('#div_1')).toContainText('제1장 총칙');
    // Compares the computed colour, so it fails if the style for the accent no longer reaches the
    // inserted markup.
    await expect(box.locator('.accent').first()).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(title(page)).toHaveText(titleBefore!);
    await expect(headerBack(page)).toBeVisible();
    await expect(box.locator('script')).toHaveCount(0);
  });

  test('"/setting/useDoc" stays empty and says nothing when the page cannot be fetched', async ({ page, consoleLines }) => {
    await signIn(page);
    // The interception has to be in place before the screen opens, since the page is requested on
    // opening.
    await page.route('**/agree/terms/v1.0.html', (r) => r.fulfill({ status: 500, body: 'no' }));
    await go(page, '/setting/useDoc');
    await expect.poll(() => hashPath(page)).toBe('/setting/useDoc');
    // There is no event to wait for when nothing is meant to happen, so a short fixed pause gives
    // a late text or error the chance to appear before the two checks.
    await page.waitForTimeout(300);
    await expect(page.locator('.log_11-1_con')).toBeEmpty();
    expect(appErrors(consoleLines)).toEqual([]);
  });

  test('"/setting/Set_13": thirteen sections, the table of 1 + 36 rows, the ninth item jumps to list9, Korean in Russian too', async ({ page, peer }) => {
    await chooseLanguage(page, 'ru');
    await signIn(page);
    await go(page, '/setting/setIndex');
    // Remembers how long the peer's log is, so that the last check looks only at requests made
    // after this point.
    const before = (await peer.log()).length;
    await expect(rowTitles(page)).toHaveCount(5);
    const titleBefore = await title(page).textContent();
    await go(page, '/setting/Set_13');
    await expect(page.locator('.doc_heading')).toContainText('서비스 개인정보 처리방침');
    await expect(page.locator('.doc_preamble')).toContainText('개인정보 처리방침을 수립·공개합니다');
    const box = page.locator('#nav-scroller');
    // The fixed height makes this box the scrolling area, which the jump to a section further down
    // relies on.
    await expect(box).toHaveCSS('height', '620px');
    for (let i = 1; i <= 13; i++) await expect(box.locator(`#list${i}`)).toHaveCount(1);
    await expect(box.locator('#list1 h4')).toHaveText('제1조(개인정보의 처리목적)');
    const table = box.locator('#list6 table');
    await expect(table.locator('thead tr')).toHaveCount(1);
    await expect(table.locator('tbody tr')).toHaveCount(36);
    await expect(table.locator('thead th')).toHaveText(['수집항목', '수집목적']);
    // Six group cells spanning six rows each account for the 36 body rows counted above.
    await expect(table.locator('td[rowspan="6"]')).toHaveText(['검진소견(의사소견 및 제언)', '검진상세정보', '건강인 정보', '문진정보', '셀프문진정보', '라이프 로그']);

    await page.locator('.dropdown-toggle').click();
    const items = page.locator('.dropdown-item');
    await expect(items).toHaveCount(13);
    // Positions count from 0, so nth(8) is the ninth item, the one that belongs to list9.
    await expect(items.nth(8)).toHaveText('제9조(개인정보 자동 수집 장치의 설치∙운영 및 거부에 관한 사항)');
    const address = page.url();
    await items.nth(8).click();
    await expect(page.locator('.dropdown-menu')).toBeHidden();
    // Both tops are measured from the viewport, so their difference is the section's offset within
    // the box wherever the page itself is scrolled. After the jump it should be about 0; the limit
    // of 1.5 pixels allows for fractional positions.
    const gap = await box.evaluate((b) => b.querySelector('#list9')!.getBoundingClientRect().top - b.getBoundingClientRect().top);
    expect(Math.abs(gap)).toBeLessThan(1.5);
    await expect(items.nth(8)).toHaveClass(/active/);
    // The jump must scroll without touching the address. The app keeps its route in the hash, so
    // an ordinary "#list9" link would replace the route.
    expect(page.url()).toBe(address);
    await expect(title(page)).toHaveText(titleBefore!);
    // The document text needs no request to the peer. Requests ending in "/boardinfo" are left out
    // of the comparison.
    expect((await peer.log()).slice(before).filter((e) => !e.path.endsWith('/boardinfo'))).toEqual([]);
  });

  test('"/setting/NonEmail" sets its title, shows the back arrow and stays Korean in Russian', async ({ page }) => {
    await chooseLanguage(page, 'ru');
    await signIn(page);
    await go(page, '/setting/NonEmail');
    // Unlike the other two older screens, which keep the title of the screen before, this one puts
    // up its own, and in Korean although Russian is chosen.
    await expect(title(page)).toHaveText('이메일무단수집거부');
    await expect(headerBack(page)).toBeVisible();
    const notice = page.locator('.set_12_con.terms');
    await expect(notice).toContainText('서비스 이메일 무단수집 거부');
    await expect(notice.locator('.accent')).toHaveText('무단으로 수집되는 것을 거부');
    await expect(notice.locator('.accent')).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(notice.locator('th')).toHaveText(['01', '02', '03']);
    await expect(notice.locator('img[alt="이메일 무단수집거부"]')).toBeVisible();
  });
});

test.describe('older sign-in "/login/login"', () => {
  // Makes sure there is at least one row to compare later, since two empty results would be equal
  // whatever the sign-in did. An existing table and its rows are kept; the insert runs only when
  // the table is empty, and the final select includes the new row.
  async function seedUserInfo(page: Page): Promise<Record<string, any>[]> {
    await sql(page, 'CREATE TABLE IF NOT EXISTS user_info (user_id  TEXT, user_pwd TEXT, now_date TEXT, height TEXT, waist TEXT,weight TEXT, hipSize TEXT, act_high TEXT, act_middle TEXT, check_flag INTEGER, auto_login TEXT, save_id TEXT, act_low TEXT, highPress TEXT, dbtMll TEXT)');
    const rows = await sql(page, 'SELECT * FROM user_info');
    if (rows.length === 0) {
      // The columns not named here stay null. Both 'N' flags differ from the boxes ticked in the
      // test, so a sign-in that stored them would change the row.
      await sql(page, "INSERT INTO user_info (user_id, user_pwd, check_flag, auto_login, save_id) VALUES ('kept@carumo.test', '', 1, 'N', 'N')");
    }
    return sql(page, 'SELECT * FROM user_info');
  }

  test('empty fields only write to the console', async ({ page, peer, consoleLines }) => {
    await open(page, '/login/login');
    await page.locator('#loginBtn').click();
    await expect.poll(() => consoleLines.some((l) => l.includes('Email 입력하세요.'))).toBe(true);
    // The fields are checked in order: with both empty the e-mail message comes, and only once the
    // address is filled does the one for the password.
    await page.locator('#userEmail').fill(DEMO.email);
    await page.locator('#loginBtn').click();
    await expect.poll(() => consoleLines.some((l) => l.includes('비밀번호를 입력하세요.'))).toBe(true);
    // Neither click may reach the server, and the error dialog is kept for sign-ins that were
    // refused.
    expect(await peer.requests('/login')).toEqual([]);
    await expect(page.locator('#modal-loginerror')).toHaveCount(0);
  });

  test('a wrong password opens "modal-loginerror" and sets no sign-in field', async ({ page, peer }) => {
    await open(page, '/login/login');
    await page.locator('#userEmail').fill(DEMO.email);
    await page.locator('#userPwd').fill('wrong-Passw0rd!');
    await page.locator('#loginBtn').click();
    const dialog = page.locator('#modal-loginerror');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('로그인 오류');
    await expect(dialog).toContainText('아이디 또는 비밀번호를 잘못 입력');
    const s = await storeState(page);
    // The store is read after the dialog is visible, so the refusal has been handled by then, and
    // all three fields must still be null.
    expect([s.loginUserEmail, s.tokenId, s.tokenExpr]).toEqual([null, null, null]);
    const [req] = await peer.requests('/login');
    // No token exists before the sign-in, so the request carries a fixed bearer value, which the
    // test run takes from its environment.
    expect(req.headers.authorization).toBe(process.env.E2E_PRESIGNIN_BEARER);
    // The header really is spelled without a hyphen, so it is separate from the standard
    // content-type header.
    expect(req.headers.contenttype).toBe('application/json');
    // The password field goes out as 64 lower-case hex digits, not as the text typed above.
    expect(req.body.userPwd).toMatch(/^[0-9a-f]{64}$/);
    await dialog.getByRole('button', { name: '확인' }).click();
    await expect(dialog).toHaveCount(0);
    expect(hashPath(page)).toBe('/login/login');
  });

  test('a right password with both boxes ticked reaches the home dashboard and leaves user_info unchanged', async ({ page, peer }) => {
    await open(page, '/login/login');
    // The app must be open before its database can be reached, and the snapshot must be taken
    // before the sign-in it is compared with.
    const before = await seedUserInfo(page);
    await page.locator('#userEmail').fill(DEMO.email);
    await page.locator('#userPwd').fill(DEMO.password);
    await page.getByLabel('아이디저장').check();
    await page.getByLabel('자동로그인').check();
    await page.locator('#loginBtn').click();
    await expect.poll(() => hashPath(page)).toBe('/home/main_login');
    const s = await storeState(page);
    expect(s.loginUserEmail).toBe(DEMO.email);
    expect(s.tokenId).toBeTruthy();
    expect(s.loginUserName).toBeTruthy();
    // Six digits, a hyphen and one digit, the form from which the self-report screen derives the
    // year of birth.
    expect(s.loginUserBirth).toMatch(/^\d{6}-\d$/);
    const [info] = await peer.requests('/myinfo');
    // The profile request already uses the token this sign-in obtained, not the fixed value sent
    // with "/login".
    expect(info.headers.authorization).toBe('Bearer ' + s.tokenId);
    expect(info.body).toEqual({ userId: DEMO.email });
    expect(await sql(page, 'SELECT * FROM user_info')).toEqual(before);
  });

  test('a failed profile request stays on the screen with the sign-in fields set', async ({ page, peer, consoleLines }) => {
    // Only the profile request fails; the "/login" request before it still succeeds, which splits
    // the sign-in in the middle.
    await peer.fault('status:/myinfo', 500);
    await open(page, '/login/login');
    await page.locator('#userEmail').fill(DEMO.email);
    await page.locator('#userPwd').fill(DEMO.password);
    await page.locator('#loginBtn').click();
    // The error line marks the moment the failure was handled. Reading the path before it could
    // pass merely because the sign-in was still under way.
    await expect.poll(() => consoleLines.some((l) => l.startsWith('error'))).toBe(true);
    expect(hashPath(page)).toBe('/login/login');
    const s = await storeState(page);
    // The e-mail and token were stored before the profile was asked for and are not taken back,
    // unlike after a wrong password, where they stay null.
    expect(s.loginUserEmail).toBe(DEMO.email);
    expect(s.tokenId).toBeTruthy();
  });
});
