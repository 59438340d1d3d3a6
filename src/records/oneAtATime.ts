// A flow of a screen visit that runs once at a time: a start while a run is under way starts nothing.

export interface OneAtATime<S, O> {
  readonly running: boolean;
  start(setup: S): Promise<O | { state: 'busy' }>;
}

export function oneAtATime<S, O>(run: (setup: S) => Promise<O>): OneAtATime<S, O> {
  let running = false;
  return {
    get running() { return running; },
    async start(setup) {
      if (running) return { state: 'busy' };
      running = true;
      try {
        return await run(setup);
      } finally {
        running = false;
      }
    },
  };
}
