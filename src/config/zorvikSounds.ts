// The generated configuration of "Zorvik Sounds": one lazily evaluated factory per record; a record
// referenced from two places is the same instance.
import { lazy } from './lazy';
import { buildSettings } from './settings';
import { appTheme, customPageTheme, dashboardTheme, playerTheme } from './themes';
import type { TextStyle } from './themeTypes';
import type {
  AboutScreenDescriptor,
  AppDescriptor,
  AudioPlayerScreenDescriptor,
  CustomPageScreenDescriptor,
  DashboardScreenDescriptor,
  DashboardTile,
  IconSpec,
  LinkCardTile,
  ScreenTile,
  TitleBarAction,
  Track,
} from './types';

/** The npm package that carries the Font Awesome 5 icon fonts the app ships. */
const ICON_FONT_PACKAGE = '@fortawesome/fontawesome-free';
/**
 * A code point means a glyph only together with its font family, so the two are passed as a pair;
 * the package and the text-direction flag are the same for all icons of this app.
 */
const icon = (codePoint: number, fontFamily: IconSpec['fontFamily']): IconSpec => ({
  codePoint,
  fontFamily,
  fontPackage: ICON_FONT_PACKAGE,
  matchTextDirection: false,
});

/**
 * Routes also serve as lookup keys: a tile reference names its owner by route, and the player and
 * the custom page file their tiles under the dashboard's route. Use the constants on both sides,
 * since a key its owner does not offer gives an absent tile and no error.
 */
const DASHBOARD_ROUTE = '/dashboard_1618763810_02e4a3ea78';
const PLAYER_ROUTE = '/audioplayer_1618763967_d37cc5a6ea';
const CUSTOM_PAGE_ROUTE = '/custompage_1618766598_8f8668737f';
const PLAYER_ASSETS = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea';

/** The About action: one shared constant list with a single action. */
export const aboutActions = lazy((): readonly TitleBarAction[] => [{ kind: 'about' }]);

/**
 * All three parameters are numbers, so the type-check does not notice swapped arguments: size,
 * then colour, then weight.
 */
const latoStyle = (fontSize: number, color: number, fontWeight: number): TextStyle => ({
  fontFamily: 'Lato',
  fontSize,
  fontWeight,
  fontStyle: 'normal',
  color,
});
/**
 * Colours are written as alpha, red, green and blue bytes; 0xff in front means opaque.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const REGULAR = 400;
const BOLD = 700;

/**
 * The look shared by all ten dashboard tiles. Spreading it copies one level only, so the tiles
 * hold the same `shape` and `shadow` objects. A span of 2 in the dashboard's two columns gives
 * each tile a full row, and the alpha byte 00 makes the caption band fully transparent.
 */
const tileCommon = {
  columnSpan: 2,
  relativeHeight: 1.0,
  shape: { cornerRadius: 30, borderColor: WHITE, borderWidth: 4 },
  backgroundColor: 0xffb5daea,
  captionBandColor: 0x00f1f7f5,
  shadow: { color: BLACK, opacity: 1.0, blurRadius: 20.0 },
} as const;

/** Tracks in play order, "Zorvik Sound 7" down to "Zorvik Sound 1"; the file stamps rise with the number. */
const TRACK_STAMPS: Readonly<Record<number, string>> = {
  1: '1620468872365',
  2: '1620468880412',
  3: '1620468887519',
  4: '1620468894733',
  5: '1620468901846',
  6: '1620468909050',
  7: '1620468916271',
};
/**
 * Also ends up among the player's search keywords, once for each track.
 */
const ARTIST = 'Plumo Apps';

/**
 * This list of numbers sets the play order; TRACK_STAMPS only supplies file names, and its integer
 * keys would be enumerated upwards anyway. For 7 the path ends in `file_1620468916271.mp3`. A
 * number without a stamp would give `file_undefined.mp3`, so add the stamp together with the
 * number.
 */
export const playlist = lazy((): readonly Track[] =>
  [7, 6, 5, 4, 3, 2, 1].map((n) => ({
    sourceKind: 'AudioSourceType.assets',
    path: `${PLAYER_ASSETS}/file_${TRACK_STAMPS[n]}.mp3`,
    metadata: { title: `Zorvik Sound ${n}`, artist: ARTIST },
  })),
);

/**
 * The search keywords follow the playlist: two fixed words and three texts for each of the seven
 * tracks, 23 in all. A missing title or artist becomes an empty text, which keeps `undefined` out
 * of the list.
 */
export const audioPlayerScreen = lazy((): AudioPlayerScreenDescriptor => ({
  kind: 'audioPlayer',
  route: PLAYER_ROUTE,
  icon: icon(0xf001, 'FontAwesome5_Solid'),
  title: 'Zorvik Sounds',
  subtitle: 'Listen Now',
  secondaryText: '',
  searchKeywords: [
    'audio',
    'player',
    ...playlist().flatMap((t) => [t.metadata.title ?? '', t.metadata.title ?? '', t.metadata.artist ?? '']),
  ],
  navigationButton: 'backButton',
  titleBarActions: aboutActions(),
  screenTheme: playerTheme(),
  backgroundImage: `${PLAYER_ASSETS}/file_1620463819004.jpg`,
  bannerEnabled: true,
  bannerKinds: ['adMobBanner'],
  interstitialKinds: ['adMobInterstitial'],
  playlist: playlist(),
  setAsNotificationEnabled: true,
  setAsAlarmEnabled: true,
}));

/**
 * The folder in `htmlAssetPath` bears the name of the route but is written out separately, so a
 * new CUSTOM_PAGE_ROUTE does not move the file.
 */
export const customPageScreen = lazy((): CustomPageScreenDescriptor => ({
  kind: 'customPage',
  route: CUSTOM_PAGE_ROUTE,
  icon: icon(0xf1c9, 'FontAwesome5'),
  title: 'Privacy Policy',
  subtitle: '',
  secondaryText: '',
  searchKeywords: [],
  navigationButton: 'backButton',
  titleBarActions: aboutActions(),
  screenTheme: customPageTheme(),
  bannerEnabled: true,
  bannerKinds: ['adMobBanner'],
  interstitialKinds: ['adMobInterstitial'],
  htmlAssetPath: 'downloaded_assets/custompage_1618766598_8f8668737f/index.html',
}));

/** Link-card ids with the stamp of each card's picture, in dashboard order. */
const LINK_CARDS: readonly { id: string; picture: string }[] = [
  { id: 'linkcard_1618765573_64250f8784', picture: '1620459301118' },
  { id: 'linkcard_1618765915_85ab13c7d3', picture: '1620459322504' },
  { id: 'linkcard_1618766113_2f33d5ac24', picture: '1620459340977' },
  { id: 'linkcard_1618766157_4d3918090e', picture: '1620459358215' },
  { id: 'linkcard_1618766230_cdf76019fb', picture: '1620459377630' },
  { id: 'linkcard_1618766255_f9dcc0f2d8', picture: '1620459394081' },
  { id: 'linkcard_1618766290_4616c7221b', picture: '1620459412746' },
  { id: 'linkcard_1620459211_72e0e46d94', picture: '1620459431209' },
];

/**
 * Encoding keeps the whole id inside the `id` parameter; letters, digits, dots and underscores
 * come out unchanged.
 */
const storeUrl = (packageId: string): string => `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;

/**
 * The map is keyed by card id, and the dashboard's `tileRefs` use the same ids. Both are built
 * from LINK_CARDS, so a card added there appears in both.
 */
export const linkCardTiles = lazy((): ReadonlyMap<string, DashboardTile> => {
  const tiles = new Map<string, DashboardTile>();
  LINK_CARDS.forEach((card, index) => {
    // Cards and build settings are paired by position: the settings need an entry for each card,
    // in the same order, or names and links land on the wrong pictures. The `!` checks nothing at
    // run time; with an entry missing, reading `appName` throws when the map is first built.
    const setting = buildSettings.linkCards[index]!;
    // The margins add up to 5 px between rows. The player tile above already leaves 5 below
    // itself, so the first card adds 0; each later card follows one with no bottom margin and adds
    // 5.
    const tile: LinkCardTile = {
      ...tileCommon,
      kind: 'linkCard',
      margin: index === 0 ? { left: 5, top: 0, right: 5, bottom: 0 } : { left: 5, top: 5, right: 5, bottom: 0 },
      image: `downloaded_assets/${card.id}/file_${card.picture}.jpg`,
      title: setting.appName,
      titleStyle: latoStyle(40, WHITE, REGULAR),
      subtitle: 'Free in the google play store',
      subtitleStyle: latoStyle(25, WHITE, REGULAR),
      linkUrl: storeUrl(setting.packageId),
    };
    tiles.set(card.id, tile);
  });
  return tiles;
});

/**
 * Belongs to the player's screen entry, not to the dashboard's. The target comes from the factory,
 * so it is the same object the screen list and the drawer hold; a copy here would break that
 * sharing.
 */
export const audioPlayerTile = lazy((): ScreenTile => ({
  ...tileCommon,
  kind: 'screen',
  margin: { left: 5, top: 5, right: 5, bottom: 5 },
  image: `${PLAYER_ASSETS}/file_1620463839674.jpg`,
  title: 'Zorvik Sounds',
  titleStyle: latoStyle(40, WHITE, REGULAR),
  subtitle: 'Listen Now',
  subtitleStyle: latoStyle(25, WHITE, REGULAR),
  targetScreen: audioPlayerScreen(),
}));

/**
 * The top margin of 5 sets it off from the last link card, which leaves nothing below itself. The
 * subtitle is a required field and empty here, so its style has no text to act on.
 */
export const customPageTile = lazy((): ScreenTile => ({
  ...tileCommon,
  kind: 'screen',
  margin: { left: 5, top: 5, right: 5, bottom: 0 },
  image: 'downloaded_assets/custompage_1618766598_8f8668737f/file_1620463757197.jpg',
  title: 'Privacy Policy',
  titleStyle: latoStyle(40, WHITE, REGULAR),
  subtitle: '',
  subtitleStyle: latoStyle(20, BLACK, BOLD),
  targetScreen: customPageScreen(),
}));

/**
 * Tiles are named by owner and key, not held as objects, and the order of `tileRefs` is the order
 * on the dashboard: player, eight link cards, privacy policy. The dashboard owns the link cards
 * itself. `resolvedTiles` is left out so that the first resolution fills it, which makes this a
 * record that changes at run time.
 */
export const dashboardScreen = lazy((): DashboardScreenDescriptor => ({
  kind: 'dashboard',
  route: DASHBOARD_ROUTE,
  icon: icon(0xf00a, 'FontAwesome5_Solid'),
  title: 'Zorvik Sounds',
  subtitle: 'null',
  secondaryText: 'null',
  searchKeywords: [],
  navigationButton: 'none',
  titleBarActions: aboutActions(),
  screenTheme: dashboardTheme(),
  backgroundImage: 'downloaded_assets/file_1620463805248.jpg',
  bannerEnabled: true,
  bannerKinds: ['adMobBanner'],
  interstitialKinds: [],
  tileRefs: [
    { ownerRoute: PLAYER_ROUTE, tileKey: DASHBOARD_ROUTE },
    ...LINK_CARDS.map((card) => ({ ownerRoute: DASHBOARD_ROUTE, tileKey: card.id })),
    { ownerRoute: CUSTOM_PAGE_ROUTE, tileKey: DASHBOARD_ROUTE },
  ],
  expandedTitleBarHeight: 70.0,
  gridColumnCount: 2,
}));

/**
 * The `'null'` values are ordinary texts, not the value null; as a navigation button it is a
 * choice of its own beside `'none'`. This is the one screen without a `screenTheme` and with
 * banners off. The e-mail address is appended to `aboutText`, so the text before it has to end in
 * a space.
 */
export const aboutScreen = lazy((): AboutScreenDescriptor => ({
  kind: 'about',
  route: '/about',
  icon: icon(0xf129, 'FontAwesome5_Solid'),
  title: 'About',
  subtitle: 'null',
  secondaryText: 'null',
  searchKeywords: [],
  navigationButton: 'null',
  titleBarActions: aboutActions(),
  bannerEnabled: false,
  bannerKinds: [],
  interstitialKinds: [],
  developerName: 'Dev.TolvyApps',
  developerUrl: buildSettings.developerUrl,
  aboutText:
    'Thank you for using our app! We are Dev.TolvyApps, a small team that builds simple, friendly ' +
    'Android apps: sound boards, ringtones and little tools that do one thing well. We read every ' +
    'message, so if you have an idea, a wish or a problem, write to us at ' +
    buildSettings.developerEmail,
}));

/**
 * Screens, tiles and drawer call the same factories and so refer to the same records. Each entry's
 * `tiles` holds what that screen offers to `tileRefs`, which is why two maps are keyed by the
 * dashboard's route and the dashboard's own by card id. `homeRoute` has to be the route of a
 * listed screen, and `storeId` has to match `packageId`, though both are written out. The inner
 * quotes of `appTitle` are part of the text, and 120000 ms is two minutes.
 */
export const zorvikSounds = lazy((): AppDescriptor => ({
  appTitle: '"Zorvik Sounds"',
  appVersion: '1.4',
  buildNumber: 1011,
  packageId: 'com.rurovodiz.zorvik.sounds.ringtone',
  builderVersion: '1.1.2',
  screens: [
    { kind: 'audioPlayer', screen: audioPlayerScreen(), tiles: new Map([[DASHBOARD_ROUTE, audioPlayerTile()]]) },
    { kind: 'customPage', screen: customPageScreen(), tiles: new Map([[DASHBOARD_ROUTE, customPageTile()]]) },
    { kind: 'dashboard', screen: dashboardScreen(), tiles: linkCardTiles() },
    { kind: 'about', screen: aboutScreen(), tiles: new Map() },
  ],
  appTheme: appTheme(),
  drawer: {
    headerTitle: 'Header Title',
    headerSubtitle: '',
    items: [
      { kind: 'screen', screen: dashboardScreen() },
      { kind: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 },
      { kind: 'screen', screen: audioPlayerScreen() },
      { kind: 'screen', screen: customPageScreen() },
    ],
  },
  interstitialUnits: [{ adUnitId: buildSettings.interstitialUnitId }],
  bannerUnits: [{ adUnitId: buildSettings.bannerUnitId }],
  startupHooks: [],
  interstitialIntervalMs: 120000,
  homeRoute: DASHBOARD_ROUTE,
  telemetry: {
    baseUrl: buildSettings.telemetryBaseUrl,
    builderAppId: buildSettings.builderAppId,
    signingKey: buildSettings.signingKey,
    enabled: true,
  },
  analyticsUserId: '123',
  ratePrompt: {
    enabled: true,
    minimumDays: 5,
    remindDays: 5,
    storeId: 'com.rurovodiz.zorvik.sounds.ringtone',
    message: "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  },
  crashReport: { crashUserId: '5937', dsn: buildSettings.crashReportDsn },
}));
