import { crashReportMessages, expect, test } from '../fixtures';
import type { Request } from '@playwright/test';

// While the network is down the crash-report SDK keeps what it could not send in a queue of
// limited size. Nothing the SDK sends besides reports (session updates) may take the places that
// crash reports need, however many screens the user opens meanwhile.

test('a crash report made offline after many screen changes is still kept and sent when the network returns', async ({
  page,
  context,
  guard,
}) => {
  // Forty-two screen changes and the network's return, each waited for.
  test.setTimeout(90_000);
  guard.allow(/thrown after many screen changes/);
  // The About page's pictures cannot load while offline here (the service worker is off in tests).
  guard.allow(/ERR_INTERNET_DISCONNECTED/);
  let offline = false;
  const delivered: Request[] = [];
  await page.route('**/envelope/**', async (route) => {
    if (offline) return route.abort('internetdisconnected');
    delivered.push(route.request());
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  await page.goto('/');
  const top = page.locator('[data-top="true"]');
  await expect(top.getByRole('heading', { name: 'Zorvik Sounds' })).toBeVisible();
  const home = await top.getAttribute('data-route');
  const aboutAndBack = async () => {
    await top.getByRole('button', { name: 'About' }).click();
    await expect(top).toHaveAttribute('data-route', '/about');
    await expect(top.getByRole('heading', { name: 'About' }).first()).toBeVisible();
    await top.getByRole('button', { name: 'Back' }).click();
    await expect(top).toHaveAttribute('data-route', home!);
  };
  // Once online, so that the About screen's code is in the page before the network goes.
  await aboutAndBack();

  offline = true;
  await context.setOffline(true);
  for (let i = 0; i < 20; i++) await aboutAndBack();
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown after many screen changes');
    }, 0);
  });
  await page.waitForTimeout(1000);
  expect(crashReportMessages(delivered)).toEqual([]);

  offline = false;
  await context.setOffline(false);
  await expect.poll(() => crashReportMessages(delivered), { timeout: 30_000 }).toContain('thrown after many screen changes');
});
