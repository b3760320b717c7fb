import type { ProvisionKey } from './react';

/**
 * Values made on their first request and kept for the life of this store: services of code that
 * loads later, which the owner of the store cannot make up front.
 */
export class MadeOnce {
  readonly #values = new Map<ProvisionKey<unknown>, unknown>();

  get<T>(key: ProvisionKey<T>, make: () => T): T {
    if (!this.#values.has(key)) this.#values.set(key, make());
    return this.#values.get(key) as T;
  }
}
