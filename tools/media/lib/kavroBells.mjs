// The media of "Kavro Bells": four bell clips synthesised from scratch, their covers, the
// dashboard's tiles and backgrounds, two link-card pictures, the app icons and its two documents.
// A night-blue and gold look, distinct from Zorvik Sounds' warm dusk. Names are the asset names of
// apps/kavro-bells/app.json.
import { ICONS } from './icons.mjs';
import { createRandom, seedFrom } from './random.mjs';
import { SAMPLE_RATE, createBuffer, master, noteFrequency as hz, reverb, strike } from './synth.mjs';
import { blurFilter, captionShade, f1, grainFilter, linear, radial, rect, soundArcs, starPath, svgDocument } from './svg.mjs';

/**
 * The last part of this folder name is also the target of the first link in the privacy policy
 * below, written out there as a literal, so a new identifier has to be entered in both places.
 */
const PLAYER = 'downloaded_assets/audioplayer_1731400120_9d3f2c6b18';
const CUSTOM_PAGE = 'downloaded_assets/custompage_1731400300_e27a5c1f04';

/**
 * Output paths, keyed like kavroPictures so that kavroBellsGroups can pair each picture with its
 * file. The two linkCards lists are matched by position alone, which makes their order
 * significant. In each card the id is repeated as the folder within image and must stay equal to
 * it.
 */
export const KAVRO_MEDIA = {
  dashboardBackground: 'downloaded_assets/file_1731401000123.jpg',
  playerBackground: `${PLAYER}/file_1731401100234.jpg`,
  audioTile: `${PLAYER}/file_1731401100345.jpg`,
  privacyTile: `${CUSTOM_PAGE}/file_1731401300456.jpg`,
  privacyPolicy: `${CUSTOM_PAGE}/index.html`,
  errorPage: 'assets/error_page.html',
  linkCards: [
    { id: 'linkcard_1731400400_51c8e2b7a9', image: 'downloaded_assets/linkcard_1731400400_51c8e2b7a9/file_1731401400567.jpg' },
    { id: 'linkcard_1731400460_0fa93d6e21', image: 'downloaded_assets/linkcard_1731400460_0fa93d6e21/file_1731401460678.jpg' },
  ],
  /** track N at index N - 1 */
  tracks: ['file_1731401200101.mp3', 'file_1731401200202.mp3', 'file_1731401200303.mp3', 'file_1731401200404.mp3'].map(
    (file) => `${PLAYER}/${file}`,
  ),
};

const TILE = [720, 360];
const BACKGROUND = [720, 1480];
const COVER = 300;
const NIGHT = ['#0b1326', '#14213d', '#1f3a68'];
const GOLD = '#ffc857';

// --- sounds -----------------------------------------------------------------

/** A hand bell: a bright strike with a long, slightly beating hum. */
const handBell = (decay) => [
  { ratio: 1, amp: 1, decay },
  { ratio: 1.004, amp: 0.45, decay: decay * 0.9, phase: 0.6 },
  { ratio: 2.32, amp: 0.38, decay: decay * 0.45 },
  { ratio: 3.01, amp: 0.22, decay: decay * 0.3 },
  { ratio: 4.16, amp: 0.12, decay: decay * 0.18 },
  { ratio: 5.43, amp: 0.07, decay: decay * 0.1 },
];

/** A temple bowl: low, with a wide shimmer of inharmonic partials. */
const bowl = (decay) => [
  { ratio: 1, amp: 1, decay },
  { ratio: 1.002, amp: 0.6, decay, detune: 0.7, phase: 1.3 },
  { ratio: 2.71, amp: 0.5, decay: decay * 0.6 },
  { ratio: 5.15, amp: 0.25, decay: decay * 0.35 },
  { ratio: 8.4, amp: 0.1, decay: decay * 0.2 },
];

/** A bicycle bell's small dome. */
const dome = () => [
  { ratio: 1, amp: 1, decay: 0.35 },
  { ratio: 1.59, amp: 0.55, decay: 0.22 },
  { ratio: 2.14, amp: 0.4, decay: 0.16 },
  { ratio: 2.99, amp: 0.2, decay: 0.1 },
];

/**
 * Common ending of the four tracks: cut the buffer to the given length, add the reverb, then
 * master with a 600 ms fade-out. Each track asks for less than it allocated, such as 8.5 of 9
 * seconds; a longer request would be cut at the buffer's end, since slice stops there.
 */
const finish = (buffer, seconds, wet) =>
  master(reverb(buffer.slice(0, Math.round(seconds * SAMPLE_RATE)), { room: 0.86, wet }), { fadeOutMs: 600 });

/** Track 1: a morning bell, a rising four-note call rung twice. */
function morningBell() {
  // The fixed seed string makes the small shifts in time and level repeat from run to run. Each
  // note draws its time first and its level second, so an extra draw changes the notes after it.
  const random = createRandom(seedFrom('kavro-morning'));
  const buffer = createBuffer(9);
  const notes = ['C5', 'E5', 'G5', 'C6'];
  // Strikes fall 0.42 s apart: at 0, 0.42, 0.84 and 1.26 in the first round and at 3.6 to 4.86 in
  // the second, each up to 0.01 s late. Levels lie between 0.27 and 0.3. The last strike has about
  // 3.6 s to ring before finish() cuts at 8.5.
  for (const round of [0, 3.6]) {
    notes.forEach((note, i) =>
      strike(buffer, round + i * 0.42 + random.range(0, 0.01), hz(note), 0.3 * random.range(0.9, 1), handBell(1.1)),
    );
  }
  return finish(buffer, 8.5, 0.3);
}

/** Track 2: a temple chime, two bowls answering each other. */
function templeChime() {
  const buffer = createBuffer(10);
  strike(buffer, 0.05, hz('A2'), 0.5, bowl(2.4));
  strike(buffer, 2.4, hz('E3'), 0.4, bowl(2.1));
  strike(buffer, 4.8, hz('A2'), 0.45, bowl(2.6));
  return finish(buffer, 9.5, 0.35);
}

/** Track 3: a bicycle bell, three quick double rings. */
function bicycleRing() {
  const random = createRandom(seedFrom('kavro-bicycle'));
  const buffer = createBuffer(6);
  // The six starts form three pairs 0.15 s apart, and the pairs begin 1.55 s apart. The random
  // shift of at most 5 ms is far smaller than the gap within a pair, so the strikes can't change
  // order.
  for (const start of [0.05, 0.2, 1.6, 1.75, 3.15, 3.3])
    strike(buffer, start + random.range(0, 0.005), hz('A6'), 0.35, dome(), { attackMs: 1 });
  return finish(buffer, 5.4, 0.15);
}

/** Track 4: a doorbell duet, the classic falling third, then its answer. */
function doorbellDuet() {
  const buffer = createBuffer(6);
  // Keeps the first three partials of the hand bell, with ratios 1, 1.004 and 2.32 and decays 1.6,
  // 1.44 and 0.72, and drops the higher, faster-fading ones. The four strikes share this one
  // array.
  const chime = [...handBell(1.6).slice(0, 3)];
  strike(buffer, 0.05, hz('E5'), 0.35, chime);
  strike(buffer, 0.75, hz('C5'), 0.35, chime);
  strike(buffer, 2.6, hz('G5'), 0.3, chime);
  strike(buffer, 3.3, hz('E5'), 0.3, chime);
  return finish(buffer, 5.8, 0.25);
}

/**
 * number counts from 1 and is used minus 1 as index into KAVRO_MEDIA.tracks and into the tints of
 * kavroPictures.cover, so a further track needs a further path and tint or both lookups give
 * undefined. render holds the function itself; sounds() calls it when it reaches the track.
 */
export const KAVRO_TRACKS = [
  { number: 1, title: 'Morning Bell', name: 'hand-bell call', render: morningBell },
  { number: 2, title: 'Temple Chime', name: 'two temple bowls', render: templeChime },
  { number: 3, title: 'Bicycle Ring', name: 'bicycle bell', render: bicycleRing },
  { number: 4, title: 'Doorbell Duet', name: 'doorbell chime', render: doorbellDuet },
];
export const KAVRO_ARTIST = 'Plumo Apps';

// --- pictures -----------------------------------------------------------------

function stars(random, count, w, h, fill = '#ffffff') {
  let out = '';
  for (let i = 0; i < count; i++) {
    out += `<circle cx="${f1(random.range(0, w))}" cy="${f1(random.range(0, h))}" r="${f1(random.range(0.6, 2.2))}" fill="${fill}" opacity="${random.range(0.25, 0.85).toFixed(2)}"/>`;
  }
  return out;
}

/** A bell drawn around (0, 0), about 100 units high. */
function bell(fill, shine) {
  // Parts are placed by fixed coordinates: the body spans y -52 to 44, the knob reaches up to -66
  // and the clapper down to 62. Callers scale these 128 units, and fill may be a gradient
  // reference, which the calling document must define.
  return (
    `<path d="M0 -52 C 30 -52 36 -20 38 10 C 40 30 52 38 56 44 L -56 44 C -52 38 -40 30 -38 10 C -36 -20 -30 -52 0 -52 Z" fill="${fill}"/>` +
    `<path d="M-18 -40 C -28 -24 -30 0 -31 18" stroke="${shine}" stroke-width="6" stroke-linecap="round" fill="none" opacity="0.6"/>` +
    `<circle cx="0" cy="-58" r="8" fill="${fill}"/>` +
    `<circle cx="0" cy="52" r="10" fill="${fill}"/>`
  );
}

/**
 * Draws one complete picture. Positions are in pixels of the picture; seed decides the star
 * pattern alone. extra is ready SVG painted over the bell but under the caption shade and the
 * grain. Tiles and link cards leave shade at its default, while backgrounds and covers pass 0.
 */
function scene(seed, [w, h], { glowAt, bellAt, bellScale, tint, shade = 0.55, extra = '' }) {
  const random = createRandom(seedFrom(seed));
  const caption = captionShade(w, h, shade);
  // The glow's centre is given as a fraction of the picture, hence the divisions: in the audio
  // tile 570 / 720 is about 0.79 and 140 / 360 about 0.39. The body refers to these definitions by
  // their ids, so a renamed id has to change in both.
  const defs =
    linear('night', [
      [0, NIGHT[0]],
      [0.6, NIGHT[1]],
      [1, tint],
    ]) +
    radial(
      'glow',
      [
        [0, GOLD, 0.55],
        [1, GOLD, 0],
      ],
      { cx: glowAt[0] / w, cy: glowAt[1] / h, r: 0.5 },
    ) +
    linear('gold', [
      [0, '#ffe3a0'],
      [1, '#e0a526'],
    ]) +
    blurFilter('soft', 10) +
    grainFilter('grain', 0.05, 21) +
    caption.defs;
  const art = `<g transform="translate(${bellAt[0]} ${bellAt[1]}) scale(${bellScale})">${bell('url(#gold)', '#fff7dc')}</g>`;
  // Later strings cover earlier ones. The bell is painted twice, blurred and then sharp, which
  // leaves a halo around its outline. The star count follows the area: 720 x 360 / 6000 gives 43
  // stars in a tile, 15 in a cover. The arc radii grow with the bell, whose half-width is 56
  // units, so at 70 units and more they stay clear of it.
  const body =
    rect('url(#night)', w, h) +
    stars(random, Math.round((w * h) / 6000), w, h) +
    rect('url(#glow)', w, h) +
    `<g filter="url(#soft)" opacity="0.7">${art}</g>` +
    art +
    soundArcs(bellAt[0], bellAt[1], [70 * bellScale, 95 * bellScale], -60, 60, '#fff3d0', 5, [0.7, 0.4]) +
    extra +
    caption.body +
    `<rect x="0" y="0" width="${w}" height="${h}" filter="url(#grain)"/>`;
  return svgDocument(w, h, defs, body);
}

export const kavroPictures = {
  dashboardBackground: () =>
    scene('kavro-dashboard', BACKGROUND, { glowAt: [360, 260], bellAt: [360, 300], bellScale: 1.6, tint: '#27456f', shade: 0 }),
  playerBackground: () =>
    scene('kavro-player', BACKGROUND, { glowAt: [360, 500], bellAt: [360, 520], bellScale: 2.4, tint: '#1f3a68', shade: 0 }),
  audioTile: () => scene('kavro-audio-tile', TILE, { glowAt: [570, 140], bellAt: [570, 160], bellScale: 1.3, tint: '#3b2f6b' }),
  privacyTile: () =>
    scene('kavro-privacy-tile', TILE, {
      glowAt: [580, 150],
      bellAt: [580, 170],
      bellScale: 0.9,
      tint: '#1d4d5c',
      extra: `<path d="${starPath(470, 80, 18)}" fill="#fff3d0" opacity="0.8"/>`,
    }),
  linkCards: [
    () => scene('kavro-card-1', TILE, { glowAt: [560, 130], bellAt: [560, 150], bellScale: 1, tint: '#5c2a4d' }),
    () => scene('kavro-card-2', TILE, { glowAt: [590, 170], bellAt: [590, 180], bellScale: 1.1, tint: '#2a5c3b' }),
  ],
  // Bells grow with the track number, from scale 1.18 to 1.42. At 1.42 the outer arc has radius
  // 134.9 around x 150 and so still ends inside the 300 units of the cover.
  cover: (track) =>
    scene(`kavro-cover-${track.number}`, [COVER, COVER], {
      glowAt: [150, 140],
      bellAt: [150, 150],
      bellScale: 1.1 + track.number * 0.08,
      tint: ['#3b2f6b', '#1d4d5c', '#5c2a4d', '#2a5c3b'][track.number - 1],
      shade: 0,
    }),
  coverSize: COVER,
  tileSize: TILE,
  backgroundSize: BACKGROUND,
};

// --- icons -----------------------------------------------------------------

/** The app icon: a gold bell on night blue. kind as in icons.mjs (rounded, full, maskable). */
export function kavroIconSvg(size, kind) {
  const defs =
    linear(
      'iconBg',
      [
        [0, '#1f3a68'],
        [1, '#0b1326'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ) +
    linear('gold', [
      [0, '#ffe3a0'],
      [1, '#e0a526'],
    ]);
  const corner = kind === 'rounded' ? ' rx="22"' : '';
  // The 128-unit bell becomes about 44 of 100 units high in a maskable icon, 56 in a full one and
  // 51 otherwise. An unknown kind takes the last value and gets square corners.
  const scale = kind === 'maskable' ? 0.34 : kind === 'full' ? 0.44 : 0.4;
  const body =
    `<rect x="0" y="0" width="100" height="100"${corner} fill="url(#iconBg)"/>` +
    `<g transform="translate(50 52) scale(${scale})">${bell('url(#gold)', '#fff7dc')}</g>`;
  return svgDocument(size, size, defs, body, '0 0 100 100');
}

// --- documents -----------------------------------------------------------------

const CONTACT = 'contact@tolvyapps.example';
const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
  body { margin: 0; background: #f6f4ee; color: #1b2236; font: 16px/1.6 system-ui, -apple-system, "Segoe UI", Arial, sans-serif; overflow-wrap: break-word; }
  header { background: linear-gradient(135deg, #14213d, #1f3a68); color: #fff; padding: 28px 20px 24px; }
  header h1 { margin: 0 0 4px; font-size: 1.6rem; line-height: 1.25; }
  header p { margin: 0; opacity: 0.9; font-size: 0.95rem; }
  main { max-width: 44rem; margin: 0 auto; padding: 8px 20px 32px; }
  h2 { color: #14213d; font-size: 1.15rem; margin: 28px 0 8px; line-height: 1.3; }
  p, ul { margin: 0 0 12px; }
  ul { padding-left: 1.3em; }
  a { color: #1f3a68; text-decoration: underline; text-underline-offset: 2px; }
  a:focus-visible { outline: 3px solid #e0a526; outline-offset: 2px; border-radius: 4px; }
  .in-app { margin-top: 32px; padding-top: 16px; border-top: 1px solid #ddd6c4; }
  .in-app ul { list-style: none; padding: 0; display: flex; flex-wrap: wrap; gap: 10px; }
  .in-app a { display: inline-flex; align-items: center; min-height: 44px; padding: 10px 18px; border-radius: 22px; background: #14213d; color: #fff; text-decoration: none; font-weight: 600; }
  footer { color: #555b66; font-size: 0.85rem; text-align: center; padding: 0 20px 28px; }
`;

/**
 * The title of the policy holds a dash outside ASCII, so the charset line is needed for it to be
 * decoded correctly.
 */
const page = (title, body) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
</body>
</html>
`;

export function kavroPrivacyPolicyHtml() {
  return page(
    'Privacy Policy – Kavro Bells',
    `<header>
  <h1>Privacy Policy</h1>
  <p>Kavro Bells by Dev.TolvyApps</p>
</header>
<main>
  <p>Kavro Bells plays four bell sounds that ship inside the app. It asks for no account, reads none of your files
  and keeps no record of what you play.</p>
  <h2>Advertising</h2>
  <p>The app shows ads from Google AdMob, which may use an advertising identifier of your device to choose them. See
  <a href="https://policies.google.com/technologies/ads">how Google uses information from apps that use its services</a>.</p>
  <h2>Crash reports and usage</h2>
  <p>When the app fails, a report of the failure (device model, system version, what the app was doing) is sent so
  that we can fix it. The app also tells its builder's server when it starts, with no personal data.</p>
  <h2>Ringtones</h2>
  <p>When you set a bell as your ringtone, notification or alarm sound, the app copies that one sound to your
  phone's sound settings, and only then.</p>
  <h2>Contact</h2>
  <p>Questions about this policy: <a href="mailto:${CONTACT}">${CONTACT}</a>.</p>
  <nav class="in-app" aria-label="In the app">
    <ul>
      <li><a href="vexlov3://audioplayer_1731400120_9d3f2c6b18">Play the bells</a></li>
      <li><a href="vexlov3://about">About the app</a></li>
    </ul>
  </nav>
</main>
<footer>&copy; 2024 Dev.TolvyApps</footer>`,
  );
}

export function kavroErrorPageHtml() {
  return page(
    'Page not available',
    `<header>
  <h1>Page not available</h1>
  <p>Kavro Bells</p>
</header>
<main>
  <p>This page could not be loaded. Please check your internet connection and try again later, or go back to
  return to the app.</p>
</main>`,
  );
}

// --- all of it -----------------------------------------------------------------

/**
 * Every file of the app by group, as [asset path, bytes] pairs: what the generator writes into
 * apps/kavro-bells/public/. `encodeTrack` turns a track's samples and cover into its mp3 file.
 */
export const kavroBellsGroups = (renderer, encodeTrack) => ({
  // Each group is an async generator: a picture is rendered when the consumer asks for the next
  // pair, one at a time, so a failing render ends the group there, after the pairs already
  // yielded.
  async *pictures() {
    const [tw, th] = TILE;
    const [bw, bh] = BACKGROUND;
    yield [KAVRO_MEDIA.dashboardBackground, await renderer.jpeg(kavroPictures.dashboardBackground(), bw, bh, 80)];
    yield [KAVRO_MEDIA.playerBackground, await renderer.jpeg(kavroPictures.playerBackground(), bw, bh, 80)];
    yield [KAVRO_MEDIA.audioTile, await renderer.jpeg(kavroPictures.audioTile(), tw, th, 80)];
    yield [KAVRO_MEDIA.privacyTile, await renderer.jpeg(kavroPictures.privacyTile(), tw, th, 80)];
    for (const [i, card] of KAVRO_MEDIA.linkCards.entries())
      yield [card.image, await renderer.jpeg(kavroPictures.linkCards[i](), tw, th, 80)];
  },
  async *sounds() {
    for (const track of KAVRO_TRACKS) {
      // The cover has to be finished first, since it is embedded in the track. encodeTrack is not
      // awaited, and a promise inside the yielded array would reach the consumer unresolved, so it
      // must return its result directly.
      const cover = await renderer.jpeg(kavroPictures.cover(track), COVER, COVER, 92);
      yield [
        KAVRO_MEDIA.tracks[track.number - 1],
        encodeTrack(track.render(), { title: track.title, artist: KAVRO_ARTIST, coverJpeg: cover }),
      ];
    }
  },
  async *icons() {
    // ICONS comes from icons.mjs, so paths, sizes and kinds are the same for both icon sets and
    // the artwork alone differs.
    for (const icon of ICONS) yield [icon.path, await renderer.png(kavroIconSvg(icon.size, icon.kind), icon.size, icon.size)];
  },
  async *documents() {
    yield [KAVRO_MEDIA.privacyPolicy, kavroPrivacyPolicyHtml()];
    yield [KAVRO_MEDIA.errorPage, kavroErrorPageHtml()];
  },
});
