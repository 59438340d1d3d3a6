// The yardstick of the cold start: a bare Vue page, built and served as the app is, that draws one element.
import { createApp, h } from 'vue';

createApp({ render: () => h('p', { id: 'bare' }, 'carumo') }).mount('#app');
performance.mark('bare:drawn');
