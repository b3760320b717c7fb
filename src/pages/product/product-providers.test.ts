/*
 * Checks that each ProductProviders instance keeps its own state, and that its product loads,
 * fails, refreshes and follows the selected language. Settings made from undefined carry no
 * e-commerce configuration, which makes a load fail; the language test supplies a catalogue that
 * records what it was asked. Loads settle asynchronously, so the tests flush microtasks between
 * asking for a product and judging the outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLanguage,
  EcommerceConfigMissingError,
  type EcommerceCatalogue,
  SettingsProviders,
} from '../../core';
import { AsyncError, AsyncLoading } from '../../kit/async-value';
import { flushMicrotasks } from '../../kit/clock.test-support';
import { FileUploadAddonState, ProductProviders } from './product-providers';

describe('product page providers', () => {
  it('gives each page its own add-on state, price map and total', () => {
    const settings = new SettingsProviders(undefined);
    const first = new ProductProviders(settings, 'p-1');
    const second = new ProductProviders(settings, 'p-2');

    first.fileUploadAddonProvider.choose(FileUploadAddonState.selected);
    first.priceMapProvider.set('frame', 12.5);
    first.priceMapProvider.set('engraving', 3.25);

    expect(first.fileUploadAddonProvider.state).toBe(FileUploadAddonState.selected);
    // The total is summed from the map at each read: 12.5 + 3.25 = 15.75. These values are exact
    // in binary, so no tolerance is needed.
    expect(first.totalPriceProvider).toBe(15.75);
    expect(second.fileUploadAddonProvider.state).toBe(FileUploadAddonState.notSelected);
    expect(second.priceMapProvider.size).toBe(0);
    expect(second.totalPriceProvider).toBe(0.0);
  });

  it('keeps a page apart from one opened after it is left', async () => {
    const settings = new SettingsProviders(undefined);
    const first = new ProductProviders(settings, 'p-1');
    first.fileUploadAddonProvider.choose(FileUploadAddonState.selected);
    await first.close();
    expect(first.fileUploadAddonProvider.isClosed).toBe(true);
    // The same product id as the closed page, which shows that the add-on choice belongs to the
    // instance and not to the id.
    const next = new ProductProviders(settings, 'p-1');
    expect(next.fileUploadAddonProvider.state).toBe(FileUploadAddonState.notSelected);
  });

  it('totals an empty price map as 0.0', () => {
    expect(new ProductProviders(new SettingsProviders(undefined), 'p-1').totalPriceProvider).toBe(
      0.0,
    );
  });

  it('loads the product, then fails for want of e-commerce settings, and fails again on refresh', async () => {
    const page = new ProductProviders(new SettingsProviders(undefined), 'p-7');
    const product = page.productFamily('p-7');
    // Asking for the product starts the load. Because fetchProduct is async, even an error thrown
    // while it reads the settings would arrive as a rejection, so the holder still shows loading
    // here.
    expect(product.state).toStrictEqual(new AsyncLoading());
    await flushMicrotasks();
    const failed = product.state;
    expect(failed).toBeInstanceOf(AsyncError);
    expect((failed as AsyncError<unknown>).error).toBeInstanceOf(EcommerceConfigMissingError);
    expect(String((failed as AsyncError<unknown>).error)).toContain('Ecommerce api config is null');
    // The page's own id is also 'p-7', so this reads the failed holder from above, which has no
    // value to give.
    expect(page.productByIdProvider).toBeUndefined();

    product.refresh();
    expect(product.state).toStrictEqual(new AsyncLoading());
    await flushMicrotasks();
    expect(product.state).toBeInstanceOf(AsyncError);
  });

  it('loads the product again in a newly selected language', async () => {
    const asked: (AppLanguage | undefined)[] = [];
    const catalogue: EcommerceCatalogue = {
      currencies: () => Promise.resolve([]),
      currentCurrency: () => Promise.reject(new Error('none')),
      product: (_id, language) => {
        asked.push(language);
        // A rejection is enough for this test: the page starts listening for selections before it
        // asks the catalogue, so a failed product is still reloaded when the language changes.
        return Promise.reject(new Error('not stocked'));
      },
    };
    const settings = new SettingsProviders(
      { baseUrl: 'https://shop.test', settingsButtonEnabled: true },
      { ecommerceCatalogue: () => catalogue },
    );
    const page = new ProductProviders(settings, 'p-7');
    page.productFamily('p-7');
    await flushMicrotasks();
    settings.selectedLanguageProvider.select(new AppLanguage('de', 'Deutsch'));
    await flushMicrotasks();
    // The first request came before any language was selected, hence undefined. Exactly two
    // entries also show that one change of language causes one reload.
    expect(asked).toStrictEqual([undefined, new AppLanguage('de', 'Deutsch')]);
  });
});
