export {
  AdapterInfo,
  AdError,
  AdErrorCode,
  AdInfo,
  InvalidSdkKeyError,
  type AdFormat,
  type AdSdk,
  type AdViewListener,
  type AdViewProps,
  type InterstitialListener,
  type SdkConfiguration,
} from './ad-sdk';
export {
  pageHouseAdSdk,
  HouseAdSdk,
  houseAdapterKey,
  houseNetworkName,
  type HouseAdSdkOptions,
} from './house-ad-sdk';
export {
  defaultSlowStartMs,
  houseAdFaultKeys,
  readHouseAdFaults,
  type HouseAdFaults,
} from './house-ad-faults';
export { HouseBannerView, bannerHeight, type HouseBannerViewProps } from './house-banner-view';
export { adLabel, adPictureLabel, closeAdLabel } from './house-interstitial-layer';
