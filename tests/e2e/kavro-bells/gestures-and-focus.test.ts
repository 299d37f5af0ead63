import type { Locator, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { TEST_BUILD_URL, appStarted, expect, focused, test, touchDrag } from '../fixtures';

// Kavro Bells has a drawer on the dashboard and the player: swipes open it and nothing else, and
// focus moves into it and back. Interstitials are off.
const APP_URL = `${TEST_BUILD_URL}?sim.ads=off`;
const DASHBOARD = '/dashboard_1731400000_4b1e7a90c2';

const top = (page: Page): Locator => page.locator('[data-top="true"]');
const drawer = (page: Page): Locator => top(page).getByRole('dialog', { name: 'Navigation drawer' });

async function openApp(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await appStarted(page);
  await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
}

test.describe('swipes', () => {
  for (const length of [120, 260]) {
    test(`a ${length} px swipe from the left edge opens the drawer, which stays open when the finger lifts`, async ({ page }) => {
      await openApp(page);
      await touchDrag(page, { x: 5, y: 400 }, { x: Math.min(5 + length, 355), y: 405 });
      await expect(drawer(page)).toBeVisible();
      await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
      await page.waitForTimeout(600);
      await expect(drawer(page)).toBeVisible();
      expect(new URL(page.url()).hash).toBe(`#${DASHBOARD}`);
    });
  }

  test("the phone's back gesture made by the finger that swiped the drawer open leaves it open; a later back closes it", async ({
    page,
  }) => {
    await openApp(page);
    await top(page).getByRole('button', { name: 'Open navigation menu' }).waitFor();
    // A long swipe from the edge: the phone takes it as its back gesture too, which goes off as
    // the finger lifts.
    await page.evaluate(async () => {
      const target = document.elementFromPoint(4, 400)!;
      const fire = (type: string, x: number, ended = false) => {
        const touch = new Touch({ identifier: 1, target, clientX: x, clientY: 400 });
        target.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, touches: ended ? [] : [touch], changedTouches: [touch] }),
        );
      };
      fire('touchstart', 4);
      for (let x = 34; x <= 274; x += 30) {
        await new Promise(requestAnimationFrame);
        fire('touchmove', x);
      }
      fire('touchend', 274, true);
      history.back();
    });
    await expect(drawer(page)).toBeVisible();
    await page.waitForTimeout(600);
    await expect(drawer(page)).toBeVisible();
    expect(new URL(page.url()).hash).toBe(`#${DASHBOARD}`);

    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
  });
});

test('a keyboard walk through the drawer: it takes focus and gives it back; a row opens a screen whose title takes focus', async ({
  page,
}) => {
  await openApp(page);
  const menu = top(page).getByRole('button', { name: 'Open navigation menu' });
  await menu.focus();
  await page.keyboard.press('Enter');
  await expect(drawer(page)).toBeVisible();
  await expect.poll(async () => drawer(page).evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('button Open navigation menu');

  await page.keyboard.press('Enter');
  await drawer(page).getByRole('button', { name: 'Bells', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(top(page)).not.toHaveAttribute('data-route', DASHBOARD);
  await expect.poll(() => focused(page)).toBe('h1 Bells');
  await expect(page).toHaveTitle('Bells - Kavro Bells');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
  // The drawer row that opened the screen closed with the drawer: the menu button that opened it has focus.
  await expect.poll(() => focused(page)).toBe('button Open navigation menu');
  await page.keyboard.press('Tab');
  expect(await focused(page)).not.toBe('body');
});
