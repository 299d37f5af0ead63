import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

const DAY_MS = 86_400_000;
const FIRST_START = Date.UTC(2026, 5, 1, 8, 0, 0);
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.rurovodiz.zorvik.sounds.ringtone';

/** The rate prompt's stored values, as the browser's preference store keeps them. */
const storedValue = (page: Page, name: string) => page.evaluate((key) => localStorage.getItem(key), `CapacitorStorage.rateApp_${name}`);

/** Waits until this run's start has been counted, i.e. the prompt has read and saved its state. */
async function startCounted(page: Page, launches: number): Promise<void> {
  await expect.poll(() => storedValue(page, 'launches')).toBe(String(launches));
}

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/**
 * A new screen build: the About page opened from the title bar of the screen on top. `timeout`
 * bounds the tap, which a dialog shown meanwhile holds off.
 */
async function buildAScreen(page: Page, timeout?: number): Promise<void> {
  await page.locator('[data-top="true"]').getByRole('button', { name: 'About' }).click({ timeout });
  await expect(page.locator('[data-top="true"]')).toHaveAttribute('data-route', '/about', { timeout });
  // Let the frame be drawn and its after-frame check run.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * The dialog is due: it shows on the next screen build, or already did (the read beat the first
 * frame), or does while the About page is being opened (a build of the first screen came first).
 */
async function expectPromptOnNextBuild(page: Page): Promise<void> {
  await expect(async () => {
    if (!(await rateDialog(page).isVisible())) await buildAScreen(page, 2000);
    await expect(rateDialog(page)).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** One run of the app at `time` (Date.now fixed, timers running). */
async function runAt(page: Page, time: number, launches: number): Promise<void> {
  await page.clock.setFixedTime(time);
  if (launches === 1) await page.goto('/');
  else await page.reload();
  await startCounted(page, launches);
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: FIRST_START });
});

test('the prompt appears only after 5 days, and "NO THANKS" keeps it away for good', async ({ page }) => {
  // Five starts of the app, each waited for.
  test.setTimeout(90_000);
  await runAt(page, FIRST_START, 1);
  expect(await storedValue(page, 'minimumDate')).toBe(String(FIRST_START + 5 * DAY_MS));
  expect(await storedValue(page, 'doNotOpenAgain')).toBe('false');
  await buildAScreen(page);
  await expect(rateDialog(page)).toHaveCount(0);

  // At exactly the minimum date: still nothing.
  await runAt(page, FIRST_START + 5 * DAY_MS, 2);
  await buildAScreen(page);
  await expect(rateDialog(page)).toHaveCount(0);

  await runAt(page, FIRST_START + 5 * DAY_MS + 1, 3);
  await expectPromptOnNextBuild(page);
  const dialog = rateDialog(page);
  await expect(dialog).toContainText(
    "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  );
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);

  await dialog.getByRole('button', { name: 'NO THANKS' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => storedValue(page, 'doNotOpenAgain')).toBe('true');

  for (const [days, launches] of [
    [30, 4],
    [400, 5],
  ] as const) {
    await runAt(page, FIRST_START + days * DAY_MS, launches);
    await buildAScreen(page);
    await expect(rateDialog(page)).toHaveCount(0);
  }
});

test('"RATE" closes the dialog and opens the store page of the app in a new tab', async ({ page, outsideRequests }) => {
  await runAt(page, FIRST_START, 1);
  await runAt(page, FIRST_START + 6 * DAY_MS, 2);
  await expectPromptOnNextBuild(page);
  const popup = page.waitForEvent('popup');
  await rateDialog(page).getByRole('button', { name: 'RATE' }).click();
  expect((await popup).url()).toBe(STORE_PAGE);
  await expect(rateDialog(page)).toHaveCount(0);
  await expect.poll(() => storedValue(page, 'doNotOpenAgain')).toBe('true');
  expect(outsideRequests.map((r) => r.url())).toContain(STORE_PAGE);
});
