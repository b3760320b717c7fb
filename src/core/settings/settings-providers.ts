import { futureProvider, notifierProvider, provider } from '../../kit/scope';
import { AppLanguageRepository } from './app-language-repository';
import type { AppLanguage, Currency } from './catalogue-records';
import { UnsupportedEcommerceCatalogue, type EcommerceCatalogue } from './ecommerce-catalogue';
import { ecommerceConfigProvider } from './ecommerce-config-provider';
import { requiredEcommerceApiConfigProvider } from './required-ecommerce-api-config-provider';
import { SelectionNotifier } from './selection-notifier';

export const appLanguageRepositoryProvider = provider<AppLanguageRepository>((ref) => {
  ref.watch(ecommerceConfigProvider);
  return new AppLanguageRepository();
}, 'appLanguageRepositoryProvider');

// The futures are async so that a refused request shows as loading first, then as the error.
export const languagesProvider = futureProvider<readonly AppLanguage[]>(
  async (ref) => ref.watch(appLanguageRepositoryProvider).languages(),
  'languagesProvider',
);

export const currentLanguageProvider = futureProvider<AppLanguage>(
  async (ref) => ref.watch(appLanguageRepositoryProvider).currentLanguage(),
  'currentLanguageProvider',
);

export const selectedLanguageProvider = notifierProvider(
  (ref) =>
    new SelectionNotifier<AppLanguage>(ref.watch(currentLanguageProvider).valueOrNull ?? undefined),
  'selectedLanguageProvider',
);

export const ecommerceCatalogueProvider = provider<EcommerceCatalogue>(
  (ref) => new UnsupportedEcommerceCatalogue(ref.watch(requiredEcommerceApiConfigProvider)),
  'ecommerceCatalogueProvider',
);

export const currenciesProvider = futureProvider<readonly Currency[]>(
  async (ref) => ref.watch(ecommerceCatalogueProvider).currencies(),
  'currenciesProvider',
);

export const currentCurrencyProvider = futureProvider<Currency>(
  async (ref) => ref.watch(ecommerceCatalogueProvider).currentCurrency(),
  'currentCurrencyProvider',
);

export const selectedCurrencyProvider = notifierProvider(
  (ref) =>
    new SelectionNotifier<Currency>(ref.watch(currentCurrencyProvider).valueOrNull ?? undefined),
  'selectedCurrencyProvider',
);
