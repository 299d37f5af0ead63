import type { ComponentType } from 'react';

/** The events an ad reports to its listener. */
export type AdEventName =
  'loaded' | 'failedToLoad' | 'clicked' | 'impression' | 'opened' | 'leftApplication' | 'closed' | 'completed' | 'rewarded' | 'started';

/** What an event carries, as the SDK gives it (an error's code and message, a reward, the unit id). */
export type AdEventArgs = Readonly<Record<string, unknown>>;

/** Hears every event of one ad. */
export type AdEventListener = (event: AdEventName, args: AdEventArgs) => void;

/** What an interstitial is made with. */
export interface InterstitialAdOptions {
  /** The ad unit it is loaded from. */
  readonly adUnitId: string;
  /** Ask for non-personalised ads only. */
  readonly nonPersonalizedAds: boolean;
  /** Hears the ad's events, from loading to closing. */
  readonly listener: AdEventListener;
}

/** One interstitial: loaded once, shown at most once. */
export interface InterstitialAd {
  /** Starts loading; the outcome arrives as a "loaded" or "failedToLoad" event. */
  load(): void;
  /** Whether it is loaded and not shown yet. */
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

/** A banner view's properties. */
export interface BannerViewProps {
  /** The ad unit it is loaded from. */
  readonly adUnitId: string;
  /** Its size: always the standard "BANNER". */
  readonly size: typeof BANNER_SIZE.name;
  /** Ask for non-personalised ads only. */
  readonly nonPersonalizedAds: boolean;
  /** Hears the banner's events ("loaded", "failedToLoad", "impression", "clicked", …). */
  readonly listener: AdEventListener;
  /** False while the screen holding the banner is covered by another one. */
  readonly active: boolean;
}

/** The ads SDK as the app uses it: interstitials and banner views. */
export interface AdsSdk {
  /** Makes one interstitial, not loaded yet. */
  createInterstitial(options: InterstitialAdOptions): InterstitialAd;
  /** Draws a banner in the place it is given, and loads it. */
  readonly BannerView: ComponentType<BannerViewProps>;
}
