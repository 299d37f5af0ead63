// The Vite plugin that draws the dashboard into the built index.html (see page.ts): the app's
// own root is rendered at build time through Vite's module runner, so the markup and styles are
// those of the real screen and cannot drift from it.
import type { Plugin, Rollup } from 'vite';
import { importSource } from '../apps/source.js';
import { prerenderedPage } from './page.js';

/**
 * The chunks start-up fetches after the entry: those the entry imports on demand (crash
 * reporting, the screens' code, the worker's registration, the platform plugins' web parts) and
 * what they import in turn.
 */
export function startupChunks(bundle: Rollup.OutputBundle, entry: Rollup.OutputChunk): string[] {
  const chunks = new Map(Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output] as const] : [])));
  const found = new Set<string>();
  const add = (fileName: string): void => {
    const chunk = chunks.get(fileName);
    if (!chunk || found.has(fileName) || fileName === entry.fileName) return;
    found.add(fileName);
    chunk.imports.forEach(add);
  };
  entry.dynamicImports.forEach(add);
  return [...found];
}

export function prerenderDashboard(mode: string): Plugin {
  return {
    name: 'prerender-dashboard',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const { bundle, chunk } = context;
        if (!bundle || !chunk) return html;
        const previousNodeEnv = process.env.NODE_ENV;
        process.env.NODE_ENV = 'production';
        try {
          const module = await importSource<typeof import('./entry')>('tools/prerender/entry.tsx', mode);
          return prerenderedPage(
            html,
            module.renderDashboard(),
            (path) => {
              const asset = bundle[path.replace(/^\.\//, '')];
              if (!asset || asset.type !== 'asset') throw new Error(`prerender: ${path} is not among the built files`);
              return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
            },
            startupChunks(bundle, chunk).map((fileName) => `./${fileName}`),
          );
        } finally {
          process.env.NODE_ENV = previousNodeEnv;
        }
      },
    },
  };
}
