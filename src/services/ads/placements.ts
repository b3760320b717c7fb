/** A configured ad placement; the ads start-up starts its network. */
export interface AdPlacement {
  readonly adUnitId: string;
  readonly sdkKey: string;
}

export type InterstitialPlacement = AdPlacement;
export type BannerPlacement = AdPlacement;
export type OtherAdPlacement = AdPlacement;

/** Names by which activities accept placements. */
export const applovinInterstitialName = 'applovinInterstitial';
export const applovinBannerName = 'applovinBanner';

/** An interstitial placement of the AppLovin MAX network. */
export class AppLovinInterstitialPlacement implements InterstitialPlacement {
  owner: unknown = undefined;
  isLoaded = false;
  isLoading = false;
  retryAttempt = 0;

  constructor(
    readonly adUnitId: string,
    readonly sdkKey: string,
  ) {}
}

/** A banner placement of the AppLovin MAX network. */
export class AppLovinBannerPlacement implements BannerPlacement {
  owner: unknown = undefined;

  constructor(
    readonly adUnitId: string,
    readonly sdkKey: string,
  ) {}
}
