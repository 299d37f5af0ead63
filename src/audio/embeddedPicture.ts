import { parseBuffer } from 'music-metadata';
import type { TrackMetadata } from '../config';

/**
 * The picture embedded in a sound file: the first attached picture of the file's first ID3v2 tag.
 *
 * Sound files come from outside, so the tag's structure is checked here before the tag reader sees
 * it: the tag must lie wholly inside the file, and every frame up to the first picture must lie
 * wholly inside the tag. Only the picture frame itself, in a tag of its own (with tag-level
 * unsynchronisation undone and any extended header left out), is handed to the reader: nothing it
 * reads or allocates can go past the file's own bytes, a broken frame of another kind before the
 * picture cannot cost the picture, and ID3v1, APE and later tags are never looked at.
 */

const HEADER = 10;

interface PictureFrameStretch {
  readonly major: 2 | 3 | 4;
  /** A complete, plain tag whose one frame is the first picture frame. */
  readonly tag: Uint8Array;
}

const synchsafe = (b: Uint8Array, at: number): number | null => {
  if ((b[at]! | b[at + 1]! | b[at + 2]! | b[at + 3]!) & 0x80) return null;
  return (b[at]! << 21) | (b[at + 1]! << 14) | (b[at + 2]! << 7) | b[at + 3]!;
};

const uint32 = (b: Uint8Array, at: number): number => ((b[at]! << 24) >>> 0) + (b[at + 1]! << 16) + (b[at + 2]! << 8) + b[at + 3]!;

/** Undoes unsynchronisation (every 0xFF 0x00 stands for 0xFF) into a new array no longer than `body`. */
function removeUnsync(body: Uint8Array): Uint8Array {
  const out = new Uint8Array(body.length);
  let w = 0;
  for (let r = 0; r < body.length; r++) {
    out[w++] = body[r]!;
    if (body[r] === 0xff && body[r + 1] === 0x00) r++;
  }
  return out.subarray(0, w);
}

const isFrameIdChar = (c: number): boolean => (c >= 0x41 && c <= 0x5a) || (c >= 0x30 && c <= 0x39);

/** Finds the first picture frame of the first tag and makes a tag of that frame alone; null for anything unsound. */
export function locateFirstPicture(bytes: Uint8Array): PictureFrameStretch | null {
  if (bytes.length < HEADER) return null;
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return null; // "ID3"
  const major = bytes[3];
  if (major !== 2 && major !== 3 && major !== 4) return null;
  if (bytes[4] === 0xff) return null;
  const flags = bytes[5]!;
  const size = synchsafe(bytes, 6);
  if (size === null || HEADER + size > bytes.length) return null;
  // ID3v2.2 with its compression bit set has no defined compression: the tag is to be ignored.
  if (major === 2 && flags & 0x40) return null;

  let body = bytes.subarray(HEADER, HEADER + size);
  if (major < 4 && flags & 0x80) body = removeUnsync(body);
  let offset = 0;
  if (major >= 3 && flags & 0x40) {
    if (body.length < 4) return null;
    let skip: number | null;
    if (major === 3) skip = 4 + uint32(body, 0);
    else {
      skip = synchsafe(body, 0);
      if (skip !== null && skip < 6) skip = null;
    }
    if (skip === null || skip > body.length) return null;
    offset = skip;
  }

  const frameHeader = major === 2 ? 6 : 10;
  while (offset + frameHeader <= body.length) {
    if (body[offset] === 0) return null; // padding: no more frames
    const idLength = major === 2 ? 3 : 4;
    for (let i = 0; i < idLength; i++) if (!isFrameIdChar(body[offset + i]!)) return null;
    const frameSize =
      major === 2
        ? (body[offset + 3]! << 16) | (body[offset + 4]! << 8) | body[offset + 5]!
        : major === 3
          ? uint32(body, offset + 4)
          : synchsafe(body, offset + 4);
    if (frameSize === null || offset + frameHeader + frameSize > body.length) return null;
    const id = String.fromCharCode(...body.subarray(offset, offset + idLength));
    if (id === 'PIC' || id === 'APIC') {
      if (frameSize === 0) return null;
      if (major >= 3) {
        const format = body[offset + 9]!;
        const packed = major === 3 ? format & 0xc0 : format & 0x0c; // compressed or encrypted
        if (packed) return null;
      }
      const length = frameHeader + frameSize;
      const tag = new Uint8Array(HEADER + length);
      tag.set(bytes.subarray(0, 5));
      tag[5] = 0; // plain now: no unsynchronisation, extended header or footer
      tag[6] = (length >> 21) & 0x7f;
      tag[7] = (length >> 14) & 0x7f;
      tag[8] = (length >> 7) & 0x7f;
      tag[9] = length & 0x7f;
      tag.set(body.subarray(offset, offset + length), HEADER);
      return { major, tag };
    }
    offset += frameHeader + frameSize;
  }
  return null;
}

interface PictureValue {
  readonly format?: unknown;
  readonly data?: unknown;
}

/** The first attached picture of the first ID3v2 tag as fresh bytes, or null. Never throws. */
export async function readEmbeddedPicture(bytes: Uint8Array): Promise<TrackMetadata | null> {
  try {
    const stretch = locateFirstPicture(bytes);
    if (!stretch) return null;
    const metadata = await parseBuffer(
      stretch.tag,
      { mimeType: 'audio/mpeg', size: stretch.tag.length },
      { duration: false, skipPostHeaders: true, skipCovers: false, includeChapters: false },
    );
    const frames = metadata.native[`ID3v2.${stretch.major}`] ?? [];
    const frame = frames.find((f) => f.id === 'APIC' || f.id === 'PIC');
    const value = frame?.value as PictureValue | undefined;
    if (!value || !(value.data instanceof Uint8Array) || value.data.length === 0) return null;
    // A picture given as a link ("-->") carries an address, not an image.
    if (value.format === '-->') return null;
    return { picture: value.data.slice() };
  } catch {
    return null;
  }
}
