// Reaching the running app from a browser test through Vue's own app handle (no test-only globals): every test
// goes through `inApp` rather than reaching into `__vue_app__` itself.
import { expect, type Page } from '@playwright/test';

/** The running app's shared objects, as main.ts registers them (`$router`, `$store`, `$native`, ...). */
export interface AppHandle {
  $router: any;
  $store: any;
  $native: any;
  $bus: any;
  $apiPlatform: any;
  $apiHospital: any;
  $i18n: any;
  $t: any;
}

/** Waits until the app is mounted, so that `inApp` reaches it. */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(document.querySelector('#app') as any)?.__vue_app__?.config.globalProperties.$store);
}

/** True while the app is mounted on the page (it is gone once the person has left the app). */
export const appMounted = (page: Page): Promise<boolean> => page.evaluate(() => !!(document.querySelector('#app') as any)?.__vue_app__);

/** Runs `fn` in the page with the running app's shared objects and gives its result (serialisable values only). */
export async function inApp<R, A = undefined>(page: Page, fn: (app: AppHandle, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  const handle = await page.evaluateHandle(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties);
  try {
    return await handle.evaluate(fn as any, arg) as R;
  } finally {
    // The app may have gone meanwhile (leaving the app, a reload).
    await handle.dispose().catch(() => undefined);
  }
}

/** The route the router has finished navigating to (its screen resolved). */
export const currentRoute = (page: Page): Promise<string> => inApp(page, (app) => app.$router.currentRoute.value.fullPath as string);

/** Opens a path inside the running app, as a link would; resolves once the router has finished that navigation. */
export async function go(page: Page, path: string): Promise<void> {
  await inApp(page, (app, p) => app.$router.push(p).then(() => undefined), path);
}

/** Runs one statement on the app's database "mydata" and gives the rows. */
export async function sql(page: Page, statement: string, params: unknown[] = []): Promise<Record<string, any>[]> {
  return inApp(
    page,
    (app, [statement, params]) =>
      new Promise<Record<string, any>[]>((resolve, reject) => {
        const db = app.$native.database.openDatabase({ name: 'mydata', location: 'default' });
        db.transaction(
          (tx: any) =>
            tx.executeSql(statement, params, (_tx: any, rs: any) => {
              const rows = [];
              for (let i = 0; i < rs.rows.length; i++) rows.push(rs.rows.item(i));
              resolve(rows);
            }),
          (e: any) => reject(new Error(e.message)),
        );
      }),
    [statement, params] as const,
  );
}

/** The app's state store fields, as plain JSON. */
export async function storeState(page: Page): Promise<Record<string, any>> {
  return inApp(page, (app) => {
    const s = app.$store.state;
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(s)) {
      if (k === 'db' || k === 'cryptoPlugin') out[k] = s[k] ? '[handle]' : null;
      else out[k] = JSON.parse(JSON.stringify(s[k] ?? null));
    }
    return out;
  });
}

/**
 * Waits until nothing on the page moves: no animation or transition runs (endless ones, such as a spinner, aside).
 * A card body that slides is one such animation until it is at rest, so a tap inside it lands where it is drawn.
 */
export async function motionless(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations()
    .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).length)).toBe(0);
}
