// The app's phone services: made once by main.ts at start-up and handed over here, where screens and app modules
// reach them (`native.device.exitApp()`); unit tests hand over doubles the same way.
import type { Native } from '@/native';

let services: Native | null = null;

export function provideNative(made: Native): void {
  services = made;
}

function current(): Native {
  if (!services) throw new Error('the phone services are not ready');
  return services;
}

/** Each service as the handed-over layer has it, looked up at the moment of use (one defined here itself wins). */
export const native: Native = new Proxy({} as Native, {
  get: (target, name) => (Reflect.has(target, name) ? Reflect.get(target, name) : current()[name as keyof Native]),
});
