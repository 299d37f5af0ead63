// Audio figures at full CPU speed (printed, never judged):
//  - tap to sound: the player's play button beside a bare preloaded <audio> element, measured as the
//    bench measures it (`runSound` in player.mjs), without the bench's CPU throttling;
//  - the embedded-picture search on a 5 MB mp3: time and peak memory of the search itself (each run
//    in a process of its own), and the round trip through the picture worker in Chromium.
// Usage: node tools/bench/audio.mjs [--runs N] [--dist <test build folder>]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appPaths, selectedAppId } from '../apps/paths.mjs';
import { readOptions, wholeNumber } from '../options.mjs';
import { loadConfiguration } from './config.mjs';
import { launchBrowser, serve, summarise, viteBuild } from './lib.mjs';
import { writeBareAudioPage } from './limitPage.mjs';
import { runSound } from './player.mjs';

const options = readOptions(
  { runs: { type: 'string', default: '7', parse: wholeNumber(1) }, dist: { type: 'string' } },
  'node tools/bench/audio.mjs [--runs N] [--dist <test build folder>]',
);
const WORK = '/tmp/bench-audio';

/** A 5 MB mp3: a shipped clip's tag and audio, the audio repeated until the file is 5 MB. */
function fiveMegabyteClip(clip) {
  const bytes = new Uint8Array(readFileSync(join(appPaths(selectedAppId()).publicDir, clip)));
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
    { worker: workerFile, runs: options.runs },
  );
  await context.close();
  return times;
}

function artworkRuns(clipPath) {
  const runs = [];
  for (let i = 0; i < options.runs; i++) {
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

const fmt = (summary, unit) =>
  summary ? `${summary.median.toFixed(1)} ${unit} (${summary.min.toFixed(1)}–${summary.max.toFixed(1)})` : 'n/a';

const dist = options.dist ?? join(WORK, 'dist-test');
if (!options.dist) viteBuild(dist, 'test');
if (!existsSync(join(dist, 'index.html'))) throw new Error(`no build in ${dist}`);
const configuration = await loadConfiguration(dist);
const clipPath = fiveMegabyteClip(configuration.player.firstTrack);
const barePage = writeBareAudioPage(dist, configuration.player.firstTrack);
const server = await serve(dist, 0);
const browser = await launchBrowser();
try {
  const log = (line) => console.log(line);
  const sound = await runSound({
    browser,
    appUrl: `${server.url}?sim.ads=off`,
    bareUrl: `${server.url}${barePage}`,
    configuration,
    runs: options.runs,
    log,
    throttle: 1,
  });
  const trips = await workerRoundTrip(browser, server.url, dist, clipPath);
  const searches = artworkRuns(clipPath);
  const ms = (samples) => summarise(samples.map((s) => s.ms));
  console.log(`\nTap to "playing", no CPU throttling (median and range of ${options.runs} fresh pages each)`);
  console.log(`  player screen: ${sound.status ? `n/a (${sound.status})` : fmt(ms(sound.app), 'ms')}`);
  console.log(`  bare <audio> : ${sound.status ? 'n/a' : fmt(ms(sound.bare), 'ms')}`);
  console.log(`\nEmbedded picture of a 5 MB mp3 (median and range of ${options.runs} runs)`);
  console.log(`  search itself (Node)        : ${fmt(ms(searches), 'ms')}`);
  console.log(`  memory the search allocates : ${fmt(summarise(searches.map((r) => r.peakKiB)), 'KiB')} (file 5120 KiB)`);
  console.log(`  worker round trip (Chromium): ${fmt(ms(trips), 'ms')}`);
  console.log(`  picture found               : ${searches[0]?.pictureBytes ?? 0} bytes`);
} finally {
  await browser.close();
  server.stop();
}
