// Start-up: the phone-service layer first (its database worker and key store need no settings and take longest),
// the settings meanwhile, then the app: router, store, root with its head, API clients, catalogues, bus. The start
// screen's transactions and cryptography calls wait for their services, not the app for them.
import 'bootstrap/dist/css/bootstrap.min.css';
import './styles/index.css';
import { createApp } from 'vue';
import { loadSettings, settings } from './config';
import { createNative } from './native';
import { native, provideNative } from './app/native';
import { store } from './store';
import { bus } from './app/bus';
import { connectApi, sharedApi } from './api';
import { beginRequest } from './app/progress';
import { locale, setLocale, t } from './i18n';
import { createAppRouter } from './router';
import App from './app/App.vue';
import { applyHead } from './app/head';
import { registerServiceWorker } from './app/serviceWorker';
import { errorText } from './errorText';
import { screenErrorHandler } from './app/screenError';

async function start(): Promise<void> {
  provideNative(createNative(settings));
  // The router restores scroll positions itself; the browser's own restoration comes back when the page goes.
  if ('scrollRestoration' in history) {
    history.scrollRestoration = 'manual';
    addEventListener('pagehide', () => { history.scrollRestoration = 'auto'; });
  }
  registerServiceWorker();
  await loadSettings();
  // The start-up timeline (the bench reads it).
  performance.mark('carumo:settings');

  // The clients take the sign-in token from the store and tell the progress bar of their requests.
  connectApi({ token: () => store.state.tokenId, onRequest: beginRequest });
  const router = createAppRouter(store);
  const app = createApp(App);
  applyHead();
  setLocale(store.state.locale);
  Object.assign(app.config.globalProperties, {
    $store: store,
    $native: native,
    $apiHospital: sharedApi.apiHospital,
    $apiPlatform: sharedApi.apiPlatform,
    $i18n: { locale, setLocale, t },
    $t: t,
    $bus: bus,
  });
  // A screen whose data step throws ends on the error page, as a screen that cannot be loaded does.
  app.config.errorHandler = screenErrorHandler(() =>
    router.currentRoute.value.matched.flatMap((m) => Object.values(m.components ?? {})));
  app.use(router);
  // The first navigation (guard, then the screen's code) completes before anything is shown.
  await router.isReady().catch(() => {});
  performance.mark('carumo:navigation');
  app.mount('#app');
  performance.mark('carumo:drawn');
  // Leaving the app ends the screens and frames first (their listeners and timers go with them).
  native.device.onExit(() => app.unmount());
}

start().catch((e: unknown) => {
  console.error('start-up failed:', errorText(e));
  // Without settings or the phone's services nothing can work: say so instead of spinning forever.
  const mount = document.getElementById('app');
  if (mount) {
    const p = document.createElement('p');
    p.className = 'startup-error';
    p.setAttribute('role', 'alert');
    p.textContent = '앱을 시작할 수 없습니다. 잠시 후 다시 시도해주시기 바랍니다.';
    mount.replaceChildren(p);
  }
});
