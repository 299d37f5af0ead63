import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkConfiguration } from '../configCheck.js';
import { withGenerated } from './generatedForTests.js';
import { importSource } from './source.js';
import {
  AppDefinitionError,
  SCHEMA_FILE,
  appDefinitionJsonSchema,
  appIds,
  appPaths,
  checkContext,
  generatedFiles,
  jsonPath,
  loadApp,
  readDefinition,
  schemaFileText,
} from '.';
import type { AppDefinition } from '.';
import type { AppDescriptor } from '../../src/config';

const FILE = 'apps/zorvik-sounds/app.json';
const source = readFileSync(appPaths('zorvik-sounds').definition, 'utf8');
const context = await checkContext('zorvik-sounds');

/** The problems of Zorvik Sounds' definition after `change`, one message line each. */
function problemsAfter(change: (app: AppDefinition & Record<string, unknown>) => void): string[] {
  const app = JSON.parse(source) as AppDefinition & Record<string, unknown>;
  change(app);
  try {
    readDefinition(FILE, JSON.stringify(app), context);
  } catch (error) {
    if (!(error instanceof AppDefinitionError)) throw error;
    return error.message.split('\n').slice(1);
  }
  return [];
}

type Screens = AppDefinition['screens'];
const player = (app: AppDefinition) => app.screens[0] as Extract<Screens[number], { kind: 'audioPlayer' }>;
const dashboard = (app: AppDefinition) => app.screens[2] as Extract<Screens[number], { kind: 'dashboard' }>;
const PLAYER_TILE = '/dashboard_1618763810_02e4a3ea78';

describe('a broken app definition', () => {
  it.each<[string, (app: AppDefinition & Record<string, unknown>) => void, string]>([
    [
      'a missing asset',
      (app) => (app.screens[0]!.backgroundImage = 'downloaded_assets/nope.jpg'),
      `${FILE} $.screens[0].backgroundImage: no shipped file "downloaded_assets/nope.jpg": an asset path names a file under apps/zorvik-sounds/public/`,
    ],
    [
      'an asset path that names a folder',
      (app) => (app.screens[0]!.backgroundImage = 'downloaded_assets'),
      `${FILE} $.screens[0].backgroundImage: no shipped file "downloaded_assets": an asset path names a file under apps/zorvik-sounds/public/`,
    ],
    [
      'a track file that is not shipped',
      (app) => (player(app).playlist[6]!.path = 'downloaded_assets/gone.mp3'),
      `${FILE} $.screens[0].playlist[6].path: no shipped file "downloaded_assets/gone.mp3": an asset path names a file under apps/zorvik-sounds/public/`,
    ],
    [
      'a tile that names no screen',
      (app) => {
        const tile = player(app).tiles[PLAYER_TILE]!;
        if (tile.kind === 'screen') tile.targetScreen = '/audioplayer_0';
      },
      `${FILE} $.screens[0].tiles["${PLAYER_TILE}"].targetScreen: "/audioplayer_0" names no screen: a tile's targetScreen is the route of a screen of "screens"`,
    ],
    [
      'a tile reference to a key its owner does not offer',
      (app) => (dashboard(app).tileRefs[9]!.tileKey = 'linkcard_0'),
      `${FILE} $.screens[2].tileRefs[9].tileKey: the screen "/custompage_1618766598_8f8668737f" offers no tile "linkcard_0": a tile reference names a key of its owner's "tiles"`,
    ],
    [
      'two screens sharing a route',
      (app) => (app.screens[3]!.route = app.screens[1]!.route),
      `${FILE} $.screens[3].route: "/custompage_1618766598_8f8668737f" is also the route of $.screens[1]: every screen has a route of its own`,
    ],
    [
      'a colour that is not 0xAARRGGBB',
      (app) => (app.colorScheme.primary = '#F9F4F3'),
      `${FILE} $.colorScheme.primary: "#F9F4F3" is not a colour: colours are text "0xAARRGGBB"`,
    ],
    [
      'a colour without its alpha',
      (app) => (dashboard(app).tiles['linkcard_1618765573_64250f8784']!.backgroundColor = '0xB5DAEA'),
      `${FILE} $.screens[2].tiles.linkcard_1618765573_64250f8784.backgroundColor: "0xB5DAEA" is not a colour: colours are text "0xAARRGGBB"`,
    ],
    [
      'a track without a title',
      (app) => delete (player(app).playlist[2]!.metadata as { title?: string }).title,
      `${FILE} $.screens[0].playlist[2].metadata.title: a track has a title`,
    ],
    [
      'a track with an empty title',
      (app) => (player(app).playlist[0]!.metadata.title = ''),
      `${FILE} $.screens[0].playlist[0].metadata.title: a track has a title`,
    ],
    [
      'an icon code point its Font Awesome font does not have',
      (app) => (app.screens[1]!.icon.codePoint = '0xF001'),
      `${FILE} $.screens[1].icon.codePoint: 0xF001 is no glyph of FontAwesome5: an icon names a code point its font has`,
    ],
    [
      'a Material Icons code point the app does not know',
      (app) => (app.screens[3]!.icon = { codePoint: '0xE000', fontFamily: 'MaterialIcons' }),
      `${FILE} $.screens[3].icon.codePoint: 0xE000 is no glyph of MaterialIcons: an icon names a code point its font has`,
    ],
    [
      'a font family the app does not ship',
      (app) => (app.appTheme.textFont.fontFamily = 'Comic Sans'),
      `${FILE} $.appTheme.textFont.fontFamily: No font family by name 'Comic Sans' was found.: a text style names a family of "fonts"`,
    ],
    [
      'a weight its family does not ship',
      (app) => {
        const style = player(app).tiles[PLAYER_TILE]!.titleStyle!;
        style.fontWeight = 900;
      },
      `${FILE} $.screens[0].tiles["${PLAYER_TILE}"].titleStyle.fontWeight: Lato ships no weight 900: a text style uses a weight of its family in "fonts"`,
    ],
    [
      'a key written into the definition',
      (app) => (app.telemetry.signingKey = { setting: 'VITE_TELEMETRY_SIGNING_KEY', default: '1a2b3c4d' } as never),
      `${FILE} $.telemetry.signingKey: unknown key "default": the format has no such field`,
    ],
    [
      'a misspelt field',
      (app) => ((app.screens[3] as Record<string, unknown>).bannerEnable = false),
      `${FILE} $.screens[3]: unknown key "bannerEnable": the format has no such field`,
    ],
    [
      'a missing field',
      (app) => delete (app as Record<string, unknown>).homeRoute,
      `${FILE} $.homeRoute: missing: the field is required (expected a route, text starting with "/")`,
    ],
    [
      'a screen theme that is not defined',
      (app) => (app.screens[0]!.screenTheme = 'night'),
      `${FILE} $.screens[0].screenTheme: "night" names no theme: a screen theme is a name of "screenThemes"`,
    ],
    [
      'a share action on a screen without a sound',
      (app) => app.titleBarActionLists.about!.push({ kind: 'share' }),
      `${FILE} $.screens[1].titleBarActions: "about" holds "share": only a player screen has a sound to share`,
    ],
    [
      'a drawer item that names no screen',
      (app) => (app.drawer.items[0] = { kind: 'screen', screen: '/nowhere' }),
      `${FILE} $.drawer.items[0].screen: "/nowhere" names no screen: a drawer item's screen is the route of a screen of "screens"`,
    ],
    [
      'a setting that is not a VITE_ variable',
      (app) => (app.telemetry.baseUrl = { setting: 'TELEMETRY_URL', default: 'https://x.example/' }),
      `${FILE} $.telemetry.baseUrl.setting: "TELEMETRY_URL" is no build setting: settings are named VITE_ + capitals, digits and _`,
    ],
  ])('%s: names the file, the JSON path and the rule', (_name, change, message) => {
    expect(problemsAfter(change)).toContain(message);
  });

  it('is named with all its problems at once', () => {
    const problems = problemsAfter((app) => {
      app.colorScheme.error = 'red';
      app.screens[1]!.backgroundImage = 'downloaded_assets/a.jpg';
    });
    expect(problems.map((line) => line.split(':')[0])).toEqual([`${FILE} $.colorScheme.error`]);
    // References and files are checked once the shape holds.
    expect(problemsAfter((app) => (app.screens[1]!.backgroundImage = 'downloaded_assets/a.jpg'))).toHaveLength(1);
  });

  /** The problem lines of a definition text. */
  const problemsOf = (text: string | Uint8Array): string[] => {
    try {
      readDefinition(FILE, text, context);
    } catch (error) {
      if (!(error instanceof AppDefinitionError)) throw error;
      return error.message.split('\n').slice(1);
    }
    return [];
  };
  /** Line and column (from 1) of the first `needle` in `text`, or of the character at an index. */
  const placeOf = (text: string, needle: string | number): string => {
    const before = text.slice(0, typeof needle === 'number' ? needle : text.indexOf(needle));
    return `line ${before.split('\n').length}, column ${before.length - before.lastIndexOf('\n')}`;
  };

  it.each<[string, (app: AppDefinition & Record<string, unknown>) => void, string]>([
    [
      'a screen theme named as what every object inherits',
      (app) => (app.screens[0]!.screenTheme = 'toString'),
      `${FILE} $.screens[0].screenTheme: "toString" names no theme: a screen theme is a name of "screenThemes"`,
    ],
    [
      'a title-bar action list named as what every object inherits',
      (app) => (app.screens[1]!.titleBarActions = 'constructor'),
      `${FILE} $.screens[1].titleBarActions: "constructor" names no list: titleBarActions is a name of "titleBarActionLists"`,
    ],
    [
      'a tile reference to an inherited key',
      (app) => (dashboard(app).tileRefs[0]!.tileKey = 'hasOwnProperty'),
      `${FILE} $.screens[2].tileRefs[0].tileKey: the screen "${dashboard(JSON.parse(source) as AppDefinition).tileRefs[0]!.ownerRoute}" offers no tile "hasOwnProperty": a tile reference names a key of its owner's "tiles"`,
    ],
    [
      'a font family that would end its quotes in a style sheet',
      (app) => {
        app.fonts[1]!.family = 'Lato", serif; } body { background: red } x { font-family: "';
      },
      `${FILE} $.fonts[1].family: "Lato\\", serif; } body { background: red } x { font-family: \\"" is no family name: a family is named in letters and digits, words joined by a space, _ or -`,
    ],
    [
      'a font package that is a path',
      (app) => (app.fonts[0]!.package = '@fontsource/../../../etc'),
      `${FILE} $.fonts[0].package: "@fontsource/../../../etc" is no package name: a font package is "@fontsource/" + a name of lower-case letters, digits, ".", "_" and "-"`,
    ],
  ])('%s: is refused, naming the rule', (_name, change, message) => {
    expect(problemsAfter(change)).toContain(message);
  });

  it('with a key written twice is refused, naming both places', () => {
    const text = source.replace('"appVersion"', '"appTitle": "Other Sounds",\n  "appVersion"');
    const secondPlace = placeOf(text, '"appTitle": "Other');
    expect(problemsOf(text)).toEqual([
      `${FILE} $.appTitle: ${secondPlace}: the key "appTitle" is written twice (first at ${placeOf(source, '"appTitle"')}): a key is written once in an object: the file is JSON`,
    ]);
  });

  it.each<[string, string, (text: string) => number, string]>([
    [
      'a key without quotes',
      source.replace('"appVersion"', '¤appVersion'),
      (text) => text.indexOf('¤'),
      'expected a key in quotes, found "¤"',
    ],
    [
      'a missing comma',
      source.replace('"appVersion"', '"x": 1 "appVersion"'),
      (text) => text.indexOf('"appVersion"'),
      'expected "," or "}" after a value, found "\\""',
    ],
    ['a trailing comma', source.replace(/\n\}\s*$/, ',\n}\n'), (text) => text.lastIndexOf('}'), 'expected a key in quotes, found "}"'],
    [
      'a cut-off file',
      source.slice(0, source.indexOf('"appVersion"') + 4),
      (text) => text.length,
      'a text is not closed: expected a closing "',
    ],
  ])('that is no JSON (%s) says at which line and column', (_name, text, fault, problem) => {
    expect(problemsOf(text)).toEqual([`${FILE} $: ${placeOf(text, fault(text))}: ${problem}: the file is JSON`]);
  });

  it.each<[string, Uint8Array, string]>([
    [
      'UTF-16',
      new Uint8Array([0xff, 0xfe, ...Buffer.from(source, 'utf16le')]),
      'line 1, column 1: the file is UTF-16 (it starts with a UTF-16 byte-order mark): a JSON file is UTF-8',
    ],
    [
      'Latin-1',
      Buffer.from(source.replace('"Header Title"', '"Header T\u00eftle"'), 'latin1'),
      `${placeOf(source, 'Header Title').replace(/\d+$/, (column) => String(Number(column) + 8))}: bytes that are not UTF-8: a JSON file is UTF-8 text`,
    ],
  ])('in %s is named, not read as stand-in characters', (_name, bytes, problem) => {
    expect(problemsOf(bytes)).toEqual([`${FILE} $: ${problem}: the file is JSON`]);
  });

  it('that starts with a byte-order mark is read as the text after it', () => {
    expect(problemsOf(new Uint8Array([0xef, 0xbb, 0xbf, ...Buffer.from(source)]))).toEqual([]);
    expect(problemsOf(`\uFEFF${source}`)).toEqual([]);
    const broken = source.replace('"appVersion"', '¤appVersion');
    expect(problemsOf(`\uFEFF${broken}`)[0]).toContain(placeOf(broken, '¤'));
  });

  it('that names "__proto__" as a key is refused: copied into an object, the key would set its prototype', () => {
    const text = source.replace('"screenThemes": {', '"screenThemes": { "__proto__": {},');
    expect(problemsOf(text)).toEqual([
      `${FILE} $.screenThemes: ${placeOf(text, '"__proto__"')}: the key "__proto__" names the prototype of an object in code: a definition does not use it: the file is JSON`,
    ]);
  });
});

describe('an app folder', () => {
  it.each(['Rain_Room', 'rain--room', 'rain-room-', '../rain-room', 'rain room'])('named %j is refused, naming the rule', (id) => {
    expect(() => appPaths(id)).toThrow(
      `${JSON.stringify(id)} is no app id: an app's folder under apps/ is named in lower-case letters and digits, words joined by single dashes (e.g. "rain-room")`,
    );
  });
});

describe('every app', () => {
  it.each(appIds())('%s: its generated configuration stands as its definition makes it (else: npm run apps)', async (id) => {
    for (const [path, text] of await generatedFiles(id, await loadApp(id))) expect(readFileSync(path, 'utf8'), path).toBe(text);
  });

  it.each(appIds())('%s: passes the configuration check against its shipped files', async (id) => {
    const config = await importSource<typeof import('../../src/config')>('src/config/index.ts', 'production', id);
    const ctx = await checkContext(id);
    expect(checkConfiguration(config.selectedApp(), ctx.fileExists)).toEqual([]);
  });

  it.each(appIds())('%s: builds each record once, so that a record named in two places is one instance', async (id) => {
    const config = await importSource<typeof import('../../src/config')>('src/config/index.ts', 'production', id);
    const app = config.selectedApp();
    const definition = await loadApp(id);
    expect(config.selectedApp()).toBe(app);
    const screenOf = (route: string) => app.screens.find((entry) => entry.screen.route === route)!.screen;
    for (const item of app.drawer.items) if (item.kind === 'screen') expect(item.screen).toBe(screenOf(item.screen.route));
    for (const entry of app.screens) {
      for (const tile of entry.tiles.values())
        if (tile.kind === 'screen') expect(tile.targetScreen).toBe(screenOf(tile.targetScreen.route));
    }
    definition.screens.forEach((screen, i) => {
      const other = definition.screens.findIndex((s) => s.titleBarActions === screen.titleBarActions);
      expect(app.screens[i]!.screen.titleBarActions).toBe(app.screens[other]!.screen.titleBarActions);
      const themed = definition.screens.findIndex((s) => s.screenTheme === screen.screenTheme);
      expect(app.screens[i]!.screen.screenTheme).toBe(app.screens[themed]!.screen.screenTheme);
    });
    expect(new Set(app.screens.map((entry) => entry.screen.titleBarActions)).size).toBe(
      new Set(definition.screens.map((s) => s.titleBarActions)).size,
    );
  });

  it('names the JSON Schema that is exported from the format (else: npm run apps)', async () => {
    expect(readFileSync(SCHEMA_FILE, 'utf8')).toBe(await schemaFileText(appDefinitionJsonSchema()));
    for (const id of appIds()) expect(JSON.parse(readFileSync(appPaths(id).definition, 'utf8')).$schema).toBe('../app.schema.json');
  });
});

describe('the generated configuration', () => {
  // The fields the runtime does not read: the build's and the Android shell's, and those the
  // themes are derived from (the theme factories' own tests cover those).
  const NOT_READ = new Set(['$schema', 'android', 'fonts', 'colorScheme', 'appTheme', 'screenThemes', 'titleBarActionLists']);
  const isRecord = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value);
  /** A text as a build without settings makes it. */
  const unset = (text: unknown): string =>
    typeof text === 'string' ? text : Array.isArray(text) ? text.map(unset).join('') : String((text as { default: string }).default);

  /** The paths of the definition whose value does not reach the configuration as written. */
  function unreached(app: AppDefinition, config: AppDescriptor): string[] {
    const missing: string[] = [];
    const follow = (definition: unknown, value: unknown, path: PropertyKey[]): void => {
      const at = jsonPath(path);
      const name = path.at(-1);
      if (isRecord(definition) && 'playStoreApp' in definition) {
        follow(definition.playStoreApp, value, [...path, 'playStoreApp']);
      } else if (isRecord(definition) && typeof definition.setting === 'string' && !('default' in definition)) {
        if (typeof value !== 'string' || value === '') missing.push(at); // a key: its placeholder, unless set
      } else if (typeof value === 'string' && (isRecord(definition) || Array.isArray(definition) || name === 'playStoreApp')) {
        // A text read from settings, or a store page named by its app.
        const expected = unset(definition);
        if (name === 'playStoreApp' ? !value.endsWith(`?id=${encodeURIComponent(expected)}`) : value !== expected) missing.push(at);
      } else if (Array.isArray(definition)) {
        if (!Array.isArray(value) || value.length !== definition.length) missing.push(at);
        else definition.forEach((item, i) => follow(item, value[i], [...path, i]));
      } else if (isRecord(definition)) {
        if (!isRecord(value)) return void missing.push(at);
        for (const [key, field] of Object.entries(definition)) {
          const target = value[key];
          if (path.length === 0 && NOT_READ.has(key)) continue;
          if (key === 'tiles' && target === undefined) continue; // a screen's tiles are its entry's, followed there
          if (key === 'screenTheme') {
            if (!isRecord(target)) missing.push(jsonPath([...path, key]));
          } else if (key === 'titleBarActions') follow(app.titleBarActionLists[field as string], target, [...path, key]);
          else if (key === 'targetScreen' || (key === 'screen' && path.at(-2) === 'items'))
            follow(field, isRecord(target) ? target.route : target, [...path, key]);
          else follow(field, target, [...path, key]);
        }
      } else {
        const expected = typeof definition === 'string' && /^0x[0-9A-Fa-f]+$/.test(definition) ? Number(definition) : definition;
        if (value !== expected) missing.push(`${at}: ${JSON.stringify(expected)}, found ${JSON.stringify(value)}`);
      }
    };
    const { screens, ...rest } = app;
    follow(rest, { ...config, screens: undefined }, []);
    screens.forEach((screen, i) => {
      const entry = config.screens[i]!;
      follow(screen, entry.screen, ['screens', i]);
      for (const [key, tile] of Object.entries(screen.tiles)) follow(tile, entry.tiles.get(key), ['screens', i, 'tiles', key]);
    });
    return missing;
  }

  it.each(appIds())('%s: holds every field of its definition, as written', async (id) => {
    const app = await loadApp(id);
    const config = await withGenerated(app, (generated) =>
      importSource<typeof import('../../src/config')>('src/config/index.ts', 'production', generated),
    );
    expect(unreached(app, config.selectedApp())).toEqual([]);
  });
});
