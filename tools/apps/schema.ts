// The app definition format: what `apps/<id>/app.json` holds, one app completely. Keys and texts
// are the descriptor's own (src/config/types.ts); what JSON cannot write as the descriptor does
// is written as text: colours and icon code points as "0x…" hexadecimal. A record referenced
// from several places is written once and named: screens by their route, themes and title-bar
// action lists by their names. Values that come from the build (ad units, telemetry, the DSN, the
// developer's addresses, the link cards) name the build setting they are read from.
//
// The rules that need the whole file (references, shipped files, known icons and fonts) are in
// check.ts; this schema is the shape, and the JSON Schema for editors is exported from it.
import { z } from 'zod';

/** What a value is, in the words of the messages: `the text "1"`, `the number 3`, `a list of 2 items`. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 60 ? `${value.slice(0, 57)}...` : value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.length === 0 ? 'an empty list' : `a list of ${value.length} item${value.length === 1 ? '' : 's'}`;
  return 'an object';
}

/** The name of each kind of JSON value the format asks for. */
const KIND_NAMES: Record<string, string> = {
  string: 'text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
  record: 'an object',
};

const plural = (count: number | bigint, what: string): string => `${count} ${what}${Number(count) === 1 ? '' : 's'}`;

/**
 * Every finding of the schema in the format's words: what was expected, then what was found.
 * Messages written for one field (colours, routes, settings) stand as they are.
 */
export function issueMessage(issue: z.core.$ZodRawIssue): string | undefined {
  const found = describeValue(issue.input);
  switch (issue.code) {
    case 'invalid_type':
      if (issue.input === undefined) return `missing: the field is required (expected ${KIND_NAMES[issue.expected] ?? issue.expected})`;
      return `expected ${KIND_NAMES[issue.expected] ?? issue.expected}, found ${found}`;
    case 'unrecognized_keys':
      return `unknown key${issue.keys.length > 1 ? 's' : ''} ${issue.keys.map((k) => `"${k}"`).join(', ')}: the format has no such field`;
    case 'too_small':
      if (issue.origin === 'array') return `expected at least ${plural(issue.minimum, 'item')}, found ${found}`;
      if (issue.origin === 'string')
        return Number(issue.minimum) === 1
          ? 'expected text, found empty text'
          : `expected at least ${plural(issue.minimum, 'character')}, found ${found}`;
      return `expected a number ${issue.inclusive ? 'of at least' : 'above'} ${issue.minimum}, found ${found}`;
    case 'too_big':
      if (issue.origin === 'array') return `expected at most ${plural(issue.maximum, 'item')}, found ${found}`;
      if (issue.origin === 'string') return `expected at most ${plural(issue.maximum, 'character')}, found ${found}`;
      return `expected a number ${issue.inclusive ? 'of at most' : 'below'} ${issue.maximum}, found ${found}`;
    case 'invalid_value':
      return `expected ${issue.values.map((value) => JSON.stringify(value)).join(issue.values.length === 2 ? ' or ' : ', ')}, found ${found}`;
    case 'invalid_format':
      return `expected text of the form ${issue.pattern ? String(issue.pattern) : issue.format}, found ${found}`;
    case 'invalid_union':
      return `expected one of the forms the field takes (see the JSON Schema), found ${found}`;
    default:
      return undefined;
  }
}

/** The error of a field whose form is `what`: "expected <what>, found <value>", or that it is missing. */
const expecting =
  (what: string) =>
  (issue: z.core.$ZodRawIssue): string =>
    issue.input === undefined
      ? `missing: the field is required (expected ${what})`
      : `expected ${what}, found ${describeValue(issue.input)}`;

const colour = z
  .string({ error: expecting('a colour, text "0xAARRGGBB"') })
  .regex(/^0x[0-9A-Fa-f]{8}$/, { error: (issue) => `${JSON.stringify(issue.input)} is not a colour: colours are text "0xAARRGGBB"` })
  .meta({ description: 'ARGB colour as text, e.g. "0xFF161F1D"' });

/** Fully transparent: no background, no border, no shadow. */
const CLEAR = '0x00000000';

const codePoint = z
  .string({ error: expecting('a code point, text "0x…"') })
  .regex(/^0x[0-9A-Fa-f]{4,5}$/, { error: (issue) => `${JSON.stringify(issue.input)} is not a code point: code points are text "0xF001"` })
  .meta({ description: 'code point of the glyph in its icon font, as text, e.g. "0xF001"' });

const settingName = z.string().regex(/^VITE_[A-Z0-9_]+$/, {
  error: (issue) => `${JSON.stringify(issue.input)} is no build setting: settings are named VITE_ + capitals, digits and _`,
});

/** A value read from a build setting, with the value it has when the setting is not set. */
const fromSetting = z
  .strictObject({ setting: settingName, default: z.string() })
  .meta({ description: 'read from the build setting (environment variable) `setting` when the app is built; `default` when unset' });

/** A text: literal, read from a build setting, or the two joined in order. */
const text = z.union([z.string(), fromSetting, z.array(z.union([z.string(), fromSetting])).min(1)], {
  error: expecting('text, { "setting": "VITE_…", "default": "…" }, or a list of those'),
});

/** A key or secret: only ever read from a build setting; its stand-in when unset is the runtime's own placeholder. */
const secret = z
  .strictObject({ setting: settingName })
  .meta({ description: 'a key: read from the build setting `setting` only, never written in the definition' });

const assetPath = z
  .string()
  .min(1)
  .meta({ description: "path of a file under the app's public/ folder, e.g. downloaded_assets/…/file_1620463819004.jpg" });

const route = z
  .string({ error: expecting('a route, text starting with "/"') })
  .regex(/^\//, { error: expecting('a route, text starting with "/"') });

const textStyle = z.strictObject({
  fontFamily: z.string().min(1).meta({ description: 'a family of the app\'s "fonts"' }),
  fontSize: z.number().positive(),
  fontWeight: z.number().int().min(100).max(900).default(400),
  fontStyle: z.enum(['normal', 'italic']).default('normal'),
  color: colour,
  letterSpacing: z.number().optional(),
});

const iconTheme = z.strictObject({ color: colour, size: z.number().positive().default(24), opacity: z.number().min(0).max(1).default(1) });
const shape = z.strictObject({
  cornerRadius: z.number().min(0).default(0),
  borderColor: colour.default(CLEAR),
  borderWidth: z.number().min(0).default(0),
});
const brightness = z.enum(['light', 'dark']);

const icon = z.strictObject({
  codePoint,
  fontFamily: z.enum(['FontAwesome5_Solid', 'FontAwesome5', 'MaterialIcons']),
  matchTextDirection: z.boolean().optional().meta({ description: 'mirrored in right-to-left layouts; false when absent' }),
});

const tileCommon = {
  columnSpan: z.number().int().positive().default(1).meta({ description: 'columns of the dashboard grid the tile spans' }),
  relativeHeight: z
    .number()
    .positive()
    .default(1)
    .meta({ description: 'height in grid columns: a tile of columnSpan 2 and relativeHeight 1 is twice as wide as high' }),
  margin: z
    .strictObject({ left: z.number().default(8), top: z.number().default(8), right: z.number().default(8), bottom: z.number().default(0) })
    .prefault({}),
  shape: shape.prefault({}),
  backgroundColor: colour.default(CLEAR),
  captionBandColor: colour.default(CLEAR).meta({ description: 'colour of the band behind the title; absent: none' }),
  image: assetPath,
  title: text,
  titleStyle: textStyle.optional(),
  subtitle: text.default(''),
  subtitleStyle: textStyle.optional(),
  shadow: z
    .strictObject({
      color: colour.default('0xFF000000'),
      opacity: z.number().min(0).max(1).default(0),
      blurRadius: z.number().min(0).default(0),
    })
    .prefault({})
    .meta({ description: 'the shadow under the tile; absent: none' }),
};

const tile = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({
      kind: z.literal('screen'),
      targetScreen: route.meta({ description: 'route of the screen a tap opens' }),
      ...tileCommon,
    }),
    z.strictObject({
      kind: z.literal('linkCard'),
      linkUrl: z
        .union([text, z.strictObject({ playStoreApp: text })], {
          error: expecting('an address (text or from a setting) or { "playStoreApp": package id }'),
        })
        .meta({
          description: 'the address a tap opens, or { "playStoreApp": package id }: that app\'s Google Play store page',
        }),
      ...tileCommon,
    }),
  ],
  { error: (issue) => `expected a tile of kind "screen" or "linkCard", found ${kindOf(issue.input)}` },
);

/** What the discriminating "kind" of a value is, for the messages. */
function kindOf(value: unknown): string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return describeValue(value);
  const kind = (value as { kind?: unknown }).kind;
  return kind === undefined ? 'no "kind"' : `"kind": ${JSON.stringify(kind)}`;
}

/** The values of `navigationButton` the title bar knows. */
export const NAVIGATION_BUTTONS = ['drawer', 'backButton', 'none', 'null'] as const;

const screenCommon = {
  route,
  icon,
  title: z.string(),
  subtitle: z.string().default(''),
  secondaryText: z.string().default(''),
  searchKeywords: z.array(z.string()).default([]).meta({ description: 'words the screen search finds the screen by, beside its title' }),
  navigationButton: z.string().default('backButton').meta({
    description: '"drawer": the drawer button; "none": nothing; "backButton" (or "null"): the automatic back control',
  }),
  titleBarActions: z.string().default('about').meta({ description: 'name of a list of "titleBarActionLists"' }),
  screenTheme: z.string().optional().meta({ description: 'name of a theme of "screenThemes"; absent: the app theme' }),
  backgroundImage: assetPath.optional(),
  bannerEnabled: z.boolean().default(false),
  bannerKinds: z.array(z.string()).default([]).meta({ description: 'the banner kinds the screen shows ("adMobBanner"); none when absent' }),
  interstitialKinds: z
    .array(z.string())
    .default([])
    .meta({ description: 'the interstitial kinds opening the screen may show ("adMobInterstitial"); none when absent' }),
  tiles: z
    .record(z.string(), tile)
    .default({})
    .meta({ description: 'the tiles this screen offers: keyed by the route of the screen they are shown on, or by a link-card id' }),
};

const track = z.strictObject({
  sourceKind: z
    .enum(['AudioSourceType.assets', 'AudioSourceType.network'])
    .default('AudioSourceType.assets')
    .meta({ description: 'where the clip is: a shipped file (assets) or a web address (network)' }),
  path: z.string().min(1).meta({ description: 'asset path (assets) or web address (network)' }),
  metadata: z.strictObject({
    title: z.string({ error: 'a track has a title' }).min(1, { error: 'a track has a title' }),
    artist: z.string().optional(),
  }),
});

const screen = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({
      kind: z.literal('dashboard'),
      ...screenCommon,
      tileRefs: z
        .array(z.strictObject({ ownerRoute: route, tileKey: z.string() }))
        .meta({ description: 'the tiles the dashboard shows, in order: each a key of the "tiles" of the screen `ownerRoute`' }),
      expandedTitleBarHeight: z.number().positive().default(56),
      gridColumnCount: z.number().int().positive().default(2),
    }),
    z.strictObject({
      kind: z.literal('audioPlayer'),
      ...screenCommon,
      playlist: z.array(track),
      setAsNotificationEnabled: z.boolean().default(false),
      setAsAlarmEnabled: z.boolean().default(false),
      favouritesEnabled: z.boolean().default(false).meta({
        description: "a star on each track-list row and on the current track, and the track list's favourites-first or -only views",
      }),
    }),
    z.strictObject({ kind: z.literal('customPage'), ...screenCommon, htmlAssetPath: assetPath }),
    z.strictObject({
      kind: z.literal('about'),
      ...screenCommon,
      developerName: z.string().default(''),
      developerUrl: text,
      aboutText: text.default(''),
    }),
  ],
  {
    error: (issue) => `expected a screen of kind "dashboard", "audioPlayer", "customPage" or "about", found ${kindOf(issue.input)}`,
  },
);

const titleBar = z.strictObject({
  backgroundColor: colour.optional(),
  brightness: brightness.optional(),
  iconTheme: iconTheme.optional(),
  actionsIconTheme: iconTheme.optional(),
  titleStyle: textStyle.optional(),
  defaultElevation: z.number().min(0).default(4),
});

const adUnit = z.strictObject({ adUnitId: text });

/** The one font a definition that names none ships: Roboto, regular. */
const DEFAULT_FONT = { family: 'Roboto', package: '@fontsource/roboto', weights: [400] };

export const appDefinitionSchema = z
  .strictObject({
    $schema: z.string().optional(),
    appTitle: z.string().min(1),
    // What the Android shell reads as well (android/buildSrc's AppShell, capacitor.config.ts) has no default.
    appVersion: z.string().min(1),
    buildNumber: z.number().int().positive(),
    packageId: z.string().regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, {
      error: (issue) =>
        `expected a package id, lower-case words joined by dots ("com.example.sounds"), found ${describeValue(issue.input)}`,
    }),
    builderVersion: z.string().default('').meta({ description: 'the builder version telemetry reports; empty when absent' }),
    android: z
      .strictObject({
        appName: z.string().min(1).meta({ description: 'the launcher label' }),
        admobAppId: z
          .string()
          .regex(/^ca-app-pub-\d{16}~\d{10}$/, {
            error: (issue) => `expected an AdMob app id, "ca-app-pub-" + 16 digits + "~" + 10 digits, found ${describeValue(issue.input)}`,
          })
          .meta({ description: 'the AdMob app id of debug builds (a release build takes its own setting)' }),
      })
      .meta({ description: 'the Android shell: application id = packageId, version = appVersion and buildNumber' }),
    fonts: z
      .array(
        z.strictObject({
          family: z.string().min(1),
          package: z.string().regex(/^@fontsource\//, {
            error: (issue) => `expected a @fontsource package ("@fontsource/roboto"), found ${describeValue(issue.input)}`,
          }),
          weights: z.array(z.number().int().min(100).max(900)).min(1).default([400]),
        }),
      )
      .min(1)
      .default([DEFAULT_FONT])
      .meta({
        description: 'the text font families the app ships, each from its @fontsource package, in the weights drawn; absent: Roboto 400',
      }),
    colorScheme: z
      .strictObject({
        primary: colour.default('0xFF6200EE'),
        primaryVariant: colour.default('0xFF3700B3'),
        secondary: colour.default('0xFF03DAC6'),
        secondaryVariant: colour.default('0xFF018786'),
        surface: colour.default('0xFFFFFFFF'),
        background: colour.default('0xFFFFFFFF'),
        error: colour.default('0xFFB00020'),
        onPrimary: colour.default('0xFFFFFFFF'),
        onSecondary: colour.default('0xFF000000'),
        onSurface: colour.default('0xFF000000'),
        onBackground: colour.default('0xFF000000'),
        onError: colour.default('0xFFFFFFFF'),
        brightness: brightness.default('light'),
      })
      .prefault({})
      .meta({ description: "the colour roles; each absent one is Material Design's baseline light scheme's" }),
    appTheme: z
      .strictObject({
        textFont: z
          .strictObject({
            fontFamily: z.string().min(1).default(DEFAULT_FONT.family),
            fontWeight: z.number().int().min(100).max(900).default(400),
          })
          .prefault({})
          .meta({ description: 'family and weight of all thirteen roles of the text themes' }),
        iconSize: z.number().positive().default(24),
        cardShape: shape.prefault({}),
        titleBar: titleBar.prefault({}),
      })
      .prefault({}),
    screenThemes: z
      .record(z.string(), z.strictObject({ titleBar: titleBar.optional(), cardShape: shape.optional() }))
      .default({})
      .meta({ description: 'screen themes by name: the app theme with these overrides' }),
    titleBarActionLists: z
      .record(
        z.string(),
        z.array(
          z.strictObject({
            kind: z.enum(['about', 'search', 'share']).meta({ description: '"share" shares the sound that plays: player screens only' }),
          }),
        ),
      )
      .default({ about: [{ kind: 'about' }] })
      .meta({ description: 'lists of title-bar actions by name, shared by the screens that name them; absent: "about", the About action' }),
    screens: z.array(screen).min(1),
    homeRoute: route,
    drawer: z
      .strictObject({
        headerTitle: z.string().default(''),
        headerSubtitle: z.string().default(''),
        items: z
          .array(
            z.discriminatedUnion(
              'kind',
              [
                z.strictObject({ kind: z.literal('screen'), screen: route }),
                z.strictObject({
                  kind: z.literal('divider'),
                  height: z.number().min(0).default(16),
                  thickness: z.number().min(0).default(1),
                  indent: z.number().min(0).default(0),
                }),
              ],
              { error: (issue) => `expected a drawer item of kind "screen" or "divider", found ${kindOf(issue.input)}` },
            ),
          )
          .default([]),
      })
      .prefault({})
      .meta({ description: 'the navigation drawer, opened by a screen whose navigationButton is "drawer"; absent: empty' }),
    interstitialUnits: z.array(adUnit).default([]),
    bannerUnits: z.array(adUnit).default([]),
    interstitialIntervalMs: z.number().int().min(0).default(180000).meta({ description: 'least time between two interstitials' }),
    telemetry: z
      .strictObject({
        baseUrl: text.default(''),
        builderAppId: text.default(''),
        signingKey: secret.default({ setting: 'VITE_TELEMETRY_SIGNING_KEY' }),
        enabled: z.boolean().default(false),
      })
      .prefault({})
      .meta({ description: "the builder's telemetry; absent: off" }),
    analyticsUserId: z.string().optional(),
    ratePrompt: z
      .strictObject({
        enabled: z.boolean().default(false),
        minimumDays: z.number().int().min(0).default(3),
        remindDays: z.number().int().min(0).default(7),
        storeId: z.string().default(''),
        message: z.string().default(''),
      })
      .prefault({})
      .meta({ description: 'the prompt to rate the app in the store; absent: off' }),
    crashReport: z
      .strictObject({ crashUserId: z.string().default(''), dsn: secret.default({ setting: 'VITE_CRASH_REPORT_DSN' }) })
      .prefault({})
      .meta({ description: 'crash reporting: on when the DSN setting is set' }),
  })
  .meta({ title: 'App definition', description: 'One sound-board app of the runtime, completely: apps/<id>/app.json' });

export type AppDefinition = z.infer<typeof appDefinitionSchema>;
export type ScreenDefinition = AppDefinition['screens'][number];
export type TileDefinition = ScreenDefinition['tiles'][string];
export type TextDefinition = z.infer<typeof text>;
export type TextStyleDefinition = z.infer<typeof textStyle>;
export type SecretDefinition = z.infer<typeof secret>;

/** The leaf kinds the generator writes by their schema (generate.ts): a colour, a text, a key. */
export const leafSchemas = { colour, text, secret } as const;

/** The JSON Schema editors validate app.json files against (apps/app.schema.json). */
export const appDefinitionJsonSchema = (): unknown => z.toJSONSchema(appDefinitionSchema, { target: 'draft-2020-12', io: 'input' });
