import type { Frame, Page } from '@playwright/test';
import { TEST_BUILD_URL, appStarted, recordWindowOpens, windowOpens, crashReportMessages, expect, test } from '../fixtures';
import { ONE_PIXEL_PNG, closedPortUrl, startSecondOrigin } from '../secondOrigin';

// The shell and its content screens as a user meets them: dashboard, tiles, link cards, the
// privacy page with its in-app links, the About page and the back behaviour. Interstitials are
// switched off (sim.ads=off) so that every navigation happens at once.
const APP = `${TEST_BUILD_URL}?sim.ads=off`;
const DASHBOARD = '/dashboard_1618763810_02e4a3ea78';
const PLAYER = '/audioplayer_1618763967_d37cc5a6ea';
const PRIVACY = '/custompage_1618766598_8f8668737f';
const PRIVACY_DOCUMENT = '**/downloaded_assets/custompage_1618766598_8f8668737f/index.html';
const STORE = 'https://play.google.com/store/apps/details?id=';
const TITLES = [
  'Zorvik Sounds',
  'Vexlo Animal Sounds',
  'Tolvy Funny Ringtones',
  'Kavro Piano Notes',
  'Plumo Rain Sounds',
  'Zorvik Alarm Tones',
  'Drumly Beat Pads',
  'Sirra Bird Calls',
  'Nimbo Baby Lullabies',
  'Privacy Policy',
];

const top = (page: Page) => page.locator('[data-top="true"]');
const stack = (page: Page) => page.locator('[data-route]').evaluateAll((hosts) => hosts.map((h) => h.getAttribute('data-route')));
const scroller = (page: Page) => top(page).getByTestId('dashboard-scroll');
const scrollTo = (page: Page, y: number) => scroller(page).evaluate((el, to) => el.scrollTo(0, to === -1 ? el.scrollHeight : to), y);
const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);
const webView = (page: Page) => top(page).frameLocator('[data-testid="web-view"]');

/** The web view's document, to run a script in it as the page's own scripts would. */
const webViewFrame = async (page: Page): Promise<Frame> =>
  (await (await top(page).getByTestId('web-view').elementHandle())!.contentFrame())!;

async function openApp(page: Page) {
  await page.goto(APP);
  await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
  await expect(top(page).getByTestId('tile-card')).toHaveCount(10);
  await appStarted(page);
}

/** From the dashboard: scroll to the end and tap the privacy tile. */
async function openPrivacyPage(page: Page) {
  await scrollTo(page, -1);
  await top(page)
    .getByRole('button', { name: /^Privacy Policy/ })
    .click();
  await expect(top(page)).toHaveAttribute('data-route', PRIVACY);
}

test.describe('dashboard', () => {
  test('lists its ten tiles in order, each in a 360 × 180 cell with the card inside its margin', async ({ page }) => {
    await openApp(page);
    const cards = top(page).getByTestId('tile-card');
    await expect(top(page).getByTestId('tile-title')).toHaveText(TITLES);
    const subtitles = await top(page).getByTestId('tile-subtitle').allTextContents();
    expect(subtitles).toEqual(['Listen Now', ...Array(8).fill('Free in the google play store'), '']);

    const cells = await top(page)
      .getByTestId('tile-cell')
      .evaluateAll((all) => all.map((c) => c.getBoundingClientRect().toJSON() as DOMRect));
    cells.forEach((cell, i) => {
      expect(cell.width).toBe(360);
      expect(cell.height).toBe(180);
      expect(cell.x).toBe(0);
      expect(cell.y).toBe(70 + 180 * i);
    });
    // Margins 5/5/5/5 (audio), 5/0/5/0 (first card), 5/5/5/0 (the others).
    expect(await cards.nth(0).boundingBox()).toEqual({ x: 5, y: 75, width: 350, height: 170 });
    expect(await cards.nth(1).boundingBox()).toEqual({ x: 5, y: 250, width: 350, height: 180 });
    expect(await cards.nth(2).boundingBox()).toEqual({ x: 5, y: 435, width: 350, height: 175 });

    const look = await cards.nth(0).evaluate((card) => {
      const style = getComputedStyle(card);
      const title = getComputedStyle(card.querySelector('[data-testid="tile-title"]')!);
      const subtitle = getComputedStyle(card.querySelector('[data-testid="tile-subtitle"]')!);
      return {
        background: style.backgroundColor,
        radius: style.borderTopLeftRadius,
        border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
        overflow: style.overflow,
        title: `${title.fontFamily.split(',')[0]} ${title.fontSize} ${title.fontWeight} ${title.color}`,
        subtitle: `${subtitle.fontFamily.split(',')[0]} ${subtitle.fontSize} ${subtitle.fontWeight} ${subtitle.color}`,
        fontsLoaded: document.fonts.check('40px Lato'),
      };
    });
    expect(look).toEqual({
      background: 'rgb(181, 218, 234)',
      radius: '30px',
      border: '4px solid rgb(255, 255, 255)',
      overflow: 'hidden',
      title: 'Lato 40px 400 rgb(255, 255, 255)',
      subtitle: 'Lato 25px 400 rgb(255, 255, 255)',
      fontsLoaded: true,
    });
    // The privacy tile's empty subtitle still takes its line (Lato 20, bold, black).
    const privacySubtitle = top(page).getByTestId('tile-subtitle').last();
    expect((await privacySubtitle.boundingBox())!.height).toBe(25);
    await expect(privacySubtitle).toHaveCSS('font-weight', '700');
    await expect(privacySubtitle).toHaveCSS('color', 'rgb(0, 0, 0)');
  });

  test('has a 70 px header in the title-bar colour: no leading button, the title, the About action', async ({ page }) => {
    await openApp(page);
    const header = top(page).getByTestId('dashboard-header');
    expect(await header.boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 70 });
    await expect(header).toHaveCSS('background-color', 'rgb(103, 38, 11)');
    await expect(header.getByRole('heading', { name: 'Zorvik Sounds' })).toHaveCSS('font-family', /^Lato/);
    expect((await header.locator('.MuiToolbar-root').boundingBox())!.height).toBe(56);
    expect(await header.getByRole('button').evaluateAll((b) => b.map((x) => x.getAttribute('aria-label')))).toEqual(['About']);
    await expect(header).toHaveAttribute('data-elevation', '0');
  });

  test('tapping the audio tile opens the player; tapping the last tile opens the privacy page', async ({ page }) => {
    await openApp(page);
    await top(page)
      .getByRole('button', { name: /^Zorvik Sounds\s*Listen Now/ })
      .click();
    await expect(top(page)).toHaveAttribute('data-route', PLAYER);
    expect(await stack(page)).toEqual([DASHBOARD, PLAYER]);
    await expect(top(page).getByTestId('title-bar-title')).toHaveText('Zorvik Sounds');

    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
    await openPrivacyPage(page);
    expect(await stack(page)).toEqual([DASHBOARD, PRIVACY]);
    await expect(top(page).getByTestId('title-bar-title')).toHaveText('Privacy Policy');
    await expect(webView(page).getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
  });

  test('the header scrolls away with the tiles, fading, and comes back only at the top', async ({ page }) => {
    await openApp(page);
    const header = top(page).getByTestId('dashboard-header');
    const toolbar = top(page).getByTestId('dashboard-toolbar');

    await scrollTo(page, 42);
    expect((await header.boundingBox())!.y).toBe(-42);
    // The toolbar's look follows on the scroll event.
    await expect.poll(async () => Number(await toolbar.evaluate((el) => getComputedStyle(el).opacity))).toBeCloseTo(0.5, 2);
    await expect(header).toHaveAttribute('data-elevation', '0');

    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 600);
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(500);
    const away = (await header.boundingBox())!;
    expect(away.y + away.height).toBeLessThanOrEqual(0);
    await expect(header).toHaveAttribute('data-elevation', '4');

    // Scrolling back up, but not to the top: the header stays away.
    await scrollTo(page, 150);
    const stillAway = (await header.boundingBox())!;
    expect(stillAway.y + stillAway.height).toBeLessThanOrEqual(0);

    await scrollTo(page, 0);
    expect(await header.boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 70 });
    await expect(toolbar).toHaveCSS('opacity', '1');
    await expect(header).toHaveAttribute('data-elevation', '0');
  });

  test('dragging past the top pulls everything down and lets it spring back', async ({ page }) => {
    await openApp(page);
    const client = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      client.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] });
    await touch('touchStart', 300);
    for (let y = 310; y <= 460; y += 10) await touch('touchMove', y);
    const pulled = (await top(page).getByTestId('dashboard-header').boundingBox())!.y;
    expect(pulled).toBeGreaterThan(30);
    expect(pulled).toBeLessThan(140);
    expect(await scrollTop(page)).toBe(0);
    await touch('touchEnd');
    await expect.poll(async () => (await top(page).getByTestId('dashboard-header').boundingBox())!.y).toBe(0);
    // A drag that began on a tile opens nothing.
    expect(await stack(page)).toEqual([DASHBOARD]);
  });

  test('a finger’s tap acts once as it lifts: one click, on the tile, and none on the screen it opened', async ({ page }) => {
    await recordWindowOpens(page);
    await openApp(page);
    await page.evaluate(() => {
      const clicks: (string | null)[] = [];
      (window as unknown as { clicks: typeof clicks }).clicks = clicks;
      document.addEventListener(
        'click',
        (e) => clicks.push((e.target as Element).closest('[data-route]')!.getAttribute('data-route')),
        true,
      );
    });
    const clicks = () => page.evaluate(() => (window as unknown as { clicks: (string | null)[] }).clicks);
    await top(page)
      .getByRole('link', { name: /^Kavro Piano Notes/ })
      .tap();
    await expect.poll(() => windowOpens(page)).toEqual([`${STORE}com.tolvyapps.kavro.piano`]);
    await top(page)
      .getByRole('button', { name: /^Zorvik Sounds\s*Listen Now/ })
      .tap();
    await expect(top(page)).toHaveAttribute('data-route', PLAYER);
    // Long enough for a click the browser would have sent after the touch.
    await page.waitForTimeout(500);
    expect(await clicks()).toEqual([DASHBOARD, DASHBOARD]);
    expect(await stack(page)).toEqual([DASHBOARD, PLAYER]);
    expect(await windowOpens(page)).toHaveLength(1);
  });

  test('returning from another screen shows the tiles where they were', async ({ page }) => {
    await openApp(page);
    await scrollTo(page, -1);
    const before = await scrollTop(page);
    expect(before).toBeGreaterThan(1000);
    const privacy = top(page).getByRole('button', { name: /^Privacy Policy/ });
    const placed = await privacy.boundingBox();
    await privacy.click();
    await expect(top(page)).toHaveAttribute('data-route', PRIVACY);
    // The dashboard stays mounted below, hidden.
    expect(await stack(page)).toEqual([DASHBOARD, PRIVACY]);

    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
    expect(await scrollTop(page)).toBe(before);
    expect(
      await top(page)
        .getByRole('button', { name: /^Privacy Policy/ })
        .boundingBox(),
    ).toEqual(placed);
  });

  test('does not move when the fonts arrive late; the captions wait for theirs', async ({ page }) => {
    test.setTimeout(60_000);
    let release!: () => void;
    const fontsHeld = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\.woff2?$/, async (route) => {
      await fontsHeld;
      // A request of a page loaded again below is gone by now.
      await route.continue().catch(() => {});
    });
    const boxes = () =>
      top(page)
        .locator('[data-testid="tile-cell"], [data-testid="tile-card"], [data-testid="dashboard-header"], .MuiToolbar-root')
        .evaluateAll((all) => all.map((e) => JSON.stringify(e.getBoundingClientRect())));
    const caption = top(page).getByTestId('tile-caption').first();
    const card = top(page).getByTestId('tile-card').first();
    // Taken straight from the browser: Playwright's own screenshots wait for the fonts.
    const client = await page.context().newCDPSession(page);
    let clip!: { x: number; y: number; width: number; height: number; scale: number };
    const shot = async () => Buffer.from((await client.send('Page.captureScreenshot', { format: 'png', clip })).data, 'base64');
    // While its font is missing the caption draws nothing: the card looks as it does with the caption
    // hidden. The browser draws such text invisibly for the first 3 s of the font's load (its faces
    // are `font-display: block`), then in a stand-in: a machine too slow to take both shots within
    // that time loads the page again, up to five times.
    let withCaption: Buffer;
    for (let attempt = 1; ; attempt++) {
      // The page preloads its fonts, so its load event waits for them too.
      await page.goto(APP, { waitUntil: 'domcontentloaded' });
      await expect(top(page).getByTestId('tile-card')).toHaveCount(10);
      clip = { ...(await card.boundingBox())!, scale: 1 };
      withCaption = await shot();
      await caption.evaluate((element) => ((element as HTMLElement).style.visibility = 'hidden'));
      const withoutCaption = await shot();
      const inTime = (await page.evaluate(() => performance.now())) < 2800;
      await caption.evaluate((element) => ((element as HTMLElement).style.visibility = ''));
      if (inTime || attempt === 5) {
        expect(withoutCaption.equals(withCaption)).toBe(true);
        break;
      }
    }
    expect(await page.evaluate(() => document.fonts.check('40px Lato'))).toBe(false);
    const before = await boxes();
    release();
    await page.waitForFunction(() => document.fonts.check('40px Lato') && document.fonts.check('30px Lato'));
    await expect(caption).toHaveCSS('opacity', '1');
    await expect.poll(async () => (await shot()).equals(withCaption)).toBe(false);
    expect(await boxes()).toEqual(before);
  });

  test('can be used from the keyboard: visible focus, named icon buttons, Enter opens', async ({ page }) => {
    await openApp(page);
    await page.keyboard.press('Tab');
    const about = top(page).getByRole('button', { name: 'About' });
    await expect(about).toBeFocused();
    await page.keyboard.press('Tab');
    const audioTile = top(page).getByRole('button', { name: /^Zorvik Sounds\s*Listen Now/ });
    await expect(audioTile).toBeFocused();
    await expect(audioTile).toHaveClass(/Mui-focusVisible/);
    await expect(audioTile).toHaveCSS('box-shadow', /inset/);
    await page.keyboard.press('Tab');
    await expect(top(page).getByRole('link', { name: /^Vexlo Animal Sounds/ })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(top(page)).toHaveAttribute('data-route', PLAYER);
  });
});

test.describe('link cards', () => {
  test('hand the store address to the browser, and the dashboard stays as it was', async ({ page }) => {
    await recordWindowOpens(page);
    await openApp(page);
    await top(page)
      .getByRole('link', { name: /^Kavro Piano Notes/ })
      .click();
    await expect.poll(() => windowOpens(page)).toEqual([`${STORE}com.tolvyapps.kavro.piano`]);
    expect(await stack(page)).toEqual([DASHBOARD]);
  });

  test('with nothing to open the address, each tap raises one uncaught "Could not launch …" error and shows nothing', async ({
    page,
    guard,
    outsideRequests,
  }) => {
    guard.allow(/Could not launch/);
    await page.addInitScript(() => {
      // No application takes the address: the pop-up is blocked.
      window.open = (() => null) as typeof window.open;
      const rejections: string[] = [];
      (window as unknown as { rejections: string[] }).rejections = rejections;
      window.addEventListener('unhandledrejection', (event) => rejections.push(String((event.reason as Error)?.message ?? event.reason)));
    });
    await openApp(page);
    const rejections = () => page.evaluate(() => (window as unknown as { rejections: string[] }).rejections);
    const vexlo = `Could not launch ${STORE}com.tolvyapps.vexlo.animal.sounds`;
    await top(page)
      .getByRole('link', { name: /^Vexlo Animal Sounds/ })
      .click();
    await expect.poll(rejections).toEqual([vexlo]);
    await expect.poll(() => crashReportMessages(outsideRequests)).toEqual([vexlo]);

    // Two quick taps: two independent attempts.
    await top(page)
      .getByRole('link', { name: /^Tolvy Funny Ringtones/ })
      .click();
    await top(page)
      .getByRole('link', { name: /^Kavro Piano Notes/ })
      .click();
    await expect.poll(async () => (await rejections()).length).toBe(3);
    await page.waitForTimeout(500);
    expect(await rejections()).toEqual([
      vexlo,
      `Could not launch ${STORE}com.tolvyapps.funny.ringtones`,
      `Could not launch ${STORE}com.tolvyapps.kavro.piano`,
    ]);
    expect(crashReportMessages(outsideRequests).sort()).toEqual([...(await rejections())].sort());
    expect(await stack(page)).toEqual([DASHBOARD]);
    await expect(top(page).getByRole('status')).toHaveCount(0);
  });
});

test.describe('About page', () => {
  test('shows the versions, the title with its quotes, the developer, the button and the text, spread over the screen, without a banner', async ({
    page,
  }) => {
    await recordWindowOpens(page);
    await openApp(page);
    await top(page).getByRole('button', { name: 'About' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/about');
    const about = top(page);
    await expect(about.getByRole('banner').getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(about.getByRole('banner')).toHaveCSS('background-color', 'rgb(22, 31, 29)');
    await expect(about.getByTestId('about-version')).toHaveText('VERSION 1.1.2 / 1.4');
    await expect(about.getByTestId('about-title')).toHaveText('"Zorvik Sounds"');
    await expect(about.getByTestId('about-title')).toHaveCSS('font-size', '34px');
    await expect(about.getByTestId('about-developer')).toHaveText('Dev.TolvyApps');
    await expect(about.getByTestId('about-developer')).toHaveCSS('font-size', '24px');
    await expect(about.getByTestId('about-text')).toHaveCSS('text-align', 'start');
    await expect(about.getByTestId('about-text')).toContainText('contact@tolvyapps.example');
    await expect(about.getByTestId('banner-slot')).toHaveCount(0);
    await expect(about.getByTestId('scroll-thumb')).toBeHidden();

    // Short content on a tall screen: the gap below the text is four times the one above the button.
    const gap1 = (await about.getByTestId('about-gap-1').boundingBox())!.height;
    const gap4 = (await about.getByTestId('about-gap-4').boundingBox())!.height;
    expect(gap1).toBeGreaterThan(40);
    expect(gap4 / gap1).toBeCloseTo(4, 1);

    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE" });
    await expect(button).toHaveCSS('border-top-color', 'rgb(255, 255, 255)');
    await expect(button).toHaveCSS('color', 'rgb(255, 255, 255)');
    await button.click();
    await expect.poll(() => windowOpens(page)).toEqual(['https://tolvyapps.example/']);
  });

  test('scrolls with an always-visible scroll bar when the content does not fit', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 360 });
    await openApp(page);
    await top(page).getByRole('button', { name: 'About' }).click();
    const area = top(page).getByTestId('scroll-area');
    const thumb = top(page).getByTestId('scroll-thumb');
    await expect(thumb).toBeVisible();
    const first = (await thumb.boundingBox())!;
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(first.y + 20);
    const last = (await thumb.boundingBox())!;
    const box = (await area.boundingBox())!;
    expect(last.y + last.height).toBeCloseTo(box.y + box.height - 2, 0);
  });

  test('opens over itself from its own About action; back closes one screen at a time', async ({ page }) => {
    await openApp(page);
    await top(page).getByRole('button', { name: 'About' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/about');
    await top(page).getByRole('button', { name: 'About' }).click();
    await expect.poll(() => stack(page)).toEqual([DASHBOARD, '/about', '/about']);

    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => stack(page)).toEqual([DASHBOARD, '/about']);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual([DASHBOARD]);
    // The first screen stays: it has no back button and browser back does not close it.
    await expect(top(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  });
});

test.describe('privacy page', () => {
  test('its in-app link to About opens About over it; back returns to the document at the same place', async ({ page }) => {
    await openApp(page);
    await openPrivacyPage(page);
    const link = webView(page).getByRole('link', { name: 'About this app' });
    await link.scrollIntoViewIfNeeded();
    const place = await webView(page)
      .locator('html')
      .evaluate(() => window.scrollY);
    expect(place).toBeGreaterThan(500);
    await link.click();
    await expect(top(page)).toHaveAttribute('data-route', '/about');
    expect(await stack(page)).toEqual([DASHBOARD, PRIVACY, '/about']);

    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page)).toHaveAttribute('data-route', PRIVACY);
    expect(
      await webView(page)
        .locator('html')
        .evaluate(() => window.scrollY),
    ).toBe(place);
    // Back closes the whole page.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => stack(page)).toEqual([DASHBOARD]);
  });

  const LINKS = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Links</title></head>
<body style="margin:0;font:16px sans-serif"><h1>Link table</h1><ul>
<li><a href="vexlov3://about">about</a></li>
<li><a href="vexloV3://dashboard_1618763810_02e4a3ea78">dashboard</a></li>
<li><a href="vexlov3://no_such_screen">unknown</a></li>
<li><a href="vexlov3://about://dashboard_1618763810_02e4a3ea78">twice</a></li>
<li><a href="VEXLOV3://about">capitals</a></li>
<li><a href="second.html">ordinary</a></li>
<li><a href="missing.html">missing</a></li>
<li><a href="unanswered.html">unanswered</a></li>
</ul></body></html>`;

  const cases: { link: string; stack: string[]; document: RegExp; fails?: RegExp }[] = [
    { link: 'about', stack: [DASHBOARD, PRIVACY, '/about'], document: /Link table/ },
    { link: 'dashboard', stack: [DASHBOARD, PRIVACY, DASHBOARD], document: /Link table/ },
    { link: 'unknown', stack: [DASHBOARD, PRIVACY], document: /Link table/ },
    { link: 'twice', stack: [DASHBOARD, PRIVACY, '/about'], document: /Link table/ },
    { link: 'capitals', stack: [DASHBOARD, PRIVACY], document: /Page not available/ },
    { link: 'ordinary', stack: [DASHBOARD, PRIVACY], document: /Second page/ },
    { link: 'missing', stack: [DASHBOARD, PRIVACY], document: /Page not available/, fails: /the server responded with a status of 404/ },
    { link: 'unanswered', stack: [DASHBOARD, PRIVACY], document: /Page not available/, fails: /net::ERR_CONNECTION_REFUSED/ },
  ];
  for (const { link, stack: expected, document, fails } of cases) {
    test(`link "${link}": ${expected.at(-1) === PRIVACY ? 'the page stays' : `opens ${expected.at(-1)}`}, the view shows ${document.source}`, async ({
      page,
      guard,
    }) => {
      // The browser logs the failed request itself.
      if (fails) guard.allow(new RegExp(`Failed to load resource: ${fails.source}`));
      await page.route(PRIVACY_DOCUMENT, (route) => route.fulfill({ contentType: 'text/html', body: LINKS }));
      await page.route('**/custompage_1618766598_8f8668737f/unanswered.html', (route) => route.abort('connectionrefused'));
      await page.route('**/custompage_1618766598_8f8668737f/second.html', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Second page</h1><a href="vexlov3://about">about</a>' }),
      );
      await openApp(page);
      await openPrivacyPage(page);
      await expect(webView(page).locator('h1')).toHaveText('Link table');
      await webView(page).getByRole('link', { name: link, exact: true }).click();
      await expect.poll(() => stack(page)).toEqual(expected);
      // The page below (or on top) shows the expected document, under its own title bar.
      const pageHost = page.locator(`[data-route="${PRIVACY}"]`);
      await expect(pageHost.frameLocator('[data-testid="web-view"]').locator('body')).toContainText(document);
      await expect(pageHost.getByTestId('title-bar-title')).toHaveText('Privacy Policy');
      await page.waitForTimeout(300);
      expect(await stack(page)).toEqual(expected);
    });
  }

  test('a page reached by an ordinary link keeps its in-app links, and back closes the whole page', async ({ page }) => {
    await page.route(PRIVACY_DOCUMENT, (route) => route.fulfill({ contentType: 'text/html', body: LINKS }));
    await page.route('**/custompage_1618766598_8f8668737f/second.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Second page</h1><a href="vexlov3://about">about</a>' }),
    );
    await openApp(page);
    await openPrivacyPage(page);
    await webView(page).getByRole('link', { name: 'ordinary' }).click();
    await expect(webView(page).locator('h1')).toHaveText('Second page');
    await webView(page).getByRole('link', { name: 'about' }).click();
    await expect.poll(() => stack(page)).toEqual([DASHBOARD, PRIVACY, '/about']);
    // Browser back steps through the app's screens, not through the pages the view has shown.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual([DASHBOARD, PRIVACY]);
    await expect(webView(page).locator('h1')).toHaveText('Second page');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual([DASHBOARD]);
  });

  test("the page's scripts cannot reach the app's document, storage or native bridge, nor steer it", async ({ page, guard }) => {
    guard.allow(/sandbox|Unsafe attempt|Blocked/i);
    await page.route(PRIVACY_DOCUMENT, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html><head><meta charset="utf-8"></head><body><h1>Probe</h1></body></html>',
      }),
    );
    await openApp(page);
    await page.evaluate(() => {
      localStorage.setItem('screens-e2e-secret', 'app data');
      document.cookie = 'screens-e2e=app';
    });
    await openPrivacyPage(page);
    await expect(webView(page).locator('h1')).toHaveText('Probe');
    // Run as the page's own script would (the page's security policy keeps scripts out of its
    // markup; this is what one that got in could do).
    const results = await (
      await webViewFrame(page)
    ).evaluate(() => {
      const found: Record<string, string> = {};
      const attempt = (name: string, fn: () => unknown) => {
        try {
          found[name] = `reached ${String(fn())}`;
        } catch {
          found[name] = 'blocked';
        }
      };
      attempt('parentDocument', () => parent.document.title);
      attempt('parentDomWrite', () => {
        parent.document.body.dataset.hacked = 'yes';
        return 'written';
      });
      attempt('ownStorage', () => localStorage.getItem('screens-e2e-secret'));
      attempt('parentStorage', () => parent.localStorage.getItem('screens-e2e-secret'));
      attempt('cookie', () => document.cookie);
      attempt('indexedDB', () => indexedDB.open('probe') && 'opened');
      attempt('bridge', () => typeof (parent as unknown as { Capacitor: unknown }).Capacitor);
      attempt('topNavigation', () => {
        window.top!.location.href = 'https://elsewhere.invalid/';
        return 'asked';
      });
      return found;
    });
    expect(results).toEqual({
      parentDocument: 'blocked',
      parentDomWrite: 'blocked',
      ownStorage: 'blocked',
      parentStorage: 'blocked',
      cookie: 'blocked',
      indexedDB: 'blocked',
      bridge: 'blocked',
      topNavigation: 'blocked',
    });
    expect(await page.evaluate(() => document.body.dataset.hacked)).toBeUndefined();
    expect(page.url()).toContain('127.0.0.1');

    // Link reports that do not come from the page's frame are ignored.
    const report = { type: 'zorvik-web-view:navigate', href: 'vexlov3://about', url: 'vexlov3://about' };
    await page.evaluate((message) => {
      window.postMessage(message, '*');
      const other = document.createElement('iframe');
      other.sandbox.add('allow-scripts');
      other.name = 'other-frame';
      other.srcdoc = '<p>other</p>';
      document.body.append(other);
    }, report);
    await expect.poll(() => page.frame('other-frame')?.evaluate(() => document.readyState)).toBe('complete');
    await page.frame('other-frame')!.evaluate((message) => parent.postMessage(message, '*'), report);
    await page.waitForTimeout(400);
    expect(await stack(page)).toEqual([DASHBOARD, PRIVACY]);
  });

  test('a document that cannot be read is replaced by the error page', async ({ page, guard }) => {
    guard.allow(/Failed to load resource: the server responded with a status of 500/);
    await page.route(PRIVACY_DOCUMENT, (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>server error</h1>' }));
    await openApp(page);
    await openPrivacyPage(page);
    await expect(webView(page).locator('h1')).toHaveText('Page not available');
  });

  /** Shows `body` as the privacy document and opens the privacy page. */
  async function openDocument(page: Page, body: string, head = '') {
    const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Test</title>${head}</head><body>${body}</body></html>`;
    await page.route(PRIVACY_DOCUMENT, (route) => route.fulfill({ contentType: 'text/html', body: html }));
    await page.route('**/custompage_1618766598_8f8668737f/second.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Second page</h1>' }),
    );
    await openApp(page);
    await openPrivacyPage(page);
    await expect(webView(page).locator('h1')).toHaveText('Document');
  }

  test('a link to another site opens it outside the app, in a new tab, whether the site answers or not; the document stays', async ({
    page,
    context,
  }) => {
    // A real second site that sends no CORS headers, as most sites do.
    const site = await startSecondOrigin({
      '/page.html': { type: 'text/html', body: '<!doctype html><title>Other</title><h1>Other site</h1>' },
    });
    const silent = await closedPortUrl();
    try {
      await openDocument(
        page,
        `<h1>Document</h1><a href="${site.url}page.html">other site</a> <a href="${silent}nothing.html">silent site</a>`,
      );
      for (const [name, url] of [
        ['other site', `${site.url}page.html`],
        ['silent site', `${silent}nothing.html`],
      ] as const) {
        const [tab] = await Promise.all([context.waitForEvent('page'), webView(page).getByRole('link', { name }).click()]);
        await expect.poll(() => tab.evaluate(() => document.readyState).catch(() => 'loading')).toBe('complete');
        if (name === 'other site') await expect(tab.locator('h1')).toHaveText('Other site');
        // The tab is the browser's own: the app's page is not its opener.
        expect(await tab.evaluate(() => window.opener)).toBeNull();
        await tab.close();
        expect(await stack(page)).toEqual([DASHBOARD, PRIVACY]);
        await expect(webView(page).locator('h1')).toHaveText('Document');
        expect(context.pages().some((p) => p.url() === url)).toBe(false);
      }
      // The site was asked by the tab alone, never by the app.
      expect(site.requests.map((r) => `${r.method} ${r.path} ${r.headers['sec-fetch-mode']}`)).toEqual(['GET /page.html navigate']);
    } finally {
      await site.close();
    }
  });

  test('a page script that clicks its links and submits its form a hundred times opens nothing', async ({ page }) => {
    await openDocument(
      page,
      '<h1>Document</h1><a href="vexlov3://about">about</a><form action="vexlov3://about"><button>Go</button></form><a href="second.html">second</a>',
    );
    await (
      await webViewFrame(page)
    ).evaluate(() => {
      const [about, second] = [...document.querySelectorAll('a')];
      const form = document.querySelector('form')!;
      for (let i = 0; i < 100; i++) {
        about!.click();
        second!.click();
        form.requestSubmit();
      }
    });
    await page.waitForTimeout(600);
    expect(await stack(page)).toEqual([DASHBOARD, PRIVACY]);
    await expect(webView(page).locator('h1')).toHaveText('Document');
  });

  test('one tap, one navigation: the page cannot add reports or clicks of its own to a tap', async ({ page }) => {
    await openDocument(
      page,
      `<h1>Document</h1><a href="vexlov3://about">about</a> <a href="vexloV3://${DASHBOARD.slice(1)}">dashboard</a>`,
    );
    await (
      await webViewFrame(page)
    ).evaluate(() => {
      const dashboard = document.querySelectorAll('a')[1]!;
      // On the user's tap: fifty forged reports and fifty clicks of another link.
      document.addEventListener(
        'click',
        () => {
          for (let i = 0; i < 50; i++) {
            parent.postMessage({ type: 'zorvik-web-view:navigate', href: dashboard.href, url: dashboard.href }, '*');
            dashboard.click();
          }
        },
        { capture: true, once: true },
      );
    });
    await webView(page).getByRole('link', { name: 'about' }).click();
    await expect.poll(() => stack(page)).toEqual([DASHBOARD, PRIVACY, '/about']);
    await page.waitForTimeout(600);
    expect(await stack(page)).toEqual([DASHBOARD, PRIVACY, '/about']);
  });

  // Navigations the page starts other than by a tapped link or GET form: they reach the app's
  // decision or are blocked, never followed by the frame on its own.
  const selfStarted: {
    name: string;
    head?: string;
    body: string;
    act: (page: Page) => Promise<unknown>;
    stack: string[];
  }[] = [
    {
      name: "a script's location.href",
      body: '<h1>Document</h1>',
      act: async (page) => (await webViewFrame(page)).evaluate(() => void setTimeout(() => (location.href = 'second.html'))),
      stack: [DASHBOARD, PRIVACY],
    },
    {
      name: 'a tapped SVG xlink:href link',
      body: '<h1>Document</h1><svg width="200" height="40"><a xlink:href="vexlov3://about"><text x="0" y="20">svg about</text></a></svg>',
      act: (page) => webView(page).getByText('svg about').click(),
      stack: [DASHBOARD, PRIVACY, '/about'],
    },
    {
      name: 'a meta refresh',
      head: '<meta http-equiv="refresh" content="0; url=second.html">',
      body: '<h1>Document</h1>',
      act: (page) => page.waitForTimeout(300),
      stack: [DASHBOARD, PRIVACY],
    },
    {
      name: 'a tapped POST form',
      body: '<h1>Document</h1><form method="post" action="second.html"><input name="q" value="x"><button>Send</button></form>',
      act: (page) => webView(page).getByRole('button', { name: 'Send' }).click(),
      stack: [DASHBOARD, PRIVACY],
    },
  ];
  for (const { name, head, body, act, stack: expected } of selfStarted) {
    test(`${name}: ${expected.length > 2 ? 'the app decides and opens the screen' : 'blocked, the document stays'}`, async ({
      page,
      guard,
    }) => {
      // The browser refuses a frame that navigates itself and says so on the console.
      guard.allow(/frame-src/);
      const seconds: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/second.html')) seconds.push(request.method());
      });
      await openDocument(page, body, head);
      await act(page);
      await expect.poll(() => stack(page)).toEqual(expected);
      await page.waitForTimeout(500);
      expect(await stack(page)).toEqual(expected);
      await expect(page.locator(`[data-route="${PRIVACY}"]`).frameLocator('[data-testid="web-view"]').locator('h1')).toHaveText('Document');
      expect(seconds).toEqual([]);
    });
  }

  test('a document that keeps leaving by itself gives way to the error page', async ({ page, guard }) => {
    guard.allow(/frame-src/);
    await openDocument(page, '<h1>Document</h1>');
    // The page's script leaves; the view answers with a fresh frame.
    const leave = async () => {
      const frame = (await top(page).getByTestId('web-view').elementHandle())!;
      await (await frame.contentFrame())!.evaluate(() => void setTimeout(() => (location.href = 'second.html')));
      await expect.poll(() => frame.evaluate((element) => element.isConnected)).toBe(false);
    };
    await leave();
    await expect(webView(page).locator('h1')).toHaveText('Document');
    await leave();
    await expect(webView(page).locator('h1')).toHaveText('Page not available');
    expect(await stack(page)).toEqual([DASHBOARD, PRIVACY]);
  });

  test("the page's own scripts and other sites' scripts and pictures neither run nor load in the view", async ({ page, guard }) => {
    const site = await startSecondOrigin({
      '/script.js': { type: 'text/javascript', body: 'document.title = "site script ran"', cors: true },
      '/picture.png': { type: 'image/png', body: Buffer.from(ONE_PIXEL_PNG, 'base64'), cors: true },
    });
    try {
      guard.allow(/script-src|img-src|inline script/);
      await openDocument(
        page,
        `<h1>Document</h1><script>document.title = 'inline script ran'</script><script src="${site.url}script.js"></script>` +
          `<img id="site" src="${site.url}picture.png" alt=""><img id="inline" src="data:image/png;base64,${ONE_PIXEL_PNG}" alt="">`,
      );
      const frame = await webViewFrame(page);
      await expect.poll(() => frame.evaluate(() => (document.getElementById('inline') as HTMLImageElement).naturalWidth)).toBe(1);
      expect(await frame.evaluate(() => document.title)).toBe('Test');
      expect(await frame.evaluate(() => (document.getElementById('site') as HTMLImageElement).naturalWidth)).toBe(0);
      expect(site.requests).toEqual([]);
    } finally {
      await site.close();
    }
  });
});
