/*
 * Renders the cached picture view in jsdom over a fake image cache and checks the ring, picture or
 * error icon it shows. Object URLs are mocked as `blob:picture-0`, `blob:picture-1` and so on,
 * numbered anew for each test, so an assertion can tell which load a picture came from and whether
 * its URL was released. Tests that need to stop between request and answer settle the download by
 * hand; the others put the bytes in the cache beforehand.
 */
import { FakeImageCache } from './image-cache.test-support'; // @vitest-environment jsdom
import { Provide } from '../kit/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CachedImage,
  IMAGE_FAILED_LABEL,
  imageCacheKey,
  ObjectUrlCacheProvider,
} from './cached-image';
import {
  CachedImageFile,
  type ImageCache,
  ImageNetworkError,
  type ProgressListener,
} from './image-cache';
import { ObjectUrlCache } from './object-url-cache';

/** An image cache whose downloads the test finishes by hand. */
class ManualImageCache extends FakeImageCache {
  readonly pending = new Map<
    string,
    {
      progress?: ProgressListener;
      finish: (file: CachedImageFile) => void;
      fail: (e: Error) => void;
    }
  >();

  override getFile(address: string, onProgress?: ProgressListener): Promise<CachedImageFile> {
    // The executor runs before `getFile` returns, and the view asks for its file in a layout
    // effect, so the entry exists as soon as `render` is done.
    return new Promise((finish, fail) => {
      this.pending.set(address, { progress: onProgress, finish, fail });
    });
  }

  download(address: string) {
    const pending = this.pending.get(address);
    if (!pending) throw new Error(`no download of ${address}`);
    return pending;
  }
}

/**
 * Sets up no object URL provider, so the view uses the default cache, which releases a URL once no
 * view shows it.
 */
function renderWith(cache: ImageCache, address: string) {
  return render(
    <Provide of={imageCacheKey} value={cache}>
      <CachedImage address={address} alt="sunset" />
    </Provide>,
  );
}

let urls: string[];

beforeEach(() => {
  urls = [];
  Object.assign(URL, {
    createObjectURL: vi.fn(() => {
      urls.push(`blob:picture-${urls.length}`);
      return urls.at(-1);
    }),
    revokeObjectURL: vi.fn(),
  });
});

afterEach(() => {
  // Unmounting comes first because releasing a shown picture calls `URL.revokeObjectURL`, which
  // must still be there.
  cleanup();
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

describe('CachedImage', () => {
  it('fills the progress ring with the bytes received, then shows the picture', async () => {
    const cache = new ManualImageCache();
    renderWith(cache, 'https://a/1.jpg');
    const download = cache.download('https://a/1.jpg');

    // Before the first report the fraction is undefined, which gives a ring without a value; 25 of
    // 100 bytes then give 0.25 and a value of 25.
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
    act(() => download.progress?.({ received: 25, total: 100 }));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');

    // The view updates in a promise callback after `finish`; the async `act` waits for it.
    await act(async () => download.finish(new CachedImageFile('https://a/1.jpg', new Blob([]))));
    expect(screen.getByRole('img', { name: 'sunset' })).toHaveAttribute('src', 'blob:picture-0');
  });

  it('shows the error icon for a picture that fails', async () => {
    const cache = new ManualImageCache();
    renderWith(cache, 'https://a/1.jpg');

    await act(async () =>
      cache.download('https://a/1.jpg').fail(new ImageNetworkError('https://a/1.jpg', 'offline')),
    );

    expect(screen.getByTitle(IMAGE_FAILED_LABEL)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('releases the picture URL when the address changes and when it goes away', async () => {
    const cache = new FakeImageCache()
      .put('https://a/1.jpg', new Uint8Array([1]))
      .put('https://a/2.jpg', new Uint8Array([2]));
    const view = renderWith(cache, 'https://a/1.jpg');
    await screen.findByRole('img');

    view.rerender(
      <Provide of={imageCacheKey} value={cache}>
        <CachedImage address="https://a/2.jpg" alt="sunset" />
      </Provide>,
    );
    // `rerender` returns before the second file's promise callback can run, so this sees the
    // loading state between the two pictures.
    expect(screen.queryByRole('img')).toBeNull();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture-0');
    expect(await screen.findByRole('img')).toHaveAttribute('src', 'blob:picture-1');

    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture-1');
  });

  it('drops a picture that does not decode and downloads it again once', async () => {
    /** A cache that keeps answering the same bytes, as a store serving a broken file does. */
    class BrokenFileCache extends FakeImageCache {
      readonly removed: string[] = [];
      /**
       * Leaves the bytes in place, so the retry gets the same broken file.
       */
      override remove(address: string): Promise<boolean> {
        this.removed.push(address);
        return Promise.resolve(true);
      }
    }
    const cache = new BrokenFileCache().put('https://a/1.jpg', new Uint8Array([0]));
    renderWith(cache, 'https://a/1.jpg');

    // The error event is raised by hand and reaches `reportUndecodable`, which discards the URL
    // and, once `remove` has settled, raises the retry count from 0 to 1; that starts the second
    // load.
    fireEvent.error(await screen.findByRole('img'));
    const again = await screen.findByRole('img');
    expect(again).toHaveAttribute('src', 'blob:picture-1');
    expect(cache.removed).toStrictEqual(['https://a/1.jpg']);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture-0');

    // The one retry is used up, so the view now fails. The file is removed before the count is
    // checked, hence two removals but no third request.
    fireEvent.error(again);
    expect(await screen.findByTitle(IMAGE_FAILED_LABEL)).toBeInTheDocument();
    expect(cache.removed).toStrictEqual(['https://a/1.jpg', 'https://a/1.jpg']);
    expect(cache.requests).toStrictEqual(['https://a/1.jpg', 'https://a/1.jpg']);
  });

  it('shows a returning picture from the kept URL at once, without reading it again', async () => {
    const cache = new FakeImageCache().put('https://a/1.jpg', new Uint8Array([1]));
    const urls = new ObjectUrlCache(4);
    const tile = () => (
      <Provide of={imageCacheKey} value={cache}>
        <ObjectUrlCacheProvider value={urls}>
          <CachedImage address="https://a/1.jpg" alt="sunset" />
        </ObjectUrlCacheProvider>
      </Provide>
    );
    const first = render(tile());
    await screen.findByRole('img');
    first.unmount();
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();

    render(tile());
    // `getByRole` does not wait, so the kept URL must be found during the first render. The layout
    // effect then takes it and skips `getFile`.
    expect(screen.getByRole('img', { name: 'sunset' })).toHaveAttribute('src', 'blob:picture-0');
    expect(cache.requests).toStrictEqual(['https://a/1.jpg']);
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
  });
});
