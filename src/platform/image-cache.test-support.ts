/*
 * An in-memory image cache for tests, scripted through its public maps. `put` and `failures` set
 * up what `getFile` will answer or raise, and `requests` records what was asked for. Lookup,
 * removal and opening by path work on the same `files` map, so a removed picture fails in
 * `getFile` as an unknown one does.
 */
import {
  type DownloadProgress,
  type ProgressListener,
  ImageNetworkError,
  CachedImageFile,
  addressOfImageCachePath,
  type ImageCache,
} from './image-cache';

/**
 * The test form: pictures given by address answer at once, a failure given for an address is
 * raised, and any other address fails as a network error.
 */
export class FakeImageCache implements ImageCache {
  readonly files = new Map<string, Blob>();
  readonly failures = new Map<string, Error>();
  readonly requests: string[] = [];

  constructor(private readonly progressSteps: readonly DownloadProgress[] = []) {}

  put(address: string, bytes: Uint8Array | Blob, type = 'image/jpeg'): this {
    // Raw bytes are copied, so later changes to the caller's array do not reach the stored
    // picture; `type` is ignored when a Blob is given.
    const blob = bytes instanceof Blob ? bytes : new Blob([new Uint8Array(bytes)], { type });
    this.files.set(address, blob);
    return this;
  }

  async getFile(address: string, onProgress?: ProgressListener): Promise<CachedImageFile> {
    // Recorded before the outcome is known, so failed requests are listed too.
    this.requests.push(address);
    await Promise.resolve();
    // A scripted failure wins over a picture stored for the same address.
    const failure = this.failures.get(address);
    if (failure) throw failure;
    const blob = this.files.get(address);
    if (!blob) throw new ImageNetworkError(address, `Could not download ${address}`);
    for (const step of this.progressSteps) onProgress?.(step);
    return new CachedImageFile(address, blob);
  }

  getCachedFile(address: string): Promise<CachedImageFile | undefined> {
    const blob = this.files.get(address);
    return Promise.resolve(blob && new CachedImageFile(address, blob));
  }

  remove(address: string): Promise<boolean> {
    return Promise.resolve(this.files.delete(address));
  }

  async openFile(path: string): Promise<File | undefined> {
    const address = addressOfImageCachePath(path);
    return address === undefined ? undefined : (await this.getCachedFile(address))?.toFile();
  }
}
