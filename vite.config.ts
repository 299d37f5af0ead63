import { existsSync } from 'node:fs';
import { defineConfig } from 'vite';
import type { UserConfig } from 'vite';
import { AppDefinitionError, appFiles, appPaths, prepareApp, selectedAppAlias, selectedAppId } from './tools/apps/index.js';
import type { AppDefinition } from './tools/apps/index.js';
import { clipPictures } from './tools/clipPictures.js';
import { securityPolicy } from './tools/csp.js';
import { devPreview } from './tools/devPreview.js';
import { iconFonts } from './tools/iconFonts.js';
import { prerenderDashboard } from './tools/prerender/plugin.js';
import { pwa } from './tools/pwa.js';
import { webpPictures } from './tools/webpPictures.js';

// One codebase, two builds: the production build (`dist/<id>/`) and the test build (`--mode test`,
// `dist-test/<id>/`), which alone may read simulated platform answers from the page URL. Each is of
// one app (`APP=<id>`, by default zorvik-sounds), in a folder of its own: its definition is checked
// and its configuration generated first (a definition with problems stops a build here, naming
// each), then "@selected-app" is that configuration. The dev server (`npm run dev`) starts on the
// last good configuration when the definition has problems, and shows them in the page.
export default defineConfig(async ({ command, mode }): Promise<UserConfig> => {
  const app = selectedAppId();
  // A build always has a definition; the dev server may start on the last good configuration instead.
  let definition: AppDefinition | undefined;
  let definitionError: AppDefinitionError | undefined;
  try {
    const prepared = await prepareApp(app);
    for (const warning of prepared.warnings) console.warn(warning);
    definition = prepared.app;
  } catch (error) {
    if (!(error instanceof AppDefinitionError)) throw error;
    console.error(error.message);
    if (command === 'build' || !existsSync(appPaths(app).module))
      throw new Error(`The definition of the app ${app} has problems (above); nothing was built.`, { cause: error });
    definitionError = error;
  }
  const pictures = webpPictures(appPaths(app).publicDir);
  return {
    base: './',
    resolve: { alias: selectedAppAlias(app) },
    // The app's media and documents, served as they are named in its definition; the build copies
    // only the files that ship (appFiles), never the whole folder.
    publicDir: appPaths(app).publicDir,
    // The page is finished in this order, each step after the bundler's own: the offline web app
    // names its manifest, the dashboard is drawn in (the manifest then named by its inline script),
    // and the security policy comes last, naming the page's inline scripts by hash once they are final.
    // The crash-report SDK's code is fetched once the app has started (its front keeps what comes
    // before), and so is the offline worker's update flow; plugins' web parts that only a tap or
    // the player calls are fetched then: the page does not preload them with the start-up's code.
    plugins: [
      ...(definition ? [appFiles(appPaths(app).publicDir, definition)] : []),
      devPreview(app, definitionError),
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
          // The browser's full-screen test ad, read when an ad first shows, and the signing of the
          // report the telemetry sends then.
          'src/platform/ads/testInterstitial.tsx',
          'src/telemetry/signature.ts',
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
      outDir: `${mode === 'test' ? 'dist-test' : 'dist'}/${app}`,
      target: 'es2022',
      sourcemap: true,
      copyPublicDir: false,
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
        // The ads plugin's modules likewise only define its plugin and enumerations, and its package
        // does not say so: the enumerations of ad kinds the app never shows (rewarded, app open)
        // stay out of the start-up.
        treeshake: {
          moduleSideEffects: [
            { test: /\/src\/.*\.tsx?$/, sideEffects: false },
            { test: /\/node_modules\/@capacitor-community\/admob\//, sideEffects: false },
          ],
        },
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
    // Every app's builds, not only this one's folder: a build of another app beside the dev server
    // reloads nothing.
    server: { host: '127.0.0.1', port: 5173, watch: { ignored: ['**/dist/**', '**/dist-test/**'] } },
    preview: { host: '127.0.0.1', port: 5173 },
  };
});
