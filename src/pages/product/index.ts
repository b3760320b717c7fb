export {
  EcommerceProductActivityConfig,
  ecommerceProductRoutePath,
} from './ecommerce-product-activity-config';
export { EcommerceProductBody, EcommerceProductPage } from './ecommerce-product-page';
export {
  FileUploadAddonNotifier,
  FileUploadAddonState,
  ProductNestedMapNotifier,
  ProductProviders,
  type ProductItem,
  type ProductNestedMap,
} from './product-providers';
