// The source tree's modules as a build of one app runs them, for the build's own plugins.
import { join } from 'node:path';
import { runnerImport } from 'vite';
import type { Plugin } from 'vite';
import { ROOT, selectedAppAlias, selectedAppId } from './paths.mjs';

/**
 * A module of the source tree as the build of the app `id` runs it: "@selected-app" is that app's
 * configuration, and the settings are read from the build environment of `mode`. `plugins` are
 * those of the build's plugins that write modules of the source tree (a table the build makes).
 */
export async function importSource<T>(path: string, mode: string, id = selectedAppId(), plugins: readonly Plugin[] = []): Promise<T> {
  const { module } = await runnerImport<T>(join(ROOT, path), {
    configFile: false,
    logLevel: 'silent',
    mode,
    resolve: { alias: selectedAppAlias(id) },
    plugins: [...plugins],
  });
  return module;
}
