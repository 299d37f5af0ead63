// `npm run bench [-- --runs N] [-- --only startup,bytes,sound,screen,artwork,longtasks,heap] [-- --no-build] [-- --markdown]`
//
// Builds the production and test bundles into /tmp/bench, serves them on loopback and measures
// them in Chromium at a 360 × 740 viewport with the CPU throttled 4×. Every figure is the median
// of alternating runs (app, limit, app, limit, …), each in a fresh browser context. Prints one
// table and writes it to tools/bench/last-run.json. It measures and reports; it never fails on a
// figure (exit 1 only when the harness itself breaks).
import { execSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { readOptions, someOf, wholeNumber } from '../options.mjs';
import { loadConfiguration } from './config.mjs';
import { CPU_THROTTLE, VIEWPORT, launchBrowser, serve, summarise, viteBuild } from './lib.mjs';
import { writeLimitPage } from './limitPage.mjs';
import { runHeap, CYCLES } from './heap.mjs';
import { runScreen, runSound } from './player.mjs';
import { bytesOf, longTasksAfterFcp, runStartup, tenthTileAt } from './startup.mjs';

const GROUPS = ['startup', 'bytes', 'sound', 'screen', 'artwork', 'longtasks', 'heap'];
const ROOT = '/tmp/bench';
const DIST = join(ROOT, 'dist');
const DIST_TEST = join(ROOT, 'dist-test');
const PORTS = { prod: 4390, test: 4395 };

const OPTIONS = {
  runs: { type: 'string', default: '7', parse: wholeNumber(1) },
  only: { type: 'string', default: GROUPS.join(','), parse: someOf(GROUPS) },
  build: { type: 'boolean', default: true },
  markdown: { type: 'boolean', default: false },
};
const USAGE = `npm run bench -- [--runs N] [--only ${GROUPS.join(',')}] [--no-build] [--markdown]`;

const log = (line) => console.log(line);
const only = (options, ...groups) => groups.some((g) => options.only.has(g));

// ---- rows -------------------------------------------------------------------------------------

/** One row: `app`/`limit` are summaries or an explanation; `goal.test(app, limit, ratio)`. */
function row(figure, unit, app, limit, goal) {
  const ratio = app && limit && typeof app === 'object' && typeof limit === 'object' && limit.median > 0 ? app.median / limit.median : null;
  let met = null;
  if (goal?.test && app && typeof app === 'object') met = goal.test(app, ratio);
  return { figure, unit, app, limit: limit ?? null, ratio, goal: goal?.text ?? '', met };
}

const pick = (samples, fn) =>
  samples.map((s) => {
    try {
      return fn(s);
    } catch {
      return null;
    }
  });

function startupRows(result, options, distDir, origin) {
  const rows = [];
  const app = result.app;
  const limit = result.limit;
  if (only(options, 'startup')) {
    rows.push(
      row('start-up: first contentful paint', 'ms', summarise(pick(app, (s) => s.fcp)), summarise(pick(limit, (s) => s.fcp)), { text: '' }),
    );
    const tenthApp = summarise(app.map(tenthTileAt));
    rows.push(
      row('start-up: tenth tile picture on screen', 'ms', tenthApp ?? 'n/a (no tile pictures drawn)', summarise(limit.map(tenthTileAt)), {
        text: '≤ 1.3× limit',
        test: (_a, ratio) => ratio !== null && ratio <= 1.3,
      }),
    );
  }
  if (only(options, 'bytes')) {
    const bytes = app.map((s) => bytesOf(s, distDir, origin));
    const kB = (key) => summarise(bytes.map((b) => (b ? b[key] / 1000 : null)));
    rows.push(row('JS before first paint, gzip', 'kB', kB('jsGzipBefore'), null, { text: '< 90 kB', test: (a) => a.median < 90 }));
    rows.push(row('JS before first paint, raw', 'kB', kB('jsRawBefore'), null));
    rows.push(row('CSS before first paint, gzip', 'kB', kB('cssGzipBefore'), null));
    rows.push(row('CSS before first paint, raw', 'kB', kB('cssRawBefore'), null));
    rows.push(row('JS in the whole start-up, gzip', 'kB', kB('jsGzip'), null));
    rows.push(row('JS in the whole start-up, raw', 'kB', kB('jsRaw'), null));
    rows.push(row('CSS in the whole start-up, gzip', 'kB', kB('cssGzip'), null));
    rows.push(row('CSS in the whole start-up, raw', 'kB', kB('cssRaw'), null));
    const limitBytes = limit.map((s) => bytesOf(s, distDir, origin));
    rows.push(
      row(
        'requests before first paint (with the document)',
        '',
        summarise(bytes.map((b) => b?.requestsBefore)),
        summarise(limitBytes.map((b) => b?.requestsBefore)),
      ),
    );
  }
  if (only(options, 'longtasks')) {
    const tasks = app.map(longTasksAfterFcp);
    rows.push(
      row(
        'long tasks after first paint, start-up: count',
        '',
        summarise(pick(tasks, (t) => t.count)),
        summarise(pick(limit.map(longTasksAfterFcp), (t) => t.count)),
        {
          text: '0 (none over 50 ms)',
          test: (a) => a.max === 0,
        },
      ),
    );
    rows.push(row('long tasks after first paint, start-up: longest', 'ms', summarise(pick(tasks, (t) => t.max)), null));
  }
  return rows;
}

function soundRows(result) {
  if (result.status)
    return [row('tap to sound (play tap → playing)', 'ms', `n/a (${result.status})`, null, { text: '≤ 1.5× bare element' })];
  return [
    row('tap to sound (play tap → playing)', 'ms', summarise(pick(result.app, (s) => s.ms)), summarise(pick(result.bare, (s) => s.ms)), {
      text: '≤ 1.5× bare element',
      test: (_a, ratio) => ratio !== null && ratio <= 1.5,
    }),
  ];
}

function screenRows(samples, options) {
  const rows = [];
  const status = samples.find((s) => s.status === 'dashboard not built')?.status;
  const playerStatus = samples.find((s) => s.status)?.status;
  const adNote = samples.some((s) => s.adShown) ? ' (an ad stood in front: timed from its close tap)' : '';
  if (only(options, 'screen')) {
    rows.push(
      row(
        `tile to screen (tap → first player frame)${adNote}`,
        'ms',
        status ? `n/a (${status})` : summarise(pick(samples, (s) => s.screenMs)),
        null,
        {
          text: '< 150 ms',
          test: (a) => a.median < 150,
        },
      ),
    );
  }
  if (only(options, 'artwork')) {
    const na = playerStatus ? `n/a (${playerStatus})` : null;
    rows.push(
      row(
        'artwork, first change of track',
        'ms',
        na ?? summarise(pick(samples, (s) => s.artwork[0]?.ms)) ?? 'n/a (no picture seen)',
        null,
        { text: '< 100 ms', test: (a) => a.median < 100 },
      ),
    );
    rows.push(
      row(
        'artwork, later changes of track',
        'ms',
        na ?? summarise(samples.flatMap((s) => s.artwork.slice(1).map((a) => a?.ms ?? null))) ?? 'n/a (no picture seen)',
        null,
        {
          text: '< 100 ms',
          test: (a) => a.median < 100,
        },
      ),
    );
  }
  if (only(options, 'longtasks')) {
    const na = status ? `n/a (${status})` : null;
    const what = playerStatus ? 'tile tap → player screen' : 'tile tap → player → track changes';
    rows.push(
      row(`long tasks, ${what}: count`, '', na ?? summarise(pick(samples, (s) => s.longTasks.count)), null, {
        text: '0 (none over 50 ms)',
        test: (a) => a.max === 0,
      }),
    );
    rows.push(row(`long tasks, ${what}: longest`, 'ms', na ?? summarise(pick(samples, (s) => s.longTasks.max)), null));
  }
  return rows;
}

function heapRows(samples) {
  const goal = { text: '< 5 %', test: (a) => a.median < 5 };
  const growth = (part, from, to) => (s) => ((s[part][to] - s[part][from]) / s[part].base) * 100;
  const figure = (part, fn) => {
    const summary = summarise(pick(samples, fn));
    if (summary) return summary;
    const reason = samples.find((s) => s.status)?.status ?? samples.find((s) => s[`${part}Status`])?.[`${part}Status`];
    return `n/a (${reason ?? 'not measured'})`;
  };
  return [
    row(`heap growth, ${CYCLES} screen push/pop cycles`, '%', figure('pushPop', growth('pushPop', 'base', 'end')), null, goal),
    row(`  of which cycles ${CYCLES / 2 + 1}–${CYCLES}`, '%', figure('pushPop', growth('pushPop', 'mid', 'end')), null),
    row(`heap growth, ${CYCLES} track changes`, '%', figure('track', growth('tracks', 'base', 'end')), null, goal),
    row(`  of which changes ${CYCLES / 2 + 1}–${CYCLES}`, '%', figure('track', growth('tracks', 'mid', 'end')), null),
  ];
}

// ---- table ------------------------------------------------------------------------------------

function formatNumber(value, unit) {
  if (unit === 'kB' || unit === '%') return value.toFixed(1);
  if (unit === 'ms') return String(Math.round(value));
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

function cell(summary, unit) {
  if (summary === null || summary === undefined) return '';
  if (typeof summary === 'string') return summary;
  const range = `${formatNumber(summary.min, unit)}–${formatNumber(summary.max, unit)}`;
  const failed = summary.failed ? `, ${summary.failed} failed` : '';
  return `${formatNumber(summary.median, unit)} (${range}${failed})`;
}

function tableLines(rows, markdown) {
  const header = ['figure', 'app median (min–max)', 'limit median (min–max)', 'ratio', 'goal', 'met'];
  const body = rows.map((r) => [
    r.unit ? `${r.figure} [${r.unit}]` : r.figure,
    cell(r.app, r.unit),
    cell(r.limit, r.unit),
    r.ratio === null ? '' : `${r.ratio.toFixed(2)}×`,
    r.goal,
    r.met === null ? (r.goal ? 'n/a' : '') : r.met ? 'yes' : 'no',
  ]);
  if (markdown) {
    return [`| ${header.join(' | ')} |`, `|${header.map(() => '---').join('|')}|`, ...body.map((cells) => `| ${cells.join(' | ')} |`)];
  }
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((cells) => cells[i].length)));
  const line = (cells) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)];
}

// ---- main -------------------------------------------------------------------------------------

async function main() {
  const options = readOptions(OPTIONS, USAGE);
  if (options.runs < 7) log(`note: ${options.runs} runs per figure (7 or more give a steadier median)`);
  const needStartup = only(options, 'startup', 'bytes', 'longtasks');
  const needScreen = only(options, 'screen', 'artwork', 'longtasks');
  const needTestBuild = needScreen || only(options, 'heap');

  if (options.build || !existsSync(join(DIST, 'index.html'))) {
    log('building the production bundle …');
    viteBuild(DIST);
  }
  if (needTestBuild && (options.build || !existsSync(join(DIST_TEST, 'index.html')))) {
    log('building the test bundle …');
    viteBuild(DIST_TEST, 'test');
  }
  const configuration = await loadConfiguration();
  const limitPage = writeLimitPage(DIST, configuration);

  const servers = [];
  const stopAll = () => servers.forEach((s) => s.stop());
  process.once('SIGINT', () => {
    stopAll();
    process.exit(130);
  });
  let browser;
  try {
    const prod = await serve(DIST, PORTS.prod);
    servers.push(prod);
    const test = needTestBuild ? await serve(DIST_TEST, PORTS.test) : null;
    if (test) servers.push(test);
    browser = await launchBrowser();
    const origin = new URL(prod.url).origin;
    log(
      `Chromium ${browser.version()} · ${VIEWPORT.width} × ${VIEWPORT.height} · CPU ${CPU_THROTTLE}× slower · ${options.runs} runs per figure`,
    );

    const rows = [];
    const raw = {};
    let outside = 0;
    if (needStartup) {
      log('start-up (app and static limit page, alternating) …');
      const tileUrls = configuration.tiles.map((t) => t.image);
      raw.startup = await runStartup({ browser, appUrl: prod.url, limitUrl: `${prod.url}${limitPage}`, tileUrls, runs: options.runs, log });
      outside += [...raw.startup.app, ...raw.startup.limit].reduce((n, s) => n + s.outside, 0);
      rows.push(...startupRows(raw.startup, options, DIST, origin));
    }
    if (only(options, 'sound')) {
      log('tap to sound (app player and a bare preloaded <audio>, alternating; production build) …');
      raw.sound = await runSound({ browser, appUrl: prod.url, configuration, runs: options.runs, log });
      rows.push(...soundRows(raw.sound));
    }
    if (needScreen) {
      log('tile to screen and artwork (test build, ?sim.ads=off) …');
      raw.screen = await runScreen({ browser, testUrl: `${test.url}?sim.ads=off`, configuration, runs: options.runs, log });
      rows.push(...screenRows(raw.screen, options));
    }
    if (only(options, 'heap')) {
      log(`heap growth (${CYCLES} push/pop cycles, ${CYCLES} track changes; test build, ?sim.ads=off) …`);
      raw.heap = await runHeap({ browser, testUrl: `${test.url}?sim.ads=off`, configuration, runs: options.runs, log });
      rows.push(...heapRows(raw.heap));
    }

    const lines = tableLines(rows, options.markdown);
    log('');
    lines.forEach((l) => log(l));
    if (outside > 0) log(`\n${outside} requests to outside hosts were answered locally.`);

    let commit = null;
    try {
      commit = execSync('git rev-parse --short HEAD', { encoding: 'utf8' }).trim();
    } catch {
      // not a checkout
    }
    const report = {
      date: new Date().toISOString(),
      commit,
      chromium: browser.version(),
      viewport: VIEWPORT,
      cpuThrottle: CPU_THROTTLE,
      runs: options.runs,
      rows,
      table: tableLines(rows, true),
      samples: raw,
    };
    writeFileSync(new URL('./last-run.json', import.meta.url), `${JSON.stringify(report, null, 2)}\n`);
  } finally {
    await browser?.close();
    stopAll();
  }
}

main().catch((error) => {
  console.error(`bench: ${error.stack ?? error}`);
  process.exit(1);
});
