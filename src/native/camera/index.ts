// The camera of the phone-service layer (made once by main.ts).
export type * from './types';
export { CANCELLED, createBrowserCamera, type BrowserCamera } from './browser';
