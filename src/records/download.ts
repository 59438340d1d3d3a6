// The hospital download, kind by kind: what the request carries for the picked entries, how the answer's records
// are paired with them, which items a record has and what each item's plaintext is, the rows stored, the values
// reported to the platform. Pure: the running of a download is in ./downloadRun.ts, the screens' texts are in
// components/downloadTexts.ts.
import { PARTNER_PROV_ID, hospitalDownloadBody, inpresElement, outpresElement, type DownloadKind } from '@/api/bodies';
import type { QuesMasterRow } from '@/api/types';
import type { CatRow, MetaRow } from '@/types/rows';
import { isObject, text } from '@/values';
import { dataUniqueId, isKeyPart, PROV_ID, type HospitalKind } from './keys';

type HospitalOperation = 'mydataByCheck' | 'mydataByQues' | 'mydataByInpres' | 'mydataByOutpres';

interface KindSpec {
  kind: HospitalKind;
  operation: HospitalOperation;
  bodyKind: DownloadKind;
  /** The picked entry's field shown on its line of the confirm dialog. */
  dateField: 'checkupDt' | 'inDt' | 'treatDt';
  /** `agree_info` of the download's consent receipts. */
  receiptInfo: string;
}

export const KIND_SPECS: Record<HospitalKind, KindSpec> = {
  '1': { kind: '1', operation: 'mydataByCheck', bodyKind: 'check', dateField: 'checkupDt', receiptInfo: '건강검진 다운로드에 대한 동의' },
  '2': { kind: '2', operation: 'mydataByQues', bodyKind: 'ques', dateField: 'checkupDt', receiptInfo: '병원문진 다운로드에 대한 동의' },
  '3': { kind: '3', operation: 'mydataByInpres', bodyKind: 'inpres', dateField: 'inDt', receiptInfo: '처방(내원) 다운로드에 대한 동의' },
  '4': { kind: '4', operation: 'mydataByOutpres', bodyKind: 'outpres', dateField: 'treatDt', receiptInfo: '처방(외래) 다운로드에 대한 동의' },
};

/** A record of the answer that is not stored. The message names the fault only, never a value of the record. */
export class RecordProblem extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordProblem';
  }
}

type Obj = Record<string, unknown>;
const field = (v: unknown, name: string): unknown => (isObject(v) ? v[name] : undefined);

// ---- the request ----

/** One element of the request's `data` per picked entry, in tick order. */
export function requestElements(kind: HospitalKind, entries: readonly unknown[]): unknown[] {
  return entries.map((e) => {
    if (kind === '3') return inpresElement({ patientId: field(e, 'patientId') as string, inDt: field(e, 'inDt') as string, outDt: field(e, 'outDt') as string });
    if (kind === '4') {
      return outpresElement({
        patientId: field(e, 'patientId') as string, departmentCd: field(e, 'departmentCd') as string, treatDt: field(e, 'treatDt') as string,
      });
    }
    return field(e, 'visitNo');
  });
}

interface RequestFields {
  userId: string; verifyId: string; version: string; pubKey: string; userRegnum: string;
  entries: readonly unknown[];
  /** The date on which the screen opened, YYYYMMDD. */
  today: string;
  /** The screen's language; only the check-up request carries it. */
  locale: string;
}

export function downloadRequest(kind: HospitalKind, f: RequestFields): Record<string, unknown> {
  return hospitalDownloadBody(KIND_SPECS[kind].bodyKind, {
    userId: f.userId, verifyId: f.verifyId, version: f.version, pubKey: f.pubKey, userRegnum: f.userRegnum,
    data: requestElements(kind, f.entries), date: f.today, locale: kind === '1' ? f.locale : undefined,
  });
}

// ---- pairing the answer's records with the picked entries ----

interface Pairing {
  /** Each record with the picked entry it answers. */
  pairs: { record: unknown; entry: unknown }[];
  /** Records that answer no picked entry: not stored. */
  unmatched: number;
  /** Picked entries that no record answers. */
  missing: number;
}

/**
 * Check-ups and questionnaires are paired by visit number (the first picked entry of that number not yet taken),
 * prescriptions, which carry no request value back, by position. Either way every picked entry must be answered.
 */
export function pairRecords(kind: HospitalKind, entries: readonly unknown[], records: readonly unknown[]): Pairing {
  const pairs: Pairing['pairs'] = [];
  let unmatched = 0;
  if (kind === '1' || kind === '2') {
    const taken = new Set<number>();
    for (const record of records) {
      const visitno = field(record, 'visitno');
      const at = typeof visitno === 'string'
        ? entries.findIndex((e, i) => !taken.has(i) && text(field(e, 'visitNo')) === visitno)
        : -1;
      if (at < 0) {
        unmatched++;
        continue;
      }
      taken.add(at);
      pairs.push({ record, entry: entries[at] });
    }
  } else {
    records.forEach((record, i) => {
      if (i < entries.length) pairs.push({ record, entry: entries[i] });
      else unmatched++;
    });
  }
  return { pairs, unmatched, missing: entries.length - pairs.length };
}

// ---- the items of one record ----

/** What one stored item is made of before encryption. */
export interface PlannedItem {
  catid: string;
  signature: string;
  sigdate: string;
  /** The JSON text encrypted into `encode_data`. */
  plain: string;
  /** `queAdd`: none (the empty text), the same cipher text as `encode_data`, or a second text under the same key. */
  queAdd: { kind: 'none' } | { kind: 'same' } | { kind: 'text'; plain: string };
}

export interface PlannedRecord {
  kind: HospitalKind;
  dataId: string;
  /** The record's day, YYYYMMDD as given; `checkupDt` is this followed by "000000". */
  day: string;
  items: PlannedItem[];
}

const CATID = /^\d{8}$/;
const DAY = /^\d{8}$/;
/** The basic item of a check-up, stored as {sex, age}. */
const CHECKUP_BASIC_CATID = '00101000';

/** A hospital value that becomes part of a stored key: text, not empty, and free of the key separator "^". */
function keyPart(v: unknown, what: string): string {
  if (!isKeyPart(v)) throw new RecordProblem(`${what} is not a usable id`);
  return v;
}

function itemHead(item: unknown): { catid: string; signature: string; sigdate: string } {
  if (!isObject(item)) throw new RecordProblem('an item is not an object');
  const catid = item.catid;
  if (typeof catid !== 'string' || !CATID.test(catid)) throw new RecordProblem('an item\'s catid is not eight digits');
  if (typeof item.signature !== 'string' || typeof item.sigdate !== 'string') throw new RecordProblem('an item lacks its signature or signing date');
  return { catid, signature: item.signature, sigdate: item.sigdate };
}

const basicText = (item: Obj): string => JSON.stringify({ sex: item.sex, age: item.age });

function listOf(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new RecordProblem(`${what} is not a list`);
  return v;
}

function twoItems(record: Obj): [Obj, Obj] {
  const items = listOf(record.data, 'the record\'s items');
  if (items.length !== 2 || !isObject(items[0]) || !isObject(items[1])) throw new RecordProblem('the record does not hold exactly two items');
  return [items[0], items[1]];
}

/** The master row of an answer's code: the first whose `itemCode` equals the code with every blank removed. */
function masterRowOf(master: readonly QuesMasterRow[], itemCd: unknown): QuesMasterRow | undefined {
  const code = text(itemCd).replace(/\s/g, '');
  return master.find((m) => m.itemCode === code);
}

/**
 * The answer rows with the `itemName` and `preitemCode` of their master rows (the earlier trial and the developer
 * screens' join); a row whose code the master lacks is left as it is.
 */
export function nameAnswers<R extends { ItemCd?: unknown }>(rows: readonly R[], master: readonly QuesMasterRow[]): R[] {
  return rows.map((row) => {
    const m = masterRowOf(master, row.ItemCd);
    return m ? { ...row, itemName: m.itemName, preitemCode: m.preitemCode } : { ...row };
  });
}

/**
 * The questionnaire's answer rows joined with the master: each row with the fields of the master row of its code
 * (blanks removed), the name of the item it follows, and the text of its question. A code, a preceding item or a
 * question missing from the master fails the record.
 */
export function joinAnswers(rows: readonly unknown[], master: readonly QuesMasterRow[]): Obj[] {
  const byCode = (code: string) => master.find((m) => m.itemCode === code);
  return rows.map((row) => {
    if (!isObject(row)) throw new RecordProblem('an answer row is not an object');
    const m = masterRowOf(master, row.ItemCd);
    if (!m) throw new RecordProblem('an answer\'s code is missing from the questionnaire master');
    const joined: Obj = { ...row, itemName: m.itemName, preitemCode: m.preitemCode };
    if (m.preitemCode !== '' && m.preitemCode !== undefined && m.preitemCode !== null) {
      const pre = byCode(m.preitemCode);
      if (!pre) throw new RecordProblem('a preceding item is missing from the questionnaire master');
      joined.preitemName = pre.itemName;
    }
    Object.assign(joined, {
      quesCode: m.quesCode, answerType: m.answerType, groupCode: m.groupCode, itemRank: m.itemRank,
      answerUnit: m.answerUnit, groupName: m.groupName,
    });
    const question = master.find((q) => q.groupCode === m.groupCode && q.quesCode === m.quesCode && q.itemType === 'Q');
    if (!question) throw new RecordProblem('a question is missing from the questionnaire master');
    joined.queItemName = question.itemName;
    return joined;
  });
}

/**
 * The record's id, day and items in storage order with their plaintexts. `entry` is the picked entry the
 * record answers (check-ups and questionnaires take their day from it).
 */
export function planRecord(kind: HospitalKind, record: unknown, entry: unknown, master: readonly QuesMasterRow[]): PlannedRecord {
  if (!isObject(record)) throw new RecordProblem('the record is not an object');
  if (kind === '1') {
    const dataId = keyPart(record.visitno, 'the visit number');
    const data = record.data;
    if (!isObject(data)) throw new RecordProblem('the check-up holds no result lists');
    const total = listOf(data.total, 'the check-up\'s results');
    const detail = listOf(data.detail, 'the check-up\'s categories');
    const items: PlannedItem[] = [
      ...total.map((row): PlannedItem => {
        const head = itemHead(row);
        const r = row as Obj;
        const plain = JSON.stringify({ RsltCd: r.RsltCd, resultTitle: r.resultTitle, categoryRnk: r.categoryRnk, resultDesc: r.resultDesc });
        return { ...head, plain, queAdd: { kind: 'none' } };
      }),
      ...detail.map((row): PlannedItem => {
        const head = itemHead(row);
        const r = row as Obj;
        const plain = head.catid === CHECKUP_BASIC_CATID ? basicText(r) : JSON.stringify(listOf(r.data, 'a category\'s check-up items'));
        return { ...head, plain, queAdd: { kind: 'none' } };
      }),
    ];
    return { kind, dataId, day: text(field(entry, 'checkupDt')), items };
  }
  if (kind === '2') {
    const dataId = keyPart(record.visitno, 'the visit number');
    const [basic, answers] = twoItems(record);
    const rows = listOf(answers.data, 'the answer rows');
    const joined = joinAnswers(rows, master);
    return {
      kind, dataId, day: text(field(entry, 'checkupDt')),
      items: [
        { ...itemHead(basic), plain: basicText(basic), queAdd: { kind: 'same' } },
        { ...itemHead(answers), plain: JSON.stringify(rows), queAdd: { kind: 'text', plain: JSON.stringify(joined) } },
      ],
    };
  }
  const orddate = record.orddate;
  if (typeof orddate !== 'string' || !DAY.test(orddate)) throw new RecordProblem('the order date is not eight digits');
  const [basic, rows] = twoItems(record);
  return {
    kind, dataId: orddate, day: orddate,
    items: [
      { ...itemHead(basic), plain: basicText(basic), queAdd: { kind: 'none' } },
      { ...itemHead(rows), plain: JSON.stringify(listOf(rows.data, 'the prescription rows')), queAdd: { kind: 'none' } },
    ],
  };
}

// ---- rows and reports ----

/** One item's key and cipher texts, in the order of the planned items. */
export interface SealedItem { aesKey: string; encodeData: string; queAdd?: string }

export function recordRows(planned: PlannedRecord, sealed: readonly SealedItem[], userId: string, today: string): { meta: MetaRow; items: CatRow[] } {
  if (sealed.length !== planned.items.length) throw new Error('every item needs its cipher text');
  const meta: MetaRow = {
    data_id: planned.dataId, prov_id: PROV_ID[planned.kind], user_id: userId, download_date: today,
    checkupDt: planned.day + '000000', data_type: planned.kind, upload_yn: 'N',
  };
  const items = planned.items.map((it, i): CatRow => {
    const s = sealed[i];
    const queAdd = it.queAdd.kind === 'same' ? s.encodeData : it.queAdd.kind === 'text' ? text(s.queAdd) : '';
    return {
      data_id: planned.dataId, cat_id: it.catid, user_id: userId, encode_data: s.encodeData, data_sign: it.signature,
      data_sigdate: it.sigdate, aes_key: s.aesKey, upload_yn: 'N', data_type: planned.kind, queAdd,
    };
  });
  return { meta, items };
}

/** The values a stored record adds to the download notice: one item key per item, in storage order. */
export function noticeValues(planned: PlannedRecord): string[] {
  return planned.items.map((it) => dataUniqueId(planned.kind, planned.dataId, it.catid));
}

/** The picked entry's date as its dialog line shows it. */
export const entryDate = (kind: HospitalKind, entry: unknown): string => text(field(entry, KIND_SPECS[kind].dateField));

/** What follows each accepted notice in the notice list. */
export const ACCEPTED_MARK = { provId: PARTNER_PROV_ID } as const;
export type NoticeEntry = string | typeof ACCEPTED_MARK;
