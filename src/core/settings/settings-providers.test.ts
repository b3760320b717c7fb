import { describe, expect, it } from 'vitest';

import { AsyncError, AsyncLoading, ProviderContainer, type FutureProvider } from '../../kit/scope';
import type { EcommerceSettings } from '../config/app-config';
import { ecommerceConfigProvider } from './ecommerce-config-provider';
import {
  currenciesProvider,
  currentCurrencyProvider,
  currentLanguageProvider,
  languagesProvider,
  selectedCurrencyProvider,
  selectedLanguageProvider,
} from './settings-providers';
import { flushMicrotasks } from '../../kit/clock.test-support';

const settings: EcommerceSettings = { baseUrl: 'https://shop.test', settingsButtonEnabled: true };

function rootScope(ecommerce: EcommerceSettings | undefined) {
  return new ProviderContainer({
    overrides: [ecommerceConfigProvider.overrideWithValue(ecommerce)],
  });
}

describe('language and currency providers', () => {
  it.each<[string, FutureProvider<unknown>, EcommerceSettings | undefined, string]>([
    ['languages', languagesProvider, undefined, 'AppLanguageRepository is not supported'],
    [
      'current language',
      currentLanguageProvider,
      settings,
      'AppLanguageRepository is not supported',
    ],
    ['currencies', currenciesProvider, undefined, 'Ecommerce api config is null'],
    ['current currency', currentCurrencyProvider, undefined, 'Ecommerce api config is null'],
    [
      'currencies with settings',
      currenciesProvider,
      settings,
      'EcommerceCatalogue is not supported',
    ],
  ])('%s load first and then fail', async (_name, future, ecommerce, message) => {
    const scope = rootScope(ecommerce);
    expect(scope.read(future)).toEqual(new AsyncLoading());
    await flushMicrotasks();
    const state = scope.read(future);
    expect(state).toBeInstanceOf(AsyncError);
    expect((state as AsyncError<unknown>).error).toHaveProperty('message', message);
  });

  it('leaves the selections empty while the current values fail', async () => {
    const scope = rootScope(undefined);
    scope.read(selectedLanguageProvider);
    scope.read(selectedCurrencyProvider);
    await flushMicrotasks();
    expect(scope.read(selectedLanguageProvider)).toBeUndefined();
    expect(scope.read(selectedCurrencyProvider)).toBeUndefined();
  });
});
