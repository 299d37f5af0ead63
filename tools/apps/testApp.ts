// For the tests of new-app and of the checks: tagged clips (short synthesised MP3s with the tag the
// player reads: title, artist, cover; or none), and an app made from them to break in one way.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import sharp from 'sharp';
import { AppDefinitionError } from './check.js';
import { checkApp } from './index.js';
import { newApp } from './newApp.js';
import { encodeMp3, id3v23Tag } from '../media/lib/mp3.mjs';
import { createBuffer, master, strike, toInt16 } from '../media/lib/synth.mjs';

export interface TestClip {
  readonly name: string;
  /** The tag; absent: the clip has none. */
  readonly tags?: { readonly title: string; readonly artist: string; readonly cover: string };
  readonly seconds?: number;
}

/** A JPEG of one colour. */
export const solidJpeg = (colour: string, width = 300, height = 300): Promise<Buffer> =>
  sharp({ create: { width, height, channels: 3, background: colour } })
    .jpeg()
    .toBuffer();

/** One struck note as an MP3 stream (no tag). */
export function noteMp3(seconds = 1, frequency = 440): Buffer {
  const samples = createBuffer(seconds);
  strike(samples, 0, frequency, 0.8, [{ ratio: 1, amp: 1, decay: seconds / 4 }]);
  return encodeMp3(toInt16(master(samples)));
}

/** Writes the clips into `dir` (made if need be). */
export async function writeClips(dir: string, clips: readonly TestClip[]): Promise<void> {
  mkdirSync(dir, { recursive: true });
  for (const [i, clip] of clips.entries()) {
    const audio = noteMp3(clip.seconds, 330 + 55 * i);
    const tag = clip.tags && id3v23Tag({ title: clip.tags.title, artist: clip.tags.artist, coverJpeg: await solidJpeg(clip.tags.cover) });
    writeFileSync(join(dir, clip.name), tag ? Buffer.concat([tag, audio]) : audio);
  }
}

/** An app made by new-app from three tagged clips, in a folder of its own under a new apps/ folder. */
export async function madeApp(): Promise<string> {
  const work = mkdtempSync(join(tmpdir(), 'made-app-'));
  await writeClips(join(work, 'sounds'), [
    { name: 'a.mp3', tags: { title: 'A', artist: 'Tester', cover: '#369' } },
    { name: 'b.mp3', tags: { title: 'B', artist: 'Tester', cover: '#369' } },
    { name: 'c.mp3' },
  ]);
  return (await newApp({ id: 'made', sounds: join(work, 'sounds'), appsDir: join(work, 'apps') })).dir;
}

/** A change of a definition: the value at a JSON path (undefined: the field, or the list's item, goes). */
export type Edit = readonly [path: readonly (string | number)[], value: unknown];

let copies = 0;
/**
 * What the checks say of a copy of the app in `dir` after `edits` of its definition and `change`
 * of its public/ folder: every error and warning, one line each, without the file's name.
 */
export async function findingsAfter(
  dir: string,
  edits: readonly Edit[],
  change?: (publicDir: string) => void | Promise<void>,
): Promise<string[]> {
  // Alone in an apps/ folder of its own, as the app it was copied from is.
  const copy = join(dir, '..', '..', `copy-${++copies}`, 'apps', basename(dir));
  cpSync(dir, copy, { recursive: true });
  const file = join(copy, 'app.json');
  const definition = JSON.parse(readFileSync(file, 'utf8')) as Record<string | number, unknown>;
  for (const [path, value] of edits) {
    const parent = path.slice(0, -1).reduce((node, key) => node[key] as Record<string | number, unknown>, definition);
    if (value === undefined && Array.isArray(parent)) parent.splice(Number(path.at(-1)), 1);
    else if (value === undefined) delete parent[path.at(-1)!];
    else parent[path.at(-1)!] = value;
  }
  await change?.(join(copy, 'public'));
  writeFileSync(file, JSON.stringify(definition));
  const withoutFile = (line: string) => line.slice(line.indexOf(' $') + 1);
  try {
    return (await checkApp(copy)).warnings.map(withoutFile);
  } catch (error) {
    if (!(error instanceof AppDefinitionError)) throw error;
    return error.message.split('\n').slice(1).map(withoutFile);
  }
}
