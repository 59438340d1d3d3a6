// Vite plugin: a page that starts the app's services gets hints, where it holds the marker `<!-- start hints -->`,
// so the browser fetches at once what the start needs: the settings (preload, read by the page itself) and the
// database worker's script and WebAssembly (prefetch: the worker reads them from the HTTP cache, where a prefetch
// without CORS is found by the worker's own requests; a preload would be reported as unused, since the page itself
// never reads them).
const MARKER = '<!-- start hints -->';
const WORKER = /^assets\/worker-[\w-]+\.js$/;
const WASM = /^assets\/sqlite3-[\w-]+\.wasm$/;

function only(bundle, pattern, what) {
  const found = Object.keys(bundle).filter((f) => pattern.test(f));
  if (found.length !== 1) throw new Error(`start hints: expected one ${what} in the build, found ${found.length}`);
  return found[0];
}

export function startHints() {
  return {
    name: 'carumo-start-hints',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!html.includes(MARKER)) return html;
        // Addresses relative to the page (the build's base is './').
        const up = '../'.repeat(Math.max(0, ctx.path.split('/').length - 2));
        const links = [`<link rel="preload" href="${up}config.json" as="fetch" crossorigin />`];
        if (ctx.bundle) {
          links.push(`<link rel="prefetch" href="${up}${only(ctx.bundle, WORKER, 'database worker')}" />`);
          links.push(`<link rel="prefetch" href="${up}${only(ctx.bundle, WASM, 'SQLite WebAssembly')}" />`);
        }
        return html.replace(MARKER, links.join('\n    '));
      },
    },
  };
}
