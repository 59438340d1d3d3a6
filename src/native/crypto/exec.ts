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
  // Each call's answer, in call order, from the oldest not yet delivered (at `head`); a hole is a call still working.
  const answers: ((() => void) | undefined)[] = [];
  let head = 0;
  let offset = 0;

  function answered(seq: number, answer: () => void): void {
    answers[seq - offset] = answer;
    while (head < answers.length && answers[head]) {
      const deliverNow = answers[head]!;
      answers[head++] = undefined;
      deliverNow();
    }
    if (head === answers.length) {
      offset += head;
      answers.length = 0;
      head = 0;
    }
  }

  return {
    register(service, actions) {
      services.set(service, actions);
    },

    exec(service, action, args, ok, fail) {
      const handler = services.get(service)?.[action];
      const seq = offset + answers.push(undefined) - 1;
      let work: Promise<string>;
      try {
        work = handler ? Promise.resolve(handler(...args)) : Promise.reject(new LibraryError(`unknown action ${service}.${action}`));
      } catch (e) {
        work = Promise.reject(e);
      }
      work.then(
        (value) => answered(seq, () => deliver(ok && (() => ok(value)))),
        (e: unknown) => answered(seq, () => deliver(fail && (() => fail(failureText(e))))),
      );
    },
  };
}
