/**
 * The Material Icons glyphs the app draws. The app names icons by its own code points; each maps
 * to a glyph of the Material Icons font, drawn by the font's code point for it (the glyph that the
 * ligature `name` draws). Only these glyphs ship: the build cuts the font down to them, and a
 * font cut down this way keeps no ligatures, so drawing by name would not work.
 */
export const MATERIAL_GLYPHS: Readonly<Record<number, { readonly name: string; readonly fontCodePoint: number }>> = {
  0xe7da: { name: 'info_outline', fontCodePoint: 0xe88f },
  0xe897: { name: 'music_note', fontCodePoint: 0xe405 },
  0xe9f2: { name: 'skip_previous', fontCodePoint: 0xe045 },
  0xe9f1: { name: 'skip_next', fontCodePoint: 0xe044 },
  0xe773: { name: 'queue_music', fontCodePoint: 0xe03d },
  0xe8ad: { name: 'bedtime', fontCodePoint: 0xef44 },
  0xe635: { name: 'timer', fontCodePoint: 0xe425 },
  0xe016: { name: 'ring_volume', fontCodePoint: 0xe0d1 },
  0xe916: { name: 'phone_in_talk', fontCodePoint: 0xe61d },
  0xe044: { name: 'notifications_active', fontCodePoint: 0xe7f7 },
  0xe58e: { name: 'alarm', fontCodePoint: 0xe855 },
  0xe5a8: { name: 'arrow_back', fontCodePoint: 0xe5c4 },
  0xe9b4: { name: 'search', fontCodePoint: 0xe8b6 },
  0xe5d2: { name: 'menu', fontCodePoint: 0xe5d2 },
  0xe5d4: { name: 'more_vert', fontCodePoint: 0xe5d4 },
  0xe5c4: { name: 'arrow_back', fontCodePoint: 0xe5c4 },
  0xe80d: { name: 'share', fontCodePoint: 0xe80d },
  0xe838: { name: 'star', fontCodePoint: 0xe838 },
  0xe83a: { name: 'star_border', fontCodePoint: 0xe83a },
};

/** The character that draws the app's Material Icons code point `codePoint` in the app's icon font. */
export function materialGlyph(codePoint: number): string {
  const glyph = MATERIAL_GLYPHS[codePoint];
  if (!glyph) throw new Error(`No Material Icons glyph for code point 0x${codePoint.toString(16)}`);
  return String.fromCodePoint(glyph.fontCodePoint);
}
