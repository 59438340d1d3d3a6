// Agreements: the versions, the documents' addresses and the recorded consents.
import type { FastifyRequest } from 'fastify';
import { publicOrigin } from '../context.ts';
import { isFilled, isText } from '../lib/serve.ts';
import { WEB_PREFIX } from '../web/prefix.ts';
import { DENIED, FAIL, INVALID, type PlatformRoutes } from './routes.ts';
import { NOTOKEN, NOTOKEN_WINDOW_MS, authorizationOf, fixtures, nextId, ownsToken, type PlatformState } from './state.ts';

/** Which agreement version belongs to a sign-up consent type. */
const VERSION_OF: Record<string, string> = { '2': 'agrverService', '3': 'agrverPrivacy', '4': 'agrverSignup', '5': 'agrverQuery', '7': 'agrverUpload' };

/**
 * The two write paths share one pattern: a shape problem answers INVALID, a caller without the
 * right answers DENIED, and a well-formed request that matches nothing answers FAIL.
 */
export function agreementRoutes({ ctx, get, post }: PlatformRoutes): void {
  get('/agrver', () => ({ retCode: 'ok', ...fixtures.agrver }));

  post('/agrmaster', (b, st, req) => {
    // The texts are public; a request that names a user must come from that user.
    if (b.userId !== undefined && b.userId !== null && !ownsToken(st, req, b.userId)) return DENIED;
    if (!isText(b.agreeType) || !isText(b.agreeVersion) || !isText(b.itemCode)) return INVALID;
    // All three values must match one document exactly. An unknown type such as '9' passes the
    // text checks and so ends in FAIL, not INVALID.
    const doc = fixtures.documents.find((d) => d.agreeType === b.agreeType && d.agreeVersion === b.agreeVersion && d.itemCode === b.itemCode);
    if (!doc) return FAIL;
    return { retCode: 'ok', agreePath: `${publicOrigin(ctx)}${WEB_PREFIX}/agree/docs/${doc.file}` };
  });

  const agree = (b: Record<string, unknown>, st: PlatformState, req: FastifyRequest) => {
    if (!isFilled(b.userId) || !isText(b.srvId) || !isFilled(b.agreeType) || !isText(b.agreeVersion) || !isText(b.verifyId)) return INVALID;
    const kw = b.agreeKeyword;
    // The list holds exactly three texts and the first repeats userId: [userId, '20240101', 's']
    // passes, while a list that names another user is INVALID.
    if (!Array.isArray(kw) || kw.length !== 3 || !kw.every(isText) || kw[0] !== b.userId) return INVALID;
    const agreement = b.agreement;
    // Either an empty text or a list of objects with a provId and a list of texts. An empty list
    // passes too, because every() holds when there is nothing to test.
    const okAgreement = agreement === '' || (Array.isArray(agreement) && agreement.every(
      (x) => x && typeof x === 'object' && isText((x as any).provId) && Array.isArray((x as any).data) && (x as any).data.every(isText),
    ));
    if (!okAgreement) return INVALID;
    const a = st.accounts.get(b.userId);
    if (authorizationOf(req) === NOTOKEN) {
      // Only the three sign-up consents of an account just made, each once.
      if (!a || !a.notokenPending.includes(b.agreeType) || Date.now() - a.createdAt > NOTOKEN_WINDOW_MS) return DENIED;
      // Striking the type off is what makes each consent single-use: once '2' is gone from the
      // list, a second '2' is DENIED above.
      a.notokenPending = a.notokenPending.filter((t) => t !== b.agreeType);
    } else if (!ownsToken(st, req, b.userId)) {
      return DENIED;
    }
    // Being allowed to call is not enough: verifyId must equal the DI stored with the account.
    if (a!.userDi !== b.verifyId) return FAIL;
    // A type without an entry in the map, such as '31', may have a document to read but cannot be
    // consented to, and ends in FAIL.
    const version = VERSION_OF[b.agreeType];
    if (!version || fixtures.agrver[version] !== b.agreeVersion) return FAIL;
    const baasId = nextId(st, 'BAAS');
    st.consents.push({ baasId, userId: b.userId, agreeType: b.agreeType, agreeVersion: b.agreeVersion, verifyId: b.verifyId, agreement });
    return { retCode: 'ok', baasId };
  };
  post('/agree', agree);
}
