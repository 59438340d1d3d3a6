// The start screen "/" in Chromium against the peers: first run, sign-in and its memory, automatic sign-in,
// dialogs, save-id, sign-out, language, a second account on the same phone, and a console free of secrets.
import type { Page } from '@playwright/test';
import { test, expect, type Peer } from './fixtures';
import { inApp, sql, storeState } from './app';
import {
  DEMO, FORM_B, PRESIGNIN, alerts, digest, hashPath, installed, restart, signInAtStart, signOutFromMenu, slowFirstSealing,
  startScreenSettled,
} from './accountHelpers';

const OTHER = { email: 'other@carumo.test', password: '0ther#Pass1' };
/**
 * Literal text that the password box holds for a remembered sign-in. Tests use its digest to tell
 * whether the box's content or the remembered password was sent.
 */
const ASTERISKS = '**********';
/**
 * Columns of user_info. The order matters in the last test, where the values are bound and
 * compared by position.
 */
const SELF_REPORT = ['now_date', 'height', 'waist', 'weight', 'hipSize', 'act_high', 'act_middle', 'act_low', 'highPress', 'dbtMll'];
const SIGN_IN_FIELDS = ['loginUserEmail', 'loginUserName', 'loginUserBirth', 'loginUserTel', 'loginUserDi', 'tokenId', 'tokenExpr'];

/**
 * Ordering by rowid puts the newest row last, which earlierRows depends on.
 */
const userRows = (page: Page) => sql(page, 'select * from user_info order by rowid');
/** The rows from before the start screen shown now: each entry adds one row that no write has reached yet. */
const earlierRows = async (page: Page) => {
  const rows = await userRows(page);
  // Guards the slice below: if something has already been written to the newest row, this fails
  // instead of dropping a row that matters. Call it only while the start screen is freshly shown.
  expect(rows.at(-1)).toMatchObject({ user_id: null, user_pwd: null, auto_login: null, save_id: null });
  return rows.slice(0, -1);
};

/** Every secret that went over the wire in this test: passwords' digests, tokens. */
async function secretsOf(peer: Peer): Promise<string[]> {
  // Seeded with secrets that might never reach the log, such as the plain passwords. The digest of
  // the asterisks is included because one test does send it.
  const out = new Set<string>([DEMO.password, OTHER.password, digest(DEMO.password), digest(OTHER.password), digest(ASTERISKS)]);
  for (const r of await peer.log()) {
    if (typeof r.body?.userPwd === 'string' && r.body.userPwd) out.add(r.body.userPwd);
    const auth = r.headers.authorization;
    // Seven characters are "Bearer " with its blank, so the rest is the bare token.
    if (auth && auth.startsWith('Bearer ')) out.add(auth.slice(7));
  }
  // Short values would match ordinary console text: "Bearer null" yields "null", with four
  // characters, which is no secret and is dropped here.
  return [...out].filter((s) => s.length >= 8);
}

// Asked for before the test so that the console is captured from the first page on.
test.beforeEach(({ consoleLines }) => { expect(consoleLines).toEqual([]); });

// Runs after each test of this file, so a leaked secret fails a test whose own steps all passed.
// The log is read at this point because tokens are only known once they were issued.
test.afterEach(async ({ page, peer, consoleLines }) => {
  const secrets = await secretsOf(peer);
  // The sealed digests kept on the phone.
  try {
    for (const r of await userRows(page)) if (typeof r.user_pwd === 'string' && r.user_pwd) secrets.push(r.user_pwd);
  } catch { /* the page is not on the app */ }
  // Containment is tested, not equality, so a secret inside a longer line is found as well.
  for (const line of consoleLines) for (const s of secrets) expect(line, 'a console line holds a secret').not.toContain(s);
});

test('first start of a new installation: four tables, one row, the versions, then the first-run screens', async ({ page, peer }) => {
  await page.goto('/');
  await expect.poll(() => hashPath(page)).toBe('/login/appPermit');
  const tables = await sql(page, "select name from sqlite_master where type = 'table' order by name");
  expect(tables.map((t) => t.name)).toEqual(['mydata_cat', 'mydata_meta', 'user_baas', 'user_info']);
  expect((await userRows(page)).map((r) => r.check_flag)).toEqual([0]);

  // The request goes out on its own while the first-run screens come up, so its arrival is polled
  // for before it is taken apart.
  await expect.poll(async () => (await peer.requests('/agrver')).length).toBe(1);
  const [agrver] = await peer.requests('/agrver');
  expect(agrver.method).toBe('GET');
  // The log holds no headers for this request, so in particular no authorization was sent.
  expect(agrver.headers).toEqual({});
  await expect.poll(async () => Object.keys((await storeState(page)).userAgree ?? {})).toEqual(
    ['agrverService', 'agrverPrivacy', 'agrverSignup', 'agrverQuery', 'agrverUpload', 'android'],
  );
  // storeState reports a live object as "[handle]". The poll is needed because the plugin may
  // enter the store later than the versions.
  await expect.poll(async () => (await storeState(page)).cryptoPlugin).toBe('[handle]');
  const state = await storeState(page);
  expect(state.db).toBe('[handle]');
  expect(Object.keys(state.deviceInfo)).toHaveLength(5);
  expect(state.deviceInfo.platform).toBe('Android');
});

test('sign-in with auto-login, then a reload signs in by itself with the same digest', async ({ page, peer }) => {
  await installed(page);
  // The last argument ticks automatic sign-in, which is what makes the later reload sign in
  // without a click.
  await signInAtStart(page, DEMO, true);

  // Form B: exactly its own two headers, no Content-Type.
  const [login] = await peer.requests('/login');
  expect(login.method).toBe('POST');
  expect(login.headers).toEqual(FORM_B(PRESIGNIN));
  // Comparing the serialized text also fixes the order of the keys, which toEqual would ignore.
  expect(JSON.stringify(login.body)).toBe(JSON.stringify({ userId: DEMO.email, userPwd: digest(DEMO.password) }));
  const state = await storeState(page);
  const [myinfo] = await peer.requests('/myinfo');
  // The profile request must carry the token that the store now holds, and the sequence numbers
  // show that it followed the sign-in.
  expect(myinfo.headers).toEqual(FORM_B('Bearer ' + state.tokenId));
  expect(myinfo.body).toEqual({ userId: DEMO.email });
  expect(myinfo.seq).toBeGreaterThan(login.seq);
  expect(state.tokenId).toBeTruthy();
  expect(state).toMatchObject({ loginUserEmail: DEMO.email, loginUserName: '김민지', loginUserTel: '01012345678', loginUserBirth: '900415-2' });

  // Two rows exist after the installation, and the sign-in writes to both, not just to the newest.
  await expect.poll(async () => (await userRows(page)).map((r) => r.auto_login)).toEqual(['Y', 'Y']);
  const rows = await userRows(page);
  for (const r of rows) {
    expect(r.user_id).toBe(DEMO.email);
    expect(typeof r.user_pwd === 'string' && r.user_pwd.length > 0).toBe(true);
    // The stored value must differ from the plain digest and may not contain it either, so the
    // digest is not readable in the database.
    expect(r.user_pwd).not.toContain(digest(DEMO.password));
  }

  // Reload: the boxes show the remembered sign-in while the request is held back.
  let release!: () => void;
  // The executor runs at once, so release is assigned before anyone can call it. Until then the
  // routed request waits on this promise.
  const held = new Promise<void>((r) => { release = r; });
  // Set before the restart, or the automatic sign-in could get through and leave the start screen
  // before its boxes are looked at.
  await page.route('**/platform/v1/api/app/login', async (route) => { await held; await route.continue(); });
  await restart(page);
  await expect(page.locator('#userEmail')).toHaveValue(DEMO.email);
  await expect(page.locator('#userpassword')).toHaveValue(ASTERISKS);
  await expect(page.locator('#auto_login')).toBeChecked();
  release();
  await expect.poll(() => hashPath(page)).toBe('/home/main_login');
  const logins = await peer.requests('/login');
  expect(logins).toHaveLength(2);
  // The box showed asterisks, yet the digest sent is that of the real password. The value
  // therefore comes from the stored row and not from what the box displays.
  expect(logins[1].body).toEqual({ userId: DEMO.email, userPwd: digest(DEMO.password) });
  expect((await storeState(page)).loginUserEmail).toBe(DEMO.email);
  await page.unroute('**/platform/v1/api/app/login');
});

test('sealing slowed down: an app closed as soon as home shows signs in by itself at the next start', async ({ page, peer }) => {
  // Sealing is slowed down before the app starts, so the first sign-in already meets the delay.
  await slowFirstSealing(page, 2000);
  await installed(page);
  await page.locator('#userEmail').fill(DEMO.email);
  await page.locator('#userpassword').fill(DEMO.password);
  await page.locator('#auto_login').check();
  await page.locator('#loginBtn').click();
  // The profile is asked at once, but home waits for the memory.
  await expect.poll(async () => (await peer.requests('/myinfo')).length).toBe(1);
  // Reaching home is the signal that the app may be closed. If home came before the sealed
  // password was stored, the restart below would have nothing to sign in with.
  await page.waitForURL(/#\/home\/main_login$/);
  // Closed at once: the page and its database worker go.
  await page.goto('about:blank');
  await restart(page);
  await expect.poll(() => hashPath(page)).toBe('/home/main_login');
  const logins = await peer.requests('/login');
  expect(logins).toHaveLength(2);
  // The second request proves that the memory survived the close, with the digest intact after
  // being sealed and opened.
  expect(logins[1].body).toEqual({ userId: DEMO.email, userPwd: digest(DEMO.password) });
});

test('a refused automatic sign-in: the error dialog, no token, the memory kept; the asterisks are sent as typed', async ({ page, peer }) => {
  await installed(page);
  await signInAtStart(page, DEMO, true);
  // The memory has to be complete before the restart, or there would be no automatic sign-in to
  // refuse.
  await expect.poll(async () => (await userRows(page)).every((r) => r.auto_login === 'Y')).toBe(true);
  // Set after the first sign-in, so only the attempts that follow are refused.
  await peer.fault('refuseLogin', true);

  await restart(page);
  const dialog = page.locator('#modal-loginerror');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('로그인 오류');
  await expect(dialog).toContainText('아이디 또는 비밀번호를 잘못 입력하였습니다. 다시 확인해 주세요.');
  expect((await storeState(page)).tokenId).toBeNull();
  expect(hashPath(page)).toBe('/');
  await expect(page.locator('#userpassword')).toHaveValue(ASTERISKS);
  // The restart added an empty row, which earlierRows leaves out; the older ones must still say
  // "Y", so a refusal does not switch automatic sign-in off.
  const kept = await earlierRows(page);
  expect(kept.length).toBeGreaterThan(0);
  for (const r of kept) expect(r.auto_login).toBe('Y');

  await dialog.getByRole('button', { name: '확인' }).click();
  await expect(dialog).toHaveCount(0);
  await page.locator('#loginBtn').click();
  await expect(dialog).toBeVisible();
  const logins = await peer.requests('/login');
  // A press on the button sends what stands in the box. The digest is therefore that of the ten
  // asterisks, in contrast to the automatic attempt, which uses the stored password.
  expect(logins.at(-1)!.body).toEqual({ userId: DEMO.email, userPwd: digest(ASTERISKS) });
  expect((await storeState(page)).tokenId).toBeNull();
});

test.describe('a sign-in that does not get through stays on "/"', () => {
  // "shown" is either a dialog's id or the text of a browser alert, told apart by the "modal-"
  // prefix. "signedIn" says whether the token and the e-mail stay in the store after the failure.
  const cases: { name: string; fault: string; value: unknown; shown: string; signedIn: boolean }[] = [
    // Not what the platform's answer would leave: a token without a profile. Treated as a refusal.
    { name: 'a refused profile signs out again', fault: 'retCode:/myinfo', value: 'denied', shown: 'modal-loginerror', signedIn: false },
    { name: 'a failing sign-in request', fault: 'status:/login', value: 500, shown: 'Request failed with status code 500', signedIn: false },
    // The fields of the accepted sign-in stay, as they came.
    { name: 'a failing profile request', fault: 'status:/myinfo', value: 503, shown: 'Request failed with status code 503', signedIn: true },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, peer }) => {
      // Starts collecting alerts before the first page loads, so the list compared later also
      // reveals an unexpected earlier one.
      const seen = alerts(page);
      await installed(page);
      await peer.fault(c.fault, c.value);
      await page.locator('#userEmail').fill(DEMO.email);
      await page.locator('#userpassword').fill(DEMO.password);
      await page.locator('#loginBtn').click();
      if (c.shown.startsWith('modal-')) await expect(page.locator('#' + c.shown)).toBeVisible();
      else await expect.poll(() => seen).toEqual([c.shown]);
      // Counts the request that was made to fail; exactly one means that the app did not try
      // again.
      await expect.poll(async () => (await peer.requests(c.fault.endsWith('/login') ? '/login' : '/myinfo')).length).toBe(1);
      // Leaves time for a late move to home, which would otherwise come after the address was
      // checked.
      await page.waitForTimeout(200);
      expect(hashPath(page)).toBe('/');
      const state = await storeState(page);
      // The token is compared with null, so the same line serves both outcomes: present after a
      // failed profile request, absent after a refusal or a failed sign-in.
      expect(state.tokenId !== null).toBe(c.signedIn);
      expect(state.loginUserEmail).toBe(c.signedIn ? DEMO.email : null);
      // The name comes with the profile, and none of the cases gets one, so it is null even where
      // the sign-in's own fields stay.
      expect(state.loginUserName).toBeNull();
    });
  }
});

test('empty boxes open the required-values dialog and send nothing', async ({ page, peer }) => {
  await installed(page);
  const dialog = page.locator('#modal-logincheck');
  // Filling with an empty text clears what the round before left, so each pair is tested exactly
  // as written.
  for (const [email, password] of [['', ''], [DEMO.email, ''], ['', DEMO.password]]) {
    await page.locator('#userEmail').fill(email);
    await page.locator('#userpassword').fill(password);
    await page.locator('#loginBtn').click();
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('로그인 필수값 확인');
    await expect(dialog).toContainText('아이디 또는 비밀번호를 필수 입력해야합니다. 확인해 주세요.');
    await dialog.getByRole('button', { name: '확인' }).click();
    await expect(dialog).toHaveCount(0);
  }
  // Read once after the three rounds, so it covers them together.
  expect(await peer.requests('/login')).toEqual([]);
});

test('save-id: refused without an e-mail, kept with one, and filled in on the next start', async ({ page }) => {
  await installed(page);
  const box = page.locator('#save_id');
  // A plain click, because check() fails when the box does not end up ticked, and here the app is
  // expected to refuse the tick.
  await box.click();
  await expect(page.locator('#modal-logincheck')).toBeVisible();
  await expect(box).not.toBeChecked();
  // Transactions answer in the order they were started, so a write begun by the refused click
  // would be finished before the rows are read.
  await sql(page, 'select 1');
  expect((await userRows(page)).map((r) => [r.save_id, r.user_id])).toEqual([[null, null], [null, null]]);
  await page.locator('#modal-logincheck button').click();

  await page.locator('#userEmail').fill(DEMO.email);
  await box.check();
  // Ticking the box is enough to store the address, without any sign-in, and both existing rows
  // receive it.
  await expect.poll(async () => (await userRows(page)).map((r) => [r.save_id, r.user_id]))
    .toEqual([['Y', DEMO.email], ['Y', DEMO.email]]);

  await restart(page);
  await startScreenSettled(page);
  await expect(box).toBeChecked();
  await expect(page.locator('#userEmail')).toHaveValue(DEMO.email);
  // Only the address is remembered here: the password box stays empty and automatic sign-in off,
  // unlike after a sign-in with that box ticked.
  await expect(page.locator('#userpassword')).toHaveValue('');
  await expect(page.locator('#auto_login')).not.toBeChecked();
});

test('sign-out from the side menu clears the sign-in and turns automatic sign-in off', async ({ page, peer }) => {
  await installed(page);
  await signInAtStart(page, DEMO, true);
  await expect.poll(async () => (await userRows(page)).every((r) => r.auto_login === 'Y')).toBe(true);
  // A form-A request of the signed-in user before the sign-out.
  const token = await inApp(page, async (app) => {
    await app.$apiPlatform.getAgentList('Bearer ' + app.$store.state.tokenId, { userId: app.$store.state.loginUserEmail });
    // The token is handed back now because the sign-out clears it from the store, and the header
    // check at the end still needs its value.
    return app.$store.state.tokenId as string | null;
  });
  expect(token).toEqual(expect.any(String));

  await signOutFromMenu(page);
  const state = await storeState(page);
  // The second argument names the field in the failure message, since the loop would not tell
  // which one was left.
  for (const f of SIGN_IN_FIELDS) expect(state[f], f).toBeNull();
  const earlier = await earlierRows(page);
  expect(earlier).toHaveLength(2);
  // Sign-out empties the stored password and sets the flag to "N", but the address stays in the
  // rows.
  for (const r of earlier) expect([r.auto_login, r.user_pwd, r.user_id]).toEqual(['N', '', DEMO.email]);
  await expect(page.locator('#auto_login')).not.toBeChecked();
  await expect(page.locator('#userpassword')).toHaveValue('');
  // The start screen's creation step has run (its version request went out) and replayed nothing.
  await expect.poll(async () => (await peer.requests('/agrver')).length).toBe(3);
  await page.waitForTimeout(300);
  // Still the one request from the manual sign-in: returning to the start screen must not sign the
  // user in again.
  expect(await peer.requests('/login')).toHaveLength(1);
  expect(hashPath(page)).toBe('/');
  // No token outlives the sign-out: the versions are asked without any header, also after the form-A request.
  expect((await peer.requests('/agentlist')).at(-1)!.headers.authorization).toBe('Bearer ' + token);
  // Covers the requests from before and after the sign-in alike, so a token left behind as a
  // default header would show here.
  for (const r of await peer.requests('/agrver')) expect(r.headers).toEqual({});
});

test('Russian on "/" switches the texts, and the side menu after sign-in has no Korean-only entries', async ({ page }) => {
  await installed(page);
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByText('Русский').click();
  await expect(page.locator('#userEmail')).toHaveAttribute('placeholder', 'Введите адрес электронной почты');
  await expect(page.locator('#userpassword')).toHaveAttribute('placeholder', 'Введите пароль');
  await expect(page.locator('#loginBtn')).toHaveText('Войти');
  await expect(page.locator('label[for="save_id"]')).toHaveText('Запомнить ID');
  await expect(page.locator('.login_links')).toContainText('Найти ID');
  // The button keeps its English name in Russian too, so it can be found whatever language is set.
  await expect(page.getByRole('button', { name: 'Language' })).toBeVisible();
  expect((await storeState(page)).locale).toBe('ru');
  await page.locator('#loginBtn').click();
  await expect(page.locator('#modal-logincheck')).toContainText('Проверка обязательных полей');
  await page.locator('#modal-logincheck button').click();

  await signInAtStart(page, DEMO, false);
  await page.locator('.hd_menu').click();
  // The link texts are trimmed because the exact comparisons below would fail on surrounding
  // blanks.
  const entries = (await page.locator('#navbarNav .hd_menu_list a.nav-link').allTextContents()).map((s) => s.trim());
  expect(entries).toContain('Главная');
  expect(entries).toContain('- Управление данными');
  for (const koOnly of ['Поделиться', 'История обмена', 'Партнёрские сервисы', '복약알림']) {
    // Searches within each entry, since a menu text may carry a prefix, as "- Управление данными"
    // does. An exact comparison would miss a forbidden entry with a dash in front.
    expect(entries.some((e) => e.includes(koOnly)), koOnly).toBe(false);
  }

  await page.getByRole('button', { name: 'Close' }).click();
});

test('a second account on the same phone does not inherit the first one\'s self-report', async ({ page }) => {
  await installed(page);
  await signInAtStart(page, DEMO, false);
  // The update below selects by user_id, so it would pass over rows that the sign-in has not
  // reached yet.
  await expect.poll(async () => (await userRows(page)).every((r) => r.user_id === DEMO.email)).toBe(true);
  const report = ['2024년01월02일 10:00:00', '170', '81.28', '65', '91.44', '2', '3', '4', 'N', 'N'];
  // The column names come from the constant and the values are bound: ten for the report in the
  // order of SELF_REPORT, then the address for the condition.
  await sql(page, `update user_info set ${SELF_REPORT.map((c) => `${c} = ?`).join(', ')} where user_id = ?`, [...report, DEMO.email]);

  // The same account again keeps it.
  await signOutFromMenu(page);
  await signInAtStart(page, DEMO, false);
  // Lets the writes started by the sign-in finish first, so that a wrongly cleared report would be
  // seen.
  await sql(page, 'select 1');
  // Takes the oldest row, which held the report before the sign-out; that sign-out brought a new
  // start screen and with it a further row.
  expect((await userRows(page)).map((r) => SELF_REPORT.map((c) => r[c]))[0]).toEqual(report);

  await signOutFromMenu(page);
  await signInAtStart(page, OTHER, false);
  // Once the rows carry the second address, the change of account has been written and the report
  // can be judged.
  await expect.poll(async () => (await userRows(page)).every((r) => r.user_id === OTHER.email)).toBe(true);
  // Goes through the rows and the ten columns one by one, so a single leftover value in an older
  // row fails the test, with its column named.
  for (const r of await userRows(page)) for (const c of SELF_REPORT) expect(r[c], c).toBeNull();
});
