// A definition's text is data: whatever a title, a key or a route holds, the generated module
// carries it as a string literal, evaluates to exactly that text, and the app draws it as text.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { withGenerated } from './generatedForTests.js';
import { importSource } from './source.js';
import { AppDefinitionError, appPaths, checkContext, readDefinition } from '.';
import type { AppDefinition } from '.';

const FILE = 'apps/zorvik-sounds/app.json';
const source = readFileSync(appPaths('zorvik-sounds').definition, 'utf8');
const context = await checkContext('zorvik-sounds');

/** The definition's JSON with the string `from` (as a value or a key) replaced by `to` wherever it stands. */
function renamed(data: unknown, from: string, to: string): unknown {
  if (typeof data === 'string') return data === from ? to : data;
  if (Array.isArray(data)) return data.map((item) => renamed(item, from, to));
  if (data && typeof data === 'object')
    return Object.fromEntries(Object.entries(data).map(([key, value]) => [key === from ? to : key, renamed(value, from, to)]));
  return data;
}

function strings(data: unknown, into = new Set<string>()): Set<string> {
  if (typeof data === 'string') into.add(data);
  else if (Array.isArray(data)) for (const item of data) strings(item, into);
  else if (data && typeof data === 'object')
    for (const [key, value] of Object.entries(data)) {
      into.add(key);
      strings(value, into);
    }
  return into;
}

const accepted = (data: unknown): boolean => {
  try {
    readDefinition(FILE, JSON.stringify(data), context);
    return true;
  } catch (error) {
    if (error instanceof AppDefinitionError) return false;
    throw error;
  }
};

// The free texts of the definition: every string (value or key) that may end in anything and the
// definition still holds, renamed everywhere at once so that references still meet. Colours, kinds,
// setting names and asset paths keep their form.
const original = JSON.parse(source) as unknown;
const PROBE = ' */`${x}`</script>\n\u2028\0\ud800';
const freeTexts = [...strings(original)].filter((text) => accepted(renamed(original, text, text + PROBE)));

const HOSTILE: [string, string][] = [
  ['a comment end', '*/ globalThis.hostile = "comment"; /*'],
  ['backticks and a substitution', '`${(globalThis.hostile = "template")}`'],
  ['a closing script tag', '</script><script>globalThis.hostile = "script"</script>'],
  ['newlines', '\n*/\nglobalThis.hostile = "newline";\n/*\r\n'],
  ['line and paragraph separators', '\u2028globalThis.hostile = "separator"\u2029'],
  ['a NUL', 'a\0b'],
  ['a lone surrogate', 'a\ud800b\udfff'],
  ['quotes and backslashes', `'"\\'\\\\" + (globalThis.hostile = "quote") + "`],
];

/** A text as the build makes it with none of its settings set. */
const unset = (text: AppDefinition['screens'][number]['tiles'][string]['title']): string =>
  typeof text === 'string' ? text : Array.isArray(text) ? text.map(unset).join('') : text.default;

beforeEach(() => {
  delete (globalThis as { hostile?: unknown }).hostile;
});

describe("a definition's text", () => {
  it('is found in every text field of the definition', () => {
    // Titles, texts, keywords, routes, theme and list names, tile keys: some fifty texts. Colours,
    // kinds, family names and asset paths keep their form.
    for (const text of ['"Zorvik Sounds"', 'Zorvik Sound 7', 'Plumo Apps', 'Header Title', '/about', 'player'])
      expect(freeTexts).toContain(text);
    for (const text of ['0xFF161F1D', 'audioPlayer', 'Lato', 'assets/error_page.html']) expect(freeTexts).not.toContain(text);
  });

  it.each(HOSTILE)('holding %s is carried as text into the configuration and what the app draws', async (_name, payload) => {
    let data = original;
    for (const text of freeTexts) data = renamed(data, text, text + payload);
    const app = readDefinition(FILE, JSON.stringify(data), context) as AppDefinition;

    await withGenerated(app, async (id) => {
      const config = await importSource<typeof import('../../src/config')>('src/config/index.ts', 'production', id);
      const descriptor = config.selectedApp();
      expect((globalThis as { hostile?: unknown }).hostile).toBeUndefined();
      expect(descriptor.appTitle).toBe(app.appTitle);
      expect(descriptor.drawer.headerTitle).toBe(app.drawer.headerTitle);
      expect(descriptor.ratePrompt.message).toBe(app.ratePrompt.message);
      descriptor.screens.forEach((entry, i) => {
        const screen = app.screens[i]!;
        expect([entry.screen.route, entry.screen.title, entry.screen.subtitle, entry.screen.searchKeywords]).toEqual([
          screen.route,
          screen.title,
          screen.subtitle,
          screen.searchKeywords,
        ]);
        expect([...entry.tiles].map(([key, tile]) => [key, tile.title, tile.subtitle])).toEqual(
          Object.entries(screen.tiles).map(([key, tile]) => [key, unset(tile.title), unset(tile.subtitle)]),
        );
        if (entry.screen.kind === 'audioPlayer' && screen.kind === 'audioPlayer')
          expect(entry.screen.playlist.map((track) => track.metadata)).toEqual(screen.playlist.map((track) => track.metadata));
      });

      // The first screen as the build draws it into the page: each title is text of the markup.
      const { renderDashboard } = await importSource<typeof import('../prerender/entry')>('tools/prerender/entry.tsx', 'production', id);
      const { html } = renderDashboard();
      expect((globalThis as { hostile?: unknown }).hostile).toBeUndefined();
      const asMarkup = (text: string) =>
        text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#x27;');
      const home = descriptor.screens.find((entry) => entry.screen.route === descriptor.homeRoute)!.screen;
      if (home.kind !== 'dashboard') throw new Error('the home screen is a dashboard');
      expect(html).toContain(asMarkup(home.title));
      for (const tile of config.resolveTiles(descriptor, home)) expect(html).toContain(asMarkup(tile!.title));
      // Style elements end only at "</style"; outside them the markup opens no script.
      expect(html.replace(/<style\b[^>]*>[^<]*(?:<(?!\/style)[^<]*)*<\/style>/gi, '')).not.toMatch(/<script/i);
    });
  });
});
