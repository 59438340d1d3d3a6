/*
 * Checks how ending a sharing ties the platform's answer to the local upload marks, against a test
 * database created afresh for each test. The platform call is a function passed in, so a test
 * picks the answer or the failure and can collect what was posted. Afterwards the rows of both
 * tables are read back as text lines and compared, which shows whether the marks changed and
 * whether ciphers and keys survived.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDatabaseService, type TestDatabaseService } from '@/native/database/testing';
import { query, runTransaction } from '@/native/database/promise';
import type { Database } from '@/native/database/types';
import { CREATE_MYDATA_CAT, CREATE_MYDATA_META } from './schema';
import { endSharingWith } from './sharingEnd';

const USER = 'demo@carumo.test';
const OTHER = 'other@carumo.test';

let service: TestDatabaseService;
let db: Database;

beforeEach(async () => {
  service = createTestDatabaseService();
  db = service.openDatabase({ name: 'mydata', location: 'default' });
  await runTransaction(db, (tx) => {
    tx.executeSql(CREATE_MYDATA_META);
    tx.executeSql(CREATE_MYDATA_CAT);
    // Both users hold a record with the id A and the same kind, so an update that left out the
    // user condition would show up in the third row.
    for (const [user, id] of [[USER, 'A'], [USER, 'B'], [OTHER, 'A']]) {
      tx.executeSql('INSERT INTO mydata_meta VALUES (?,?,?,?,?,?,?)', [id, 'tavo', user, '', '', '1', '2024-03-01']);
      tx.executeSql('INSERT INTO mydata_cat VALUES (?,?,?,?,?,?,?,?,?,?)', [id, 'c1', user, 'cipher', '', '', 'key', '2024-03-01', '1', '']);
    }
  });
});
afterEach(() => service.close());

/**
 * Rows come back in insertion order, so the lists compare position by position; item lines carry
 * the cipher and key to show that nothing but the mark was rewritten.
 */
const marks = async () => [
  ...(await query(db, 'SELECT user_id, data_id, upload_yn FROM mydata_meta ORDER BY rowid')).map((r) => `meta ${r.user_id} ${r.data_id} ${r.upload_yn}`),
  ...(await query(db, 'SELECT user_id, data_id, upload_yn, encode_data, aes_key FROM mydata_cat ORDER BY rowid'))
    .map((r) => `cat ${r.user_id} ${r.data_id} ${r.upload_yn} ${r.encode_data} ${r.aes_key}`),
];
const UNCHANGED = [
  `meta ${USER} A 2024-03-01`, `meta ${USER} B 2024-03-01`, `meta ${OTHER} A 2024-03-01`,
  `cat ${USER} A 2024-03-01 cipher key`, `cat ${USER} B 2024-03-01 cipher key`, `cat ${OTHER} A 2024-03-01 cipher key`,
];

describe('endSharingWith', () => {
  it('tells the platform, then clears the marks of every record of the user only (records and keys stay)', async () => {
    const sent: unknown[] = [];
    const outcome = await endSharingWith({ db, updateUserAct: async (b) => { sent.push(b); return { retCode: 'ok' }; }, error: () => {} }, USER, 'C&x');
    expect(outcome).toEqual({ state: 'ended' });
    expect(sent).toEqual([{ userId: USER, agentId: 'C&x', serviceId: '', activeStatus: '0' }]);
    expect(await marks()).toEqual([
      `meta ${USER} A N`, `meta ${USER} B N`, `meta ${OTHER} A 2024-03-01`,
      `cat ${USER} A N cipher key`, `cat ${USER} B N cipher key`, `cat ${OTHER} A 2024-03-01 cipher key`,
    ]);
  });

  // An answer without retCode compares undefined with 'ok' and ends as a refusal, while a thrown
  // error takes the other path and hands its message on.
  it.each([
    ['a refusal', async () => ({ retCode: 'fail' }), { state: 'refused' }],
    ['an answer without a result', async () => ({}), { state: 'refused' }],
    ['a failed request', async () => { throw new Error('Request failed with status code 500'); }, { state: 'failed', message: 'Request failed with status code 500' }],
  ])('%s changes no local row', async (_name, updateUserAct, outcome) => {
    expect(await endSharingWith({ db, updateUserAct, error: () => {} }, USER, 'nutricoach')).toEqual(outcome);
    expect(await marks()).toEqual(UNCHANGED);
  });

  it('no consumer to name: nothing is posted, nothing changes, a refusal', async () => {
    const sent: unknown[] = [];
    // The stub would accept, so the refusal can come only from the check on the empty agentId that
    // runs before the request.
    const outcome = await endSharingWith({ db, updateUserAct: async (b) => { sent.push(b); return { retCode: 'ok' }; }, error: () => {} }, USER, '');
    expect(outcome).toEqual({ state: 'refused' });
    expect(sent).toEqual([]);
    expect(await marks()).toEqual(UNCHANGED);
  });

  it('a failed local update is logged and the ending still counts', async () => {
    const lines: string[] = [];
    // Without the item table the second update of endSharing fails after the first has already set
    // the meta marks to N, which is what makes the rollback visible.
    await runTransaction(db, (tx) => tx.executeSql('DROP TABLE mydata_cat'));
    const outcome = await endSharingWith({ db, updateUserAct: async () => ({ retCode: 'ok' }), error: (l) => lines.push(l) }, USER, 'x');
    expect(outcome).toEqual({ state: 'ended' });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Transaction ERROR: .*mydata_cat/);
    // One transaction: the meta rows were rolled back with it.
    expect((await query(db, 'SELECT upload_yn FROM mydata_meta')).map((r) => r.upload_yn)).toEqual(['2024-03-01', '2024-03-01', '2024-03-01']);
  });
});
