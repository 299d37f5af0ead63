import { appStarted, crashReportSessions, expect, setVisibility, test } from '../fixtures';

// Release health counts sessions: the service must hear of one per app start and one per return
// from the background, not one per screen.

test('crash-report sessions: one per app start and one per return from the background, none on screen changes', async ({
  page,
  outsideRequests,
}) => {
  const envelopes = () => outsideRequests.filter((request) => request.url().includes('/envelope/')).length;
  await page.goto('/');
  await appStarted(page);
  await expect.poll(() => crashReportSessions(outsideRequests)).toHaveLength(1);

  const top = page.locator('[data-top="true"]');
  const home = await top.getAttribute('data-route');
  const sentBefore = envelopes();
  for (let i = 0; i < 3; i++) {
    await top.getByRole('button', { name: 'About' }).click();
    await expect(top).toHaveAttribute('data-route', '/about');
    await top.getByRole('button', { name: 'Back' }).click();
    await expect(top).toHaveAttribute('data-route', home!);
  }
  // Nothing goes out between a tap and the next screen.
  expect(envelopes()).toBe(sentBefore);

  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(() => crashReportSessions(outsideRequests)).toHaveLength(2);

  await page.reload();
  await appStarted(page);
  await expect.poll(() => crashReportSessions(outsideRequests)).toHaveLength(3);
  // The six screen changes made none of their own, however late their updates might arrive.
  await page.waitForTimeout(500);
  expect(crashReportSessions(outsideRequests)).toHaveLength(3);
});
