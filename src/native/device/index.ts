// The device services of the phone-service layer (made once by main.ts).
export type * from './types';
export { BRIDGE_VERSION, ENDED_TEXT, createBrowserDevice, type BrowserDevice } from './browser';
