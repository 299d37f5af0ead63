// MP3 encoding (lamejs, CBR) and the ID3v2.3 tag that carries title, artist and cover.
import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE } from './synth.mjs';

const BITRATE_KBPS = 128;

/** Encode mono 16-bit samples to a CBR MP3 stream (no tag). */
export function encodeMp3(samples) {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, BITRATE_KBPS);
  const chunks = [];
  const block = 1152;
  for (let i = 0; i < samples.length; i += block) {
    const out = encoder.encodeBuffer(samples.subarray(i, i + block));
    if (out.length) chunks.push(Buffer.from(out));
  }
  const tail = encoder.flush();
  if (tail.length) chunks.push(Buffer.from(tail));
  return Buffer.concat(chunks);
}

/** Four-byte synchsafe integer (7 bits per byte), as the tag header wants it. */
function synchsafe(size) {
  if (size >= 2 ** 28) throw new Error('ID3 tag too large');
  return Buffer.from([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);
}

function frame(id, body) {
  const header = Buffer.alloc(10);
  header.write(id, 0, 'latin1');
  header.writeUInt32BE(body.length, 4); // v2.3 frame sizes are plain 32-bit integers
  // two flag bytes stay zero
  return Buffer.concat([header, body]);
}

function textFrame(id, text) {
  if (/[^\x20-\x7e]/.test(text)) throw new Error(`Only plain ASCII text is written: ${text}`);
  return frame(id, Buffer.concat([Buffer.from([0x00]), Buffer.from(text, 'latin1')]));
}

function pictureFrame(jpeg) {
  return frame(
    'APIC',
    Buffer.concat([
      Buffer.from([0x00]), // text encoding ISO-8859-1
      Buffer.from('image/jpeg\0', 'latin1'),
      Buffer.from([0x03]), // picture type: front cover
      Buffer.from([0x00]), // empty description
      jpeg,
    ]),
  );
}

/** ID3v2.3 tag with TIT2, TPE1 and APIC frames, no padding, no unsynchronisation. */
export function id3v23Tag({ title, artist, coverJpeg }) {
  const frames = Buffer.concat([textFrame('TIT2', title), textFrame('TPE1', artist), pictureFrame(coverJpeg)]);
  const header = Buffer.concat([Buffer.from('ID3', 'latin1'), Buffer.from([0x03, 0x00, 0x00]), synchsafe(frames.length)]);
  return Buffer.concat([header, frames]);
}
