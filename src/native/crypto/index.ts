// The end-to-end cryptography library of the phone-service layer (made once by main.ts).
export type * from './types';
export { createBrowserCrypto, MODULE_ID, SERVICE, type BrowserCrypto } from './browser';
export { LIBRARY_VERSION, type LibraryOptions } from './library';
export { textFingerprint } from './codec';
export { CryptoCallError, cryptoPromises, type CryptoPromises } from './promise';
