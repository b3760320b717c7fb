export {
  EcommerceProductActivityConfig,
  ecommerceProductRoutePath,
} from './ecommerce-product-activity-config';
export { EcommerceProductBody, EcommerceProductPage } from './ecommerce-product-page';
export {
  fetchProduct,
  FileUploadAddonNotifier,
  FileUploadAddonState,
  fileUploadAddonProvider,
  priceMapProvider,
  productByIdProvider,
  productFamily,
  productIdProvider,
  ProductIdMissingError,
  productItemListProvider,
  ProductNestedMapNotifier,
  productNestedMapProvider,
  productRealProvider,
  productScopeOverrides,
  productTextProvider,
  productValueNotifierProvider,
  productValueProvider,
  selectedProductItemProvider,
  totalPriceProvider,
  type ProductItem,
  type ProductNestedMap,
} from './product-providers';
