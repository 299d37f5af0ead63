import { isNative } from '../runtime';
import type { AdsSdk } from './definitions';
import { admobAds } from './native';
import { testAds } from './web';

export { BANNER_SIZE } from './definitions';
export type * from './definitions';
export { admobAds } from './native';
export { testAds, TEST_AD_LOAD_DELAY_MS } from './web';

/** AdMob in the native shell; in a browser the test-ad stand-in. */
export const adsSdk: AdsSdk = isNative() ? admobAds : testAds;
