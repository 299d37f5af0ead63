import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkConfiguration } from '../configCheck.js';
import { importSource } from './source.js';
import {
  AppDefinitionError,
  SCHEMA_FILE,
  appDefinitionJsonSchema,
  appIds,
  appPaths,
  checkContext,
  generatedFiles,
  loadApp,
  readDefinition,
  schemaFileText,
} from '.';
import type { AppDefinition } from '.';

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
      `${FILE} $.homeRoute: missing: the field is required (string)`,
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

  it('that is no JSON says where', () => {
    expect(() => readDefinition(FILE, source.replace('"appVersion"', 'appVersion'), context)).toThrow(
      new RegExp(`^${FILE}: one problem\\n${FILE} \\$: .*JSON.*: the file is JSON$`),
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
