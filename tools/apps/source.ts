// The source tree's modules as a build of one app runs them, for the build's own plugins.
import { join } from 'node:path';
import { runnerImport } from 'vite';
import { ROOT, selectedAppAlias, selectedAppId } from './paths.mjs';

/**
 * A module of the source tree as the build of the app `id` runs it: "@selected-app" is that app's
 * configuration, and the settings are read from the build environment of `mode`.
 */
export async function importSource<T>(path: string, mode: string, id = selectedAppId()): Promise<T> {
  const { module } = await runnerImport<T>(join(ROOT, path), {
    configFile: false,
    logLevel: 'silent',
    mode,
    resolve: { alias: selectedAppAlias(id) },
  });
  return module;
}
