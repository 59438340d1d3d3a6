// Rules of the hospital data-inquiry consent that are worth a table test: the kind chosen, the receipt,
// the texts that carry the patient id.
import type { Router } from 'vue-router';
import { isHospitalKind, type HospitalKind } from './keys';
import type { ListEntry } from '@/types/rows';
import { isObject } from '@/values';

/** The select's value as the kind sent with the list request: null for the placeholder. */
export function chosenKind(value: unknown): HospitalKind | null {
  return isHospitalKind(value) ? value : null;
}

const RECEIPT_INFO = '데이터조희에 대해 동의';
const RECEIPT_TYPE = '5';

/** The `user_baas` row of a data inquiry, in column order; every value a text. */
export function receiptValues(userId: unknown, baasId: unknown, today: string): string[] {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return [text(userId), text(baasId), today, RECEIPT_INFO, RECEIPT_TYPE];
}

/** The patient id of the lookup's first match, or null when there is none to use. */
export function firstPatientId(answer: unknown): string | null {
  const data = (answer as { data?: unknown } | null)?.data;
  const first = Array.isArray(data) ? data[0] : undefined;
  const id = first && typeof first === 'object' ? (first as { patientId?: unknown }).patientId : undefined;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/** The record list of an answer, its objects only; anything that is not a list shows no rows. */
export function listOf(answer: unknown): ListEntry[] {
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? data.filter(isObject) : [];
}

/** The record-list failure: with blanks between the parts on the screen's dialog, run together in the plain alert. */
export function listFailureText(before: string, patientId: unknown, after: string, joined: 'blanks' | 'tight'): string {
  const id = patientId === null || patientId === undefined ? '' : String(patientId);
  return joined === 'blanks' ? `${before} ${id} ${after}` : before + id + after;
}

/** The pick list of a kind, handing the verification DI on. */
export function pickListRoute(kind: HospitalKind, userDi: string): Parameters<Router['push']>[0] {
  return { path: '/mydown/My_down_03_type' + kind, query: { userDi } };
}
