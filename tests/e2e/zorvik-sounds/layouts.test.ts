import type { Page } from '@playwright/test';
import { TEST_BUILD_URL, appStarted, expect, test } from '../fixtures';

// The screens on a phone held sideways and on a small phone: everything on screen, nothing drawn
// over anything else. Each case leaves a picture of itself among the test's results.
const PLAYER = '/audioplayer_1618763967_d37cc5a6ea';

const top = (page: Page) => page.locator('[data-top="true"]');
type Box = { x: number; y: number; width: number; height: number };
const box = async (page: Page, testId: string): Promise<Box> => (await top(page).getByTestId(testId).boundingBox())!;
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

async function picture(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

for (const viewport of [
  { width: 740, height: 360 },
  { width: 568, height: 320 },
]) {
  test(`the player sideways at ${viewport.width} × ${viewport.height}: picture beside the controls, the track list shows rows`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await page.goto(`${TEST_BUILD_URL}?sim.ads=off`);
    await appStarted(page);
    await top(page).getByTestId('tile-card').first().click();
    await expect(top(page)).toHaveAttribute('data-route', PLAYER);
    await expect(top(page).getByTestId('track-title')).toHaveText('Zorvik Sound 7');
    const area = await box(page, 'artwork-area');
    expect(area.height).toBeGreaterThan(120);
    // The title is beside the picture, not under its glyph.
    const title = await box(page, 'track-title');
    expect(title.x).toBeGreaterThanOrEqual(area.x + area.width - 0.5);
    // Every control is on screen, or reached by scrolling the controls' column.
    for (const name of ['Previous track', 'Play', 'Next track', 'Track list', 'Sleep timer']) {
      const control = top(page).getByRole('button', { name, exact: true });
      await control.scrollIntoViewIfNeeded();
      await expect(control).toBeInViewport({ ratio: 1 });
    }
    await picture(page, 'player');

    await top(page).getByRole('button', { name: 'Track list' }).click();
    await expect(top(page).getByTestId('track-list-panel')).toHaveAttribute('data-status', 'completed');
    const panel = await box(page, 'track-list-panel');
    const rows = top(page).getByRole('list', { name: 'Tracks' }).getByRole('button');
    let shown = 0;
    for (const row of await rows.all()) {
      const rowBox = await row.boundingBox();
      if (rowBox && inside(rowBox, panel)) shown++;
    }
    expect(shown).toBeGreaterThanOrEqual(2);
    await picture(page, 'track-list');
  });
}

test('at 320 × 568 the link cards fit their captions inside the card', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto(`${TEST_BUILD_URL}?sim.ads=off`);
  await appStarted(page);
  const cards = top(page).getByTestId('tile-card');
  await expect(cards).toHaveCount(10);
  for (const card of await cards.all()) {
    await card.scrollIntoViewIfNeeded();
    const cardBox = (await card.boundingBox())!;
    const caption = (await card.getByTestId('tile-caption').boundingBox())!;
    expect(inside(caption, cardBox), await card.innerText()).toBe(true);
  }
  await top(page)
    .getByTestId('dashboard-scroll')
    .evaluate((el) => el.scrollTo(0, 700));
  await picture(page, 'link-cards');
});
