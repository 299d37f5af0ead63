import { Device } from '@capacitor/device';
import { isNativeAndroid } from '../runtime';
import { NO_ANDROID_VERSION } from './definitions';
import type { DeviceInfoService } from './definitions';

/** The device in the native shell, asked through Capacitor's device plugin. */
export const nativeDevice: DeviceInfoService = {
  isAndroid: isNativeAndroid,
  async androidVersion() {
    if (!isNativeAndroid()) return NO_ANDROID_VERSION;
    const info = await Device.getInfo();
    return { sdkLevel: info.androidSDKVersion ?? -1, release: info.osVersion ?? '' };
  },
};
