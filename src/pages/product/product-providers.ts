import { AsyncValueHolder } from '../../kit/async-value';
import { StateHolder } from '../../kit/state-holder';
import type { EcommerceProduct, SettingsProviders } from '../../core';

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

/**
 * The providers of one product page, made with the page and closed when it goes, so that each
 * page holds its own instances, apart from other pages. The app-wide settings give the
 * catalogue and the selected language and currency.
 */
export class ProductProviders {
  readonly productValueNotifierProvider = new StateHolder<unknown>(undefined);
  readonly productNestedMapProvider = new ProductNestedMapNotifier();
  readonly fileUploadAddonProvider = new FileUploadAddonNotifier();
  readonly priceMapProvider = new Map<string, number>();
  readonly productItemListProvider: readonly ProductItem[] = [];
  readonly selectedProductItemProvider: ProductItem | undefined = undefined;
  readonly productTextProvider: string | undefined = undefined;
  readonly productRealProvider = 0.0;
  readonly productValueProvider: unknown = undefined;
  readonly #products = new Map<string, AsyncValueHolder<EcommerceProduct>>();
  #stopFollowingSelections: (() => void) | undefined;

  constructor(
    private readonly settings: SettingsProviders,
    readonly productIdProvider: string,
  ) {}

  /** The product of that id, loading when first asked for and kept for the page. */
  productFamily(productId: string): AsyncValueHolder<EcommerceProduct> {
    let product = this.#products.get(productId);
    if (!product) {
      product = new AsyncValueHolder(() => this.fetchProduct(productId));
      this.#products.set(productId, product);
    }
    return product;
  }

  /** The page's product, or none while it has not loaded. */
  get productByIdProvider(): EcommerceProduct | undefined {
    return this.productFamily(this.productIdProvider).state.valueOrNull ?? undefined;
  }

  get totalPriceProvider(): number {
    let total = 0.0;
    for (const price of this.priceMapProvider.values()) total += price;
    return total;
  }

  /** The product of that id, in the selected language and currency; loaded anew when they change. */
  async fetchProduct(productId: string): Promise<EcommerceProduct> {
    const { settings } = this;
    const catalogue = settings.ecommerceCatalogueProvider;
    this.#followSelections();
    const language = settings.selectedLanguageProvider.state;
    const currency = settings.selectedCurrencyProvider.state;
    return catalogue.product(productId, language, currency);
  }

  async close(): Promise<void> {
    this.#stopFollowingSelections?.();
    await Promise.all(
      [
        ...this.#products.values(),
        this.productValueNotifierProvider,
        this.productNestedMapProvider,
        this.fileUploadAddonProvider,
      ].map((holder) => holder.close()),
    );
  }

  #followSelections(): void {
    if (this.#stopFollowingSelections) return;
    const reload = () => this.#products.forEach((product) => product.refresh());
    const stops = [
      this.settings.selectedLanguageProvider.listen(reload),
      this.settings.selectedCurrencyProvider.listen(reload),
    ];
    this.#stopFollowingSelections = () => stops.forEach((stop) => stop());
  }
}
