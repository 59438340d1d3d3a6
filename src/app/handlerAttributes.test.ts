// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withoutHandlerAttributes } from './handlerAttributes';
import { sanitizeHtml } from './sanitize';

/** The on… attributes an HTML parse of the markup gives its elements. */
function handlersParsed(html: string): string[] {
  // A document made this way has no window, so its markup loads no images and runs no handlers
  // while it is inspected.
  const doc = document.implementation.createHTMLDocument('');
  doc.body.innerHTML = html;
  return [...doc.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name).filter((n) => /^on/i.test(n)));
}

/**
 * Each pair is a test title and a piece of markup that must parse to at least one handler.
 */
const SPELLINGS: [string, string][] = [
  ['unquoted', '<img src=x onerror=alert(1)>'],
  ['double and single quotes, no space between', `<a href="#a"onclick="x()"onmouseover='y()'>t</a>`],
  ['a slash instead of a space', '<svg/onload=alert(1)><circle r="1"/></svg>'],
  ['a slash before an image handler', '<img/onerror=alert(1) src=x>'],
  ['upper and mixed case', '<IMG SRC=x ONERROR="alert(1)"><p OnClick=y>p</p>'],
  ['character references in the value', '<img src=x onerror=&#97;&#x6c;ert&lpar;1&rpar;>'],
  ['line breaks, tabs and form feeds around it', '<img\nsrc=x\n\tonerror\n=\n"alert(1)"\f>'],
  ['no value', '<p onclick>bare</p>'],
  ['twice on one element', '<img src=x onerror=a onerror=b>'],
  ['a style inside svg is markup', '<svg><style><img src=x onerror=y></style></svg>'],
  ['a handler on a closing-tag look-alike inside markup', '<div><b onmouseenter="z()">b</b></div>'],
];

describe('event-handler attributes are gone before any in-page parse', () => {
  it.each(SPELLINGS)('%s', (_name, html) => {
    // Guards the sample itself: markup without a real handler would pass the next check for
    // nothing.
    expect(handlersParsed(html).length).toBeGreaterThan(0);
    expect(handlersParsed(withoutHandlerAttributes(html))).toEqual([]);
  });

  afterEach(() => vi.restoreAllMocks());

  it('the sanitiser hands the parser markup without them', () => {
    // The spy still calls the real parser, so the sanitiser works as usual while each markup it
    // passes is recorded.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    for (const [, html] of SPELLINGS) sanitizeHtml(html);
    expect(parse).toHaveBeenCalled();
    // The second argument of `expect` is the failure message, here the markup that still held a
    // handler.
    for (const [markup] of parse.mock.calls) expect(handlersParsed(String(markup)), String(markup)).toEqual([]);
  });
});

describe('everything else stays as it was', () => {
  it.each([
    ['text that only reads like a handler', '<p title="onclick=x" data-on="1">say onload=1 &lt;img onerror=x&gt;</p>'],
    ['raw text and comments', '<textarea><img onerror=x></textarea><!-- <img onerror=x> --><title>onload=</title>'],
    ['no handler at all', '<svg viewBox="0 0 1 1"><circle r="1"/></svg><p class=one>x</p>'],
  ])('%s', (_name, html) => {
    // Compared character by character. The last sample has "on" inside `class=one`, so it gets
    // past the quick text check and shows that a full tokenizer run without cuts also returns the
    // input.
    expect(withoutHandlerAttributes(html)).toBe(html);
  });

  it('an element keeps its content and its other attributes; no tag turns self-closing', () => {
    // Cutting `onload=a()` without leaving a space would give `<svg/>`, which closes itself in SVG
    // and puts the circle outside.
    expect(withoutHandlerAttributes('<svg/onload=a()><circle r="1"/></svg>')).toBe('<svg/ ><circle r="1"/></svg>');
    // Three spaces: the one before the attribute, the one that replaces it and the one after it.
    expect(withoutHandlerAttributes('<img src="a.png" onerror="b()" alt=c>')).toBe('<img src="a.png"   alt=c>');
    expect(sanitizeHtml('<svg/onload=a()><circle r="1"></circle></svg>')).toBe('<svg><circle r="1"></circle></svg>');
  });
});
