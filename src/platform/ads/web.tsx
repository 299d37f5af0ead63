import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent as ReactKeyboardEvent } from 'react';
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
    this.closeShown = await openTestInterstitial(() => {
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

/**
 * Puts the full-screen test interstitial over the whole page until its close button is used, and
 * answers what closes it as that button does. React's DOM renderer comes with the screens' code,
 * which is running by the time an ad shows.
 */
async function openTestInterstitial(onClosed: () => void): Promise<() => void> {
  const { createRoot } = await import('react-dom/client');
  const container = document.createElement('div');
  container.dataset.testAd = 'interstitial';
  document.body.appendChild(container);
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const root = createRoot(container);
  let closed = false;
  const close = (): void => {
    if (closed) return;
    closed = true;
    root.unmount();
    container.remove();
    previousFocus?.focus();
    onClosed();
  };
  root.render(<TestInterstitialDialog onClose={close} />);
  return close;
}

function TestInterstitialDialog({ onClose }: { onClose: () => void }) {
  const closeButton = useRef<HTMLButtonElement>(null);
  useEffect(() => closeButton.current?.focus(), []);
  const onKeyDown = (event: ReactKeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
    } else if (event.key === 'Tab') {
      // The close button is the only control: focus stays on it.
      event.preventDefault();
      closeButton.current?.focus();
    }
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="test-ad-title"
      aria-describedby="test-ad-text"
      onKeyDown={onKeyDown}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        background: '#263238',
        color: '#ffffff',
        fontFamily: 'Roboto, sans-serif',
        textAlign: 'center',
      }}
    >
      <button
        ref={closeButton}
        type="button"
        aria-label="Close ad"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 12px)',
          right: 12,
          width: 48,
          height: 48,
          border: '2px solid #ffffff',
          borderRadius: 24,
          background: 'transparent',
          color: '#ffffff',
          fontSize: 24,
          lineHeight: '20px',
          cursor: 'pointer',
        }}
      >
        <span aria-hidden="true">×</span>
      </button>
      <h1 id="test-ad-title" style={{ margin: 0, fontSize: 32, fontWeight: 700 }}>
        Test Ad
      </h1>
      <p id="test-ad-text" style={{ margin: 0, fontSize: 16, maxWidth: 280 }}>
        A full-screen test interstitial. Close it to continue.
      </p>
    </div>
  );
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
