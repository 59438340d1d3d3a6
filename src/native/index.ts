// The phone-service layer is made ready once, before the app is composed: the start screen uses it at once.
import { databaseService, initDatabase } from './database';
import { cryptoPlugin, initCrypto } from './crypto';
import { device, initDevice } from './device';
import { inAppBrowser } from './browser';

export const native = { database: databaseService, crypto: cryptoPlugin, device, browser: inAppBrowser };
export type Native = typeof native;

export async function initNative(): Promise<void> {
  await Promise.all([initDatabase(), initCrypto(), initDevice()]);
}
