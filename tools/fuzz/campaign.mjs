// One fuzz case against the embedded-picture search, and the table of a run.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { watchAllocations } from './allocations.mjs';
import { smallSeeds } from './id3.mjs';

export const OUTCOMES = ['picture', 'nothing', 'timeout', 'exception'];
/** How long one case may take before it counts as hung. */
export const CASE_LIMIT_MS = 2000;

/**
 * The buffers of fixed size the tag reader's library makes whatever the input: 4100 bytes for
 * sniffing a file type (music-metadata's ParserFactory on every parse, and file-type for a picture
 * whose frame names no format), 1024 for finding MPEG frame sync (its MpegParser) and 32 for an
 * APE tag footer at the end (its APEv2Parser, looked for on every parse). They do not
 * grow with any size field, so they are let pass, by their size and the place that makes them;
 * every other buffer must be no larger than the file.
 */
const FIXED_SCRATCH = [
  { bytes: 4100, madeIn: /music-metadata[\\/]lib[\\/]ParserFactory\.js/ },
  { bytes: 4100, madeIn: /file-type[\\/]core\.js/ },
  { bytes: 1024, madeIn: /music-metadata[\\/]lib[\\/]mpeg[\\/]MpegParser\.js/ },
  { bytes: 32, madeIn: /music-metadata[\\/]lib[\\/]apev2[\\/]APEv2Parser\.js/ },
];
/** Code being loaded on first use (the test runner's module loader) is not the reader's doing. */
const MODULE_LOADER = /vite[\\/]dist[\\/]node[\\/]module-runner\.js/;
const isFixedScratch = ({ bytes, madeAt }) =>
  MODULE_LOADER.test(madeAt) || FIXED_SCRATCH.some((f) => bytes === f.bytes && f.madeIn.test(madeAt));

const CLIP_FOLDER = 'apps/zorvik-sounds/public/downloaded_assets';

/** The shipped clips (every audioplayer_*\/file_*.mp3) and the small made-up tags, clips first. */
export function loadSeeds(root = process.cwd()) {
  const clips = [];
  const base = join(root, CLIP_FOLDER);
  for (const folder of readdirSync(base)
    .filter((name) => name.startsWith('audioplayer_'))
    .sort()) {
    for (const file of readdirSync(join(base, folder))
      .filter((name) => /^file_.*\.mp3$/.test(name))
      .sort()) {
      clips.push({ name: file, clip: true, bytes: new Uint8Array(readFileSync(join(base, folder, file))) });
    }
  }
  return [...clips, ...smallSeeds()];
}

/**
 * Runs the search once over every seed before any case is watched: the tag reader loads some of
 * its parts on first use, and loading code makes buffers that are not the reader's doing.
 */
export async function warmUp(extract, seeds) {
  for (const seed of seeds) await extract(seed.bytes.slice());
}

/**
 * Runs one case: `extract` (the search the worker runs) on the bytes, within `limitMs`, with its
 * byte buffers watched. The outcome is "picture" or "nothing" for a proper answer, "timeout" when
 * it did not settle in time, "exception" when it threw, rejected or answered something other than
 * a picture or nothing. `problems` lists what broke a rule: an exception, a time-out, a picture
 * larger than the file, a buffer made larger than the file.
 */
export async function runCase(extract, bytes, limitMs = CASE_LIMIT_MS) {
  const size = bytes.length;
  const input = bytes.slice(); // the search gets its own copy, as the worker does
  let timer;
  const timedOut = new Promise((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), limitMs);
  });
  const watch = watchAllocations(size);
  const started = performance.now();
  let answer;
  let error;
  try {
    answer = await Promise.race([Promise.resolve().then(() => extract(input)), timedOut]);
  } catch (caught) {
    error = caught;
  } finally {
    clearTimeout(timer);
  }
  const ms = performance.now() - started;
  const watched = watch.stop();
  const oversized = watched.over.filter((a) => !isFixedScratch(a));
  // The figures leave the fixed scratch buffers out; an oversized buffer of any other kind stays in.
  const largest = Math.max(watched.largestWithin, ...oversized.map((a) => a.bytes));
  const total = watched.total - watched.over.filter(isFixedScratch).reduce((sum, a) => sum + a.bytes, 0);

  const problems = [];
  let outcome;
  let pictureBytes = 0;
  if (error !== undefined) {
    outcome = 'exception';
    problems.push(`threw ${String(error)}`);
  } else if (answer === TIMED_OUT) {
    outcome = 'timeout';
    problems.push(`no answer within ${limitMs} ms`);
  } else if (answer === null) {
    outcome = 'nothing';
  } else if (isPictureOnly(answer)) {
    outcome = 'picture';
    pictureBytes = answer.picture.length;
    if (pictureBytes > size) problems.push(`picture of ${pictureBytes} bytes from a file of ${size}`);
  } else {
    outcome = 'exception';
    problems.push(`answered neither a picture nor nothing: ${describe(answer)}`);
  }
  for (const a of oversized) problems.push(`made a buffer of ${a.bytes} bytes for a file of ${size} (${a.madeAt})`);
  return { outcome, ms, size, largest, total, pictureBytes, problems };
}

const TIMED_OUT = Symbol('timed out');

const isPictureOnly = (answer) =>
  answer !== null &&
  typeof answer === 'object' &&
  Object.keys(answer).length === 1 &&
  answer.picture instanceof Uint8Array &&
  answer.picture.length > 0;

const describe = (value) => {
  try {
    return JSON.stringify(value)?.slice(0, 120) ?? String(value);
  } catch {
    return String(value);
  }
};

/** Tally of a run: cases by kind and outcome, time, the largest buffer per file byte, failures. */
export class Tally {
  rows = new Map();
  failures = [];
  slowestMs = 0;
  largestRatio = 0;
  totalRatio = 0;

  add(kind, source, result, index) {
    const row = this.rows.get(kind) ?? Object.fromEntries([['cases', 0], ...OUTCOMES.map((o) => [o, 0])]);
    row.cases++;
    row[result.outcome]++;
    this.rows.set(kind, row);
    this.slowestMs = Math.max(this.slowestMs, result.ms ?? 0);
    if (result.size > 0) {
      this.largestRatio = Math.max(this.largestRatio, result.largest / result.size);
      this.totalRatio = Math.max(this.totalRatio, result.total / result.size);
    }
    if (result.problems.length) this.failures.push({ index, kind, source, problems: result.problems });
  }

  get cases() {
    let n = 0;
    for (const row of this.rows.values()) n += row.cases;
    return n;
  }

  /** The table: one row per kind, a total row, and the figures under it. */
  format() {
    const header = ['kind', 'cases', ...OUTCOMES];
    const totals = Object.fromEntries([['cases', 0], ...OUTCOMES.map((o) => [o, 0])]);
    const lines = [];
    for (const [kind, row] of this.rows) {
      for (const key of Object.keys(totals)) totals[key] += row[key];
      lines.push([kind, ...header.slice(1).map((key) => String(row[key]))]);
    }
    lines.push(['total', ...header.slice(1).map((key) => String(totals[key]))]);
    const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
    const fmt = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
    return [
      fmt(header),
      widths.map((w) => '-'.repeat(w)).join('  '),
      ...lines.slice(0, -1).map(fmt),
      widths.map((w) => '-'.repeat(w)).join('  '),
      fmt(lines.at(-1)),
      '',
      `slowest case: ${this.slowestMs.toFixed(1)} ms`,
      `largest buffer made, per byte of its file: ${this.largestRatio.toFixed(3)} (limit 1)`,
      `all buffers of one case together, per byte of its file: at most ${this.totalRatio.toFixed(3)}`,
      `cases that broke a rule: ${this.failures.length}`,
    ].join('\n');
  }
}
