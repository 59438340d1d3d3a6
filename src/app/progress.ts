// Activity shown by the 2-pixel progress bar: navigations and the two API clients' requests.
import { reactive } from 'vue';

export const progressState = reactive({ active: 0, failed: false, lastChange: 0 });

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

export async function trackRequest<T>(work: Promise<T>): Promise<T> {
  const end = beginWork();
  try {
    const value = await work;
    end(false);
    return value;
  } catch (e) {
    end(true);
    throw e;
  }
}
