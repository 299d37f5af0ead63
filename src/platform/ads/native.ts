import { createElement, useEffect, useRef } from 'react';
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { BANNER_SIZE } from './definitions';
import type {
  AdEventArgs,
  AdEventListener,
  AdEventName,
  AdsSdk,
  BannerViewProps,
  InterstitialAd,
  InterstitialAdOptions,
} from './definitions';

// The ads SDK in the native shell: the AdMob plugin.

const errorArgs = (error: unknown): AdEventArgs => {
  if (error && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return { code: typeof code === 'number' ? code : -1, message: typeof message === 'string' ? message : String(error) };
  }
  return { code: -1, message: String(error) };
};

let initialised: Promise<void> | undefined;
const ready = (): Promise<void> => (initialised ??= AdMob.initialize());

/** The plugin reports full-screen events without saying which ad: they belong to the one on screen. */
interface OnScreen {
  readonly listener: AdEventListener;
  settle(shown: boolean): void;
}
let onScreen: OnScreen | undefined;
let interstitialEventsWired = false;

function wireInterstitialEvents(): void {
  if (interstitialEventsWired) return;
  interstitialEventsWired = true;
  void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
    onScreen?.settle(true);
    onScreen?.listener('opened', {});
  });
  void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, () => {
    onScreen?.settle(false);
    onScreen = undefined;
  });
  void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
    const closing = onScreen;
    onScreen = undefined;
    closing?.listener('closed', {});
  });
  void AdMob.addListener(InterstitialAdPluginEvents.AdImpression, (data) => {
    onScreen?.listener('impression', { ...data });
  });
}

class AdMobInterstitial implements InterstitialAd {
  private state: 'idle' | 'loading' | 'loaded' | 'used' = 'idle';

  constructor(private readonly options: InterstitialAdOptions) {}

  load(): void {
    wireInterstitialEvents();
    this.state = 'loading';
    const { adUnitId, nonPersonalizedAds, listener } = this.options;
    ready()
      .then(() => AdMob.prepareInterstitial({ adId: adUnitId, npa: nonPersonalizedAds }))
      .then(
        (info) => {
          this.state = 'loaded';
          listener('loaded', { ...info });
        },
        (error: unknown) => {
          this.state = 'idle';
          listener('failedToLoad', errorArgs(error));
        },
      );
  }

  isLoaded(): boolean {
    return this.state === 'loaded';
  }

  show(): Promise<boolean> {
    if (this.state !== 'loaded') return Promise.resolve(false);
    this.state = 'used';
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const settle = (shown: boolean): void => {
        if (settled) return;
        settled = true;
        resolve(shown);
      };
      onScreen = { listener: this.options.listener, settle };
      AdMob.showInterstitial({ adId: this.options.adUnitId }).catch(() => {
        settle(false);
        onScreen = undefined;
      });
    });
  }
}

/** The one native banner and the view that owns it now. */
let bannerOwner: symbol | undefined;
let bannerListener: AdEventListener | undefined;
let bannerEventsWired = false;

function wireBannerEvents(): void {
  if (bannerEventsWired) return;
  bannerEventsWired = true;
  const forward = (name: AdEventName) => (data?: unknown) =>
    bannerListener?.(name, name === 'failedToLoad' ? errorArgs(data) : data && typeof data === 'object' ? { ...data } : {});
  const handles: Promise<PluginListenerHandle>[] = [
    AdMob.addListener(BannerAdPluginEvents.Loaded, forward('loaded')),
    AdMob.addListener(BannerAdPluginEvents.FailedToLoad, forward('failedToLoad')),
    AdMob.addListener(BannerAdPluginEvents.Opened, forward('opened')),
    AdMob.addListener(BannerAdPluginEvents.Closed, forward('closed')),
    AdMob.addListener(BannerAdPluginEvents.AdImpression, forward('impression')),
  ];
  void Promise.all(handles);
}

/**
 * The native banner is a view of its own laid over the web view. This element reserves its place
 * in the frame's banner slot, and the banner is put at the bottom of the screen over it, raised by
 * whatever lies below the slot.
 */
function AdMobBannerView({ adUnitId, nonPersonalizedAds, listener, active }: BannerViewProps) {
  const place = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!active) return;
    wireBannerEvents();
    const owner = Symbol(adUnitId);
    bannerOwner = owner;
    bannerListener = listener;
    const rect = place.current?.getBoundingClientRect();
    const below = rect ? Math.max(0, Math.round(window.innerHeight - rect.bottom - safeAreaBottom(place.current))) : 0;
    void ready()
      .then(() =>
        AdMob.showBanner({
          adId: adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: below,
          npa: nonPersonalizedAds,
        }),
      )
      .catch((error: unknown) => {
        if (bannerOwner === owner) listener('failedToLoad', errorArgs(error));
      });
    return () => {
      if (bannerOwner !== owner) return;
      bannerOwner = undefined;
      bannerListener = undefined;
      void AdMob.removeBanner().catch(() => {});
    };
  }, [active, adUnitId, nonPersonalizedAds, listener]);
  return createElement('div', {
    ref: place,
    'data-testid': 'banner-ad',
    'aria-hidden': true,
    style: { width: BANNER_SIZE.width, height: BANNER_SIZE.height },
  });
}

/** The plugin keeps the banner above the system bars itself; that inset is not counted twice. */
function safeAreaBottom(element: HTMLElement | null): number {
  const slot = element?.parentElement;
  if (!slot) return 0;
  const padding = Number.parseFloat(getComputedStyle(slot).paddingBottom);
  return Number.isFinite(padding) ? padding : 0;
}

export const admobAds: AdsSdk = {
  createInterstitial: (options) => new AdMobInterstitial(options),
  BannerView: AdMobBannerView,
};
