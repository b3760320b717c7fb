/*
 * Runs the cloud folder source over an in-memory cloud, fake connectivity, a fake clock and stored
 * preferences, to pin down when an answer comes from the network and when from the cache. Online
 * answers also refresh the cache in writes that the caller does not await, so tests call `settle`
 * before they read it. Offline calls, time-outs and cloud errors fall back to the cache, and the
 * original failure surfaces when the cache has nothing to give. `setUp` builds a fresh world for
 * each case; `stored` and `cloud.calls` show what was written and asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { TimeoutError } from '../../kit/async';
import { FakeClock, flushMicrotasks } from '../../kit/clock.test-support';
import { CloudPlatformError } from '../../platform/cloud-storage';
import { MemoryCloudPlatform } from '../../platform/cloud-storage.test-support';
import type { ConnectivityResult } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity.test-support';
import { SocketError } from '../../platform/http-client';
import { developerLog } from '../../platform/log';
import type { PreferencesStore } from '../../platform/preferences';
import { MemoryStorage, StoragePreferences } from '../../platform/preferences';
import {
  CloudFileEntry,
  ContentSourceResponse,
  FirebaseAppOptions,
  FirebaseStoragePageRequest,
  FirebaseStoragePaginationPayload,
} from '../../core';
import { FirebaseStorageContentSource } from './index';

/**
 * Two values matter to the tests below: the first argument begins the cache keys, and
 * `815063274106` becomes the name of the cloud app.
 */
const options = new FirebaseAppOptions(
  'KEY-1',
  'null',
  'null',
  'tonevault-test',
  'tonevault-test.appspot.com',
  '815063274106',
  '1:815063274106:android:0',
  'null',
);
const FOLDER = 'glimmet';
/**
 * The closing brace is part of the listing's key. Address keys have none, as in
 * `KEY-1glimmet/tone-0.mp3`, and changing either form would orphan the entries already stored.
 */
const LISTING_KEY = 'KEY-1glimmet}';
const addressKey = (fullPath: string) => `KEY-1${fullPath}`;

/**
 * `paths(2, 5)` gives `glimmet/tone-5.mp3` and `glimmet/tone-6.mp3`. Tests use distant starting
 * numbers for cached paths, so that old entries can be told from the cloud's files.
 */
const paths = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => `${FOLDER}/tone-${from + index}.mp3`);
const entries = (fullPaths: string[]) => fullPaths.map((path) => CloudFileEntry.fromFullPath(path));

interface Setup {
  files?: string[];
  cached?: Record<string, string>;
  connectivity?: ConnectivityResult;
  /**
   * Builds the preferences over the test's own storage, for cases in which reads or writes must
   * fail.
   */
  store?: (storage: MemoryStorage) => PreferencesStore;
}

/** A source over an in-memory store; `cached` holds raw preference values (JSON texts). */
function setUp({ files = paths(3), cached = {}, connectivity = 'wifi', store }: Setup = {}) {
  const clock = new FakeClock();
  const cloud = new MemoryCloudPlatform(files);
  const monitor = new FakeConnectivity(connectivity);
  const storage = new MemoryStorage();
  // Raw texts go in beneath the preferences layer, so a test can plant broken JSON or a value of
  // the wrong type.
  for (const [key, raw] of Object.entries(cached)) storage.setItem(key, raw);
  const preferences = store ? store(storage) : new StoragePreferences(storage);
  const source = new FirebaseStorageContentSource(FOLDER, options, {
    cloud,
    connectivity: monitor,
    preferences: Promise.resolve(preferences),
    clock,
  });
  // Reads the storage directly, past the source and the preferences; `undefined` means that the
  // key was never written.
  const stored = (key: string): unknown => {
    const raw = storage.getItem(key);
    return raw === null ? undefined : JSON.parse(raw);
  };
  return { clock, cloud, monitor, storage, source, stored };
}

const cachedList = (list: unknown) => ({ [LISTING_KEY]: JSON.stringify(list) });

/** Lets started, unawaited cache writes finish. */
const settle = () => flushMicrotasks();

describe('records', () => {
  // The name is what follows the last slash: the whole path when there is no slash, and an empty
  // name when the path ends in one.
  it.each([
    ['glimmet/Sunrise Bells.mp3', 'Sunrise Bells.mp3'],
    ['wallpaper vostrel/a/b.jpg', 'b.jpg'],
    ['top.mp3', 'top.mp3'],
    ['glimmet/', ''],
  ])('the entry of %s is named %s', (fullPath, name) => {
    expect(CloudFileEntry.fromFullPath(fullPath)).toEqual(new CloudFileEntry(name, fullPath));
  });

  it.each([
    [
      new FirebaseStoragePaginationPayload('T2'),
      'FirebaseStoragePaginationPayload{nextPageToken: T2}',
    ],
    [
      new FirebaseStoragePaginationPayload(),
      'FirebaseStoragePaginationPayload{nextPageToken: null}',
    ],
    [
      new ContentSourceResponse(['a', 'b'], new FirebaseStoragePaginationPayload()),
      'ContentSourceResponse{data: [a, b], meta: FirebaseStoragePaginationPayload{nextPageToken: null}}',
    ],
    [new ContentSourceResponse([]), 'ContentSourceResponse{data: [], meta: null}'],
  ])('%s reads %s', (record, text) => {
    expect(String(record)).toBe(text);
  });

  it('compares sources by folder and options only', () => {
    const services = {
      cloud: new MemoryCloudPlatform(),
      connectivity: new FakeConnectivity(),
      preferences: Promise.resolve(new StoragePreferences(new MemoryStorage())),
      clock: new FakeClock(),
    };
    const same = new FirebaseStorageContentSource(FOLDER, options, services);
    // The two sources have different service objects and are still equal. Equal sources must also
    // give the same hash code.
    expect(setUp().source.equals(same)).toBe(true);
    expect(same.hashCode()).toBe(setUp().source.hashCode());
    expect(same.equals(new FirebaseStorageContentSource('other', options, services))).toBe(false);
    // Page and size agree here; the token alone makes the requests differ.
    expect(
      new FirebaseStoragePageRequest(1, 10).equals(new FirebaseStoragePageRequest(1, 10, 't')),
    ).toBe(false);
  });
});

describe('cloudApp', () => {
  it('starts the app named by the project number once and finds it afterwards', async () => {
    const { cloud, source } = setUp();

    const first = await source.cloudApp();
    const second = await source.cloudApp();

    expect(first.name).toBe('815063274106');
    // Identity, not equality: the second call must find the running app instead of starting
    // another.
    expect(second).toBe(first);
    expect(cloud.apps.get('815063274106')?.options).toEqual(options.cloudAppOptions);
  });

  // A lookup error of another kind must reach the caller as it is, and not be taken for an app
  // that has yet to be started.
  it('throws on any other failure of the app lookup', async () => {
    const { cloud, source } = setUp();
    const failure = new CloudPlatformError('app', 'invalid-app-argument', 'bad');
    vi.spyOn(cloud, 'getApp').mockImplementation(() => {
      throw failure;
    });

    await expect(source.cloudApp()).rejects.toBe(failure);
  });
});

describe('online', () => {
  it('lists the whole folder in order and replaces the cached listing with it', async () => {
    // The cache starts with tones 10 to 14 and the cloud holds 0 to 2, so any merging of the two
    // would show.
    const { source, stored } = setUp({ files: paths(3), cached: cachedList(paths(5, 10)) });

    const response = await source.listAll();
    await settle();

    expect(response).toEqual(new ContentSourceResponse(entries(paths(3))));
    expect(stored(LISTING_KEY)).toEqual(paths(3));
  });

  it('resolves an address and caches it under a key without the closing brace', async () => {
    const { source, stored } = setUp();
    const [entry] = entries(paths(1));

    const address = await source.downloadUrl(entry!);
    await settle();

    expect(address).toBe(MemoryCloudPlatform.addressOf(entry!.fullPath));
    expect(stored(addressKey('glimmet/tone-0.mp3'))).toBe(address);
    expect(source.listingCacheKey()).toBe(LISTING_KEY);
  });

  it('fetches page 0 from the network and starts the cache over with that page', async () => {
    // The folder is larger than one page, and the 30 cached paths start at 100, so leftovers from
    // the old listing would be seen.
    const { cloud, source, stored } = setUp({
      files: paths(25),
      cached: cachedList(paths(30, 100)),
    });

    const response = await source.fetchPage(new FirebaseStoragePageRequest(0, 10));
    await settle();

    // The recorded call reads folder, page size and token, with `-` for no token.
    expect(cloud.calls).toEqual([`list ${FOLDER} 10 -`]);
    // Ten of 25 files were returned, so the response carries a token for the rest: `10` in this
    // in-memory cloud.
    expect(response).toEqual(
      new ContentSourceResponse(entries(paths(10)), new FirebaseStoragePaginationPayload('10')),
    );
    expect(stored(LISTING_KEY)).toEqual(paths(10));
  });

  it('appends later pages to the cache in fetch order, until page 0 is fetched again', async () => {
    // With 14 files, page 0 brings tones 0 to 9 and page 1 the last four, with no token after
    // them.
    const { source, stored } = setUp({ files: paths(14) });

    const first = await source.fetchPage(new FirebaseStoragePageRequest(0, 10));
    // The first page must be in the cache before the second is appended to it.
    await settle();
    const last = await source.fetchPage(
      new FirebaseStoragePageRequest(1, 10, first?.meta?.nextPageToken),
    );
    await settle();
    expect(last?.meta).toEqual(new FirebaseStoragePaginationPayload(undefined));
    expect(stored(LISTING_KEY)).toEqual(paths(14));

    // Fetching page 0 again drops all 14 cached paths and leaves the five just fetched.
    await source.fetchPage(new FirebaseStoragePageRequest(0, 5));
    await settle();
    expect(stored(LISTING_KEY)).toEqual(paths(5));
  });
});

describe('pages without a token past the first come from the cache alone', () => {
  // Page 2 of size 10 starts at index 20. With 20 cached paths nothing is left, with 25 the last
  // five, with 30 a full page.
  it.each([
    [20, undefined],
    [25, paths(5, 20)],
    [30, paths(10, 20)],
  ])('page 2 of size 10 over %i cached paths', async (cachedCount, expected) => {
    const { cloud, monitor, source } = setUp({ cached: cachedList(paths(cachedCount)) });
    const log = vi.fn();
    const unlisten = developerLog.listen(log);

    const response = await source.fetchPage(new FirebaseStoragePageRequest(2, 10));
    // Stops listening before the checks, so that a failed one does not leave the spy on the shared
    // log.
    unlisten();

    // In the first row `expected` is undefined, and so is the whole expression: a page past the
    // cached end is no response at all, not an empty one.
    expect(response).toEqual(expected && new ContentSourceResponse(entries(expected)));
    expect(log.mock.calls).toEqual(expected ? [] : [['Requested more files than available.']]);
    expect(cloud.calls).toEqual([]);
    // Connectivity is not even asked about, so such a page behaves the same online and offline.
    expect(monitor.checks).toBe(0);
  });

  it('answers none when nothing is cached', async () => {
    const { source } = setUp();

    expect(await source.fetchPage(new FirebaseStoragePageRequest(1, 10))).toBeUndefined();
  });
});

describe('offline', () => {
  const offline = { connectivity: 'none' as const };

  it('answers every call from the caches without asking the store', async () => {
    const cached = paths(12);
    const { cloud, source } = setUp({
      ...offline,
      cached: {
        ...cachedList(cached),
        [addressKey(cached[0]!)]: JSON.stringify('https://files.test/tone-0'),
      },
    });

    expect(await source.listAll()).toEqual(new ContentSourceResponse(entries(cached)));
    // The page is cut from the cached listing by position, here the first ten of twelve. It has no
    // `meta`, as the cache holds paths and no page tokens.
    expect(await source.fetchPage(new FirebaseStoragePageRequest(0, 10))).toEqual(
      new ContentSourceResponse(entries(cached.slice(0, 10))),
    );
    expect(await source.downloadUrl(entries(cached)[0]!)).toBe('https://files.test/tone-0');
    expect(cloud.calls).toEqual([]);
  });

  // With nothing to fall back on, each call rejects instead of answering with an empty result, so
  // a caller can tell "offline" from "empty folder".
  it.each([
    ['listAll', (source: FirebaseStorageContentSource) => source.listAll()],
    [
      'fetchPage',
      (source: FirebaseStorageContentSource) =>
        source.fetchPage(new FirebaseStoragePageRequest(0, 10)),
    ],
    [
      'downloadUrl',
      (source: FirebaseStorageContentSource) => source.downloadUrl(entries(paths(1))[0]!),
    ],
  ])('%s fails with the socket error when nothing is cached', async (_name, call) => {
    const { cloud, source } = setUp(offline);

    const failure = await call(source).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(SocketError);
    expect(failure).toMatchObject({ message: 'No network connection detected' });
    expect(cloud.calls).toEqual([]);
  });
});

describe('time-outs and cloud errors', () => {
  const cachedPaths = paths(4, 50);
  const entry = CloudFileEntry.fromFullPath(cachedPaths[0]!);
  const cache = {
    ...cachedList(cachedPaths),
    [addressKey(entry.fullPath)]: JSON.stringify('https://files.test/cached'),
  };
  // Listings may take 20 s and an address 3 s. `limit` is the exact moment at which the source
  // gives up on the cloud, and `fromCache` what it answers then.
  const calls = [
    {
      name: 'listAll',
      limit: 20_000,
      call: (source: FirebaseStorageContentSource) => source.listAll(),
      fromCache: new ContentSourceResponse(entries(cachedPaths)),
    },
    {
      name: 'fetchPage',
      limit: 20_000,
      call: (source: FirebaseStorageContentSource) =>
        source.fetchPage(new FirebaseStoragePageRequest(0, 3)),
      fromCache: new ContentSourceResponse(entries(cachedPaths.slice(0, 3))),
    },
    {
      name: 'downloadUrl',
      limit: 3_000,
      call: (source: FirebaseStorageContentSource) => source.downloadUrl(entry),
      fromCache: 'https://files.test/cached',
    },
  ];

  // Addresses and listings have separate faults in the in-memory cloud, so the one the tested call
  // depends on must be chosen.
  function hang(cloud: MemoryCloudPlatform, name: string) {
    if (name === 'downloadUrl') cloud.addressFault = 'hang';
    else cloud.listingFault = 'hang';
  }

  it.each(calls)('$name answers the cache once its time limit is over', async (testCase) => {
    const { clock, cloud, source } = setUp({ files: [...cachedPaths], cached: cache });
    hang(cloud, testCase.name);
    let answer: unknown;
    // Not awaited, because the call cannot settle until the clock is moved; `answer` stays
    // undefined as long as it is pending.
    void testCase.call(source).then((value) => (answer = value));

    await clock.advance(testCase.limit - 1);
    expect(answer).toBeUndefined();
    await clock.advance(1);
    expect(answer).toEqual(testCase.fromCache);
  });

  it.each(calls)('$name fails with the time-out when nothing is cached', async (testCase) => {
    const { clock, cloud, source } = setUp({ files: [...cachedPaths] });
    hang(cloud, testCase.name);

    // The handler is attached before the clock moves, so the rejection is already caught when the
    // limit passes.
    const failure = testCase.call(source).catch((error: unknown) => error);
    await clock.advance(testCase.limit);

    expect(await failure).toEqual(new TimeoutError(testCase.limit));
  });

  it('answers an address that timed out from the one resolved before', async () => {
    const { clock, cloud, source } = setUp({ files: paths(2) });
    const [entry] = entries(paths(1));
    const online = await source.downloadUrl(entry!);
    // The address has to be in the cache before the cloud stops answering, since the retry can be
    // answered from nowhere else.
    await settle();

    cloud.addressFault = 'hang';
    const retried = source.downloadUrl(entry!);
    await clock.advance(3_000);

    expect(await retried).toBe(online);
  });

  it.each(calls)('$name throws a cloud error itself when nothing is cached', async (testCase) => {
    const { cloud, source } = setUp({ files: [...cachedPaths] });
    const error = new CloudPlatformError('storage', 'unauthorized', 'denied');
    // Both faults are set so that the same body serves listings and addresses. `toBe` below
    // requires the very error object, neither wrapped nor copied.
    cloud.listingFault = { error };
    cloud.addressFault = { error };

    await expect(testCase.call(source)).rejects.toBe(error);
  });

  it('throws the failure of a later page when the cached list ends before it', async () => {
    // Page 1 of size 10 would start at index 10, but five paths are cached. Because the request
    // has a token it goes to the cloud first, and that failure is thrown, where a request without
    // a token would answer undefined.
    const { cloud, source } = setUp({ cached: cachedList(paths(5)) });
    const error = new CloudPlatformError('storage', 'retry-limit-exceeded', 'gave up');
    cloud.listingFault = { error };

    await expect(source.fetchPage(new FirebaseStoragePageRequest(1, 10, 'T'))).rejects.toBe(error);
  });
});

describe('bad cache entries', () => {
  // The first two are valid JSON of the wrong shape, the last cannot be parsed. None of them may
  // surface as an error of its own.
  it.each([
    ['a text', JSON.stringify('glimmet/a.mp3')],
    ['a list of numbers', JSON.stringify([1, 2])],
    ['broken JSON', '["glimmet/a.mp3"'],
  ])('a listing entry holding %s counts as nothing cached', async (_kind, raw) => {
    const offline = setUp({ connectivity: 'none', cached: { [LISTING_KEY]: raw } });
    await expect(offline.source.listAll()).rejects.toBeInstanceOf(SocketError);
    // A later page without a token still answers undefined here, the same as with an empty cache.
    expect(await offline.source.fetchPage(new FirebaseStoragePageRequest(1, 10))).toBeUndefined();

    const online = setUp({ files: paths(2), cached: { [LISTING_KEY]: raw } });
    // Online, the bad entry does not disturb the answer, and the fresh listing then overwrites it.
    expect(await online.source.listAll()).toEqual(new ContentSourceResponse(entries(paths(2))));
    await settle();
    expect(online.stored(LISTING_KEY)).toEqual(paths(2));
  });

  it.each([
    ['a number', '42'],
    ['an empty text', '""'],
    ['broken JSON', '"https://'],
  ])('an address entry holding %s counts as nothing cached', async (_kind, raw) => {
    const [entry] = entries(paths(1));
    const { source } = setUp({
      connectivity: 'none',
      cached: { [addressKey(entry!.fullPath)]: raw },
    });

    await expect(source.downloadUrl(entry!)).rejects.toBeInstanceOf(SocketError);
  });

  it('a store that fails to read counts as nothing cached', async () => {
    const { source } = setUp({
      connectivity: 'none',
      store: (storage) =>
        Object.assign(new StoragePreferences(storage), {
          // `Object.assign` puts this on the instance, where it hides the class's own method. It
          // throws at once instead of returning a rejected promise.
          getStringList: () => {
            throw new Error('unreadable');
          },
        }),
    });

    await expect(source.listAll()).rejects.toBeInstanceOf(SocketError);
  });
});

describe('refused cache writes', () => {
  /** Storage that is full: every write throws, as a browser's quota does. */
  class FullStorage extends MemoryStorage {
    override setItem(): void {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
  }

  /** A store whose writes fail outright. */
  const rejectingStore = (storage: MemoryStorage): PreferencesStore =>
    Object.assign(new StoragePreferences(storage), {
      // Refuses by rejection, whereas the full storage throws inside the write; the source has to
      // survive both.
      setString: () => Promise.reject(new Error('refused')),
      setStringList: () => Promise.reject(new Error('refused')),
    });

  it.each([
    [
      'a full storage',
      (storage: MemoryStorage) => {
        const full = new FullStorage();
        // Copies the planted cache straight into the map, because `setItem` of the full storage
        // would throw.
        storage.entries.forEach((value, key) => full.entries.set(key, value));
        return new StoragePreferences(full);
      },
    ],
    ['a store that rejects writes', rejectingStore],
  ])('with %s the answers still come and the old listing stays cached', async (_kind, store) => {
    // Tones 70 to 73 are not in the cloud, so seeing them at the end proves that the old listing
    // survived the refused writes.
    const old = paths(4, 70);
    const { cloud, monitor, source } = setUp({ files: paths(3), cached: cachedList(old), store });
    vi.spyOn(developerLog, 'write').mockImplementation(() => {});
    const [entry] = entries(paths(1));

    expect(await source.listAll()).toEqual(new ContentSourceResponse(entries(paths(3))));
    expect(await source.fetchPage(new FirebaseStoragePageRequest(0, 2))).toEqual(
      new ContentSourceResponse(entries(paths(2)), new FirebaseStoragePaginationPayload('2')),
    );
    expect(await source.downloadUrl(entry!)).toBe(MemoryCloudPlatform.addressOf(entry!.fullPath));
    // Lets the refused writes fail before the cache is read again; an unhandled rejection among
    // them would show up as well.
    await settle();

    monitor.result = 'none';
    expect(await source.listAll()).toEqual(new ContentSourceResponse(entries(old)));
    // The three online calls reached the cloud, and the offline listing added none.
    expect(cloud.calls).toHaveLength(3);
  });
});
