// Square cover pictures embedded in the MP3 tags, one look per track.
import { createRandom, seedFrom } from './random.mjs';
import {
  beamedNotes,
  blurFilter,
  eighthNote,
  f1,
  grainFilter,
  linear,
  radial,
  rect,
  soundArcs,
  starPath,
  svgDocument,
  wavePath,
} from './svg.mjs';

/**
 * Edge of the square canvas. The scenes place their shapes with literal coordinates for a 300-unit
 * square, so changing this alone would resize the canvas and background but not the drawing. The
 * media check also expects embedded covers of 300 by 300.
 */
const S = 300;

/**
 * Finishes a scene: the vignette goes over the body and the grain over both, so the order of the
 * parts matters. The ids "vignette" and "grain" are taken here and must not be reused in a scene's
 * own defs. The vignette stays clear up to 60% of its radius, then darkens to 35% black. Each
 * scene passes its own grain seed, 31 to 37.
 */
function frame(defs, body, seed) {
  return svgDocument(
    S,
    S,
    defs +
      grainFilter('grain', 0.09, seed) +
      radial(
        'vignette',
        [
          [0.6, '#000', 0],
          [1, '#000', 0.35],
        ],
        { r: 0.75 },
      ),
    body + rect('url(#vignette)', S, S) + `<rect x="0" y="0" width="${S}" height="${S}" filter="url(#grain)"/>`,
  );
}

/** Track 1: marimba bars and mallets on warm amber. */
function marimbaCover() {
  const defs =
    linear(
      'bg',
      [
        [0, '#ffb347'],
        [1, '#c2410c'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ) +
    linear(
      'wood',
      [
        [0, '#f3c27a'],
        [0.5, '#c47a35'],
        [1, '#8a4a1c'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ) +
    linear(
      'tube',
      [
        [0, '#6b6b6b'],
        [0.5, '#d8d8d8'],
        [1, '#555'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    );
  // Eight bars, 24 wide at a step of 29, leave gaps of 5. Each is 12 shorter and starts 6 lower
  // than the one before, so the lower ends climb by 6: the first runs from 70 to 240, the last
  // from 112 to 198. The tube is added before its bar and starts 20 above the bar's lower end,
  // which hides its top and lets 20 or more units hang out below.
  let bars = '';
  for (let i = 0; i < 8; i++) {
    const x = 38 + i * 29;
    const len = 170 - i * 12;
    const y = 70 + i * 6;
    bars += `<rect x="${x + 6}" y="${y + len - 20}" width="12" height="${40 + i * 2}" rx="6" fill="url(#tube)" opacity="0.85"/>`;
    bars += `<rect x="${x}" y="${y}" width="24" height="${len}" rx="6" fill="url(#wood)" stroke="#5a2d0c" stroke-width="2"/>`;
    bars += `<circle cx="${x + 12}" cy="${y + 16}" r="2.5" fill="#5a2d0c"/><circle cx="${x + 12}" cy="${y + len - 16}" r="2.5" fill="#5a2d0c"/>`;
  }
  const mallets =
    `<line x1="70" y1="40" x2="200" y2="150" stroke="#f5e6d0" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="70" cy="40" r="16" fill="#7a1f3d"/>` +
    `<line x1="240" y1="36" x2="150" y2="160" stroke="#f5e6d0" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="240" cy="36" r="16" fill="#1f4b7a"/>`;
  return frame(defs, rect('url(#bg)', S, S) + bars + mallets, 31);
}

/** Track 2: a golden bell ringing on deep blue. */
function bellCover() {
  const defs =
    radial(
      'bg',
      [
        [0, '#2b4c9b'],
        [1, '#0b1433'],
      ],
      { cx: 0.5, cy: 0.4, r: 0.75 },
    ) +
    linear(
      'gold',
      [
        [0, '#fff0b3'],
        [0.45, '#f2c14e'],
        [1, '#a8741a'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ) +
    blurFilter('glow', 10);
  // Drawn around its own origin and moved into place by the group's translate. The same outline
  // appears twice, first blurred as a halo and then sharp on top, so a change of shape has to be
  // made in both paths.
  const bell =
    `<g transform="translate(150 146)">` +
    `<path d="M0 -92 C 46 -92 58 -40 60 0 C 62 40 76 56 92 66 L -92 66 C -76 56 -62 40 -60 0 C -58 -40 -46 -92 0 -92 Z" fill="#f2c14e" opacity="0.6" filter="url(#glow)"/>` +
    `<path d="M0 -92 C 46 -92 58 -40 60 0 C 62 40 76 56 92 66 L -92 66 C -76 56 -62 40 -60 0 C -58 -40 -46 -92 0 -92 Z" fill="url(#gold)" stroke="#7a5210" stroke-width="3"/>` +
    `<rect x="-96" y="62" width="192" height="14" rx="7" fill="#d9a532" stroke="#7a5210" stroke-width="2"/>` +
    `<circle cx="0" cy="90" r="14" fill="#c99526" stroke="#7a5210" stroke-width="3"/>` +
    `<circle cx="0" cy="-102" r="12" fill="none" stroke="#d9a532" stroke-width="6"/>` +
    `<path d="M-34 -60 C -44 -30 -44 10 -40 40" fill="none" stroke="#fffbe6" stroke-width="8" stroke-linecap="round" opacity="0.55"/>` +
    `</g>`;
  // The two angle ranges mirror each other about the vertical axis: 180 - 200 = -20 and 180 - 250
  // = -70. Each radius has its own opacity, so the two lists must stay the same length.
  const rings =
    soundArcs(150, 150, [118, 136], 200, 250, '#fff0b3', 5, [0.8, 0.45]) +
    soundArcs(150, 150, [118, 136], -70, -20, '#fff0b3', 5, [0.8, 0.45]);
  return frame(defs, rect('url(#bg)', S, S) + rings + bell, 32);
}

/** Track 3: vibrating strings over a sound hole, teal. */
function pluckCover() {
  const defs =
    linear(
      'bg',
      [
        [0, '#1de9b6'],
        [1, '#00695c'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ) +
    radial('hole', [
      [0, '#002a24'],
      [0.8, '#004d40'],
      [1, '#00796b'],
    ]);
  let strings = '';
  // Six strings at y 90 to 210 in steps of 24, centred on the hole at y 150. They get thinner from
  // 3.5 down to 1.75, and period and phase change with i so the waves do not line up.
  for (let i = 0; i < 6; i++) {
    const y = 90 + i * 24;
    // One amplitude per string; a seventh string would need a seventh entry, or its amplitude
    // would be undefined.
    const amp = [10, 6, 14, 4, 8, 3][i];
    strings += `<path d="${wavePath(0, 300, y, [{ amp, period: 150 + i * 20, phase: i }], 4)}" fill="none" stroke="#fdf6e3" stroke-width="${3.5 - i * 0.35}" opacity="0.95"/>`;
  }
  const body =
    rect('url(#bg)', S, S) +
    `<circle cx="150" cy="150" r="92" fill="url(#hole)"/>` +
    `<circle cx="150" cy="150" r="104" fill="none" stroke="#e0f2f1" stroke-width="6" opacity="0.8"/>` +
    `<circle cx="150" cy="150" r="116" fill="none" stroke="#e0f2f1" stroke-width="2" opacity="0.6"/>` +
    strings +
    eighthNote(238, 66, 0.9, '#fdf6e3', 0.9, 8);
  return frame(defs, body, 33);
}

/** Track 4: pulsing alarm rings and a beep waveform, red on black. */
function alarmCover() {
  const defs =
    radial('bg', [
      [0, '#ff3d3d'],
      [0.45, '#8a0f1f'],
      [1, '#1a0306'],
    ]) + blurFilter('glow', 6);
  let rings = '';
  // Radii run from 24 to 144, so the largest ring just fits the 150 units from centre to edge.
  // Opacity falls from 0.90 to 0.24; an eleventh ring would drop below zero.
  for (let i = 0; i < 7; i++) {
    rings += `<circle cx="150" cy="150" r="${24 + i * 20}" fill="none" stroke="#ffd6d6" stroke-width="${i === 0 ? 10 : 3}" opacity="${(0.9 - i * 0.11).toFixed(2)}"/>`;
  }
  // Traces the beep as one line from the baseline at y 250. Even steps rise to 222 for 22 units,
  // odd steps stay on the baseline for 14, and 6 units follow each. The first pulse spans x 20 to
  // 42 and the next starts at 68, so four pulses fit before the closing line to 280.
  let square = 'M20 250';
  let x = 20;
  for (let i = 0; i < 8; i++) {
    const high = i % 2 === 0;
    const wd = high ? 22 : 14;
    square += ` L${x} ${high ? 222 : 250} L${x + wd} ${high ? 222 : 250} L${x + wd} 250`;
    x += wd + 6;
  }
  square += ` L280 250`;
  // The rings are painted twice, blurred for the glow and then sharp. The white dot of radius 16
  // stays clear of the thick first ring, whose inner edge is at 24 - 5 = 19.
  const body =
    rect('url(#bg)', S, S) +
    `<g filter="url(#glow)">${rings}</g>` +
    rings +
    `<circle cx="150" cy="150" r="16" fill="#ffffff"/>` +
    `<path d="${square}" fill="none" stroke="#ffffff" stroke-width="4" stroke-linejoin="round" opacity="0.9"/>`;
  return frame(defs, body, 34);
}

/** Track 5: a message bubble with rising chirps, fresh green. */
function chirpCover() {
  const defs =
    linear(
      'bg',
      [
        [0, '#b2ff59'],
        [0.5, '#43a047'],
        [1, '#1b5e20'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ) +
    linear('bubble', [
      [0, '#ffffff'],
      [1, '#e3f7e4'],
    ]) +
    blurFilter('shadow', 6);
  // One outline serves both the shadow, shifted by 5 and 7, and the bubble, so the two cannot
  // drift apart in shape.
  const bubble =
    'M60 80 Q 60 56 84 56 L 216 56 Q 240 56 240 80 L 240 170 Q 240 194 216 194 L 120 194 L 82 228 L 90 194 L 84 194 Q 60 194 60 170 Z';
  // The three dots grow from radius 14 to 18 as they climb from y 148 to 104, and the sound arcs
  // share the centre of the last one.
  const body =
    rect('url(#bg)', S, S) +
    `<path d="${bubble}" fill="#0d3b12" opacity="0.4" filter="url(#shadow)" transform="translate(5 7)"/>` +
    `<path d="${bubble}" fill="url(#bubble)"/>` +
    `<circle cx="105" cy="148" r="14" fill="#43a047"/>` +
    `<circle cx="150" cy="128" r="16" fill="#2e7d32"/>` +
    `<circle cx="195" cy="104" r="18" fill="#1b5e20"/>` +
    soundArcs(195, 104, [34, 48], -80, -20, '#2e7d32', 6, [0.9, 0.55]) +
    `<path d="M214 250 L 246 220 L 278 250" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" opacity="0.9"/>` +
    `<path d="M214 280 L 246 250 L 278 280" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" opacity="0.5"/>`;
  return frame(defs, body, 35);
}

/** Track 6: music-box cylinder and comb under a starry lavender sky. */
function musicBoxCover() {
  // A fixed seed makes the scatter repeat from run to run. Stars and pins draw from this one
  // generator in turn, four numbers per star and two per pin, so changing the number of stars also
  // moves the pins.
  const random = createRandom(seedFrom('music-box-cover'));
  const defs =
    linear('bg', [
      [0, '#3a2a6b'],
      [0.6, '#b07cc6'],
      [1, '#f8c8dc'],
    ]) +
    linear('brass', [
      [0, '#fff1c1'],
      [0.5, '#d9b25a'],
      [1, '#8c6a1e'],
    ]) +
    linear(
      'comb',
      [
        [0, '#f5f5f5'],
        [1, '#a9a9b8'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    );
  let stars = '';
  for (let i = 0; i < 30; i++) {
    stars += `<circle cx="${f1(random.range(0, 300))}" cy="${f1(random.range(0, 140))}" r="${f1(random.range(0.8, 2.2))}" fill="#fffbe8" opacity="${random.range(0.4, 1).toFixed(2)}"/>`;
  }
  let pins = '';
  // The ranges keep pins on the brass cylinder: centres lie between y 166 and 210, and with radius
  // 2.6 they stay inside its 160 to 218.
  for (let i = 0; i < 26; i++) {
    pins += `<circle cx="${f1(70 + random.range(0, 160))}" cy="${f1(188 + random.range(-22, 22))}" r="2.6" fill="#6b4f12"/>`;
  }
  let teeth = '';
  // Teeth shorten from 70 to 31.5 from left to right. They start at y 222, inside the grey bar
  // that spans 218 to 228, and are painted after it, so they cover its lower part.
  for (let i = 0; i < 12; i++) {
    const x = 66 + i * 14;
    const len = 70 - i * 3.5;
    teeth += `<rect x="${x}" y="${222}" width="10" height="${f1(len)}" rx="2" fill="url(#comb)"/>`;
  }
  const body =
    rect('url(#bg)', S, S) +
    stars +
    `<path d="${starPath(230, 70, 26, 11)}" fill="#fff3b0"/>` +
    `<path d="${starPath(80, 60, 14, 6)}" fill="#fff3b0" opacity="0.85"/>` +
    `<rect x="58" y="160" width="184" height="58" rx="29" fill="url(#brass)" stroke="#6b4f12" stroke-width="3"/>` +
    pins +
    `<rect x="40" y="168" width="16" height="42" rx="4" fill="#8c6a1e"/>` +
    `<rect x="244" y="168" width="16" height="42" rx="4" fill="#8c6a1e"/>` +
    `<rect x="60" y="218" width="180" height="10" rx="3" fill="#7c7c8c"/>` +
    teeth +
    beamedNotes(140, 124, 1.0, '#ffffff', 0.9, -6);
  return frame(defs, body, 36);
}

/** Track 7: a ringing handset on a bright split of yellow and cyan. */
function ringCover() {
  // Two stops at the same offset of 0.5 make a hard edge between yellow and cyan instead of a
  // blend.
  const defs =
    linear(
      'bg',
      [
        [0, '#ffe14d'],
        [0.5, '#ffc400'],
        [0.5, '#00c2ff'],
        [1, '#0077d9'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ) + blurFilter('shadow', 6);
  const handset =
    'M92 78 C 80 90 74 112 86 140 C 104 182 130 210 168 226 C 196 238 216 230 226 218 L 210 186 C 204 178 194 178 186 184 L 172 194 C 152 184 130 160 118 138 L 130 124 C 136 116 136 106 128 100 Z';
  // The arcs are painted twice on the same radii, 9 wide in white and then 2 wide in dark blue,
  // which leaves a thin dark line along the middle of each white arc.
  const body =
    rect('url(#bg)', S, S) +
    `<path d="${handset}" fill="#06304f" opacity="0.35" filter="url(#shadow)" transform="translate(6 8)"/>` +
    `<path d="${handset}" fill="#ffffff" stroke="#0b3a5c" stroke-width="4" stroke-linejoin="round"/>` +
    soundArcs(178, 122, [44, 70, 96], -95, -5, '#ffffff', 9, [1, 0.8, 0.55]) +
    soundArcs(178, 122, [44, 70, 96], -95, -5, '#0b3a5c', 2, [0.4, 0.3, 0.2]);
  return frame(defs, body, 37);
}

/** Cover scenes in track order (track 1 first). */
export const COVER_SCENES = [marimbaCover, bellCover, pluckCover, alarmCover, chirpCover, musicBoxCover, ringCover];
/**
 * Exported beside the scenes because their drawings are laid out for this edge length.
 */
export const COVER_SIZE = S;
