// Records and sharing: the download notice, uploads and key hand-overs to the receiving service, the sharing
// history, the partner services and the meal orders.
import type { PeerContext } from '../context.ts';
import { decryptAesText, createReceiver, type Receiver } from '../lib/e2ecrypto.ts';
import { isFilled, isText } from '../lib/serve.ts';
import { DENIED, FAIL, INVALID, refuse, type PlatformRoutes } from './routes.ts';
import { daysAgoText, fixtures, ownsToken, platformState } from './state.ts';

/**
 * Checks the shape only, so "2024-13-45" passes too. The fixed width and leading zeros are what
 * let /myusehst compare dates as plain text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * One digit from 1 to 7, then two parts that are not empty, split by "^": "3^a^b" matches, while
 * "8^a^b", "3^a" and "3^a^b^c" do not.
 */
const UNIQUE_ID = /^[1-7]\^[^^]+\^[^^]+$/;

// The receiving service's key pair: the configured one (RECEIVER_PRIVATE_KEY), else one made at first use.
const receivers = new WeakMap<PeerContext, Receiver>();
/**
 * Keeps one pair per context, so the public key that /pubkey gives out and the private key that
 * /mykey opens with belong together. The weak map lets a pair go when its context does.
 */
export function serviceReceiver(ctx: PeerContext): Receiver {
  let r = receivers.get(ctx);
  if (!r) receivers.set(ctx, (r = createReceiver(ctx.settings.receiverPrivateKey)));
  return r;
}

// The key a substituted `srvPubkey` names (switch `otherServiceKey`): nobody on the platform's side holds it.
let stray: Receiver | undefined;
/**
 * Made once for the whole module and shared by all contexts, so repeated calls under the switch
 * give the same key.
 */
const strayKey = () => (stray ??= createReceiver()).publicKeyText;

/**
 * Stores the inner map at first use, so what a caller writes into the result lands in the state. A
 * mere lookup through it also leaves an empty map behind for that user.
 */
function userMap<T>(m: Map<string, Map<string, T>>, userId: string): Map<string, T> {
  let inner = m.get(userId);
  if (!inner) m.set(userId, (inner = new Map()));
  return inner;
}

type UseLike = { daysAgo: number };

export function sharingRoutes({ ctx, post }: PlatformRoutes): void {
  post('/download', (b, st, req) => {
    if (!ownsToken(st, req, b.userId)) return DENIED;
    const data = b.data;
    if (b.provId !== 'tavo' || !Array.isArray(data)) return INVALID;
    // An entry is either a unique id or an object whose single key is provId: { provId: 'tavo' }
    // passes, and one more key beside it refuses the whole call. An empty array passes `every` and
    // is recorded as a download of nothing.
    const each = data.every((x) => (isText(x) && UNIQUE_ID.test(x))
      || (x && typeof x === 'object' && !Array.isArray(x) && Object.keys(x).length === 1 && (x as any).provId === 'tavo'));
    if (!each) return INVALID;
    st.downloads.push({ userId: b.userId, data });
    return { retCode: 'ok' };
  });

  post('/mydata', (b, st, req) => {
    if (!ownsToken(st, req, b.userId)) return DENIED;
    if (!Array.isArray(b.mydata)) return INVALID;
    const mine = userMap(st.uploads, b.userId);
    const result: string[] = [];
    // An unusable item is skipped instead of refusing the call; the caller learns from `result`
    // which ids were stored.
    for (const x of b.mydata as Record<string, unknown>[]) {
      if (!x || typeof x !== 'object') continue;
      const fields = ['provId', 'dataUniqueId', 'checkupDt', 'dataEncrypt', 'dataSymkey', 'dataSign', 'signDate'];
      if (!fields.every((f) => isText(x[f])) || x.provId !== 'tavo' || !UNIQUE_ID.test(x.dataUniqueId as string) || x.dataEncrypt === '') continue;
      const item = x as unknown as Record<string, string>;
      // Keyed by id, so a repeated id replaces the earlier item, though `result` then lists it
      // twice. dataSymkey must be present but is not stored; the key for opening the item comes
      // later through /mykey.
      mine.set(item.dataUniqueId, {
        provId: item.provId, dataUniqueId: item.dataUniqueId, checkupDt: item.checkupDt, dataEncrypt: item.dataEncrypt,
        dataSign: item.dataSign, signDate: item.signDate,
      });
      result.push(item.dataUniqueId);
    }
    return { retCode: 'ok', result };
  });

  post('/pubkey', (b, st, req, faults) => {
    if (!ownsToken(st, req, b.userId)) return DENIED;
    if (b.srvId !== 'service') return INVALID;
    // Under the switch the answer looks normal, but the key is not the one /mykey opens with. The
    // effect shows in the handed entries, not in a retCode.
    return { retCode: 'ok', srvPubkey: faults.otherServiceKey ? strayKey() : serviceReceiver(ctx).publicKeyText };
  });

  post('/mykey', (b, st, req) => {
    if (!ownsToken(st, req, b.userId)) return DENIED;
    if (b.srvId !== 'service' || !Array.isArray(b.keys)) return INVALID;
    const uploads = userMap(st.uploads, b.userId);
    const keys = b.keys as Record<string, unknown>[];
    // Every key is checked before the first is handed over, so one bad entry leaves the state as
    // it was. An item must have been uploaded through /mydata in the same scope, which is also
    // what makes the `!` below hold.
    const valid = keys.every((k) => k && k.provId === 'tavo' && isText(k.dataUniqueId) && isFilled(k.dataDeckey) && uploads.has(k.dataUniqueId));
    if (!valid) return INVALID;
    const handed = userMap(st.keys, b.userId);
    for (const k of keys) {
      const id = k.dataUniqueId as string;
      // The receiving service opens the key and the item, as a partner would.
      let entry: { dataUniqueId: string; opened: boolean; plainText?: string } = { dataUniqueId: id, opened: false };
      // A failure in opening the key or in decrypting the item keeps the preset `opened: false`,
      // and the call still answers ok. The opened key itself is not recorded.
      try {
        const aesKey = serviceReceiver(ctx).openKey(k.dataDeckey as string);
        entry = { dataUniqueId: id, opened: true, plainText: decryptAesText(aesKey, uploads.get(id)!.dataEncrypt) };
      } catch {
        // stays unopened
      }
      // Handing over the same id again replaces the earlier outcome, even a successful one by a
      // failed one.
      handed.set(id, entry);
    }
    return { retCode: 'ok' };
  });

  // Answers three questions, told apart by the fields present: hstIdx asks for one use in detail,
  // consId alone for a consumer's uses in a date range, neither for a summary of all consumers.
  // The hstIdx case returns before the dates are checked, so it needs none.
  post('/myusehst', (b, st, req) => {
    if (!ownsToken(st, req, b.userId)) return DENIED;
    const consumers = st.histories.get(b.userId) ?? [];
    const used = (u: { daysAgo: number; time: string }) => `${daysAgoText(u.daysAgo)} ${u.time}`;
    if (b.hstIdx !== undefined) {
      if (!isText(b.consId) || !isText(b.hstIdx)) return INVALID;
      const c = consumers.find((x) => x.consId === b.consId);
      const u = c?.uses.find((x) => x.hstIdx === b.hstIdx);
      // An unknown consumer or use gives ok with an empty list, not a refusal.
      const histories = c && u ? [{
        provName: u.provName, dataTypeName: u.dataTypeName, dataDateId: u.dataDateId, dataCatName: u.dataCatName,
        consName: c.consName, servName: u.servName, dataItems: u.dataItems, usedDate: used(u),
      }] : [];
      return { retCode: 'ok', histories };
    }
    if (!isText(b.startDate) || !isText(b.endDate) || !DATE.test(b.startDate) || !DATE.test(b.endDate)) return INVALID;
    const from = b.startDate;
    const to = b.endDate;
    // Both ends count: a range to "2024-03-05" includes a use of that day. A start after the end
    // matches nothing.
    const inRange = (u: UseLike) => { const d = daysAgoText(u.daysAgo); return d >= from && d <= to; };
    if (b.consId !== undefined) {
      if (!isText(b.consId)) return INVALID;
      const c = consumers.find((x) => x.consId === b.consId);
      const histories = c ? c.uses.filter(inRange).map((u) => ({ hstIdx: u.hstIdx, servName: u.servName, usedDate: used(u), consName: c.consName })) : [];
      return { retCode: 'ok', histories };
    }
    // Here hstIdx carries the number of uses in the range as text, not the index of a use: two
    // uses give "2". A consumer without any is still listed, with "0".
    const histories = consumers.map((c) => ({
      consId: c.consId, consName: c.consName, hstIdx: String(c.uses.filter(inRange).length), activeStatus: c.activeStatus,
    }));
    return { retCode: 'ok', histories };
  });

  post('/agentlist', (b, st, req) => {
    if (!ownsToken(st, req, b.userId)) return DENIED;
    return { retCode: 'ok', ...structuredClone(fixtures.agents) };
  });

  post('/order', (b, st, req) => {
    if (!ownsToken(st, req, b.userId)) return DENIED;
    const fields = ['consId', 'orderName', 'orderCnt', 'orderPostno', 'orderAddr', 'orderId'];
    // The earlier meal screen sends no delivery request.
    if (!fields.every((f) => isText(b[f])) || (b.orderDesc !== undefined && !isText(b.orderDesc))) return INVALID;
    // Must have the same form as the stock keys built in freshState, or no product would be found.
    const key = `${b.consId}|${b.orderId}`;
    if (!st.stock.has(key)) return FAIL;
    // A user has one order per scope, whatever the product. This comes before the stock check, so
    // a second order gets "exist" even when the product is sold out.
    if (st.orders.has(b.userId)) return refuse('exist');
    const left = st.stock.get(key)!;
    if (left <= 0) return refuse('excess');
    // Nothing is awaited between reading and writing the stock, so two requests cannot both take
    // the last one: 1 becomes 0, and the next user gets "excess".
    st.stock.set(key, left - 1);
    st.orders.set(b.userId, { consId: b.consId as string, orderId: b.orderId as string });
    return { retCode: 'ok' };
  });

  if (ctx.testMode) sharedSwitch(ctx);
}

/** What the receiving service could open of the items handed over in this scope (no keys). */
function sharedSwitch(ctx: PeerContext): void {
  ctx.app.get('/__test/platform/shared', async (req) => {
    // This route does not go through `post`, so it finds the scope from the request itself and
    // reads the same state that /mykey wrote.
    const st = platformState(ctx, ctx.scopes.of(req));
    const out: Record<string, unknown>[] = [];
    for (const [userId, m] of st.keys) for (const k of m.values()) out.push({ userId, ...k });
    return out;
  });
}
