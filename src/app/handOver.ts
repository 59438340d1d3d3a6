// Values handed from one screen to the next in memory, bound to the history entry of the navigation: never in the
// address and never saved, so back and forward within a run find them again and a reload finds nothing.
const held = new Map<string, unknown>();
const run = Math.random().toString(36).slice(2);
let seq = 0;
/** Enough for any walk back through the history of a run; older entries are let go. */
const KEPT = 200;

/** The `state` of a navigation that hands `value` to the screen it opens. */
export function handOverState(value: unknown): { handOver: string } {
  const id = `${run}.${++seq}`;
  held.set(id, value);
  if (held.size > KEPT) held.delete(held.keys().next().value!);
  return { handOver: id };
}

/** What the navigation to the current history entry handed over; null when it handed nothing (or in another run). */
export function handedOver(): unknown {
  const id = (globalThis.history?.state as { handOver?: unknown } | null)?.handOver;
  return typeof id === 'string' && held.has(id) ? held.get(id) : null;
}
