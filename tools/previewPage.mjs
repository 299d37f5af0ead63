// The page that shows every app side by side, each at a phone's size in a frame of its own, for a
// preview of all the apps' production builds at once (dist/index.html, beside dist/<id>/).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appPaths } from './apps/paths.mjs';

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** @param {readonly { id: string; title: string }[]} apps */
export function previewPage(apps) {
  const frames = apps
    .map(({ id, title }) => {
      const href = `./${encodeURIComponent(id)}/`;
      return `    <section aria-labelledby="app-${escapeHtml(id)}">
      <h2 id="app-${escapeHtml(id)}"><a href="${href}">${escapeHtml(title)}</a> <small>${escapeHtml(id)}</small></h2>
      <iframe src="${href}" title="${escapeHtml(title)}" width="360" height="740"></iframe>
    </section>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; frame-src 'self'" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>The apps side by side</title>
    <style>
      body { margin: 16px; font: 14px/1.4 system-ui, sans-serif; background: #eceff1; }
      main { display: flex; flex-wrap: wrap; gap: 24px; align-items: flex-start; }
      h2 { margin: 0 0 8px; font-size: 16px; }
      small { color: #546e7a; font-weight: normal; }
      iframe { display: block; border: 1px solid #90a4ae; border-radius: 12px; background: #fff; }
    </style>
  </head>
  <body>
    <h1>The apps side by side</h1>
    <main>
${frames}
    </main>
  </body>
</html>
`;
}

/** Writes the page into `distDir` for the apps `ids`, each titled as its definition names it. */
export function writePreviewPage(distDir, ids) {
  const apps = ids.map((id) => ({ id, title: JSON.parse(readFileSync(appPaths(id).definition, 'utf8')).appTitle ?? id }));
  mkdirSync(distDir, { recursive: true });
  writeFileSync(join(distDir, 'index.html'), previewPage(apps));
}
