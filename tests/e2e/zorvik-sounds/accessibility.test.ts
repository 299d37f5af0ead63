import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { appStarted, expect, test } from '../fixtures';

// The accessibility engine runs over every screen and every state a user can open on it, the
// documents in frames included: no serious or critical violation anywhere, and no content outside
// a landmark on the screens themselves. (Pop-up menus are drawn at the end of the page, outside
// the screen's landmarks; the engine counts that against them, as a moderate finding, and only
// the serious and critical findings are held against a state with a menu open.)

const PLAYER = '/audioplayer_1618763967_d37cc5a6ea';
const PRIVACY = '/custompage_1618766598_8f8668737f';

const top = (page: Page) => page.locator('[data-top="true"]');

/** What the engine finds that must not be there, one line per rule and the elements it names. */
async function findings(page: Page, { menuOpen = false } = {}): Promise<string[]> {
  // Let transitions settle: colours are measured as drawn.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 400)));
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || (v.id === 'region' && !menuOpen))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

const interstitialLoaded = (page: Page) =>
  page.waitForEvent('console', { predicate: (m) => m.text().startsWith('Admob Interstitial Ad: loaded'), timeout: 5000 });

test('the dashboard, the interstitial and the player in each of its open states', async ({ page }) => {
  test.setTimeout(60_000);
  const loaded = interstitialLoaded(page);
  await page.goto('/');
  await appStarted(page);
  await loaded;
  await expect(top(page).getByTestId('tile-card')).toHaveCount(10);
  expect(await findings(page), 'dashboard').toEqual([]);

  await top(page).getByTestId('tile-card').filter({ hasText: 'Listen Now' }).click();
  const ad = page.getByRole('dialog', { name: 'Test Ad' });
  await expect(ad).toBeVisible();
  expect(await findings(page), 'interstitial').toEqual([]);
  await ad.getByRole('button', { name: 'Close ad' }).click();

  const player = top(page);
  await expect(player).toHaveAttribute('data-route', PLAYER);
  await expect(player.getByTestId('track-title')).toHaveText('Zorvik Sound 7');
  expect(await findings(page), 'player').toEqual([]);

  await player.getByRole('button', { name: 'Track list' }).click();
  await expect(player.getByTestId('track-list-panel')).toHaveAttribute('data-status', 'completed');
  expect(await findings(page), 'track list').toEqual([]);
  await player.getByRole('button', { name: 'Track list' }).click();
  await expect(player.getByTestId('track-list-panel')).toHaveAttribute('data-status', 'dismissed');

  await player.getByRole('button', { name: '1.0x' }).click();
  await expect(page.getByRole('menuitem', { name: '2x' })).toBeVisible();
  expect(await findings(page, { menuOpen: true }), 'speed menu').toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);

  await player.getByRole('button', { name: 'Sleep timer' }).click();
  await expect(page.getByRole('spinbutton', { name: 'Seconds' })).toBeVisible();
  expect(await findings(page), 'sleep sheet').toEqual([]);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('spinbutton', { name: 'Seconds' })).toHaveCount(0);

  await player.getByRole('button', { name: 'Set as...' }).click();
  await expect(page.getByRole('menuitem', { name: 'Set as alarm' })).toBeVisible();
  expect(await findings(page, { menuOpen: true }), 'set-as menu').toEqual([]);

  // In a plain browser there is no Android version, so the version dialog answers.
  await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
  const dialog = page.getByRole('dialog', { name: 'Incompatible Android version' });
  await expect(dialog).toBeVisible();
  expect(await findings(page), 'version dialog').toEqual([]);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
});

test('the About page and the privacy page with its document', async ({ page }) => {
  // The test ad loads at start and shows in front of the privacy page: the tile waits for it.
  const loaded = interstitialLoaded(page);
  await page.goto('/');
  await appStarted(page);
  await top(page).getByRole('button', { name: 'About' }).click();
  await expect(top(page).getByTestId('about-title')).toBeVisible();
  expect(await findings(page), 'About').toEqual([]);

  await top(page).getByRole('button', { name: 'Back' }).click();
  const privacyTile = top(page).getByRole('button', { name: /^Privacy Policy/ });
  await privacyTile.scrollIntoViewIfNeeded();
  await loaded;
  await privacyTile.click();
  const ad = page.getByRole('dialog', { name: 'Test Ad' });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(top(page)).toHaveAttribute('data-route', PRIVACY);
  const document = top(page).frameLocator('iframe').locator('body');
  await expect(document).toContainText(/\S/);
  expect(await findings(page), 'privacy page').toEqual([]);
});

test('the rate prompt', async ({ page }) => {
  // A run past the date the prompt waits for, after enough starts: it asks on the next screen built.
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.rateApp_launches') !== null) return;
    localStorage.setItem('CapacitorStorage.rateApp_minimumDate', String(Date.now() - 86_400_000));
    localStorage.setItem('CapacitorStorage.rateApp_launches', '10');
  });
  await page.goto('/');
  await appStarted(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_launches'))).toBe('11');
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  if (!(await dialog.isVisible())) await top(page).getByRole('button', { name: 'About' }).click();
  await expect(dialog).toBeVisible();
  expect(await findings(page), 'rate prompt').toEqual([]);
});
