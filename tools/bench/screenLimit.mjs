// The limit of the screen change: what a browser can do at best when a tap shows the player. The
// page shows the app's own dashboard and player as pictures taken from the app's build (the player's
// decoded ahead), with the tile's caption, the first track's title and the play button drawn over
// them where the app draws them, and a click that changes one class on the body to show the player.
// The runner taps its caption and waits for the same title and button as in the app.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { openPage } from './lib.mjs';
import { PLAY_NAME, SETTLE_MS, topOf } from './player.mjs';

export const SCREEN_LIMIT_PAGE = 'bench-screen-limit.html';
const PICTURE_DIR = 'bench-screen-limit';

const escapeHtml = (text) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/**
 * In the page: the box and the text style of the leaf element of `rootSelector` whose text is
 * `text`, and of the first button whose name matches `button` (with its icon's markup), and the
 * page's font faces of the text's family; both are then hidden, so that the picture taken next
 * holds neither and the limit page draws them itself.
 */
function readPlacement({ rootSelector, text, button }) {
  const root = document.querySelector(rootSelector);
  const boxOf = (el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  };
  const styleOf = (el) => {
    const s = getComputedStyle(el);
    return { font: s.font, color: s.color, letterSpacing: s.letterSpacing, textAlign: s.textAlign, lineHeight: s.lineHeight };
  };
  const label = [...root.querySelectorAll('*')].find((el) => el.children.length === 0 && (el.textContent ?? '').trim() === text);
  const result = { label: label ? { box: boxOf(label), style: styleOf(label) } : null, button: null, fontFaces: [] };
  if (label) {
    const family = getComputedStyle(label)
      .fontFamily.split(',')[0]
      .trim()
      .replace(/^["']|["']$/g, '');
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        if (rule instanceof CSSFontFaceRule && rule.style.getPropertyValue('font-family').replace(/["']/g, '').trim() === family) {
          // Addresses made absolute, as the limit page stands in another folder than the sheet.
          const base = sheet.href ?? location.href;
          result.fontFaces.push(rule.cssText.replace(/url\("?([^")]+)"?\)/g, (_m, url) => `url("${new URL(url, base).href}")`));
        }
      }
    }
    label.style.setProperty('visibility', 'hidden', 'important');
  }
  if (button) {
    const name = new RegExp(button, 'i');
    const found = [...root.querySelectorAll('button, [role="button"]')].find((el) =>
      name.test(el.getAttribute('aria-label') ?? el.textContent ?? ''),
    );
    if (found) {
      result.button = {
        box: boxOf(found),
        name: found.getAttribute('aria-label') ?? found.textContent.trim(),
        icon: found.querySelector('svg')?.outerHTML ?? '',
        color: getComputedStyle(found).color,
      };
      found.style.setProperty('visibility', 'hidden', 'important');
    }
  }
  return result;
}

/**
 * Opens the built app once (no CPU slow-down), takes the dashboard and the player as pictures and
 * reads where the tile's caption, the first title and the play button stand; returns what
 * `writeScreenLimitPage` needs.
 */
export async function captureScreens(browser, appUrl, configuration) {
  const run = await openPage(browser, { throttle: 1 });
  const { page } = run;
  try {
    await page.goto(appUrl, { waitUntil: 'load', timeout: 60_000 });
    const home = topOf(configuration.homeRoute);
    const tile = configuration.tiles[0];
    const caption = tile.subtitle || tile.title;
    const tileText = page.locator(home).getByText(caption, { exact: true }).first();
    await tileText.waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForTimeout(SETTLE_MS);
    const dashboard = await page.evaluate(readPlacement, { rootSelector: home, text: caption });
    const dashboardPicture = await page.screenshot({ type: 'png' });
    await page.evaluate(() => document.querySelectorAll('[style*="visibility"]').forEach((el) => el.style.removeProperty('visibility')));
    await tileText.tap();
    const player = topOf(configuration.player.route);
    await page
      .getByRole('button', { name: new RegExp(PLAY_NAME, 'i') })
      .first()
      .waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForTimeout(SETTLE_MS * 2);
    const shown = await page.evaluate(readPlacement, {
      rootSelector: player,
      text: configuration.player.trackTitles[0],
      button: PLAY_NAME,
    });
    const playerPicture = await page.screenshot({ type: 'png' });
    if (!dashboard.label || !shown.label || !shown.button) throw new Error('the app did not show the caption, title and play button');
    return { dashboardPicture, playerPicture, caption, dashboard, shown };
  } finally {
    await run.close();
  }
}

const boxCss = ({ left, top, width, height }) => `left:${left}px;top:${top}px;width:${width}px;height:${height}px`;
const textCss = (style) =>
  `font:${style.font};color:${style.color};letter-spacing:${style.letterSpacing};text-align:${style.textAlign};line-height:${style.lineHeight}`;

/** Writes the page and its two pictures into `distDir`; returns the page's file name. */
export function writeScreenLimitPage(distDir, configuration, captured) {
  mkdirSync(join(distDir, PICTURE_DIR), { recursive: true });
  writeFileSync(join(distDir, PICTURE_DIR, 'dashboard.png'), captured.dashboardPicture);
  writeFileSync(join(distDir, PICTURE_DIR, 'player.png'), captured.playerPicture);
  const { dashboard, shown } = captured;
  const title = configuration.player.trackTitles[0];
  const html = `<!doctype html>
<html lang="en-US">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(configuration.appTitle)}</title>
<style>
${[...new Set([...dashboard.fontFaces, ...shown.fontFaces])].join('\n')}
html,body{margin:0;height:100%;overflow:hidden;background:#000}
.screen{position:fixed;inset:0}
.screen>img{position:absolute;inset:0;width:100%;height:100%}
.at{position:absolute;margin:0;white-space:nowrap;overflow:hidden}
button.at{padding:0;border:0;background:transparent;display:flex;align-items:center;justify-content:center}
button.at svg{width:100%;height:100%;fill:currentColor}
#player{visibility:hidden}
body.player #player{visibility:visible}
body.player #dashboard{visibility:hidden}
</style>
</head>
<body>
<div id="dashboard" class="screen" data-route="${escapeHtml(configuration.homeRoute)}" data-top="true">
<img src="${PICTURE_DIR}/dashboard.png" alt="">
<div class="at" style="${boxCss(dashboard.label.box)};${textCss(dashboard.label.style)}">${escapeHtml(captured.caption)}</div>
</div>
<div id="player" class="screen" data-route="${escapeHtml(configuration.player.route)}" data-top="false">
<img src="${PICTURE_DIR}/player.png" alt="">
<div class="at" style="${boxCss(shown.label.box)};${textCss(shown.label.style)}">${escapeHtml(title)}</div>
<button class="at" type="button" aria-label="${escapeHtml(shown.button.name)}" style="${boxCss(shown.button.box)};color:${shown.button.color}">${shown.button.icon}</button>
</div>
<script>
// The player's picture is decoded before the first tap, as the app draws its player ahead.
document.querySelector('#player img').decode().catch(() => {});
const dashboard = document.getElementById('dashboard');
const player = document.getElementById('player');
dashboard.addEventListener('click', () => {
  dashboard.dataset.top = 'false';
  player.dataset.top = 'true';
  document.body.classList.add('player');
});
</script>
</body>
</html>
`;
  writeFileSync(join(distDir, SCREEN_LIMIT_PAGE), html);
  return SCREEN_LIMIT_PAGE;
}
