// Running an upload to the platform: sharing starts, the chosen items go up as their stored cipher texts, every
// item key goes to the receiving service sealed for its pinned key, then the consent; only then, in one
// transaction, the accepted items' marks, the phone-made records and the consent receipt. Every refusal stops the
// chain where it is and leaves the phone's rows as they were: no consent without the keys, nothing marked or stored
// without an accepted consent, and nothing sealed for a key that isn't pinned. Only the signed-in user's records go.
import {
  agreeBody, keyEntry, myDataBody, myKeyBody, pubkeyBody, uploadAgreement, uploadItem, userActBody, SERVICE_AGENT,
  type UploadItemFields,
} from '@/api/bodies';
import type { AgreeAnswer, MyDataAnswer, PubkeyAnswer, RetAnswer } from '@/api/types';
import { errorText, transactionErrorLine } from '@/errorText';
import type { CryptoPromises } from '@/native/crypto/promise';
import { runTransaction } from '@/native/database/promise';
import type { Database } from '@/native/database/types';
import type { ItemEntry, ShareEntry, StoredRecord } from '@/types/rows';
import { isObject, text } from '@/values';
import { dataUniqueId, isKeyPart, recordKey } from './keys';
import { INSERT_USER_BAAS } from './schema';
import { checkKindRecords, markItemsStatements, replaceKindStatements, type ItemId } from './store';
import { oneAtATime, type OneAtATime } from './oneAtATime';

/** The kinds an upload sends; prescriptions never leave the phone. */
const SENT_KINDS: readonly string[] = ['1', '2', '5', '6', '7'];
export const UPLOAD_SENTENCE = '플랫폼업로드 에 동의합니다';
export const UPLOAD_RECEIPT_INFO = '플랫폼업로드 에 대해 동의';
export const UPLOAD_AGREE_TYPE = '7';

export interface UploadDeps {
  crypto: CryptoPromises;
  db: Database;
  /** The platform's operations with the signed-in Authorization; each gives the answer body. */
  platform: {
    updateUserAct(body: unknown): Promise<unknown>;
    getMyData(body: unknown): Promise<unknown>;
    getPubkey(body: unknown): Promise<unknown>;
    sendMyKey(body: unknown): Promise<unknown>;
    createAgree(body: unknown): Promise<unknown>;
  };
  /** The receiving service's pinned key fingerprint, and how a key text's fingerprint is taken. */
  receiverKeySha256: string;
  fingerprint(keyText: string): Promise<string>;
  /**
   * Once the upload is recorded on the phone: empties the share selection and lets go of what was handed to the
   * upload, so nothing of it goes out again.
   */
  clearSelection(): void;
  /** Failure lines: the operation and the error only. */
  error(line: string): void;
}

export interface UploadSetup {
  userId: string;
  /** The `di` of the last successful verification. */
  verifyId: string;
  /** The day the screen opened, YYYY-MM-DD. */
  uploadDate: string;
  agreeVersion: string;
  /**
   * `uploadList`: the chosen records, then those made on the screen; only those of `userId` are sent. Checked once,
   * by the plan: the list comes from the state, which holds whatever was committed to it.
   */
  entries: readonly unknown[];
  /** The records made on the screen, stored when the platform accepts all of their items. */
  self: StoredRecord | null;
  week: readonly StoredRecord[];
}

type UploadStep = 'plan' | 'useract' | 'mydata' | 'pubkey' | 'wrap' | 'mykey' | 'agree' | 'store';

export type UploadOutcome =
  /** An upload of this screen is still running; nothing was started. */
  | { state: 'busy' }
  /** No chosen record is the signed-in user's: nothing was started. */
  | { state: 'nothing' }
  /** The chain stopped at this step; nothing after it was sent, nothing on the phone changed. */
  | { state: 'failed'; step: UploadStep }
  /** The consent was recorded, the marks, the made records and the receipt committed, the selection emptied. */
  | { state: 'done'; baasId: string; accepted: number; sent: number };

/** One upload item: its ids (for the marks), the fields of its upload body, and its key. */
export interface PlannedItem extends ItemId, UploadItemFields {
  /** Named as in the share entry; it goes to the receiving service only sealed. */
  aeskey: string;
}

interface UploadPlan {
  items: PlannedItem[];
  recordKeys: string[];
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** An item the upload can send: its category id a key part, its cipher text and key present. Throws otherwise. */
function sentItem(it: unknown): ItemEntry {
  if (!isObject(it) || !isKeyPart(it.catid) || !filled(it.encode_data) || !filled(it.aeskey)) {
    throw new Error('an item of a chosen record is incomplete');
  }
  return { catid: it.catid, encode_data: it.encode_data, aeskey: it.aeskey, signature: text(it.signature), data_sigdate: text(it.data_sigdate) };
}

/**
 * A chosen entry as a share entry the upload sends, checked here once: null for what is not a record and for a kind
 * that is not sent; throws when a record to send lacks what the upload needs (its ids, an item's cipher text or key).
 */
function sentEntry(e: unknown): ShareEntry | null {
  if (!isObject(e) || !SENT_KINDS.includes(text(e.data_type))) return null;
  if (!isKeyPart(e.data_id) || !Array.isArray(e.cat_data)) throw new Error('a chosen record is incomplete');
  return {
    data_id: e.data_id, prov_id: text(e.prov_id), user_id: text(e.user_id), download_date: text(e.download_date),
    checkupDt: text(e.checkupDt), data_type: text(e.data_type), cat_data: e.cat_data.map(sentItem),
  };
}

/**
 * The upload items and record keys of the chosen entries, in their order. Throws when a chosen record lacks what
 * the upload needs, or when an item stands twice: nothing is sent then.
 */
export function uploadPlan(entries: readonly unknown[]): UploadPlan {
  const items: PlannedItem[] = [];
  const recordKeys: string[] = [];
  const ids = new Set<string>();
  for (const chosen of entries) {
    const e = sentEntry(chosen);
    if (e === null) continue;
    for (const it of e.cat_data) {
      const id = dataUniqueId(e.data_type, e.data_id, it.catid);
      if (ids.has(id)) throw new Error('an item is chosen twice');
      ids.add(id);
      items.push({
        dataType: e.data_type, dataId: e.data_id, catId: it.catid, dataUniqueId: id, checkupDt: e.checkupDt,
        dataEncrypt: it.encode_data, aeskey: it.aeskey, dataSign: it.signature, signDate: it.data_sigdate,
      });
    }
    recordKeys.push(recordKey(e.data_type, e.data_id, e.cat_data.map((it) => it.catid)));
  }
  if (items.length === 0) throw new Error('nothing chosen to upload');
  return { items, recordKeys };
}

/** The entries of this user (junk entries are left for the plan to pass over); how many of another were left out. */
function ownEntries(entries: readonly unknown[], userId: string): { own: unknown[]; others: number } {
  const own = entries.filter((e) => !isObject(e) || text(e.user_id) === userId);
  return { own, others: entries.length - own.length };
}

/** A platform answer that says yes. */
const ok = (a: unknown): boolean => (a as RetAnswer | null)?.retCode === 'ok';

/** The accepted ids of the answer that this upload sent; null when the answer holds no list. */
function acceptedOf(answer: unknown, items: readonly PlannedItem[]): Set<string> | null {
  const result = (answer as MyDataAnswer | null)?.result;
  if (!Array.isArray(result)) return null;
  const listed = new Set(result.filter((r): r is string => typeof r === 'string'));
  return new Set(items.map((it) => it.dataUniqueId).filter((id) => listed.has(id)));
}

const allAccepted = (r: StoredRecord, accepted: Set<string>) =>
  r.items.length > 0 && r.items.every((c) => accepted.has(dataUniqueId(c.data_type, c.data_id, c.cat_id)));

type Uploader = OneAtATime<UploadSetup, UploadOutcome>;

/** One uploader per screen visit: a second start while a chain runs starts nothing. */
export function createUploader(deps: UploadDeps): Uploader {

  /**
   * The accepted items' marks, the phone-made records all of whose items were accepted, and the consent receipt:
   * one transaction, so the phone never says uploaded for an upload that has no receipt, nor the reverse.
   */
  async function record(s: UploadSetup, plan: UploadPlan, accepted: Set<string>, baasId: string): Promise<void> {
    const marks = plan.items.filter((it) => accepted.has(it.dataUniqueId));
    const self = s.self && allAccepted(s.self, accepted) ? [s.self] : [];
    const days = s.week.filter((r) => allAccepted(r, accepted));
    checkKindRecords('7', s.userId, self);
    checkKindRecords('5', s.userId, days);
    await runTransaction(deps.db, (tx) => {
      markItemsStatements(tx, s.userId, s.uploadDate, marks);
      if (self.length > 0) replaceKindStatements(tx, '7', s.userId, self);
      if (days.length > 0) replaceKindStatements(tx, '5', s.userId, days);
      tx.executeSql(INSERT_USER_BAAS, [s.userId, baasId, s.uploadDate, UPLOAD_RECEIPT_INFO, UPLOAD_AGREE_TYPE]);
    });
  }

  async function run(s: UploadSetup): Promise<UploadOutcome> {
    const { userId } = s;
    const { own, others } = ownEntries(s.entries, userId);
    // Records chosen under another sign-in stay where they are; they never go out under this one.
    if (others > 0) deps.error(`upload: ${others} chosen record(s) of another account left out`);
    if (!own.some(isObject)) return { state: 'nothing' };
    let plan: UploadPlan;
    try {
      plan = uploadPlan(own);
    } catch (e) {
      deps.error('upload not started: ' + errorText(e));
      return { state: 'failed', step: 'plan' };
    }

    try {
      // Its answer is not examined: the platform knows the sharing as started or it doesn't.
      await deps.platform.updateUserAct(userActBody(userId, SERVICE_AGENT, '1'));
    } catch (e) {
      deps.error('updateUserAct: ' + errorText(e));
      return { state: 'failed', step: 'useract' };
    }

    let accepted: Set<string> | null;
    try {
      const answer = await deps.platform.getMyData(myDataBody(userId, plan.items.map((it) => uploadItem(it))));
      accepted = ok(answer) ? acceptedOf(answer, plan.items) : null;
    } catch (e) {
      deps.error('getMyData: ' + errorText(e));
      return { state: 'failed', step: 'mydata' };
    }
    if (accepted === null) return { state: 'failed', step: 'mydata' };

    let srvPubkey: string;
    try {
      const answer = (await deps.platform.getPubkey(pubkeyBody(userId))) as PubkeyAnswer | null;
      const key = answer?.srvPubkey;
      if (!ok(answer) || typeof key !== 'string') throw new Error('no receiving service key in the answer');
      if (deps.receiverKeySha256 === '' || (await deps.fingerprint(key)) !== deps.receiverKeySha256) {
        throw new Error('the receiving service key is not the pinned one');
      }
      srvPubkey = key;
    } catch (e) {
      deps.error('getPubkey 호출 에러: ' + errorText(e));
      return { state: 'failed', step: 'pubkey' };
    }

    let keys: ReturnType<typeof keyEntry>[];
    try {
      // Each item's own promise: its sealed key can only be its own, whatever the order of the answers.
      keys = await Promise.all(plan.items.map(async (it) => keyEntry(it.dataUniqueId, await deps.crypto.encryptRSA(srvPubkey, it.aeskey))));
    } catch (e) {
      deps.error(errorText(e));
      return { state: 'failed', step: 'wrap' };
    }

    try {
      if (!ok(await deps.platform.sendMyKey(myKeyBody(userId, keys)))) throw new Error('keys refused');
    } catch (e) {
      deps.error('sendMyKey: ' + errorText(e));
      return { state: 'failed', step: 'mykey' };
    }

    let baasId: string;
    try {
      const answer = (await deps.platform.createAgree(agreeBody(
        userId, UPLOAD_AGREE_TYPE, s.agreeVersion, s.uploadDate, UPLOAD_SENTENCE, s.verifyId, uploadAgreement(plan.recordKeys),
      ))) as AgreeAnswer | null;
      if (!ok(answer) || !filled(answer?.baasId)) throw new Error('consent refused');
      baasId = answer.baasId;
    } catch {
      // The consent's failure has no console line of its own.
      return { state: 'failed', step: 'agree' };
    }

    try {
      await record(s, plan, accepted, baasId);
    } catch (e) {
      // The platform holds the sharing; the phone shows nothing of it, and the user may upload again.
      deps.error('upload marks, records and receipt: ' + transactionErrorLine(e));
      return { state: 'failed', step: 'store' };
    }
    deps.clearSelection();
    return { state: 'done', baasId, accepted: accepted.size, sent: plan.items.length };
  }

  return oneAtATime(run);
}
