// What every screen reaches through `this` / the template besides $router and $route.
import type { Store } from '../store';
import type { Bus } from './bus';
import type { Native } from '../native';
import type { sharedApi } from '../api';
import type { locale, setLocale, t } from '../i18n';

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store;
    $bus: Bus;
    $native: Native;
    /** The clients in the protocol's form: each operation takes the Authorization value, then the body. */
    $apiPlatform: typeof sharedApi.apiPlatform;
    $apiHospital: typeof sharedApi.apiHospital;
    $i18n: { locale: typeof locale; setLocale: typeof setLocale; t: typeof t };
    $t: typeof t;
  }
}

export {};
