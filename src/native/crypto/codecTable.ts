// The base64 table of the codec, run by its unit test in Node and by a browser test on the browser's own decoder
// (Node 20 has none, so only the browser runs that path for real).
import { base64Decoder, toBase64 } from './codec';

export const DECODES: [text: string, bytes: number[]][] = [
  ['', []], ['AA==', [0]], ['AAA=', [0, 0]], ['AAAA', [0, 0, 0]], ['/+8=', [255, 239]], ['QUJD', [65, 66, 67]],
];

export const REFUSES: [what: string, text: string][] = [
  ['a blank inside', 'QU JD'], ['a line break', 'QUJD\nQUJD'], ['a leading blank', ' QUJD'], ['a trailing blank', 'QUJD '],
  ['blanks making up a group', 'QUJD    '], ['a blank before the padding', 'QQ =    '], ['a tab', 'QU\tJ'],
  ['missing padding', 'QUI'], ['half the padding', 'QQ='], ['padding too long', 'QQ==='], ['padding inside', 'QQ==QUJD'],
  ['a lone character', 'Q'], ['the URL alphabet', 'a-_b'], ['another character', 'QU*D'],
  ['bits after the last byte', 'QR=='], ['bits after the last two bytes', 'QUF='], ['no text', 42 as unknown as string],
];

/** Byte strings of every tail length, to read back what toBase64 writes. */
export const ROUND_TRIPS: number[][] = Array.from({ length: 40 }, (_v, n) => Array.from({ length: n }, (_w, i) => (i * 37 + n) & 255));

/** What a decoder gets wrong of the table, one line per case; empty when it holds. */
export function tableFailures(decode = base64Decoder()): string[] {
  const failures: string[] = [];
  const attempt = (text: string): number[] | string => {
    try {
      return [...decode(text)];
    } catch (e) {
      return e instanceof Error ? e.message : String(e);
    }
  };
  for (const [text, bytes] of DECODES) {
    const got = attempt(text);
    if (JSON.stringify(got) !== JSON.stringify(bytes)) failures.push(`${JSON.stringify(text)} gave ${JSON.stringify(got)}`);
  }
  for (const [what, text] of REFUSES) {
    const got = attempt(text);
    if (got !== 'not base64') failures.push(`${what} (${JSON.stringify(text)}) gave ${JSON.stringify(got)}`);
  }
  for (const bytes of ROUND_TRIPS) {
    const got = attempt(toBase64(Uint8Array.from(bytes)));
    if (JSON.stringify(got) !== JSON.stringify(bytes)) failures.push(`${bytes.length} bytes read back as ${JSON.stringify(got)}`);
  }
  return failures;
}
