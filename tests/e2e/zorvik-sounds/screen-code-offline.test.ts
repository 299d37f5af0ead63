import type { Locator, Page } from '@playwright/test';
import { TEST_BUILD_URL, appStarted, expect, test } from '../fixtures';

// The first visit, before the service worker has stored anything: the About and privacy screens
// and the player's body come as code chunks of their own, fetched after the dashboard is drawn.
// When the network goes before one arrives, opening that screen must not take the whole app down,
// and the screen opens once the network is back.

const screens: readonly { name: string; chunk: RegExp; open: (top: Locator) => Promise<void>; shown: (top: Locator) => Locator }[] = [
  {
    name: 'About',
    chunk: /\/assets\/AboutScreen-[^/]*\.js$/,
    open: (top) => top.getByRole('button', { name: 'About' }).click(),
    shown: (top) => top.getByTestId('about-title'),
  },
  {
    name: 'the privacy page',
    chunk: /\/assets\/CustomPageScreen-[^/]*\.js$/,
    open: (top) => top.getByRole('button', { name: /^Privacy Policy/ }).click(),
    shown: (top) => top.getByTestId('web-view'),
  },
  {
    name: 'the player',
    chunk: /\/assets\/PlayerBody-[^/]*\.js$/,
    open: (top) => top.getByTestId('tile-card').first().click(),
    shown: (top) => top.getByTestId('track-title'),
  },
];

const topOf = (page: Page) => page.locator('[data-top="true"]');

for (const screen of screens) {
  test(`${screen.name}: code that cannot be fetched leaves the app standing, and the screen opens once the network is back`, async ({
    page,
    context,
    guard,
  }) => {
    guard.allow(/ERR_INTERNET_DISCONNECTED|Failed to fetch dynamically imported module/);
    // The chunk is held back until the network is gone, as on a slow connection.
    await page.route(screen.chunk, (route) => route.abort('internetdisconnected'));
    // Interstitials held back: the screen's own code is what this is about.
    await page.goto(`${TEST_BUILD_URL}?sim.ads=off`);
    const top = topOf(page);
    await expect(top.getByRole('heading', { name: 'Zorvik Sounds' })).toBeVisible();
    await appStarted(page);
    await context.setOffline(true);
    await screen.open(top);
    await page.waitForTimeout(1000);
    // The app is still there: a screen on top (the dashboard, or the new screen's frame with Back).
    await expect(top).toHaveCount(1);

    await page.unroute(screen.chunk);
    await context.setOffline(false);
    const home = '/dashboard_1618763810_02e4a3ea78';
    if ((await top.getAttribute('data-route')) !== home) await top.getByRole('button', { name: 'Back' }).click();
    await expect(top).toHaveAttribute('data-route', home);
    await screen.open(top);
    await expect(screen.shown(top)).toBeVisible();
  });
}
