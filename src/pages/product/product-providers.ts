import { family, futureProvider, notifierProvider, provider } from '../../kit/scope';
import type { Ref, ScopeOverride } from '../../kit/scope';
import { StateHolder } from '../../kit/state-holder';
import {
  ecommerceCatalogueProvider,
  type EcommerceProduct,
  requiredEcommerceApiConfigProvider,
  selectedCurrencyProvider,
  selectedLanguageProvider,
} from '../../core';

export class ProductIdMissingError extends Error {
  constructor() {
    super('productIdProvider is read outside a product page');
    this.name = 'ProductIdMissingError';
  }
}

/** One purchasable variant of a product, with its price. */
export interface ProductItem {
  readonly id: string;
  readonly price: number;
}

export enum FileUploadAddonState {
  notSelected = 'notSelected',
  selected = 'selected',
}

/** Whether the product's file-upload add-on is chosen. */
export class FileUploadAddonNotifier extends StateHolder<FileUploadAddonState> {
  constructor() {
    super(FileUploadAddonState.notSelected);
  }

  choose(state: FileUploadAddonState): void {
    this.emit(state);
  }
}

export type ProductNestedMap = ReadonlyMap<string, ReadonlyMap<string, unknown>>;

export class ProductNestedMapNotifier extends StateHolder<ProductNestedMap> {
  constructor() {
    super(new Map());
  }
}

/** The product of that id, in the selected language and currency. */
export async function fetchProduct(ref: Ref, productId: string): Promise<EcommerceProduct> {
  ref.watch(requiredEcommerceApiConfigProvider);
  const language = ref.watch(selectedLanguageProvider);
  const currency = ref.watch(selectedCurrencyProvider);
  return ref.watch(ecommerceCatalogueProvider).product(productId, language, currency);
}

export const productIdProvider = provider<string>(() => {
  throw new ProductIdMissingError();
}, 'productIdProvider');

export const productFamily = family((productId: string) =>
  futureProvider((ref) => fetchProduct(ref, productId), `productFamily(${productId})`),
);

export const productByIdProvider = provider<EcommerceProduct | undefined>(
  (ref) => ref.watch(productFamily(ref.watch(productIdProvider))).valueOrNull ?? undefined,
  'productByIdProvider',
);

export const productItemListProvider = provider<readonly ProductItem[]>((ref) => {
  ref.watch(selectedLanguageProvider);
  ref.watch(selectedCurrencyProvider);
  return [];
}, 'productItemListProvider');

export const selectedProductItemProvider = provider<ProductItem | undefined>((ref) => {
  ref.watch(productByIdProvider);
  return undefined;
}, 'selectedProductItemProvider');

export const productValueNotifierProvider = notifierProvider(
  () => new StateHolder<unknown>(undefined),
  'productValueNotifierProvider',
);

export const productNestedMapProvider = notifierProvider(
  () => new ProductNestedMapNotifier(),
  'productNestedMapProvider',
);

export const priceMapProvider = provider<Map<string, number>>(() => new Map(), 'priceMapProvider');

export const totalPriceProvider = provider<number>((ref) => {
  ref.watch(selectedProductItemProvider);
  const prices = ref.watch(priceMapProvider);
  let total = 0.0;
  for (const price of prices.values()) total += price;
  return total;
}, 'totalPriceProvider');

export const fileUploadAddonProvider = notifierProvider(
  () => new FileUploadAddonNotifier(),
  'fileUploadAddonProvider',
);

export const productTextProvider = provider<string | undefined>(
  () => undefined,
  'productTextProvider',
);

export const productRealProvider = provider<number>(() => 0.0, 'productRealProvider');

export const productValueProvider = provider<unknown>(() => undefined, 'productValueProvider');

/**
 * The overrides of a product page's scope: its product id, and every product provider by
 * itself, so that each page holds its own instances, apart from other pages and the root.
 */
export function productScopeOverrides(productId: string): ScopeOverride[] {
  return [
    productIdProvider.overrideWithValue(productId),
    productFamily,
    productByIdProvider,
    productItemListProvider,
    selectedProductItemProvider,
    productValueNotifierProvider,
    productNestedMapProvider,
    totalPriceProvider,
    priceMapProvider,
    fileUploadAddonProvider,
    productTextProvider,
    productRealProvider,
    productValueProvider,
  ];
}
