export { applovinBannerName, applovinInterstitialName } from './placement-names';
export {
  AppLovinBannerPlacement,
  AppLovinInterstitialPlacement,
  bannerImpressionEvent,
  interstitialImpressionEvent,
  reloadDelaySeconds,
} from './placements';
export { appAdServices, type AdServices, type ImpressionReporter } from './ad-services';
export {
  networkStartTimeoutMessage,
  networkStartTimeoutMs,
  startAppLovinSdk,
} from './app-lovin-network';
export { InterstitialManager } from './interstitial-manager';
export { BannerRegistry, OtherPlacementRegistry } from './banner-registry';
export { BannerAdCubit, BannerAdInitial, BannerAdState, BannerAdView } from './banner-ad-view';
export {
  AdPreInitializer,
  adsStartUpFailureHint,
  initializeAds,
  minimumAndroidSdkLevel,
  type AdsStartUpDependencies,
} from './ads-start-up';
