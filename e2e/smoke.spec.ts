import { test, expect } from './fixtures';

test('the built app loads its settings and mounts', async ({ page, peer }) => {
  await page.goto('/');
  await expect(page.locator('#app')).not.toBeEmpty();
  expect(peer.scope).toBeTruthy();
});
