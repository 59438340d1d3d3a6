// The terms of service, privacy policy and e-mail refusal screens.
import { test, expect } from './fixtures';
import { storeState } from './app';
import { DEMO, appErrors, chooseLanguage, ensureAgreementVersions, firstRun, go, hashPath, open, signIn } from './docsHelpers';
import type { Page } from '@playwright/test';

/**
 * Only a path: the test joins it to baseURL, so the served answer carries a full address whatever
 * port the run uses.
 */
const SCRIPTED = '/web/agree/docs/terms-scripted.ru.html';

/** How far the top of `selector` is from the top of the document box. */
function gapToBoxTop(page: Page, selector: string): Promise<number> {
  // Both rectangles are measured against the viewport, so their difference does not depend on how
  // the page itself is scrolled. A result of 0 means the element stands exactly at the box's upper
  // edge, and a negative one means it has been scrolled past. A selector that matches nothing
  // throws instead of giving a number.
  return page.locator('#nav-scroller').evaluate((box, sel) => {
    const el = box.querySelector(sel)!;
    return el.getBoundingClientRect().top - box.getBoundingClientRect().top;
  }, selector);
}

test('signed out in Russian, from the sign-up consent: the terms request, a document whose script never runs, an anchor jump that keeps the address', async ({ page, peer, baseURL, consoleLines }) => {
  // The answer is replaced before the first run starts, so it is in place whenever the app first
  // asks for the document.
  await peer.fault('answer:/agrmaster', { agreePath: new URL(SCRIPTED, baseURL).href });
  await firstRun(page, 'ru');
  // The start screen's sign-up link, then the sign-up consent's first detail link.
  await page.locator('.login_join a').click();
  await expect.poll(() => hashPath(page)).toBe('/login/readDoc');
  await expect(page.locator('#terms_link')).toBeVisible();
  await page.locator('#terms_link').click();
  await expect.poll(() => hashPath(page)).toBe('/login/useDoc');

  // The frameless screen: no header of the frame.
  await expect(page.locator('.layout_default')).toHaveCount(0);
  // The Russian run is expected to ask for agreeType '21', while the Korean run further down asks
  // for '2' for the same screen. Filtering by type keeps other agreement requests out of the
  // count.
  const terms = (await peer.requests('/agrmaster')).filter((r) => r.body?.agreeType === '21');
  expect(terms).toHaveLength(1);
  // Signed out there is no token, and the header is still sent, with the text "null" in the
  // token's place.
  expect(terms[0].headers.authorization).toBe('Bearer null');
  expect(terms[0].headers['content-type']).toContain('application/json');
  // toEqual on two objects ignores the order of their keys, so the order in which the fields are
  // sent is checked on its own here.
  expect(Object.keys(terms[0].body)).toEqual(['userId', 'agreeType', 'agreeVersion', 'itemCode']);
  expect(terms[0].body).toEqual({ userId: null, agreeType: '21', agreeVersion: '1.0', itemCode: 'M' });

  const doc = page.locator('#nav-scroller #cer_terms');
  await expect(doc.locator('#div_1')).toContainText('Глава 1. Общие положения');
  await expect(doc.locator('#div_6')).toContainText('Глава 6. Возмещение ущерба');
  await expect(doc.locator('script')).toHaveCount(0);
  await expect(doc.locator('[onerror]')).toHaveCount(0);
  await expect(doc.locator('.accent')).toHaveCSS('color', 'rgb(255, 0, 0)');
  await page.waitForTimeout(300); // time for the broken picture to fail
  // Both marks live on window, so undefined for each shows that neither the document's script nor
  // its broken picture's handler ran in the app's page.
  expect(await page.evaluate(() => [(window as any).__docScriptRan, (window as any).__docOnerrorRan])).toEqual([undefined, undefined]);

  // Russian titles; the two name lines stay.
  const heading = page.locator('.doc_heading');
  await expect(heading).toContainText('Carumo');
  await expect(heading).toContainText('(Carumo)');
  await expect(heading).not.toContainText('서비스 이용 약관');
  await expect(page.locator('#nav-scroller')).toHaveCSS('height', '600px');

  // The app's route lives in the hash, so a chapter followed as an ordinary anchor link would
  // replace the route and add a history entry. Both are noted before the jump and compared after
  // it, which proves the menu only scrolls.
  const address = page.url();
  const historyLength = await page.evaluate(() => history.length);
  await page.locator('.dropdown-toggle').click();
  const items = page.locator('.dropdown-item');
  await expect(items).toHaveCount(6);
  await expect(items.first()).not.toHaveText('제1장 총칙');
  // Entries count from 0, so the third entry belongs to #div_3. The same shift holds for the other
  // menu clicks in these tests.
  await items.nth(2).click();
  await expect(page.locator('.dropdown-menu')).toBeHidden();
  // The tolerance allows for fractional layout and scroll positions; an exact 0 would fail on
  // rounding alone.
  expect(Math.abs(await gapToBoxTop(page, '#div_3'))).toBeLessThan(1.5);
  await expect(items.nth(2)).toHaveClass(/active/);
  expect(page.url()).toBe(address);
  expect(await page.evaluate(() => history.length)).toBe(historyLength);

  // Scrolling the box by hand moves the mark.
  await page.locator('#nav-scroller').evaluate((box) => {
    // The rectangles give the distance from the present scroll position, so scrollTop is added to
    // get a position within the content. With the box at 400 and chapter 4 lying 300 below its
    // edge, the new value is 300 + 400 + 5 = 705, which puts the chapter's start 5 px above the
    // edge and makes it the one being read.
    box.scrollTop = box.querySelector<HTMLElement>('#div_4')!.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop + 5;
  });
  await expect(items.nth(3)).toHaveClass(/active/);
  await expect(items.nth(2)).not.toHaveClass(/active/);

  await page.locator('img[alt="뒤로가기"]').click();
  await expect.poll(() => hashPath(page)).toBe('/login/readDoc');
  expect(appErrors(consoleLines)).toEqual([]);
});

test('the privacy policy never sends a userId, signed in or not; the terms send the signed-in e-mail', async ({ page, peer }) => {
  await open(page, '/login/appPermit');
  // This run begins on the permission screen, so no start screen has put the agreement versions in
  // the store. Without them the document screen sends no request, as a later test shows.
  await ensureAgreementVersions(page);
  await go(page, '/login/Set_13');
  await expect(page.locator('#cer_terms #list1')).toBeVisible();

  await signIn(page);
  // Repeating the call after sign-in costs nothing: the helper asks the server only when the store
  // holds no versions.
  await ensureAgreementVersions(page);
  // The token is read after sign-in, because it is the value the later requests must carry.
  const token = (await storeState(page)).tokenId;
  await go(page, '/setting/setIndex');
  await page.locator('.menu_row', { hasText: '개인정보처리방침' }).click();
  await expect.poll(() => hashPath(page)).toBe('/login/Set_13');
  const box = page.locator('#nav-scroller');
  await expect(box.locator('#list13')).toBeAttached();
  await expect(box).toHaveCSS('height', '620px');
  await expect(page.locator('.doc_heading')).toContainText('서비스 개인정보 처리방침');
  await expect(page.locator('.doc_preamble')).toContainText('개인정보 처리방침을 수립·공개합니다');
  await expect(box.locator('td').first()).toHaveCSS('border-top-style', 'solid');
  await expect(box.locator('td').first()).toHaveCSS('border-top-color', 'rgb(0, 0, 0)');

  const privacy = (await peer.requests('/agrmaster')).filter((r) => r.body?.agreeType === '3');
  // One request comes from the signed-out visit and one from the signed-in visit. The peer's log
  // covers the whole test, so the expected headers follow in that order.
  expect(privacy).toHaveLength(2);
  expect(privacy.map((r) => r.headers.authorization)).toEqual(['Bearer null', 'Bearer ' + token]);
  // Comparing the key names proves that userId is absent altogether; a userId sent as null would
  // fail here.
  for (const r of privacy) expect(Object.keys(r.body)).toEqual(['agreeType', 'agreeVersion', 'itemCode']);

  await page.locator('.dropdown-toggle').click();
  await expect(page.locator('.dropdown-item')).toHaveCount(13);
  await expect(page.locator('.dropdown-item').nth(8)).toHaveText('제9조(개인정보 자동 수집 장치의 설치∙운영 및 거부에 관한사항)');
  await page.locator('.dropdown-item').nth(1).click();
  expect(Math.abs(await gapToBoxTop(page, '#list2'))).toBeLessThan(1.5);

  // The screen opened from the settings menu goes back to it, where a new frame is drawn.
  await page.locator('img[alt="뒤로가기"]').click();
  await expect.poll(() => hashPath(page)).toBe('/setting/setIndex');
  // Exactly one frame: returning from the frameless screen must draw it again, without leaving a
  // second one behind.
  await expect(page.locator('.layout_default')).toHaveCount(1);

  await page.locator('.menu_row', { hasText: '서비스 이용약관' }).click();
  await expect.poll(() => hashPath(page)).toBe('/login/useDoc');
  await expect(page.locator('#cer_terms #div_1')).toContainText('제1장 총칙');
  // The last match is the request of the visit just made, whatever may have been asked for earlier
  // in the run.
  const terms = (await peer.requests('/agrmaster')).filter((r) => r.body?.agreeType === '2');
  expect(terms.at(-1)?.body).toEqual({ userId: DEMO.email, agreeType: '2', agreeVersion: '1.0', itemCode: 'M' });
  expect(terms.at(-1)?.headers.authorization).toBe('Bearer ' + token);
});

test('a failed /agrmaster is written to the console; without agreement versions nothing is asked', async ({ page, peer, consoleLines }) => {
  // Starting on the permission screen is what leaves the store without agreement versions.
  await open(page, '/login/appPermit');
  await go(page, '/login/useDoc');
  await expect.poll(() => hashPath(page)).toBe('/login/useDoc');
  // A request that must not happen cannot be polled for, so the test gives it a fixed time to
  // appear before reading the log.
  await page.waitForTimeout(300);
  expect(await peer.requests('/agrmaster')).toEqual([]);
  await expect(page.locator('#cer_terms')).toBeEmpty();

  // The fault is tied to /agrmaster, so fetching the versions on the next line still succeeds and
  // the failure falls on the document request alone.
  await peer.fault('status:/agrmaster', 500);
  await ensureAgreementVersions(page);
  await go(page, '/login/Set_13');
  // appErrors drops the browser's own line about the failed load, so the single line left is the
  // one the app wrote.
  await expect.poll(() => appErrors(consoleLines).length).toBe(1);
  await expect(page.locator('#cer_terms')).toBeEmpty();
  await expect(page.locator('.doc_heading')).toBeVisible();
});

test('a document that cannot be fetched, or has no anchors, leaves a box whose menu only closes', async ({ page, peer, baseURL, consoleLines }) => {
  // Here /agrmaster itself succeeds and only the address it gives leads nowhere. Unlike the 500
  // above, this case leaves no error line from the app.
  await peer.fault('answer:/agrmaster', { agreePath: new URL('/web/agree/docs/missing.html', baseURL).href });
  await open(page, '/login/appPermit');
  await ensureAgreementVersions(page);
  await go(page, '/login/useDoc');
  await expect.poll(async () => (await peer.requests('/agrmaster')).length).toBe(1);
  await page.waitForTimeout(300);
  await expect(page.locator('#cer_terms')).toBeEmpty();
  expect(appErrors(consoleLines)).toEqual([]);

  // The sign-up consent text carries none of the chapter anchors.
  await peer.fault('answer:/agrmaster', { agreePath: new URL('/web/agree/docs/signup.ko.html', baseURL).href });
  // The other document route is used so that a fresh screen opens and asks again, this time
  // getting the new answer.
  await go(page, '/login/Set_13');
  await expect(page.locator('#cer_terms')).not.toBeEmpty();
  await page.locator('.dropdown-toggle').click();
  await page.locator('.dropdown-item').nth(2).click();
  await expect(page.locator('.dropdown-menu')).toBeHidden();
  // With no chapter to find, the click closes the menu and does nothing more: the box stays at its
  // top, no entry is marked and the route is unchanged.
  expect(await page.locator('#nav-scroller').evaluate((b) => b.scrollTop)).toBe(0);
  await expect(page.locator('.dropdown-item.active')).toHaveCount(0);
  expect(hashPath(page)).toBe('/login/Set_13');
});

test('a served document neither styles the app, nor fetches from outside, nor takes its ids, nor aims links at it; its anchors work', async ({ page, peer, baseURL }) => {
  const OUT = 'http://elsewhere.test';
  // The repeated paragraph makes each chapter tall. Without enough text below chapter 4 the box
  // would reach the end of its scroll range before the chapter got to the top, and the jump check
  // would fail.
  const chapter = (n: number) => `<div id="div_${n}"><h2>Chapter ${n}</h2>${'<p>Text of the chapter that takes room.</p>'.repeat(12)}</div>`;
  // Each piece tries one way out of the box: a style sheet with an import, an id the app already
  // uses, an inline background, an outside picture, a form, and links aimed at the top window or a
  // new one. The own picture and the paragraph in the form are there to show what must survive.
  const hostile = `<style>@import url(${OUT}/a.css); body { background: rgb(255, 0, 0) !important; }</style>
    <p id="nav-scroller" style="background: url(${OUT}/b.png)">clash</p>
    <img src="${OUT}/pixel.gif" alt="pixel"><img src="/web/agree/docs/own.png" alt="own">
    <form action="${OUT}/"><input name="q" value="x"><button>send</button><p class="in_form">kept</p></form>
    <a class="top_link" href="#/home/main_login" target="_top">top</a>
    <a class="new_link" href="${OUT}/page" target="_blank">new</a>
    ${[1, 2, 3, 4, 5, 6].map(chapter).join('')}`;
  const outside: string[] = [];
  // Registered before the page opens, so every attempt to reach the outside host is noted and then
  // stopped. The list must still be empty after the wait below.
  await page.route(`${OUT}/**`, (r) => { outside.push(r.request().url()); return r.abort(); });
  await page.route('**/web/agree/docs/hostile.html', (r) => r.fulfill({ contentType: 'text/html', body: hostile }));
  await peer.fault('answer:/agrmaster', { agreePath: new URL('/web/agree/docs/hostile.html', baseURL).href });
  await open(page, '/login/appPermit');
  await ensureAgreementVersions(page);
  await go(page, '/login/useDoc');

  const doc = page.locator('#cer_terms');
  await expect(doc.locator('#div_6')).toContainText('Chapter 6');
  await page.waitForTimeout(300); // time for any outside fetch to be tried
  expect(outside).toEqual([]);
  // The form goes but its contents do not: the paragraph inside it must still read "kept".
  await expect(doc.locator('style, [style], form, input, button, select, textarea')).toHaveCount(0);
  await expect(doc.locator('.in_form')).toHaveText('kept');
  await expect(page.locator('body')).not.toHaveCSS('background-color', 'rgb(255, 0, 0)');
  // The attribute selector counts every element carrying the id. Only the app's own box may be
  // left, or the scroll and jump lookups by that id would become ambiguous.
  await expect(page.locator('[id="nav-scroller"]')).toHaveCount(1);
  await expect(doc.getByText('clash')).not.toHaveAttribute('id');
  // The outside picture keeps its element and loses only its address, while the picture from the
  // app's own host keeps both.
  await expect(doc.locator('img[alt="pixel"]')).not.toHaveAttribute('src');
  await expect(doc.locator('img[alt="own"]')).toHaveAttribute('src', '/web/agree/docs/own.png');
  await expect(doc.locator('.top_link')).not.toHaveAttribute('target');
  await expect(doc.locator('.new_link')).toHaveAttribute('target', '_blank');
  // With these values the page opened in the new tab gets no handle on the app's window and no
  // referrer.
  await expect(doc.locator('.new_link')).toHaveAttribute('rel', 'noopener noreferrer');

  // The menu still jumps to a chapter inside the box.
  await page.locator('.dropdown-toggle').click();
  await page.locator('.dropdown-item').nth(3).click();
  expect(Math.abs(await gapToBoxTop(page, '#div_4'))).toBeLessThan(1.5);
  expect(hashPath(page)).toBe('/login/useDoc');
});

test('the e-mail refusal screen keeps the title and back arrow of the screen before it', async ({ page, peer }) => {
  await signIn(page);
  await go(page, '/setting/setIndex');
  await expect(page.locator('.hd_title')).toHaveText('설정');
  // The log's length before the click marks where to start reading, so requests made by sign-in
  // and the settings screen do not count.
  const before = (await peer.log()).length;
  await page.locator('footer').getByText('이메일무단수집거부').click();
  await expect.poll(() => hashPath(page)).toBe('/login/NonEmail');
  await expect(page.locator('.hd_title')).toHaveText('설정');
  await expect(page.locator('header img[alt="뒤로가기"]')).toBeVisible();
  const notice = page.locator('.set_12_con.terms');
  await expect(notice).toContainText('서비스 이메일 무단수집 거부');
  await expect(notice.locator('.accent')).toHaveText('무단으로 수집되는 것을 거부');
  await expect(notice.locator('.accent')).toHaveCSS('font-weight', '700');
  await expect(notice).toContainText('정보통신망이용촉진및정보보호등에관한법률 제 50조의 2');
  // Given an array, toHaveText demands exactly these cells in this order, so a missing or extra
  // row fails as well.
  await expect(notice.locator('th')).toHaveText(['01', '02', '03']);
  await expect(notice.locator('td').first()).toHaveCSS('border-bottom-style', 'dashed');
  await expect(notice.locator('img[alt="이메일 무단수집거부"]')).toBeVisible();
  // Requests ending in /boardinfo are tolerated; any other would mean that the notice depends on
  // the server.
  expect((await peer.log()).slice(before).filter((e) => !e.path.endsWith('/boardinfo'))).toEqual([]);
});

test('in Russian the e-mail refusal paragraph has no emphasised phrase; the name lines stay', async ({ page }) => {
  await chooseLanguage(page, 'ru');
  await go(page, '/login/NonEmail');
  const notice = page.locator('.set_12_con.terms');
  await expect(notice.locator('.mail_heading')).toContainText('(Carumo)');
  await expect(notice).not.toContainText('서비스 이메일 무단수집 거부');
  await expect(notice.locator('.mail_paragraph')).not.toBeEmpty();
  await expect(notice.locator('.accent')).toHaveCount(0);
});
