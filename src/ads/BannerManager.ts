import type { ReactElement } from 'react';
import type { BannerAdUnitConfig, ScreenDescriptor } from '../config';
import type { BannerSource, NavigationListener } from '../shell';

/** Interim: holds the configured units and gives no banner yet. */
export class BannerManager implements NavigationListener, BannerSource {
  readonly units: BannerAdUnitConfig[] = [];

  addUnit(config: BannerAdUnitConfig): void {
    this.units.push(config);
  }

  bannerFor(_screen: ScreenDescriptor): ReactElement | null {
    return null;
  }

  interceptNavigation(_target: ScreenDescriptor, _proceed: () => void): boolean {
    return false;
  }

  onNavigation(_target: ScreenDescriptor): void {}
}
