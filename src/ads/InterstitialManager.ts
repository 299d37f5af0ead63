import type { InterstitialAdUnitConfig, ScreenDescriptor } from '../config';
import { Store, clock } from '../lib';
import type { AdEventArgs, AdEventName, AdsSdk, InterstitialAd } from '../platform';
import type { NavigationListener } from '../shell';

/** What the interstitials need of the builder's telemetry: the remote switch and the opened report. */
interface AdTelemetry {
  isNetworkEnabled(network: string): boolean;
  reportInterstitialOpened(): Promise<void> | void;
}

const INTERSTITIAL_KIND = 'adMobInterstitial';
const ADMOB_NETWORK = 'admob';

/** One configured interstitial unit with its run-time state. */
export class InterstitialAdUnit {
  manager: InterstitialManager | undefined;
  /** The SDK interstitial attached now; replaced on every reload. */
  ad: InterstitialAd | undefined;
  loaded = false;
  /** True from a load request until the SDK's next event. */
  loading = false;

  constructor(readonly adUnitId: string) {}
}

export interface InterstitialManagerDeps {
  readonly sdk: AdsSdk;
  /** The telemetry client; asked lazily, as it is created after the manager. */
  readonly telemetry: () => AdTelemetry;
  /** A number in [0, 1); Math.random unless a test fixes it. */
  readonly random?: () => number;
}

/**
 * Puts interstitials in front of guarded navigations: a navigation to a screen that allows them is
 * held while a loaded ad is shown and carried out when the ad closes. Between two interstitials at
 * least `minIntervalMs` pass.
 */
export class InterstitialManager implements NavigationListener {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs = 0;
  pendingNavigation: (() => void) | undefined;
  /** Wall-clock time of the last interstitial shown; 0 while none has been. */
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | undefined;
  navigationCount = 0;
  countThreshold = 0;
  countModeEnabled = false;
  /** True from the moment an ad is put on screen until it has closed. */
  readonly showing = new Store<boolean>(false);
  /** The ad on screen, while `showing`. */
  private shownAd: InterstitialAd | undefined;

  constructor(private readonly deps: InterstitialManagerDeps) {}

  addUnit(config: InterstitialAdUnitConfig): void {
    this.units.push(new InterstitialAdUnit(config.adUnitId));
  }

  /** Hands every unit its manager and starts loading it; draws the count-mode threshold (2 to 5). */
  start(): void {
    for (const unit of this.units) {
      unit.manager = this;
      this.reload(unit);
    }
    const random = this.deps.random ?? Math.random;
    this.countThreshold = 2 + Math.floor(random() * 4);
  }

  reload(unit: InterstitialAdUnit): void {
    unit.loading = true;
    unit.loaded = false;
    const ad = this.deps.sdk.createInterstitial({
      adUnitId: unit.adUnitId,
      nonPersonalizedAds: false,
      listener: (event, args) => this.onAdEvent(unit, event, args),
    });
    unit.ad = ad;
    ad.load();
  }

  onAdEvent(unit: InterstitialAdUnit, event: AdEventName, args: AdEventArgs): void {
    console.log(`Admob Interstitial Ad: ${event} -->  ${JSON.stringify(args)}`);
    unit.loading = false;
    switch (event) {
      case 'closed': {
        this.endShowing();
        this.reload(unit);
        this.runPendingNavigation();
        break;
      }
      case 'loaded':
        unit.loaded = true;
        break;
      case 'opened':
        void this.deps.telemetry().reportInterstitialOpened();
        break;
      default:
        // A unit that failed to load stays idle until a navigation that passes the interval test.
        break;
    }
  }

  interceptNavigation(target: ScreenDescriptor, proceed: () => void): boolean {
    if (this.countModeEnabled && this.navigationCount < this.countThreshold) return false;
    if (this.units.length === 0 || target.interstitialKinds.length === 0) return false;
    const candidates = target.interstitialKinds.includes(INTERSTITIAL_KIND) ? this.units : [];
    if (candidates.length === 0) return false;
    const now = clock.now();
    this.pendingNavigation = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;
    let fallback: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) this.reload(unit);
      if (!unit.loaded) continue;
      if (!this.deps.telemetry().isNetworkEnabled(ADMOB_NETWORK)) continue;
      if (unit !== this.lastShownUnit) return this.showHolding(unit, proceed, now);
      fallback ??= unit;
    }
    return fallback ? this.showHolding(fallback, proceed, now) : false;
  }

  onNavigation(_target: ScreenDescriptor): void {
    this.navigationCount++;
  }

  /**
   * Holds the navigation behind the unit's ad and shows it. Should the SDK refuse to put an ad that
   * reported loaded on screen after all, nobody saw it: the last-shown time and unit go back to what
   * they were (the next chance is not pushed back), the unit loads a fresh ad, and the held
   * navigation is carried out at once rather than lost.
   */
  private showHolding(unit: InterstitialAdUnit, proceed: () => void, now: number): true {
    const before = { at: this.lastShownAtMs, unit: this.lastShownUnit };
    this.pendingNavigation = proceed;
    this.lastShownAtMs = now;
    this.lastShownUnit = unit;
    const ad = unit.ad;
    if (!unit.loaded || !ad) return true;
    unit.loaded = false;
    this.shownAd = ad;
    this.showing.set(true);
    const refused = (): void => {
      if (this.shownAd === ad) this.endShowing();
      if (this.lastShownAtMs === now && this.lastShownUnit === unit) {
        this.lastShownAtMs = before.at;
        this.lastShownUnit = before.unit;
      }
      if (unit.ad === ad && !unit.loading) this.reload(unit);
      if (this.pendingNavigation === proceed) this.runPendingNavigation();
    };
    void ad.show().then((shown) => {
      if (!shown) refused();
    }, refused);
    return true;
  }

  /**
   * A back press while an ad is on screen closes the ad, as its close control does, and the app
   * stays: the held navigation is carried out. False when no ad is showing.
   */
  closeShowing(): boolean {
    if (!this.showing.get()) return false;
    this.shownAd?.close?.();
    return true;
  }

  private endShowing(): void {
    this.shownAd = undefined;
    if (this.showing.get()) this.showing.set(false);
  }

  private runPendingNavigation(): void {
    const pending = this.pendingNavigation;
    this.pendingNavigation = undefined;
    pending?.();
  }
}
