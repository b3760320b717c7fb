import type { EcommerceSettings } from '../config/app-config';
import type { AppLanguage, Currency, EcommerceProduct } from './catalogue-records';
import { NotSupportedError } from './not-supported-error';

/** The e-commerce back end's requests that the app makes. */
export interface EcommerceCatalogue {
  currencies(): Promise<readonly Currency[]>;
  currentCurrency(): Promise<Currency>;
  product(
    id: string,
    language: AppLanguage | undefined,
    currency: Currency | undefined,
  ): Promise<EcommerceProduct>;
}

/** This build carries no client of an e-commerce back end: every request is refused. */
export class UnsupportedEcommerceCatalogue implements EcommerceCatalogue {
  constructor(readonly settings: EcommerceSettings) {}

  async currencies(): Promise<readonly Currency[]> {
    throw new NotSupportedError('EcommerceCatalogue');
  }

  async currentCurrency(): Promise<Currency> {
    throw new NotSupportedError('EcommerceCatalogue');
  }

  async product(): Promise<EcommerceProduct> {
    throw new NotSupportedError('EcommerceCatalogue');
  }
}
