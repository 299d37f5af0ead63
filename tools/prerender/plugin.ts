// The Vite plugin that draws the dashboard into the built index.html (see page.ts): the app's
// own root is rendered at build time through Vite's module runner, so the markup and styles are
// those of the real screen and cannot drift from it.
import { runnerImport } from 'vite';
import type { Plugin } from 'vite';
import { prerenderedPage } from './page.js';

export function prerenderDashboard(mode: string): Plugin {
  return {
    name: 'prerender-dashboard',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const previousNodeEnv = process.env.NODE_ENV;
        process.env.NODE_ENV = 'production';
        try {
          const { module } = await runnerImport<typeof import('./entry')>(new URL('./entry.tsx', import.meta.url).pathname, {
            configFile: false,
            logLevel: 'silent',
            mode,
          });
          return prerenderedPage(html, module.renderDashboard(), (path) => {
            const asset = bundle[path.replace(/^\.\//, '')];
            if (!asset || asset.type !== 'asset') throw new Error(`prerender: ${path} is not among the built files`);
            return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          });
        } finally {
          process.env.NODE_ENV = previousNodeEnv;
        }
      },
    },
  };
}
