// The public drug-product information service: one product looked up by the number printed on a prescription.
// GET only, no header of the app's own, no Authorization, no request hook; the answer is XML. The service key is
// part of the address the protocol asks for, so an address is never put into a message or a log line. Only the
// medicine screens use it, so it is not among the clients of index.ts that start-up loads.
import { settings } from '../config';
import { fetchText } from './client';

const DRUG_ITEM_PATH = '/1471057/MdcinPrductPrmisnInfoService/getMdcinPrductItem';

/** A lookup that found no single product, or an answer of another shape. */
const NOT_ONE_PRODUCT = 'No single product in the answer';

export interface DrugItem { itemSeq: string; itemName: string }

/** Longer texts are no product's: the name is shown and stored, the number goes into a page address. */
const MAX_ITEM_NAME = 200;
const MAX_ITEM_SEQ = 20;

interface DrugSettings {
  readonly DRUG_URL: string;
  /** Held in its URL-encoded form, appended as it is. */
  readonly DRUG_SERVICE_KEY: string;
}

/** The request address: the query fields in the service's order, the code encoded as a query value. */
export function drugItemAddress(s: DrugSettings, code: string): string {
  return `${s.DRUG_URL}${DRUG_ITEM_PATH}?serviceKey=${s.DRUG_SERVICE_KEY}&pageNo=1&numOfRows=3&bar_code=${encodeURIComponent(code)}`;
}

function childrenNamed(parent: Element | null | undefined, name: string): Element[] {
  return parent ? [...parent.children].filter((c) => c.tagName === name) : [];
}

/**
 * The product of an answer: response → body → items holding exactly one item, which holds a non-empty ITEM_SEQ of
 * at most 20 characters and a non-empty ITEM_NAME of at most 200. Anything else (no item, several, a missing,
 * empty or overlong element, another document) gives null.
 */
export function readDrugItem(xml: string): DrugItem | null {
  let doc: Document;
  try {
    doc = new DOMParser().parseFromString(xml, 'text/xml');
  } catch {
    return null;
  }
  if (doc.getElementsByTagName('parsererror').length > 0) return null;
  const root = doc.documentElement;
  if (!root || root.tagName !== 'response') return null;
  const items = childrenNamed(childrenNamed(root, 'body')[0], 'items')[0];
  const item = childrenNamed(items, 'item');
  if (item.length !== 1) return null;
  const seq = childrenNamed(item[0], 'ITEM_SEQ')[0];
  const name = childrenNamed(item[0], 'ITEM_NAME')[0];
  const itemSeq = seq?.textContent ?? '';
  const itemName = name?.textContent ?? '';
  if (itemSeq.trim() === '' || itemName.trim() === '' || itemSeq.length > MAX_ITEM_SEQ || itemName.length > MAX_ITEM_NAME) return null;
  return { itemSeq, itemName };
}

function createDrugClient(s: DrugSettings) {
  return {
    /** The one product of this code; fails with a message that holds no address. */
    async getMdcinPrductItem(code: string): Promise<DrugItem> {
      const item = readDrugItem((await fetchText(drugItemAddress(s, code), { method: 'GET' })).text);
      if (!item) throw new Error(NOT_ONE_PRODUCT);
      return item;
    },
  };
}

type ApiDrug = ReturnType<typeof createDrugClient>;

/** The run's client, over the settings in force. */
export const apiDrug: ApiDrug = createDrugClient(settings);
