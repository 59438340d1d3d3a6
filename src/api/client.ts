// The request client of the platform and hospital APIs. Every request is built with exactly the headers it
// names; nothing is kept on a shared client, so no token outlives the request that carried it.
import { maxAnswerBytes, settings } from '../config';
import { isObject } from '../values';

/** A failed request. The message is the error's text only: never a body, header, token or digest. */
export class ApiError extends Error {
  constructor(message: string, readonly status?: number) {
    super(message);
    this.name = 'ApiError';
  }
}

export const NETWORK_ERROR = 'Network Error';
const MALFORMED_ANSWER = 'Malformed server answer';
export const ANSWER_TOO_LARGE = 'Server answer too large';
const FOREIGN_DOCUMENT = 'Document address outside the web site';

/** The protocol's value for the consents recorded right after sign-up. */
export const NO_TOKEN = 'Bearer notoken';

/** The Authorization value of the requests made before a sign-in token exists (a setting). */
export function presigninBearer(): string {
  return settings.PRESIGNIN_BEARER;
}

/** Hears one request's transfer: bytes done of all bytes known (sent and received), then its end. */
export interface RequestWatch {
  progress(done: number, total: number): void;
  end(failed: boolean): void;
}

function bodyBytes(body: RequestInit['body']): number {
  if (typeof body === 'string') return new TextEncoder().encode(body).byteLength;
  if (body instanceof Uint8Array) return body.byteLength;
  return 0;
}

async function send(url: string, init: RequestInit): Promise<Response> {
  let res: Response;
  try {
    res = await fetch(url, { ...init, cache: 'no-store' });
  } catch {
    throw new ApiError(NETWORK_ERROR);
  }
  if (!res.ok) {
    void res.body?.cancel().catch(() => undefined);
    throw new ApiError(`Request failed with status code ${res.status}`, res.status);
  }
  return res;
}

/**
 * The answer's text, read piece by piece so that the watch follows it and an answer over the size limit is
 * dropped as soon as it shows (by its declared length, or once more has arrived): nothing of it is kept.
 */
async function readText(res: Response, sent: number, watch?: RequestWatch): Promise<string> {
  const limit = maxAnswerBytes();
  const declared = Number(res.headers.get('content-length'));
  const expected = Number.isFinite(declared) && declared > 0 ? declared : null;
  if (expected !== null && expected > limit) {
    void res.body?.cancel().catch(() => undefined);
    throw new ApiError(ANSWER_TOO_LARGE, res.status);
  }
  if (!res.body) return '';
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let received = 0;
  if (expected !== null) watch?.progress(sent, sent + expected);
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch {
      throw new ApiError(NETWORK_ERROR);
    }
    if (chunk.done) break;
    received += chunk.value.byteLength;
    if (received > limit) {
      void reader.cancel().catch(() => undefined);
      throw new ApiError(ANSWER_TOO_LARGE, res.status);
    }
    text += decoder.decode(chunk.value, { stream: true });
    // A compressed answer declares fewer bytes than arrive decoded: never more than all.
    if (expected !== null) watch?.progress(sent + Math.min(received, expected), sent + expected);
  }
  return text + decoder.decode();
}

export async function fetchText(url: string, init: RequestInit, watch?: RequestWatch): Promise<{ text: string; status: number }> {
  const res = await send(url, init);
  return { text: await readText(res, bodyBytes(init.body), watch), status: res.status };
}

/** Sends one request and gives the answer body, which must be one JSON object; the watch hears its transfer and end. */
export async function requestJson(url: string, init: RequestInit, watch?: RequestWatch): Promise<any> {
  try {
    const { text, status } = await fetchText(url, init, watch);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (!isObject(value)) throw new ApiError(MALFORMED_ANSWER, status);
    watch?.end(false);
    return value;
  } catch (e) {
    watch?.end(true);
    throw e;
  }
}

/**
 * Request form A: POST base + path with "Content-Type: application/json" and, when given, the Authorization
 * value, both on this request only.
 */
export function postJson(base: string, path: string, authorization: string | undefined, body: unknown, watch?: RequestWatch): Promise<any> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (authorization !== undefined) headers.Authorization = authorization;
  return requestJson(base + path, { method: 'POST', headers, body: JSON.stringify(body) }, watch);
}

/** A GET of base + path without any header of the app's own. */
export function getJson(base: string, path: string, watch?: RequestWatch): Promise<any> {
  return requestJson(base + path, { method: 'GET' }, watch);
}

/**
 * Request form B, the direct post: POST base + path with exactly the headers Authorization and the literal
 * "ContentType" (the platform paths screens post themselves, and every lifestyle-service operation). The body goes
 * as bytes so that no Content-Type header is added on its own.
 */
export function postDirect(base: string, path: string, authorization: string, body: unknown): Promise<any> {
  return requestJson(base + path, {
    method: 'POST',
    headers: { Authorization: authorization, ContentType: 'application/json' },
    body: new TextEncoder().encode(JSON.stringify(body)),
  });
}

/** The address as fetch reads it: against the page's own address where there is one. */
function resolved(address: string): URL {
  return new URL(address, typeof location !== 'undefined' ? location.href : settings.WEB_URL);
}

/** True when the address lies on the web site's origin (where the agreement documents are served). */
export function onWebSite(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') return false;
  try {
    const url = resolved(address);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === new URL(settings.WEB_URL).origin;
  } catch {
    return false;
  }
}

/**
 * The GET of an agreement document: only from the web site's origin, with no Authorization and no header of the
 * app's own; gives the text.
 */
export async function getAgreeDoc(address: string): Promise<string> {
  if (!onWebSite(address)) throw new ApiError(FOREIGN_DOCUMENT);
  return (await fetchText(resolved(address).href, { method: 'GET' })).text;
}

const NOT_A_WEB_ADDRESS = 'Page address is not an http(s) address';

/**
 * The GET of a page at an address a server gave (a recipe page): http(s) only, without credentials, Authorization,
 * referrer or any header of the app's own; gives the text, within the answer size limit.
 */
export async function getPage(address: unknown): Promise<string> {
  let url: URL;
  try {
    url = resolved(String(address ?? ''));
  } catch {
    throw new ApiError(NOT_A_WEB_ADDRESS);
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || typeof address !== 'string' || address === '') {
    throw new ApiError(NOT_A_WEB_ADDRESS);
  }
  return (await fetchText(url.href, { method: 'GET', credentials: 'omit', referrerPolicy: 'no-referrer' })).text;
}

/** True when a platform answer is a success. */
export function isOk(answer: unknown): boolean {
  return isObject(answer) && answer.retCode === 'ok';
}
