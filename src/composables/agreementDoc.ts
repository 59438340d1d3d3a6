// Fetching one agreement document of the platform: ask "/agrmaster" where the text lies, then GET it.
import { computed, ref, type ComputedRef } from 'vue';
import { agrMasterBody, agreeTypeFor, apiPlatform, getAgreeDoc, onWebSite } from '@/api';
import { sanitizeHtml } from '@/app/sanitize';
import { useScreen } from './screen';
import { signedInUser } from '@/app/session';
import { store, type State } from '@/store';

type AgreementKind = 'terms' | 'privacy' | 'signup' | 'query' | 'upload';

const KINDS: Record<AgreementKind, { base: string; version: string; sendsUserId: boolean }> = {
  terms: { base: '2', version: 'agrverService', sendsUserId: true },
  privacy: { base: '3', version: 'agrverPrivacy', sendsUserId: false },
  signup: { base: '4', version: 'agrverSignup', sendsUserId: false },
  // The hospital data-inquiry consent.
  query: { base: '5', version: 'agrverQuery', sendsUserId: true },
  // The platform-upload consent: the main text "M" and its sub-texts "1" to "6".
  upload: { base: '7', version: 'agrverUpload', sendsUserId: true },
};

/** The agreeType of a document in a language: the base value, followed by "1" in Russian. */
export function agreementType(kind: AgreementKind, locale: string): string {
  return agreeTypeFor(KINDS[kind].base, locale);
}

/** The "/agrmaster" body, fields in their wire order; null while the agreement versions are unknown. */
export function agreementBody(
  kind: AgreementKind, lang: string, state: Pick<State, 'userAgree' | 'loginUserEmail'>, itemCode = 'M',
): Record<string, unknown> | null {
  const agree = state.userAgree;
  if (!agree) return null;
  const fields = { agreeType: lang, agreeVersion: agree[KINDS[kind].version] as string, itemCode };
  return agrMasterBody(KINDS[kind].sendsUserId ? { userId: state.loginUserEmail, ...fields } : fields);
}

/**
 * The document's HTML as received, or null when there is none to show. `alive` tells whether the screen is
 * still shown: once it is gone, no further request starts and any answer is dropped.
 */
export async function loadAgreement(kind: AgreementKind, lang: string, alive: () => boolean, itemCode = 'M'): Promise<string | null> {
  const body = agreementBody(kind, lang, { userAgree: store.state.userAgree, loginUserEmail: signedInUser()?.email ?? null }, itemCode);
  if (!body) return null;
  let answer: any;
  try {
    answer = await apiPlatform.appMaster(body);
  } catch (e) {
    console.error(e);
    return null;
  }
  if (!alive()) return null;
  const path = answer?.agreePath;
  // Documents come from the web site only: any other address is never fetched.
  if (!onWebSite(path)) return null;
  try {
    const text = await getAgreeDoc(path);
    return alive() ? text : null;
  } catch {
    return null;
  }
}

/**
 * For a screen showing one document: fetched once, in the language of the moment, as the screen is created;
 * the sanitised markup, empty until it arrives and when there is none.
 */
export function useAgreementDoc(kind: AgreementKind): ComputedRef<string> {
  const lang = agreementType(kind, store.state.locale);
  const text = ref('');
  const { alive } = useScreen();
  void loadAgreement(kind, lang, alive).then((doc) => {
    if (doc !== null && alive()) text.value = doc;
  });
  return computed(() => sanitizeHtml(text.value));
}
