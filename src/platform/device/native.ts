import { Device } from '@capacitor/device';
import { isNativeAndroid } from './runtime';
import { testParam } from './testSeams';

export interface AndroidVersion {
  /** The SDK level, -1 when the platform reports none. */
  readonly sdkLevel: number;
  /** The release name ("10"), empty when not reported. */
  readonly release: string;
}

export interface DeviceInfoService {
  /** Whether the app runs on Android (natively, or simulated by the test build). */
  isAndroid(): boolean;
  /** A fresh query of the Android version on every call. */
  androidVersion(): Promise<AndroidVersion>;
}

const simulatedLevel = (): string | null => testParam('androidLevel');

export const deviceInfo: DeviceInfoService = {
  isAndroid: () => isNativeAndroid() || simulatedLevel() !== null,
  async androidVersion() {
    const simulated = simulatedLevel();
    if (simulated !== null) {
      const level = Number.parseInt(simulated, 10);
      return { sdkLevel: Number.isFinite(level) ? level : -1, release: testParam('androidRelease') ?? '' };
    }
    if (!isNativeAndroid()) return { sdkLevel: -1, release: '' };
    const info = await Device.getInfo();
    return { sdkLevel: info.androidSDKVersion ?? -1, release: info.osVersion ?? '' };
  },
};
