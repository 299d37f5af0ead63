// The static pages the app is measured beside, written next to the build so that the same server
// serves them the same way:
//  - the physical limit of the dashboard's start-up: one HTML page with the dashboard's header,
//    background and ten tiles drawn from the configuration (same pictures, sizes, margins,
//    corners, borders and captions in the app's caption font) and no script at all;
//  - the limit of tap to sound: a bare preloaded <audio> element of the first track and a button
//    that plays it.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const LIMIT_PAGE = 'bench-limit.html';
export const BARE_AUDIO_PAGE = 'bench-bare-audio.html';
const FONT_DIR = 'bench-limit';

const escapeHtml = (text) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
const font = (style, lineHeight) =>
  `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 400} ${style.fontSize}px/${lineHeight} ${style.fontFamily ?? 'Lato'}, sans-serif`;

/** Writes the page (and the caption font's two files it uses) into `distDir`; returns its file name. */
export function writeLimitPage(distDir, configuration) {
  mkdirSync(join(distDir, FONT_DIR), { recursive: true });
  const { family, package: fontPackage } = configuration.captionFont;
  const slug = fontPackage.replace(/^@fontsource\//, '');
  for (const weight of [400, 700]) {
    copyFileSync(
      `node_modules/${fontPackage}/files/${slug}-latin-${weight}-normal.woff2`,
      join(distDir, FONT_DIR, `caption-${weight}.woff2`),
    );
  }
  const { dashboard, tiles } = configuration;
  const header = dashboard.expandedTitleBarHeight ?? 70;
  const cells = tiles
    .map((tile) => {
      const m = tile.margin;
      return `<div class="cell" style="padding:${m.top}px ${m.right}px ${m.bottom}px ${m.left}px"><div class="card" style="background:${tile.backgroundColor};border:${tile.borderWidth}px solid ${tile.borderColor};border-radius:${tile.cornerRadius}px"><img src="${escapeHtml(tile.image)}" alt="" width="${360 - m.left - m.right}" height="${180 - m.top - m.bottom}"><div class="cap" style="text-shadow:${tile.textShadow}"><div style="font:${font(tile.titleStyle, 1.15)};color:${tile.titleStyle.css}">${escapeHtml(tile.title)}</div><div style="font:${font(tile.subtitleStyle, 1.25)};color:${tile.subtitleStyle.css};min-height:1.25em">${escapeHtml(tile.subtitle)}</div></div></div></div>`;
    })
    .join('\n');
  const title = dashboard.titleStyle ?? { fontSize: 30, fontWeight: 400 };
  const html = `<!doctype html>
<html lang="en-US">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(configuration.appTitle)}</title>
<link rel="preload" href="${FONT_DIR}/caption-400.woff2" as="font" type="font/woff2" crossorigin>
<style>
@font-face{font-family:"${family}";font-style:normal;font-weight:400;font-display:swap;src:url(${FONT_DIR}/caption-400.woff2) format("woff2")}
@font-face{font-family:"${family}";font-style:normal;font-weight:700;font-display:swap;src:url(${FONT_DIR}/caption-700.woff2) format("woff2")}
html,body{margin:0;background:${dashboard.scaffoldColor}}
body{min-height:100vh;${dashboard.backgroundImage ? `background:${dashboard.scaffoldColor} url("${escapeHtml(dashboard.backgroundImage)}") center/cover no-repeat fixed` : ''}}
header{height:${header}px;background:${dashboard.titleBarColor};color:${dashboard.titleColor}}
header div{height:56px;display:flex;align-items:center;padding:0 4px 0 16px}
h1{flex:1;margin:0;font:${font(title, 'normal')};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
svg{width:34px;height:34px;padding:7px;fill:currentColor}
.cell{height:180px;box-sizing:border-box}
.card{position:relative;height:100%;box-sizing:border-box;overflow:hidden}
.card img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.cap{position:absolute;left:0;right:0;bottom:0;padding:0 16px 12px}
.banner{position:fixed;left:0;right:0;bottom:0;display:flex;justify-content:center;border-top:1px solid #000;background:rgba(0,0,0,.2)}
.banner div{width:320px;height:50px;box-sizing:border-box;display:flex;align-items:center;justify-content:center;background:#eceff1;border:1px solid #90a4ae;color:#263238;font:700 14px sans-serif;letter-spacing:1px}
</style>
</head>
<body>
<header><div><h1>${escapeHtml(dashboard.title)}</h1><svg viewBox="0 0 24 24" aria-label="About"><path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"/></svg></div></header>
<main>
${cells}
</main>
${dashboard.banner ? '<div class="banner"><div>Test Ad</div></div>' : ''}
</body>
</html>
`;
  writeFileSync(join(distDir, LIMIT_PAGE), html);
  return LIMIT_PAGE;
}

/** Writes the bare audio page into `distDir` for the clip at `clip` (relative to the page); returns its file name. */
export function writeBareAudioPage(distDir, clip) {
  const html = `<!doctype html>
<html lang="en-US">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bare audio</title>
</head>
<body>
<audio preload="auto" data-bench="bare" src="${escapeHtml(clip)}"></audio>
<button type="button" style="width:120px;height:48px" onclick="document.querySelector('audio').play()">Play</button>
</body>
</html>
`;
  writeFileSync(join(distDir, BARE_AUDIO_PAGE), html);
  return BARE_AUDIO_PAGE;
}
