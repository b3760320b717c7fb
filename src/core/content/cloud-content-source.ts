import type { FirebaseAppOptions } from '../config/firebase-app-options';
import type { CloudFileEntry } from './content-item';
import type { FirebaseStoragePageRequest } from './content-page-request';
import type { ContentSource } from './content-source';
import type { FirebaseStoragePaginationPayload } from './pagination-payload';

/** The content source of a configured activity: a cloud folder's files, page by page. */
export type CloudContentSource = ContentSource<
  CloudFileEntry,
  FirebaseStoragePaginationPayload,
  FirebaseStoragePageRequest
> & {
  readonly folderPath: string;
  readonly cloudOptions: FirebaseAppOptions;
};
