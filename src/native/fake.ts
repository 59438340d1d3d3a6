// Test doubles of the whole phone-service layer, for unit tests of screens and components: each service its own
// double unless the test brings one. Node only (the database double runs SQLite in memory).
import type { Native } from './index';
import { createFakeDatabase } from './database/fake';
import { createFakeCrypto } from './crypto/fake';
import { createFakeDevice } from './device/fake';
import { createFakeBrowser } from './browser/fake';
import { createFakeSHealth } from './shealth/fake';
import { createFakeCamera } from './camera/fake';
import { createFakeOcr } from './ocr/fake';
import { createFakeNotifications } from './notifications/fake';

export function createFakeNative(parts: Partial<Native> = {}): Native {
  const crypto = createFakeCrypto();
  return {
    database: createFakeDatabase(),
    crypto: crypto.plugin,
    secrets: crypto,
    device: createFakeDevice(),
    browser: createFakeBrowser(),
    shealth: createFakeSHealth(),
    camera: createFakeCamera(),
    ocr: createFakeOcr(),
    notifications: createFakeNotifications(),
    ...parts,
  };
}
