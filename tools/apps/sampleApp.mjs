// An app made the way a publisher makes one: four tagged clips and a picture, then new-app. `npm
// test` builds it and runs the suite every app runs from its definition, so that what new-app
// writes stays an app that builds, starts and passes with no edit.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { encodeMp3, id3v23Tag } from '../media/lib/mp3.mjs';
import { createBuffer, master, strike, toInt16 } from '../media/lib/synth.mjs';
import { ROOT } from './paths.mjs';

export const SAMPLE_APP = 'sample-by-new-app';

const CLIPS = [
  ['01-rain-on-leaves.mp3', 'Rain on Leaves', '#2a6'],
  ['02-night-crickets.mp3', 'Night Crickets', '#246'],
  ['03-harbour-bell.mp3', 'Harbour Bell', '#a62'],
  // No tag: the player shows its file name.
  ['04-wind-chime.mp3', null, null],
];

const jpeg = (colour, size) =>
  sharp({ create: { width: size, height: size, channels: 3, background: colour } })
    .jpeg()
    .toBuffer();

/** Writes the clips and the picture into a new temporary folder; returns its paths. */
export async function sampleMedia() {
  const dir = mkdtempSync(join(tmpdir(), 'sample-app-'));
  const sounds = join(dir, 'sounds');
  mkdirSync(sounds);
  for (const [i, [name, title, cover]] of CLIPS.entries()) {
    const samples = createBuffer(2);
    strike(samples, 0, 300 + 70 * i, 0.8, [{ ratio: 1, amp: 1, decay: 0.5 }]);
    const audio = encodeMp3(toInt16(master(samples)));
    const tag = title && id3v23Tag({ title, artist: 'Sample Field', coverJpeg: await jpeg(cover, 300) });
    writeFileSync(join(sounds, name), tag ? Buffer.concat([tag, audio]) : audio);
  }
  const picture = join(dir, 'picture.jpg');
  writeFileSync(picture, await jpeg('#1b4965', 1024));
  return { dir, sounds, picture };
}

/** Removes the sample app and everything made of it. */
export function removeSampleApp() {
  for (const path of [`apps/${SAMPLE_APP}`, `src/config/generated/${SAMPLE_APP}`, `dist/${SAMPLE_APP}`, `dist-test/${SAMPLE_APP}`]) {
    rmSync(join(ROOT, path), { recursive: true, force: true });
  }
}

/** Makes apps/<SAMPLE_APP>/ with new-app from `media` (then removed); returns new-app's exit status. */
export function makeSampleApp(media) {
  try {
    const made = spawnSync(
      process.execPath,
      ['tools/newApp.mjs', SAMPLE_APP, '--sounds', media.sounds, '--title', 'Sample Field', '--picture', media.picture],
      { cwd: ROOT, stdio: 'inherit' },
    );
    return made.status ?? 1;
  } finally {
    rmSync(media.dir, { recursive: true, force: true });
  }
}
