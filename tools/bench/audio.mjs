// Audio figures (printed, never judged):
//  - time from the play tap to the audio element's "playing" event, for the player screen and for a
//    bare preloaded <audio> element in the same page (first tap on a fresh page, and later taps);
//  - the embedded-picture search on a 5 MB mp3: time and peak memory of the search itself (each run
//    in a process of its own), and the round trip through the picture worker in Chromium.
// Usage: node tools/bench/audio.mjs [--runs N] [--dist <test build folder>]
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../chromium.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
};
const RUNS = Number(option('--runs', '7'));
const WARM_TAPS = 5;
const WORK = '/tmp/bench-audio';
const CLIPS = 'public/downloaded_assets/audioplayer_1618763967_d37cc5a6ea';
const PLAYER_ROUTE = '/audioplayer_1618763967_d37cc5a6ea';

const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const fmt = (n, unit) => (Number.isFinite(n) ? `${n.toFixed(1)} ${unit}` : 'n/a');

function testBuild() {
  const given = option('--dist');
  if (given) return given;
  const outDir = join(WORK, 'dist-test');
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('test build failed');
  return outDir;
}

function serve(dir) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['tools/serve.mjs', dir, '4390', '127.0.0.1'], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.setEncoding('utf8').on('data', (chunk) => {
      out += chunk;
      const match = /on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
      if (match) resolve({ url: match[1], stop: () => child.kill() });
    });
    child.on('exit', (code) => reject(new Error(`server exited (${code})`)));
  });
}

/** A 5 MB mp3: a shipped clip's tag and audio, the audio repeated until the file is 5 MB. */
function fiveMegabyteClip() {
  const name = readdirSync(CLIPS).find((f) => f.endsWith('.mp3'));
  const bytes = new Uint8Array(readFileSync(join(CLIPS, name)));
  const tagEnd = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
  const audio = bytes.subarray(tagEnd);
  const size = 5 * 1024 * 1024;
  const out = new Uint8Array(size);
  out.set(bytes.subarray(0, tagEnd));
  for (let at = tagEnd; at < size; at += audio.length) out.set(audio.subarray(0, Math.min(audio.length, size - at)), at);
  mkdirSync(WORK, { recursive: true });
  const path = join(WORK, 'five-megabytes.mp3');
  writeFileSync(path, out);
  return path;
}

/** In the page: the time of every click and of every "playing" event of every audio element. */
function instrument() {
  window.__audioBench = { taps: [], playing: [] };
  document.addEventListener('click', () => window.__audioBench.taps.push(performance.now()), true);
  document.addEventListener(
    'playing',
    (event) => window.__audioBench.playing.push({ at: performance.now(), bare: event.target.dataset.bare === 'true' }),
    true,
  );
}

/** Taps `button` and answers the milliseconds until the next "playing" event of the element. */
async function tapToPlaying(page, button, bare) {
  const seen = await page.evaluate(() => window.__audioBench.playing.length);
  await button.click();
  await page.waitForFunction((n) => window.__audioBench.playing.length > n, seen, { timeout: 10_000 });
  return page.evaluate(
    ({ n, bare }) => {
      const bench = window.__audioBench;
      const event = bench.playing.slice(n).find((e) => e.bare === bare);
      return event ? event.at - bench.taps[bench.taps.length - 1] : NaN;
    },
    { n: seen, bare },
  );
}

async function tapFigures(browser, url) {
  const player = { first: [], later: [] };
  const bare = { first: [], later: [] };
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, serviceWorkers: 'block' });
    await context.route(
      (u) => !u.href.startsWith('http://127.0.0.1') && !u.href.startsWith('data:') && !u.href.startsWith('blob:'),
      (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await page.goto(`${url}?sim.ads=off`);
    const topScreen = () => page.locator('[data-top="true"]');
    await topScreen().getByTestId('tile-card').first().click();
    await page.locator(`[data-route="${PLAYER_ROUTE}"][data-top="true"]`).waitFor();
    const play = topScreen().getByRole('button', { name: 'Play' });
    await play.waitFor();
    // The player preloads its first track on open; give it the time a user takes to look.
    await page
      .waitForFunction(() => document.querySelector('audio[data-player]')?.readyState >= 4, null, { timeout: 10_000 })
      .catch(() => {});
    player.first.push(await tapToPlaying(page, play, false));
    for (let i = 0; i < WARM_TAPS; i++) {
      await topScreen().getByRole('button', { name: 'Pause' }).click();
      await play.waitFor();
      await page.waitForTimeout(200);
      player.later.push(await tapToPlaying(page, play, false));
    }
    await topScreen().getByRole('button', { name: 'Pause' }).click();

    // A bare element with another clip, preloaded the same way, tapped from a plain button.
    const clip = readdirSync(CLIPS).filter((f) => f.endsWith('.mp3'))[1];
    await page.evaluate((src) => {
      const element = document.createElement('audio');
      element.preload = 'auto';
      element.dataset.bare = 'true';
      element.src = src;
      document.body.append(element);
      const button = document.createElement('button');
      button.textContent = 'bare';
      button.style.cssText = 'position:fixed;left:0;top:0;z-index:99999;width:80px;height:40px';
      button.onclick = () => (element.paused ? void element.play() : element.pause());
      document.body.append(button);
    }, `downloaded_assets/audioplayer_1618763967_d37cc5a6ea/${clip}`);
    await page
      .waitForFunction(() => document.querySelector('audio[data-bare]')?.readyState >= 4, null, { timeout: 10_000 })
      .catch(() => {});
    const bareButton = page.getByRole('button', { name: 'bare', exact: true });
    bare.first.push(await tapToPlaying(page, bareButton, true));
    for (let i = 0; i < WARM_TAPS; i++) {
      await bareButton.click();
      await page.waitForTimeout(200);
      bare.later.push(await tapToPlaying(page, bareButton, true));
    }
    await context.close();
  }
  return { player, bare };
}

async function workerRoundTrip(browser, url, dist, clipPath) {
  const workerFile = readdirSync(join(dist, 'assets')).find((f) => /^artworkWorker-.*\.js$/.test(f));
  if (!workerFile) return [];
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.route('**/five-megabytes.mp3', (r) => r.fulfill({ status: 200, contentType: 'audio/mpeg', body: readFileSync(clipPath) }));
  await page.goto(`${url}?sim.ads=off`);
  const times = await page.evaluate(
    async ({ worker, runs }) => {
      const bytes = new Uint8Array(await (await fetch('five-megabytes.mp3')).arrayBuffer());
      const w = new Worker(`assets/${worker}`, { type: 'module' });
      const once = (id) =>
        new Promise((resolve) => {
          const copy = bytes.slice();
          const started = performance.now();
          w.onmessage = (event) => resolve({ ms: performance.now() - started, found: event.data.picture?.length ?? 0, id });
          w.postMessage({ id, bytes: copy }, [copy.buffer]);
        });
      await once(0);
      const out = [];
      for (let i = 1; i <= runs; i++) out.push(await once(i));
      w.terminate();
      return out;
    },
    { worker: workerFile, runs: RUNS },
  );
  await context.close();
  return times;
}

function artworkRuns(clipPath) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const child = spawnSync(process.execPath, ['--expose-gc', 'tools/bench/audioArtworkRun.mjs', clipPath], { encoding: 'utf8' });
    const line = child.stdout.trim().split('\n').pop();
    try {
      runs.push(JSON.parse(line));
    } catch {
      console.error(child.stderr);
    }
  }
  return runs;
}

const dist = testBuild();
if (!existsSync(join(dist, 'index.html'))) throw new Error(`no build in ${dist}`);
const clipPath = fiveMegabyteClip();
const server = await serve(dist);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--autoplay-policy=no-user-gesture-required', '--no-first-run'],
});
try {
  const taps = await tapFigures(browser, server.url);
  const trips = await workerRoundTrip(browser, server.url, dist, clipPath);
  const searches = artworkRuns(clipPath);
  console.log(`\nTap to "playing" (median of ${RUNS} fresh pages; later taps: ${WARM_TAPS} per page)`);
  console.log(`  player screen, first tap : ${fmt(median(taps.player.first), 'ms')}`);
  console.log(`  bare <audio>, first tap  : ${fmt(median(taps.bare.first), 'ms')}`);
  console.log(`  player screen, later taps: ${fmt(median(taps.player.later), 'ms')}`);
  console.log(`  bare <audio>, later taps : ${fmt(median(taps.bare.later), 'ms')}`);
  console.log(`\nEmbedded picture of a 5 MB mp3 (median of ${RUNS} runs)`);
  console.log(`  search itself (Node)        : ${fmt(median(searches.map((r) => r.ms)), 'ms')}`);
  console.log(`  memory the search allocates : ${fmt(median(searches.map((r) => r.peakKiB)), 'KiB')} (file 5120 KiB)`);
  console.log(`  worker round trip (Chromium): ${fmt(median(trips.map((r) => r.ms)), 'ms')}`);
  console.log(`  picture found               : ${searches[0]?.pictureBytes ?? 0} bytes`);
} finally {
  await browser.close();
  server.stop();
}
