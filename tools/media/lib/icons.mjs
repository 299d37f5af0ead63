// App icon artwork: white beamed notes with sound waves on the app's warm
// orange, drawn in a 100-unit box and scaled to each icon size.
import { beamedNotes, linear, radial, soundArcs, svgDocument } from './svg.mjs';

function artwork() {
  return (
    `<g transform="translate(-9 -3)">` +
    beamedNotes(32, 70, 0.95, '#ffffff') +
    soundArcs(66, 44, [17, 27], -50, 50, '#ffffff', 5.5, [1, 0.7]) +
    `</g>`
  );
}

const defs =
  linear(
    'iconBg',
    [
      [0, '#f6522e'],
      [0.55, '#c23a16'],
      [1, '#67260b'],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 1 },
  ) +
  radial(
    'iconShine',
    [
      [0, '#ffd2a0', 0.55],
      [1, '#ffd2a0', 0],
    ],
    { cx: 0.3, cy: 0.2, r: 0.6 },
  );

/**
 * kind "rounded": rounded square with transparent corners (general use);
 * "full": edge-to-edge square (apple touch icon, platforms round it themselves);
 * "maskable": edge-to-edge, artwork shrunk into the central safe circle.
 */
export function iconSvg(size, kind) {
  const shape =
    kind === 'rounded'
      ? `<rect x="0" y="0" width="100" height="100" rx="22" fill="url(#iconBg)"/><rect x="0" y="0" width="100" height="100" rx="22" fill="url(#iconShine)"/>`
      : `<rect x="0" y="0" width="100" height="100" fill="url(#iconBg)"/><rect x="0" y="0" width="100" height="100" fill="url(#iconShine)"/>`;
  const scale = kind === 'maskable' ? 0.72 : kind === 'full' ? 0.92 : 0.86;
  const art = `<g transform="translate(50 50) scale(${scale}) translate(-50 -50)">${artwork()}</g>`;
  return svgDocument(size, size, defs, shape + art, '0 0 100 100');
}

export const ICONS = [
  { path: 'icons/icon-192.png', size: 192, kind: 'rounded' },
  { path: 'icons/icon-512.png', size: 512, kind: 'rounded' },
  { path: 'icons/icon-maskable-512.png', size: 512, kind: 'maskable' },
  { path: 'icons/apple-touch-icon-180.png', size: 180, kind: 'full' },
  { path: 'icons/favicon-32.png', size: 32, kind: 'rounded' },
];
