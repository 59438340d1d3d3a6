// @vitest-environment jsdom
// DOMPurify needs a DOM whose node iterator survives the removal of the node it stands on: jsdom has one.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { applySettings } from '@/config';
import { SERVED_BOX, sanitizeHtml, servedImage } from './sanitize';

/**
 * The two outside origins of the cases: WEB becomes the configured web site, whose images are
 * allowed, while OUT is neither that site nor the app.
 */
const WEB = 'https://web.example';
const OUT = 'https://elsewhere.example';

// The configured address carries the path "/web", yet images under "/img" of that host are
// expected to pass: the sanitiser compares origins and ignores the path.
beforeAll(() => {
  applySettings({ WEB_URL: WEB + '/web' }, location.origin);
});

// The sanitiser reads the ids in the whole page on each call, so an element left behind by one
// case would make a later case lose an id of the same name.
afterEach(() => {
  document.body.replaceChildren();
});

/** The sanitised markup without the marker of served ids, which the id cases check on their own. */
const clean = (html: unknown) => sanitizeHtml(html).replace(/ data-served-id=""/g, '');

// Each row holds a case name, the served markup and the exact markup wanted back. Relative
// addresses resolve against the document's base address, so "index.html" and "?x=1#/y" count as
// the app's origin: as links they lose their href, while a relative image is kept. A srcset is
// judged as a whole, so one outside candidate removes the attribute even when the others are
// allowed.
describe('sanitizeHtml', () => {
  it.each([
    ['nothing', null, ''],
    ['plain text', 'a < b', 'a &lt; b'],
    ['a script', '<p>x</p><script>window.ran = 1</script>', '<p>x</p>'],
    ['an event handler', '<img src="a.png" onerror="window.ran = 1">', '<img src="a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a style element', `<style>@import url(${OUT}/a.css); p { color: red }</style><p>x</p>`, '<p>x</p>'],
    ['a style attribute', '<p style="background: url(x)" class="accent">x</p>', '<p class="accent">x</p>'],
    ['a form with its controls', '<form action="/x"><input name="a"><select><option>1</option></select><textarea>t</textarea><button>go</button></form><p>x</p>', '<p>x</p>'],
    ['a form around text, which stays', '<form><p>kept</p></form>', '<p>kept</p>'],
    ['a lone control', '<p>a<input type="image" src="a.png">b<button>c</button></p>', '<p>ab</p>'],
    ['frames, objects, base and meta', `<iframe src="/"></iframe><object data="x"></object><embed src="x"><base href="${OUT}"><meta http-equiv="refresh" content="0"><link rel="stylesheet" href="x.css"><p>x</p>`, '<p>x</p>'],
    ['a link opening a new window', `<a href="${OUT}/" target="_blank">x</a>`, `<a href="${OUT}/" target="_blank" rel="noopener noreferrer">x</a>`],
    ['a new window written in capitals, and a rel of its own', `<a href="${OUT}/a" target="_BLANK" rel="opener">x</a>`, `<a href="${OUT}/a" target="_blank" rel="noopener noreferrer">x</a>`],
    // A link of another origin opens outside the app, whatever it was aimed at.
    ['a link aimed at the top window', `<a href="${OUT}/a" target="_top">x</a>`, `<a href="${OUT}/a" target="_blank" rel="noopener noreferrer">x</a>`],
    ['a link aimed at its parent, itself or a named frame', `<a href="${OUT}/a" target="_parent">p</a><a href="${OUT}/a" target="_self">s</a><a href="${OUT}/a" target="app">n</a>`,
      ['p', 's', 'n'].map((t) => `<a href="${OUT}/a" target="_blank" rel="noopener noreferrer">${t}</a>`).join('')],
    ['an image map\'s area', `<area href="${OUT}/a" target="_top"><area href="/a" target="_top">`, `<area href="${OUT}/a" target="_blank" rel="noopener noreferrer"><area>`],
    ['a target on something else than a link', '<div target="_top">x</div><p target="_blank">y</p>', '<div>x</div><p target="_blank" rel="noopener noreferrer">y</p>'],
    ['an in-app address and the document\'s own anchor stay in the app', '<a href="#/news/officalNews" target="_blank">n</a><a href=" #sec2">s</a>', '<a href="#/news/officalNews">n</a><a href="#sec2">s</a>'],
    // Any other address of the app's origin would load over the app: the link goes, its text stays.
    ['a link of the app\'s origin', `<a href="/a">a</a><a href="${location.origin}/#/home" target="_blank">b</a><a href="index.html">c</a><a href="?x=1#/y">d</a>`, '<a>a</a><a>b</a><a>c</a><a>d</a>'],
    ['a link that isn\'t an address', '<a href="http://[">x</a>', '<a>x</a>'],
    ['an svg link', `<svg><a href="/a"><text>a</text></a><a href="${OUT}/b"><text>b</text></a></svg>`, `<svg><a><text>a</text></a><a href="${OUT}/b" target="_blank" rel="noopener noreferrer"><text>b</text></a></svg>`],
    ['an image of the app', '<img src="img/logo.svg"><img src="/img/a.png">', '<img src="img/logo.svg"><img src="/img/a.png">'],
    ['an image of the web site', `<img src="${WEB}/img/a.png">`, `<img src="${WEB}/img/a.png">`],
    ['an image from elsewhere', `<img src="${OUT}/pixel.gif" alt="p">`, '<img alt="p">'],
    ['an image in the address itself', '<img src="data:image/gif;base64,R0lGOD">', '<img>'],
    ['a srcset with one outside candidate', `<img srcset="a.png 1x, ${OUT}/b.png 2x" src="a.png">`, '<img src="a.png">'],
    ['a srcset of the app', '<img srcset="a.png 1x, b.png 2x">', '<img srcset="a.png 1x, b.png 2x">'],
    ['a picture source from elsewhere', `<picture><source srcset="${OUT}/b.png"><img src="a.png"></picture>`, '<picture><source><img src="a.png"></picture>'],
    ['a table background and a video poster from elsewhere', `<table background="${OUT}/bg.png"><tbody><tr><td>x</td></tr></tbody></table><video poster="${OUT}/p.png"></video>`, '<table><tbody><tr><td>x</td></tr></tbody></table><video></video>'],
    ['an svg image from elsewhere', `<svg><image href="${OUT}/a.png"></image></svg>`, '<svg><image></image></svg>'],
    ['a link elsewhere (followed only when tapped, outside the app)', `<a href="${OUT}/page">x</a>`, `<a href="${OUT}/page" target="_blank" rel="noopener noreferrer">x</a>`],
    ['a mail address', '<a href="mailto:help@carumo.test">x</a>', '<a href="mailto:help@carumo.test" target="_blank" rel="noopener noreferrer">x</a>'],
  ])('%s', (_name, html, want) => {
    // The comparison is on serialised text, so attribute order matters too: on a link that had
    // neither attribute, `target` is set before `rel` and must come out in that order.
    expect(clean(html)).toBe(want);
  });

  describe('ids', () => {
    // Adds an element without the served marker, which is what makes its id count as one of the
    // app's own.
    function appElement(id: string): void {
      const el = document.createElement('div');
      el.id = id;
      document.body.append(el);
    }

    // Calls `sanitizeHtml` directly because `clean` would strip the very marker checked here. The
    // marker is set once an element's other attributes have been checked, so it comes last.
    it('keeps the document anchors and marks them as served', () => {
      expect(sanitizeHtml('<div id="div_1"><ul><li id="list1">a</li></ul></div>'))
        .toBe('<div id="div_1" data-served-id=""><ul><li id="list1" data-served-id="">a</li></ul></div>');
    });

    // Two ids clash with the page and go, while "div_2" is free and stays; the class and the text
    // beside a dropped id are untouched.
    it('drops an id that an element of the app already uses, and nothing else of the element', () => {
      appElement('nav-scroller');
      appElement('modal-loginerror');
      expect(clean('<div id="nav-scroller" class="a">x</div><p id="modal-loginerror">y</p><p id="div_2">z</p>'))
        .toBe('<div class="a">x</div><p>y</p><p id="div_2">z</p>');
    });

    // The first result goes into the page with its markers, so "div_1" isn't taken for an id of
    // the app on the second pass. Without the marker, drawing the same document again would lose
    // its anchors.
    it('keeps the ids of a document already shown when it is shown again', () => {
      const host = document.createElement('div');
      host.innerHTML = sanitizeHtml('<div id="div_1">a</div>');
      document.body.append(host);
      expect(clean('<div id="div_1">a</div>')).toBe('<div id="div_1">a</div>');
    });

    // A marker written in the markup doesn't exempt an id from the check: "userEmail" belongs to
    // an unmarked element of the page, so the served id is dropped.
    it('takes no marker from the markup itself', () => {
      appElement('userEmail');
      expect(clean('<p data-served-id="" id="userEmail">x</p>')).toBe('<p>x</p>');
    });
  });
});

describe('servedImage', () => {
  it.each([
    ['a picture of the web site', `${WEB}/img/notice.svg`, `${WEB}/img/notice.svg`],
    ['a picture of the app', '/img/a.png', '/img/a.png'],
    ['a pixel of elsewhere', `${OUT}/pixel.gif`, ''],
    ['an address in the picture itself', 'data:image/gif;base64,R0lGOD', ''],
    ['nothing', '', ''], ['no text', 7, ''], ['not an address', 'http://[', ''],
  ])('%s', (_name, address, want) => {
    expect(servedImage(address)).toBe(want);
  });
});

// Works on the source text of the components and renders nothing, so a new component is covered as
// soon as its .vue file lies under the source folder.
describe('every v-html', () => {
  // Walks the folders recursively; a file that isn't a .vue file gives an empty array, which
  // `flatMap` drops from the list.
  const vueFiles = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? vueFiles(join(dir, d.name)) : d.name.endsWith('.vue') ? [join(dir, d.name)] : []);

  it('is drawn into the box that keeps served markup inside it', () => {
    // Two steps up from this file: the first `dirname` gives src/app, the second src.
    const src = dirname(dirname(fileURLToPath(import.meta.url)));
    // Takes each lower-case opening tag with a `v-html`, even one spread over several lines, and
    // keeps those without the box class. The class must stand in a plain `class="…"` on the same
    // tag: `class="text served_box"` passes, but a bound `:class` isn't recognised, since
    // whitespace must come right before `class`.
    const bare = vueFiles(src).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/<[a-z][^>]*\sv-html=[^>]*>/g)]
      .filter((m) => !new RegExp(`\\sclass="[^"]*\\b${SERVED_BOX}\\b`).test(m[0]))
      .map((m) => `${file}: ${m[0]}`));
    // Comparing the list itself, not its length, makes a failure print the file and the tag
    // concerned.
    expect(bare).toEqual([]);
  });
});
