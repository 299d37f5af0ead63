// The icon fonts, cut down at build time to the glyphs the app draws: the Material Icons glyphs of
// the runtime's table (src/shell/materialGlyphs.ts) and the Font Awesome glyphs that the
// configuration's screens name. The whole fonts are 128 kB (Material Icons) and 91 kB (Font
// Awesome); the app draws about twenty glyphs. The cut fonts are written to a cache folder that
// the stylesheet reaches as `@icon-fonts/…`, under the names of the fonts they come from.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';
import { runnerImport } from 'vite';
import type { Plugin } from 'vite';
import type { AppDescriptor, IconFontFamily } from '../src/config/index.js';
import { selectedAppId } from './apps/paths.mjs';
import { importSource } from './apps/source.js';

/** What the stylesheet writes before a cut font's file name. */
const ALIAS = '@icon-fonts';

interface IconFont {
  /** The file name the stylesheet asks for (and the built file is named after). */
  readonly file: string;
  readonly source: string;
}

const MATERIAL_ICONS: IconFont = { file: 'material-icons.woff2', source: 'node_modules/material-icons/iconfont/material-icons.woff2' };
export const FONT_AWESOME: Readonly<Record<Exclude<IconFontFamily, 'MaterialIcons'>, IconFont>> = {
  FontAwesome5_Solid: { file: 'fa-solid-900.woff2', source: 'node_modules/@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2' },
  FontAwesome5: { file: 'fa-regular-400.woff2', source: 'node_modules/@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2' },
};

/** The code points to keep in each icon font file: the runtime's Material glyphs and the screens' icons. */
export function iconCodePoints(materialCodePoints: Iterable<number>, descriptors: readonly AppDescriptor[]): Map<IconFont, Set<number>> {
  const kept = new Map<IconFont, Set<number>>([
    [MATERIAL_ICONS, new Set(materialCodePoints)],
    ...Object.values(FONT_AWESOME).map((font) => [font, new Set<number>()] as const),
  ]);
  for (const descriptor of descriptors) {
    const screens = [
      ...descriptor.screens.map((entry) => entry.screen),
      ...descriptor.drawer.items.flatMap((item) => (item.kind === 'screen' ? [item.screen] : [])),
    ];
    for (const screen of screens) {
      const { codePoint, fontFamily } = screen.icon;
      // Material icons named by a screen are drawn through the runtime's table, whose glyphs all ship.
      if (fontFamily !== 'MaterialIcons') kept.get(FONT_AWESOME[fontFamily])!.add(codePoint);
    }
  }
  return kept;
}

/** A font file cut down to `codePoints`, as woff2. */
export async function cutFont(source: Buffer, codePoints: Iterable<number>): Promise<Buffer> {
  return subsetFont(source, String.fromCodePoint(...codePoints), { targetFormat: 'woff2' });
}

export function iconFonts(mode: string): Plugin {
  // One folder per app and mode: builds of different apps may run side by side.
  const dir = resolve('node_modules/.cache/icon-fonts', selectedAppId(), mode);
  return {
    name: 'icon-fonts',
    async config() {
      const { MATERIAL_GLYPHS } = (
        await runnerImport<typeof import('../src/shell/materialGlyphs')>(resolve('src/shell/materialGlyphs.ts'), {
          configFile: false,
          logLevel: 'silent',
        })
      ).module;
      const kept = iconCodePoints(
        Object.values(MATERIAL_GLYPHS).map((glyph) => glyph.fontCodePoint),
        [(await importSource<typeof import('../src/config/index.js')>('src/config/index.ts', mode)).selectedApp()],
      );
      mkdirSync(dir, { recursive: true });
      for (const [font, codePoints] of kept) {
        const cut = await cutFont(readFileSync(font.source), codePoints);
        // Written whole, then renamed: a build running beside this one never reads half a font.
        const partial = join(dir, `${font.file}.${process.pid}.part`);
        writeFileSync(partial, cut);
        renameSync(partial, join(dir, font.file));
      }
      return { resolve: { alias: { [ALIAS]: dir } } };
    },
  };
}
