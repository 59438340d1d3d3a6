// Ending a sharing with one consumer: the platform is told first, and only once it has accepted are the upload
// marks of all the user's records cleared (the records, items and keys stay). A refused or failed request leaves
// every local row as it was, so what the phone shows as shared still matches the platform.
import { userActBody } from '@/api/bodies';
import type { Database } from '@/native/database/types';
import { errorText } from '@/app/errorText';
import { endSharing } from './store';

interface SharingEndDeps {
  db: Database;
  /** `updateUserAct` with the signed-in Authorization; gives the answer body. */
  updateUserAct(body: ReturnType<typeof userActBody>): Promise<unknown>;
  /** Failure lines: operation and error only. */
  error(line: string): void;
}

type SharingEndOutcome =
  /** The platform ended the sharing; the local marks are cleared (a failure there is only logged). */
  | { state: 'ended' }
  /** The platform answered with another result, or there was no consumer to name; nothing changed. */
  | { state: 'refused' }
  /** The request failed; nothing changed. */
  | { state: 'failed'; message: string };

export async function endSharingWith(deps: SharingEndDeps, userId: string, agentId: string): Promise<SharingEndOutcome> {
  // Without a consumer the platform would be asked to end nothing in particular: nothing is posted.
  if (agentId === '') return { state: 'refused' };
  let answer: unknown;
  try {
    answer = await deps.updateUserAct(userActBody(userId, agentId, '0'));
  } catch (e) {
    return { state: 'failed', message: errorText(e) };
  }
  if ((answer as { retCode?: unknown } | null)?.retCode !== 'ok') return { state: 'refused' };
  try {
    await endSharing(deps.db, userId);
  } catch (e) {
    deps.error('Transaction ERROR: ' + errorText(e));
  }
  return { state: 'ended' };
}
