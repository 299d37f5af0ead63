// An app definition turned into its configuration module: TypeScript construction code with one
// lazily evaluated factory per record, so that a record referenced from two places (a screen by a
// tile and by the drawer, a theme, a title-bar action list) is the same instance. Values that come
// from the build are read from their settings by literal name. And the app's font stylesheet:
// the @font-face rules of exactly the families and weights the definition ships.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as prettier from 'prettier';
import type { AppDefinition, ScreenDefinition, SecretDefinition, TextDefinition, TextStyleDefinition, TileDefinition } from './schema.js';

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

/** An object literal of the fields that are present, in the order given. */
const fields = (entries: readonly (readonly [string, string | undefined])[]): string =>
  `{ ${entries.flatMap(([key, value]) => (value === undefined ? [] : [`${key}: ${value}`])).join(', ')} }`;

function textCode(value: TextDefinition): string {
  if (typeof value === 'string') return str(value);
  if (Array.isArray(value)) return value.map(textCode).join(' + ');
  return `setting(import.meta.env.${value.setting}, ${str(value.default)})`;
}

const secretCode = (value: SecretDefinition, kind: keyof typeof SECRET_PLACEHOLDERS): string =>
  `setting(import.meta.env.${value.setting}, ${SECRET_PLACEHOLDERS[kind]})`;

const styleCode = (style: TextStyleDefinition | undefined): string | undefined =>
  style &&
  `font(${str(style.fontFamily)}, ${fields([
    ['fontSize', String(style.fontSize)],
    ['fontWeight', String(style.fontWeight)],
    ['fontStyle', str(style.fontStyle)],
    ['color', hex(style.color)],
    ['letterSpacing', style.letterSpacing?.toString()],
  ])})`;

const shapeCode = (shape: { cornerRadius: number; borderColor: string; borderWidth: number }): string =>
  fields([
    ['cornerRadius', String(shape.cornerRadius)],
    ['borderColor', hex(shape.borderColor)],
    ['borderWidth', String(shape.borderWidth)],
  ]);

const iconThemeCode = (icon: { color: string; size: number; opacity: number } | undefined): string | undefined =>
  icon &&
  fields([
    ['color', hex(icon.color)],
    ['size', String(icon.size)],
    ['opacity', String(icon.opacity)],
  ]);

const titleBarCode = (bar: NonNullable<AppDefinition['screenThemes'][string]['titleBar']>): string =>
  fields([
    ['backgroundColor', bar.backgroundColor && hex(bar.backgroundColor)],
    ['brightness', bar.brightness && str(bar.brightness)],
    ['iconTheme', iconThemeCode(bar.iconTheme)],
    ['actionsIconTheme', iconThemeCode(bar.actionsIconTheme)],
    ['titleStyle', styleCode(bar.titleStyle)],
    ['defaultElevation', String(bar.defaultElevation)],
  ]);

const list = (items: readonly string[]): string => `[${items.join(', ')}]`;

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
  const factory = (name: string, type: string, body: string, doc?: string) =>
    out.push(`${doc ? `/** ${doc} */\n` : ''}export const ${name} = lazy((): ${type} => ${body.startsWith('{') ? `(${body})` : body});`);

  const themeValues = fields([
    [
      'textFont',
      fields([
        ['fontFamily', str(app.appTheme.textFont.fontFamily)],
        ['fontWeight', String(app.appTheme.textFont.fontWeight)],
      ]),
    ],
    ['iconSize', String(app.appTheme.iconSize)],
    ['cardShape', shapeCode(app.appTheme.cardShape)],
    ['titleBar', titleBarCode(app.appTheme.titleBar)],
  ]);
  const scheme = app.colorScheme;
  factory(
    names.make('colorScheme'),
    'ColorScheme',
    fields(Object.entries(scheme).map(([role, value]) => [role, role === 'brightness' ? str(value) : hex(value)])),
    'The colour scheme every theme of the app is derived from.',
  );
  out.push(`const appThemeValues: AppThemeValues = ${themeValues};`);
  factory(names.make('appTheme'), 'AppTheme', 'appThemeFrom(colorScheme(), appThemeValues)');
  const themeNames = new Map<string, string>();
  for (const [name, theme] of Object.entries(app.screenThemes)) {
    const factoryName = names.make(`${camel(name)}Theme`);
    themeNames.set(name, factoryName);
    const overrides = fields([
      ['titleBar', theme.titleBar && titleBarCode(theme.titleBar)],
      ['cardShape', theme.cardShape && shapeCode(theme.cardShape)],
    ]);
    factory(factoryName, 'AppTheme', `screenThemeFrom(appTheme(), colorScheme(), appThemeValues, ${str(name)}, ${overrides})`);
  }

  const actionLists = new Map<string, string>();
  for (const [name, actions] of Object.entries(app.titleBarActionLists)) {
    const factoryName = names.make(`${camel(name)}Actions`);
    actionLists.set(name, factoryName);
    factory(factoryName, 'readonly TitleBarAction[]', list(actions.map((action) => fields([['kind', str(action.kind)]]))));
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

  const tileCode = (tile: TileDefinition): string => {
    const linkUrl =
      tile.kind === 'linkCard'
        ? typeof tile.linkUrl === 'object' && 'playStoreApp' in tile.linkUrl
          ? `playStoreUrl(${textCode(tile.linkUrl.playStoreApp)})`
          : textCode(tile.linkUrl as TextDefinition)
        : undefined;
    return fields([
      ['kind', str(tile.kind)],
      ['columnSpan', String(tile.columnSpan)],
      ['relativeHeight', String(tile.relativeHeight)],
      ['margin', fields(Object.entries(tile.margin).map(([side, value]) => [side, String(value)]))],
      ['shape', shapeCode(tile.shape)],
      ['backgroundColor', hex(tile.backgroundColor)],
      ['captionBandColor', hex(tile.captionBandColor)],
      ['image', str(tile.image)],
      ['title', textCode(tile.title)],
      ['titleStyle', styleCode(tile.titleStyle)],
      ['subtitle', textCode(tile.subtitle)],
      ['subtitleStyle', styleCode(tile.subtitleStyle)],
      [
        'shadow',
        fields([
          ['color', hex(tile.shadow.color)],
          ['opacity', String(tile.shadow.opacity)],
          ['blurRadius', String(tile.shadow.blurRadius)],
        ]),
      ],
      ['targetScreen', tile.kind === 'screen' ? screenCall(tile.targetScreen) : undefined],
      ['linkUrl', linkUrl],
    ]);
  };

  const entries: string[] = [];
  app.screens.forEach((screen, i) => {
    const base = screenBase[i]!;
    const playlistName = screen.kind === 'audioPlayer' ? names.make(`${base}Playlist`) : undefined;
    if (screen.kind === 'audioPlayer') {
      factory(
        playlistName!,
        'readonly Track[]',
        list(
          screen.playlist.map((track) =>
            fields([
              ['sourceKind', str(track.sourceKind)],
              ['path', str(track.path)],
              [
                'metadata',
                fields([
                  ['title', str(track.metadata.title)],
                  ['artist', track.metadata.artist === undefined ? undefined : str(track.metadata.artist)],
                ]),
              ],
            ]),
          ),
        ),
      );
    }
    const tiles = Object.entries(screen.tiles).map(([key, tile]) => {
      const name = names.make(key.startsWith('/') ? `${base}Tile` : `${tile.kind}Tile`);
      factory(name, tile.kind === 'screen' ? 'ScreenTile' : 'LinkCardTile', tileCode(tile));
      return `[${str(key)}, ${name}()]`;
    });
    factory(`${base}Screen`, SCREEN_TYPES[screen.kind], screenCode(screen, playlistName));
    entries.push(
      fields([
        ['kind', str(screen.kind)],
        ['screen', `${base}Screen()`],
        ['tiles', `new Map<string, DashboardTile>(${tiles.length ? list(tiles) : ''})`],
      ]),
    );
  });

  function screenCode(screen: ScreenDefinition, playlistName: string | undefined): string {
    const common: [string, string | undefined][] = [
      ['kind', str(screen.kind)],
      ['route', str(screen.route)],
      [
        'icon',
        fields([
          ['codePoint', `0x${Number(screen.icon.codePoint).toString(16)}`],
          ['fontFamily', str(screen.icon.fontFamily)],
          ['fontPackage', str(ICON_FONT_PACKAGES[screen.icon.fontFamily])],
          ['matchTextDirection', String(screen.icon.matchTextDirection ?? false)],
        ]),
      ],
      ['title', str(screen.title)],
      ['subtitle', str(screen.subtitle)],
      ['secondaryText', str(screen.secondaryText)],
      ['searchKeywords', list(screen.searchKeywords.map(str))],
      ['navigationButton', str(screen.navigationButton)],
      ['titleBarActions', `${actionLists.get(screen.titleBarActions)!}()`],
      ['screenTheme', screen.screenTheme === undefined ? undefined : `${themeNames.get(screen.screenTheme)!}()`],
      ['backgroundImage', screen.backgroundImage === undefined ? undefined : str(screen.backgroundImage)],
      ['bannerEnabled', String(screen.bannerEnabled)],
      ['bannerKinds', list(screen.bannerKinds.map(str))],
      ['interstitialKinds', list(screen.interstitialKinds.map(str))],
    ];
    switch (screen.kind) {
      case 'dashboard':
        return fields([
          ...common,
          [
            'tileRefs',
            list(
              screen.tileRefs.map((ref) =>
                fields([
                  ['ownerRoute', str(ref.ownerRoute)],
                  ['tileKey', str(ref.tileKey)],
                ]),
              ),
            ),
          ],
          ['expandedTitleBarHeight', String(screen.expandedTitleBarHeight)],
          ['gridColumnCount', String(screen.gridColumnCount)],
        ]);
      case 'audioPlayer':
        return fields([
          ...common,
          ['playlist', `${playlistName!}()`],
          ['setAsNotificationEnabled', String(screen.setAsNotificationEnabled)],
          ['setAsAlarmEnabled', String(screen.setAsAlarmEnabled)],
          ['favouritesEnabled', screen.favouritesEnabled ? 'true' : undefined],
        ]);
      case 'customPage':
        return fields([...common, ['htmlAssetPath', str(screen.htmlAssetPath)]]);
      case 'about':
        return fields([
          ...common,
          ['developerName', str(screen.developerName)],
          ['developerUrl', textCode(screen.developerUrl)],
          ['aboutText', textCode(screen.aboutText)],
        ]);
    }
  }

  const unit = (u: { adUnitId: TextDefinition }) => fields([['adUnitId', textCode(u.adUnitId)]]);
  const appName = names.make(camel(id));
  factory(
    appName,
    'AppDescriptor',
    fields([
      ['appTitle', str(app.appTitle)],
      ['appVersion', str(app.appVersion)],
      ['buildNumber', String(app.buildNumber)],
      ['packageId', str(app.packageId)],
      ['builderVersion', str(app.builderVersion)],
      ['screens', list(entries)],
      ['appTheme', 'appTheme()'],
      [
        'drawer',
        fields([
          ['headerTitle', str(app.drawer.headerTitle)],
          ['headerSubtitle', str(app.drawer.headerSubtitle)],
          [
            'items',
            list(
              app.drawer.items.map((item) =>
                item.kind === 'screen'
                  ? fields([
                      ['kind', str('screen')],
                      ['screen', screenCall(item.screen)],
                    ])
                  : fields([
                      ['kind', str('divider')],
                      ['height', String(item.height)],
                      ['thickness', String(item.thickness)],
                      ['indent', String(item.indent)],
                    ]),
              ),
            ),
          ],
        ]),
      ],
      ['interstitialUnits', list(app.interstitialUnits.map(unit))],
      ['bannerUnits', list(app.bannerUnits.map(unit))],
      ['startupHooks', '[]'],
      ['interstitialIntervalMs', String(app.interstitialIntervalMs)],
      ['homeRoute', str(app.homeRoute)],
      [
        'telemetry',
        fields([
          ['baseUrl', textCode(app.telemetry.baseUrl)],
          ['builderAppId', textCode(app.telemetry.builderAppId)],
          ['signingKey', secretCode(app.telemetry.signingKey, 'signingKey')],
          ['enabled', String(app.telemetry.enabled)],
        ]),
      ],
      ['analyticsUserId', app.analyticsUserId === undefined ? undefined : str(app.analyticsUserId)],
      [
        'ratePrompt',
        fields([
          ['enabled', String(app.ratePrompt.enabled)],
          ['minimumDays', String(app.ratePrompt.minimumDays)],
          ['remindDays', String(app.ratePrompt.remindDays)],
          ['storeId', str(app.ratePrompt.storeId)],
          ['message', str(app.ratePrompt.message)],
        ]),
      ],
      [
        'crashReport',
        fields([
          ['crashUserId', str(app.crashReport.crashUserId)],
          ['dsn', secretCode(app.crashReport.dsn, 'dsn')],
        ]),
      ],
    ]),
    `The configuration of ${app.appTitle}.`,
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
    `import { appThemeFrom, screenThemeFrom } from '../../themes.js';`,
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
