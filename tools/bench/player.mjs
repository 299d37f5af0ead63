// The player figures: tap to sound (beside a bare preloaded <audio> element with a button on a
// static page), tile to player (the first track's title and the play button on screen), the next
// track's picture after a tap on next, and the long tasks of those interactions.
// `runSound` is the one measurement of tap to sound: everything that reports the figure takes it
// from here.
import { CPU_THROTTLE, attempt, longTaskFigures, openPage } from './lib.mjs';
import { pageProbe } from './probe.mjs';

export const PLAY_NAME = '^\\s*(play|play\\s*\\/\\s*pause|play or pause|resume)\\b';
const PLAY = new RegExp(PLAY_NAME, 'i');
export const NEXT = /^\s*next\b/i;
/** The user looks at a screen this long before the next tap. */
export const SETTLE_MS = 1500;

export const topOf = (route) => `[data-route="${route}"][data-top="true"]`;

/** The first visible button in `scope` whose accessible name matches `name`, or null after `timeoutMs`. */
export async function findButton(scope, name, timeoutMs) {
  const button = scope.getByRole('button', { name }).first();
  try {
    await button.waitFor({ state: 'visible', timeout: timeoutMs });
    return button;
  } catch {
    return null;
  }
}

const tapsSoFar = (page) => page.evaluate(() => window.__bench.taps.length);
const tapAt = (page, index) => page.evaluate((i) => window.__bench.taps[i] ?? null, index);

/** The dashboard's audio tile, found by its caption. */
async function audioTile(page, configuration) {
  const tile = configuration.tiles[0];
  const caption = tile.subtitle || tile.title;
  const locator = page.locator(topOf(configuration.homeRoute)).getByText(caption, { exact: true }).first();
  try {
    await locator.waitFor({ state: 'visible', timeout: 20_000 });
    return locator;
  } catch {
    return null;
  }
}

/**
 * In the page: resolves with 'shown' once the screen change's watcher (`window.__benchScreen`) has
 * seen the player, or with 'ad' once an interstitial's close button is in the page. It reads no
 * style or position: Playwright's own waits would search the page by role and check visibility in
 * every frame, inside the very frames that are measured.
 */
function playerOrAd() {
  return new Promise((resolve) => {
    const poll = setInterval(() => {
      if (document.querySelector('[aria-label="Close ad"]')) {
        clearInterval(poll);
        resolve('ad');
      }
    }, 250);
    window.__benchScreen.then(() => {
      clearInterval(poll);
      resolve('shown');
    });
  });
}

/**
 * Taps the audio tile and waits for the player screen; closes an interstitial that stands in
 * front. Returns the index of the tap the screen answers (the tile's, or the ad's close button's).
 * With `watched`, the page's own watcher of the screen change is waited for first.
 */
async function tapIntoPlayer(page, tile, configuration, { watched = false } = {}) {
  const playerTop = topOf(configuration.player.route);
  let tapIndex = await tapsSoFar(page);
  await tile.tap();
  if (watched && (await page.evaluate(playerOrAd)) === 'shown') return { tapIndex, adShown: false };
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  const first = await Promise.race([
    page.waitForSelector(playerTop, { timeout: 20_000 }).then(() => 'player'),
    closeAd.waitFor({ state: 'visible', timeout: 20_000 }).then(() => 'ad'),
  ]).catch(() => 'neither');
  let adShown = false;
  if (first === 'ad') {
    adShown = true;
    tapIndex = await tapsSoFar(page);
    await closeAd.tap();
    await page.waitForSelector(playerTop, { timeout: 20_000 });
  } else if (first === 'neither') {
    throw new Error('the audio tile opened neither the player nor an ad');
  }
  return { tapIndex, adShown };
}

/** Waits for the `playing` event of the app's element (or the bare one) after the tap with index `index`; returns the time from that tap. */
async function playingAfter(page, index, bare) {
  const playing = await page
    .waitForFunction((isBare) => window.__bench.playing.find((p) => p.bare === isBare) ?? null, bare, { timeout: 10_000 })
    .then((handle) => handle.jsonValue())
    .catch(() => null);
  if (!playing) return null;
  const tapped = await tapAt(page, index);
  return tapped === null ? null : playing.at - tapped;
}

/**
 * One sample of tap to sound in the app, in a fresh context: the time from the pointer-down on the
 * player's play button to its element's "playing" event, both on the page's clock. Answers
 * `{ ms, adShown }`, `{ error }` or `{ status }` when the app lacks the dashboard or player.
 */
async function tapToSoundOnce(browser, url, configuration, throttle) {
  const run = await openPage(browser, { instrument: pageProbe, throttle });
  const { page } = run;
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    const tile = await audioTile(page, configuration);
    if (!tile) return { status: 'dashboard not built' };
    await page.waitForTimeout(SETTLE_MS);
    const opened = await tapIntoPlayer(page, tile, configuration);
    const player = page.locator(topOf(configuration.player.route));
    const play = await findButton(player, PLAY, 15_000);
    if (!play) return { status: 'player not built' };
    await page.waitForTimeout(SETTLE_MS);
    const index = await tapsSoFar(page);
    await play.tap();
    const ms = await playingAfter(page, index, false);
    if (ms === null) return { error: 'no playing event within 10 s', adShown: opened.adShown };
    return { ms, adShown: opened.adShown, outside: run.outside.length };
  } finally {
    await run.close();
  }
}

/** The same on the static page of a bare preloaded <audio> element of the first track and a button that plays it. */
async function bareTapToSoundOnce(browser, url, throttle) {
  const run = await openPage(browser, { instrument: pageProbe, throttle });
  const { page } = run;
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForFunction(() => document.querySelector('audio').readyState >= 4, null, { timeout: 20_000 });
    await page.waitForTimeout(SETTLE_MS);
    const index = await tapsSoFar(page);
    await page.locator('button').tap();
    const ms = await playingAfter(page, index, true);
    return ms === null ? { error: 'no playing event within 10 s' } : { ms };
  } finally {
    await run.close();
  }
}

/**
 * Tap to sound: `runs` samples of the app's play button and of a bare element, in alternating fresh
 * contexts, with the CPU slowed `throttle` times. Answers `{ app, bare, status }` (samples as
 * `tapToSoundOnce` gives them; `status` set when the app lacks the dashboard or the player).
 */
export async function runSound({ browser, appUrl, bareUrl, configuration, runs, log, throttle = CPU_THROTTLE }) {
  const app = [];
  const bare = [];
  for (let i = 0; i < runs; i++) {
    app.push(await attempt('tap to sound (app)', log, () => tapToSoundOnce(browser, appUrl, configuration, throttle)));
    if (/not built/.test(app.at(-1).status ?? '')) {
      log(`  tap to sound: ${app.at(-1).status}`);
      return { app, bare, status: app.at(-1).status };
    }
    bare.push(await attempt('tap to sound (bare)', log, () => bareTapToSoundOnce(browser, bareUrl, throttle)));
    log(
      `  tap to sound ${i + 1}/${runs}: app ${app.at(-1).error ?? fmt(app.at(-1).ms)} | bare ${bare.at(-1).error ?? fmt(bare.at(-1).ms)}${app.at(-1).adShown ? ' (ad closed first)' : ''}`,
    );
  }
  return { app, bare, status: null };
}

export const ARTWORK_CHANGES = 3;

/**
 * One sample of tile to player in a fresh context, then (unless `screenOnly`) of next to picture
 * three times. The page may be the app or the screen change's limit page (screenLimit.mjs).
 */
async function screenOnce(browser, url, configuration, { throttle = CPU_THROTTLE, screenOnly = false } = {}) {
  const run = await openPage(browser, { instrument: pageProbe, throttle });
  const { page } = run;
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    const tile = await audioTile(page, configuration);
    if (!tile) return { status: 'dashboard not built' };
    await page.waitForTimeout(SETTLE_MS);
    const playerTop = topOf(configuration.player.route);
    const shown = { text: configuration.player.trackTitles[0], button: PLAY_NAME };
    await page.evaluate(
      ({ selector, content }) => {
        window.__benchScreen = window.__benchTools.contentShown(selector, content, 30_000);
      },
      { selector: playerTop, content: shown },
    );
    const opened = await tapIntoPlayer(page, tile, configuration, { watched: true });
    const shownAt = await page.evaluate(() => window.__benchScreen);
    const tapped = await tapAt(page, opened.tapIndex);
    const result = { screenMs: shownAt !== null && tapped !== null ? shownAt - tapped : null, adShown: opened.adShown, artwork: [] };
    const longTasksSinceTap = async () => {
      const tasks = await page.evaluate((from) => window.__bench.longTasks.filter((t) => t.start >= from), tapped ?? 0);
      return longTaskFigures(tasks);
    };
    if (screenOnly) return { ...result, longTasks: await longTasksSinceTap(), outside: run.outside.length };
    const player = page.locator(playerTop);
    const next = await findButton(player, NEXT, 15_000);
    if (!next) return { ...result, status: 'player not built', longTasks: await longTasksSinceTap(), outside: run.outside.length };
    await page.waitForTimeout(SETTLE_MS);
    const exclude = [configuration.player.backgroundImage].filter(Boolean);
    for (let i = 0; i < ARTWORK_CHANGES; i++) {
      await page.evaluate(
        ({ selector, exclude: urls }) => {
          window.__benchArtwork = window.__benchTools.nextPicture(selector, urls, 5000);
        },
        { selector: playerTop, exclude },
      );
      const index = await tapsSoFar(page);
      await next.tap();
      const picture = await page.evaluate(() => window.__benchArtwork);
      const at = await tapAt(page, index);
      result.artwork.push(picture && at !== null ? { ms: picture.at - at, kind: picture.kind } : null);
      await page.waitForTimeout(800);
    }
    result.longTasks = await longTasksSinceTap();
    result.outside = run.outside.length;
    return result;
  } finally {
    await run.close();
  }
}

/** Tile to player and artwork, one fresh context per run. */
export async function runScreen({ browser, appUrl, configuration, runs, log }) {
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const sample = await attempt('tile to screen', log, () => screenOnce(browser, appUrl, configuration));
    samples.push(sample);
    if (sample.status === 'dashboard not built') {
      log(`  tile to screen: ${sample.status}`);
      break;
    }
    log(
      `  tile to screen ${i + 1}/${runs}: ${fmt(sample.screenMs)}${sample.adShown ? ' (ad closed first)' : ''}` +
        ` | artwork ${sample.status ?? sample.error ?? sample.artwork.map((a) => (a ? `${fmt(a.ms)} (${a.kind})` : 'not seen')).join(', ')}`,
    );
  }
  return samples;
}

/**
 * Tile to player beside the screen change's limit page, in alternating fresh contexts with the CPU
 * slowed `throttle` times. Returns `{ app, limit }` (samples as `screenOnce` gives them).
 */
export async function runScreenChange({ browser, appUrl, limitUrl, configuration, runs, throttle, log }) {
  const app = [];
  const limit = [];
  for (let i = 0; i < runs; i++) {
    app.push(
      await attempt(`tile to player at ${throttle}× (app)`, log, () =>
        screenOnce(browser, appUrl, configuration, { throttle, screenOnly: true }),
      ),
    );
    limit.push(
      await attempt(`tile to player at ${throttle}× (limit)`, log, () =>
        screenOnce(browser, limitUrl, configuration, { throttle, screenOnly: true }),
      ),
    );
    const show = (s) => s.status ?? s.error ?? fmt(s.screenMs);
    log(`  tile to player at ${throttle}× ${i + 1}/${runs}: app ${show(app.at(-1))} | limit page ${show(limit.at(-1))}`);
  }
  return { app, limit };
}

const fmt = (v) => (typeof v === 'number' ? `${Math.round(v)}` : '–');
