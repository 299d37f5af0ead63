// The apps of the runtime: one folder per app under apps/ (its app.json and its media in public/),
// the app a build is for (`APP=<id>`, by default zorvik-sounds), and its generated configuration
// under src/config/generated/<id>/ (index.ts, fonts.css), checked and written from its definition.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { MATERIAL_GLYPHS } from '../../src/shell/materialGlyphs.js';
import { FONT_AWESOME } from '../iconFonts.js';
import { AppDefinitionError, jsonPath, readDefinition } from './check.js';
import type { CheckContext } from './check.js';
import { isFile, linksIn } from './files.js';
import { configurationModule, fontInstalled, fontStylesheet, formatted } from './generate.js';
import { checkMedia } from './media.js';
import type { AppDefinition } from './schema.js';
import { ROOT, SCHEMA_FILE, appPaths } from './paths.mjs';

export { AppDefinitionError, checkDefinition, jsonPath, readDefinition } from './check.js';
export type { CheckContext, DefinitionProblem } from './check.js';
export { appDefinitionJsonSchema } from './schema.js';
export type { AppDefinition } from './schema.js';
export { DEFAULT_APP, ROOT, SCHEMA_FILE, appIds, appPaths, selectedAppAlias, selectedAppId } from './paths.mjs';
export { importSource } from './source.js';
export { appFiles, linksIn, shippedFiles } from './files.js';

/** The code points each icon font knows: the runtime's Material glyphs, and what the Font Awesome files have. */
let iconCodePoints: Promise<CheckContext['iconCodePoints']> | undefined;
function knownIconCodePoints(): Promise<CheckContext['iconCodePoints']> {
  const ofFont = async (source: string): Promise<Set<number>> => {
    const sfnt = await subsetFont(readFileSync(join(ROOT, source)), undefined, { keepAllGlyphs: true, targetFormat: 'sfnt' });
    return new Set(new hb.Face(new hb.Blob(new Uint8Array(sfnt))).collectUnicodes());
  };
  iconCodePoints ??= Promise.all([ofFont(FONT_AWESOME.FontAwesome5_Solid.source), ofFont(FONT_AWESOME.FontAwesome5.source)]).then(
    ([solid, regular]) => ({
      MaterialIcons: new Set(Object.keys(MATERIAL_GLYPHS).map(Number)),
      FontAwesome5_Solid: solid,
      FontAwesome5: regular,
    }),
  );
  return iconCodePoints;
}

/** What the rules look up for the app `id` (whose folder is `dir`). */
export async function checkContext(id: string, dir = appPaths(id).dir): Promise<CheckContext> {
  const publicDir = join(dir, 'public');
  return {
    publicDir: `${relative(ROOT, publicDir)}/`,
    fileExists: (assetPath) => !assetPath.split('/').includes('..') && isFile(publicDir, assetPath),
    links: linksIn(publicDir),
    iconCodePoints: await knownIconCodePoints(),
    fontInstalled,
  };
}

/**
 * The definition of the app in the folder `dir`, read and checked with its media; throws an
 * `AppDefinitionError` naming every problem. Returns it with the warnings, one line each.
 */
export async function checkApp(dir: string): Promise<{ app: AppDefinition; warnings: string[] }> {
  const definition = join(dir, 'app.json');
  const file = relative(ROOT, definition);
  const app = readDefinition(file, readFileSync(definition), await checkContext(basename(dir), dir));
  const findings = await checkMedia(app, { dir });
  const errors = findings.filter((finding) => finding.severity === 'error');
  if (errors.length > 0) throw new AppDefinitionError(file, errors);
  return { app, warnings: findings.map((finding) => `${file} ${jsonPath(finding.path)}: warning: ${finding.message}`) };
}

/** The app's definition, read and checked with its media; throws an `AppDefinitionError` naming every problem. */
export const loadApp = async (id: string): Promise<AppDefinition> => (await checkApp(appPaths(id).dir)).app;

/** The files generated from the app's definition, by path, as they should stand. */
export async function generatedFiles(id: string, app: AppDefinition): Promise<Map<string, string>> {
  const paths = appPaths(id);
  return new Map([
    [paths.module, await formatted(configurationModule(id, app), 'typescript', paths.module)],
    [paths.fonts, await formatted(fontStylesheet(id, app), 'css', paths.fonts)],
  ]);
}

/**
 * Checks the app's definition and writes its generated files where they differ (whole, then
 * renamed, so that a build beside this one never reads half a file). Returns the paths written and
 * the definition's warnings.
 */
export async function prepareApp(id: string): Promise<{ app: AppDefinition; written: string[]; warnings: string[] }> {
  const { app, warnings } = await checkApp(appPaths(id).dir);
  const written: string[] = [];
  for (const [path, text] of await generatedFiles(id, app)) {
    if (existsSync(path) && readFileSync(path, 'utf8') === text) continue;
    mkdirSync(join(path, '..'), { recursive: true });
    const partial = `${path}.${process.pid}.part`;
    writeFileSync(partial, text);
    renameSync(partial, path);
    written.push(path);
  }
  return { app, written, warnings };
}

/** The JSON Schema file's text as it should stand. */
export const schemaFileText = async (jsonSchema: unknown): Promise<string> => formatted(JSON.stringify(jsonSchema), 'json', SCHEMA_FILE);
