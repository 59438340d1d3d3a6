// Text forms of bytes. Uses the engine's own base64 where it has one (much faster on 2 KB items).
type B64Ctor = { fromBase64?: (s: string, o?: { lastChunkHandling?: string }) => Uint8Array<ArrayBuffer> };
type B64Proto = { toBase64?: () => string };

const nativeFrom = (Uint8Array as unknown as B64Ctor).fromBase64;
const nativeTo = typeof (Uint8Array.prototype as unknown as B64Proto).toBase64 === 'function';

export function toBase64(bytes: Uint8Array): string {
  if (nativeTo) return (bytes as unknown as Required<B64Proto>).toBase64();
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** Decodes base64 (padded, standard alphabet); throws on anything else. Damage that still decodes is caught by the cipher's tag. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  if (typeof text !== 'string') throw new Error('not base64');
  if (nativeFrom) return nativeFrom(text, { lastChunkHandling: 'strict' });
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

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
