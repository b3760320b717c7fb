export {
  applovinBannerName,
  applovinInterstitialName,
  AppLovinBannerPlacement,
  AppLovinInterstitialPlacement,
  type AdPlacement,
  type BannerPlacement,
  type InterstitialPlacement,
  type OtherAdPlacement,
} from './placements';
export { initializeAds } from './ads-start-up';
