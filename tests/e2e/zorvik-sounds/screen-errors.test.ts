import type { Page } from '@playwright/test';
import { appStarted, crashReportMessages, expect, test } from '../fixtures';

// A screen that throws while it is drawn costs that screen only: the error is reported once, the
// screen says so inside its own frame, the screens below are left as they were, and back works.

const DASHBOARD = '/dashboard_1618763810_02e4a3ea78';
const FAULT = 'ResizeObserver broken on purpose';

const top = (page: Page) => page.locator('[data-top="true"]');

/** Makes every new ResizeObserver throw (the About screen's scroll bar needs one), or mends it. */
const breakResizeObserver = (page: Page, broken: boolean) =>
  page.evaluate(
    ([broken, message]) => {
      const w = window as unknown as { ResizeObserver: unknown; workingResizeObserver?: unknown };
      w.workingResizeObserver ??= w.ResizeObserver;
      w.ResizeObserver = broken
        ? class {
            constructor() {
              throw new Error(message);
            }
          }
        : w.workingResizeObserver;
    },
    [broken, FAULT] as const,
  );

test('a screen that fails to draw shows "Try again" in its frame, is reported once, and leaves the screens below untouched', async ({
  page,
  outsideRequests,
}) => {
  await page.goto('/');
  await appStarted(page);
  const dashboard = page.locator(`[data-route="${DASHBOARD}"]`);
  // A mark on a drawn tile: a dashboard drawn afresh would not carry it.
  await dashboard
    .getByTestId('tile-card')
    .first()
    .evaluate((tile) => Object.assign(tile, { keptMark: true }));
  await breakResizeObserver(page, true);

  await top(page).getByRole('button', { name: 'About' }).click();
  const about = top(page);
  await expect(about).toHaveAttribute('data-route', '/about');
  await expect(about.getByRole('alert')).toContainText('This screen could not be shown.');
  await expect(about.getByRole('banner').getByRole('heading', { name: 'About' })).toBeVisible();
  await expect.poll(() => crashReportMessages(outsideRequests)).toEqual([FAULT]);

  await about.getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
  await expect(top(page).getByTestId('tile-card')).toHaveCount(10);
  expect(
    await dashboard
      .getByTestId('tile-card')
      .first()
      .evaluate((tile) => (tile as { keptMark?: boolean }).keptMark),
  ).toBe(true);

  // Again, and this time the fault is mended before "Try again".
  await top(page).getByRole('button', { name: 'About' }).click();
  await expect(top(page).getByRole('alert')).toContainText('This screen could not be shown.');
  await breakResizeObserver(page, false);
  await top(page).getByRole('button', { name: 'Try again' }).click();
  await expect(top(page).getByTestId('about-title')).toBeVisible();
  await expect(top(page).getByRole('alert')).toHaveCount(0);

  // One report for each time the screen failed, and nothing more.
  await expect.poll(() => crashReportMessages(outsideRequests)).toEqual([FAULT, FAULT]);
  await page.waitForTimeout(500);
  expect(crashReportMessages(outsideRequests)).toEqual([FAULT, FAULT]);
});
