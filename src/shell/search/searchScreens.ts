import Fuse from 'fuse.js';
import type { IFuseOptions } from 'fuse.js';
import type { AppDescriptor, ScreenDescriptor } from '../../config';

/**
 * The matcher's settings: Bitap from the start of each keyword text, a position 100 characters
 * away costs a full point and 0.6 is the most a match may cost. The whole keyword text is matched
 * as one (no splitting into words) and the items are the texts themselves (no keys).
 *
 * Patterns longer than 32 characters (the Bitap word size) are matched in 32-character pieces,
 * each at its own offset in the pattern; the text matches when a piece does and scores the pieces'
 * mean. The field-length norm is left out so that results are ordered by the Bitap score alone;
 * equal scores keep index order.
 */
const SEARCH_MATCHER_OPTIONS: IFuseOptions<string> = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  shouldSort: true,
  minMatchCharLength: 1,
  findAllMatches: false,
  ignoreLocation: false,
  useExtendedSearch: false,
  useTokenSearch: false,
  ignoreFieldNorm: true,
  includeMatches: true,
  includeScore: true,
};

/** Keyword text (a screen's keywords joined with blanks) → the screens with exactly that text, in screen order. */
export function buildSearchIndex(app: AppDescriptor): ReadonlyMap<string, readonly ScreenDescriptor[]> {
  const index = new Map<string, ScreenDescriptor[]>();
  for (const entry of app.screens) {
    const screen = entry.screen;
    if (screen.searchKeywords.length === 0) continue;
    const text = screen.searchKeywords.join(' ');
    const listed = index.get(text);
    if (listed) listed.push(screen);
    else index.set(text, [screen]);
  }
  return index;
}

/** The matched keyword texts, best first. */
function matchTexts(query: string, texts: readonly string[]): string[] {
  if (query.trim() === '') {
    // The matcher's list search returns every item unmatched for a blank pattern; blanks are
    // matched like any other pattern here, text by text.
    return texts
      .map((text, i) => ({ text, i, result: Fuse.match(query, text, SEARCH_MATCHER_OPTIONS) }))
      .filter((m) => m.result.isMatch)
      .sort((a, b) => a.result.score - b.result.score || a.i - b.i)
      .map((m) => m.text);
  }
  const fuse = new Fuse(texts, SEARCH_MATCHER_OPTIONS);
  return fuse.search(query).flatMap((result) => {
    const value = result.matches?.[0]?.value;
    return value === undefined ? [] : [value];
  });
}

/**
 * The screens whose keyword text matches `query`, best match first; screens that share a keyword
 * text follow one another in screen order, and no screen is listed twice. The index is built
 * afresh on every query.
 */
export function searchScreens(query: string, app: AppDescriptor): ScreenDescriptor[] {
  if (query === '') return [];
  const index = buildSearchIndex(app);
  if (index.size === 0) return [];
  const found = new Set<ScreenDescriptor>();
  for (const text of matchTexts(query, [...index.keys()])) {
    for (const screen of index.get(text) ?? []) found.add(screen);
  }
  return [...found];
}
