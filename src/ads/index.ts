export { InterstitialManager } from './InterstitialManager';
export { BannerManager } from './BannerManager';
export { InterstitialAdUnit, INTERSTITIAL_KIND, ADMOB_NETWORK } from './InterstitialManager';
export type { AdTelemetry, InterstitialManagerDeps } from './InterstitialManager';
export { BannerAdUnit, BANNER_KIND } from './BannerManager';
export type { BannerManagerDeps } from './BannerManager';
export { BannerAd, logBannerEvent } from './BannerAd';
