// A phone service whose implementation loads with its first call: calls made before it has loaded wait for it (in
// order), later ones go straight through, so a call that needs the person's tap (the camera's file input) stays
// within the tap once the implementation is there. Only for services whose methods answer through callbacks.
export function later<T extends object>(load: () => Promise<T>): T {
  let made: T | undefined;
  let loading: Promise<T> | undefined;
  return new Proxy({} as T, {
    get: (_target, name) => (...args: unknown[]) => {
      const call = (impl: T) => { (impl as Record<PropertyKey, (...a: unknown[]) => void>)[name](...args); };
      if (made) call(made);
      else void (loading ??= load().then((impl) => (made = impl))).then(call);
    },
  });
}
