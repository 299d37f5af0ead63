import { defineConfig } from 'vite';
import type { UserConfig } from 'vite';
import { AppDefinitionError, appPaths, prepareApp, selectedAppAlias, selectedAppId } from './tools/apps/index.js';
import { clipPictures } from './tools/clipPictures.js';
import { securityPolicy } from './tools/csp.js';
import { iconFonts } from './tools/iconFonts.js';
import { prerenderDashboard } from './tools/prerender/plugin.js';
import { pwa } from './tools/pwa.js';
import { webpPictures } from './tools/webpPictures.js';

// One codebase, two builds: the production build (`dist/`) and the test build (`--mode test`,
// `dist-test/`), which alone may read simulated platform answers from the page URL. Each is of one
// app (`APP=<id>`, by default zorvik-sounds): its definition is checked and its configuration
// generated first (a definition with problems stops here, naming each), then "@selected-app" is
// that configuration.
export default defineConfig(async ({ mode }): Promise<UserConfig> => {
  const app = selectedAppId();
  try {
    await prepareApp(app);
  } catch (error) {
    if (error instanceof AppDefinitionError) {
      console.error(error.message);
      throw new Error(`The definition of the app ${app} has problems (above); nothing was built.`, { cause: error });
    }
    throw error;
  }
  const pictures = webpPictures(appPaths(app).publicDir);
  return {
    base: './',
    resolve: { alias: selectedAppAlias(app) },
    // The app's media and documents, copied into the build as they are named in its definition.
    publicDir: appPaths(app).publicDir,
    // The page is finished in this order, each step after the bundler's own: the offline web app
    // names its manifest, the dashboard is drawn in (the manifest then named by its inline script),
    // and the security policy comes last, naming the page's inline scripts by hash once they are final.
    // The crash-report SDK's code is fetched once the app has started (its front keeps what comes
    // before), and so is the offline worker's update flow; plugins' web parts that only a tap or
    // the player calls are fetched then: the page does not preload them with the start-up's code.
    plugins: [
      clipPictures(),
      ...pictures.plugins,
      iconFonts(mode),
      pwa(mode),
      prerenderDashboard(
        mode,
        [
          'src/platform/crashReporter/sentry.ts',
          'src/platform/serviceWorker.ts',
          'node_modules/workbox-window/build/workbox-window.prod.es5.mjs',
          // The picture search of clips without a shipped picture, and the rate prompt's logic, read
          // once the app has started.
          'src/audio/pictureExtractor.ts',
          'src/rating/RatePrompt.ts',
          'src/rating/conditions.ts',
          // The web parts of the platform plugins that only a tap or the player calls, and of the
          // device plugin, which only the Android build calls.
          'node_modules/@capacitor/device/dist/esm/web.js',
          'node_modules/@capacitor/app-launcher/dist/esm/web.js',
          'node_modules/@capgo/capacitor-media-session/dist/esm/web.js',
        ],
        [pictures.table],
      ),
      securityPolicy(mode),
    ],
    build: {
      outDir: mode === 'test' ? 'dist-test' : 'dist',
      target: 'es2022',
      sourcemap: true,
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: 900,
      // Code imported on demand names no chunk ahead of itself: the browser's module loader fetches
      // each chunk's imports as it reads the chunk, a request at a time in tasks of their own.
      // Announced ahead, every chunk of a screen (a score of the toolkit's small ones) was
      // requested in one task, a long one, in the idle moment that fetches the player's code.
      // The start-up's code is announced by the page itself; style sheets stay announced.
      modulePreload: {
        resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((dep) => dep.endsWith('.css')) : deps),
      },
      rolldownOptions: {
        // The app's own modules do nothing when imported but define things: a module none of whose
        // exports is used is left out. Without this a folder's index.ts would pull every module of
        // the folder (and the UI toolkit behind them) into whichever chunk imports one name from it.
        treeshake: { moduleSideEffects: (id) => !/\/src\/.*\.tsx?$/.test(id) },
        output: {
          // V8 compiles every function of a chunk while the chunk streams in, off the main thread,
          // instead of one by one on first call on the main thread (start-up calls most of them).
          // Engines without this hint read a comment.
          postBanner: '//# allFunctionsCalledOnLoad',
        },
        // Drawing the dashboard into the page at build time takes most of a build's time by design;
        // the bundler's warning about slow plugin hooks would say so on every build.
        checks: { bundlerTimings: false },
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
  };
});
