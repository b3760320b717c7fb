export { CloudFileEntry, ContentItem } from './content-item';
export { ContentPageRequest, FirebaseStoragePageRequest } from './content-page-request';
export { ContentSource } from './content-source';
export { ContentSourceResponse } from './content-source-response';
export { FileKind, fileKindOf } from './file-kind';
export { FirebaseAppOptions } from './firebase-app-options';
export {
  DOWNLOAD_URL_TIME_LIMIT_MS,
  FirebaseStorageContentSource,
  LISTING_TIME_LIMIT_MS,
  MORE_FILES_REQUESTED_MESSAGE,
  NO_NETWORK_CONNECTION_MESSAGE,
} from './firebase-storage-content-source';
export type { ContentSourceServices } from './firebase-storage-content-source';
export { FirebaseStoragePaginationPayload, PaginationPayload } from './pagination-payload';
