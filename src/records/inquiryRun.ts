// The data-inquiry lookup: the verified person's patient id at the partner hospital, the record list of the chosen
// kind, then the local consent receipt, with the pick list opened in the receipt's work step. The screen passes
// its dependencies in and maps the outcome to its dialogs; nothing here shows anything.
import { myListBody, patientBody, type MyListAnswer } from '@/api';
import { errorText } from '@/app/errorText';
import { runTransaction } from '@/native/database/promise';
import type { Database } from '@/native/database/types';
import type { HospitalKind } from './keys';
import { INSERT_USER_BAAS } from './schema';
import type { Store } from '@/store';
import { firstPatientId, listOf, receiptValues } from './inquiry';

/** The person the identity verification proved, in the forms the hospital takes. */
export interface VerifiedPerson { name: string; birth: string; tel: string; di: string }

export interface LookupDeps {
  store: Pick<Store, 'state' | 'commit'>;
  db: Database;
  /** The hospital's patient lookup with the signed-in Authorization. */
  patient(body: Record<string, unknown>): Promise<unknown>;
  /** The hospital's record list with the signed-in Authorization. */
  mylist(body: Record<string, unknown>): Promise<MyListAnswer>;
  /** The kind chosen at this moment: it may change while the lookup runs, and the list asks for the current one. */
  kind(): HospitalKind | null;
  /** The day the screen opened, YYYYMMDD. */
  today: string;
  /** False once the screen has gone: late answers then start nothing more. */
  alive(): boolean;
  /** Opens the pick list of the kind, handing the verification DI on. */
  openPickList(kind: HospitalKind, userDi: string): void;
  /** Failure lines: operation and error only. */
  error(line: string): void;
}

export type LookupOutcome =
  /** The screen was left while a request ran; nothing more was done. */
  | { state: 'gone' }
  /** No patient: the lookup failed, found nobody, or the list request could not be made. */
  | { state: 'no-patient' }
  /** The record list failed or its answer was unusable; nothing was stored. */
  | { state: 'no-list'; patientId: string }
  /** The list came; the receipt was stored (or its transaction failed, `stored` false). */
  | { state: 'listed'; patientId: string; kind: HospitalKind | null; entries: unknown[]; stored: boolean };

interface ListRequest { list: Promise<MyListAnswer>; kind: HospitalKind | null }

/** Sends the record-list request; throws when it cannot be built (no agreement versions). */
function requestList(deps: LookupDeps, person: VerifiedPerson, patientId: string): ListRequest {
  const version = deps.store.state.userAgree?.agrverQuery;
  if (typeof version !== 'string') throw new Error('agreement versions unknown');
  const kind = deps.kind();
  const body = myListBody(String(deps.store.state.loginUserEmail), patientId, person.di, version, kind, deps.today);
  return { list: deps.mylist(body), kind };
}

async function receiveList(deps: LookupDeps, person: VerifiedPerson, patientId: string, request: ListRequest): Promise<LookupOutcome> {
  let answer: MyListAnswer;
  try {
    answer = await request.list;
  } catch (e) {
    deps.error('mylist failed: ' + errorText(e));
    return { state: 'no-list', patientId };
  }
  if (!deps.alive()) return { state: 'gone' };
  let entries: unknown[];
  let values: string[];
  try {
    entries = listOf(answer);
    deps.store.commit('SET_snumber', person.birth);
    values = receiptValues(deps.store.state.loginUserEmail, answer.baasId, deps.today);
  } catch (e) {
    deps.error(errorText(e));
    return { state: 'no-list', patientId };
  }
  const { kind } = request;
  try {
    await runTransaction(deps.db, (tx) => {
      tx.executeSql(INSERT_USER_BAAS, values);
      // The list and the pick list go with the receipt's work step, not after its commit.
      if (kind !== null) {
        deps.store.commit('SET_mydata', entries);
        deps.openPickList(kind, person.di);
      }
    });
  } catch (e) {
    deps.error('Transaction ERROR: ' + errorText(e));
    return { state: 'listed', patientId, kind, entries, stored: false };
  }
  return { state: 'listed', patientId, kind, entries, stored: true };
}

/** The whole chain: patient lookup, record list, receipt. */
export async function lookUpRecords(deps: LookupDeps, person: VerifiedPerson): Promise<LookupOutcome> {
  let answer: unknown;
  try {
    answer = await deps.patient(patientBody(person.name, person.birth, person.tel, String(deps.store.state.loginUserEmail), person.di));
  } catch (e) {
    deps.error('patient failed: ' + errorText(e));
    return { state: 'no-patient' };
  }
  if (!deps.alive()) return { state: 'gone' };
  let patientId: string | null;
  let request: ListRequest;
  try {
    deps.store.commit('SET_dataType', deps.kind());
    patientId = firstPatientId(answer);
    if (patientId === null) return { state: 'no-patient' };
    deps.store.commit('SET_PATIENTID', patientId);
    request = requestList(deps, person, patientId);
  } catch (e) {
    deps.error(errorText(e));
    return { state: 'no-patient' };
  }
  return receiveList(deps, person, patientId, request);
}

/** From a patient id typed by the person (the route-only copy in Russian): record list and receipt only. */
export async function listRecordsOf(deps: LookupDeps, person: VerifiedPerson, patientId: string): Promise<LookupOutcome> {
  let request: ListRequest;
  try {
    request = requestList(deps, person, patientId);
  } catch (e) {
    deps.error(errorText(e));
    return { state: 'no-list', patientId };
  }
  return receiveList(deps, person, patientId, request);
}
