/*
 * Checks that the built app mounts with its settings, and shows an error text instead when
 * config.json answers 404.
 */
import { test, expect } from './fixtures';

test('the built app loads its settings and mounts', async ({ page, peer }) => {
  await page.goto('/');
  await expect(page.locator('#app')).not.toBeEmpty();
  expect(peer.scope).toBeTruthy();
});

test('without its settings the app says it cannot start', async ({ page }) => {
  // Registered before goto, because it catches only requests made afterwards.
  await page.route('**/config.json', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText('앱을 시작할 수 없습니다. 잠시 후 다시 시도해주시기 바랍니다.');
});
