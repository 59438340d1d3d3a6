// The Qorvan platform API stand-in: accounts, agreements and consents, records, keys, sharing history, partner
// services, notices and orders. Answers carry retCode "ok", or a refusal word:
//   "denied"  the Authorization does not allow this call for the body's userId
//   "fail"    wrong credentials, nothing found, or the account's facts do not match
//   "invalid" a malformed request body
//   "exist"   already registered / already ordered;  "excess"  sold out
// Test switches of this module (besides those of faults.ts):
//   refuseLogin     true or a text: /login refuses (retCode "fail" or that text, no token)
//   noticeDaysAgo   a number: every notice is dated that many days before today
import type { FastifyRequest } from 'fastify';
import type { PeerContext } from '../context.ts';
import { decryptAesText, createReceiver, type Receiver } from '../lib/e2ecrypto.ts';
import { bodyOf, isFilled, isText, originOf, serve } from './faults.ts';
import {
  NOTOKEN, NOTOKEN_WINDOW_MS, SIGNUP_CONSENTS, authorizationOf, checkDigest, daysAgoText, endSessions, fixtures,
  isPresignin, newToken, nextId, ownsToken, platformState, type Account, type PlatformState,
} from './state.ts';
import { birthForm, personDi, persons } from '../identity.ts';
import { verifiedPerson } from '../web/checkplus.ts';

export const PLATFORM_PREFIX = '/platform/v1/api/app';

const DIGEST = /^[0-9a-f]{64}$/;
const EMAIL = /^[^\s@]+@[^\s@]+$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const UNIQUE_ID = /^[1-7]\^[^^]+\^[^^]+$/;

const refuse = (retCode: string) => ({ retCode });
const DENIED = refuse('denied');
const INVALID = refuse('invalid');
const FAIL = refuse('fail');

/** Which agreement version belongs to a sign-up consent type. */
const VERSION_OF: Record<string, string> = { '2': 'agrverService', '3': 'agrverPrivacy', '4': 'agrverSignup', '5': 'agrverQuery', '7': 'agrverUpload' };

// The receiving service's key pair; made once per process, at first use.
let receiver: Receiver | undefined;
export function serviceReceiver(): Receiver {
  receiver ??= createReceiver();
  return receiver;
}

function profile(a: Account) {
  return {
    userId: a.userId, userPwd: a.userPwd, userName: a.userName, userBirth: a.userBirth, userTel: a.userTel,
    userEmail: a.userEmail, userDi: a.userDi, devId: a.devId, devType: a.devType, userWgtGoal: a.userWgtGoal,
    userNutCri: a.userNutCri,
  };
}

function absolute(req: FastifyRequest, address: string): string {
  return address.startsWith('/') ? originOf(req) + address : address;
}

function noticeList(req: FastifyRequest, faults: Record<string, unknown>) {
  const forced = faults.noticeDaysAgo;
  return fixtures.notices
    .map((n) => {
      const days = typeof forced === 'number' ? forced : n.daysAgo;
      return {
        noticeType: n.noticeType, noticeIdx: n.noticeIdx, noticeSubject: n.noticeSubject,
        noticeDate: `${daysAgoText(days)} ${n.time}`, noticeDesc: n.noticeDesc,
        imgUrl: n.imgUrl ? absolute(req, n.imgUrl) : '',
      };
    })
    .sort((a, b) => (a.noticeDate < b.noticeDate ? 1 : a.noticeDate > b.noticeDate ? -1 : 0));
}

function userMap<T>(m: Map<string, Map<string, T>>, userId: string): Map<string, T> {
  let inner = m.get(userId);
  if (!inner) m.set(userId, (inner = new Map()));
  return inner;
}

export function registerPlatform(ctx: PeerContext): void {
  const post = (path: string, fn: (body: Record<string, unknown>, st: PlatformState, req: FastifyRequest, faults: Record<string, unknown>) => unknown) =>
    serve(ctx, 'POST', PLATFORM_PREFIX, path, (req, scope) => {
      const body = bodyOf(req);
      if (!body) return INVALID;
      return fn(body, platformState(ctx, scope), req, scope.faults);
    });

  // ---- accounts ----

  post('/login', (b, st, req, faults) => {
    if (!isPresignin(ctx, req)) return DENIED;
    if (faults.refuseLogin) return refuse(typeof faults.refuseLogin === 'string' ? faults.refuseLogin : 'fail');
    const a = isText(b.userId) ? st.accounts.get(b.userId) : undefined;
    if (!a || !checkDigest(a, b.userPwd)) return FAIL;
    return { retCode: 'ok', ...newToken(st, a.userId) };
  });

  post('/myinfo', (b, st, req) => {
    if (!ownsToken(st, req, b.userId)) return DENIED;
    return { retCode: 'ok', ...profile(st.accounts.get(b.userId)!) };
  });

  post('/myid', (b, st, req) => {
    if (!isPresignin(ctx, req)) return DENIED;
    if (!isFilled(b.userName) || !isFilled(b.userBirth) || !isFilled(b.userDi)) return INVALID;
    for (const a of st.accounts.values()) {
      if (a.userName === b.userName && a.userBirth === b.userBirth && a.userDi === b.userDi) {
        return { retCode: 'ok', userEmail: a.userEmail };
      }
    }
    return FAIL;
  });

  post('/checkid', (b, st, req) => {
    if (!isPresignin(ctx, req)) return DENIED;
    if (!isFilled(b.userId) || !isFilled(b.userTel)) return INVALID;
    const id = b.userId.toLowerCase();
    const taken = [...st.accounts.values()].some((a) => a.userId.toLowerCase() === id || a.userTel === b.userTel);
    return { retCode: 'ok', dupResult: taken ? '1' : '0' };
  });

  post('/userinfo', (b, st, req) => {
    const fields = ['userId', 'userPwd', 'userName', 'userBirth', 'userTel', 'userEmail', 'userDi', 'devId', 'devType'] as const;
    if (!fields.every((f) => isText(b[f]))) return INVALID;
    const v = b as Record<(typeof fields)[number], string>;
    if (isPresignin(ctx, req)) {
      // Sign-up.
      if (!EMAIL.test(v.userId) || !DIGEST.test(v.userPwd) || !isFilled(v.userName) || !/^\d{6}-[1-8]$/.test(v.userBirth)
        || !/^\d{9,11}$/.test(v.userTel) || !isFilled(v.userDi)) return INVALID;
      // The DI must be one the identity-verification site gives, and name, birth form and phone that person's.
      const person = verifiedPerson(ctx.scopes, ctx.scopes.of(req), v.userDi) ?? persons().find((p) => personDi(p) === v.userDi);
      if (!person || person.username !== v.userName || birthForm(person) !== v.userBirth || person.mobileno !== v.userTel) return FAIL;
      const id = v.userId.toLowerCase();
      const taken = [...st.accounts.values()].some((a) => a.userId.toLowerCase() === id || a.userTel === v.userTel || a.userDi === v.userDi);
      if (taken) return refuse('exist');
      st.accounts.set(v.userId, {
        userId: v.userId, userPwd: v.userPwd, userName: v.userName, userBirth: v.userBirth, userTel: v.userTel,
        userEmail: v.userEmail, userDi: v.userDi, devId: v.devId, devType: v.devType, userWgtGoal: '', userNutCri: '',
        createdAt: Date.now(), notokenPending: [...SIGNUP_CONSENTS],
      });
      return { retCode: 'ok' };
    }
    // Profile update by the signed-in user: the password and the DI cannot change here.
    if (!ownsToken(st, req, v.userId)) return DENIED;
    const a = st.accounts.get(v.userId)!;
    if (!checkDigest(a, v.userPwd) || a.userDi !== v.userDi) return FAIL;
    if ((b.userWgtGoal !== undefined && !isText(b.userWgtGoal)) || (b.userNutCri !== undefined && !isText(b.userNutCri))) return INVALID;
    Object.assign(a, {
      userName: v.userName, userBirth: v.userBirth, userTel: v.userTel, userEmail: v.userEmail, devId: v.devId, devType: v.devType,
    });
    if (isText(b.userWgtGoal)) a.userWgtGoal = b.userWgtGoal;
    if (isText(b.userNutCri)) a.userNutCri = b.userNutCri;
    return { retCode: 'ok' };
  });

  post('/userpwd', (b, st, req) => {
    if (!isText(b.userId) || !isText(b.userPwd) || !isText(b.userDi) || !DIGEST.test(b.userPwd)) return INVALID;
    const a = st.accounts.get(b.userId);
    const signedIn = ownsToken(st, req, b.userId);
    // Before sign-in (the password reset) the app sends "Bearer null"; the verified DI is then the proof.
    if (!signedIn && authorizationOf(req) !== 'Bearer null') return DENIED;
    if (!a || a.userDi !== b.userDi) return FAIL;
    a.userPwd = b.userPwd;
    const current = authorizationOf(req)!.slice('Bearer '.length);
    endSessions(st, a.userId, signedIn ? current : undefined);
    return { retCode: 'ok' };
  });

  post('/useract', (b, st, req) => {
    if (!ownsToken(st, req, b.userId)) return DENIED;
    if (!isFilled(b.agentId) || !isText(b.serviceId) || !isText(b.activeStatus)) return INVALID;
    const userId = b.userId;
    if (b.activeStatus === '9') {
      if (b.agentId !== 'service') return INVALID;
      st.accounts.delete(userId);
      endSessions(st, userId);
      st.histories.delete(userId);
      return { retCode: 'ok' };
    }
    if (b.activeStatus === '0') {
      const consumer = (st.histories.get(userId) ?? []).find((c) => c.consId === b.agentId);
      if (!consumer) return FAIL;
      consumer.activeStatus = '0';
      st.activity.push({ userId, agentId: b.agentId, activeStatus: '0' });
      return { retCode: 'ok' };
    }
    if (b.activeStatus === '1') {
      st.activity.push({ userId, agentId: b.agentId, activeStatus: '1' });
      return { retCode: 'ok' };
    }
    return INVALID;
  });

  // ---- agreements and consents ----

  serve(ctx, 'GET', PLATFORM_PREFIX, '/agrver', () => ({ retCode: 'ok', ...fixtures.agrver }));

  post('/agrmaster', (b, st, req) => {
    // The texts are public; a request that names a user must come from that user.
    if (b.userId !== undefined && b.userId !== null && !ownsToken(st, req, b.userId)) return DENIED;
    if (!isText(b.agreeType) || !isText(b.agreeVersion) || !isText(b.itemCode)) return INVALID;
    const doc = fixtures.documents.find((d) => d.agreeType === b.agreeType && d.agreeVersion === b.agreeVersion && d.itemCode === b.itemCode);
    if (!doc) return FAIL;
    return { retCode: 'ok', agreePath: `${originOf(req)}/web/agree/docs/${doc.file}` };
  });

  const agree = (b: Record<string, unknown>, st: PlatformState, req: FastifyRequest) => {
    if (!isFilled(b.userId) || !isText(b.srvId) || !isFilled(b.agreeType) || !isText(b.agreeVersion) || !isText(b.verifyId)) return INVALID;
    const kw = b.agreeKeyword;
    if (!Array.isArray(kw) || kw.length !== 3 || !kw.every(isText) || kw[0] !== b.userId) return INVALID;
    const agreement = b.agreement;
    const okAgreement = agreement === '' || (Array.isArray(agreement) && agreement.every(
      (x) => x && typeof x === 'object' && isText((x as any).provId) && Array.isArray((x as any).data) && (x as any).data.every(isText),
    ));
    if (!okAgreement) return INVALID;
    const a = st.accounts.get(b.userId);
    if (authorizationOf(req) === NOTOKEN) {
      // Only the three sign-up consents of an account just made, each once.
      if (!a || !a.notokenPending.includes(b.agreeType) || Date.now() - a.createdAt > NOTOKEN_WINDOW_MS) return DENIED;
      a.notokenPending = a.notokenPending.filter((t) => t !== b.agreeType);
    } else if (!ownsToken(st, req, b.userId)) {
      return DENIED;
    }
    if (a!.userDi !== b.verifyId) return FAIL;
    const version = VERSION_OF[b.agreeType];
    if (!version || fixtures.agrver[version] !== b.agreeVersion) return FAIL;
    const baasId = nextId(st, 'BAAS');
    st.consents.push({ baasId, userId: b.userId, agreeType: b.agreeType, agreeVersion: b.agreeVersion, verifyId: b.verifyId, agreement });
    return { retCode: 'ok', baasId };
  };
  post('/agree', agree);

  // ---- records and keys ----

  post('/download', (b, st, req) => {
    if (!ownsToken(st, req, b.userId)) return DENIED;
    const data = b.data;
    if (b.provId !== 'tavo' || !Array.isArray(data)) return INVALID;
    const each = data.every((x) => (isText(x) && UNIQUE_ID.test(x))
      || (x && typeof x === 'object' && !Array.isArray(x) && Object.keys(x).length === 1 && (x as any).provId === 'tavo'));
    if (!each) return INVALID;
    st.downloads.push({ userId: b.userId, data });
    return { retCode: 'ok' };
  });

  post('/mydata', (b, st, req) => {
    if (!ownsToken(st, req, b.userId)) return DENIED;
    if (!Array.isArray(b.mydata)) return INVALID;
    const mine = userMap(st.uploads, b.userId);
    const result: string[] = [];
    for (const x of b.mydata as Record<string, unknown>[]) {
      if (!x || typeof x !== 'object') continue;
      const fields = ['provId', 'dataUniqueId', 'checkupDt', 'dataEncrypt', 'dataSymkey', 'dataSign', 'signDate'];
      if (!fields.every((f) => isText(x[f])) || x.provId !== 'tavo' || !UNIQUE_ID.test(x.dataUniqueId as string) || x.dataEncrypt === '') continue;
      const item = x as unknown as Record<string, string>;
      mine.set(item.dataUniqueId, {
        provId: item.provId, dataUniqueId: item.dataUniqueId, checkupDt: item.checkupDt, dataEncrypt: item.dataEncrypt,
        dataSign: item.dataSign, signDate: item.signDate,
      });
      result.push(item.dataUniqueId);
    }
    return { retCode: 'ok', result };
  });

  post('/pubkey', (b, st, req) => {
    if (!ownsToken(st, req, b.userId)) return DENIED;
    if (b.srvId !== 'service') return INVALID;
    return { retCode: 'ok', srvPubkey: serviceReceiver().publicKeyText };
  });

  post('/mykey', (b, st, req) => {
    if (!ownsToken(st, req, b.userId)) return DENIED;
    if (b.srvId !== 'service' || !Array.isArray(b.keys)) return INVALID;
    const uploads = userMap(st.uploads, b.userId);
    const keys = b.keys as Record<string, unknown>[];
    const valid = keys.every((k) => k && k.provId === 'tavo' && isText(k.dataUniqueId) && isFilled(k.dataDeckey) && uploads.has(k.dataUniqueId));
    if (!valid) return INVALID;
    const handed = userMap(st.keys, b.userId);
    for (const k of keys) {
      const id = k.dataUniqueId as string;
      // The receiving service opens the key and the item, as a partner would.
      let entry: { dataUniqueId: string; opened: boolean; plainText?: string } = { dataUniqueId: id, opened: false };
      try {
        const aesKey = serviceReceiver().openKey(k.dataDeckey as string);
        entry = { dataUniqueId: id, opened: true, plainText: decryptAesText(aesKey, uploads.get(id)!.dataEncrypt) };
      } catch {
        // stays unopened
      }
      handed.set(id, entry);
    }
    return { retCode: 'ok' };
  });

  // ---- sharing history, partners, notices, orders ----

  post('/myusehst', (b, st, req) => {
    if (!ownsToken(st, req, b.userId)) return DENIED;
    const consumers = st.histories.get(b.userId) ?? [];
    const used = (u: { daysAgo: number; time: string }) => `${daysAgoText(u.daysAgo)} ${u.time}`;
    if (b.hstIdx !== undefined) {
      if (!isText(b.consId) || !isText(b.hstIdx)) return INVALID;
      const c = consumers.find((x) => x.consId === b.consId);
      const u = c?.uses.find((x) => x.hstIdx === b.hstIdx);
      const histories = c && u ? [{
        provName: u.provName, dataTypeName: u.dataTypeName, dataDateId: u.dataDateId, dataCatName: u.dataCatName,
        consName: c.consName, servName: u.servName, dataItems: u.dataItems, usedDate: used(u),
      }] : [];
      return { retCode: 'ok', histories };
    }
    if (!isText(b.startDate) || !isText(b.endDate) || !DATE.test(b.startDate) || !DATE.test(b.endDate)) return INVALID;
    const from = b.startDate;
    const to = b.endDate;
    const inRange = (u: UseLike) => { const d = daysAgoText(u.daysAgo); return d >= from && d <= to; };
    if (b.consId !== undefined) {
      if (!isText(b.consId)) return INVALID;
      const c = consumers.find((x) => x.consId === b.consId);
      const histories = c ? c.uses.filter(inRange).map((u) => ({ hstIdx: u.hstIdx, servName: u.servName, usedDate: used(u), consName: c.consName })) : [];
      return { retCode: 'ok', histories };
    }
    const histories = consumers.map((c) => ({
      consId: c.consId, consName: c.consName, hstIdx: String(c.uses.filter(inRange).length), activeStatus: c.activeStatus,
    }));
    return { retCode: 'ok', histories };
  });

  post('/agentlist', (b, st, req) => {
    if (!ownsToken(st, req, b.userId)) return DENIED;
    return { retCode: 'ok', ...structuredClone(fixtures.agents) };
  });

  post('/boardinfo', (b, st, req, faults) => {
    if (!ownsToken(st, req, b.userId)) return DENIED;
    if (!isText(b.noticeType)) return INVALID;
    const all = noticeList(req, faults);
    if (b.noticeIdx !== undefined) {
      if (!isText(b.noticeIdx)) return INVALID;
      return { retCode: 'ok', notices: all.filter((n) => n.noticeType === b.noticeType && n.noticeIdx === b.noticeIdx).slice(0, 1) };
    }
    // The count is a number on the wire.
    if (typeof b.rowCount !== 'number' || !Number.isInteger(b.rowCount) || b.rowCount < 0) return INVALID;
    const chosen = b.noticeType === '0' ? all : all.filter((n) => n.noticeType === b.noticeType);
    return { retCode: 'ok', notices: chosen.slice(0, b.rowCount) };
  });

  post('/order', (b, st, req) => {
    if (!ownsToken(st, req, b.userId)) return DENIED;
    const fields = ['consId', 'orderName', 'orderCnt', 'orderPostno', 'orderAddr', 'orderId', 'orderDesc'];
    if (!fields.every((f) => isText(b[f]))) return INVALID;
    const key = `${b.consId}|${b.orderId}`;
    if (!st.stock.has(key)) return FAIL;
    if (st.orders.has(b.userId)) return refuse('exist');
    const left = st.stock.get(key)!;
    if (left <= 0) return refuse('excess');
    st.stock.set(key, left - 1);
    st.orders.set(b.userId, { consId: b.consId as string, orderId: b.orderId as string });
    return { retCode: 'ok' };
  });

  if (ctx.testMode) {
    // What the receiving service could open of the items handed over in this scope (no keys).
    ctx.app.get('/__test/platform/shared', async (req) => {
      const st = platformState(ctx, ctx.scopes.of(req));
      const out: Record<string, unknown>[] = [];
      for (const [userId, m] of st.keys) for (const k of m.values()) out.push({ userId, ...k });
      return out;
    });
  }
}

type UseLike = { daysAgo: number };
