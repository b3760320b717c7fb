import { ValueRecord } from '../../kit/equality';
import type { PaginationPayload } from './pagination-payload';

/** The answer of a content source: the items in listing order and the paging metadata. */
export class ContentSourceResponse<
  T,
  P extends PaginationPayload = PaginationPayload,
> extends ValueRecord {
  constructor(
    readonly data: readonly T[],
    readonly meta?: P,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.data, this.meta];
  }

  override toString(): string {
    const items = this.data.map((item) => String(item)).join(', ');
    return `ContentSourceResponse{data: [${items}], meta: ${this.meta?.toString() ?? 'null'}}`;
  }
}
