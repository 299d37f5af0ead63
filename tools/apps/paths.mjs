// Where the apps and their generated configurations are, and which app a command is for.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const DEFAULT_APP = 'zorvik-sounds';
/** The JSON Schema of app.json, for editors (each app.json names it in "$schema"). */
export const SCHEMA_FILE = join(ROOT, 'apps', 'app.schema.json');

/**
 * The app id is its folder's name, and it names the generated folder, the build's files and the
 * generated code's header: lower-case letters and digits in words joined by single dashes.
 * @param {string} id
 */
function checkAppId(id) {
  if (!/^[a-z0-9]+(-[a-z0-9]+)*$/.test(id)) {
    throw new Error(
      `${JSON.stringify(id)} is no app id: an app's folder under apps/ is named in lower-case letters and digits, words joined by single dashes (e.g. "rain-room")`,
    );
  }
  return id;
}

/** Where an app's files are. */
/** @param {string} id */
export function appPaths(id) {
  checkAppId(id);
  const dir = join(ROOT, 'apps', id);
  const generated = join(ROOT, 'src', 'config', 'generated', id);
  return {
    dir,
    definition: join(dir, 'app.json'),
    /** The folder Vite serves and copies for the app: its media and documents, named as the definition names them. */
    publicDir: join(dir, 'public'),
    generatedDir: generated,
    module: join(generated, 'index.ts'),
    fonts: join(generated, 'fonts.css'),
  };
}

/** The apps there are: the folders of apps/ that hold an app.json. */
export function appIds() {
  return readdirSync(join(ROOT, 'apps'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(ROOT, 'apps', entry.name, 'app.json')))
    .map((entry) => entry.name)
    .sort();
}

/** The app a build, start, test or bench is for: `APP`, else the default. */
export function selectedAppId(env = process.env) {
  const id = env.APP?.trim() || DEFAULT_APP;
  if (!appIds().includes(id)) throw new Error(`APP=${id}: there is no apps/${id}/app.json (the apps are ${appIds().join(', ')})`);
  return id;
}

/** Vite's alias that points "@selected-app" at the app's generated configuration (index.ts, fonts.css). */
export const selectedAppAlias = (id) => ({ '@selected-app': appPaths(id).generatedDir });
