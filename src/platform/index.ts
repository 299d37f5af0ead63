export { platformName, isNativeAndroid, isNative, isTestBuild } from './runtime';
export { testParam } from './testSeams';
export { deviceInfo } from './device';
export type { AndroidVersion, DeviceInfoService } from './device';
export { preferences } from './preferences';
export type { PreferenceStore } from './preferences';
export { assetPath, assetUrl, readAsset, AssetNotFoundError } from './assets';
export { SHIPPED_PICTURES } from './shippedPictures';
export { pictureAddress, pictureType } from './pictures';
export type { PictureAddress } from './pictures';
export { onAppLifecycle, onHardwareBack, leaveApp, nextLifecycleState } from './lifecycle';
export type { AppLifecycleState, LifecycleListener, NativeAppEvent } from './lifecycle';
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
export { adsSdk, admobAds, testAds, BANNER_SIZE, TEST_AD_LOAD_DELAY_MS } from './ads';
export type { AdsSdk, AdEventName, AdEventArgs, AdEventListener, InterstitialAd, InterstitialAdOptions, BannerViewProps } from './ads';
export { appUpdates, AppUpdates, UPDATE_CHECK_INTERVAL_MS } from './serviceWorker';
export type { ServiceWorkerEnvironment, WorkerControl } from './serviceWorker';
export { createAudioElement } from './audioElement';
export type { AudioElementPort } from './audioElement';
export { systemMediaSession, preferPlaybackAudioSession } from './mediaSession';
export type { MediaSessionPort, MediaSessionAction, MediaSessionMetadata, MediaPositionState } from './mediaSession';
export { systemAudioFocus, audioFocusPort } from './audioFocus';
export type { AudioFocusPlugin, AudioFocusPort, AudioRouteEvent, FocusChange, FocusRequestResult } from './audioFocus';
export { safeAreaInset, setStatusBarIcons } from './systemBars';
export type { InsetSide } from './systemBars';
export { documentPlace, documentPlaceOf, openDocumentOutside } from './frameIsolation';
export type { DocumentPlace, FrameIsolationPlugin } from './frameIsolation';
