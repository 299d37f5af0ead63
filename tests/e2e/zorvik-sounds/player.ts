import type { Page } from '@playwright/test';
import { TEST_BUILD_URL, appStarted, expect } from '../fixtures';

/** The route of the app's player screen. */
export const PLAYER = '/audioplayer_1618763967_d37cc5a6ea';

/** The screen on top. */
export const top = (page: Page) => page.locator('[data-top="true"]');

/** Starts the app with ads off and opens the player from the audio tile, on its first track. */
export async function openPlayer(page: Page): Promise<void> {
  await page.goto(`${TEST_BUILD_URL}?sim.ads=off`);
  await appStarted(page);
  await top(page).getByTestId('tile-card').first().click();
  await expect(top(page)).toHaveAttribute('data-route', PLAYER);
  await expect(top(page).getByTestId('track-title')).toHaveText('Zorvik Sound 7');
}
