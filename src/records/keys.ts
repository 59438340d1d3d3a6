// Record kinds and the keys by which the platform knows records and their items.
import { PARTNER_PROV_ID } from '@/api/bodies';

/** `data_type`: the record kind, always the one-character text. */
export const DATA_TYPE = {
  hospitalCheckup: '1',
  hospitalQuestionnaire: '2',
  inpatientPrescription: '3',
  outpatientPrescription: '4',
  lifeLog: '5',
  nhisCheckup: '6',
  selfQuestionnaire: '7',
} as const;
export type DataType = (typeof DATA_TYPE)[keyof typeof DATA_TYPE];

/** The kinds the partner hospital gives: its record list, pick lists and downloads speak of these four. */
export type HospitalKind = '1' | '2' | '3' | '4';

export const isHospitalKind = (v: unknown): v is HospitalKind => v === '1' || v === '2' || v === '3' || v === '4';

/** Kinds stored on download or import, one record per `data_id`. */
export const STORED_KINDS: readonly string[] = ['1', '2', '3', '4', '6'];
/** Kinds that exist only once uploaded; an upload replaces every record of the kind. */
export const REPLACED_KINDS: readonly string[] = ['5', '7'];

/** `prov_id` by kind: the hospital's records carry the partner hospital's id. */
export const PROV_ID: Record<DataType, string> = {
  '1': PARTNER_PROV_ID, '2': PARTNER_PROV_ID, '3': PARTNER_PROV_ID, '4': PARTNER_PROV_ID, '5': '라이프로그', '6': 'self', '7': '셀프문진',
};

/** `upload_yn` of a record that is not on the platform. */
export const NOT_UPLOADED = 'N';

/** A value that becomes part of a stored key (`data_id`, `cat_id`): text, not empty, and free of the separator "^". */
export function isKeyPart(v: unknown): v is string {
  return typeof v === 'string' && v !== '' && !v.includes('^');
}

/** The item key: `data_type`, `data_id` and `cat_id` joined by "^". */
export function dataUniqueId(dataType: string, dataId: string, catId: string): string {
  return [dataType, dataId, catId].join('^');
}

/** The record key: `data_type` "^" `data_id` "^", then the record's `cat_id` values without separator, in the order given. */
export function recordKey(dataType: string, dataId: string, catIds: readonly string[]): string {
  return `${dataType}^${dataId}^${catIds.join('')}`;
}
