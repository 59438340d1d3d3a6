// The partner hospital Brellin's API stand-in: patient lookup, record lists, the questionnaire master and the four
// end-to-end encrypted downloads. The hospital has no result codes: a refusal is an error status.
//   401  the bearer token is not the body's userId's (the platform's sign-in token)
//   403  the verification DI is not the signed-in account's (a lookup by /patient then finds nobody), or not bound
//        to that patient, or a record is not that patient's
//   400  a malformed request
// Test switches of this stand-in (besides those of ../lib/serve.ts):
//   wrongKey        true: the payload key is sealed to some other public key
//   corruptCipher   true: one byte of the payload cipher text is flipped
//   dropMasterCode  an itemCode (true means "10002"): that row is left out of /quesdata
// The developer screens call /quesdata and /mylist with the fixed pre-sign-in value instead of a token. Anyone may
// send that value: the master (which names no one) is served to it, and the record list of the agent's synthetic
// test person only, with a new AES key sealed for the `publicKey` sent (wrongKey: for another key).
import type { FastifyRequest } from 'fastify';
import type { PeerContext } from '../context.ts';
import type { Scope } from '../scope.ts';
import { importPublicKeyText } from '../lib/e2ecrypto.ts';
import { Refusal, bodyOf, isFilled, isText, type Routes, type StandIn } from '../lib/serve.ts';
import { isPresignin, ownsToken, platformState } from '../platform/state.ts';
import { testPerson, testRecords } from '../agent/testPerson.ts';
import {
  checkupRecord, hospital, inpatientRecord, listEntries, outpatientRecord, patientByDi, questionnaireRecord,
  sealedAnswer, sealedNewKey, type Kind, type Patient,
} from './records.ts';

export const HOSPITAL_PREFIX = '/hospital/v1/api';

const YYYYMMDD = /^\d{8}$/;

interface HospitalState { seq: number; inquiries: { baasId: string; userId: string; patientId: string; version: string }[] }

export const hospitalStandIn: StandIn = { prefix: HOSPITAL_PREFIX, logged: true, register: registerHospital };

function registerHospital(ctx: PeerContext, routes: Routes): void {
  const state = (scope: Scope) => ctx.scopes.state<HospitalState>(scope, 'hospital', () => ({ seq: 5000, inquiries: [] }));

  /** The body, after the token check against the platform's sign-ins of the same scope. */
  const signedBody = (req: FastifyRequest, scope: Scope): Record<string, unknown> & { userId: string } => {
    const b = bodyOf(req);
    if (!b) throw new Refusal(400, 'body must be a JSON object');
    if (!ownsToken(platformState(ctx, scope), req, b.userId)) throw new Refusal(401, 'not signed in as this user');
    return b as Record<string, unknown> & { userId: string };
  };

  /**
   * The patient of the signed-in account's own DI, when the body names that DI: a hospital serves a person's records
   * to that person only.
   */
  const ownPatient = (scope: Scope, b: { userId: string; verifyId?: unknown }): Patient | undefined => {
    const account = platformState(ctx, scope).accounts.get(b.userId);
    return account && isFilled(b.verifyId) && b.verifyId === account.userDi ? patientByDi(ctx.di, b.verifyId) : undefined;
  };

  const boundPatient = (scope: Scope, b: { userId: string; verifyId?: unknown }): Patient => {
    const p = ownPatient(scope, b);
    if (!p) throw new Refusal(403, 'no patient of the signed-in account is bound to this verification');
    return p;
  };

  /** The developer screens' record list: {publicKey, userId, userName, userRegnum, verifiId, type}. */
  const testList = (req: FastifyRequest, scope: Scope) => {
    const b = bodyOf(req);
    if (!b || !isFilled(b.userId) || !isText(b.publicKey) || !['1', '2', '3', '4'].includes(b.type as string)) {
      throw new Refusal(400, 'malformed request');
    }
    const records = testRecords(b.verifiId, b.userRegnum);
    if (b.userName !== testPerson.userName) throw new Refusal(403, 'the name is not the test person\'s');
    let aesKey: string;
    try {
      aesKey = sealedNewKey(scope.faults, b.publicKey);
    } catch {
      throw new Refusal(400, 'publicKey is not a public key');
    }
    return { data: listEntries(records, b.type as Kind).map((e) => e.entry), aesKey };
  };

  const { post } = routes;

  post('/patient', (req, scope) => {
    const b = signedBody(req, scope);
    const fields = ['userName', 'userRegnum', 'phoneNumber', 'verifyId'];
    if (!fields.every((f) => isText(b[f]))) throw new Refusal(400, 'missing fields');
    // Only the signed-in account's own person is looked up; anyone else is nobody the hospital knows.
    const bound = ownPatient(scope, b);
    const p = bound && bound.name === b.userName && bound.regnum === b.userRegnum && bound.phone === b.phoneNumber ? bound : undefined;
    return { data: p ? [{ patientId: p.patientId, patientNm: p.name, hospitalNm: hospital.hospitalName }] : [] };
  });

  post('/mylist', (req, scope) => {
    if (isPresignin(ctx, req)) return testList(req, scope);
    const b = signedBody(req, scope);
    if (!isFilled(b.patientId) || !isFilled(b.version) || !isText(b.fromDate) || !isText(b.toDate)
      || !YYYYMMDD.test(b.fromDate) || !YYYYMMDD.test(b.toDate)) throw new Refusal(400, 'malformed request');
    if (b.type !== null && !['1', '2', '3', '4'].includes(b.type as string)) throw new Refusal(400, 'unknown record kind');
    const p = boundPatient(scope, b);
    if (p.patientId !== b.patientId) throw new Refusal(403, 'this patient is bound to another verification');
    const from = b.fromDate;
    const to = b.toDate;
    const data = b.type === null ? [] : listEntries(p, b.type as Kind).filter((e) => e.date >= from && e.date <= to).map((e) => e.entry);
    const st = state(scope);
    st.seq += 1;
    const baasId = `HQ${st.seq}`;
    st.inquiries.push({ baasId, userId: b.userId, patientId: p.patientId, version: b.version });
    return { data, baasId };
  });

  post('/quesdata', (req, scope) => {
    if (!isPresignin(ctx, req)) boundPatient(scope, signedBody(req, scope));
    const drop = scope.faults.dropMasterCode;
    const dropped = drop === true ? '10002' : typeof drop === 'string' ? drop : undefined;
    return { data: hospital.quesdata.filter((r) => r.itemCode !== dropped).map((r) => ({ ...r })) };
  });

  type Pick = (p: Patient, el: unknown, russian: boolean) => Record<string, unknown> | undefined;

  const download = (path: string, sentence: string, pick: Pick, withLang: boolean) => post(path, (req, scope) => {
    const b = signedBody(req, scope);
    if (!isFilled(b.version) || !isText(b.userRegnum) || !isText(b.pubKey) || !Array.isArray(b.data)) throw new Refusal(400, 'malformed request');
    const agree = b.agree;
    if (!Array.isArray(agree) || agree.length !== 3 || agree[0] !== b.userId || !isText(agree[1]) || !YYYYMMDD.test(agree[1]) || agree[2] !== sentence) {
      throw new Refusal(400, 'malformed consent');
    }
    if (withLang && b.langGb !== 'Han' && b.langGb !== 'Rus') throw new Refusal(400, 'unknown language');
    try {
      importPublicKeyText(b.pubKey);
    } catch {
      throw new Refusal(400, 'pubKey is not a public key');
    }
    const p = boundPatient(scope, b);
    if (p.regnum !== b.userRegnum) throw new Refusal(403, 'registration number does not match the patient');
    const records = (b.data as unknown[]).map((el) => {
      const r = pick(p, el, b.langGb === 'Rus');
      if (!r) throw new Refusal(403, 'a requested record is not this patient\'s');
      return r;
    });
    return sealedAnswer(scope.faults, b.pubKey, records);
  });

  download('/mydataByCheck', '건강검진 다운로드에 대해 동의', (p, el, ru) => {
    const c = p.checkups.find((x) => x.visitNo === el);
    return c && checkupRecord(p, c, ru);
  }, true);

  download('/mydataByQues', '병원문진 다운로드에 대해 동의', (p, el) => {
    const q = p.questionnaires.find((x) => x.visitNo === el);
    return q && questionnaireRecord(p, q);
  }, false);

  download('/mydataByInpres', '처방(내원) 다운로드에 대해 동의', (p, el) => {
    const e = el as Record<string, unknown> | null;
    if (!e || typeof e !== 'object' || e.patientId !== p.patientId) return undefined;
    const r = p.inpatient.find((x) => x.inDt === e.admindate && x.outDt === e.orddate);
    return r && inpatientRecord(p, r);
  }, false);

  download('/mydataByOutpres', '처방(외래) 다운로드에 대해 동의', (p, el) => {
    const e = el as Record<string, unknown> | null;
    if (!e || typeof e !== 'object' || e.patientId !== p.patientId) return undefined;
    const r = p.outpatient.find((x) => x.treatDt === e.orddate && x.departmentCd === e.deptCd);
    return r && outpatientRecord(p, r);
  }, false);
}
