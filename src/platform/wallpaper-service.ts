import { developerLog } from './log';
import { type FileDownloader, LinkFileDownloader } from './share-sheet';
import type { FileOpener } from './temp-files';

/** The service's answers, as the app shows them. */
export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';
/** The browser's answer: it can only save the picture, and says where the user sets it. */
export const WALLPAPER_SAVED =
  'Picture saved to your downloads. Set it as wallpaper from your gallery app.';

/** The service's location codes. */
export const HOME_SCREEN_CODE = 1;
export const LOCK_SCREEN_CODE = 2;

const LOCATION_CODES: ReadonlySet<number> = new Set([HOME_SCREEN_CODE, LOCK_SCREEN_CODE]);
const DOWNLOAD_NAME = 'wallpaper';
const DEFAULT_EXTENSION = '.jpg';

/** The phone's wallpaper service: one picture file for one location per call. */
export interface WallpaperService {
  /**
   * True where a call only saves the picture for the user, who sets it themselves: one call
   * then serves every location.
   */
  readonly savesFileOnly: boolean;
  /** Answers the text to show: `WALLPAPER_ERROR` when it failed. */
  setWallpaperFromFile(path: string, location: number): Promise<string>;
}

/** A native wrapper's wallpaper call: it gets the file itself, as a web view cannot pass paths. */
export type NativeSetWallpaper = (file: File, location: number, path: string) => Promise<unknown>;

declare global {
  /** Calls that a native wrapper of the app puts on the page. */
  interface QuenvaleNativeHooks {
    setWallpaper?: NativeSetWallpaper;
  }
  interface Window {
    QuenvaleNative?: QuenvaleNativeHooks;
  }
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : DEFAULT_EXTENSION;
}

/**
 * A browser cannot set a wallpaper: this form saves the picture for the user, so that they can
 * set it themselves, and says so.
 */
export class BrowserWallpaperService implements WallpaperService {
  readonly savesFileOnly = true;

  constructor(
    private readonly files: FileOpener,
    private readonly downloader: FileDownloader = new LinkFileDownloader(),
  ) {}

  async setWallpaperFromFile(path: string, location: number): Promise<string> {
    const file = LOCATION_CODES.has(location) ? await this.files.openFile(path) : undefined;
    if (!file) {
      developerLog.write(`Wallpaper not saved: location ${location}, file ${path}`);
      return WALLPAPER_ERROR;
    }
    this.downloader.download(file, `${DOWNLOAD_NAME}${extensionOf(file.name)}`);
    return WALLPAPER_SAVED;
  }
}

/** The wallpaper call of a native wrapper. */
export class NativeWallpaperService implements WallpaperService {
  readonly savesFileOnly = false;

  constructor(
    private readonly files: FileOpener,
    private readonly setWallpaper: NativeSetWallpaper,
  ) {}

  async setWallpaperFromFile(path: string, location: number): Promise<string> {
    const file = await this.files.openFile(path);
    if (!file) return WALLPAPER_ERROR;
    const answer = await this.setWallpaper(file, location, path);
    if (typeof answer !== 'string') {
      throw new TypeError(`The wallpaper call answered ${String(answer)}, not a text`);
    }
    return answer;
  }
}

/** The native wrapper's service where the page has one, else the browser's. */
export function openWallpaperService(
  files: FileOpener,
  host: { QuenvaleNative?: QuenvaleNativeHooks } = globalThis as {
    QuenvaleNative?: QuenvaleNativeHooks;
  },
  downloader?: FileDownloader,
): WallpaperService {
  const native = host.QuenvaleNative?.setWallpaper;
  return native
    ? new NativeWallpaperService(files, native.bind(host.QuenvaleNative))
    : new BrowserWallpaperService(files, downloader);
}
