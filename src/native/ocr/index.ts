// On-device text recognition of the phone-service layer (made once by main.ts).
export type * from './types';
export { OCR_FILES, createBrowserOcr, linesOf, type BrowserOcr, type BrowserOcrOptions } from './browser';
