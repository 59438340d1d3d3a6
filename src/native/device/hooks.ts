// What the device implementation and its double keep alike: the exit hooks and the back-button listeners.
import type { Device } from './types';

interface DeviceHooks extends Pick<Device, 'onExit' | 'onBackButton'> {
  /** Delivers a back-button press to every listener; false when nobody listens. */
  pressBack(): boolean;
  /** Runs every exit hook once, then forgets every hook and listener. */
  exit(): void;
}

/** `failed` gets what a listener or hook throws, so the others still run. */
export function deviceHooks(failed: (e: unknown) => void): DeviceHooks {
  const backHandlers = new Set<() => void>();
  const exitHooks = new Set<() => void>();
  const runAll = (fns: Iterable<() => void>) => {
    for (const fn of [...fns]) {
      try { fn(); } catch (e) { failed(e); }
    }
  };
  return {
    onExit(hook) {
      exitHooks.add(hook);
      return () => { exitHooks.delete(hook); };
    },
    onBackButton(handler) {
      const own = () => handler();
      backHandlers.add(own);
      return () => { backHandlers.delete(own); };
    },
    pressBack() {
      if (backHandlers.size === 0) return false;
      runAll(backHandlers);
      return true;
    },
    exit() {
      const hooks = [...exitHooks];
      exitHooks.clear();
      backHandlers.clear();
      runAll(hooks);
    },
  };
}
