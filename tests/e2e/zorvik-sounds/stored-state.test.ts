import type { Page, Request } from '@playwright/test';
import { crashReportEvents, expect, test } from '../fixtures';

// Every value the app reads back from its preference store, stored damaged by an earlier run or
// another program: the app starts on its dashboard, and each bad value is replaced by its clean
// default, written back.

const DAY_MS = 86_400_000;
const START = Date.UTC(2026, 6, 1, 9, 0, 0);
const PREFIX = 'CapacitorStorage.';
const DASHBOARD = '/dashboard_1618763810_02e4a3ea78';

const HUGE_DIGITS = '9'.repeat(1_000_000);
const HUGE_TEXT = 'x'.repeat(1_000_000);

/** Stored texts that are not of the value's type: wrong type, empty, out of range, huge. */
const BAD = {
  rateApp_minimumDate: ['', 'tomorrow', 'true', '{"at":1}', '-1', '1.5e12', '1782900000', '9999999999999999999', 'NaN', HUGE_DIGITS],
  rateApp_launches: ['', 'many', '-3', '2.5', 'Infinity', 'null', HUGE_DIGITS],
  rateApp_doNotOpenAgain: ['', 'yes', '1', 'TRUE', 'null', HUGE_TEXT],
  FIREBASE_ANALYTICS_ENABLED: ['', 'maybe', '0', 'False', '[]', HUGE_TEXT],
} as const;

/** The clean values a first start writes, at START. */
const CLEAN: Record<keyof typeof BAD, string> = {
  rateApp_minimumDate: String(START + 5 * DAY_MS),
  rateApp_launches: '1',
  rateApp_doNotOpenAgain: 'false',
  FIREBASE_ANALYTICS_ENABLED: 'true',
};

/** Every exception text of each crash report sent so far, outermost last. */
const crashReportTexts = (requests: readonly Request[]): string[] =>
  crashReportEvents(requests).map((event) => (event.exception?.values ?? []).map((v) => v.value).join(' <- '));

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), PREFIX + key);

async function expectDashboard(page: Page): Promise<void> {
  const top = page.locator('[data-top="true"]');
  await expect(top).toHaveAttribute('data-route', DASHBOARD);
  await expect(top.getByRole('heading', { name: 'Zorvik Sounds' })).toBeVisible();
}

/** Seeds the store before the app's first script runs, on the first load only. */
async function seed(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, values }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value);
    },
    { prefix: PREFIX, values },
  );
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: START });
  await page.clock.setFixedTime(START);
});

const rounds = Math.max(...Object.values(BAD).map((list) => list.length));
for (let round = 0; round < rounds; round++) {
  // Each round damages every key at once, with the round's bad value for it (the last one again
  // when a key has fewer).
  const values = Object.fromEntries(Object.entries(BAD).map(([key, list]) => [key, list[Math.min(round, list.length - 1)]!]));
  const label = Object.entries(values)
    .map(([key, value]) => `${key}=${value.length > 20 ? `<${value.length} characters>` : JSON.stringify(value)}`)
    .join(', ');
  test(`starts and writes clean defaults back over ${label}`, async ({ page }) => {
    await seed(page, values);
    await page.goto('/');
    await expectDashboard(page);
    for (const [key, clean] of Object.entries(CLEAN)) {
      await expect.poll(() => stored(page, key), { message: key }).toBe(clean);
    }
  });
}

test('keeps good stored values as they are', async ({ page }) => {
  const minimumDate = String(START + 2 * DAY_MS);
  await seed(page, {
    rateApp_minimumDate: minimumDate,
    rateApp_launches: '41',
    rateApp_doNotOpenAgain: 'true',
    FIREBASE_ANALYTICS_ENABLED: 'false',
  });
  await page.goto('/');
  await expectDashboard(page);
  await expect.poll(() => stored(page, 'rateApp_launches')).toBe('42');
  expect(await stored(page, 'rateApp_minimumDate')).toBe(minimumDate);
  expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('true');
  expect(await stored(page, 'FIREBASE_ANALYTICS_ENABLED')).toBe('false');
});

test('starts when every write to the store fails for a full quota, and loses nothing it could not write', async ({
  page,
  outsideRequests,
}) => {
  await seed(page, { rateApp_minimumDate: 'broken', rateApp_launches: '7', FIREBASE_ANALYTICS_ENABLED: 'maybe' });
  await page.addInitScript((prefix) => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith(prefix)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  }, PREFIX);
  await page.goto('/');
  await expectDashboard(page);
  // Let the first read and the failed writes run their course, then look again.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await expectDashboard(page);
  expect(await stored(page, 'rateApp_launches')).toBe('7');
  expect(await stored(page, 'rateApp_minimumDate')).toBe('broken');
  // A refused write is the store's business: no crash report for it.
  expect(crashReportTexts(outsideRequests)).toEqual([]);
  await page.reload();
  await expectDashboard(page);
});

test('starts when the store cannot be read at all (storage blocked), reporting the failed analytics read once', async ({
  page,
  outsideRequests,
}) => {
  await page.addInitScript((prefix) => {
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      if (key.startsWith(prefix)) throw new DOMException('Access is denied for this document.', 'SecurityError');
      return getItem.call(this, key);
    };
  }, PREFIX);
  await page.goto('/');
  await expectDashboard(page);
  // The rate prompt stays off for the run; the analytics switch's failed read is a crash report.
  await expect
    .poll(() => crashReportTexts(outsideRequests))
    .toEqual([expect.stringContaining('Could not read the preference "FIREBASE_ANALYTICS_ENABLED"')]);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await expectDashboard(page);
  expect(crashReportTexts(outsideRequests)).toHaveLength(1);
});
