// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { findScreen, zorvikSounds } from '../config';
import type { ScreenDescriptor } from '../config';
import { ScreenPlaceContext } from '../shell';
import type { ScreenPlace } from '../shell';
import { BannerManager } from './BannerManager';
import { scriptedSdk } from './testing/scriptedSdk';

const app = zorvikSounds();
const screenOf = (kind: ScreenDescriptor['kind']): ScreenDescriptor => app.screens.find((entry) => entry.kind === kind)!.screen;
const about = findScreen(app, '/about')!;

function manager(units: string[], random?: () => number) {
  const ads = scriptedSdk();
  const banners = new BannerManager({ sdk: ads.sdk, random });
  for (const adUnitId of units) banners.addUnit({ adUnitId });
  return { ads, banners };
}

const place = (isTop: boolean): ScreenPlace => ({ entry: { key: 1, route: '/x' }, isTop, canPop: false });

afterEach(cleanup);

describe('BannerManager', () => {
  it.each([
    ['the dashboard', screenOf('dashboard'), true],
    ['the player', screenOf('audioPlayer'), true],
    ['the privacy page', screenOf('customPage'), true],
    ['the About page', about, false],
    ['a screen whose banner kinds do not name AdMob', { ...screenOf('dashboard'), bannerKinds: ['otherBanner'] }, false],
  ])('%s gets a banner: %s', (_name, screen, expected) => {
    const { banners } = manager(['banner-1']);
    expect(banners.bannerFor(screen) !== null).toBe(expected);
  });

  it('gives no banner without units', () => {
    expect(manager([]).banners.bannerFor(screenOf('dashboard'))).toBeNull();
  });

  it('draws the SDK banner view for the unit, size "BANNER", personalised, active while its screen is on top', () => {
    const { ads, banners } = manager(['banner-1']);
    const element = banners.bannerFor(screenOf('audioPlayer'))!;
    render(<ScreenPlaceContext.Provider value={place(true)}>{element}</ScreenPlaceContext.Provider>);
    render(<ScreenPlaceContext.Provider value={place(false)}>{element}</ScreenPlaceContext.Provider>);
    expect(ads.banners.map(({ adUnitId, size, nonPersonalizedAds, active }) => ({ adUnitId, size, nonPersonalizedAds, active }))).toEqual([
      { adUnitId: 'banner-1', size: 'BANNER', nonPersonalizedAds: false, active: true },
      { adUnitId: 'banner-1', size: 'BANNER', nonPersonalizedAds: false, active: false },
    ]);
  });

  it('picks the unit by a fresh shuffle on every call', () => {
    const draws = [0.9, 0.1, 0.6];
    const { ads, banners } = manager(['banner-1', 'banner-2'], () => draws.shift() ?? 0);
    for (let i = 0; i < 3; i++) render(banners.bannerFor(screenOf('dashboard'))!);
    // Fisher–Yates over two units swaps them when the draw is below one half.
    expect(ads.banners.map((b) => b.adUnitId)).toEqual(['banner-1', 'banner-2', 'banner-1']);
  });

  it('writes banner events to the console and nothing else', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { ads, banners } = manager(['banner-1']);
    render(banners.bannerFor(screenOf('dashboard'))!);
    ads.banners[0]!.listener('failedToLoad', { code: 3, message: 'No fill.' });
    expect(log.mock.calls).toEqual([['Admob Banner Ad: failedToLoad -->  {"code":3,"message":"No fill."}']]);
  });

  it('never takes a navigation over', () => {
    const proceed = vi.fn();
    expect(manager(['banner-1']).banners.interceptNavigation(screenOf('audioPlayer'), proceed)).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });
});
