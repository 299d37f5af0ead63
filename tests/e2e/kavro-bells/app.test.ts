/*
 * Drives the app in a browser through three user paths: the dashboard as drawn, a clip that really
 * plays, and a search that leads to a page in a frame. The first test opens the configured base
 * address, while the other two open the test build with ads switched off and wait for the app to
 * start. Lookups go through the uppermost screen, and the route on that screen tells where a tap
 * has led.
 */
import type { Page } from '@playwright/test';
import { TEST_BUILD_URL, appStarted, expect, test } from '../fixtures';

// Kavro Bells, the second app of the runtime, as a user meets it: its own dashboard, colours,
// font, clips and search, from its own definition (apps/kavro-bells/app.json).
const DASHBOARD = '/dashboard_1731400000_4b1e7a90c2';
const PLAYER = '/audioplayer_1731400120_9d3f2c6b18';
const PRIVACY = '/custompage_1731400300_e27a5c1f04';
const FIRST_CLIP = 'downloaded_assets/audioplayer_1731400120_9d3f2c6b18/file_1731401200101.mp3';

/**
 * Screens underneath stay in the document, so a lookup on the whole page could match the same test
 * id twice.
 */
const top = (page: Page) => page.locator('[data-top="true"]');

/**
 * Reads the audio element's live state in one call, or gives null when the page has no such
 * element.
 */
const audio = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('audio[data-player]');
    return element && { src: element.src, paused: element.paused, time: element.currentTime };
  });

test('the production build draws its own dashboard: title, tiles in order, Nunito captions and its colours', async ({ page }) => {
  const fonts: string[] = [];
  // Listening starts before the page is opened, so that no early font request is missed.
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname.split('/').pop()!);
  });
  await page.goto('./');
  await expect(page).toHaveTitle('Kavro Bells');
  await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
  const cards = top(page).getByTestId('tile-card');
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toContainText('Ring the Bells');
  await expect(cards.first()).toContainText('Four bells, one tap');
  await expect(cards.nth(1)).toContainText('Zorvik Sounds');
  await expect(cards.nth(2)).toContainText('Kavro Piano Notes');
  await expect(cards.last()).toContainText('Privacy Policy');
  const caption = cards.first().getByText('Ring the Bells');
  await expect(caption).toHaveCSS('font-family', /^"?Nunito"?/);
  await expect(caption).toHaveCSS('font-size', '36px');
  await expect(top(page).getByTestId('dashboard-header')).toHaveCSS('background-color', 'rgb(15, 26, 48)');
  // The CSS check above shows only which family is asked for. This one shows that a face of it has
  // loaded, since document.fonts also lists faces that are declared but not loaded.
  await expect
    .poll(() =>
      page.evaluate(
        async () => (await document.fonts.ready, [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family)),
      ),
    )
    .toContain('Nunito');
  // Only the app's own text font ships: no other app's family is fetched.
  expect(fonts.filter((name) => /lato|roboto/i.test(name))).toEqual([]);
  // Without this line the empty list above would also pass if no font request had been recorded.
  expect(fonts.some((name) => /^nunito-latin-/.test(name))).toBe(true);
});

test('a clip plays: the first tile opens the player paused on "Morning Bell", and play makes it sound', async ({ page }) => {
  await page.goto(`${TEST_BUILD_URL}?sim.ads=off`);
  await appStarted(page);
  await top(page).getByTestId('tile-card').first().click();
  await expect(top(page)).toHaveAttribute('data-route', PLAYER);
  const screen = top(page);
  await expect(screen.getByTestId('track-title')).toHaveText('Morning Bell');
  await expect(screen.getByTestId('track-artist')).toHaveText('Plumo Apps');
  // The src property reads as an absolute URL, so only the path of the clip is compared.
  expect((await audio(page))!.src).toContain(FIRST_CLIP);
  await screen.getByRole('button', { name: 'Play' }).click();
  // A position that moves past half a second shows real playback, which the paused flag alone
  // would not.
  await expect.poll(async () => (await audio(page))!.time, { timeout: 5000 }).toBeGreaterThan(0.5);
  expect((await audio(page))!.paused).toBe(false);
  // Its track list holds its own four bells.
  await screen.getByRole('button', { name: /track list/i }).click();
  // A title can stand on the player and in the list at once; last() narrows the match to one
  // element, as the visibility check requires.
  for (const title of ['Morning Bell', 'Temple Chime', 'Bicycle Ring', 'Doorbell Duet'])
    await expect(screen.getByText(title).last()).toBeVisible();
});

test('the search finds a screen by its keywords and opens it', async ({ page }) => {
  await page.goto(`${TEST_BUILD_URL}?sim.ads=off`);
  await appStarted(page);
  await top(page).getByRole('button', { name: 'Search', exact: true }).click();
  const field = top(page).locator('input[aria-label="Search"]');
  await field.fill('privacy');
  // A locator is looked up anew on each use, so this one still works after the query has changed
  // and come back.
  const row = top(page).getByRole('button', { name: 'Privacy Policy', exact: true });
  await expect(row).toBeVisible();
  await field.fill('temple chime');
  // The query is the title of a clip, not of the screen, so the row shows that more than screen
  // titles are searched.
  await expect(top(page).getByRole('button', { name: 'Bells', exact: true })).toBeVisible();
  await field.fill('privacy');
  await row.click();
  await expect(top(page)).toHaveAttribute('data-route', PRIVACY);
  await expect(top(page).frameLocator('[data-testid="web-view"]').getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await expect(top(page).frameLocator('[data-testid="web-view"]').getByText('Kavro Bells by Dev.TolvyApps')).toBeVisible();
});
