// The phone's device services in a browser: device facts, leaving the app, and the back button
// (Escape, or a "backbutton" event on the document).
import { settings } from '../../config';

export interface DeviceInfo { model: string; platform: string; uuid: string; version: string; bridgeVersion: string }

export const BRIDGE_VERSION = '1.0.0';
const UUID_KEY = 'carumo.device.uuid';
export const ENDED_TEXT = 'Carumo가 종료되었습니다.';

let uuid = '';
let started = false;
let ended = false;
const backHandlers = new Set<() => void>();
const exitHooks = new Set<() => void>();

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

function pressBack(): void {
  if (ended) return;
  if (backHandlers.size === 0) {
    history.back();
    return;
  }
  for (const handler of [...backHandlers]) {
    try { handler(); } catch (e) { rethrowLater(e); }
  }
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.key === 'Escape' && !e.repeat && !e.defaultPrevented) pressBack();
}

export const device = {
  info(): DeviceInfo {
    if (!uuid) uuid = loadUuid();
    return { ...browserFacts(), platform: settings.DEVICE_PLATFORM || 'browser', uuid, bridgeVersion: BRIDGE_VERSION };
  },

  /** Ends the app at once: teardown hooks run (the shell unmounts), then the page is replaced by an ended page. */
  exitApp(): void {
    if (ended) return;
    ended = true;
    for (const hook of [...exitHooks]) {
      try { hook(); } catch (e) { rethrowLater(e); }
    }
    exitHooks.clear();
    backHandlers.clear();
    window.removeEventListener('keydown', onKeyDown);
    document.removeEventListener('backbutton', pressBack);
    const body = document.createElement('body');
    body.id = 'app-ended';
    const p = document.createElement('p');
    p.textContent = ENDED_TEXT;
    body.append(p);
    document.body.replaceWith(body);
  },

  /** Runs `hook` when the app ends; gives the function that removes it. */
  onExit(hook: () => void): () => void {
    exitHooks.add(hook);
    return () => { exitHooks.delete(hook); };
  },

  /**
   * Delivers each back-button press to `handler` until the returned function is called.
   * With no handler listening, a press goes one step back in history.
   */
  onBackButton(handler: () => void): () => void {
    const own = () => handler();
    backHandlers.add(own);
    return () => { backHandlers.delete(own); };
  },
};

export async function initDevice(): Promise<void> {
  uuid = loadUuid();
  if (started) return;
  started = true;
  window.addEventListener('keydown', onKeyDown);
  document.addEventListener('backbutton', pressBack);
}
