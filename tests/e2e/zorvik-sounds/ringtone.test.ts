/*
 * Chooses a sound kind from the player's "Set as..." menu and checks both the notice shown and the
 * calls recorded in window.__ringtoneCalls. The sim.* parameters in the address set the Android
 * level and the answer the call gets. Without them the page acts as a plain browser, which shows a
 * version dialog and records no call.
 */
import type { Page } from '@playwright/test';
import { TEST_BUILD_URL, expect, test } from '../fixtures';

const PLAYER_ROUTE = '/audioplayer_1618763967_d37cc5a6ea';
const SECOND_TRACK = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620468909050.mp3';

/** From the dashboard to the player, through its tile (past an interstitial, if one shows). */
async function openPlayer(page: Page) {
  // Picked by its text, not by its place among the tiles.
  await page.locator('[data-top="true"]').getByTestId('tile-card').filter({ hasText: 'Listen Now' }).click();
  const player = page.locator(`[data-top="true"][data-route="${PLAYER_ROUTE}"]`);
  const ad = page.getByRole('dialog', { name: 'Test Ad' });
  // isVisible answers at once without waiting, so the player or the ad has to be up before the
  // next line asks which one it is.
  await expect(player.or(ad)).toBeVisible();
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(player).toBeVisible();
  return player;
}

test('on a simulated Android 10 the newly loaded track becomes the notification sound', async ({ page }) => {
  await page.goto(`${TEST_BUILD_URL}?sim.androidLevel=29&sim.androidRelease=10&sim.ringtone=success&sim.ads=off`);
  const player = await openPlayer(page);
  await expect(player.getByTestId('track-title')).toHaveText('Zorvik Sound 7');
  await player.getByRole('button', { name: 'Next track' }).click();
  await expect(player.getByTestId('track-title')).toHaveText('Zorvik Sound 6');

  await player.getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menuitem', { name: 'Set as notification' }).click();

  await expect(player.getByRole('status')).toHaveText('Notification set');
  await expect(player.getByRole('status')).toHaveAttribute('data-notice-kind', 'info');
  // The clip is fetched separately to learn its length in bytes, which the recorded call must
  // match.
  const size = (await (await page.request.get(`${TEST_BUILD_URL}${SECOND_TRACK}`)).body()).length;
  // Exactly one call is expected, and its path names the second track, so the choice follows Next
  // instead of staying with the first clip.
  expect(await page.evaluate(() => window.__ringtoneCalls)).toEqual([
    { method: 'setNotification', path: '/tmp/file_1620468909050.mp3', size },
  ]);
  expect(page.url()).toContain('sim.ringtone=success');
});

test('an answer other than "success" shows the error notice and writes the result line', async ({ page }) => {
  const lines: string[] = [];
  // Attached before the page loads, so that no console line is missed.
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(`${TEST_BUILD_URL}?sim.androidLevel=30&sim.androidRelease=11&sim.ringtone=failure&sim.ads=off`);
  const player = await openPlayer(page);
  await player.getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();

  await expect(player.getByRole('status')).toHaveText('Error. Something went wrong');
  await expect(player.getByRole('status')).toHaveAttribute('data-notice-kind', 'error');
  expect(lines).toContain('Ringtone not set. setRingtone() result: failure');
  // Even with a failing answer the call was made once, with the first track's file.
  expect(await page.evaluate(() => window.__ringtoneCalls?.map((c) => c.path))).toEqual(['/tmp/file_1620468916271.mp3']);
});

test('in a plain browser the version dialog names the kind in lower case, and "OK" closes it', async ({ page }) => {
  // Ads are not switched off here, so openPlayer may have to close one on the way.
  await page.goto('/');
  const player = await openPlayer(page);
  await player.getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menuitem', { name: 'Set as alarm' }).click();

  const dialog = page.getByRole('dialog', { name: 'Incompatible Android version' });
  await expect(dialog).toContainText('To set audio as alarm, Android version 10 or newer is required.');
  await expect(dialog).toContainText('This device is running Android .');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  await expect(player.getByRole('status')).toHaveCount(0);
  // Undefined, not an empty list: no call was recorded at all.
  expect(await page.evaluate(() => window.__ringtoneCalls)).toBeUndefined();
});
