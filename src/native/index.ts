// The phone-service layer: one adapter per service, each made here once for the app. main.ts makes it first thing,
// before the settings arrive, so the slow starts (the database worker with its WebAssembly, the key store) run while
// the settings load and the app composes itself.
import { createBrowserDatabase, type DatabaseService } from './database';
import { createBrowserCrypto, type CryptoPlugin, type DeviceSecrets } from './crypto';
import { createBrowserDevice, type Device } from './device';
import { createOverlayBrowser, type InAppBrowser } from './browser';
import { createBrowserSHealth, type SHealthService } from './shealth';
import type { Camera } from './camera';
import type { TextRecognition } from './ocr';
import type { Notifications } from './notifications';
import { hasKeptSchedule } from './notifications/kept';
import { later } from './later';
import type { ReminderServices } from './reminderServices';

export interface Native {
  database: DatabaseService;
  /** The cryptography handle (also the global `carumoCryptoPlugin`). */
  crypto: CryptoPlugin;
  secrets: DeviceSecrets;
  device: Device;
  browser: InAppBrowser;
  /** The health-data plugin. */
  shealth: SHealthService;
  camera: Camera;
  /** On-device text recognition: its code and model load with the first picture. */
  ocr: TextRecognition;
  notifications: Notifications;
}

/** The settings the services read, at the moment they need them. */
interface NativeSettings {
  readonly DEVICE_PLATFORM: string;
  readonly WEB_URL: string;
  /** The receiving service's key fingerprint: the one key item keys are sealed for. */
  readonly RECEIVER_KEY_SHA256: string;
}

/**
 * Makes the browser's phone services and starts them without waiting: what is asked of a service meanwhile waits for
 * it (transactions for the database to open, cryptography calls for the keys). The settings are read only when a
 * service first needs them, so they may arrive later.
 */
export function createNative(settings: NativeSettings): Native {
  const database = createBrowserDatabase();
  const crypto = createBrowserCrypto(undefined, { receiverKeySha256: () => settings.RECEIVER_KEY_SHA256 });
  const device = createBrowserDevice(() => settings.DEVICE_PLATFORM);
  const browser = createOverlayBrowser({ trustedBase: () => settings.WEB_URL });
  // The medicine reminders' services load with their first use; a kept schedule is armed at start.
  let reminders: Promise<ReminderServices> | undefined;
  const load = <K extends keyof ReminderServices>(k: K) => () =>
    (reminders ??= import('./reminderServices').then((m) => m.createReminderServices())).then((r) => r[k]);
  const camera = later<Camera>(load('camera'));
  const ocr = later<TextRecognition>(load('ocr'));
  const notifications = later<Notifications>(load('notifications'));
  // None of these fails: each reports its own trouble, and the service's calls then fail with its text.
  void database.start();
  void crypto.start();
  void device.start();
  if (hasKeptSchedule()) void load('notifications')();
  return {
    database,
    crypto: crypto.plugin,
    secrets: { sealSecret: crypto.sealSecret, openSecret: crypto.openSecret },
    device,
    browser,
    shealth: createBrowserSHealth(),
    camera,
    ocr,
    notifications,
  };
}
