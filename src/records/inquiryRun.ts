// The data-inquiry lookup: the verified person's patient id at the partner hospital, the record list of the chosen
// kind, then the local consent receipt, with the pick list opened in the receipt's work step. The screen passes
// its dependencies in, keeps what the outcome found and maps it to its dialogs; nothing here shows or keeps anything.
import { myListBody, patientBody, type MyListAnswer } from '@/api';
import { errorText, transactionErrorLine } from '@/errorText';
import { runTransaction } from '@/native/database/promise';
import type { Database } from '@/native/database/types';
import type { HospitalKind } from './keys';
import { INSERT_USER_BAAS } from './schema';
import type { ListEntry } from '@/types/rows';
import { firstPatientId, listOf, receiptValues } from './inquiry';

/** The person the identity verification proved, in the forms the hospital takes. */
export interface VerifiedPerson { name: string; birth: string; tel: string; di: string }

export interface LookupDeps {
  /** The signed-in e-mail ('' when nobody is signed in), read when a request is built. */
  readonly email: string;
  db: Database;
  /** The query agreement's version (`agrverQuery`); no list is asked for without a text. */
  queryVersion: unknown;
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
  /**
   * Opens the pick list of the kind with the verification DI, in the receipt's work step: the screen keeps what was
   * found and the record list first, for the pick list to read.
   */
  openPickList(kind: HospitalKind, userDi: string, entries: ListEntry[], found: LookupFound): void;
  /** Failure lines: operation and error only. */
  error(line: string): void;
}

/** What the lookup learnt for the screen to keep, each part once the lookup got that far. */
export interface LookupFound {
  /** The kind asked for, once the patient lookup answered. */
  dataType?: HospitalKind | null;
  /** The patient id, once the lookup found it. */
  patientId?: string;
  /** The verified birth form, once the record list answered. */
  snumber?: string;
}

export type LookupOutcome = { found: LookupFound } & (
  /** The screen was left while a request ran; nothing more was done. */
  | { state: 'gone' }
  /** No patient: the lookup failed, found nobody, or the list request could not be made. */
  | { state: 'no-patient' }
  /** The record list failed or its answer was unusable; nothing was stored. */
  | { state: 'no-list'; patientId: string }
  /** The list came; the receipt was stored (or its transaction failed, `stored` false). */
  | { state: 'listed'; patientId: string; kind: HospitalKind | null; entries: ListEntry[]; stored: boolean }
);

interface ListRequest { list: Promise<MyListAnswer>; kind: HospitalKind | null }

/** Sends the record-list request; throws when it cannot be built (no agreement versions). */
function requestList(deps: LookupDeps, person: VerifiedPerson, patientId: string): ListRequest {
  const version = deps.queryVersion;
  if (typeof version !== 'string') throw new Error('agreement versions unknown');
  const kind = deps.kind();
  const body = myListBody(deps.email, patientId, person.di, version, kind, deps.today);
  return { list: deps.mylist(body), kind };
}

async function receiveList(
  deps: LookupDeps, person: VerifiedPerson, patientId: string, request: ListRequest, found: LookupFound,
): Promise<LookupOutcome> {
  let answer: MyListAnswer;
  try {
    answer = await request.list;
  } catch (e) {
    deps.error('mylist failed: ' + errorText(e));
    return { state: 'no-list', patientId, found };
  }
  if (!deps.alive()) return { state: 'gone', found };
  let entries: ListEntry[];
  let values: string[];
  try {
    entries = listOf(answer);
    found = { ...found, snumber: person.birth };
    values = receiptValues(deps.email, answer.baasId, deps.today);
  } catch (e) {
    deps.error(errorText(e));
    return { state: 'no-list', patientId, found };
  }
  const { kind } = request;
  try {
    await runTransaction(deps.db, (tx) => {
      tx.executeSql(INSERT_USER_BAAS, values);
      // The list and the pick list go with the receipt's work step, not after its commit.
      if (kind !== null) deps.openPickList(kind, person.di, entries, found);
    });
  } catch (e) {
    deps.error(transactionErrorLine(e));
    return { state: 'listed', patientId, kind, entries, stored: false, found };
  }
  return { state: 'listed', patientId, kind, entries, stored: true, found };
}

/** The whole chain: patient lookup, record list, receipt. */
export async function lookUpRecords(deps: LookupDeps, person: VerifiedPerson): Promise<LookupOutcome> {
  let answer: unknown;
  try {
    answer = await deps.patient(patientBody(person.name, person.birth, person.tel, deps.email, person.di));
  } catch (e) {
    deps.error('patient failed: ' + errorText(e));
    return { state: 'no-patient', found: {} };
  }
  if (!deps.alive()) return { state: 'gone', found: {} };
  const found: LookupFound = { dataType: deps.kind() };
  let request: ListRequest;
  let patientId: string | null;
  try {
    patientId = firstPatientId(answer);
    if (patientId === null) return { state: 'no-patient', found };
    found.patientId = patientId;
    request = requestList(deps, person, patientId);
  } catch (e) {
    deps.error(errorText(e));
    return { state: 'no-patient', found };
  }
  return receiveList(deps, person, patientId, request, found);
}

/** From a patient id typed by the person (the route-only copy in Russian): record list and receipt only. */
export async function listRecordsOf(deps: LookupDeps, person: VerifiedPerson, patientId: string): Promise<LookupOutcome> {
  let request: ListRequest;
  try {
    request = requestList(deps, person, patientId);
  } catch (e) {
    deps.error(errorText(e));
    return { state: 'no-list', patientId, found: {} };
  }
  return receiveList(deps, person, patientId, request, {});
}
