export { AppLanguageRepository } from './app-language-repository';
export { AppLanguage, Currency, EcommerceProduct } from './catalogue-records';
export { UnsupportedEcommerceCatalogue, type EcommerceCatalogue } from './ecommerce-catalogue';
export { ecommerceConfigProvider } from './ecommerce-config-provider';
export { FrameTitle } from './frame-title';
export { NotSupportedError } from './not-supported-error';
export {
  PopupBubbleClipper,
  type PathCommand,
  type Point,
  type Size,
} from './popup-bubble-clipper';
export {
  EcommerceConfigMissingError,
  requiredEcommerceApiConfigProvider,
} from './required-ecommerce-api-config-provider';
export { SelectionNotifier } from './selection-notifier';
export {
  appLanguageRepositoryProvider,
  currenciesProvider,
  currentCurrencyProvider,
  currentLanguageProvider,
  ecommerceCatalogueProvider,
  languagesProvider,
  selectedCurrencyProvider,
  selectedLanguageProvider,
} from './settings-providers';
