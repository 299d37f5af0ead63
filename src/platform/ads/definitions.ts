import type { ComponentType } from 'react';

/** The events an ad reports to its listener. */
export type AdEventName =
  'loaded' | 'failedToLoad' | 'clicked' | 'impression' | 'opened' | 'leftApplication' | 'closed' | 'completed' | 'rewarded' | 'started';

export type AdEventArgs = Readonly<Record<string, unknown>>;
export type AdEventListener = (event: AdEventName, args: AdEventArgs) => void;

export interface InterstitialAdOptions {
  readonly adUnitId: string;
  /** Ask for non-personalised ads only. */
  readonly nonPersonalizedAds: boolean;
  readonly listener: AdEventListener;
}

/** One interstitial: loaded once, shown at most once. */
export interface InterstitialAd {
  /** Starts loading; the outcome arrives as a "loaded" or "failedToLoad" event. */
  load(): void;
  isLoaded(): boolean;
  /**
   * Shows the ad if it is loaded. Resolves true once it is on screen, false when it was not loaded
   * or the SDK refused to show it.
   */
  show(): Promise<boolean>;
  /**
   * Closes the ad on screen as its own close control would (a "closed" event follows). Only an ad
   * drawn over the page has it; an ad shown as a screen of the phone's own takes back itself.
   */
  close?(): void;
}

/** The standard banner size "BANNER". */
export const BANNER_SIZE = { name: 'BANNER', width: 320, height: 50 } as const;

export interface BannerViewProps {
  readonly adUnitId: string;
  readonly size: typeof BANNER_SIZE.name;
  readonly nonPersonalizedAds: boolean;
  readonly listener: AdEventListener;
  /** False while the screen holding the banner is covered by another one. */
  readonly active: boolean;
}

/** The ads SDK as the app uses it: interstitials and banner views. */
export interface AdsSdk {
  createInterstitial(options: InterstitialAdOptions): InterstitialAd;
  readonly BannerView: ComponentType<BannerViewProps>;
}
