import { ValueRecord } from '../../kit/equality';
import type { ContentItem } from './content-item';
import type { ContentPageRequest } from './content-page-request';
import type { ContentSourceResponse } from './content-source-response';
import type { PaginationPayload } from './pagination-payload';

/** Where an activity's content comes from: a whole listing, one page of it, and addresses. */
export abstract class ContentSource<
  T extends ContentItem,
  P extends PaginationPayload,
  R extends ContentPageRequest,
> extends ValueRecord {
  abstract listAll(): Promise<ContentSourceResponse<T, P>>;
  /** None when the requested page lies past the end of what is known. */
  abstract fetchPage(request: R): Promise<ContentSourceResponse<T, P> | undefined>;
  abstract downloadUrl(item: T): Promise<string>;
}
