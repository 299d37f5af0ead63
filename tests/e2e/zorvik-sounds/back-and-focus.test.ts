import type { Page } from '@playwright/test';
import { TEST_BUILD_URL, appStarted, expect, test, touchDrag } from '../fixtures';

// Moving around the app as people do: back (the browser's, the phone's) with something open,
// back during an interstitial, sideways swipes, where focus is after each step, and a reload on
// a deeper screen.
const DASHBOARD = '/dashboard_1618763810_02e4a3ea78';
const PLAYER = '/audioplayer_1618763967_d37cc5a6ea';

const top = (page: Page) => page.locator('[data-top="true"]');
const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Test Ad' });
const interstitialLoaded = (page: Page) =>
  page.waitForEvent('console', { predicate: (m) => m.text().startsWith('Admob Interstitial Ad: loaded'), timeout: 5000 });

async function openPlayer(page: Page) {
  await page.goto(`${TEST_BUILD_URL}?sim.ads=off`);
  await appStarted(page);
  await top(page).getByTestId('tile-card').first().click();
  await expect(top(page)).toHaveAttribute('data-route', PLAYER);
  await expect(top(page).getByTestId('track-title')).toHaveText('Zorvik Sound 7');
}

const POPUPS: readonly { name: string; open: (page: Page) => Promise<void>; shown: (page: Page) => ReturnType<Page['locator']> }[] = [
  {
    name: 'the speed menu',
    open: (page) => top(page).getByRole('button', { name: '1.0x' }).click(),
    shown: (page) => page.getByRole('menu'),
  },
  {
    name: 'the sleep-timer sheet',
    open: (page) => top(page).getByRole('button', { name: 'Sleep timer' }).click(),
    shown: (page) => page.getByRole('spinbutton', { name: 'Seconds' }),
  },
  {
    name: 'the set-as menu',
    open: (page) => top(page).getByRole('button', { name: 'Set as...' }).click(),
    shown: (page) => page.getByRole('menuitem', { name: 'Set as alarm' }),
  },
];

test.describe('back closes the innermost thing first', () => {
  for (const popup of POPUPS) {
    test(`with ${popup.name} open, back closes it and the player stays; the next back closes the player`, async ({ page }) => {
      await openPlayer(page);
      await popup.open(page);
      await expect(popup.shown(page)).toBeVisible();

      await page.goBack();
      await expect(popup.shown(page)).toHaveCount(0);
      await expect(top(page)).toHaveAttribute('data-route', PLAYER);
      expect(new URL(page.url()).hash).toBe(`#${PLAYER}`);

      await page.goBack();
      await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
    });
  }
});

test('back during an interstitial closes the ad and opens the tapped screen; the screen below is inert meanwhile', async ({ page }) => {
  const loaded = interstitialLoaded(page);
  await page.goto(TEST_BUILD_URL);
  await appStarted(page);
  await loaded;
  await top(page).getByTestId('tile-card').filter({ hasText: 'Listen Now' }).click();
  await expect(adDialog(page)).toBeVisible();
  // Nothing of the dashboard is reachable behind the ad.
  await expect(top(page)).toHaveAttribute('inert', '');
  await expect(page.getByRole('button', { name: 'About' })).toHaveCount(0);

  await page.goBack();
  await expect(adDialog(page)).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', PLAYER);
  expect(new URL(page.url()).hash).toBe(`#${PLAYER}`);
  await expect(top(page)).not.toHaveAttribute('inert', '');

  // One back from there returns to the dashboard, still in the app.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
  expect(new URL(page.url()).hash).toBe(`#${DASHBOARD}`);
});

test('a sideways swipe across the dashboard tiles stays in the app', async ({ page }) => {
  await page.goto(`${TEST_BUILD_URL}?sim.ads=off`);
  await appStarted(page);
  const box = (await top(page).getByTestId('tile-card').nth(2).boundingBox())!;
  const y = box.y + box.height / 2;
  for (const [from, to] of [
    [30, 340],
    [340, 30],
  ] as const) {
    await touchDrag(page, { x: from, y }, { x: to, y });
    await page.waitForTimeout(500);
    expect(new URL(page.url()).hash).toBe(`#${DASHBOARD}`);
    await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
  }
});
