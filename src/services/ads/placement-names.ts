/** Names by which activities accept placements. */
export const applovinInterstitialName = 'applovinInterstitial';
export const applovinBannerName = 'applovinBanner';
