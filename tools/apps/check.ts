// Reading and checking an app definition: its shape (schema.ts) and the rules that need the whole
// file or the shipped files. Every problem names the file, the JSON path and the rule, so that a
// publisher's pipeline can say what to fix and where.
import { JsonTextError, jsonText, parseJson } from './json.js';
import { appDefinitionSchema, issueMessage } from './schema.js';
import type { AppDefinition, TextDefinition, TextStyleDefinition } from './schema.js';

/**
 * Steps from the root of the JSON down to one value: object keys as strings, array positions as
 * numbers. An empty path stands for the whole document.
 */
export type JsonPath = readonly PropertyKey[];

export interface DefinitionProblem {
  readonly path: JsonPath;
  /** What is wrong, then the rule: `"#fff" is not a colour: colours are text "0xAARRGGBB"`. */
  readonly message: string;
}

/** What the rules look up outside the file. */
export interface CheckContext {
  /** Whether the app ships a file at this asset path (under its public/ folder). */
  readonly fileExists: (assetPath: string) => boolean;
  /** Where the app's shipped files are, for the messages ("apps/<id>/public/"). */
  readonly publicDir: string;
  /** The symbolic links in that folder, by path under it ("" for the folder itself); none is followed. */
  readonly links: readonly string[];
  /** The code points each icon font has. */
  readonly iconCodePoints: Readonly<Record<AppDefinition['screens'][number]['icon']['fontFamily'], ReadonlySet<number>>>;
  /** Whether a font package is installed with the stylesheet of this weight. */
  readonly fontInstalled: (fontPackage: string, weight: number) => boolean;
}

/** `$.screens[2].tiles["/dashboard_1"].image` */
export function jsonPath(path: JsonPath): string {
  // The type of a step decides its form, so array positions must be passed as numbers: 2 gives
  // `[2]`, while the string "2" fails the identifier test and gives `["2"]`. An empty path gives
  // just `$`.
  return (
    '$' +
    path
      .map((key) =>
        typeof key === 'number'
          ? `[${key}]`
          : /^[A-Za-z_$][\w$]*$/.test(String(key))
            ? `.${String(key)}`
            : `[${JSON.stringify(String(key))}]`,
      )
      .join('')
  );
}

/**
 * Carries the problems as data next to the rendered text, so a caller can use the paths without
 * parsing the message.
 */
export class AppDefinitionError extends Error {
  override name = 'AppDefinitionError';
  constructor(
    readonly file: string,
    readonly problems: readonly DefinitionProblem[],
  ) {
    // A header with the count comes first, then one line per problem. Each line repeats the file
    // name, so it can be read on its own.
    super(
      `${file}: ${problems.length === 1 ? 'one problem' : `${problems.length} problems`}\n` +
        problems.map((problem) => `${file} ${jsonPath(problem.path)}: ${problem.message}`).join('\n'),
    );
  }
}

/** Parses and checks a definition's text (or the file's bytes); throws an `AppDefinitionError` naming every problem. */
export function readDefinition(file: string, source: string | Uint8Array, context: CheckContext): AppDefinition {
  let data: unknown;
  try {
    data = parseJson(typeof source === 'string' ? source : jsonText(source));
  } catch (error) {
    if (!(error instanceof JsonTextError)) throw error;
    throw new AppDefinitionError(file, [{ path: error.path, message: `${error.message}: the file is JSON` }]);
  }
  // Each finding says what the field takes and what it holds.
  const parsed = appDefinitionSchema.safeParse(data, { reportInput: true, error: issueMessage });
  if (!parsed.success)
    throw new AppDefinitionError(
      file,
      parsed.error.issues.map(({ path, message }) => ({ path, message })),
    );
  const problems = checkDefinition(parsed.data, context);
  if (problems.length > 0) throw new AppDefinitionError(file, problems);
  return parsed.data;
}

const hex = (codePoint: number): string => `0x${codePoint.toString(16).toUpperCase()}`;

/** Whether `record` has `name` as a key of its own (not one every object inherits, as "toString"). */
const hasOwn = (record: object, name: string): boolean => Object.hasOwn(record, name);

/** A family name is written into style sheets: words of letters and digits, as the font packages name them. */
const FAMILY_NAME = /^[A-Za-z0-9]+([ _-][A-Za-z0-9]+)*$/;
/** A font package is named as npm names a package of its scope; the name enters paths and the style sheet. */
const FONT_PACKAGE = /^@fontsource\/[a-z0-9][a-z0-9._-]*$/;
/** A Play Store app is named by its package id. */
const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** A text as the build makes it when none of its settings is set. */
const unsetText = (text: TextDefinition): string =>
  typeof text === 'string' ? text : Array.isArray(text) ? text.map(unsetText).join('') : text.default;

/** The page the app shows when a document cannot be shown; every app ships one. */
export const ERROR_PAGE = 'assets/error_page.html';

/** The files of the app's public folder its definition names, each with where it is named. */
export function namedFiles(app: AppDefinition): { path: JsonPath; assetPath: string }[] {
  const named: { path: JsonPath; assetPath: string }[] = [{ path: [], assetPath: ERROR_PAGE }];
  const add = (path: JsonPath, assetPath: string | undefined) => assetPath !== undefined && named.push({ path, assetPath });
  app.screens.forEach((screen, i) => {
    add(['screens', i, 'backgroundImage'], screen.backgroundImage);
    for (const [key, tile] of Object.entries(screen.tiles)) add(['screens', i, 'tiles', key, 'image'], tile.image);
    if (screen.kind === 'audioPlayer') {
      screen.playlist.forEach((track, t) => {
        if (track.sourceKind === 'AudioSourceType.assets') add(['screens', i, 'playlist', t, 'path'], track.path);
      });
    }
    if (screen.kind === 'customPage') add(['screens', i, 'htmlAssetPath'], screen.htmlAssetPath);
  });
  return named;
}

/** The rules beyond the shape: references, shipped files, known icons and fonts. */
export function checkDefinition(app: AppDefinition, context: CheckContext): DefinitionProblem[] {
  const problems: DefinitionProblem[] = [];
  const problem = (path: JsonPath, message: string) => problems.push({ path, message });

  const firstWithRoute = new Map<string, number>();
  app.screens.forEach((screen, i) => {
    const first = firstWithRoute.get(screen.route);
    if (first === undefined) firstWithRoute.set(screen.route, i);
    else
      problem(
        ['screens', i, 'route'],
        `"${screen.route}" is also the route of ${jsonPath(['screens', first])}: every screen has a route of its own`,
      );
  });
  const screenNamed = (path: JsonPath, route: string, what: string) => {
    if (!firstWithRoute.has(route)) problem(path, `"${route}" names no screen: ${what} is the route of a screen of "screens"`);
  };
  const shipped = (path: JsonPath, assetPath: string) => {
    if (!context.fileExists(assetPath)) {
      problem(path, `no shipped file "${assetPath}": an asset path names a file under ${context.publicDir}`);
    }
  };

  const families = new Map(app.fonts.map((font) => [font.family, font]));
  app.fonts.forEach((font, i) => {
    if (!FAMILY_NAME.test(font.family))
      problem(
        ['fonts', i, 'family'],
        `${JSON.stringify(font.family)} is no family name: a family is named in letters and digits, words joined by a space, _ or -`,
      );
    if (!FONT_PACKAGE.test(font.package)) {
      problem(
        ['fonts', i, 'package'],
        `${JSON.stringify(font.package)} is no package name: a font package is "@fontsource/" + a name of lower-case letters, digits, ".", "_" and "-"`,
      );
      return;
    }
    for (const weight of font.weights) {
      if (!context.fontInstalled(font.package, weight)) {
        problem(
          ['fonts', i],
          `${font.package} is not installed with weight ${weight}: a font comes from an installed package (npm install -E ${font.package})`,
        );
      }
    }
  });
  const fontKnown = (path: JsonPath, family: string, weight: number) => {
    const font = families.get(family);
    if (!font) problem([...path, 'fontFamily'], `No font family by name '${family}' was found.: a text style names a family of "fonts"`);
    else if (!font.weights.includes(weight))
      problem([...path, 'fontWeight'], `${family} ships no weight ${weight}: a text style uses a weight of its family in "fonts"`);
  };
  const styleKnown = (path: JsonPath, style: TextStyleDefinition | undefined) =>
    style && fontKnown(path, style.fontFamily, style.fontWeight);

  for (const { path, assetPath } of namedFiles(app)) shipped(path, assetPath);
  for (const link of context.links)
    problem([], `${context.publicDir}${link} is a symbolic link: an app folder ships its own files, never links to others`);
  screenNamed(['homeRoute'], app.homeRoute, 'homeRoute');
  fontKnown(['appTheme', 'textFont'], app.appTheme.textFont.fontFamily, app.appTheme.textFont.fontWeight);
  styleKnown(['appTheme', 'titleBar', 'titleStyle'], app.appTheme.titleBar.titleStyle);
  for (const [name, theme] of Object.entries(app.screenThemes))
    styleKnown(['screenThemes', name, 'titleBar', 'titleStyle'], theme.titleBar?.titleStyle);

  app.screens.forEach((screen, i) => {
    const at = (...path: PropertyKey[]): JsonPath => ['screens', i, ...path];
    const known = context.iconCodePoints[screen.icon.fontFamily];
    const codePoint = Number(screen.icon.codePoint);
    if (!known.has(codePoint))
      problem(
        at('icon', 'codePoint'),
        `${hex(codePoint)} is no glyph of ${screen.icon.fontFamily}: an icon names a code point its font has`,
      );
    if (screen.screenTheme !== undefined && !hasOwn(app.screenThemes, screen.screenTheme)) {
      problem(at('screenTheme'), `"${screen.screenTheme}" names no theme: a screen theme is a name of "screenThemes"`);
    }
    if (!hasOwn(app.titleBarActionLists, screen.titleBarActions)) {
      problem(at('titleBarActions'), `"${screen.titleBarActions}" names no list: titleBarActions is a name of "titleBarActionLists"`);
    } else if (
      screen.kind !== 'audioPlayer' &&
      app.titleBarActionLists[screen.titleBarActions]!.some((action) => action.kind === 'share')
    ) {
      problem(at('titleBarActions'), `"${screen.titleBarActions}" holds "share": only a player screen has a sound to share`);
    }
    for (const [key, tile] of Object.entries(screen.tiles)) {
      if (tile.kind === 'screen') screenNamed(at('tiles', key, 'targetScreen'), tile.targetScreen, "a tile's targetScreen");
      if (tile.kind === 'linkCard' && typeof tile.linkUrl === 'object' && 'playStoreApp' in tile.linkUrl) {
        const packageId = unsetText(tile.linkUrl.playStoreApp);
        if (!PACKAGE_ID.test(packageId))
          problem(
            at('tiles', key, 'linkUrl', 'playStoreApp'),
            `${JSON.stringify(packageId)} is no package id: a Play Store app is named by its package id`,
          );
      }
      styleKnown(at('tiles', key, 'titleStyle'), tile.titleStyle);
      styleKnown(at('tiles', key, 'subtitleStyle'), tile.subtitleStyle);
    }
    if (screen.kind === 'dashboard') {
      screen.tileRefs.forEach((ref, r) => {
        const owner = app.screens.find((s) => s.route === ref.ownerRoute);
        if (!owner) screenNamed(at('tileRefs', r, 'ownerRoute'), ref.ownerRoute, "a tile reference's ownerRoute");
        else if (!hasOwn(owner.tiles, ref.tileKey)) {
          problem(
            at('tileRefs', r, 'tileKey'),
            `the screen "${ref.ownerRoute}" offers no tile "${ref.tileKey}": a tile reference names a key of its owner's "tiles"`,
          );
        }
      });
    }
  });
  app.drawer.items.forEach((item, i) => {
    if (item.kind === 'screen') screenNamed(['drawer', 'items', i, 'screen'], item.screen, "a drawer item's screen");
  });
  return problems;
}
