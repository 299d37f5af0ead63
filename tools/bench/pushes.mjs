// The cost of a push with many screens below: 50 and 200 About screens opened one after another
// (each tap on the top screen's About action waits for the new screen's text), on the production
// build at 360 × 740 with the CPU slowed 4×, first visit, the remote switch off. Prints the total
// and the time per push over the last ten (a push that costs the same whatever lies below keeps
// that figure flat); it never fails on a figure.
// Usage: node tools/bench/pushes.mjs [--runs N] [--no-build] [--dist DIR]
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { readOptions, wholeNumber } from '../options.mjs';
import { attempt, launchBrowser, openPage, serve, summarise, viteBuild } from './lib.mjs';

const options = readOptions(
  {
    runs: { type: 'string', default: '1', parse: wholeNumber(1) },
    build: { type: 'boolean', default: true },
    dist: { type: 'string', default: '/tmp/bench-pushes/dist' },
  },
  'node tools/bench/pushes.mjs [--runs N] [--no-build] [--dist DIR]',
);
const PORT = 4420;
const COUNTS = [50, 200];
const log = (line) => console.log(line);

async function pushesOnce(browser, url, count) {
  const run = await openPage(browser);
  try {
    const { page } = run;
    await page.route('**/v3/ping/**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":false}' }),
    );
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForSelector('#root:not([data-prerendered])', { timeout: 30_000 });
    await page.waitForTimeout(1500);
    return await page.evaluate(async (n) => {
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
  if (options.build || !existsSync(join(options.dist, 'index.html'))) {
    log('building the production bundle …');
    viteBuild(options.dist);
  }
  const server = await serve(options.dist, PORT);
  const browser = await launchBrowser();
  const lines = [];
  try {
    for (const count of COUNTS) {
      const samples = [];
      for (let i = 0; i < options.runs; i++) {
        samples.push(await attempt(`${count} pushes`, log, () => pushesOnce(browser, server.url, count)));
        log(`  ${count} pushes, run ${i + 1}: ${JSON.stringify(samples.at(-1))}`);
      }
      const ok = samples.filter((s) => !s.error);
      lines.push(
        `${count} screens opened one after another [ms]: total ${fmt(summarise(ok.map((s) => s.totalMs)))}, per push over the last ten ${fmt(summarise(ok.map((s) => s.lastTenMs)))}`,
      );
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
