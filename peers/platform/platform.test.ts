// @vitest-environment node
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { generateKeyPairSync, randomUUID } from 'node:crypto';
import { buildPeers } from '../app.ts';
import { createAesKeyText, createReceiver, encryptAesText, sealRsaText } from '../lib/e2ecrypto.ts';
import { personByKey } from '../identity.ts';
import { computedDi } from '../computedDi.ts';
import { PRESIGNIN, fixtureDi, testSettings, testSwitch, verifyOnSite } from '../testPeers.ts';
import { ISSUED_DI_LIFETIME_MS } from '../web/checkplus.ts';

/**
 * Written out rather than imported, so a change of the served prefix makes these tests fail.
 */
const P = '/platform/v1/api/app';
const DEMO = 'demo@carumo.test';
/**
 * Digests go over the wire as they stand: login sends this text as userPwd without hashing it
 * again.
 */
const DEMO_DIGEST = 'e66860546f18cdbbcd86b35e18b525bffc67f772c650cedfe3ff7a0026fa1dee';
const OTHER = 'other@carumo.test';
const OTHER_DIGEST = 'efe990fe17883226f854b86272adc90d8e2469038b2ddd6dfad58463b9b55ce1';
/**
 * As long as the digests above but equal to neither, so it serves both as a wrong password and as
 * a new one.
 */
const NEW_DIGEST = 'a'.repeat(64);

/**
 * One instance serves nearly the whole file. Tests stay apart through their scope ids, so nothing
 * is reset between them.
 */
const { app } = await buildPeers({ testMode: true, settings: testSettings() });
afterAll(async () => {
  await app.close();
});
/**
 * The demo account's DI for this run. Fetching it does not count as an issue in a test's scope,
 * which the refusal tests below depend on.
 */
const DEMO_DI = await fixtureDi(app, 'demo');

/** One test's own scope of the peers (of `peers`, the file's own by default). */
function scope(peers = app) {
  // Shadows the file's app, so call, fault and verify all reach the peers that were passed in.
  // Without it a scope of another instance would talk to the shared one.
  const app = peers;
  // A random id per scope keeps accounts, sessions and switches of one test out of the others.
  const id = randomUUID().replace(/-/g, '');
  // Answers the parsed body for HTTP 200 and just { status } for anything else, so both kinds can
  // be compared with toEqual. An undefined authorization leaves the header out, which is a
  // different case from sending "Bearer null".
  const call = async (path: string, authorization: string | undefined, body: unknown): Promise<any> => {
    const headers: Record<string, string> = { 'x-peer-scope': id, contenttype: 'application/json' };
    if (authorization !== undefined) headers.authorization = authorization;
    const res = await app.inject({ method: 'POST', url: P + path, headers, payload: JSON.stringify(body) });
    return res.statusCode === 200 ? res.json() : { status: res.statusCode };
  };
  // The answer carries the bare token; the Bearer word is added here so that the result can go
  // straight into call.
  const login = async (userId = DEMO, digest = DEMO_DIGEST) => {
    const a = await call('/login', PRESIGNIN, { userId, userPwd: digest });
    return 'Bearer ' + a.tokenId;
  };
  // Sets a switch under this scope's id. The value null takes it off again.
  const fault = (name: string, value: unknown) => testSwitch(app, id, 'POST', 'fault', { name, value });
  /** A completed verification in this scope: the DI the site issued. */
  const verify = (who: string) => verifyOnSite(app, id, who);
  return { id, call, login, fault, verify };
}

describe('sign-in', () => {
  it('the demo account signs in like a curl request would', async () => {
    // Uses a real socket where the other tests inject. Port 0 lets the system choose a free port,
    // so parallel runs do not collide.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = (app.server.address() as { port: number }).port;
    // The body is JSON under a form content type, which is what curl sends with -d when no type is
    // given. The server has to read it as JSON all the same.
    const res = await fetch(`http://127.0.0.1:${port}${P}/login`, {
      method: 'POST',
      headers: { Authorization: PRESIGNIN, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: JSON.stringify({ userId: DEMO, userPwd: DEMO_DIGEST }),
    });
    const answer = await res.json();
    expect(answer.retCode).toBe('ok');
    // Forty or more characters from the URL-safe base64 alphabet, so the token needs no escaping
    // in a header.
    expect(answer.tokenId).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(answer.tokenExpr).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // The first three rows carry the right password, so 'denied' can come only from the header. The
  // last has the right header and a wrong password, which gives 'fail'.
  it.each([
    ['a wrong pre-sign-in value', 'Bearer ffffffffffffffffffffffffffffffff', DEMO_DIGEST, 'denied'],
    ['no Authorization', undefined, DEMO_DIGEST, 'denied'],
    ['"Bearer null"', 'Bearer null', DEMO_DIGEST, 'denied'],
    ['a wrong password', PRESIGNIN, NEW_DIGEST, 'fail'],
  ])('%s is refused', async (_n, auth, digest, code) => {
    const s = scope();
    expect(await s.call('/login', auth, { userId: DEMO, userPwd: digest })).toEqual({ retCode: code });
  });

  it('the other pre-sign-in operations take only the configured value', async () => {
    const s = scope();
    // The id search takes a DI only after the site has issued it in this scope, hence the
    // verification first.
    const myid = { userName: '김민지', userBirth: '900415-2', userDi: await s.verify('demo') };
    // The site issues the same DI that the fixture reports, so later tests can use DEMO_DI
    // wherever the account's DI is wanted.
    expect(myid.userDi).toBe(DEMO_DI);
    expect(await s.call('/myid', PRESIGNIN, myid)).toEqual({ retCode: 'ok', userEmail: DEMO });
    expect(await s.call('/myid', 'Bearer nope', myid)).toEqual({ retCode: 'denied' });
    // A genuine session token does not replace the pre-sign-in value.
    expect(await s.call('/checkid', await s.login(), { userId: 'x@y.kr', userTel: '01000000000' })).toEqual({ retCode: 'denied' });
  });

  it('refuseLogin refuses without a token', async () => {
    const s = scope();
    // The credentials that follow are right, so the refusal can come only from the switch. The
    // exact comparison also shows that no token is handed out.
    await s.fault('refuseLogin', true);
    expect(await s.call('/login', PRESIGNIN, { userId: DEMO, userPwd: DEMO_DIGEST })).toEqual({ retCode: 'fail' });
  });
});

describe('tokens belong to their user', () => {
  it('a token of another user is refused', async () => {
    const s = scope();
    const other = await s.login(OTHER, OTHER_DIGEST);
    // Each body is well formed, so that the refusal comes from the token and not from a shape
    // check. The agreement text is in the list because it is public only while no user is named.
    for (const [path, body] of [
      ['/myinfo', { userId: DEMO }],
      ['/agentlist', { userId: DEMO }],
      ['/boardinfo', { noticeType: '0', userId: DEMO, rowCount: 1000 }],
      ['/myusehst', { userId: DEMO, startDate: '2000-01-01', endDate: '2100-01-01' }],
      ['/agrmaster', { userId: DEMO, agreeType: '2', agreeVersion: '1.0', itemCode: 'M' }],
    ] as const) {
      expect(await s.call(path, other, body)).toEqual({ retCode: 'denied' });
    }
    // The same token still works for its own user, so the refusals above are not caused by a bad
    // token.
    expect((await s.call('/myinfo', other, { userId: OTHER })).userName).toBe('이준호');
  });

  it('an unknown token is refused', async () => {
    const s = scope();
    expect(await s.call('/myinfo', 'Bearer made-up', { userId: DEMO })).toEqual({ retCode: 'denied' });
  });

  it('the agreement texts are public when no user is named', async () => {
    const s = scope();
    const a = await s.call('/agrmaster', 'Bearer null', { agreeType: '31', agreeVersion: '1.0', itemCode: 'M' });
    expect(a.agreePath).toMatch(/^http:\/\/[^/]+\/web\/agree\/docs\/privacy\.ru\.html$/);
    // A userId of null counts as naming no user, just like leaving the field out.
    const terms = await s.call('/agrmaster', 'Bearer null', { userId: null, agreeType: '2', agreeVersion: '1.0', itemCode: 'M' });
    // Injection needs only the path, so the origin is cut off the returned address.
    const html = (await app.inject({ method: 'GET', url: new URL(terms.agreePath).pathname })).body;
    for (let i = 1; i <= 6; i++) expect(html).toContain(`id="div_${i}"`);
    expect(await s.call('/agrmaster', 'Bearer null', { agreeType: '9', agreeVersion: '1.0', itemCode: 'M' })).toEqual({ retCode: 'fail' });
  });
});

describe('sign-up and its consents', () => {
  // The DI is a parameter because sign-up accepts one only if it was issued in the test's own
  // scope.
  const signUp = (userDi: string) => ({
    userId: 'seo@carumo.test', userPwd: NEW_DIGEST, userName: '박서연', userBirth: '010720-4', userTel: '01055556666',
    userEmail: 'seo@carumo.test', userDi, devId: '', devType: '',
  });
  // Source of the user id and phone number for the helpers and checks. A test that signs up builds
  // its own body with a verified DI.
  const fresh = signUp('');
  // The keyword list repeats the user id in first place, as the shape check of /agree demands;
  // otherwise these cases would end in 'invalid' before reaching the rule under test.
  const consent = (type: string, di: string) => ({
    userId: fresh.userId, srvId: '', agreeType: type, agreeVersion: '1.0', agreeKeyword: [fresh.userId, '20240101', 's'], verifyId: di, agreement: '',
  });

  it('an account just made records its three consents with "Bearer notoken", each once', async () => {
    const s = scope();
    const di = await s.verify('newcomer');
    const fresh = signUp(di);
    expect(await s.call('/checkid', PRESIGNIN, { userId: fresh.userId, userTel: fresh.userTel })).toEqual({ retCode: 'ok', dupResult: '0' });
    expect(await s.call('/userinfo', PRESIGNIN, fresh)).toEqual({ retCode: 'ok' });
    // The phone number is a different one and the id differs only in case, so the duplicate shows
    // that ids are compared without regard to case.
    expect(await s.call('/checkid', PRESIGNIN, { userId: 'SEO@carumo.test', userTel: '01000000000' })).toEqual({ retCode: 'ok', dupResult: '1' });
    expect(await s.call('/userinfo', PRESIGNIN, fresh)).toEqual({ retCode: 'exist' });
    const ids = [];
    for (const t of ['2', '3', '4']) {
      const a = await s.call('/agree', 'Bearer notoken', consent(t, di));
      expect(a.retCode).toBe('ok');
      ids.push(a.baasId);
    }
    // A Set drops repeats, so a size of 3 means three different receipts.
    expect(new Set(ids).size).toBe(3);
    // Type '2' left the pending list with its first consent, so the repeat is refused although the
    // body is the same.
    expect(await s.call('/agree', 'Bearer notoken', consent('2', di))).toEqual({ retCode: 'denied' });
    expect((await s.call('/login', PRESIGNIN, { userId: fresh.userId, userPwd: NEW_DIGEST })).retCode).toBe('ok');
  });

  it('"Bearer notoken" serves no other consent and no older account', async () => {
    const s = scope();
    const di = await s.verify('newcomer');
    expect(await s.call('/userinfo', PRESIGNIN, signUp(di))).toEqual({ retCode: 'ok' });
    // Type '7' has a version and would pass with a session token, but it is not among the pending
    // sign-up consents.
    expect(await s.call('/agree', 'Bearer notoken', consent('7', di))).toEqual({ retCode: 'denied' });
    // The keyword list names the demo user as well, so the body passes the shape check and the
    // refusal comes from the notoken rule.
    expect(await s.call('/agree', 'Bearer notoken', { ...consent('2', di), userId: DEMO, agreeKeyword: [DEMO, '20240101', 's'] })).toEqual({ retCode: 'denied' });
    // Type '3' is still pending, so the caller is let through; the other person's DI then fails
    // the comparison with the account.
    expect(await s.call('/agree', 'Bearer notoken', consent('3', DEMO_DI))).toEqual({ retCode: 'fail' });
  });

  it('a sign-up in one scope is not seen in another', async () => {
    // Both scopes live in the same instance, so only the scope header separates them.
    const a = scope();
    const b = scope();
    expect(await a.call('/userinfo', PRESIGNIN, signUp(await a.verify('newcomer')))).toEqual({ retCode: 'ok' });
    expect((await b.call('/checkid', PRESIGNIN, { userId: fresh.userId, userTel: fresh.userTel })).dupResult).toBe('0');
  });
});

describe('a DI the verification site did not issue just now', () => {
  // Runs even when a test fails halfway, so a moved clock cannot leak into the tests after it.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Works the DI out from the person's facts alone, without a visit to the verification site.
  const computed = (key: string) => computedDi(personByKey(key));
  // Order matters: sign-up, id search, password reset. The tests pick the entries by position, so
  // a new one belongs at the end.
  const pre = (di: string): [string, string, Record<string, unknown>][] => [
    ['/userinfo', PRESIGNIN, {
      userId: 'seo@carumo.test', userPwd: NEW_DIGEST, userName: '박서연', userBirth: '010720-4', userTel: '01055556666',
      userEmail: 'seo@carumo.test', userDi: di, devId: '', devType: '',
    }],
    ['/myid', PRESIGNIN, { userName: '김민지', userBirth: '900415-2', userDi: di }],
    ['/userpwd', 'Bearer null', { userId: DEMO, userPwd: NEW_DIGEST, userDi: di }],
  ];

  // Each row holds a function because one of them has to await the fixture. It gives two DIs:
  // sign-up needs a person without an account, while the other two operations need the demo
  // account's.
  it.each([
    ['a DI computed from the facts', async () => ({ newcomer: computed('newcomer'), demo: computed('demo') })],
    ['the run\'s DI, never issued in this scope', async () => ({ newcomer: await fixtureDi(app, 'newcomer'), demo: DEMO_DI })],
  ])('%s is refused by sign-up, id search and password reset', async (_n, dis) => {
    const s = scope();
    const { newcomer, demo } = await dis();
    const [signUp] = pre(newcomer);
    const [, myid, reset] = pre(demo);
    // The path stands on both sides of the comparison only so that a failure names the operation
    // that broke.
    for (const [path, auth, body] of [signUp, myid, reset]) expect([path, await s.call(path, auth, body)]).toEqual([path, { retCode: 'fail' }]);
    // A refusal must leave nothing behind: the old password still signs in and the sign-up id is
    // still free.
    expect((await s.call('/login', PRESIGNIN, { userId: DEMO, userPwd: DEMO_DIGEST })).retCode).toBe('ok');
    expect((await s.call('/checkid', PRESIGNIN, { userId: 'seo@carumo.test', userTel: '01055556666' })).dupResult).toBe('0');
  });

  it('an issued DI expires; the account\'s DI still serves the signed-in password change', async () => {
    // Only Date is replaced. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const s = scope();
    const demo = await s.verify('demo');
    const newcomer = await s.verify('newcomer');
    // Both DIs were issued before this moment, so one second beyond the lifetime puts both out of
    // date.
    vi.setSystemTime(Date.now() + ISSUED_DI_LIFETIME_MS + 1000);
    const [signUp] = pre(newcomer);
    const [, myid, reset] = pre(demo);
    for (const [path, auth, body] of [signUp, myid, reset]) expect([path, await s.call(path, auth, body)]).toEqual([path, { retCode: 'fail' }]);
    // Signs in after the jump, so the session starts on the moved clock and its own age plays no
    // part.
    const t = await s.login();
    // This is the DI that the reset has just refused. With a session token it is accepted, since
    // it only has to be the account's own.
    expect(await s.call('/userpwd', t, { userId: DEMO, userPwd: NEW_DIGEST, userDi: DEMO_DI })).toEqual({ retCode: 'ok' });
  });
});

describe('account changes', () => {
  it('a password reset before sign-in needs the account\'s DI and ends its sessions', async () => {
    const s = scope();
    // Taken before the reset, so that its refusal afterwards shows the reset ended the running
    // session.
    const old = await s.login();
    expect(await s.call('/userpwd', 'Bearer null', { userId: DEMO, userPwd: NEW_DIGEST, userDi: 'someone-else' })).toEqual({ retCode: 'fail' });
    // This DI is freshly issued but belongs to another person, so being issued is not sufficient;
    // the made-up one before it fails as well.
    expect(await s.call('/userpwd', 'Bearer null', { userId: DEMO, userPwd: NEW_DIGEST, userDi: await s.verify('other') })).toEqual({ retCode: 'fail' });
    expect(await s.call('/userpwd', 'Bearer null', { userId: DEMO, userPwd: NEW_DIGEST, userDi: await s.verify('demo') })).toEqual({ retCode: 'ok' });
    expect(await s.call('/myinfo', old, { userId: DEMO })).toEqual({ retCode: 'denied' });
    expect((await s.call('/login', PRESIGNIN, { userId: DEMO, userPwd: DEMO_DIGEST })).retCode).toBe('fail');
    expect((await s.call('/login', PRESIGNIN, { userId: DEMO, userPwd: NEW_DIGEST })).retCode).toBe('ok');
  });

  it('the diet settings change the choices but never the password or the DI', async () => {
    const s = scope();
    const t = await s.login();
    const info = await s.call('/myinfo', t, { userId: DEMO });
    // Takes retCode off and keeps the account's fields, which are then sent back whole with two
    // choices changed.
    const { retCode: _r, ...nine } = info;
    expect(await s.call('/userinfo', t, { ...nine, userWgtGoal: '-1', userNutCri: 'MDT_DIET' })).toEqual({ retCode: 'ok' });
    expect(await s.call('/myinfo', t, { userId: DEMO })).toMatchObject({ userWgtGoal: '-1', userNutCri: 'MDT_DIET', userPwd: DEMO_DIGEST });
    // A different digest makes the whole request fail; it is not dropped silently while the rest
    // is saved.
    expect(await s.call('/userinfo', t, { ...nine, userPwd: NEW_DIGEST, userWgtGoal: '0', userNutCri: '' })).toEqual({ retCode: 'fail' });
  });

  it('a withdrawal ends the account', async () => {
    const s = scope();
    const t = await s.login();
    // The token and the right password are both tried afterwards, because a withdrawal has to
    // close the running session and the way back in.
    expect(await s.call('/useract', t, { userId: DEMO, agentId: 'service', serviceId: '', activeStatus: '9' })).toEqual({ retCode: 'ok' });
    expect(await s.call('/myinfo', t, { userId: DEMO })).toEqual({ retCode: 'denied' });
    expect((await s.call('/login', PRESIGNIN, { userId: DEMO, userPwd: DEMO_DIGEST })).retCode).toBe('fail');
  });
});

describe('records, sharing, notices, orders', () => {
  it('an upload and its key hand-over open on the receiving side', async () => {
    const s = scope();
    const t = await s.login();
    // The record is encrypted with this symmetric key, and the key itself is later sealed with the
    // service's public key. Only if both steps fit together can the receiver show the plain text.
    const key = createAesKeyText();
    const plain = JSON.stringify([{ categoryNm: '혈압', checkupItmNm: '수축기 혈압', checkupItmRst: '118' }]);
    const id = '1^2305100017^00101003';
    const item = { provId: 'tavo', dataUniqueId: id, checkupDt: '20230510000000', dataEncrypt: encryptAesText(key, plain), dataSymkey: '', dataSign: 's', signDate: 'd' };
    const bad = { ...item, dataUniqueId: 'nonsense' };
    // Items are judged one by one: the malformed id is missing from the result while the request
    // as a whole is still 'ok'.
    expect(await s.call('/mydata', t, { userId: DEMO, mydata: [item, bad] })).toEqual({ retCode: 'ok', result: [id] });
    const { srvPubkey } = await s.call('/pubkey', t, { userId: DEMO, srvId: 'service' });
    expect(await s.call('/mykey', t, { userId: DEMO, srvId: 'service', keys: [{ provId: 'tavo', dataUniqueId: id, dataDeckey: sealRsaText(srvPubkey, key) }] }))
      .toEqual({ retCode: 'ok' });
    // The test route shows what the receiving side made of the hand-over; opened together with the
    // original text proves the whole chain.
    const shared = (await testSwitch(app, s.id, 'GET', 'platform/shared')).json();
    expect(shared).toEqual([{ userId: DEMO, dataUniqueId: id, opened: true, plainText: plain }]);
    // Unlike the upload, which skips a bad item, the key hand-over answers 'invalid' here.
    expect(await s.call('/mykey', t, { userId: DEMO, srvId: 'service', keys: [{ provId: 'tavo', dataUniqueId: '1^x^y', dataDeckey: 'k' }] }))
      .toEqual({ retCode: 'invalid' });
  });

  it('the receiving service is the configured key pair; the switch otherServiceKey names a key it does not hold', async () => {
    // The receiver's key is a setting given at start-up, so this test builds peers of its own
    // instead of using the shared ones.
    const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const privateKeyText = pair.privateKey.export({ format: 'der', type: 'pkcs8' }).toString('base64');
    const { app: configured } = await buildPeers({ testMode: true, settings: testSettings({ receiverPrivateKey: privateKeyText }) });
    try {
      // The same encoding as srvPubkey, base64 of the DER form, so the two can be compared as
      // plain strings.
      const pinned = pair.publicKey.export({ format: 'der', type: 'spki' }).toString('base64');
      const s = scope(configured);
      const t = await s.login();
      expect((await s.call('/pubkey', t, { userId: DEMO, srvId: 'service' })).srvPubkey).toBe(pinned);
      // The token from before stays in use: the switch changes which key is announced, not the
      // session.
      await s.fault('otherServiceKey', true);
      const other = (await s.call('/pubkey', t, { userId: DEMO, srvId: 'service' })).srvPubkey;
      expect(other).not.toBe(pinned);
      // The public key follows from the private key alone, so the pinned text really is the half
      // that belongs to the configured receiver.
      expect(createReceiver(privateKeyText).publicKeyText).toBe(pinned);
    } finally {
      // The closing hook of the file covers only the shared instance, so this one is closed here
      // even when an expectation fails.
      await configured.close();
    }
  });

  it('the upload consent takes only the account\'s own DI', async () => {
    const s = scope();
    const t = await s.login();
    // The two requests differ in verifyId alone, so the different answers can come only from the
    // DI.
    const body = (verifyId: string) => ({
      userId: DEMO, srvId: '', agreeType: '7', agreeVersion: '1.0', agreeKeyword: [DEMO, '2024-01-01', '플랫폼업로드 에 동의합니다'], verifyId,
      agreement: [{ provId: 'tavo', data: ['1^2305100017^00101000'] }],
    });
    expect(await s.call('/agree', t, body(await fixtureDi(app, 'other')))).toEqual({ retCode: 'fail' });
    expect((await s.call('/agree', t, body(DEMO_DI))).retCode).toBe('ok');
  });

  it('the download notice takes item keys and {provId} objects only', async () => {
    const s = scope();
    const t = await s.login();
    expect(await s.call('/download', t, { userId: DEMO, provId: 'tavo', data: ['1^v^00101001', { provId: 'tavo' }] })).toEqual({ retCode: 'ok' });
    // The same object with one additional key is refused: besides item keys, only an object with
    // provId and nothing else is taken.
    expect(await s.call('/download', t, { userId: DEMO, provId: 'tavo', data: [{ provId: 'tavo', x: 1 }] })).toEqual({ retCode: 'invalid' });
  });

  it('the sharing history has its three shapes, and ending a sharing shows there', async () => {
    const s = scope();
    const t = await s.login();
    // Counted from today, since fixed dates would drift out of the range that the history falls
    // in.
    const week = { userId: DEMO, startDate: daysAgo(7), endDate: daysAgo(0) };
    const consumers = (await s.call('/myusehst', t, week)).histories;
    // Without consId the answer lists consumers. Their hstIdx matches the number of uses in the
    // range: '2' for nutricoach, whose own list below has the two entries 5003 and 5002.
    expect(consumers).toEqual([
      { consId: 'nutricoach', consName: '영양코칭', hstIdx: '2', activeStatus: '1' },
      { consId: 'sfood', consName: '건강밥상', hstIdx: '1', activeStatus: '1' },
      { consId: 'cjfresh', consName: '제일미락', hstIdx: '0', activeStatus: '0' },
    ]);
    const uses = (await s.call('/myusehst', t, { ...week, consId: 'nutricoach' })).histories;
    expect(uses.map((u: any) => u.hstIdx)).toEqual(['5003', '5002']);
    // Comparing the key lists also fixes the order of the fields, which toEqual on the objects
    // would ignore.
    expect(Object.keys(uses[0])).toEqual(['hstIdx', 'servName', 'usedDate', 'consName']);
    // With consId and hstIdx together the answer describes a single use, and no date range is
    // needed.
    const one = (await s.call('/myusehst', t, { userId: DEMO, consId: 'nutricoach', hstIdx: '5002' })).histories;
    expect(Object.keys(one[0])).toEqual(['provName', 'dataTypeName', 'dataDateId', 'dataCatName', 'consName', 'servName', 'dataItems', 'usedDate']);
    await s.call('/useract', t, { userId: DEMO, agentId: 'nutricoach', serviceId: '', activeStatus: '0' });
    // An ended sharing stays in the list; only its status changes from '1' to '0'.
    expect((await s.call('/myusehst', t, week)).histories[0].activeStatus).toBe('0');
  });

  it('another user\'s history: ids with "&" and "=" are matched exactly, an active consumer may have no use in the range', async () => {
    const s = scope();
    const t = await s.login(OTHER, OTHER_DIGEST);
    const week = { userId: OTHER, startDate: daysAgo(7), endDate: daysAgo(0) };
    // quietlab is active with a count of '0', so a consumer is listed even when it has no use in
    // these days.
    expect((await s.call('/myusehst', t, week)).histories.map((c: any) => [c.consId, c.hstIdx, c.activeStatus])).toEqual([
      ['C&fromDate=1900-01-01', '1', '1'], ['quietlab', '0', '1'],
    ]);
    expect((await s.call('/myusehst', t, { ...week, consId: 'C&fromDate=1900-01-01' })).histories.map((u: any) => u.hstIdx)).toEqual(['7001&x=1']);
    // If the id were cut at the "&", this shorter one would find the same use. The empty list
    // shows that the match is exact.
    expect((await s.call('/myusehst', t, { ...week, consId: 'C' })).histories).toEqual([]);
    // Markup in a category name arrives unchanged, so a client has to treat it as text.
    expect((await s.call('/myusehst', t, { userId: OTHER, consId: 'C&fromDate=1900-01-01', hstIdx: '7001&x=1' })).histories[0].dataCatName).toBe('<i>혈압</i>');
    // The demo user's token does not read it.
    expect(await s.call('/myusehst', await s.login(), week)).toEqual({ retCode: 'denied' });
  });

  it('notices: all with a numeric rowCount, or one; dates relative to today', async () => {
    const s = scope();
    const t = await s.login();
    const all = await s.call('/boardinfo', t, { noticeType: '0', userId: DEMO, rowCount: 1000 });
    const dates = all.notices.map((n: any) => n.noticeDate.slice(0, 10));
    expect(dates).toContain(daysAgo(7));
    expect(dates).toContain(daysAgo(8));
    // The same count as a string is refused, because the handler checks for a number and does not
    // convert.
    expect(await s.call('/boardinfo', t, { noticeType: '0', userId: DEMO, rowCount: '1000' })).toEqual({ retCode: 'invalid' });
    // Asking for one notice by its index works without a rowCount.
    const one = await s.call('/boardinfo', t, { noticeType: '2', userId: DEMO, noticeIdx: '26' });
    expect(one.notices).toHaveLength(1);
    expect(one.notices[0].imgUrl).toMatch(/^http:\/\/[^/]+\/web\/img\/notice-event\.svg$/);
    await s.fault('noticeDaysAgo', 8);
    // All notices now carry the same day, so any two must show it; the length of the list also
    // checks that rowCount cuts.
    const old = await s.call('/boardinfo', t, { noticeType: '0', userId: DEMO, rowCount: 2 });
    expect(old.notices.map((n: any) => n.noticeDate.slice(0, 10))).toEqual([daysAgo(8), daysAgo(8)]);
  });

  it('one meal order per user', async () => {
    const s = scope();
    const t = await s.login();
    const order = { userId: DEMO, consId: 'sfood', orderName: '해물 김치 콩나물밥', orderCnt: '1', orderPostno: '06236', orderAddr: '서울, 101호', orderId: '1000006', orderDesc: '' };
    expect(await s.call('/order', t, order)).toEqual({ retCode: 'ok' });
    // Consumer and order id both differ from the first order, so 'exist' depends on the user
    // alone.
    expect(await s.call('/order', t, { ...order, consId: 'cjfresh', orderId: '1000007' })).toEqual({ retCode: 'exist' });
  });

  it('an order may leave out the delivery request, but not send it as anything but text', async () => {
    const s = scope();
    const t = await s.login();
    // Destructuring removes the key altogether, which is not the same as sending it with an empty
    // text.
    const { orderDesc: _none, ...order } = { userId: DEMO, consId: 'sfood', orderName: '해물김치콩나물밥', orderCnt: '2', orderPostno: '00000', orderAddr: '서울', orderId: '1000006', orderDesc: '' };
    // The invalid attempt must not use up the user's single order, or the correct one after it
    // would answer 'exist'.
    expect(await s.call('/order', t, { ...order, orderDesc: 3 })).toEqual({ retCode: 'invalid' });
    expect(await s.call('/order', t, order)).toEqual({ retCode: 'ok' });
  });
});

describe('fault switches', () => {
  it('status and retCode bend one path of one scope', async () => {
    const s = scope();
    const t = await s.login();
    // The name of the switch carries the path without the common prefix, so other operations of
    // the scope keep working.
    await s.fault('status:/agentlist', 500);
    await s.fault('retCode:/myinfo', 'error');
    expect(await s.call('/agentlist', t, { userId: DEMO })).toEqual({ status: 500 });
    const info = await s.call('/myinfo', t, { userId: DEMO });
    // The retCode switch swaps that one field; the rest of the answer still arrives, as userName
    // shows.
    expect(info).toMatchObject({ retCode: 'error', userName: '김민지' });
    expect((await scope().call('/agrmaster', 'Bearer null', { agreeType: '2', agreeVersion: '1.0', itemCode: 'M' })).retCode).toBe('ok');
    // The value null removes the switch, and the same token works again without a new sign-in.
    await s.fault('status:/agentlist', null);
    expect((await s.call('/agentlist', t, { userId: DEMO })).retCode).toBe('ok');
  });
});

/**
 * Local calendar days, not multiples of 24 hours, so a clock change cannot shift the date. A day
 * number below 1 rolls back into the month before: on 3 March of a common year, 7 days ago is day
 * -4, which becomes 24 February.
 */
function daysAgo(n: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
