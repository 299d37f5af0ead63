import { createElement } from 'react';
import type { ReactElement } from 'react';
import type { BannerAdUnitConfig, ScreenDescriptor } from '../config';
import type { AdsSdk } from '../platform';
import type { BannerSource, NavigationListener } from '../shell';
import { BannerAd } from './BannerAd';

const BANNER_KIND = 'adMobBanner';

export class BannerAdUnit {
  manager: BannerManager | undefined;

  constructor(readonly adUnitId: string) {}
}

export interface BannerManagerDeps {
  readonly sdk: AdsSdk;
  /** A number in [0, 1); Math.random unless a test fixes it. */
  readonly random?: () => number;
}

/** Fills the banner slot of every screen that allows a banner; never takes a navigation over. */
export class BannerManager implements NavigationListener, BannerSource {
  readonly units: BannerAdUnit[] = [];

  constructor(private readonly deps: BannerManagerDeps) {}

  addUnit(config: BannerAdUnitConfig): void {
    this.units.push(new BannerAdUnit(config.adUnitId));
  }

  /** A banner view for one of the screen's units, picked afresh on every call; null when it has none. */
  bannerFor(screen: ScreenDescriptor): ReactElement | null {
    if (this.units.length === 0 || !screen.bannerEnabled) return null;
    const candidates = screen.bannerKinds.includes(BANNER_KIND) ? [...this.units] : [];
    if (candidates.length === 0) return null;
    const unit = shuffle(candidates, this.deps.random ?? Math.random)[0]!;
    return createElement(BannerAd, { key: unit.adUnitId, sdk: this.deps.sdk, adUnitId: unit.adUnitId });
  }

  interceptNavigation(_target: ScreenDescriptor, _proceed: () => void): boolean {
    return false;
  }

  onNavigation(_target: ScreenDescriptor): void {}
}

/** Fisher–Yates: every order equally likely. */
function shuffle<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}
