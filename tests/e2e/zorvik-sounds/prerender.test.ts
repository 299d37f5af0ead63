import type { Page } from '@playwright/test';
import { TEST_BUILD_URL, appStarted, expect, test } from '../fixtures';

const DASHBOARD = '/dashboard_1618763810_02e4a3ea78';
const PLAYER = '/audioplayer_1618763967_d37cc5a6ea';
/** The app's entry script (the other chunks have other names). */
const ENTRY_SCRIPT = /\/assets\/index-[^/]+\.js$/;

const top = (page: Page) => page.locator('[data-top="true"]');

/** Holds the app's entry script back until the returned function is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * A page whose app script is held is not waited on until its load event: when its pictures come
 * slowly (a busy machine), the script is asked for before that event, which then waits for it.
 */
const HELD_SCRIPT_GOTO = { waitUntil: 'domcontentloaded' } as const;

/** Resolves once the page has asked for the app's entry script. */
const entryRequested = (page: Page) => page.waitForRequest(ENTRY_SCRIPT);

/** The whole screen, once its fonts and pictures are in. */
async function settledScreenshot(page: Page): Promise<Buffer> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((img) => img.decode().catch(() => {})));
  });
  return page.screenshot({ animations: 'disabled', caret: 'hide' });
}

/**
 * A screen painted again may smooth its rounded corners and edges a little differently (seen under
 * load after the take-over: under 200 pixels at the tiles' corners); any change one would see (a
 * moved tile, another font, a shadow on the header) changes thousands.
 */
const EDGE_SMOOTHING_PIXELS = 400;

/** How many pixels of two screenshots of the page's size differ, counted by the page itself. */
function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (png: string) => {
        // A picture by data: address (the page's policy lets pictures, not fetches, have one).
        const picture = new Image();
        picture.src = `data:image/png;base64,${png}`;
        await picture.decode();
        const canvas = new OffscreenCanvas(picture.width, picture.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        return context.getImageData(0, 0, picture.width, picture.height).data;
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      if (x.length !== y.length) return Infinity;
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2]) differing++;
      return differing;
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

test.describe('the dashboard drawn at build time', () => {
  test('shows the tiles without any script, and the app takes the same elements over without a visible change', async ({ page }) => {
    const release = await holdAppScript(page);
    const requested = entryRequested(page);
    // A banner that never loads keeps the bottom strip as the drawn page has it.
    await page.goto(`${TEST_BUILD_URL}?sim.adLoad=fail`, HELD_SCRIPT_GOTO);
    await requested;
    await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
    await expect(top(page).getByTestId('tile-card')).toHaveCount(10);
    await expect(page.locator('#root')).toHaveAttribute('data-prerendered', '');
    await page.evaluate(() => {
      (window as unknown as { drawn: Element[] }).drawn = [
        ...document.querySelectorAll('#root [data-testid="tile-card"], #root img, #root header'),
      ];
    });
    const drawn = await settledScreenshot(page);

    release();
    await appStarted(page);
    expect(await page.evaluate(() => (window as unknown as { drawn: Element[] }).drawn.every((element) => element.isConnected))).toBe(true);
    expect(await differingPixels(page, await settledScreenshot(page), drawn)).toBeLessThanOrEqual(EDGE_SMOOTHING_PIXELS);
  });

  test('asks for no script, stylesheet or manifest before its first paint; the manifest is named with the app', async ({ page }) => {
    await page.goto('/');
    await appStarted(page);
    const { fcp, early } = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]!.startTime;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        fcp: paint,
        early: resources.filter((r) => r.startTime < paint && /\.(js|css|webmanifest)$/.test(new URL(r.name).pathname)).map((r) => r.name),
      };
    });
    expect(fcp).toBeGreaterThan(0);
    expect(early).toEqual([]);
    await expect(page.locator('script[src]')).toHaveCount(1);
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', './manifest.webmanifest');
  });

  test('a tile tapped before the app has taken over opens its screen once it has', async ({ page }) => {
    const release = await holdAppScript(page);
    const requested = entryRequested(page);
    await page.goto(`${TEST_BUILD_URL}?sim.ads=off`, HELD_SCRIPT_GOTO);
    await requested;
    await top(page)
      .getByRole('button', { name: /^Zorvik Sounds\s*Listen Now/ })
      .tap();
    await page.waitForTimeout(200);
    await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
    release();
    await expect(top(page)).toHaveAttribute('data-route', PLAYER);
    await expect(page.locator('[data-route]')).toHaveCount(2);
  });

  test('a link card tapped before the app has taken over opens its address once the app has, not before', async ({ page, context }) => {
    const release = await holdAppScript(page);
    const requested = entryRequested(page);
    await page.goto('/', HELD_SCRIPT_GOTO);
    await requested;
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));
    await top(page)
      .getByRole('link', { name: /^Vexlo Animal Sounds/ })
      .tap();
    await page.waitForTimeout(300);
    expect(opened).toEqual([]);
    expect(page.url()).not.toContain('play.google.com');
    release();
    await appStarted(page);
    await expect.poll(() => opened.length).toBe(1);
    expect(page.url()).not.toContain('play.google.com');
  });

  test('app code that cannot be fetched on a first visit starts once the network is back', async ({ page, context, guard }) => {
    guard.allow(/ERR_INTERNET_DISCONNECTED|Failed to load/);
    await page.route(ENTRY_SCRIPT, (route) => route.abort('internetdisconnected'));
    const failed = page.waitForEvent('requestfailed', (request) => ENTRY_SCRIPT.test(request.url()));
    await page.goto('/');
    await failed;
    await context.setOffline(true);
    await page.unroute(ENTRY_SCRIPT);
    await expect(top(page).getByTestId('tile-card')).toHaveCount(10);
    await context.setOffline(false);
    await appStarted(page);
    await top(page).getByRole('button', { name: 'About' }).tap();
    await expect(top(page)).toHaveAttribute('data-route', '/about');
  });
});
