/*
 * Provokes errors inside the running app and reads the resulting crash reports back from the
 * outside requests the fixtures record. The first test checks how many events arrive and what
 * identifies them; the second visits the player, returns, throws, and checks the trail of taps and
 * screen changes attached to that one event. Both wait for the app to start before acting and poll
 * for events, since reports go out asynchronously.
 */
import { appStarted, crashReportEvents, expect, test } from '../fixtures';

const DASHBOARD = '/dashboard_1618763810_02e4a3ea78';
const PLAYER_ROUTE = '/audioplayer_1618763967_d37cc5a6ea';

test('an uncaught error and an unhandled rejection each reach the crash-report service once, with release, user and tags', async ({
  page,
  outsideRequests,
  guard,
}) => {
  guard.allow(/thrown by a timer|rejected on purpose/);
  await page.goto('/');
  await appStarted(page);
  await page.evaluate(() => {
    // Thrown from a timer, the error escapes as uncaught; thrown directly, it would only reject
    // this `evaluate` call.
    setTimeout(() => {
      throw new Error('thrown by a timer');
    }, 0);
    void Promise.reject(new Error('rejected on purpose'));
  });
  await expect.poll(() => crashReportEvents(outsideRequests).length).toBe(2);
  const events = crashReportEvents(outsideRequests);
  // Sorted because the two reports may arrive in either order.
  expect(events.map((e) => e.exception?.values?.at(-1)?.value).sort()).toEqual(['rejected on purpose', 'thrown by a timer']);
  for (const event of events) {
    expect(event.release).toBe('com.rurovodiz.zorvik.sounds.ringtone+1.4+1011@1.1.2');
    expect(event.user?.id).toBe('5937');
    expect(event.tags).toMatchObject({
      builderVersion: '1.1.2',
      appId: 'com.rurovodiz.zorvik.sounds.ringtone',
      appVersion: '1.4',
      versionCode: '1011',
    });
  }
  // Nothing else arrives for the same two errors.
  await page.waitForTimeout(500);
  expect(crashReportEvents(outsideRequests)).toHaveLength(2);
  expect(outsideRequests.every((r) => new URL(r.url()).protocol === 'https:')).toBe(true);
});

test('taps and screen changes reach the report as breadcrumbs, once each and in order', async ({ page, outsideRequests, guard }) => {
  guard.allow(/thrown after a visit to the player/);
  await page.goto('/');
  await appStarted(page);
  const top = page.locator('[data-top="true"]');
  const player = page.locator(`[data-top="true"][data-route="${PLAYER_ROUTE}"]`);
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await top.getByTestId('tile-card').first().click();
  // The interstitial may stand in front of the player: its close is one more tap.
  await expect(closeAd.or(player)).toBeVisible();
  // `isVisible` answers at once without waiting, so the line above must first see the ad or the
  // player.
  if (await closeAd.isVisible()) await closeAd.click();
  await expect(player).toBeVisible();
  await player.getByRole('button', { name: 'Back' }).click();
  await expect(top).toHaveAttribute('data-route', DASHBOARD);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown after a visit to the player');
    }, 0);
  });
  await expect.poll(() => crashReportEvents(outsideRequests).length).toBe(1);
  const crumbs = (crashReportEvents(outsideRequests)[0]!.breadcrumbs ?? []).filter(
    (crumb) => crumb.category === 'navigation' || crumb.category === 'ui.click',
  );
  // Keeps each change's index in `crumbs`, so that the tap before it can be looked up.
  const changes = crumbs.flatMap((crumb, i) => (crumb.category === 'navigation' ? [{ ...crumb, i }] : []));
  expect(changes.map(({ message, data }) => ({ message, data }))).toEqual([
    { message: 'push', data: { from: DASHBOARD, to: PLAYER_ROUTE } },
    { message: 'pop', data: { from: PLAYER_ROUTE, to: DASHBOARD } },
  ]);
  // Each screen change follows the tap that made it.
  expect(crumbs[0]!.message).toMatch(/tile-card"\] > button/);
  // With crumbs tile tap, push, Back tap, pop, the pop has index 3 and the tap checked is index 2;
  // a closed ad shifts both by one.
  expect(crumbs[changes[1]!.i - 1]!.message).toMatch(/aria-label="Back"/);
  const times = crumbs.map((crumb) => crumb.timestamp ?? 0);
  // `sort` works in place, so it needs a copy; otherwise the list would be compared with itself.
  expect(times).toEqual([...times].sort((a, b) => a - b));
});
