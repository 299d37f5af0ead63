// Shared pieces of the benchmark: builds, the static servers, the browser and its contexts, and
// the figures' arithmetic.
import { spawn, spawnSync } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium.mjs';

export const VIEWPORT = { width: 360, height: 740 };
export const CPU_THROTTLE = 4;
const LOOPBACK = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;

/** Builds one bundle into a private folder (so a parallel build of the project is no conflict). */
export function viteBuild(outDir, mode) {
  const args = [
    'vite',
    'build',
    '--bypass-lock',
    '--logLevel',
    'warn',
    '--outDir',
    outDir,
    '--emptyOutDir',
    ...(mode ? ['--mode', mode] : []),
  ];
  const result = spawnSync('npx', args, { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`vite build ${mode ?? ''} failed:\n${result.stdout ?? ''}${result.stderr ?? ''}`);
}

/** Starts `tools/serve.mjs` on `dir` as a child process; resolves with its address once it listens. */
export function serve(dir, port) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, ['tools/serve.mjs', dir, String(port), '127.0.0.1'], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    const onData = (chunk) => {
      out += chunk;
      const match = /Serving .* on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
      if (match) {
        child.stdout.off('data', onData);
        resolvePromise({ url: match[1], stop: () => child.kill() });
      }
    };
    child.stdout.setEncoding('utf8').on('data', onData);
    child.stderr.setEncoding('utf8').on('data', (chunk) => (out += chunk));
    child.on('exit', (code) => reject(new Error(`server for ${dir} exited (${code}): ${out}`)));
  });
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS],
  });
}

/**
 * What every other host answers: the telemetry's remote switch turned off, so that no
 * interstitial stands between a tap and its screen (the crash-report service ignores the body).
 */
export const OUTSIDE_ANSWER = '{"isEnabled":false}';

/**
 * A fresh context (cold cache, no service worker) and page at the phone viewport with the CPU
 * throttled; every request to a host other than loopback is answered locally with
 * `OUTSIDE_ANSWER` and counted.
 * `instrument` is installed before any script of the page runs.
 */
export async function openPage(browser, { instrument, instrumentArg, throttle = CPU_THROTTLE } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const outside = [];
  await context.route(
    (url) => !LOOPBACK.test(url.href) && !url.href.startsWith('data:') && !url.href.startsWith('blob:'),
    async (route) => {
      outside.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'application/json', body: OUTSIDE_ANSWER });
    },
  );
  if (instrument) await context.addInitScript(instrument, instrumentArg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // A page that went astray must not hold the whole run up.
  const close = () => Promise.race([context.close().catch(() => {}), sleep(10_000)]);
  return { context, page, cdp, outside, close };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  if (n === 0) return null;
  return n % 2 ? sorted[(n - 1) / 2] : (sorted[n / 2 - 1] + sorted[n / 2]) / 2;
}

/** The count and the longest of long-task entries (`{ duration }`). */
export const longTaskFigures = (tasks) => ({ count: tasks.length, max: tasks.reduce((m, t) => Math.max(m, t.duration), 0) });

/** Median, min and max of the numeric samples (others are failures and counted apart). */
export function summarise(samples) {
  const values = samples.filter((v) => typeof v === 'number' && Number.isFinite(v));
  if (values.length === 0) return null;
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    n: values.length,
    failed: samples.length - values.length,
  };
}

/** Runs one measurement; a run that breaks is logged and kept as `{ error }` (a failed sample). */
export async function attempt(what, log, fn) {
  try {
    return await fn();
  } catch (error) {
    const message = String(error?.message ?? error).split('\n')[0];
    log(`  ${what}: run failed: ${message}`);
    return { error: message };
  }
}
