/*
 * Drives the start screen's steps against a real test database and a simulated platform, checking
 * the effects they leave: posts, stored rows, committed state, dialogs, alerts and navigations.
 * `env()` builds the outside world from shared variables that `beforeEach` resets, and its
 * callbacks read those variables when called, so a test can flip `alive` or swap an answer while a
 * sign-in is pending. `prepared()` makes the user table before a step runs. Steps that return
 * nothing are awaited through `settled()` or `vi.waitFor`, since their database work ends after
 * the call returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestDatabaseService, type TestDatabaseService } from '@/native/database/testing';
import { query, runTransaction } from '@/native/database/promise';
import type { Database } from '@/native/database/types';
import type { CryptoPlugin } from '@/native/crypto/types';
import { passwordDigest } from '@/app/passwordDigest';
import { createStore, type Store } from '@/store';
import { ASTERISKS, FIRST_RUN, HOME, createStartScreen, type StartEnv, type StartView } from './startScreen';
import { SELF_REPORT_COLUMNS, saveIdStatement, signInMemoryStatement } from '@/records/userInfo';
import { createOrderedLine } from '@/records/orderedLine';
import { CREATE_USER_INFO } from '@/records/schema';

const EMAIL = 'demo@carumo.test';
const PASSWORD = 'Passw0rd!';
/**
 * Computed with the same function the steps receive, so the simulated login accepts only a
 * password digested exactly once: the plain text, or a digest of the digest, is refused.
 */
const DIGEST = passwordDigest(PASSWORD);
const TOKEN = 'tok-123';
const PRESIGNIN = 'Bearer 0123456789abcdef0123456789abcdef';

interface Posted { path: string; authorization: string; body: any }

let service: TestDatabaseService;
let db: Database;
let store: Store;
/**
 * Kept in order of posting; several tests compare the whole list of paths to prove that nothing
 * extra was sent.
 */
let posted: Posted[];
let answers: Record<string, (body: any) => any>;
let dialogs: string[];
let alerts: string[];
let navigations: string[];
let signedOut: boolean;
/** How often a road ended the sign-in (and with it every hand-over). */
let ended: number;
/**
 * Set to false by a test to act as a screen that has been left; the steps look at it after each
 * awaited platform answer.
 */
let alive: boolean;
let running: boolean;
let errors: string[];

/**
 * Reversible and deterministic, so a test can compute the expected stored value itself: 'abc'
 * becomes 'sealed:cba'. The empty string stays empty.
 */
const seal = async (plain: string) => (plain === '' ? '' : 'sealed:' + [...plain].reverse().join(''));
/**
 * Anything without the prefix is rejected, which is how a bare digest in the row plays a value
 * that can't be opened.
 */
const open = async (sealed: string) => {
  if (!sealed.startsWith('sealed:')) throw new Error('cannot open');
  return [...sealed.slice(7)].reverse().join('');
};

/** The stand-in platform: every post is noted under its path and answered from `answers`. */
async function post(path: string, authorization: string, body: unknown): Promise<any> {
  // Noted before the answer is looked up, so a request that then fails still counts as sent.
  posted.push({ path, authorization, body });
  const answer = answers[path];
  // Deleting a path from `answers` is therefore enough to make its request reject.
  if (!answer) throw new Error('Network Error');
  return answer(body);
}

/**
 * `over` is spread last and replaces any member. The database is picked out first because the user
 * record's line is built over it; otherwise an overridden database would leave that line on the
 * normal one.
 */
function env(over: Partial<StartEnv> = {}): StartEnv {
  const plugin = { createTotalKey: (_a: unknown, ok: (v: unknown) => void) => ok('OK') } as unknown as CryptoPlugin;
  const database = over.database ?? service;
  return {
    database,
    // The local user record's line over the same database, as the app makes it.
    userInfo: createOrderedLine(() => database.openDatabase({ name: 'mydata', location: 'default' })),
    store,
    cryptoPlugin: plugin,
    deviceInfo: () => ({ model: 'Pixel', platform: 'Android', uuid: 'u-1', version: '14', bridgeVersion: '1.0.0' }),
    getAgrver: async () => ({
      retCode: 'ok', agrverService: '1.0', agrverPrivacy: '1.1', agrverSignup: '1.2', agrverQuery: '1.3',
      agrverUpload: '1.4', android: 'V1.09', extra: 'x',
    } as any),
    // Each builds its Authorization value as the client does: the pre-sign-in value, the token of the moment.
    platform: { login: (b) => post('/login', PRESIGNIN, b), getMyInfo: (b) => post('/myinfo', 'Bearer ' + String(store.state.tokenId), b) },
    passwordDigest,
    sealSecret: seal,
    openSecret: open,
    signedOutThisRun: () => signedOut,
    clearSignOut: () => { signedOut = false; },
    endSignIn: () => { ended++; store.commit('SET_LOGOUT'); },
    openDialog: (id) => dialogs.push(id),
    alert: (text) => alerts.push(text),
    navigate: (path) => { navigations.push(path); },
    // The screen's one run at a time, as useScreen gives it.
    async run(task) {
      // A refused call resolves to undefined at once without touching its task, so a second press
      // can be awaited while the first is still held.
      if (running) return undefined;
      running = true;
      try {
        return await task();
      } finally {
        // Cleared on a thrown error too; otherwise one failed task would block the later sign-ins
        // of the test.
        running = false;
      }
    },
    alive: () => alive,
    // Runs the callback at once and ignores the delay; a test that cares about the delay passes
    // its own `later`.
    later: (fn) => fn(),
    ...over,
  };
}

const view = (over: Partial<StartView> = {}): StartView => ({ email: '', password: '', saveId: false, autoLogin: false, ...over });
/**
 * Ordered by rowid, so rows come back as inserted and `[0]` is the oldest one.
 */
const rows = () => query(db, 'select * from user_info order by rowid');
/** Transactions run in order: once this answers, everything queued before it has run. */
const settled = async () => { await query(db, 'select 1'); await new Promise((r) => setTimeout(r, 0)); await query(db, 'select 1'); };

/**
 * Creates the table if needed and adds one row with check_flag 1, as after the intro. Calling it
 * again adds another row. The update has no where clause, so given values land on every row,
 * earlier ones included.
 */
async function prepared(rowValues: Record<string, unknown> = {}): Promise<void> {
  await runTransaction(db, (tx) => {
    tx.executeSql(CREATE_USER_INFO);
    tx.executeSql('insert into user_info (check_flag) values (1)');
    const cols = Object.keys(rowValues);
    // Column names can't be bound as parameters, so they go into the text and only the values are
    // bound; keys and values of one object come in the same order.
    if (cols.length) tx.executeSql(`update user_info set ${cols.map((c) => `${c} = ?`).join(', ')}`, Object.values(rowValues));
  });
}

beforeEach(() => {
  service = createTestDatabaseService();
  db = service.openDatabase({ name: 'mydata', location: 'default' });
  store = createStore();
  posted = [];
  dialogs = [];
  alerts = [];
  navigations = [];
  errors = [];
  signedOut = false;
  ended = 0;
  alive = true;
  running = false;
  // The default platform accepts one account only. Tests replace or delete single entries, which
  // is harmless to the next test because the object is rebuilt each time.
  answers = {
    '/login': (b) => (b.userId === EMAIL && b.userPwd === DIGEST ? { retCode: 'ok', tokenId: TOKEN, tokenExpr: '2099' } : { retCode: 'fail' }),
    '/myinfo': () => ({ retCode: 'ok', userName: '김민지', userEmail: EMAIL, userTel: '01012345678', userBirth: '900415-2' }),
  };
  // Collects the console lines the steps write on failure; only the first argument is kept, as
  // text.
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => { errors.push(String(line)); });
});
afterEach(() => {
  service.close();
  vi.restoreAllMocks();
});

describe('entry step', () => {
  // No `prepared()` here: the entry step has to create the tables itself before it can insert its
  // row and test it.
  it('a new installation: four tables, one row with check_flag 0, then the first-run screens', async () => {
    createStartScreen(env(), view()).entryStep();
    await settled();
    const tables = await query(db, "select name from sqlite_master where type = 'table' order by name");
    expect(tables.map((t) => t.name)).toEqual(['mydata_cat', 'mydata_meta', 'user_baas', 'user_info']);
    expect((await rows()).map((r) => r.check_flag)).toEqual([0]);
    expect(navigations).toEqual([FIRST_RUN]);
  });

  // The first-run test reads the first row it gets back. The prepared row has check_flag 1, so the
  // added row with 0 doesn't open the first-run screens.
  it('after the intro: one more row, no first-run screens', async () => {
    await prepared();
    createStartScreen(env(), view()).entryStep();
    await settled();
    expect((await rows()).map((r) => r.check_flag)).toEqual([1, 0]);
    expect(navigations).toEqual([]);
  });

  it('a failing database shows the SELECT alert once', async () => {
    // Fails the transaction without running its body, so no statement handler reports anything and
    // the alert has to come from the transaction's own error callback. It fails synchronously,
    // hence no `settled()`.
    const broken = { openDatabase: () => ({ transaction: (_fn: unknown, fail: (e: { message: string }) => void) => fail({ message: 'disk I/O error' }) }) };
    createStartScreen(env({ database: broken as any }), view()).entryStep();
    expect(alerts).toEqual(['SELECT error: disk I/O error']);
  });
});

describe('creation step', () => {
  // The prepared row has no remembered sign-in, so the automatic check inside the creation step
  // posts nothing. `env()` answers with a seventh member, `extra`, which must not reach the state.
  it('commits the database handle, the device key handle, exactly six versions and the device facts', async () => {
    await prepared();
    const e = env();
    createStartScreen(e, view()).creationStep();
    await settled();
    expect(store.state.db).toBeTruthy();
    expect(store.state.cryptoPlugin).toBe(e.cryptoPlugin);
    expect(store.state.userAgree).toEqual({
      agrverService: '1.0', agrverPrivacy: '1.1', agrverSignup: '1.2', agrverQuery: '1.3', agrverUpload: '1.4', android: 'V1.09',
    });
    expect(Object.keys(store.state.deviceInfo!)).toEqual(['model', 'platform', 'uuid', 'version', 'bridgeVersion']);
  });

  // The earlier versions are committed first to show that a rejected request doesn't overwrite
  // them. The key fails synchronously and the request by a rejected promise, which fixes the order
  // of the two console lines.
  it('failures of the key and the versions are console lines only; the state keeps what it had', async () => {
    await prepared();
    store.commit('SET_AGRVER', { kept: true });
    const plugin = { createTotalKey: (_a: unknown, _ok: unknown, fail: (e: string) => void) => fail('key store unavailable') };
    createStartScreen(env({ cryptoPlugin: plugin as any, getAgrver: () => Promise.reject(new Error('Network Error')) }), view()).creationStep();
    await settled();
    expect(store.state.cryptoPlugin).toBeNull();
    expect(store.state.userAgree).toEqual({ kept: true });
    expect(errors).toEqual(['createTotalKey 호출 에러: key store unavailable', 'getAgrver 호출 에러: Network Error']);
    expect(alerts).toEqual([]);
  });
});

describe('manual sign-in', () => {
  // The check comes before the digest and any database write, so these cases need no prepared
  // table.
  it.each([
    ['both empty', '', ''],
    ['e-mail empty', '', PASSWORD],
    ['password empty', EMAIL, ''],
  ])('%s: modal-logincheck and no request', async (_n, email, password) => {
    await createStartScreen(env(), view({ email, password })).loginSubmit();
    expect(dialogs).toEqual(['modal-logincheck']);
    expect(posted).toEqual([]);
  });

  // Columns: the auto-login box, the expected `auto_login`, and whether a sealed digest is
  // expected in `user_pwd`.
  it.each([
    [true, 'Y', true],
    [false, 'N', false],
  ])('auto-login ticked=%s: digest sent, profile, home; memory %s', async (ticked, flag, sealed) => {
    await prepared();
    await prepared(); // two rows: every row is written
    const v = view({ email: EMAIL, password: PASSWORD, autoLogin: ticked });
    await createStartScreen(env(), v).loginSubmit();
    await settled();
    // The second Authorization value is built from the store at the moment of posting, so it
    // matches only if the token was committed before the profile was requested.
    expect(posted).toEqual([
      { path: '/login', authorization: PRESIGNIN, body: { userId: EMAIL, userPwd: DIGEST } },
      { path: '/myinfo', authorization: 'Bearer ' + TOKEN, body: { userId: EMAIL } },
    ]);
    expect(store.state).toMatchObject({
      loginUserEmail: EMAIL, tokenId: TOKEN, tokenExpr: '2099', loginUserName: '김민지', loginUserTel: '01012345678', loginUserBirth: '900415-2',
    });
    expect(navigations).toEqual([HOME]);
    const all = await rows();
    expect(all).toHaveLength(2);
    for (const r of all) {
      expect(r.auto_login).toBe(flag);
      expect(r.user_id).toBe(EMAIL);
      expect(r.user_pwd).toBe(sealed ? await seal(DIGEST) : '');
      // The bare digest must not be stored in either case: ticked keeps it sealed, unticked keeps
      // an empty string.
      expect(r.user_pwd).not.toBe(DIGEST);
    }
  });

  // The memory write takes its place on the user record's line before it seals. While sealing is
  // held, the profile can be fetched and committed, but navigation waits for the write.
  it('slow sealing: the profile is asked at once, home waits for the memory, and a write started meanwhile wins', async () => {
    await prepared();
    let unblock!: () => void;
    const blocked = new Promise<void>((r) => { unblock = r; });
    const e = env({ sealSecret: async (plain) => { await blocked; return seal(plain); } });
    const pending = createStartScreen(e, view({ email: EMAIL, password: PASSWORD, autoLogin: true })).loginSubmit();
    await vi.waitFor(() => expect(posted.map((p) => p.path)).toEqual(['/login', '/myinfo']));
    // Queries `db` directly instead of the user record's line, so it can finish while the held
    // sealing still occupies that line.
    await settled();
    expect(store.state.loginUserName).toBe('김민지');
    expect(navigations).toEqual([]);
    // A password change made now writes after the sign-in's memory, whatever sealing takes.
    const later = runTransaction(e.userInfo, (tx) => tx.executeSql("update user_info set user_pwd = 'newer'"));
    unblock();
    await pending;
    expect(navigations).toEqual([HOME]);
    // The password column is left out on purpose: the later write may already have replaced it by
    // now.
    expect((await rows())[0]).toMatchObject({ auto_login: 'Y', user_id: EMAIL });
    await later;
    expect((await rows())[0].user_pwd).toBe('newer');
  });

  it('a failed memory write still reaches home', async () => {
    await prepared();
    // Makes each update of the table abort with 'read only', while reads and inserts keep working.
    await runTransaction(db, (tx) => tx.executeSql("create trigger ro before update on user_info begin select raise(abort, 'read only'); end"));
    await createStartScreen(env(), view({ email: EMAIL, password: PASSWORD, autoLogin: true })).loginSubmit();
    // One alert only: the statement's error handler speaks, and the transaction's failure callback
    // merely resolves, which lets the wait before home end.
    expect(alerts).toEqual(['update error: read only']);
    expect(navigations).toEqual([HOME]);
  });

  // The memory is written only after an accepted login, so the row of the earlier user keeps its
  // values even with the auto-login box ticked.
  it('a refusal: modal-loginerror, nothing written, the state unchanged', async () => {
    await prepared({ auto_login: 'N', user_id: 'x@y', user_pwd: '' });
    await createStartScreen(env(), view({ email: EMAIL, password: 'wrong', autoLogin: true })).loginSubmit();
    await settled();
    expect(dialogs).toEqual(['modal-loginerror']);
    expect(store.state.tokenId).toBeNull();
    expect(store.state.loginUserEmail).toBeNull();
    expect((await rows())[0]).toMatchObject({ auto_login: 'N', user_id: 'x@y', user_pwd: '' });
    expect(posted.map((p) => p.path)).toEqual(['/login']);
  });

  // The login itself succeeds here and commits the e-mail and token; the null fields at the end
  // show that `endSignIn` took them back.
  it('a profile answer other than "ok" signs out again and stays', async () => {
    await prepared();
    answers['/myinfo'] = () => ({ retCode: 'denied' });
    await createStartScreen(env(), view({ email: EMAIL, password: PASSWORD })).loginSubmit();
    expect(dialogs).toEqual(['modal-loginerror']);
    expect(navigations).toEqual([]);
    expect(store.state.tokenId).toBeNull();
    expect(store.state.loginUserEmail).toBeNull();
    expect(ended).toBe(1);
  });

  it('a rejected sign-in request shows its text', async () => {
    delete answers['/login'];
    await createStartScreen(env(), view({ email: EMAIL, password: PASSWORD })).loginSubmit();
    expect(alerts).toEqual(['Network Error']);
    expect(navigations).toEqual([]);
  });

  // The flag is cleared only after the platform accepts the login, and only by a sign-in by hand.
  it('a sign-in supersedes an earlier sign-out of the run', async () => {
    await prepared();
    signedOut = true;
    await createStartScreen(env(), view({ email: EMAIL, password: PASSWORD })).loginSubmit();
    expect(signedOut).toBe(false);
  });

  it('one sign-in at a time: presses while it runs send nothing; after a refusal the next press sends again', async () => {
    await prepared();
    let answerLogin = () => {};
    const held = new Promise<void>((r) => { answerLogin = r; });
    const login = answers['/login'];
    answers['/login'] = async (b) => { await held; return login(b); };
    const screen = createStartScreen(env(), view({ email: EMAIL, password: PASSWORD }));
    const first = screen.loginSubmit();
    // Already true without an await, because `run` sets it before its task reaches the first
    // pause.
    expect(running).toBe(true);
    // These resolve although the login answer is still held: `run` turns them away instead of
    // queueing them.
    await Promise.all([screen.loginSubmit(), screen.loginSubmit()]);
    answerLogin();
    await first;
    expect(posted.map((p) => p.path)).toEqual(['/login', '/myinfo']);
    expect(navigations).toEqual([HOME]);

    answers['/login'] = login;
    // A second screen shares the same `running` variable, so it could not send if the first
    // sign-in had left it set.
    const again = createStartScreen(env(), view({ email: EMAIL, password: 'wrong' }));
    await again.loginSubmit();
    expect(running).toBe(false);
    await again.loginSubmit();
    expect(posted.map((p) => p.path)).toEqual(['/login', '/myinfo', '/login', '/login']);
  });

  it('answers after the screen is gone change nothing', async () => {
    await prepared();
    const screen = createStartScreen(env(), view({ email: EMAIL, password: PASSWORD }));
    const pending = screen.loginSubmit();
    // The login has been posted by now but its answer not yet handled, so the check after the
    // await stops everything: no commit, no dialog, no navigation.
    alive = false;
    await pending;
    expect(store.state.tokenId).toBeNull();
    expect(navigations).toEqual([]);
  });
});

describe('automatic sign-in check', () => {
  it.each([
    // save_id, auto_login, e-mail box, save box, auto box, replayed
    [null, null, '', false, false, false],
    ['Y', 'N', EMAIL, true, false, false],
    ['N', 'Y', EMAIL, false, true, true],
    ['Y', 'Y', EMAIL, true, true, true],
  ])('save_id %s, auto_login %s', async (saveId, autoLogin, email, saveBox, autoBox, replayed) => {
    // Sealed only where auto-login is 'Y', the same pairing the sign-in itself writes.
    await prepared({ save_id: saveId, auto_login: autoLogin, user_id: EMAIL, user_pwd: autoLogin === 'Y' ? await seal(DIGEST) : '' });
    const v = view();
    createStartScreen(env(), v).autoLoginCheck();
    await settled();
    await vi.waitFor(() => expect(posted.length).toBe(replayed ? 2 : 0));
    if (replayed) {
      // The stored digest is sent as it is, not digested again.
      expect(posted[0].body).toEqual({ userId: EMAIL, userPwd: DIGEST });
      expect(navigations).toEqual([HOME]);
    }
    // With save_id 'N' and auto_login 'Y' the e-mail box is still filled, because the replay
    // branch sets it too. The asterisks appear only once the digest has been opened and the run
    // has begun.
    expect(v).toMatchObject({ email, saveId: saveBox, autoLogin: autoBox, password: replayed ? ASTERISKS : '' });
  });

  // The row is rewritten only after an accepted replay, so a refusal leaves the sealed digest in
  // place for the next start.
  it('a refused replay: modal-loginerror, boxes kept, the memory stays "Y", the token null', async () => {
    const sealed = await seal(DIGEST);
    await prepared({ auto_login: 'Y', user_id: EMAIL, user_pwd: sealed });
    answers['/login'] = () => ({ retCode: 'fail' });
    const v = view();
    const screen = createStartScreen(env(), v);
    screen.autoLoginCheck();
    await vi.waitFor(() => expect(dialogs).toEqual(['modal-loginerror']));
    expect(v).toMatchObject({ email: EMAIL, password: ASTERISKS, autoLogin: true });
    expect(store.state.tokenId).toBeNull();
    expect(ended).toBe(1);
    expect((await rows())[0]).toMatchObject({ auto_login: 'Y', user_pwd: sealed });
    // The sign-in button over the asterisks sends their digest.
    await screen.loginSubmit();
    expect(posted[1].body.userPwd).toBe(passwordDigest(ASTERISKS));
  });

  // The replay goes through the same `run` as the button, so whichever comes first shuts the other
  // out.
  it('while the replay runs the button is busy and a press sends nothing; a refused replay ends the busy state', async () => {
    await prepared({ auto_login: 'Y', user_id: EMAIL, user_pwd: await seal(DIGEST) });
    let answerLogin = () => {};
    const held = new Promise<void>((r) => { answerLogin = r; });
    answers['/login'] = async () => { await held; return { retCode: 'fail' }; };
    const screen = createStartScreen(env(), view());
    screen.autoLoginCheck();
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(running).toBe(true);
    await screen.loginSubmit();
    expect(posted).toHaveLength(1);
    answerLogin();
    await vi.waitFor(() => expect(dialogs).toEqual(['modal-loginerror']));
    expect(running).toBe(false);
  });

  // The row holds the digest without the seal's prefix, so `open` throws. The auto-login box was
  // ticked before the opening was tried and stays so; the asterisks are set later and never
  // appear.
  it('a kept digest that cannot be opened: no replay, the operation named in the console only', async () => {
    await prepared({ auto_login: 'Y', user_id: EMAIL, user_pwd: DIGEST });
    const v = view();
    createStartScreen(env(), v).autoLoginCheck();
    await settled();
    // The check doesn't wait for its replay, so a short pause gives a wrongly started one time to
    // show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(posted).toEqual([]);
    expect(errors).toEqual(['openSecret 호출 에러']);
    expect(v).toMatchObject({ email: EMAIL, password: '', autoLogin: true });
  });

  // The row still says 'Y'; the sign-out flag alone makes the check take the other branch and
  // untick the box.
  it('after a sign-out of this run nothing is replayed', async () => {
    await prepared({ auto_login: 'Y', user_id: EMAIL, user_pwd: await seal(DIGEST) });
    signedOut = true;
    const v = view();
    createStartScreen(env(), v).autoLoginCheck();
    await settled();
    await new Promise((r) => setTimeout(r, 10));
    expect(posted).toEqual([]);
    expect(v.autoLogin).toBe(false);
  });
});

describe('save-id step', () => {
  it('empty e-mail: the dialog, the box unticked again, nothing written', async () => {
    await prepared();
    const v = view({ saveId: true });
    // Holds the delayed callbacks so the test can look at the box before and after the 50 ms step
    // without waiting.
    const later: Array<[() => void, number]> = [];
    createStartScreen(env({ later: (fn, ms) => later.push([fn, ms]) }), v).saveIdStep(true);
    expect(dialogs).toEqual(['modal-logincheck']);
    expect(later.map(([, ms]) => ms)).toEqual([50]);
    expect(v.saveId).toBe(true);
    later[0][0]();
    expect(v.saveId).toBe(false);
    await settled();
    expect((await rows())[0]).toMatchObject({ save_id: null, user_id: null });
  });

  // Unticking doesn't only turn the flag to 'N', it also empties the stored e-mail. Two prepared
  // rows show that the write has no row filter.
  it.each([
    [true, 'Y', EMAIL],
    [false, 'N', ''],
  ])('ticked=%s writes save_id %s and user_id %j on every row', async (ticked, flag, userId) => {
    await prepared();
    await prepared();
    createStartScreen(env(), view({ email: EMAIL })).saveIdStep(ticked);
    await settled();
    for (const r of await rows()) expect(r).toMatchObject({ save_id: flag, user_id: userId });
  });
});

describe('self-report follows the e-mail it was saved under', () => {
  // The keys must stand in the order of `SELF_REPORT_COLUMNS`, because the values are compared as
  // a plain list with what `kept` reads.
  const report = {
    now_date: '2024년01월02일 10:00:00', height: '170', waist: '81.28', weight: '65', hipSize: '91.44',
    act_high: '2', act_middle: '3', act_low: '4', highPress: 'N', dbtMll: 'N',
  };
  const kept = (r: Record<string, unknown>) => SELF_REPORT_COLUMNS.map((c) => r[c]);

  // The statements run directly, without a screen: the rule that another e-mail clears the
  // self-report lives in their SQL, so each writer of `user_id` is checked with a different and
  // with the same address.
  it.each([
    ['sign-in of another e-mail', signInMemoryStatement('N', 'other@carumo.test', ''), false],
    ['sign-in of the same e-mail', signInMemoryStatement('Y', EMAIL, 'sealed:x'), true],
    ['save-id with another e-mail', saveIdStatement(true, 'other@carumo.test'), false],
    ['save-id with the same e-mail', saveIdStatement(true, EMAIL), true],
  ])('%s', async (_n, statement, keeps) => {
    await prepared({ user_id: EMAIL, ...report });
    await runTransaction(db, (tx) => tx.executeSql(statement.sql, statement.params));
    const r = (await rows())[0];
    // All or nothing: either every self-report column keeps its value or every one becomes null.
    expect(kept(r)).toEqual(keeps ? Object.values(report) : SELF_REPORT_COLUMNS.map(() => null));
  });

  it('the manual sign-in of a second account clears the first one\'s self-report in the same write', async () => {
    await prepared({ user_id: EMAIL, save_id: 'Y', ...report });
    // The default login knows only the first account, so both answers are replaced. The profile
    // needs a non-empty `userEmail`, or the sign-in would be ended as refused.
    answers['/login'] = () => ({ retCode: 'ok', tokenId: 'tok-2', tokenExpr: '2099' });
    answers['/myinfo'] = () => ({ retCode: 'ok', userEmail: 'other@carumo.test' });
    await createStartScreen(env(), view({ email: 'other@carumo.test', password: '0ther#Pass1' })).loginSubmit();
    await settled();
    const r = (await rows())[0];
    expect(r.user_id).toBe('other@carumo.test');
    expect(kept(r)).toEqual(SELF_REPORT_COLUMNS.map(() => null));
  });
});
