import type { InterstitialAdUnitConfig, ScreenDescriptor } from '../config';
import type { NavigationListener } from '../shell';

/** Interim: holds the configured units and never takes a navigation over. */
export class InterstitialManager implements NavigationListener {
  readonly units: InterstitialAdUnitConfig[] = [];
  minIntervalMs = 0;
  lastShownAtMs = 0;
  navigationCount = 0;
  countModeEnabled = false;

  addUnit(config: InterstitialAdUnitConfig): void {
    this.units.push(config);
  }

  start(): void {}

  interceptNavigation(_target: ScreenDescriptor, _proceed: () => void): boolean {
    return false;
  }

  onNavigation(_target: ScreenDescriptor): void {
    this.navigationCount++;
  }
}
