// The category chooser of one hospital check-up: which categories go to the platform. The working choice is the
// state's own choice of the check-up while there is one (so every change shows there at once), or a new one that
// reaches the state only when it is saved. The select-all box makes a new choice either way.
import { text } from '@/values';

interface WorkingChoice { data_id: unknown; catidList: unknown[] }

export interface Chooser {
  dataId: string;
  /** The category id of every item row, in row order. */
  rowIds: string[];
  /** The ids of the items that are not lists (the basic item, the overall opinions), in answer order. */
  nonList: string[];
  /** The category rows, in answer order. */
  categories: { catid: string; name: string }[];
  /** Null until the first non-list item has answered. */
  working: WorkingChoice | null;
  all: boolean;
  opinion: boolean;
}

export function newChooser(dataId: string, rowIds: readonly unknown[]): Chooser {
  return { dataId, rowIds: rowIds.map(text), nonList: [], categories: [], working: null, all: false, opinion: false };
}

const isComplete = (c: Chooser) => c.working !== null && c.working.catidList.length === c.rowIds.length;

/**
 * An answered item: a list becomes a category row (named after its first item's category), anything else a
 * non-list item. At the first non-list answer the working choice is set up: `stored` itself when the state holds a
 * choice of the check-up, else a new empty one.
 */
export function answered(c: Chooser, catid: unknown, value: unknown, stored: { data_id: unknown; catidList: unknown } | undefined): void {
  const id = text(catid);
  if (Array.isArray(value)) {
    c.categories.push({ catid: id, name: text((value[0] as { categoryNm?: unknown } | null)?.categoryNm) });
    return;
  }
  c.nonList.push(id);
  if (c.working !== null) return;
  if (stored) {
    if (!Array.isArray(stored.catidList)) stored.catidList = [];
    c.working = stored as WorkingChoice;
    c.all = isComplete(c);
    c.opinion = c.working.catidList.some((x) => text(x) === c.nonList[0]);
  } else {
    c.working = { data_id: c.dataId, catidList: [] };
  }
}

export const categoryTicked = (c: Chooser, catid: string): boolean =>
  c.working !== null && c.working.catidList.some((x) => text(x) === catid);

function remove(list: unknown[], ids: readonly string[]): void {
  for (let i = list.length - 1; i >= 0; i--) if (ids.includes(text(list[i]))) list.splice(i, 1);
}

/** A category ticked (its id appended) or unticked (removed); select-all follows the count. */
export function tickCategory(c: Chooser, catid: string, on: boolean): void {
  if (c.working === null) return;
  const list = c.working.catidList;
  if (on && !categoryTicked(c, catid)) list.push(catid);
  if (!on) remove(list, [catid]);
  c.all = isComplete(c);
}

/** "종합소견": every non-list item at once. */
export function tickOpinion(c: Chooser, on: boolean): void {
  if (c.working === null) return;
  const list = c.working.catidList;
  c.opinion = on;
  if (on) {
    for (const id of c.nonList) if (!list.some((x) => text(x) === id)) list.push(id);
    if (isComplete(c)) c.all = true;
  } else {
    c.all = false;
    remove(list, c.nonList);
  }
}

/** Select-all: a new choice of every row's id in row order, or a new empty choice. */
export function tickAll(c: Chooser, on: boolean): void {
  c.working = { data_id: c.dataId, catidList: on ? [...c.rowIds] : [] };
  c.all = on;
  c.opinion = on;
}
