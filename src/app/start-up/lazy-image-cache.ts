import type { CachedImageFile, ImageCache, ProgressListener } from '../../platform/image-cache';

/**
 * The app's image cache, whose code loads with the first picture: the start screen shows none,
 * so the cache stays out of the first frame's code.
 */
export class LazyImageCache implements ImageCache {
  private cache: Promise<ImageCache> | undefined;

  private loaded(): Promise<ImageCache> {
    this.cache ??= import('../../platform/image-cache').then(
      ({ CacheStorageImageCache }) => new CacheStorageImageCache(),
      (error: unknown) => {
        // The next picture tries to load the code again.
        this.cache = undefined;
        throw error;
      },
    );
    return this.cache;
  }

  async getFile(address: string, onProgress?: ProgressListener): Promise<CachedImageFile> {
    return (await this.loaded()).getFile(address, onProgress);
  }

  async getCachedFile(address: string): Promise<CachedImageFile | undefined> {
    return (await this.loaded()).getCachedFile(address);
  }

  async remove(address: string): Promise<boolean> {
    return (await this.loaded()).remove(address);
  }

  async openFile(path: string): Promise<File | undefined> {
    return (await this.loaded()).openFile(path);
  }
}
