#!/usr/bin/env node
// Generates the app's media into public/: pictures, sound clips with their tags,
// app icons and the two shipped HTML documents. Output is committed, so a build
// never needs this script. Sounds are deterministic; pictures are rendered by
// headless Chromium (/usr/bin/chromium, or CHROMIUM_PATH).
//
//   node tools/media/generate.mjs            everything
//   node tools/media/generate.mjs sounds     only some groups (pictures, sounds, icons, documents)
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { COVER_SCENES, COVER_SIZE } from './lib/covers.mjs';
import { errorPageHtml, privacyPolicyHtml } from './lib/documents.mjs';
import { ICONS, iconSvg } from './lib/icons.mjs';
import { encodeMp3, id3v23Tag } from './lib/mp3.mjs';
import { LINK_CARD_SCENES, SIZES, audioTile, dashboardBackground, playerBackground, privacyTile } from './lib/pictures.mjs';
import { createRenderer } from './lib/render.mjs';
import { SAMPLE_RATE, toInt16 } from './lib/synth.mjs';
import { TRACKS } from './lib/tracks.mjs';
import { MEDIA } from './lib/manifest.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const publicDir = path.join(root, 'public');

async function write(relative, bytes) {
  const file = path.join(publicDir, relative);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, bytes);
  const size = typeof bytes === 'string' ? Buffer.byteLength(bytes) : bytes.length;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} kB  public/${relative}`);
}

async function pictures(renderer) {
  const [tw, th] = SIZES.tile;
  const [bw, bh] = SIZES.background;
  await write(MEDIA.dashboardBackground, await renderer.jpeg(dashboardBackground(), bw, bh, 80));
  await write(MEDIA.playerBackground, await renderer.jpeg(playerBackground(), bw, bh, 80));
  await write(MEDIA.audioTile, await renderer.jpeg(audioTile(), tw, th, 80));
  await write(MEDIA.privacyTile, await renderer.jpeg(privacyTile(), tw, th, 80));
  for (const [i, scene] of LINK_CARD_SCENES.entries()) {
    await write(MEDIA.linkCards[i].image, await renderer.jpeg(scene(), tw, th, 80));
  }
}

async function sounds(renderer) {
  for (const track of TRACKS) {
    const samples = toInt16(track.render());
    const cover = await renderer.jpeg(COVER_SCENES[track.number - 1](), COVER_SIZE, COVER_SIZE, 92);
    const tag = id3v23Tag({ title: `Zorvik Sound ${track.number}`, artist: 'Plumo Apps', coverJpeg: cover });
    await write(MEDIA.tracks[track.number - 1], Buffer.concat([tag, encodeMp3(samples)]));
    console.log(
      `           track ${track.number}: ${track.name}, ${(samples.length / SAMPLE_RATE).toFixed(2)} s, cover ${(cover.length / 1024).toFixed(1)} kB`,
    );
  }
}

async function icons(renderer) {
  for (const icon of ICONS) {
    await write(icon.path, await renderer.png(iconSvg(icon.size, icon.kind), icon.size, icon.size));
  }
}

async function documents() {
  await write(MEDIA.privacyPolicy, privacyPolicyHtml());
  await write(MEDIA.errorPage, errorPageHtml());
}

const groups = { pictures, sounds, icons, documents };
const wanted = process.argv.slice(2);
for (const name of wanted) {
  if (!groups[name]) {
    console.error(`Unknown group "${name}". Known: ${Object.keys(groups).join(', ')}`);
    process.exit(2);
  }
}
const selected = wanted.length ? wanted : Object.keys(groups);
const renderer = selected.some((g) => g !== 'documents') ? await createRenderer() : null;
try {
  for (const name of selected) await groups[name](renderer);
} finally {
  await renderer?.close();
}
