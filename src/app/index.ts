export { appPlatformKey, type AppPlatform } from '../core/app-platform';
export * from './config';
export { ActivityScaffold, pageThemeOf, scaffoldActions } from './frame/activity-scaffold';
export { bannerSlotFor } from './frame/banner-slot';
export { ErrorRetryView, tryAgainLabel } from '../kit/error-retry-view';
export { AboutPageAction } from './frame/page-actions';
export {
  ActivePlayerCubit,
  ActivePlayerState,
  NavigationController,
  navigationEvent,
  stoppedPlayerId,
  type NavigationAction,
  type NavigationInterceptor,
} from './navigation';
export {
  SearchCubit,
  SearchFailed,
  SearchIdle,
  SearchItem,
  SearchShowingResults,
  SearchState,
} from './search';
export {
  ecommerceCatalogueProvider,
  ecommerceConfigProvider,
  EcommerceConfigMissingError,
  requiredEcommerceApiConfigProvider,
  selectedCurrencyProvider,
  selectedLanguageProvider,
  type EcommerceProduct,
} from './settings';
export { AppIdentityHolder } from './root/app-identity-holder';
