// Local notifications of the phone-service layer (made once by main.ts).
export type * from './types';
export { NOTICE_ID, REFUSED, REFUSED_TEXT, createBrowserNotifications, type BrowserNotifications } from './browser';
export { nextFiring } from './daily';
