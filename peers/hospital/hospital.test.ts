// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createReceiver, decryptAesText } from '../lib/e2ecrypto.ts';
import { PRESIGNIN, usePeers } from '../testPeers.ts';
import { CAT } from './records.ts';
import { testPerson } from '../agent/testPerson.ts';

const H = '/hospital/v1/api';
const DEMO = 'demo@carumo.test';
const DEMO_DIGEST = 'e66860546f18cdbbcd86b35e18b525bffc67f772c650cedfe3ff7a0026fa1dee';
const peers = await usePeers();
/**
 * Awaited at module level because the it.each tables below hold these DIs, and tables are built
 * while tests are collected, before a beforeAll would run.
 */
const DEMO_DI = await peers.di('demo');
const OTHER_DI = await peers.di('other');
/**
 * Plays the phone: its public key goes out in the requests, and its private half opens the keys in
 * the answers.
 */
const device = createReceiver();

/**
 * Signs the demo account in and returns a caller bound to that token. The hospital checks tokens
 * against the sign-ins of the same scope, so a token from another scope would not do.
 */
async function signedScope() {
  const s = peers.scope();
  const post = (url: string, authorization: string | undefined, body: unknown) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (authorization) headers.authorization = authorization;
    return s.post(url, headers, body);
  };
  const login = (await post('/platform/v1/api/app/login', PRESIGNIN, { userId: DEMO, userPwd: DEMO_DIGEST })).body;
  const token = 'Bearer ' + login.tokenId;
  // Leaving out auth, or passing undefined, sends the token; another value replaces the whole
  // Authorization header.
  const call = (path: string, body: unknown, auth = token) => post(H + path, auth, body);
  return { call, fault: s.fault, token };
}

/**
 * A valid check-up request. The extras are spread last and so override the defaults. The third
 * agree entry must equal the path's own sentence exactly, so the other downloads have to pass
 * theirs.
 */
const download = (data: unknown[], extra: Record<string, unknown> = {}) => ({
  userId: DEMO, verifyId: DEMO_DI, version: '1.0', pubKey: device.publicKeyText, userRegnum: '900415-2', data,
  langGb: 'Han', agree: [DEMO, '20240105', '건강검진 다운로드에 대해 동의'], ...extra,
});

/**
 * Reverses the sealing: the device key opens symKey, and the key inside decrypts data to JSON.
 */
function open(answer: { data: string; symKey: string }): any {
  return JSON.parse(decryptAesText(device.openKey(answer.symKey), answer.data));
}

describe('patient lookup and record list', () => {
  it('finds the verified person and lists the records of a kind', async () => {
    const s = await signedScope();
    const found = await s.call('/patient', { userName: '김민지', userRegnum: '900415-2', phoneNumber: '010-1234-5678', userId: DEMO, verifyId: DEMO_DI });
    expect(found.body.data[0].patientId).toBe('10023456');
    const list = await s.call('/mylist', { userId: DEMO, patientId: '10023456', verifyId: DEMO_DI, version: '1.0', type: '1', fromDate: '20100101', toDate: '20991231' });
    expect(list.body.data.map((e: any) => [e.visitNo, e.checkupDt])).toEqual([['2305100017', '20230510'], ['2204150023', '20220415']]);
    expect(list.body.baasId).toMatch(/^HQ\d+$/);
    // The dates are eight-digit strings compared as text: 20230612 is before the end 20230701,
    // while the visit of 20230820, downloaded further down, falls outside.
    const outpatient = await s.call('/mylist', { userId: DEMO, patientId: '10023456', verifyId: DEMO_DI, version: '1.0', type: '4', fromDate: '20100101', toDate: '20230701' });
    expect(outpatient.body.data).toEqual([expect.objectContaining({ patientId: '10023456', treatDt: '20230612', departmentCd: 'IM' })]);
    // A null type is accepted and lists nothing; an unknown kind would be a 400.
    const none = await s.call('/mylist', { userId: DEMO, patientId: '10023456', verifyId: DEMO_DI, version: '1.0', type: null, fromDate: '20100101', toDate: '20991231' });
    expect(none.body.data).toEqual([]);
  });

  // A mismatch is an empty answer with status 200, not an error. Names are compared without
  // trimming, so one trailing blank is enough to miss.
  it.each([
    ['another phone', { phoneNumber: '010-0000-0000' }],
    ['a name with a blank', { userName: '김민지 ' }],
  ])('a lookup with %s finds nobody', async (_n, change) => {
    const s = await signedScope();
    const found = await s.call('/patient', { userName: '김민지', userRegnum: '900415-2', phoneNumber: '010-1234-5678', userId: DEMO, verifyId: DEMO_DI, ...change });
    expect(found).toEqual({ status: 200, body: { data: [] } });
  });

  it('a signed-in account asking with another person\'s DI finds nobody and is refused every record, with that person\'s own facts', async () => {
    const s = await signedScope();
    const other = { userId: DEMO, verifyId: OTHER_DI };
    // All facts are right for the other person; just the sign-in is someone else's, so the DI
    // differs from the account's and nobody is found.
    const lookup = { ...other, userName: '이준호', userRegnum: '851102-1', phoneNumber: '010-9876-5432' };
    expect(await s.call('/patient', lookup)).toEqual({ status: 200, body: { data: [] } });
    // These bodies are otherwise well formed, so they pass the 400 checks and reach the DI check.
    // The outpatient one therefore carries its own consent sentence.
    const bodies: [string, Record<string, unknown>][] = [
      ['/mylist', { ...other, patientId: '10077777', version: '1.0', type: '1', fromDate: '20100101', toDate: '20991231' }],
      ['/quesdata', other],
      ['/mydataByCheck', download(['2301200005'], { verifyId: OTHER_DI, userRegnum: '851102-1' })],
      ['/mydataByOutpres', download([{ patientId: '10077777', deptCd: 'IM', orddate: '20240311' }],
        { verifyId: OTHER_DI, userRegnum: '851102-1', langGb: undefined, agree: [DEMO, '20240105', '처방(외래) 다운로드에 대해 동의'] })],
    ];
    for (const [path, body] of bodies) {
      // The path is compared along with the status so that a failure shows which call it was.
      expect([path, (await s.call(path, body)).status]).toEqual([path, 403]);
      expect([path, (await s.call(path, { ...body, verifyId: 'made-up' })).status]).toEqual([path, 403]);
    }
  });

  it('/mylist for a patient bound to another DI is refused', async () => {
    const s = await signedScope();
    // The DI is the account's own, but the patient number is not, so the refusal comes from
    // comparing the numbers. With the made-up DI below it comes earlier, when no patient is bound.
    const asked = { userId: DEMO, patientId: '10077777', verifyId: DEMO_DI, version: '1.0', type: '1', fromDate: '20100101', toDate: '20991231' };
    expect((await s.call('/mylist', asked)).status).toBe(403);
    expect((await s.call('/mylist', { ...asked, verifyId: 'made-up' })).status).toBe(403);
  });

  it('a token that is not the body user\'s is refused', async () => {
    const s = await signedScope();
    // The token check comes before the DI check, so a valid token with another userId gives 401
    // rather than 403.
    const body = { userId: 'other@carumo.test', verifyId: OTHER_DI };
    expect((await s.call('/quesdata', body)).status).toBe(401);
    expect((await s.call('/quesdata', { userId: DEMO, verifyId: DEMO_DI }, 'Bearer nope')).status).toBe(401);
  });
});

describe('the developer screens\' calls with the pre-sign-in value', () => {
  // The DI goes under verifiId, the name the peer reads on this path; sent as verifyId it is
  // ignored and the request is refused, as a case below shows.
  const testList = {
    publicKey: device.publicKeyText, userId: 'trial@carumo.test', userName: testPerson.userName, userRegnum: testPerson.userRegnum,
    verifiId: testPerson.verifyId, type: '2',
  };

  it('/quesdata answers the master whatever the body; another value is refused', async () => {
    const s = await signedScope();
    const master = await s.call('/quesdata', undefined, PRESIGNIN);
    expect(master.status).toBe(200);
    expect(master.body.data.map((r: any) => r.itemCode)).toContain('105751');
    // Without the pre-sign-in value the body is read first: a missing one gives 400, and a proper
    // one with a bad token gives 401.
    expect((await s.call('/quesdata', undefined, 'Bearer nope')).status).toBe(400);
    expect((await s.call('/quesdata', { userId: DEMO, verifyId: DEMO_DI }, 'Bearer nope')).status).toBe(401);
  });

  it('/mylist lists the synthetic test person\'s records of the kind, with a new key sealed for the key sent', async () => {
    const s = await signedScope();
    const list = await s.call('/mylist', testList, PRESIGNIN);
    expect(list.body.data.map((e: any) => e.visitNo)).toEqual(['2305100017', '2204150023']);
    // The opened key is base64 text; its 32 bytes make an AES-256 key.
    expect(Buffer.from(device.openKey(list.body.aesKey), 'base64')).toHaveLength(32);
    await s.fault('wrongKey', true);
    const stray = (await s.call('/mylist', testList, PRESIGNIN)).body.aesKey;
    expect(() => device.openKey(stray)).toThrow();
  });

  // The pre-sign-in value opens the test person's records alone, so even a real patient with
  // matching facts gets 403. A bad key or kind is a malformed request, hence 400.
  it.each([
    ['another name', { userName: '이준호' }, 403],
    ['another registration number', { userRegnum: '800101-2' }, 403],
    ['a made-up DI', { verifiId: 'made-up' }, 403],
    ['a patient of the hospital', { userName: '김민지', userRegnum: '900415-2', verifiId: DEMO_DI }, 403],
    ['the live form\'s verifyId', { verifiId: undefined, verifyId: testPerson.verifyId }, 403],
    ['no public key', { publicKey: 'not a key' }, 400],
    ['an unknown kind', { type: '9' }, 400],
  ])('/mylist with %s is refused', async (_n, change, status) => {
    const s = await signedScope();
    expect((await s.call('/mylist', { ...testList, ...change }, PRESIGNIN)).status).toBe(status);
  });
});

describe('downloads', () => {
  it('a check-up answer opens with the device key to the records asked for, in their order', async () => {
    const s = await signedScope();
    // Asked for with the older visit first, the reverse of the list order, so an answer sorted
    // like the list would fail.
    const a = await s.call('/mydataByCheck', download(['2204150023', '2305100017']));
    expect(a.status).toBe(200);
    const payload = open(a.body);
    expect(payload.data.map((r: any) => r.visitno)).toEqual(['2204150023', '2305100017']);
    const rec = payload.data[1];
    // An age of 33 fits a birth on 15 April 1990 and a check-up on 10 May 2023, after that year's
    // birthday.
    expect(rec.data.detail[0]).toMatchObject({ catid: CAT.checkBasic, sex: 'F', age: '33' });
    expect(rec.data.total[0]).toMatchObject({ catid: '00101091', resultTitle: '종합판정', RsltCd: 'B' });
    const age = rec.data.detail.find((d: any) => d.catid === '00101089');
    expect(age.data[0]).toEqual({
      categoryNm: '건강나이', checkupItmNm: '건강나이', checkupItmRst: '31', checkupItmUnit: '세', checkupItmRnk: '1', categoryRnk: '89',
    });
    // The loop variable hides the test function it inside this block.
    for (const it of [...rec.data.total, ...rec.data.detail]) {
      expect(it.catid).toMatch(/^\d{8}$/);
      expect(typeof it.signature).toBe('string');
      expect(it.sigdate).toBe('20230512101500');
    }
  });

  it('each answer has a fresh payload key', async () => {
    const s = await signedScope();
    const one = (await s.call('/mydataByCheck', download(['2305100017']))).body;
    const two = (await s.call('/mydataByCheck', download(['2305100017']))).body;
    expect(one.symKey).not.toBe(two.symKey);
    // Sealing with random padding could make symKey differ even for one repeated key, so the
    // opened keys are compared as well. The payloads must still be equal.
    expect(device.openKey(one.symKey)).not.toBe(device.openKey(two.symKey));
    expect(open(one)).toEqual(open(two));
  });

  it('Russian check-ups carry Russian names', async () => {
    const s = await signedScope();
    const payload = open((await s.call('/mydataByCheck', download(['2305100017'], { langGb: 'Rus' }))).body);
    expect(payload.data[0].data.detail[1].data[0]).toMatchObject({ categoryNm: 'Антропометрия', checkupItmNm: 'Рост' });
  });

  it('questionnaires and prescriptions come as two items', async () => {
    const s = await signedScope();
    const agree = (sentence: string) => ({ agree: [DEMO, '20240105', sentence] });
    // The language may be missing here, since the peer asks for Han or Rus on the check-up path
    // alone.
    const ques = open((await s.call('/mydataByQues', download(['2305100017'], { langGb: undefined, ...agree('병원문진 다운로드에 대해 동의') }))).body);
    expect(ques.data[0].data.map((i: any) => i.catid)).toEqual([CAT.quesBasic, CAT.quesAnswers]);
    expect(ques.data[0].data[1].data).toContainEqual({ ItemCd: '105751', TxtAnswer: '0' });
    // The stay is found by both dates, admindate as its start and orddate as its end. The answer's
    // orddate is then the start, 20230301, and not the 20230305 sent under that name.
    const inpres = open((await s.call('/mydataByInpres', download([{ patientId: '10023456', admindate: '20230301', orddate: '20230305' }],
      { langGb: undefined, ...agree('처방(내원) 다운로드에 대해 동의') }))).body);
    expect(inpres.data[0].orddate).toBe('20230301');
    expect(inpres.data[0].data[1].data[0]).toEqual({ prescriptionCd: 'P', prescriptionNm: '세파클러캡슐 250mg', doseQtyPerDay: '3', doseDay: '5' });
    const outpres = open((await s.call('/mydataByOutpres', download([{ patientId: '10023456', deptCd: 'FM', orddate: '20230820' }],
      { langGb: undefined, ...agree('처방(외래) 다운로드에 대해 동의') }))).body);
    expect(outpres.data[0].data.map((i: any) => i.catid)).toEqual([CAT.outBasic, CAT.outRows]);
  });

  // The 400 cases are refused before a patient is looked up. The row with another person's DI
  // changes the registration number too, so that the DI and number agree and the sign-in alone is
  // at odds.
  it.each([
    ['another patient\'s record', { data: ['2301200005'] }, 403],
    ['another person\'s DI', { verifyId: OTHER_DI, userRegnum: '851102-1', data: ['2305100017'] }, 403],
    ['a registration number that does not match', { userRegnum: '900415-1' }, 403],
    ['a key that is not a public key', { pubKey: 'not-a-key' }, 400],
    ['a consent of another sentence', { agree: [DEMO, '20240105', '병원문진 다운로드에 대해 동의'] }, 400],
  ])('%s is refused', async (_n, change, status) => {
    const s = await signedScope();
    expect((await s.call('/mydataByCheck', download(['2305100017'], change))).status).toBe(status);
  });
});

describe('fault switches', () => {
  it('wrongKey and corruptCipher make answers the device cannot open', async () => {
    const s = await signedScope();
    await s.fault('wrongKey', true);
    const wrong = (await s.call('/mydataByCheck', download(['2305100017']))).body;
    expect(() => device.openKey(wrong.symKey)).toThrow();
    // Cleared first, because a key sealed for someone else would make open throw by itself and
    // hide whether the damaged cipher text does.
    await s.fault('wrongKey', null);
    await s.fault('corruptCipher', true);
    const broken = (await s.call('/mydataByCheck', download(['2305100017']))).body;
    expect(() => open(broken)).toThrow();
  });

  it('dropMasterCode leaves one master row out', async () => {
    const s = await signedScope();
    // Asks again at each call, so the list reflects the switch as it stands then.
    const codes = async () => (await s.call('/quesdata', { userId: DEMO, verifyId: DEMO_DI })).body.data.map((r: any) => r.itemCode);
    expect(await codes()).toContain('10002');
    await s.fault('dropMasterCode', '105751');
    expect(await codes()).not.toContain('105751');
    // The code 10002 is what the switch drops when set to true; its presence shows that a given
    // code replaces that default.
    expect(await codes()).toContain('10002');
  });

  it('status answers a chosen error on a hospital path', async () => {
    const s = await signedScope();
    await s.fault('status:/patient', 502);
    // The handler would refuse this empty body with another status, so 502 shows that the switch
    // answers instead of it.
    expect((await s.call('/patient', {})).status).toBe(502);
  });
});
