import { field, positionalRecord } from '../../kit/record';
import type { PaginationPayload } from './pagination-payload';

/** The answer of a content source: the items in listing order and the paging metadata. */
export class ContentSourceResponse<
  T,
  P extends PaginationPayload = PaginationPayload,
> extends positionalRecord(
  field('data').of<readonly unknown[]>(),
  field('meta').optional<PaginationPayload>(),
) {
  declare readonly data: readonly T[];
  declare readonly meta: P | undefined;

  constructor(data: readonly T[], meta?: P) {
    super(data, meta);
  }

  override toString(): string {
    const items = this.data.map((item) => String(item)).join(', ');
    return `ContentSourceResponse{data: [${items}], meta: ${this.meta?.toString() ?? 'null'}}`;
  }
}
