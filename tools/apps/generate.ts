// An app definition turned into its configuration module: TypeScript construction code with one
// lazily evaluated factory per record, so that a record referenced from two places (a screen by a
// tile and by the drawer, a theme, a title-bar action list) is the same instance. Values that come
// from the build are read from their settings by literal name. And the app's font stylesheet:
// the @font-face rules of exactly the families and weights the definition ships.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as prettier from 'prettier';
import type { z } from 'zod';
import { appDefinitionSchema, leafSchemas } from './schema.js';
import type { AppDefinition, ScreenDefinition, SecretDefinition, TextDefinition, TextStyleDefinition, TileDefinition } from './schema.js';

type TitleBarDefinition = AppDefinition['appTheme']['titleBar'];

/** The npm packages that carry the icon fonts a screen's icon may name. */
const ICON_FONT_PACKAGES = {
  FontAwesome5_Solid: '@fortawesome/fontawesome-free',
  FontAwesome5: '@fortawesome/fontawesome-free',
  MaterialIcons: 'material-icons',
};

/** The placeholder each key stands in for when its setting is unset (src/config/settings.ts). */
const SECRET_PLACEHOLDERS = { signingKey: 'PLACEHOLDER_SIGNING_KEY', dsn: 'PLACEHOLDER_CRASH_REPORT_DSN' } as const;

const SCREEN_TYPES = {
  dashboard: 'DashboardScreenDescriptor',
  audioPlayer: 'AudioPlayerScreenDescriptor',
  customPage: 'CustomPageScreenDescriptor',
  about: 'AboutScreenDescriptor',
} as const;

const str = (value: string): string => JSON.stringify(value);
const hex = (text: string): string => `0x${Number(text).toString(16).padStart(8, '0')}`;
const camel = (text: string): string =>
  text.replace(/[^A-Za-z0-9]+(.)?/g, (_, c: string | undefined) => (c ? c.toUpperCase() : '')).replace(/^[0-9]/, '_$&');
const list = (items: readonly string[]): string => `[${items.join(', ')}]`;

/** An object literal of the fields that are present, in the order given. */
const fields = (entries: readonly (readonly [string, string | undefined])[]): string =>
  `{ ${entries.flatMap(([key, value]) => (value === undefined ? [] : [`${key}: ${value}`])).join(', ')} }`;

function textCode(value: TextDefinition): string {
  if (typeof value === 'string') return str(value);
  if (Array.isArray(value)) return value.map(textCode).join(' + ');
  return `setting(import.meta.env.${value.setting}, ${str(value.default)})`;
}

const secretCode = (value: SecretDefinition, key: string): string => {
  if (!Object.hasOwn(SECRET_PLACEHOLDERS, key)) throw new Error(`generate: the key "${key}" has no placeholder (SECRET_PLACEHOLDERS)`);
  return `setting(import.meta.env.${value.setting}, ${SECRET_PLACEHOLDERS[key as keyof typeof SECRET_PLACEHOLDERS]})`;
};

// The records' fields follow from the format: a field the schema gives a simple kind (a text, a
// colour, a number, a setting, a list or record of such) is written by that kind, and a record
// writes by hand only the fields that are more (a reference, a style, a derived value). A new
// field of a simple kind thus reaches the configuration with no change here; any other new field
// stops the generator, naming it.
type Schema = z.core.$ZodType;
/** What a record writes in place of a field's own code; undefined leaves the field out. */
type Written = Readonly<Record<string, string | undefined>>;

/** Wrappers that say only whether or how a field may be left out. */
const WRAPPERS = new Set(['optional', 'default', 'prefault', 'nullable']);
const unwrapped = (schema: Schema): Schema =>
  WRAPPERS.has(schema._zod.def.type) ? unwrapped((schema as z.ZodOptional)._zod.def.innerType) : schema;
const shapeOf = (schema: Schema): Record<string, Schema> => {
  const inner = unwrapped(schema);
  if (inner._zod.def.type !== 'object') throw new Error(`generate: expected a record schema, found ${inner._zod.def.type}`);
  return (inner as z.ZodObject)._zod.def.shape;
};
/** The option of a union of records (by "kind") that is of `kind`. */
const optionOf = (schema: Schema, kind: string): Schema => {
  const option = ((unwrapped(schema) as z.ZodDiscriminatedUnion)._zod.def.options as Schema[]).find((o) =>
    (shapeOf(o).kind as z.ZodLiteral)._zod.def.values.includes(kind),
  );
  if (!option) throw new Error(`generate: no record of kind "${kind}"`);
  return option;
};
const elementOf = (schema: Schema): Schema => (unwrapped(schema) as z.ZodArray)._zod.def.element;
const valueOf = (schema: Schema): Schema => (unwrapped(schema) as z.ZodRecord)._zod.def.valueType;

/** The code of a field of a simple kind, from its schema; `at` names it when it has none. */
function leafCode(schema: Schema, value: unknown, key: string, at: string): string | undefined {
  if (value === undefined) return undefined;
  const inner = unwrapped(schema);
  if (inner === leafSchemas.colour) return hex(value as string);
  if (inner === leafSchemas.text) return textCode(value as TextDefinition);
  if (inner === leafSchemas.secret) return secretCode(value as SecretDefinition, key);
  switch (inner._zod.def.type) {
    case 'string':
    case 'enum':
    case 'literal':
      return str(value as string);
    case 'number':
    case 'boolean':
      return String(value as number | boolean);
    case 'array':
      return list((value as unknown[]).map((item, i) => leafCode(elementOf(inner), item, key, `${at}[${i}]`)!));
    case 'object':
      return recordCode(inner, value as object, {}, at);
  }
  throw new Error(`generate: ${at} is of no simple kind: its record writes it`);
}

/** A record as an object literal: its fields in the schema's order, `written` ones as given, then `written`'s own extra fields. */
function recordCode(schema: Schema, value: object, written: Written, at: string): string {
  const shape = shapeOf(schema);
  const own = Object.keys(shape).map((key): [string, string | undefined] => [
    key,
    Object.hasOwn(written, key) ? written[key] : leafCode(shape[key]!, (value as Record<string, unknown>)[key], key, `${at}.${key}`),
  ]);
  const extra = Object.keys(written).filter((key) => !Object.hasOwn(shape, key));
  return fields([...own, ...extra.map((key): [string, string | undefined] => [key, written[key]])]);
}

const SCHEMA = appDefinitionSchema;
const SCREEN = elementOf(SCHEMA.shape.screens);
const TILE = valueOf(shapeOf(optionOf(SCREEN, 'dashboard')).tiles!);
const TITLE_BAR = shapeOf(SCHEMA.shape.appTheme).titleBar!;
const TEXT_STYLE = shapeOf(TITLE_BAR).titleStyle!;

const styleCode = (style: TextStyleDefinition | undefined): string | undefined =>
  style && `font(${str(style.fontFamily)}, ${recordCode(TEXT_STYLE, style, { fontFamily: undefined }, 'textStyle')})`;

const titleBarCode = (bar: TitleBarDefinition | undefined): string | undefined =>
  bar && recordCode(TITLE_BAR, bar, { titleStyle: styleCode(bar.titleStyle) }, 'titleBar');

/** Names of the factories, unique within the module. */
class Names {
  private readonly taken = new Set<string>(['font', 'setting', 'lazy', 'fontFamilies', 'appDescriptor']);
  make(base: string): string {
    let name = base;
    for (let n = 2; this.taken.has(name); n++) name = `${base}${n}`;
    this.taken.add(name);
    return name;
  }
}

/** The configuration module of the app `id` (its folder name) from its checked definition. */
export function configurationModule(id: string, app: AppDefinition): string {
  const names = new Names();
  const out: string[] = [];
  // The doc comments are the generator's own words: a definition's text enters the module only as
  // string literals (a title holding "*/" would otherwise end the comment and run as code).
  const factory = (name: string, type: string, body: string, doc?: string) =>
    out.push(`${doc ? `/** ${doc} */\n` : ''}export const ${name} = lazy((): ${type} => ${body.startsWith('{') ? `(${body})` : body});`);

  factory(
    names.make('colorScheme'),
    'ColorScheme',
    recordCode(SCHEMA.shape.colorScheme, app.colorScheme, {}, 'colorScheme'),
    'The colour scheme every theme of the app is derived from.',
  );
  const themeValues = recordCode(SCHEMA.shape.appTheme, app.appTheme, { titleBar: titleBarCode(app.appTheme.titleBar) }, 'appTheme');
  out.push(`const appThemeValues: AppThemeValues = ${themeValues};`);
  factory(names.make('appTheme'), 'AppTheme', 'appThemeFrom(colorScheme(), appThemeValues)');

  const themeNames = new Map<string, string>();
  for (const [name, theme] of Object.entries(app.screenThemes)) {
    const factoryName = names.make(`${camel(name)}Theme`);
    themeNames.set(name, factoryName);
    const overrides = recordCode(
      valueOf(SCHEMA.shape.screenThemes),
      theme,
      { titleBar: titleBarCode(theme.titleBar) },
      `screenThemes.${name}`,
    );
    factory(factoryName, 'AppTheme', `screenThemeFrom(appTheme(), colorScheme(), appThemeValues, ${str(name)}, ${overrides})`);
  }

  const actionLists = new Map<string, string>();
  for (const [name, actions] of Object.entries(app.titleBarActionLists)) {
    const factoryName = names.make(`${camel(name)}Actions`);
    actionLists.set(name, factoryName);
    factory(
      factoryName,
      'readonly TitleBarAction[]',
      leafCode(valueOf(SCHEMA.shape.titleBarActionLists), actions, name, `titleBarActionLists.${name}`)!,
    );
  }

  // Screens first by name, so that tiles and the drawer can call them.
  const screenNames = new Map<string, string>();
  const screenBase = app.screens.map((screen) => {
    const base = names.make(screen.kind);
    names.make(`${base}Screen`);
    if (!screenNames.has(screen.route)) screenNames.set(screen.route, `${base}Screen`);
    return base;
  });
  const screenCall = (route: string): string => `${screenNames.get(route)!}()`;

  const tileCode = (tile: TileDefinition, at: string): string =>
    recordCode(
      optionOf(TILE, tile.kind),
      tile,
      {
        titleStyle: styleCode(tile.titleStyle),
        subtitleStyle: styleCode(tile.subtitleStyle),
        ...(tile.kind === 'screen' ? { targetScreen: screenCall(tile.targetScreen) } : { linkUrl: linkUrlCode(tile.linkUrl) }),
      },
      at,
    );

  const screenCode = (screen: ScreenDefinition, i: number, playlistName: string | undefined): string =>
    recordCode(
      optionOf(SCREEN, screen.kind),
      screen,
      {
        icon: recordCode(
          shapeOf(optionOf(SCREEN, screen.kind)).icon!,
          screen.icon,
          {
            codePoint: `0x${Number(screen.icon.codePoint).toString(16)}`,
            matchTextDirection: String(screen.icon.matchTextDirection ?? false),
            fontPackage: str(ICON_FONT_PACKAGES[screen.icon.fontFamily]),
          },
          `screens[${i}].icon`,
        ),
        titleBarActions: `${actionLists.get(screen.titleBarActions)!}()`,
        screenTheme: screen.screenTheme === undefined ? undefined : `${themeNames.get(screen.screenTheme)!}()`,
        // The tiles a screen offers are its entry's, beside it.
        tiles: undefined,
        ...(playlistName === undefined ? {} : { playlist: `${playlistName}()` }),
      },
      `screens[${i}]`,
    );

  const entries: string[] = [];
  app.screens.forEach((screen, i) => {
    const base = screenBase[i]!;
    let playlistName: string | undefined;
    if (screen.kind === 'audioPlayer') {
      playlistName = names.make(`${base}Playlist`);
      factory(
        playlistName,
        'readonly Track[]',
        leafCode(shapeOf(optionOf(SCREEN, 'audioPlayer')).playlist!, screen.playlist, 'playlist', `screens[${i}].playlist`)!,
      );
    }
    const tiles = Object.entries(screen.tiles).map(([key, tile]) => {
      const name = names.make(key.startsWith('/') ? `${base}Tile` : `${tile.kind}Tile`);
      factory(name, tile.kind === 'screen' ? 'ScreenTile' : 'LinkCardTile', tileCode(tile, `screens[${i}].tiles[${str(key)}]`));
      return `[${str(key)}, ${name}()]`;
    });
    factory(`${base}Screen`, SCREEN_TYPES[screen.kind], screenCode(screen, i, playlistName));
    entries.push(
      fields([
        ['kind', str(screen.kind)],
        ['screen', `${base}Screen()`],
        ['tiles', `new Map<string, DashboardTile>(${tiles.length ? list(tiles) : ''})`],
      ]),
    );
  });

  const drawerItem = elementOf(shapeOf(SCHEMA.shape.drawer).items!);
  const appName = names.make(camel(id));
  factory(
    appName,
    'AppDescriptor',
    recordCode(
      SCHEMA,
      app,
      {
        // Read by the build, the Android shell and the theme factories above, not by the runtime.
        $schema: undefined,
        android: undefined,
        fonts: undefined,
        colorScheme: undefined,
        screenThemes: undefined,
        titleBarActionLists: undefined,
        appTheme: 'appTheme()',
        screens: list(entries),
        drawer: recordCode(
          SCHEMA.shape.drawer,
          app.drawer,
          {
            items: list(
              app.drawer.items.map((item, i) =>
                recordCode(
                  optionOf(drawerItem, item.kind),
                  item,
                  item.kind === 'screen' ? { screen: screenCall(item.screen) } : {},
                  `drawer.items[${i}]`,
                ),
              ),
            ),
          },
          'drawer',
        ),
        startupHooks: '[]',
      },
      '$',
    ),
    'The configuration of the app: its descriptor, built on first call.',
  );

  const body = out.join('\n\n');
  const uses = (name: string) => new RegExp(`\\b${name}\\(`).test(body);
  const types = ['AppDescriptor', 'DashboardTile', 'ScreenTile', 'LinkCardTile', 'TitleBarAction', 'Track', ...Object.values(SCREEN_TYPES)]
    .filter((type) => new RegExp(`\\b${type}\\b`).test(body))
    .sort();
  return [
    `// Generated from apps/${id}/app.json by \`npm run apps\` (and by every build of the app); do not edit.`,
    `import { fontService } from '../../fonts.js';`,
    `import { lazy } from '../../lazy.js';`,
    ...(uses('playStoreUrl') ? [`import { playStoreUrl } from '../../links.js';`] : []),
    `import { ${['PLACEHOLDER_CRASH_REPORT_DSN', 'PLACEHOLDER_SIGNING_KEY', 'setting'].join(', ')} } from '../../settings.js';`,
    `import { ${['appThemeFrom', ...(uses('screenThemeFrom') ? ['screenThemeFrom'] : [])].join(', ')} } from '../../themes.js';`,
    `import type { AppThemeValues } from '../../themes.js';`,
    `import type { AppTheme, ColorScheme } from '../../themeTypes.js';`,
    `import type { ${types.join(', ')} } from '../../types.js';`,
    '',
    `/** The text font families the app ships (fonts.css beside this file). */`,
    `export const fontFamilies: readonly string[] = ${list(app.fonts.map((font) => str(font.family)))};`,
    `const font = fontService(fontFamilies);`,
    '',
    body,
    '',
    `export { ${appName} as appDescriptor };`,
    '',
  ].join('\n');
}

/** A link card's address: text, or the store page of a Play Store app. */
const linkUrlCode = (linkUrl: Extract<TileDefinition, { kind: 'linkCard' }>['linkUrl']): string =>
  typeof linkUrl === 'object' && 'playStoreApp' in linkUrl ? `playStoreUrl(${textCode(linkUrl.playStoreApp)})` : textCode(linkUrl);

const require = createRequire(import.meta.url);

/** The folder of an installed package. */
const packageDir = (name: string): string => dirname(require.resolve(`${name}/package.json`));

/** Whether an installed @fontsource package has the stylesheet of this weight. */
export function fontInstalled(fontPackage: string, weight: number): boolean {
  try {
    readFileSync(join(packageDir(fontPackage), `${weight}.css`));
    return true;
  } catch {
    return false;
  }
}

/**
 * The app's font stylesheet: each family's faces as its @fontsource package writes them, in the
 * weights the app draws, with font-display: block (text set in a family waits for it: the fonts
 * ship with the app and the page preloads the faces its first screen draws, so text is never
 * drawn in a stand-in font and re-wrapped a moment later).
 */
export function fontStylesheet(id: string, app: AppDefinition): string {
  const faces = app.fonts.flatMap((font) =>
    font.weights.map((weight) =>
      readFileSync(join(packageDir(font.package), `${weight}.css`), 'utf8')
        .replace(/font-display:\s*swap/g, 'font-display: block')
        .replace(/url\(\.\/files\//g, `url(${font.package}/files/`)
        .trim(),
    ),
  );
  return [`/* Generated from apps/${id}/app.json by \`npm run apps\` (and by every build of the app); do not edit. */`, ...faces, ''].join(
    '\n\n',
  );
}

/** The module formatted as the repository formats its code. */
export async function formatted(code: string, parser: 'typescript' | 'css' | 'json', path: string): Promise<string> {
  const options = await prettier.resolveConfig(path);
  return prettier.format(code, { ...options, parser, filepath: path });
}
