// The in-app browser of the phone-service layer (made once by main.ts).
export type * from './types';
export { OTHER_SANDBOX, createOverlayBrowser, isUnderBase, type OverlayOptions } from './browser';
