// Tiny SVG building blocks shared by the pictures, covers and icons.

export const f1 = (v) => (Math.round(v * 10) / 10).toString();

export function svgDocument(width, height, defs, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * The coordinates are fractions of the painted shape's bounding box, so the default runs from its
 * top edge to its bottom edge.
 */
export function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopList(stops)}</linearGradient>`;
}

export function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy } = {}) {
  // Pass fx and fy together, since fx alone decides whether both are written. Without them the
  // focus stays at the centre.
  const focus = fx !== undefined ? ` fx="${fx}" fy="${fy}"` : '';
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${focus}>${stopList(stops)}</radialGradient>`;
}

function stopList(stops) {
  return stops.map(([offset, color, opacity = 1]) => `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`).join('');
}

/**
 * Blur spreads past the shape's edge, so the filter region adds half the box on each side; a
 * tighter region would cut the soft edge off.
 */
export function blurFilter(id, deviation) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;
}

/** Fine film grain; keeps large gradients from banding. */
export function grainFilter(id, opacity = 0.06, seed = 3) {
  // The matrix sets red, green and blue to a constant 0.5 and multiplies the noise's alpha by
  // opacity, giving grey specks of varying transparency. The source graphic is not an input, so
  // the filtered element's own fill does not show.
  return (
    `<filter id="${id}" x="0" y="0" width="100%" height="100%">` +
    `<feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="${seed}" result="n"/>` +
    `<feColorMatrix in="n" type="matrix" values="0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 ${opacity} 0"/>` +
    `</filter>`
  );
}

export const rect = (fill, w, h, extra = '') => `<rect x="0" y="0" width="${w}" height="${h}" fill="${fill}" ${extra}/>`;

/**
 * Darkening over the lower-left corner, where the tiles draw their white
 * title and subtitle.
 */
export function captionShade(w, h, strength = 0.6) {
  // At the default strength the vertical shade has opacity 0.21 at 45% of the height and 0.6 at
  // the bottom, and the radial one adds 0.48 at its centre. The ids are fixed, so use this once
  // per document.
  const defs =
    linear('captionShadeV', [
      [0, '#000', 0],
      [0.45, '#000', strength * 0.35],
      [1, '#000', strength],
    ]) +
    radial(
      'captionShadeR',
      [
        [0, '#000', strength * 0.8],
        [1, '#000', 0],
      ],
      { cx: 0.15, cy: 1, r: 0.75 },
    );
  const body =
    `<rect x="0" y="0" width="${w}" height="${h}" fill="url(#captionShadeV)"/>` +
    `<rect x="0" y="0" width="${w}" height="${h}" fill="url(#captionShadeR)"/>`;
  return { defs, body };
}

/** Eighth note, head at the origin of its own frame. */
export function eighthNote(x, y, scale, fill, opacity = 1, rotate = 0) {
  // Transforms apply from right to left: the note is scaled, turned about its head, then moved to
  // (x, y).
  return (
    `<g transform="translate(${f1(x)} ${f1(y)}) rotate(${f1(rotate)}) scale(${scale})" fill="${fill}" opacity="${opacity}">` +
    `<ellipse cx="0" cy="0" rx="9" ry="6.5" transform="rotate(-22)"/>` +
    `<rect x="6" y="-40" width="3.2" height="40"/>` +
    `<path d="M9.2 -40 C 14 -30 25 -28 20 -12 C 19 -21 14 -25 9.2 -26 Z"/>` +
    `</g>`
  );
}

/** Two beamed eighth notes. */
export function beamedNotes(x, y, scale, fill, opacity = 1, rotate = 0) {
  return (
    `<g transform="translate(${f1(x)} ${f1(y)}) rotate(${f1(rotate)}) scale(${scale})" fill="${fill}" opacity="${opacity}">` +
    `<ellipse cx="0" cy="0" rx="9" ry="6.5" transform="rotate(-22)"/>` +
    `<ellipse cx="28" cy="-6" rx="9" ry="6.5" transform="rotate(-22 28 -6)"/>` +
    `<rect x="6" y="-42" width="3.2" height="42"/>` +
    `<rect x="34" y="-48" width="3.2" height="42"/>` +
    `<path d="M6 -42 L37.2 -48 L37.2 -40 L6 -34 Z"/>` +
    `</g>`
  );
}

/** Concentric arcs (sound waves) around a centre, angles in degrees (0 = right). */
export function soundArcs(cx, cy, radii, from, to, stroke, width, opacity = 1) {
  return radii
    .map((r, i) => {
      // SVG's y axis points down, so growing angles turn clockwise. The sweep flag of 1 draws that
      // way too, so from should be less than to.
      const a0 = (from * Math.PI) / 180;
      const a1 = (to * Math.PI) / 180;
      const x0 = cx + r * Math.cos(a0);
      const y0 = cy + r * Math.sin(a0);
      const x1 = cx + r * Math.cos(a1);
      const y1 = cy + r * Math.sin(a1);
      // Two arcs of one circle can join the same end points in this direction; a span of 270
      // degrees needs the large one, a span of 80 the small one.
      const large = Math.abs(to - from) > 180 ? 1 : 0;
      const o = Array.isArray(opacity) ? opacity[i] : opacity;
      return `<path d="M${f1(x0)} ${f1(y0)} A${r} ${r} 0 ${large} 1 ${f1(x1)} ${f1(y1)}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" opacity="${o}"/>`;
    })
    .join('');
}

/** Smooth horizontal wave made of a few sines. */
export function wavePath(x0, x1, y, parts, step = 6) {
  let d = '';
  // The 0.01 tolerance keeps the end point despite rounding in the repeated additions. If step
  // does not divide the width, the path stops short: 0 to 100 by 6 ends at 96.
  for (let x = x0; x <= x1 + 0.01; x += step) {
    let v = 0;
    for (const { amp, period, phase = 0 } of parts) v += amp * Math.sin(((x - x0) / period) * Math.PI * 2 + phase);
    d += `${d ? 'L' : 'M'}${f1(x)} ${f1(y + v)}`;
  }
  return d;
}

/** Five-pointed star path centred on (cx, cy). */
export function starPath(cx, cy, outer, inner = outer * 0.45, points = 5, rotation = -90) {
  let d = '';
  for (let i = 0; i < points * 2; i++) {
    // Even corners lie on the outer radius and odd ones on the inner. Five points give ten corners
    // 36 degrees apart, starting at the top.
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotation + (i * 180) / points) * Math.PI) / 180;
    d += `${i ? 'L' : 'M'}${f1(cx + r * Math.cos(a))} ${f1(cy + r * Math.sin(a))}`;
  }
  return d + 'Z';
}
