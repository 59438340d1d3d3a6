// Text forms of bytes. Uses the engine's own base64 where it has one (much faster on 2 KB items).
type EngineDecode = (s: string, o?: { lastChunkHandling?: string }) => Uint8Array<ArrayBuffer>;
type B64Proto = { toBase64?: () => string };

const engineFrom = (Uint8Array as unknown as { fromBase64?: EngineDecode }).fromBase64;
const engineTo = typeof (Uint8Array.prototype as unknown as B64Proto).toBase64 === 'function';

export function toBase64(bytes: Uint8Array): string {
  if (engineTo) return (bytes as unknown as Required<B64Proto>).toBase64();
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** How many "=" end the text (0, 1 or 2 in a base64 text). */
function padding(text: string): number {
  const n = text.length;
  if (n === 0 || text.charCodeAt(n - 1) !== 61) return 0;
  return text.charCodeAt(n - 2) === 61 ? 2 : 1;
}

/** atob keeps no rule on the bits after the last byte: the last letter before the padding must leave them zero. */
function cleanTail(text: string, pad: number): boolean {
  if (pad === 2) return 'AQgw'.includes(text[text.length - 3]);
  if (pad === 1) return 'AEIMQUYcgkosw048'.includes(text[text.length - 2]);
  return true;
}

function fromAtob(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * A strict base64 decoder: standard alphabet, whole groups of four, padded, no bits after the last byte — one text
 * for each byte string. The engine's own decoder (the browser's) checks all of that in its strict mode but skips
 * blanks and line breaks, and atob (elsewhere) skips them too and keeps no rule on the last bits. A skipped
 * character leaves fewer bytes than the text's length promises, so comparing the two catches it without a second
 * pass over the text.
 */
const STRICT = { lastChunkHandling: 'strict' } as const;

export function base64Decoder(engine: EngineDecode | undefined = engineFrom): (text: string) => Uint8Array<ArrayBuffer> {
  return (text) => {
    if (typeof text !== 'string' || text.length % 4 !== 0) throw new Error('not base64');
    const pad = padding(text);
    let out: Uint8Array<ArrayBuffer>;
    try {
      out = engine ? engine(text, STRICT) : fromAtob(text);
    } catch {
      throw new Error('not base64');
    }
    if (out.length !== (text.length / 4) * 3 - pad || (!engine && !cleanTail(text, pad))) throw new Error('not base64');
    return out;
  };
}

/** Decodes base64 strictly; throws on anything else. Damage that still decodes is caught by the cipher's tag. */
export const fromBase64 = base64Decoder();

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export const utf8 = (text: string): Uint8Array<ArrayBuffer> => encoder.encode(text);
export const fromUtf8 = (bytes: BufferSource): string => decoder.decode(bytes);

export function concat(...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) { out.set(p, at); at += p.length; }
  return out;
}

export function toHex(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += b.toString(16).padStart(2, '0');
  return s;
}

/** The fingerprint of a key text: lower-case hex SHA-256 of the text's UTF-8 bytes, exactly as given. */
export async function textFingerprint(text: string): Promise<string> {
  return toHex(new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', utf8(text))));
}
