// A screen whose data step throws while it opens ends on the error page, which leads on by who is signed in.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { inApp } from './app';
import { hashPath, installed, open, signInAtStart } from './accountHelpers';

/** Every path the router finishes a navigation to, in order. */
async function routesSeen(page: Page): Promise<() => Promise<string[]>> {
  await inApp(page, (app) => {
    const w = window as any;
    w.routesSeen = [];
    app.$router.afterEach((to: any) => w.routesSeen.push(to.fullPath));
  });
  return () => page.evaluate(() => (window as any).routesSeen);
}

test('signed in: the trial download screen, whose bridge throws as it mounts, ends on the error page and then home', async ({ page, consoleLines }) => {
  await installed(page);
  await signInAtStart(page);
  const seen = await routesSeen(page);
  // A cryptography bridge that is gone: reaching it, as the screen does when it mounts, throws.
  await inApp(page, (app) => {
    Object.defineProperty(globalThis, 'carumoCryptoPlugin', { configurable: true, get() { throw new Error('bridge gone'); } });
    app.$router.push('/certification/cer_06_1_06_2');
  });
  await expect.poll(seen).toEqual(['/certification/cer_06_1_06_2', '/home/main_login']);
  expect(hashPath(page)).toBe('/home/main_login');
  expect(consoleLines.filter((l) => l.includes('screen failed to open'))).toEqual(['error: screen failed to open: bridge gone']);
  // The home screen is shown in the frame, not the error page.
  await expect(page.locator('.error_page')).toHaveCount(0);
  await expect(page.locator('[data-layout="default"]')).toBeVisible();
});

test('signed out: a screen under /login/ whose set-up throws leads through "/login/appPermit?err=11" to "/"', async ({ page, consoleLines }) => {
  await open(page, '/login/useDoc');
  const seen = await routesSeen(page);
  await inApp(page, (app) => {
    const router = app.$router;
    router.addRoute({ path: '/login/broken', component: { setup() { throw new Error('no data'); }, render: () => null } });
    router.push('/login/broken');
  });
  // (A phone on its first run goes on from "/" to its first-run screen.)
  await expect.poll(async () => (await seen()).slice(0, 3)).toEqual(['/login/broken', '/login/appPermit?err=11', '/']);
  expect(consoleLines.filter((l) => l.includes('screen failed to open'))).toEqual(['error: screen failed to open: no data']);
});
