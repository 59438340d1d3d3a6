// Placeholder until the request client lands: the direct post (form B) that screens and the frame use.
import { settings } from '../config';
import { store } from '../store';

/** "Bearer " + the signed-in token ("Bearer null" before sign-in, as the platform expects). */
export function bearer(): string {
  return 'Bearer ' + String(store.state.tokenId);
}

/** POST to APP_URL + path with exactly the headers Authorization and the literal "ContentType". */
export async function postDirect(path: string, authorization: string, body: unknown): Promise<any> {
  const res = await fetch(settings.APP_URL + path, {
    method: 'POST',
    headers: { Authorization: authorization, ContentType: 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`Request failed with status code ${res.status}`);
  return res.json();
}
