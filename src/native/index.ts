// The phone-service layer: one adapter per service, each made here once for the app (main.ts calls this before the
// app is composed: the start screen uses the services at once).
import { databaseService, initDatabase, type DatabaseService } from './database';
import { createBrowserCrypto, type CryptoPlugin, type DeviceSecrets } from './crypto';
import { createBrowserDevice, type Device } from './device';
import { createOverlayBrowser, type InAppBrowser } from './browser';
import { createBrowserSHealth, type SHealthService } from './shealth';
import { createBrowserCamera, type Camera } from './camera';
import { createBrowserOcr, type TextRecognition } from './ocr';
import { createBrowserNotifications, type Notifications } from './notifications';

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
export interface NativeSettings {
  readonly DEVICE_PLATFORM: string;
  readonly WEB_URL: string;
}

/** Makes the browser's phone services and gets them ready. */
export async function createNative(settings: NativeSettings): Promise<Native> {
  const crypto = createBrowserCrypto();
  const device = createBrowserDevice(() => settings.DEVICE_PLATFORM);
  const browser = createOverlayBrowser({ trustedBase: () => settings.WEB_URL });
  const camera = createBrowserCamera();
  const ocr = createBrowserOcr({ assets: () => new URL('ocr/', document.baseURI).href, picture: camera.pictureAt });
  const notifications = createBrowserNotifications();
  await Promise.all([initDatabase(), crypto.start(), device.start()]);
  notifications.start();
  return {
    database: databaseService,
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
