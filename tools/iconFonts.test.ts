/*
 * Compares what the cut icon fonts draw with what the whole fonts draw, glyph by glyph. Both
 * versions of a font go through HarfBuzz, which turns a text into glyph numbers and outlines, and
 * two glyphs count as equal when their outline paths are the same string. The code points to keep
 * are worked out once for both app configurations, and each test then cuts the one font file it
 * asks for.
 */
import { readFileSync } from 'node:fs';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { zorvikSounds } from '../src/config';
import type { AppDescriptor } from '../src/config';
import { appDescriptor as kavroBells } from '../src/config/generated/kavro-bells';
import { MATERIAL_GLYPHS } from '../src/shell/materialGlyphs';
import { cutFont, iconCodePoints } from './iconFonts';

/** A font file as HarfBuzz reads it, with a way to shape text into glyph outlines. */
async function shaper(file: Buffer) {
  // HarfBuzz reads plain sfnt tables, so the woff2 is unpacked first; keepAllGlyphs stops this
  // conversion from dropping glyphs itself.
  const sfnt = await subsetFont(file, undefined, { keepAllGlyphs: true, targetFormat: 'sfnt' });
  const font = new hb.Font(new hb.Face(new hb.Blob(new Uint8Array(sfnt))));
  /** The outlines of the glyphs `text` is drawn with (glyph 0 is the font's missing-glyph box). */
  return (text: string): { gid: number; path: string }[] => {
    const buffer = new hb.Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    // After shaping, HarfBuzz's codepoint field holds a glyph index, no longer a Unicode value.
    return buffer.getGlyphInfos().map(({ codepoint: gid }) => ({ gid, path: font.glyphToPath(gid) }));
  };
}

const kept = iconCodePoints(
  Object.values(MATERIAL_GLYPHS).map((glyph) => glyph.fontCodePoint),
  [zorvikSounds(), kavroBells()],
);
const cutOf = async (file: string) => {
  // A file name that iconCodePoints does not know makes this destructuring throw.
  const [font, codePoints] = [...kept].find(([font]) => font.file === file)!;
  const whole = readFileSync(font.source);
  const cut = await cutFont(whole, codePoints);
  return { whole: await shaper(whole), cut: await shaper(cut), size: cut.length };
};

describe('the icon fonts cut down to what the app draws', () => {
  it('draw every Material glyph of the table by its code point exactly as the whole font draws its name', async () => {
    const { whole, cut, size } = await cutOf('material-icons.woff2');
    for (const { name, fontCodePoint } of Object.values(MATERIAL_GLYPHS)) {
      const [byName] = whole(name);
      const [byCodePoint] = cut(String.fromCodePoint(fontCodePoint));
      // The name must collapse into a single ligature glyph; otherwise byName would be just its
      // first letter.
      expect(whole(name), name).toHaveLength(1);
      expect(byCodePoint!.gid, name).not.toBe(0);
      expect(byCodePoint!.path, name).toBe(byName!.path);
    }
    expect(size).toBeLessThan(4000);
  });

  const screenIcons = (descriptor: AppDescriptor) => [
    ...descriptor.screens.map((entry) => entry.screen.icon),
    ...descriptor.drawer.items.flatMap((item) => (item.kind === 'screen' ? [item.screen.icon] : [])),
  ];

  it.each([
    ['FontAwesome5_Solid', 'fa-solid-900.woff2'],
    ['FontAwesome5', 'fa-regular-400.woff2'],
  ])('draw every %s icon the screens of both configurations name, as the whole font does', async (family, file) => {
    const { whole, cut } = await cutOf(file);
    const icons = [zorvikSounds(), kavroBells()].flatMap(screenIcons).filter((icon) => icon.fontFamily === family);
    // Without an icon of this family the loop below would pass without checking anything.
    expect(icons.length).toBeGreaterThan(0);
    for (const { codePoint } of icons) {
      const text = String.fromCodePoint(codePoint);
      expect(cut(text)[0]!.gid, codePoint.toString(16)).not.toBe(0);
      expect(cut(text)[0]!.path).toBe(whole(text)[0]!.path);
    }
  });
});
