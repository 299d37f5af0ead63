import { useEffect, useState } from 'react';
import { clock } from '../../lib';
import { testParam } from '../testSeams';
import type { AdEventArgs, AdsSdk, BannerViewProps, InterstitialAd, InterstitialAdOptions } from './definitions';

/**
 * The ads SDK in a browser: a stand-in of our own that behaves like the real one (an ad loads a
 * moment after it is asked for, shows full-screen, reports the same events) but serves only a
 * plainly labelled "Test Ad". The test build can steer it from the page address:
 * `sim.ads=off` (no ad ever loads), `sim.adLoad=fail` (every load fails). The live preview of
 * `npm run dev` holds interstitials back: one would cover the screen being edited at every
 * navigation.
 */
export const TEST_AD_LOAD_DELAY_MS = 300;

const NO_FILL: AdEventArgs = { code: 3, message: 'No ad to show.' };
const adsOff = (): boolean => testParam('ads') === 'off';
const loadFails = (): boolean => testParam('adLoad') === 'fail';

class TestInterstitial implements InterstitialAd {
  private state: 'idle' | 'loading' | 'loaded' | 'used' = 'idle';
  /** Closes the ad while it is on screen. */
  private closeShown: (() => void) | undefined;

  constructor(private readonly options: InterstitialAdOptions) {}

  load(): void {
    this.state = 'loading';
    if (adsOff() || import.meta.env.MODE === 'development') return;
    clock.setTimeout(() => {
      if (loadFails()) {
        this.state = 'idle';
        this.options.listener('failedToLoad', NO_FILL);
        return;
      }
      this.state = 'loaded';
      this.options.listener('loaded', { adUnitId: this.options.adUnitId });
    }, TEST_AD_LOAD_DELAY_MS);
  }

  isLoaded(): boolean {
    return this.state === 'loaded';
  }

  async show(): Promise<boolean> {
    if (this.state !== 'loaded') return false;
    this.state = 'used';
    const { listener } = this.options;
    // The full-screen ad's code comes when an ad first shows: the start-up does not draw it.
    const { openTestInterstitial } = await import('./testInterstitial');
    this.closeShown = openTestInterstitial(() => {
      this.closeShown = undefined;
      listener('closed', {});
    });
    listener('opened', {});
    listener('impression', {});
    return true;
  }

  close(): void {
    this.closeShown?.();
  }
}

/** A 320 × 50 strip labelled "Test Ad", drawn a moment after it is placed, as a real banner loads. */
function TestBannerView({ adUnitId, listener, active }: BannerViewProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  useEffect(() => {
    const handle = clock.setTimeout(() => {
      if (loadFails()) {
        setState('failed');
        listener('failedToLoad', NO_FILL);
        return;
      }
      setState('loaded');
      listener('loaded', { adUnitId });
    }, TEST_AD_LOAD_DELAY_MS);
    return () => clock.clearTimeout(handle);
  }, [adUnitId, listener]);
  const shown = state === 'loaded' && active;
  useEffect(() => {
    if (shown) listener('impression', {});
  }, [shown, listener]);
  return (
    <div
      data-testid="banner-ad"
      data-state={state}
      role={state === 'loaded' ? 'img' : undefined}
      aria-label={state === 'loaded' ? 'Test Ad' : undefined}
      style={{
        width: 320,
        height: 50,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: state === 'loaded' ? '#eceff1' : 'transparent',
        color: '#263238',
        border: state === 'loaded' ? '1px solid #90a4ae' : 'none',
        fontFamily: 'Roboto, sans-serif',
        fontSize: 14,
        fontWeight: 700,
        letterSpacing: 1,
      }}
    >
      {state === 'loaded' ? 'Test Ad' : null}
    </div>
  );
}

export const testAds: AdsSdk = {
  createInterstitial: (options) => new TestInterstitial(options),
  BannerView: TestBannerView,
};
