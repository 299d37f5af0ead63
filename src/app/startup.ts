import { selectedApp } from '../config';
import type { AppDescriptor } from '../config';
import { clock, silenceDebugPrint, whenIdleForAhead, yieldToBrowser } from '../lib';
import { Favourites, shippedClips } from '../favourites';
import {
  adsSdk,
  analyticsChannel,
  createAudioElement,
  deviceInfo,
  http,
  onAppLifecycle,
  preferences,
  readAsset,
  SHIPPED_PICTURES,
  decodePictureAhead,
  sentryCrashReporter,
  storeLauncher,
  systemAudioFocus,
  systemMediaSession,
} from '../platform';
import type {
  AdsSdk,
  AudioElementPort,
  AudioFocusPort,
  BreadcrumbRecord,
  CrashReporter,
  DeviceInfoService,
  FlurryPlugin,
  HttpClient,
  LifecycleListener,
  MediaSessionPort,
  PreferenceStore,
  StoreLauncherPlugin,
} from '../platform';
import { BannerManager, InterstitialManager } from '../ads';
import { EngineRegistry, startPictureWorker } from '../audio';
import type { ArtworkSources, PictureExtractor, WorkerLike } from '../audio';
import { RatePromptController } from '../rating';
import { NavigationCoordinator } from '../shell';
import { AnalyticsHook, TelemetryClient, configureCrashScope, crashReportOptions, initialisedClient, startAnalytics } from '../telemetry';

/** The outside components start-up talks to; tests hand in doubles of these only. */
export interface StartupPlatform {
  readonly crashReporter: CrashReporter;
  readonly device: DeviceInfoService;
  readonly preferences: PreferenceStore;
  readonly analytics: FlurryPlugin;
  readonly ads: AdsSdk;
  readonly http: HttpClient;
  readonly onAppLifecycle: (listener: LifecycleListener) => () => void;
  readonly storeLauncher: StoreLauncherPlugin;
  readonly readAsset: (path: string) => Promise<Uint8Array>;
  /** The pictures the build found in the shipped clips: clip path to picture file. */
  readonly shippedPictures?: Readonly<Record<string, string>>;
  /** Decodes a picture ahead of being drawn, until it is let go. */
  readonly decodePictureAhead?: ArtworkSources['decodeAhead'];
  /** The worker thread of the embedded-picture search. */
  readonly startPictureWorker: () => WorkerLike;
  /** The audio element of one engine player. */
  readonly createAudioElement: (playerId: string) => AudioElementPort;
  /** The system media controls. */
  readonly mediaSession: () => MediaSessionPort;
  /** Headphones and audio focus. */
  readonly audioFocus: AudioFocusPort;
}

export const defaultPlatform: StartupPlatform = {
  crashReporter: sentryCrashReporter,
  device: deviceInfo,
  preferences,
  analytics: analyticsChannel,
  ads: adsSdk,
  http,
  onAppLifecycle,
  storeLauncher,
  readAsset,
  shippedPictures: SHIPPED_PICTURES,
  decodePictureAhead,
  startPictureWorker,
  createAudioElement,
  mediaSession: systemMediaSession,
  audioFocus: systemAudioFocus,
};

/** The services the screens use besides navigation and ads: the audio engine, its picture search and the rate prompt. */
export interface ScreenServices {
  readonly engine: EngineRegistry;
  readonly artwork: ArtworkSources;
  readonly ratePrompt: RatePromptController;
}

/** The process-wide services, created once here and living until the process ends. */
export interface AppServiceSet extends ScreenServices {
  readonly descriptor: AppDescriptor;
  readonly coordinator: NavigationCoordinator;
  /** Absent when the device's Android level is below 20. */
  readonly interstitialManager?: InterstitialManager;
  readonly bannerManager?: BannerManager;
  readonly telemetry?: TelemetryClient;
  readonly analyticsHook: AnalyticsHook;
  /** Hands a breadcrumb to the crash reports (after the frame a tap asked for). */
  readonly recordBreadcrumb?: (breadcrumb: BreadcrumbRecord) => void;
  /** The user's favourite clips (read from the preferences on first use). */
  readonly favourites?: Favourites;
}

/** Lowest Android API level on which ads and telemetry start. */
const MIN_SERVICES_API_LEVEL = 20;

export interface StartupOptions {
  readonly platform?: StartupPlatform;
  readonly descriptor?: () => AppDescriptor;
  /** Attaches the app root once the services are ready; a promise it returns (the screens' code being fetched) is waited for. */
  readonly attachRoot: (services: AppServiceSet) => unknown;
}

export interface StartedApp {
  readonly descriptor: AppDescriptor;
  /** Settles once the root is attached and the crash-report scope is configured. */
  readonly started: Promise<AppServiceSet>;
}

/**
 * The entry point: silence debug output, build the configuration, enter the error zone, then
 * initialise crash reporting, which runs the app (services first, then the root), and configure
 * its scope. The crash-report SDK's own code comes once the root is attached: the first screen
 * needs nothing of it, and what it is told before then waits for it.
 */
export function main(options: StartupOptions, installZone: (reporter: CrashReporter) => void): StartedApp {
  const platform = options.platform ?? defaultPlatform;
  silenceDebugPrint();
  const descriptor = (options.descriptor ?? selectedApp)();
  installZone(platform.crashReporter);
  let resolveStarted!: (services: AppServiceSet) => void;
  const rootAttached = new Promise<AppServiceSet>((resolve) => (resolveStarted = resolve));
  const coordinator = new NavigationCoordinator();

  // Each step runs as a task of its own, so that the screen already drawn stays responsive
  // between them; the order of the steps is unchanged.
  const launchApp = (): void => {
    void yieldToBrowser()
      .then(() => initialiseServices(descriptor, coordinator, platform))
      .catch((error: unknown) => {
        // The device query failed: report it and run the app without ads and telemetry.
        platform.crashReporter.captureException(error);
        return {};
      })
      .then(async (ready) => {
        await yieldToBrowser();
        const analyticsHook = new AnalyticsHook(platform.preferences);
        coordinator.listeners.push(analyticsHook);
        const recordBreadcrumb = (breadcrumb: BreadcrumbRecord) => platform.crashReporter.addBreadcrumb(breadcrumb);
        const favourites = new Favourites(shippedClips(descriptor), { preferences: platform.preferences, recordBreadcrumb });
        const services: AppServiceSet = {
          descriptor,
          coordinator,
          analyticsHook,
          recordBreadcrumb,
          favourites,
          ...ready,
          ...screenServices(platform),
        };
        await options.attachRoot(services);
        void startAnalytics(platform.analytics, descriptor.analyticsUserId);
        resolveStarted(services);
      });
  };

  const body = async (): Promise<AppServiceSet> => {
    await yieldToBrowser();
    await platform.crashReporter.init(crashReportOptions(descriptor), launchApp, rootAttached);
    configureCrashScope(platform.crashReporter, descriptor);
    return rootAttached;
  };
  return { descriptor, started: body() };
}

type ReadyServices = Pick<AppServiceSet, 'interstitialManager' | 'bannerManager' | 'telemetry'>;

/** Ads and telemetry, on Android only from API level 20. */
export async function initialiseServices(
  descriptor: AppDescriptor,
  coordinator: NavigationCoordinator,
  platform: StartupPlatform,
): Promise<ReadyServices> {
  if (platform.device.isAndroid()) {
    const { sdkLevel } = await platform.device.androidVersion();
    if (sdkLevel < MIN_SERVICES_API_LEVEL) return {};
  }
  // The manager is made before the telemetry client it asks: it asks these services for the client
  // when it needs it, and asking before the client exists fails with "No initialized".
  const services: { telemetry?: TelemetryClient } = {};
  const interstitialManager = new InterstitialManager({ sdk: platform.ads, telemetry: () => initialisedClient(services.telemetry) });
  const telemetry = TelemetryClient.create(descriptor.telemetry, interstitialManager, {
    http: platform.http,
    onAppLifecycle: platform.onAppLifecycle,
  });
  services.telemetry = telemetry;
  for (const hook of descriptor.startupHooks) hook.start();
  if (descriptor.interstitialUnits.length > 0) {
    for (const unit of descriptor.interstitialUnits) interstitialManager.addUnit(unit);
    coordinator.listeners.push(interstitialManager);
    interstitialManager.minIntervalMs = descriptor.interstitialIntervalMs;
    interstitialManager.countModeEnabled = false;
    interstitialManager.start();
  }
  const bannerManager = bannerManagerFor(descriptor, platform.ads);
  if (bannerManager) coordinator.listeners.push(bannerManager);
  return { interstitialManager, bannerManager, telemetry };
}

/** The banner manager with the descriptor's banner units, each unit knowing its manager; none without units. */
export function bannerManagerFor(descriptor: AppDescriptor, ads: AdsSdk): BannerManager | undefined {
  if (descriptor.bannerUnits.length === 0) return undefined;
  const bannerManager = new BannerManager({ sdk: ads });
  for (const unit of descriptor.bannerUnits) bannerManager.addUnit(unit);
  for (const unit of bannerManager.units) unit.manager = bannerManager;
  return bannerManager;
}

/**
 * The audio engine with the app's one picture search, and the rate-prompt controller (which the
 * app root starts). Nothing here touches the platform until it is used.
 */
export function screenServices(platform: StartupPlatform): ScreenServices {
  // The picture search's code comes when a clip without a shipped picture is first searched.
  let pictures: Promise<PictureExtractor> | undefined;
  const extractor = (): Promise<PictureExtractor> =>
    (pictures ??= import('../audio/pictureExtractor').then(
      (search) => new search.PictureExtractor(platform.startPictureWorker),
      (error: unknown) => {
        pictures = undefined;
        throw error;
      },
    ));
  const shipped = platform.shippedPictures ?? {};
  const artwork: ArtworkSources = {
    readAsset: platform.readAsset,
    findPicture: async (bytes) => (await extractor()).extract(bytes),
    shippedPictureOf: (path) => (Object.hasOwn(shipped, path) ? shipped[path] : undefined),
    decodeAhead: platform.decodePictureAhead,
  };
  const engine = new EngineRegistry({
    artwork,
    createElement: platform.createAudioElement,
    session: platform.mediaSession,
    audioFocus: platform.audioFocus,
    whenIdle: whenIdleForAhead,
  });
  const ratePrompt = new RatePromptController({
    preferences: platform.preferences,
    storeLauncher: platform.storeLauncher,
    now: () => clock.now(),
  });
  return { engine, artwork, ratePrompt };
}
