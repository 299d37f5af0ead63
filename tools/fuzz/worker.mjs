// The worker thread of `npm run fuzz`: runs cases from `from` on and reports each one's start and
// result to the parent, which gives the thread up when a case hangs.
import { parentPort, workerData } from 'node:worker_threads';
import { runnerImport } from 'vite';
import { makeCase, truncationSweep } from './cases.mjs';
import { loadSeeds, runCase, warmUp } from './campaign.mjs';

const { seed, from, count, limit, sweep } = workerData;
const { module } = await runnerImport(new URL('../../src/audio/embeddedPicture.ts', import.meta.url).pathname, {
  configFile: false,
  logLevel: 'error',
});
const seeds = loadSeeds();
const swept = sweep ? [...truncationSweep(seeds)] : [];
await warmUp(module.readEmbeddedPicture, seeds);

for (let id = from; id < swept.length + count; id++) {
  const made = id < swept.length ? swept[id] : makeCase(seed, id - swept.length, seeds);
  parentPort.postMessage({ type: 'start', id, kind: made.kind, source: made.source });
  const result = await runCase(module.readEmbeddedPicture, made.bytes, limit);
  parentPort.postMessage({ type: 'result', id, kind: made.kind, source: made.source, result });
}
parentPort.postMessage({ type: 'done', total: swept.length + count });
