/*
 * Checks the settings scope from outside: a getter makes its holder on first read, the holder's
 * request runs asynchronously, and the outcome shows up in the holder's state. The failing cases
 * use the built-in sources, which refuse every request, while the last test replaces the language
 * repository with one whose answer it controls. Selections are checked as followers of the
 * current-value holders, so they change only after a successful load. Each test builds its own
 * scope, because a scope keeps the holders it has made.
 */
import { describe, expect, it, vi } from 'vitest';

import { AsyncError, AsyncLoading, type AsyncValue } from '../../kit/async-value';
import { flushMicrotasks } from '../../kit/clock.test-support';
import { deferred } from '../../kit/deferred';
import type { EcommerceSettings } from '../config/app-config';
import { AppLanguage } from './catalogue-records';
import { SettingsProviders } from './settings-providers';

const settings: EcommerceSettings = { baseUrl: 'https://shop.test', settingsButtonEnabled: true };

/**
 * A function rather than a holder, since reading the getter is what creates the holder; each case
 * must do that on its own fresh scope.
 */
type Future = (scope: SettingsProviders) => { readonly state: AsyncValue<unknown> };

describe('language and currency providers', () => {
  it.each<[string, Future, EcommerceSettings | undefined, string]>([
    [
      'languages',
      (scope) => scope.languagesProvider,
      undefined,
      'AppLanguageRepository is not supported',
    ],
    [
      'current language',
      (scope) => scope.currentLanguageProvider,
      settings,
      'AppLanguageRepository is not supported',
    ],
    ['currencies', (scope) => scope.currenciesProvider, undefined, 'Ecommerce api config is null'],
    [
      'current currency',
      (scope) => scope.currentCurrencyProvider,
      undefined,
      'Ecommerce api config is null',
    ],
    [
      'currencies with settings',
      (scope) => scope.currenciesProvider,
      settings,
      'EcommerceCatalogue is not supported',
    ],
  ])('%s load first and then fail', async (_name, future, ecommerce, message) => {
    const scope = new SettingsProviders(ecommerce);
    // The missing configuration is thrown synchronously inside the request, yet the holder's async
    // wrapper turns it into a rejection, so loading is seen here even in those cases.
    expect(future(scope).state).toStrictEqual(new AsyncLoading());
    await flushMicrotasks();
    // The second read answers the kept holder; a holder made anew would be loading again.
    const state = future(scope).state;
    expect(state).toBeInstanceOf(AsyncError);
    expect((state as AsyncError<unknown>).error).toHaveProperty('message', message);
  });

  it('leaves the selections empty while the current values fail', async () => {
    const scope = new SettingsProviders(undefined);
    // Reading a selection also makes the current-value holder it follows, so both requests fail
    // during the flush. Only loaded data is copied over, hence both stay undefined.
    const selections = [scope.selectedLanguageProvider, scope.selectedCurrencyProvider];
    await flushMicrotasks();
    expect(selections.map((selection) => selection.state)).toStrictEqual([undefined, undefined]);
  });

  it('asks for nothing until read, then selects the current language once it loads', async () => {
    // Left unresolved at first, so that the selection can be observed before the language arrives.
    const current = deferred<AppLanguage>();
    const repository = {
      languages: vi.fn(() => Promise.resolve([])),
      currentLanguage: vi.fn(() => current.promise),
    };
    const scope = new SettingsProviders(undefined, { appLanguageRepository: repository });
    expect(repository.currentLanguage).not.toHaveBeenCalled();
    const selection = scope.selectedLanguageProvider;
    expect(repository.currentLanguage).toHaveBeenCalledTimes(1);
    expect(repository.languages).not.toHaveBeenCalled();
    expect(selection.state).toBeUndefined();
    current.resolve(new AppLanguage('de', 'Deutsch'));
    await flushMicrotasks();
    expect(selection.state).toStrictEqual(new AppLanguage('de', 'Deutsch'));

    await scope.close();
    expect(selection.isClosed).toBe(true);
    // Closing does not forget the holders, so this getter answers the same one, now closed,
    // instead of making another.
    expect(scope.currentLanguageProvider.isClosed).toBe(true);
  });
});
