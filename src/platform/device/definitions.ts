/** The Android version the app runs on. */
export interface AndroidVersion {
  /** The SDK level, -1 when the platform reports none. */
  readonly sdkLevel: number;
  /** The release name ("10"), empty when not reported. */
  readonly release: string;
}

/** The device-information service. */
export interface DeviceInfoService {
  /** Whether the app runs on Android (natively, or simulated by the test build). */
  isAndroid(): boolean;
  /** A fresh query of the Android version on every call. */
  androidVersion(): Promise<AndroidVersion>;
}

/** The version reported where there is no Android. */
export const NO_ANDROID_VERSION: AndroidVersion = { sdkLevel: -1, release: '' };
