// The player's path as a user feels it, on the production build at 360 × 740 with the CPU slowed
// 4×, first visit, the remote switch answering {"isEnabled":false} (no interstitial in front):
//  - tap on the audio tile → the first track's title and the play button on screen (+ 2 frames);
//  - tap on play → `playing`, beside a bare preloaded <audio> with a button (`runSound`);
//  - tap on next → the next track's picture decoded on screen (+ 2 frames), three changes per run;
//  - long tasks from the tile tap through the player and the three changes of track;
//  - the cost of a push with many screens below: 50 and 200 About screens opened one after another.
// Prints the figures (medians with min and max); it never fails on a figure.
// Usage: node tools/bench/playerPath.mjs [--runs N] [--only tile,sound,next,pushes] [--no-build] [--dist DIR]
// (`--dist` measures a production build made elsewhere, e.g. of another commit, with `--no-build`.)
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { readOptions, someOf, wholeNumber } from '../options.mjs';
import { loadConfiguration } from './config.mjs';
import { attempt, launchBrowser, openPage, serve, summarise, viteBuild } from './lib.mjs';
import { findButton, runSound, topOf } from './player.mjs';
import { pageProbe } from './probe.mjs';

const GROUPS = ['tile', 'sound', 'next', 'pushes'];
const options = readOptions(
  {
    runs: { type: 'string', default: '5', parse: wholeNumber(1) },
    only: { type: 'string', default: GROUPS.join(','), parse: someOf(GROUPS) },
    build: { type: 'boolean', default: true },
    dist: { type: 'string', default: '/tmp/bench-player-path/dist' },
  },
  `node tools/bench/playerPath.mjs [--runs N] [--only ${GROUPS.join(',')}] [--no-build] [--dist DIR]`,
);
const DIST = options.dist;
const PORT = 4420;
const SETTLE_MS = 1500;
const TRACK_CHANGES = 3;
const PUSHES = [50, 200];
const log = (line) => console.log(line);

/** A fresh first visit whose telemetry ping answers that interstitials are off. */
async function firstVisit(browser, url) {
  const run = await openPage(browser, { instrument: pageProbe });
  await run.page.route('**/v3/ping/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":false}' }),
  );
  await run.page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  await run.page.waitForSelector('#root:not([data-prerendered])', { timeout: 30_000 });
  await run.page.waitForTimeout(SETTLE_MS);
  return run;
}

const lastTap = (page) => page.evaluate(() => window.__bench.taps.at(-1) ?? null);

/** Resolves, two frames after the player on top shows `title` and a visible Play button, with that time. */
function watchPlayerShown(page, route, title) {
  return page.evaluate(
    ({ selector, title: wanted }) => {
      window.__benchShown = new Promise((resolve) => {
        const started = performance.now();
        const check = () => {
          const screen = document.querySelector(selector);
          const shown = screen?.querySelector('[data-testid="track-title"]')?.textContent === wanted;
          const play = screen?.querySelector('button[aria-label="Play"]');
          if (shown && play && play.getBoundingClientRect().width > 0) {
            window.__benchTools.twoFrames().then(resolve);
            return;
          }
          if (performance.now() - started > 20_000) resolve(null);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    { selector: topOf(route), title },
  );
}

async function playerPathOnce(browser, url, configuration) {
  const run = await firstVisit(browser, url);
  const { page } = run;
  try {
    const { route, trackTitles } = configuration.player;
    const tile = page.locator(topOf(configuration.homeRoute)).getByTestId('tile-card').first();
    await watchPlayerShown(page, route, trackTitles[0]);
    await tile.tap();
    const tapped = await lastTap(page);
    const shownAt = await page.evaluate(() => window.__benchShown);
    const result = { tileMs: shownAt === null ? null : shownAt - tapped, next: [] };
    const next = await findButton(page.locator(topOf(route)), /^Next track$/, 15_000);
    if (next) {
      await page.waitForTimeout(SETTLE_MS);
      for (let i = 0; i < TRACK_CHANGES; i++) {
        await page.evaluate(
          ({ selector, exclude }) => {
            window.__benchArtwork = window.__benchTools.nextPicture(selector, exclude, 5000);
          },
          { selector: topOf(route), exclude: [configuration.player.backgroundImage].filter(Boolean) },
        );
        await next.tap();
        const at = await lastTap(page);
        const picture = await page.evaluate(() => window.__benchArtwork);
        result.next.push(picture ? picture.at - at : null);
        await page.waitForTimeout(800);
      }
    }
    const tasks = await page.evaluate((from) => window.__bench.longTasks.filter((t) => t.start >= from), tapped);
    result.longTasks = { count: tasks.length, max: tasks.reduce((m, t) => Math.max(m, t.duration), 0) };
    return result;
  } finally {
    await run.close();
  }
}

/** Opens `count` About screens one after another (each tap waits for the last one's text); total and last-ten times. */
async function pushesOnce(browser, url, count) {
  const run = await firstVisit(browser, url);
  try {
    return await run.page.evaluate(async (n) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const times = [];
      const started = performance.now();
      for (let i = 0; i < n; i++) {
        const before = performance.now();
        const top = document.querySelector('[data-top="true"]');
        top.querySelector('button[aria-label="About"]').click();
        for (;;) {
          await frame();
          const now = document.querySelector('[data-top="true"]');
          if (now !== top && now?.querySelector('[data-testid="about-title"]')) break;
          if (performance.now() - before > 30_000) throw new Error(`push ${i + 1} never showed`);
        }
        times.push(performance.now() - before);
      }
      const lastTen = times.slice(-10);
      return { totalMs: performance.now() - started, lastTenMs: lastTen.reduce((a, b) => a + b, 0) / lastTen.length };
    }, count);
  } finally {
    await run.close();
  }
}

const fmt = (summary) => (summary ? `${Math.round(summary.median)} (${Math.round(summary.min)}–${Math.round(summary.max)})` : 'n/a');

async function main() {
  if (options.build || !existsSync(join(DIST, 'index.html'))) {
    log('building the production bundle …');
    viteBuild(DIST);
  }
  const configuration = await loadConfiguration();
  const server = await serve(DIST, PORT);
  const browser = await launchBrowser();
  const lines = [];
  try {
    log(`Chromium ${browser.version()} · ${options.runs} runs · figures in ms, median (min–max)`);
    if (options.only.has('tile') || options.only.has('next')) {
      const samples = [];
      for (let i = 0; i < options.runs; i++) {
        const sample = await attempt('player path', log, () => playerPathOnce(browser, server.url, configuration));
        samples.push(sample);
        log(`  run ${i + 1}: tile ${sample.tileMs ?? sample.error} | next ${sample.next?.map((n) => n ?? '–').join(', ')}`);
      }
      const ok = samples.filter((s) => !s.error);
      lines.push(`tap on the audio tile → first title and play on screen (+2 frames): ${fmt(summarise(ok.map((s) => s.tileMs)))}`);
      lines.push(`tap on next → next picture decoded on screen (+2 frames), first: ${fmt(summarise(ok.map((s) => s.next[0])))}`);
      lines.push(`tap on next → next picture decoded on screen (+2 frames), later: ${fmt(summarise(ok.flatMap((s) => s.next.slice(1))))}`);
      lines.push(`long tasks, tile → player → ${TRACK_CHANGES} track changes: count ${fmt(summarise(ok.map((s) => s.longTasks.count)))}`);
      lines.push(`long tasks, tile → player → ${TRACK_CHANGES} track changes: longest ${fmt(summarise(ok.map((s) => s.longTasks.max)))}`);
    }
    if (options.only.has('sound')) {
      const sound = await runSound({ browser, appUrl: server.url, configuration, runs: options.runs, log });
      const app = summarise(sound.app.map((s) => s.ms));
      const bare = summarise(sound.bare.map((s) => s.ms));
      const ratio = app && bare ? ` = ${(app.median / bare.median).toFixed(2)}×` : '';
      lines.push(`tap on play → playing: app ${fmt(app)} vs bare element ${fmt(bare)}${ratio}`);
    }
    if (options.only.has('pushes')) {
      for (const count of PUSHES) {
        const samples = [];
        for (let i = 0; i < Math.min(options.runs, 3); i++) {
          samples.push(await attempt(`${count} pushes`, log, () => pushesOnce(browser, server.url, count)));
          log(`  ${count} pushes, run ${i + 1}: ${JSON.stringify(samples.at(-1))}`);
        }
        const ok = samples.filter((s) => !s.error);
        lines.push(
          `${count} screens opened one after another: total ${fmt(summarise(ok.map((s) => s.totalMs)))}, per push over the last ten ${fmt(summarise(ok.map((s) => s.lastTenMs)))}`,
        );
      }
    }
  } finally {
    await browser.close();
    server.stop();
  }
  log('');
  lines.forEach((line) => log(line));
}

main().catch((error) => {
  console.error(`bench: ${error.stack ?? error}`);
  process.exit(1);
});
