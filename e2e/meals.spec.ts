// The meal screen against the peers: the three recipe and eating-out requests, recipe pages shown sanitised, the
// order of each product with its exact body, the answers' texts, the required fields, the feature switch and the
// address search; a hostile recipe page kept in its box.
import type { Page } from '@playwright/test';
import { test, expect, type Peer } from './fixtures';
import { alerts, dialog } from './accountHelpers';
import { expectBusy, inApp } from './app';
import { DEMO, go, signIn } from './demoSession';
import { EVIL, expectConfined, expectLinksRuled, hostileOrigin } from './servedMarkup';

// The size of a narrow phone applies to every test in this file, so layouts and screenshots are
// comparable with each other.
test.use({ viewport: { width: 360, height: 740 } });

/**
 * The screenshots are written for people to look at. No test compares them with an earlier
 * picture, so a changed look alone fails nothing.
 */
const SHOTS = '.tmp/shots/';
/**
 * The texts belong to the answers of an order: `ok`, `exist` and `excess` have their own, and the
 * last one stands for other answers, broken requests and failed cook lists.
 */
const OK_TEXT = '주문이 완료되었습니다';
const EXIST_TEXT = '죄송합니다. 주문은 1회만 가능합니다.';
const EXCESS_TEXT = '죄송합니다. 선착순 주문수량이 초과하여 주문이 불가능합니다 .';
const TRY_AGAIN = '다시 시도해주시기 바랍니다.';

/**
 * The token is new with a sign-in, so this must be called after `signIn`. It gives the full header
 * value, ready to compare with a logged request.
 */
const bearer = (page: Page) => inApp(page, (app) => 'Bearer ' + String(app.$store.state.tokenId));
/**
 * The child selector keeps the inner tabs out: they use the same `nav-link` class but sit deeper
 * in the page. `innerTab` picks those by their own container.
 */
const mainTab = (page: Page, name: string) => page.locator('.home_diet_03_con > .nav-tabs .nav-link', { hasText: name });
const innerTab = (page: Page, name: string) => page.locator('.inner_tabs .nav-link', { hasText: name });
const finishText = (page: Page) => dialog(page, 'modal-orderfinish').locator('.finish_text');
/**
 * Text and title are read separately because they vary independently: an `excess` answer has a
 * refusing text under the title of a completed order.
 */
const finishTitle = (page: Page) => dialog(page, 'modal-orderfinish').locator('.modal-title');

/**
 * The container is waited for, but not the cook lists, which may still be loading on return. A
 * fault that has to hold from the start must be set before this call, since it covers the sign-in
 * too.
 */
async function openMeals(page: Page, path = '/diet/Home_Diet_04'): Promise<void> {
  await signIn(page);
  await go(page, path);
  await expect(page.locator('.home_diet_03_con')).toBeVisible();
}

/**
 * The `:visible` part picks the order button of the product whose tab is open. The product in the
 * other tab can be in the page as well, and a plain class would then match two buttons.
 */
async function orderDialog(page: Page, product: string): Promise<void> {
  await mainTab(page, '식사 구매').click();
  await innerTab(page, product).click();
  await page.locator('.product:visible .order_btn').click();
  await expect(dialog(page, 'modal-orderWindow')).toBeVisible();
}

/**
 * The search opens on top of the order window. After a pick it must be gone while the order window
 * is still there, because the chosen values are written into that window's fields. `address` may
 * be a part of the entry, but must fit exactly one.
 */
async function pickAddress(page: Page, keyword: string, address: string): Promise<void> {
  await page.getByRole('button', { name: '우편번호&주소찾기' }).click();
  const search = dialog(page, 'modal-add');
  await expect(search.locator('.modal-title')).toHaveText('우편번호&주소찾기');
  await search.getByRole('searchbox').fill(keyword);
  await search.getByRole('button', { name: '검색' }).click();
  await search.locator('.address_pick', { hasText: address }).click();
  await expect(search).toHaveCount(0);
  await expect(dialog(page, 'modal-orderWindow')).toBeVisible();
}

/**
 * The button is looked up inside the order window, since the finish and check dialogs have a
 * button with the same label.
 */
async function confirmOrder(page: Page): Promise<void> {
  await dialog(page, 'modal-orderWindow').getByRole('button', { name: '확인' }).click();
}

/**
 * Waiting until the dialog is gone matters when a further order follows: a dialog left over from
 * the last one could satisfy the next check with its old text.
 */
async function closeFinish(page: Page): Promise<void> {
  await dialog(page, 'modal-orderfinish').getByRole('button', { name: '확인' }).click();
  await expect(dialog(page, 'modal-orderfinish')).toHaveCount(0);
}

/**
 * The bodies come in the order in which the requests were logged, and the read is taken once.
 * Callers first wait for the finish dialog, which shows that the answer has arrived.
 */
const orders = async (peer: Peer) => (await peer.requests('/order')).map((r) => r.body);

test('three cook requests; a recipe page shows without its script or handler, fetched without Authorization', async ({ page, peer }) => {
  const pageRequests: Record<string, string>[] = [];
  // The listener is attached before the screen opens, so a recipe page fetched during the set-up
  // would be counted too. It keeps the headers as sent, for the check on Authorization below.
  page.on('request', (r) => { if (r.url().includes('/web/html/cook/')) pageRequests.push(r.headers()); });
  await openMeals(page);
  await expect(page.locator('.hd_title')).toHaveText('맞춤 식사 정보');
  // The three lists are loaded separately and may arrive in any order, so the count is polled
  // first and the bodies are compared without regard to order. Three entries that contain three
  // different expected bodies leave no room for another.
  await expect.poll(async () => (await peer.requests('/cook/info')).length).toBe(3);
  const auth = await bearer(page);
  const cooks = await peer.requests('/cook/info');
  expect(cooks.map((r) => r.body)).toEqual(expect.arrayContaining([
    { user_id: DEMO.email, src_div_cd: 'CR', info_type_cd: 'GENL' },
    { user_id: DEMO.email, src_div_cd: 'CR', info_type_cd: 'SET' },
    { user_id: DEMO.email, src_div_cd: 'CI', info_type_cd: 'GENL' },
  ]));
  // The header name `contenttype` has no hyphen here, whereas the order request is checked for
  // `content-type`. The comparison covers just the named headers and lets others be present.
  for (const r of cooks) expect(r.headers).toMatchObject({ authorization: auth, contenttype: 'application/json' });

  const single = page.locator('[data-recipes="single"]');
  await single.getByRole('button', { name: '닭가슴살 토마토 스튜' }).click();
  await expect(single.locator('.recipe_page h3')).toHaveText('닭가슴살 토마토 스튜');
  await single.getByRole('button', { name: '두부 채소 덮밥' }).click();
  const recipe = single.locator('.recipe_page');
  // The heading of the second recipe also shows that it replaced the first, because a locator that
  // matched two headings would fail. With the page drawn, the counts of zero that follow are
  // meaningful.
  await expect(recipe.locator('h3')).toHaveText('두부 채소 덮밥');
  await expect(recipe.locator('script')).toHaveCount(0);
  await expect(recipe.locator('[onclick]')).toHaveCount(0);
  // The click lands where a handler of the served page would sit. If the handler had survived the
  // cleaning, its global would be set in the next check.
  await recipe.locator('p').first().click();
  expect(await page.evaluate(() => [(window as any).__recipeScript, (window as any).__recipeClick])).toEqual([undefined, undefined]);
  // Two recipes were chosen and two pages were fetched: opening the screen loads none in advance.
  // The count is taken before the set recipe below adds a third.
  expect(pageRequests).toHaveLength(2);
  for (const h of pageRequests) expect(h.authorization).toBeUndefined();
  await page.screenshot({ path: SHOTS + 'diet04-recipes.png', fullPage: true });

  await innerTab(page, '세트 요리').click();
  const set = page.locator('[data-recipes="set"]');
  await set.getByRole('button', { name: '한식 건강 한상' }).click();
  await expect(set.locator('.recipe_page h3')).toHaveText('한식 건강 한상');

  await mainTab(page, '외식정보').click();
  const bar = page.locator('.out_bar', { hasText: '비빔밥' });
  // A folded dish has no body element at all, so the check is on the count and not on visibility.
  // The second tap on the bar must bring the count back to zero.
  await expect(page.locator('.out_body')).toHaveCount(0);
  await bar.click();
  await expect(page.locator('.out_table td')).toHaveText(['586', '고추장을 반만 넣으면 나트륨을 줄일 수 있습니다.']);
  await expect(bar.locator('img')).toHaveAttribute('src', '/img/arrow-up.svg');
  await page.screenshot({ path: SHOTS + 'diet04-eatingout.png', fullPage: true });
  await bar.click();
  await expect(page.locator('.out_body')).toHaveCount(0);
});

test('junk entries in the cook lists are skipped: every tab shows its dishes', async ({ page, peer, consoleLines }) => {
  // One complete dish as the server sends it. The recipe address isn't opened in this test; the
  // name, the calories and the comment are what the tabs show.
  const dish = { cook_nm: '비빔밥', cook_kcal_val: 586, cook_mng_cmnt: { mng_cmnt: '고추장을 반만 넣으세요.' }, cook_expnsn_url: { expnsn_info_url: '/web/html/cook/none.html' } };
  // Of the six entries two are kept: the full dish and the object with nothing but a name. Null,
  // the number, the bare string and the nested array are dropped. The three list requests get this
  // same answer, so each tab shows the same two names.
  await peer.fault('answer:/cook/info', { cook_info: [null, dish, 3, '김밥', [dish], { cook_nm: '국수' }] });
  await openMeals(page);
  await expect(page.locator('[data-recipes="single"] .cook_btn')).toHaveText(['비빔밥', '국수']);
  await innerTab(page, '세트 요리').click();
  await expect(page.locator('[data-recipes="set"] .cook_btn')).toHaveText(['비빔밥', '국수']);
  await mainTab(page, '외식정보').click();
  await expect(page.locator('.out_bar')).toHaveText(['비빔밥', '국수']);
  // The first bar is the complete dish, so its calories and comment have to appear although
  // entries of the wrong shape surrounded it in the answer.
  await page.locator('.out_bar').first().click();
  await expect(page.locator('.out_table td')).toHaveText(['586', '고추장을 반만 넣으세요.']);
  await mainTab(page, '식사 구매').click();
  await expect(page.locator('.product:visible .order_btn')).toBeVisible();
  // An error thrown while drawing could leave the tabs above looking right, so the collected
  // console lines are searched for uncaught page errors as well.
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

// The sign-in is done by hand here instead of through `openMeals`, so that the fault can be set
// between the sign-in and the opening of the screen. The alert listener is attached first and
// catches alerts from the start.
test('a failed cook request alerts once per list and leaves it empty', async ({ page, peer }) => {
  const seen = alerts(page);
  await signIn(page);
  await peer.fault('status:/cook/info', 500);
  await go(page, '/diet/Home_Diet_04');
  await expect.poll(() => seen.length).toBe(3);
  // The array holds one alert for each of the three requests. A retry that failed as well would
  // add a fourth entry.
  expect(seen).toEqual([TRY_AGAIN, TRY_AGAIN, TRY_AGAIN]);
  await expect(page.locator('.cook_btn')).toHaveCount(0);
});

test('orders of both products: exact bodies, the address search fills 주소 and 우편번호, "ok" then "exist"', async ({ page, peer }) => {
  await openMeals(page);
  await orderDialog(page, '해물 김치 콩나물밥');
  const win = dialog(page, 'modal-orderWindow');
  await expect(win.locator('.modal-title')).toHaveText('주문하기');
  await expect(page.locator('#order_name')).toHaveValue('해물 김치 콩나물밥');
  await expect(page.locator('#order_user')).toHaveValue(DEMO.name);
  // Name and phone number are filled in from the signed-in user, the number as digits without
  // hyphens. The postcode starts empty, so its later value must come from the address search.
  await expect(page.locator('#order_tel')).toHaveValue('01012345678');
  await expect(page.locator('#order_post')).toHaveValue('');
  await page.screenshot({ path: SHOTS + 'diet04-orderWindow.png' });
  // The search is driven step by step here and not through `pickAddress`, because the list itself
  // is checked: the street name alone finds two entries, and the house number tells them apart.
  await page.getByRole('button', { name: '우편번호&주소찾기' }).click();
  await dialog(page, 'modal-add').getByRole('searchbox').fill('테헤란로');
  await dialog(page, 'modal-add').getByRole('button', { name: '검색' }).click();
  await expect(dialog(page, 'modal-add').locator('.address_pick')).toHaveCount(2);
  await page.screenshot({ path: SHOTS + 'diet04-add.png' });
  await dialog(page, 'modal-add').locator('.address_pick', { hasText: '테헤란로 152' }).click();
  await expect(page.locator('#order_addr')).toHaveValue('서울 강남구 테헤란로 152');
  await expect(page.locator('#order_post')).toHaveValue('06236');
  // The detail is a field of its own on the screen but is sent within the address: the picked
  // address, a comma and a space, then this text.
  await page.locator('#order_detail').fill('101호');
  await page.locator('#order_desc').fill('문 앞에 놓아주세요');
  await confirmOrder(page);
  await expect(win).toHaveCount(0);
  await expect(finishText(page)).toHaveText(OK_TEXT);
  await expect(dialog(page, 'modal-orderfinish').locator('.modal-title')).toHaveText('주문완료');
  await page.screenshot({ path: SHOTS + 'diet04-orderfinish.png' });
  const auth = await bearer(page);
  // The log is read after the finish dialog has shown, so the request must already be there.
  const [first] = await peer.requests('/order');
  expect(first.headers).toMatchObject({ authorization: auth, 'content-type': 'application/json' });
  await closeFinish(page);

  // The second product: a typed address and postcode are replaced by the picked ones; the edited name is sent.
  await orderDialog(page, '제일미락');
  await page.locator('#order_name').fill('제일미락 세트');
  await page.locator('#order_post').fill('99999');
  await page.locator('#order_addr').fill('어딘가');
  await pickAddress(page, '세종대로', '세종대로 175');
  await confirmOrder(page);
  // The second order is for another product and is still answered with "exist": the limit of one
  // order counts per person here and not per product. The request was sent all the same, so its
  // body can be compared below.
  await expect(finishText(page)).toHaveText(EXIST_TEXT);

  // Turning each body into a list of pairs makes the order of the fields part of the comparison,
  // which a comparison of plain objects would ignore. Counts are strings, '1' and '2' by product.
  // Without a detail the address keeps its separator and ends in a comma and a space.
  expect((await orders(peer)).map((b) => Object.entries(b))).toEqual([
    [['userId', DEMO.email], ['consId', 'sfood'], ['orderName', '해물 김치 콩나물밥'], ['orderCnt', '1'], ['orderPostno', '06236'],
      ['orderAddr', '서울 강남구 테헤란로 152, 101호'], ['orderId', '1000006'], ['orderDesc', '문 앞에 놓아주세요']],
    [['userId', DEMO.email], ['consId', 'cjfresh'], ['orderName', '제일미락 세트'], ['orderCnt', '2'], ['orderPostno', '03154'],
      ['orderAddr', '서울 종로구 세종대로 175, '], ['orderId', '1000007'], ['orderDesc', '']],
  ]);
});

test('an order under way keeps its buttons busy and sends once; a failed order is titled "알림", never "주문완료"', async ({ page, peer }) => {
  // The item in the address opens the purchase tab directly, so the inner `order` helper can start
  // at the product button without going through the tabs.
  await openMeals(page, '/diet/Home_Diet_04?item=식사구매');
  await expect(mainTab(page, '식사 구매')).toHaveClass(/active/);
  const productButton = page.locator('.product:visible .order_btn');
  const confirm = dialog(page, 'modal-orderWindow').getByRole('button', { name: '확인' });
  const order = async () => {
    await productButton.click();
    await page.locator('#order_post').fill('06236');
    await page.locator('#order_addr').fill('서울 강남구 테헤란로 152');
    await confirmOrder(page);
  };
  // A successful order comes first on purpose of the titles: the dialog has then already been
  // titled "주문완료" once, and the failed order after it must not show that title again.
  await order();
  await expect(finishText(page)).toHaveText(OK_TEXT);
  await expect(finishTitle(page)).toHaveText('주문완료');
  await closeFinish(page);

  // The next order fails slowly: while it is under way no dialog tells of it, and "확인" is busy and does nothing.
  let release!: () => void;
  // The promise runs its function at once, so `release` is set before anyone can call it; the `!`
  // on its declaration tells the compiler so. Until the call, the order request stays open.
  const held = new Promise<void>((r) => { release = r; });
  let sent = 0;
  // The route takes the request before it reaches the peer, counts it, waits for `release` and
  // then breaks the connection. The app thus sees a network failure and not an error status from
  // the server.
  await page.route('**/platform/v1/api/app/order', async (route) => { sent++; await held; await route.abort(); });
  await order();
  await expect(confirm).toBeDisabled();
  await expect(confirm).toHaveAttribute('aria-busy', 'true');
  await page.screenshot({ path: SHOTS + 'diet04-ordering.png' });
  // A forced click skips the wait for an enabled button, which would not end while the order is
  // held. Whether it sent anything shows in `sent` at the end.
  await confirm.click({ force: true });
  await expect(dialog(page, 'modal-orderfinish')).toHaveCount(0);
  // The order can't be called back: the dialog's other actions are inert, its spinner shows; the product's button
  // behind it is busy too.
  await expectBusy(page, '#modal-orderWindow .order_confirm', ['#modal-orderWindow .have_apps_btn > :first-child', '#modal-orderWindow .modal-body > div:has(> .order_fields)']);
  await expect(productButton).toBeDisabled();
  await expect(productButton).toHaveAttribute('aria-busy', 'true');
  // The checks on the busy state must stand before this call, since the failure that follows ends
  // that state.
  release();
  await expect(finishText(page)).toHaveText(TRY_AGAIN);
  await expect(finishTitle(page)).toHaveText('알림');
  await page.screenshot({ path: SHOTS + 'diet04-orderfailed.png' });
  await closeFinish(page);
  // The route is removed so that the next orders reach the peer again; the faults set below act
  // there and would have no effect on an intercepted request.
  await page.unroute('**/platform/v1/api/app/order');
  await expect(productButton).toBeEnabled();
  expect(sent).toBe(1);

  // The fault replaces the answer's code, so the person's earlier order doesn't lead to "exist"
  // here. "excess" is a known answer with its own text and keeps the usual title, while the
  // unknown code "denied" is treated like a failed order.
  await peer.fault('retCode:/order', 'excess');
  await order();
  await expect(finishText(page)).toHaveText(EXCESS_TEXT);
  await expect(finishTitle(page)).toHaveText('주문완료');
  await closeFinish(page);
  await peer.fault('retCode:/order', 'denied');
  await order();
  await expect(finishText(page)).toHaveText(TRY_AGAIN);
  await expect(finishTitle(page)).toHaveText('알림');
});

// The mere presence of `item` is enough, even with no value. Without it the screen starts on the
// recipes, as the first test relies on.
test('an empty item query selects the purchase tab', async ({ page }) => {
  await openMeals(page, '/diet/Home_Diet_04?item=');
  await expect(mainTab(page, '식사 구매')).toHaveClass(/active/);
  await page.screenshot({ path: SHOTS + 'diet04-purchase.png' });
});

test('"확인" with 연락처 empty opens modal-orderCheck over the order and sends nothing', async ({ page, peer }) => {
  await openMeals(page);
  await orderDialog(page, '해물 김치 콩나물밥');
  // The phone number is filled in from the user, so it has to be cleared on purpose. Postcode and
  // address are given next, which leaves this as the field that stops the order.
  await page.locator('#order_tel').fill('');
  await page.locator('#order_post').fill('06236');
  await page.locator('#order_addr').fill('서울 강남구 테헤란로 152');
  await confirmOrder(page);
  const check = dialog(page, 'modal-orderCheck');
  await expect(check.locator('.modal-title')).toHaveText('필수주문내역');
  await expect(check.locator('.modal-body')).toHaveText('모든 사항을 입력하세요.');
  await expect(dialog(page, 'modal-orderWindow')).toBeVisible();
  await page.screenshot({ path: SHOTS + 'diet04-orderCheck.png' });
  await check.getByRole('button', { name: '확인' }).click();
  await expect(check).toHaveCount(0);
  await expect(dialog(page, 'modal-orderWindow')).toBeVisible();
  // Just the phone number is typed again. The order goes through, so the postcode and address
  // entered before the check dialog must have been kept.
  await page.locator('#order_tel').fill('01012345678');
  await confirmOrder(page);
  await expect(finishText(page)).toHaveText(OK_TEXT);
  // One order in the log for two presses of "확인": the first press was stopped in the app before
  // anything was sent.
  expect(await orders(peer)).toHaveLength(1);
});

test('without "V1.09" both order buttons read "주문불가" and are disabled', async ({ page, peer }) => {
  // The fault is set before the sign-in and the opening of the screen, so the feature switch is
  // read from this answer whichever of the two steps asks for it.
  await peer.fault('answer:/agrver', { android: 'V1.08' });
  await openMeals(page, '/diet/Home_Diet_04?item=식사구매');
  // The products are checked one after the other because just the open tab's button is visible; a
  // switch applied to one product alone would fail on the other.
  for (const name of ['해물 김치 콩나물밥', '제일미락']) {
    await innerTab(page, name).click();
    const button = page.locator('.product:visible .order_btn');
    await expect(button).toHaveText('주문불가');
    await expect(button).toBeDisabled();
  }
  await page.screenshot({ path: SHOTS + 'diet04-closed.png' });
  await expect(dialog(page, 'modal-orderWindow')).toHaveCount(0);
});

test('the earlier meal screen: quantity check, the body without orderDesc, the answer\'s text', async ({ page, peer }) => {
  await openMeals(page, '/diet/Home_Diet_03');
  await mainTab(page, '식사 구매').click();
  // No `:visible` is needed on this screen, where the class fits a single button. The next lines
  // check the starting values: a quantity of '0' and the user's own email address.
  await page.locator('.order_btn').click();
  await expect(page.locator('#order_count')).toHaveValue('0');
  await expect(page.locator('#order_email')).toHaveValue(DEMO.email);
  await page.locator('#order_addr').fill('서울 마포구 월드컵로 240');
  await confirmOrder(page);
  // With the quantity left at '0' the order is stopped, and both messages appear in this order.
  // After the quantity alone is changed to '2' the same order goes through, so the quantity was
  // what held it back.
  await expect(dialog(page, 'modal-orderCheck').locator('.modal-body p')).toHaveText(['주문수량은 0 이상입니다.', '모든 사항을 입력하세요.']);
  await dialog(page, 'modal-orderCheck').getByRole('button', { name: '확인' }).click();
  await page.locator('#order_count').fill('2');
  await confirmOrder(page);
  await expect(finishText(page)).toHaveText(OK_TEXT);
  await page.screenshot({ path: SHOTS + 'diet03-orderfinish.png' });
  await closeFinish(page);
  await page.locator('.order_btn').click();
  await page.locator('#order_count').fill('1');
  await page.locator('#order_addr').fill('서울 마포구 월드컵로 240');
  await confirmOrder(page);
  await expect(finishText(page)).toHaveText(EXIST_TEXT);
  // Only the first of the two orders is compared. `orderId` stands third, before the name, unlike
  // in the body of the later screen; there is no `orderDesc`, and with no postcode entered '00000'
  // is sent.
  expect((await orders(peer)).map((b) => Object.entries(b))[0]).toEqual([
    ['userId', DEMO.email], ['consId', 'sfood'], ['orderId', '1000006'], ['orderName', '해물김치콩나물밥'], ['orderCnt', '2'],
    ['orderPostno', '00000'], ['orderAddr', '서울 마포구 월드컵로 240'],
  ]);
});

test('a configured postcode provider: its own origin in a sandboxed frame; only its message, and only two fields', async ({ page, baseURL }) => {
  // The provider's address is built from the test's own base address, so the port stays the same
  // and the host name is set to `localhost`. Nothing has to be served there, since the page is
  // answered by the route below.
  const provider = new URL(baseURL!);
  provider.hostname = 'localhost';
  provider.pathname = '/postcode/widget.html';
  // The configuration is fetched as usual and gets one more value, so the other settings stay in
  // force. The route has to be in place before the app loads and reads it.
  await page.route('**/config.json', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), POSTCODE_URL: provider.href } });
  });
  await page.route(provider.href, (route) => route.fulfill({
    contentType: 'text/html; charset=utf-8',
    body: `<button id="pick" onclick="parent.postMessage({ address: '서울 중구 세종대로 110', zonecode: '04524', roadAddress: 'x', note: '${'n'.repeat(50)}' }, '*')">pick</button>`,
  }));
  // Both routes are set by now, so the app starts with the provider configured and shows a frame
  // in the search dialog in place of its own search field.
  await openMeals(page);
  await orderDialog(page, '해물 김치 콩나물밥');
  await page.getByRole('button', { name: '우편번호&주소찾기' }).click();
  const frame = dialog(page, 'modal-add').locator('iframe');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
  await expect(frame).toHaveAttribute('src', provider.href);

  // The app's own window posting the same shape is not the provider.
  await page.evaluate(() => window.postMessage({ address: '가짜 주소', zonecode: '00000' }, '*'));
  // An ignored message leaves nothing to wait for, so a short pause gives a wrong reaction time to
  // close the dialog before it is checked to be still open.
  await page.waitForTimeout(200);
  await expect(dialog(page, 'modal-add')).toBeVisible();
  await page.frameLocator('#modal-add iframe').locator('#pick').click();
  await expect(dialog(page, 'modal-add')).toHaveCount(0);
  // Of the four values in the provider's message, `address` and `zonecode` arrive in the form. The
  // address is the one from the frame and not the one that the app's own window posted earlier.
  await expect(page.locator('#order_addr')).toHaveValue('서울 중구 세종대로 110');
  await expect(page.locator('#order_post')).toHaveValue('04524');
});

// A recipe page of a hostile server: a bar of the kit's fixed top layer over the header with an order link
// elsewhere, a cover of the bottom, and links of the app's origin.
const HOSTILE_RECIPE = `<div class="recipe"><h3>닭가슴살 토마토 스튜</h3>
<div id="bar" class="fixed-top bg-danger text-white p-4"><a href="${EVIL}/order">주문 확인</a></div>
<div id="bottom" class="position-fixed bottom-0 start-0 w-100 h-50 bg-warning"></div>
<p>재료: <a href="/web/agree/terms/v1.0.html">약관</a> <a href="/index.html#/setting/setIndex">앱</a> <a href="#/diet/Home_Diet_04">식단</a></p></div>`;

// The routes are set on the context and before the app opens, so the first fetch of this recipe
// already gets the prepared page. The recipe is then opened by the same button as an ordinary one.
test('a hostile recipe page stays in its box and its links never replace the app', async ({ page, context }) => {
  await hostileOrigin(context);
  await context.route('**/web/html/cook/one_01.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: HOSTILE_RECIPE }));
  await openMeals(page);
  const single = page.locator('[data-recipes="single"]');
  await single.getByRole('button', { name: '닭가슴살 토마토 스튜' }).click();
  const recipe = single.locator('.recipe_page');
  await expect(recipe.locator('h3')).toHaveText('닭가슴살 토마토 스튜');
  await page.screenshot({ path: SHOTS + 'diet04-recipe-hostile.png' });

  // The heading above has to be there first, since an empty box would also stay within its bounds.
  await expectConfined(page, recipe);
  // Three links of the app's own origin are told apart: the document under `/web/` and the full
  // address of the app's start page lose their `href`, while a bare hash route, which changes the
  // screen without loading a page, keeps it.
  await expect(recipe.getByText('약관')).not.toHaveAttribute('href');
  // `exact` matters for a text of one syllable, which could otherwise match as a part of a longer
  // text.
  await expect(recipe.getByText('앱', { exact: true })).not.toHaveAttribute('href');
  await expect(recipe.getByText('식단')).toHaveAttribute('href', '#/diet/Home_Diet_04');
  await expectLinksRuled(page, recipe, '주문 확인');
});
