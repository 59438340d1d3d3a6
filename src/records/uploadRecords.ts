// The records the phone makes itself when it shares: the self questionnaire (kind "7") from the self-report answers
// and the life log (kind "5", one record per day) from the week of activity. Each item gets its own new key and
// cipher text, bound to it; a record is made only when every one of its keys and cipher texts has arrived. The
// records stay in memory (as share entries) until the platform has accepted them; then they are stored as given.
import type { CryptoPromises } from '@/native/crypto/promise';
import { errorText } from '@/app/errorText';
import type { CatRow, MetaRow, ShareEntry, StoredRecord } from '@/types/rows';
import { isObject, text } from '@/values';
import { DATA_TYPE, PROV_ID, isKeyPart } from './keys';
import { WEEK_DAYS } from './shareSelection';

/** A record made here: the share entry the upload sends, and the rows stored once the platform has accepted it. */
export interface MadeRecord {
  entry: ShareEntry;
  stored: StoredRecord;
}

/** The kinds the upload screen makes itself; the share list never offers them. */
const MADE_KINDS: readonly string[] = [DATA_TYPE.lifeLog, DATA_TYPE.selfQuestionnaire];

/**
 * `uploadList` as the share list chose it: without the records an earlier showing of the upload screen made, so a
 * showing adds its own made records to the chosen ones and never to another showing's.
 */
export function chosenOnList<T>(list: readonly T[]): T[] {
  return list.filter((e) => !(isObject(e) && MADE_KINDS.includes(text(e.data_type))));
}

const SELF_CATIDS = ['99992000', '99992001', '99992002', '99992003'] as const;

/** The checkup items of the self questionnaire: name, unit, rank and the answer it takes its result from. */
const SELF_CATEGORIES: { catid: string; category: string; rows: [string, string, string, string][] }[] = [
  { catid: '99992001', category: '신체계측', rows: [
    ['신장', 'cm', '1', 'height'], ['체중', 'kg', '2', 'weight'], ['허리둘레', 'cm', '3', 'waist'], ['엉덩이둘레', 'cm', '4', 'hipSize'],
  ] },
  { catid: '99992002', category: '운동', rows: [
    ['고강도운동 20분이상 시행일수/1주', '일', '1', 'act_high'], ['중강도운동 30분이상 시행일수/1주', '일', '2', 'act_middle'],
    ['걷기 30분이상 시행일수/1주', '일', '3', 'act_low'],
  ] },
  { catid: '99992003', category: '질환', rows: [['고혈압', '여부', '1', 'highPress'], ['당뇨', '여부', '2', 'dbtMll']] },
];

/** An answer as the item carries it: text, or null where the self-report holds none. */
const answer = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

/** The plain texts of the four self-questionnaire items, in catid order. */
export function selfItemTexts(answers: Record<string, unknown>): { catid: string; plain: string }[] {
  const basic = { catid: SELF_CATIDS[0], plain: JSON.stringify({ sex: answer(answers.sex), age: answer(answers.age) }) };
  return [basic, ...SELF_CATEGORIES.map(({ catid, category, rows }) => ({
    catid,
    plain: JSON.stringify(rows.map(([checkupItmNm, checkupItmUnit, checkupItmRnk, from]) => ({
      checkupItmNm, checkupItmUnit, checkupItmRst: answer(answers[from]), categoryNm: category, checkupItmRnk,
    }))),
  }))];
}

interface RecordPlan {
  dataType: string;
  dataId: string;
  userId: string;
  uploadDate: string;
  /** The share entry's `download_date` and `checkupDt` (the stored rows leave both empty). */
  downloadDate: string;
  checkupDt: string;
  items: { catid: string; plain: string }[];
}

/** New keys and cipher texts for every item, each bound to its own item; fails when any of them fails. */
async function makeRecord(crypto: CryptoPromises, p: RecordPlan): Promise<MadeRecord> {
  const sealed = await Promise.all(p.items.map(async (it) => {
    const aeskey = await crypto.createAesKey();
    return { catid: it.catid, aeskey, encode_data: await crypto.encryptAES(aeskey, it.plain) };
  }));
  const entry: ShareEntry = {
    data_id: p.dataId, prov_id: p.userId, user_id: p.userId, download_date: p.downloadDate, checkupDt: p.checkupDt,
    data_type: p.dataType,
    cat_data: sealed.map((s) => ({ aeskey: s.aeskey, catid: s.catid, encode_data: s.encode_data, signature: '', data_sigdate: '' })),
  };
  const meta: MetaRow = {
    data_id: p.dataId, prov_id: PROV_ID[p.dataType as '5' | '7'], user_id: p.userId, download_date: '', checkupDt: '',
    data_type: p.dataType, upload_yn: p.uploadDate,
  };
  const items: CatRow[] = sealed.map((s) => ({
    data_id: p.dataId, cat_id: s.catid, user_id: p.userId, encode_data: s.encode_data, data_sign: '', data_sigdate: '',
    aes_key: s.aeskey, upload_yn: p.uploadDate, data_type: p.dataType, queAdd: '',
  }));
  return { entry, stored: { meta, items } };
}

export interface MakeDeps {
  crypto: CryptoPromises;
  /** Failure lines: the operation and the library's error only. */
  error(line: string): void;
}

/** The self questionnaire from the answers; null (with a console line) when it can't be made. */
export async function makeSelfRecord(deps: MakeDeps, answers: unknown, userId: string, uploadDate: string): Promise<MadeRecord | null> {
  const dataId = isObject(answers) ? answers.checkupDt : undefined;
  if (!isObject(answers) || !isKeyPart(dataId)) {
    deps.error('self questionnaire not made: the answers carry no saving time');
    return null;
  }
  try {
    return await makeRecord(deps.crypto, {
      dataType: DATA_TYPE.selfQuestionnaire, dataId, userId, uploadDate, downloadDate: dataId, checkupDt: dataId,
      items: selfItemTexts(answers),
    });
  } catch (e) {
    deps.error(errorText(e));
    return null;
  }
}

/**
 * One life-log record per day of the week (its first seven days, in the held order): each of the day's category
 * entries an item of its `catid`, the JSON of its `data` list. Each day's key and cipher text are also kept on its
 * held category entries (`aeskey`, `encode_data`). A day that can't be made is left out, with a console line.
 */
export async function makeWeekRecords(deps: MakeDeps, week: unknown, userId: string, uploadDate: string): Promise<MadeRecord[]> {
  if (!Array.isArray(week)) return [];
  const made = await Promise.all(week.slice(0, WEEK_DAYS).map(async (day): Promise<MadeRecord | null> => {
    const detail = isObject(day) && isObject(day.data) ? day.data.detail : undefined;
    const dataId = isObject(day) ? day.checkupDt : undefined;
    const entries = Array.isArray(detail) ? detail : [];
    if (!isKeyPart(dataId) || entries.length === 0 || !entries.every((c) => isObject(c) && isKeyPart(c.catid))) {
      deps.error('life-log day not made: a day record is incomplete');
      return null;
    }
    try {
      const record = await makeRecord(deps.crypto, {
        dataType: DATA_TYPE.lifeLog, dataId, userId, uploadDate, downloadDate: '', checkupDt: dataId,
        items: entries.map((c) => ({ catid: c.catid as string, plain: JSON.stringify(c.data ?? null) })),
      });
      record.entry.cat_data.forEach((it, i) => Object.assign(entries[i] as object, { encode_data: it.encode_data, aeskey: it.aeskey }));
      return record;
    } catch (e) {
      deps.error(errorText(e));
      return null;
    }
  }));
  return made.filter((r): r is MadeRecord => r !== null);
}
