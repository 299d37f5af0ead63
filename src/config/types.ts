import type { ReactNode } from 'react';
import type { Argb } from './argb';
import type { ScreenTheme, AppTheme, TextStyle } from './themeTypes';

export type IconFontFamily = 'FontAwesome5_Solid' | 'FontAwesome5' | 'MaterialIcons';

export interface IconSpec {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  /** The package that carries the icon fonts. */
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** What an action's forms receive when they are drawn or used. */
export interface TitleBarActionProps {
  /** Closes the overflow menu the entry stands in (a no-op for the icon form). */
  readonly closeMenu: () => void;
}

/**
 * One action at the end of a title bar. The configuration lists the built-in kinds; a screen may put
 * actions of its own in front of them (the player's set-as action).
 */
export type TitleBarAction =
  | { readonly kind: 'about' }
  | { readonly kind: 'search' }
  /** Shares the sound that plays: drawn by a screen that has one (the player), nothing elsewhere. */
  | { readonly kind: 'share' }
  | {
      readonly kind: 'custom';
      readonly id: string;
      /**
       * Draws the icon form: an icon button directly in the title bar. The action is built anew with
       * every rebuild of the title bar; what it draws keeps its state as long as it draws the same
       * components.
       */
      readonly icon: (props: TitleBarActionProps) => ReactNode;
      /** Draws the menu-entry form: an entry of the overflow menu, 48 px high. */
      readonly menuEntry: (props: TitleBarActionProps) => ReactNode;
    };

export type NavigationButton = 'drawer' | 'none' | 'backButton' | 'null' | (string & {});

interface ScreenDescriptorBase {
  readonly route: string;
  readonly icon: IconSpec;
  readonly title: string;
  /** Carried but not read by any behaviour (tiles carry their own texts). */
  readonly subtitle: string;
  readonly secondaryText: string;
  readonly searchKeywords: readonly string[];
  readonly navigationButton: NavigationButton;
  readonly titleBarActions: readonly TitleBarAction[];
  readonly screenTheme?: ScreenTheme;
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
}

export interface TileRef {
  readonly ownerRoute: string;
  readonly tileKey: string;
}

export interface DashboardScreenDescriptor extends ScreenDescriptorBase {
  readonly kind: 'dashboard';
  readonly tileRefs: readonly TileRef[];
  /** Tile cache: filled by the first resolution and reused afterwards. */
  resolvedTiles?: readonly (DashboardTile | undefined)[];
  readonly expandedTitleBarHeight: number;
  readonly gridColumnCount: number;
}

export type AudioSourceType = 'AudioSourceType.assets' | 'AudioSourceType.network' | (string & {});

export interface TrackMetadata {
  readonly id?: string;
  readonly title?: string;
  readonly artist?: string;
  readonly picture?: Uint8Array;
}

export interface Track {
  readonly sourceKind: AudioSourceType;
  readonly path: string;
  readonly metadata: TrackMetadata;
}

export interface AudioPlayerScreenDescriptor extends ScreenDescriptorBase {
  readonly kind: 'audioPlayer';
  readonly playlist: readonly Track[];
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
  /** A star on each track-list row and on the current track, and the favourites-first or -only views; absent: none. */
  readonly favouritesEnabled?: boolean;
}

export interface CustomPageScreenDescriptor extends ScreenDescriptorBase {
  readonly kind: 'customPage';
  readonly htmlAssetPath: string;
}

export interface AboutScreenDescriptor extends ScreenDescriptorBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerUrl: string;
  readonly aboutText: string;
}

export type ScreenDescriptor = DashboardScreenDescriptor | AudioPlayerScreenDescriptor | CustomPageScreenDescriptor | AboutScreenDescriptor;

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileShape {
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

interface DashboardTileBase {
  readonly columnSpan: number;
  readonly relativeHeight: number;
  readonly margin: EdgeInsets;
  readonly shape: TileShape;
  readonly backgroundColor: Argb;
  readonly captionBandColor: Argb;
  readonly image: string;
  readonly title: string;
  readonly titleStyle?: TextStyle;
  readonly subtitle: string;
  readonly subtitleStyle?: TextStyle;
  readonly shadow: { readonly color: Argb; readonly opacity: number; readonly blurRadius: number };
}

export interface ScreenTile extends DashboardTileBase {
  readonly kind: 'screen';
  readonly targetScreen: ScreenDescriptor;
}

export interface LinkCardTile extends DashboardTileBase {
  readonly kind: 'linkCard';
  readonly linkUrl: string;
}

export type DashboardTile = ScreenTile | LinkCardTile;

export type ScreenEntry =
  | { readonly kind: 'dashboard'; readonly screen: DashboardScreenDescriptor; readonly tiles: ReadonlyMap<string, DashboardTile> }
  | { readonly kind: 'audioPlayer'; readonly screen: AudioPlayerScreenDescriptor; readonly tiles: ReadonlyMap<string, DashboardTile> }
  | { readonly kind: 'customPage'; readonly screen: CustomPageScreenDescriptor; readonly tiles: ReadonlyMap<string, DashboardTile> }
  | { readonly kind: 'about'; readonly screen: AboutScreenDescriptor; readonly tiles: ReadonlyMap<string, DashboardTile> };

export type DrawerItem =
  | { readonly kind: 'screen'; readonly screen: ScreenDescriptor }
  | { readonly kind: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number };

export interface DrawerDescriptor {
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly items: readonly DrawerItem[];
}

/** An interstitial unit. Its run-time state (`manager`, `ad`, `loaded`, `loading`) belongs to the ads layer. */
export interface InterstitialAdUnitConfig {
  readonly adUnitId: string;
}

export interface BannerAdUnitConfig {
  readonly adUnitId: string;
}

export interface StartupHook {
  start(): void;
}

export interface TelemetrySettings {
  readonly baseUrl: string;
  readonly builderAppId: string;
  /** The report signing key: never logged or shown. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatePromptSettings {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportSettings {
  readonly crashUserId: string;
  /** The crash-report DSN: a key, never logged or shown. */
  readonly dsn: string;
}

export interface AppDescriptor {
  readonly appTitle: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly screens: readonly ScreenEntry[];
  readonly appTheme: AppTheme;
  readonly drawer: DrawerDescriptor;
  readonly interstitialUnits: readonly InterstitialAdUnitConfig[];
  readonly bannerUnits: readonly BannerAdUnitConfig[];
  readonly startupHooks: readonly StartupHook[];
  readonly interstitialIntervalMs: number;
  readonly homeRoute: string;
  readonly telemetry: TelemetrySettings;
  readonly analyticsUserId?: string;
  readonly ratePrompt: RatePromptSettings;
  readonly crashReport: CrashReportSettings;
}
