#!/usr/bin/env node
// Checks each app's generated media in apps/<id>/public/: picture sizes and byte
// budgets, the ID3v2.3 tags and MP3 frame streams of the clips (durations from
// the frame count, then a real decode in headless Chromium: duration, clipping,
// silent ends), the icons and the two documents. Exits with 1 on any problem.
//
//   node tools/media/check.mjs [--app ID] [--covers DIR]   (--covers writes the embedded cover JPEGs to DIR/<id>/)
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import jpeg from 'jpeg-js';
import { parseBuffer } from 'music-metadata';
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';
import { readOptions } from '../options.mjs';
import { mediaApps } from './apps.mjs';

/**
 * Findings are collected rather than thrown, so one run can report several problems across all
 * apps before the exit code is set.
 */
const problems = [];
/**
 * The app being checked; the main loop sets it together with publicDir and coversDir before any
 * check runs, because the check functions read all three from here.
 */
let appId = '';
const fail = (text) => problems.push(`${appId}: ${text}`);
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

/**
 * With no --app the list is empty, which mediaApps takes as every app.
 */
const { covers: coversRoot, app: appNames = [] } = readOptions(
  { covers: { type: 'string' }, app: { type: 'string', multiple: true } },
  'node tools/media/check.mjs [--app ID] [--covers DIR]',
);
let publicDir;
let coversDir;

async function checkJpeg(relative, width, height, maxBytes) {
  const bytes = await readFile(path.join(publicDir, relative));
  const image = jpeg.decode(bytes, { useTArray: true });
  if (image.width !== width || image.height !== height) fail(`${relative}: ${image.width}x${image.height}, expected ${width}x${height}`);
  if (bytes.length > maxBytes) fail(`${relative}: ${kb(bytes.length)} is over ${kb(maxBytes)}`);
  console.log(`${kb(bytes.length).padStart(9)}  ${image.width}x${image.height}  ${relative}`);
}

/** Reads the ID3v2.3 tag by hand: header, synchsafe size and the frames. */
function readId3(bytes, relative) {
  // Throws where the offsets that follow would be meaningless; a wrong version or flag is only
  // recorded and reading goes on.
  if (bytes.toString('latin1', 0, 3) !== 'ID3') throw new Error(`${relative}: no ID3 tag`);
  if (bytes[3] !== 3 || bytes[4] !== 0) fail(`${relative}: tag version 2.${bytes[3]}.${bytes[4]}, expected 2.3.0`);
  if (bytes[5] !== 0) fail(`${relative}: unexpected tag flags ${bytes[5]}`);
  for (let i = 6; i < 10; i++) if (bytes[i] & 0x80) fail(`${relative}: size byte ${i} is not synchsafe`);
  // A synchsafe number carries seven bits per byte, hence the shifts by 7, 14 and 21. Bytes 0, 0,
  // 2, 1 give 2 * 128 + 1 = 257.
  const size = (bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9];
  // The stored size leaves out the 10-byte tag header, so the audio starts at 10 + size.
  const end = 10 + size;
  if (end > bytes.length) throw new Error(`${relative}: tag size ${size} is larger than the file`);
  const frames = {};
  let offset = 10;
  // A zero byte where a frame id should start is padding, which ends the frame list before the tag
  // itself ends.
  while (offset + 10 <= end && bytes[offset] !== 0) {
    const id = bytes.toString('latin1', offset, offset + 4);
    // Frame sizes in version 2.3 are ordinary big-endian integers, unlike the synchsafe tag size,
    // and do not count the frame's own 10-byte header.
    const length = bytes.readUInt32BE(offset + 4);
    // Frames are views into the file's bytes, keyed by id; a repeated id keeps the last one.
    frames[id] = bytes.subarray(offset + 10, offset + 10 + length);
    offset += 10 + length;
  }
  if (offset > end) fail(`${relative}: frames run past the tag size`);
  return { end, frames };
}

/**
 * Splits a picture frame into encoding byte, zero-terminated MIME type, picture type byte,
 * zero-terminated description and image data. With image/jpeg in bytes 1 to 10, the zero is at 11
 * and the type at 12; an empty description is a lone zero at 13, so the image starts at 14.
 */
function readApic(body) {
  if (body[0] !== 0) fail('APIC text encoding is not ISO-8859-1');
  const mimeEnd = body.indexOf(0, 1);
  const mime = body.toString('latin1', 1, mimeEnd);
  const type = body[mimeEnd + 1];
  const descriptionEnd = body.indexOf(0, mimeEnd + 2);
  const description = body.toString('latin1', mimeEnd + 2, descriptionEnd);
  return { mime, type, description, data: body.subarray(descriptionEnd + 1) };
}

/**
 * Bitrates in kbps, indexed by the header's four-bit field. Index 0 yields 0 and index 15 lies
 * past the end and yields undefined; countFrames rejects both through !rate.
 */
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/** Walks the MPEG-1 Layer III frames after the tag; returns frame count and bitrates. */
function countFrames(bytes, start, relative) {
  let offset = start;
  let frames = 0;
  const rates = new Set();
  while (offset + 4 <= bytes.length) {
    const h = bytes.readUInt32BE(offset);
    // The bitwise AND gives a signed 32-bit result, so >>> 0 makes it unsigned before it is
    // compared with the eleven set sync bits.
    if ((h & 0xffe00000) >>> 0 !== 0xffe00000) {
      fail(`${relative}: lost frame sync at byte ${offset}`);
      break;
    }
    const version = (h >> 19) & 3; // 3 = MPEG-1
    const layer = (h >> 17) & 3; // 1 = Layer III
    const rate = BITRATES[(h >> 12) & 15];
    const sampleRateIndex = (h >> 10) & 3; // 0 = 44.1 kHz for MPEG-1
    const padding = (h >> 9) & 1;
    const channelMode = (h >> 6) & 3; // 3 = mono
    if (version !== 3 || layer !== 1 || sampleRateIndex !== 0 || channelMode !== 3 || !rate) {
      fail(`${relative}: unexpected frame header ${h.toString(16)} at byte ${offset}`);
      break;
    }
    rates.add(rate);
    // Each header gives the distance to the next one: 144 * bitrate / sample rate, rounded down,
    // plus the padding byte. At 128 kbps that is 417 bytes, or 418 with padding. An error here
    // would show up as lost sync on the following frame.
    offset += Math.floor((144000 * rate) / 44100) + padding;
    frames++;
  }
  // A complete stream ends exactly at the end of the file. After an early break the offset is
  // still inside the file, so the remainder is reported as stray bytes too.
  if (offset > bytes.length) fail(`${relative}: the last frame is cut short`);
  else if (offset < bytes.length) fail(`${relative}: ${bytes.length - offset} stray bytes after the last frame`);
  return { frames, rates: [...rates] };
}

/** Decodes the clip with the browser's own MP3 decoder. */
async function decodeInBrowser(page, bytes) {
  // The callback runs inside the page and sees nothing of this module, so the clip travels as a
  // base64 string and only plain numbers come back.
  return page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    // decodeAudioData resamples to the context's rate, so 44100 here is what makes 220 samples 5
    // ms and 2205 samples 50 ms below. The context's own length of one second does not shorten the
    // decoded clip.
    const audio = await new OfflineAudioContext(1, 44100, 44100).decodeAudioData(data.buffer);
    const samples = audio.getChannelData(0);
    let clipped = 0;
    for (const v of samples) if (Math.abs(v) >= 0.999) clipped++;
    const rms = (from, to) => Math.sqrt(samples.slice(from, to).reduce((sum, v) => sum + v * v, 0) / (to - from));
    return {
      duration: audio.duration,
      clipped,
      headRms: rms(0, 220), // first 5 ms
      tailRms: rms(samples.length - 2205, samples.length), // last 50 ms
    };
  }, bytes.toString('base64'));
}

async function checkTrack(page, relative, number, expected) {
  const bytes = await readFile(path.join(publicDir, relative));
  const { end, frames } = readId3(bytes, relative);
  // The first byte of a text frame is its encoding, 0 being ISO-8859-1. Any other encoding, or a
  // missing frame, gives null and is reported as a mismatch.
  const title = frames.TIT2 && frames.TIT2[0] === 0 ? frames.TIT2.toString('latin1', 1) : null;
  const artist = frames.TPE1 && frames.TPE1[0] === 0 ? frames.TPE1.toString('latin1', 1) : null;
  if (title !== expected.title) fail(`${relative}: TIT2 is ${JSON.stringify(title)}`);
  if (artist !== expected.artist) fail(`${relative}: TPE1 is ${JSON.stringify(artist)}`);
  // Without a picture the rest of this track's checks, the audio ones included, are skipped.
  if (!frames.APIC) {
    fail(`${relative}: no APIC frame`);
    return;
  }
  // Picture type 3 is the front cover in ID3.
  const picture = readApic(frames.APIC);
  if (picture.mime !== 'image/jpeg' || picture.type !== 3 || picture.description !== '') {
    fail(`${relative}: APIC is ${picture.mime}, type ${picture.type}, description ${JSON.stringify(picture.description)}`);
  }
  const cover = jpeg.decode(picture.data, { useTArray: true });
  if (cover.width !== 300 || cover.height !== 300) fail(`${relative}: cover is ${cover.width}x${cover.height}`);
  if (coversDir) {
    await mkdir(coversDir, { recursive: true });
    await writeFile(path.join(coversDir, `cover-${number}.jpg`), picture.data);
  }

  const stream = countFrames(bytes, end, relative);
  // An MPEG-1 Layer III frame holds 1152 samples, about 26 ms. 383 frames make 441216 samples, or
  // 10.005 s.
  const duration = (stream.frames * 1152) / 44100;
  if (duration < 5 || duration > 20) fail(`${relative}: ${duration.toFixed(2)} s is outside 5-20 s`);
  if (stream.rates.some((r) => r < 96 || r > 128)) fail(`${relative}: bitrates ${stream.rates.join(', ')}`);

  // an independent reader must agree on tags, picture and duration
  const meta = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { duration: true });
  if (meta.common.title !== title || meta.common.artist !== artist)
    fail(`${relative}: tag reader sees ${meta.common.title} / ${meta.common.artist}`);
  if (!meta.common.picture?.[0] || meta.common.picture[0].format !== 'image/jpeg') fail(`${relative}: tag reader finds no JPEG picture`);
  // 0.1 s is a little under four frames, which is how far the readers may differ from the frame
  // count; a missing duration counts as 0 and fails.
  if (Math.abs((meta.format.duration ?? 0) - duration) > 0.1) fail(`${relative}: tag reader says ${meta.format.duration} s`);
  if (meta.format.sampleRate !== 44100 || meta.format.numberOfChannels !== 1)
    fail(`${relative}: ${meta.format.sampleRate} Hz, ${meta.format.numberOfChannels} ch`);

  const decoded = await decodeInBrowser(page, bytes);
  if (Math.abs(decoded.duration - duration) > 0.1) fail(`${relative}: decodes to ${decoded.duration.toFixed(2)} s`);
  if (decoded.clipped) fail(`${relative}: ${decoded.clipped} clipped samples`);
  if (decoded.headRms > 0.01 || decoded.tailRms > 0.001) fail(`${relative}: does not start and end quietly`);

  console.log(
    `${kb(bytes.length).padStart(9)}  track ${number}  ${duration.toFixed(2)} s  ${stream.frames} frames  ${stream.rates.join('/')} kbps  cover ${kb(picture.data.length)}  ${relative}`,
  );
}

async function checkIcon({ path: relative, size }) {
  const bytes = await readFile(path.join(publicDir, relative));
  const image = PNG.sync.read(bytes);
  if (image.width !== size || image.height !== size) fail(`${relative}: ${image.width}x${image.height}`);
  console.log(`${kb(bytes.length).padStart(9)}  ${size}x${size}  ${relative}`);
}

async function checkDocuments(MEDIA, policyLinks) {
  const policy = await readFile(path.join(publicDir, MEDIA.privacyPolicy), 'utf8');
  const required = [...policyLinks.map((link) => `href="${link}"`), 'contact@tolvyapps.example', 'Dev.TolvyApps'];
  for (const text of required) if (!policy.includes(text)) fail(`privacy policy lacks ${text}`);
  const links = [...policy.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
  const web = links.filter((l) => /^https?:/.test(l));
  if (web.length !== 1) fail(`privacy policy has ${web.length} web links: ${web.join(', ')}`);
  const error = await readFile(path.join(publicDir, MEDIA.errorPage), 'utf8');
  if (!error.includes('Page not available')) fail('error page lacks its title');
  for (const [name, html] of [
    ['privacy policy', policy],
    ['error page', error],
  ]) {
    // Both documents must stand alone: an inline image or a CSS url() is refused just like an
    // external script.
    if (/<script|<link|<img|src=|@import|url\(/i.test(html)) fail(`${name} refers to scripts or external files`);
    if (/localStorage|sessionStorage|document\.cookie/.test(html)) fail(`${name} relies on storage`);
  }
  console.log(`${kb(Buffer.byteLength(policy)).padStart(9)}  ${MEDIA.privacyPolicy} (${links.length} links)`);
  console.log(`${kb(Buffer.byteLength(error)).padStart(9)}  ${MEDIA.errorPage}`);
}

for (const { id, publicDir: dir, media: MEDIA, icons: ICONS, tag, policyLinks } of mediaApps(appNames)) {
  appId = id;
  publicDir = dir;
  coversDir = coversRoot && path.join(coversRoot, id);
  console.log(`${id}:`);
  await checkJpeg(MEDIA.dashboardBackground, 720, 1480, 120 * 1024);
  await checkJpeg(MEDIA.playerBackground, 720, 1480, 120 * 1024);
  await checkJpeg(MEDIA.audioTile, 720, 360, 60 * 1024);
  await checkJpeg(MEDIA.privacyTile, 720, 360, 60 * 1024);
  for (const card of MEDIA.linkCards) await checkJpeg(card.image, 720, 360, 60 * 1024);
  // One browser serves all of an app's clips and is closed in the finally block even when a check
  // throws.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    for (const [i, track] of MEDIA.tracks.entries()) {
      // Track numbers start at 1 while entries() starts at 0. An error thrown for one clip becomes
      // a problem entry and the next clip is still checked; errors from the picture, icon and
      // document checks are not caught and end the run.
      await checkTrack(page, track, i + 1, tag(i + 1)).catch((error) => fail(error.message));
    }
  } finally {
    await browser.close();
  }
  for (const icon of ICONS) await checkIcon(icon);
  await checkDocuments(MEDIA, policyLinks);

  let total = 0;
  // This list is kept by hand, so a new kind of media counts towards the 3 MB limit only once it
  // is added here.
  const all = [
    MEDIA.dashboardBackground,
    MEDIA.playerBackground,
    MEDIA.audioTile,
    MEDIA.privacyTile,
    MEDIA.privacyPolicy,
    MEDIA.errorPage,
    ...MEDIA.linkCards.map((c) => c.image),
    ...MEDIA.tracks,
    ...ICONS.map((i) => i.path),
  ];
  for (const file of all) total += (await stat(path.join(publicDir, file))).size;
  console.log(`${kb(total).padStart(9)}  in all (${all.length} files)`);
  if (total > 3 * 1024 * 1024) fail('media is over 3 MB');
}

if (problems.length) {
  console.error(`\n${problems.length} problem(s):\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('all media checks passed');
