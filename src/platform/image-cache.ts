import { BehaviorSubject } from 'rxjs';
import { SocketError } from './http-client';
import { developerLog } from './log';
import { cacheStorage } from './storage-access';
import { type FileOpener, safeFileName } from './temp-files';

const CACHE_NAME = 'quenvale-images-v1';
/** Cached files have paths under this folder, followed by their encoded address. */
export const IMAGE_CACHE_FOLDER_PATH = '/image-cache';
const DEFAULT_FILE_NAME = 'image';
/** Files answered but not stored (a refused write) stay this many at most in memory. */
const UNSTORED_FILES_KEPT = 4;

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** Bytes received so far, and the expected total when the server told it. */
export interface DownloadProgress {
  readonly received: number;
  readonly total: number | undefined;
}

export type ProgressListener = (progress: DownloadProgress) => void;

/** No answer, or an answer broken off: a socket error, as the HTTP client's are. */
export class ImageNetworkError extends SocketError {
  readonly kind = 'network';

  constructor(
    readonly address: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ImageNetworkError';
  }
}

/** The server answered with an error status. */
export class ImageStatusError extends Error {
  readonly kind = 'status';

  constructor(
    readonly address: string,
    readonly status: number,
  ) {
    super(`Download of ${address} answered ${status}`);
    this.name = 'ImageStatusError';
  }
}

/** Why a picture could not be had; told apart by `kind`. */
export type ImageLoadError = ImageNetworkError | ImageStatusError;

/** One picture's bytes, as the cache holds them. */
export class CachedImageFile {
  constructor(
    readonly address: string,
    readonly blob: Blob,
  ) {}

  /** The path by which the share sheet and other file users open this file again. */
  get path(): string {
    return imageCachePathOf(this.address);
  }

  get contentType(): string {
    return this.blob.type;
  }

  /** The address's last segment, with an extension from the type where it has none. */
  get name(): string {
    return fileNameFor(this.address, this.blob.type);
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await this.blob.arrayBuffer());
  }

  toFile(): File {
    return new File([this.blob], this.name, { type: this.blob.type });
  }
}

export function imageCachePathOf(address: string): string {
  return `${IMAGE_CACHE_FOLDER_PATH}/${encodeURIComponent(address)}`;
}

/** The address of a path of the image cache, or nothing for another path. */
export function addressOfImageCachePath(path: string): string | undefined {
  const prefix = `${IMAGE_CACHE_FOLDER_PATH}/`;
  if (!path.startsWith(prefix)) return undefined;
  try {
    return decodeURIComponent(path.slice(prefix.length));
  } catch {
    return undefined;
  }
}

function fileNameFor(address: string, contentType: string): string {
  let segment = '';
  try {
    const pathname = decodeURIComponent(new URL(address).pathname);
    segment = pathname.slice(pathname.lastIndexOf('/') + 1);
  } catch {
    segment = '';
  }
  const name = safeFileName(segment || DEFAULT_FILE_NAME);
  const extension = EXTENSIONS[contentType.split(';')[0]?.trim() ?? ''];
  return extension && !name.includes('.') ? `${name}.${extension}` : name;
}

/**
 * Network pictures kept on the phone. A picture seen once answers from the cache, offline too;
 * otherwise it is downloaded, with byte progress, and stored.
 */
export interface ImageCache extends FileOpener {
  /** The cached file, or a download of it; fails with an `ImageLoadError`. */
  getFile(address: string, onProgress?: ProgressListener): Promise<CachedImageFile>;
  /** The cached file only; never goes to the network. */
  getCachedFile(address: string): Promise<CachedImageFile | undefined>;
  /** Forgets a picture; answers whether it was cached. */
  remove(address: string): Promise<boolean>;
}

export type Fetch = (input: string) => Promise<Response>;

interface Download {
  readonly file: Promise<CachedImageFile>;
  readonly progress: BehaviorSubject<DownloadProgress | undefined>;
}

function expectedTotal(response: Response): number | undefined {
  const encoding = response.headers.get('content-encoding');
  // A compressed body's length is not the length of the bytes that the reader hands out.
  if (encoding && encoding !== 'identity') return undefined;
  const header = response.headers.get('content-length')?.trim();
  if (!header || !/^\d+$/.test(header)) return undefined;
  const length = Number(header);
  return Number.isSafeInteger(length) ? length : undefined;
}

/** The image cache over the browser's Cache Storage. */
export class CacheStorageImageCache implements ImageCache {
  private readonly downloads = new Map<string, Download>();
  private readonly unstored = new Map<string, CachedImageFile>();
  private cache: Promise<Cache | undefined> | undefined;

  constructor(
    private readonly storage: CacheStorage | undefined = cacheStorage(),
    private readonly fetchImage: Fetch = (input) => globalThis.fetch(input),
    private readonly cacheName: string = CACHE_NAME,
  ) {}

  getFile(address: string, onProgress?: ProgressListener): Promise<CachedImageFile> {
    let download = this.downloads.get(address);
    if (!download) {
      const progress = new BehaviorSubject<DownloadProgress | undefined>(undefined);
      const file = this.load(address, progress).finally(() => {
        this.downloads.delete(address);
        progress.complete();
      });
      download = { file, progress };
      this.downloads.set(address, download);
    }
    if (onProgress) {
      const subscription = download.progress.subscribe((progress) => {
        if (progress) onProgress(progress);
      });
      void download.file.then(
        () => subscription.unsubscribe(),
        () => subscription.unsubscribe(),
      );
    }
    return download.file;
  }

  async getCachedFile(address: string): Promise<CachedImageFile | undefined> {
    return (await this.readCached(address)) ?? this.unstored.get(address);
  }

  async remove(address: string): Promise<boolean> {
    const removedUnstored = this.unstored.delete(address);
    const cache = await this.openCache();
    const removed = cache ? await cache.delete(address).catch(() => false) : false;
    return removed || removedUnstored;
  }

  async openFile(path: string): Promise<File | undefined> {
    const address = addressOfImageCachePath(path);
    if (address === undefined) return undefined;
    return (await this.getCachedFile(address))?.toFile();
  }

  private async load(
    address: string,
    progress: BehaviorSubject<DownloadProgress | undefined>,
  ): Promise<CachedImageFile> {
    const cached = await this.readCached(address);
    if (cached) return cached;
    const blob = await this.download(address, progress);
    const file = new CachedImageFile(address, blob);
    if (await this.store(address, blob)) {
      this.unstored.delete(address);
    } else {
      this.keepUnstored(file);
    }
    return file;
  }

  /** A cached entry, or nothing; an entry that cannot be read whole is dropped. */
  private async readCached(address: string): Promise<CachedImageFile | undefined> {
    const cache = await this.openCache();
    if (!cache) return undefined;
    try {
      const response = await cache.match(address);
      if (!response) return undefined;
      if (!response.ok) throw new Error(`stored status ${response.status}`);
      const blob = await response.blob();
      const total = expectedTotal(response);
      if (total !== undefined && total !== blob.size) {
        throw new Error(`stored ${blob.size} of ${total} bytes`);
      }
      return new CachedImageFile(address, blob);
    } catch (error) {
      developerLog.write(`Image cache: dropping unreadable entry ${address}: ${String(error)}`);
      await cache.delete(address).catch(() => false);
      return undefined;
    }
  }

  private async download(
    address: string,
    progress: BehaviorSubject<DownloadProgress | undefined>,
  ): Promise<Blob> {
    let response: Response;
    try {
      response = await this.fetchImage(address);
    } catch (error) {
      throw new ImageNetworkError(address, `Could not download ${address}`, { cause: error });
    }
    if (!response.ok) {
      throw new ImageStatusError(address, response.status);
    }
    const type = response.headers.get('content-type') ?? '';
    const total = expectedTotal(response);
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    progress.next({ received, total });
    try {
      const reader = response.body?.getReader();
      for (;;) {
        const chunk = reader && (await reader.read());
        if (!chunk || chunk.done) break;
        chunks.push(chunk.value);
        received += chunk.value.byteLength;
        progress.next({ received, total });
      }
    } catch (error) {
      throw new ImageNetworkError(address, `Download of ${address} broke off`, { cause: error });
    }
    return new Blob(chunks, { type });
  }

  /** Answers whether the picture was stored; a refused write (a full quota) is only logged. */
  private async store(address: string, blob: Blob): Promise<boolean> {
    const cache = await this.openCache();
    if (!cache) return false;
    try {
      const headers = { 'content-type': blob.type, 'content-length': String(blob.size) };
      await cache.put(address, new Response(blob, { status: 200, headers }));
      return true;
    } catch (error) {
      developerLog.write(`Image cache: could not store ${address}: ${String(error)}`);
      return false;
    }
  }

  private keepUnstored(file: CachedImageFile): void {
    this.unstored.delete(file.address);
    this.unstored.set(file.address, file);
    for (const address of this.unstored.keys()) {
      if (this.unstored.size <= UNSTORED_FILES_KEPT) break;
      this.unstored.delete(address);
    }
  }

  /** The cache, or nothing where Cache Storage is missing or refused. */
  private openCache(): Promise<Cache | undefined> {
    this.cache ??= (async () => {
      if (!this.storage) return undefined;
      try {
        return await this.storage.open(this.cacheName);
      } catch (error) {
        developerLog.write(`Image cache: Cache Storage unavailable: ${String(error)}`);
        return undefined;
      }
    })();
    return this.cache;
  }
}
