import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { type Clock, systemClock } from '../../kit/clock';
import type { DevicePlatform } from '../../platform/analytics';
import { useImageCache } from '../../platform/cached-image';
import { type ImageCropper, createImageCropper } from '../../platform/crop';
import { currentDeviceInfo } from '../../platform/device';
import type { ImageCache } from '../../platform/image-cache';
import { type ShareSheet, browserShareSheet } from '../../platform/share-sheet';
import { type TemporaryFiles, browserTemporaryFiles } from '../../platform/temp-files';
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

type ServiceOverrides = Partial<Omit<PictureServices, 'imageCache'>>;

const PictureServicesContext = createContext<ServiceOverrides>({});

/** Replaces some of the services below (tests give fakes); the image cache comes from its own provider. */
export function PictureServicesProvider(props: { value: ServiceOverrides; children: ReactNode }) {
  return (
    <PictureServicesContext.Provider value={props.value}>
      {props.children}
    </PictureServicesContext.Provider>
  );
}

let browserWallpaperService: WallpaperService | undefined;
let browserSheet: ShareSheet | undefined;

export function usePictureServices(): PictureServices {
  const overrides = useContext(PictureServicesContext);
  const imageCache = useImageCache();
  return useMemo(
    () => ({
      imageCache,
      temporaryFiles: overrides.temporaryFiles ?? browserTemporaryFiles(),
      wallpaperService:
        overrides.wallpaperService ?? (browserWallpaperService ??= openWallpaperService()),
      shareSheet: overrides.shareSheet ?? (browserSheet ??= browserShareSheet()),
      createCropper: overrides.createCropper ?? createImageCropper,
      platform: overrides.platform ?? currentDeviceInfo().platform,
      clock: overrides.clock ?? systemClock,
    }),
    [overrides, imageCache],
  );
}
