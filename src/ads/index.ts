export { InterstitialManager } from './InterstitialManager';
export { BannerManager } from './BannerManager';
