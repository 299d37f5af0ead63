/*
 * Builds small ID3 tags as plain number arrays and checks which picture bytes
 * `readEmbeddedPicture` finds in them, or that it finds none. Frame builders feed `tag`, which
 * adds the ten-byte header, and `file` joins tags and audio into the bytes handed to the reader.
 * The tables cover readable tags, tags without a usable picture and tags whose declared sizes are
 * wrong; separate cases rewrite or cut a built tag. The last case reads real clips from disk and
 * so depends on the working directory.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readEmbeddedPicture } from './embeddedPicture';

// Small ID3 fixtures, made byte by byte.
const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));
const be32 = (n: number): number[] => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const be24 = (n: number): number[] => [(n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
/**
 * Seven bits go into each byte and the top bit stays clear: 300 becomes 0, 0, 2, 44, where `be32`
 * gives 0, 0, 1, 44.
 */
const safe32 = (n: number): number[] => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 8, 7];

/**
 * The order is the encoding byte, the MIME type with its closing zero, the picture type, the
 * description with its closing zero, then the image. With `image/jpeg` and `JPEG` that is 19 + 9 =
 * 28 bytes.
 */
const apicBody = (mime: string, data: number[]) => [0, ...ascii(mime), 0, 3, ...ascii('cover'), 0, ...data];
/**
 * The size counts the body alone, without the ten header bytes. The second flag byte is the one
 * the locator tests for packed frames, so `[0, 0x80]` makes a frame that must be turned down.
 */
const frame3 = (id: string, body: number[], flags = [0, 0]) => [...ascii(id), ...be32(body.length), ...flags, ...body];
const frame4 = (id: string, body: number[], flags = [0, 0]) => [...ascii(id), ...safe32(body.length), ...flags, ...body];
/**
 * An ID3v2.2 frame has a three-letter id, a three-byte size and no flags, so its header is 6 bytes
 * long instead of 10.
 */
const frame2 = (id: string, body: number[]) => [...ascii(id), ...be24(body.length), ...body];
const text3 = (id: string, text: string) => frame3(id, [0, ...ascii(text)]);

/**
 * `size` replaces the true body length in the header without changing the body, which is how a tag
 * is made to lie about its end. Left out, the size is frames plus padding, again without the ten
 * header bytes.
 */
function tag(major: number, frames: number[], { flags = 0, padding = 0, size }: { flags?: number; padding?: number; size?: number } = {}) {
  const body = [...frames, ...new Array<number>(padding).fill(0)];
  return [...ascii('ID3'), major, 0, flags, ...safe32(size ?? body.length), ...body];
}

/** A stand-in for MPEG audio after the tag: a few frame headers' worth of bytes. */
const AUDIO = [0xff, 0xfb, 0x90, 0x64, ...new Array<number>(400).fill(0x55)];
const file = (...parts: number[][]) => new Uint8Array(parts.flat());

/**
 * An ID3v1 tag has a fixed length of 128 bytes: 3 + 30 + 95.
 */
const ID3V1 = [...ascii('TAG'), ...ascii('Title'.padEnd(30, '\0')), ...new Array<number>(95).fill(0)];

const v23 = tag(3, [...text3('TIT2', 'Zorvik'), ...frame3('APIC', apicBody('image/jpeg', JPEG))], { padding: 16 });

describe('readEmbeddedPicture', () => {
  it.each<[string, Uint8Array, number[] | null]>([
    ['ID3v2.3 with an attached picture', file(v23, AUDIO), JPEG],
    [
      'ID3v2.4 with synchsafe sizes',
      file(tag(4, [...frame4('TIT2', [3, ...ascii('x')]), ...frame4('APIC', apicBody('image/png', PNG))]), AUDIO),
      PNG,
    ],
    ['ID3v2.2 with a PIC frame', file(tag(2, frame2('PIC', [0, ...ascii('JPG'), 3, 0, ...JPEG])), AUDIO), JPEG],
    [
      'two pictures: the first in file order',
      file(tag(3, [...frame3('APIC', apicBody('image/png', PNG)), ...frame3('APIC', apicBody('image/jpeg', JPEG))]), AUDIO),
      PNG,
    ],
    [
      'a picture after padding-free frames and before padding',
      file(tag(3, frame3('APIC', apicBody('image/jpeg', JPEG)), { padding: 200 }), AUDIO),
      JPEG,
    ],
    ...[3, 4].map((major): [string, Uint8Array, number[]] => {
      // An object frame whose UTF-16 text has an odd number of bytes: unreadable, and not the picture's business.
      const frame = major === 3 ? frame3 : frame4;
      // The locator steps over this frame by its declared size of 5 and never reads its text, so
      // only the picture frame behind it reaches the tag parser.
      const brokenObject = frame('GEOB', [0x02, 0x2a, 0x30, 0x00, 0x4e]);
      return [
        `ID3v2.${major}: a broken frame before the picture`,
        file(tag(major, [...brokenObject, ...frame('APIC', apicBody('image/jpeg', JPEG))]), AUDIO),
        JPEG,
      ];
    }),
    ['only an ID3v1 tag', file(AUDIO, ID3V1), null],
    ['an ID3v2 tag without a picture, ID3v1 after the audio', file(tag(3, text3('TIT2', 'Zorvik')), AUDIO, ID3V1), null],
    ['no tag at all', file(AUDIO), null],
    ['an empty file', file([]), null],
    ['a picture that is only a link', file(tag(3, frame3('APIC', apicBody('-->', ascii('http://example.invalid/p.jpg')))), AUDIO), null],
    ['a picture frame of size zero', file(tag(3, frame3('APIC', [])), AUDIO), null],
    ['a compressed picture frame', file(tag(3, frame3('APIC', apicBody('image/jpeg', JPEG), [0, 0x80])), AUDIO), null],
    ['an unknown major version', file(tag(5, frame3('APIC', apicBody('image/jpeg', JPEG))), AUDIO), null],
  ])('%s', async (_, bytes, expected) => {
    const result = await readEmbeddedPicture(bytes);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toEqual({ picture: new Uint8Array(expected) });
  });

  // Three pairs in this picture need a zero put in: FF E0, FF FB and FF 00. The last becomes FF 00
  // 00, and undoing it must give back FF 00, not a lone FF.
  it('undoes tag-level unsynchronisation of an ID3v2.3 tag', async () => {
    const withFalseSync = [0xff, 0xd8, 0xff, 0xe0, 0xff, 0xfb, 0xff, 0x00, 0xff, 0xd9];
    const plain = tag(3, frame3('APIC', apicBody('image/jpeg', withFalseSync)));
    const header = plain.slice(0, 10);
    const unsynced: number[] = [];
    for (let i = 10; i < plain.length; i++) {
      unsynced.push(plain[i]!);
      if (plain[i] === 0xff && (plain[i + 1]! >= 0xe0 || plain[i + 1] === 0)) unsynced.push(0);
    }
    // The flag and the size must change together. The body grows from 39 to 42 bytes, and with the
    // old size the tag would end three bytes early. The frame's own size stays 29, because it is
    // read after the zeros are taken out.
    header[5] = 0x80;
    header.splice(6, 4, ...safe32(unsynced.length));
    expect(await readEmbeddedPicture(file(header, unsynced, AUDIO))).toEqual({ picture: new Uint8Array(withFalseSync) });
  });

  it('skips an extended header', async () => {
    // In ID3v2.3 this size leaves out its own four bytes, so 4 + 6 = 10 bytes are skipped.
    // Unskipped, the leading zero would pass for padding and end the search.
    const ext = [...be32(6), 0, 0, 0, 0, 0, 0];
    const bytes = file(tag(3, [...ext, ...frame3('APIC', apicBody('image/jpeg', JPEG))], { flags: 0x40 }), AUDIO);
    expect(await readEmbeddedPicture(bytes)).toEqual({ picture: new Uint8Array(JPEG) });
  });

  it('finds nothing in a tag cut off at any byte, and the picture once the tag is whole', async () => {
    const small = tag(3, [...text3('TIT2', 'Zorvik'), ...frame3('APIC', apicBody('image/jpeg', JPEG))]);
    // The whole tag is 65 bytes. Cuts below 10 lack a full header; cuts from 10 to 64 leave less
    // than the 55 body bytes the header declares.
    for (let cut = 0; cut < small.length; cut++) {
      expect(await readEmbeddedPicture(new Uint8Array(small.slice(0, cut))), `cut at ${cut}`).toBeNull();
    }
    expect(await readEmbeddedPicture(new Uint8Array(small))).toEqual({ picture: new Uint8Array(JPEG) });
  });

  it.each<[string, number[]]>([
    ['a tag size far past the end of the file', tag(3, frame3('APIC', apicBody('image/jpeg', JPEG)), { size: 0x0fffffff })],
    [
      'a tag size one byte past the end',
      (() => {
        const t = tag(3, frame3('APIC', apicBody('image/jpeg', JPEG)));
        // The whole tag is 48 bytes with a body of 38, so 48 - 9 declares 39. No audio follows,
        // which makes that extra byte lie past the end of the file.
        return tag(3, frame3('APIC', apicBody('image/jpeg', JPEG)), { size: t.length - 9 });
      })(),
    ],
    ['a size byte that is not synchsafe', [...ascii('ID3'), 3, 0, 0, 0x80, 0, 0, 0x10, ...new Array<number>(16).fill(0)]],
    ['a picture frame size of 4 GiB', tag(3, [...ascii('APIC'), 0xff, 0xff, 0xff, 0xff, 0, 0, ...apicBody('image/jpeg', JPEG)])],
    [
      'a frame before the picture running past the tag',
      tag(3, [...ascii('TIT2'), ...be32(5000), 0, 0, 0, ...frame3('APIC', apicBody('image/jpeg', JPEG))]),
    ],
    [
      'a picture frame running one byte past the tag',
      (() => {
        const f = frame3('APIC', apicBody('image/jpeg', JPEG));
        // Only the frame's size is overwritten, from 28 to 29; `tag` still records the true body
        // length. The frame would then need 39 bytes of a 38-byte body.
        f.splice(4, 4, ...be32(f.length - 10 + 1));
        return tag(3, f);
      })(),
    ],
    [
      'an extended header larger than the tag',
      tag(3, [...be32(9000), 0, 0, ...frame3('APIC', apicBody('image/jpeg', JPEG))], { flags: 0x40 }),
    ],
    [
      'frame ids that are not frame ids',
      tag(3, [0x01, 0x02, 0x03, 0x04, ...be32(2), 0, 0, 1, 2, ...frame3('APIC', apicBody('image/jpeg', JPEG))]),
    ],
    [
      'zero-size frames up to the end',
      tag(
        3,
        new Array<number>(50).fill(0).flatMap(() => frame3('TXXX', [])),
      ),
    ],
  ])('finds nothing, quickly, with %s', async (_, bytes) => {
    const started = performance.now();
    expect(await readEmbeddedPicture(new Uint8Array(bytes))).toBeNull();
    // The time limit catches a scan that stops advancing: a zero-size frame must still move it on
    // by the ten bytes of its header.
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('reads the cover of every shipped clip', async () => {
    const folder = 'apps/zorvik-sounds/public/downloaded_assets/audioplayer_1618763967_d37cc5a6ea';
    const clips = readdirSync(folder).filter((name) => name.endsWith('.mp3'));
    // Without a minimum count, an empty folder would let the loop below pass without checking a
    // clip.
    expect(clips.length).toBeGreaterThanOrEqual(7);
    for (const clip of clips) {
      const result = await readEmbeddedPicture(new Uint8Array(readFileSync(`${folder}/${clip}`)));
      // A clip without a picture gives an empty `head`, which matches neither the JPEG nor the PNG
      // start, so the check fails with the clip's name rather than with a type error.
      const head = [...(result?.picture ?? new Uint8Array(0)).subarray(0, 2)];
      expect(
        [
          [0xff, 0xd8],
          [0x89, 0x50],
        ],
        clip,
      ).toContainEqual(head);
    }
  });
});
