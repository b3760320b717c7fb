import { describe, expect, it } from 'vitest';
import { EcommerceConfigMissingError, ecommerceConfigProvider } from '../../core';
import { flushMicrotasks } from '../../kit/clock.test-support';
import { AsyncError, AsyncLoading, ProviderContainer } from '../../kit/scope';
import {
  fileUploadAddonProvider,
  FileUploadAddonState,
  priceMapProvider,
  productByIdProvider,
  productFamily,
  productScopeOverrides,
  totalPriceProvider,
} from './product-providers';

function appScope() {
  return new ProviderContainer({
    overrides: [ecommerceConfigProvider.overrideWithValue(undefined)],
  });
}

function productPage(root: ProviderContainer, productId: string) {
  return new ProviderContainer({ parent: root, overrides: productScopeOverrides(productId) });
}

describe('product page scope', () => {
  it('gives each page its own add-on state, price map and total', () => {
    const root = appScope();
    const first = productPage(root, 'p-1');
    const second = productPage(root, 'p-2');

    first.read(fileUploadAddonProvider.notifier).choose(FileUploadAddonState.selected);
    first.read(priceMapProvider).set('frame', 12.5);
    first.read(priceMapProvider).set('engraving', 3.25);
    first.invalidate(totalPriceProvider);

    expect(first.read(fileUploadAddonProvider)).toBe(FileUploadAddonState.selected);
    expect(first.read(totalPriceProvider)).toBe(15.75);
    expect(second.read(fileUploadAddonProvider)).toBe(FileUploadAddonState.notSelected);
    expect(second.read(priceMapProvider).size).toBe(0);
    expect(second.read(totalPriceProvider)).toBe(0.0);
    expect(root.read(priceMapProvider)).not.toBe(first.read(priceMapProvider));
  });

  it('keeps a page apart from one opened after it is left', () => {
    const root = appScope();
    const first = productPage(root, 'p-1');
    first.read(fileUploadAddonProvider.notifier).choose(FileUploadAddonState.selected);
    first.dispose();
    const next = productPage(root, 'p-1');
    expect(next.read(fileUploadAddonProvider)).toBe(FileUploadAddonState.notSelected);
  });

  it('totals an empty price map as 0.0', () => {
    expect(productPage(appScope(), 'p-1').read(totalPriceProvider)).toBe(0.0);
  });

  it('loads the product, then fails for want of e-commerce settings, and fails again on refresh', async () => {
    const page = productPage(appScope(), 'p-7');
    const product = productFamily('p-7');
    expect(page.read(product)).toEqual(new AsyncLoading());
    await flushMicrotasks();
    const failed = page.read(product);
    expect(failed).toBeInstanceOf(AsyncError);
    expect((failed as AsyncError<unknown>).error).toBeInstanceOf(EcommerceConfigMissingError);
    expect(String((failed as AsyncError<unknown>).error)).toContain('Ecommerce api config is null');
    expect(page.read(productByIdProvider)).toBeUndefined();

    expect(page.refresh(product)).toEqual(new AsyncLoading());
    await flushMicrotasks();
    expect(page.read(product)).toBeInstanceOf(AsyncError);
  });
});
