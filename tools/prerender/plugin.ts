// The Vite plugin that draws the dashboard into the built index.html (see page.ts): the app's
// own root is rendered at build time through Vite's module runner, so the markup and styles are
// those of the real screen and cannot drift from it.
import { createHash } from 'node:crypto';
import type { Plugin, Rollup } from 'vite';
import { importSource } from '../apps/source.js';
import { cutFont } from '../iconFonts.js';
import { prerenderedPage } from './page.js';

/**
 * The chunks start-up fetches after the entry: those the entry imports on demand (the screens'
 * code, the worker's registration, the platform plugins' web parts) and what they import in turn;
 * not the chunks of `fetchedLater` (source paths of modules the entry imports on demand only
 * once the app has started), unless a start-up chunk imports them too.
 */
export function startupChunks(bundle: Rollup.OutputBundle, entry: Rollup.OutputChunk, fetchedLater: readonly string[] = []): string[] {
  const chunks = new Map(Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output] as const] : [])));
  // A module imported on demand from more than one place may stand in a chunk without a facade.
  const later = (chunk: Rollup.OutputChunk | undefined): boolean =>
    fetchedLater.some((path) =>
      [chunk?.facadeModuleId, ...(chunk?.moduleIds ?? [])].some((id) => id?.replace(/\\/g, '/').endsWith(`/${path}`) === true),
    );
  const found = new Set<string>();
  const add = (fileName: string): void => {
    const chunk = chunks.get(fileName);
    if (!chunk || found.has(fileName) || fileName === entry.fileName) return;
    found.add(fileName);
    chunk.imports.forEach(add);
  };
  entry.dynamicImports.filter((fileName) => !later(chunks.get(fileName))).forEach(add);
  return [...found];
}

/**
 * `fetchedLater`: source paths (from the project's root) of modules the entry imports on demand
 * only once the app has started; the page does not preload them. `sourcePlugins` write modules of
 * the source tree that the build makes (the pictures' tables), so that the drawn dashboard is the
 * built app's.
 */
export function prerenderDashboard(mode: string, fetchedLater: readonly string[] = [], sourcePlugins: readonly Plugin[] = []): Plugin {
  return {
    name: 'prerender-dashboard',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const { bundle, chunk } = context;
        if (!bundle || !chunk) return html;
        // The page is made while the bundle is written, by the bundler's own context.
        const { emitFile } = this as unknown as Partial<Rollup.PluginContext>;
        if (typeof emitFile !== 'function') throw new Error('prerender: the bundler offers no way to add the cut fonts to the build');
        const builtAsset = (path: string): Rollup.OutputAsset => {
          const asset = bundle[path.replace(/^\.\//, '')];
          if (!asset || asset.type !== 'asset') throw new Error(`prerender: ${path} is not among the built files`);
          return asset;
        };
        const cut = async (url: string, characters: string): Promise<string> => {
          const { source } = builtAsset(url);
          if (typeof source === 'string') throw new Error(`prerender: the font ${url} was built as text`);
          const cutBytes = await cutFont(
            Buffer.from(source),
            [...characters].map((c) => c.codePointAt(0)!),
          );
          const hash = createHash('sha256').update(cutBytes).digest('hex').slice(0, 8);
          const fileName = `${url.replace(/^\.\//, '').replace(/\.woff2$/, '')}-first-screen-${hash}.woff2`;
          emitFile.call(this, { type: 'asset', fileName, source: cutBytes });
          return `./${fileName}`;
        };
        const previousNodeEnv = process.env.NODE_ENV;
        process.env.NODE_ENV = 'production';
        try {
          const module = await importSource<typeof import('./entry')>('tools/prerender/entry.tsx', mode, undefined, sourcePlugins);
          return await prerenderedPage(
            html,
            module.renderDashboard(),
            (path) => {
              const { source } = builtAsset(path);
              return typeof source === 'string' ? source : new TextDecoder().decode(source);
            },
            startupChunks(bundle, chunk, fetchedLater).map((fileName) => `./${fileName}`),
            cut,
          );
        } finally {
          process.env.NODE_ENV = previousNodeEnv;
        }
      },
    },
  };
}
