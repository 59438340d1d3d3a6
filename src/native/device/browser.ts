// The phone's device services in a browser: device facts, leaving the app, and the back button
// (Escape, or a "backbutton" event on the document).
import { deviceHooks } from './hooks';
import type { Device, DeviceInfo } from './types';
import { publicImg } from '@/assets/pictures';

export const BRIDGE_VERSION = '1.0.0';
export const ENDED_TEXT = 'Carumo가 종료되었습니다.';
const UUID_KEY = 'carumo.device.uuid';

export interface BrowserDevice extends Device {
  /** Starts listening for the back button and reads the device's id. */
  start(): Promise<void>;
}

function rethrowLater(e: unknown): void {
  setTimeout(() => { throw e; });
}

/** The device's id, made once and kept across runs. */
function loadUuid(): string {
  try {
    const kept = localStorage.getItem(UUID_KEY);
    if (kept) return kept;
    const made = crypto.randomUUID();
    localStorage.setItem(UUID_KEY, made);
    return made;
  } catch {
    // No storage (a locked-down browser): an id for this run only.
    return crypto.randomUUID();
  }
}

function browserFacts(): { model: string; version: string } {
  const ua = navigator.userAgent || '';
  const system = /\(([^)]*)\)/.exec(ua)?.[1] ?? '';
  const engine = /(Firefox|Edg|Chrome|Chromium|Version)\/([\d.]+)/.exec(ua);
  return { model: engine ? `${engine[1] === 'Version' ? 'Safari' : engine[1]} ${engine[2]}` : 'browser', version: system };
}

/** `platform` gives the platform name of the facts at the moment they are asked for. */
export function createBrowserDevice(platform: () => string): BrowserDevice {
  let uuid = '';
  let started = false;
  let ended = false;
  const hooks = deviceHooks(rethrowLater);

  function pressBack(): void {
    if (ended) return;
    if (!hooks.pressBack()) history.back();
  }

  function onKeyDown(e: KeyboardEvent): void {
    if (e.key === 'Escape' && !e.repeat && !e.defaultPrevented) pressBack();
  }

  return {
    info() {
      if (!uuid) uuid = loadUuid();
      return { ...browserFacts(), platform: platform() || 'browser', uuid, bridgeVersion: BRIDGE_VERSION } satisfies DeviceInfo;
    },

    exitApp() {
      if (ended) return;
      ended = true;
      hooks.exit();
      window.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('backbutton', pressBack);
      // The app's mark over one line; the global sheet, which stays in the head, draws it (#app-ended).
      const body = document.createElement('body');
      body.id = 'app-ended';
      const mark = document.createElement('img');
      mark.src = publicImg('logo.svg');
      mark.alt = 'Carumo';
      const p = document.createElement('p');
      p.textContent = ENDED_TEXT;
      body.append(mark, p);
      document.body.replaceWith(body);
    },

    onExit: hooks.onExit,
    onBackButton: hooks.onBackButton,

    async start() {
      uuid = loadUuid();
      if (started || ended) return;
      started = true;
      window.addEventListener('keydown', onKeyDown);
      document.addEventListener('backbutton', pressBack);
    },
  };
}
