// The shipped JPEG pictures (tiles, backgrounds, the pictures of the clips) made into WebP at build
// time, each shipped beside its JPEG as `<picture>.webp`, and the app shows the WebP. WebP rather
// than AVIF: every web view the Android build runs in decodes WebP (AVIF only from Android 12),
// so does every browser that runs the app's code (built for ES2022), and AVIF would save little
// more on pictures this small while taking longer to decode on a slow phone. The JPEG stays in the
// build, since the definition ships it and its documents may name it. The build writes the table of
// the pictures it made into src/platform/webpPictures.ts.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** The module the table is written into. */
const TABLE_MODULE = '/src/platform/webpPictures.ts';

const isJpeg = (path: string): boolean => /\.jpe?g$/i.test(path);

/** Where the WebP of the picture `file` is shipped. */
export const webpFileOf = (file: string): string => `${file}.webp`;

/** Close to the look of the pictures' JPEGs, at about 40 % of their size; the slowest, smallest encoding. */
const WEBP_OPTIONS = { quality: 80, effort: 6 } as const;

/**
 * The WebP of JPEG bytes, or null when it would be no smaller, or when the bytes are no picture the
 * encoder reads (the JPEG is then shown as it is).
 */
export async function webpOf(jpeg: Uint8Array): Promise<Uint8Array | null> {
  const { default: sharp } = await import('sharp');
  try {
    const webp = await sharp(jpeg).rotate().webp(WEBP_OPTIONS).toBuffer();
    return webp.length < jpeg.length ? new Uint8Array(webp) : null;
  } catch {
    return null;
  }
}

export interface WebpPicture {
  /** The JPEG's path among the shipped files, as the configuration names it. */
  readonly picture: string;
  /** The WebP's path, beside it. */
  readonly file: string;
  readonly bytes: Uint8Array;
}

const jpegsIn = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => (entry.isDirectory() ? jpegsIn(join(dir, entry.name)) : isJpeg(entry.name) ? [join(dir, entry.name)] : []))
    .sort();

/** The WebP of every JPEG under `publicDir` that has a smaller one, in path order. */
export async function findWebpPictures(publicDir: string): Promise<WebpPicture[]> {
  const made: WebpPicture[] = [];
  for (const path of jpegsIn(publicDir)) {
    const bytes = await webpOf(new Uint8Array(readFileSync(path)));
    if (!bytes) continue;
    const picture = relative(publicDir, path).split(sep).join('/');
    made.push({ picture, file: webpFileOf(picture), bytes });
  }
  return made;
}

/** The source of src/platform/webpPictures.ts as the build writes it. */
export function webpPicturesModule(pictures: readonly WebpPicture[]): string {
  const table = Object.fromEntries(pictures.map((p) => [p.picture, p.file]));
  return `export const WEBP_PICTURES = ${JSON.stringify(table)};\n`;
}

/** Writes the table of `pictures` into its module. */
function webpPictureTable(pictures: () => Promise<WebpPicture[]>): Plugin {
  return {
    name: 'webp-picture-table',
    transform: {
      // Only the table's module: the bundler then calls this hook for no other module.
      filter: { id: new RegExp(`${TABLE_MODULE.replaceAll('.', '\\.')}$`) },
      async handler() {
        return { code: webpPicturesModule(await pictures()), map: null };
      },
    },
  };
}

/**
 * The build's plugins for the shipped files under `publicDir`: the table's and the WebP files'.
 * `table` is also one of the plugins the dashboard is drawn with at build time (tools/prerender/),
 * so that the drawn page names the same pictures as the app. The pictures are encoded once, when
 * the first of them asks.
 */
export function webpPictures(publicDir: string): { readonly plugins: Plugin[]; readonly table: Plugin } {
  let pictures: Promise<WebpPicture[]> | null = null;
  const made = () => (pictures ??= findWebpPictures(publicDir));
  const table = webpPictureTable(made);
  const files: Plugin = {
    name: 'webp-pictures',
    apply: 'build',
    async generateBundle() {
      for (const picture of await made()) this.emitFile({ type: 'asset', fileName: picture.file, source: picture.bytes });
    },
  };
  return { plugins: [{ ...table, apply: 'build' }, files], table };
}
