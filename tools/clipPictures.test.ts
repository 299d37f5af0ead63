import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import { zorvikSounds } from '../src/config';
import { appDescriptor as kavroBells } from '../src/config/generated/kavro-bells';
import { appPaths } from './apps/paths.mjs';
import { findClipPictures, shippedPicturesModule } from './clipPictures';

// Small clips made byte by byte: an ID3v2.3 tag with the given frames, then a little "audio".
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const safe32 = (n: number) => [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];
const frame = (id: string, body: number[]) => [...ascii(id), ...be32(body.length), 0, 0, ...body];
const picture = (mime: string, data: number[]) => frame('APIC', [0, ...ascii(mime), 0, 3, 0, ...data]);
const clip = (frames: number[]) =>
  new Uint8Array([...ascii('ID3'), 3, 0, 0, ...safe32(frames.length), ...frames, 0xff, 0xfb, 0x90, 0x64, 1, 2, 3]);
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 8, 7];

const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function publicFolder(files: Record<string, Uint8Array>): string {
  const dir = mkdtempSync(join(tmpdir(), 'clip-pictures-'));
  made.push(dir);
  for (const [path, bytes] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), bytes);
  }
  return dir;
}

describe('pictures of the shipped clips', () => {
  it('are each clip’s first picture, in a file beside it named by the clip and the picture’s type; clips without one get none', async () => {
    const dir = publicFolder({
      'sounds/a.mp3': clip([...frame('TIT2', [0, ...ascii('A')]), ...picture('image/png', PNG), ...picture('image/jpeg', JPEG)]),
      'sounds/deeper/b.mp3': clip(picture('image/jpeg', JPEG)),
      'sounds/text-only.mp3': clip(frame('TIT2', [0, ...ascii('C')])),
      'sounds/no-tag.mp3': new Uint8Array([0xff, 0xfb, 0x90, 0x64, 1, 2, 3]),
      'sounds/cover.jpg': new Uint8Array(JPEG),
    });
    const found = await findClipPictures(dir);
    expect(found.map(({ clip, file, bytes }) => ({ clip, file, bytes: [...bytes] }))).toEqual([
      { clip: 'sounds/a.mp3', file: 'sounds/a.mp3.png', bytes: PNG },
      { clip: 'sounds/deeper/b.mp3', file: 'sounds/deeper/b.mp3.jpg', bytes: JPEG },
    ]);
    const module = (await import(`data:text/javascript,${encodeURIComponent(shippedPicturesModule(found))}`)) as {
      SHIPPED_PICTURES: Record<string, string>;
    };
    expect(module.SHIPPED_PICTURES).toEqual({ 'sounds/a.mp3': 'sounds/a.mp3.png', 'sounds/deeper/b.mp3': 'sounds/deeper/b.mp3.jpg' });
  });

  it.each([
    ['zorvik-sounds', zorvikSounds],
    ['kavro-bells', kavroBells],
  ])('cover every track of %s, each a picture that decodes', async (id, app) => {
    const { publicDir } = appPaths(id);
    const found = new Map((await findClipPictures(publicDir)).map((p) => [p.clip, p]));
    const tracks = app()
      .screens.flatMap((entry) => (entry.kind === 'audioPlayer' ? entry.screen.playlist : []))
      .map((track) => track.path);
    expect(tracks.length).toBeGreaterThan(0);
    for (const path of tracks) {
      const shipped = found.get(path);
      expect(shipped?.file, path).toBe(`${path}.jpg`);
      const { width, height } = jpeg.decode(shipped!.bytes);
      expect([width, height]).toEqual([300, 300]);
      // Far smaller than the clip it comes from.
      expect(shipped!.bytes.length).toBeLessThan(readFileSync(join(publicDir, path)).length / 4);
    }
  });
});
