// The platform's state of one scope, built from the fixture files, and the checks of who may call what.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyRequest } from 'fastify';
import type { PeerContext } from '../context.ts';
import type { Scope } from '../scope.ts';
import { birthForm, personByKey } from '../identity.ts';
import { sameText } from '../lib/sameText.ts';

export interface Account {
  userId: string; userPwd: string; userName: string; userBirth: string; userTel: string; userEmail: string;
  userDi: string; devId: string; devType: string; userWgtGoal: string; userNutCri: string;
  /** ms; accounts of the fixtures count as old. */
  createdAt: number;
  /** The sign-up consents still to be recorded with "Bearer notoken". */
  notokenPending: string[];
}

/**
 * Name, birth and phone are not given here; `person` is the key under which accountFromFixture
 * looks them up.
 */
interface FixtureAccount {
  userId: string; userPwd: string; person: string; userEmail: string; devId: string; devType: string;
  userWgtGoal: string; userNutCri: string;
}

export interface DocumentEntry { agreeType: string; agreeVersion: string; itemCode: string; file: string }
export interface NoticeFixture {
  noticeType: string; noticeIdx: string; noticeSubject: string; daysAgo: number; time: string; noticeDesc: string; imgUrl: string;
}
/**
 * The day is relative to today, so a use stays equally recent whenever the fixtures are read.
 */
export interface UseFixture {
  hstIdx: string; servName: string; daysAgo: number; time: string; provName: string; dataTypeName: string;
  dataDateId: string; dataCatName: string; dataItems: string;
}
export interface ConsumerFixture { consId: string; consName: string; activeStatus: string; uses: UseFixture[] }
export interface Product { consId: string; orderId: string; orderName: string; orderCnt: string; stock: number }

export interface PlatformFixtures {
  accounts: FixtureAccount[];
  agrver: Record<string, string>;
  documents: DocumentEntry[];
  notices: NoticeFixture[];
  agents: { providers: unknown[]; consumers: unknown[]; services: unknown[] };
  histories: Record<string, ConsumerFixture[]>;
  products: Product[];
}

/**
 * Read once when the module loads, so a missing or malformed file already fails the import. All
 * scopes share this object; whatever a scope may change has to be copied out of it first.
 */
export const fixtures: PlatformFixtures = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'platform.json'), 'utf8'),
);

export interface UploadItem { provId: string; dataUniqueId: string; checkupDt: string; dataEncrypt: string; dataSign: string; signDate: string }
export interface HandedKey { dataUniqueId: string; opened: boolean; plainText?: string }

/**
 * Sessions are keyed by token, accounts, histories and orders by userId. Uploads and keys are
 * keyed by userId and then by dataUniqueId, and stock by "consId|orderId".
 */
export interface PlatformState {
  accounts: Map<string, Account>;
  sessions: Map<string, { userId: string; expires: number }>;
  consents: { baasId: string; userId: string; agreeType: string; agreeVersion: string; verifyId: string; agreement: unknown }[];
  uploads: Map<string, Map<string, UploadItem>>;
  keys: Map<string, Map<string, HandedKey>>;
  downloads: { userId: string; data: unknown[] }[];
  activity: { userId: string; agentId: string; activeStatus: string }[];
  histories: Map<string, ConsumerFixture[]>;
  orders: Map<string, { consId: string; orderId: string }>;
  stock: Map<string, number>;
  seq: number;
}

/** How long an account just made may record its sign-up consents with "Bearer notoken". */
export const NOTOKEN_WINDOW_MS = 30 * 60 * 1000;
export const TOKEN_LIFETIME_MS = 24 * 60 * 60 * 1000;
export const SIGNUP_CONSENTS = ['2', '3', '4'];

/**
 * The personal facts and the DI come from the same person, so they agree with what a verification
 * of that person gives. With createdAt 0 the account lies far outside NOTOKEN_WINDOW_MS, and it
 * has no consents pending.
 */
function accountFromFixture(ctx: PeerContext, a: FixtureAccount): Account {
  const p = personByKey(a.person);
  return {
    userId: a.userId, userPwd: a.userPwd, userName: p.username, userBirth: birthForm(p), userTel: p.mobileno,
    userEmail: a.userEmail, userDi: ctx.di(p), devId: a.devId, devType: a.devType, userWgtGoal: a.userWgtGoal,
    userNutCri: a.userNutCri, createdAt: 0, notokenPending: [],
  };
}

/**
 * The histories are cloned because their nested objects would otherwise be shared between scopes.
 * Accounts are built anew and stock values are plain numbers, so these need no clone.
 */
function freshState(ctx: PeerContext): PlatformState {
  return {
    accounts: new Map(fixtures.accounts.map((a) => [a.userId, accountFromFixture(ctx, a)])),
    sessions: new Map(),
    consents: [],
    uploads: new Map(),
    keys: new Map(),
    downloads: [],
    activity: [],
    histories: new Map(Object.entries(structuredClone(fixtures.histories))),
    orders: new Map(),
    stock: new Map(fixtures.products.map((p) => [`${p.consId}|${p.orderId}`, p.stock])),
    seq: 1000,
  };
}

/**
 * The first call in a scope builds the state and later calls get the same object, which is how
 * changes last from one request to the next. After a reset of the scope the next call starts from
 * the fixtures again.
 */
export function platformState(ctx: PeerContext, scope: Scope): PlatformState {
  return ctx.scopes.state(scope, 'platform', () => freshState(ctx));
}

// ---- who is calling ----

export function authorizationOf(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  return typeof h === 'string' ? h : undefined;
}

/** The request carries the configured pre-sign-in value. */
export function isPresignin(ctx: PeerContext, req: FastifyRequest): boolean {
  const h = authorizationOf(req);
  return h !== undefined && sameText(h, ctx.settings.presigninBearer);
}

export const NOTOKEN = 'Bearer notoken';
/** What the app sends before a token exists: "Bearer " + null. */
export const NULL_BEARER = 'Bearer null';

/** The signed-in user of the request's bearer token, if the token is live and its account exists. */
export function tokenUser(state: PlatformState, req: FastifyRequest): string | undefined {
  const h = authorizationOf(req);
  // The prefix is matched exactly, with its capital and one blank. NOTOKEN and NULL_BEARER pass
  // this test too, but "notoken" and "null" are not ids that newToken makes, which have 43
  // characters.
  if (!h || !h.startsWith('Bearer ')) return undefined;
  const token = h.slice('Bearer '.length);
  const s = state.sessions.get(token);
  if (!s) return undefined;
  // An expired session is removed only when its token is presented again; nothing sweeps the
  // others.
  if (s.expires < Date.now()) {
    state.sessions.delete(token);
    return undefined;
  }
  // A session may outlast its account, so the account is looked up on each call.
  return state.accounts.has(s.userId) ? s.userId : undefined;
}

/** The bearer token belongs to `userId`. */
export function ownsToken(state: PlatformState, req: FastifyRequest, userId: unknown): userId is string {
  // The type test is essential: without a live token tokenUser gives undefined, which would equal
  // a missing userId. As a type guard it also lets callers use the body's userId as a string
  // afterwards.
  return typeof userId === 'string' && userId !== '' && tokenUser(state, req) === userId;
}

/**
 * Adds a session and leaves the user's earlier ones alone; endSessions is what ends those. The 32
 * random bytes become 43 characters. tokenExpr is local time cut to the second, while the session
 * keeps the exact milliseconds.
 */
export function newToken(state: PlatformState, userId: string): { tokenId: string; tokenExpr: string } {
  const tokenId = randomBytes(32).toString('base64url');
  const expires = Date.now() + TOKEN_LIFETIME_MS;
  state.sessions.set(tokenId, { userId, expires });
  return { tokenId, tokenExpr: dateTimeText(new Date(expires)) };
}

/** Ends every session of a user, except the one given. */
export function endSessions(state: PlatformState, userId: string, keep?: string): void {
  // Deleting the current entry while iterating a Map is allowed. Without `keep` no token equals
  // undefined, so all of the user's sessions go.
  for (const [t, s] of state.sessions) if (s.userId === userId && t !== keep) state.sessions.delete(t);
}

/**
 * Compares with the stored userPwd as it is, without hashing, so both must already have the same
 * form. Anything but a string gives false.
 */
export function checkDigest(account: Account, digest: unknown): boolean {
  return typeof digest === 'string' && sameText(account.userPwd, digest);
}

// ---- dates, in the machine's local time like the phone's ----

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * getMonth counts from 0, so January needs the added 1 to become "01".
 */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function dateTimeText(d: Date): string {
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** YYYY-MM-DD of the day `daysAgo` days before today. */
export function daysAgoText(daysAgo: number, now = new Date()): string {
  // Date carries a day of 0 or less back into earlier months: one day before 1 March 2023 is day 0
  // of March, which gives "2023-02-28". Counting calendar days also avoids the slips that steps of
  // 24 hours make when the clocks change.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  return dateText(d);
}

/**
 * Counts up before use, so the first id of a fresh scope with prefix "N" is "N1001". All prefixes
 * share the counter.
 */
export function nextId(state: PlatformState, prefix: string): string {
  state.seq += 1;
  return `${prefix}${state.seq}`;
}
