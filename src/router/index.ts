// The router over the table of screens: hash addresses, exact case-sensitive paths, the guard before every
// navigation, and the error page for addresses that match no screen.
import { errorText } from '@/app/errorText';
import { createRouter, createWebHashHistory, type RouterHistory, type Router, type RouterScrollBehavior } from 'vue-router';
import { screenRoutes } from './routes';
import { installGuard } from './guard';
import type { Store } from '../store';
import ErrorPage from '../app/ErrorPage.vue';
import { beginWork } from '../app/progress';
import { screenError, showErrorPage } from '../app/screenError';
import { APP_TITLE } from '../app/head';

// A new screen starts at the top; back and forward restore the position it had.
const scrollBehavior: RouterScrollBehavior = (to, from, savedPosition) => {
  if (savedPosition) return savedPosition;
  if (to.fullPath === from.fullPath) return false;
  return { top: 0 };
};

export function createAppRouter(store: Store, history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({
    history,
    routes: [...screenRoutes, { path: '/:pathMatch(.*)*', name: 'error', component: ErrorPage, meta: { layout: 'default' } }],
    sensitive: true,
    strict: true,
    scrollBehavior,
  });

  // The progress bar follows every navigation, redirects included, until it settles.
  let endWork: ((failed?: boolean) => void) | null = null;
  router.beforeEach(() => {
    if (!endWork) endWork = beginWork();
  });
  installGuard(router, store);
  router.afterEach((_to, _from, failure) => {
    if (!failure) {
      screenError.shown = false;
      // A screen may title the document while it is shown; the next one starts from the app's title.
      document.title = APP_TITLE;
    }
    endWork?.(false);
    endWork = null;
  });
  // A screen whose code cannot be loaded (or whose entry step throws) ends on the error page.
  router.onError((e: unknown) => {
    console.error('screen failed to open:', errorText(e));
    endWork?.(true);
    endWork = null;
    showErrorPage();
  });
  return router;
}
