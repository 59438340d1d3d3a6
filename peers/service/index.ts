// The lifestyle service's stand-in under /service/api/app: the nutrition analysis, the eating-habit questions, the
// population comparison and the recipes. Answers are snake case with `ret_cd`; an account without results
// (every account but the demo's, see fixtures/service.json) gets {"ret_cd":"error"}. Refusals by status:
//   401  the bearer token is not the body's user_id's (the platform's sign-in token)
//   400  a malformed body
// Switches (../lib/serve.ts) by the operation's path: status:/service/info, answer:/service/info
// ({"ret_cd":"error"}, or {"user_srv_info":{...}}), and the same for /service/info/qstn, /cmprs/result, /cook/info.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyRequest } from 'fastify';
import { publicOrigin, type PeerContext } from '../context.ts';
import type { Scope } from '../scope.ts';
import { Refusal, bodyOf, isText, type Routes, type StandIn } from '../lib/serve.ts';
import { ownsToken, platformState } from '../platform/state.ts';

export const SERVICE_PREFIX = '/service/api/app';

interface UserResults { info: object; qstn: object; cmprs: object }
interface ServiceFixtures { results: Record<string, UserResults>; cook: Record<string, { cook_expnsn_url?: { expnsn_info_url?: string } }[]> }

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'service.json');
let fixtures: ServiceFixtures | undefined;
function serviceFixtures(): ServiceFixtures {
  fixtures ??= JSON.parse(readFileSync(FIXTURES, 'utf8')) as ServiceFixtures;
  return fixtures;
}

const NO_RESULTS = { ret_cd: 'error' };
const COOK_KINDS = ['CR/GENL', 'CR/SET', 'CI/GENL'];

/** A fresh copy, so a caller's change never reaches the fixtures. */
const copy = <T>(v: T): T => structuredClone(v);

export const serviceStandIn: StandIn = { prefix: SERVICE_PREFIX, logged: true, register: registerService };

function registerService(ctx: PeerContext, { post }: Routes): void {
  /** The body, after the token check against the platform's sign-ins of the same scope. */
  const signedBody = (req: FastifyRequest, scope: Scope): Record<string, unknown> & { user_id: string } => {
    const b = bodyOf(req);
    if (!b || !isText(b.user_id)) throw new Refusal(400, 'body must be a JSON object with user_id');
    if (!ownsToken(platformState(ctx, scope), req, b.user_id)) throw new Refusal(401, 'not signed in as this user');
    return b as Record<string, unknown> & { user_id: string };
  };

  const results = (userId: string): UserResults | undefined => serviceFixtures().results[userId];

  post('/service/info', (req, scope) => {
    const r = results(signedBody(req, scope).user_id);
    return r ? copy(r.info) : { ...NO_RESULTS };
  });

  post('/service/info/qstn', (req, scope) => {
    const r = results(signedBody(req, scope).user_id);
    return r ? copy(r.qstn) : { ...NO_RESULTS };
  });

  post('/cmprs/result', (req, scope) => {
    const r = results(signedBody(req, scope).user_id);
    return r ? copy(r.cmprs) : { ...NO_RESULTS };
  });

  // Recipes and eating-out information are the same for every signed-in user; the recipe pages are on the web site.
  post('/cook/info', (req, scope) => {
    const b = signedBody(req, scope);
    const kind = `${String(b.src_div_cd)}/${String(b.info_type_cd)}`;
    if (!COOK_KINDS.includes(kind)) throw new Refusal(400, 'unknown src_div_cd or info_type_cd');
    const origin = publicOrigin(ctx);
    const cook_info = copy(serviceFixtures().cook[kind]).map((c) => {
      const url = c.cook_expnsn_url?.expnsn_info_url;
      return url ? { ...c, cook_expnsn_url: { expnsn_info_url: origin + url } } : c;
    });
    return { ret_cd: 'ok', cook_info };
  });
}
