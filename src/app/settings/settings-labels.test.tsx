// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '../../kit/deferred';
import { renderInApp } from '../render-in-app.test-support';
import { AppLanguage, type Currency, SettingsProviders } from '../../core';
import { SettingsButtonLabel } from './settings-labels';

afterEach(cleanup);

/**
 * A promise that never settles, for the requests whose answers this test does not need.
 */
const unanswered = () => new Promise<never>(() => {});

describe('the settings button labels', () => {
  // The two values are settled one after the other, which shows that each label leaves its loading
  // state independently of the other.
  it('show a ring while their current value loads, then their icon, loaded or refused', async () => {
    const language = deferred<AppLanguage>();
    const currency = deferred<Currency>();
    const settings = new SettingsProviders(
      { baseUrl: 'https://shop.test', settingsButtonEnabled: true },
      {
        appLanguageRepository: { languages: unanswered, currentLanguage: () => language.promise },
        ecommerceCatalogue: () => ({
          currencies: unanswered,
          // Handing out the deferred promise leaves the test to decide when, and how, the currency
          // request ends.
          currentCurrency: () => currency.promise,
          product: unanswered,
        }),
      },
    );
    renderInApp(<SettingsButtonLabel inAppBar />, { settings });
    // One ring for the language and one for the currency, as neither request has been answered.
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    expect(screen.queryByTestId('LanguageIcon')).toBeNull();

    // `act` lets the update that follows the answer render before the checks below.
    await act(async () => language.resolve(new AppLanguage('de', 'Deutsch')));
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.getByTestId('LanguageIcon')).toBeInTheDocument();
    expect(screen.queryByTestId('CurrencyExchangeIcon')).toBeNull();

    // A refusal also ends the loading: the ring goes and the currency icon appears, just as it
    // would after a successful answer.
    await act(async () => currency.reject(new Error('refused')));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('CurrencyExchangeIcon')).toBeInTheDocument();
  });
});
