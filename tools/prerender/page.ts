// Turns the built index.html into a page that draws the dashboard without any script: the
// dashboard's markup in the root element, its styles and the app's font faces inline in the head,
// the faces its text uses preloaded (cut to the characters it draws), and the app's scripts loaded
// by a small inline script only after the first paint (see src/app/takeover.ts).
import { posix } from 'node:path';
import { PRERENDERED_ATTRIBUTE, takeoverScript } from '../../src/app/takeover.js';
import type { RenderedDashboard } from './entry';

const MODULE_SCRIPT = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>\s*/g;
const MODULE_PRELOAD = /<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"[^>]*>\s*/g;
const STYLESHEET = /<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"[^>]*>\s*/g;
const MANIFEST = /<link\b[^>]*\brel="manifest"[^>]*\bhref="([^"]+)"[^>]*>\s*/g;
/**
 * The image preloads the renderer puts before the markup. They are left out: the browser's
 * preload scanner finds the pictures in the markup just as early.
 */
const LEADING_LINKS = /^(?:<link\b[^>]*\/?>)+/;
const EMPTY_ROOT = /<div id="root"><\/div>/;

/** Reads a file of the build by its path relative to the page (`./assets/x.css`). */
export type BuiltFile = (path: string) => string;

const isRelative = (url: string): boolean => !/^(?:[a-z][a-z0-9+.-]*:|\/|#)/i.test(url);

/** The page's own path for a URL inside a stylesheet at `cssPath` (both relative to the page). */
function fromPage(cssPath: string, url: string): string {
  return `./${posix.normalize(posix.join(posix.dirname(cssPath), url))}`;
}

/** A stylesheet's text with its relative URLs made relative to the page instead. */
export function rebaseCss(css: string, cssPath: string): string {
  return css.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (whole, quote: string, url: string) =>
    isRelative(url) ? `url(${quote}${fromPage(cssPath, url)}${quote})` : whole,
  );
}

interface FontFace {
  readonly family: string;
  readonly weight: number;
  readonly style: string;
  readonly url: string;
  readonly coversLatin: boolean;
  /** A text face: one of the faces a family is split into by script (the icon fonts are whole). */
  readonly hasRange: boolean;
  readonly display: string | undefined;
}

const unquote = (text: string): string => text.trim().replace(/^['"]|['"]$/g, '');
const weightOf = (text: string | undefined): number => {
  const value = (text ?? '400').trim();
  if (value === 'normal') return 400;
  if (value === 'bold') return 700;
  const number = Number.parseInt(value, 10);
  return Number.isFinite(number) ? number : 400;
};
const declaration = (block: string, name: string): string | undefined =>
  new RegExp(`(?:^|;|\\s)${name}\\s*:\\s*([^;]+)`, 'i').exec(block)?.[1]?.trim();

/** The code point intervals of a unicode-range ("U+0-FF, U+131, U+4??"). */
function rangeIntervals(range: string): [number, number][] {
  return range.split(',').map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    const low = Number.parseInt(from!.replace(/\?/g, '0'), 16);
    const high = to ? Number.parseInt(to, 16) : Number.parseInt(from!.replace(/\?/g, 'F'), 16);
    return [low, high];
  });
}

/** A unicode-range of these intervals, in order. */
const rangeOf = (intervals: readonly [number, number][]): string => {
  const hex = (n: number) => n.toString(16).toUpperCase();
  return intervals.map(([low, high]) => (low === high ? `U+${hex(low)}` : `U+${hex(low)}-${hex(high)}`)).join(',');
};

/** Does a unicode-range take in the Latin capital letters? No range takes in everything. */
function coversLatin(range: string | undefined): boolean {
  return !range || rangeIntervals(range).some(([low, high]) => low <= 0x41 && 0x5a <= high);
}

/** A unicode-range without the code points of `characters`. */
export function rangeWithout(range: string, characters: string): string {
  const taken = [...new Set([...characters].map((c) => c.codePointAt(0)!))].sort((a, b) => a - b);
  const left: [number, number][] = [];
  for (const [low, high] of rangeIntervals(range)) {
    let start = low;
    for (const point of taken) {
      if (point < start || point > high) continue;
      if (point > start) left.push([start, point - 1]);
      start = point + 1;
    }
    if (start <= high) left.push([start, high]);
  }
  return rangeOf(left);
}

function fontFaces(css: string): FontFace[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].flatMap(([, block]) => {
    const family = declaration(block!, 'font-family');
    const woff2 = /url\(\s*['"]?([^'")]+\.woff2)['"]?\s*\)/.exec(declaration(block!, 'src') ?? '')?.[1];
    if (!family || !woff2) return [];
    return [
      {
        family: unquote(family),
        weight: weightOf(declaration(block!, 'font-weight')),
        style: declaration(block!, 'font-style') ?? 'normal',
        url: woff2,
        coversLatin: coversLatin(declaration(block!, 'unicode-range')),
        hasRange: declaration(block!, 'unicode-range') !== undefined,
        display: declaration(block!, 'font-display'),
      },
    ];
  });
}

const VOID_ELEMENTS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);

/**
 * The font properties an element draws its text with; those it does not set come from its parent.
 * A weight may be relative to the parent's (`bolder`, `lighter`) until it is resolved against it.
 */
interface TextFont {
  readonly family?: string;
  readonly weight?: number | 'bolder' | 'lighter';
  readonly style?: string;
}

/** The font properties a declaration block sets (`inherit` sets none). */
function fontOfBlock(block: string): TextFont {
  const value = (name: string) => {
    const found = declaration(block, name);
    return found === undefined || /^(inherit|unset)$/i.test(found) ? undefined : found;
  };
  const family = value('font-family');
  const weight = value('font-weight')?.toLowerCase();
  const style = value('font-style');
  return {
    ...(family ? { family: unquote(family.split(',')[0]!) } : {}),
    ...(weight ? { weight: weight === 'bolder' || weight === 'lighter' ? weight : weightOf(weight) } : {}),
    ...(style ? { style } : {}),
  };
}

/** A relative weight resolved against the parent's, as CSS does. */
function relativeWeight(relative: 'bolder' | 'lighter', parent: number): number {
  if (relative === 'bolder') return parent < 350 ? 400 : parent < 550 ? 700 : 900;
  return parent < 550 ? 100 : parent < 750 ? 400 : 700;
}

/** `own` over `inherited`. */
function withFont(inherited: TextFont, own: TextFont): TextFont {
  const parent = typeof inherited.weight === 'number' ? inherited.weight : 400;
  const weight =
    own.weight === 'bolder' || own.weight === 'lighter' ? relativeWeight(own.weight, parent) : (own.weight ?? inherited.weight);
  return { ...inherited, ...own, ...(weight === undefined ? {} : { weight }) };
}

/** The browser's own font rules for the elements a screen's markup may hold, beneath the page's. */
const BROWSER_FONT_RULES = 'h1,h2,h3,h4,h5,h6,th{font-weight:bold}b,strong{font-weight:bolder}i,em,cite,var,dfn,address{font-style:italic}';

/** Which elements a selector of a font rule reaches; `other` for a selector these cases do not cover. */
type Reach = { kind: 'root' } | { kind: 'every' } | { kind: 'tag'; tag: string } | { kind: 'classes'; names: string[] } | { kind: 'other' };

function reachOf(selector: string): Reach {
  const text = selector.trim();
  if (/^(html|body|:root)$/i.test(text)) return { kind: 'root' };
  if (text === '*') return { kind: 'every' };
  if (/^[a-z][a-z0-9]*$/i.test(text)) return { kind: 'tag', tag: text.toLowerCase() };
  if (/^(\.[\w-]+)+$/.test(text)) return { kind: 'classes', names: text.slice(1).split('.') };
  return { kind: 'other' };
}

/**
 * Family, weight and style of the text of `html`, each text as the browser resolves its font: the
 * page's rules on the root, then, per element, the browser's own rules by tag, the page's rules on
 * every element, by tag and by class (in that order of precedence) and its style attribute, each
 * property inherited where none sets it.
 * An empty element draws no glyph, so its font is not needed. A font rule whose selector is none
 * of those simple forms counts whenever it names no class or one of its classes holds text.
 */
function fontsUsed(css: string, html: string): Set<string> {
  const rulesOf = (text: string) =>
    [...text.replace(/@font-face\s*\{[^}]*\}/g, '').matchAll(/([^{}]*)\{([^{}]*)\}/g)].flatMap(([, selectors, block]) => {
      const font = fontOfBlock(block!);
      return Object.keys(font).length === 0 ? [] : selectors!.split(',').map((selector) => ({ reach: reachOf(selector), font, selector }));
    });
  const rules = rulesOf(css);
  const browserRules = rulesOf(BROWSER_FONT_RULES);
  const of = (kind: Reach['kind']) => rules.filter((rule) => rule.reach.kind === kind);
  const byTag = (from: typeof rules, tag: string) => from.filter((rule) => rule.reach.kind === 'tag' && rule.reach.tag === tag);
  // html and :root before body, which inherits from them whatever the order of the rules.
  const root = [...of('root')]
    .sort((a, b) => Number(/^\s*body\s*$/i.test(a.selector)) - Number(/^\s*body\s*$/i.test(b.selector)))
    .reduce<TextFont>((font, rule) => withFont(font, rule.font), {});
  const used = new Set<string>();
  const add = (font: TextFont) => {
    if (font.family) used.add(faceKey(font.family, typeof font.weight === 'number' ? font.weight : 400, font.style ?? 'normal'));
  };
  const attribute = (attributes: string, name: string): string | undefined =>
    new RegExp(`\\b${name}="([^"]*)"`)
      .exec(attributes)?.[1]
      ?.replace(/&quot;/g, '"')
      .replace(/&#x27;|&#39;/g, "'");
  const open: { font: TextFont; classes: string[] }[] = [];
  const holderClasses = new Set<string>();
  for (const [, closing, tag, attributes, text] of html
    .replace(/<!--[\s\S]*?-->/g, '')
    .matchAll(/<(\/?)([a-zA-Z][\w-]*)([^>]*)>|([^<]+)/g)) {
    if (text !== undefined) {
      if (text.trim() === '') continue;
      add(open.at(-1)?.font ?? root);
      for (const element of open) element.classes.forEach((name) => holderClasses.add(name));
    } else if (closing) {
      open.pop();
    } else if (!VOID_ELEMENTS.has(tag!.toLowerCase()) && !attributes!.endsWith('/')) {
      const classes = (attribute(attributes!, 'class') ?? '').split(/\s+/).filter(Boolean);
      const tagName = tag!.toLowerCase();
      const matching = [
        ...byTag(browserRules, tagName),
        ...of('every'),
        ...byTag(rules, tagName),
        ...of('classes').filter((rule) => rule.reach.kind === 'classes' && rule.reach.names.every((name) => classes.includes(name))),
      ];
      const style = attribute(attributes!, 'style');
      const inherited = open.at(-1)?.font ?? root;
      // What the element sets itself, the last rule winning, over what it inherits (a relative weight against its parent's).
      const own = [...matching.map((rule) => rule.font), style ? fontOfBlock(style) : {}].reduce<TextFont>(
        (font, next) => ({ ...font, ...next }),
        {},
      );
      const font = withFont(inherited, own);
      open.push({ font, classes });
    }
  }
  for (const rule of of('other')) {
    const names = [...rule.selector.matchAll(/\.([\w-]+)/g)].map((m) => m[1]!);
    if (names.length === 0 || names.some((name) => holderClasses.has(name))) add(withFont(root, rule.font));
  }
  return used;
}

const faceKey = (family: string, weight: number, style: string): string => `${family}|${weight}|${style}`;

/** The Latin faces that the drawn screen's text uses. */
function facesToPreload(fontCss: string, pageCss: string, html: string): FontFace[] {
  const used = fontsUsed(`${fontCss}\n${pageCss}`, html);
  const faces = fontFaces(fontCss).filter((face) => face.coversLatin && used.has(faceKey(face.family, face.weight, face.style)));
  return [...new Map(faces.map((face) => [face.url, face])).values()];
}

/** The woff2 files of the Latin faces that the drawn screen's text uses. */
export const fontsToPreload = (fontCss: string, pageCss: string, html: string): string[] =>
  facesToPreload(fontCss, pageCss, html).map((face) => face.url);

const FONT_FACE = /@font-face\s*\{[^}]*\}/g;

/**
 * The `@font-face` rules of `css` that text of the drawn screen can use (those of a family, weight
 * and style it draws whose range takes in one of its characters, or that have no range), and the
 * others. A rule in force makes the browser set up its face in the first style pass; the others
 * can wait for the app.
 */
export function splitFontFaces(css: string, pageCss: string, html: string, characters: string): { now: string; later: string } {
  const used = fontsUsed(`${css}\n${pageCss}`, html);
  const points = [...characters].map((c) => c.codePointAt(0)!);
  const now: string[] = [];
  const later: string[] = [];
  for (const [block] of css.matchAll(FONT_FACE)) {
    const body = block.slice(block.indexOf('{') + 1, -1);
    const family = declaration(body, 'font-family');
    const range = declaration(body, 'unicode-range');
    const key = family && faceKey(unquote(family), weightOf(declaration(body, 'font-weight')), declaration(body, 'font-style') ?? 'normal');
    const drawn = range === undefined || rangeIntervals(range).some(([low, high]) => points.some((point) => low <= point && point <= high));
    (key && used.has(key) && drawn ? now : later).push(block);
  }
  return { now: [css.replace(FONT_FACE, '').trim(), ...now].filter((part) => part.trim() !== '').join('\n'), later: later.join('\n') };
}

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** Every character the text of `html` draws (a field's placeholder too), once each, in code point order. */
export function drawnCharacters(html: string): string {
  const placeholders = [...html.matchAll(/\bplaceholder="([^"]*)"/g)].map((m) => m[1]).join('');
  const text = (html.replace(/<!--[\s\S]*?-->/g, '').replace(/<[^>]*>/g, '') + placeholders).replace(
    /&(#x[\da-f]+|#\d+|\w+);/gi,
    (whole, name: string) =>
      name.startsWith('#')
        ? String.fromCodePoint(
            Number.parseInt(name.slice(name[1] === 'x' || name[1] === 'X' ? 2 : 1), name[1]?.toLowerCase() === 'x' ? 16 : 10),
          )
        : (ENTITIES[name] ?? whole),
  );
  return String.fromCodePoint(...[...new Set([...text].map((c) => c.codePointAt(0)!))].sort((a, b) => a - b));
}

/** A unicode-range of exactly these characters, consecutive code points joined. */
export function unicodeRange(characters: string): string {
  const points = [...new Set([...characters].map((c) => c.codePointAt(0)!))].sort((a, b) => a - b);
  const intervals: [number, number][] = [];
  for (const point of points) {
    const last = intervals.at(-1);
    if (last && last[1] === point - 1) last[1] = point;
    else intervals.push([point, point]);
  }
  return rangeOf(intervals);
}

/**
 * Cuts a text face down to `characters`, written as a file of the build; returns its path relative
 * to the page.
 */
export type FaceCutter = (url: string, characters: string) => Promise<string>;

/** Marks the style element whose rules come into force once the app's code loads. */
const LATER_STYLES_ATTRIBUTE = 'data-later';

const escapeAttribute = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
/** Style text can close its element only with "</style"; the library's rules never hold it. */
const styleText = (css: string): string => css.replace(/<\/(style)/gi, '<\\/$1');

/**
 * The built page with the dashboard drawn in, its scripts deferred until after the first paint.
 * `startupModules` are the further modules start-up fetches (paths relative to the page): they
 * are preloaded with the entry, so that none waits for the one before it.
 *
 * With `cut`, each text face the screen uses is also cut down to the characters the screen draws:
 * that small face is the one preloaded, with exactly those characters as its range, and the whole
 * face keeps the rest of its range. The first screen's text then needs only the small faces (also
 * when the page asks whether its fonts are in), and a whole face comes when a later screen draws
 * a character of its own.
 */
export async function prerenderedPage(
  builtHtml: string,
  rendered: RenderedDashboard,
  file: BuiltFile,
  startupModules: readonly string[] = [],
  cut?: FaceCutter,
): Promise<string> {
  let html = builtHtml;
  const scripts: string[] = [];
  const preloads: string[] = [];
  const stylesheets: string[] = [];
  html = html.replace(MODULE_SCRIPT, (_, src: string) => (scripts.push(src), ''));
  html = html.replace(MODULE_PRELOAD, (_, href: string) => (preloads.push(href), ''));
  html = html.replace(STYLESHEET, (_, href: string) => (stylesheets.push(href), ''));
  // The manifest is named by the inline script, with the app's code (see AppScripts).
  const manifests: string[] = [];
  html = html.replace(MANIFEST, (_, href: string) => (manifests.push(href), ''));
  if (scripts.length !== 1) throw new Error(`prerender: expected one module script in index.html, found ${scripts.length}`);
  if (!EMPTY_ROOT.test(html)) throw new Error('prerender: index.html has no empty <div id="root"></div>');

  let fontCss = stylesheets.map((href) => rebaseCss(file(href), href)).join('\n');
  const leading = LEADING_LINKS.exec(rendered.html)?.[0] ?? '';
  const markup = rendered.html.slice(leading.length);
  const pageCss = rendered.styles.map((s) => s.css).join('\n');
  // The icon fonts' glyphs sit in the private use area: no text face has them.
  const characters = drawnCharacters(markup).replace(/[\uE000-\uF8FF]/gu, '');
  const cutFaces: string[] = [];
  const preloaded: string[] = [];
  for (const face of facesToPreload(fontCss, pageCss, markup)) {
    if (!cut || !face.hasRange) {
      preloaded.push(face.url);
      continue;
    }
    const url = await cut(face.url, characters);
    preloaded.push(url);
    fontCss = fontCss.replace(/@font-face\s*\{[^}]*\}/g, (block) =>
      block.includes(`url(${face.url})`)
        ? block.replace(/(unicode-range\s*:\s*)([^;}]+)/, (_, name: string, range: string) => `${name}${rangeWithout(range, characters)}`)
        : block,
    );
    cutFaces.push(
      `@font-face{font-family:"${face.family}";font-style:${face.style};font-weight:${face.weight};${face.display ? `font-display:${face.display};` : ''}src:url(${url}) format("woff2");unicode-range:${unicodeRange(characters)}}`,
    );
  }
  const fonts = preloaded.map((url) => `<link rel="preload" href="${escapeAttribute(url)}" as="font" type="font/woff2" crossorigin>`);
  // The faces no drawn text can use stay out of force until the app's code loads (see AppScripts).
  const faces = splitFontFaces([fontCss, ...cutFaces].filter(Boolean).join('\n'), pageCss, markup, characters);
  const styles = rendered.styles
    .filter((s) => s.css !== '')
    // data-s: the library adopts these where they stand instead of moving them to the end of the head.
    .map((s) => `<style data-emotion="${escapeAttribute([s.key, ...s.names].join(' '))}" data-s="">${styleText(s.css)}</style>`);
  // The stylesheets stay named, disabled (never fetched): code fetched later that asks for them
  // finds them in the page instead of fetching the rules a second time.
  const named = stylesheets.map((href) => `<link rel="stylesheet" href="${escapeAttribute(href)}" disabled>`);
  const head = [
    ...fonts,
    faces.now && `<style>${styleText(faces.now)}</style>`,
    faces.later && `<style media="not all" ${LATER_STYLES_ATTRIBUTE}="">${styleText(faces.later)}</style>`,
    ...named,
    ...styles,
  ]
    .filter(Boolean)
    .join('\n    ');
  const bootstrap = takeoverScript({
    entry: scripts[0]!,
    preloads: [...new Set([...preloads, ...startupModules])],
    ...(manifests[0] ? { manifest: manifests[0] } : {}),
    ...(faces.later ? { laterStyles: `style[${LATER_STYLES_ATTRIBUTE}]` } : {}),
  });

  html = html.replace('</head>', `    ${head}\n  </head>`);
  html = html.replace(EMPTY_ROOT, () => `<div id="root" ${PRERENDERED_ATTRIBUTE}="">${markup}</div>\n    <script>${bootstrap}</script>`);
  return html;
}
