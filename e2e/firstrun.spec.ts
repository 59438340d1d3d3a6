/*
 * Browser tests that walk a new install from the permission screen and its language dialog through
 * the intro slides to the sign-in, and then open the same slides from the settings of a signed-in
 * account. They follow progress in three places: the address hash, the locale in the page's store,
 * and check_flag in user_info. The order matters: showing the intro brings the flag to 1, and only
 * then does the start screen stay put instead of sending the user back to the permission screen.
 * The tests that open '/' therefore need storage in which the first run is not yet done.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { appReady, sql, storeState } from './app';

const app = appReady;
/**
 * With no rows in user_info, max() still returns one row holding null, so a poll for 1 keeps
 * waiting until the mark is written.
 */
const firstRunFlag = async (page: Page) => (await sql(page, 'select max(check_flag) check_flag from user_info'))[0]?.check_flag;

/**
 * A null label confirms the dialog with nothing chosen, which must leave the current locale as it
 * is.
 */
async function chooseLanguage(page: Page, label: '한국어' | 'Русский' | null) {
  const dialog = page.locator('[id="modal-lang"]');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.modal-title')).toHaveText('Language');
  if (label) await dialog.getByText(label, { exact: true }).click();
  await dialog.locator('.modal-footer button').click();
  // Waits for the dialog to leave the DOM, not merely to be hidden, so the next click lands on the
  // screen behind it.
  await expect(dialog).toHaveCount(0);
}

/**
 * The start screen is shown and its first-run check has run (transactions run in the order they were started, so a
 * statement started now answers after it): it stays on the sign-in only when the first run is marked done.
 */
async function startScreenSettled(page: Page) {
  await expect(page).toHaveURL(/#\/$/);
  await sql(page, 'select 1');
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.locator('#loginBtn')).toBeVisible();
}

const visible = (page: Page, sel: string) => expect(page.locator(sel)).toBeVisible();
/**
 * toBeHidden also passes when nothing matches the selector, so a mistyped or renamed id would go
 * unnoticed here; the ids are also checked as visible or clicked elsewhere in the tests.
 */
const hidden = (page: Page, sel: string) => expect(page.locator(sel)).toBeHidden();

test('a fresh install: language, permission, intro, then the sign-in; a reload starts in Korean', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login\/appPermit$/);
  await expect(page.locator('[id="modal-lang"] .modal-footer button')).toHaveText('확인');
  await chooseLanguage(page, 'Русский');
  await expect(page.locator('.int_06_con h2')).toHaveText('Разрешения доступа');
  await expect(page.locator('#permit_ok')).toHaveText('OK');
  expect((await storeState(page)).locale).toBe('ru');

  // The switch is a consent that must be given to go on.
  await page.locator('#permit_ok').click();
  await expect(page.locator('[id="modal-appPermit"] .modal-title')).toHaveText('Требуется разрешение');
  await page.locator('[id="modal-appPermit"] .modal-footer button').click();
  await expect(page).toHaveURL(/#\/login\/appPermit$/);
  await page.locator('#permit_storage').check();
  await page.locator('#permit_ok').click();
  await expect(page).toHaveURL(/#\/login\/intro$/);
  // The address can change before the write has finished, hence the poll. The flag is already 1
  // here, before any slide is passed or skipped.
  await expect.poll(() => firstRunFlag(page)).toBe(1);

  // Skipping on the first slide counts all the same.
  await page.locator('#intro_skip').click();
  await startScreenSettled(page);

  // A reload rebuilds the page's store, so the locale goes from 'ru' back to 'ko', while the
  // first-run mark survives and keeps the start screen in place.
  await page.reload();
  await app(page);
  await expect(page.locator('#loginBtn')).toHaveText('로그인');
  expect((await storeState(page)).locale).toBe('ko');
  await expect(page).toHaveURL(/#\/$/);
});

test('appPermit: the Korean texts, its dialog, and nothing chosen changes nothing', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login\/appPermit$/);
  await chooseLanguage(page, null);
  expect((await storeState(page)).locale).toBe('ko');
  await expect(page.locator('.int_06_con h2')).toHaveText('앱 접근 권한 설정');
  await expect(page.locator('.int_06_con h3')).toHaveText('필수 권한');
  await expect(page.locator('.int_06_con p').first()).toHaveText('Carumo 앱 서비스 이용을 위해 이동통신단말장치 정보, 기능 접근 권한에 대한 동의가 필요 합니다.');
  await expect(page.locator('label[for="permit_storage"]')).toHaveText('저장');
  await expect(page.locator('#permit_storage')).not.toBeChecked();
  await expect(page.locator('#permit_cancel')).toHaveText('취소');
  await page.locator('#permit_ok').click();
  const d = page.locator('[id="modal-appPermit"]');
  await expect(d.locator('.modal-title')).toHaveText('앱권한 필수 확인');
  await expect(d.locator('.modal-body')).toHaveText('앱 접근 권한 필수를 체크 해야합니다. 확인해 주세요.');
  await expect(d.locator('.modal-footer button')).toHaveText('확인');
  await d.locator('.modal-footer button').click();
  await expect(d).toHaveCount(0);

  // Russian chosen, then the dialog again on the next display, confirmed with nothing chosen: still Russian.
  const showIntro = async () => {
    // Only the hash differs from the current address, so the page is not loaded again and the
    // chosen locale stays in the store. A full load would put it back to Korean.
    await page.goto('/#/login/intro');
    await expect(page.locator('#intro_skip')).toBeVisible();
  };
  await showIntro();
  await page.goto('/#/login/appPermit');
  await chooseLanguage(page, 'Русский');
  await showIntro();
  // Returns to the permission screen through the history entry left by the goto above, which
  // displays the screen anew and so opens the language dialog a second time.
  await page.goBack();
  await expect(page).toHaveURL(/#\/login\/appPermit$/);
  await chooseLanguage(page, null);
  await expect(page.locator('.int_06_con h2')).toHaveText('Разрешения доступа');
  expect((await storeState(page)).locale).toBe('ru');
});

test('appPermit: cancel leaves the app', async ({ page }) => {
  await page.goto('/#/login/appPermit');
  await chooseLanguage(page, null);
  await page.locator('#permit_cancel').click();
  await expect(page.locator('#app-ended')).toHaveText('Carumo가 종료되었습니다.');
});

test('appPermit from the error page goes on to the start screen at once', async ({ page }) => {
  // The pattern below ends right after appPermit, so it cannot match while '?err=11' is still in
  // the address; it passes only once the app has come back without the parameter.
  await page.goto('/#/login/appPermit?err=11');
  // The start screen finds the first run not done and comes back here, without the parameter.
  await expect(page).toHaveURL(/#\/login\/appPermit$/);
  await expect(page.locator('[id="modal-lang"]')).toBeVisible();
});

test('the intro carousel: arrows at the ends, the start button on the last slide only', async ({ page }) => {
  // A fresh install reaches the intro through the start screen, which creates the table the intro marks.
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login\/appPermit$/);
  await page.goto('/#/login/intro');
  await expect.poll(() => firstRunFlag(page)).toBe(1);
  const captions = [
    '내가 받았던 다양한 의료검사들 한번만 확인하고 잊고 계시지 않나요?',
    'Carumo는 개인의 다양한 의료기록들을 스마트폰에 안전하게 저장하고 필요한 순간에 확인 할 수 있습니다.',
    'Carumo를 통해 의료정보를 공유하세요. 공유된 의료정보를 바탕으로 나를 위한 식단. 건강관리 등 다양한 맞춤서비스를 제공해 드립니다.',
    '공유된 의료정보 서비스는 최신 암호 기술과 블록체인 방식으로 안전하게 보관됩니다.',
  ];
  await hidden(page, '.carousel-control-prev');
  await hidden(page, '#intro_start');
  await expect(page.locator('#intro_skip')).toHaveText('건너뛰기');
  // Next is clicked for i = 0, 1 and 2, and the last pass, i = 3, only checks the caption. The
  // caption check waits for the slide to become active, so a click is not sent before the previous
  // move has taken effect.
  for (let i = 0; i < 4; i++) {
    await expect(page.locator('.carousel-item.active .intro_caption')).toHaveText(captions[i]);
    if (i < 3) {
      await hidden(page, '#intro_start');
      await page.locator('.carousel-control-next').click();
    }
  }
  await visible(page, '#intro_start');
  await expect(page.locator('#intro_start')).toHaveText('시작하기');
  await hidden(page, '.carousel-control-next');
  // One step back from the fourth slide must hide the start button again; the indicator nth(3),
  // counted from zero, then jumps straight to the fourth.
  await page.locator('.carousel-control-prev').click();
  await hidden(page, '#intro_start');
  await page.locator('.carousel-indicators button').nth(3).click();
  await page.locator('#intro_start').click();
  await startScreenSettled(page);
});

test('the help menu app introduction shows the slides and changes nothing stored', async ({ page }) => {
  // Through the first run, then signed in as the demo account.
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login\/appPermit$/);
  await page.goto('/#/login/intro');
  // Skipping before the mark is stored could let the start screen send the user back to the
  // permission screen, and the sign-in fields would never appear.
  await expect.poll(() => firstRunFlag(page)).toBe(1);
  await page.locator('#intro_skip').click();
  await page.locator('#userEmail').fill('demo@carumo.test');
  await page.locator('#userpassword').fill('Passw0rd!');
  await page.locator('#loginBtn').click();
  await expect(page).toHaveURL(/#\/home\/main_login$/);
  // Read after the sign-in, so that whatever signing in writes to the table is not counted as a
  // change made by the slides.
  const before = await sql(page, 'select * from user_info');

  await page.goto('/#/setting/appIntro');
  await expect(page.locator('.hd_title')).toHaveText('앱소개');
  await expect(page.locator('.hd_back')).toBeVisible();
  // The confirm button, like the start button in the first run, appears on the last slide, so the
  // test jumps there before pressing it.
  await hidden(page, '#intro_confirm');
  await page.locator('.carousel-indicators button').nth(3).click();
  await expect(page.locator('#intro_confirm')).toHaveText('확인');
  await page.locator('#intro_confirm').click();
  await expect(page).toHaveURL(/#\/setting\/setIndex$/);
  expect(await sql(page, 'select * from user_info')).toEqual(before);
});
