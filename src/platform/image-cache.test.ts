/*
 * Runs the Cache Storage image cache against an in-memory store and scripted fetches, then briefly
 * checks the fake cache that other tests use. Bodies are built as chunked streams so that byte
 * progress and broken downloads can be steered exactly. Building a second cache over the same
 * store stands for an app restart: stored pictures survive, while downloads in flight and files
 * held in memory do not.
 */
import { FakeImageCache } from './image-cache.test-support';
import { describe, expect, it } from 'vitest';

import { SocketError } from './http-client';
import {
  CacheStorageImageCache,
  type DownloadProgress,
  type Fetch,
  ImageNetworkError,
  ImageStatusError,
  imageCachePathOf,
} from './image-cache';
import { flushMicrotasks } from '../kit/clock.test-support';

interface StoredEntry {
  status: number;
  headers: [string, string][];
  body: ArrayBuffer;
}

/** Cache Storage in memory; an entry can also be a response maker, to store broken bodies. */
class MemoryCacheStorage {
  /**
   * Keyed by the plain address. Tests also put entries in and count them directly, without going
   * through the cache.
   */
  readonly entries = new Map<string, StoredEntry | (() => Response)>();
  refuseWrites = false;

  /**
   * The cache name is ignored, so whichever cache is opened shares the same entries. The arrow
   * functions inside keep `this` on the storage object, not on the cache literal.
   */
  open(): Promise<Cache> {
    const cache = {
      match: (address: string) => {
        const entry = this.entries.get(address);
        if (!entry) return Promise.resolve(undefined);
        // The maker runs at each match and so gives a fresh body each time, since a Response body
        // can be read only once.
        if (typeof entry === 'function') return Promise.resolve(entry());
        // The bytes are copied, so no response can alter or detach the stored buffer.
        return Promise.resolve(
          new Response(entry.body.slice(0), { status: entry.status, headers: entry.headers }),
        );
      },
      put: async (address: string, response: Response) => {
        // Refuses before touching the entries, as a full quota does, so a failed write leaves the
        // store as it was.
        if (this.refuseWrites) throw new DOMException('full', 'QuotaExceededError');
        this.entries.set(address, {
          status: response.status,
          headers: [...response.headers],
          body: await response.arrayBuffer(),
        });
      },
      delete: (address: string) => Promise.resolve(this.entries.delete(address)),
    };
    // Only `match`, `put` and `delete` are provided; a cache method beyond these would fail at run
    // time despite the cast.
    return Promise.resolve(cache as unknown as Cache);
  }

  asCacheStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}

/**
 * The encoded slash matters for file names: the path decodes to "/v0/b/app/o/walls/sunset", whose
 * last segment is "sunset", without an extension.
 */
const address = 'https://store.example/v0/b/app/o/walls%2Fsunset?alt=media&token=1';

/**
 * Hands out one chunk per pull and closes after the last. `failAfter` is the number of chunks
 * delivered before the stream breaks: with `[[1]]` and 1, the byte 1 is queued and the next pull
 * raises an error.
 */
function chunkedBody(chunks: readonly number[][], failAfter?: number): ReadableStream<Uint8Array> {
  let index = 0;
  return new ReadableStream({
    pull(controller) {
      if (failAfter !== undefined && index === failAfter) {
        controller.error(new TypeError('network connection lost'));
        return;
      }
      const chunk = chunks[index++];
      if (chunk) controller.enqueue(new Uint8Array(chunk));
      else controller.close();
    },
  });
}

/**
 * The length is summed from the chunks, so `[[1, 2], [3, 4, 5]]` announces 5. The given headers
 * are spread last and can replace it.
 */
function imageResponse(chunks: number[][], headers: Record<string, string> = {}): Response {
  const length = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  return new Response(chunkedBody(chunks), {
    headers: { 'content-type': 'image/jpeg', 'content-length': String(length), ...headers },
  });
}

/** A fetch that counts its calls and answers from a function of the call number. */
function countingFetch(answer: (call: number) => Promise<Response> | Response) {
  // The address is recorded before `answer` runs, so the first call sees 1, and calls that fail
  // are counted too.
  const calls: string[] = [];
  const fetch: Fetch = async (input) => {
    calls.push(input);
    return answer(calls.length);
  };
  return { fetch, calls };
}

const offline: Fetch = () => Promise.reject(new TypeError('Failed to fetch'));

async function bytesOf(file: { bytes(): Promise<Uint8Array> }): Promise<number[]> {
  return [...(await file.bytes())];
}

describe('CacheStorageImageCache', () => {
  it('downloads a picture once with byte progress, then answers it from the cache offline', async () => {
    const storage = new MemoryCacheStorage();
    const network = countingFetch(() =>
      imageResponse([
        [1, 2],
        [3, 4, 5],
      ]),
    );
    const progress: DownloadProgress[] = [];

    const cache = new CacheStorageImageCache(storage.asCacheStorage(), network.fetch);
    const file = await cache.getFile(address, (step) => progress.push(step));

    expect(await bytesOf(file)).toEqual([1, 2, 3, 4, 5]);
    expect(file.contentType).toBe('image/jpeg');
    // The first step comes before any byte is read, so a listener learns the total at once; after
    // that there is one step per chunk.
    expect(progress).toEqual([
      { received: 0, total: 5 },
      { received: 2, total: 5 },
      { received: 5, total: 5 },
    ]);
    expect(await bytesOf(await cache.getFile(address))).toEqual([1, 2, 3, 4, 5]);
    expect(network.calls).toHaveLength(1);

    // A new cache has no memory of the first one, and its fetch can only fail, so the bytes must
    // come from the store.
    const afterRestart = new CacheStorageImageCache(storage.asCacheStorage(), offline);
    expect(await bytesOf(await afterRestart.getFile(address))).toEqual([1, 2, 3, 4, 5]);
  });

  it('shares one download among requests for one address, each hearing the progress', async () => {
    let release: (response: Response) => void = () => undefined;
    const network = countingFetch(() => new Promise<Response>((resolve) => (release = resolve)));
    const cache = new CacheStorageImageCache(
      new MemoryCacheStorage().asCacheStorage(),
      network.fetch,
    );
    const heard: number[][] = [[], []];

    const first = cache.getFile(address, (step) => heard[0]?.push(step.received));
    const second = cache.getFile(address, (step) => heard[1]?.push(step.received));
    // Lets the cache lookup finish and the fetch begin. Until then `release` is still the empty
    // function, and calling it would leave both requests waiting forever.
    await flushMicrotasks();
    release(imageResponse([[7], [8]]));

    expect(await bytesOf(await first)).toEqual([7, 8]);
    expect(await bytesOf(await second)).toEqual([7, 8]);
    expect(network.calls).toHaveLength(1);
    // Both listeners subscribed before the response came, so both hear each step; the progress
    // subject's initial undefined is not passed on.
    expect(heard).toEqual([
      [0, 1, 2],
      [0, 1, 2],
    ]);
  });

  // Three ways for a stored entry to be unusable: reading it throws, it holds 1 byte where its
  // header says 3, or its status is not a success. Each must lead to a fresh download, not to an
  // error for the caller.
  it.each([
    [
      'a body that cannot be read',
      () => new Response(chunkedBody([[1]], 1), { headers: { 'content-type': 'image/jpeg' } }),
    ],
    [
      'fewer bytes than its stored length',
      () =>
        new Response(new Uint8Array([1]), {
          headers: { 'content-type': 'image/jpeg', 'content-length': '3' },
        }),
    ],
    ['an error status', () => new Response('gone', { status: 404 })],
  ])('drops a cached entry with %s and downloads the picture again', async (_, broken) => {
    const storage = new MemoryCacheStorage();
    storage.entries.set(address, broken);
    const network = countingFetch(() => imageResponse([[4, 2]]));
    const cache = new CacheStorageImageCache(storage.asCacheStorage(), network.fetch);

    expect(await bytesOf(await cache.getFile(address))).toEqual([4, 2]);
    expect(network.calls).toHaveLength(1);
    // The broken entry was a function, so an object here proves that the new download was written
    // in its place.
    expect(typeof storage.entries.get(address)).toBe('object');
  });

  it.each([
    ['no connection', offline, ImageNetworkError, { kind: 'network' }],
    [
      'a connection lost mid-body',
      () => Promise.resolve(new Response(chunkedBody([[1]], 1))),
      ImageNetworkError,
      { kind: 'network' },
    ],
    [
      'an error status',
      () => Promise.resolve(new Response('no', { status: 403 })),
      ImageStatusError,
      { kind: 'status', status: 403 },
    ],
  ] as const)(
    'fails with a typed error on %s, stores nothing and retries on the next call',
    async (_, fetch, errorType, fields) => {
      const storage = new MemoryCacheStorage();
      const failing = new CacheStorageImageCache(storage.asCacheStorage(), fetch);

      const failure = await failing.getFile(address).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(errorType);
      expect(failure).toMatchObject({ ...fields, address });
      expect(storage.entries.size).toBe(0);

      // Call 1 repeats the failure and call 2 succeeds, both on the same cache instance. That
      // shows a failed download is forgotten when it settles; if it stayed in the map of running
      // downloads, the second request would get the old rejection.
      const network = countingFetch((call) => (call === 1 ? fetch(address) : imageResponse([[1]])));
      const retrying = new CacheStorageImageCache(storage.asCacheStorage(), network.fetch);
      await expect(retrying.getFile(address)).rejects.toBeInstanceOf(errorType);
      expect(await bytesOf(await retrying.getFile(address))).toEqual([1]);
    },
  );

  it('fails offline as a socket error, as the HTTP client does', async () => {
    const cache = new CacheStorageImageCache(new MemoryCacheStorage().asCacheStorage(), offline);

    // Code that handles a lost connection by checking for `SocketError` therefore covers pictures
    // as well.
    await expect(cache.getFile(address)).rejects.toBeInstanceOf(SocketError);
  });

  it('answers the downloaded bytes when the cache refuses to store them, and opens them by path', async () => {
    const storage = new MemoryCacheStorage();
    storage.refuseWrites = true;
    const cache = new CacheStorageImageCache(
      storage.asCacheStorage(),
      countingFetch(() => imageResponse([[5, 6]])).fetch,
    );

    const file = await cache.getFile(address);

    expect(await bytesOf(file)).toEqual([5, 6]);
    expect(storage.entries.size).toBe(0);
    // Nothing was stored, so this file comes from the few unstored ones the cache keeps in memory.
    // Without them, a path just handed out could not be opened.
    const opened = await cache.openFile(file.path);
    expect(opened && [...new Uint8Array(await opened.arrayBuffer())]).toEqual([5, 6]);
  });

  it('downloads without storing where Cache Storage is missing', async () => {
    const cache = new CacheStorageImageCache(
      undefined,
      countingFetch(() => imageResponse([[3]])).fetch,
    );

    expect(await bytesOf(await cache.getFile(address))).toEqual([3]);
  });

  // An empty length header cannot be parsed as a number. In the compressed case the length of 2 is
  // present but ignored, because it would count the compressed bytes, not those the reader
  // delivers.
  it.each([
    ['no length', { 'content-length': '' }],
    ['a compressed body', { 'content-encoding': 'gzip' }],
  ])('reports an unknown total for %s', async (_, headers) => {
    const progress: DownloadProgress[] = [];
    const cache = new CacheStorageImageCache(
      new MemoryCacheStorage().asCacheStorage(),
      countingFetch(() => imageResponse([[1, 2]], headers)).fetch,
    );

    await cache.getFile(address, (step) => progress.push(step));

    expect(progress.at(-1)).toEqual({ received: 2, total: undefined });
  });

  it('opens a cached picture by path as a named file, and no path of elsewhere', async () => {
    const cache = new CacheStorageImageCache(
      new MemoryCacheStorage().asCacheStorage(),
      countingFetch(() => imageResponse([[1]])).fetch,
    );
    const file = await cache.getFile(address);

    const opened = await cache.openFile(file.path);
    // The address has no extension, so ".jpg" is added from the content type.
    expect([opened?.name, opened?.type]).toEqual(['sunset.jpg', 'image/jpeg']);
    // This path has the right form, but its picture was never fetched: opening looks only at what
    // is held and starts no download. The next path lies outside the cache folder and yields no
    // address at all.
    expect(
      await cache.openFile(imageCachePathOf('https://store.example/unseen.jpg')),
    ).toBeUndefined();
    expect(await cache.openFile('/temporary/cropped_image.jpg')).toBeUndefined();
  });

  it('forgets a removed picture', async () => {
    const storage = new MemoryCacheStorage();
    const network = countingFetch(() => imageResponse([[1]]));
    const cache = new CacheStorageImageCache(storage.asCacheStorage(), network.fetch);
    await cache.getFile(address);

    expect(await cache.remove(address)).toBe(true);
    expect(await cache.getCachedFile(address)).toBeUndefined();
    await cache.getFile(address);
    // The second call proves that the removed picture had to be downloaded again.
    expect(network.calls).toHaveLength(2);
  });
});

describe('FakeImageCache', () => {
  it('answers the pictures it was given and fails others as a network error', async () => {
    const cache = new FakeImageCache().put('https://a/1.jpg', new Uint8Array([1]));

    expect(await bytesOf(await cache.getFile('https://a/1.jpg'))).toEqual([1]);
    await expect(cache.getFile('https://a/2.jpg')).rejects.toMatchObject({ kind: 'network' });
    // The failed address is listed as well, in the order of the requests.
    expect(cache.requests).toEqual(['https://a/1.jpg', 'https://a/2.jpg']);
  });
});
