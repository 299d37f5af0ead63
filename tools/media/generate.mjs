#!/usr/bin/env node
// Generates each app's media into its folder apps/<id>/public/: pictures, sound clips with their
// tags, app icons and the two shipped HTML documents. Output is committed, so a build never needs
// this script. Sounds are deterministic; pictures are rendered by headless Chromium
// (/usr/bin/chromium, or CHROMIUM_PATH).
//
//   node tools/media/generate.mjs                          every app, everything
//   node tools/media/generate.mjs --app kavro-bells        one app (the option may stand more than once)
//   node tools/media/generate.mjs sounds icons             only some groups (pictures, sounds, icons, documents)
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { ROOT } from '../apps/paths.mjs';
import { mediaApps } from './apps.mjs';
import { encodeMp3, id3v23Tag } from './lib/mp3.mjs';
import { createRenderer } from './lib/render.mjs';
import { SAMPLE_RATE, toInt16 } from './lib/synth.mjs';

const GROUPS = ['pictures', 'sounds', 'icons', 'documents'];
const { values, positionals: wanted } = parseArgs({ options: { app: { type: 'string', multiple: true } }, allowPositionals: true });
for (const name of wanted) {
  if (!GROUPS.includes(name)) {
    console.error(`Unknown group "${name}". Known: ${GROUPS.join(', ')}`);
    process.exit(2);
  }
}
let apps;
try {
  apps = mediaApps(values.app ?? []);
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
const selected = wanted.length ? wanted : GROUPS;

/** A clip: its tag (title, artist, cover) and its samples as 128 kbps mono mp3 frames. */
const encodeTrack = (samples, tag) => {
  const pcm = toInt16(samples);
  console.log(`           ${tag.title}: ${(pcm.length / SAMPLE_RATE).toFixed(2)} s, cover ${(tag.coverJpeg.length / 1024).toFixed(1)} kB`);
  return Buffer.concat([id3v23Tag(tag), encodeMp3(pcm)]);
};

const renderer = selected.some((g) => g !== 'documents') ? await createRenderer() : null;
try {
  for (const app of apps) {
    const groups = app.groups(renderer, encodeTrack);
    for (const name of selected) {
      for await (const [relative, bytes] of groups[name]()) {
        const file = path.join(app.publicDir, relative);
        await mkdir(path.dirname(file), { recursive: true });
        await writeFile(file, bytes);
        const size = typeof bytes === 'string' ? Buffer.byteLength(bytes) : bytes.length;
        console.log(`${(size / 1024).toFixed(1).padStart(7)} kB  ${path.relative(ROOT, file)}`);
      }
    }
  }
} finally {
  await renderer?.close();
}
