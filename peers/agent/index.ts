// The agent API stand-in: the two calls the earlier trial screens (and a developer screen) make with the fixed
// pre-sign-in value. It serves its own synthetic test person only (fixtures/agent.json), never a person of the
// platform or the hospital: anyone may send the pre-sign-in value. A refusal is an error status:
//   401  the Authorization is not the configured pre-sign-in value
//   403  `verifyId` with that name / registration number is not the test person, or a record is not theirs
//   400  a malformed request
// The fault switches of ../lib/serve.ts (status:/mylist, answer:/mydataByQues, ...) and the hospital's
// wrongKey and corruptCipher apply here too, by the same names.
import type { FastifyRequest } from 'fastify';
import type { PeerContext } from '../context.ts';
import type { Scope } from '../scope.ts';
import { importPublicKeyText } from '../lib/e2ecrypto.ts';
import { Refusal, bodyOf, isFilled, isText, type Routes, type StandIn } from '../lib/serve.ts';
import { isPresignin } from '../platform/state.ts';
import { listEntries, questionnaireRecord, sealedAnswer, type Kind } from '../hospital/records.ts';
import { testPerson, testRecords } from './testPerson.ts';

export const AGENT_PREFIX = '/agent/v1/api';

const YYYYMMDD = /^\d{8}$/;

export const agentStandIn: StandIn = { prefix: AGENT_PREFIX, logged: true, register: registerAgent };

function registerAgent(ctx: PeerContext, routes: Routes): void {
  const counter = (scope: Scope) => ctx.scopes.state<{ seq: number }>(scope, 'agent', () => ({ seq: 7000 }));

  const checkedBody = (req: FastifyRequest): Record<string, unknown> => {
    if (!isPresignin(ctx, req)) throw new Refusal(401, 'not the agent\'s bearer value');
    const b = bodyOf(req);
    if (!b || !isFilled(b.userId) || !isFilled(b.version)) throw new Refusal(400, 'malformed request');
    return b;
  };

  const { post } = routes;

  post('/mylist', (req, scope) => {
    const b = checkedBody(req);
    if (!isText(b.fromDate) || !isText(b.toDate) || !YYYYMMDD.test(b.fromDate) || !YYYYMMDD.test(b.toDate)
      || !['1', '2', '3', '4'].includes(b.type as string)) throw new Refusal(400, 'malformed request');
    const p = testRecords(b.verifyId, b.userRegnum);
    if (b.userName !== testPerson.userName) throw new Refusal(403, 'the name is not the test person\'s');
    const from = b.fromDate;
    const to = b.toDate;
    const data = listEntries(p, b.type as Kind).filter((e) => e.date >= from && e.date <= to).map((e) => e.entry);
    const st = counter(scope);
    st.seq += 1;
    return { data, baasId: `AG${st.seq}` };
  });

  post('/mydataByQues', (req, scope) => {
    const b = checkedBody(req);
    if (!isText(b.checkupDt) || !YYYYMMDD.test(b.checkupDt) || !isText(b.pubKey) || !Array.isArray(b.data) || b.data.length === 0) {
      throw new Refusal(400, 'malformed request');
    }
    const agree = b.agree;
    if (!Array.isArray(agree) || agree.length !== 3 || !agree.every(isFilled)) throw new Refusal(400, 'malformed consent');
    try {
      importPublicKeyText(b.pubKey);
    } catch {
      throw new Refusal(400, 'pubKey is not a public key');
    }
    const p = testRecords(b.verifyId, b.userRegnum);
    const records = (b.data as unknown[]).map((visitNo) => {
      const q = p.questionnaires.find((x) => x.visitNo === visitNo);
      if (!q) throw new Refusal(403, 'a requested record is not the test person\'s');
      return questionnaireRecord(p, q);
    });
    return sealedAnswer(scope.faults, b.pubKey, records);
  });
}
