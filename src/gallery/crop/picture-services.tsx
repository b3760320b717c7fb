import { useMemo } from 'react';
import { type AppPlatform, appPlatformKey } from '../../core';
import { type Clock, systemClock } from '../../kit/clock';
import { ProvisionKey, useProvided } from '../../kit/react';
import type { DevicePlatform } from '../../platform/analytics';
import { useImageCache } from '../../platform/cached-image';
import { type ImageCropper, createImageCropper } from '../../platform/crop';
import { currentDeviceInfo } from '../../platform/device';
import type { ImageCache } from '../../platform/image-cache';
import { type ShareSheet, browserShareSheet } from '../../platform/share-sheet';
import {
  type TemporaryFiles,
  browserTemporaryFiles,
  firstFileOpener,
  temporaryFilesKey,
} from '../../platform/temp-files';
import { type WallpaperService, openWallpaperService } from '../../platform/wallpaper-service';

/** The phone services that the viewer's picture actions use. */
export interface PictureServices {
  readonly imageCache: ImageCache;
  readonly temporaryFiles: TemporaryFiles;
  readonly wallpaperService: WallpaperService;
  readonly shareSheet: ShareSheet;
  readonly createCropper: () => ImageCropper;
  readonly platform: DevicePlatform;
  readonly clock: Clock;
}

/** The picture services but the image cache, which comes under its own key. */
export type PictureActionServices = Omit<PictureServices, 'imageCache'>;

/** Under this key the app's platform record keeps the picture actions' services. */
export const pictureServicesKey = new ProvisionKey<PictureActionServices>('PictureServices');

/** The browser's picture services; files are opened from the image cache and the folder. */
export function browserPictureServices(
  platform: AppPlatform,
  imageCache: ImageCache,
): PictureActionServices {
  const temporaryFiles = platform.madeOnce.get(temporaryFilesKey, browserTemporaryFiles);
  const files = firstFileOpener(imageCache, temporaryFiles);
  return {
    temporaryFiles,
    wallpaperService: openWallpaperService(files),
    shareSheet: browserShareSheet(files),
    createCropper: createImageCropper,
    platform: currentDeviceInfo().platform,
    clock: systemClock,
  };
}

/** The picture services, made on the first use of any viewer and kept by the app's platform. */
export function usePictureServices(): PictureServices {
  const platform = useProvided(appPlatformKey);
  const imageCache = useImageCache();
  return useMemo(
    () => ({
      ...platform.madeOnce.get(pictureServicesKey, () =>
        browserPictureServices(platform, imageCache),
      ),
      imageCache,
    }),
    [platform, imageCache],
  );
}
