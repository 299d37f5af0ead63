// What `cap sync android` wires into the Android project, read from the project's own files so that
// it can be checked on any Node.js: Capacitor's CLI (which needs Node.js 22) lists every Capacitor
// plugin among package.json's dependencies in android/capacitor.settings.gradle (a Gradle module at
// the plugin's Android folder) and android/app/capacitor.build.gradle (a dependency of the app), and
// copies the web build from capacitor.config.ts's `webDir` into the app's assets.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A Gradle module of the Android project: its name (`:capacitor-app`) and folder, relative to android/. */
interface GradleModule {
  name: string;
  dir: string;
}

interface PackageJson {
  version?: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string } };
}

const readJson = (path: string): PackageJson => JSON.parse(readFileSync(path, 'utf8')) as PackageJson;

/**
 * The installed npm packages among the app's dependencies (in package.json's order, as the CLI takes
 * them) that carry Android code for Capacitor, as the Gradle modules sync makes of them; and the
 * Cordova plugins among them, which sync would build into a project of their own.
 */
export function androidPlugins(root: string, included?: string[]): { modules: GradleModule[]; cordova: string[] } {
  const app = readJson(join(root, 'package.json'));
  const names = included ?? [...Object.keys(app.dependencies ?? {}), ...Object.keys(app.devDependencies ?? {})];
  const modules: GradleModule[] = [];
  const cordova: string[] = [];
  for (const name of names) {
    const folder = join(root, 'node_modules', name);
    if (!existsSync(join(folder, 'package.json'))) throw new Error(`${name} is not installed (run npm ci)`);
    const android = readJson(join(folder, 'package.json')).capacitor?.android;
    if (android) modules.push({ name: `:${name.replace('@', '').replace('/', '-')}`, dir: `../node_modules/${name}/${android.src ?? 'android'}` });
    else if (existsSync(join(folder, 'plugin.xml'))) cordova.push(name);
  }
  return { modules, cordova };
}

/** Capacitor's own Android library, the first module of every Capacitor project. */
export const CAPACITOR_ANDROID: GradleModule = { name: ':capacitor-android', dir: '../node_modules/@capacitor/android/capacitor' };

/** The modules android/capacitor.settings.gradle includes, in its order; throws on a line it cannot read. */
export function settingsModules(settingsGradle: string): GradleModule[] {
  const includes = settingsGradle.match(/^\s*include\b.*$/gm) ?? [];
  const modules = [...settingsGradle.matchAll(/^include '(:[^']+)'\s*\nproject\('\1'\)\.projectDir = new File\('([^']+)'\)/gm)].map(
    ([, name, dir]) => ({ name: name!, dir: dir! }),
  );
  if (modules.length !== includes.length) throw new Error(`capacitor.settings.gradle has an include without its projectDir: ${includes.join(' | ')}`);
  return modules;
}

/** The project modules android/app/capacitor.build.gradle makes the app depend on, in its order. */
export function appDependencies(buildGradle: string): string[] {
  return [...buildGradle.matchAll(/^\s*implementation project\('(:[^']+)'\)/gm)].map(([, name]) => name!);
}
