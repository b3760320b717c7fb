import { ValueRecord } from '../kit/equality';
import { field, positionalKind } from '../kit/record';
import type { GalleryPicture } from './gallery-picture';

export const NO_PICTURES_TITLE = 'No pictures found';
export const NO_PICTURES_MESSAGE =
  'No pictures have been added yet. Please, contact the developer.';
export const NETWORK_ERROR_TITLE = 'Network error';
export const NETWORK_ERROR_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const OTHER_ERROR_TITLE = 'Error';
export const OTHER_ERROR_MESSAGE = 'There was an error while trying to display pictures.';

/** The state of one gallery page. */
export abstract class GalleryState extends ValueRecord {}

/** Made with the holder; nothing asked yet. */
export class GalleryInitial extends GalleryState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The first page is loading. */
export class GalleryLoading extends GalleryState {
  get props(): readonly unknown[] {
    return [];
  }
}

abstract class GalleryPicturesState extends positionalKind(
  GalleryState,
  field('pictures').of<readonly GalleryPicture[]>(),
) {}

/** The first page is shown. */
export class GalleryLoaded extends GalleryPicturesState {}

/** Pull-to-refresh is running. */
export class GalleryRefreshing extends GalleryPicturesState {}

/** A further page is loading. */
export class GalleryLoadingMore extends GalleryPicturesState {}

/** A further page was appended. */
export class GalleryLoadedMore extends GalleryPicturesState {}

/** The network came back after a network failure. */
export class GalleryConnectionRestored extends GalleryPicturesState {}

/** A full-page error with a retry. */
export class GalleryError extends positionalKind(
  GalleryState,
  field('title').of<string>(),
  field('message').of<string>(),
) {}

abstract class GalleryPicturesError extends positionalKind(
  GalleryState,
  field('title').of<string>(),
  field('message').of<string>(),
  field('pictures').of<readonly GalleryPicture[]>(),
) {
  override get props(): readonly unknown[] {
    return [this.pictures, this.title, this.message];
  }
}

/** The refresh failed; the old pictures stay. */
export class GalleryRefreshError extends GalleryPicturesError {}

/** A further page failed; the pictures stay. */
export class GalleryLoadMoreError extends GalleryPicturesError {}

/** The pictures a state shows: none for the states without a grid. */
export function galleryStatePictures(state: GalleryState): readonly GalleryPicture[] {
  if (state instanceof GalleryPicturesState || state instanceof GalleryPicturesError) {
    return state.pictures;
  }
  return [];
}
