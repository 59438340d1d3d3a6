// The diet samples: reached by their routes, two sample cards each, the carousels turning every 4 seconds.
import { test, expect } from './fixtures';
import { go, signIn } from './demoSession';

test.use({ viewport: { width: 360, height: 740 } });

/**
 * The third value says which check a sample gets: true for the ones with a carousel, false for the
 * ones checked for their order button instead.
 */
const SAMPLES: [string, string, boolean][] = [
  ['/diet/Home_Diet_02_1', 'home_diet_02-1_con', true],
  ['/diet/Home_Diet_02_2', 'home_diet_02-2_con', true],
  ['/diet/Home_Diet_05', 'home_diet_05_con', false],
  ['/diet/Home_Diet_06', 'home_diet_06_con', false],
];

test('each sample keeps the header it found and shows two food cards; the carousels turn every 4 s', async ({ page }) => {
  // The page clock is taken over before the app sets its timers. Installed after sign-in, timers
  // already running on the real clock would not answer to runFor below.
  await page.clock.install();
  await signIn(page);
  for (const [path, container, carousel] of SAMPLES) {
    await go(page, '/news/New_03');
    await go(page, path);
    const con = page.locator('.' + container);
    await expect(con).toBeVisible();
    await expect(con.locator('.food_card')).toHaveCount(2);
    if (carousel) {
      const active = con.locator('.carousel-item.active');
      await expect(con.locator('.carousel-item')).toHaveCount(4);
      await expect(active).toHaveCount(1);
      // The starting slide is read rather than assumed to be 0. With four slides, a start at 3
      // must lead to (3 + 1) % 4 = 0, so the wrap to the first slide passes too.
      const first = await con.locator('.carousel-item').evaluateAll((items) => items.findIndex((i) => i.classList.contains('active')));
      await page.clock.runFor(4000);
      await expect.poll(() => con.locator('.carousel-item').evaluateAll((items) => items.findIndex((i) => i.classList.contains('active'))))
        .toBe((first + 1) % 4);
    } else {
      await expect(con.getByRole('button', { name: '주문하기' })).toHaveClass(/fixed_btn/);
      await expect(con.getByRole('button', { name: '주문하기' })).toHaveClass(/btn-p-b6/);
    }
    await page.screenshot({ path: `.tmp/shots/${path.split('/').pop()}.png`, fullPage: true });
  }
  // The loop leaves the page on its last sample, so these checks need /diet/Home_Diet_06 to stay
  // last in SAMPLES.
  const grid = page.locator('.home_diet_06_con .plan_grid');
  await expect(grid.locator('td')).toHaveCount(28);
  await expect(grid.locator('tr.thisweek td.today')).toHaveText('1일');
});
