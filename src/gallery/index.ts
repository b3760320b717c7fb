export {
  GalleryCubit,
  galleryPageSize,
  type GalleryNetworkWatch,
  type ScreenSize,
} from './gallery-cubit';
export { GalleryPage, type GalleryPageServices } from './gallery-page';
export { GalleryPicture, NetworkImage } from './gallery-picture';
export { GalleryRepository, type GalleryContentSource } from './gallery-repository';
export * from './gallery-state';
export { pictureHeroTag } from './hero-tag';
export { openPictureViewer } from './open-picture-viewer';
export { PLACEHOLDER_PICTURE_ADDRESS, REACHABILITY_HOST } from './reachability';
