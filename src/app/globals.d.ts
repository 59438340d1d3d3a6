// What every screen reaches through `this` / the template besides $router and $route.
import type { Store } from '../store';
import type { Bus } from './bus';
import type { Native } from '../native';
import type { apiHospital, apiPlatform } from '../api';
import type { locale, setLocale, t } from '../i18n';

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store;
    $bus: Bus;
    $native: Native;
    $apiPlatform: typeof apiPlatform;
    $apiHospital: typeof apiHospital;
    $i18n: { locale: typeof locale; setLocale: typeof setLocale; t: typeof t };
    $t: typeof t;
  }
}

export {};
