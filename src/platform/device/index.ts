import { isNative } from '../runtime';
import type { DeviceInfoService } from './definitions';
import { nativeDevice } from './native';
import { webDevice } from './web';

export type { AndroidVersion, DeviceInfoService } from './definitions';

export const deviceInfo: DeviceInfoService = isNative() ? nativeDevice : webDevice;
