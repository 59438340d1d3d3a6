// The security headers of what the peers serve. The app's pages, and the web site's pages that the in-app browser
// shows, carry one Content-Security-Policy made from the settings: scripts and workers only from the app's own
// origin (WebAssembly compiled for SQLite), no plugins, no <base>, frames only of the in-app browser's pages and the
// postcode provider, and connections only to the configured servers. index.html holds the fixed part as a meta tag,
// so any host that serves the build keeps at least that.
import { BASE_KEYS, publicOrigin, type BaseKey, type PeerContext } from '../context.ts';

/** The part of the policy that no setting changes (index.html carries it and APP_FIXED_POLICY as a meta tag). */
export const FIXED_POLICY = ["script-src 'self' 'wasm-unsafe-eval'", "worker-src 'self'", "object-src 'none'", "base-uri 'none'"];
/** The fixed part that only the app's own pages carry: the web site's pages submit forms. */
export const APP_FIXED_POLICY = ["form-action 'none'"];

const NOT_FRAMED = "'none'";

/** The pages the app only frames: the drug-information pages and a configured postcode provider. */
const FRAMED_ONLY: BaseKey[] = ['DRUG_INFO_URL', 'POSTCODE_URL'];
/** The bases the app connects to. */
const CONNECTED: BaseKey[] = BASE_KEYS.filter((k) => !FRAMED_ONLY.includes(k));

/** 'self' and the other origins among the addresses (relative ones lie on the public origin). */
function sources(ctx: PeerContext, addresses: (string | undefined)[]): string {
  const self = publicOrigin(ctx);
  const others = new Set<string>();
  for (const a of addresses) {
    if (!a) continue;
    const origin = new URL(a, self).origin;
    if (origin !== self) others.add(origin);
  }
  return ["'self'", ...others].join(' ');
}

/**
 * The places a frame may show: another origin as a whole, but on the app's own origin only the folder of each
 * framed base, so that the browser refuses a frame's navigation to any other page of the app's origin.
 */
function framePlaces(ctx: PeerContext, addresses: (string | undefined)[]): string {
  const self = publicOrigin(ctx);
  const places = new Set<string>();
  for (const a of addresses) {
    if (!a) continue;
    const url = new URL(a, self);
    places.add(url.origin !== self ? url.origin : url.origin + url.pathname.replace(/\/*$/, '/'));
  }
  return places.size ? [...places].join(' ') : "'none'";
}

/**
 * The policy of a page: the app's own pages may be framed by nobody, submit no form and show pictures only of the
 * app, its `data:` and `blob:` addresses and the web site; the web site's pages (which submit forms) only by the
 * app (and by their own origin), and the pages it only shows (drug information) never with the app's origin.
 */
export function contentPolicy(ctx: PeerContext, page: 'app' | 'trusted' | 'isolated'): string {
  const bases = ctx.settings.bases ?? {};
  const frames = framePlaces(ctx, [bases.WEB_URL, bases.DRUG_INFO_URL, bases.POSTCODE_URL, ...(ctx.settings.frameOrigins ?? [])]);
  const connections = sources(ctx, CONNECTED.map((k) => bases[k]));
  const own = page === 'app'
    ? [`img-src ${sources(ctx, [bases.WEB_URL])} data: blob:`, ...APP_FIXED_POLICY, `frame-ancestors ${NOT_FRAMED}`]
    : [`frame-ancestors 'self' ${publicOrigin(ctx)}`, ...(page === 'isolated' ? ['sandbox allow-forms allow-scripts'] : [])];
  return [...FIXED_POLICY, `frame-src ${frames}`, `connect-src ${connections}`, ...own].join('; ');
}

/** The policy of every other answer (the servers' answers): no frame may show it. */
export const UNFRAMED_POLICY = `frame-ancestors ${NOT_FRAMED}`;

/** Headers every answer carries. */
export const COMMON_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' } as const;
