/*
 * Checks how a built index.html, a rendered screen and a stylesheet of font faces become one page
 * that draws before the app's scripts load. The page tests build their output afresh from the same
 * constant fixtures and read it as text with regular expressions and substrings, so attribute
 * order and spacing in the output matter as much as content. The helper tests then call the string
 * functions directly with small inputs. No test changes a shared fixture, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { drawnCharacters, fontsToPreload, prerenderedPage, rangeWithout, rebaseCss, unicodeRange } from './page';

/**
 * The patterns in page.ts expect `type` before `src` and `rel` before `href`, as written here.
 * Exactly one module script and a literally empty root are preconditions of `prerenderedPage`; the
 * refusal test breaks each in turn.
 */
const BUILT = `<!doctype html>
<html lang="en-US">
  <head>
    <title>"Zorvik Sounds"</title>
    <script type="module" crossorigin src="./assets/index-abc.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/runtime-def.js">
    <link rel="stylesheet" crossorigin href="./assets/index-ghi.css">
    <link rel="manifest" href="./manifest.webmanifest">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>
`;

/**
 * The URLs are relative to the stylesheet, not to the page. The faces differ in what decides their
 * use: U+100-2BA misses the capitals A to Z, so that face does not count as Latin; the icon face
 * has no range, so it counts as Latin but is not cut. The last rule is no font face and has to
 * stay in force, since it gives the icon span its family.
 */
const FONT_CSS = [
  `@font-face{font-family:Lato;font-style:normal;font-weight:400;src:url(./lato-latin-ext-400.woff2)format("woff2");unicode-range:U+100-2BA}`,
  `@font-face{font-family:Lato;font-style:normal;font-weight:400;src:url(./lato-latin-400.woff2)format("woff2"),url(./lato-latin-400.woff)format("woff");unicode-range:U+0-FF,U+131}`,
  `@font-face{font-family:Lato;font-style:normal;font-weight:700;src:url(./lato-latin-700.woff2)format("woff2");unicode-range:U+0-FF}`,
  `@font-face{font-family:Roboto;font-style:normal;font-weight:300;src:url(./roboto-latin-300.woff2)format("woff2");unicode-range:U+0-FF}`,
  `@font-face{font-family:"Material Icons";font-style:normal;font-weight:400;src:url(./material-icons.woff2)format("woff2")}`,
  `.material-icons{font-family:"Material Icons";font-weight:normal;font-style:normal}`,
].join('');

/**
 * The heading sets weight 400 itself; without that the browser's rule for `h1` would make it 700.
 * The class `css-abc` gives the 700 text, so both Latin Lato faces are in use.
 */
const RENDERED = {
  html:
    '<link rel="preload" as="image" href="downloaded_assets/tile_1.jpg"/>' +
    '<div data-route="/home"><h1 style="font-family:&quot;Lato&quot;, sans-serif;font-size:30px;font-weight:400">Zorvik Sounds</h1><span class="material-icons">info</span><div class="css-abc">Listen Now</div></div>',
  styles: [
    { key: 'css-global', names: ['g1'], css: 'body{margin:0}' },
    { key: 'css', names: ['abc', 'def'], css: '.css-abc{font-family:"Lato",sans-serif;font-weight:700;}.css-def{color:red}' },
  ],
};

/**
 * Keyed by the stylesheet's href exactly as `BUILT` writes it, because that string is what the
 * page builder hands to its file reader.
 */
const files: Record<string, string> = { './assets/index-ghi.css': FONT_CSS };
/**
 * No cutter is passed, so the whole font files are the ones preloaded.
 */
const page = () => prerenderedPage(BUILT, RENDERED, (path) => files[path]!);

describe('the prerendered page', () => {
  it('draws the screen into the root without any render-blocking script or stylesheet', async () => {
    const html = await page();
    expect(html).toContain('<div id="root" data-prerendered=""><div data-route="/home">');
    expect(html).not.toMatch(/<script[^>]*\bsrc=/);
    expect(html).not.toMatch(/<link[^>]*rel="modulepreload"/);
    // The stylesheet is inlined; its link stays, disabled, so that later code does not fetch it.
    expect([...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*>/g)].map((m) => m[0])).toEqual([
      '<link rel="stylesheet" href="./assets/index-ghi.css" disabled>',
    ]);
    // The app's scripts are named only inside the inline script after the root.
    const inline = /<\/div>\s*<script>([\s\S]*?)<\/script>\s*<\/body>/.exec(html)?.[1];
    // The takeover settings are matched as compact JSON text, so a space after a colon would fail
    // these checks.
    expect(inline).toContain('"entry":"./assets/index-abc.js"');
    expect(inline).toContain('"preloads":["./assets/runtime-def.js"]');
    // The manifest is named with the app's code, not by the page.
    expect(html).not.toContain('rel="manifest"');
    expect(inline).toContain('"manifest":"./manifest.webmanifest"');
  });

  it('puts the styles in the head as elements the style library adopts, global styles apart', async () => {
    const head = (await page()).split('</head>')[0]!;
    expect(head).toContain('<style data-emotion="css-global g1" data-s="">body{margin:0}</style>');
    expect(head).toContain('<style data-emotion="css abc def" data-s="">.css-abc{');
    expect(head.indexOf('css-global g1')).toBeLessThan(head.indexOf('"css abc def"'));
  });

  it('inlines the font faces with addresses relative to the page and preloads the fonts the screen uses', async () => {
    const html = await page();
    const head = html.split('</head>')[0]!;
    expect(head).toContain('src:url(./assets/lato-latin-400.woff2)format("woff2"),url(./assets/lato-latin-400.woff)');
    // The renderer's picture preloads are left out (the markup names the pictures as early).
    expect(html).not.toContain('as="image"');
    // Captures the address only where `href` comes before `as`, the order in which the page
    // builder writes its font links.
    const preloadedFonts = [...head.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((m) => m[1]);
    // The order is that of the rules in `FONT_CSS`, not of the text in the markup.
    expect(preloadedFonts).toEqual(['./assets/lato-latin-400.woff2', './assets/lato-latin-700.woff2', './assets/material-icons.woff2']);
  });

  it('preloads the text faces cut to the characters the screen draws; the whole faces keep the other characters', async () => {
    const cuts: [string, string][] = [];
    // The empty list stands for no further start-up modules; it is needed to reach the cutter, the
    // fifth argument.
    const html = await prerenderedPage(
      BUILT,
      RENDERED,
      (path) => files[path]!,
      [],
      async (url, characters) => {
        // Both faces are cut to the characters of the whole screen, not to those of their own
        // text. The expected "f", for example, comes from the icon's name "info", though neither
        // Lato text holds one.
        cuts.push([url, characters]);
        return url.replace('.woff2', '-cut.woff2');
      },
    );
    const head = html.split('</head>')[0]!;
    // The icon font is whole already (cut to its glyphs), and its glyphs are no text.
    expect(cuts).toEqual([
      ['./assets/lato-latin-400.woff2', ' LNSZdefiknorstuvw'],
      ['./assets/lato-latin-700.woff2', ' LNSZdefiknorstuvw'],
    ]);
    const preloadedFonts = [...head.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((m) => m[1]);
    expect(preloadedFonts).toEqual([
      './assets/lato-latin-400-cut.woff2',
      './assets/lato-latin-700-cut.woff2',
      './assets/material-icons.woff2',
    ]);
    // The characters d, e, f join to U+64-66 and r to w to U+72-77, while a lone k stays U+6B. The
    // whole face's range below is the complement: taking the space (U+20) out of U+0-FF leaves
    // U+0-1F and starts the next run at U+21.
    const cutRule =
      '@font-face{font-family:"Lato";font-style:normal;font-weight:400;src:url(./assets/lato-latin-400-cut.woff2) format("woff2");unicode-range:U+20,U+4C,U+4E,U+53,U+5A,U+64-66,U+69,U+6B,U+6E-6F,U+72-77}';
    expect(head).toContain(cutRule);
    // The whole face keeps every other character of its range.
    expect(head).toContain(
      'src:url(./assets/lato-latin-400.woff2)format("woff2"),url(./assets/lato-latin-400.woff)format("woff");unicode-range:U+0-1F,U+21-4B,U+4D,U+4F-52,U+54-59,U+5B-63,U+67-68,U+6A,U+6C-6D,U+70-71,U+78-FF,U+131}',
    );
  });

  it('holds the font faces no drawn text can use until the app loads, with or without the cut faces', async () => {
    // Takes the first address of each face, so the woff fallback of Lato 400 is not listed.
    const faces = (css: string) => [...css.matchAll(/@font-face\{[^}]*?url\(([^)]+)\)/g)].map((m) => m[1]);
    const parts = (html: string) => {
      // A bare `<style>` tag matches the font rules in force; the style library's elements carry
      // attributes and are passed over.
      const now = /<style>([^<]*)<\/style>/.exec(html.split('</head>')[0]!)?.[1] ?? '';
      const later = /<style media="not all" data-later="">([^<]*)<\/style>/.exec(html)?.[1] ?? '';
      const inline = /<\/div>\s*<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
      return {
        now: faces(now),
        later: faces(later),
        rules: now.includes('.material-icons{'),
        named: inline.includes('"laterStyles":"style[data-later]"'),
      };
    };
    // Roboto draws no text, and no drawn character is in the Latin Extended range.
    expect(parts(await page())).toEqual({
      now: ['./assets/lato-latin-400.woff2', './assets/lato-latin-700.woff2', './assets/material-icons.woff2'],
      later: ['./assets/lato-latin-ext-400.woff2', './assets/roboto-latin-300.woff2'],
      rules: true,
      named: true,
    });
    // Cut, the whole faces keep only characters the screen does not draw.
    const cut = await prerenderedPage(
      BUILT,
      RENDERED,
      (path) => files[path]!,
      [],
      async (url) => url.replace('.woff2', '-cut.woff2'),
    );
    // The cut faces come last because their rules are appended after the stylesheet's. The whole
    // Lato faces move to the later group since their reduced ranges no longer hold a drawn
    // character.
    expect(parts(cut)).toEqual({
      now: ['./assets/material-icons.woff2', './assets/lato-latin-400-cut.woff2', './assets/lato-latin-700-cut.woff2'],
      later: [
        './assets/lato-latin-ext-400.woff2',
        './assets/lato-latin-400.woff2',
        './assets/lato-latin-700.woff2',
        './assets/roboto-latin-300.woff2',
      ],
      rules: true,
      named: true,
    });
  });

  it('refuses a page it cannot take apart', async () => {
    // With the script removed the count is 0, and the async function rejects instead of throwing
    // at the call.
    await expect(prerenderedPage(BUILT.replace(/<script[^>]*><\/script>/, ''), RENDERED, (p) => files[p]!)).rejects.toThrow(
      /one module script/,
    );
    // The script is still present here, so the first check passes and the error comes from the
    // missing root.
    await expect(prerenderedPage(BUILT.replace('<div id="root"></div>', '<main></main>'), RENDERED, (p) => files[p]!)).rejects.toThrow(
      /root/,
    );
  });
});

describe('stylesheet helpers', () => {
  // Attribute values and comments add nothing, apart from a placeholder: "Search" sorts to
  // "Sacehr", while the label "Find" is ignored. In the second row the space inside the `div`
  // still counts as a character.
  it.each([
    ['text and entities, once each, in order', '<p title="x">ba&amp;b</p><!-- c --><b>&#x41;&#66;&nbsp;</b>', '&ABab\u00a0'],
    ['no text', '<img src="a.jpg"><div> </div>', ' '],
    ["a field's placeholder", '<input placeholder="Search" aria-label="Find">', 'Sacehr'],
  ])('finds the drawn characters: %s', (_name, html, characters) => {
    expect(drawnCharacters(html)).toBe(characters);
  });

  it('writes a unicode-range of exactly the characters, runs joined, and takes characters out of one', () => {
    expect(unicodeRange('cab ze\u00e9')).toBe('U+20,U+61-63,U+65,U+7A,U+E9');
    // Taking out U+0 and U+FF trims the ends of the first interval, and A, Z and b split it. U+131
    // vanishes whole, and U+4?? means U+400-4FF, which then starts at U+401.
    expect(rangeWithout('U+0-FF, U+131, U+4??', 'A\u0000Z\u00ff\u0131\u0400b')).toBe('U+1-40,U+42-59,U+5B-61,U+63-FE,U+401-4FF');
  });

  // The addresses resolve against the stylesheet's folder, so `../icons` from `./assets` becomes
  // `./icons`, and the quotes are kept. Addresses with a scheme or a leading slash stay as they
  // are.
  it.each([
    ['url(./a.woff2)', 'url(./assets/a.woff2)'],
    ['url("b.woff2")', 'url("./assets/b.woff2")'],
    ["url('../icons/c.png')", "url('./icons/c.png')"],
    ['url(data:font/woff2;base64,AAAA)', 'url(data:font/woff2;base64,AAAA)'],
    ['url(https://cdn.example/x.woff2)', 'url(https://cdn.example/x.woff2)'],
    ['url(/abs.woff2)', 'url(/abs.woff2)'],
  ])('rebases %s to %s', (from, to) => {
    expect(rebaseCss(`x{src:${from}}`, './assets/index.css')).toBe(`x{src:${to}}`);
  });

  // Each row gives a name, the page's rules, the markup and the faces expected. Relative weights
  // resolve against the parent: under a body of 300, `<b>` becomes 400 while the heading is 700.
  // In the row with both root rules, `html` is applied first, so Lato from `body` wins and weight
  // 700 carries over. Text without a family asks for no face.
  it.each([
    ['a class rule on text', '.x{font-family:Lato}', '<div class="x">Listen Now</div>', ['./lato-latin-400.woff2']],
    [
      'a class rule on an element whose text is in a child',
      '.x{font-family:Lato}',
      '<div class="x"><span>A</span></div>',
      ['./lato-latin-400.woff2'],
    ],
    ['a class rule on an empty caption line', '.x{font-family:Lato;font-weight:700}', '<div class="y">A</div><div class="x"></div>', []],
    ['a style attribute on an empty element', '', '<div style="font-family:Lato;font-weight:700"> </div><img src="a.jpg">', []],
    ['a style attribute on text', '', '<p style="font-family:&quot;Lato&quot;;font-weight:700">A<br>B</p>', ['./lato-latin-700.woff2']],
    [
      'a rule on the body, for text that sets no family',
      'body{font-family:Roboto;font-weight:300}',
      '<div>A</div>',
      ['./roboto-latin-300.woff2'],
    ],
    [
      'a rule on the body, when all text sets its own family',
      'body{font-family:Roboto;font-weight:300}',
      '<h1 style="font-family:Lato;font-weight:400">A</h1><div> </div>',
      ['./lato-latin-400.woff2'],
    ],
    [
      'a rule by element, on the family inherited',
      'body{font-family:Lato}strong,b{font-weight:700}',
      '<p><b>A</b></p>',
      ['./lato-latin-700.woff2'],
    ],
    [
      'a rule by a selector of another form',
      'main > p{font-family:Roboto;font-weight:300}',
      '<main><p>A</p></main>',
      ['./roboto-latin-300.woff2'],
    ],
    [
      "the browser's own rules: a heading bold, <b> bolder than its parent",
      'body{font-family:Lato;font-weight:300}',
      '<h2>A</h2><p><b>B</b></p>',
      ['./lato-latin-400.woff2', './lato-latin-700.woff2'],
    ],
    [
      'a rule on the body over one on the root, in either order',
      'body{font-family:Lato}html{font-family:Roboto;font-weight:700}',
      '<div>A</div>',
      ['./lato-latin-700.woff2'],
    ],
    ['a glyph of the icon font', '', '<span class="material-icons">\ue88f</span>', ['./material-icons.woff2']],
  ])('preloads the Latin faces that text uses: %s', (_name, pageCss, html, preloaded) => {
    // `FONT_CSS` is passed without rebasing, so the expected addresses lack `assets`. Its own
    // `.material-icons` rule is read along with the page's rules, which is why the icon row needs
    // no page CSS.
    expect(fontsToPreload(FONT_CSS, pageCss, html)).toEqual(preloaded);
  });
});
