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

const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Standard alphabet, whole groups of four, padded, and no bits after the last byte: one text for each byte string.
 * Both decoders below forgive blanks (and atob a missing padding), so this is checked before either runs.
 */
function strictBase64(text: string): boolean {
  if (text.length % 4 !== 0 || !BASE64_TEXT.test(text)) return false;
  if (text.endsWith('==')) return 'AQgw'.includes(text[text.length - 3]);
  if (text.endsWith('=')) return 'AEIMQUYcgkosw048'.includes(text[text.length - 2]);
  return true;
}

/** A strict base64 decoder over the engine's own decoder where it has one (the browser), else over atob. */
export function base64Decoder(engine: EngineDecode | undefined = engineFrom): (text: string) => Uint8Array<ArrayBuffer> {
  return (text) => {
    if (typeof text !== 'string' || !strictBase64(text)) throw new Error('not base64');
    if (engine) return engine(text, { lastChunkHandling: 'strict' });
    const s = atob(text);
    const out = new Uint8Array(s.length);
    for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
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
