// On-device text recognition of the phone-service layer (made once by main.ts).
export type * from './types';
export { createBrowserOcr, type BrowserOcr, type BrowserOcrOptions } from './browser';
