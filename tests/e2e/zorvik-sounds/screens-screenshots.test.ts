/*
 * Walks the test build through its main screens and saves one PNG for each state reached. Each
 * test starts from a fresh load with ads off, waits for a sign that the wanted screen is on top,
 * and only then calls `shoot`, which lets the picture settle, writes it and checks its size. The
 * steps build on one another: About is opened from the privacy page, the track list from the
 * player.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { TEST_BUILD_URL, expect, test } from '../fixtures';

// Pictures of the screens for the README, at the phone size of the tests (360 × 740). They are
// written only on request:
//   UPDATE_SCREENSHOTS=1 node tools/e2e.mjs <slot> tests/e2e/screens-screenshots.test.ts
const OUT = 'docs/screens';
const PRIVACY = '/custompage_1618766598_8f8668737f';

test.skip(!process.env.UPDATE_SCREENSHOTS, 'writes docs/screens only when UPDATE_SCREENSHOTS is set');

/**
 * Looked up anew at each use, so it follows whichever screen is on top.
 */
const top = (page: Page) => page.locator('[data-top="true"]');

/** Waits until fonts and every picture in view have arrived, and animations have settled. */
async function settled(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const pictures = [...document.querySelectorAll<HTMLImageElement>('[data-top="true"] img')].filter((img) => {
      const box = img.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight;
    });
    // `decode()` rejects for a picture that cannot be loaded; the catch turns that into a plain
    // finish, so one broken picture does not stop the run.
    await Promise.all(pictures.map((img) => (img.complete ? Promise.resolve() : img.decode().catch(() => undefined))));
  });
  await page.waitForTimeout(700);
}

async function shoot(page: Page, name: string) {
  await settled(page);
  mkdirSync(OUT, { recursive: true });
  const picture = await page.screenshot({ path: `${OUT}/${name}.png` });
  // A blank screen compresses to very little, so a picture of 10,000 bytes or fewer fails the
  // test. The file has been written by then.
  expect(picture.length).toBeGreaterThan(10_000);
}

test('screens at 360 × 740', async ({ page }) => {
  await page.goto(`${TEST_BUILD_URL}?sim.ads=off`);
  await expect(top(page).getByTestId('tile-card')).toHaveCount(10);
  await shoot(page, 'dashboard');

  const scroller = top(page).getByTestId('dashboard-scroll');
  await scroller.evaluate((el) => el.scrollTo(0, 700));
  await shoot(page, 'dashboard-scrolled');

  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await top(page)
    .getByRole('button', { name: /^Privacy Policy/ })
    .click();
  await expect(top(page)).toHaveAttribute('data-route', PRIVACY);
  await expect(top(page).frameLocator('[data-testid="web-view"]').locator('h1')).toHaveText('Privacy Policy');
  await shoot(page, 'privacy-policy');

  await top(page).getByRole('button', { name: 'About' }).click();
  await expect(top(page).getByTestId('about-version')).toBeVisible();
  await shoot(page, 'about');
});

test('the player at 360 × 740', async ({ page }) => {
  await page.goto(`${TEST_BUILD_URL}?sim.ads=off`);
  await top(page).getByTestId('tile-card').first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/audioplayer_1618763967_d37cc5a6ea');
  await expect(top(page).getByText('Zorvik Sound 7', { exact: true })).toBeVisible();
  await expect(top(page).locator('img').first()).toBeVisible();
  await shoot(page, 'player');
  await top(page)
    .getByRole('button', { name: /track list/i })
    .click();
  await page.waitForTimeout(400);
  await shoot(page, 'player-track-list');
});
