// The in-app browser in a plain browser: a full-screen layer over the app with an iframe. A popup would be
// blocked, and only a page of the platform's web site (on the app's own origin) can be read back.
import type { BrowserWindow, InAppBrowser, ReadOut, ReadOutValues } from './types';
import { readOutRecord, windowListeners } from './window';

// The platform's own pages share the app's origin and are read back, so their frame keeps it; any other page gets
// an origin of its own, with no way into the app. No frame may open windows or take the app's place. The served
// policy keeps a frame from reaching any other page of the app's origin before it runs (frame-src by path, and
// frame-ancestors 'none' on every other answer); each load is still judged again, for a host without that policy.
const TRUSTED_SANDBOX = 'allow-forms allow-scripts allow-same-origin';
export const OTHER_SANDBOX = 'allow-forms allow-scripts';

export interface OverlayOptions {
  /** The base address of the pages that may share the app's origin (the platform's web site). */
  trustedBase: () => string;
  host?: () => HTMLElement;
}

function resolved(address: string): URL | null {
  try {
    return new URL(address, document.baseURI);
  } catch {
    return null;
  }
}

/** Whether `address` is the page at `base` or one under it: the same origin, the path at or below the base's path. */
export function isUnderBase(address: string, base: string): boolean {
  const a = resolved(address);
  const b = resolved(base);
  if (!a || !b || a.origin === 'null' || a.origin !== b.origin) return false;
  const root = b.pathname.replace(/\/+$/, '');
  return a.pathname === root || a.pathname.startsWith(root + '/');
}

/** What the address bar shows of a page whose address can't be read: whatever the frame was sent to, it may be elsewhere now. */
export const UNKNOWN_PAGE = '알 수 없음';

function parseOptions(options: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of String(options ?? '').split(',')) {
    const [k, v = ''] = part.split('=');
    if (k.trim()) out[k.trim().toLowerCase()] = v.trim().toLowerCase();
  }
  return out;
}

/** The frame's current address, or '' when its page is of another origin. */
function frameAddress(frame: HTMLIFrameElement): string {
  try {
    const href = frame.contentWindow?.location.href ?? '';
    return href === 'about:blank' ? '' : href;
  } catch {
    return '';
  }
}

function frameDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

export function createOverlayBrowser({ trustedBase, host = () => document.body }: OverlayOptions): InAppBrowser {
  let openCount = 0;
  return {
    open(address, target, options) {
      const opts = parseOptions(options);
      const events = windowListeners();
      let closed = false;

      const layer = document.createElement('div');
      layer.className = 'inapp-browser';
      layer.setAttribute('role', 'dialog');
      layer.setAttribute('aria-modal', 'true');
      layer.style.cssText = `position:fixed;inset:0;z-index:${3000 + ++openCount};display:flex;flex-direction:column;background:#fff;`;

      const bar = document.createElement('div');
      bar.className = 'inapp-browser-bar';
      bar.style.cssText = 'display:flex;align-items:center;gap:8px;padding:6px 8px;border-bottom:1px solid #ddd;background:#f5f6f8;';
      const shown = document.createElement('output');
      shown.className = 'inapp-browser-location';
      shown.style.cssText = 'flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font-size:13px;color:#333;';
      if (opts.location === 'no') shown.style.visibility = 'hidden';
      const closer = document.createElement('button');
      closer.type = 'button';
      closer.className = 'inapp-browser-close';
      closer.setAttribute('aria-label', '닫기');
      closer.textContent = '✕';
      closer.style.cssText = 'border:0;background:none;font-size:20px;line-height:1;padding:4px 8px;cursor:pointer;';
      bar.append(shown, closer);

      const frame = document.createElement('iframe');
      frame.className = 'inapp-browser-frame';
      frame.name = target && !target.startsWith('_') ? target : `inapp-${openCount}`;
      frame.style.cssText = 'flex:1;width:100%;border:0;';
      const show = (to: string, trusted: boolean) => {
        frame.setAttribute('sandbox', trusted ? TRUSTED_SANDBOX : OTHER_SANDBOX);
        frame.src = to;
        shown.textContent = trusted ? to : UNKNOWN_PAGE;
      };
      show(address, isUnderBase(address, trustedBase()));

      frame.addEventListener('load', () => {
        if (closed) return;
        const url = frameAddress(frame);
        // A readable page outside the web site has the app's origin: it is shown again with an origin of its own.
        if (url && !isUnderBase(url, trustedBase())) return show(url, false);
        shown.textContent = url || UNKNOWN_PAGE;
        events.loaded({ url });
      });
      closer.addEventListener('click', () => win.close());

      layer.append(bar, frame);
      host().append(layer);

      const win: BrowserWindow = {
        addEventListener: events.addEventListener,
        removeEventListener: events.removeEventListener,
        readInnerHtml(readOut: ReadOut, callback: (values: ReadOutValues) => void) {
          const doc = closed ? null : frameDocument(frame);
          const values = doc && isUnderBase(frameAddress(frame), trustedBase())
            ? readOutRecord(readOut, (id) => doc.getElementById(id)?.innerHTML ?? null)
            : [];
          // As on the phone, the value arrives in a later callback.
          setTimeout(() => callback(values), 0);
        },
        close() {
          if (closed) return;
          closed = true;
          layer.remove();
          events.exited();
        },
      };
      return win;
    },
  };
}
