import { describe, expect, it } from 'vitest';
import { base64Decoder } from './codec';
import { DECODES, REFUSES, tableFailures } from './codecTable';

// The browser decodes with the engine's own Uint8Array.fromBase64, strict but skipping blanks (Node 20 has none, so
// the fallback over atob runs here; the cryptography browser tests run the table on the real one). This stand-in behaves the same.
function engineLike(text: string): Uint8Array<ArrayBuffer> {
  const t = text.replace(/[\t\n\f\r ]/g, '');
  const bytes = Buffer.from(t, 'base64');
  if (t.length % 4 !== 0 || bytes.toString('base64') !== t) throw new SyntaxError('invalid base64');
  return new Uint8Array(bytes);
}
const decoders = [['engine', base64Decoder(engineLike)], ['fallback', base64Decoder(undefined)]] as const;

describe.each(decoders)('base64 through the %s decoder', (_name, decode) => {
  it.each(DECODES)('decodes %j', (text, bytes) => {
    expect([...decode(text)]).toEqual(bytes);
  });

  it.each(REFUSES)('refuses %s', (_what, text) => {
    expect(() => decode(text)).toThrow('not base64');
  });

  it('holds to the whole table, round trips included', () => {
    expect(tableFailures(decode)).toEqual([]);
  });
});
