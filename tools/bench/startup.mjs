// Start-up: navigation start to first contentful paint and to the frame in which the tenth tile's
// picture is ready, for the app and for the static limit page, in alternating fresh contexts; and
// from the same app runs the JavaScript, CSS and font bytes, the requests before first paint and
// the long tasks after it. The start-up ends when the app has taken the drawn dashboard over.
import { readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { attempt, longTaskFigures, openPage } from './lib.mjs';
import { pageProbe } from './probe.mjs';

/** How long after the tenth tile and the app's take-over requests and long tasks are still counted. */
export const AFTER_START_MS = 1000;
/** A take-over later than this after the tenth tile is not waited for. */
export const TAKEOVER_GIVE_UP_MS = 20_000;
/** A page that shows no tile pictures is given up once its network has been quiet this long. */
const QUIET_GIVE_UP_MS = 3000;

async function startupOnce(browser, url, tileUrls, takeoverEvent) {
  const run = await openPage(browser, { instrument: pageProbe, instrumentArg: { tileUrls, takeoverEvent } });
  try {
    await run.page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    const result = await run.page.evaluate(
      async ({ quietMs, afterMs, takeoverMs, app }) => {
        const bench = window.__bench;
        let count = -1;
        let quietSince = performance.now();
        while (!bench.tiles) {
          const n = performance.getEntriesByType('resource').length;
          if (n !== count) {
            count = n;
            quietSince = performance.now();
          }
          if (performance.now() - quietSince > quietMs) break;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        const giveUp = performance.now() + takeoverMs;
        while (app && bench.takeover === null && performance.now() < giveUp) await new Promise((resolve) => setTimeout(resolve, 50));
        await new Promise((resolve) => setTimeout(resolve, afterMs));
        const resources = performance.getEntriesByType('resource').map((e) => ({
          name: e.name,
          start: e.startTime,
          end: e.responseEnd,
          initiator: e.initiatorType,
        }));
        return { fcp: bench.fcp, tiles: bench.tiles, takeover: bench.takeover, resources, longTasks: bench.longTasks };
      },
      { quietMs: QUIET_GIVE_UP_MS, afterMs: AFTER_START_MS, takeoverMs: TAKEOVER_GIVE_UP_MS, app: takeoverEvent !== undefined },
    );
    return { ...result, outside: run.outside.length };
  } finally {
    await run.close();
  }
}

const gzipCache = new Map();
function fileSizes(distDir, origin, resourceUrl) {
  const url = new URL(resourceUrl);
  if (url.origin !== origin) return null;
  let path = decodeURIComponent(url.pathname);
  if (path.endsWith('/')) path += 'index.html';
  const file = join(distDir, path);
  if (!gzipCache.has(file)) {
    try {
      statSync(file);
      const bytes = readFileSync(file);
      gzipCache.set(file, { raw: bytes.length, gzip: gzipSync(bytes).length });
    } catch {
      gzipCache.set(file, null);
    }
  }
  return gzipCache.get(file);
}

const kindOf = (resourceUrl) => {
  const ext = extname(new URL(resourceUrl).pathname).toLowerCase();
  if (ext === '.js' || ext === '.mjs') return 'js';
  if (ext === '.css') return 'css';
  if (ext === '.woff2' || ext === '.woff' || ext === '.ttf') return 'font';
  return null;
};

/**
 * JavaScript, CSS and font bytes (raw and gzip, from the served files): requested before first
 * paint (`…Before`), in the start-up (requested before the app's take-over; everything the
 * window saw when the page never took over), and requested in the window after it (`…After`:
 * code fetched ahead of use).
 */
export function bytesOf(sample, distDir, origin) {
  if (sample.error) return null;
  const sums = {};
  const add = (key, value) => (sums[key] = (sums[key] ?? 0) + value);
  for (const kind of ['js', 'css', 'font'])
    for (const part of ['', 'Before', 'After']) for (const form of ['Raw', 'Gzip']) sums[`${kind}${form}${part}`] = 0;
  const seen = new Set();
  for (const resource of sample.resources) {
    const kind = kindOf(resource.name);
    if (!kind || seen.has(resource.name)) continue;
    seen.add(resource.name);
    const sizes = fileSizes(distDir, origin, resource.name);
    if (!sizes) continue;
    const part = sample.takeover !== null && resource.start >= sample.takeover ? 'After' : '';
    add(`${kind}Raw${part}`, sizes.raw);
    add(`${kind}Gzip${part}`, sizes.gzip);
    if (sample.fcp !== null && resource.start < sample.fcp) {
      add(`${kind}RawBefore`, sizes.raw);
      add(`${kind}GzipBefore`, sizes.gzip);
    }
  }
  // The document itself is a request before first paint too.
  const requestsBefore = 1 + (sample.fcp === null ? 0 : sample.resources.filter((r) => r.start < sample.fcp).length);
  return { ...sums, requestsBefore };
}

/**
 * The tenth tile's frame, never earlier than first contentful paint: paint entries carry the
 * frame's presentation time, which can come a little after the second animation frame.
 */
export const tenthTileAt = (sample) => (sample?.tiles ? Math.max(sample.tiles.at, sample.fcp ?? 0) : null);

/** Long tasks that start after first paint, up to the end of the start-up window. */
export function longTasksAfterFcp(sample) {
  if (sample.error || sample.fcp === null) return null;
  const tasks = sample.longTasks.filter((t) => t.start >= sample.fcp);
  return longTaskFigures(tasks);
}

/** The tenth tile's time of each run of the app over that of the limit page's run beside it. */
export const tenthTileRatios = ({ app, limit }) =>
  app.map((a, i) => {
    const mine = tenthTileAt(a);
    const theirs = tenthTileAt(limit[i]);
    return mine !== null && theirs ? mine / theirs : null;
  });

/**
 * The app and the static limit page, alternating, `runs` times each; the limit page is loaded a
 * second time in each round (`limitAgain`), so that the ratio of the page to itself shows how far
 * one run's ratio can stray with nothing changed.
 */
export async function runStartup({ browser, appUrl, limitUrl, tileUrls, takeoverEvent, runs, log }) {
  const app = [];
  const limit = [];
  const limitAgain = [];
  for (let i = 0; i < runs; i++) {
    app.push(await attempt('start-up (app)', log, () => startupOnce(browser, appUrl, tileUrls, takeoverEvent)));
    if (limitUrl) {
      limit.push(await attempt('start-up (limit)', log, () => startupOnce(browser, limitUrl, tileUrls)));
      limitAgain.push(await attempt('start-up (limit, again)', log, () => startupOnce(browser, limitUrl, tileUrls)));
    }
    const a = app.at(-1);
    const l = limit.at(-1);
    log(
      `  start-up ${i + 1}/${runs}: app fcp ${fmt(a.fcp)} tenth ${fmt(tenthTileAt(a))} (${a.tiles?.methods?.[0] ?? 'no tiles'}) taken over ${fmt(a.takeover)}` +
        (l ? ` | limit fcp ${fmt(l.fcp)} tenth ${fmt(tenthTileAt(l))}, again ${fmt(tenthTileAt(limitAgain.at(-1)))}` : ''),
    );
  }
  return { app, limit, limitAgain };
}

const fmt = (v) => (typeof v === 'number' ? `${Math.round(v)}` : '–');
