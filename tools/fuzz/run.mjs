// `npm run fuzz -- [--count N] [--seed S] [--limit MS] [--no-sweep]`: mutates the shipped clips'
// tags and small made-up tags and runs each case through the embedded-picture search the artwork
// worker uses. Prints the seed (to replay a run), a table of cases by kind and outcome, and every
// case that broke a rule; exits 1 when one did.
//
// The cases run on a worker thread. A case that does not settle within the limit counts as a
// time-out; one that blocks the thread outright is caught by a watchdog here, which ends the
// thread, counts the case as a time-out and goes on with the next case on a new thread.
import { Worker } from 'node:worker_threads';
import { readOptions, wholeNumber } from '../options.mjs';
import { Tally, CASE_LIMIT_MS } from './campaign.mjs';

const opts = readOptions(
  {
    count: { type: 'string', default: '5000', parse: wholeNumber() },
    seed: { type: 'string', default: String(Math.floor(Math.random() * 2 ** 32)), parse: (text, flag) => wholeNumber()(text, flag) >>> 0 },
    limit: { type: 'string', default: String(CASE_LIMIT_MS), parse: wholeNumber() },
    sweep: { type: 'boolean', default: true },
  },
  'npm run fuzz -- [--count N] [--seed S] [--limit MS] [--no-sweep]',
);
/** How much longer than the limit a case may block its thread before the watchdog steps in. */
const WATCHDOG_GRACE_MS = 3000;

console.log(
  `tag reader fuzz: seed ${opts.seed}, ${opts.count} mutated cases${opts.sweep ? ' plus the truncation sweep' : ''}, ${opts.limit} ms per case`,
);
console.log(`replay: npm run fuzz -- --count ${opts.count} --seed ${opts.seed}${opts.sweep ? '' : ' --no-sweep'}`);

const tally = new Tally();
const started = Date.now();
let restarts = 0;

function runFrom(from) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./worker.mjs', import.meta.url), { workerData: { ...opts, from } });
    let current = null;
    let watchdog;
    let finished = false;
    const finish = (next) => {
      if (finished) return;
      finished = true;
      clearTimeout(watchdog);
      resolve(next);
    };
    worker.on('message', (message) => {
      if (message.type === 'start') {
        current = message;
        clearTimeout(watchdog);
        watchdog = setTimeout(() => {
          const hung = current;
          tally.add(
            hung.kind,
            hung.source,
            {
              outcome: 'timeout',
              ms: opts.limit + WATCHDOG_GRACE_MS,
              size: 0,
              largest: 0,
              total: 0,
              problems: ['blocked its thread: given up'],
            },
            hung.id,
          );
          restarts++;
          void worker.terminate();
          finish(hung.id + 1);
        }, opts.limit + WATCHDOG_GRACE_MS);
      } else if (message.type === 'result') {
        clearTimeout(watchdog);
        current = null;
        tally.add(message.kind, message.source, message.result, message.id);
        if (message.id % 1000 === 999) process.stdout.write(`  ${message.id + 1} cases…\n`);
      } else if (message.type === 'done') {
        void worker.terminate();
        finish(null);
      }
    });
    worker.on('error', (error) => {
      if (!finished) reject(error);
    });
    worker.on('exit', () => {
      if (!finished) reject(new Error(`the fuzz thread ended early${current ? ` during case ${current.id}` : ''}`));
    });
  });
}

let from = 0;
while (from !== null) from = await runFrom(from);

console.log('');
console.log(tally.format());
console.log(`threads given up on a blocked case: ${restarts}`);
console.log(`wall time: ${((Date.now() - started) / 1000).toFixed(1)} s`);
for (const failure of tally.failures.slice(0, 20)) {
  console.log(`  case ${failure.index} (${failure.kind}, ${failure.source}): ${failure.problems.join('; ')}`);
}
if (tally.failures.length > 20) console.log(`  … and ${tally.failures.length - 20} more`);
process.exit(tally.failures.length ? 1 : 0);
