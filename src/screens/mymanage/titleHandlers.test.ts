/*
 * Tests the delegated input and click handlers on a small page built anew for each test. Each test
 * attaches them to the `#root` container, fires events and reads inline styles, texts and classes.
 * Elements outside the container show that the handlers keep to their own root.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { attachTitleHandlers } from './titleHandlers';

afterEach(() => { document.body.innerHTML = ''; });

function screen(): HTMLElement {
  // `t1` has a chevron in its third span, `t2` has only two spans, and `outside` has a chevron but
  // lies beyond the root.
  document.body.innerHTML = `
    <div id="root">
      <input class="x_input" value=""><img class="search">
      <span class="kept">kept</span><a class="x_icon">x</a>
      <div class="mydata_list_tit" id="t1"><span></span><span>비만</span><span><i class="fa-chevron-down"></i></span></div>
      <ul id="b1"><li>신장</li></ul>
      <div class="mydata_list_tit" id="t2"><span></span><span>고혈압</span></div>
      <ul id="b2"><li>신장</li></ul>
    </div>
    <div class="mydata_list_tit" id="outside"><span></span><span></span><span><i class="fa-chevron-down"></i></span></div>
    <ul id="b3"></ul>`;
  return document.getElementById('root')!;
}

const $ = (sel: string) => document.querySelector(sel) as HTMLElement;

describe('the check-up sample\'s handlers', () => {
  it('typing shows the element after the field while it holds text', () => {
    attachTitleHandlers(screen());
    const field = $('.x_input') as HTMLInputElement;
    field.value = '신장';
    // The listener sits on the root, so the event reaches it only by bubbling.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    expect($('.search').style.display).toBe('');
    field.value = '';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    expect($('.search').style.display).toBe('none');
  });

  it('the clear mark empties the element before it and hides itself', () => {
    attachTitleHandlers(screen());
    $('.x_icon').click();
    expect($('.kept').textContent).toBe('');
    expect($('.x_icon').style.display).toBe('none');
  });

  it('a title slides its own body and swaps the chevron of every title that has one, whichever was tapped', () => {
    attachTitleHandlers(screen());
    $('#t2 span').click();
    // A slide sets `overflow` to hidden at once and clears it when the animation ends, so the
    // value tells which body was set moving.
    expect($('#b2').style.overflow).toBe('hidden');
    expect($('#b1').style.overflow).toBe('');
    // The tap was on `t2`, which has no chevron and is skipped, yet `t1` changes from down to up;
    // the next tap turns it back.
    expect($('#t1 i').className).toBe('fa-chevron-up');
    $('#t1').click();
    expect($('#t1 i').className).toBe('fa-chevron-down');
    // Titles outside the screen are not this screen's.
    expect($('#outside i').className).toBe('fa-chevron-down');
  });

  it('once removed, nothing reacts, and elements outside the screen never did', () => {
    const detach = attachTitleHandlers(screen());
    $('#outside').click();
    expect($('#b3').style.overflow).toBe('');
    detach();
    $('#t1').click();
    // Still down as built: a handler left attached would have turned it up.
    expect($('#t1 i').className).toBe('fa-chevron-down');
    expect($('#b1').style.overflow).toBe('');
  });
});
