import { defineConfig } from 'vite';
import { prerenderDashboard } from './tools/prerender/plugin.js';
import { pwa } from './tools/pwa.js';

// One codebase, two builds: the production build (`dist/`) and the test build (`--mode test`,
// `dist-test/`), which alone may read simulated platform answers from the page URL.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [prerenderDashboard(mode), pwa(mode)],
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2022',
    sourcemap: true,
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      onwarn(warning, warn) {
        // Material UI marks its modules "use client"; that directive means nothing in this app.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 5173 },
}));
