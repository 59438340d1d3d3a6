// The one way HTML from servers and catalogues reaches the screen (every v-html): no script runs, no event-handler
// attribute or javascript: address survives, nothing styles the app or fetches from outside, and no served element
// takes an id of the app's own. Classes and the documents' own ids (their anchors) stay. No served link replaces
// the app: in-app "#" addresses stay, another origin's open outside it, any other is dropped (its text stays).
// The element it is drawn into carries SERVED_BOX, which keeps the markup inside it.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { settings } from '@/config';
import { withoutHandlerAttributes } from './handlerAttributes';

const escapeText = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The class of every element served markup is drawn into: a box its markup can't be drawn outside of (shared.css). */
export const SERVED_BOX = 'served_box';

/** Marks the elements whose id came with served markup, so a later document doesn't count them as the app's. */
const SERVED_ID = 'data-served-id';

const FORBID_TAGS = [
  'script', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link', 'style',
  'form', 'input', 'button', 'select', 'textarea',
];

/** Attributes that make the browser fetch on its own; they may point only at the app's or the web site's origin. */
const LOADING = new Set(['src', 'srcset', 'poster', 'background']);
const SVG_LOADING = new Set(['href', 'xlink:href']);

function allowedOrigins(): Set<string> {
  const origins = new Set([location.origin]);
  try {
    origins.add(new URL(settings.WEB_URL).origin);
  } catch {
    // No web site configured: the app's own origin only.
  }
  return origins;
}

function fromAllowed(address: string, origins: Set<string>): boolean {
  try {
    return origins.has(new URL(address.trim(), document.baseURI).origin);
  } catch {
    return false;
  }
}

/** What a served link may do: stay in the app by its hash, open outside it, or nothing (`null`: dropped). */
function linkRule(address: string): 'hash' | 'outside' | null {
  const text = address.trim();
  if (text.startsWith('#')) return 'hash';
  try {
    return new URL(text, document.baseURI).origin !== location.origin ? 'outside' : null;
  } catch {
    return null;
  }
}

const LINK_HREF = ['href', 'xlink:href'];

/** A served link: in-app and anchor addresses stay in the app, another origin's open in a window of their own. */
function ruleLink(node: Element): void {
  for (const name of LINK_HREF) {
    const value = node.getAttribute(name);
    if (value === null) continue;
    const rule = linkRule(value);
    if (rule === null) node.removeAttribute(name);
    if (rule !== 'outside') continue;
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
    return;
  }
  node.removeAttribute('target');
}

/** Every candidate of a srcset must be allowed; one that can't be read drops the whole set. */
function srcsetAllowed(value: string, origins: Set<string>): boolean {
  const candidates = value.split(',').map((c) => c.trim().split(/\s+/)[0]).filter((c) => c !== '');
  return candidates.length > 0 && candidates.every((c) => fromAllowed(c, origins));
}

/** The ids of the app's own elements now in the page (those that came with served markup aside). */
function appIds(): Set<string> {
  const ids = new Set<string>();
  for (const el of document.querySelectorAll('[id]')) if (!el.hasAttribute(SERVED_ID)) ids.add(el.id);
  return ids;
}

let purifier: Purifier | undefined;
/** What the hooks check during one sanitize call (calls are synchronous, one at a time). */
let call: { ids: Set<string>; origins: Set<string> } = { ids: new Set(), origins: new Set() };

function makePurifier(): Purifier {
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName;
    if (name === SERVED_ID || name === 'style') data.keepAttr = false;
    else if (name === 'id') data.keepAttr = !call.ids.has(data.attrValue);
    else if (name === 'srcset') data.keepAttr = srcsetAllowed(data.attrValue, call.origins);
    else if (LOADING.has(name) || (SVG_LOADING.has(name) && node.namespaceURI === 'http://www.w3.org/2000/svg' && node.localName !== 'a')) {
      data.keepAttr = fromAllowed(data.attrValue, call.origins);
    }
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.hasAttribute('id')) node.setAttribute(SERVED_ID, '');
    if (node.localName === 'a' || node.localName === 'area') return ruleLink(node);
    const target = node.getAttribute('target');
    if (target === null) return;
    // A new window may open, cut off from the app; no other window or frame may be aimed at.
    if (target.toLowerCase() === '_blank') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('target');
    }
  });
  return p;
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  const text = String(html);
  // Without a usable DOM the markup is shown as text rather than passed through.
  if (typeof window === 'undefined' || !DOMPurify.isSupported) return escapeText(text);
  purifier ??= makePurifier();
  call = { ids: appIds(), origins: allowedOrigins() };
  try {
    return purifier.sanitize(withoutHandlerAttributes(text), {
      ADD_ATTR: ['target'], FORBID_TAGS, FORBID_ATTR: ['style'],
      // A control goes with its labels and text; a form's own content stays, without the form.
      ADD_FORBID_CONTENTS: ['button', 'select', 'textarea'],
    });
  } finally {
    call = { ids: new Set(), origins: new Set() };
  }
}

/** A served picture's address as the sanitiser would keep it (the app's or the web site's origin), else ''. */
export function servedImage(address: unknown): string {
  return typeof address === 'string' && address.trim() !== '' && fromAllowed(address, allowedOrigins()) ? address : '';
}
