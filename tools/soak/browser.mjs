// The screen soak in a real browser: the built app in Chromium, its screens (the player, the
// privacy page with its web-view frame, About) opened from the dashboard and closed with Back, many
// times over. Chromium's own counters (documents, nodes, JS event listeners) must end where they
// started after a warm-up, and the JS heap after collections is printed.
//
// `node tools/soak/browser.mjs [--cycles N]` (also the second half of `npm run soak`).
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../chromium.mjs';

const at = process.argv.indexOf('--cycles');
const CYCLES = at > 0 ? Number(process.argv[at + 1]) : 300;
const WARM_UP = 6;
const LOOPBACK = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;

/**
 * Builds the test bundle into `dir` (waiting out another build of this project): it is the
 * production bundle plus simulated platform answers, of which the soak takes "no ads", so that no
 * interstitial stands in front of a navigation.
 */
async function build(dir) {
  for (let attempt = 1; ; attempt++) {
    const result = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn', '--outDir', dir, '--emptyOutDir'], {
      encoding: 'utf8',
    });
    if (result.status === 0) return;
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
    if (/Found another Vite build process/.test(output) && attempt < 90) {
      await sleep(2000);
      continue;
    }
    throw new Error(`vite build failed:\n${output}`);
  }
}

function serve(dir) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['tools/serve.mjs', dir, String(4390 + (process.pid % 40)), '127.0.0.1'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.setEncoding('utf8').on('data', (chunk) => {
      out += chunk;
      const match = /Serving .* on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
      if (match) resolve({ url: match[1], stop: () => child.kill() });
    });
    child.on('exit', (code) => reject(new Error(`the server ended (${code})`)));
  });
}

const started = Date.now();
const dir = mkdtempSync(join(tmpdir(), 'soak-browser-'));
let server;
let browser;
let failed = false;
try {
  await build(join(dir, 'dist'));
  server = await serve(join(dir, 'dist'));
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--no-first-run'],
  });
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, serviceWorkers: 'block' });
  // Nothing leaves the machine: other hosts are answered locally.
  const outside = new Map();
  await context.route(
    (url) => !LOOPBACK.test(url.href) && !/^(data|blob):/.test(url.href),
    (route) => {
      const { host, pathname } = new URL(route.request().url());
      // Crash-report envelopes are told apart by the kinds of item they carry.
      const items = pathname.includes('/envelope/')
        ? (route.request().postData() ?? '')
            .split('\n')
            .slice(1)
            .filter((_, i) => i % 2 === 0)
            .map((line) => {
              try {
                return JSON.parse(line).type;
              } catch {
                return '?';
              }
            })
        : [];
      const key = `${host}${pathname}${items.length ? ` (${items.join('+')})` : ''}`;
      outside.set(key, (outside.get(key) ?? 0) + 1);
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    },
  );
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => message.type() === 'error' && problems.push(`console error: ${message.text()}`));
  const cdp = await context.newCDPSession(page);
  await page.goto(`${server.url}?sim.ads=off`);
  const top = () => page.locator('[data-top="true"]');
  await top().getByRole('heading', { name: 'Zorvik Sounds' }).waitFor();
  const home = await top().getAttribute('data-route');

  const ways = [
    {
      name: 'player',
      open: () => top().getByTestId('tile-card').first().click(),
      ready: () => top().getByTestId('track-title').filter({ hasText: 'Zorvik Sound' }).waitFor(),
    },
    {
      name: 'privacy page',
      open: () =>
        top()
          .getByRole('button', { name: /^Privacy Policy/ })
          .click(),
      ready: () => top().getByTestId('web-view').waitFor(),
    },
    {
      name: 'About',
      open: () => top().getByRole('button', { name: 'About' }).click(),
      ready: () => top().getByRole('heading', { name: 'About' }).first().waitFor(),
    },
  ];
  const cycle = async (i) => {
    const way = ways[i % ways.length];
    await way.open();
    await page.waitForFunction((route) => document.querySelector('[data-top="true"]')?.getAttribute('data-route') !== route, home);
    await way.ready();
    await top().getByRole('button', { name: 'Back' }).click();
    await page.waitForFunction((route) => document.querySelector('[data-top="true"]')?.getAttribute('data-route') === route, home);
  };
  const counters = async () => {
    await page.waitForTimeout(500); // closing animations and frames being torn down
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const dom = await cdp.send('Memory.getDOMCounters');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { documents: dom.documents, nodes: dom.nodes, listeners: dom.jsEventListeners, heapMb: usedSize / (1024 * 1024) };
  };

  for (let i = 0; i < WARM_UP; i++) await cycle(i);
  const before = await counters();
  const trace = [];
  const began = Date.now();
  for (let i = 0; i < CYCLES; i++) {
    await cycle(i);
    if ((i + 1) % Math.max(1, Math.floor(CYCLES / 5)) === 0) trace.push((await counters()).heapMb);
  }
  const after = await counters();

  console.log(
    `browser screen soak: ${CYCLES} cycles (player, privacy page, About in turn) in ${((Date.now() - began) / 1000).toFixed(1)} s`,
  );
  console.log(
    `  heap after collections: ${before.heapMb.toFixed(1)} -> ${after.heapMb.toFixed(1)} MB (growth ${(after.heapMb - before.heapMb).toFixed(2)} MB); at each fifth: ${trace.map((mb) => mb.toFixed(1)).join(' ')}`,
  );
  const width = 10;
  console.log(`  ${'count'.padEnd(width)}  ${'start'.padStart(6)}  ${'end'.padStart(6)}`);
  for (const key of ['documents', 'nodes', 'listeners']) {
    // Chromium may still hold a node or two of the last closing animation: nodes get a little slack.
    const drifted = key === 'nodes' ? Math.abs(after[key] - before[key]) > 50 : after[key] !== before[key];
    if (drifted) failed = true;
    console.log(
      `  ${key.padEnd(width)}  ${String(before[key]).padStart(6)}  ${String(after[key]).padStart(6)}${drifted ? '  <- drifted' : ''}`,
    );
  }
  console.log(`  requests to other hosts (answered locally): ${[...outside].map(([where, n]) => `${where} ×${n}`).join(', ') || 'none'}`);
  if (problems.length) {
    failed = true;
    console.log(`  page problems:\n    ${problems.slice(0, 10).join('\n    ')}`);
  }
} finally {
  await browser?.close();
  server?.stop();
  rmSync(dir, { recursive: true, force: true });
}
console.log(`  wall time: ${((Date.now() - started) / 1000).toFixed(1)} s`);
process.exit(failed ? 1 : 0);
