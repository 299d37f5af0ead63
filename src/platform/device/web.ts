import { testParam } from '../testSeams';
import { NO_ANDROID_VERSION } from './definitions';
import type { DeviceInfoService } from './definitions';

/**
 * A browser is no Android device, unless the test build simulates one from the page address
 * (`sim.androidLevel=29&sim.androidRelease=10`).
 */
const simulatedLevel = (): string | null => testParam('androidLevel');

export const webDevice: DeviceInfoService = {
  isAndroid: () => simulatedLevel() !== null,
  async androidVersion() {
    const simulated = simulatedLevel();
    if (simulated === null) return NO_ANDROID_VERSION;
    const level = Number.parseInt(simulated, 10);
    return { sdkLevel: Number.isFinite(level) ? level : -1, release: testParam('androidRelease') ?? '' };
  },
};
