// The files an app ships from its public/ folder: those its definition names, the icons the page
// and the web app manifest name, and what the shipped documents name in turn. Nothing else of the
// folder reaches the build (and from there the offline cache and the Android app), and the folder
// holds no symbolic links: a link would ship whatever it points at, a private key included.
import { lstatSync, readFileSync, readdirSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import type { Plugin } from 'vite';
import { MANIFEST_ICONS } from '../pwa.js';
import { namedFiles } from './check.js';
import type { AppDefinition } from './schema.js';
import { ROOT } from './paths.mjs';

/** The symbolic links in `dir`, by '/'-separated path under it ("" for `dir` itself); links are not followed. */
export function linksIn(dir: string): string[] {
  const links: string[] = [];
  const walk = (path: string) => {
    const entry = lstatSync(join(dir, path), { throwIfNoEntry: false });
    if (!entry) return;
    if (entry.isSymbolicLink()) links.push(path);
    else if (entry.isDirectory()) for (const name of readdirSync(join(dir, path)).sort()) walk(path ? `${path}/${name}` : name);
  };
  walk('');
  return links;
}

/** Whether `path` under `dir` is a file of its own (a link or a folder is not, nor a path no file can have). */
export function isFile(dir: string, path: string): boolean {
  try {
    return lstatSync(join(dir, path), { throwIfNoEntry: false })?.isFile() ?? false;
  } catch {
    return false; // a NUL in the path, a file where a folder would be
  }
}

const ATTRIBUTE_ADDRESS = /\s(?:src|href|poster|data)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi;
const STYLE_ADDRESS = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)'"\s]+))\s*\)/gi;

/** The addresses a document names (its sources, links and style sheet URLs), as written. */
function addressesIn(html: string): string[] {
  return [...html.matchAll(ATTRIBUTE_ADDRESS), ...html.matchAll(STYLE_ADDRESS)].map((match) =>
    (match[1] ?? match[2] ?? match[3] ?? '').replace(/&amp;/g, '&'),
  );
}

/** The path under the public folder an address names from a document at `from`, if it names one. */
function pathNamed(address: string, from: string): string | undefined {
  const bare = address.trim().replace(/[?#].*$/s, '');
  if (bare === '' || /^[a-z][a-z0-9+.-]*:/i.test(bare) || bare.startsWith('//')) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(bare);
  } catch {
    return undefined;
  }
  const path = decoded.startsWith('/') ? posix.normalize(decoded.slice(1)) : posix.join(posix.dirname(from), decoded);
  return path.startsWith('../') || path === '..' ? undefined : path;
}

/**
 * The files of the app's public folder that ship, sorted: those the definition names, the icons
 * of the page and of the manifest, and the files the shipped documents name (the custom page's
 * pictures and style sheets), found by following each document's addresses.
 */
export function shippedFiles(app: AppDefinition, publicDir: string): string[] {
  const shipped = new Set<string>();
  const documents: string[] = [];
  const add = (path: string | undefined) => {
    if (path === undefined || shipped.has(path) || !isFile(publicDir, path)) return;
    shipped.add(path);
    if (/\.html?$/i.test(path)) documents.push(path);
  };
  for (const { assetPath } of namedFiles(app)) add(assetPath);
  for (const icon of MANIFEST_ICONS ?? []) add(icon.src);
  for (const address of addressesIn(readFileSync(join(ROOT, 'index.html'), 'utf8'))) add(pathNamed(address, ''));
  for (let document = documents.pop(); document !== undefined; document = documents.pop()) {
    for (const address of addressesIn(readFileSync(join(publicDir, document), 'utf8'))) add(pathNamed(address, document));
  }
  return [...shipped].sort();
}

/** Every file under `dir` that is not a link, by '/'-separated path. */
function filesIn(dir: string, under = ''): string[] {
  return readdirSync(join(dir, under), { withFileTypes: true }).flatMap((entry) => {
    const path = under ? `${under}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesIn(dir, path) : entry.isFile() ? [path] : [];
  });
}

/**
 * The build's copy of the app's public folder (`publicDir`): the shipped files only (Vite's own copy of the
 * whole folder is off). A file of the folder that nothing names is left out, with a warning.
 */
export function appFiles(publicDir: string, app: AppDefinition): Plugin {
  return {
    name: 'app-files',
    apply: 'build',
    generateBundle() {
      const links = linksIn(publicDir);
      if (links.length > 0)
        this.error(`${relative(ROOT, join(publicDir, links[0]!))} is a symbolic link: an app folder ships its own files`);
      const shipped = shippedFiles(app, publicDir);
      for (const fileName of shipped) this.emitFile({ type: 'asset', fileName, source: readFileSync(join(publicDir, fileName)) });
      const left = filesIn(publicDir).filter((path) => !shipped.includes(path));
      if (left.length > 0)
        this.warn(
          `not shipped, as neither the definition nor a shipped document names them: ${left.map((path) => relative(ROOT, join(publicDir, path))).join(', ')}`,
        );
    },
  };
}
