// The global style sheet in Chromium: computed styles of small markup fixtures placed in the running app (whose
// global CSS is loaded), the fonts it ships, and screenshots of the start screen, the open side menu and a dialog.
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { appReady, inApp, sql } from './app';

/**
 * The expected edges and widths in the tests are computed from these two numbers: a half-width
 * button is 180, the 85 % side panel is 306 and leaves a strip of 54 at its left. Many checks
 * compare exactly, so an odd width would bring fractions into them.
 */
const W = 360;
const H = 780;
test.use({ viewport: { width: W, height: H } });

/**
 * Colours are written the way getComputedStyle returns them, with a space after each comma,
 * because the tests compare strings. The hex #abb1c0, for example, is 171, 177, 192 and has to
 * appear here in that decimal form.
 */
const BLUE = 'rgb(53, 105, 229)';
const GREY_DISABLED = 'rgb(171, 177, 192)';
const GREY_SECONDARY = 'rgb(141, 148, 164)';
const DIALOG_BLUE = 'rgb(11, 82, 196)';
const AGREED_FRAME = 'rgb(77, 122, 227)';

/** The app on a frameless screen that does no work of its own, with an empty fixture host under the app. */
async function openFixtureHost(page: Page): Promise<void> {
  await page.goto('/#/login/useDoc');
  await appReady(page);
  await page.evaluate(() => {
    const host = document.createElement('div');
    host.id = 'style-fixture';
    // The host hangs directly under body, so fixtures inherit the body's font and the global rules
    // but none that depend on an ancestor inside the app. The id is what mount looks up.
    document.body.appendChild(host);
  });
}

/**
 * Replaces whatever the previous mount left, so a loop can reuse the same ids and selectors for
 * each case. openFixtureHost must have run on the same document; without the host the lookup
 * yields null and the assignment throws.
 */
async function mount(page: Page, html: string): Promise<void> {
  await page.evaluate((html) => { document.getElementById('style-fixture')!.innerHTML = html; }, html);
}

/**
 * Edges are in CSS pixels from the viewport's top left corner, not the page's, so on a scrolled
 * page they shift with the scroll position.
 */
type Box = { left: number; right: number; width: number; top: number; bottom: number };
/**
 * Measures the first element that matches and throws when there is none, so a mistyped selector
 * fails the test instead of giving zeros.
 */
async function box(page: Page, selector: string): Promise<Box> {
  return page.evaluate((sel) => {
    const r = document.querySelector(sel)!.getBoundingClientRect();
    return { left: r.left, right: r.right, width: r.width, top: r.top, bottom: r.bottom };
  }, selector);
}

/**
 * Returns the computed value as a string, so numbers need converting before they are compared by
 * size. The arguments travel as one tuple because evaluate passes a single value to the page. A
 * missing pseudo goes over as an empty string and becomes null there, which means the element
 * itself.
 */
async function css(page: Page, selector: string, prop: string, pseudo?: string): Promise<string> {
  return page.evaluate(([sel, prop, pseudo]) =>
    getComputedStyle(document.querySelector(sel)!, pseudo || null).getPropertyValue(prop), [selector, prop, pseudo ?? ''] as const);
}

/**
 * Reaches the framed screens by writing the user into the store instead of filling in the sign-in
 * form. The order matters: the app must be ready before its store is touched, and the hash changes
 * last, so the target screen is entered with user and language already set.
 */
async function signedInFrame(page: Page, lang = 'ko'): Promise<void> {
  await page.goto('/#/login/useDoc');
  await appReady(page);
  await inApp(page, (app, lang) => {
    app.$store.commit('SET_USEREMAIL', 'demo@carumo.test');
    app.$store.commit('SET_USERNAME', '김건강');
    app.$store.commit('SET_LANG', lang);
    // The language is set twice, in the store and in the translation plugin, so that both hold the
    // same value before the screen changes.
    app.$i18n.setLocale(lang);
    location.hash = '#/setting/setIndex';
  }, lang);
  // Setting the hash returns at once while the route changes later. Waiting for the default layout
  // keeps callers from measuring the frameless screen they came from.
  await expect(page.locator('[data-layout="default"]')).toBeVisible();
}

test('a disabled fixed button is grey #abb1c0 at full opacity, not blue, in every kind of container', async ({ page }) => {
  await openFixtureHost(page);
  const cases = [
    '<div class="container-fluid log_10-1_con"><button class="btn fixed_btn" disabled>가입</button></div>',
    '<div class="container-fluid terms_con"><button class="fixed_btn" disabled>데이터 조회</button></div>',
    '<div class="container-fluid my_mana_02_con"><button class="btn fixed_btn">취소</button><button class="btn fixed_btn" disabled>공유</button></div>',
    '<div class="container-fluid take_06 my_mana_management_con"><button class="btn fixed_btn" disabled>저장</button></div>',
    '<div class="container-fluid log_08-1_con"><button class="btn submit_btn" disabled>로그인</button></div>',
  ];
  for (const html of cases) {
    await mount(page, html);
    // Selecting by :disabled matters for the case with two buttons, where the first is enabled and
    // a plain button selector would pick that one.
    const sel = '#style-fixture button:disabled';
    // The markup is passed as the message, so a failure in the loop shows which container broke
    // the rule.
    expect(await css(page, sel, 'background-color'), html).toBe(GREY_DISABLED);
    // Bootstrap fades a disabled .btn to 0.65, which would lighten the grey on screen while
    // background-color still reported the right value. Hence opacity is checked separately.
    expect(await css(page, sel, 'opacity'), html).toBe('1');
  }
  // Enabled, the same button is the primary blue.
  await mount(page, cases[0].replace(' disabled', ''));
  // The blue check shows that the grey comes from the disabled state and not from the container,
  // since the markup is otherwise the same.
  expect(await css(page, '#style-fixture .fixed_btn', 'background-color')).toBe(BLUE);
});

test('two-button bars: the grey secondary at the left, the last at the right edge; elsewhere one full-width button', async ({ page }) => {
  await openFixtureHost(page);
  // Without an argument the class list is just the shared pair, so the two buttons of a bar are
  // identical and only their position or container can tell them apart.
  const btn = (cls = '') => `<button class="btn fixed_btn ${cls}">b</button>`;
  // container classes, the buttons' markup, and which button (0-based) is the secondary one
  const bars: Array<[string, string, number]> = [
    ['my_mana_management_con my_mana_05_con', `<span></span>${btn()}${btn()}`, 0],
    ['my_mana_01_con', `<span></span>${btn()}${btn()}`, 0],
    ['my_mana_02_con', btn() + btn(), 0],
    ['my_mana_03_con', btn() + btn(), 0],
    ['exa_02_con', btn() + btn(), 0],
    ['exa_03_con', btn() + btn(), 0],
    ['my_mana_04_con', btn() + btn(), 0],
    ['my_down_04_con', btn('cancle_btn') + btn(), 0],
  ];
  for (const [cls, inner, secondary] of bars) {
    // In the rows that begin with an empty span the buttons are the second and third children
    // instead of the first and second. A style rule that counts children has to allow for that to
    // colour the right one.
    await mount(page, `<div class="container-fluid ${cls}">${inner}</div>`);
    // All buttons are read in one call, so their positions and colours belong to the same layout.
    // Only .fixed_btn elements are collected, which keeps the span out of the indexes.
    const buttons = await page.$$eval('#style-fixture .fixed_btn', (els) => els.map((e) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, right: r.right, width: r.width, bottom: r.bottom, bg: getComputedStyle(e).backgroundColor };
    }));
    // With exactly two buttons this flips the index: 0 gives 1, and 1 would give 0.
    const other = 1 - secondary;
    // On the 360 by 780 screen the secondary button must run from 0 to 180 and the other from 180
    // to 360, both ending at 780. Since toMatchObject ignores properties that are not listed, each
    // button is pinned by one edge and its width.
    expect(buttons[secondary], cls).toMatchObject({ left: 0, width: W / 2, bg: GREY_SECONDARY, bottom: H });
    expect(buttons[other], cls).toMatchObject({ right: W, width: W / 2, bg: BLUE, bottom: H });
  }
  // A single fixed button spans the width, also on the medicine screens that wear the management container.
  for (const cls of ['log_10-1_con', 'terms_con', 'take_06 my_mana_management_con', 'take_08']) {
    // The name my_mana_management_con also occurs in the two-button list above. Together with
    // take_06 it must still give a lone button the whole width, so a halving rule for that
    // container cannot apply to every button in it.
    await mount(page, `<div class="container-fluid ${cls}">${btn()}</div>`);
    expect(await box(page, '#style-fixture .fixed_btn'), cls).toMatchObject({ left: 0, width: W, bottom: H });
    expect(await css(page, '#style-fixture .fixed_btn', 'background-color'), cls).toBe(BLUE);
  }
  // Of two fixed buttons on a plain screen the later one covers the earlier.
  await mount(page, `<div class="container-fluid log_12_con">${btn('first')}${btn('second')}</div>`);
  // The hit test at (180, 775) returns the topmost element there. Both full-width buttons cover
  // that point, so the class name tells which one is painted last and receives the tap.
  const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.className, [W / 2, H - 5]);
  expect(onTop).toContain('second');
});

test('a dialog has no close mark in its header, a centred bold title, and "- " before each list entry', async ({ page }) => {
  await openFixtureHost(page);
  // The classes show and d-block put the dialog in its opened state by style alone, so no script
  // has to open it and no fade has to finish before measuring.
  await mount(page, `
    <div class="modal fade show d-block" id="modal-style" role="dialog">
      <div class="modal-dialog"><div class="modal-content">
        <div class="modal-header"><h5 class="modal-title">알림</h5><button type="button" class="btn-close" aria-label="Close"></button></div>
        <div class="modal-body"><p>다시 시도해주시기 바랍니다.</p><ul><li>첫째 항목</li><li>둘째 항목</li></ul>
          <div class="modal_btns"><button type="button" class="btn">확인</button></div></div>
      </div></div>
    </div>`);
  expect(await css(page, '#modal-style .btn-close', 'display')).toBe('none');
  // The computed content of a pseudo-element includes its quotation marks, so the expected string
  // carries them inside its own quotes.
  expect(await css(page, '#modal-style li', 'content', '::before')).toBe('"- "');
  expect(await css(page, '#modal-style li', 'text-align')).toBe('left');
  expect(await css(page, '#modal-style li', 'list-style-type')).toBe('none');
  // Only the start of the font list is matched, which leaves the fallback families after it free
  // to change.
  expect(await css(page, '#modal-style .modal-title', 'font-family')).toMatch(/^NotoKrB/);
  expect(await css(page, '#modal-style .modal-title', 'text-align')).toBe('center');
  expect(await css(page, '#modal-style .modal-header', 'border-bottom-style')).toBe('none');
  expect(await css(page, '#modal-style .modal-body p', 'color')).toBe(GREY_SECONDARY);
  expect(await css(page, '#modal-style .modal_btns .btn', 'color')).toBe(DIALOG_BLUE);
  // A transparent background is reported as black with zero alpha, so this means that the button
  // has no fill.
  expect(await css(page, '#modal-style .modal_btns .btn', 'background-color')).toBe('rgba(0, 0, 0, 0)');
  expect(await css(page, '#modal-style .modal-content', 'border-top-left-radius')).toBe('8px');
  // Centred vertically on the screen.
  const b = await box(page, '#modal-style .modal-content');
  // The middle of the dialog must lie within 2 px of 390, half the screen height. A box from 300
  // to 480, for instance, has its middle exactly there.
  expect(Math.abs((b.top + b.bottom) / 2 - H / 2)).toBeLessThan(2);
});

test("a dialog's row of body buttons runs edge to edge whatever width helpers its buttons bear; other body buttons keep the kit's look", async ({ page }) => {
  await openFixtureHost(page);
  const DARK = 'rgb(34, 34, 34)';
  // Each case holds a label for failure messages, the markup of the row and the expected text
  // colours in the order of the buttons.
  const cases: [string, string, string[]][] = [
    ['one w-100 button', '<button type="button" class="btn btn-primary w-100">확인</button>', [DIALOG_BLUE]],
    ['a w-50 pair', '<button type="button" class="btn w-50">취소</button><button type="button" class="btn w-50">종료하기</button>', [DIALOG_BLUE, DIALOG_BLUE]],
    ['a secondary and a primary, w-100 mb-2', '<button type="button" class="btn btn-secondary w-100 mb-2">취소</button><button type="button" class="btn btn-primary w-100">삭제</button>', [DARK, DIALOG_BLUE]],
  ];
  for (const [name, buttons, colours] of cases) {
    // The form with its own submit button sits in the same dialog body, so a rule written for
    // every button of the body instead of those in modal_btns would show up in the last two
    // checks.
    await mount(page, `
      <div class="modal fade show d-block" role="dialog"><div class="modal-dialog"><div class="modal-content">
        <div class="modal-body"><p>text</p>
          <form><input class="form-control"><button type="submit" class="btn btn-primary search_go">검색</button></form>
          <div class="modal_btns">${buttons}</div></div>
      </div></div></div>`);
    // The dialog's outer box is the reference for the row. Measuring against it rather than the
    // screen keeps the checks independent of the margin around the dialog.
    const content = await box(page, '#style-fixture .modal-content');
    const drawn = await page.evaluate(() => [...document.querySelectorAll('#style-fixture .modal_btns .btn')].map((b) => {
      const r = b.getBoundingClientRect();
      const s = getComputedStyle(b);
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, rule: s.borderTopWidth, colour: s.color };
    }));
    // Side by side at equal widths, the row from the dialog's left edge to its right and down to its bottom.
    const width = content.width / drawn.length;
    // A pixel of slack absorbs the fractions that arise when the width is divided.
    const near = (a: number, b: number) => Math.abs(a - b) <= 1;
    drawn.forEach((b, i) => {
      expect(near(b.left, content.left + i * width), `${name}: left ${b.left}`).toBe(true);
      expect(near(b.right, content.left + (i + 1) * width), `${name}: right ${b.right}`).toBe(true);
      // Equal tops prove a single row. Two w-100 buttons that kept their width would wrap, and the
      // second would lie lower.
      expect(near(b.top, drawn[0].top), `${name}: top ${b.top}`).toBe(true);
      // A margin such as mb-2 left in force would lift its button off the dialog's bottom edge, so
      // this check covers the vertical helper as the left and right checks cover the width
      // helpers.
      expect(near(b.bottom, content.bottom), `${name}: bottom ${b.bottom}`).toBe(true);
      expect(b.rule, name).toBe('1px');
    });
    expect(drawn.map((b) => b.colour), name).toEqual(colours);
    // A button of the body outside the row (the address search's) is the kit's own: filled, no rule over it.
    expect(await css(page, '#style-fixture .search_go', 'border-top-color'), name).toBe(BLUE);
    expect(await css(page, '#style-fixture .search_go', 'background-color'), name).toBe(BLUE);
  }
});

test('page cover hidden until shown and below the side menu layer, whose panel fills the right 85 %', async ({ page }) => {
  await openFixtureHost(page);
  await mount(page, `<div class="page_cover"></div>
    <header><nav class="navbar"></nav><div class="navbar-collapse" id="fx-layer"><div class="hd_nav">
      <div class="hd_nav_wrap">logo</div><div class="hd_nav_wrap"><p>김건강</p><p>demo@carumo.test</p></div>
      <div class="hd_nav_wrap">ⓒ</div></div></div></header>`);
  // Both elements must be hidden by the style sheet alone, as the fixture gives them no inline
  // style yet.
  expect(await css(page, '#style-fixture .page_cover', 'display')).toBe('none');
  expect(await css(page, '#fx-layer', 'display')).toBe('none');
  // What the frame does to show them: display, then the slide moves the layer's left edge from 100 % to 0.
  await page.evaluate(() => {
    (document.querySelector('#style-fixture .page_cover') as HTMLElement).style.display = 'block';
    (document.getElementById('fx-layer') as HTMLElement).style.display = 'block';
  });
  // A left edge of 360 on a 360 px screen puts the opened layer wholly outside at the right, which
  // is where the slide begins.
  expect(await box(page, '#fx-layer')).toMatchObject({ left: W, width: W });
  // The position is read right after it is set. That works only while the style sheet puts no
  // transition on left; with one, the boxes below would be caught on their way.
  await page.evaluate(() => { (document.getElementById('fx-layer') as HTMLElement).style.left = '0px'; });
  expect(await box(page, '#style-fixture .page_cover')).toMatchObject({ left: 0, top: 0, width: W, bottom: H });
  expect(await css(page, '#style-fixture .page_cover', 'background-color')).toBe('rgba(26, 41, 76, 0.5)');
  const panel = await box(page, '#fx-layer .hd_nav');
  expect(panel.right).toBe(W);
  // The expected width is 360 times 0.85, or 306, and one decimal digit allows a deviation of less
  // than 0.05 px.
  expect(panel.width).toBeCloseTo(W * 0.85, 1);
  expect(panel.bottom).toBe(H);
  // Computed z-index values are strings, and compared as text "1000" would sort before "999".
  // Conversion also makes a value of auto fail, since it becomes NaN and is greater than nothing.
  expect(Number(await css(page, '#fx-layer', 'z-index'))).toBeGreaterThan(Number(await css(page, '#style-fixture .page_cover', 'z-index')));
  expect(await css(page, '#fx-layer .hd_nav_wrap:nth-child(2) > p', 'color')).toBe(DIALOG_BLUE);
});

test('the frame shows the page cover only while the side menu is open, under the menu', async ({ page }) => {
  await signedInFrame(page);
  const cover = page.locator('[data-layout="default"] .page_cover');
  // The check before the click proves that the menu brings up the cover, not that it was there all
  // along.
  await expect(cover).toBeHidden();
  await page.locator('.hd_menu').click();
  await expect(page.locator('.hd_nav')).toBeVisible();
  await expect(cover).toBeVisible();
  // The menu counts as visible while it is still moving, so the points and edges measured next
  // would be wrong without this pause. If the slide gets longer, the pause has to grow with it.
  await page.waitForTimeout(600); // the 400 ms slide
  // At a point of the panel the panel is on top; at the left strip the menu layer (clear there) lies over the cover.
  const stack = await page.evaluate(([w, h]) => ({
    panel: !!document.elementFromPoint(w - 10, h / 2)?.closest('.hd_nav'),
    strip: document.elementsFromPoint(10, h / 2).map((e) => e.classList.contains('page_cover') ? 'cover'
      : e.classList.contains('navbar-collapse') ? 'layer' : '').filter(Boolean),
    layerBg: getComputedStyle(document.querySelector('.navbar-collapse')!).backgroundColor,
  }), [W, H]);
  // The strip lists hits from the top down with unrelated elements dropped, so its order is the
  // stacking order. The point at x = 350 lies in the panel, which starts at 54, and x = 10 lies in
  // the strip beside it.
  expect(stack).toEqual({ panel: true, strip: ['layer', 'cover'], layerBg: 'rgba(0, 0, 0, 0)' });
  const panel = await box(page, '.hd_nav');
  expect(panel.right).toBe(W);
  expect(panel.width).toBeCloseTo(W * 0.85, 0);
  await page.locator('.hd_close').click();
  await expect(cover).toBeHidden();
  await expect(page.locator('.hd_nav')).toBeHidden();
});

test('the frame fits the screen in both languages: nothing runs past its edges, the footer ends at the bottom edge and stays above a fixed button', async ({ page }) => {
  for (const lang of ['ko', 'ru']) {
    // From the second language on, only the hash of the address changes, so the document is not
    // loaded again and the language is switched in the running app.
    await signedInFrame(page, lang);
    // Text widths depend on the face in use. Measuring before the web fonts arrive would judge the
    // layout with fallback glyphs.
    await page.evaluate(() => document.fonts.ready);
    // The scroll width is never less than the viewport's, so a value of exactly 360 means that
    // nothing sticks out to the right. The links are also measured one by one because content past
    // the left edge does not add to the scroll width.
    const m = await page.evaluate(() => {
      const r = (e: Element) => e.getBoundingClientRect();
      return {
        width: document.scrollingElement!.scrollWidth,
        height: document.scrollingElement!.scrollHeight,
        footerBottom: r(document.querySelector('footer')!).bottom,
        links: [...document.querySelectorAll('footer > :first-child > a')].map((a) => ({ left: r(a).left, right: r(a).right, top: r(a).top })),
      };
    });
    // A short screen: the page is the screen's height, the footer's dark band at its bottom edge.
    expect(m, lang).toMatchObject({ width: W, height: H, footerBottom: H });
    expect(m.links, lang).toHaveLength(3);
    for (const l of m.links) expect(l.left >= 0 && l.right <= W, lang).toBe(true);
    // A link that wraps, as a longer translation might cause, gets a different top and would raise
    // the number of distinct values to 2.
    expect(new Set(m.links.map((l) => l.top)).size, lang).toBe(1); // one row of links

    // With a button pinned to the bottom edge, the end of the page shows the links and the rights line above it.
    await page.evaluate(() => {
      const b = document.createElement('button');
      b.className = 'btn fixed_btn';
      b.textContent = '확인';
      document.querySelector('.screen_area > *')!.append(b);
      // The scroll comes after the button is added, so it uses the page height that includes it.
      // The instant behaviour overrides any smooth scrolling, which would leave the next
      // measurement somewhere in mid-scroll.
      window.scrollTo({ top: document.scrollingElement!.scrollHeight, behavior: 'instant' });
    });
    const end = await page.evaluate(() => {
      // A range around the contents measures the text itself. The element's own box would include
      // padding below the line, and that padding may well lie behind the button.
      const range = document.createRange();
      range.selectNodeContents(document.querySelector('footer > :last-child')!);
      return {
        button: document.querySelector('.screen_area .fixed_btn')!.getBoundingClientRect().top,
        links: document.querySelector('footer > :first-child')!.getBoundingClientRect().bottom,
        rights: range.getBoundingClientRect().bottom,
      };
    });
    // Both values are viewport coordinates at the end of the scroll, so a bottom no greater than
    // the button's top means that the line is fully readable above it.
    expect(end.links, lang).toBeLessThanOrEqual(end.button);
    expect(end.rights, lang).toBeLessThanOrEqual(end.button);
  }
});

test('a screen not built yet names its route in plain text, not as the kit\'s grey placeholder bar', async ({ page }) => {
  await signedInFrame(page);
  await page.evaluate(() => {
    const p = document.createElement('div');
    // Bootstrap has a class of the same name that paints a half-transparent bar in the text
    // colour. The checks below therefore look at background, opacity and colour, each of which
    // that class could spoil.
    p.className = 'placeholder';
    p.id = 'route-placeholder';
    p.textContent = '/home/main_login';
    document.querySelector('.screen_area')!.append(p);
  });
  expect(await css(page, '#route-placeholder', 'background-color')).toBe('rgba(0, 0, 0, 0)');
  expect(await css(page, '#route-placeholder', 'opacity')).toBe('1');
  expect(await css(page, '#route-placeholder', 'color')).toBe(GREY_SECONDARY);
});

test('consent boxes: folded bodies; an agreed box keeps its blue frame, blue title and check icon while folded', async ({ page }) => {
  await openFixtureHost(page);
  // Builds one consent box whose state is given only by the class on the list item. The id lets
  // the checks address each state while all three stand in the same list.
  const card = (cls: string, id: string) =>
    `<li class="${cls}" id="${id}"><a class="terms_tit">01 약관 동의</a><div class="terms_box"><p>약관동의가 필요합니다.</p>
      <ul class="v_phone"><li><a>휴대폰 인증</a></li></ul></div></li>`;
  for (const container of ['terms_con', 'cer_01-1_con', 'set_10-2-a_con']) {
    await mount(page, `<div class="container-fluid ${container}"><ul>
      ${card('', 'c-closed')}${card('terms_box_open', 'c-open')}${card('agree_chk', 'c-agreed')}</ul></div>`);
    // Even the box marked terms_box_open stays folded in these three containers: the mark changes
    // its title colour but not the display of its body.
    for (const id of ['c-closed', 'c-open', 'c-agreed']) {
      expect(await css(page, `#${id} .terms_box`, 'display'), `${container} #${id}`).toBe('none');
    }
    expect(await css(page, '#c-closed > .terms_tit', 'color')).toBe(GREY_SECONDARY);
    expect(await css(page, '#c-open > .terms_tit', 'color')).toBe('rgb(34, 34, 34)');
    expect(await css(page, '#c-agreed', 'border-top-color')).toBe(AGREED_FRAME);
    expect(await css(page, '#c-agreed > .terms_tit', 'color')).toBe(DIALOG_BLUE);
    // The computed value holds an absolute address, so only the end of the path is matched.
    expect(await css(page, '#c-agreed > .terms_tit', 'background-image')).toMatch(/img\/checked\.svg/);
    // The comparison with a plain box shows that the blue frame belongs to the agreed state and is
    // not the frame of every box.
    expect(await css(page, '#c-closed', 'border-top-color')).not.toBe(AGREED_FRAME);
    // Opened again by the screen, the agreed box keeps the marks; the phone list never shows.
    await page.evaluate(() => { (document.querySelector('#c-agreed .terms_box') as HTMLElement).style.display = 'block'; });
    expect(await css(page, '#c-agreed', 'border-top-color')).toBe(AGREED_FRAME);
    expect(await css(page, '#c-agreed .v_phone', 'display')).toBe('none');
  }
  // In cer_05-1_con the open mark alone shows the body.
  await mount(page, `<div class="container-fluid cer_05-1_con"><ul>${card('terms_box_open', 'c5')}</ul></div>`);
  expect(await css(page, '#c5 .terms_box', 'display')).toBe('block');
});

test('check boxes are circles with the full mark, or the partial mark inside partial_chk; start buttons stay hidden', async ({ page }) => {
  await openFixtureHost(page);
  // A single mount holds all the variants, so they are drawn under the same conditions. The two
  // start buttons share their classes and can be told apart only by their containers.
  await mount(page, `<div class="container-fluid my_share_02_con"><ul>
    <li class="form-check" id="full"><input class="form-check-input" type="checkbox" checked><label class="form-check-label">건강검진</label></li>
    <li class="form-check partial_chk" id="part"><input class="form-check-input" type="checkbox" checked><label class="form-check-label">문진</label></li>
    <li class="form-check" id="radio"><input class="form-check-input" type="radio" checked></li></ul></div>
    <div class="container-fluid set_09-1_con carousel"><button class="btn fixed_btn start_btn">시작하기</button></div>
    <div class="container-fluid set_10-1_con"><button class="btn fixed_btn start_btn">닫기</button></div>`);
  const input = (id: string) => `#${id} .form-check-input`;
  // The radius is reported as the percentage that was declared, not in pixels, so the check does
  // not depend on the size of the box.
  expect(await css(page, input('full'), 'border-top-left-radius')).toBe('50%');
  expect(await css(page, input('full'), 'background-color')).toBe(BLUE);
  expect(await css(page, input('full'), 'background-image')).toMatch(/checked_radio\.svg/);
  expect(await css(page, '#full .form-check-label', 'color')).toBe(BLUE);
  // The partial state turns the colours round: a white fill with a blue frame, where the full
  // state is filled with blue. Both inputs are checked, so only the class on the parent makes the
  // difference.
  expect(await css(page, input('part'), 'background-color')).toBe('rgb(255, 255, 255)');
  expect(await css(page, input('part'), 'border-top-color')).toBe(BLUE);
  expect(await css(page, input('part'), 'background-image')).toMatch(/checked_radio_partial\.svg/);
  expect(await css(page, input('radio'), 'background-image')).toMatch(/checked_radio\.svg/);
  expect(await css(page, '.set_09-1_con .start_btn', 'display')).toBe('none');
  expect(await css(page, '.set_10-1_con .start_btn', 'display')).toBe('none');
});

test('a notice title of three lines is clamped to two lines with an ellipsis', async ({ page }) => {
  await openFixtureHost(page);
  // Eight repetitions make the text far too long for two lines in the column, so the clamp has
  // something to cut.
  const title = '건강검진 결과를 확인하세요 '.repeat(8);
  await mount(page, `<div class="container-fluid new_01"><ul><li class="new_row">
    <div class="new_img"><img src="img/list_none.svg" alt=""></div>
    <div class="new_txt"><p class="new_tit" id="t">${title}</p><p>2024-05-09</p></div></li></ul></div>`);
  const m = await page.evaluate(() => {
    const t = document.getElementById('t')!;
    const s = getComputedStyle(t);
    // A line height of normal parses to NaN, and the fallback then takes 1.2 times the font size:
    // 16 px would give 19.2.
    return { client: t.clientHeight, scroll: t.scrollHeight, line: parseFloat(s.lineHeight) || parseFloat(s.fontSize) * 1.2,
      clamp: s.getPropertyValue('-webkit-line-clamp'), overflow: s.textOverflow };
  });
  // The scroll height counts the clipped text and the client height only the visible part. Three
  // lines over two is a ratio of 1.5, just above the limit.
  expect(m.scroll).toBeGreaterThan(m.client * 1.4); // three or more lines of text
  // Between 1.5 and 2.5 line heights only two whole lines fit, and the margin on both sides
  // tolerates an estimated line height.
  expect(m.client).toBeGreaterThan(m.line * 1.5);
  expect(m.client).toBeLessThan(m.line * 2.5);
  expect(m.clamp).toBe('2');
  expect(m.overflow).toBe('ellipsis');
  const cols = await page.evaluate(() => {
    const row = document.querySelector('.new_row')!.getBoundingClientRect().width;
    return [document.querySelector('.new_img')!.getBoundingClientRect().width / row,
      document.querySelector('.new_txt')!.getBoundingClientRect().width / row];
  });
  // The two shares add up to 1, so picture and text fill the row without a gap. Two decimal digits
  // allow a deviation of less than 0.005.
  expect(cols[0]).toBeCloseTo(0.348, 2);
  expect(cols[1]).toBeCloseTo(0.652, 2);
});

test('body text in NotoKrDL and headings in NotoKrL render Korean with the shipped fonts', async ({ page, baseURL }) => {
  const fonts: Array<{ url: string; status: number | undefined }> = [];
  // The listener is attached before the first navigation, as fonts requested while the app loads
  // would otherwise be missed. An entry is added only once its response is known, so the list can
  // lag slightly behind the page.
  page.on('requestfinished', async (r: Request) => {
    if (r.resourceType() === 'font') fonts.push({ url: r.url(), status: (await r.response())?.status() });
  });
  await openFixtureHost(page);
  // "뷁" is a rare syllable: it lies in the last, largest group of the face.
  await mount(page, '<div class="container-fluid set_01_con"><h3 id="h">회원약관</h3><p id="p">건강검진 결과를 안전하게 다운로드합니다.</p><p id="rare">뷁</p></div>');
  expect(await css(page, 'body', 'font-family')).toBe('NotoKrDL, sans-serif');
  expect(await css(page, '#p', 'letter-spacing')).toBe('-1px');
  expect(await css(page, '#h', 'font-family')).toMatch(/^NotoKrL, sans-serif$/);
  await page.evaluate(() => document.fonts.ready);
  // The ready promise covers the loads under way at that moment, so the state is polled. Only
  // loaded faces are listed, and a family made up of several faces can occur more than once.
  await expect.poll(() => page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family).sort().join())).toMatch(/NotoKrDL.*NotoKrL|NotoKrL.*NotoKrDL/);

  // What Chromium actually drew each text with: a web font (not a system one) of the right weight.
  const cdp = await page.context().newCDPSession(page);
  // The DevTools protocol wants the DOM domain enabled before the CSS domain, and the document
  // must be fetched before nodes can be queried by selector.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  // Asks which fonts really supplied the glyphs. The computed font-family only states a wish and
  // would look the same if the file were missing and a system font stepped in.
  const usedFonts = async (selector: string) => {
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    return (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts;
  };
  // The family name comes from the font file, so it differs from the name used in the style sheet.
  // The pattern is anchored at both ends: a second font used for even one glyph would add an entry
  // after a comma and fail.
  await expect.poll(async () => (await usedFonts('#p')).map((f) => `${f.familyName}|${f.isCustomFont}`).join())
    .toMatch(/^Noto Sans CJK KR DemiLight\|true$/);
  await expect.poll(async () => (await usedFonts('#h')).map((f) => `${f.familyName}|${f.isCustomFont}`).join())
    .toMatch(/^Noto Sans CJK KR Light\|true$/);
  await expect.poll(async () => (await usedFonts('#rare')).map((f) => `${f.familyName}|${f.isCustomFont}`).join())
    .toMatch(/^Noto Sans CJK KR DemiLight\|true$/);

  const origin = new URL(baseURL!).origin;
  // Without this check an empty list would let the loop below pass without testing anything.
  expect(fonts.length).toBeGreaterThan(0);
  for (const f of fonts) {
    expect(f.url.startsWith(origin + '/fonts/'), f.url).toBe(true);
    expect(f.status, f.url).toBe(200);
  }
  // Only the presence of these two files is required, so further groups, such as the one fetched
  // for the rare syllable, do not disturb the check.
  expect(fonts.map((f) => f.url.split('/').pop())).toEqual(expect.arrayContaining(['NotoSans-DemiLight-a.woff2', 'NotoSans-Light-a.woff2']));
});

test('the start screen fetches fonts and images only from the app, and only the faces it uses', async ({ page, baseURL }) => {
  const requests: string[] = [];
  // Requests are recorded from before the first navigation, and all kinds are kept, so a script or
  // data call to another origin fails the test as well.
  page.on('request', (r) => requests.push(r.url()));
  await page.goto('/');
  await appReady(page);
  await page.evaluate(() => document.fonts.ready);
  // Waits until the network has been quiet for a while, so that late requests are in the list
  // before it is judged.
  await page.waitForLoadState('networkidle');
  const origin = new URL(baseURL!).origin;
  // Addresses beginning with data: carry their content in themselves and reach no server, so they
  // are exempt.
  expect(requests.filter((u) => !u.startsWith(origin) && !u.startsWith('data:'))).toEqual([]);
  const fontFiles = requests.filter((u) => u.includes('/fonts/')).map((u) => u.split('/').pop()!);
  // The figure faces and the large group of rare syllables are not needed on the start screen.
  expect(fontFiles.filter((f) => /Barlow|Roboto|-d\.woff2/.test(f))).toEqual([]);
  // Each fetched face is one that some text on the screen is set in.
  const used = await page.evaluate(() => {
    // Only elements with non-blank text directly inside them count. A wrapper also has a computed
    // font, but without text of its own it gives no reason to fetch a face. Just the first family
    // is taken, since that is the one meant to be used.
    const fams = new Set<string>();
    for (const el of document.querySelectorAll('body *')) {
      if ([...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim())) fams.add(getComputedStyle(el).fontFamily.split(',')[0].trim());
    }
    return [...fams];
  });
  const faceOf: Record<string, string> = { Light: 'NotoKrL', DemiLight: 'NotoKrDL', Regular: 'NotoKrR', Bold: 'NotoKrB' };
  for (const f of fontFiles) {
    // NotoSans-DemiLight-a.woff2 gives DemiLight, which maps to NotoKrDL. A file name that does
    // not fit the pattern gives an empty key and then undefined, which is never in the list, so an
    // unexpected font fails the test.
    const weight = /^NotoSans-(\w+?)-/.exec(f)?.[1] ?? '';
    expect(used, f).toContain(faceOf[weight]);
  }
});

test('screenshots at 360 x 780: start screen, frame with the side menu open, a dialog', async ({ page }, testInfo) => {
  // A first run goes on to the permission screen; marked as done, "/" stays on the sign-in form.
  await page.goto('/');
  await appReady(page);
  // Start-up can end in either of two places, so the wait accepts both: the permission route or
  // the sign-in form.
  await page.waitForFunction(() => location.hash.includes('appPermit') || !!document.querySelector('.log_08-1_con'));
  await page.waitForTimeout(300);
  // A failed update is ignored on purpose of the catch, so the test carries on to the screenshot
  // whether or not the row could be written.
  await sql(page, 'UPDATE user_info SET check_flag = ?', [1]).catch(() => {});
  await page.goto('/#/login/useDoc');
  // Going from an address with a hash to one without it loads the document anew, so start-up runs
  // again after the update. The step before only changes the route.
  await page.goto('/');
  await appReady(page);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(800);
  // The pictures are saved to the test's output folder and compared with nothing, so a change in
  // looks does not fail here. The waits before each one only keep unfinished fonts and movements
  // out of the picture.
  await page.screenshot({ path: testInfo.outputPath('start-screen.png') });

  await signedInFrame(page);
  await page.locator('.hd_menu').click();
  await expect(page.locator('.hd_nav')).toBeVisible();
  // Counting starts at 0, so this is the third link of the list. A new entry above it would make
  // the test open a different group.
  await page.locator('.hd_menu_list a.nav-link').nth(2).click(); // the MyData group, opened
  await page.waitForTimeout(700);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath('side-menu-open.png') });
  // Nothing of the panel is cut off: every text lies inside it, clear of the screen's right edge.
  const cut = await page.evaluate((w) => {
    // Elements without client rectangles, such as those in folded groups, are skipped. The rest
    // must not start left of the panel nor pass 352, which is the screen's 360 less a margin of 8.
    const panel = document.querySelector('.hd_nav')!.getBoundingClientRect();
    return [...document.querySelectorAll('.hd_nav a, .hd_nav p, .hd_nav button, .hd_nav span, .hd_nav img')]
      .filter((e) => e.getClientRects().length > 0)
      .filter((e) => { const r = e.getBoundingClientRect(); return r.left < panel.left || r.right > Math.min(panel.right, w) - 8; })
      .map((e) => e.textContent!.trim() || e.getAttribute('alt'));
  }, W);
  // The list holds the text of each element that sticks out, or the alt text of an image, so a
  // failure names the culprits.
  expect(cut).toEqual([]);

  // The exit entry is found by being the last link, so it has to stay at the end of the menu.
  await page.locator('.hd_menu_list a.nav-link').last().click(); // exit entry: the exit dialog
  await expect(page.locator('#modal-end')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('dialog-modal-end.png') });
});
