// Setup of the file-import and trial browser tests: the demo user signed in past the first-run screens, and
// in-app navigation that checks the address it ends on.
import { expect, type Page } from '@playwright/test';
import type { Peer } from './fixtures';
import { DEMO, PRESIGNIN, go as navigate, hashPath, installed, signInAtStart } from './accountHelpers';

export { DEMO, PRESIGNIN, hashPath };

/** Past the first-run screens, signed in as the demo user on the home dashboard. */
export async function signIn(page: Page): Promise<void> {
  await installed(page);
  await signInAtStart(page);
}

/** Opens a path inside the running app and waits until the address shows it. */
export async function go(page: Page, path: string): Promise<void> {
  await navigate(page, path);
  await expect.poll(() => hashPath(page)).toBe(path);
}

/**
 * Waits until the home dashboard's own requests (its profile and nutrition analysis) have reached the peers, so a
 * test that counts what a later screen sends starts after them.
 */
export async function homeRequestsDone(peer: Peer): Promise<void> {
  await expect.poll(async () => (await peer.requests('/service/api/app/service/info')).length).toBeGreaterThan(0);
  await expect.poll(async () => (await peer.requests('/platform/v1/api/app/myinfo')).length).toBeGreaterThan(1);
}
