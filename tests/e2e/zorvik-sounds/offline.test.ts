import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, relative } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { TEST_BUILD_URL, expect, test } from '../fixtures';

// The rest of the suites block service workers; these tests are about the worker.
test.use({ serviceWorkers: 'allow' });
// Most tests here wait for the service worker to fetch the whole app (every picture and clip) first.
test.describe.configure({ timeout: 60_000 });

const PUBLIC_DIR = join(import.meta.dirname, '../../../apps/zorvik-sounds/public');
const CLIP = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620468872365.mp3';
const CLIP_BYTES = 281_174;
const LOOPBACK = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;

/** Every shipped file under public/, as a path relative to the app's base. */
function shippedFiles(dir = PUBLIC_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? shippedFiles(path) : [relative(PUBLIC_DIR, path)];
  });
}

/** The first visit: the worker installs (filling the precache), activates and takes the page. */
async function visitOnline(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  await expect(page.locator('[data-top="true"]')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
}

/** The hosts of the crash-report service and the builder's telemetry (the build's default settings). */
const CRASH_REPORT_HOST = 'crash-reports.invalid';
const TELEMETRY_HOST = 'telemetry.builder.invalid';
/**
 * Hosts whose failed requests may leave Chromium's own "Failed to load resource" line: the browser
 * writes it for every request that fails, whatever the page does with the failure.
 */
const OUTSIDE_HOSTS = [CRASH_REPORT_HOST, TELEMETRY_HOST];

interface OfflineLog {
  /** Addresses of failed loads that Chromium wrote a console error for. */
  readonly failedLoads: string[];
  /** The page's own console lines (not Chromium's). */
  readonly lines: { type: string; text: string }[];
}

/**
 * Takes the network away. Routed requests bypass the browser's offline emulation, so the requests
 * to other hosts (telemetry, crash reports) that the fixtures answer locally fail as they would
 * without a network.
 */
async function goOffline(context: BrowserContext, page: Page, guard: { allow(pattern: RegExp): void }): Promise<OfflineLog> {
  const log: OfflineLog = { failedLoads: [], lines: [] };
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('Failed to load resource')) log.failedLoads.push(message.location().url);
    else log.lines.push({ type: message.type(), text: message.text() });
  });
  // Checked below by address: only the outside hosts' failures may write it.
  guard.allow(/^console error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
  await context.route(
    (url) => !LOOPBACK.test(url.href) && !url.href.startsWith('data:') && !url.href.startsWith('blob:'),
    (route) => route.abort('internetdisconnected'),
  );
  await context.setOffline(true);
  return log;
}

/** Failed loads other than the outside hosts' (this origin's files must never fail offline). */
const failedOwnLoads = (log: OfflineLog) => log.failedLoads.filter((address) => !OUTSIDE_HOSTS.includes(new URL(address).hostname));

/** The addresses of every cached response, by cache. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) found.push(request.url);
    }
    return found;
  });

test('one visit precaches the shell, the woff2 fonts, every picture, document and clip, and nothing of other hosts', async ({
  page,
  baseURL,
}) => {
  await visitOnline(page);
  const cached = await cachedAddresses(page);
  const paths = cached.map((address) => new URL(address).pathname.slice(1));
  expect(
    cached.every((address) => address.startsWith(baseURL!)),
    'only this origin is cached',
  ).toBe(true);

  const shipped = shippedFiles();
  expect(shipped.filter((file) => file.endsWith('.mp3'))).toHaveLength(7);
  expect(shipped.filter((file) => file.endsWith('.jpg')).length).toBeGreaterThanOrEqual(12);
  expect(paths).toEqual(expect.arrayContaining([...shipped, 'index.html', 'manifest.webmanifest']));
  // The WebP the app shows of each picture, and of each clip's picture.
  const webp = shipped.filter((file) => /\.(jpg|mp3)$/.test(file)).map((file) => `${file}.webp`);
  expect(paths).toEqual(expect.arrayContaining(webp));

  const inAssets = (pattern: RegExp) => paths.filter((path) => path.startsWith('assets/') && pattern.test(path));
  expect(inAssets(/^assets\/index-.*\.js$/)).toHaveLength(1);
  expect(inAssets(/\.css$/).length).toBeGreaterThan(0);
  for (const font of [
    /^assets\/roboto-latin-300/,
    /^assets\/lato-latin-400/,
    /^assets\/lato-latin-700/,
    /^assets\/material-icons/,
    /^assets\/fa-solid-900/,
    /^assets\/fa-regular-400/,
  ]) {
    const whole = inAssets(font).filter((path) => !path.includes('-first-screen-'));
    expect(whole, String(font)).toEqual([expect.stringMatching(/\.woff2$/)]);
  }
  // The face the first screen's text is drawn in (all of it sets Lato), cut to its characters: the page preloads it.
  expect(inAssets(/-first-screen-[\w-]+\.woff2$/)).toEqual([expect.stringMatching(/^assets\/lato-latin-400/)]);
  expect(paths.filter((path) => /\.(woff|map)$/.test(path))).toEqual([]);
});

test('offline, a reload starts the app and the clips answer range requests from the cache', async ({ page, context, guard }) => {
  await visitOnline(page);
  const log = await goOffline(context, page, guard);
  const telemetryRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === TELEMETRY_HOST) telemetryRequests.push(request.url());
  });
  await page.reload();
  await expect(page.locator('[data-top="true"]')).toHaveAttribute('data-route', '/dashboard_1618763810_02e4a3ea78');
  await expect(page).toHaveTitle('"Zorvik Sounds"');

  const answers = await page.evaluate(async (clip) => {
    const read = async (range?: string) => {
      const response = await fetch(clip, range ? { headers: { Range: range } } : {});
      return { status: response.status, range: response.headers.get('content-range'), length: (await response.arrayBuffer()).byteLength };
    };
    const ranges = ['bytes=100-199', 'bytes=281000-', 'bytes=-74', 'bytes=0-999999999'];
    return [await read(), ...(await Promise.all(ranges.map(read)))];
  }, CLIP);
  expect(answers).toEqual([
    { status: 200, range: null, length: CLIP_BYTES },
    { status: 206, range: `bytes 100-199/${CLIP_BYTES}`, length: 100 },
    { status: 206, range: `bytes 281000-${CLIP_BYTES - 1}/${CLIP_BYTES}`, length: CLIP_BYTES - 281000 },
    { status: 206, range: `bytes ${CLIP_BYTES - 74}-${CLIP_BYTES - 1}/${CLIP_BYTES}`, length: 74 },
    { status: 206, range: `bytes 0-${CLIP_BYTES - 1}/${CLIP_BYTES}`, length: CLIP_BYTES },
  ]);

  // The start-up ping failed as the client defines, without a request the browser would log as a
  // network error: its address and the error's text as plain console lines.
  await expect.poll(() => log.lines.filter((line) => line.type === 'log' && line.text.startsWith('Ping url -> ')).length).toBe(1);
  await expect.poll(() => log.lines.some((line) => line.type === 'log' && /offline/.test(line.text))).toBe(true);
  expect(telemetryRequests).toEqual([]);
  expect(log.lines.filter((line) => line.type === 'error')).toEqual([]);
  expect(failedOwnLoads(log)).toEqual([]);

  // Ranges no byte of the clip satisfies are refused as the static server refuses them (the
  // browser logs each refusal as a failed load).
  guard.allow(/^console error: Failed to load resource: the server responded with a status of 416 \(Range Not Satisfiable\)$/);
  const refusals = await page.evaluate(
    (clip) =>
      Promise.all(
        ['bytes=5-1', 'bytes=999999999-', 'bytes=-0'].map(async (range) => {
          const response = await fetch(clip, { headers: { Range: range } });
          return {
            status: response.status,
            range: response.headers.get('content-range'),
            length: (await response.arrayBuffer()).byteLength,
          };
        }),
      ),
    CLIP,
  );
  expect(refusals).toEqual(Array(3).fill({ status: 416, range: `bytes */${CLIP_BYTES}`, length: 0 }));
  expect(log.failedLoads).toEqual(Array(3).fill(expect.stringContaining(CLIP)));
});

test('offline, an audio element plays a clip and goes on playing from where it was sought', async ({ page, context, guard }) => {
  await visitOnline(page);
  const log = await goOffline(context, page, guard);
  await page.reload();
  await expect(page.locator('[data-top="true"]')).toBeVisible();
  const played = await page.evaluate(async (clip) => {
    const audio = new Audio(clip);
    audio.muted = true;
    const until = (check: () => boolean) =>
      new Promise<void>((resolve, reject) => {
        const started = performance.now();
        const poll = () =>
          check() ? resolve() : performance.now() - started > 8000 ? reject(new Error('timed out')) : setTimeout(poll, 20);
        poll();
      });
    await audio.play();
    await until(() => audio.currentTime > 0.3);
    const target = audio.duration * 0.6;
    audio.currentTime = target;
    await new Promise((resolve) => audio.addEventListener('seeked', resolve, { once: true }));
    const afterSeek = audio.currentTime;
    await until(() => audio.currentTime > afterSeek + 0.3);
    return {
      duration: audio.duration,
      target,
      afterSeek,
      later: audio.currentTime,
      paused: audio.paused,
      error: audio.error?.code ?? null,
    };
  }, CLIP);
  expect(played.error).toBeNull();
  expect(played.paused).toBe(false);
  expect(played.duration).toBeGreaterThan(5);
  expect(played.afterSeek).toBeGreaterThanOrEqual(played.target - 0.1);
  expect(played.later).toBeGreaterThan(played.afterSeek);
  expect(failedOwnLoads(log)).toEqual([]);
});

const DASHBOARD = '/dashboard_1618763810_02e4a3ea78';
const PLAYER = '/audioplayer_1618763967_d37cc5a6ea';
const PRIVACY = '/custompage_1618766598_8f8668737f';
const top = (page: Page) => page.locator('[data-top="true"]');

/** The player's audio element, as the page holds it. */
const playerAudio = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('audio[data-player]');
    return element && { paused: element.paused, time: element.currentTime, duration: element.duration, error: element.error?.code ?? null };
  });

/** Loads the picture a CSS background names (from wherever the page's requests go). */
const backgroundLoads = (page: Page) =>
  top(page).evaluate(async (screen) => {
    const withPicture = [screen, ...screen.querySelectorAll('*')].find((element) =>
      getComputedStyle(element).backgroundImage.startsWith('url('),
    );
    const address = withPicture && /^url\("?(.*?)"?\)$/.exec(getComputedStyle(withPicture).backgroundImage)?.[1];
    if (!address) return null;
    const picture = new Image();
    picture.src = address;
    await picture.decode();
    return { path: new URL(address).pathname, width: picture.naturalWidth };
  });

test('offline after one visit: the dashboard with its ten pictures, the player plays and seeks, the privacy page shows its document', async ({
  page,
  context,
  guard,
}) => {
  // The test build without interstitials, so that the player opens at once.
  await visitOnline(page, `${TEST_BUILD_URL}?sim.ads=off`);
  const log = await goOffline(context, page, guard);
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);

  const tiles = top(page).getByTestId('tile-card');
  await expect(tiles).toHaveCount(10);
  for (const card of await tiles.all()) {
    await card.scrollIntoViewIfNeeded();
    await expect.poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  }
  expect(await backgroundLoads(page)).toEqual({ path: '/downloaded_assets/file_1620463805248.jpg.webp', width: expect.any(Number) });
  // Every face the app uses loads without the network (text, icon glyphs).
  const faces = await page.evaluate(async () => {
    const loaded: string[] = [];
    for (const font of [
      '300 16px Roboto',
      '400 16px Lato',
      '700 16px Lato',
      '400 24px "Material Icons"',
      '900 16px "Font Awesome 5 Free"',
      '400 16px "Font Awesome 5 Free"',
    ]) {
      const found = await document.fonts.load(font, 'a\ue7da\uf001');
      loaded.push(`${font}: ${found.filter((face) => face.status === 'loaded').length > 0}`);
    }
    return { loaded, failed: [...document.fonts].filter((face) => face.status === 'error').map((face) => face.family) };
  });
  expect(faces.failed).toEqual([]);
  expect(faces.loaded.filter((face) => !face.endsWith('true'))).toEqual([]);

  await tiles.first().scrollIntoViewIfNeeded();
  await tiles.first().click();
  await expect(top(page)).toHaveAttribute('data-route', PLAYER);
  const player = top(page);
  await expect(player.getByTestId('track-title')).toHaveText('Zorvik Sound 7');
  await expect
    .poll(async () => (await backgroundLoads(page))?.path)
    .toBe('/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620463819004.jpg.webp');
  await expect
    .poll(() =>
      player
        .getByTestId('artwork-picture')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);

  await player.getByRole('button', { name: 'Play' }).click();
  await expect.poll(async () => (await playerAudio(page))!.time, { timeout: 5000 }).toBeGreaterThan(0.3);
  // A tap at 70 % of the seek bar: the sound goes on from there.
  const seekBar = player.getByRole('slider', { name: 'Seek' });
  const rail = (await player.getByTestId('seek-bar').locator('.MuiSlider-root').boundingBox())!;
  await page.mouse.click(rail.x + rail.width * 0.7, rail.y + rail.height / 2);
  const { duration } = (await playerAudio(page))!;
  await expect.poll(async () => (await playerAudio(page))!.time).toBeGreaterThan(duration * 0.65);
  const sought = (await playerAudio(page))!.time;
  await expect.poll(async () => (await playerAudio(page))!.time).toBeGreaterThan(sought + 0.3);
  expect(await playerAudio(page)).toMatchObject({ paused: false, error: null });
  expect(Number(await seekBar.getAttribute('aria-valuenow'))).toBeGreaterThan(0);

  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', DASHBOARD);
  await tiles.last().scrollIntoViewIfNeeded();
  await tiles.last().click();
  await expect(top(page)).toHaveAttribute('data-route', PRIVACY);
  await expect(top(page).frameLocator('[data-testid="web-view"]').getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();

  expect(log.lines.filter((line) => line.type === 'error')).toEqual([]);
  expect(failedOwnLoads(log)).toEqual([]);
});

test("the manifest passes Chromium's installability check", async ({ playwright, baseURL }, testInfo) => {
  // Chromium offers no installation in an incognito profile, which every test context is.
  const { launchOptions, viewport } = testInfo.project.use;
  const context = await playwright.chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    ...launchOptions,
    viewport,
    serviceWorkers: 'allow',
  });
  try {
    await context.route(
      (url) => !LOOPBACK.test(url.href),
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    const page = context.pages()[0] ?? (await context.newPage());
    await visitOnline(page, baseURL);
    const cdp = await context.newCDPSession(page);
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(url).toBe(new URL('manifest.webmanifest', baseURL).href);
    expect(errors).toEqual([]);
    expect(JSON.parse(data!)).toMatchObject({
      name: 'Zorvik Sounds',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#161f1d',
      background_color: '#233830',
    });
    await expect.poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

/** The production build this run serves (see playwright.config.ts). */
const PROD_DIR = process.env.E2E_SLOT
  ? `/tmp/e2e-${process.env.E2E_SLOT}/dist/zorvik-sounds`
  : join(import.meta.dirname, '../../../dist/zorvik-sounds');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
};

/**
 * The production build on a server of its own, whose worker script can be swapped for the next
 * build's (the browser fetches the worker script itself, past any request routing).
 */
async function updatableServer(): Promise<{ origin: string; publishNextBuild(): void; close(): Promise<void> }> {
  let nextBuild = false;
  const server: Server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^\/+/, '');
    let file = join(PROD_DIR, path);
    if (!file.startsWith(PROD_DIR)) return void response.writeHead(404).end();
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      let body = readFileSync(file);
      if (path === 'sw.js' && nextBuild) body = Buffer.concat([body, Buffer.from('\n// the next build\n')]);
      response
        .writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' })
        .end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    publishNextBuild: () => void (nextBuild = true),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

const UPDATE_NOTICE = 'A new version is ready';
const waitingWorker = (page: Page) => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);
const checkForUpdate = (page: Page) => page.evaluate(async () => void (await (await navigator.serviceWorker.getRegistration())?.update()));

test.describe('updates', () => {
  let server: Awaited<ReturnType<typeof updatableServer>>;
  test.beforeEach(async () => {
    server = await updatableServer();
  });
  test.afterEach(async () => {
    await server.close();
  });

  test('a new version waits: a notice offers "Reload", nothing reloads by itself, "Reload" switches', async ({ page }) => {
    await visitOnline(page, server.origin);
    const notice = page.getByRole('status').filter({ hasText: UPDATE_NOTICE });
    server.publishNextBuild();
    await page.evaluate(() => ((window as { oldPage?: boolean }).oldPage = true));
    await checkForUpdate(page);
    await expect(notice).toBeVisible();
    expect(await waitingWorker(page)).toBe('installed');
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as { oldPage?: boolean }).oldPage)).toBe(true);

    // A reload keeps the old version (its window never closed) and offers the new one again.
    await page.reload();
    await expect(notice).toBeVisible();
    expect(await waitingWorker(page)).toBe('installed');

    await page.evaluate(() => ((window as { oldPage?: boolean }).oldPage = true));
    await notice.getByRole('button', { name: 'Reload' }).click();
    await page.waitForFunction(() => (window as { oldPage?: boolean }).oldPage === undefined && document.readyState === 'complete');
    await expect(page.locator('[data-top="true"]')).toBeVisible();
    expect(await waitingWorker(page)).toBeNull();
    await expect(notice).toBeHidden();
  });

  test('a version waiting when every window has closed runs on the next start', async ({ page, context }) => {
    await visitOnline(page, server.origin);
    server.publishNextBuild();
    await checkForUpdate(page);
    await expect(page.getByRole('status').filter({ hasText: UPDATE_NOTICE })).toBeVisible();
    // The browser lets the waiting version take over once it has seen the last window go (a slow
    // machine takes a while); the next start comes after that. Watched from a page of no origin.
    const watcher = await context.newPage();
    const workers = await context.newCDPSession(watcher);
    const statusOf = new Map<string, string>();
    const tookOver = new Promise<void>((resolve) =>
      workers.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
        for (const version of versions) statusOf.set(version.versionId, version.status);
        const statuses = [...statusOf.values()];
        if (statuses.includes('redundant') && statuses.includes('activated') && !statuses.includes('installed')) resolve();
      }),
    );
    await workers.send('ServiceWorker.enable');
    await page.close();
    await tookOver;
    await watcher.close();

    const next = await context.newPage();
    await visitOnline(next, server.origin);
    await expect
      .poll(() => next.evaluate(async () => ((await navigator.serviceWorker.getRegistration())?.waiting ? 'waiting' : 'none')))
      .toBe('none');
    await next.waitForTimeout(500);
    await expect(next.getByRole('status').filter({ hasText: UPDATE_NOTICE })).toBeHidden();
  });
});
