/*
 * Throws an error in a page cut off from the network and checks that its report is delivered only
 * after the connection returns. The `offline` flag steers the route handler, and `delivered`
 * collects just the bodies it answered.
 */
import { appStarted, expect, test } from '../fixtures';

test('a crash report made offline is kept and sent when the network returns', async ({ page, context, guard }) => {
  guard.allow(/thrown while offline/);
  guard.allow(/ERR_INTERNET_DISCONNECTED|Failed to fetch|Failed to load resource/);
  let offline = false;
  const delivered: string[] = [];
  // Routed requests bypass the browser's offline emulation, so the crash service answers as an
  // unreachable host would while the network is down.
  await page.route('**/envelope/**', async (route) => {
    if (offline) return route.abort('internetdisconnected');
    delivered.push(route.request().postData() ?? '');
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  await page.goto('/');
  await appStarted(page);
  const reports = () => delivered.filter((body) => body.includes('thrown while offline'));
  offline = true;
  await context.setOffline(true);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown while offline');
    }, 0);
  });
  // Polling cannot prove an absence, so a fixed wait gives a premature delivery time to show.
  await page.waitForTimeout(1500);
  expect(reports()).toHaveLength(0);
  // Cleared before the browser goes online, or an immediate resend would still be aborted.
  offline = false;
  await context.setOffline(false);
  await expect.poll(reports, { timeout: 20_000 }).toHaveLength(1);
});
