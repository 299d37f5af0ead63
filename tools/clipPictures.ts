// The pictures embedded in the app's shipped clips, found at build time and shipped as small
// files of their own beside the clips (`<clip>.jpg` for a JPEG picture), so that the player shows
// a clip's picture without reading and searching the whole clip; a JPEG picture is shipped as its
// WebP (`<clip>.webp`, see tools/webpPictures.ts) when that is smaller. They are found by the same tag
// reader the app's picture worker runs, with the same result; the build writes the table of them
// into src/platform/shippedPictures.ts. Clips without a picture get no file, and the player then
// searches the clip itself, as it does for any other clip.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { runnerImport } from 'vite';
import type { Plugin } from 'vite';
import { webpOf } from './webpPictures.js';

export interface ClipPicture {
  /** The clip's path among the shipped files, as the configuration names it. */
  readonly clip: string;
  /** The picture file's path, beside the clip. */
  readonly file: string;
  readonly bytes: Uint8Array;
}

const EXTENSIONS: Readonly<Record<string, string>> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

/** The module the table is written into. */
const TABLE_MODULE = '/src/platform/shippedPictures.ts';

interface Readers {
  readonly readEmbeddedPicture: (bytes: Uint8Array) => Promise<{ picture?: Uint8Array } | null>;
  readonly pictureType: (bytes: Uint8Array) => string;
}

/** The app's own tag reader and picture typing, loaded from its source. */
async function appReaders(): Promise<Readers> {
  const load = <T>(path: string) =>
    runnerImport<T>(new URL(`../${path}`, import.meta.url).pathname, { configFile: false, logLevel: 'silent' }).then((m) => m.module);
  const [{ readEmbeddedPicture }, { pictureType }] = await Promise.all([
    load<typeof import('../src/audio/embeddedPicture')>('src/audio/embeddedPicture.ts'),
    load<typeof import('../src/platform/pictures')>('src/platform/pictures.ts'),
  ]);
  return { readEmbeddedPicture, pictureType };
}

const clipsIn = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => (entry.isDirectory() ? clipsIn(join(dir, entry.name)) : /\.mp3$/i.test(entry.name) ? [join(dir, entry.name)] : []))
    .sort();

/** Every clip under `publicDir` that holds a picture, with that picture, in path order. */
export async function findClipPictures(publicDir: string, readers?: Readers): Promise<ClipPicture[]> {
  const { readEmbeddedPicture, pictureType } = readers ?? (await appReaders());
  const found: ClipPicture[] = [];
  for (const path of clipsIn(publicDir)) {
    const picture = (await readEmbeddedPicture(new Uint8Array(readFileSync(path))))?.picture;
    if (!picture || picture.length === 0) continue;
    const clip = relative(publicDir, path).split(sep).join('/');
    found.push({ clip, file: `${clip}.${EXTENSIONS[pictureType(picture)] ?? 'jpg'}`, bytes: picture });
  }
  return found;
}

/** A clip's picture as it is shipped: a JPEG as its WebP, when that is smaller. */
export async function shippedForm(picture: ClipPicture): Promise<ClipPicture> {
  const webp = picture.file.endsWith('.jpg') ? await webpOf(picture.bytes) : null;
  return webp ? { ...picture, file: `${picture.clip}.webp`, bytes: webp } : picture;
}

/** The source of src/platform/shippedPictures.ts as the build writes it. */
export function shippedPicturesModule(pictures: readonly ClipPicture[]): string {
  const table = Object.fromEntries(pictures.map((p) => [p.clip, p.file]));
  return `export const SHIPPED_PICTURES = ${JSON.stringify(table)};\n`;
}

export function clipPictures(): Plugin {
  let publicDir = '';
  let pictures: Promise<ClipPicture[]> | null = null;
  const found = () => (pictures ??= findClipPictures(publicDir).then((all) => Promise.all(all.map(shippedForm))));
  return {
    name: 'clip-pictures',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transform: {
      // Only the table's module: the bundler then calls this hook for no other module.
      filter: { id: new RegExp(`${TABLE_MODULE.replaceAll('.', '\\.')}$`) },
      async handler() {
        return { code: shippedPicturesModule(await found()), map: null };
      },
    },
    async generateBundle() {
      for (const picture of await found()) this.emitFile({ type: 'asset', fileName: picture.file, source: picture.bytes });
    },
  };
}
