export { CropController } from './crop-controller';
export {
  SET_WALLPAPER_TITLE,
  SHARING_TITLE,
  SharingProgressDialog,
  WallpaperLocationDialog,
  showDialog,
} from './dialogs';
export { useElementSize } from './element-size';
export {
  CROPPED_FILE_NAME,
  DOWNLOAD_NETWORK_MESSAGE,
  PictureActionCubit,
  WALLPAPER_FAILURE_MESSAGE,
} from './picture-action-cubit';
export {
  CroppedFile,
  PictureActionError,
  PictureActionState,
  PictureBusy,
  PictureCropped,
  PictureCropping,
  PictureViewing,
} from './picture-action-state';
export {
  CLOSE_CROP_LABEL,
  CROP_AND_SET_LABEL,
  CloseCropButton,
  CropAndSetButton,
  PictureCropView,
} from './picture-crop-view';
export {
  type PictureActionServices,
  type PictureServices,
  pictureServicesKey,
  usePictureServices,
} from './picture-services';
export { SET_AS_WALLPAPER_LABEL, SetAsWallpaperButton } from './set-as-wallpaper-button';
export {
  FileShareService,
  type PagePosition,
  SHARE_LABEL,
  type ShareContext,
  SharePictureButton,
  shareOriginRect,
  sharePicture,
  sharePictureFile,
  sharedPictureIndex,
} from './share-picture';
export { ViewerAppBar } from './viewer-app-bar';
export {
  UnknownWallpaperLocationError,
  WallpaperCubit,
  WallpaperIdle,
  WallpaperLocation,
  WallpaperSetError,
  WallpaperSetResult,
  WallpaperSetting,
  WallpaperState,
  setWallpaperAtLocation,
  wallpaperLocationText,
} from './wallpaper-cubit';
