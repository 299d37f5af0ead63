import { zorvikSounds } from '../config';
import type { AppDescriptor } from '../config';
import { silenceDebugPrint, yieldToBrowser } from '../lib';
import { adsSdk, analyticsChannel, deviceInfo, http, onAppLifecycle, preferences, sentryCrashReporter } from '../platform';
import type { AdsSdk, CrashReporter, DeviceInfoService, FlurryPlugin, HttpClient, LifecycleListener, PreferenceStore } from '../platform';
import { BannerManager, InterstitialManager } from '../ads';
import { NavigationCoordinator } from '../shell';
import { AnalyticsHook, TelemetryClient, configureCrashScope, crashReportOptions, startAnalytics } from '../telemetry';

/** The outside components start-up talks to; tests hand in doubles of these only. */
export interface StartupPlatform {
  readonly crashReporter: CrashReporter;
  readonly device: DeviceInfoService;
  readonly preferences: PreferenceStore;
  readonly analytics: FlurryPlugin;
  readonly ads: AdsSdk;
  readonly http: HttpClient;
  readonly onAppLifecycle: (listener: LifecycleListener) => () => void;
}

export const defaultPlatform: StartupPlatform = {
  crashReporter: sentryCrashReporter,
  device: deviceInfo,
  preferences,
  analytics: analyticsChannel,
  ads: adsSdk,
  http,
  onAppLifecycle,
};

/** The process-wide services, created once here and living until the process ends. */
export interface AppServiceSet {
  readonly descriptor: AppDescriptor;
  readonly coordinator: NavigationCoordinator;
  /** Absent when the device's Android level is below 20. */
  readonly interstitialManager?: InterstitialManager;
  readonly bannerManager?: BannerManager;
  readonly telemetry?: TelemetryClient;
  readonly analyticsHook: AnalyticsHook;
}

/** Lowest Android API level on which ads and telemetry start. */
export const MIN_SERVICES_API_LEVEL = 20;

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
 * initialise crash reporting, which runs the app (services first, then the root).
 */
export function main(options: StartupOptions, installZone: (reporter: CrashReporter) => void): StartedApp {
  const platform = options.platform ?? defaultPlatform;
  silenceDebugPrint();
  const descriptor = (options.descriptor ?? zorvikSounds)();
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
        const services: AppServiceSet = { descriptor, coordinator, analyticsHook, ...ready };
        await options.attachRoot(services);
        void startAnalytics(platform.analytics, descriptor.analyticsUserId);
        resolveStarted(services);
      });
  };

  const body = async (): Promise<AppServiceSet> => {
    await yieldToBrowser();
    await platform.crashReporter.init(crashReportOptions(descriptor), launchApp);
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
  const interstitialManager = new InterstitialManager({ sdk: platform.ads, telemetry: () => TelemetryClient.instance });
  const telemetry = TelemetryClient.create(descriptor.telemetry, interstitialManager, {
    http: platform.http,
    onAppLifecycle: platform.onAppLifecycle,
  });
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
