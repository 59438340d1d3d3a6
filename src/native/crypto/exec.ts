// The bridge: a call names a service and an action and carries a list of text arguments; the service answers
// through exactly one of two callbacks. Work starts at once, but answers are delivered in call order.
import type { Failure, Success } from './types';

/** Errors the library raises on purpose carry a fixed text; anything else is reduced to a generic one. */
export class LibraryError extends Error {}

export type Action = (...args: any[]) => Promise<string>;

export interface Bridge {
  register(service: string, actions: Record<string, Action>): void;
  exec(service: string, action: string, args: unknown[], ok?: Success, fail?: Failure): void;
}

function deliver(fn: (() => void) | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (e) {
    // A caller's callback that throws must not hold up the answers queued behind it.
    setTimeout(() => { throw e; });
  }
}

function failureText(e: unknown): string {
  return e instanceof LibraryError ? e.message : 'operation failed';
}

export function createBridge(): Bridge {
  const services = new Map<string, Record<string, Action>>();
  let delivered: Promise<void> = Promise.resolve();
  return {
    register(service, actions) {
      services.set(service, actions);
    },

    exec(service, action, args, ok, fail) {
      const handler = services.get(service)?.[action];
      const work: Promise<string> = handler
        ? Promise.resolve().then(() => handler(...args))
        : Promise.reject(new LibraryError(`unknown action ${service}.${action}`));
      const result = work.then(
        (value) => () => deliver(ok && (() => ok(value))),
        (e: unknown) => () => deliver(fail && (() => fail(failureText(e)))),
      );
      delivered = delivered.then(() => result).then((answer) => answer());
    },
  };
}
