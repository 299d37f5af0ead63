/*
 * Checks in the browser how the app's test ads and its ad telemetry behave together. Requests
 * under `/v3/` are caught by a route that records and answers them, so a test can steer the app
 * through the answer and count what it sent. The route and the console listeners must be in place
 * before `page.goto`, because the app may send requests or load its ad during start. The tests
 * then tap dashboard tiles and read the outcome from the top screen's route, the ad dialog, the
 * banner and the recorded requests.
 */
import { createHmac } from 'node:crypto';
import type { Page } from '@playwright/test';
import { TEST_BUILD_URL, expect, test } from '../fixtures';

const DASHBOARD = '/dashboard_1618763810_02e4a3ea78';
const PLAYER = '/audioplayer_1618763967_d37cc5a6ea';
const PRIVACY = '/custompage_1618766598_8f8668737f';
// The build's telemetry settings (their defaults unless the build was given others).
const BUILDER_APP_ID = process.env.VITE_BUILDER_APP_ID ?? '00000000-0000-4000-8000-000000000000';
/**
 * The test process needs the same value the build was given, or the signature recomputed below
 * will not match the one in the report.
 */
const SIGNING_KEY = process.env.VITE_TELEMETRY_SIGNING_KEY ?? '00000000';

const top = (page: Page) => page.locator('[data-top="true"]');
const tile = (page: Page, text: string) => top(page).getByTestId('tile-card').filter({ hasText: text });
const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Test Ad' });

/** Records the builder's telemetry requests and answers them with `answer`. */
async function telemetry(page: Page, answer = '{}') {
  // Filled as requests arrive. `pings` and `reports` filter it anew on each call, so an array they
  // returned earlier does not grow: call them again to see later requests.
  const seen: URL[] = [];
  await page.route('**/v3/**', async (route) => {
    seen.push(new URL(route.request().url()));
    await route.fulfill({ status: 200, contentType: 'application/json', body: answer });
  });
  return {
    pings: () => seen.filter((url) => url.pathname === '/v3/ping/'),
    reports: () => seen.filter((url) => url.pathname === '/v3/event/'),
  };
}

/** Waits until the test interstitial has loaded (its console line), so the first tap can show it. */
const interstitialLoaded = (page: Page) =>
  page.waitForEvent('console', { predicate: (m) => m.text().startsWith('Admob Interstitial Ad: loaded'), timeout: 5000 });

test('the first tap on the audio tile shows the interstitial; closing it opens the player and sends one signed report', async ({
  page,
}) => {
  const server = await telemetry(page);
  // Starts listening before the navigation and is awaited after it; a line logged before the
  // listener exists would be missed and the wait would time out.
  const loaded = interstitialLoaded(page);
  await page.goto('/');
  await loaded;
  await tile(page, 'Listen Now').click();

  const dialog = adDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading', { name: 'Test Ad' })).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
  const close = dialog.getByRole('button', { name: 'Close ad' });
  await expect(close).toBeFocused();

  await close.click();
  await expect(dialog).toBeHidden();
  await expect(top(page)).toHaveAttribute('data-route', PLAYER);

  // Polled, because the report may reach the route only after the player is already on top.
  await expect.poll(() => server.reports().length).toBe(1);
  const [report] = server.reports();
  expect(report!.protocol).toBe('https:');
  // An array comparison, so the order of the parameters counts as well as their names.
  expect([...report!.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  const query = Object.fromEntries(report!.searchParams);
  expect(query).toMatchObject({ _v: '3', a: BUILDER_APP_ID, n: 'admob', e: 'i' });
  // The time is taken from the request itself, so no clock has to agree. Lowercasing loses
  // information, so the signature can only be recomputed and compared, not decoded. SHA-1 gives 20
  // bytes, 160 bits at 6 per character, hence 27 characters without padding.
  const signature = createHmac('sha1', SIGNING_KEY).update(`${BUILDER_APP_ID}:${query.t}:admob:i`).digest('base64url').toLowerCase();
  expect(query._s).toBe(signature);
  expect(query._s).toMatch(/^[a-z0-9_-]{27}$/);

  // Going back and into the player again within two minutes shows no second ad.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
  await tile(page, 'Listen Now').click();
  await expect(top(page)).toHaveAttribute('data-route', PLAYER);
  await expect(adDialog(page)).toHaveCount(0);
  expect(server.reports()).toHaveLength(1);
});

test('the dashboard, the player and the privacy page show a banner; the About page none', async ({ page }) => {
  await telemetry(page);
  // No interstitial loads in this run, so every tile opens its screen at once.
  await page.goto(`${TEST_BUILD_URL}?sim.ads=off`);
  const banner = () => top(page).getByTestId('banner-ad');
  const expectOneBanner = async (route: string) => {
    await expect(top(page)).toHaveAttribute('data-route', route);
    await expect(banner()).toHaveCount(1);
    await expect(banner()).toHaveText('Test Ad');
    const box = (await banner().boundingBox())!;
    expect([box.width, box.height]).toEqual([320, 50]);
    // The banner's lower edge must lie below 680: with a height of 50, a top at 630 fails and one
    // at 631 passes.
    expect(box.y + box.height).toBeGreaterThan(740 - 60);
  };

  await expectOneBanner(DASHBOARD);
  await tile(page, 'Listen Now').click();
  await expectOneBanner(PLAYER);
  await page.goBack();
  await tile(page, 'Privacy Policy').click();
  await expectOneBanner(PRIVACY);

  await top(page).getByRole('button', { name: 'About' }).first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/about');
  await expect(top(page).getByTestId('banner-slot')).toHaveCount(0);
  await expect(top(page).getByTestId('banner-ad')).toHaveCount(0);
});

test('with interstitials switched off remotely the tile opens the player at once and the banner stays', async ({ page }) => {
  const server = await telemetry(page, '{"isEnabled": false}');
  const loaded = interstitialLoaded(page);
  await page.goto('/');
  // Without this wait a missing dialog could just mean that no ad was ready yet, rather than that
  // the remote answer held it back.
  await loaded;
  await expect.poll(() => server.pings().length).toBeGreaterThan(0);
  await tile(page, 'Listen Now').click();
  await expect(top(page)).toHaveAttribute('data-route', PLAYER);
  await expect(adDialog(page)).toHaveCount(0);
  await expect(top(page).getByTestId('banner-ad')).toHaveText('Test Ad');
  expect(server.reports()).toHaveLength(0);
});

test('an interstitial that failed to load holds nothing up', async ({ page }) => {
  await telemetry(page);
  const failed = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('Admob Interstitial Ad: failedToLoad') });
  await page.goto(`${TEST_BUILD_URL}?sim.adLoad=fail`);
  // The tap comes after the failure, so it meets a failed load and not one still under way.
  await failed;
  await tile(page, 'Listen Now').click();
  await expect(top(page)).toHaveAttribute('data-route', PLAYER);
  await expect(adDialog(page)).toHaveCount(0);
});
