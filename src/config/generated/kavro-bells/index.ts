// Generated from apps/kavro-bells/app.json by `npm run apps` (and by every build of the app); do not edit.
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
export const fontFamilies: readonly string[] = ['Nunito'];
const font = fontService(fontFamilies);

/** The colour scheme every theme of the app is derived from. */
export const colorScheme = lazy((): ColorScheme => ({
  primary: 0xffe3f2fd,
  primaryVariant: 0xffffc857,
  secondary: 0xffffc857,
  secondaryVariant: 0xffe0a526,
  surface: 0xff14213d,
  background: 0xff1b2a4a,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
  brightness: 'dark',
}));

const appThemeValues: AppThemeValues = {
  textFont: { fontFamily: 'Nunito', fontWeight: 400 },
  iconSize: 22,
  cardShape: { cornerRadius: 12, borderColor: 0xff2c4a7a, borderWidth: 1 },
  titleBar: { defaultElevation: 4 },
};

export const appTheme = lazy((): AppTheme => appThemeFrom(colorScheme(), appThemeValues));

export const homeTheme = lazy((): AppTheme =>
  screenThemeFrom(appTheme(), colorScheme(), appThemeValues, 'home', {
    titleBar: {
      backgroundColor: 0xff0f1a30,
      brightness: 'dark',
      iconTheme: { color: 0xffffc857, size: 28, opacity: 1 },
      actionsIconTheme: { color: 0xffffffff, size: 28, opacity: 1 },
      titleStyle: font('Nunito', { fontSize: 26, fontWeight: 700, fontStyle: 'normal', color: 0xffffffff }),
      defaultElevation: 4,
    },
  }),
);

export const playerTheme = lazy((): AppTheme =>
  screenThemeFrom(appTheme(), colorScheme(), appThemeValues, 'player', {
    titleBar: {
      backgroundColor: 0xff0f1a30,
      brightness: 'dark',
      iconTheme: { color: 0xffffffff, size: 28, opacity: 1 },
      actionsIconTheme: { color: 0xffffffff, size: 28, opacity: 1 },
      titleStyle: font('Nunito', { fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0xffffffff }),
      defaultElevation: 4,
    },
    cardShape: { cornerRadius: 24, borderColor: 0xffffc857, borderWidth: 2 },
  }),
);

export const searchAndAboutActions = lazy((): readonly TitleBarAction[] => [{ kind: 'search' }, { kind: 'about' }]);

export const aboutActions = lazy((): readonly TitleBarAction[] => [{ kind: 'about' }]);

export const playerActions = lazy((): readonly TitleBarAction[] => [{ kind: 'share' }, { kind: 'search' }, { kind: 'about' }]);

export const linkCardTile = lazy((): LinkCardTile => ({
  kind: 'linkCard',
  linkUrl: playStoreUrl(setting(import.meta.env.VITE_LINK_CARD_1_ID, 'com.rurovodiz.zorvik.sounds.ringtone')),
  columnSpan: 2,
  relativeHeight: 1,
  margin: { left: 8, top: 8, right: 8, bottom: 0 },
  shape: { cornerRadius: 20, borderColor: 0xffffc857, borderWidth: 3 },
  backgroundColor: 0xff14213d,
  captionBandColor: 0x00000000,
  image: 'downloaded_assets/linkcard_1731400400_51c8e2b7a9/file_1731401400567.jpg',
  title: setting(import.meta.env.VITE_LINK_CARD_1_NAME, 'Zorvik Sounds'),
  titleStyle: font('Nunito', { fontSize: 36, fontWeight: 700, fontStyle: 'normal', color: 0xffffffff }),
  subtitle: 'Another app by Dev.TolvyApps',
  subtitleStyle: font('Nunito', { fontSize: 22, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
  shadow: { color: 0xff000000, opacity: 1, blurRadius: 16 },
}));

export const linkCardTile2 = lazy((): LinkCardTile => ({
  kind: 'linkCard',
  linkUrl: playStoreUrl(setting(import.meta.env.VITE_LINK_CARD_2_ID, 'com.tolvyapps.kavro.piano')),
  columnSpan: 2,
  relativeHeight: 1,
  margin: { left: 8, top: 8, right: 8, bottom: 0 },
  shape: { cornerRadius: 20, borderColor: 0xffffc857, borderWidth: 3 },
  backgroundColor: 0xff14213d,
  captionBandColor: 0x00000000,
  image: 'downloaded_assets/linkcard_1731400460_0fa93d6e21/file_1731401460678.jpg',
  title: setting(import.meta.env.VITE_LINK_CARD_2_NAME, 'Kavro Piano Notes'),
  titleStyle: font('Nunito', { fontSize: 36, fontWeight: 700, fontStyle: 'normal', color: 0xffffffff }),
  subtitle: 'Another app by Dev.TolvyApps',
  subtitleStyle: font('Nunito', { fontSize: 22, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
  shadow: { color: 0xff000000, opacity: 1, blurRadius: 16 },
}));

export const dashboardScreen = lazy((): DashboardScreenDescriptor => ({
  kind: 'dashboard',
  route: '/dashboard_1731400000_4b1e7a90c2',
  icon: { codePoint: 0xf015, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false, fontPackage: '@fortawesome/fontawesome-free' },
  title: 'Kavro Bells',
  subtitle: '',
  secondaryText: '',
  searchKeywords: [],
  navigationButton: 'drawer',
  titleBarActions: searchAndAboutActions(),
  screenTheme: homeTheme(),
  backgroundImage: 'downloaded_assets/file_1731401000123.jpg',
  bannerEnabled: true,
  bannerKinds: ['adMobBanner'],
  interstitialKinds: [],
  tileRefs: [
    { ownerRoute: '/audioplayer_1731400120_9d3f2c6b18', tileKey: '/dashboard_1731400000_4b1e7a90c2' },
    { ownerRoute: '/dashboard_1731400000_4b1e7a90c2', tileKey: 'linkcard_1731400400_51c8e2b7a9' },
    { ownerRoute: '/dashboard_1731400000_4b1e7a90c2', tileKey: 'linkcard_1731400460_0fa93d6e21' },
    { ownerRoute: '/custompage_1731400300_e27a5c1f04', tileKey: '/dashboard_1731400000_4b1e7a90c2' },
  ],
  expandedTitleBarHeight: 70,
  gridColumnCount: 2,
}));

export const audioPlayerPlaylist = lazy((): readonly Track[] => [
  {
    sourceKind: 'AudioSourceType.assets',
    path: 'downloaded_assets/audioplayer_1731400120_9d3f2c6b18/file_1731401200101.mp3',
    metadata: { title: 'Morning Bell', artist: 'Plumo Apps' },
  },
  {
    sourceKind: 'AudioSourceType.assets',
    path: 'downloaded_assets/audioplayer_1731400120_9d3f2c6b18/file_1731401200202.mp3',
    metadata: { title: 'Temple Chime', artist: 'Plumo Apps' },
  },
  {
    sourceKind: 'AudioSourceType.assets',
    path: 'downloaded_assets/audioplayer_1731400120_9d3f2c6b18/file_1731401200303.mp3',
    metadata: { title: 'Bicycle Ring', artist: 'Plumo Apps' },
  },
  {
    sourceKind: 'AudioSourceType.assets',
    path: 'downloaded_assets/audioplayer_1731400120_9d3f2c6b18/file_1731401200404.mp3',
    metadata: { title: 'Doorbell Duet', artist: 'Plumo Apps' },
  },
]);

export const audioPlayerTile = lazy((): ScreenTile => ({
  kind: 'screen',
  targetScreen: audioPlayerScreen(),
  columnSpan: 2,
  relativeHeight: 1,
  margin: { left: 8, top: 8, right: 8, bottom: 0 },
  shape: { cornerRadius: 20, borderColor: 0xffffc857, borderWidth: 3 },
  backgroundColor: 0xff14213d,
  captionBandColor: 0x00000000,
  image: 'downloaded_assets/audioplayer_1731400120_9d3f2c6b18/file_1731401100345.jpg',
  title: 'Ring the Bells',
  titleStyle: font('Nunito', { fontSize: 36, fontWeight: 700, fontStyle: 'normal', color: 0xffffffff }),
  subtitle: 'Four bells, one tap',
  subtitleStyle: font('Nunito', { fontSize: 22, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
  shadow: { color: 0xff000000, opacity: 1, blurRadius: 16 },
}));

export const audioPlayerScreen = lazy((): AudioPlayerScreenDescriptor => ({
  kind: 'audioPlayer',
  route: '/audioplayer_1731400120_9d3f2c6b18',
  icon: { codePoint: 0xf0f3, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false, fontPackage: '@fortawesome/fontawesome-free' },
  title: 'Bells',
  subtitle: '',
  secondaryText: '',
  searchKeywords: ['bells', 'player', 'Morning Bell', 'Temple Chime', 'Bicycle Ring', 'Doorbell Duet', 'Plumo Apps'],
  navigationButton: 'drawer',
  titleBarActions: playerActions(),
  screenTheme: playerTheme(),
  backgroundImage: 'downloaded_assets/audioplayer_1731400120_9d3f2c6b18/file_1731401100234.jpg',
  bannerEnabled: true,
  bannerKinds: ['adMobBanner'],
  interstitialKinds: ['adMobInterstitial'],
  playlist: audioPlayerPlaylist(),
  setAsNotificationEnabled: true,
  setAsAlarmEnabled: false,
  favouritesEnabled: true,
}));

export const customPageTile = lazy((): ScreenTile => ({
  kind: 'screen',
  targetScreen: customPageScreen(),
  columnSpan: 2,
  relativeHeight: 1,
  margin: { left: 8, top: 8, right: 8, bottom: 8 },
  shape: { cornerRadius: 20, borderColor: 0xffffc857, borderWidth: 3 },
  backgroundColor: 0xff14213d,
  captionBandColor: 0x00000000,
  image: 'downloaded_assets/custompage_1731400300_e27a5c1f04/file_1731401300456.jpg',
  title: 'Privacy Policy',
  titleStyle: font('Nunito', { fontSize: 36, fontWeight: 700, fontStyle: 'normal', color: 0xffffffff }),
  subtitle: 'What the app keeps: nothing',
  subtitleStyle: font('Nunito', { fontSize: 22, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
  shadow: { color: 0xff000000, opacity: 1, blurRadius: 16 },
}));

export const customPageScreen = lazy((): CustomPageScreenDescriptor => ({
  kind: 'customPage',
  route: '/custompage_1731400300_e27a5c1f04',
  icon: { codePoint: 0xf15c, fontFamily: 'FontAwesome5', matchTextDirection: false, fontPackage: '@fortawesome/fontawesome-free' },
  title: 'Privacy Policy',
  subtitle: '',
  secondaryText: '',
  searchKeywords: ['privacy', 'policy'],
  navigationButton: 'backButton',
  titleBarActions: searchAndAboutActions(),
  bannerEnabled: true,
  bannerKinds: ['adMobBanner'],
  interstitialKinds: ['adMobInterstitial'],
  htmlAssetPath: 'downloaded_assets/custompage_1731400300_e27a5c1f04/index.html',
}));

export const aboutScreen = lazy((): AboutScreenDescriptor => ({
  kind: 'about',
  route: '/about',
  icon: { codePoint: 0xf05a, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false, fontPackage: '@fortawesome/fontawesome-free' },
  title: 'About',
  subtitle: '',
  secondaryText: '',
  searchKeywords: [],
  navigationButton: 'backButton',
  titleBarActions: aboutActions(),
  bannerEnabled: false,
  bannerKinds: [],
  interstitialKinds: [],
  developerName: 'Dev.TolvyApps',
  developerUrl: setting(import.meta.env.VITE_DEVELOPER_URL, 'https://tolvyapps.example/'),
  aboutText:
    'Kavro Bells is made by Dev.TolvyApps, the small team behind Zorvik Sounds. Four bells, synthesised from scratch, to ring, to share or to set as your ringtone. Tell us which bell we should add next: ' +
    setting(import.meta.env.VITE_DEVELOPER_EMAIL, 'contact@tolvyapps.example'),
}));

/** The configuration of the app: its descriptor, built on first call. */
export const kavroBells = lazy((): AppDescriptor => ({
  appTitle: 'Kavro Bells',
  appVersion: '2.0',
  buildNumber: 7,
  packageId: 'com.tolvyapps.kavro.bells',
  builderVersion: '1.1.2',
  appTheme: appTheme(),
  screens: [
    {
      kind: 'dashboard',
      screen: dashboardScreen(),
      tiles: new Map<string, DashboardTile>([
        ['linkcard_1731400400_51c8e2b7a9', linkCardTile()],
        ['linkcard_1731400460_0fa93d6e21', linkCardTile2()],
      ]),
    },
    {
      kind: 'audioPlayer',
      screen: audioPlayerScreen(),
      tiles: new Map<string, DashboardTile>([['/dashboard_1731400000_4b1e7a90c2', audioPlayerTile()]]),
    },
    {
      kind: 'customPage',
      screen: customPageScreen(),
      tiles: new Map<string, DashboardTile>([['/dashboard_1731400000_4b1e7a90c2', customPageTile()]]),
    },
    { kind: 'about', screen: aboutScreen(), tiles: new Map<string, DashboardTile>() },
  ],
  homeRoute: '/dashboard_1731400000_4b1e7a90c2',
  drawer: {
    headerTitle: 'Kavro Bells',
    headerSubtitle: 'Four bells to ring',
    items: [
      { kind: 'screen', screen: dashboardScreen() },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      { kind: 'screen', screen: audioPlayerScreen() },
      { kind: 'screen', screen: customPageScreen() },
    ],
  },
  interstitialUnits: [{ adUnitId: setting(import.meta.env.VITE_ADMOB_INTERSTITIAL_UNIT_ID, 'ca-app-pub-3940256099942544/1033173712') }],
  bannerUnits: [{ adUnitId: setting(import.meta.env.VITE_ADMOB_BANNER_UNIT_ID, 'ca-app-pub-3940256099942544/6300978111') }],
  interstitialIntervalMs: 180000,
  telemetry: {
    baseUrl: setting(import.meta.env.VITE_TELEMETRY_BASE_URL, 'https://telemetry.builder.invalid/'),
    builderAppId: setting(import.meta.env.VITE_BUILDER_APP_ID, '00000000-0000-4000-8000-000000000001'),
    signingKey: setting(import.meta.env.VITE_TELEMETRY_SIGNING_KEY, PLACEHOLDER_SIGNING_KEY),
    enabled: true,
  },
  analyticsUserId: '124',
  ratePrompt: {
    enabled: true,
    minimumDays: 3,
    remindDays: 7,
    storeId: 'com.tolvyapps.kavro.bells',
    message: 'Enjoying Kavro Bells? A rating in the store helps us ring more bells. Thank you!',
  },
  crashReport: { crashUserId: '6021', dsn: setting(import.meta.env.VITE_CRASH_REPORT_DSN, PLACEHOLDER_CRASH_REPORT_DSN) },
  startupHooks: [],
}));

export { kavroBells as appDescriptor };
