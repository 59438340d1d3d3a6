// The app-wide event bus: HIDE-BACKBTN (true shows the back arrow) and click-event ("on" opens identity verification).
type Handler = (payload: unknown) => void;

export interface Bus {
  emit(event: string, payload?: unknown): void;
  on(event: string, handler: Handler): void;
  off(event: string, handler: Handler): void;
}

function createBus(): Bus {
  const listeners = new Map<string, Handler[]>();
  return {
    emit(event, payload) {
      // A snapshot, so a handler that unsubscribes while handling does not skip the next one.
      for (const h of [...(listeners.get(event) ?? [])]) h(payload);
    },
    on(event, handler) {
      listeners.set(event, [...(listeners.get(event) ?? []), handler]);
    },
    off(event, handler) {
      listeners.set(event, (listeners.get(event) ?? []).filter((h) => h !== handler));
    },
  };
}

export const bus: Bus = createBus();
