// Reaching the running app from a browser test through Vue's own app handle (no test-only globals).
import { expect, type Page } from '@playwright/test';

/** Runs one statement on the app's database "mydata" and gives the rows. */
export async function sql(page: Page, statement: string, params: unknown[] = []): Promise<Record<string, any>[]> {
  return page.evaluate(
    ([statement, params]) =>
      new Promise<Record<string, any>[]>((resolve, reject) => {
        const app = (document.querySelector('#app') as any).__vue_app__;
        const db = app.config.globalProperties.$native.database.openDatabase({ name: 'mydata', location: 'default' });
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
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as any).__vue_app__;
    const s = app.config.globalProperties.$store.state;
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
