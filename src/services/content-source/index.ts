export { CloudFileEntry, ContentItem } from '../../core/content/content-item';
export {
  ContentPageRequest,
  FirebaseStoragePageRequest,
} from '../../core/content/content-page-request';
export { ContentSource } from '../../core/content/content-source';
export { ContentSourceResponse } from '../../core/content/content-source-response';
export { FirebaseAppOptions } from '../../core/config/firebase-app-options';
export { FileKind, fileKindOf } from './file-kind';
export {
  DOWNLOAD_URL_TIME_LIMIT_MS,
  FirebaseStorageContentSource,
  LISTING_TIME_LIMIT_MS,
  MORE_FILES_REQUESTED_MESSAGE,
  NO_NETWORK_CONNECTION_MESSAGE,
} from './firebase-storage-content-source';
export type { ContentSourceServices } from './firebase-storage-content-source';
export {
  FirebaseStoragePaginationPayload,
  PaginationPayload,
} from '../../core/content/pagination-payload';
