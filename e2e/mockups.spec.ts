// The static mock-ups: each shows its texts; the few with behaviour do what they should and nothing more.
import { test, expect } from './fixtures';
import { motionless } from './app';
import { go, hashPath, open, signIn } from './docsHelpers';
import { homeRequestsDone } from './demoSession';

/**
 * Each pair holds a route and texts that must be visible on it. Matching is by substring, so a
 * short entry such as '확인' also passes inside a longer text; a distinctive phrase makes a stricter
 * entry. Placeholders don't belong here, because they are attributes and not text.
 */
const screens: [string, string[]][] = [
  ['/setting/Exa_01', ['기본정보', '운동습관', '식단', '맞춤형 양약 정보 제공을 위해 정보 입력을 해주세요.', '키(cm)', '몸무게(kg)', '허리둘레(cm)', '다음']],
  ['/setting/Exa_02', ['(달리기, 등산, 에어로빅 등)', '이전', '완료']],
  ['/setting/Exa_03', ['원하시는 추천 식단 스타일이 있나요?', '지중해식 식단', '한식 식단', '식단 관리사 추천', '1kg 감소', '2kg 감소']],
  ['/setting/Set_04', ['비밀번호', '확인']],
  ['/setting/Set_06', ['푸시 알림을 설정하시면 다양한 건강정보를', '빠르게 확인 할 수 있습니다.', '광고성 정보(PUSH) 수신 동의', '새로운 건강 소식 / 복약 알림', '건강데이터 활용에 대한 동의 확인', '건강 식단 정보']],
  ['/setting/Set_07', ['다양한 연동을 통해 획득한 건강정보로', '다양한 서비스를 제공합니다.', '삼성 헬스', '샤오미 워치']],
  ['/setting/Set_10_2_a', ['“Orsa병원”', '검진 기록 확인을 위해 인증합니다.', '개인 의료 기록 확인을 위해서는 주민번호 비교를 통해 확인합니다.', '주민번호', '01 약관 동의', '02 개인 인증', '진료기록 확인']],
  ['/login/Log_11_1_11_2', ['Carumo는 개인정보를 소중히 다룹니다.', '개인정보는 아주 소중한 정보입니다.', '항목1', '내용입니다.', '유의사항']],
  ['/start/Int_02_05', ['건너뛰기']],
  ['/start/Int_07', ['앱 푸쉬 알림 설정', '광고성 정보(PUSH) 수신 동의', '푸시 알림 변경은 메뉴>설정에서 변경 가능합니다.', '취소', '확인']],
];

// One signed-in page walks through all the screens in turn, so traffic is judged once for the
// whole walk and not per screen.
test('every mock-up shows its texts and sends nothing to the servers', async ({ page, peer }) => {
  await signIn(page);
  // The home dashboard's own requests come first; the count starts after them.
  await homeRequestsDone(peer);
  // The log only grows during the walk, so its length serves as a bookmark: with 12 entries now,
  // slice(12) later leaves just the requests made from here on.
  const before = (await peer.log()).length;
  for (const [path, texts] of screens) {
    await go(page, path);
    // Checking the route first makes a redirect fail here with its path, where it would otherwise
    // show up as a puzzling missing text.
    await expect.poll(() => hashPath(page)).toBe(path);
    const screen = page.locator('.layout_default');
    // The second argument of expect puts the route and the text into the failure message. first()
    // is needed because a text may occur more than once, and a visibility check on several matches
    // is an error in Playwright.
    for (const text of texts) await expect(screen.getByText(text, { exact: false }).first(), `${path}: ${text}`).toBeVisible();
  }
  // The frame's own notices check is the only traffic while the mock-ups are shown.
  const during = (await peer.log()).slice(before).filter((e) => !e.path.endsWith('/boardinfo'));
  // Comparing with an empty list, and not a count with zero, makes a failure print the unexpected
  // requests themselves.
  expect(during).toEqual([]);
});

test('the placeholders of the field mock-ups are shown', async ({ page }) => {
  await signIn(page);
  await go(page, '/setting/Exa_01');
  // These strings live in the placeholder attribute, which getByText in the previous test can't
  // see.
  for (const ph of ['키를 입력하세요.', '몸무게를 입력하세요.', '허리둘레를 입력하세요.']) await expect(page.getByPlaceholder(ph)).toBeVisible();
  await go(page, '/setting/Set_04');
  await expect(page.getByPlaceholder('비밀번호를 입력하세요.')).toBeVisible();
  await go(page, '/setting/Set_10_2_a');
  await expect(page.getByPlaceholder('주민번호를 입력하세요.')).toBeVisible();
});

test('the three lists of Exa_02 share one value', async ({ page }) => {
  await signIn(page);
  await go(page, '/setting/Exa_02');
  const lists = page.locator('select');
  // The count comes first because the loops below only look at indexes 0 to 2 and would not notice
  // a fourth list.
  await expect(lists).toHaveCount(3);
  for (let i = 0; i < 3; i++) await expect(lists.nth(i)).toHaveValue('없음');
  // Every pick differs from the value before it ('없음', then '3일 이상', '3일 이하' and '없음' again), so
  // each step must change all three lists. Each list is the one operated once: third, first,
  // second.
  for (const [pick, value] of [[2, '3일 이상'], [0, '3일 이하'], [1, '없음']] as const) {
    await lists.nth(pick).selectOption(value);
    for (let i = 0; i < 3; i++) await expect(lists.nth(i)).toHaveValue(value);
  }
});

test('Set_07: either switch opens "modal-1"; "확인" leaves it open, "취소" closes it', async ({ page }) => {
  await signIn(page);
  await go(page, '/setting/Set_07');
  // The second pass depends on how the first one ends: were the dialog still there, the visibility
  // check after the next click would be met by the old one.
  for (const name of ['삼성 헬스', '샤오미 워치']) {
    await page.locator('li', { hasText: name }).getByRole('switch').click();
    const dialog = page.locator('#modal-1');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('연동 종료');
    await expect(dialog).toContainText('연동을 종료하시겠습니까?');
    await dialog.getByRole('button', { name: '확인' }).click();
    // '확인' must leave the dialog usable as well as visible, since the next step presses a button
    // inside it.
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '취소' }).click();
    // A count of zero asks that the dialog be gone from the document, which is stricter than being
    // hidden.
    await expect(dialog).toHaveCount(0);
  }
});

test('Set_10_2_a: titles fold their cards; ticking marks the terms card agreed and folds it', async ({ page }) => {
  await signIn(page);
  await go(page, '/setting/Set_10_2_a');
  const terms = page.locator('#set_10-2_terms');
  const certi = page.locator('#set_10-2_certi');
  const termsBox = terms.locator('.terms_box');
  await expect(termsBox).toBeHidden();
  await expect(certi.locator('.terms_box')).toBeHidden();
  await expect(page.getByRole('button', { name: '진료기록 확인' })).toBeDisabled();

  await terms.locator('.terms_title').click();
  await expect(termsBox).toBeVisible();
  await expect(terms).toHaveClass(/terms_box_open/);
  await expect(termsBox).toContainText('약관1 (필수)');

  // A tap inside a body still sliding open can miss: the body is scrolled to reach the box, and its growth moves it.
  await motionless(page);
  // check() also makes sure that the box ended up ticked, so the class and the folding below
  // follow a real change of state.
  await terms.locator('input[type="checkbox"]').check();
  await expect(terms).toHaveClass(/agree_chk/);
  await expect(termsBox).toBeHidden();

  // The ticking folded the card and hid its checkbox, so the title has to open it again before the
  // box can be unticked.
  await terms.locator('.terms_title').click();
  await expect(termsBox).toBeVisible();
  await motionless(page);
  await terms.locator('input[type="checkbox"]').uncheck();
  await expect(terms).not.toHaveClass(/agree_chk/);
  // Unticking doesn't mirror ticking: the agreed class goes, but the card stays open.
  await expect(termsBox).toBeVisible();

  // The second card has no part in the ticking; its title alone opens and folds it.
  await certi.locator('.terms_title').click();
  await expect(certi.locator('.terms_box')).toBeVisible();
  for (const link of ['휴대폰 인증', '간편번호 인증', 'I-PIN 인증']) await expect(certi.getByText(link)).toBeVisible();
  await certi.locator('.terms_title').click();
  await expect(certi.locator('.terms_box')).toBeHidden();
});

test('a second tap on a title mid-slide turns the card back from its height then, and it ends folded and still', async ({ page }) => {
  await signIn(page);
  await go(page, '/setting/Set_10_2_a');
  const terms = page.locator('#set_10-2_terms');
  await expect(terms.locator('.terms_box')).toBeHidden();
  // The opening slide is held halfway, the title tapped again, and the fold back followed frame by frame.
  const seen = await page.evaluate(async () => {
    const title = document.querySelector('#set_10-2_terms .terms_title') as HTMLElement;
    const box = document.querySelector('#set_10-2_terms .terms_box') as HTMLElement;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    title.click();
    // After a frame the slide is running and getAnimations() lists it. With no animation,
    // `opening` would be undefined and pause() would throw, which fails the test.
    await frame();
    const [opening] = box.getAnimations();
    opening.pause();
    // For a duration of 300 ms this sets the time to 150. The height at that moment depends on the
    // easing, so the test only asks that it lie between zero and the full height.
    opening.currentTime = Number(opening.effect!.getTiming().duration) / 2;
    const midway = box.offsetHeight;
    // offsetHeight is what the box shows now, while scrollHeight is the height of its whole
    // content even when the box clips it.
    const full = box.scrollHeight;
    title.click();
    await Promise.resolve(); // the app's update has run
    const [back] = box.getAnimations();
    // The new animation is paused before measuring, so `from` is the height at which the fold
    // starts and not one some frames later.
    back.pause();
    const from = box.offsetHeight;
    back.play();
    const heights: number[] = [];
    // The loop ends when the app sets the folded box to display none. A fold that never finishes
    // keeps it going until the test times out.
    while (getComputedStyle(box).display !== 'none') {
      heights.push(box.offsetHeight);
      await frame();
    }
    return { midway, full, back: from, heights };
  });
  expect(seen.midway).toBeGreaterThan(0);
  expect(seen.midway).toBeLessThan(seen.full);
  expect(seen.back).toBe(seen.midway);
  // A height may repeat but not grow. From a midway of 60, the series 60, 45, 20 passes, while 60,
  // 20, 45 fails at frame 2. The first frame is compared with the midway height.
  for (const [i, h] of seen.heights.entries()) expect(h, `frame ${i} of ${seen.heights.join(' ')}`).toBeLessThanOrEqual(i ? seen.heights[i - 1] : seen.midway);
  await motionless(page);
  await expect(terms.locator('.terms_box')).toBeHidden();
  await expect(terms.locator('.terms_title')).toHaveAttribute('aria-expanded', 'false');
  // The exact match also rules out an inline height or overflow left behind by the slide.
  expect(await terms.locator('.terms_box').getAttribute('style')).toBe('display: none;');
});

test('Int_02_05: arrows hidden at the ends, "시작하기" on the last slide only, "건너뛰기" only logs', async ({ page, consoleLines }) => {
  await signIn(page);
  await go(page, '/start/Int_02_05');
  const prev = page.locator('.carousel-control-prev');
  const next = page.locator('.carousel-control-next');
  const start = page.getByRole('button', { name: '시작하기' });
  const captions = ['한 번 받고 잊어버리는 의료 검사,', 'Carumo는 필요한 순간을 위해', 'Carumo로 의료 데이터를 공유하면', '공유된 데이터는 최신 암호 기술과'];
  // At i = 0 only the next arrow shows, at 1 and 2 both arrows, and at 3 the previous arrow with
  // the start button. The last round doesn't press next, because that arrow is hidden there.
  for (let i = 0; i < 4; i++) {
    await expect(page.locator('.carousel-item.active')).toContainText(captions[i]);
    await expect(prev).toBeVisible({ visible: i > 0 });
    await expect(next).toBeVisible({ visible: i < 3 });
    await expect(start).toBeVisible({ visible: i === 3 });
    if (i < 3) await next.click();
  }
  await start.click();
  await page.getByRole('button', { name: '건너뛰기' }).click();
  await expect.poll(() => consoleLines.some((l) => l.includes('건너뛰기'))).toBe(true);
  // This one check covers both buttons pressed above: neither the start button nor '건너뛰기' may
  // leave the screen.
  expect(hashPath(page)).toBe('/start/Int_02_05');
  await prev.click();
  await expect(page.locator('.carousel-item.active')).toContainText(captions[2]);
});

test('the mock-ups under "/login/" open signed out; the others lead to "/"', async ({ page, consoleLines }) => {
  await open(page, '/login/Log_11_1_11_2');
  await expect(page.getByText('Carumo는 개인정보를 소중히 다룹니다.').first()).toBeVisible();
  await page.locator('select').selectOption('목록3');
  // An array asks for exactly these headings in this order, so choosing '목록3' must show all three
  // lists and not just the third.
  await expect(page.locator('section h4')).toHaveText([/목록1/, /목록2/, /목록3/]);
  await open(page, '/setting/Exa_01');
  await expect.poll(() => hashPath(page)).toBe('/');
  expect(consoleLines.some((l) => l.includes('로그인하세요'))).toBe(true);
});
