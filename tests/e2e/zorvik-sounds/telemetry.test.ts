/*
 * Checks the telemetry pings sent at start, on return from the background and afterwards. Both
 * tests install the route handler before loading the page, so the first ping is caught and
 * answered locally, then read the list of URLs it fills.
 */
import type { Page } from '@playwright/test';
import { expect, setVisibility, test } from '../fixtures';

const BUILDER_APP_ID = process.env.VITE_BUILDER_APP_ID ?? '00000000-0000-4000-8000-000000000000';
const TELEMETRY_HOST = new URL(process.env.VITE_TELEMETRY_BASE_URL ?? 'https://telemetry.builder.invalid/').hostname;

/**
 * Returns the live array, which the handler keeps filling, so callers poll its length. A URL is
 * recorded before its answer is sent: a counted ping may still be unanswered.
 */
async function pings(page: Page) {
  const seen: URL[] = [];
  await page.route('**/v3/ping/**', async (route) => {
    seen.push(new URL(route.request().url()));
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"interstitialDelay": 120000}' });
  });
  return seen;
}

test('the app pings the builder at start over https with its keys in order, and logs the address and answer', async ({ page }) => {
  const seen = await pings(page);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const before = Date.now();
  await page.goto('/');
  await expect.poll(() => seen.length).toBe(1);
  const [ping] = seen;
  expect(`${ping!.protocol}//${ping!.host}${ping!.pathname}`).toBe(`https://${TELEMETRY_HOST}/v3/ping/`);
  expect([...ping!.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(Object.fromEntries(ping!.searchParams)).toMatchObject({ _v: '3', a: BUILDER_APP_ID, l: '1', f: '0' });
  const cacheBuster = Number(ping!.searchParams.get('_cb'));
  // The page clock is real in this test, so the page's time can be compared with Date.now() here.
  expect(cacheBuster).toBeGreaterThanOrEqual(before);
  expect(cacheBuster).toBeLessThanOrEqual(Date.now());
  // The stub's body has a space after the colon and the expected line has none: the answer is
  // logged re-serialised, not as raw text.
  await expect.poll(() => lines).toEqual(expect.arrayContaining([`Ping url -> ${ping!.href}`, '{"interstitialDelay":120000}']));
});

test('a return from the background pings at once as a resume; the ping after it does not', async ({ page }) => {
  await page.clock.install();
  const seen = await pings(page);
  await page.goto('/');
  await expect.poll(() => seen.length).toBe(1);
  await setVisibility(page, 'hidden');
  await page.clock.runFor(45 * 60_000);
  expect(seen).toHaveLength(1);
  await setVisibility(page, 'visible');
  await expect.poll(() => seen.length).toBe(2);
  // The re-ping is armed when the resume ping's answer has arrived, which may be after this step
  // on a busy machine: let the page's time run on until the next ping has gone out.
  await expect
    .poll(async () => {
      await page.clock.runFor(30 * 60_000);
      return seen.length;
    })
    .toBeGreaterThanOrEqual(3);
  // One 30-minute step can release several pings, so only the first three are compared.
  expect(seen.slice(0, 3).map((url) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`)).toEqual([
    'l=1 f=0',
    'l=0 f=1',
    'l=0 f=0',
  ]);
});
