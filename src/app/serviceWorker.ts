// Registers the worker of the app's own files (production builds only); any failure is ignored silently.
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD) return;
  try {
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker.register(new URL('sw.js', document.baseURI), { scope: './' }).catch(() => {});
  } catch {
    // no worker: the app behaves the same
  }
}
