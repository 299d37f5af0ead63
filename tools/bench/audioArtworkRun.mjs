// One measured run of the embedded-picture search on one file, in a process of its own so that
// its peak memory can be read: `node --expose-gc tools/bench/audioArtworkRun.mjs <file.mp3>`.
// Prints one JSON line: { ms, peakKiB (memory allocated by the search), pictureBytes }.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { importSource } from './config.mjs';

const { readEmbeddedPicture } = await importSource('src/audio/embeddedPicture.ts');
const bytes = new Uint8Array(readFileSync(process.argv[2]));
// Warm the reader up (its parser modules load on first use), so that only the search is counted.
const tagEnd = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
await readEmbeddedPicture(bytes.slice(0, Math.min(bytes.length, tagEnd + 1024)));
globalThis.gc?.();
await new Promise((resolve) => setTimeout(resolve, 10));
globalThis.gc?.();
const held = () => {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};
const before = held();
const started = performance.now();
const result = await readEmbeddedPicture(bytes);
const ms = performance.now() - started;
// With the collector kept out of the way (the heap was just collected), what the search left
// allocated is the peak it needed.
const peakKiB = (held() - before) / 1024;
console.log(JSON.stringify({ ms, peakKiB, pictureBytes: result?.picture?.length ?? 0 }));
