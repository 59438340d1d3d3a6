// The route guard `loginCheck`: outside "/" and "/login/…" only a signed-in user may pass.
import type { Router } from 'vue-router';
import type { Store } from '../store';
import { closeSideMenu } from '../app/sideMenu';

interface SignInState {
  loginUserEmail: string | null | undefined;
  loginUserDi?: string | null;
}

/** The text between the first and the second "/" ("login" for "/login/join", "" for "/"). */
function firstSegment(path: string): string {
  return path.split('/')[1] ?? '';
}

/**
 * True when the navigation may go on. Only `loginUserEmail` counts as signed in (the empty text too);
 * `loginUserDi`, which the password recovery sets before any sign-in, admits nobody.
 */
export function loginCheck(path: string, state: SignInState): boolean {
  if (path === '/' || firstSegment(path) === 'login') return true;
  return state.loginUserEmail !== null && state.loginUserEmail !== undefined;
}

export function installGuard(router: Router, store: Store): void {
  router.beforeEach((to) => {
    if (!loginCheck(to.path, store.state)) {
      console.log('로그인하세요');
      return '/';
    }
    closeSideMenu();
    return true;
  });
}
