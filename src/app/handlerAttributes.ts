// Event-handler attributes leave served markup before any in-page HTML parser sees it: the browser reports each one
// it parses as a policy violation, although the parsed document is inert and the sanitiser drops them anyway. The
// tokenizer reads tags as the browser does (`<svg/onload=…>`, unquoted values, line breaks, raw-text elements), so
// what it cuts is what the browser would have taken for an attribute.
import { Parser } from 'htmlparser2';

const HANDLER = /^on/;

/** The markup without its `on…` attributes; each one becomes a space, so no tag turns self-closing. */
export function withoutHandlerAttributes(html: string): string {
  if (!/on/i.test(html)) return html;
  const cuts: [number, number][] = [];
  const parser = new Parser({
    onattribute(name) {
      if (HANDLER.test(name)) cuts.push([parser.startIndex, parser.endIndex]);
    },
  });
  parser.end(html);
  if (cuts.length === 0) return html;
  let out = '';
  let from = 0;
  for (const [start, end] of cuts) {
    out += html.slice(from, start) + ' ';
    from = end;
  }
  return out + html.slice(from);
}
