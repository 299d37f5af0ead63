// For tests: a definition's configuration as the generator writes it now, evaluated as a build
// of the app would run it (not the committed files of the apps).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { generatedFiles } from './index.js';
import type { AppDefinition } from './schema.js';
import { appPaths } from './paths.mjs';

let made = 0;

/**
 * Calls `run` with the id of an app whose generated configuration is `app`'s (written under
 * src/config/generated/ for the call, then removed), for `importSource(…, id)`.
 */
export async function withGenerated<T>(app: AppDefinition, run: (id: string) => Promise<T>): Promise<T> {
  const id = `generated-for-test-${process.pid}-${++made}`;
  const { generatedDir } = appPaths(id);
  mkdirSync(generatedDir, { recursive: true });
  try {
    for (const [path, text] of await generatedFiles(id, app)) writeFileSync(path, text);
    return await run(id);
  } finally {
    rmSync(generatedDir, { recursive: true, force: true });
  }
}
