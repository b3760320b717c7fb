import { ValueRecord } from '../../kit/equality';
import { field, positionalKind } from '../../kit/record';
import { StateHolder } from '../../kit/state-holder';
import { debugPrint } from '../../platform/log';
import {
  HOME_SCREEN_CODE,
  LOCK_SCREEN_CODE,
  WALLPAPER_ERROR,
  type WallpaperService,
} from '../../platform/wallpaper-service';
import type { CroppedFile } from './picture-action-state';

/** Where a wallpaper goes. */
export enum WallpaperLocation {
  homeScreen = 'homeScreen',
  lockScreen = 'lockScreen',
  both = 'both',
}

export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${location}`;
}

/** A location that is none of the three: a format error. */
export class UnknownWallpaperLocationError extends Error {
  constructor(location: unknown) {
    super(`Unknown wallpaper location: ${String(location)}`);
    this.name = 'UnknownWallpaperLocationError';
  }
}

export abstract class WallpaperState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class WallpaperIdle extends WallpaperState {}

export class WallpaperSetting extends WallpaperState {}

/** The service's answer: "Wallpaper set", or where the browser saved the picture. */
export class WallpaperSetResult extends positionalKind(
  WallpaperState,
  field('text').of<string>(),
) {}

export class WallpaperSetError extends positionalKind(
  WallpaperState,
  field('message').of<string>(WALLPAPER_ERROR),
) {}

export type SetFromFile = (path: string, location: number) => Promise<string>;

/**
 * One service call per screen; "both" is the home screen, then the lock screen's answer. A
 * service that only saves the file is asked once, as a second call would save the same file.
 */
export async function setWallpaperAtLocation(
  location: WallpaperLocation,
  path: string,
  setFromFile: SetFromFile,
  savesFileOnly = false,
): Promise<string> {
  switch (location) {
    case WallpaperLocation.homeScreen:
      return setFromFile(path, HOME_SCREEN_CODE);
    case WallpaperLocation.lockScreen:
      return setFromFile(path, LOCK_SCREEN_CODE);
    case WallpaperLocation.both:
      if (savesFileOnly) return setFromFile(path, HOME_SCREEN_CODE);
      await setFromFile(path, HOME_SCREEN_CODE);
      return setFromFile(path, LOCK_SCREEN_CODE);
    default:
      throw new UnknownWallpaperLocationError(location);
  }
}

/** Hands the cropped file to the wallpaper service and keeps its answer. */
export class WallpaperCubit extends StateHolder<WallpaperState> {
  constructor(private readonly service: WallpaperService) {
    super(new WallpaperIdle());
  }

  async setWallpaper(file: CroppedFile, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    this.emit(new WallpaperSetting());
    const text = await this.trySetWallpaper(file, location);
    if (this.isClosed) return;
    this.emit(text === WALLPAPER_ERROR ? new WallpaperSetError() : new WallpaperSetResult(text));
  }

  async trySetWallpaper(file: CroppedFile, location: WallpaperLocation): Promise<string> {
    try {
      return await setWallpaperAtLocation(
        location,
        file.path,
        (path, code) => this.service.setWallpaperFromFile(path, code),
        this.service.savesFileOnly,
      );
    } catch (error) {
      debugPrint.print(String(error));
      return WALLPAPER_ERROR;
    }
  }
}
