// The Android shell's launcher icons (legacy, round and adaptive) and splash, made for one app from
// its icons (apps/<id>/public/icons/) and its background colour, and the record of which app they
// were made for (android/app/launcher-icons.json), which the check and the release build read.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { ROOT, appPaths } from '../apps/paths.mjs';
import { manifestSourceFromConfig } from '../pwa';

export const RES = 'android/app/src/main/res';
export const STAMP = 'android/app/launcher-icons.json';

/** The icons of apps/<id>/public/ the resources are made from. */
export const ICON = 'icons/icon-512.png';
export const MASKABLE_ICON = 'icons/icon-maskable-512.png';

/** Pixels per dp of each density folder. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The launcher icon (48 dp) and the adaptive icon's layer (108 dp, of which the inner 72 dp show). */
const LAUNCHER_DP = 48;
const LAYER_DP = 108;
const LAYER_VISIBLE_DP = 72;

/** The splash pictures the launch theme shows (drawable/splash), by folder and size. */
const SPLASHES: readonly (readonly [string, number, number])[] = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];

/** The icon's share of the splash's shorter side. */
const SPLASH_ICON_SHARE = 0.4;

/** What the resources are made from. */
export interface IconSources {
  readonly icon: Buffer;
  readonly maskable: Buffer;
  /** The app's background colour, "#rrggbb": the splash's. */
  readonly background: string;
}

/** The record of the resources made: for which app, from what, and each file's digest. */
export interface LauncherStamp {
  readonly app: string;
  readonly sources: Readonly<Record<string, string>>;
  readonly resources: Readonly<Record<string, string>>;
}

const digest = (bytes: Buffer | string): string => createHash('sha256').update(bytes).digest('hex');

const circle = (size: number): Buffer =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`);

const hex = (channels: Buffer): string => `#${[...channels.subarray(0, 3)].map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/** The colour the maskable icon's corner has, which fills the adaptive icon's background layer. */
async function cornerColour(maskable: Buffer): Promise<string> {
  return hex(await sharp(maskable).extract({ left: 0, top: 0, width: 1, height: 1 }).removeAlpha().raw().toBuffer());
}

const colourResource = (name: string, colour: string): string =>
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="${name}">${colour.toUpperCase()}</color>\n</resources>\n`;

/** Every resource file, by its path below res/. */
export async function launcherResources(sources: IconSources): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const size = Math.round(LAUNCHER_DP * scale);
    files.set(`mipmap-${density}/ic_launcher.png`, await sharp(sources.icon).resize(size, size).png().toBuffer());
    files.set(
      `mipmap-${density}/ic_launcher_round.png`,
      await sharp(sources.maskable)
        .resize(size, size)
        .composite([{ input: circle(size), blend: 'dest-in' }])
        .png()
        .toBuffer(),
    );
    const layer = Math.round(LAYER_DP * scale);
    const visible = Math.round(LAYER_VISIBLE_DP * scale);
    const margin = (layer - visible) / 2;
    files.set(
      `mipmap-${density}/ic_launcher_foreground.png`,
      await sharp(sources.maskable)
        .resize(visible, visible)
        .extend({ top: margin, bottom: margin, left: margin, right: margin, background: { r: 0, g: 0, b: 0, alpha: 0 } })
        .png()
        .toBuffer(),
    );
  }
  files.set('values/ic_launcher_background.xml', Buffer.from(colourResource('ic_launcher_background', await cornerColour(sources.maskable))));
  for (const [folder, width, height] of SPLASHES) {
    const side = Math.round(Math.min(width, height) * SPLASH_ICON_SHARE);
    const icon = await sharp(sources.icon).resize(side, side).png().toBuffer();
    files.set(
      `${folder}/splash.png`,
      await sharp({ create: { width, height, channels: 4, background: sources.background } })
        .composite([{ input: icon, gravity: 'center' }])
        .png()
        .toBuffer(),
    );
  }
  return files;
}

/** The sources of app `id` as they stand now. */
export async function iconSources(id: string): Promise<IconSources> {
  const { publicDir } = appPaths(id);
  const { backgroundColor } = await manifestSourceFromConfig('production', id);
  return { icon: readFileSync(join(publicDir, ICON)), maskable: readFileSync(join(publicDir, MASKABLE_ICON)), background: backgroundColor };
}

const sourceDigests = (sources: IconSources): Record<string, string> => ({
  [ICON]: digest(sources.icon),
  [MASKABLE_ICON]: digest(sources.maskable),
  background: sources.background,
});

/** Makes the resources of app `id` in the Android project at `root`; returns the files written. */
export async function writeLauncherResources(id: string, root = ROOT): Promise<string[]> {
  const sources = await iconSources(id);
  const files = await launcherResources(sources);
  const resources: Record<string, string> = {};
  for (const [path, bytes] of files) {
    const file = join(root, RES, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    resources[path] = digest(bytes);
  }
  const stamp: LauncherStamp = { app: id, sources: sourceDigests(sources), resources };
  writeFileSync(join(root, STAMP), `${JSON.stringify(stamp, null, 2)}\n`);
  return [...files.keys()].map((path) => join(RES, path)).concat(STAMP);
}

/** Why the Android project at `root` does not hold the launcher icons and splash of app `id`, one line each. */
export async function launcherProblems(id: string, root = ROOT): Promise<string[]> {
  const remake = `run \`APP=${id} node tools/android/launcherIcons.mjs\` (\`npx cap sync android\` does it too) and commit android/`;
  const stampFile = join(root, STAMP);
  if (!existsSync(stampFile)) return [`${STAMP} is missing: ${remake}`];
  const stamp = JSON.parse(readFileSync(stampFile, 'utf8')) as LauncherStamp;
  if (stamp.app !== id) return [`The launcher icons and splash are ${stamp.app}'s, not ${id}'s: ${remake}`];
  const problems: string[] = [];
  const now = sourceDigests(await iconSources(id));
  for (const [name, value] of Object.entries(now)) {
    if (stamp.sources[name] !== value) problems.push(`${id}'s ${name} changed since the launcher icons were made: ${remake}`);
  }
  for (const [path, expected] of Object.entries(stamp.resources)) {
    const file = join(root, RES, path);
    if (!existsSync(file) || digest(readFileSync(file)) !== expected) problems.push(`${RES}/${path} is not the one made for ${id}: ${remake}`);
  }
  return problems;
}

/** The template's placeholders that the made resources replace (the adaptive icon takes the mipmaps). */
export const PLACEHOLDERS = ['drawable-v24/ic_launcher_foreground.xml', 'drawable/ic_launcher_background.xml'];

export function removePlaceholders(root = ROOT): void {
  for (const path of PLACEHOLDERS) rmSync(join(root, RES, path), { force: true });
}
