export { AppLanguageRepository } from '../../core/settings/app-language-repository';
export { AppLanguage, Currency, EcommerceProduct } from '../../core/settings/catalogue-records';
export {
  UnsupportedEcommerceCatalogue,
  type EcommerceCatalogue,
} from '../../core/settings/ecommerce-catalogue';
export { ecommerceConfigProvider } from '../../core/settings/ecommerce-config-provider';
export { FrameTitle } from './frame-title';
export { NotSupportedError } from '../../core/settings/not-supported-error';
export {
  PopupBubbleClipper,
  type PathCommand,
  type Point,
  type Size,
} from './popup-bubble-clipper';
export {
  EcommerceConfigMissingError,
  requiredEcommerceApiConfigProvider,
} from '../../core/settings/required-ecommerce-api-config-provider';
export { SelectionNotifier } from '../../core/settings/selection-notifier';
export {
  appLanguageRepositoryProvider,
  currenciesProvider,
  currentCurrencyProvider,
  currentLanguageProvider,
  ecommerceCatalogueProvider,
  languagesProvider,
  selectedCurrencyProvider,
  selectedLanguageProvider,
} from '../../core/settings/settings-providers';
