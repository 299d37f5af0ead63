import { describe, expect, it } from 'vitest';
import { appDefinitionJsonSchema, appDefinitionSchema } from './schema.js';
import { findingsAfter, madeApp } from './testApp.js';
import type { Edit } from './testApp.js';

const TILE = ['screens', 1, 'tiles', '/dashboard'];

describe('a definition of the wrong shape', () => {
  const app = madeApp();
  it.each<[string, Edit[], string]>([
    ['a number written as text', [[['buildNumber'], '1']], '$.buildNumber: expected a number, found the text "1"'],
    ['text written as a number', [[['appTitle'], 5]], '$.appTitle: expected text, found the number 5'],
    [
      'a text field of another kind (a union)',
      [[[...TILE, 'title'], 5]],
      '$.screens[1].tiles["/dashboard"].title: expected text, { "setting": "VITE_…", "default": "…" }, or a list of those, found the number 5',
    ],
    [
      'a link of another kind (a union of unions)',
      [[[...TILE], { kind: 'linkCard', linkUrl: 3, image: 'downloaded_assets/player/tile.jpg', title: 'x' }]],
      '$.screens[1].tiles["/dashboard"].linkUrl: expected an address (text or from a setting) or { "playStoreApp": package id }, found the number 3',
    ],
    ['no screens', [[['screens'], []]], '$.screens: expected at least 1 item, found an empty list'],
    [
      'a screen of no known kind',
      [[['screens', 3, 'kind'], 'credits']],
      '$.screens[3].kind: expected a screen of kind "dashboard", "audioPlayer", "customPage" or "about", found "kind": "credits"',
    ],
    [
      'a tile of no known kind',
      [[[...TILE, 'kind'], 'button']],
      '$.screens[1].tiles["/dashboard"].kind: expected a tile of kind "screen" or "linkCard", found "kind": "button"',
    ],
    [
      'a word of another case',
      [[['colorScheme'], { brightness: 'Dark' }]],
      '$.colorScheme.brightness: expected "light" or "dark", found the text "Dark"',
    ],
    [
      'a number below its least',
      [[[...TILE, 'titleStyle', 'fontWeight'], 50]],
      '$.screens[1].tiles["/dashboard"].titleStyle.fontWeight: expected a number of at least 100, found the number 50',
    ],
    [
      'a number above its most',
      [[[...TILE, 'shadow'], { opacity: 2 }]],
      '$.screens[1].tiles["/dashboard"].shadow.opacity: expected a number of at most 1, found the number 2',
    ],
    [
      'a list written as text',
      [[['screens', 1, 'searchKeywords'], 'rain']],
      '$.screens[1].searchKeywords: expected a list, found the text "rain"',
    ],
    [
      'a package id that is no package id',
      [[['packageId'], 'My App']],
      '$.packageId: expected a package id, lower-case words joined by dots ("com.example.sounds"), found the text "My App"',
    ],
    [
      'a missing field',
      [[['screens', 2, 'route'], undefined]],
      '$.screens[2].route: missing: the field is required (expected a route, text starting with "/")',
    ],
    [
      'a misspelt field',
      [[['screens', 1, 'bannerEnable'], true]],
      '$.screens[1]: unknown key "bannerEnable": the format has no such field',
    ],
  ])('names %s with what was expected and what was found', async (_mistake, edits, finding) => {
    expect(await findingsAfter(await app, edits)).toEqual([finding]);
  });
});

describe('the format', () => {
  it('fills in what a minimal definition leaves out with the documented defaults', () => {
    const app = appDefinitionSchema.parse({
      appTitle: 'Tiny',
      appVersion: '1.0',
      buildNumber: 1,
      packageId: 'com.example.tiny',
      android: { appName: 'Tiny', admobAppId: 'ca-app-pub-3940256099942544~3347511713' },
      screens: [
        {
          kind: 'customPage',
          route: '/page',
          icon: { codePoint: '0xF15C', fontFamily: 'FontAwesome5' },
          title: 'Page',
          htmlAssetPath: 'page.html',
        },
      ],
      homeRoute: '/page',
    });
    expect(app).toMatchObject({
      fonts: [{ family: 'Roboto', weights: [400] }],
      telemetry: { enabled: false, signingKey: { setting: 'VITE_TELEMETRY_SIGNING_KEY' } },
      ratePrompt: { enabled: false },
      interstitialUnits: [],
      titleBarActionLists: { about: [{ kind: 'about' }] },
      screens: [{ subtitle: '', secondaryText: '', bannerKinds: [], interstitialKinds: [], titleBarActions: 'about', tiles: {} }],
    });
  });

  it('exports a JSON Schema that carries the defaults and descriptions to editors', () => {
    const schema = appDefinitionJsonSchema() as {
      required: string[];
      properties: Record<string, { default?: unknown; description?: string }>;
    };
    expect(schema.required.sort()).toEqual(['android', 'appTitle', 'appVersion', 'buildNumber', 'homeRoute', 'packageId', 'screens']);
    expect(schema.properties.interstitialIntervalMs!.default).toBe(180000);
    expect(schema.properties.telemetry!).toMatchObject({ default: {}, description: "the builder's telemetry; absent: off" });
  });
});
