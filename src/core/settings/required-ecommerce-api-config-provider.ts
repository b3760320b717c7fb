import type { EcommerceSettings } from '../config/app-config';

export class EcommerceConfigMissingError extends Error {
  constructor() {
    super('Ecommerce api config is null');
    this.name = 'EcommerceConfigMissingError';
  }
}

/** The e-commerce settings that every catalogue request needs; fails while none are configured. */
export function requiredEcommerceApiConfig(
  settings: EcommerceSettings | undefined,
): EcommerceSettings {
  if (!settings) throw new EcommerceConfigMissingError();
  return settings;
}
