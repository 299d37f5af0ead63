// The start-up and the player's taps as a phone meets them, with no inspector attached. Playwright
// (and Lighthouse) turn the page's script inspector on; while it is on, every Error object the
// page creates captures a full stack trace, which makes V8 read again the source positions of
// every function on the stack. A library that makes its Error objects while it loads (React DOM
// makes five) then pays, inside its loading task, for re-reading its whole chunk: a cost no user
// pays. Playwright's taps also run its own checks of the tapped element inside the page, in the
// tasks of the touch. Here Chromium is driven over its debugging pipe with only the page,
// emulation, input and request-answering commands, which leave the inspector off, and touches go
// straight to the page; the same probe, viewport, CPU slow-down, fresh profile, blocked service
// worker, waits and local answers to every other host as the other runs.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium.mjs';
import { CPU_THROTTLE, OUTSIDE_ANSWER, VIEWPORT, attempt, longTaskFigures } from './lib.mjs';
import { AFTER_START_MS, TAKEOVER_GIVE_UP_MS } from './startup.mjs';
import { ARTWORK_CHANGES, NEXT, PLAY_NAME, SETTLE_MS, topOf } from './player.mjs';
import { pageProbe } from './probe.mjs';

/** What every other host answers (as in `openPage`), as the debugging protocol carries a body. */
const OUTSIDE_BODY = Buffer.from(OUTSIDE_ANSWER).toString('base64');

/** One Chromium with a fresh profile, spoken to over `--remote-debugging-pipe`. */
async function launch() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-no-inspector-'));
  const child = spawn(
    chromiumPath(),
    // No sandbox, as Playwright starts it for the other runs.
    ['--headless=new', '--no-sandbox', '--remote-debugging-pipe', `--user-data-dir=${profile}`, ...CHROMIUM_ARGS, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  let stderr = '';
  child.stderr.setEncoding('utf8').on('data', (chunk) => (stderr = (stderr + chunk).slice(-2000)));
  const [toBrowser, fromBrowser] = [child.stdio[3], child.stdio[4]];
  let nextId = 0;
  const pending = new Map();
  const listeners = new Map();
  const gone = (error) => {
    for (const { reject } of pending.values()) reject(new Error(`Chromium went away (${error?.message ?? 'exit'}): ${stderr}`));
    pending.clear();
  };
  toBrowser.on('error', gone);
  fromBrowser.on('error', gone);
  child.once('exit', gone);
  let buffered = '';
  fromBrowser.setEncoding('utf8').on('data', (chunk) => {
    buffered += chunk;
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      if (message.id !== undefined && pending.has(message.id)) {
        const { resolve, reject } = pending.get(message.id);
        pending.delete(message.id);
        if (message.error) reject(new Error(`${message.error.message} (${message.error.code})`));
        else resolve(message.result);
      } else if (message.method) listeners.get(message.method)?.(message.params, message.sessionId);
    }
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      pending.set(id, { resolve, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  const close = async () => {
    const exited = new Promise((resolve) => (child.exitCode !== null ? resolve() : child.once('exit', resolve)));
    void send('Browser.close').catch(() => {});
    if ((await Promise.race([exited.then(() => true), sleep(5000)])) !== true) child.kill();
    await Promise.race([exited, sleep(5000)]);
    // Its helper processes may still be writing the profile for a moment.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  };
  return { send, on: (method, listener) => listeners.set(method, listener), close };
}

/**
 * A fresh browser's page at the phone viewport with the CPU slowed, the probe installed and `url`
 * on its way; `run(page)` is handed `read` (an expression's value, awaited) and `tap` (a touch on
 * the middle of the element `selector` finds). The browser goes once `run` is done.
 */
async function withPage(url, probeArg, run) {
  const browser = await launch();
  try {
    const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
    const send = (method, params) => browser.send(method, params, sessionId);
    // Outside hosts only (loopback is http): answered here, as in the other runs.
    let outside = 0;
    browser.on('Fetch.requestPaused', ({ requestId }) => {
      outside += 1;
      void send('Fetch.fulfillRequest', {
        requestId,
        responseCode: 200,
        // Unlike Playwright's answers, these meet the browser's cross-origin checks: they must allow the page.
        responseHeaders: [
          { name: 'Content-Type', value: 'application/json' },
          { name: 'Access-Control-Allow-Origin', value: '*' },
        ],
        body: OUTSIDE_BODY,
      }).catch(() => {});
    });
    await send('Fetch.enable', { patterns: [{ urlPattern: 'https://*' }] });
    await send('Page.enable');
    // No service worker, as in the other runs (a first visit's install would join the start-up).
    const probe = `delete Navigator.prototype.serviceWorker;(${pageProbe})(${JSON.stringify(probeArg)});`;
    await send('Page.addScriptToEvaluateOnNewDocument', { source: probe });
    await send('Emulation.setDeviceMetricsOverride', { ...VIEWPORT, deviceScaleFactor: 1, mobile: false });
    await send('Emulation.setTouchEmulationEnabled', { enabled: true });
    await send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await send('Page.navigate', { url });
    const read = async (expression) =>
      (await send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })).result.value;
    const waitFor = async (expression, what, timeoutMs = 20_000) => {
      const giveUp = Date.now() + timeoutMs;
      while (!(await read(`Boolean(${expression})`))) {
        if (Date.now() > giveUp) throw new Error(`${what} not within ${timeoutMs / 1000} s`);
        await sleep(50);
      }
    };
    const tap = async (selector) => {
      const at = await read(`(() => {
        const box = document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect();
        return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
      })()`);
      if (!at) throw new Error(`nothing to tap at ${selector}`);
      await send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    return { ...(await run({ read, waitFor, tap })), outside };
  } finally {
    await browser.close();
  }
}

const startupOnce = (url, tileUrls, takeoverEvent) =>
  withPage(url, { tileUrls, takeoverEvent }, async ({ read, waitFor }) => {
    await waitFor('window.__bench && window.__bench.takeover !== null', 'the take-over', TAKEOVER_GIVE_UP_MS);
    await sleep(AFTER_START_MS);
    return read('({ fcp: __bench.fcp, takeover: __bench.takeover, longTasks: __bench.longTasks })');
  });

/**
 * Tile to player and next to picture as `runScreen` takes them (the same waits, taps and probe),
 * with touches sent straight to the page. Answers a sample of the same form.
 */
const screenOnce = (url, configuration) =>
  withPage(url, {}, async ({ read, waitFor, tap }) => {
    const playerTop = topOf(configuration.player.route);
    const tile = configuration.tiles[0];
    const caption = JSON.stringify(tile.subtitle || tile.title);
    // The audio tile: the tappable element around its caption, marked here to be found again.
    const tileFound = `(() => {
      const caption = [...document.querySelectorAll(${JSON.stringify(`${topOf(configuration.homeRoute)} *`)})]
        .find((el) => el.children.length === 0 && el.textContent.trim() === ${caption});
      const tappable = caption?.closest('button, a, [role="button"]');
      if (tappable) tappable.dataset.benchTap = 'tile';
      return Boolean(tappable);
    })()`;
    await waitFor(tileFound, 'the audio tile');
    await sleep(SETTLE_MS);
    const content = { text: configuration.player.trackTitles[0], button: PLAY_NAME };
    await read(`void (window.__benchScreen = __benchTools.contentShown(${JSON.stringify(playerTop)}, ${JSON.stringify(content)}, 30000))`);
    const tileTap = await read('__bench.taps.length');
    await tap('[data-bench-tap="tile"]');
    const shownAt = await read('window.__benchScreen');
    const tapped = await read(`__bench.taps[${tileTap}] ?? null`);
    if (await read(`Boolean(document.querySelector('[aria-label="Close ad"]'))`)) throw new Error('an ad stood in front of the player');
    const sample = { screenMs: shownAt !== null && tapped !== null ? shownAt - tapped : null, adShown: false, artwork: [] };
    const nextFound = `(() => {
      const next = [...document.querySelectorAll(${JSON.stringify(`${playerTop} button, ${playerTop} [role="button"]`)})]
        .find((el) => ${NEXT}.test(el.getAttribute('aria-label') ?? el.textContent ?? ''));
      if (next) next.dataset.benchTap = 'next';
      return Boolean(next);
    })()`;
    await waitFor(nextFound, "the player's next button", 15_000);
    await sleep(SETTLE_MS);
    const exclude = JSON.stringify([configuration.player.backgroundImage].filter(Boolean));
    for (let i = 0; i < ARTWORK_CHANGES; i++) {
      await read(`void (window.__benchArtwork = __benchTools.nextPicture(${JSON.stringify(playerTop)}, ${exclude}, 5000))`);
      const index = await read('__bench.taps.length');
      await tap('[data-bench-tap="next"]');
      const picture = await read('window.__benchArtwork');
      const at = await read(`__bench.taps[${index}] ?? null`);
      sample.artwork.push(picture && at !== null ? { ms: picture.at - at, kind: picture.kind } : null);
      await sleep(800);
    }
    const tasks = await read(`__bench.longTasks.filter((t) => t.start >= ${tapped ?? 0})`);
    sample.longTasks = longTaskFigures(tasks);
    return sample;
  });

/** The app's start-up `runs` times, each in a fresh browser with no inspector attached. */
export async function runStartupWithoutInspector({ appUrl, tileUrls, takeoverEvent, runs, log }) {
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const sample = await attempt('start-up without an inspector', log, () => startupOnce(appUrl, tileUrls, takeoverEvent));
    samples.push(sample);
    const tasks = sample.longTasks?.filter((t) => t.start >= sample.fcp).map((t) => Math.round(t.duration));
    log(`  start-up without an inspector ${i + 1}/${runs}: long tasks after first paint ${tasks ? `[${tasks.join(', ')}] ms` : '–'}`);
  }
  return samples;
}

/** Tile to player and next to picture `runs` times, each in a fresh browser with no inspector attached. */
export async function runScreenWithoutInspector({ appUrl, configuration, runs, log }) {
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const sample = await attempt('tile to screen without an inspector', log, () => screenOnce(appUrl, configuration));
    samples.push(sample);
    const artwork = (sample.artwork ?? []).map((a) => (a ? Math.round(a.ms) : '–')).join(', ');
    log(`  tile to screen without an inspector ${i + 1}/${runs}: ${sample.error ?? `${Math.round(sample.screenMs)} | artwork ${artwork}`}`);
  }
  return samples;
}
