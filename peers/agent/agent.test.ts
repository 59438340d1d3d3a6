// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createReceiver, decryptAesText } from '../lib/e2ecrypto.ts';
import { PRESIGNIN, usePeers } from '../testPeers.ts';
import agentFixtures from '../fixtures/agent.json';

const A = '/agent/v1/api';
/**
 * Read from the same fixture file that testRecords compares against, so the default requests name
 * the right person.
 */
const TEST_PERSON = agentFixtures.testPerson;

const peers = await usePeers();
/**
 * buildPeers keys the DI function with fresh random bytes, so this value has to be fetched from
 * the running peers. It is awaited at module level because the `it.each` tables below use it while
 * the tests are still being collected.
 */
const DEMO_DI = await peers.di('demo');
/**
 * One key pair serves the whole file: ques() sends its public half, and `openKey` later unwraps
 * the symmetric key of the answer.
 */
const device = createReceiver();

function scope() {
  const s = peers.scope();
  // Passing null leaves the authorization header out altogether, while omitting the argument sends
  // the accepted pre-sign-in value.
  const call = (path: string, body: unknown, auth: string | null = PRESIGNIN) => {
    const headers: Record<string, string> = { contenttype: 'application/json; charset=utf-8' };
    if (auth) headers.authorization = auth;
    return s.post(A + path, headers, body);
  };
  return { call, fault: s.fault };
}

/**
 * `extra` is spread last, so each refusal case changes one or a few fields of a request that would
 * otherwise be accepted.
 */
const list = (extra: Record<string, unknown> = {}) => ({
  userId: 'trial@carumo.test', userName: TEST_PERSON.userName, userRegnum: TEST_PERSON.userRegnum, verifyId: TEST_PERSON.verifyId, version: '1.0', type: '1',
  fromDate: '20000110', toDate: '20991231', ...extra,
});

const ques = (extra: Record<string, unknown> = {}) => ({
  userId: 'trial@carumo.test', verifyId: TEST_PERSON.verifyId, version: '1.0', checkupDt: '20230510', pubKey: device.publicKeyText,
  userRegnum: TEST_PERSON.userRegnum, data: ['2305100017'], agree: ['trial@carumo.test', '20200101', '병원문진 다운로드에 대해 동의'], ...extra,
});

describe('agent record list', () => {
  it('lists its own test person\'s check-ups within the dates, with a consent id', async () => {
    const s = scope();
    const all = await s.call('/mylist', list());
    expect(all.status).toBe(200);
    expect(all.body.data.map((e: any) => [e.visitNo, e.checkupDt])).toEqual([['2305100017', '20230510'], ['2204150023', '20220415']]);
    // The counter starts at 7000 and is raised before use, so a new scope's first id is AG7001.
    // The pattern leaves the number open.
    expect(all.body.baasId).toMatch(/^AG\d+$/);
    // The dates are compared as text, which gives calendar order because all have eight digits:
    // 20220415 sorts before 20230101 and drops out.
    const some = await s.call('/mylist', list({ fromDate: '20230101' }));
    expect(some.body.data.map((e: any) => e.visitNo)).toEqual(['2305100017']);
  });

  // The handler checks the Authorization first, then the form of the request, then the person, so
  // each row must pass the earlier checks to get its status. The wrong name alone gets through
  // testRecords, which looks at the DI and registration number, and is refused by the separate
  // name comparison.
  it.each([
    ['another Authorization', {}, 'Bearer 0', 401],
    ['no Authorization', {}, null, 401],
    ['a DI of nobody', { verifyId: 'x' }, PRESIGNIN, 403],
    ['another person\'s name', { userName: '이준호' }, PRESIGNIN, 403],
    ['a registration number that is not the person\'s', { userRegnum: '900415-2' }, PRESIGNIN, 403],
    ['an account\'s person (the demo DI, name and registration number)', { verifyId: DEMO_DI, userName: '김민지', userRegnum: '900415-2' }, PRESIGNIN, 403],
    ['a date that is not YYYYMMDD', { toDate: '2099-12-31' }, PRESIGNIN, 400],
    ['an unknown kind', { type: '9' }, PRESIGNIN, 400],
    ['no version', { version: '' }, PRESIGNIN, 400],
  ])('refuses %s', async (_name, extra, auth, status) => {
    expect((await scope().call('/mylist', list(extra), auth)).status).toBe(status);
  });
});

describe('agent questionnaire download', () => {
  it('seals the test record to the public key it is sent', async () => {
    const answer = (await scope().call('/mydataByQues', ques())).body;
    const payload = JSON.parse(decryptAesText(device.openKey(answer.symKey), answer.data));
    expect(payload.data).toHaveLength(1);
    expect(payload.data[0]).toMatchObject({ visitno: '2305100017', checkupDt: '20230510' });
    expect(payload.data[0].data.map((i: any) => i.catid)).toEqual(['00102000', '00102001']);
    expect(payload.data[0].data[1].data[0]).toHaveProperty('ItemCd');
  });

  // The key "abc" is a text, so it passes the type check and fails only on import, which the
  // handler turns into 400. The demo patient's row is refused by testRecords before any visit
  // number is looked up.
  it.each([
    ['another Authorization', {}, 'Bearer 0', 401],
    ['a visit that is not the person\'s', { data: ['2301200005'] }, PRESIGNIN, 403],
    ['the demo patient\'s own record, asked with the demo DI', { verifyId: DEMO_DI, userRegnum: '900415-2' }, PRESIGNIN, 403],
    ['no record', { data: [] }, PRESIGNIN, 400],
    ['a key that is not a public key', { pubKey: 'abc' }, PRESIGNIN, 400],
    ['a consent of two texts', { agree: ['a', 'b'] }, PRESIGNIN, 400],
    ['no check-up date', { checkupDt: undefined }, PRESIGNIN, 400],
  ])('refuses %s', async (_name, extra, auth, status) => {
    expect((await scope().call('/mydataByQues', ques(extra), auth)).status).toBe(status);
  });

  it('answers the status a fault switch names', async () => {
    const s = scope();
    // The switch names the path without the agent prefix, and the call has to go through the same
    // `s` for the fault to reach it.
    await s.fault('status:/mydataByQues', 503);
    expect((await s.call('/mydataByQues', ques())).status).toBe(503);
  });
});
