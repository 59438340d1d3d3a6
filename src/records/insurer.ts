// The insurer's check-up export (CCR-XML, elements prefixed "ccr:") turned into NHIS check-up records (kind "6"),
// and their storage under an item key per category. The conversion is pure: the file-choice screen and the
// developer conversion screen both use it.
import { errorText } from '@/app/errorText';
import type { Database } from '@/native/database/types';
import type { CryptoPromises } from '@/native/crypto/promise';
import type { CatRow, MetaRow } from '@/types/rows';
import { DATA_TYPE, NOT_UPLOADED, PROV_ID, isKeyPart } from './keys';
import { storeRecord } from './store';

/** One check-up item of an NHIS record; the fields in this order are the stored JSON. */
interface NhisItem {
  categoryNm: string;
  checkupItmNm: string;
  checkupItmRnk: string;
  checkupItmRst: string;
  checkupItmUnit: string;
}

interface NhisCategory {
  catid: string;
  data: NhisItem[];
}

export interface NhisRecord {
  checkupDt: string;
  data: { detail: NhisCategory[] };
}

interface NhisConversion {
  data: NhisRecord[];
}

/** The insurer's item names (compared whole, case and blanks as written): category name, category id, rank. */
const NHIS_ITEMS: Record<string, readonly [string, string, string]> = {
  '신장': ['신체계측', '99991001', '1'],
  '체중': ['신체계측', '99991001', '2'],
  '허리둘레': ['신체계측', '99991001', '9'],
  'BMI': ['신체계측', '99991001', '15'],
  '시력(좌)': ['안과검사', '99991005', '1'],
  '시력(우)': ['안과검사', '99991005', '2'],
  '청력(좌/우)': ['청력검사', '99991007', '3'],
  'SBP': ['혈압', '99991003', '5'],
  'DBP': ['혈압', '99991003', '6'],
  '요단백': ['소변검사', '99991036', '3'],
  // The insurer files haemoglobin under the urine test.
  '혈색소': ['소변검사', '99991036', '11'],
  '공복혈당': ['당뇨검사', '99991042', '8'],
  '총콜레스테롤': ['혈청지질검사', '99991045', '31'],
  'HDL 콜레스테롤': ['혈청지질검사', '99991045', '32'],
  '트리글리세이드': ['혈청지질검사', '99991045', '35'],
  'LDL 콜레스테롤': ['혈청지질검사', '99991045', '36'],
  '혈청크레아티닌': ['신장기능및전해질검사', '99991041', '15'],
  '신사구체여과율(GFR)': ['신장기능및전해질검사', '99991041', '16'],
  'AST(SGOT)': ['간기능검사', '99991044', '24'],
  'ALT(SGPT)': ['간기능검사', '99991044', '25'],
  '감마지티피(γ-GTP)': ['간기능검사', '99991044', '26'],
};
const OTHER_ITEM = ['기타', '99999999', '99'] as const;

const itemRow = (name: string) => (Object.prototype.hasOwnProperty.call(NHIS_ITEMS, name) ? NHIS_ITEMS[name] : OTHER_ITEM);

export const getCategoryNm = (name: string): string => itemRow(name)[0];
export const getCatId = (name: string): string => itemRow(name)[1];
export const getCheckupItmRnk = (name: string): string => itemRow(name)[2];

/** Files larger than this are not read: the parser would hold all of it in memory. */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;

/**
 * Reads chosen files' texts for the conversion: only the read of the latest choice answers (an earlier, slower one
 * is dropped), with the text or, when the file can't be read, null. Gives false, and reads nothing, for a file over
 * MAX_FILE_BYTES.
 */
export function insurerFileReader(): (file: Blob, done: (text: string | null) => void) => boolean {
  let choice = 0;
  return (file, done) => {
    const mine = ++choice;
    if (file.size > MAX_FILE_BYTES) return false;
    file.text().then(
      (text) => { if (mine === choice) done(text); },
      () => { if (mine === choice) done(null); },
    );
    return true;
  };
}

const EMPTY_UNIT = '<ccr:Unit></ccr:Unit>';
const NO_UNIT = 'none';

/** One result as read from the file, before grouping. */
interface ReadResult {
  checkupDt: string;
  catid: string;
  item: NhisItem;
}

class Abandon extends Error {}

/** The text of an element: the value of its first child node, which must be text. */
function textOf(el: Element | undefined): string {
  const first = el?.firstChild;
  if (!first || (first.nodeType !== 3 && first.nodeType !== 4)) throw new Abandon();
  return first.nodeValue ?? '';
}

const first = (parent: Element | Document | undefined, name: string): Element | undefined =>
  parent ? parent.getElementsByTagName(name)[0] : undefined;

/** A file text the converter refuses before parsing: too large, or carrying a document type or entities. */
function refusedText(text: string): boolean {
  if (text.length > MAX_FILE_BYTES || new TextEncoder().encode(text).length > MAX_FILE_BYTES) return true;
  return /<!DOCTYPE|<!ENTITY/i.test(text);
}

/** Every result of the first list element of that name, in document order; abandons when the list is missing. */
function readList(doc: Document, listName: string): ReadResult[] {
  const list = first(doc, listName);
  if (!list) throw new Abandon();
  return Array.from(list.getElementsByTagName('ccr:Result'), (result) => {
    const checkupDt = textOf(first(result, 'ccr:ExactDateTime'));
    const checkupItmNm = textOf(first(first(result, 'ccr:Description'), 'ccr:Text'));
    const test = first(result, 'ccr:TestResult');
    const checkupItmRst = textOf(first(test, 'ccr:Value'));
    const unit = textOf(first(test, 'ccr:Unit'));
    return {
      checkupDt,
      catid: getCatId(checkupItmNm),
      item: {
        categoryNm: getCategoryNm(checkupItmNm),
        checkupItmNm,
        checkupItmRnk: getCheckupItmRnk(checkupItmNm),
        checkupItmRst,
        checkupItmUnit: unit === NO_UNIT ? '' : unit,
      },
    };
  });
}

/** Groups one date's results by category id, ids in ascending numeric order, items in reading order. */
function makeJsonByCatid(results: readonly ReadResult[]): NhisCategory[] {
  const byCat = new Map<string, NhisItem[]>();
  for (const r of results) {
    const list = byCat.get(r.catid);
    if (list) list.push(r.item);
    else byCat.set(r.catid, [r.item]);
  }
  return [...byCat.keys()]
    .sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0))
    .map((catid) => ({ catid, data: byCat.get(catid)! }));
}

/** Groups the results by date text, dates in the order they first occur. */
function makeJson(results: readonly ReadResult[]): NhisConversion {
  const byDate = new Map<string, ReadResult[]>();
  for (const r of results) {
    const list = byDate.get(r.checkupDt);
    if (list) list.push(r);
    else byDate.set(r.checkupDt, [r]);
  }
  return { data: [...byDate].map(([checkupDt, rs]) => ({ checkupDt, data: { detail: makeJsonByCatid(rs) } })) };
}

/**
 * Converts the file's text into the compact JSON text of the converted records; null when the conversion is
 * abandoned (a refused or unparsable text, a missing list, a result lacking an element or its text).
 */
export function xmlTojson(text: string): string | null {
  if (refusedText(text)) return null;
  const doc = new DOMParser().parseFromString(text.split(EMPTY_UNIT).join(`<ccr:Unit>${NO_UNIT}</ccr:Unit>`), 'text/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) return null;
  try {
    const results = [...readList(doc, 'ccr:VitalSigns'), ...readList(doc, 'ccr:Results')];
    return JSON.stringify(makeJson(results));
  } catch (e) {
    if (e instanceof Abandon) return null;
    throw e;
  }
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** Reads converted records back from their JSON text; null when the text is not of that form. */
export function parseConversion(json: string | null | undefined): NhisRecord[] | null {
  if (!isText(json)) return null;
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return null;
  }
  const data = (value as NhisConversion | null)?.data;
  if (!Array.isArray(data)) return null;
  const ok = data.every((r) => r && isText(r.checkupDt) && r.checkupDt !== '' && Array.isArray(r.data?.detail)
    && r.data.detail.every((c) => c && isText(c.catid) && c.catid !== '' && Array.isArray(c.data)));
  return ok ? data : null;
}

/** The rows of one converted record, given the key and cipher text of each of its categories. */
function nhisRows(record: NhisRecord, userId: string, downloadDate: string, sealed: readonly { aesKey: string; cipher: string }[]): { meta: MetaRow; items: CatRow[] } {
  const kind = DATA_TYPE.nhisCheckup;
  const meta: MetaRow = {
    data_id: record.checkupDt, prov_id: PROV_ID[kind], user_id: userId, download_date: downloadDate,
    checkupDt: record.checkupDt + '000000', data_type: kind, upload_yn: NOT_UPLOADED,
  };
  const items: CatRow[] = record.data.detail.map((c, i) => ({
    data_id: record.checkupDt, cat_id: c.catid, user_id: userId, encode_data: sealed[i].cipher, data_sign: '',
    data_sigdate: '', aes_key: sealed[i].aesKey, upload_yn: NOT_UPLOADED, data_type: kind, queAdd: '',
  }));
  return { meta, items };
}


/**
 * Stores the records one after another: each category under a new item key, then the record replaced in one
 * transaction. A record that fails is logged and left out; the others go on. Gives how many were stored.
 */
export async function storeNhisRecords(
  db: Database, crypto: CryptoPromises, userId: string, downloadDate: string, records: readonly NhisRecord[],
): Promise<{ stored: number; failed: number }> {
  let stored = 0;
  for (const record of records) {
    // The date is the record's id and the category ids its items' ids: each must stand in a record key.
    if (!isKeyPart(record.checkupDt) || !record.data.detail.every((c) => isKeyPart(c.catid))) {
      console.error('a record whose date or category cannot stand in a record key is not stored');
      continue;
    }
    let sealed: { aesKey: string; cipher: string }[];
    try {
      // Each category's key and cipher text are bound to that category, whatever the order of the answers.
      sealed = await Promise.all(record.data.detail.map(async (c) => {
        const aesKey = await crypto.createAesKey();
        return { aesKey, cipher: await crypto.encryptAES(aesKey, JSON.stringify(c.data)) };
      }));
    } catch (e) {
      console.error(errorText(e));
      continue;
    }
    const { meta, items } = nhisRows(record, userId, downloadDate, sealed);
    try {
      await storeRecord(db, meta, items);
      stored += 1;
    } catch (e) {
      console.error('Transaction ERROR: ' + errorText(e));
    }
  }
  return { stored, failed: records.length - stored };
}
