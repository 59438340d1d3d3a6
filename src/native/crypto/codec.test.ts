import { describe, expect, it } from 'vitest';
import { base64Decoder, toBase64 } from './codec';

// The browser decodes with the engine's own Uint8Array.fromBase64, which skips blanks (Node 20 has none, so the
// fallback over atob runs here); a lenient stand-in for it shows that nothing reaches it unchecked.
const lenientEngine = (s: string) => new Uint8Array(Buffer.from(s.replace(/[\t\n\f\r ]/g, ''), 'base64'));
const decoders = [['engine', base64Decoder(lenientEngine)], ['fallback', base64Decoder(undefined)]] as const;

describe.each(decoders)('base64 through the %s decoder', (_name, decode) => {
  it.each([
    ['', []], ['AA==', [0]], ['AAA=', [0, 0]], ['AAAA', [0, 0, 0]], ['/+8=', [255, 239]], ['QUJD', [65, 66, 67]],
  ])('decodes %j', (text, bytes) => {
    expect([...decode(text)]).toEqual(bytes);
  });

  it.each([
    ['a blank inside', 'QU JD'], ['a line break', 'QUJD\nQUJD'], ['a leading blank', ' QUJD'], ['a trailing blank', 'QUJD '],
    ['missing padding', 'QUI'], ['half the padding', 'QQ='], ['padding too long', 'QQ==='], ['padding inside', 'QQ==QUJD'],
    ['a lone character', 'Q'], ['the URL alphabet', 'a-_b'], ['another character', 'QU*D'],
    ['bits after the last byte', 'QR=='], ['bits after the last two bytes', 'QUF='], ['no text', 42 as unknown as string],
  ])('refuses %s', (_what, text) => {
    expect(() => decode(text)).toThrow('not base64');
  });

  it('reads back what toBase64 writes, for every tail length', () => {
    for (let n = 0; n < 40; n++) {
      const bytes = Uint8Array.from({ length: n }, (_v, i) => (i * 37 + n) & 255);
      expect([...decode(toBase64(bytes))]).toEqual([...bytes]);
    }
  });
});
