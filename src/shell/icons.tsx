import type { CSSProperties } from 'react';
import type { IconSpec } from '../config';

/**
 * Material Icons glyphs by code point. The app names icons by code point; this table gives the
 * glyph drawn for each (by its ligature name in the Material Icons font).
 */
const MATERIAL_GLYPHS: Readonly<Record<number, string>> = {
  0xe7da: 'info_outline',
  0xe897: 'music_note',
  0xe9f2: 'skip_previous',
  0xe9f1: 'skip_next',
  0xe773: 'queue_music',
  0xe8ad: 'bedtime',
  0xe635: 'timer',
  0xe016: 'ring_volume',
  0xe916: 'phone_in_talk',
  0xe044: 'notifications_active',
  0xe58e: 'alarm',
  0xe5a8: 'arrow_back',
  0xe9b4: 'search',
  0xe5d2: 'menu',
  0xe5d4: 'more_vert',
  0xe5c4: 'arrow_back',
};

function materialGlyphName(codePoint: number): string {
  const name = MATERIAL_GLYPHS[codePoint];
  if (!name) throw new Error(`No Material Icons glyph for code point 0x${codePoint.toString(16)}`);
  return name;
}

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
      {materialGlyphName(codePoint)}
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
