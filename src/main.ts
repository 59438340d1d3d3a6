// Start-up: settings, then the phone-service layer, then the app.
import { createApp, h } from 'vue';
import { loadSettings } from './config';
import { initNative } from './native';

async function start(): Promise<void> {
  await loadSettings();
  await initNative();
  createApp({ render: () => h('div', { id: 'carumo' }, 'carumo') }).mount('#app');
}

start().catch((e: unknown) => {
  console.error('start-up failed:', e instanceof Error ? e.message : String(e));
});
