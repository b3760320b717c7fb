import { provider } from '../../kit/scope';
import type { EcommerceSettings } from '../config/app-config';
import { ecommerceConfigProvider } from './ecommerce-config-provider';

export class EcommerceConfigMissingError extends Error {
  constructor() {
    super('Ecommerce api config is null');
    this.name = 'EcommerceConfigMissingError';
  }
}

/** The e-commerce settings that every catalogue request needs; fails while none are configured. */
export const requiredEcommerceApiConfigProvider = provider<EcommerceSettings>((ref) => {
  const settings = ref.watch(ecommerceConfigProvider);
  if (!settings) throw new EcommerceConfigMissingError();
  return settings;
}, 'requiredEcommerceApiConfigProvider');
