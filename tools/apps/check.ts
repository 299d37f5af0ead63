// Reading and checking an app definition: its shape (schema.ts) and the rules that need the whole
// file or the shipped files. Every problem names the file, the JSON path and the rule, so that a
// publisher's pipeline can say what to fix and where.
import type { z } from 'zod';
import { appDefinitionSchema } from './schema.js';
import type { AppDefinition, TextStyleDefinition } from './schema.js';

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
  /** The code points each icon font has. */
  readonly iconCodePoints: Readonly<Record<AppDefinition['screens'][number]['icon']['fontFamily'], ReadonlySet<number>>>;
  /** Whether a font package is installed with the stylesheet of this weight. */
  readonly fontInstalled: (fontPackage: string, weight: number) => boolean;
}

/** `$.screens[2].tiles["/dashboard_1"].image` */
export function jsonPath(path: JsonPath): string {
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

export class AppDefinitionError extends Error {
  override name = 'AppDefinitionError';
  constructor(
    readonly file: string,
    readonly problems: readonly DefinitionProblem[],
  ) {
    super(
      `${file}: ${problems.length === 1 ? 'one problem' : `${problems.length} problems`}\n` +
        problems.map((problem) => `${file} ${jsonPath(problem.path)}: ${problem.message}`).join('\n'),
    );
  }
}

/** The schema's findings in the same words: a missing field, an unknown key, a wrong kind. */
function schemaProblems(error: z.ZodError): DefinitionProblem[] {
  return error.issues.map((issue) => {
    if (issue.code === 'unrecognized_keys') {
      return {
        path: issue.path,
        message: `unknown key${issue.keys.length > 1 ? 's' : ''} ${issue.keys.map((k) => `"${k}"`).join(', ')}: the format has no such field`,
      };
    }
    if (issue.code === 'invalid_type' && issue.input === undefined && !/^a .* (has|is)/.test(issue.message)) {
      return { path: issue.path, message: `missing: the field is required (${issue.expected})` };
    }
    return { path: issue.path, message: issue.message };
  });
}

/** Parses and checks a definition's text; throws an `AppDefinitionError` naming every problem. */
export function readDefinition(file: string, source: string, context: CheckContext): AppDefinition {
  let data: unknown;
  try {
    data = JSON.parse(source);
  } catch (error) {
    throw new AppDefinitionError(file, [{ path: [], message: `${(error as Error).message}: the file is JSON` }]);
  }
  const parsed = appDefinitionSchema.safeParse(data);
  if (!parsed.success) throw new AppDefinitionError(file, schemaProblems(parsed.error));
  const problems = checkDefinition(parsed.data, context);
  if (problems.length > 0) throw new AppDefinitionError(file, problems);
  return parsed.data;
}

const hex = (codePoint: number): string => `0x${codePoint.toString(16).toUpperCase()}`;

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
  const shipped = (path: JsonPath, assetPath: string | undefined) => {
    if (assetPath !== undefined && !context.fileExists(assetPath)) {
      problem(path, `no shipped file "${assetPath}": an asset path names a file under ${context.publicDir}`);
    }
  };

  const families = new Map(app.fonts.map((font) => [font.family, font]));
  app.fonts.forEach((font, i) => {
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

  shipped([], 'assets/error_page.html');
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
    if (screen.screenTheme !== undefined && !(screen.screenTheme in app.screenThemes)) {
      problem(at('screenTheme'), `"${screen.screenTheme}" names no theme: a screen theme is a name of "screenThemes"`);
    }
    if (!(screen.titleBarActions in app.titleBarActionLists)) {
      problem(at('titleBarActions'), `"${screen.titleBarActions}" names no list: titleBarActions is a name of "titleBarActionLists"`);
    } else if (
      screen.kind !== 'audioPlayer' &&
      app.titleBarActionLists[screen.titleBarActions]!.some((action) => action.kind === 'share')
    ) {
      problem(at('titleBarActions'), `"${screen.titleBarActions}" holds "share": only a player screen has a sound to share`);
    }
    shipped(at('backgroundImage'), screen.backgroundImage);
    for (const [key, tile] of Object.entries(screen.tiles)) {
      shipped(at('tiles', key, 'image'), tile.image);
      if (tile.kind === 'screen') screenNamed(at('tiles', key, 'targetScreen'), tile.targetScreen, "a tile's targetScreen");
      styleKnown(at('tiles', key, 'titleStyle'), tile.titleStyle);
      styleKnown(at('tiles', key, 'subtitleStyle'), tile.subtitleStyle);
    }
    if (screen.kind === 'dashboard') {
      screen.tileRefs.forEach((ref, r) => {
        const owner = app.screens.find((s) => s.route === ref.ownerRoute);
        if (!owner) screenNamed(at('tileRefs', r, 'ownerRoute'), ref.ownerRoute, "a tile reference's ownerRoute");
        else if (!(ref.tileKey in owner.tiles)) {
          problem(
            at('tileRefs', r, 'tileKey'),
            `the screen "${ref.ownerRoute}" offers no tile "${ref.tileKey}": a tile reference names a key of its owner's "tiles"`,
          );
        }
      });
    }
    if (screen.kind === 'audioPlayer') {
      screen.playlist.forEach((track, t) => {
        if (track.sourceKind === 'AudioSourceType.assets') shipped(at('playlist', t, 'path'), track.path);
      });
    }
    if (screen.kind === 'customPage') shipped(at('htmlAssetPath'), screen.htmlAssetPath);
  });
  app.drawer.items.forEach((item, i) => {
    if (item.kind === 'screen') screenNamed(['drawer', 'items', i, 'screen'], item.screen, "a drawer item's screen");
  });
  return problems;
}
