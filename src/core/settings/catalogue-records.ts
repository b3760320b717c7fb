import { ValueRecord } from '../../kit/equality';

/** One language the catalogue can be shown in. */
export class AppLanguage extends ValueRecord {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {
    super();
  }

  get props() {
    return [this.code, this.name];
  }
}

/** One currency the catalogue can price in. */
export class Currency extends ValueRecord {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {
    super();
  }

  get props() {
    return [this.code, this.name];
  }
}

/** One product of the catalogue. */
export class EcommerceProduct extends ValueRecord {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {
    super();
  }

  get props() {
    return [this.id, this.title];
  }
}
