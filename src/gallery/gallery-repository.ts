import { debugPrint } from '../platform/log';
import {
  type CloudFileEntry,
  ContentSourceResponse,
  type FirebaseStoragePageRequest,
  type FirebaseStoragePaginationPayload,
} from '../core';
import { FileKind, fileKindOf } from '../services/content-source';
import { GalleryPicture, NetworkImage } from './gallery-picture';
import { isSocketFailure } from '../platform/http-client';
import { failureText } from './network-failure';
import { PLACEHOLDER_PICTURE_ADDRESS } from './reachability';

/** The calls of the gallery's content source that the repository makes. */
export interface GalleryContentSource {
  fetchPage(
    request: FirebaseStoragePageRequest,
  ): Promise<ContentSourceResponse<CloudFileEntry, FirebaseStoragePaginationPayload> | undefined>;
  downloadUrl(entry: CloudFileEntry): Promise<string>;
}

export type GalleryPicturesResponse = ContentSourceResponse<
  GalleryPicture,
  FirebaseStoragePaginationPayload
>;

/** A cached listing that ends before the requested page. */
export class PageNotAvailableError extends Error {
  constructor(readonly page: number) {
    super(`No listing available for page ${page}`);
    this.name = 'PageNotAvailableError';
  }
}

/** Turns one page of a gallery folder into pictures. */
export class GalleryRepository {
  constructor(readonly contentSource: GalleryContentSource) {}

  /**
   * The pictures of one listing page, in listing order; files of other kinds are passed over
   * without an address call. Each address is asked for only once the previous one is in. A file whose address is missing for want of a network still yields a
   * picture (at the placeholder address); a file whose address failed otherwise is left out.
   */
  async fetchPictures(request: FirebaseStoragePageRequest): Promise<GalleryPicturesResponse> {
    const listing = await this.contentSource.fetchPage(request);
    if (!listing) throw new PageNotAvailableError(request.page);
    const pictures: GalleryPicture[] = [];
    let lastFailure: { error: unknown } | undefined;
    for (const entry of listing.data) {
      if (fileKindOf(entry.name) !== FileKind.picture) continue;
      let address: string | undefined;
      try {
        address = await this.contentSource.downloadUrl(entry);
      } catch (error) {
        lastFailure = { error };
        if (isSocketFailure(error)) {
          address = PLACEHOLDER_PICTURE_ADDRESS;
        } else {
          debugPrint.print(failureText(error));
        }
      }
      if (address !== undefined) {
        pictures.push(new GalleryPicture(new NetworkImage(address, 1.0), entry.name));
      }
    }
    if (lastFailure && pictures.length === 0) throw lastFailure.error;
    return new ContentSourceResponse(pictures, listing.meta);
  }
}
