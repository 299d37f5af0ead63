import { useCallback, useContext } from 'react';
import type { AdEventArgs, AdEventName, AdsSdk } from '../platform';
import { BANNER_SIZE } from '../platform';
import { ScreenPlaceContext } from '../shell';

interface BannerAdProps {
  readonly sdk: AdsSdk;
  readonly adUnitId: string;
}

/** Banner events only reach the console log. */
function logBannerEvent(event: AdEventName, args: AdEventArgs): void {
  console.log(`Admob Banner Ad: ${event} -->  ${JSON.stringify(args)}`);
}

/** The banner view for one unit; it is active while its screen is the top of the stack. */
export function BannerAd({ sdk, adUnitId }: BannerAdProps) {
  const place = useContext(ScreenPlaceContext);
  const listener = useCallback((event: AdEventName, args: AdEventArgs) => logBannerEvent(event, args), []);
  const { BannerView } = sdk;
  return (
    <BannerView adUnitId={adUnitId} size={BANNER_SIZE.name} nonPersonalizedAds={false} listener={listener} active={place?.isTop ?? true} />
  );
}
