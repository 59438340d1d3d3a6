// Start-up: settings, then the phone-service layer, then the app.
import { createApp, h } from 'vue';
import { loadSettings } from './config';
import { initNative, native } from './native';
import { store } from './store';
import { bus } from './app/bus';
import { apiHospital, apiPlatform } from './api';
import './styles/index.css';

async function start(): Promise<void> {
  await loadSettings();
  await initNative();
  const app = createApp({ render: () => h('div', { id: 'carumo' }, 'carumo') });
  Object.assign(app.config.globalProperties, { $store: store, $bus: bus, $native: native, $apiPlatform: apiPlatform, $apiHospital: apiHospital });
  app.mount('#app');
}

start().catch((e: unknown) => {
  console.error('start-up failed:', e instanceof Error ? e.message : String(e));
});
