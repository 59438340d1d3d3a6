// @vitest-environment node
// The clients against the running stand-in servers: what goes over the wire, header by header and field by field.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { listeningPeers } from '../../peers/testPeers.ts';
import { applySettings } from '../config';
import { store } from '../store';
import { beginRequest, progressState } from '../app/progress';
import { getJson } from './client';
import {
  ApiError, connectApi, sharedApi, agentListBody, agrMasterBody, agreeBody, allNoticesBody, apiHospital, apiPlatform,
  checkIdBody, downloadBody, getAgreeDoc, historyConsumersBody, historyUseBody, historyUsesBody, hospitalDownloadBody,
  inpresElement, keyEntry, loginBody, myDataBody, myIdBody, myInfoBody, myKeyBody, myListBody, oneNoticeBody, orderBody,
  outpresElement, patientBody, profileBody, pubkeyBody, quesDataBody, signUpBody,
  updatePwdBody, uploadAgreement, uploadItem, userActBody,
} from '.';

/**
 * Given both to the peers at start and to the app's settings before each test; the two must be
 * equal for the pre-sign-in operations to be accepted.
 */
const PRESIGNIN = 'Bearer 0123456789abcdef0123456789abcdef';
const DEMO = 'demo@carumo.test';
const DEMO_DIGEST = 'e66860546f18cdbbcd86b35e18b525bffc67f772c650cedfe3ff7a0026fa1dee';

/**
 * One set of peers serves the whole file: these are filled in beforeAll, and the state in the
 * peers is reset between tests.
 */
let app: FastifyInstance;
let origin: string;
let testSwitch: Awaited<ReturnType<typeof listeningPeers>>['testSwitch'];

/**
 * Header names are in lower case. Transport headers such as host are not in the log, which is why
 * a request without headers of its own can be compared with {}.
 */
interface Logged { method: string; path: string; headers: Record<string, string>; body: any }

async function log(): Promise<Logged[]> {
  return (await testSwitch('log')).json();
}
/**
 * The newest entry, so a test must await its operation before asking. With an empty log the result
 * is undefined, and the test fails at its first use.
 */
async function last(): Promise<Logged> {
  const l = await log();
  return l[l.length - 1];
}
/**
 * Makes the peers misbehave on purpose: `status:/agentlist` with 500 makes that path answer with
 * status 500.
 */
async function fault(name: string, value: unknown): Promise<void> {
  await testSwitch('fault', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ name, value }) });
}
/**
 * Signs in through the real login and puts the answer's token in the store, from where the token
 * function given to connectApi reads it. Tests that only look at headers commit a made-up token
 * and skip this.
 */
async function signIn(): Promise<string> {
  const { tokenId } = await presignin.login(loginBody(DEMO, DEMO_DIGEST));
  expect(typeof tokenId).toBe('string');
  store.commit('SET_TOKEN_ID', tokenId as string);
  store.commit('SET_USEREMAIL', DEMO);
  return tokenId as string;
}

const direct = apiPlatform.direct;
const presignin = apiPlatform.presignin;
/** The Authorization value the signed-in operations carry. */
const bearer = () => 'Bearer ' + String(store.state.tokenId);

beforeAll(async () => {
  // Wired as start-up wires them: the store's token, the progress bar's hook.
  connectApi({ token: () => store.state.tokenId, onRequest: beginRequest });
  ({ app, origin, testSwitch } = await listeningPeers({ presigninBearer: PRESIGNIN }));
});

afterAll(async () => {
  await app.close();
});

beforeEach(async () => {
  // Applied again before each test because some tests change the settings: one points the
  // addresses at a dead port, another replaces the pre-sign-in value.
  applySettings({ APP_URL: '/platform/v1/api/app', API_URL: '/hospital/v1/api', PRESIGNIN_BEARER: PRESIGNIN }, origin);
  // Clears the token a previous test left; the "Bearer null" test depends on it.
  store.commit('SET_LOGOUT');
  // Empties the request log too: the test of two operations started together compares the whole
  // log, so older entries would break it.
  await testSwitch('reset', { method: 'POST' });
});

describe('request forms and Authorization', () => {
  it('/login goes as form B with the pre-sign-in value and exactly {userId, userPwd}', async () => {
    const answer = await presignin.login(loginBody(DEMO, DEMO_DIGEST));
    expect(answer.retCode).toBe('ok');
    expect(typeof answer.tokenId).toBe('string');
    const req = await last();
    expect(req).toMatchObject({ method: 'POST', path: '/platform/v1/api/app/login' });
    // Form B's second header is really named `contenttype`, without a hyphen; form A uses
    // `content-type`. toEqual on the whole object also fails on any header too many, which
    // toMatchObject would let through.
    expect(req.headers).toEqual({ authorization: PRESIGNIN, contenttype: 'application/json' });
    // Object.keys of the parsed body gives the names in the order they were sent, so this checks
    // the order as well as the set.
    expect(Object.keys(req.body)).toEqual(['userId', 'userPwd']);
  });

  it.each([
    ['getMyInfo', '/myinfo'], ['createUserInfo', '/userinfo'], ['updatePwd', '/userpwd'], ['updateUserAct', '/useract'],
    ['getMyUseHistory', '/myusehst'], ['getBoardInfo', '/boardinfo'],
  ] as const)('direct.%s posts %s in form B with its two headers only', async (op, path) => {
    // A form-A operation is sent first with another token. If a client kept headers between calls,
    // "Bearer left-over" or `content-type` would turn up in the second request.
    store.commit('SET_TOKEN_ID', 'left-over');
    await apiPlatform.getAgentList(agentListBody(DEMO));
    store.commit('SET_TOKEN_ID', 'given');
    // The cast lets one small body serve operations with different body types. Whether the peers
    // accept it doesn't matter: the test reads the request, not the answer.
    await (direct[op] as (b: unknown) => Promise<unknown>)({ userId: DEMO });
    const req = await last();
    expect(req).toMatchObject({ method: 'POST', path: '/platform/v1/api/app' + path });
    expect(req.headers).toEqual({ authorization: 'Bearer given', contenttype: 'application/json' });
  });

  it.each([
    ['login', '/login'], ['getMyId', '/myid'], ['getCheckId', '/checkid'], ['createUserInfo', '/userinfo'],
  ] as const)('presignin.%s posts %s in form B with the pre-sign-in value, also while signed in', async (op, path) => {
    // A token is in the store on purpose: these operations must send the pre-sign-in value and not
    // pick the token up.
    store.commit('SET_TOKEN_ID', 'left-over');
    await apiPlatform.getAgentList(agentListBody(DEMO));
    await (presignin[op] as (b: unknown) => Promise<unknown>)({ userId: DEMO });
    const req = await last();
    expect(req).toMatchObject({ method: 'POST', path: '/platform/v1/api/app' + path });
    expect(req.headers).toEqual({ authorization: PRESIGNIN, contenttype: 'application/json' });
  });

  it.each([
    ['quesdata', '/quesdata'], ['mylist', '/mylist'],
  ] as const)('hospital presignin.%s posts %s in form A with the pre-sign-in value', async (op, path) => {
    store.commit('SET_TOKEN_ID', 'left-over');
    // The empty body may be turned down; the request is in the log all the same, so the rejection
    // is ignored.
    await apiHospital.presignin[op]({}).catch(() => undefined);
    const req = await last();
    expect(req).toMatchObject({ method: 'POST', path: '/hospital/v1/api' + path });
    expect(req.headers).toEqual({ authorization: PRESIGNIN, 'content-type': 'application/json' });
  });

  it('appMaster before sign-in carries "Bearer null"; its document comes with no header', async () => {
    const answer = await apiPlatform.appMaster(agrMasterBody({ agreeType: '4', agreeVersion: '1.0', itemCode: 'M' }));
    // After the reset the token is null, and joining it to the text gives the literal "Bearer
    // null".
    expect((await last()).headers).toEqual({ authorization: 'Bearer null', 'content-type': 'application/json' });
    const seen: (HeadersInit | undefined)[] = [];
    const realFetch = globalThis.fetch;
    // The document's request is watched at fetch itself, where one can see that no headers were
    // passed at all; the real fetch still does the work.
    globalThis.fetch = (input, init) => { seen.push(init?.headers); return realFetch(input, init); };
    try {
      expect(await getAgreeDoc(answer.agreePath!)).toContain('<h3>');
    } finally {
      // Put back even when the expectation fails, or the following tests would run through the
      // wrapper.
      globalThis.fetch = realFetch;
    }
    // One entry holding undefined: exactly one fetch was made, and it had no headers option.
    expect(seen).toEqual([undefined]);
  });

  it('getAgrver carries no header, also after form-A operations and a sign-out', async () => {
    await apiPlatform.getAgrver();
    expect((await last()).headers).toEqual({});
    await signIn();
    await apiPlatform.getAgentList(agentListBody(DEMO));
    await apiPlatform.noToken.createAgree(agreeBody(DEMO, '2', '1.0', '20240101', 's', 'di', ''));
    // "Bearer notoken" is sent although signIn has just stored a real token: the noToken
    // operations don't read the store.
    expect((await last()).headers).toEqual({ authorization: 'Bearer notoken', 'content-type': 'application/json' });
    store.commit('SET_LOGOUT');
    const versions = await apiPlatform.getAgrver();
    expect(versions.agrverQuery).toBe('1.0');
    const req = await last();
    expect(req).toMatchObject({ method: 'GET', path: '/platform/v1/api/app/agrver' });
    // Checked again after a form-A request, a fixed-value request and a sign-out: none of them may
    // leave a header behind for this one.
    expect(req.headers).toEqual({});
  });

  it('form B carries only its own two headers after a form-A operation', async () => {
    await signIn();
    await apiPlatform.getAgentList(agentListBody(DEMO));
    await direct.getBoardInfo(allNoticesBody(DEMO));
    expect((await last()).headers).toEqual({ authorization: bearer(), contenttype: 'application/json' });
  });

  it('operations started together each carry the token of the moment they were sent', async () => {
    store.commit('SET_TOKEN_ID', 'one');
    // Not awaited, so the token changes while this request may still be under way. It must carry
    // "one", which means the token is read when the operation is called.
    const first = apiPlatform.getPubkey(pubkeyBody(DEMO));
    store.commit('SET_TOKEN_ID', 'two');
    await Promise.all([first, apiPlatform.getPubkey(pubkeyBody(DEMO))]);
    // Sorted, because two requests in flight can arrive in either order.
    expect((await log()).map((e) => e.headers.authorization).sort()).toEqual(['Bearer one', 'Bearer two']);
  });

  it('the shared clients of the run carry the Authorization value they are given, whatever the token', async () => {
    store.commit('SET_TOKEN_ID', 'left-over');
    // The shared clients take the Authorization value as their first argument; the "left-over"
    // token in the store would show if they read it from there.
    await sharedApi.apiPlatform.getAgentList('Bearer given', agentListBody(DEMO));
    expect((await last()).headers).toEqual({ authorization: 'Bearer given', 'content-type': 'application/json' });
    await sharedApi.apiHospital.mylist('Bearer other', {}).catch(() => undefined);
    expect((await last()).headers.authorization).toBe('Bearer other');
  });

  it('the login operation sets Content-Type only', async () => {
    // This is the form-A login, which sends no Authorization; presignin.login posts to the same
    // operation with the pre-sign-in value.
    await apiPlatform.login(loginBody(DEMO, DEMO_DIGEST));
    expect((await last()).headers).toEqual({ 'content-type': 'application/json' });
  });

  it('/boardinfo sends rowCount as the number 1000', async () => {
    await signIn();
    const answer = await direct.getBoardInfo(allNoticesBody(DEMO));
    expect(answer.retCode).toBe('ok');
    expect(answer.notices?.length).toBeGreaterThan(0);
    // toBe compares type as well, so the text "1000" would fail.
    expect((await last()).body.rowCount).toBe(1000);
  });
});

describe('failures', () => {
  it('an error status rejects with the error text alone', async () => {
    const token = await signIn();
    await fault('status:/agentlist', 500);
    // Turns the rejection into a value to examine. Had the call succeeded, the answer would land
    // here and fail the ApiError check.
    const err = await apiPlatform.getAgentList(agentListBody(DEMO)).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect((err as Error).message).toBe('Request failed with status code 500');
    await fault('status:/myinfo', 503);
    // Success is mapped to an error with another message, so an unexpected answer fails the next
    // line instead of going unnoticed.
    const failed = await direct.getMyInfo(myInfoBody(DEMO)).then(() => new Error('answered'), (e: Error) => e);
    expect(failed.message).toBe('Request failed with status code 503');
    // The token must not get out through an error, neither in its fields nor in its text, since
    // errors may be shown or logged.
    expect(JSON.stringify(err) + String(err) + failed.message).not.toContain(token);
  });

  it('a transport failure rejects with "Network Error"', async () => {
    // Nothing is expected to listen on port 9, so the connection is refused. The three calls cover
    // a GET, a hospital POST and a direct post.
    applySettings({ APP_URL: 'http://127.0.0.1:9/v1/api/app', API_URL: 'http://127.0.0.1:9/v1/api' }, origin);
    // The pattern is anchored at both ends: the message may not add the address or the cause.
    await expect(apiPlatform.getAgrver()).rejects.toThrow(/^Network Error$/);
    await expect(apiHospital.patient({})).rejects.toThrow(/^Network Error$/);
    await expect(presignin.login(loginBody(DEMO, DEMO_DIGEST))).rejects.toThrow(/^Network Error$/);
  });

  it('an answer that is not one JSON object rejects', async () => {
    // The page exists and is answered with success; it is the HTML body that makes getJson reject.
    await expect(getJson(origin, '/web/agree/docs/terms.ko.html')).rejects.toThrow('Malformed server answer');
  });

  it('a refusal resolves: the caller reads retCode', async () => {
    // Only the app's side changes, so its value no longer matches the one the peers were started
    // with.
    applySettings({ PRESIGNIN_BEARER: 'Bearer ffffffffffffffffffffffffffffffff' }, origin);
    const answer = await presignin.login(loginBody(DEMO, DEMO_DIGEST));
    // The promise resolves although the sign-in failed: a caller that only catches errors would
    // take this for success, so it must look at retCode.
    expect(answer.retCode).not.toBe('ok');
    expect(answer.tokenId).toBeUndefined();
  });

  it('client requests move the progress bar, direct posts do not', async () => {
    const pending = apiPlatform.getAgrver();
    // Read before the await: the hook counts the request as soon as the operation is called, and
    // the count returns to 0 when the answer is in.
    expect(progressState.active).toBe(1);
    await pending;
    expect(progressState.active).toBe(0);
    const posted = presignin.login(loginBody(DEMO, DEMO_DIGEST));
    // Direct posts don't call the hook, so the count stays at 0 even while the request is under
    // way.
    expect(progressState.active).toBe(0);
    await posted;
    await fault('status:/patient', 500);
    await apiHospital.patient({}).catch(() => undefined);
    // A failed request must also lower the count, or the bar would keep running; the failure is
    // kept in its own flag.
    expect(progressState).toMatchObject({ active: 0, failed: true });
  });
});

describe('body field order on the wire', () => {
  const U = DEMO;
  // Five fields go in and seven come out: the builder adds provId and dataSymkey, as the test of
  // list elements shows.
  const item = uploadItem({ dataUniqueId: '1^2305100017^00101001', checkupDt: '20230510000000', dataEncrypt: 'x', dataSign: 's', signDate: 'd' });
  const profile = {
    userId: U, userPwd: DEMO_DIGEST, userName: 'n', userBirth: '900415-2', userTel: '01012345678', userEmail: U, userDi: 'di', devId: '', devType: '',
  };
  // What the four hospital downloads have in common; `data` is added per case because its elements
  // differ. `date` is not sent under that name: it becomes part of the `agree` list.
  const dl = { userId: U, verifyId: 'di', version: '1.0', pubKey: 'k', userRegnum: '900415-2', date: '20240101' };
  // Name, sender and expected field names in order. The senders are functions, so nothing is sent
  // while the table is built, before the peers and the settings are ready.
  const cases: [string, () => Promise<unknown>, string[]][] = [
    ['/login', () => presignin.login(loginBody(U, DEMO_DIGEST)), ['userId', 'userPwd']],
    ['/myinfo', () => direct.getMyInfo(myInfoBody(U)), ['userId']],
    ['/myid', () => presignin.getMyId(myIdBody('n', 'b', 'di')), ['userName', 'userBirth', 'userDi']],
    ['/checkid', () => presignin.getCheckId(checkIdBody(U, '010')), ['userId', 'userTel']],
    ['/userinfo sign-up', () => presignin.createUserInfo(signUpBody(profile)),
      ['userId', 'userPwd', 'userName', 'userBirth', 'userTel', 'userEmail', 'userDi', 'devId', 'devType']],
    ['/userinfo diet', () => direct.createUserInfo(profileBody(profile, '+1', 'MDT_DIET')),
      ['userId', 'userPwd', 'userName', 'userBirth', 'userTel', 'userEmail', 'userDi', 'devId', 'devType', 'userWgtGoal', 'userNutCri']],
    ['/userpwd', () => direct.updatePwd(updatePwdBody(U, DEMO_DIGEST, 'di')), ['userId', 'userPwd', 'userDi']],
    ['/useract', () => apiPlatform.updateUserAct(userActBody(U, 'service', '1')), ['userId', 'agentId', 'serviceId', 'activeStatus']],
    ['/agrmaster with userId', () => apiPlatform.appMaster(agrMasterBody({ userId: null, agreeType: '2', agreeVersion: '1.0', itemCode: 'M' })),
      ['userId', 'agreeType', 'agreeVersion', 'itemCode']],
    ['/agrmaster without userId', () => apiPlatform.appMaster(agrMasterBody({ agreeType: '3', agreeVersion: '1.0', itemCode: 'M' })),
      ['agreeType', 'agreeVersion', 'itemCode']],
    ['/agree', () => apiPlatform.createAgree(agreeBody(U, '7', '1.0', '2024-01-01', 'x', 'di', uploadAgreement(['1^a^b']))),
      ['userId', 'srvId', 'agreeType', 'agreeVersion', 'agreeKeyword', 'verifyId', 'agreement']],
    ['/download', () => apiPlatform.getDownload(downloadBody(U, ['1^a^b', { provId: 'tavo' }])), ['userId', 'provId', 'data']],
    ['/mydata', () => apiPlatform.getMyData(myDataBody(U, [item])), ['userId', 'mydata']],
    ['/pubkey', () => apiPlatform.getPubkey(pubkeyBody(U)), ['userId', 'srvId']],
    ['/mykey', () => apiPlatform.sendMyKey(myKeyBody(U, [keyEntry('1^a^b', 'sealed')])), ['userId', 'srvId', 'keys']],
    ['/myusehst consumers', () => apiPlatform.getMyUseHistory(historyConsumersBody(U, '2024-01-01', '2024-01-07')),
      ['userId', 'startDate', 'endDate']],
    ['/myusehst uses', () => direct.getMyUseHistory(historyUsesBody(U, '2024-01-01', '2024-01-07', 'c')),
      ['userId', 'startDate', 'endDate', 'consId']],
    ['/myusehst one use', () => direct.getMyUseHistory(historyUseBody(U, 'c', '1')), ['userId', 'consId', 'hstIdx']],
    ['/useract withdrawal', () => direct.updateUserAct(userActBody(U, 'service', '9')), ['userId', 'agentId', 'serviceId', 'activeStatus']],
    ['/agentlist', () => apiPlatform.getAgentList(agentListBody(U)), ['userId']],
    ['/boardinfo all', () => direct.getBoardInfo(allNoticesBody(U)), ['noticeType', 'userId', 'rowCount']],
    ['/boardinfo one', () => apiPlatform.getBoardInfo(oneNoticeBody('1', U, '31')), ['noticeType', 'userId', 'noticeIdx']],
    ['/order', () => apiPlatform.regOrder(orderBody({
      userId: U, consId: 'sfood', orderName: 'n', orderCnt: '1', orderPostno: '0', orderAddr: 'a, b', orderId: '1000006', orderDesc: '',
    })), ['userId', 'consId', 'orderName', 'orderCnt', 'orderPostno', 'orderAddr', 'orderId', 'orderDesc']],
    ['/patient', () => apiHospital.patient(patientBody('n', 'r', 'p', U, 'di')), ['userName', 'userRegnum', 'phoneNumber', 'userId', 'verifyId']],
    ['/mylist', () => apiHospital.mylist(myListBody(U, 'p', 'di', '1.0', null, '20240101')),
      ['userId', 'patientId', 'verifyId', 'version', 'type', 'fromDate', 'toDate']],
    ['/quesdata', () => apiHospital.quesdata(quesDataBody(U, 'di')), ['userId', 'verifyId']],
    ['/mydataByCheck', () => apiHospital.mydataByCheck(hospitalDownloadBody('check', { ...dl, data: ['v'], locale: 'ru' })),
      ['userId', 'verifyId', 'version', 'pubKey', 'userRegnum', 'data', 'langGb', 'agree']],
    ['/mydataByQues', () => apiHospital.mydataByQues(hospitalDownloadBody('ques', { ...dl, data: ['v'], locale: 'ru' })),
      ['userId', 'verifyId', 'version', 'pubKey', 'userRegnum', 'data', 'agree']],
    ['/mydataByInpres', () => apiHospital.mydataByInpres(hospitalDownloadBody('inpres', { ...dl, data: [inpresElement({ patientId: 'p', inDt: 'i', outDt: 'o' })] })),
      ['userId', 'verifyId', 'version', 'pubKey', 'userRegnum', 'data', 'agree']],
    ['/mydataByOutpres', () => apiHospital.mydataByOutpres(hospitalDownloadBody('outpres', { ...dl, data: [outpresElement({ patientId: 'p', departmentCd: 'd', treatDt: 't' })] })),
      ['userId', 'verifyId', 'version', 'pubKey', 'userRegnum', 'data', 'agree']],
  ];

  it.each(cases)('%s', async (name, send, keys) => {
    // Many of these bodies hold made-up values that the peers may refuse; only what was sent
    // counts.
    await send().catch(() => undefined);
    const req = await last();
    // The first word of the name is the path: "/userinfo diet" is checked as /userinfo, and the
    // rest tells apart the cases on one path.
    expect(req.path.endsWith(name.split(' ')[0])).toBe(true);
    // Arrays are compared in order, so two swapped fields fail here; comparing the bodies as
    // objects would not notice.
    expect(Object.keys(req.body)).toEqual(keys);
  });

  it('list elements keep their order too', async () => {
    await apiPlatform.getMyData(myDataBody(U, [item]));
    // The check of each body sees only its top level; the elements inside the lists have an order
    // of their own.
    expect(Object.keys((await last()).body.mydata[0])).toEqual(['provId', 'dataUniqueId', 'checkupDt', 'dataEncrypt', 'dataSymkey', 'dataSign', 'signDate']);
    await apiPlatform.sendMyKey(myKeyBody(U, [keyEntry('1^a^b', 'sealed')]));
    expect(Object.keys((await last()).body.keys[0])).toEqual(['provId', 'dataUniqueId', 'dataDeckey']);
    // Built and checked without a request. The names change on the way: inDt becomes admindate and
    // outDt becomes orddate.
    expect(Object.keys(inpresElement({ patientId: 'p', inDt: 'i', outDt: 'o' }))).toEqual(['patientId', 'admindate', 'orddate']);
    // For a visit, departmentCd becomes deptCd and treatDt becomes orddate.
    expect(Object.keys(outpresElement({ patientId: 'p', departmentCd: 'd', treatDt: 't' }))).toEqual(['patientId', 'deptCd', 'orddate']);
  });

  it('the values that go as given: lists, null type, langGb by locale, the consent sentence', async () => {
    await apiHospital.mydataByCheck(hospitalDownloadBody('check', { ...dl, data: ['a', 'b'] })).catch(() => undefined);
    // No locale is given here, which yields "Han". The consent is a list of user, date and
    // sentence, with the date taken from `dl`.
    expect((await last()).body).toMatchObject({ data: ['a', 'b'], langGb: 'Han', agree: [U, '20240101', '건강검진 다운로드에 대해 동의'] });
    await apiHospital.mylist(myListBody(U, 'p', 'di', '1.0', null, '20240101')).catch(() => undefined);
    // The null type must reach the wire as null and not be dropped. Only the end date is passed
    // in; the builder supplies 20100101 as the start.
    expect((await last()).body).toMatchObject({ type: null, fromDate: '20100101', toDate: '20240101' });
    await apiPlatform.createAgree(agreeBody(U, '7', '1.0', '2024-01-01', '플랫폼업로드 에 동의합니다', 'di', uploadAgreement(['1^v^0010100000101001'])));
    // The user and the date are put before the consent sentence, and the bare data id is wrapped
    // in an entry with its provId, "tavo".
    expect((await last()).body).toMatchObject({
      srvId: '', agreeKeyword: [U, '2024-01-01', '플랫폼업로드 에 동의합니다'], agreement: [{ provId: 'tavo', data: ['1^v^0010100000101001'] }],
    });
  });
});
