// The one way HTML from servers and catalogues reaches the screen (every v-html): no script runs, no event-handler
// attribute or javascript: address survives; ids and classes (anchors of the documents) stay.
import DOMPurify from 'dompurify';

const escapeText = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  const text = String(html);
  // Without a usable DOM the markup is shown as text rather than passed through.
  if (!DOMPurify.isSupported) return escapeText(text);
  return DOMPurify.sanitize(text, {
    ADD_ATTR: ['target'],
    FORBID_TAGS: ['script', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'],
  });
}
