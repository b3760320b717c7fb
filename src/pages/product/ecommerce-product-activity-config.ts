import { ActivityConfig } from '../../core';
import { field, namedKind } from '../../kit/record';

/** The product page's route path, which no entry of the route table holds. */
export const ecommerceProductRoutePath = '/ecommerceproduct';

/** The configuration of a product page: the common fields and the catalogue id of the product. */
export class EcommerceProductActivityConfig extends namedKind(
  ActivityConfig,
  field('productId').of<string>(),
) {
  readonly typeName = 'EcommerceProductActivityConfig';

  override get props() {
    return [...this.commonPropsWithoutAppBar(), this.productId, this.appBarEnabled];
  }
}
