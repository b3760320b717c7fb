import { provider } from '../../kit/scope';
import type { EcommerceSettings } from '../config/app-config';

/** The optional e-commerce settings; the root scope overrides it with the app configuration's. */
export const ecommerceConfigProvider = provider<EcommerceSettings | undefined>(
  () => undefined,
  'ecommerceConfigProvider',
);
