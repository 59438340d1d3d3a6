// How the stand-ins are put together: each is registered with its path prefix, and each of its API routes answers
// through `serve`, which applies the scope's fault switches first, then runs the handler, whose answer a switch
// may bend. Switches exist only in test mode (scope.faults stays empty otherwise).
//
// Switches on any API path of a stand-in, named by the operation's path under its prefix ("/login", "/mylist"):
//   status:<path>   a number: answer that HTTP status instead (the handler does not run)
//   retCode:<path>  a text: the handler's answer with this retCode (the operation's effects still happen)
//   answer:<path>   an object: merged into the handler's answer (e.g. {"android":"V1.08"} on /agrver)
import type { FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { PeerContext } from '../context.ts';
import type { Scope } from '../scope.ts';

/** A refusal by HTTP status (for servers without result codes). Its text never holds a secret. */
export class Refusal extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

/** An answer that is not JSON (an XML document): sent as it is, with its content type. */
export class TypedAnswer {
  constructor(readonly type: string, readonly body: string) {}
}

export type Handler = (req: FastifyRequest, scope: Scope) => unknown | Promise<unknown>;

/** The routes of one stand-in, under its prefix. */
export interface Routes {
  readonly prefix: string;
  /** An API route: fault switches, then the handler; a thrown Refusal answers its status. */
  get(path: string, handler: Handler): void;
  post(path: string, handler: Handler): void;
  /** A plain route (pages, files): no fault switches. */
  page(method: 'GET' | 'POST', path: string, handler: RouteHandlerMethod): void;
}

/** A stand-in server: its prefix, whether its requests go into the test log, and its routes. */
export interface StandIn {
  prefix: string;
  /** The API stand-ins log their requests (test mode); the web site's pages are not logged. */
  logged: boolean;
  /**
   * Its pages are shown in a frame of the app: they carry the app's policy, but the app may frame them. Those the
   * app never reads back ("isolated") get an origin of their own, however they are framed.
   */
  framed?: 'trusted' | 'isolated';
  register(ctx: PeerContext, routes: Routes): void | Promise<void>;
}

export function routesOf(ctx: PeerContext, prefix: string): Routes {
  return {
    prefix,
    get: (path, handler) => serve(ctx, 'GET', prefix, path, handler),
    post: (path, handler) => serve(ctx, 'POST', prefix, path, handler),
    page: (method, path, handler) => { ctx.app.route({ method, url: prefix + path, handler }); },
  };
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export function serve(ctx: PeerContext, method: 'GET' | 'POST', prefix: string, path: string, handler: Handler): void {
  ctx.app.route({
    method,
    url: prefix + path,
    handler: async (req: FastifyRequest, reply: FastifyReply) => {
      const scope = ctx.scopes.of(req);
      const faults = scope.faults;
      const status = faults[`status:${path}`];
      if (typeof status === 'number' && status >= 400 && status <= 599) {
        return reply.code(status).send({ message: 'fault switch' });
      }
      let out: unknown;
      try {
        out = await handler(req, scope);
      } catch (e) {
        if (e instanceof Refusal) return reply.code(e.status).send({ message: e.message });
        throw e;
      }
      if (out instanceof TypedAnswer) return reply.type(out.type).send(out.body);
      if (isObject(out)) {
        let bent: Record<string, unknown> = out;
        const code = faults[`retCode:${path}`];
        if (typeof code === 'string') bent = { ...bent, retCode: code };
        const extra = faults[`answer:${path}`];
        if (isObject(extra)) bent = { ...bent, ...extra };
        out = bent;
      }
      return reply.send(out);
    },
  });
}

/** The request body when it is one JSON object, else undefined. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> | undefined {
  return isObject(req.body) ? (req.body as Record<string, unknown>) : undefined;
}

export const isText = (v: unknown): v is string => typeof v === 'string';
export const isFilled = (v: unknown): v is string => typeof v === 'string' && v !== '';
