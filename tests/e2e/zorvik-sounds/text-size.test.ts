import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openPlayer, top } from './player';

// The user's text size and zoom: text follows the browser's font-size setting, and at 200 % zoom
// on a 360 px phone (a 180 px wide page) every control stays on screen and titles stay readable.
const CONTROLS = ['Back', 'More options', '1.0x', 'Previous track', 'Play', 'Next track', 'Track list', 'Sleep timer'];

/** A text shown whole: not cut short by its box. */
const shownWhole = (page: Page, testId: string) =>
  top(page)
    .getByTestId(testId)
    .evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);

test.describe('at 200 % zoom on a 360 × 740 phone', () => {
  test.use({ viewport: { width: 180, height: 370 }, deviceScaleFactor: 4 });

  test('the player keeps every control on screen and its title readable', async ({ page }) => {
    await openPlayer(page);
    const banner = (await top(page).getByTestId('banner-slot').boundingBox())!;
    for (const name of CONTROLS) {
      const control = top(page).getByRole('button', { name, exact: true });
      await control.scrollIntoViewIfNeeded();
      await expect(control, name).toBeInViewport({ ratio: 1 });
      // Not under the banner either.
      const box = (await control.boundingBox())!;
      expect(box.y + box.height, name).toBeLessThanOrEqual(banner.y + 0.5);
    }
    await page.screenshot({ path: test.info().outputPath('player-zoomed.png') });
    expect(await shownWhole(page, 'title-bar-title')).toBe(true);
    // The title bar's actions are in its overflow menu.
    await top(page).getByRole('button', { name: 'More options' }).click();
    await expect(page.getByRole('menuitem', { name: 'Set as...' })).toBeVisible();
    await expect(page.getByRole('menuitem', { name: 'About' })).toBeVisible();
  });
});

test("text follows the browser's font-size setting, and the player's controls stay on screen at twice the size", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  await openPlayer(page);
  const size = (testId: string) =>
    top(page)
      .getByTestId(testId)
      .evaluate((el) => getComputedStyle(el).fontSize);
  // Headline 5 (24 px) and the title bar's Headline 6 (20 px), twice as large.
  expect(await size('track-title')).toBe('48px');
  expect(await size('title-bar-title')).toBe('40px');
  for (const name of CONTROLS.filter((n) => n !== 'More options')) {
    const control = top(page).getByRole('button', { name, exact: true });
    await control.scrollIntoViewIfNeeded();
    await expect(control, name).toBeInViewport({ ratio: 1 });
  }
  await page.screenshot({ path: test.info().outputPath('player-large-text.png') });
});
