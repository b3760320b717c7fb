import { useEffect, useRef, useState } from 'react';
import type { Clock } from '../../kit/clock';
import { useRouteShown } from '../../kit/navigator';
import type { AdInfo, AdViewProps } from './ad-sdk';
import { adErrorOf, type HouseCreative } from './house-creatives';
import { adPictureLabel } from './house-interstitial-layer';

export const bannerHeight = 50;

/** What a banner needs of the house network's SDK. */
export interface HouseBannerSource {
  readonly clock: Clock;
  readonly bannerRefreshMs: number;
  loadCreative(format: 'banner'): Promise<HouseCreative>;
  adInfo(adUnitId: string, creative: HouseCreative): AdInfo;
}

export interface HouseBannerViewProps extends Omit<
  AdViewProps,
  'adFormat' | 'isAutoRefreshEnabled'
> {
  sdk: HouseBannerSource;
  adFormat?: AdViewProps['adFormat'];
  /** On by default: a new creative on every refresh interval of the SDK. */
  isAutoRefreshEnabled?: boolean;
}

interface ShownBanner {
  creative: HouseCreative;
  ad: AdInfo;
}

/**
 * A house banner: a strip of the banner's height that loads a creative when it is shown and,
 * with automatic refresh, the next one on every refresh interval while its page is seen (a page
 * covered by another pauses it), each reported as loaded. A failed refresh keeps the creative
 * shown before.
 */
export function HouseBannerView({
  sdk,
  adUnitId,
  isAutoRefreshEnabled = true,
  listener,
}: HouseBannerViewProps) {
  const [shown, setShown] = useState<ShownBanner>();
  const listenerRef = useRef(listener);
  useEffect(() => {
    listenerRef.current = listener;
  });

  const shownOnScreen = useRouteShown();
  const loadRef = useRef<() => Promise<void>>(() => Promise.resolve());

  useEffect(() => {
    let mounted = true;
    loadRef.current = async () => {
      try {
        const creative = await sdk.loadCreative('banner');
        if (!mounted) return;
        const ad = sdk.adInfo(adUnitId, creative);
        setShown({ creative, ad });
        listenerRef.current.onAdLoaded(ad);
        listenerRef.current.onAdRevenuePaid?.(ad);
      } catch (error) {
        if (mounted) listenerRef.current.onAdLoadFailed(adUnitId, adErrorOf(error));
      }
    };
    void loadRef.current();
    return () => {
      mounted = false;
    };
  }, [sdk, adUnitId]);

  useEffect(() => {
    if (!isAutoRefreshEnabled || !shownOnScreen) return undefined;
    const refresh = sdk.clock.setInterval(() => void loadRef.current(), sdk.bannerRefreshMs);
    return () => refresh.cancel();
  }, [sdk, adUnitId, isAutoRefreshEnabled, shownOnScreen]);

  return (
    <div
      data-house-ad="banner"
      style={{ display: 'flex', justifyContent: 'center', width: '100%', height: bannerHeight }}
    >
      {shown && (
        <a
          href={shown.creative.clickUrl}
          target="_blank"
          rel="noopener noreferrer"
          onClick={() => listenerRef.current.onAdClicked(shown.ad)}
        >
          <img
            src={shown.creative.imageUrl}
            alt={adPictureLabel}
            width={shown.creative.width}
            height={shown.creative.height}
            style={{ display: 'block' }}
          />
        </a>
      )}
    </div>
  );
}
