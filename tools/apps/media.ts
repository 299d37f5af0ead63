// The checks of an app that need its media or its neighbours: every clip is audio the tag reader
// reads, with a duration; every picture decodes; the install icons are there at their sizes; and
// what the definition's shape allows but the app would show badly (an empty player, a dashboard
// without tiles, a tile that opens the screen it is on, a tile wider than its grid, a navigation
// button the title bar does not know, a package id another app has, a launcher label that is cut).
// Errors stop the build; warnings are printed and the build goes on.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { parseFile } from 'music-metadata';
import sharp from 'sharp';
import { MANIFEST_ICONS } from '../pwa.js';
import type { JsonPath } from './check.js';
import { NAVIGATION_BUTTONS } from './schema.js';
import type { AppDefinition } from './schema.js';

export interface MediaFinding {
  readonly severity: 'error' | 'warning';
  readonly path: JsonPath;
  /** What is wrong, then what to do: `no file "icons/icon-192.png": …`. */
  readonly message: string;
}

/** The icons a browser or launcher installs the app with, under public/: the manifest's and the page's (index.html). */
export const INSTALL_ICONS: readonly { readonly file: string; readonly size: number }[] = [
  ...(MANIFEST_ICONS ?? []).map((icon) => ({ file: icon.src, size: Number(icon.sizes?.split('x')[0]) })),
  { file: 'icons/apple-touch-icon-180.png', size: 180 },
  { file: 'icons/favicon-32.png', size: 32 },
];

/** About as many characters as an Android launcher shows under an icon before it cuts the label. */
export const LAUNCHER_LABEL_CHARACTERS = 14;

/** Where the app's files are, and the apps beside it. */
export interface MediaContext {
  /** The app's folder: its app.json and public/. */
  readonly dir: string;
}

/** The duration of a clip in seconds, as the tag reader finds it; throws when it cannot read the file as audio. */
export async function clipDuration(file: string): Promise<number> {
  const { format } = await parseFile(file, { duration: true, skipCovers: true });
  if (!format.duration || !Number.isFinite(format.duration)) throw new Error('no duration');
  return format.duration;
}

/** The size of a picture, decoded; throws when it does not decode. */
export async function pictureSize(file: string): Promise<{ width: number; height: number }> {
  const { width, height } = await sharp(file).metadata();
  // Reading the header is not enough: a cut-off file has a header and no pixels.
  await sharp(file).stats();
  return { width, height };
}

/**
 * Why a picture does not decode, in one line. A file cut short or damaged is said in those words:
 * the image library names it in its decoder's words or, stopping at the decoder's first warning,
 * only says that it stopped.
 */
const reason = (error: unknown): string => {
  const line = (error instanceof Error ? error.message : String(error)).split('\n')[0]!;
  return /failOn|premature end|corrupt/i.test(line) ? 'the file is cut short or damaged' : line;
};

/** The packageId of each other app under the same apps/ folder, by folder. */
function otherPackageIds(dir: string): Map<string, string> {
  const apps = dirname(dir);
  const ids = new Map<string, string>();
  for (const entry of readdirSync(apps, { withFileTypes: true })) {
    const definition = join(apps, entry.name, 'app.json');
    if (!entry.isDirectory() || entry.name === basename(dir) || !existsSync(definition)) continue;
    try {
      const packageId = (JSON.parse(readFileSync(definition, 'utf8')) as { packageId?: unknown }).packageId;
      if (typeof packageId === 'string') ids.set(entry.name, packageId);
    } catch {
      // That app's own check names its broken file.
    }
  }
  return ids;
}

/** Everything the media and the neighbours say about the (already checked) definition `app`. */
export async function checkMedia(app: AppDefinition, context: MediaContext): Promise<MediaFinding[]> {
  // In the order of the definition, whichever file is read first.
  const findings: (MediaFinding | Promise<MediaFinding | undefined>)[] = [];
  const error = (path: JsonPath, message: string): MediaFinding => ({ severity: 'error', path, message });
  const warning = (path: JsonPath, message: string): MediaFinding => ({ severity: 'warning', path, message });
  const found = (finding: MediaFinding | Promise<MediaFinding | undefined>) => void findings.push(finding);
  const publicDir = join(context.dir, 'public');
  const shown = `apps/${basename(context.dir)}/public/`;
  // A file that is not there is named by the definition check already.
  const present = (assetPath: string) => !assetPath.split('/').includes('..') && existsSync(join(publicDir, assetPath));

  const clip = (path: JsonPath, assetPath: string) => {
    if (!present(assetPath)) return;
    const file = join(publicDir, assetPath);
    if (statSync(file).size === 0) return found(error(path, `the clip "${assetPath}" is an empty file: ship the clip's MP3 file there`));
    found(
      clipDuration(file).then(
        () => undefined,
        (cause: unknown) =>
          error(path, `the clip "${assetPath}" is not audio the tag reader can read (${reason(cause)}): ship an MP3 file there`),
      ),
    );
  };
  const picture = (path: JsonPath, assetPath: string | undefined) => {
    if (assetPath === undefined || !present(assetPath)) return;
    found(
      pictureSize(join(publicDir, assetPath)).then(
        () => undefined,
        (cause: unknown) => error(path, `the picture "${assetPath}" does not decode (${reason(cause)}): ship a JPEG or PNG file there`),
      ),
    );
  };

  for (const icon of INSTALL_ICONS) {
    const file = join(publicDir, icon.file);
    const fix = `cut the icons from one picture with npm run new-app, or ship a ${icon.size} × ${icon.size} PNG there`;
    if (!existsSync(file)) {
      found(error([], `no install icon ${shown}${icon.file}: ${fix}`));
      continue;
    }
    found(
      pictureSize(file).then(
        ({ width, height }) =>
          width === icon.size && height === icon.size
            ? undefined
            : error([], `the install icon ${shown}${icon.file} is ${width} × ${height}, not ${icon.size} × ${icon.size}: ${fix}`),
        (cause: unknown) => error([], `the install icon ${shown}${icon.file} does not decode (${reason(cause)}): ${fix}`),
      ),
    );
  }

  /** The dashboards that show each tile, by owner route and key. */
  const shownOn = new Map<string, Extract<AppDefinition['screens'][number], { kind: 'dashboard' }>[]>();
  for (const screen of app.screens) {
    if (screen.kind !== 'dashboard') continue;
    for (const ref of screen.tileRefs) {
      const key = `${ref.ownerRoute}\n${ref.tileKey}`;
      shownOn.set(key, [...(shownOn.get(key) ?? []), screen]);
    }
  }

  app.screens.forEach((screen, i) => {
    const at = (...path: PropertyKey[]): JsonPath => ['screens', i, ...path];
    picture(at('backgroundImage'), screen.backgroundImage);
    if (!(NAVIGATION_BUTTONS as readonly string[]).includes(screen.navigationButton)) {
      found(
        warning(
          at('navigationButton'),
          `"${screen.navigationButton}" is no navigation button the title bar knows, so it shows the automatic back control: write "drawer", "backButton" or "none"`,
        ),
      );
    }
    for (const [key, tile] of Object.entries(screen.tiles)) {
      picture(at('tiles', key, 'image'), tile.image);
      for (const dashboard of shownOn.get(`${screen.route}\n${key}`) ?? []) {
        if (tile.kind === 'screen' && tile.targetScreen === dashboard.route) {
          found(
            error(
              at('tiles', key, 'targetScreen'),
              `the tile is shown on "${dashboard.route}" and opens that same screen: point targetScreen at another screen`,
            ),
          );
        }
        if (tile.columnSpan > dashboard.gridColumnCount) {
          found(
            warning(
              at('tiles', key, 'columnSpan'),
              `the tile spans ${tile.columnSpan} columns of a grid of ${dashboard.gridColumnCount} on "${dashboard.route}", so it is drawn ${dashboard.gridColumnCount} wide: write a columnSpan of at most ${dashboard.gridColumnCount}`,
            ),
          );
        }
      }
    }
    if (screen.kind === 'dashboard' && screen.tileRefs.length === 0) {
      found(
        warning(at('tileRefs'), 'the dashboard shows no tiles: add a tile reference { "ownerRoute", "tileKey" } for each tile it shows'),
      );
    }
    if (screen.kind === 'audioPlayer') {
      if (screen.playlist.length === 0) found(error(at('playlist'), 'the player has no clips: add a track for each clip it plays'));
      screen.playlist.forEach((track, t) => {
        if (track.sourceKind === 'AudioSourceType.assets') clip(at('playlist', t, 'path'), track.path);
      });
    }
  });

  // The About action opens "/about" itself, whatever the screens are.
  const aboutActionAt = app.screens.findIndex(
    (screen) =>
      Object.hasOwn(app.titleBarActionLists, screen.titleBarActions) &&
      app.titleBarActionLists[screen.titleBarActions]!.some((action) => action.kind === 'about'),
  );
  if (aboutActionAt >= 0 && !app.screens.some((screen) => screen.route === '/about')) {
    found(
      error(
        ['screens', aboutActionAt, 'titleBarActions'],
        `the list "${app.screens[aboutActionAt]!.titleBarActions}" has the About action, which opens "/about", and no screen has that route: add an About screen (route "/about") or name a list without it`,
      ),
    );
  }

  for (const [other, packageId] of otherPackageIds(context.dir)) {
    if (packageId === app.packageId)
      found(
        error(
          ['packageId'],
          `"${packageId}" is also the package id of apps/${other}: every app has a package id of its own (one installed app replaces the other)`,
        ),
      );
  }
  const label = app.android.appName;
  if ([...label].length > LAUNCHER_LABEL_CHARACTERS) {
    found(
      warning(
        ['android', 'appName'],
        `the launcher label "${label}" has ${[...label].length} characters and launchers show about ${LAUNCHER_LABEL_CHARACTERS}: write a shorter android.appName`,
      ),
    );
  }

  return (await Promise.all(findings)).filter((finding) => finding !== undefined);
}
