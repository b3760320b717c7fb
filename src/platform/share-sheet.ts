import { type Clock, systemClock } from '../kit/clock';
import { developerLog } from './log';
import type { FileOpener } from './temp-files';

/** A download's object URL is released this long after the click, once the browser has it. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/** A rectangle in screen coordinates: where the share sheet points from (iOS only). */
export interface ShareOrigin {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** "shared": the sheet took the files; "dismissed": the user closed it; "downloaded": saved. */
export type ShareResult = 'shared' | 'dismissed' | 'downloaded';

export class MissingFileError extends Error {
  constructor(readonly path: string) {
    super(`No file at ${path}`);
    this.name = 'MissingFileError';
  }
}

/** Saves a file for the user, under a name of its own. */
export interface FileDownloader {
  download(file: Blob, fileName: string): void;
}

/** Saves through a link with a "download" name; the object URL is released on the clock later. */
export class LinkFileDownloader implements FileDownloader {
  constructor(
    private readonly document: Document = globalThis.document,
    private readonly clock: Clock = systemClock,
  ) {}

  download(file: Blob, fileName: string): void {
    const url = URL.createObjectURL(file);
    const link = this.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.document.body.append(link);
    link.click();
    link.remove();
    this.clock.setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  }
}

/** The phone's share sheet, given the paths of files of the app. */
export interface ShareSheet {
  /** The origin is where the sheet points from on iOS; other platforms ignore it. */
  shareFiles(paths: readonly string[], origin?: ShareOrigin): Promise<ShareResult>;
}

/** The part of the browser's navigator that sharing needs. */
export interface WebShare {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
}

/** Told by name: a DOMException need not be an Error of this realm. */
function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && Reflect.get(error, 'name') === 'AbortError';
}

/**
 * The Web Share API with files where the browser can share them; elsewhere, and where sharing
 * is refused (no recent tap, say), the files are downloaded.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly files: FileOpener,
    private readonly downloader: FileDownloader = new LinkFileDownloader(),
    private readonly webShare: WebShare = globalThis.navigator,
  ) {}

  async shareFiles(paths: readonly string[], _origin?: ShareOrigin): Promise<ShareResult> {
    const files = await Promise.all(
      paths.map(async (path) => {
        const file = await this.files.openFile(path);
        if (!file) throw new MissingFileError(path);
        return file;
      }),
    );
    const data: ShareData = { files };
    if (this.webShare.share && this.webShare.canShare?.(data)) {
      try {
        await this.webShare.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        developerLog.write(`Share sheet refused, downloading instead: ${String(error)}`);
      }
    }
    for (const file of files) this.downloader.download(file, file.name);
    return 'downloaded';
  }
}

export function browserShareSheet(files: FileOpener): ShareSheet {
  return new BrowserShareSheet(files);
}
