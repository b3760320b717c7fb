import { field, positionalRecord } from '../../kit/record';

/** The base of page requests. */
export class ContentPageRequest extends positionalRecord(
  /** 0 for the first page. */
  field('page').of<number>(),
) {}

/** A page of a cloud folder listing. */
export class FirebaseStoragePageRequest extends ContentPageRequest {
  constructor(
    page: number,
    /** The number of files in one page. */
    readonly pageSize: number,
    /** The token that the previous online page returned; none after a page from the cache. */
    readonly pageToken?: string,
  ) {
    super(page);
  }

  override get props(): readonly unknown[] {
    return [this.page, this.pageSize, this.pageToken];
  }
}
