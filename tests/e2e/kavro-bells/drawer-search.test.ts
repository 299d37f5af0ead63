/*
 * Exercises the drawer and the screen search by taps, touch drags, typing and browser back. The
 * helpers look inside the uppermost screen, while the stack of mounted routes shows whether a
 * screen was pushed or removed. Each test opens the app afresh and waits for its scripts, because
 * synthetic touches and frame sampling do not wait for the page by themselves. Moving sizes are
 * polled until they settle, and the tests about the animation itself record widths inside the
 * page, frame by frame.
 */
import type { Locator, Page } from '@playwright/test';
import { TEST_BUILD_URL, appStarted, expect, test } from '../fixtures';

// Kavro Bells has the drawer on the dashboard and the player, and the search action on the
// dashboard, the player and the privacy page. Interstitials are off.
const APP_URL = `${TEST_BUILD_URL}?sim.ads=off`;
const DASHBOARD = '/dashboard_1731400000_4b1e7a90c2';
const PLAYER = '/audioplayer_1731400120_9d3f2c6b18';
const PRIVACY = '/custompage_1731400300_e27a5c1f04';
/** The player's title: its drawer row and its search result. */
const PLAYER_TITLE = { name: 'Bells', exact: true };

const top = (page: Page): Locator => page.locator('[data-top="true"]');
/**
 * Gives the routes of all mounted screens in document order, the lowest first. It reads once
 * without waiting, so callers first wait for the expected top screen.
 */
const stack = (page: Page): Promise<string[]> =>
  page.locator('[data-route]').evaluateAll((hosts) => hosts.map((h) => h.getAttribute('data-route')!));
const drawer = (page: Page): Locator => top(page).getByRole('dialog', { name: 'Navigation drawer' });
const searchBar = (page: Page): Locator => top(page).getByTestId('search-bar');
const searchField = (page: Page): Locator => top(page).locator('input[aria-label="Search"]');

/**
 * The route is checked last, so every test begins with the dashboard on top.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await appStarted(page);
  await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
}

async function openDrawer(page: Page): Promise<Locator> {
  await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
  // Slid in all the way.
  await expect.poll(async () => (await drawer(page).boundingBox())!.x).toBe(0);
  return drawer(page);
}

/** Clicks `row` inside the page and reads the address in the same turn of the event loop. */
const hashRightAfterClick = (row: Locator): Promise<string> =>
  row.evaluate((el) => {
    // The DOM's own click runs its handlers before it returns, so the hash shows only what they
    // did synchronously. A Playwright click would return after a round trip, when later work might
    // already have changed the address.
    (el as HTMLElement).click();
    return location.hash;
  });

/**
 * A finger drag across the page, as touch events on the element under the finger. (Touch input
 * through the DevTools protocol would also start the browser's own edge swipe, back in history.)
 */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.evaluate(
    async ({ from, to }) => {
      // The element is looked up once and receives the whole drag, as with a real touch, whose
      // events stay with the element where it began.
      const target = document.elementFromPoint(from.x, from.y)!;
      const fire = (type: string, x: number, y: number, ended = false) => {
        const touch = new Touch({ identifier: 1, target, clientX: x, clientY: y });
        // A lifted finger is no longer among the current touches and appears only in
        // changedTouches, so the list is empty for touchend.
        target.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, touches: ended ? [] : [touch], changedTouches: [touch] }),
        );
      };
      fire('touchstart', from.x, from.y);
      const steps = 8;
      for (let i = 1; i <= steps; i++) {
        // One frame passes before each move, so the page sees a drag over time and not a single
        // jump. From x 4 to x 300 the eight moves are 37 apart: 41, 78 and so on up to 300.
        await new Promise(requestAnimationFrame);
        fire('touchmove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
      }
      fire('touchend', to.x, to.y, true);
    },
    { from, to },
  );
}

test.describe('navigation drawer', () => {
  test('shows its header, rows, dividers and About row at elevation 16', async ({ page }) => {
    await openApp(page);
    const panel = await openDrawer(page);
    await expect(panel).toHaveClass(/MuiPaper-elevation16/);
    await expect(panel.getByRole('heading', { name: 'Kavro Bells' })).toBeVisible();
    // Rows and dividers are fetched by one selector to keep their document order, so the list of
    // texts below checks the sequence too: four rows and two dividers.
    const rows = panel.locator('[role="button"], [role="separator"]');
    await expect(rows).toHaveCount(6);
    const texts = await rows.evaluateAll((els) =>
      els.map((el) =>
        el.getAttribute('role') === 'separator'
          ? `line ${el.getBoundingClientRect().height}`
          : el.querySelector('.MuiListItemText-root')!.textContent,
      ),
    );
    expect(texts).toEqual(['Kavro Bells', 'line 10', 'Bells', 'Privacy Policy', 'line 16', 'About']);
    // The configured divider: 1 thick, indented 15; the line above About: 0.4 thick, no indent.
    const lines = await panel.locator('[role="separator"] > *').evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        const parent = el.parentElement!.getBoundingClientRect();
        return { left: Math.round(box.left - parent.left), thick: Math.round(box.height * 10) / 10 };
      }),
    );
    expect(lines).toEqual([
      { left: 15, thick: 1 },
      { left: 0, thick: 0.4 },
    ]);
    const header = await panel.getByTestId('drawer-header').boundingBox();
    const title = await panel.getByRole('heading', { name: 'Kavro Bells' }).boundingBox();
    expect(title!.x - header!.x).toBe(16);
    // The distance from the bottom of the title to the bottom of the header, which places the
    // title in the header's lower part.
    expect(header!.y + header!.height - (title!.y + title!.height)).toBeLessThan(40);
  });

  test('a screen row closes the drawer and opens the screen on top of the one it was opened from', async ({ page }) => {
    await openApp(page);
    const panel = await openDrawer(page);
    // The row goes through the coordinator: the address changes only on a later turn.
    expect(await hashRightAfterClick(panel.getByRole('button', { name: 'Privacy Policy' }))).toBe(`#${DASHBOARD}`);
    await expect(top(page)).toHaveAttribute('data-route', PRIVACY);
    expect(await stack(page)).toEqual([DASHBOARD, PRIVACY]);
    // This looks at the whole page and not only the top screen, since the drawer belonged to the
    // dashboard, which is now underneath.
    await expect(page.getByRole('dialog', { name: 'Navigation drawer' })).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
    expect(await stack(page)).toEqual([DASHBOARD]);
  });

  test('the About row closes the drawer and pushes "/about" at once, without the coordinator', async ({ page }) => {
    await openApp(page);
    const panel = await openDrawer(page);
    // The new address is already there in the same turn, unlike for a screen row, whose click
    // still reads the dashboard's address.
    expect(await hashRightAfterClick(panel.getByRole('button', { name: 'About' }))).toBe('#/about');
    await expect(top(page)).toHaveAttribute('data-route', '/about');
    expect(await stack(page)).toEqual([DASHBOARD, '/about']);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
    await expect(page.getByRole('dialog', { name: 'Navigation drawer' })).toHaveCount(0);
  });

  test('opens by a swipe from the screen edge and closes by back, keeping the screen', async ({ page }) => {
    await openApp(page);
    // The swipe sends raw events that wait for nothing, so the toolbar must be there before it
    // starts.
    await top(page).getByRole('button', { name: 'Open navigation menu' }).waitFor();
    await swipe(page, { x: 4, y: 400 }, { x: 300, y: 400 });
    await expect(drawer(page)).toBeVisible();
    // On the player (reached from the drawer) back first closes its drawer, then the screen.
    await drawer(page).getByRole('button', PLAYER_TITLE).click();
    await expect(top(page)).toHaveAttribute('data-route', PLAYER);
    await openDrawer(page);
    await page.goBack();
    // The drawer used up the first step back, so the player must still be on top; only the second
    // step leaves it.
    await expect(drawer(page)).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-route', PLAYER);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
  });
});

test.describe('screen search', () => {
  test('on the dashboard: the header shrinks to 56, "player" lists the player in 48 px rows, and a row opens it', async ({ page }) => {
    await openApp(page);
    const header = top(page).getByTestId('dashboard-header');
    // The starting height is settled first, so that the later 56 is a real change and not the
    // header's usual size.
    await expect.poll(async () => (await header.boundingBox())!.height).toBe(70);
    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(searchBar(page)).toHaveAttribute('data-state', 'open');
    await expect(searchField(page)).toBeFocused();
    await expect.poll(async () => (await header.boundingBox())!.height).toBe(56);
    // The bar covers the toolbar exactly once grown.
    await expect.poll(async () => (await searchBar(page).boundingBox())!.width).toBe(360);
    // The boxes are read only after the width has settled; during the growth the bar's left edge
    // would not yet match the toolbar's.
    const bar = (await searchBar(page).boundingBox())!;
    const toolbar = (await top(page).getByTestId('dashboard-toolbar').boundingBox())!;
    expect([bar.x, bar.y, bar.height]).toEqual([toolbar.x, toolbar.y, 56]);

    await searchField(page).fill('player');
    const row = top(page).getByRole('button', PLAYER_TITLE);
    await expect(row).toBeVisible();
    // On the dashboard the results replace the grid in the document, so a count of zero is
    // expected and not just a hidden grid.
    await expect(top(page).getByTestId('tile-grid')).toHaveCount(0);
    expect((await row.boundingBox())!.height).toBe(48);
    await row.click();
    await expect(top(page)).toHaveAttribute('data-route', PLAYER);
    expect(await stack(page)).toEqual([DASHBOARD, PLAYER]);

    // Coming back shows the same search and results.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
    await expect(searchField(page)).toHaveValue('player');
    await expect(top(page).getByRole('button', PLAYER_TITLE)).toBeVisible();

    await top(page).getByRole('button', { name: 'Close search' }).click();
    await expect(searchBar(page)).toHaveAttribute('data-state', 'closed');
    await expect(top(page).getByTestId('tile-grid')).toBeVisible();
    await expect.poll(async () => (await header.boundingBox())!.height).toBe(70);
  });

  test('deleting the last character brings the content back while the bar stays open', async ({ page }) => {
    await openApp(page);
    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    // Nothing found: the text stands centred in the view under the header, above the banner.
    await searchField(page).fill('qwxjk');
    const none = top(page).getByText('No matches found');
    await expect(none).toBeVisible();
    await expect
      .poll(async () => {
        const text = (await none.boundingBox())!;
        const header = (await top(page).getByTestId('dashboard-header').boundingBox())!;
        const banner = (await top(page).getByTestId('banner-slot').boundingBox())!;
        // The distance from the middle of the text to the middle of the free space. With a header
        // ending at 56 and a banner starting at 600, the middle is 328, so a text 24 high would
        // start at 316. It is polled because the header may still be shrinking.
        return Math.round(text.y + text.height / 2 - (header.y + header.height + banner.y) / 2);
      })
      .toBe(0);
    await searchField(page).fill('');
    // Real key presses follow the fill, so the query is emptied by Backspace, as a user would do
    // it, and not by setting the value.
    await searchField(page).pressSequentially('p');
    await expect(top(page).getByRole('button', PLAYER_TITLE)).toBeVisible();
    await searchField(page).press('Backspace');
    await expect(top(page).getByTestId('tile-grid')).toBeVisible();
    await expect(top(page).locator('[data-search-layer="results"]')).toHaveCount(0);
    await expect(searchBar(page)).toHaveAttribute('data-state', 'open');
    await expect(searchField(page)).toBeFocused();
  });

  test('on a frame screen: nothing found shows "No matches found"; back closes the search first, then the screen', async ({ page }) => {
    await openApp(page);
    // The last tile is the privacy page, the one screen in these tests that shows its content in a
    // frame.
    await top(page).getByTestId('tile-grid').locator('[role="button"], button').last().click();
    await expect(top(page)).toHaveAttribute('data-route', PRIVACY);
    // The page's own chunk has arrived (its frame replaces the one shown while it loads).
    await expect(top(page).locator('iframe')).toBeVisible();
    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(searchField(page)).toBeFocused();
    await searchField(page).fill('qwxjk');
    await expect(top(page).getByText('No matches found')).toBeVisible();
    // A tap beside the rows takes the keyboard away and keeps the search open.
    await top(page)
      .getByTestId('search-results-view')
      .click({ position: { x: 20, y: 20 } });
    await expect(searchField(page)).not.toBeFocused();
    await searchField(page).fill('player');
    await expect(top(page).getByRole('button', PLAYER_TITLE)).toBeVisible();

    await page.goBack();
    await expect(searchBar(page)).toHaveAttribute('data-state', 'closed');
    await expect(searchField(page)).toHaveValue('');
    // Here the results layer stays in the document and is only marked as not shown, so the
    // attribute is checked. On the dashboard the layer is gone altogether.
    await expect(top(page).locator('[data-search-layer="results"]')).toHaveAttribute('data-shown', 'false');
    await expect(top(page)).toHaveAttribute('data-route', PRIVACY);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
  });

  test('the search bar grows out of the right edge over 400 ms and shrinks back into it', async ({ page }) => {
    await openApp(page);
    // The bar's code has arrived (it is fetched once the screen is drawn) and the closed bar is there.
    await expect(searchBar(page)).toHaveAttribute('data-state', 'closed');
    // Clicks and measures inside the page, so that no round trip falls between frames and the
    // times count from just before the click. Sampling runs for 550 ms, which leaves 150 ms after
    // the animation for the final width to appear.
    const sample = (buttonName: string) =>
      top(page).evaluate(async (host, name) => {
        const button = [...host.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === name)!;
        const bar = host.querySelector('[data-testid="search-bar"]')!;
        const frames: { t: number; width: number; right: number }[] = [];
        const start = performance.now();
        button.click();
        while (performance.now() - start < 550) {
          await new Promise(requestAnimationFrame);
          const box = bar.getBoundingClientRect();
          frames.push({ t: performance.now() - start, width: box.width, right: box.right });
        }
        return frames;
      }, buttonName);
    const growing = await sample('Search');
    // A right edge fixed at 360 in every frame means that the bar grows only towards the left.
    expect(growing.every((f) => Math.round(f.right) === 360)).toBe(true);
    // At least one frame must show a width in between, so a bar that jumps straight from 0 to 360
    // fails. The wide time window leaves room for slow or missed frames.
    expect(growing.some((f) => f.t > 60 && f.t < 300 && f.width > 10 && f.width < 350)).toBe(true);
    // No frame may be narrower than the one before it; the first has nothing to be compared with.
    expect(growing.every((f, i) => i === 0 || f.width >= growing[i - 1]!.width)).toBe(true);
    expect(growing.filter((f) => f.t < 300).every((f) => f.width < 360)).toBe(true);
    expect(growing.at(-1)!.width).toBe(360);
    const shrinking = await sample('Close search');
    expect(shrinking.some((f) => f.t > 60 && f.t < 300 && f.width > 10 && f.width < 350)).toBe(true);
    expect(shrinking.at(-1)!.width).toBe(0);
  });

  test('a search bar whose code arrives after the tap still grows, and its field takes the keyboard', async ({ page }) => {
    // The promise runs its callback at once, so release is set before the route or the test can
    // use it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before the app opens, because the bar's code is requested
    // without waiting for a tap.
    await page.route(/\/assets\/SearchBar-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    // No bar in the document confirms that the tap came before the code, which is the case under
    // test.
    await expect(searchBar(page)).toHaveCount(0);
    // This is deliberately not awaited: the sampling has to be under way when the code is
    // released, or the first frames of the growth could be missed.
    const widths = top(page).evaluate(async (host) => {
      const seen: number[] = [];
      const start = performance.now();
      // Ends at the full width or after two seconds, so a bar that never arrives fails the checks
      // below and does not hang the test. While nothing has been seen, the last entry is undefined
      // and the loop goes on.
      while (performance.now() - start < 2000 && seen.at(-1) !== 360) {
        await new Promise(requestAnimationFrame);
        const bar = host.querySelector('[data-testid="search-bar"]');
        if (bar) seen.push(bar.getBoundingClientRect().width);
      }
      return seen;
    });
    release();
    const grown = await widths;
    expect(grown.some((width) => width > 10 && width < 350)).toBe(true);
    expect(grown.at(-1)).toBe(360);
    await expect(searchField(page)).toBeFocused();
  });
});
