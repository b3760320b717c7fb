import { field, positionalRecord } from '../../kit/record';

/** One language the catalogue can be shown in. */
export class AppLanguage extends positionalRecord(
  field('code').of<string>(),
  field('name').of<string>(),
) {}

/** One currency the catalogue can price in. */
export class Currency extends positionalRecord(
  field('code').of<string>(),
  field('name').of<string>(),
) {}

/** One product of the catalogue. */
export class EcommerceProduct extends positionalRecord(
  field('id').of<string>(),
  field('title').of<string>(),
) {}
