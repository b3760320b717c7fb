import { StateHolder } from '../../kit/state-holder';
import type { ImageCache } from '../../platform/image-cache';
import { debugPrint } from '../../platform/log';
import type { TemporaryFiles } from '../../platform/temp-files';
import type { NetworkImage } from '../gallery-picture';
import { isSocketFailure } from '../../platform/http-client';
import { isProgramError } from './failures';
import {
  CroppedFile,
  PictureActionError,
  PictureBusy,
  PictureCropped,
  PictureCropping,
  type PictureActionState,
  PictureViewing,
} from './picture-action-state';

export const DOWNLOAD_NETWORK_MESSAGE =
  'Could not download the wallpaper. Please, check the internet connection.';
export const WALLPAPER_FAILURE_MESSAGE = 'An error has occurred while trying to set wallpaper.';
export const CROPPED_FILE_NAME = 'cropped_image.jpg';
const CROPPED_CONTENT_TYPE = 'image/jpeg';

/** Downloads the picture for the crop screen and writes the crop to the temporary folder. */
export class PictureActionCubit extends StateHolder<PictureActionState> {
  constructor(
    private readonly imageCache: ImageCache,
    private readonly temporaryFiles: TemporaryFiles,
  ) {
    super(new PictureViewing());
  }

  async startWallpaperCrop(image: NetworkImage): Promise<void> {
    this.emit(new PictureBusy());
    try {
      const file = await this.imageCache.getFile(image.url);
      const bytes = await file.bytes();
      this.emitWhileOpen(new PictureCropping(bytes));
    } catch (error) {
      if (isProgramError(error)) throw error;
      this.emitWhileOpen(
        new PictureActionError(
          isSocketFailure(error) ? DOWNLOAD_NETWORK_MESSAGE : WALLPAPER_FAILURE_MESSAGE,
        ),
      );
      debugPrint.print(String(error));
    }
  }

  /** Back to the viewing screen from the crop screen. */
  closeCrop(): void {
    this.emit(new PictureViewing());
  }

  /** The crop button was pressed: the crop is under way. */
  cropStarted(): void {
    this.emit(new PictureBusy());
  }

  async saveCroppedImage(bytes: Uint8Array): Promise<void> {
    try {
      const folder = await this.temporaryFiles.directoryPath();
      const path = await this.temporaryFiles.writeFile(
        `${folder}/${CROPPED_FILE_NAME}`,
        bytes,
        CROPPED_CONTENT_TYPE,
      );
      this.emitWhileOpen(new PictureCropped(new CroppedFile(path)));
    } catch (error) {
      this.cropFailed(error);
    }
  }

  /** A crop that could not be made or written leaves the busy screen with the error message. */
  cropFailed(error: unknown): void {
    debugPrint.print(String(error));
    this.emitWhileOpen(new PictureActionError(WALLPAPER_FAILURE_MESSAGE));
  }

  /** The page may have closed the holder while a download or a write was under way. */
  private emitWhileOpen(state: PictureActionState): void {
    if (!this.isClosed) this.emit(state);
  }
}
