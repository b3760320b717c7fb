export { FileKind, fileKindOf } from './file-kind';
export {
  DOWNLOAD_URL_TIME_LIMIT_MS,
  FirebaseStorageContentSource,
  LISTING_TIME_LIMIT_MS,
  MORE_FILES_REQUESTED_MESSAGE,
  NO_NETWORK_CONNECTION_MESSAGE,
} from './firebase-storage-content-source';
export type { ContentSourceServices } from './firebase-storage-content-source';
