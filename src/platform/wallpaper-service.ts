import { developerLog } from './log';
import { type FileDownloader, LinkFileDownloader, browserFileOpener } from './share-sheet';
import type { FileOpener } from './temp-files';

/** The service's answers, as the app shows them. */
export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

/** The service's location codes. */
export const HOME_SCREEN_CODE = 1;
export const LOCK_SCREEN_CODE = 2;

const DOWNLOAD_NAMES: Readonly<Record<number, string>> = {
  [HOME_SCREEN_CODE]: 'wallpaper-home-screen',
  [LOCK_SCREEN_CODE]: 'wallpaper-lock-screen',
};
const DEFAULT_EXTENSION = '.jpg';

/** The phone's wallpaper service: one picture file for one location per call. */
export interface WallpaperService {
  /** Answers `WALLPAPER_SET` when the wallpaper was set, `WALLPAPER_ERROR` when not. */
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
 * A browser cannot set a wallpaper: this form saves the picture for the user, named after the
 * location, so that they can set it themselves.
 */
export class BrowserWallpaperService implements WallpaperService {
  constructor(
    private readonly files: FileOpener,
    private readonly downloader: FileDownloader = new LinkFileDownloader(),
  ) {}

  async setWallpaperFromFile(path: string, location: number): Promise<string> {
    const baseName = DOWNLOAD_NAMES[location];
    const file = baseName === undefined ? undefined : await this.files.openFile(path);
    if (baseName === undefined || !file) {
      developerLog.write(`Wallpaper not saved: location ${location}, file ${path}`);
      return WALLPAPER_ERROR;
    }
    this.downloader.download(file, `${baseName}${extensionOf(file.name)}`);
    return WALLPAPER_SET;
  }
}

/** The wallpaper call of a native wrapper. */
export class NativeWallpaperService implements WallpaperService {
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
  files: FileOpener = browserFileOpener(),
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

/** Records each call and answers the given answers in turn, then `WALLPAPER_SET`: the test form. */
export class RecordingWallpaperService implements WallpaperService {
  readonly calls: { path: string; location: number }[] = [];

  constructor(private readonly answers: (string | Error)[] = []) {}

  setWallpaperFromFile(path: string, location: number): Promise<string> {
    this.calls.push({ path, location });
    const answer = this.answers.shift() ?? WALLPAPER_SET;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
