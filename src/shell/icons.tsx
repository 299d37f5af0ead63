import type { CSSProperties } from 'react';
import type { IconSpec } from '../config';
import { materialGlyph } from './materialGlyphs';

interface MaterialIconProps {
  readonly codePoint: number;
  readonly size?: number;
  readonly color?: string;
  readonly opacity?: number;
  /** Mirrored in right-to-left layouts. */
  readonly matchTextDirection?: boolean;
  readonly style?: CSSProperties;
}

/** A Material Icons glyph; decorative (the control around it carries the accessible name). */
export function MaterialIcon({ codePoint, size = 24, color, opacity, matchTextDirection, style }: MaterialIconProps) {
  return (
    <span
      aria-hidden="true"
      className={`material-icons${matchTextDirection ? ' mirror-rtl' : ''}`}
      data-codepoint={codePoint.toString(16)}
      style={{ fontSize: size, width: size, height: size, lineHeight: 1, color, opacity, userSelect: 'none', ...style }}
    >
      {materialGlyph(codePoint)}
    </span>
  );
}

interface FontAwesomeIconProps {
  readonly icon: IconSpec;
  readonly size?: number;
  readonly color?: string;
}

/** A Font Awesome 5 glyph by code point: solid (weight 900) or regular (weight 400). */
export function FontAwesomeIcon({ icon, size = 24, color }: FontAwesomeIconProps) {
  const solid = icon.fontFamily === 'FontAwesome5_Solid';
  return (
    <span
      aria-hidden="true"
      data-codepoint={icon.codePoint.toString(16)}
      style={{
        fontFamily: '"Font Awesome 5 Free"',
        fontWeight: solid ? 900 : 400,
        fontSize: size,
        lineHeight: 1,
        color,
        display: 'inline-block',
        width: size,
        textAlign: 'center',
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
