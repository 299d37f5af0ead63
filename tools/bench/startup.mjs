// Start-up: navigation start to first contentful paint and to the frame in which the tenth tile's
// picture is ready, for the app and for the static limit page, in alternating fresh contexts; and
// from the same app runs the JavaScript and CSS bytes, the requests before first paint and the
// long tasks after it.
import { readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { attempt, openPage } from './lib.mjs';
import { pageProbe } from './probe.mjs';

/** How long after the tenth tile the start-up's requests and long tasks are still counted. */
const AFTER_TENTH_TILE_MS = 1000;
/** A page that shows no tile pictures is given up once its network has been quiet this long. */
const QUIET_GIVE_UP_MS = 3000;

async function startupOnce(browser, url, tileUrls) {
  const run = await openPage(browser, { instrument: pageProbe, instrumentArg: { tileUrls } });
  try {
    await run.page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    const result = await run.page.evaluate(
      async ({ quietMs, afterMs }) => {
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
        await new Promise((resolve) => setTimeout(resolve, afterMs));
        const resources = performance.getEntriesByType('resource').map((e) => ({
          name: e.name,
          start: e.startTime,
          end: e.responseEnd,
          initiator: e.initiatorType,
        }));
        return { fcp: bench.fcp, tiles: bench.tiles, resources, longTasks: bench.longTasks };
      },
      { quietMs: QUIET_GIVE_UP_MS, afterMs: AFTER_TENTH_TILE_MS },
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
  return null;
};

/** JavaScript and CSS bytes (raw and gzip, from the served files) before first paint and in total. */
export function bytesOf(sample, distDir, origin) {
  if (sample.error) return null;
  const sums = { jsRawBefore: 0, jsGzipBefore: 0, cssRawBefore: 0, cssGzipBefore: 0, jsRaw: 0, jsGzip: 0, cssRaw: 0, cssGzip: 0 };
  const seen = new Set();
  for (const resource of sample.resources) {
    const kind = kindOf(resource.name);
    if (!kind || seen.has(resource.name)) continue;
    seen.add(resource.name);
    const sizes = fileSizes(distDir, origin, resource.name);
    if (!sizes) continue;
    const before = sample.fcp !== null && resource.start < sample.fcp;
    sums[`${kind}Raw`] += sizes.raw;
    sums[`${kind}Gzip`] += sizes.gzip;
    if (before) {
      sums[`${kind}RawBefore`] += sizes.raw;
      sums[`${kind}GzipBefore`] += sizes.gzip;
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
  return { count: tasks.length, max: tasks.reduce((m, t) => Math.max(m, t.duration), 0) };
}

export async function runStartup({ browser, appUrl, limitUrl, tileUrls, runs, log }) {
  const app = [];
  const limit = [];
  for (let i = 0; i < runs; i++) {
    app.push(await attempt('start-up (app)', log, () => startupOnce(browser, appUrl, tileUrls)));
    if (limitUrl) limit.push(await attempt('start-up (limit)', log, () => startupOnce(browser, limitUrl, tileUrls)));
    const a = app.at(-1);
    const l = limit.at(-1);
    log(
      `  start-up ${i + 1}/${runs}: app fcp ${fmt(a.fcp)} tenth ${fmt(tenthTileAt(a))} (${a.tiles?.methods?.[0] ?? 'no tiles'})` +
        (l ? ` | limit fcp ${fmt(l.fcp)} tenth ${fmt(tenthTileAt(l))}` : ''),
    );
  }
  return { app, limit };
}

const fmt = (v) => (typeof v === 'number' ? `${Math.round(v)}` : '–');
