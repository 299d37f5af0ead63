// Start-up long tasks as a phone shows them, with no inspector attached. Playwright (and
// Lighthouse) turn the page's script inspector on; while it is on, every Error object the page
// creates captures a full stack trace, which makes V8 read again the source positions of every
// function on the stack. A library that makes its Error objects while it loads (React DOM makes
// five) then pays, inside its loading task, for re-reading its whole chunk: a cost no user pays.
// Here Chromium is driven over its debugging pipe with only the page and emulation commands,
// which leave the inspector off; the same probe, viewport, CPU slow-down, fresh profile, blocked
// service worker and local answer to every other host as the other start-up runs.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium.mjs';
import { CPU_THROTTLE, VIEWPORT, attempt } from './lib.mjs';
import { pageProbe } from './probe.mjs';

/** What every other host answers (as in `openPage`): the remote switch turned off. */
const OUTSIDE_ANSWER = Buffer.from('{"isEnabled":false}').toString('base64');
/** How long after the take-over long tasks are still counted (as in the other start-up runs). */
const AFTER_START_MS = 1000;
const TAKEOVER_GIVE_UP_MS = 20_000;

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
    child.kill();
    await Promise.race([new Promise((resolve) => child.once('exit', resolve)), sleep(5000)]);
    rmSync(profile, { recursive: true, force: true });
  };
  return { send, on: (method, listener) => listeners.set(method, listener), close };
}

async function startupOnce(url, tileUrls, takeoverEvent) {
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
        responseHeaders: [{ name: 'Content-Type', value: 'application/json' }],
        body: OUTSIDE_ANSWER,
      }).catch(() => {});
    });
    await send('Fetch.enable', { patterns: [{ urlPattern: 'https://*' }] });
    await send('Page.enable');
    // No service worker, as in the other runs (a first visit's install would join the start-up).
    const probe = `delete Navigator.prototype.serviceWorker;(${pageProbe})(${JSON.stringify({ tileUrls, takeoverEvent })});`;
    await send('Page.addScriptToEvaluateOnNewDocument', { source: probe });
    await send('Emulation.setDeviceMetricsOverride', { ...VIEWPORT, deviceScaleFactor: 1, mobile: false });
    await send('Emulation.setTouchEmulationEnabled', { enabled: true });
    await send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await send('Page.navigate', { url });
    const read = async (expression) =>
      (await send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })).result.value;
    const giveUp = Date.now() + TAKEOVER_GIVE_UP_MS;
    while (Date.now() < giveUp && !(await read('Boolean(window.__bench && window.__bench.takeover !== null)'))) await sleep(100);
    await sleep(AFTER_START_MS);
    const sample = await read('({ fcp: __bench.fcp, takeover: __bench.takeover, longTasks: __bench.longTasks })');
    if (sample.takeover === null) throw new Error('the app did not take over');
    return { ...sample, outside };
  } finally {
    await browser.close();
  }
}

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
