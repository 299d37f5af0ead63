// A new app from a folder of sounds: apps/<id>/ with a definition that holds only what is not a
// default (a dashboard, the player with every clip of the folder, a privacy page and About), the
// clips, the tile pictures and the install icons. Titles, artists and pictures come from the
// clips' own tags (the file name where a clip has no title); the icons are cut from one picture:
// the one given, else the first clip's, else a plain one in the app's colours.
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, extname, join, relative, resolve } from 'node:path';
import { parseFile } from 'music-metadata';
import sharp from 'sharp';
import type { Sharp } from 'sharp';
import { formatted } from './generate.js';
import { checkApp } from './index.js';
import { INSTALL_ICONS } from './media.js';
import { ROOT } from './paths.mjs';

/** A mistake of the person running new-app: printed as one line, without a trace. */
export class NewAppError extends Error {
  override name = 'NewAppError';
}

export interface NewAppOptions {
  /** The app's id: its folder under apps/ and what `APP=` names. */
  readonly id: string;
  /** The folder whose MP3 clips the player plays, in the order of their file names. */
  readonly sounds: string;
  /** The app's name; absent: the id in words ("rain-sounds" → "Rain Sounds"). */
  readonly title?: string;
  /** The picture the tiles and icons are cut from; absent: the first clip's embedded picture. */
  readonly picture?: string;
  /** Where the app folders are; absent: this project's apps/. */
  readonly appsDir?: string;
}

export interface NewApp {
  readonly dir: string;
  readonly title: string;
  readonly clips: readonly { readonly file: string; readonly title: string; readonly artist?: string }[];
  /** Where the icons and tiles were cut from, in words. */
  readonly pictureFrom: string;
  /** What the check of the new app warns of, one line each. */
  readonly warnings: readonly string[];
}

/** The audio files the folder may hold that the app cannot ship: every build plays MP3 clips. */
const OTHER_AUDIO = /\.(wav|m4a|aac|ogg|oga|opus|flac|wma|aiff?)$/i;

const ROUTES = { dashboard: '/dashboard', player: '/player', privacy: '/privacy', about: '/about' } as const;

/** The pictures of the app, under public/. */
const FILES = {
  playerTile: 'downloaded_assets/player/tile.jpg',
  privacyTile: 'downloaded_assets/privacy/tile.jpg',
  privacyPage: 'downloaded_assets/privacy/index.html',
  errorPage: 'assets/error_page.html',
};

/** The tiles are two columns wide and one high: twice as wide as high. */
const TILE_SIZE = { width: 720, height: 360 };

/** "rain-sounds" → "Rain Sounds". */
const titleOfId = (id: string): string => id.replace(/[-_]+/g, ' ').replace(/\b\w/g, (c) => c.toUpperCase());

/** A file name fit for an address: lower case, digits and dashes. */
const slug = (name: string): string =>
  name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '') || 'clip';

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A self-contained page (inline style, no script) as the custom page's frame shows it. */
const htmlPage = (title: string, body: string): string => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font: 16px/1.6 system-ui, "Roboto", Arial, sans-serif; color: #1f2421; background: #fafafa; overflow-wrap: break-word; }
  main { max-width: 44rem; margin: 0 auto; padding: 8px 20px 32px; }
  h1 { font-size: 1.5rem; line-height: 1.25; }
  h2 { font-size: 1.1rem; margin: 24px 0 8px; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;

/** The privacy page of an app that keeps nothing: the publisher edits it before publishing. */
export function privacyPolicyHtml(appTitle: string): string {
  const app = escapeHtml(appTitle);
  return htmlPage(
    `Privacy Policy - ${appTitle}`,
    `<h1>Privacy Policy</h1>
<p>This policy explains what the app <strong>${app}</strong> does with information about you.</p>
<h2>What the app collects</h2>
<p>${app} is a sound board: it plays the sounds that come with it. It has no accounts and no forms, and it
does not ask for your name, contacts, photos, location or microphone.</p>
<h2>Ringtones</h2>
<p>If you choose to set a sound as your ringtone, notification or alarm sound, the app asks for the permission to
change system settings, and uses it only for that.</p>
<h2>Changes</h2>
<p>If this policy changes, the new version is published with the next version of the app.</p>`,
  );
}

/** The page the custom page shows when its own does not load. */
const errorPageHtml = (appTitle: string): string =>
  htmlPage(
    'Page not available',
    `<h1>Page not available</h1>
<p>This page of ${escapeHtml(appTitle)} could not be loaded. Go back to return to the app.</p>`,
  );

/** A plain picture in two colours picked from the id, for an app whose clips carry none. */
function plainPicture(id: string): Buffer {
  let hash = 0;
  for (const c of id) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},65%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,25%)"/>
</linearGradient></defs>
<rect width="1024" height="1024" fill="url(#g)"/>
<circle cx="512" cy="512" r="300" fill="none" stroke="white" stroke-opacity="0.5" stroke-width="36"/>
<circle cx="512" cy="512" r="140" fill="white" fill-opacity="0.7"/>
</svg>`);
}

interface Clip {
  readonly source: string;
  readonly file: string;
  readonly title: string;
  readonly artist?: string;
  readonly picture?: Uint8Array;
}

/** The folder's MP3 clips, in the order of their names, with what their tags say. */
async function readClips(folder: string): Promise<Clip[]> {
  if (!existsSync(folder) || !statSync(folder).isDirectory()) throw new NewAppError(`--sounds ${folder}: there is no such folder`);
  const names = readdirSync(folder)
    .filter((name) => statSync(join(folder, name)).isFile())
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
  const other = names.filter((name) => OTHER_AUDIO.test(name));
  if (other.length > 0) {
    throw new NewAppError(
      `--sounds ${folder}: ${other.join(', ')} ${other.length === 1 ? 'is' : 'are'} not MP3: convert to MP3 (the app plays MP3 clips)`,
    );
  }
  const mp3s = names.filter((name) => /\.mp3$/i.test(name));
  if (mp3s.length === 0) throw new NewAppError(`--sounds ${folder}: the folder has no MP3 clips`);
  const used = new Set<string>();
  const clips: Clip[] = [];
  for (const name of mp3s) {
    const source = join(folder, name);
    if (statSync(source).size === 0) throw new NewAppError(`${source}: the clip is an empty file`);
    let tags;
    try {
      tags = await parseFile(source, { duration: true });
    } catch (error) {
      throw new NewAppError(`${source}: not audio the tag reader can read (${(error as Error).message.split('\n')[0]})`);
    }
    if (!tags.format.duration) throw new NewAppError(`${source}: not audio the tag reader can read (no duration)`);
    let file = slug(basename(name, extname(name)));
    for (let n = 2; used.has(file); n++) file = `${slug(basename(name, extname(name)))}-${n}`;
    used.add(file);
    const { title, artist, picture } = tags.common;
    clips.push({
      source,
      file: `downloaded_assets/player/${file}.mp3`,
      title: title?.trim() || basename(name, extname(name)),
      ...(artist?.trim() ? { artist: artist.trim() } : {}),
      ...(picture?.[0] ? { picture: picture[0].data } : {}),
    });
  }
  return clips;
}

/** The definition: only what is not a default. */
function definitionOf(id: string, title: string, clips: readonly Clip[]): unknown {
  const caption = { fontFamily: 'Roboto', fontSize: 28, color: '0xFFFFFFFF' };
  const tile = (targetScreen: string, image: string, text: string, subtitle: string) => ({
    kind: 'screen',
    targetScreen,
    columnSpan: 2,
    image,
    title: text,
    titleStyle: caption,
    subtitle,
    subtitleStyle: { ...caption, fontSize: 18 },
    captionBandColor: '0x80000000',
    shape: { cornerRadius: 16 },
    margin: { bottom: 8 },
  });
  const count = `${clips.length} ${clips.length === 1 ? 'sound' : 'sounds'}`;
  return {
    $schema: '../app.schema.json',
    appTitle: title,
    appVersion: '1.0.0',
    buildNumber: 1,
    packageId: `com.example.${id.replace(/-/g, '_')}`,
    // Google's sample app id, which serves only test ads.
    android: { appName: title, admobAppId: 'ca-app-pub-3940256099942544~3347511713' },
    screens: [
      {
        kind: 'dashboard',
        route: ROUTES.dashboard,
        icon: { codePoint: '0xF015', fontFamily: 'FontAwesome5_Solid' },
        title,
        navigationButton: 'none',
        tileRefs: [
          { ownerRoute: ROUTES.player, tileKey: ROUTES.dashboard },
          { ownerRoute: ROUTES.privacy, tileKey: ROUTES.dashboard },
        ],
      },
      {
        kind: 'audioPlayer',
        route: ROUTES.player,
        icon: { codePoint: '0xF001', fontFamily: 'FontAwesome5_Solid' },
        title: 'Sounds',
        searchKeywords: clips.map((clip) => clip.title),
        tiles: { [ROUTES.dashboard]: tile(ROUTES.player, FILES.playerTile, 'Sounds', count) },
        playlist: clips.map((clip) => ({
          path: clip.file,
          metadata: { title: clip.title, ...(clip.artist ? { artist: clip.artist } : {}) },
        })),
      },
      {
        kind: 'customPage',
        route: ROUTES.privacy,
        icon: { codePoint: '0xF15C', fontFamily: 'FontAwesome5' },
        title: 'Privacy Policy',
        tiles: { [ROUTES.dashboard]: tile(ROUTES.privacy, FILES.privacyTile, 'Privacy Policy', 'What the app keeps') },
        htmlAssetPath: FILES.privacyPage,
      },
      {
        kind: 'about',
        route: ROUTES.about,
        icon: { codePoint: '0xF05A', fontFamily: 'FontAwesome5_Solid' },
        title: 'About',
        developerUrl: { setting: 'VITE_DEVELOPER_URL', default: 'https://example.com/' },
        aboutText: `${title} plays ${count}.`,
      },
    ],
    homeRoute: ROUTES.dashboard,
  };
}

/** Decodes the picture the tiles and icons are cut from; throws a one-line error when it does not decode. */
async function readPicture(file: string | Uint8Array, what: string): Promise<Sharp> {
  try {
    const picture = sharp(file);
    const { width, height } = await picture.metadata();
    if (width < 32 || height < 32) throw new Error(`it is ${width} × ${height}`);
    await picture.clone().stats();
    return picture;
  } catch (error) {
    throw new NewAppError(`${what}: not a picture that decodes (${(error as Error).message.split('\n')[0]})`);
  }
}

/** Writes the tile pictures and the install icons cut from `picture` into `publicDir`. */
async function writePictures(picture: Sharp, publicDir: string): Promise<void> {
  const write = async (path: string, image: Sharp) => {
    mkdirSync(join(publicDir, path, '..'), { recursive: true });
    await image.toFile(join(publicDir, path));
  };
  const { dominant } = await picture.clone().stats();
  const cover = (width: number, height: number) =>
    picture.clone().rotate().resize(width, height, { fit: 'cover' }).flatten({ background: dominant });
  await write(FILES.playerTile, cover(TILE_SIZE.width, TILE_SIZE.height).jpeg({ quality: 82 }));
  await write(
    FILES.privacyTile,
    cover(TILE_SIZE.width, TILE_SIZE.height).modulate({ saturation: 0.4, brightness: 0.8 }).jpeg({ quality: 82 }),
  );
  for (const icon of INSTALL_ICONS) {
    if (icon.file.includes('maskable')) {
      // A launcher cuts a maskable icon to a shape within its middle 80 %: the picture stands there, on its own colour.
      const inner = Math.round(icon.size * 0.8);
      const margin = (icon.size - inner) / 2;
      const middle = await cover(inner, inner).png().toBuffer();
      await write(
        icon.file,
        sharp(middle)
          .extend({
            top: Math.floor(margin),
            bottom: Math.ceil(margin),
            left: Math.floor(margin),
            right: Math.ceil(margin),
            background: dominant,
          })
          .png(),
      );
    } else {
      await write(icon.file, cover(icon.size, icon.size).png());
    }
  }
}

/** Writes apps/<id>/ from the folder of sounds; throws a `NewAppError` for a mistake, leaving nothing behind. */
export async function newApp(options: NewAppOptions): Promise<NewApp> {
  const { id } = options;
  if (!/^[a-z][a-z0-9]*(-[a-z0-9]+)*$/.test(id)) {
    throw new NewAppError(`"${id}" is no app id: an id is lower-case letters and digits, words joined by "-" ("rain-sounds")`);
  }
  const appsDir = options.appsDir ?? join(ROOT, 'apps');
  const dir = join(appsDir, id);
  if (existsSync(dir))
    throw new NewAppError(`${relative(process.cwd(), dir) || dir} exists already: pick another id, or remove that folder first`);
  if (options.title !== undefined && !options.title.trim()) throw new NewAppError('--title: the title is empty');
  const title = options.title?.trim() || titleOfId(id);
  const clips = await readClips(resolve(options.sounds));
  const embedded = clips.find((clip) => clip.picture);
  let picture: Sharp;
  let pictureFrom: string;
  if (options.picture !== undefined) {
    picture = await readPicture(resolve(options.picture), `--picture ${options.picture}`);
    pictureFrom = options.picture;
  } else if (embedded) {
    picture = await readPicture(embedded.picture!, `the picture embedded in ${embedded.source}`);
    pictureFrom = `the picture embedded in ${basename(embedded.source)}`;
  } else {
    picture = sharp(plainPicture(id));
    pictureFrom = 'a plain picture (no clip carries one: give --picture <file>)';
  }

  const publicDir = join(dir, 'public');
  let warnings: string[];
  try {
    mkdirSync(join(publicDir, 'downloaded_assets', 'player'), { recursive: true });
    for (const clip of clips) copyFileSync(clip.source, join(publicDir, clip.file));
    await writePictures(picture, publicDir);
    mkdirSync(join(publicDir, 'downloaded_assets', 'privacy'), { recursive: true });
    writeFileSync(join(publicDir, FILES.privacyPage), privacyPolicyHtml(title));
    mkdirSync(join(publicDir, 'assets'), { recursive: true });
    writeFileSync(join(publicDir, FILES.errorPage), errorPageHtml(title));
    // Formatted as this project formats its app.json files, wherever it is written.
    const definition = join(dir, 'app.json');
    writeFileSync(definition, await formatted(JSON.stringify(definitionOf(id, title, clips)), 'json', join(ROOT, 'apps', id, 'app.json')));
    // What was written is checked as every build checks it.
    warnings = (await checkApp(dir)).warnings;
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    dir,
    title,
    warnings,
    clips: clips.map(({ file, title, artist }) => ({ file, title, ...(artist ? { artist } : {}) })),
    pictureFrom,
  };
}
