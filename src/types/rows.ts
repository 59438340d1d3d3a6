// The record rows as they pass between the database, the state store and the flows. Types only, importing nothing:
// the store at the bottom of the house and every floor above it name the same shapes.

/** A `mydata_meta` row, fields in column order; every value is text. */
export interface MetaRow {
  data_id: string;
  prov_id: string;
  user_id: string;
  download_date: string;
  checkupDt: string;
  data_type: string;
  upload_yn: string;
}

/** A `mydata_cat` row (a category item), fields in column order; every value is text. */
export interface CatRow {
  data_id: string;
  cat_id: string;
  user_id: string;
  encode_data: string;
  data_sign: string;
  data_sigdate: string;
  aes_key: string;
  upload_yn: string;
  data_type: string;
  queAdd: string;
}

export interface StoredRecord {
  meta: MetaRow;
  items: CatRow[];
}

/** One item of a share entry, named as the upload takes it (`aeskey` from `aes_key`, `signature` from `data_sign`). */
export interface ItemEntry {
  aeskey: string;
  catid: string;
  encode_data: string;
  signature: string;
  data_sigdate: string;
}

/**
 * A record as the share screens carry it (`uploadList`): its meta values (all but the upload mark) and its items in
 * row order.
 */
export type ShareEntry = Omit<MetaRow, 'upload_yn'> & { cat_data: ItemEntry[] };

/** The choice of one check-up's categories, as `uploadCheckupList` holds it. */
export interface CheckupChoice { data_id: unknown; catidList: unknown }

/**
 * One entry of the hospital's record list (`mydata`, the picked ones in `mydownList`): the fields the app reads,
 * by kind, as the hospital gave them; every other field is carried along unread.
 */
export interface ListEntry {
  visitNo?: unknown;
  checkupDt?: unknown;
  inDt?: unknown;
  outDt?: unknown;
  treatDt?: unknown;
  departmentCd?: unknown;
  patientId?: unknown;
  [field: string]: unknown;
}
