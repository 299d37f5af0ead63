import type { AdEventArgs, AdEventName, AdsSdk, BannerViewProps, InterstitialAd, InterstitialAdOptions } from '../../platform';

/** An interstitial of the scripted SDK: the test says when it loads, fails, opens and closes. */
export class ScriptedInterstitial implements InterstitialAd {
  state: 'created' | 'loading' | 'loaded' | 'failed' | 'showing' | 'closed' = 'created';
  /** What `show` returns; a test sets false to play an SDK that refuses. */
  showsWhenAsked = true;

  constructor(readonly options: InterstitialAdOptions) {}

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  load(): void {
    this.state = 'loading';
  }

  isLoaded(): boolean {
    return this.state === 'loaded';
  }

  async show(): Promise<boolean> {
    if (this.state !== 'loaded' || !this.showsWhenAsked) return false;
    this.state = 'showing';
    this.fire('opened');
    return true;
  }

  answerLoaded(): void {
    this.state = 'loaded';
    this.fire('loaded', { adUnitId: this.adUnitId });
  }

  answerFailed(): void {
    this.state = 'failed';
    this.fire('failedToLoad', { code: 3, message: 'No fill.' });
  }

  close(): void {
    this.state = 'closed';
    this.fire('closed');
  }

  fire(event: AdEventName, args: AdEventArgs = {}): void {
    this.options.listener(event, args);
  }
}

/** An ads SDK whose every interstitial and banner view is recorded for the test to drive. */
export function scriptedSdk() {
  const interstitials: ScriptedInterstitial[] = [];
  const banners: BannerViewProps[] = [];
  const sdk: AdsSdk = {
    createInterstitial: (options) => {
      const ad = new ScriptedInterstitial(options);
      interstitials.push(ad);
      return ad;
    },
    BannerView: (props) => {
      banners.push(props);
      return null;
    },
  };
  /** The ad created last for a unit. */
  const latest = (adUnitId: string): ScriptedInterstitial => {
    const ad = interstitials.findLast((a) => a.adUnitId === adUnitId);
    if (!ad) throw new Error(`no interstitial for ${adUnitId}`);
    return ad;
  };
  const showing = (): ScriptedInterstitial[] => interstitials.filter((a) => a.state === 'showing');
  return { sdk, interstitials, banners, latest, showing };
}
