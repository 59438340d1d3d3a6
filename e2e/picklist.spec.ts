// The four record pick lists in Chromium: rows from the hospital's list as text, ticks in tick order, one to five,
// and the download page of the kind with the verification DI handed on.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { inApp, storeState } from './app';
import { agreeAndVerify, currentRoute, go, hashPath, signedIn } from './inquiryRoad';

/**
 * Entry i carries visit number 23051000(10+i) and date 202305(10+i), so checkups(7) runs from
 * 2305100010 / 20230510 to 2305100016 / 20230516. The dates stay real calendar days up to n = 22,
 * which ends on 20230531. The nested extra field has no place in the row text; it is there so that
 * the toEqual checks notice when an entry reaches the store incomplete.
 */
const checkups = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ visitNo: `23051000${10 + i}`, checkupDt: `202305${10 + i}`, patientId: '10023456', extra: { n: i } }));

/** The record list of a kind in the state, as the consent screen leaves it. */
async function withList(page: Page, list: unknown[]): Promise<void> {
  await inApp(page, (app, l) => app.$store.commit('SET_mydata', l), list);
}

/**
 * A locator is evaluated anew at each use, so nth(i) means the i-th row in list order at that
 * moment, whatever the order of ticking.
 */
const rows = (page: Page) => page.locator('.pick_rows input[type="checkbox"]');

test('through the consent: tick 1, 2, 3, untick 1, tick 4 gives those three in tick order and opens the download page', async ({ page, peer }) => {
  // The hospital's check-up list, longer than the fixture's.
  await peer.fault('answer:/mylist', { data: checkups(7) });
  // The longer answer for /mylist is set before this point because the app asks for the list
  // during the walk that follows.
  await signedIn(page);
  await go(page, '/mydown/cer_01_1_3');
  await agreeAndVerify(page);
  await page.locator('#dataType').selectOption('1');
  await page.locator('#patientgo').click();
  await expect.poll(() => hashPath(page)).toBe('/mydown/My_down_03_type1?userDi=' + await peer.di('demo'));

  await expect(page.locator('.my_down_03_con .nav-link')).toHaveText('건강검진');
  await expect(page.locator('.pick_lead')).toHaveText('Brellin병원 검진리스트 결과입니다.');
  await expect(page.locator('.pick_lead .accent')).toHaveText('Brellin병원');
  await expect(page.locator('.pick_prompt')).toHaveText('다운받을 리스트를 체크해 주세요.');
  await expect(page.locator('.pick_rows label')).toHaveCount(7);
  await expect(page.locator('.pick_rows label').first()).toHaveText('방문번호 : 2305100010 / 검진날짜 : 20230510');
  await expect(page.locator('#downdata')).toHaveText('데이터 선택완료');

  const r = rows(page);
  await r.nth(0).check();
  await r.nth(1).check();
  await r.nth(2).check();
  // Unticking takes the entry out of the order instead of leaving a gap: rows 0, 1, 2 become 1, 2,
  // and ticking row 3 appends it to give 1, 2, 3.
  await r.nth(0).uncheck();
  await r.nth(3).check();
  await page.locator('#downdata').click();
  await expect.poll(() => hashPath(page)).toBe('/mydown/cer_06_1_06_2_type1?userDi=' + await peer.di('demo'));
  // Read after the route has changed, so the picked entries have been committed by then. slice(1,
  // 4) yields indexes 1 to 3, the visits 2305100011 to 2305100013.
  const picked = (await storeState(page)).mydownList;
  expect(picked).toEqual(checkups(7).slice(1, 4));
});

test('six ticked: modal-alert1 and nothing stored; none: modal-alert2; five go on', async ({ page }) => {
  await signedIn(page);
  await withList(page, checkups(6));
  await go(page, '/mydown/My_down_03_type1?userDi=abc');
  await page.locator('#downdata').click();
  await expect(page.locator('#modal-alert2 .modal-title')).toHaveText('알림');
  await expect(page.locator('#modal-alert2')).toContainText('다운로드 받을 파일을 선택하세요');
  await page.locator('#modal-alert2 button').click();
  // Waits until the dialog is gone, since it could otherwise take the clicks meant for the
  // checkboxes.
  await expect(page.locator('#modal-alert2')).toHaveCount(0);

  for (let i = 0; i < 6; i++) await rows(page).nth(i).check();
  await page.locator('#downdata').click();
  await expect(page.locator('#modal-alert1')).toContainText('죄송합니다. 병원데이터 다운로드는 한번에 5개이하로 선택하셔야 진행이 가능합니다');
  await page.locator('#modal-alert1 button').click();
  // A refused choice must not be cut down to five and stored; the list stays empty and the address
  // unchanged.
  expect((await storeState(page)).mydownList).toEqual([]);
  expect(hashPath(page)).toBe('/mydown/My_down_03_type1?userDi=abc');
  // The ticks remain after a refusal.
  await expect(page.locator('.pick_rows input:checked')).toHaveCount(6);

  // Five is the largest accepted number. Taking away index 2 leaves indexes 0, 1, 3, 4 and 5,
  // which is why 2305100012 is absent from the expected visit numbers.
  await rows(page).nth(2).uncheck();
  await page.locator('#downdata').click();
  await expect.poll(() => hashPath(page)).toBe('/mydown/cer_06_1_06_2_type1?userDi=abc');
  expect((await storeState(page)).mydownList.map((e: any) => e.visitNo)).toEqual(['2305100010', '2305100011', '2305100013', '2305100014', '2305100015']);
});

test('the other kinds: fixed Korean texts, their rows and targets; hospital values shown as text; no userDi stays none', async ({ page }) => {
  // Signing in with Russian gives the Korean expectations below their meaning: these texts must
  // not follow the chosen language.
  await signedIn(page, 'ru');
  // The entry of kind 2 has markup in its visit number, and its expected row repeats the
  // characters literally. Were the value rendered as HTML, the label would lose the tags and the
  // later count of b elements would be 1.
  const cases = [
    { kind: '2', tab: '문진', lead: 'Brellin병원 문진리스트 결과입니다.', entry: { visitNo: '<b>7</b>', checkupDt: '20230510' }, row: '방문번호 : <b>7</b> / 문진날짜 : 20230510' },
    { kind: '3', tab: '처방(내원)', lead: 'Brellin병원 처방(입원)리스트 결과입니다.', entry: { inDt: '20230301', outDt: '20230305', patientId: '10023456' }, row: '입원일자 : 20230301환자번호 : 10023456' },
    { kind: '4', tab: '처방(외래)', lead: 'Brellin병원 처방(외래)리스트 결과입니다.', entry: { treatDt: '20230612', departmentCd: 'IM', patientId: '10023456' }, row: '처방일자 : 20230612환자번호 : 10023456' },
  ];
  for (const c of cases) {
    await withList(page, [c.entry]);
    // The address has no userDi, and the target expected further down has no query either, so a
    // missing value must not turn into an empty or "undefined" parameter.
    await go(page, '/mydown/My_down_03_type' + c.kind);
    await expect(page.locator('.my_down_03_con .nav-link')).toHaveText(c.tab);
    await expect(page.locator('.pick_lead')).toHaveText(c.lead);
    await expect(page.locator('.pick_prompt')).toHaveText('다운받을 리스트를 체크해 주세요.');
    await expect(page.locator('#downdata')).toHaveText('데이터 선택완료');
    await expect(page.locator('.pick_rows label')).toHaveText([c.row]);
    await expect(page.locator('.pick_rows b')).toHaveCount(0);
    await page.locator('#downdata').click();
    await expect(page.locator('#modal-alert2 .modal-title')).toHaveText('알림');
    await expect(page.locator('#modal-alert2 button')).toHaveText('확인');
    await page.locator('#modal-alert2 button').click();
    await rows(page).first().check();
    await page.locator('#downdata').click();
    await expect.poll(() => hashPath(page)).toBe('/mydown/cer_06_1_06_2_type' + c.kind);
    // The state lives on from one round to the next, so equality with this single entry also shows
    // that a new choice replaces the former one instead of adding to it.
    expect((await storeState(page)).mydownList).toEqual([c.entry]);
  }
  // The check-up list follows the locale.
  await withList(page, []);
  await go(page, '/mydown/My_down_03_type1');
  // The session is still Russian, so the Korean label that kinds 2 to 4 keep must not appear on
  // kind 1.
  await expect(page.locator('#downdata')).not.toHaveText('데이터 선택완료');
});

test('an empty list shows no rows; a second visit shows the latest list with nothing ticked', async ({ page }) => {
  await signedIn(page);
  await withList(page, []);
  await go(page, '/mydown/My_down_03_type2?userDi=x');
  // The prompt is awaited first, because a count of zero would also hold before the screen has
  // been drawn.
  await expect(page.locator('.pick_prompt')).toBeVisible();
  await expect(page.locator('.pick_rows li')).toHaveCount(0);
  await page.locator('#downdata').click();
  await expect(page.locator('#modal-alert2')).toBeVisible();
  await page.locator('#modal-alert2 button').click();

  await withList(page, checkups(2));
  await go(page, '/mydown/My_down_03_type1?userDi=x');
  await rows(page).first().check();
  await go(page, '/mydown/My_down_01_02');
  // The list grows from two to three entries while another screen is open, so going back must read
  // the state again and drop the earlier tick.
  await withList(page, checkups(3));
  await page.goBack();
  await expect.poll(async () => decodeURIComponent(await currentRoute(page))).toBe('/mydown/My_down_03_type1?userDi=x');
  // Three rows prove that the new list is drawn; without that wait the count of ticks could be
  // taken too early.
  await expect(page.locator('.pick_rows li')).toHaveCount(3);
  await expect(page.locator('.pick_rows input:checked')).toHaveCount(0);
});
