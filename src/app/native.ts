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

export const native: Native = {
  get database() { return current().database; },
  get crypto() { return current().crypto; },
  get secrets() { return current().secrets; },
  get device() { return current().device; },
  get browser() { return current().browser; },
  get shealth() { return current().shealth; },
  get camera() { return current().camera; },
  get ocr() { return current().ocr; },
  get notifications() { return current().notifications; },
};
