// The one way HTML from servers and catalogues reaches the screen (every v-html): no script runs, no event-handler
// attribute or javascript: address survives; ids and classes (anchors of the documents) stay.
import DOMPurify from 'dompurify';

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  return DOMPurify.sanitize(String(html), { ADD_ATTR: ['target'], FORBID_TAGS: ['script', 'iframe', 'object', 'embed', 'base', 'meta'] });
}
