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

/** Holds every request to an address matching `url` (a glob) until the returned function is called. */
export async function holdRequests(page: Page, url: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((r) => { release = r; });
  await page.route(url, async (route) => {
    await held;
    await route.continue().catch(() => undefined); // the page may have gone meanwhile
  });
  return release;
}

/**
 * The kit's busy look while a request runs: the button marked busy, its spinner drawn at a contrast of at least 3 to
 * what lies behind it, and each of `others` inert; with `busy` false, none of it.
 */
export async function expectBusy(page: Page, button: string, others: string[], busy = true): Promise<void> {
  await expect(page.locator(button)).toHaveAttribute('aria-busy', String(busy));
  const spinner = page.locator(`${button} .busy_spinner`);
  if (busy) {
    await expect(spinner).toBeVisible();
    expect(await spinner.evaluate(spinnerContrast)).toBeGreaterThanOrEqual(3);
  } else {
    await expect(spinner).toHaveCount(0);
  }
  for (const other of others) await expect(page.locator(other)).toHaveJSProperty('inert', busy);
}

/** The contrast ratio of a spinner's colour to the first background drawn behind it. */
function spinnerContrast(el: Element): number {
  const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
  const lum = ([r, g, b]: number[]) => {
    const ch = (v: number) => { const s = v / 255; return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4; };
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
  };
  const fg = rgb(getComputedStyle(el).borderTopColor);
  let bg = [255, 255, 255];
  for (let e: Element | null = el.parentElement; e; e = e.parentElement) {
    const c = rgb(getComputedStyle(e).backgroundColor);
    if (c.length === 3 || (c.length === 4 && c[3] > 0)) { bg = c.slice(0, 3); break; }
  }
  const [a, b] = [lum(fg), lum(bg)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}
