// The in-app browser of the phone-service layer (made once by main.ts).
export type * from './types';
export { createOverlayBrowser, type OverlayOptions } from './browser';
