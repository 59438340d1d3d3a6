// Accounts: sign-in, profile, id search, sign-up, password change and reset, withdrawal and service activity.
// The steps before an account is reached (sign-up, id search, password reset) take only a DI that the
// identity-verification site issued in the last minutes; once signed in, the account's own DI serves.
// Test switch of this area:
//   refuseLogin     true or a text: /login refuses (retCode "fail" or that text, no token)
import type { FastifyRequest } from 'fastify';
import { isFilled, isText } from '../lib/serve.ts';
import { birthForm } from '../identity.ts';
import { issuedPerson } from '../web/checkplus.ts';
import { DENIED, FAIL, INVALID, refuse, type PlatformRoutes } from './routes.ts';
import { NULL_BEARER, SIGNUP_CONSENTS, authorizationOf, checkDigest, endSessions, isPresignin, newToken, ownsToken, type Account } from './state.ts';

const DIGEST = /^[0-9a-f]{64}$/;
const EMAIL = /^[^\s@]+@[^\s@]+$/;

function profile(a: Account) {
  return {
    userId: a.userId, userPwd: a.userPwd, userName: a.userName, userBirth: a.userBirth, userTel: a.userTel,
    userEmail: a.userEmail, userDi: a.userDi, devId: a.devId, devType: a.devType, userWgtGoal: a.userWgtGoal,
    userNutCri: a.userNutCri,
  };
}

export function accountRoutes({ ctx, post }: PlatformRoutes): void {
  const issued = (req: FastifyRequest, di: string) => issuedPerson(ctx.scopes, ctx.scopes.of(req), di);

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
    if (!issued(req, b.userDi)) return FAIL;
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
      // The DI must be one the identity-verification site issued, and name, birth form and phone that person's.
      const person = issued(req, v.userDi);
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
    // Before sign-in (the password reset) the app sends "Bearer null"; a DI just issued for the account's person
    // is then the proof.
    if (!signedIn && authorizationOf(req) !== NULL_BEARER) return DENIED;
    if (!a || a.userDi !== b.userDi || (!signedIn && !issued(req, b.userDi))) return FAIL;
    a.userPwd = b.userPwd;
    const current = authorizationOf(req)!.slice('Bearer '.length);
    endSessions(st, a.userId, signedIn ? current : undefined);
    return { retCode: 'ok' };
  });

  // Withdrawal from the service (9), and the end (0) or start (1) of a sharing with a partner.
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
}
