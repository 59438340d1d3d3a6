// The request client of the platform and hospital APIs. Every request is built with exactly the headers it
// names; nothing is kept on a shared client, so no token outlives the request that carried it.
import { settings } from '../config';
import { store } from '../store';

/** A failed request. The message is the error's text only: never a body, header, token or digest. */
export class ApiError extends Error {
  constructor(message: string, readonly status?: number) {
    super(message);
    this.name = 'ApiError';
  }
}

export const NETWORK_ERROR = 'Network Error';
export const MALFORMED_ANSWER = 'Malformed server answer';

/** The protocol's value for the consents recorded right after sign-up. */
export const NO_TOKEN = 'Bearer notoken';

/** "Bearer " + the signed-in token ("Bearer null" before sign-in, as the platform expects). */
export function bearer(): string {
  return 'Bearer ' + String(store.state.tokenId);
}

/** The Authorization value of the requests made before a sign-in token exists (a setting). */
export function presigninBearer(): string {
  return settings.PRESIGNIN_BEARER;
}

function isObject(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

async function send(url: string, init: RequestInit): Promise<Response> {
  let res: Response;
  try {
    res = await fetch(url, { ...init, cache: 'no-store' });
  } catch {
    throw new ApiError(NETWORK_ERROR);
  }
  if (!res.ok) throw new ApiError(`Request failed with status code ${res.status}`, res.status);
  return res;
}

/** Sends one request and gives the answer body, which must be one JSON object. */
export async function requestJson(url: string, init: RequestInit): Promise<any> {
  const res = await send(url, init);
  let text: string;
  try {
    text = await res.text();
  } catch {
    throw new ApiError(NETWORK_ERROR);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(MALFORMED_ANSWER, res.status);
  }
  if (!isObject(value)) throw new ApiError(MALFORMED_ANSWER, res.status);
  return value;
}

/**
 * Request form A: POST base + path with "Content-Type: application/json" and, when given, the Authorization
 * value, both on this request only.
 */
export function postJson(base: string, path: string, authorization: string | undefined, body: unknown): Promise<any> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (authorization !== undefined) headers.Authorization = authorization;
  return requestJson(base + path, { method: 'POST', headers, body: JSON.stringify(body) });
}

/** A GET of base + path without any header of the app's own. */
export function getJson(base: string, path: string): Promise<any> {
  return requestJson(base + path, { method: 'GET' });
}

/**
 * Request form B, the direct post: POST APP_URL + path with exactly the headers Authorization and the literal
 * "ContentType". The body goes as bytes so that no Content-Type header is added on its own.
 */
export function postDirect(path: string, authorization: string, body: unknown): Promise<any> {
  return requestJson(settings.APP_URL + path, {
    method: 'POST',
    headers: { Authorization: authorization, ContentType: 'application/json' },
    body: new TextEncoder().encode(JSON.stringify(body)),
  });
}

/** The GET of an agreement document (or any page): no Authorization, no header of the app's own; gives the text. */
export async function getAgreeDoc(address: string): Promise<string> {
  const res = await send(address, { method: 'GET' });
  try {
    return await res.text();
  } catch {
    throw new ApiError(NETWORK_ERROR);
  }
}

/** True when a platform answer is a success. */
export function isOk(answer: unknown): boolean {
  return isObject(answer) && answer.retCode === 'ok';
}
