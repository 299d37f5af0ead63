// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { AdEventName } from './definitions';
import { TEST_AD_LOAD_DELAY_MS, testAds } from './web';

/** The test build reads its seams from the page address. */
const simulate = (query: string) => history.replaceState(null, '', `/${query}`);

function interstitial() {
  const events: AdEventName[] = [];
  const ad = testAds.createInterstitial({ adUnitId: 'unit-a', nonPersonalizedAds: false, listener: (event) => events.push(event) });
  return { ad, events };
}

describe('the test-ad stand-in', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    simulate('');
  });
  afterEach(() => {
    cleanup();
    document.body.replaceChildren();
    vi.useRealTimers();
    simulate('');
  });

  it('loads an interstitial a moment after it is asked, shows it full-screen as "Test Ad" and closes it on the close button', async () => {
    const { ad, events } = interstitial();
    ad.load();
    vi.advanceTimersByTime(TEST_AD_LOAD_DELAY_MS - 1);
    expect(ad.isLoaded()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ad.isLoaded()).toBe(true);

    await act(async () => expect(await ad.show()).toBe(true));
    const dialog = screen.getByRole('dialog', { name: 'Test Ad' });
    expect(dialog).toBeTruthy();
    const close = screen.getByRole('button', { name: 'Close ad' });
    expect(document.activeElement).toBe(close);
    expect(events).toEqual(['loaded', 'opened', 'impression']);
    expect(ad.isLoaded()).toBe(false);
    expect(await ad.show()).toBe(false);

    act(() => close.click());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events.at(-1)).toBe('closed');
  });

  it('closes the interstitial with Escape, once', async () => {
    const { ad, events } = interstitial();
    ad.load();
    vi.advanceTimersByTime(TEST_AD_LOAD_DELAY_MS);
    await act(async () => void (await ad.show()));
    const dialog = screen.getByRole('dialog');
    act(() => {
      dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events.filter((e) => e === 'closed')).toHaveLength(1);
  });

  it.each([
    ['?sim.ads=off', [], false],
    ['?sim.adLoad=fail', ['failedToLoad'], false],
  ])('with %s the interstitial reports %j and cannot be shown', async (query, expected, loaded) => {
    simulate(query);
    const { ad, events } = interstitial();
    ad.load();
    vi.advanceTimersByTime(10 * TEST_AD_LOAD_DELAY_MS);
    expect(events).toEqual(expected);
    expect(ad.isLoaded()).toBe(loaded);
    expect(await ad.show()).toBe(false);
  });

  it('holds interstitials back in the live preview of `npm run dev`', async () => {
    vi.stubEnv('MODE', 'development');
    try {
      const { ad, events } = interstitial();
      ad.load();
      vi.advanceTimersByTime(10 * TEST_AD_LOAD_DELAY_MS);
      expect(events).toEqual([]);
      expect(await ad.show()).toBe(false);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it.each([
    ['', 'Test Ad', ['loaded', 'impression']],
    ['?sim.adLoad=fail', null, ['failedToLoad']],
  ])('with "%s" the banner draws %s in its 320 × 50 place', (query, label, expected) => {
    simulate(query);
    const events: AdEventName[] = [];
    const { BannerView } = testAds;
    render(<BannerView adUnitId="banner-1" size="BANNER" nonPersonalizedAds={false} listener={(event) => events.push(event)} active />);
    const banner = screen.getByTestId('banner-ad');
    expect([banner.style.width, banner.style.height]).toEqual(['320px', '50px']);
    expect(banner.textContent).toBe('');
    act(() => vi.advanceTimersByTime(TEST_AD_LOAD_DELAY_MS));
    expect(banner.textContent || null).toBe(label);
    expect(events).toEqual(expected);
  });
});
