// The platform's routes: every operation takes one JSON object (else "invalid") and the platform's state of the
// request's scope. Answers carry retCode "ok", or a refusal word:
//   "denied"  the Authorization does not allow this call for the body's userId
//   "fail"    wrong credentials, nothing found, or the account's facts do not match
//   "invalid" a malformed request body
//   "exist"   already registered / already ordered;  "excess"  sold out
import type { FastifyRequest } from 'fastify';
import type { PeerContext } from '../context.ts';
import { bodyOf, type Handler, type Routes } from '../lib/serve.ts';
import { platformState, type PlatformState } from './state.ts';

export type Operation = (
  body: Record<string, unknown>, st: PlatformState, req: FastifyRequest, faults: Record<string, unknown>,
) => unknown;

export interface PlatformRoutes {
  ctx: PeerContext;
  post(path: string, fn: Operation): void;
  get(path: string, handler: Handler): void;
}

export const refuse = (retCode: string) => ({ retCode });
export const DENIED = refuse('denied');
export const INVALID = refuse('invalid');
export const FAIL = refuse('fail');

export function platformRoutes(ctx: PeerContext, routes: Routes): PlatformRoutes {
  return {
    ctx,
    post: (path, fn) => routes.post(path, (req, scope) => {
      const body = bodyOf(req);
      if (!body) return INVALID;
      return fn(body, platformState(ctx, scope), req, scope.faults);
    }),
    get: routes.get,
  };
}
