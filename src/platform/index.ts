export { platformName, isNativeAndroid, isNative, isTestBuild } from './runtime';
export { testParam } from './testSeams';
export { deviceInfo } from './device';
export type { AndroidVersion, DeviceInfoService } from './device';
export { preferences } from './preferences';
export type { PreferenceStore } from './preferences';
export { assetPath, assetUrl, readAsset, AssetNotFoundError } from './assets';
export { onAppLifecycle, onHardwareBack, leaveApp } from './lifecycle';
export type { AppLifecycleState, LifecycleListener } from './lifecycle';
export { urlLauncher } from './urlLauncher';
export type { UrlLauncher } from './urlLauncher';
export { sentryCrashReporter } from './crashReporter';
export type { CrashReporter, CrashReportOptions } from './crashReporter';
export { analyticsChannel, flurryWeb } from './analyticsChannel';
export type { FlurryPlugin } from './analyticsChannel';
export { storeLauncher, storeWebAddress, STORE_OPENED, BROWSER_OPENED, STORE_NOT_OPENED } from './storeLauncher';
export type { StoreLauncherPlugin } from './storeLauncher';
export { PreferenceStoreError } from './preferences';
export type { PreferenceOperation } from './preferences';
export { temporaryFiles, MemoryTemporaryFiles } from './files';
export type { TemporaryFiles } from './files';
export { ringtoneChannel, isPlatformError, platformError, WRITE_SETTINGS_DENIED } from './ringtoneChannel';
export type {
  RingtoneSetPlugin,
  RingtoneSetOptions,
  RingtoneSetResult,
  RingtoneMethod,
  PlatformError,
  RecordedRingtoneCall,
} from './ringtoneChannel';
export { http, readPage, canReadPage, isAppAddress, PageOutsideAppError, PAGE_TIMEOUT_MS } from './http';
export type { HttpClient, HttpAnswer, HttpGetOptions, PageAnswer } from './http';
export { adsSdk, admobAds, BANNER_SIZE } from './adsSdk';
export type { AdsSdk, AdEventName, AdEventArgs, AdEventListener, InterstitialAd, InterstitialAdOptions, BannerViewProps } from './adsSdk';
export { testAds, TEST_AD_LOAD_DELAY_MS } from './testAds';
export { appUpdates, AppUpdates, UPDATE_CHECK_INTERVAL_MS } from './serviceWorker';
export type { ServiceWorkerEnvironment, WorkerControl } from './serviceWorker';
export { createAudioElement } from './audioElement';
export type { AudioElementPort } from './audioElement';
export { systemMediaSession, preferPlaybackAudioSession } from './mediaSession';
export type { MediaSessionPort, MediaSessionAction, MediaSessionMetadata, MediaPositionState } from './mediaSession';
