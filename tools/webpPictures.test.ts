import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { resolveTiles, zorvikSounds } from '../src/config';
import type { AppDescriptor } from '../src/config';
import { appDescriptor as kavroBells } from '../src/config/generated/kavro-bells';
import { appPaths } from './apps/paths.mjs';
import type { ClipPicture } from './clipPictures';
import { shippedForm } from './clipPictures';
import { findWebpPictures, webpOf, webpPicturesModule } from './webpPictures';

const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function publicFolder(files: Record<string, Uint8Array>): string {
  const dir = mkdtempSync(join(tmpdir(), 'webp-pictures-'));
  made.push(dir);
  for (const [path, bytes] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), bytes);
  }
  return dir;
}

/** A photo-like JPEG: a gradient with noise, as a camera's picture has. */
async function photo(width: number, height: number, format: 'jpeg' | 'png' = 'jpeg'): Promise<Uint8Array> {
  const pixels = Buffer.alloc(width * height * 3);
  for (let i = 0; i < pixels.length; i++) pixels[i] = ((i % (width * 3)) / 3 + ((i * 7919) % 23)) & 0xff;
  const image = sharp(pixels, { raw: { width, height, channels: 3 } });
  return new Uint8Array(await (format === 'jpeg' ? image.jpeg({ quality: 90 }) : image.png()).toBuffer());
}

const isWebp = (bytes: Uint8Array) =>
  Buffer.from(bytes.subarray(0, 4)).toString('latin1') === 'RIFF' && Buffer.from(bytes.subarray(8, 12)).toString('latin1') === 'WEBP';

describe('WebP of the shipped pictures', () => {
  it('is a smaller picture of the same size; bytes that are no picture have none', async () => {
    const jpeg = await photo(360, 180);
    const webp = (await webpOf(jpeg))!;
    expect(isWebp(webp)).toBe(true);
    expect(webp.length).toBeLessThan(jpeg.length);
    const { width, height } = await sharp(webp).metadata();
    expect([width, height]).toEqual([360, 180]);
    expect(await webpOf(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]))).toBeNull();
  });

  it('is made for every JPEG of the shipped files, named by the picture, and the table maps one to the other', async () => {
    const dir = publicFolder({
      'tiles/a.jpg': await photo(64, 32),
      'tiles/deeper/b.JPEG': await photo(32, 64),
      'tiles/c.png': await photo(32, 32, 'png'),
      'tiles/broken.jpg': new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
      'clips/a.mp3': new Uint8Array([0xff, 0xfb, 0x90, 0x64]),
    });
    const pictures = await findWebpPictures(dir);
    expect(pictures.map(({ picture, file }) => ({ picture, file }))).toEqual([
      { picture: 'tiles/a.jpg', file: 'tiles/a.jpg.webp' },
      { picture: 'tiles/deeper/b.JPEG', file: 'tiles/deeper/b.JPEG.webp' },
    ]);
    expect(pictures.every((p) => isWebp(p.bytes))).toBe(true);
    const module = (await import(`data:text/javascript,${encodeURIComponent(webpPicturesModule(pictures))}`)) as {
      WEBP_PICTURES: Record<string, string>;
    };
    expect(module.WEBP_PICTURES).toEqual({ 'tiles/a.jpg': 'tiles/a.jpg.webp', 'tiles/deeper/b.JPEG': 'tiles/deeper/b.JPEG.webp' });
  });

  it('ships a clip’s JPEG picture as its WebP and any other picture as it is', async () => {
    const jpeg: ClipPicture = { clip: 'a.mp3', file: 'a.mp3.jpg', bytes: await photo(300, 300) };
    const shipped = await shippedForm(jpeg);
    expect(shipped.file).toBe('a.mp3.webp');
    expect(isWebp(shipped.bytes)).toBe(true);
    const png: ClipPicture = { clip: 'b.mp3', file: 'b.mp3.png', bytes: await photo(30, 30, 'png') };
    expect(await shippedForm(png)).toBe(png);
  });

  it.each([
    ['zorvik-sounds', zorvikSounds],
    ['kavro-bells', kavroBells],
  ])('cover every tile and background of %s, at most half the JPEG’s bytes in all', async (id, app: () => AppDescriptor) => {
    const { publicDir } = appPaths(id);
    const webp = new Map((await findWebpPictures(publicDir)).map((p) => [p.picture, p]));
    const descriptor = app();
    const shown = new Set<string>();
    for (const { screen } of descriptor.screens) {
      if (screen.backgroundImage) shown.add(screen.backgroundImage);
      if (screen.kind === 'dashboard') resolveTiles(descriptor, screen).forEach((tile) => tile && shown.add(tile.image));
    }
    expect(shown.size).toBeGreaterThan(3);
    let jpegBytes = 0;
    let webpBytes = 0;
    for (const picture of shown) {
      expect(webp.has(picture), picture).toBe(true);
      jpegBytes += readFileSync(join(publicDir, picture)).length;
      webpBytes += webp.get(picture)!.bytes.length;
    }
    expect(webpBytes).toBeLessThan(jpegBytes / 2);
  });
});
