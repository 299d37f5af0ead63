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

const colour = z
  .string({ error: 'a colour is text "0xAARRGGBB"' })
  .regex(/^0x[0-9A-Fa-f]{8}$/, { error: (issue) => `${JSON.stringify(issue.input)} is not a colour: colours are text "0xAARRGGBB"` })
  .meta({ description: 'ARGB colour as text, e.g. "0xFF161F1D"' });

const codePoint = z
  .string({ error: 'a code point is text "0x…"' })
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
const text = z.union([z.string(), fromSetting, z.array(z.union([z.string(), fromSetting])).min(1)]);

/** A key or secret: only ever read from a build setting; its stand-in when unset is the runtime's own placeholder. */
const secret = z
  .strictObject({ setting: settingName })
  .meta({ description: 'a key: read from the build setting `setting` only, never written in the definition' });

const assetPath = z
  .string()
  .min(1)
  .meta({ description: "path of a file under the app's public/ folder, e.g. downloaded_assets/…/file_1620463819004.jpg" });

const route = z.string().regex(/^\//, { error: 'a route starts with "/"' });

const textStyle = z.strictObject({
  fontFamily: z.string().min(1).meta({ description: 'a family of the app\'s "fonts"' }),
  fontSize: z.number().positive(),
  fontWeight: z.number().int().min(100).max(900),
  fontStyle: z.enum(['normal', 'italic']),
  color: colour,
  letterSpacing: z.number().optional(),
});

const iconTheme = z.strictObject({ color: colour, size: z.number().positive(), opacity: z.number().min(0).max(1) });
const shape = z.strictObject({ cornerRadius: z.number().min(0), borderColor: colour, borderWidth: z.number().min(0) });
const brightness = z.enum(['light', 'dark']);

const icon = z.strictObject({
  codePoint,
  fontFamily: z.enum(['FontAwesome5_Solid', 'FontAwesome5', 'MaterialIcons']),
  matchTextDirection: z.boolean().optional().meta({ description: 'mirrored in right-to-left layouts; false when absent' }),
});

const tileCommon = {
  columnSpan: z.number().int().positive(),
  relativeHeight: z.number().positive(),
  margin: z.strictObject({ left: z.number(), top: z.number(), right: z.number(), bottom: z.number() }),
  shape,
  backgroundColor: colour,
  captionBandColor: colour,
  image: assetPath,
  title: text,
  titleStyle: textStyle.optional(),
  subtitle: text,
  subtitleStyle: textStyle.optional(),
  shadow: z.strictObject({ color: colour, opacity: z.number().min(0).max(1), blurRadius: z.number().min(0) }),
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
      linkUrl: z.union([text, z.strictObject({ playStoreApp: text })]).meta({
        description: 'the address a tap opens, or { "playStoreApp": package id }: that app\'s Google Play store page',
      }),
      ...tileCommon,
    }),
  ],
  { error: 'a tile is of kind "screen" or "linkCard"' },
);

const screenCommon = {
  route,
  icon,
  title: z.string(),
  subtitle: z.string(),
  secondaryText: z.string(),
  searchKeywords: z.array(z.string()),
  navigationButton: z
    .string()
    .meta({ description: '"drawer", "none", or anything else ("backButton", "null") for the automatic back control' }),
  titleBarActions: z.string().meta({ description: 'name of a list of "titleBarActionLists"' }),
  screenTheme: z.string().optional().meta({ description: 'name of a theme of "screenThemes"; absent: the app theme' }),
  backgroundImage: assetPath.optional(),
  bannerEnabled: z.boolean(),
  bannerKinds: z.array(z.string()),
  interstitialKinds: z.array(z.string()),
  tiles: z
    .record(z.string(), tile)
    .meta({ description: 'the tiles this screen offers: keyed by the route of the screen they are shown on, or by a link-card id' }),
};

const track = z.strictObject({
  sourceKind: z.enum(['AudioSourceType.assets', 'AudioSourceType.network']),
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
      tileRefs: z.array(z.strictObject({ ownerRoute: route, tileKey: z.string() })),
      expandedTitleBarHeight: z.number().positive(),
      gridColumnCount: z.number().int().positive(),
    }),
    z.strictObject({
      kind: z.literal('audioPlayer'),
      ...screenCommon,
      playlist: z.array(track),
      setAsNotificationEnabled: z.boolean(),
      setAsAlarmEnabled: z.boolean(),
      favouritesEnabled: z.boolean().default(false).meta({
        description: "a star on each track-list row and on the current track, and the track list's favourites-first or -only views",
      }),
    }),
    z.strictObject({ kind: z.literal('customPage'), ...screenCommon, htmlAssetPath: assetPath }),
    z.strictObject({ kind: z.literal('about'), ...screenCommon, developerName: z.string(), developerUrl: text, aboutText: text }),
  ],
  { error: 'a screen is of kind "dashboard", "audioPlayer", "customPage" or "about"' },
);

const titleBar = z.strictObject({
  backgroundColor: colour.optional(),
  brightness: brightness.optional(),
  iconTheme: iconTheme.optional(),
  actionsIconTheme: iconTheme.optional(),
  titleStyle: textStyle.optional(),
  defaultElevation: z.number().min(0),
});

const adUnit = z.strictObject({ adUnitId: text });

export const appDefinitionSchema = z
  .strictObject({
    $schema: z.string().optional(),
    appTitle: z.string().min(1),
    appVersion: z.string().min(1),
    buildNumber: z.number().int().positive(),
    packageId: z.string().regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, { error: 'a package id is lower-case words joined by dots' }),
    builderVersion: z.string(),
    android: z
      .strictObject({
        appName: z.string().min(1).meta({ description: 'the launcher label' }),
        admobAppId: z
          .string()
          .regex(/^ca-app-pub-\d{16}~\d{10}$/, { error: 'an AdMob app id is "ca-app-pub-" + 16 digits + "~" + 10 digits' }),
      })
      .meta({ description: 'the Android shell: application id = packageId, version = appVersion and buildNumber' }),
    fonts: z
      .array(
        z.strictObject({
          family: z.string().min(1),
          package: z.string().regex(/^@fontsource\//, { error: 'fonts come from @fontsource packages' }),
          weights: z.array(z.number().int().min(100).max(900)).min(1),
        }),
      )
      .min(1)
      .meta({ description: 'the text font families the app ships, each from its @fontsource package, in the weights drawn' }),
    colorScheme: z.strictObject({
      primary: colour,
      primaryVariant: colour,
      secondary: colour,
      secondaryVariant: colour,
      surface: colour,
      background: colour,
      error: colour,
      onPrimary: colour,
      onSecondary: colour,
      onSurface: colour,
      onBackground: colour,
      onError: colour,
      brightness,
    }),
    appTheme: z.strictObject({
      textFont: z
        .strictObject({ fontFamily: z.string().min(1), fontWeight: z.number().int().min(100).max(900) })
        .meta({ description: 'family and weight of all thirteen roles of the text themes' }),
      iconSize: z.number().positive(),
      cardShape: shape,
      titleBar,
    }),
    screenThemes: z
      .record(z.string(), z.strictObject({ titleBar: titleBar.optional(), cardShape: shape.optional() }))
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
      .meta({ description: 'lists of title-bar actions by name, shared by the screens that name them' }),
    screens: z.array(screen).min(1),
    homeRoute: route,
    drawer: z.strictObject({
      headerTitle: z.string(),
      headerSubtitle: z.string(),
      items: z.array(
        z.discriminatedUnion(
          'kind',
          [
            z.strictObject({ kind: z.literal('screen'), screen: route }),
            z.strictObject({
              kind: z.literal('divider'),
              height: z.number().min(0),
              thickness: z.number().min(0),
              indent: z.number().min(0),
            }),
          ],
          { error: 'a drawer item is of kind "screen" or "divider"' },
        ),
      ),
    }),
    interstitialUnits: z.array(adUnit),
    bannerUnits: z.array(adUnit),
    interstitialIntervalMs: z.number().int().min(0),
    telemetry: z.strictObject({ baseUrl: text, builderAppId: text, signingKey: secret, enabled: z.boolean() }),
    analyticsUserId: z.string().optional(),
    ratePrompt: z.strictObject({
      enabled: z.boolean(),
      minimumDays: z.number().int().min(0),
      remindDays: z.number().int().min(0),
      storeId: z.string(),
      message: z.string(),
    }),
    crashReport: z.strictObject({ crashUserId: z.string(), dsn: secret }),
  })
  .meta({ title: 'App definition', description: 'One sound-board app of the runtime, completely: apps/<id>/app.json' });

export type AppDefinition = z.infer<typeof appDefinitionSchema>;
export type ScreenDefinition = AppDefinition['screens'][number];
export type TileDefinition = ScreenDefinition['tiles'][string];
export type TextDefinition = z.infer<typeof text>;
export type TextStyleDefinition = z.infer<typeof textStyle>;
export type SecretDefinition = z.infer<typeof secret>;

/** The JSON Schema editors validate app.json files against (apps/app.schema.json). */
export const appDefinitionJsonSchema = (): unknown => z.toJSONSchema(appDefinitionSchema, { target: 'draft-2020-12', io: 'input' });
