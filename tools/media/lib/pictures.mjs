// Scenes for the backgrounds, dashboard tiles and link cards, as SVG.
// Randomness (bokeh, confetti, rain, stars) comes from seeded generators.
import { createRandom, seedFrom } from './random.mjs';
import {
  beamedNotes,
  blurFilter,
  captionShade,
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
 * Many coordinates in the drawings below are written out for a 720 x 360 tile, such as ground
 * paths that end at 720 and 360, so new values here would resize the frame but not its contents.
 */
const TILE_W = 720;
const TILE_H = 360;
const BG_W = 720;
const BG_H = 1480;

/**
 * Gives a grain filter and the full-size rectangle that shows it as two strings, because they
 * belong in different parts of the document. The seed is also part of the filter's id, so layers
 * with different seeds could share a document. Callers put body last, so that the grain lies over
 * everything.
 */
function grainLayer(w, h, opacity, seed) {
  return {
    defs: grainFilter(`grain${seed}`, opacity, seed),
    body: `<rect x="0" y="0" width="${w}" height="${h}" filter="url(#grain${seed})"/>`,
  };
}

/**
 * Scatters blurred circles. area limits the centres, not the edges, so a circle can reach past it
 * by its radius. blurId must name a filter that the caller has put into its defs.
 */
function bokeh(random, count, area, colors, { rMin, rMax, oMin, oMax, blurId }) {
  let out = '';
  for (let i = 0; i < count; i++) {
    // Five draws per circle, in the order radius, x, y, colour, opacity; changing their order or
    // number alters later shapes of the same generator.
    const r = random.range(rMin, rMax);
    out += `<circle cx="${f1(random.range(area.x0, area.x1))}" cy="${f1(random.range(area.y0, area.y1))}" r="${f1(r)}" fill="${random.pick(colors)}" opacity="${random.range(oMin, oMax).toFixed(3)}" filter="url(#${blurId})"/>`;
  }
  return out;
}

// --- backgrounds -----------------------------------------------------------------

/** Dashboard background: dark warm dusk with soft bokeh and faint sound waves. */
export function dashboardBackground() {
  const random = createRandom(seedFrom('dashboard-background'));
  const w = BG_W;
  const h = BG_H;
  const grain = grainLayer(w, h, 0.05, 11);
  // Centres are fractions of the picture: glowTop sits at 648, 88.8 and glowLow at 36, 1154.4.
  // Both end at opacity 0, so they blend into the base colour without an edge.
  const defs =
    linear('base', [
      [0, '#3d1509'],
      [0.45, '#24100a'],
      [1, '#100706'],
    ]) +
    radial(
      'glowTop',
      [
        [0, '#f6522e', 0.55],
        [0.6, '#b8401c', 0.18],
        [1, '#b8401c', 0],
      ],
      { cx: 0.9, cy: 0.06, r: 0.75 },
    ) +
    radial(
      'glowLow',
      [
        [0, '#8a2c0e', 0.5],
        [1, '#8a2c0e', 0],
      ],
      { cx: 0.05, cy: 0.78, r: 0.6 },
    ) +
    blurFilter('soft', 14) +
    blurFilter('softer', 28) +
    grain.defs;
  // Built before the bokeh although painted after it. Each wave takes eight random draws, so
  // moving this loop below the body would give different waves and different circles.
  let waves = '';
  for (let i = 0; i < 6; i++) {
    // Six lines, from y 1020 to 1280. Each combines a long swell with a short ripple and runs 20
    // px past both sides, which keeps its ends out of view.
    const y = 1020 + i * 52;
    waves += `<path d="${wavePath(-20, w + 20, y, [
      { amp: random.range(14, 34), period: random.range(260, 420), phase: random.range(0, 6) },
      { amp: random.range(4, 10), period: random.range(90, 140), phase: random.range(0, 6) },
    ])}" fill="none" stroke="#ffb070" stroke-width="${f1(random.range(1.5, 3))}" opacity="${random.range(0.07, 0.16).toFixed(3)}"/>`;
  }
  // Order is depth: base, the two glows, 14 large soft circles, 22 smaller and sharper ones
  // centred in the upper 1184 px, then waves and grain.
  const body =
    rect('url(#base)', w, h) +
    rect('url(#glowTop)', w, h) +
    rect('url(#glowLow)', w, h) +
    bokeh(random, 14, { x0: 0, x1: w, y0: 0, y1: h }, ['#ff9a3c', '#f6522e', '#ffd27a', '#c2410c'], {
      rMin: 40,
      rMax: 110,
      oMin: 0.05,
      oMax: 0.14,
      blurId: 'softer',
    }) +
    bokeh(random, 22, { x0: 0, x1: w, y0: 0, y1: h * 0.8 }, ['#ffb35c', '#ffd9a0', '#f6522e'], {
      rMin: 8,
      rMax: 30,
      oMin: 0.08,
      oMax: 0.22,
      blurId: 'soft',
    }) +
    waves +
    grain.body;
  return svgDocument(w, h, defs, body);
}

/** Player background: dark green-to-brown with rings spreading from the cover area. */
export function playerBackground() {
  const random = createRandom(seedFrom('player-background'));
  const w = BG_W;
  const h = BG_H;
  const cx = 360;
  const cy = 560;
  const grain = grainLayer(w, h, 0.05, 12);
  const defs =
    linear('base', [
      [0, '#14231e'],
      [0.5, '#1d1710'],
      [1, '#28110a'],
    ]) +
    radial(
      'core',
      [
        [0, '#f6522e', 0.42],
        [0.5, '#a8391a', 0.12],
        [1, '#a8391a', 0],
      ],
      { cx: cx / w, cy: cy / h, r: 0.62 },
    ) +
    linear('bar', [
      [0, '#ff8a4c', 0.55],
      [1, '#ff8a4c', 0],
    ]) +
    blurFilter('soft', 10) +
    grain.defs;
  let rings = '';
  for (let i = 0; i < 16; i++) {
    // Radii run from 150 to 780. From the seventh ring on (402) the radius exceeds the half-width
    // of 360, so the sides are cut off. Each fourth ring, starting with the first, is thicker, and
    // the opacity falls evenly from 0.23 to about 0.04; the added 0.03 keeps the last ones from
    // vanishing.
    const r = 150 + i * 42;
    rings += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#ffb27a" stroke-width="${i % 4 === 0 ? 2.4 : 1.2}" opacity="${(0.2 * (1 - i / 16) + 0.03).toFixed(3)}"/>`;
  }
  let bars = '';
  const count = 30;
  let level = 0.5;
  for (let i = 0; i < count; i++) {
    // A random walk: each bar moves at most 0.25 from its neighbour and is held between 0.15 and
    // 1. Heights thus lie between 90 and 260 px and neighbours differ by 50 px at most, which
    // gives a rolling outline rather than noise.
    level = Math.max(0.15, Math.min(1, level + random.range(-0.25, 0.25)));
    const bh = 60 + level * 200;
    const x = 6 + i * 24;
    bars += `<rect x="${x}" y="${f1(h - bh)}" width="14" height="${f1(bh)}" rx="7" fill="url(#bar)" opacity="0.32"/>`;
  }
  let motes = '';
  for (let i = 0; i < 40; i++) {
    motes += `<circle cx="${f1(random.range(0, w))}" cy="${f1(random.range(0, h * 0.9))}" r="${f1(random.range(1.5, 4))}" fill="#ffd9b0" opacity="${random.range(0.1, 0.4).toFixed(2)}" filter="url(#soft)"/>`;
  }
  const body = rect('url(#base)', w, h) + rect('url(#core)', w, h) + rings + motes + bars + grain.body;
  return svgDocument(w, h, defs, body);
}

// --- dashboard tiles -----------------------------------------------------------------

/** Audio player tile: headphones with sound waves in a sunset glow (right side). */
export function audioTile() {
  const random = createRandom(seedFrom('audio-tile'));
  const w = TILE_W;
  const h = TILE_H;
  const shade = captionShade(w, h, 0.55);
  const grain = grainLayer(w, h, 0.05, 13);
  const cx = 585;
  const cy = 120;
  const defs =
    linear(
      'sky',
      [
        [0, '#2a0c05'],
        [0.42, '#6e240b'],
        [0.78, '#e2542a'],
        [1, '#ffa64d'],
      ],
      { x1: 0, y1: 0.4, x2: 1, y2: 0 },
    ) +
    radial(
      'sun',
      [
        [0, '#ffe2a8', 0.95],
        [0.35, '#ffb561', 0.55],
        [1, '#ff7a3c', 0],
      ],
      { cx: cx / w, cy: cy / h, r: 0.42 },
    ) +
    linear('cup', [
      [0, '#fff6ec'],
      [1, '#f3c9a8'],
    ]) +
    linear('eq', [
      [0, '#ffd08a', 0.7],
      [1, '#ffd08a', 0],
    ]) +
    blurFilter('glow', 8) +
    shade.defs +
    grain.defs;
  let bars = '';
  for (let i = 0; i < 14; i++) {
    const x = 496 + i * 16;
    // An arched sine with up to 24 px of noise: for i = 3 the sine of 1.65 is almost 1, so the bar
    // is 54 to 78 px high. The absolute value keeps the height at 14 px or more.
    const bh = 14 + Math.abs(Math.sin(i * 0.55) * 40) + random.range(0, 24);
    bars += `<rect x="${x}" y="${f1(h - bh)}" width="9" height="${f1(bh)}" rx="4.5" fill="url(#eq)" opacity="0.6"/>`;
  }
  // Drawn around 0, 0 and kept as one string because it is used twice below, once blurred as a
  // glow and once sharp. The cups reach 118 units to each side, about 97 px after scaling.
  const headphones =
    `<g transform="translate(${cx} ${cy}) scale(0.82)">` +
    `<path d="M-92 30 C -92 -70 92 -70 92 30" fill="none" stroke="#fff1e2" stroke-width="18" stroke-linecap="round"/>` +
    `<path d="M-92 30 C -92 -70 92 -70 92 30" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" opacity="0.5" transform="translate(0 -4)"/>` +
    `<rect x="-118" y="8" width="54" height="92" rx="24" fill="url(#cup)"/>` +
    `<rect x="64" y="8" width="54" height="92" rx="24" fill="url(#cup)"/>` +
    `<rect x="-104" y="22" width="26" height="64" rx="13" fill="#c2502a" opacity="0.55"/>` +
    `<rect x="78" y="22" width="26" height="64" rx="13" fill="#c2502a" opacity="0.55"/>` +
    `</g>`;
  // The arcs are centred 44 px lower than the group's origin, which is the middle of the cups: (8
  // + 46) x 0.82 is about 44. Their smallest radius, 122, is clear of the cups' 97 px.
  const waves =
    soundArcs(cx, cy + 44, [122, 148, 174], -45, 35, '#fff3e0', 6, [0.75, 0.5, 0.28]) +
    soundArcs(cx, cy + 44, [122, 148], 160, 215, '#fff3e0', 6, [0.6, 0.35]);
  const notes =
    eighthNote(395, 80, 1.15, '#fff3e0', 0.85, -8) +
    beamedNotes(300, 120, 0.95, '#ffe3c2', 0.55, 6) +
    eighthNote(455, 44, 0.8, '#fff3e0', 0.55, 10);
  const body =
    rect('url(#sky)', w, h) +
    rect('url(#sun)', w, h) +
    bars +
    `<g filter="url(#glow)" opacity="0.6">${headphones}</g>` +
    headphones +
    waves +
    notes +
    shade.body +
    grain.body;
  return svgDocument(w, h, defs, body);
}

/** Privacy-policy tile: a shield with a padlock on calm green. */
export function privacyTile() {
  const w = TILE_W;
  const h = TILE_H;
  const shade = captionShade(w, h, 0.5);
  const grain = grainLayer(w, h, 0.05, 14);
  const cx = 590;
  const cy = 150;
  const defs =
    linear(
      'base',
      [
        [0, '#0c2420'],
        [0.55, '#1a4d3d'],
        [1, '#2f9a48'],
      ],
      { x1: 0, y1: 1, x2: 1, y2: 0 },
    ) +
    radial(
      'halo',
      [
        [0, '#b8ffc8', 0.5],
        [1, '#b8ffc8', 0],
      ],
      { cx: cx / w, cy: cy / h, r: 0.38 },
    ) +
    linear('shield', [
      [0, '#f4fff6'],
      [1, '#b9e8c4'],
    ]) +
    linear('lock', [
      [0, '#1f6b45'],
      [1, '#134630'],
    ]) +
    blurFilter('glow', 12) +
    shade.defs +
    grain.defs;
  let hexes = '';
  const size = 34;
  for (let row = 0; row < 8; row++) {
    for (let col = 0; col < 14; col++) {
      // Flat-topped hexagons in a honeycomb: columns are 1.5 x 34 = 51 px apart, rows 34 x 1.732 =
      // 58.9 px, and odd columns drop by half a row, 29.4 px. The grid starts above the tile and
      // ends below it, so the pattern runs to both borders.
      const x = col * size * 1.5 + 10;
      const y = row * size * 1.732 + (col % 2 ? size * 0.866 : 0) - 10;
      let d = '';
      // Six corners 60 degrees apart; the first is a move, the others are lines, and Z closes the
      // shape. The radius is 0.92 of the cell size, which leaves a gap of about 4.7 px between
      // neighbours.
      for (let k = 0; k < 6; k++) {
        const a = (Math.PI / 3) * k;
        d += `${k ? 'L' : 'M'}${f1(x + size * 0.92 * Math.cos(a))} ${f1(y + size * 0.92 * Math.sin(a))}`;
      }
      const distance = Math.hypot(x - cx, y - cy);
      // Opacity fades with distance from the shield: 0.2 at its centre, 0.1 at 220 px, and from
      // 374 px on the floor of 0.03, without which far cells would disappear.
      const o = Math.max(0.03, 0.2 - distance / 2200);
      hexes += `<path d="${d}Z" fill="none" stroke="#c8ffd6" stroke-width="1.2" opacity="${o.toFixed(3)}"/>`;
    }
  }
  const shieldPath = 'M0 -118 C 40 -96 76 -92 104 -92 C 104 6 74 78 0 120 C -74 78 -104 6 -104 -92 C -76 -92 -40 -96 0 -118 Z';
  // The same outline serves as the blurred shadow, shifted by 6 and 8, and as the shield. The
  // shackle comes before the body of the lock, which starts at y -12 and so covers the shackle's
  // ends at y -8.
  const shield =
    `<g transform="translate(${cx} ${cy}) scale(0.9)">` +
    `<path d="${shieldPath}" fill="#0c3324" opacity="0.45" transform="translate(6 8)" filter="url(#glow)"/>` +
    `<path d="${shieldPath}" fill="url(#shield)" stroke="#ffffff" stroke-width="5"/>` +
    `<path d="M0 -96 C 30 -80 60 -76 82 -76 C 82 0 58 58 0 94 Z" fill="#ffffff" opacity="0.35"/>` +
    `<path d="M-30 -8 L -30 -34 C -30 -74 30 -74 30 -34 L 30 -8" fill="none" stroke="#1a5a3a" stroke-width="13"/>` +
    `<rect x="-46" y="-12" width="92" height="74" rx="12" fill="url(#lock)"/>` +
    `<circle cx="0" cy="16" r="10" fill="#d9ffe3"/>` +
    `<rect x="-4.5" y="18" width="9" height="26" rx="4" fill="#d9ffe3"/>` +
    `</g>`;
  const body = rect('url(#base)', w, h) + hexes + rect('url(#halo)', w, h) + shield + shade.body + grain.body;
  return svgDocument(w, h, defs, body);
}

// --- link cards -----------------------------------------------------------------

function card(name, w, h, defs, body, { shadeStrength = 0.55, grainSeed }) {
  // Shade and grain are added after the body, so a card's own drawing stays under both. Their
  // definitions are joined to the card's, so a card must not use an id that captionShade or
  // grainLayer defines.
  const shade = captionShade(w, h, shadeStrength);
  const grain = grainLayer(w, h, 0.05, grainSeed);
  return svgDocument(w, h, defs + shade.defs + grain.defs, body + shade.body + grain.body);
}

/**
 * Transforms act from right to left: the paw is scaled, turned around its own origin and then
 * moved, so x and y place it whatever the angle.
 */
function pawPrint(x, y, scale, rotate, fill, opacity) {
  return (
    `<g transform="translate(${f1(x)} ${f1(y)}) rotate(${f1(rotate)}) scale(${scale})" fill="${fill}" opacity="${opacity}">` +
    `<path d="M0 4 C 14 4 22 16 20 24 C 18 32 8 30 0 30 C -8 30 -18 32 -20 24 C -22 16 -14 4 0 4 Z"/>` +
    `<ellipse cx="-20" cy="-6" rx="6.5" ry="8.5" transform="rotate(-20 -20 -6)"/>` +
    `<ellipse cx="-7" cy="-15" rx="6.5" ry="9"/>` +
    `<ellipse cx="7" cy="-15" rx="6.5" ry="9"/>` +
    `<ellipse cx="20" cy="-6" rx="6.5" ry="8.5" transform="rotate(20 20 -6)"/>` +
    `</g>`
  );
}

/** Vexlo Animal Sounds: savanna sunset, acacia tree, giraffe and a paw-print trail. */
function animalCard() {
  const w = TILE_W;
  const h = TILE_H;
  const random = createRandom(seedFrom('animal-card'));
  const defs =
    linear('sky', [
      [0, '#7a2f8f'],
      [0.45, '#f0643a'],
      [0.8, '#ffb347'],
      [1, '#ffd98a'],
    ]) +
    radial(
      'sun',
      [
        [0, '#fff6d6'],
        [0.5, '#ffe39a', 0.9],
        [1, '#ffcf6e', 0],
      ],
      { cx: 0.62, cy: 0.7, r: 0.3 },
    );
  const ground =
    `<path d="M0 300 C 120 280 220 290 340 282 C 470 274 600 286 720 276 L720 360 L0 360 Z" fill="#3b1a0b"/>` +
    `<path d="M0 320 C 160 305 300 318 460 308 C 560 302 660 310 720 304 L720 360 L0 360 Z" fill="#261006"/>`;
  const acacia =
    `<g fill="#1f0d05">` +
    `<path d="M602 290 C 600 250 596 226 580 204 L 588 200 C 600 218 606 232 610 250 C 616 226 630 208 648 196 L 654 202 C 636 216 622 236 618 290 Z"/>` +
    `<ellipse cx="575" cy="196" rx="70" ry="16"/>` +
    `<ellipse cx="640" cy="188" rx="62" ry="15"/>` +
    `<ellipse cx="606" cy="178" rx="58" ry="14"/>` +
    `</g>`;
  // The translate shifts x alone, so the y values here are tile coordinates. The legs end at y
  // 294, and the ground, painted later, covers the feet.
  const giraffe =
    `<g fill="#2a1107" transform="translate(470 0)">` +
    `<ellipse cx="0" cy="238" rx="34" ry="17"/>` +
    `<path d="M18 230 L 44 150 L 56 152 L 34 236 Z"/>` +
    `<path d="M42 146 C 50 138 66 138 74 146 L 72 152 C 64 150 56 152 48 156 Z"/>` +
    `<rect x="44" y="134" width="3" height="12"/><rect x="52" y="134" width="3" height="12"/>` +
    `<rect x="-28" y="246" width="6" height="48"/><rect x="-16" y="248" width="6" height="46"/>` +
    `<rect x="14" y="248" width="6" height="46"/><rect x="24" y="246" width="6" height="48"/>` +
    `<path d="M-33 236 C -40 244 -42 256 -40 266 L -37 266 C -38 256 -36 246 -30 240 Z"/>` +
    `</g>`;
  let birds = '';
  for (let i = 0; i < 5; i++) {
    const x = random.range(300, 520);
    const y = random.range(40, 120);
    const s = random.range(0.6, 1.1);
    // Two quadratic curves make the wings, 24 px across at s = 1. The control points lie 7 px up,
    // so the curves themselves rise half of that.
    birds += `<path d="M${f1(x - 12 * s)} ${f1(y)} Q ${f1(x - 6 * s)} ${f1(y - 7 * s)} ${f1(x)} ${f1(y)} Q ${f1(x + 6 * s)} ${f1(y - 7 * s)} ${f1(x + 12 * s)} ${f1(y)}" fill="none" stroke="#3a1208" stroke-width="2.2" opacity="0.7"/>`;
  }
  let paws = '';
  for (let i = 0; i < 4; i++) {
    // Even and odd steps alternate sides: the prints land at y 340, 342, 320 and 322 while x falls
    // by 58 from 700, which reads as a trail to the left.
    paws += pawPrint(700 - i * 58, 340 - i * 10 + (i % 2) * 12, 0.55, -70, '#ffcf8a', 0.55);
  }
  const body = rect('url(#sky)', w, h) + rect('url(#sun)', w, h) + birds + giraffe + acacia + ground + paws;
  return card('animal', w, h, defs, body, { grainSeed: 21 });
}

/** Tolvy Funny Ringtones: a laughing face in a burst of confetti. */
function funnyCard() {
  const w = TILE_W;
  const h = TILE_H;
  const random = createRandom(seedFrom('funny-card'));
  const cx = 600;
  const cy = 128;
  const defs =
    linear(
      'base',
      [
        [0, '#4a148c'],
        [0.55, '#c2185b'],
        [1, '#ff8f3a'],
      ],
      { x1: 0, y1: 1, x2: 1, y2: 0 },
    ) +
    radial(
      'face',
      [
        [0, '#fff27a'],
        [0.7, '#ffd93b'],
        [1, '#f5a623'],
      ],
      { cx: 0.4, cy: 0.35, r: 0.7 },
    ) +
    blurFilter('glow', 10);
  const colors = ['#ffe066', '#4dd6ff', '#ff6bd6', '#7cff8a', '#ffffff', '#ffa94d'];
  let confetti = '';
  for (let i = 0; i < 70; i++) {
    const x = random.range(260, 720);
    const y = random.range(0, 360);
    const color = random.pick(colors);
    const o = random.range(0.55, 0.95).toFixed(2);
    // 0 draws a strip, 1 a dot and any other value a squiggle. A strip takes three more draws and
    // the other two take one, so the kinds of earlier pieces influence the draws of later ones.
    const kind = random.int(0, 2);
    if (kind === 0) {
      // The rotation names x and y as its pivot. Without them the piece would swing around the
      // corner of the tile and land elsewhere.
      confetti += `<rect x="${f1(x)}" y="${f1(y)}" width="${f1(random.range(6, 14))}" height="${f1(random.range(3, 6))}" fill="${color}" opacity="${o}" transform="rotate(${f1(random.range(0, 180))} ${f1(x)} ${f1(y)})"/>`;
    } else if (kind === 1) {
      confetti += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(random.range(2.5, 5))}" fill="${color}" opacity="${o}"/>`;
    } else {
      confetti += `<path d="M${f1(x)} ${f1(y)} q 5 -6 10 0 t 10 0" fill="none" stroke="${color}" stroke-width="2.5" stroke-linecap="round" opacity="${o}" transform="rotate(${f1(random.range(0, 180))} ${f1(x)} ${f1(y)})"/>`;
    }
  }
  const face =
    `<g transform="translate(${cx} ${cy}) rotate(-8) scale(0.8)">` +
    `<circle r="100" fill="#7a1040" opacity="0.5" filter="url(#glow)" transform="translate(6 10)"/>` +
    `<circle r="96" fill="url(#face)" stroke="#e08a00" stroke-width="4"/>` +
    `<path d="M-52 -22 Q -36 -46 -20 -22" fill="none" stroke="#4a2600" stroke-width="9" stroke-linecap="round"/>` +
    `<ellipse cx="36" cy="-26" rx="12" ry="17" fill="#4a2600"/>` +
    `<circle cx="40" cy="-32" r="4.5" fill="#ffffff"/>` +
    `<path d="M-60 12 Q 0 90 60 12 Z" fill="#6b1d00"/>` +
    `<path d="M-28 48 Q 0 76 28 48 Q 0 40 -28 48 Z" fill="#ff5f7e"/>` +
    `<path d="M-52 14 L 52 14 L 46 26 L -46 26 Z" fill="#ffffff"/>` +
    `<ellipse cx="-62" cy="18" rx="14" ry="8" fill="#ff7a59" opacity="0.5"/>` +
    `<ellipse cx="62" cy="18" rx="14" ry="8" fill="#ff7a59" opacity="0.5"/>` +
    `</g>`;
  // The angle pairs mirror each other on the vertical axis: 180 - 0 = 180 and 180 - (-50) = 230.
  // Both radii lie outside the face, whose radius is 96 x 0.8, about 77 px.
  const waves =
    soundArcs(cx, cy, [100, 122], -50, 0, '#ffffff', 6, [0.8, 0.5]) + soundArcs(cx, cy, [100, 122], 180, 230, '#ffffff', 6, [0.8, 0.5]);
  const body = rect('url(#base)', w, h) + confetti + face + waves + eighthNote(420, 70, 1.1, '#ffffff', 0.8, -12);
  return card('funny', w, h, defs, body, { grainSeed: 22 });
}

/** Kavro Piano Notes: a tilted keyboard under golden light, notes floating up. */
function pianoCard() {
  const w = TILE_W;
  const h = TILE_H;
  const random = createRandom(seedFrom('piano-card'));
  const defs =
    linear(
      'base',
      [
        [0, '#0b1230'],
        [1, '#1f3266'],
      ],
      { x1: 0, y1: 1, x2: 1, y2: 0 },
    ) +
    radial(
      'gold',
      [
        [0, '#ffcf6e', 0.55],
        [1, '#ffcf6e', 0],
      ],
      { cx: 0.72, cy: 0.1, r: 0.6 },
    ) +
    linear('white', [
      [0, '#fffdf7'],
      [0.85, '#efe8d8'],
      [1, '#cfc4ad'],
    ]) +
    linear('black', [
      [0, '#2b2b36'],
      [0.85, '#101016'],
      [1, '#050507'],
    ]) +
    blurFilter('shadow', 8);
  const keyW = 46;
  let keys = '';
  // Black keys are collected apart from the white ones and painted after them. Each overlaps the
  // following white key, which would cover its right part if both went into one string.
  let blacks = '';
  const pattern = [1, 1, 0, 1, 1, 1, 0]; // a black key after C, D, F, G, A
  for (let i = 0; i < 16; i++) {
    const x = i * keyW;
    keys += `<rect x="${x}" y="0" width="${keyW - 3}" height="170" rx="6" fill="url(#white)"/>`;
    // i % 7 repeats the octave, so key 8 uses pattern[1]. The test i < 15 leaves out a black key
    // on the last white one, which would stick out past the keyboard: 690 + 30.4 + 28.5 is 749
    // against a width of 736.
    if (pattern[i % 7] && i < 15) {
      blacks += `<rect x="${x + keyW * 0.66}" y="0" width="${keyW * 0.62}" height="104" rx="4" fill="url(#black)"/>`;
      blacks += `<rect x="${x + keyW * 0.66 + 4}" y="6" width="4" height="86" rx="2" fill="#ffffff" opacity="0.16"/>`;
    }
  }
  // Turned by -18 degrees around the upper left corner of the keys at 430, 100, the keyboard
  // climbs to the right. Its top edge passes x 720 after about 305 of 736 units, so fewer than
  // half the keys are seen.
  const keyboard =
    `<g transform="translate(430 100) rotate(-18)">` +
    `<rect x="-10" y="-14" width="${16 * keyW + 20}" height="198" rx="14" fill="#000" opacity="0.55" filter="url(#shadow)"/>` +
    `<rect x="-10" y="-14" width="${16 * keyW + 20}" height="24" rx="8" fill="#3a1d12"/>` +
    keys +
    blacks +
    `</g>`;
  let notes = '';
  for (let i = 0; i < 6; i++) {
    const x = 70 + i * 58 + random.range(-10, 10);
    const y = 110 - i * 12 + random.range(-15, 15);
    notes += (i % 2 ? beamedNotes : eighthNote)(
      x,
      y,
      random.range(0.7, 1.05),
      '#ffd98a',
      random.range(0.45, 0.85).toFixed(2),
      random.range(-15, 15),
    );
  }
  const staff = [0, 1, 2, 3, 4]
    .map(
      (k) =>
        `<path d="${wavePath(30, 470, 50 + k * 11, [{ amp: 10, period: 520, phase: 1 }])}" fill="none" stroke="#ffd98a" stroke-width="1.2" opacity="0.25"/>`,
    )
    .join('');
  const body = rect('url(#base)', w, h) + rect('url(#gold)', w, h) + staff + notes + keyboard;
  return card('piano', w, h, defs, body, { grainSeed: 23, shadeStrength: 0.6 });
}

/** Plumo Rain Sounds: rain falling from soft clouds onto rippling water. */
function rainCard() {
  const w = TILE_W;
  const h = TILE_H;
  const random = createRandom(seedFrom('rain-card'));
  const defs =
    linear('base', [
      [0, '#3e5a78'],
      [0.55, '#223548'],
      [1, '#121d29'],
    ]) +
    radial(
      'light',
      [
        [0, '#b9d6f2', 0.45],
        [1, '#b9d6f2', 0],
      ],
      { cx: 0.75, cy: 0.15, r: 0.55 },
    ) +
    blurFilter('cloudBlur', 5) +
    blurFilter('dropBlur', 0.6);
  let clouds = '';
  const puffs = [
    [430, 40, 60],
    [500, 20, 70],
    [580, 36, 74],
    [660, 22, 66],
    [720, 50, 60],
    [380, 62, 44],
    [540, 64, 58],
    [640, 70, 56],
  ];
  for (const [x, y, r] of puffs) clouds += `<circle cx="${x}" cy="${y}" r="${r}" fill="#d9e4ef"/>`;
  // Blur and opacity are set on the group, not on the circles. The overlapping puffs thus merge
  // into one shape first; per-circle opacity would show each overlap.
  clouds = `<g filter="url(#cloudBlur)" opacity="0.9">${clouds}</g>`;
  let rain = '';
  for (let i = 0; i < 150; i++) {
    const x = random.range(320, 740);
    const y = random.range(70, 330);
    const len = random.range(14, 34);
    rain += `<line x1="${f1(x)}" y1="${f1(y)}" x2="${f1(x - len * 0.22)}" y2="${f1(y + len)}" stroke="#d6e8ff" stroke-width="${f1(random.range(1.2, 2.4))}" stroke-linecap="round" opacity="${random.range(0.2, 0.6).toFixed(2)}"/>`;
  }
  let ripples = '';
  for (let i = 0; i < 7; i++) {
    const x = random.range(380, 700);
    // y stays within 318 to 352 and the tallest ring is 60 x 0.16 = 9.6 px in half-height, so the
    // rings don't rise above the water line at 305.
    const y = random.range(318, 352);
    const rx = random.range(24, 60);
    ripples += `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="${f1(rx)}" ry="${f1(rx * 0.16)}" fill="none" stroke="#d6e8ff" stroke-width="1.6" opacity="0.35"/>`;
    ripples += `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="${f1(rx * 0.55)}" ry="${f1(rx * 0.09)}" fill="none" stroke="#d6e8ff" stroke-width="1.2" opacity="0.45"/>`;
  }
  let drops = '';
  for (const [x, y, s] of [
    [470, 170, 1.3],
    [600, 230, 1.0],
    [680, 150, 0.8],
  ]) {
    drops += `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -22 C 8 -8 14 0 14 8 C 14 16 8 22 0 22 C -8 22 -14 16 -14 8 C -14 0 -8 -8 0 -22 Z" fill="#e8f3ff" opacity="0.8"/>`;
    drops += `<path transform="translate(${x} ${y}) scale(${s})" d="M-7 6 C -7 12 -3 15 1 15" fill="none" stroke="#ffffff" stroke-width="2.5" stroke-linecap="round"/>`;
  }
  const water = `<rect x="0" y="305" width="${w}" height="55" fill="#0d1620" opacity="0.55"/>`;
  // Water lies under rain and ripples. The clouds come after the rain and hide the streaks that
  // begin inside them.
  const body =
    rect('url(#base)', w, h) + rect('url(#light)', w, h) + water + `<g filter="url(#dropBlur)">${rain}</g>` + ripples + clouds + drops;
  return card('rain', w, h, defs, body, { grainSeed: 24 });
}

/** Zorvik Alarm Tones: a ringing alarm clock against the sunrise. */
function alarmCard() {
  const w = TILE_W;
  const h = TILE_H;
  const cx = 600;
  const cy = 140;
  const defs =
    linear('sky', [
      [0, '#1d2b64'],
      [0.5, '#7b3f8c'],
      [0.85, '#f08a4b'],
      [1, '#ffd46b'],
    ]) +
    radial(
      'sun',
      [
        [0, '#fff3c4'],
        [0.4, '#ffd46b', 0.8],
        [1, '#ffb347', 0],
      ],
      { cx: 0.55, cy: 1.0, r: 0.5 },
    ) +
    radial(
      'bodyFill',
      [
        [0, '#ff7a6b'],
        [1, '#d62f2f'],
      ],
      { cx: 0.35, cy: 0.3, r: 0.8 },
    ) +
    linear('bellFill', [
      [0, '#ffd27a'],
      [1, '#e09a22'],
    ]) +
    blurFilter('shadow', 10);
  let ticks = '';
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    // Long marks, 58 to 72, at every third step, and short ones, 64 to 72, between. i = 0 points
    // to the right, and since y grows downwards the steps go clockwise.
    const r0 = i % 3 === 0 ? 58 : 64;
    ticks += `<line x1="${f1(Math.cos(a) * r0)}" y1="${f1(Math.sin(a) * r0)}" x2="${f1(Math.cos(a) * 72)}" y2="${f1(Math.sin(a) * 72)}" stroke="#3a2a3a" stroke-width="${i % 3 === 0 ? 5 : 3}" stroke-linecap="round"/>`;
  }
  // The feet come before the body: their inner ends lie about 91 units from the centre and are
  // hidden by the circle of radius 94. The marks and hands follow the dial, which would otherwise
  // cover them.
  const clock =
    `<g transform="translate(${cx} ${cy}) rotate(-10) scale(0.78)">` +
    `<circle r="100" fill="#2a0c1f" opacity="0.45" filter="url(#shadow)" transform="translate(8 12)"/>` +
    `<line x1="-58" y1="70" x2="-80" y2="108" stroke="#5a1a1a" stroke-width="12" stroke-linecap="round"/>` +
    `<line x1="58" y1="70" x2="80" y2="108" stroke="#5a1a1a" stroke-width="12" stroke-linecap="round"/>` +
    `<path d="M-96 -62 A 44 44 0 0 1 -40 -106 Z" fill="url(#bellFill)" stroke="#b86e10" stroke-width="4"/>` +
    `<path d="M96 -62 A 44 44 0 0 0 40 -106 Z" fill="url(#bellFill)" stroke="#b86e10" stroke-width="4"/>` +
    `<rect x="-6" y="-122" width="12" height="26" rx="4" fill="#8a2020"/>` +
    `<circle r="94" fill="url(#bodyFill)" stroke="#9c1c1c" stroke-width="6"/>` +
    `<circle r="76" fill="#fffaf0"/>` +
    ticks +
    `<line x1="0" y1="0" x2="-30" y2="-30" stroke="#3a2a3a" stroke-width="8" stroke-linecap="round"/>` +
    `<line x1="0" y1="0" x2="0" y2="-58" stroke="#3a2a3a" stroke-width="5" stroke-linecap="round"/>` +
    `<circle r="8" fill="#d62f2f"/>` +
    `</g>`;
  const shakes =
    soundArcs(cx, cy - 8, [102, 120], -75, -35, '#fff3c4', 6, [0.9, 0.55]) +
    soundArcs(cx, cy - 8, [102, 120], 215, 255, '#fff3c4', 6, [0.9, 0.55]);
  let rays = '';
  for (let i = 0; i < 9; i++) {
    // Nine wedges cover the upper half circle at 190, 210 and so on to 350 degrees; each is 0.1
    // radian wide, about 70 px at its far end. They start at 396, 360, the centre of the sun
    // gradient: 0.55 x 720 and 1.0 x 360.
    const a = Math.PI + (i + 0.5) * (Math.PI / 9);
    rays += `<path d="M396 360 L ${f1(396 + Math.cos(a - 0.05) * 700)} ${f1(360 + Math.sin(a - 0.05) * 700)} L ${f1(396 + Math.cos(a + 0.05) * 700)} ${f1(360 + Math.sin(a + 0.05) * 700)} Z" fill="#fff3c4" opacity="0.07"/>`;
  }
  const hills = `<path d="M0 330 C 140 316 260 326 400 318 C 520 312 640 322 720 314 L720 360 L0 360 Z" fill="#3a1f4a" opacity="0.85"/>`;
  const body = rect('url(#sky)', w, h) + rect('url(#sun)', w, h) + rays + hills + clock + shakes;
  return card('alarm', w, h, defs, body, { grainSeed: 25 });
}

/** Drumly Beat Pads: a grid of glowing pads in the dark. */
function drumCard() {
  const w = TILE_W;
  const h = TILE_H;
  const random = createRandom(seedFrom('drum-card'));
  const defs =
    linear(
      'base',
      [
        [0, '#07070f'],
        [1, '#21103f'],
      ],
      { x1: 0, y1: 1, x2: 1, y2: 0 },
    ) +
    radial(
      'haze',
      [
        [0, '#7b2cff', 0.35],
        [1, '#7b2cff', 0],
      ],
      { cx: 0.72, cy: 0.5, r: 0.55 },
    ) +
    blurFilter('glow', 9);
  const neon = ['#ff3cac', '#2bd2ff', '#fffc4d', '#7cff6b', '#ff8c3c'];
  const lit = new Set([1, 4, 6, 11]);
  let pads = '';
  let glows = '';
  const size = 66;
  const gap = 11;
  const x0 = 420;
  const y0 = 24;
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      const i = row * 4 + col;
      // Pads repeat every 77 px across and 69.3 px down, and each row starts 8 px further left,
      // which gives a slight slant. The last pad of the first row ends at 717 of 720.
      const x = x0 + col * (size + gap) - row * 8;
      const y = y0 + row * (size + gap) * 0.9;
      if (lit.has(i)) {
        // The index wraps over five colours: pad 4 gets the last one, while pads 1, 6 and 11 share
        // the second.
        const color = neon[i % neon.length];
        glows += `<rect x="${x - 6}" y="${f1(y - 6)}" width="${size + 12}" height="${size + 12}" rx="16" fill="${color}" opacity="0.75"/>`;
        pads += `<rect x="${x}" y="${f1(y)}" width="${size}" height="${size}" rx="12" fill="${color}"/>`;
        pads += `<rect x="${x + 8}" y="${f1(y + 8)}" width="${size - 16}" height="${size * 0.35}" rx="8" fill="#ffffff" opacity="0.35"/>`;
      } else {
        pads += `<rect x="${x}" y="${f1(y)}" width="${size}" height="${size}" rx="12" fill="#1c1a33" stroke="#3c3a66" stroke-width="2"/>`;
        pads += `<rect x="${x + 8}" y="${f1(y + 8)}" width="${size - 16}" height="${size * 0.3}" rx="8" fill="#ffffff" opacity="0.05"/>`;
      }
    }
  }
  let beat = '';
  for (let i = 0; i < 44; i++) {
    const x = 24 + i * 8;
    // Bars are 6 to 40 px high and centred on y 60. The last one ends at x 372, left of the pads,
    // whose lowest row begins at 404.
    const bh = 6 + Math.abs(Math.sin(i * 0.9)) * 26 + random.range(0, 8);
    beat += `<rect x="${x}" y="${f1(60 - bh / 2)}" width="4" height="${f1(bh)}" rx="2" fill="#2bd2ff" opacity="0.4"/>`;
  }
  const body = rect('url(#base)', w, h) + rect('url(#haze)', w, h) + beat + `<g filter="url(#glow)">${glows}</g>` + pads;
  return card('drum', w, h, defs, body, { grainSeed: 26 });
}

/**
 * Drawn facing right; flip negates the horizontal scale and mirrors the bird around x. The legs
 * end 40 units below the origin, so the bird at y 218 with scale 1.05 stands at y 260, about the
 * height of the branch there.
 */
function songBird(x, y, scale, flip, breast, back) {
  return (
    `<g transform="translate(${x} ${y}) scale(${flip ? -scale : scale} ${scale})">` +
    `<path d="M-34 4 L -62 -6 L -58 6 L -64 14 L -30 12 Z" fill="${back}"/>` +
    `<ellipse cx="-6" cy="4" rx="34" ry="24" fill="${back}"/>` +
    `<ellipse cx="2" cy="12" rx="24" ry="15" fill="${breast}"/>` +
    `<circle cx="22" cy="-16" r="17" fill="${back}"/>` +
    `<path d="M36 -20 L 52 -14 L 36 -10 Z" fill="#f2b134"/>` +
    `<circle cx="27" cy="-19" r="3.6" fill="#101010"/>` +
    `<circle cx="28" cy="-20" r="1.2" fill="#ffffff"/>` +
    `<path d="M-20 -4 C -6 -14 8 -8 10 4 C -2 0 -12 2 -20 -4 Z" fill="#000" opacity="0.18"/>` +
    `<line x1="-6" y1="26" x2="-10" y2="40" stroke="#5a3a1a" stroke-width="3"/>` +
    `<line x1="6" y1="26" x2="8" y2="40" stroke="#5a3a1a" stroke-width="3"/>` +
    `</g>`
  );
}

/** Sirra Bird Calls: two song birds on a branch in morning forest light. */
function birdCard() {
  const w = TILE_W;
  const h = TILE_H;
  const random = createRandom(seedFrom('bird-card'));
  const defs =
    linear('base', [
      [0, '#bfe8c2'],
      [0.45, '#4f9e6e'],
      [1, '#0f3b2e'],
    ]) +
    radial(
      'sun',
      [
        [0, '#fffbe0', 0.8],
        [1, '#fffbe0', 0],
      ],
      { cx: 0.95, cy: 0.0, r: 0.6 },
    ) +
    blurFilter('far', 6);
  let rays = '';
  for (let i = 0; i < 6; i++) {
    const x = 500 + i * 70;
    // Slanted strips from y -10 to 380, beyond the tile at both ends. They widen from 50 to 70 px,
    // and the ones furthest right start outside the tile and enter it lower down.
    rays += `<path d="M${x + 120} -10 L ${x + 170} -10 L ${x - 160} 380 L ${x - 230} 380 Z" fill="#fffbe0" opacity="0.06"/>`;
  }
  let farLeaves = '';
  for (let i = 0; i < 26; i++) {
    farLeaves += `<circle cx="${f1(random.range(0, 720))}" cy="${f1(random.range(0, 120))}" r="${f1(random.range(20, 60))}" fill="${random.pick(['#2f7a52', '#3f9161', '#6fbf83'])}" opacity="${random.range(0.2, 0.45).toFixed(2)}"/>`;
  }
  const branch =
    `<path d="M740 236 C 640 236 560 258 470 262 C 420 264 380 258 340 266" fill="none" stroke="#4a2e1a" stroke-width="16" stroke-linecap="round"/>` +
    `<path d="M560 252 C 580 220 600 206 630 196" fill="none" stroke="#4a2e1a" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M430 262 C 420 290 414 306 400 322" fill="none" stroke="#4a2e1a" stroke-width="7" stroke-linecap="round"/>`;
  let leaves = '';
  // Position of the stem and angle of each leaf. The leaf is drawn from its stem along x for 44
  // units, so the rotation swings it around the stem, and the vein uses the same transform to stay
  // on it.
  const leafSpots = [
    [640, 192, -30],
    [612, 204, 20],
    [400, 318, 60],
    [360, 262, -150],
    [700, 240, 80],
    [500, 262, 110],
    [660, 250, 40],
  ];
  for (const [x, y, a] of leafSpots) {
    leaves += `<path transform="translate(${x} ${y}) rotate(${a})" d="M0 0 C 10 -14 34 -14 44 0 C 34 14 10 14 0 0 Z" fill="${random.pick(['#3f9e55', '#5cbf6a', '#2f7d45'])}"/>`;
    leaves += `<path transform="translate(${x} ${y}) rotate(${a})" d="M2 0 L 40 0" stroke="#1e5a30" stroke-width="1.5"/>`;
  }
  let flock = '';
  for (let i = 0; i < 4; i++) {
    const x = 330 + i * 38 + random.range(-8, 8);
    const y = 50 + random.range(-15, 25);
    flock += `<path d="M${f1(x - 11)} ${f1(y)} Q ${f1(x - 5)} ${f1(y - 7)} ${f1(x)} ${f1(y)} Q ${f1(x + 5)} ${f1(y - 7)} ${f1(x + 11)} ${f1(y)}" fill="none" stroke="#1d4a34" stroke-width="2.2" opacity="0.7"/>`;
  }
  // The blurred leaves are washed by the sun gradient and the rays because these come later; the
  // branch, leaves and birds are in front of the light.
  const body =
    rect('url(#base)', w, h) +
    `<g filter="url(#far)">${farLeaves}</g>` +
    rect('url(#sun)', w, h) +
    rays +
    flock +
    branch +
    leaves +
    songBird(515, 218, 1.05, false, '#f28b4a', '#6b4b3a') +
    songBird(650, 196, 0.85, true, '#ffd166', '#3d5a80') +
    eighthNote(592, 120, 0.8, '#ffffff', 0.85, 12) +
    eighthNote(620, 90, 0.6, '#ffffff', 0.6, -10);
  return card('bird', w, h, defs, body, { grainSeed: 27 });
}

/** Nimbo Baby Lullabies: crescent moon, stars and soft clouds. */
function lullabyCard() {
  const w = TILE_W;
  const h = TILE_H;
  const random = createRandom(seedFrom('lullaby-card'));
  // In the mask white keeps and black removes. The dark circle is 40 px from the centre of the
  // moon disc, so a crescent remains on the lower left, at most 72 - 66 + 40 = 46 px thick.
  const defs =
    linear('base', [
      [0, '#171241'],
      [0.6, '#3b2f7a'],
      [1, '#7a5fb0'],
    ]) +
    radial(
      'moonGlow',
      [
        [0, '#fff4c2', 0.55],
        [1, '#fff4c2', 0],
      ],
      { cx: 0.76, cy: 0.32, r: 0.35 },
    ) +
    `<mask id="crescent"><rect x="0" y="0" width="${w}" height="${h}" fill="#fff"/><circle cx="588" cy="92" r="66" fill="#000"/></mask>` +
    blurFilter('cloud', 4) +
    blurFilter('twinkle', 1.2);
  let stars = '';
  for (let i = 0; i < 70; i++) {
    const x = random.range(0, 720);
    const y = random.range(0, 260);
    stars += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(random.range(0.8, 2.4))}" fill="#fffbe8" opacity="${random.range(0.35, 0.95).toFixed(2)}"/>`;
  }
  let bigStars = '';
  for (const [x, y, r] of [
    [420, 70, 11],
    [470, 170, 8],
    [680, 60, 9],
    [360, 150, 6],
    [690, 210, 7],
  ]) {
    bigStars += `<path d="${starPath(x, y, r, r * 0.45)}" fill="#ffe9a0" filter="url(#twinkle)"/>`;
    bigStars += `<path d="${starPath(x, y, r, r * 0.45)}" fill="#fff8d6"/>`;
  }
  const moon =
    `<g mask="url(#crescent)"><circle cx="555" cy="115" r="72" fill="#fff1b8"/>` +
    `<circle cx="530" cy="150" r="9" fill="#f3dc8c" opacity="0.6"/><circle cx="505" cy="110" r="6" fill="#f3dc8c" opacity="0.6"/></g>`;
  // Ends 12 px above the centre of the big star at 470, 170, which then seems to hang from it.
  const mobileString = `<line x1="470" y1="0" x2="470" y2="158" stroke="#fff8d6" stroke-width="1.2" opacity="0.6"/>`;
  let clouds = '';
  const puffs = [
    [300, 340, 50],
    [370, 322, 60],
    [450, 336, 56],
    [520, 316, 66],
    [600, 334, 58],
    [680, 318, 64],
    [740, 336, 50],
    [240, 352, 40],
  ];
  // The circles reach below y 360, so the tile shows the tops of the clouds. As in the rain card
  // the group, not the circle, is blurred and made translucent.
  for (const [x, y, r] of puffs) clouds += `<circle cx="${x}" cy="${y}" r="${r}" fill="#eadfff"/>`;
  const cloudsFront = `<g filter="url(#cloud)" opacity="0.85">${clouds}</g>`;
  const body = rect('url(#base)', w, h) + stars + rect('url(#moonGlow)', w, h) + moon + mobileString + bigStars + cloudsFront;
  return card('lullaby', w, h, defs, body, { grainSeed: 28, shadeStrength: 0.5 });
}

/**
 * Functions, not finished SVG. The order is the one of MEDIA.linkCards in manifest.mjs; no id or
 * path is kept here, so position is what ties a scene to its card.
 */
export const LINK_CARD_SCENES = [animalCard, funnyCard, pianoCard, rainCard, alarmCard, drumCard, birdCard, lullabyCard];

export const SIZES = { tile: [TILE_W, TILE_H], background: [BG_W, BG_H] };
