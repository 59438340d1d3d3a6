// Running a hospital download: device key, the kind's request, opening the answer, then every record on its own
// (new item keys, encryption, one-transaction store, the download notice and its receipt). A record is reported
// to the platform only once its transaction has committed, and the download counts as done only when every
// picked record was stored and its notice accepted.
import { downloadBody } from '@/api/bodies';
import { errorText } from '@/app/errorText';
import type { QuesMasterRow } from '@/api/types';
import type { CryptoPromises } from '@/native/crypto/promise';
import { runTransaction } from '@/native/database/promise';
import type { Database } from '@/native/database/types';
import {
  ACCEPTED_MARK, KIND_SPECS, RecordProblem, downloadRequest, noticeValues, pairRecords, planRecord, recordRows,
  type NoticeEntry, type PlannedRecord, type SealedItem,
} from './download';
import type { HospitalKind } from './keys';
import { INSERT_USER_BAAS } from './schema';
import { storeRecord } from './store';
import { oneAtATime } from './oneAtATime';

export interface DownloadDeps {
  crypto: CryptoPromises;
  db: Database;
  /** The kind's hospital operation with the signed-in Authorization; gives the answer body. */
  hospital(body: Record<string, unknown>): Promise<unknown>;
  /** `getDownload` with the signed-in Authorization. */
  notice(body: Record<string, unknown>): Promise<unknown>;
  /** Failure lines: operation and error only. */
  error(line: string): void;
  info(line: string): void;
}

export interface DownloadSetup {
  kind: HospitalKind;
  userId: string;
  verifyId: string;
  version: string;
  userRegnum: string;
  /** The screen's language (the check-up request sends it). */
  locale: string;
  /** The date on which the screen opened, YYYYMMDD. */
  today: string;
  /** The picked entries, in tick order. */
  entries: readonly unknown[];
  /** The questionnaire master; null while it has not arrived (questionnaires only). */
  master: readonly QuesMasterRow[] | null;
}

type DownloadOutcome =
  /** A download of this screen is still running; nothing was started. */
  | { state: 'busy' }
  /** Nothing was sent: no device key, or no questionnaire master yet. */
  | { state: 'not-started' }
  /** The hospital request failed. */
  | { state: 'refused' }
  /** The answer could not be opened or read; nothing was stored. */
  | { state: 'unopened' }
  | { state: 'settled'; requested: number; stored: number; accepted: number; failed: number };

/** True when a settled download brought every picked record and each was stored and reported. */
export function succeeded(o: DownloadOutcome): boolean {
  return o.state === 'settled' && o.failed === 0 && o.accepted === o.requested;
}

interface Downloader {
  readonly running: boolean;
  /** The notice list of this screen: it only grows, and each notice sends all of it. */
  readonly notices: readonly NoticeEntry[];
  start(setup: DownloadSetup): Promise<DownloadOutcome>;
}

/** One downloader per screen visit: it holds the visit's notice list and refuses a second run while one runs. */
export function createDownloader(deps: DownloadDeps): Downloader {
  const notices: NoticeEntry[] = [];

  async function sealItems(planned: PlannedRecord): Promise<SealedItem[]> {
    // Each item has its own promises, so its key and cipher texts can only ever be its own.
    return Promise.all(planned.items.map(async (it): Promise<SealedItem> => {
      const aesKey = await deps.crypto.createAesKey();
      const encodeData = await deps.crypto.encryptAES(aesKey, it.plain);
      const queAdd = it.queAdd.kind === 'text' ? await deps.crypto.encryptAES(aesKey, it.queAdd.plain) : undefined;
      return { aesKey, encodeData, queAdd };
    }));
  }

  /** Gives 'stored' (kept, notice not accepted), 'accepted', or 'failed' (not stored). */
  async function oneRecord(s: DownloadSetup, record: unknown, entry: unknown, master: readonly QuesMasterRow[]): Promise<'failed' | 'stored' | 'accepted'> {
    let planned: PlannedRecord;
    try {
      planned = planRecord(s.kind, record, entry, master);
    } catch (e) {
      deps.error(e instanceof RecordProblem ? `record not stored: ${e.message}` : 'record not stored');
      return 'failed';
    }
    let sealed: SealedItem[];
    try {
      sealed = await sealItems(planned);
    } catch (e) {
      deps.error(errorText(e));
      return 'failed';
    }
    const { meta, items } = recordRows(planned, sealed, s.userId, s.today);
    try {
      await storeRecord(deps.db, meta, items);
    } catch (e) {
      deps.error('Transaction ERROR: ' + errorText(e));
      return 'failed';
    }
    deps.info('Populated database OK');
    notices.push(...noticeValues(planned));
    let answer: unknown;
    try {
      answer = await deps.notice(downloadBody(s.userId, [...notices]));
    } catch (e) {
      deps.error('getDownload: ' + errorText(e));
      return 'stored';
    }
    if ((answer as { retCode?: unknown } | null)?.retCode !== 'ok') return 'stored';
    notices.push({ ...ACCEPTED_MARK });
    const receipt = [s.userId, JSON.stringify(notices), s.today, KIND_SPECS[s.kind].receiptInfo, '6'];
    try {
      await runTransaction(deps.db, (tx) => tx.executeSql(INSERT_USER_BAAS, receipt));
    } catch (e) {
      deps.error('Transaction ERROR: ' + errorText(e));
    }
    return 'accepted';
  }

  async function run(s: DownloadSetup): Promise<DownloadOutcome> {
    const master = s.kind === '2' ? s.master : [];
    if (!master) return { state: 'not-started' };
    let pubKey: string;
    try {
      pubKey = await deps.crypto.getPublicKey();
    } catch {
      // The download does not start; the library reports nothing more useful to the user.
      return { state: 'not-started' };
    }
    let answer: unknown;
    try {
      answer = await deps.hospital(downloadRequest(s.kind, {
        userId: s.userId, verifyId: s.verifyId, version: s.version, pubKey, userRegnum: s.userRegnum,
        entries: s.entries, today: s.today, locale: s.locale,
      }));
    } catch (e) {
      deps.error(errorText(e));
      return { state: 'refused' };
    }
    const a = answer as { data?: unknown; symKey?: unknown } | null;
    // The payload key that cannot be opened (none in the answer, or sealed for another device) ends the download
    // without a console line; the screen still says that nothing came.
    let payloadKey: string;
    try {
      if (typeof a?.symKey !== 'string') throw new Error('no payload key');
      payloadKey = await deps.crypto.decryptRSA(a.symKey);
    } catch {
      return { state: 'unopened' };
    }
    let records: unknown[];
    try {
      if (typeof a.data !== 'string') throw new Error('decryptAES 호출 에러: the answer holds no payload');
      const text = await deps.crypto.decryptAES(payloadKey, a.data);
      let payload: unknown;
      try {
        payload = JSON.parse(text);
      } catch {
        throw new Error('the payload is not JSON');
      }
      const list = (payload as { data?: unknown } | null)?.data;
      if (!Array.isArray(list)) throw new Error('the payload holds no record list');
      records = list;
    } catch (e) {
      deps.error(errorText(e));
      return { state: 'unopened' };
    }

    const { pairs, unmatched, missing } = pairRecords(s.kind, s.entries, records);
    if (unmatched > 0) deps.error(`${unmatched} record(s) of the answer match no picked entry`);
    if (missing > 0) deps.error(`${missing} picked record(s) missing from the answer`);
    // Every record goes its own way; the download settles when all have.
    const results = await Promise.all(pairs.map((p) => oneRecord(s, p.record, p.entry, master)));
    const stored = results.filter((r) => r !== 'failed').length;
    const accepted = results.filter((r) => r === 'accepted').length;
    return { state: 'settled', requested: s.entries.length, stored, accepted, failed: unmatched + missing + (pairs.length - stored) };
  }

  const runner = oneAtATime(run);
  return {
    get running() { return runner.running; },
    get notices() { return notices; },
    start: (setup) => runner.start(setup),
  };
}
