export { CropError, type CropErrorKind } from './crop-error';
export {
  type Point,
  type Rect,
  type Size,
  centredFrameOfAspect,
  clampCropToImage,
  containedImageRect,
  resizeFromBottomRight,
  screenAspectRatio,
  viewRectToImageRect,
} from './crop-geometry';
export { DEFAULT_JPEG_QUALITY } from './crop-image';
export {
  type CropOptions,
  type CropWorker,
  type ImageCropper,
  SameThreadImageCropper,
  WorkerImageCropper,
  createImageCropper,
} from './image-cropper';
