// `npm run bench [-- --runs N] [-- --only startup,bytes,screen,change,sound,artwork,longtasks,lighthouse,heap] [-- --no-build] [-- --markdown] [-- --readme]`
//
// Builds the production bundle into /tmp/bench, serves it on loopback and measures it as a new
// user meets it: Chromium at a 360 × 740 viewport with the CPU slowed 4×, a fresh context per run
// (first visit, no service worker), every request to another host answered locally with the
// remote switch off (`{"isEnabled":false}`), so no interstitial stands between a tap and its
// screen. A screen counts as shown when its content is drawn (the player: the first track's title
// and the play button on screen, + 2 frames), not its frame. Every figure is the median of the
// runs (5 unless told) beside its goal, and, where there is one, beside a static page with no
// script (the limit). The screen change is also measured beside its own limit, a page that shows
// pictures of the app's screens and changes one class on the tap, at 4× and at 8× (a low-end
// phone). Prints one table (`--markdown`: in the form of tools/bench/README.md; `--readme` writes
// it there) and writes tools/bench/last-run.json. It measures and
// reports; it never fails on a figure (exit 1 only when the harness itself breaks). The start-up's
// long tasks and the player's figures are also taken with no inspector attached, as a phone runs
// the page (pipeBrowser.mjs says why the two differ).
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { readOptions, someOf, wholeNumber } from '../options.mjs';
import { loadConfiguration } from './config.mjs';
import { CPU_THROTTLE, VIEWPORT, launchBrowser, serve, summarise, viteBuild } from './lib.mjs';
import { writeBareAudioPage, writeLimitPage } from './limitPage.mjs';
import { runHeap, CYCLES } from './heap.mjs';
import { runLighthouse } from './lighthouse.mjs';
import { runScreen, runScreenChange, runSound } from './player.mjs';
import { captureScreens, writeScreenLimitPage } from './screenLimit.mjs';
import { bytesOf, longTasksAfterFcp, runStartup, tenthTileAt, tenthTileRatios } from './startup.mjs';
import { runScreenWithoutInspector, runStartupWithoutInspector } from './pipeBrowser.mjs';

/**
 * The group names that --only accepts, also listed in the usage line. Each name is matched by an
 * only() call further down, so a new group needs both its name here and a branch that measures it
 * and adds its rows.
 */
const GROUPS = ['startup', 'bytes', 'screen', 'change', 'sound', 'artwork', 'longtasks', 'lighthouse', 'heap'];
/** The heap cycles take most of an hour and are no figure of the table: they run when asked for. */
const DEFAULT_GROUPS = GROUPS.filter((g) => g !== 'heap');
// BENCH_DIR and BENCH_PORT let two benches run side by side (each on its own build and port).
const ROOT = process.env.BENCH_DIR ?? '/tmp/bench';
/**
 * The build, the limit pages and the served files all share this folder, so benches running side
 * by side each need their own BENCH_DIR as well as their own port.
 */
const DIST = join(ROOT, 'dist');
const PORT = Number(process.env.BENCH_PORT ?? 4390);
/**
 * Resolved from the module's own address, so the README is found whatever the working directory.
 */
const README = new URL('./README.md', import.meta.url);
/**
 * withTable replaces only the text between this marker and the end marker and writes both back, so
 * the next --readme run finds them again.
 */
const README_START = '<!-- bench table -->';
const README_END = '<!-- end of bench table -->';

/**
 * The parsed value of `only` has to offer has(), since only() calls it on every group test; that
 * holds for the default too, which is why the default is written as the comma-separated text a
 * user would type.
 */
const OPTIONS = {
  runs: { type: 'string', default: '5', parse: wholeNumber(1) },
  only: { type: 'string', default: DEFAULT_GROUPS.join(','), parse: someOf(GROUPS) },
  build: { type: 'boolean', default: true },
  markdown: { type: 'boolean', default: false },
  readme: { type: 'boolean', default: false },
};
const USAGE = `npm run bench -- [--runs N] [--only ${GROUPS.join(',')}] [--no-build] [--markdown] [--readme]`;

const log = (line) => console.log(line);
/**
 * True when at least one of the named groups was asked for, so measurements that feed several
 * groups can be started by any of them.
 */
const only = (options, ...groups) => groups.some((g) => options.only.has(g));

// ---- rows -------------------------------------------------------------------------------------

/**
 * One row: `app`/`limit` are summaries or an explanation; `ratio` (a summary of per-run ratios)
 * defaults to the ratio of the medians; `goal.test(app, ratio)` decides whether it is met.
 */
function row(figure, unit, app, limit, goal, ratio) {
  // Stays null when either side is an explanation instead of a summary, and when the limit's
  // median is 0, which would divide by zero. With medians of 300 and 200 the ratio is 1.5.
  const ratioOfMedians =
    app && limit && typeof app === 'object' && typeof limit === 'object' && limit.median > 0 ? app.median / limit.median : null;
  // A ratio taken from the medians carries only `median`, with no min or max: ratioCell and the
  // tests that read `max` have to cope with that.
  const ratios = ratio ?? (ratioOfMedians === null ? null : { median: ratioOfMedians });
  // Three states: null means there was nothing to judge (no goal, or no app figure), which the
  // table keeps apart from a goal that was missed.
  let met = null;
  if (goal?.test && app && typeof app === 'object') met = goal.test(app, ratios);
  return { figure, unit, app, limit: limit ?? null, ratio: ratios, goal: goal?.text ?? '', met };
}

/**
 * Reads one value from each sample. A failed run lacks the nested fields, so reading
 * s.longTasks.count there throws; the catch turns that into null and the result keeps one entry
 * per sample instead of the whole table being lost.
 */
const pick = (samples, fn) =>
  samples.map((s) => {
    try {
      return fn(s);
    } catch {
      return null;
    }
  });

/** After a figure taken in a browser with no script inspector attached (pipeBrowser.mjs). */
const WITHOUT_INSPECTOR = ', no inspector attached';

/**
 * Tests the maximum and not the median, so one bad run is enough to miss the goal: counts of 0, 0,
 * 0, 0 and 1 have a median of 0 but a max of 1, which gives "no".
 */
const NONE_OVER_50 = { text: 'none over 50 ms', test: (a) => a.max === 0 };

/**
 * Turns the start-up samples into rows for up to three groups. All of them read the same page
 * loads, so asking for several costs no further runs; the no-inspector rows appear only if main
 * has put those samples on `result` first.
 */
function startupRows(result, options, distDir, origin) {
  const rows = [];
  const app = result.app;
  const limit = result.limit;
  if (only(options, 'startup')) {
    // Kept apart so that a missing summary can become an explanation below. row() then skips the
    // goal's test and the `met` column shows "n/a".
    const tenthApp = summarise(app.map(tenthTileAt));
    // Judged on the worst run: ratios of 1.02, 1.05 and 1.12 have a good median, but the max is
    // above 1.1 and the goal is missed. A failed pair also misses it, and so does the fallback
    // ratio of medians, which has no `max`.
    rows.push(
      row(
        'start-up: tenth tile picture on screen',
        'ms',
        tenthApp ?? 'n/a (no tile pictures drawn)',
        summarise(limit.map(tenthTileAt)),
        { text: '≤ 1.1× the page in every run', test: (_a, ratio) => ratio?.max !== undefined && ratio.max <= 1.1 && !ratio.failed },
        summarise(tenthTileRatios(result)),
      ),
    );
    rows.push(row('start-up: first contentful paint', 'ms', summarise(pick(app, (s) => s.fcp)), summarise(pick(limit, (s) => s.fcp))));
    // A control row: the limit page's second set of runs takes the app's place, so its ratio shows
    // how much of a difference between app and limit may be mere variation between runs.
    if (result.limitAgain?.length)
      rows.push(
        row(
          'start-up: the static page beside itself, tenth tile (how far one run strays)',
          'ms',
          summarise(result.limitAgain.map(tenthTileAt)),
          summarise(limit.map(tenthTileAt)),
          null,
          summarise(tenthTileRatios({ app: result.limitAgain, limit })),
        ),
      );
  }
  if (only(options, 'bytes')) {
    const bytes = app.map((s) => bytesOf(s, distDir, origin));
    // Sizes arrive in bytes and are shown in units of 1000, so 148,200 bytes become 148.2 kB. A
    // run without byte figures gives null, not 0, which would pull the median down.
    const kB = (key) => summarise(bytes.map((b) => (b ? b[key] / 1000 : null)));
    const limitBytes = limit.map((s) => bytesOf(s, distDir, origin));
    const limitKB = (key) => summarise(limitBytes.map((b) => (b ? b[key] / 1000 : null)));
    rows.push(
      row('JS in the start-up (until the app has taken over), gzip', 'kB', kB('jsGzip'), null, {
        text: '≤ 150 kB',
        test: (a) => a.median <= 150,
      }),
    );
    // The script rows have no limit column because the static page carries no script to compare
    // with.
    rows.push(row('JS in the start-up, raw', 'kB', kB('jsRaw'), null));
    rows.push(row('JS before first paint, gzip', 'kB', kB('jsGzipBefore'), null));
    rows.push(row('JS in the second after the start-up (fetched ahead of use), gzip', 'kB', kB('jsGzipAfter'), null));
    rows.push(row('CSS in the start-up, gzip', 'kB', kB('cssGzip'), null));
    rows.push(row('fonts before first paint', 'kB', kB('fontRawBefore'), limitKB('fontRawBefore')));
    rows.push(row('fonts in the start-up', 'kB', kB('fontRaw'), limitKB('fontRaw')));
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
    // The tasks are worked out once per sample and read twice, for the count and for the longest.
    // Where a sample yields nothing, pick() turns the failed read into null.
    const tasks = app.map(longTasksAfterFcp);
    rows.push(
      row(
        'long tasks after first paint, start-up: count',
        '',
        summarise(pick(tasks, (t) => t.count)),
        summarise(pick(limit.map(longTasksAfterFcp), (t) => t.count)),
        NONE_OVER_50,
      ),
    );
    rows.push(row('long tasks after first paint, start-up: longest', 'ms', summarise(pick(tasks, (t) => t.max)), null));
    // Present only when main took these samples. They get rows of their own, without a static page
    // beside them, and are not mixed with the inspected runs.
    if (result.withoutInspector) {
      const free = result.withoutInspector.map(longTasksAfterFcp);
      const what = `long tasks after first paint, start-up${WITHOUT_INSPECTOR}`;
      rows.push(row(`${what}: count`, '', summarise(pick(free, (t) => t.count)), null, NONE_OVER_50));
      rows.push(row(`${what}: longest`, 'ms', summarise(pick(free, (t) => t.max)), null));
    }
  }
  return rows;
}

/** The CPU slow-downs of the screen change beside its limit: a mid-range and a low-end phone. */
const CHANGE_THROTTLES = [CPU_THROTTLE, 8];

/** Tile to player beside the limit page at one slow-down, with the ratio of each run's pair. */
function changeRow({ app, limit }, throttle) {
  const ms = (s) => s.screenMs;
  // Run i of the app is divided by run i of the limit page, so both halves of a ratio come from
  // the same moment of the alternation. App times 90, 200 and 100 beside 60, 100 and 80 give 1.5,
  // 2 and 1.25, a median of 1.5, where the ratio of the medians would be 1.25. A pair with a
  // missing half counts as null.
  const ratios = app.map((s, i) =>
    typeof s.screenMs === 'number' && typeof limit[i]?.screenMs === 'number' ? s.screenMs / limit[i].screenMs : null,
  );
  return row(
    `tap on the audio tile → first title and play button, beside the screen change's limit, CPU ${throttle}×`,
    'ms',
    summarise(pick(app, ms)),
    summarise(pick(limit, ms)),
    { text: '≤ 1.5× the page', test: (_a, ratio) => ratio !== null && ratio.median <= 1.5 },
    summarise(ratios),
  );
}

function soundRows(result) {
  const figure = 'tap on play → playing';
  const goal = { text: '≤ 1.5× the bare element', test: (_a, ratio) => ratio !== null && ratio.median <= 1.5 };
  // A status on the whole result replaces the figure with its reason. The goal is still passed so
  // that its text stays in the table, but its test is not run.
  if (result.status) return [row(figure, 'ms', `n/a (${result.status})`, null, goal)];
  // No per-run ratios are given, so row() compares the two medians. If the bare element has no
  // figure the ratio is null and the goal counts as not met.
  return [row(figure, 'ms', summarise(pick(result.app, (s) => s.ms)), summarise(pick(result.bare, (s) => s.ms)), goal)];
}

/** `how` names how the samples were taken, after each figure (nothing for Playwright's runs). */
function screenRows(samples, options, how = '') {
  const rows = [];
  // Two levels of trouble: without a dashboard nothing here can be measured, while any other
  // status still leaves the tile-to-player time and rules out only what happens inside the player.
  const status = samples.find((s) => s.status === 'dashboard not built')?.status;
  const playerStatus = samples.find((s) => s.status)?.status;
  // One run with an ad is enough to add the note to the figure's name, as the summary then mixes
  // runs timed from the tile with runs timed from the ad's close tap.
  const adNote = samples.some((s) => s.adShown) ? ' (an ad stood in front: timed from its close tap)' : '';
  if (only(options, 'screen')) {
    rows.push(
      row(
        `tap on the audio tile → first title and play button on screen${how}${adNote}`,
        'ms',
        status ? `n/a (${status})` : summarise(pick(samples, (s) => s.screenMs)),
        null,
        { text: '≤ 150 ms', test: (a) => a.median <= 150 },
      ),
    );
  }
  if (only(options, 'artwork')) {
    // Any sample with a status turns the whole artwork figure into "n/a", even if other runs did
    // see pictures.
    const na = playerStatus ? `n/a (${playerStatus})` : null;
    // The track changes of all runs go into one list before they are summarised, so five runs with
    // three changes each give 15 values, and the range covers single changes, not runs. A change
    // whose picture was not seen stays in the list as null.
    rows.push(
      row(
        `tap on next → next picture decoded on screen${how}`,
        'ms',
        na ?? summarise(samples.flatMap((s) => (s.artwork ?? []).map((a) => a?.ms ?? null))) ?? 'n/a (no picture seen)',
        null,
        { text: '≤ 100 ms', test: (a) => a.median <= 100 },
      ),
    );
  }
  if (only(options, 'longtasks')) {
    const na = status ? `n/a (${status})` : null;
    // The name says how far the run got: with a player status the track changes are left out of
    // it, so the figure does not claim to cover them.
    const what = playerStatus ? 'tile → player' : 'tile → player → three track changes';
    rows.push(row(`long tasks, ${what}${how}: count`, '', na ?? summarise(pick(samples, (s) => s.longTasks.count)), null, NONE_OVER_50));
    rows.push(row(`long tasks, ${what}${how}: longest`, 'ms', na ?? summarise(pick(samples, (s) => s.longTasks.max)), null));
  }
  return rows;
}

/**
 * Both pages go through the same reader. The paint goal is relative to the static page, while the
 * score goal looks at the app alone and shows the page's score only for comparison.
 */
function lighthouseRows({ app, limit }) {
  const of = (samples, key) => summarise(pick(samples, (s) => s[key]));
  return [
    row('Lighthouse mobile: largest contentful paint', 'ms', of(app, 'lcp'), of(limit, 'lcp'), {
      text: '≤ 1.1× the page',
      test: (_a, ratio) => ratio !== null && ratio.median <= 1.1,
    }),
    row('Lighthouse mobile: performance score', '', of(app, 'score'), of(limit, 'score'), { text: '≥ 98', test: (a) => a.median >= 98 }),
    row('Lighthouse mobile: bytes', 'KiB', of(app, 'kib'), of(limit, 'kib')),
    row('Lighthouse mobile: total blocking time', 'ms', of(app, 'tbt'), of(limit, 'tbt')),
  ];
}

function heapRows(samples) {
  const goal = { text: '< 5 %', test: (a) => a.median < 5 };
  // Growth in percent, always divided by the base heap whichever two points are compared, so
  // partial figures add up. With base 40, mid 41 and end 41.4 the whole run grew 3.5 % and the
  // second half 1 %. A heap that shrank gives a negative figure, which meets the goal.
  const growth = (part, from, to) => (s) => ((s[part][to] - s[part][from]) / s[part].base) * 100;
  // `part` names the status field to look up when there is no figure ("track" reads trackStatus),
  // while `fn` reads the measurements from its own field ("tracks"). A status on the sample as a
  // whole is preferred to one on the part.
  const figure = (part, fn) => {
    const summary = summarise(pick(samples, fn));
    if (summary) return summary;
    const reason = samples.find((s) => s.status)?.status ?? samples.find((s) => s[`${part}Status`])?.[`${part}Status`];
    return `n/a (${reason ?? 'not measured'})`;
  };
  // The second-half rows tell a leak from a warm-up: growth that stops after the first half leaves
  // them near zero, while a steady leak shows about half of the total there. They carry no goal of
  // their own.
  return [
    row(`heap growth, ${CYCLES} screen push/pop cycles`, '%', figure('pushPop', growth('pushPop', 'base', 'end')), null, goal),
    row(`  of which cycles ${CYCLES / 2 + 1}–${CYCLES}`, '%', figure('pushPop', growth('pushPop', 'mid', 'end')), null),
    row(`heap growth, ${CYCLES} track changes`, '%', figure('track', growth('tracks', 'base', 'end')), null, goal),
    row(`  of which changes ${CYCLES / 2 + 1}–${CYCLES}`, '%', figure('track', growth('tracks', 'mid', 'end')), null),
  ];
}

// ---- table ------------------------------------------------------------------------------------

function formatNumber(value, unit) {
  // Sizes and percentages keep one decimal, and times are rounded with a thousands separator
  // (1234.6 ms reads 1,235). Figures without a unit stay whole when they are whole, so a count of
  // 3 is not shown as 3.0.
  if (unit === 'kB' || unit === '%') return value.toFixed(1);
  if (unit === 'ms' || unit === 'KiB') return Math.round(value).toLocaleString('en-US');
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/**
 * Accepts the three forms a row can hold: nothing (an empty cell), an explanation (shown as it
 * stands) or a summary, whose failed runs are named beside the range.
 */
function cell(summary, unit) {
  if (summary === null || summary === undefined) return '';
  if (typeof summary === 'string') return summary;
  const range = `${formatNumber(summary.min, unit)}–${formatNumber(summary.max, unit)}`;
  const failed = summary.failed ? `, ${summary.failed} failed` : '';
  return `${formatNumber(summary.median, unit)} (${range}${failed})`;
}

function ratioCell(ratio) {
  if (ratio === null) return '';
  const median = `${ratio.median.toFixed(2)}×`;
  // Only a summary of per-run ratios has a range. A ratio of two medians is a single number, and
  // calling toFixed on its missing min would throw.
  return ratio.min === undefined ? median : `${median} (${ratio.min.toFixed(2)}–${ratio.max.toFixed(2)}× by run)`;
}

function tableLines(rows, markdown) {
  const header = ['figure', 'app median (min–max)', 'static page', 'ratio', 'goal', 'met'];
  // The last column separates the two meanings of a null `met`: "n/a" if the row has a goal that
  // could not be judged, blank if it has none.
  const body = rows.map((r) => [
    r.unit ? `${r.figure} [${r.unit}]` : r.figure,
    cell(r.app, r.unit),
    cell(r.limit, r.unit),
    ratioCell(r.ratio),
    r.goal,
    r.met === null ? (r.goal ? 'n/a' : '') : r.met ? 'yes' : 'no',
  ]);
  if (markdown) {
    return [`| ${header.join(' | ')} |`, `|${header.map(() => '---').join('|')}|`, ...body.map((cells) => `| ${cells.join(' | ')} |`)];
  }
  // Each column is as wide as its longest cell, header included, so every cell must already be a
  // string here.
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((cells) => cells[i].length)));
  const line = (cells) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)];
}

/** The bench's README with `lines` (a markdown table) in place of the one it shows. */
function withTable(readme, lines, caption) {
  const start = readme.indexOf(README_START);
  const end = readme.indexOf(README_END);
  // A missing end marker gives -1, which is below any valid start, so the second test covers both
  // a lost marker and a pair in the wrong order. Throwing here leaves the README unwritten.
  if (start < 0 || end < start) throw new Error(`tools/bench/README.md has no "${README_START}" … "${README_END}" block`);
  return `${readme.slice(0, start + README_START.length)}\n${caption}\n\n${lines.join('\n')}\n${readme.slice(end)}`;
}

// ---- main -------------------------------------------------------------------------------------

async function main() {
  const options = readOptions(OPTIONS, USAGE);
  if (options.runs < 5) log(`note: ${options.runs} runs per figure (the table's figures are medians of 5)`);
  // Several groups read the same samples, so each of these two measurements runs once if any of
  // its groups is wanted, and the row builders then pick out the rows asked for.
  const needStartup = only(options, 'startup', 'bytes', 'longtasks');
  const needScreen = only(options, 'screen', 'artwork', 'longtasks');

  // --no-build is honoured only if an earlier build is there; an empty folder is built all the
  // same, since nothing could be served from it.
  if (options.build || !existsSync(join(DIST, 'index.html'))) {
    log('building the production bundle …');
    viteBuild(DIST);
  }
  const configuration = await loadConfiguration(DIST);
  // The limit pages are written into the build's own folder, so they need the build to be there
  // first and are then served from the same origin as the app.
  const limitPage = writeLimitPage(DIST, configuration);
  const barePage = writeBareAudioPage(DIST, configuration.player.firstTrack);

  const servers = [];
  // Reads the list at the time of the call, so it also stops a server started after the signal
  // handler was installed.
  const stopAll = () => servers.forEach((s) => s.stop());
  // process.exit does not run the pending `finally` below, so the servers have to be stopped here
  // as well. 130 is the usual exit code for an interrupt (128 + signal 2).
  process.once('SIGINT', () => {
    stopAll();
    process.exit(130);
  });
  // Declared outside the `try` so that `finally` can reach it; it is still undefined there if the
  // server or the browser failed to start.
  let browser;
  try {
    const prod = await serve(DIST, PORT);
    servers.push(prod);
    browser = await launchBrowser();
    const origin = new URL(prod.url).origin;
    const setting = `Chromium ${browser.version()} · ${VIEWPORT.width} × ${VIEWPORT.height} · CPU ${CPU_THROTTLE}× slower · medians of ${options.runs} runs`;
    log(setting);

    const rows = [];
    const raw = {};
    let outside = 0;
    if (needStartup) {
      log('start-up (app and static limit page, alternating) …');
      const tileUrls = configuration.tiles.map((t) => t.image);
      raw.startup = await runStartup({
        browser,
        appUrl: prod.url,
        limitUrl: `${prod.url}${limitPage}`,
        tileUrls,
        takeoverEvent: configuration.takeoverEvent,
        runs: options.runs,
        log,
      });
      if (only(options, 'longtasks')) {
        log('start-up long tasks with no inspector attached …');
        // Stored beside the other start-up samples before startupRows is called, which looks for
        // it there, and so it also ends up in the report's raw samples.
        raw.startup.withoutInspector = await runStartupWithoutInspector({
          appUrl: prod.url,
          tileUrls,
          takeoverEvent: configuration.takeoverEvent,
          runs: options.runs,
          log,
        });
      }
      // Adds up the requests over the app, limit and no-inspector start-up samples; a sample
      // without a count adds 0.
      outside += [...raw.startup.app, ...raw.startup.limit, ...(raw.startup.withoutInspector ?? [])].reduce(
        (n, s) => n + (s.outside ?? 0),
        0,
      );
      rows.push(...startupRows(raw.startup, options, DIST, origin));
    }
    if (needScreen) {
      log('tile to player and next to picture …');
      raw.screen = await runScreen({ browser, appUrl: prod.url, configuration, runs: options.runs, log });
      rows.push(...screenRows(raw.screen, options));
      log('tile to player and next to picture with no inspector attached …');
      raw.screenWithoutInspector = await runScreenWithoutInspector({ appUrl: prod.url, configuration, runs: options.runs, log });
      // The same row builder as for the inspected runs; the suffix keeps the two sets of figures
      // apart in the table.
      rows.push(...screenRows(raw.screenWithoutInspector, options, WITHOUT_INSPECTOR));
    }
    if (only(options, 'change')) {
      log("the screen change's limit page: pictures of the app's dashboard and player …");
      // The pictures are taken first, as they are arguments of the page that shows them. One set
      // serves both slow-downs, so the limit page is the same at 4× and at 8×.
      const changePage = writeScreenLimitPage(DIST, configuration, await captureScreens(browser, prod.url, configuration));
      raw.change = {};
      for (const throttle of CHANGE_THROTTLES) {
        log(`tile to player beside the screen change's limit at ${throttle}× (alternating) …`);
        raw.change[throttle] = await runScreenChange({
          browser,
          appUrl: prod.url,
          limitUrl: `${prod.url}${changePage}`,
          configuration,
          runs: options.runs,
          throttle,
          log,
        });
        rows.push(changeRow(raw.change[throttle], throttle));
      }
    }
    if (only(options, 'sound')) {
      log("tap to sound (the app's player and a bare preloaded <audio> on a static page, alternating) …");
      raw.sound = await runSound({ browser, appUrl: prod.url, bareUrl: `${prod.url}${barePage}`, configuration, runs: options.runs, log });
      rows.push(...soundRows(raw.sound));
    }
    if (only(options, 'lighthouse')) {
      log('Lighthouse mobile (app and static limit page, alternating) …');
      raw.lighthouse = await runLighthouse({ appUrl: prod.url, limitUrl: `${prod.url}${limitPage}`, runs: options.runs, log });
      rows.push(...lighthouseRows(raw.lighthouse));
    }
    if (only(options, 'heap')) {
      log(`heap growth (${CYCLES} push/pop cycles, ${CYCLES} track changes) …`);
      raw.heap = await runHeap({ browser, appUrl: prod.url, configuration, runs: options.runs, log });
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
    // Built in markdown whatever form was printed, because both the README and the JSON report
    // store it that way.
    const markdown = tableLines(rows, true);
    if (options.readme) {
      const caption = `Latest figures (${new Date().toISOString().slice(0, 10)}, commit ${commit ?? 'unknown'}; ${setting}):`;
      writeFileSync(README, withTable(readFileSync(README, 'utf8'), markdown, caption));
      log('\ntools/bench/README.md: the table of latest figures is refreshed.');
    }
    const report = {
      date: new Date().toISOString(),
      commit,
      chromium: browser.version(),
      viewport: VIEWPORT,
      cpuThrottle: CPU_THROTTLE,
      runs: options.runs,
      rows,
      table: markdown,
      samples: raw,
    };
    // Holds the raw samples as well as the summarised rows, so a figure can be traced back to its
    // runs. It is written last, so a bench that breaks earlier leaves the previous report in
    // place.
    writeFileSync(new URL('./last-run.json', import.meta.url), `${JSON.stringify(report, null, 2)}\n`);
  } finally {
    await browser?.close();
    stopAll();
  }
}

main().catch((error) => {
  // Reached only when something threw, such as a failed build, a server that did not start or a
  // README without its markers; a missed goal is just a "no" in the table and leaves the exit code
  // at 0.
  console.error(`bench: ${error.stack ?? error}`);
  process.exit(1);
});
