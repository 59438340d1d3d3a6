// The phone-service layer is made ready once, before the app is composed: the start screen uses it at once.
import { initDatabase } from './database';
import { initCrypto } from './crypto';
import { initDevice } from './device';

export async function initNative(): Promise<void> {
  await Promise.all([initDatabase(), initCrypto(), initDevice()]);
}
