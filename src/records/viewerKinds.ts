// The record viewers as one table: what each kind reads, which cipher texts it opens, its heading and how each
// decrypted item lands on the screen. The viewer kit (composables/recordViewer.ts) runs every kind from this table.
import type { CatRow, MetaRow } from '@/types/rows';
import { text } from '@/values';
import { DATA_TYPE, type DataType } from './keys';
import {
  CHECKUP_BASIC, SELF_BASIC, checkupDate, checkupSection, dated, dayRange, field, koreanDate, lifeCells, lifeTableOf,
  nhisDate, prescriptionRows, questionnaire, unitSection,
  type Drug, type LifeTable, type Opinion, type QnaQuestion, type Section,
} from './viewRules';

/** An item row as the viewers read it: its category, its cipher texts and its own key. */
export type ItemRow = Pick<CatRow, 'cat_id' | 'encode_data' | 'aes_key' | 'data_id' | 'queAdd'>;

/** One row of a life-log table: the day at once, its values once its item is open. */
interface LifeRow { index: number; day: string; cells: string[] }

/** Everything a viewer shows of its items; each kind fills its own part. */
export interface ViewerDisplay {
  opinions: Opinion[];
  sections: Section[];
  questions: QnaQuestion[];
  drugs: Drug[];
  life: Record<LifeTable, LifeRow[]>;
}

export function emptyDisplay(): ViewerDisplay {
  return { opinions: [], sections: [], questions: [], drugs: [], life: { light: [], moderate: [], vigorous: [] } };
}

/** A cipher text to open: the row it belongs to and which of its texts. */
export interface Opening { index: number; cipher: string }

type Translate = (key: string) => string;

type ViewerBody = 'checkup' | 'sections' | 'questionnaire' | 'drugs' | 'life';

export interface ViewerKind {
  kind: DataType;
  containerClass: string;
  /** "record": the opened record's items; "kind": every item of the kind of the user, whichever record was opened. */
  reads: 'record' | 'kind';
  /** Where a failed read is told besides nothing else: the console, or an alert. */
  readFailure: 'console' | 'alert';
  body: ViewerBody;
  heading(meta: MetaRow | null, t: Translate): string;
  subline(meta: MetaRow | null, display: ViewerDisplay): string;
  /** The cipher texts to open, in storage order. */
  openings(rows: readonly ItemRow[]): Opening[];
  /** What is laid out from the rows before any answer. */
  layout(display: ViewerDisplay, rows: readonly ItemRow[]): void;
  /** A decrypted, parsed item applied to the display. */
  apply(display: ViewerDisplay, row: ItemRow, index: number, value: unknown): void;
}

/** Every row's own item. */
export const eachItem = (rows: readonly ItemRow[]): Opening[] => rows.map((r, index) => ({ index, cipher: text(r.encode_data) }));
const nothing = () => undefined;
const provider = (meta: MetaRow | null) => text(meta?.prov_id);

function pushSection(display: ViewerDisplay, section: Section | null): void {
  if (section) display.sections.push(section);
}

const prescription = (kind: '3' | '4'): ViewerKind => ({
  kind,
  containerClass: 'my_mana_05_con my_mana_management_con',
  reads: 'record',
  readFailure: 'alert',
  body: 'drugs',
  heading: () => '처방전',
  // The order date with its "000000", as stored.
  subline: (meta) => text(meta?.checkupDt),
  openings: eachItem,
  layout: nothing,
  apply: (d, _row, _i, value) => { d.drugs = prescriptionRows(kind, d.drugs, value); },
});

export const VIEWER_KINDS: Readonly<Record<DataType, ViewerKind>> = {
  [DATA_TYPE.hospitalCheckup]: {
    kind: '1',
    containerClass: 'my_mana_02_con',
    reads: 'record',
    readFailure: 'console',
    body: 'checkup',
    heading: (meta, t) => dated(checkupDate(meta?.checkupDt), t('My_mana_02_type1.01')),
    subline: provider,
    openings: eachItem,
    layout: nothing,
    apply: (d, row, _i, value) => {
      if (text(row.cat_id) === CHECKUP_BASIC) return;
      if (Array.isArray(value)) pushSection(d, checkupSection(value));
      else d.opinions.push({ title: field(value, 'resultTitle'), desc: field(value, 'resultDesc') });
    },
  },
  [DATA_TYPE.hospitalQuestionnaire]: {
    kind: '2',
    containerClass: 'my_mana_04_con',
    reads: 'record',
    readFailure: 'console',
    body: 'questionnaire',
    heading: (meta) => koreanDate(meta?.checkupDt) + '(문진)',
    subline: provider,
    // Only the answer item, and of it the answers joined with the questionnaire master.
    openings: (rows) => (rows.length >= 2 ? [{ index: 1, cipher: text(rows[1].queAdd) }] : []),
    layout: nothing,
    apply: (d, _row, _i, value) => { d.questions = questionnaire(value) ?? []; },
  },
  [DATA_TYPE.inpatientPrescription]: prescription('3'),
  [DATA_TYPE.outpatientPrescription]: prescription('4'),
  [DATA_TYPE.lifeLog]: {
    kind: '5',
    containerClass: 'my_mana_06_con my_mana_management_con',
    reads: 'kind',
    readFailure: 'console',
    body: 'life',
    heading: () => '활동정보 (삼성헬스)',
    subline: (_meta, d) => dayRange(d.life.light.map((r) => r.day)),
    openings: eachItem,
    // Rows take their places in storage order before any answer; a late answer fills its own row.
    layout: (d, rows) => rows.forEach((r, index) => d.life[lifeTableOf(r.cat_id)].push({ index, day: text(r.data_id), cells: [] })),
    apply: (d, row, index, value) => {
      const slot = d.life[lifeTableOf(row.cat_id)].find((r) => r.index === index);
      if (slot) slot.cells = lifeCells(value);
    },
  },
  [DATA_TYPE.nhisCheckup]: {
    kind: '6',
    containerClass: 'my_mana_02_con',
    reads: 'record',
    readFailure: 'console',
    body: 'sections',
    heading: (meta) => dated(nhisDate(meta?.data_id), '건강인'),
    subline: provider,
    openings: eachItem,
    layout: nothing,
    apply: (d, _row, _i, value) => pushSection(d, unitSection(value)),
  },
  [DATA_TYPE.selfQuestionnaire]: {
    kind: '7',
    containerClass: 'my_mana_02_con',
    reads: 'record',
    readFailure: 'console',
    body: 'sections',
    heading: (meta) => dated(koreanDate(meta?.data_id), '셀프문진'),
    subline: provider,
    openings: eachItem,
    layout: nothing,
    apply: (d, row, _i, value) => {
      if (text(row.cat_id) !== SELF_BASIC) pushSection(d, unitSection(value));
    },
  },
};
