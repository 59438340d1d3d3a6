// Values handed from one screen to the next in memory, bound to the history entry of the navigation: never in the
// address and never saved, so back and forward within a run find them again and a reload finds nothing.
// Every hand-over belongs to the sign-in it was made under: another sign-in reads it as none, and sign-out
// forgets them all.
import { forgetWithSignIn, signedInUser } from './session';

interface Held { owner: string | null; value: unknown }

const held = new Map<string, Held>();
const run = Math.random().toString(36).slice(2);
let seq = 0;
/** Enough for any walk back through the history of a run; older entries are let go. */
const KEPT = 200;
/** The single-value slots below, so that sign-out empties them too. */
const slots: { clear(): void }[] = [];

const signedIn = (): string | null => signedInUser()?.email ?? null;

/** The `state` of a navigation that hands `value` to the screen it opens. */
export function handOverState(value: unknown): { handOver: string } {
  const id = `${run}.${++seq}`;
  held.set(id, { owner: signedIn(), value });
  if (held.size > KEPT) held.delete(held.keys().next().value!);
  return { handOver: id };
}

/**
 * What the navigation to the current history entry handed over; null when it handed nothing, in another run, or
 * under another sign-in.
 */
export function handedOver(): unknown {
  const id = (globalThis.history?.state as { handOver?: unknown } | null)?.handOver;
  const entry = typeof id === 'string' ? held.get(id) : undefined;
  return entry && entry.owner === signedIn() ? entry.value : null;
}

/**
 * What the current history entry's navigation handed over (as `handedOver`), and a way to let it go later, also
 * after the screen has been left: a later showing of the entry then finds nothing.
 */
export function handedOverHere(): { value: unknown; consume(): void } {
  const id = (globalThis.history?.state as { handOver?: unknown } | null)?.handOver;
  return { value: handedOver(), consume: () => { if (typeof id === 'string') held.delete(id); } };
}

/** One value held for the next screen outside the history (a file's conversion, the sign-up's record); taken once. */
interface HeldSlot<T> {
  put(value: T): void;
  /** The value, once; null when nothing was put, or it was put under another sign-in. */
  take(): T | null;
}

export function heldSlot<T>(): HeldSlot<T> {
  let kept: Held | null = null;
  const slot = {
    put(value: T) { kept = { owner: signedIn(), value }; },
    take(): T | null {
      const k = kept;
      kept = null;
      return k && k.owner === signedIn() ? (k.value as T) : null;
    },
    clear() { kept = null; },
  };
  slots.push(slot);
  return slot;
}

/** Every road that ends a sign-in calls this: no hand-over outlives it. */
export function forgetHandOvers(): void {
  held.clear();
  for (const slot of slots) slot.clear();
}
forgetWithSignIn(forgetHandOvers);
