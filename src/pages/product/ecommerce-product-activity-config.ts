import { ActivityConfig, type CommonActivityFields } from '../../core';

/** The product page's route path, which no entry of the route table holds. */
export const ecommerceProductRoutePath = '/ecommerceproduct';

/** The configuration of a product page: the common fields and the catalogue id of the product. */
export class EcommerceProductActivityConfig extends ActivityConfig {
  readonly typeName = 'EcommerceProductActivityConfig';

  constructor(
    common: CommonActivityFields,
    readonly productId: string,
  ) {
    super(common);
  }

  get props() {
    return [...this.commonPropsWithoutAppBar(), this.productId, this.appBarEnabled];
  }
}
