// Activity shown by the 2-pixel progress bar: navigations and the two API clients' requests.
import { reactive } from 'vue';
import type { RequestWatch } from '@/api';

export const progressState = reactive({
  /** Pieces of work under way: navigations and requests. */
  active: 0,
  /** Of those, requests of the API clients. */
  requests: 0,
  /** Share (0 to 1) of the running requests' bytes that have gone and come. */
  transfer: 0,
  failed: false,
  lastChange: 0,
});

/** Marks one piece of work; call the returned function when it ends. */
export function beginWork(): (failed?: boolean) => void {
  progressState.active += 1;
  progressState.failed = false;
  progressState.lastChange = Date.now();
  let done = false;
  return (failed = false) => {
    if (done) return;
    done = true;
    progressState.active = Math.max(0, progressState.active - 1);
    if (failed) progressState.failed = true;
    progressState.lastChange = Date.now();
  };
}

const transfers = new Set<{ share: number }>();

function updateTransfer(): void {
  let sum = 0;
  for (const t of transfers) sum += t.share;
  progressState.requests = transfers.size;
  progressState.transfer = transfers.size === 0 ? 0 : sum / transfers.size;
}

/** The request hook of the API clients: one piece of work per request, following its transfer. */
export function beginRequest(): RequestWatch {
  const end = beginWork();
  const t = { share: 0 };
  transfers.add(t);
  updateTransfer();
  return {
    progress(done, total) {
      if (!transfers.has(t) || !(total > 0)) return;
      t.share = Math.min(1, Math.max(t.share, done / total));
      updateTransfer();
    },
    end(failed) {
      if (!transfers.delete(t)) return;
      updateTransfer();
      end(failed);
    },
  };
}
