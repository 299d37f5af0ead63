import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { TEST_BUILD_URL, appStarted, expect, focused, test, touchDrag } from '../fixtures';
import { PLAYER, openPlayer, top } from './player';

// Moving around the app as people do: back (the browser's, the phone's) with something open,
// back during an interstitial, sideways swipes, where focus is after each step, and a reload on
// a deeper screen.
const DASHBOARD = '/dashboard_1618763810_02e4a3ea78';

const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Test Ad' });
const interstitialLoaded = (page: Page) =>
  page.waitForEvent('console', { predicate: (m) => m.text().startsWith('Admob Interstitial Ad: loaded'), timeout: 5000 });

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
  // Focus lands in the opened screen, on its title.
  await expect(top(page).locator('h1')).toBeFocused();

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

/** What has focus, and whether it is inside the top screen. */
const focusedWhere = (page: Page) => focused(page, { place: true });

/** Findings of the accessibility engine that must not be there (serious or critical). */
async function axeFindings(page: Page): Promise<string[]> {
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 400)));
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.length}`);
}

test('a keyboard walk: focus follows every screen and overlay and comes back to what opened it', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto(`${TEST_BUILD_URL}?sim.ads=off`);
  await appStarted(page);
  await expect(page).toHaveTitle('"Zorvik Sounds"');
  const tile = top(page).getByTestId('tile-card').filter({ hasText: 'Listen Now' }).locator('button, a').first();
  await tile.focus();
  const tileFocus = await focusedWhere(page);

  // Enter on a tile: the player's title takes focus, and the page's title follows.
  await page.keyboard.press('Enter');
  await expect(top(page)).toHaveAttribute('data-route', PLAYER);
  await expect.poll(() => focusedWhere(page)).toBe('screen h1 Zorvik Sounds');
  await expect(page).toHaveTitle('Zorvik Sounds - "Zorvik Sounds"');
  expect(await axeFindings(page), 'player').toEqual([]);
  // The next Tab stays in the screen.
  await page.keyboard.press('Tab');
  expect(await focusedWhere(page)).toMatch(/^screen /);

  // Each overlay takes focus and gives it back to its control.
  const speed = top(page).getByRole('button', { name: '1.0x' });
  await speed.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedWhere(page)).toBe('page menuitem 0.25x');
  await page.keyboard.press('Escape');
  await expect.poll(() => focusedWhere(page)).toBe('screen button 1.0x');

  const list = top(page).getByRole('button', { name: 'Track list' });
  await list.focus();
  await page.keyboard.press('Enter');
  await expect(top(page).getByTestId('track-list-panel')).toHaveAttribute('data-status', 'completed');
  await expect.poll(() => focusedWhere(page)).toBe('screen button Zorvik Sound 7 - Plumo Apps');
  await expect(top(page).getByRole('button', { name: 'Zorvik Sound 7 - Plumo Apps' })).toHaveAttribute('aria-current', 'true');
  expect(await axeFindings(page), 'track list').toEqual([]);
  await page.keyboard.press('Escape');
  await expect(top(page).getByTestId('track-list-panel')).toHaveAttribute('data-status', 'dismissed');
  await expect.poll(() => focusedWhere(page)).toBe('screen button Track list');

  const sleep = top(page).getByRole('button', { name: 'Sleep timer' });
  await sleep.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('spinbutton', { name: 'Seconds' })).toBeVisible();
  await expect.poll(() => focusedWhere(page)).toMatch(/^page /);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('spinbutton', { name: 'Seconds' })).toHaveCount(0);
  await expect(sleep).toBeFocused();

  // The title bar's back button: the dashboard comes back with focus on the tile that opened the player.
  await top(page).getByRole('button', { name: 'Back' }).focus();
  await page.keyboard.press('Enter');
  await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
  await expect.poll(() => focusedWhere(page)).toBe(tileFocus);
  await expect(page).toHaveTitle('"Zorvik Sounds"');
  await page.keyboard.press('Tab');
  expect(await focusedWhere(page)).toMatch(/^screen /);

  // The About page: its title takes focus; browser back gives it to the About button again.
  await top(page).getByRole('button', { name: 'About' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedWhere(page)).toBe('screen h1 About');
  await expect(page).toHaveTitle('About - "Zorvik Sounds"');
  expect(await axeFindings(page), 'About').toEqual([]);
  await page.goBack();
  await expect.poll(() => focusedWhere(page)).toBe('screen button About');
  expect(await axeFindings(page), 'dashboard').toEqual([]);
});

test('one live region says the notices and the sleep timer starting and ending', async ({ page }) => {
  await openPlayer(page);
  const region = page.getByTestId('live-region');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await top(page).getByRole('button', { name: 'Sleep timer' }).click();
  const seconds = page.getByRole('spinbutton', { name: 'Seconds' });
  await seconds.focus();
  await page.keyboard.press('ArrowDown');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(region).toHaveText('Sleep timer started');
  await expect(region).toHaveText('Sleep timer ended', { timeout: 5000 });
  // Every live region on the page that speaks: this one (a notice's strip is not one of its own).
  const speaking = await page.evaluate(
    () =>
      [...document.querySelectorAll('[role="status"], [role="alert"], [aria-live]')].filter(
        (el) => el.getAttribute('aria-live') !== 'off' && el.closest('[aria-hidden="true"]') === null,
      ).length,
  );
  expect(speaking).toBe(1);
});

test('after a reload on the player the app comes back on the dashboard, and one back leaves it', async ({ page }) => {
  await openPlayer(page);
  await page.reload();
  await appStarted(page);
  await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('a tile tapped in the first moments after start-up opens a screen whose first frame holds its background picture', async ({
  page,
}) => {
  // The picture as the app shows it: the WebP the build made of the shipped JPEG.
  const BACKGROUND = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620463819004.jpg.webp';
  // The picture is slow to come, as on a first start over a slow disk or network.
  await page.route(`**/${BACKGROUND}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  await page.goto(`${TEST_BUILD_URL}?sim.ads=off`);
  await appStarted(page);
  // In each frame until the player shows: is its background picture there to be drawn?
  await page.evaluate(
    ({ route, background }) => {
      const look = () => {
        const screen = document.querySelector(`[data-top="true"][data-route="${route}"]`);
        if (!screen) return requestAnimationFrame(look);
        const picture = new Image();
        picture.src = background;
        (window as unknown as { firstFrame: unknown }).firstFrame = {
          styled: getComputedStyle(screen.querySelector('[data-testid="screen-background"]')!).backgroundImage.includes(background),
          available: picture.complete,
        };
      };
      requestAnimationFrame(look);
    },
    { route: PLAYER, background: BACKGROUND },
  );
  await top(page).getByTestId('tile-card').first().click();
  await expect(top(page)).toHaveAttribute('data-route', PLAYER);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { firstFrame?: unknown }).firstFrame))
    .toEqual({ styled: true, available: true });
});
