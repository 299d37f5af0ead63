import { isNative } from '../runtime';
import type { AdsSdk } from './definitions';
import { admobAds } from './native';
import { testAds } from './web';

export { BANNER_SIZE } from './definitions';
export type * from './definitions';
/** AdMob in the native shell; in a browser the test-ad stand-in. */
export const adsSdk: AdsSdk = isNative() ? admobAds : testAds;
