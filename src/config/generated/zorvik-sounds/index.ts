// Generated from apps/zorvik-sounds/app.json by `npm run apps` (and by every build of the app); do not edit.
import { fontService } from '../../fonts.js';
import { lazy } from '../../lazy.js';
import { playStoreUrl } from '../../links.js';
import { PLACEHOLDER_CRASH_REPORT_DSN, PLACEHOLDER_SIGNING_KEY, setting } from '../../settings.js';
import { appThemeFrom, screenThemeFrom } from '../../themes.js';
import type { AppThemeValues } from '../../themes.js';
import type { AppTheme, ColorScheme } from '../../themeTypes.js';
import type {
  AboutScreenDescriptor,
  AppDescriptor,
  AudioPlayerScreenDescriptor,
  CustomPageScreenDescriptor,
  DashboardScreenDescriptor,
  DashboardTile,
  LinkCardTile,
  ScreenTile,
  TitleBarAction,
  Track,
} from '../../types.js';

/** The text font families the app ships (fonts.css beside this file). */
export const fontFamilies: readonly string[] = ['Roboto', 'Lato'];
const font = fontService(fontFamilies);

/** The colour scheme every theme of the app is derived from. */
export const colorScheme = lazy((): ColorScheme => ({
  primary: 0xfff9f4f3,
  primaryVariant: 0xfff6522e,
  secondary: 0xff35be40,
  secondaryVariant: 0xff289431,
  surface: 0xff161f1d,
  background: 0xff233830,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
  brightness: 'dark',
}));

const appThemeValues: AppThemeValues = {
  textFont: { fontFamily: 'Roboto', fontWeight: 300 },
  iconSize: 20,
  cardShape: { cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 },
  titleBar: { defaultElevation: 4 },
};

export const appTheme = lazy((): AppTheme => appThemeFrom(colorScheme(), appThemeValues));

export const dashboardTheme = lazy((): AppTheme =>
  screenThemeFrom(appTheme(), colorScheme(), appThemeValues, 'dashboard', {
    titleBar: {
      backgroundColor: 0xff67260b,
      brightness: 'light',
      iconTheme: { color: 0xffffffff, size: 34, opacity: 1 },
      actionsIconTheme: { color: 0xffffffff, size: 34, opacity: 1 },
      titleStyle: font('Lato', { fontSize: 30, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
      defaultElevation: 4,
    },
  }),
);

export const playerTheme = lazy((): AppTheme =>
  screenThemeFrom(appTheme(), colorScheme(), appThemeValues, 'player', {
    titleBar: {
      backgroundColor: 0xff67260b,
      brightness: 'light',
      iconTheme: { color: 0xffffffff, size: 34, opacity: 1 },
      actionsIconTheme: { color: 0xffffffff, size: 34, opacity: 1 },
      titleStyle: font('Lato', { fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0xffffffff }),
      defaultElevation: 4,
    },
    cardShape: { cornerRadius: 30, borderColor: 0xffffffff, borderWidth: 4 },
  }),
);

export const customPageTheme = lazy((): AppTheme =>
  screenThemeFrom(appTheme(), colorScheme(), appThemeValues, 'customPage', {
    titleBar: { defaultElevation: 4 },
    cardShape: { cornerRadius: 30, borderColor: 0xffffffff, borderWidth: 4 },
  }),
);

export const aboutActions = lazy((): readonly TitleBarAction[] => [{ kind: 'about' }]);

export const audioPlayerPlaylist = lazy((): readonly Track[] => [
  {
    sourceKind: 'AudioSourceType.assets',
    path: 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620468916271.mp3',
    metadata: { title: 'Zorvik Sound 7', artist: 'Plumo Apps' },
  },
  {
    sourceKind: 'AudioSourceType.assets',
    path: 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620468909050.mp3',
    metadata: { title: 'Zorvik Sound 6', artist: 'Plumo Apps' },
  },
  {
    sourceKind: 'AudioSourceType.assets',
    path: 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620468901846.mp3',
    metadata: { title: 'Zorvik Sound 5', artist: 'Plumo Apps' },
  },
  {
    sourceKind: 'AudioSourceType.assets',
    path: 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620468894733.mp3',
    metadata: { title: 'Zorvik Sound 4', artist: 'Plumo Apps' },
  },
  {
    sourceKind: 'AudioSourceType.assets',
    path: 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620468887519.mp3',
    metadata: { title: 'Zorvik Sound 3', artist: 'Plumo Apps' },
  },
  {
    sourceKind: 'AudioSourceType.assets',
    path: 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620468880412.mp3',
    metadata: { title: 'Zorvik Sound 2', artist: 'Plumo Apps' },
  },
  {
    sourceKind: 'AudioSourceType.assets',
    path: 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620468872365.mp3',
    metadata: { title: 'Zorvik Sound 1', artist: 'Plumo Apps' },
  },
]);

export const audioPlayerTile = lazy((): ScreenTile => ({
  kind: 'screen',
  targetScreen: audioPlayerScreen(),
  columnSpan: 2,
  relativeHeight: 1,
  margin: { left: 5, top: 5, right: 5, bottom: 5 },
  shape: { cornerRadius: 30, borderColor: 0xffffffff, borderWidth: 4 },
  backgroundColor: 0xffb5daea,
  captionBandColor: 0x00f1f7f5,
  image: 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620463839674.jpg',
  title: 'Zorvik Sounds',
  titleStyle: font('Lato', { fontSize: 40, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
  subtitle: 'Listen Now',
  subtitleStyle: font('Lato', { fontSize: 25, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
  shadow: { color: 0xff000000, opacity: 1, blurRadius: 20 },
}));

export const audioPlayerScreen = lazy((): AudioPlayerScreenDescriptor => ({
  kind: 'audioPlayer',
  route: '/audioplayer_1618763967_d37cc5a6ea',
  icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false, fontPackage: '@fortawesome/fontawesome-free' },
  title: 'Zorvik Sounds',
  subtitle: 'Listen Now',
  secondaryText: '',
  searchKeywords: [
    'audio',
    'player',
    'Zorvik Sound 7',
    'Zorvik Sound 7',
    'Plumo Apps',
    'Zorvik Sound 6',
    'Zorvik Sound 6',
    'Plumo Apps',
    'Zorvik Sound 5',
    'Zorvik Sound 5',
    'Plumo Apps',
    'Zorvik Sound 4',
    'Zorvik Sound 4',
    'Plumo Apps',
    'Zorvik Sound 3',
    'Zorvik Sound 3',
    'Plumo Apps',
    'Zorvik Sound 2',
    'Zorvik Sound 2',
    'Plumo Apps',
    'Zorvik Sound 1',
    'Zorvik Sound 1',
    'Plumo Apps',
  ],
  navigationButton: 'backButton',
  titleBarActions: aboutActions(),
  screenTheme: playerTheme(),
  backgroundImage: 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620463819004.jpg',
  bannerEnabled: true,
  bannerKinds: ['adMobBanner'],
  interstitialKinds: ['adMobInterstitial'],
  playlist: audioPlayerPlaylist(),
  setAsNotificationEnabled: true,
  setAsAlarmEnabled: true,
  favouritesEnabled: false,
}));

export const customPageTile = lazy((): ScreenTile => ({
  kind: 'screen',
  targetScreen: customPageScreen(),
  columnSpan: 2,
  relativeHeight: 1,
  margin: { left: 5, top: 5, right: 5, bottom: 0 },
  shape: { cornerRadius: 30, borderColor: 0xffffffff, borderWidth: 4 },
  backgroundColor: 0xffb5daea,
  captionBandColor: 0x00f1f7f5,
  image: 'downloaded_assets/custompage_1618766598_8f8668737f/file_1620463757197.jpg',
  title: 'Privacy Policy',
  titleStyle: font('Lato', { fontSize: 40, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
  subtitle: '',
  subtitleStyle: font('Lato', { fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0xff000000 }),
  shadow: { color: 0xff000000, opacity: 1, blurRadius: 20 },
}));

export const customPageScreen = lazy((): CustomPageScreenDescriptor => ({
  kind: 'customPage',
  route: '/custompage_1618766598_8f8668737f',
  icon: { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', matchTextDirection: false, fontPackage: '@fortawesome/fontawesome-free' },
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

export const linkCardTile = lazy((): LinkCardTile => ({
  kind: 'linkCard',
  linkUrl: playStoreUrl(setting(import.meta.env.VITE_LINK_CARD_1_ID, 'com.tolvyapps.vexlo.animal.sounds')),
  columnSpan: 2,
  relativeHeight: 1,
  margin: { left: 5, top: 0, right: 5, bottom: 0 },
  shape: { cornerRadius: 30, borderColor: 0xffffffff, borderWidth: 4 },
  backgroundColor: 0xffb5daea,
  captionBandColor: 0x00f1f7f5,
  image: 'downloaded_assets/linkcard_1618765573_64250f8784/file_1620459301118.jpg',
  title: setting(import.meta.env.VITE_LINK_CARD_1_NAME, 'Vexlo Animal Sounds'),
  titleStyle: font('Lato', { fontSize: 40, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
  subtitle: 'Free in the google play store',
  subtitleStyle: font('Lato', { fontSize: 25, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
  shadow: { color: 0xff000000, opacity: 1, blurRadius: 20 },
}));

export const linkCardTile2 = lazy((): LinkCardTile => ({
  kind: 'linkCard',
  linkUrl: playStoreUrl(setting(import.meta.env.VITE_LINK_CARD_2_ID, 'com.tolvyapps.funny.ringtones')),
  columnSpan: 2,
  relativeHeight: 1,
  margin: { left: 5, top: 5, right: 5, bottom: 0 },
  shape: { cornerRadius: 30, borderColor: 0xffffffff, borderWidth: 4 },
  backgroundColor: 0xffb5daea,
  captionBandColor: 0x00f1f7f5,
  image: 'downloaded_assets/linkcard_1618765915_85ab13c7d3/file_1620459322504.jpg',
  title: setting(import.meta.env.VITE_LINK_CARD_2_NAME, 'Tolvy Funny Ringtones'),
  titleStyle: font('Lato', { fontSize: 40, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
  subtitle: 'Free in the google play store',
  subtitleStyle: font('Lato', { fontSize: 25, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
  shadow: { color: 0xff000000, opacity: 1, blurRadius: 20 },
}));

export const linkCardTile3 = lazy((): LinkCardTile => ({
  kind: 'linkCard',
  linkUrl: playStoreUrl(setting(import.meta.env.VITE_LINK_CARD_3_ID, 'com.tolvyapps.kavro.piano')),
  columnSpan: 2,
  relativeHeight: 1,
  margin: { left: 5, top: 5, right: 5, bottom: 0 },
  shape: { cornerRadius: 30, borderColor: 0xffffffff, borderWidth: 4 },
  backgroundColor: 0xffb5daea,
  captionBandColor: 0x00f1f7f5,
  image: 'downloaded_assets/linkcard_1618766113_2f33d5ac24/file_1620459340977.jpg',
  title: setting(import.meta.env.VITE_LINK_CARD_3_NAME, 'Kavro Piano Notes'),
  titleStyle: font('Lato', { fontSize: 40, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
  subtitle: 'Free in the google play store',
  subtitleStyle: font('Lato', { fontSize: 25, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
  shadow: { color: 0xff000000, opacity: 1, blurRadius: 20 },
}));

export const linkCardTile4 = lazy((): LinkCardTile => ({
  kind: 'linkCard',
  linkUrl: playStoreUrl(setting(import.meta.env.VITE_LINK_CARD_4_ID, 'com.tolvyapps.plumo.rain')),
  columnSpan: 2,
  relativeHeight: 1,
  margin: { left: 5, top: 5, right: 5, bottom: 0 },
  shape: { cornerRadius: 30, borderColor: 0xffffffff, borderWidth: 4 },
  backgroundColor: 0xffb5daea,
  captionBandColor: 0x00f1f7f5,
  image: 'downloaded_assets/linkcard_1618766157_4d3918090e/file_1620459358215.jpg',
  title: setting(import.meta.env.VITE_LINK_CARD_4_NAME, 'Plumo Rain Sounds'),
  titleStyle: font('Lato', { fontSize: 40, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
  subtitle: 'Free in the google play store',
  subtitleStyle: font('Lato', { fontSize: 25, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
  shadow: { color: 0xff000000, opacity: 1, blurRadius: 20 },
}));

export const linkCardTile5 = lazy((): LinkCardTile => ({
  kind: 'linkCard',
  linkUrl: playStoreUrl(setting(import.meta.env.VITE_LINK_CARD_5_ID, 'com.tolvyapps.zorvik.alarm')),
  columnSpan: 2,
  relativeHeight: 1,
  margin: { left: 5, top: 5, right: 5, bottom: 0 },
  shape: { cornerRadius: 30, borderColor: 0xffffffff, borderWidth: 4 },
  backgroundColor: 0xffb5daea,
  captionBandColor: 0x00f1f7f5,
  image: 'downloaded_assets/linkcard_1618766230_cdf76019fb/file_1620459377630.jpg',
  title: setting(import.meta.env.VITE_LINK_CARD_5_NAME, 'Zorvik Alarm Tones'),
  titleStyle: font('Lato', { fontSize: 40, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
  subtitle: 'Free in the google play store',
  subtitleStyle: font('Lato', { fontSize: 25, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
  shadow: { color: 0xff000000, opacity: 1, blurRadius: 20 },
}));

export const linkCardTile6 = lazy((): LinkCardTile => ({
  kind: 'linkCard',
  linkUrl: playStoreUrl(setting(import.meta.env.VITE_LINK_CARD_6_ID, 'com.tolvyapps.drumly.pads')),
  columnSpan: 2,
  relativeHeight: 1,
  margin: { left: 5, top: 5, right: 5, bottom: 0 },
  shape: { cornerRadius: 30, borderColor: 0xffffffff, borderWidth: 4 },
  backgroundColor: 0xffb5daea,
  captionBandColor: 0x00f1f7f5,
  image: 'downloaded_assets/linkcard_1618766255_f9dcc0f2d8/file_1620459394081.jpg',
  title: setting(import.meta.env.VITE_LINK_CARD_6_NAME, 'Drumly Beat Pads'),
  titleStyle: font('Lato', { fontSize: 40, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
  subtitle: 'Free in the google play store',
  subtitleStyle: font('Lato', { fontSize: 25, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
  shadow: { color: 0xff000000, opacity: 1, blurRadius: 20 },
}));

export const linkCardTile7 = lazy((): LinkCardTile => ({
  kind: 'linkCard',
  linkUrl: playStoreUrl(setting(import.meta.env.VITE_LINK_CARD_7_ID, 'com.tolvyapps.sirra.birds')),
  columnSpan: 2,
  relativeHeight: 1,
  margin: { left: 5, top: 5, right: 5, bottom: 0 },
  shape: { cornerRadius: 30, borderColor: 0xffffffff, borderWidth: 4 },
  backgroundColor: 0xffb5daea,
  captionBandColor: 0x00f1f7f5,
  image: 'downloaded_assets/linkcard_1618766290_4616c7221b/file_1620459412746.jpg',
  title: setting(import.meta.env.VITE_LINK_CARD_7_NAME, 'Sirra Bird Calls'),
  titleStyle: font('Lato', { fontSize: 40, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
  subtitle: 'Free in the google play store',
  subtitleStyle: font('Lato', { fontSize: 25, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
  shadow: { color: 0xff000000, opacity: 1, blurRadius: 20 },
}));

export const linkCardTile8 = lazy((): LinkCardTile => ({
  kind: 'linkCard',
  linkUrl: playStoreUrl(setting(import.meta.env.VITE_LINK_CARD_8_ID, 'com.tolvyapps.nimbo.lullabies')),
  columnSpan: 2,
  relativeHeight: 1,
  margin: { left: 5, top: 5, right: 5, bottom: 0 },
  shape: { cornerRadius: 30, borderColor: 0xffffffff, borderWidth: 4 },
  backgroundColor: 0xffb5daea,
  captionBandColor: 0x00f1f7f5,
  image: 'downloaded_assets/linkcard_1620459211_72e0e46d94/file_1620459431209.jpg',
  title: setting(import.meta.env.VITE_LINK_CARD_8_NAME, 'Nimbo Baby Lullabies'),
  titleStyle: font('Lato', { fontSize: 40, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
  subtitle: 'Free in the google play store',
  subtitleStyle: font('Lato', { fontSize: 25, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
  shadow: { color: 0xff000000, opacity: 1, blurRadius: 20 },
}));

export const dashboardScreen = lazy((): DashboardScreenDescriptor => ({
  kind: 'dashboard',
  route: '/dashboard_1618763810_02e4a3ea78',
  icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false, fontPackage: '@fortawesome/fontawesome-free' },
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
    { ownerRoute: '/audioplayer_1618763967_d37cc5a6ea', tileKey: '/dashboard_1618763810_02e4a3ea78' },
    { ownerRoute: '/dashboard_1618763810_02e4a3ea78', tileKey: 'linkcard_1618765573_64250f8784' },
    { ownerRoute: '/dashboard_1618763810_02e4a3ea78', tileKey: 'linkcard_1618765915_85ab13c7d3' },
    { ownerRoute: '/dashboard_1618763810_02e4a3ea78', tileKey: 'linkcard_1618766113_2f33d5ac24' },
    { ownerRoute: '/dashboard_1618763810_02e4a3ea78', tileKey: 'linkcard_1618766157_4d3918090e' },
    { ownerRoute: '/dashboard_1618763810_02e4a3ea78', tileKey: 'linkcard_1618766230_cdf76019fb' },
    { ownerRoute: '/dashboard_1618763810_02e4a3ea78', tileKey: 'linkcard_1618766255_f9dcc0f2d8' },
    { ownerRoute: '/dashboard_1618763810_02e4a3ea78', tileKey: 'linkcard_1618766290_4616c7221b' },
    { ownerRoute: '/dashboard_1618763810_02e4a3ea78', tileKey: 'linkcard_1620459211_72e0e46d94' },
    { ownerRoute: '/custompage_1618766598_8f8668737f', tileKey: '/dashboard_1618763810_02e4a3ea78' },
  ],
  expandedTitleBarHeight: 70,
  gridColumnCount: 2,
}));

export const aboutScreen = lazy((): AboutScreenDescriptor => ({
  kind: 'about',
  route: '/about',
  icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false, fontPackage: '@fortawesome/fontawesome-free' },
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
  developerUrl: setting(import.meta.env.VITE_DEVELOPER_URL, 'https://tolvyapps.example/'),
  aboutText:
    'Thank you for using our app! We are Dev.TolvyApps, a small team that builds simple, friendly Android apps: sound boards, ringtones and little tools that do one thing well. We read every message, so if you have an idea, a wish or a problem, write to us at ' +
    setting(import.meta.env.VITE_DEVELOPER_EMAIL, 'contact@tolvyapps.example'),
}));

/** The configuration of the app: its descriptor, built on first call. */
export const zorvikSounds = lazy((): AppDescriptor => ({
  appTitle: '"Zorvik Sounds"',
  appVersion: '1.4',
  buildNumber: 1011,
  packageId: 'com.rurovodiz.zorvik.sounds.ringtone',
  builderVersion: '1.1.2',
  appTheme: appTheme(),
  screens: [
    {
      kind: 'audioPlayer',
      screen: audioPlayerScreen(),
      tiles: new Map<string, DashboardTile>([['/dashboard_1618763810_02e4a3ea78', audioPlayerTile()]]),
    },
    {
      kind: 'customPage',
      screen: customPageScreen(),
      tiles: new Map<string, DashboardTile>([['/dashboard_1618763810_02e4a3ea78', customPageTile()]]),
    },
    {
      kind: 'dashboard',
      screen: dashboardScreen(),
      tiles: new Map<string, DashboardTile>([
        ['linkcard_1618765573_64250f8784', linkCardTile()],
        ['linkcard_1618765915_85ab13c7d3', linkCardTile2()],
        ['linkcard_1618766113_2f33d5ac24', linkCardTile3()],
        ['linkcard_1618766157_4d3918090e', linkCardTile4()],
        ['linkcard_1618766230_cdf76019fb', linkCardTile5()],
        ['linkcard_1618766255_f9dcc0f2d8', linkCardTile6()],
        ['linkcard_1618766290_4616c7221b', linkCardTile7()],
        ['linkcard_1620459211_72e0e46d94', linkCardTile8()],
      ]),
    },
    { kind: 'about', screen: aboutScreen(), tiles: new Map<string, DashboardTile>() },
  ],
  homeRoute: '/dashboard_1618763810_02e4a3ea78',
  drawer: {
    headerTitle: 'Header Title',
    headerSubtitle: '',
    items: [
      { kind: 'screen', screen: dashboardScreen() },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      { kind: 'screen', screen: audioPlayerScreen() },
      { kind: 'screen', screen: customPageScreen() },
    ],
  },
  interstitialUnits: [{ adUnitId: setting(import.meta.env.VITE_ADMOB_INTERSTITIAL_UNIT_ID, 'ca-app-pub-3940256099942544/1033173712') }],
  bannerUnits: [{ adUnitId: setting(import.meta.env.VITE_ADMOB_BANNER_UNIT_ID, 'ca-app-pub-3940256099942544/6300978111') }],
  interstitialIntervalMs: 120000,
  telemetry: {
    baseUrl: setting(import.meta.env.VITE_TELEMETRY_BASE_URL, 'https://telemetry.builder.invalid/'),
    builderAppId: setting(import.meta.env.VITE_BUILDER_APP_ID, '00000000-0000-4000-8000-000000000000'),
    signingKey: setting(import.meta.env.VITE_TELEMETRY_SIGNING_KEY, PLACEHOLDER_SIGNING_KEY),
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
  crashReport: { crashUserId: '5937', dsn: setting(import.meta.env.VITE_CRASH_REPORT_DSN, PLACEHOLDER_CRASH_REPORT_DSN) },
  startupHooks: [],
}));

export { zorvikSounds as appDescriptor };
