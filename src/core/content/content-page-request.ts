import { field, positionalKind, positionalRecord } from '../../kit/record';

/** The base of page requests. */
export class ContentPageRequest extends positionalRecord(
  /** 0 for the first page. */
  field('page').of<number>(),
) {}

/** A page of a cloud folder listing. */
export class FirebaseStoragePageRequest extends positionalKind(
  ContentPageRequest,
  /** The number of files in one page. */
  field('pageSize').of<number>(),
  /** The token that the previous online page returned; none after a page from the cache. */
  field('pageToken').optional<string>(),
) {}
