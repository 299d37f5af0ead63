// Small ID3v2 tags made byte by byte: the seeds the fuzz mutates besides the shipped clips.

const ascii = (text) => [...text].map((c) => c.charCodeAt(0));
export const be32 = (n) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
export const be24 = (n) => [(n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
export const safe32 = (n) => [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];

export const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 1, 2, 3, 0xff, 0xd9];
export const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 8, 7, 6];
/** Picture bytes with false synchronisations in them (0xFF followed by 0xE0 or more, and by 0x00). */
const SYNCY = [0xff, 0xd8, 0xff, 0xe0, 0xff, 0xfb, 0xff, 0x00, 0xff, 0xff, 0xd9];

const apicBody = (mime, data) => [0, ...ascii(mime), 0, 3, ...ascii('cover'), 0, ...data];
const picBody = (data) => [0, ...ascii('JPG'), 3, 0, ...data];
const frame2 = (id, body) => [...ascii(id), ...be24(body.length), ...body];
const frame3 = (id, body, flags = [0, 0]) => [...ascii(id), ...be32(body.length), ...flags, ...body];
const frame4 = (id, body, flags = [0, 0]) => [...ascii(id), ...safe32(body.length), ...flags, ...body];
const text3 = (id, text) => frame3(id, [0, ...ascii(text)]);
const text4 = (id, text) => frame4(id, [3, ...ascii(text)]);

function tag(major, body, { flags = 0, padding = 0 } = {}) {
  const full = [...body, ...new Array(padding).fill(0)];
  return [...ascii('ID3'), major, 0, flags, ...safe32(full.length), ...full];
}

/** Tag-level unsynchronisation: a 0x00 after every 0xFF that is followed by 0xE0 or more, or by 0x00. */
function unsynchronise(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i++) {
    out.push(bytes[i]);
    if (bytes[i] === 0xff && (i + 1 === bytes.length || bytes[i + 1] >= 0xe0 || bytes[i + 1] === 0)) out.push(0);
  }
  return out;
}

function unsyncedTag(major, frames) {
  const body = unsynchronise(frames);
  return [...ascii('ID3'), major, 0, 0x80, ...safe32(body.length), ...body];
}

/** A stand-in for MPEG audio after the tag, with an ID3v1 tag at the end of some. */
const AUDIO = [0xff, 0xfb, 0x90, 0x64, ...new Array(60).fill(0x55)];
const ID3V1 = [...ascii('TAG'), ...ascii('Zorvik'.padEnd(30, '\0')), ...new Array(95).fill(0)];

/**
 * The made-up seeds: each a whole small "file" (tag and a little audio) with a name. Versions 2.2,
 * 2.3 and 2.4; pictures first, after text and after padding-free frames; two pictures; an extended
 * header (2.3 and 2.4 forms); tag-level and frame-level unsynchronisation; a data-length indicator;
 * a footer; an unreadable frame before the picture; an ID3v1 tag behind the audio.
 */
export function smallSeeds() {
  const seeds = [
    ['v2.2 PIC', tag(2, [...frame2('TT2', [0, ...ascii('Zorvik')]), ...frame2('PIC', picBody(JPEG))])],
    [
      'v2.3 APIC after text',
      tag(3, [...text3('TIT2', 'Zorvik'), ...text3('TPE1', 'Plumo'), ...frame3('APIC', apicBody('image/jpeg', JPEG))], { padding: 8 }),
    ],
    ['v2.3 two pictures', tag(3, [...frame3('APIC', apicBody('image/png', PNG)), ...frame3('APIC', apicBody('image/jpeg', JPEG))])],
    ['v2.3 extended header', tag(3, [...be32(6), 0, 0, 0, 0, 0, 0, ...frame3('APIC', apicBody('image/jpeg', JPEG))], { flags: 0x40 })],
    ['v2.3 unsynchronised', unsyncedTag(3, frame3('APIC', apicBody('image/jpeg', SYNCY)))],
    ['v2.4 APIC', tag(4, [...text4('TIT2', 'Zorvik'), ...frame4('APIC', apicBody('image/png', PNG))])],
    ['v2.4 extended header', tag(4, [...safe32(6), 1, 0, ...frame4('APIC', apicBody('image/jpeg', JPEG))], { flags: 0x40 })],
    ['v2.4 frame unsync + length', tag(4, frame4('APIC', [...be32(0), ...unsynchronise(apicBody('image/jpeg', SYNCY))], [0, 0x03]))],
    [
      'v2.4 footer',
      (() => {
        const t = tag(4, frame4('APIC', apicBody('image/jpeg', JPEG)), { flags: 0x10 });
        return [...t, ...ascii('3DI'), 4, 0, 0x10, ...t.slice(6, 10)];
      })(),
    ],
    // An object frame whose UTF-16 text has an odd number of bytes, in front of the picture.
    [
      'v2.4 broken frame before APIC',
      tag(4, [...frame4('GEOB', [0x02, 0x2a, 0x30, 0x00, 0x4e]), ...frame4('APIC', apicBody('image/jpeg', JPEG))]),
    ],
    ['v2.3 text only', tag(3, [...text3('TIT2', 'Zorvik'), ...text3('TPE1', 'Plumo')], { padding: 16 })],
  ];
  return seeds.map(([name, bytes], index) => ({ name, bytes: new Uint8Array([...bytes, ...AUDIO, ...(index % 3 === 0 ? ID3V1 : [])]) }));
}
