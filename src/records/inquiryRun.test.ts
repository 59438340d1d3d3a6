/*
 * Drives the data-inquiry lookup from the patient request to the stored receipt, with scripted
 * hospital answers and a real test database. `deps` gives a set of dependencies that succeeds, and
 * a test overrides the one it wants to fail or change. Outcomes are compared together with their
 * side effects: the pick lists opened, the entries handed on, the error lines and the rows in
 * `user_baas`. Both entry points are covered, the full chain and the one that starts from a typed
 * patient id.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { query, type Database } from '@/native/database';
import { createTestDatabaseService } from '@/native/database/testing';
import type { HospitalKind } from './keys';
import { CREATE_USER_BAAS } from './schema';
import { listRecordsOf, lookUpRecords, type LookupDeps } from './inquiryRun';

const PERSON = { name: '김민지', birth: '900415-2', tel: '01012345678', di: 'DI-1' };
const service = createTestDatabaseService();
afterAll(() => service.close());

/**
 * One service lives for the whole file, so a counter gives each test a database name of its own
 * and receipts do not carry over.
 */
let n = 0;
let db: Database;
let opened: [HospitalKind, string][];
let handedOn: unknown[][];
let errors: string[];

/**
 * Call this inside a test: it reads `db` at that moment, and `beforeEach` has to have opened it.
 */
function deps(over: Partial<LookupDeps> = {}): LookupDeps {
  return {
    db, email: 'demo@carumo.test', queryVersion: 'Q1',
    patient: vi.fn(async () => ({ data: [{ patientId: 'P1' }] })),
    mylist: vi.fn(async () => ({ data: [{ visitNo: 'V1' }], baasId: 'B1' })),
    kind: () => '1',
    today: '20240105',
    alive: () => true,
    openPickList: (kind, userDi, entries) => { opened.push([kind, userDi]); handedOn.push(entries); },
    error: (line) => { errors.push(line); },
    ...over,
  };
}

const receipts = () => query(db, 'select user_id, baas_id, agree_time, agree_type from user_baas');

beforeEach(async () => {
  db = service.openDatabase({ name: 'lookup-' + n++, location: 'default' });
  await query(db, CREATE_USER_BAAS);
  opened = [];
  handedOn = [];
  errors = [];
});

describe('data-inquiry lookup', () => {
  it('patient, list of the kind chosen then, receipt, and the pick list with the DI', async () => {
    // The kind changes from '1' to '3' while the patient lookup runs. The list must ask for '3',
    // because the kind is read after that answer and not at the start.
    let kind: HospitalKind = '1';
    const d = deps({
      kind: () => kind,
      patient: vi.fn(async () => { kind = '3'; return { data: [{ patientId: 'P1' }, { patientId: 'P2' }] }; }),
    });
    await expect(lookUpRecords(d, PERSON)).resolves.toEqual({
      state: 'listed', patientId: 'P1', kind: '3', entries: [{ visitNo: 'V1' }], stored: true,
      found: { dataType: '3', patientId: 'P1', snumber: '900415-2' },
    });
    expect(d.patient).toHaveBeenCalledWith({ userName: '김민지', userRegnum: '900415-2', phoneNumber: '01012345678', userId: 'demo@carumo.test', verifyId: 'DI-1' });
    expect(d.mylist).toHaveBeenCalledWith(expect.objectContaining({ patientId: 'P1', verifyId: 'DI-1', version: 'Q1', type: '3', toDate: '20240105' }));
    // The pick list gets the same kind as the request, together with the person's DI.
    expect(opened).toEqual([['3', 'DI-1']]);
    expect(handedOn).toEqual([[{ visitNo: 'V1' }]]);
    expect(await receipts()).toEqual([{ user_id: 'demo@carumo.test', baas_id: 'B1', agree_time: '20240105', agree_type: '5' }]);
  });

  it('no kind chosen: the receipt is kept, but no list is handed on and no pick list opens', async () => {
    // A null kind still sends the list request and stores the receipt; it just skips
    // `openPickList`.
    await expect(lookUpRecords(deps({ kind: () => null }), PERSON)).resolves.toMatchObject({ state: 'listed', kind: null, stored: true });
    expect(opened).toEqual([]);
    expect(handedOn).toEqual([]);
    expect(await receipts()).toHaveLength(1);
  });

  it.each([
    ['the lookup fails', { patient: async () => { throw new Error('offline'); } }, { state: 'no-patient', found: {} }, ['patient failed: offline']],
    ['nobody is found', { patient: async () => ({ data: [] }) }, { state: 'no-patient', found: { dataType: '1' } }, []],
    ['the list fails', { mylist: async () => { throw new Error('status 500'); } },
      { state: 'no-list', patientId: 'P1', found: { dataType: '1', patientId: 'P1' } }, ['mylist failed: status 500']],
    ['the screen was left during the lookup', { alive: () => false }, { state: 'gone', found: {} }, []],
  ] as [string, Partial<LookupDeps>, unknown, string[]][])('%s: told, nothing stored, no pick list', async (_name, over, outcome, lines) => {
    // `found` shows how far the chain got. Leaving the screen gives an empty one, since `alive` is
    // checked before the kind is read, while an empty patient answer already has `dataType`.
    await expect(lookUpRecords(deps(over), PERSON)).resolves.toEqual(outcome);
    expect(errors).toEqual(lines);
    expect(opened).toEqual([]);
    expect(await receipts()).toEqual([]);
  });

  it('a screen left while the list was on its way stores nothing', async () => {
    let alive = true;
    // The screen goes away inside the list request, so the first `alive` check passes and the
    // second stops the run. The kind and patient id are known by then, but `snumber` is not.
    const d = deps({ alive: () => alive, mylist: vi.fn(async () => { alive = false; return { data: [], baasId: 'B1' }; }) });
    await expect(lookUpRecords(d, PERSON)).resolves.toEqual({ state: 'gone', found: { dataType: '1', patientId: 'P1' } });
    expect(await receipts()).toEqual([]);
  });

  it('without the agreement versions no list is asked for', async () => {
    const d = deps({ queryVersion: undefined });
    // The missing version makes building the request throw, and the two entry points report it
    // differently: 'no-patient' after a lookup that did find P1, 'no-list' for a typed id.
    await expect(lookUpRecords(d, PERSON)).resolves.toEqual({ state: 'no-patient', found: { dataType: '1', patientId: 'P1' } });
    await expect(listRecordsOf(d, PERSON, '777')).resolves.toEqual({ state: 'no-list', patientId: '777', found: {} });
    expect(d.mylist).not.toHaveBeenCalled();
  });

  it('a typed patient id skips the lookup', async () => {
    const d = deps();
    // This path starts with an empty `found`, so `snumber` is all it adds; the typed id is
    // returned as the outcome's `patientId`.
    await expect(listRecordsOf(d, PERSON, '777')).resolves.toMatchObject({ state: 'listed', patientId: '777', stored: true, found: { snumber: '900415-2' } });
    expect(d.patient).not.toHaveBeenCalled();
    expect(d.mylist).toHaveBeenCalledWith(expect.objectContaining({ patientId: '777' }));
  });

  it('a receipt that cannot be stored is said so', async () => {
    // Dropping the table makes the receipt insert fail. The list had already arrived, so the
    // outcome stays 'listed' and `stored` alone tells of the failure.
    await query(db, 'drop table user_baas');
    await expect(lookUpRecords(deps(), PERSON)).resolves.toMatchObject({ state: 'listed', stored: false });
    expect(errors).toEqual([expect.stringMatching(/^Transaction ERROR: .*user_baas/)]);
  });
});
