/*
 * Loads the root address once and checks that the dashboard is the single route on the page, shown
 * on top, with literal quotes in the title.
 */
import { expect, test } from '../fixtures';

test('the app opens on the dashboard with its title in the task switcher', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('"Zorvik Sounds"');
  const top = page.locator('[data-top="true"]');
  await expect(top).toHaveAttribute('data-route', '/dashboard_1618763810_02e4a3ea78');
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(top.getByRole('heading', { name: 'Zorvik Sounds' })).toBeVisible();
});
