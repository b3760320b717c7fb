/*
 * Runs GalleryCubit through load, loadNextPage, refresh and the connectivity watch, and compares
 * the states it emits, the listing requests it sends and the host lookups it makes. Most tests
 * start from setUp, which puts a scripted source behind a real GalleryRepository. Scripted answers
 * are used up in call order, so a script must list them in the order the cubit fetches, counting
 * the extra fetches that fill one page. A fetch beyond the script throws and so ends in an error
 * state. The debug-print sink is replaced for all tests here and its record is shared, so it has
 * to be emptied between them.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { TimeoutError } from '../kit/async';
import { FakeClock, flushMicrotasks } from '../kit/clock.test-support';
import { CloudPlatformError } from '../platform/cloud-storage';
import { MemoryCloudPlatform } from '../platform/cloud-storage.test-support';
import { FakeConnectivity } from '../platform/connectivity.test-support';
import { SocketError } from '../platform/http-client';
import { InternetAddress } from '../platform/internet-lookup';
import { FakeInternetLookup } from '../platform/internet-lookup.test-support';
import { debugPrint, type DebugPrintFunction } from '../platform/log';
import { memoryPreferences } from '../platform/preferences.test-support';
import { FirebaseAppOptions, FirebaseStoragePageRequest } from '../core';
import { FirebaseStorageContentSource } from '../services/content-source';
import {
  addressOf,
  FakeGallerySource,
  fileNames,
  type ListingAnswer,
  listingOf,
  listingPage,
} from './fake-gallery-source.test-support';
import { GalleryCubit, galleryPageSize } from './gallery-cubit';
import { GalleryPicture, NetworkImage } from './gallery-picture';
import { GalleryRepository } from './gallery-repository';
import {
  GalleryConnectionRestored,
  GalleryError,
  GalleryLoaded,
  GalleryLoadedMore,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreError,
  GalleryRefreshError,
  GalleryRefreshing,
  type GalleryState,
  galleryStatePictures,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  NO_PICTURES_MESSAGE,
  NO_PICTURES_TITLE,
  OTHER_ERROR_MESSAGE,
  OTHER_ERROR_TITLE,
} from './gallery-state';
import { REACHABILITY_HOST } from './reachability';

/** 400 × 800 gives pages of 10. */
const phone = { width: 400, height: 800 };
/**
 * Messages the cubit reports for failures that are not network ones; network failures leave it
 * empty.
 */
const printed: (string | undefined)[] = [];
const silentPrint: DebugPrintFunction = (message) => printed.push(message);
const originalPrint = debugPrint.current;
debugPrint.current = silentPrint;
// Emptied in place, because silentPrint keeps pushing to this same array. Without it, a message
// from one test would break the exact counts in a later one.
afterEach(() => {
  printed.length = 0;
});
afterAll(() => {
  debugPrint.current = originalPrint;
});

/**
 * Expected pictures, with the names and addresses that fileNames and addressOf give on the
 * source's side, so both can be compared by value. For example, pictures(3, 10) is picture-10.jpg
 * to picture-12.jpg.
 */
const pictures = (count: number, from = 0) =>
  Array.from(
    { length: count },
    (_, i) =>
      new GalleryPicture(
        new NetworkImage(addressOf(`picture-${from + i}.jpg`)),
        `picture-${from + i}.jpg`,
      ),
  );

/**
 * The cubit counts the network as back only if the first address has at least one byte, so a
 * single byte is enough here. Each call builds a new lookup, which keeps the recorded lookups of
 * one test out of the next.
 */
const reachable = () =>
  new FakeInternetLookup([new InternetAddress('h', 'h', new Uint8Array([1]))]);

/**
 * Listens before any call is made on the cubit, so states holds what the test's own calls emit;
 * the tests expect GalleryLoading, not GalleryInitial, as its first entry.
 */
function setUp(listings: ListingAnswer[], lookup = reachable()) {
  const source = new FakeGallerySource(listings);
  const connectivity = new FakeConnectivity('wifi');
  const cubit = new GalleryCubit(new GalleryRepository(source), { connectivity, lookup });
  const states: GalleryState[] = [];
  cubit.listen((state) => states.push(state));
  return { source, connectivity, lookup, cubit, states };
}

describe('galleryPageSize', () => {
  // Worked through for 411 × 683: a cell is 205.5 high, 683 / 205.5 is about 3.32 rows, one more
  // row makes 4.32, and two columns give 8.65, cut to 8. For 800 × 400 it is (1 + 1) × 2 = 4.
  it.each([
    [{ width: 400, height: 800 }, 10],
    [{ width: 411, height: 683 }, 8],
    [{ width: 412, height: 839 }, 10],
    [{ width: 800, height: 400 }, 4],
  ])('is %i cells for %o', (screen, size) => {
    expect(galleryPageSize(screen)).toBe(size);
  });

  // Width 0 divides to infinity, and the other two sizes give infinity and NaN.
  // InvalidScreenSizeError extends RangeError, so the check on the base class holds.
  it.each([
    { width: 0, height: 800 },
    { width: 400, height: Number.POSITIVE_INFINITY },
    { width: Number.NaN, height: 800 },
  ])('fails for %o', (screen) => {
    expect(() => galleryPageSize(screen)).toThrow(RangeError);
  });
});

describe('GalleryCubit.load', () => {
  it('shows loading, then the first page, asked for with the page size and no token', async () => {
    // Ten pictures already meet the page size of 10, so one listing is enough even though 't1'
    // says that more follows.
    const { cubit, states, source } = setUp([listingPage(10, 't1')]);
    await cubit.load(phone);

    expect(source.pageRequests).toEqual([new FirebaseStoragePageRequest(0, 10)]);
    expect(states).toEqual([new GalleryLoading(), new GalleryLoaded(pictures(10))]);
  });

  // Columns: case, scripted answer, screen, expected title and message, and whether the failure is
  // printed. The empty page is not a thrown failure but the empty branch of loadFirstPage, so
  // nothing is printed. With width 0 the page size throws after GalleryLoading and before any
  // fetch, so that row's listing stays unused.
  it.each([
    ['an empty first page', listingPage(0), phone, [NO_PICTURES_TITLE, NO_PICTURES_MESSAGE], false],
    [
      'a socket error',
      new SocketError('x'),
      phone,
      [NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE],
      false,
    ],
    [
      'a time-out',
      new TimeoutError(20000),
      phone,
      [NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE],
      false,
    ],
    [
      'a cloud error',
      new CloudPlatformError('storage', 'unknown', 'broken'),
      phone,
      [OTHER_ERROR_TITLE, OTHER_ERROR_MESSAGE],
      true,
    ],
    [
      'a screen of width 0',
      listingPage(3),
      { width: 0, height: 800 },
      [OTHER_ERROR_TITLE, OTHER_ERROR_MESSAGE],
      true,
    ],
  ] as const)(
    '%s ends in the full-page error',
    async (_, listing, screen, [title, message], logged) => {
      const { cubit, states, connectivity } = setUp([listing]);
      await cubit.load(screen);

      expect(states).toEqual([new GalleryLoading(), new GalleryError(title, message)]);
      expect(printed).toHaveLength(logged ? 1 : 0);
      // Load never starts the connectivity watch.
      connectivity.change('wifi');
      // Gives a watch, had one been started, a turn to react before the state is checked again.
      await Promise.resolve();
      expect(cubit.state).toEqual(new GalleryError(title, message));
    },
  );

  // Uses the real content source, as the time-out belongs to it and not to the cubit. The fake
  // clock drives the 20 seconds, so the test does not wait for them.
  it('times out a hanging listing after 20 seconds on the clock and shows the network error', async () => {
    const clock = new FakeClock();
    const cloud = new MemoryCloudPlatform(['w/a.jpg']);
    cloud.listingFault = 'hang';
    const source = new FirebaseStorageContentSource(
      'w',
      new FirebaseAppOptions('K', 'null', 'null', 'p', 'b', '1', 'a', 'null'),
      {
        cloud,
        connectivity: new FakeConnectivity('wifi'),
        preferences: Promise.resolve(memoryPreferences()),
        clock,
      },
    );
    const cubit = new GalleryCubit(new GalleryRepository(source), {
      connectivity: new FakeConnectivity(),
      lookup: reachable(),
    });
    // Not awaited yet: the listing hangs until the clock moves, so awaiting here would block the
    // test for good.
    const loading = cubit.load(phone);

    // One millisecond short of the limit the cubit must still be loading; the next millisecond
    // brings the failure.
    await clock.advance(19_999);
    expect(cubit.state).toEqual(new GalleryLoading());
    await clock.advance(1);
    await loading;
    expect(cubit.state).toEqual(new GalleryError(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE));
  });
});

describe('GalleryCubit.loadNextPage', () => {
  it('appends pages with the token until the listing ends', async () => {
    // The second page holds picture-10 to picture-13 and no token, which makes 14 pictures and
    // ends the listing.
    const { cubit, states, source } = setUp([listingPage(10, 't1'), listingPage(4, undefined, 10)]);
    await cubit.load(phone);
    await cubit.loadNextPage();
    // Must do nothing: the token is undefined by now, so the call returns before it publishes or
    // fetches. A third fetch would show up in both checks below.
    await cubit.loadNextPage();

    expect(source.pageRequests).toEqual([
      new FirebaseStoragePageRequest(0, 10),
      new FirebaseStoragePageRequest(1, 10, 't1'),
    ]);
    // Skips the GalleryLoading and GalleryLoaded that load emitted.
    expect(states.slice(2)).toEqual([
      new GalleryLoadingMore(pictures(10)),
      new GalleryLoadedMore(pictures(14)),
    ]);
  });

  // Both rows leave the cubit without a token, one through a meta whose token is undefined, the
  // other through no meta at all. The state stays GalleryLoaded because the guard comes before
  // GalleryLoadingMore is published.
  it.each([
    ['the last page (no token)', listingPage(10, undefined)],
    ['a page from the offline cache (no meta)', listingPage(10, undefined, 0, false)],
  ])('asks for nothing after %s', async (_, first) => {
    const { cubit, source } = setUp([first]);
    await cubit.load(phone);
    await cubit.loadNextPage();

    expect(source.pageRequests).toHaveLength(1);
    expect(cubit.state).toEqual(new GalleryLoaded(pictures(10)));
  });

  it('ignores a trigger while a further page is loading', async () => {
    // The promise's executor runs at once, so answer is already set when setUp receives the
    // script; hence the "!" on the declaration.
    let answer!: (listing: ReturnType<typeof listingPage>) => void;
    const { cubit, source } = setUp([
      listingPage(10, 't1'),
      new Promise((resolve) => (answer = resolve)),
    ]);
    await cubit.load(phone);
    // Left pending on purpose. The call publishes GalleryLoadingMore before its first wait, and
    // that state makes the second call return at once.
    const first = cubit.loadNextPage();
    await cubit.loadNextPage();
    answer(listingPage(10, 't2', 10));
    await first;

    expect(source.pageRequests).toHaveLength(2);
    expect(cubit.state).toEqual(new GalleryLoadedMore(pictures(20)));
  });

  it.each([
    ['a network failure', new SocketError('reset'), NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE],
    ['another failure', new Error('bad answer'), OTHER_ERROR_TITLE, OTHER_ERROR_MESSAGE],
  ])(
    'keeps the pictures after %s and asks for the same page again',
    async (_, failure, title, message) => {
      const { cubit, source } = setUp([
        listingPage(10, 't1'),
        failure,
        listingPage(3, undefined, 10),
      ]);
      await cubit.load(phone);
      await cubit.loadNextPage();
      expect(cubit.state).toEqual(new GalleryLoadMoreError(title, message, pictures(10)));

      // The token and page index are assigned only after a fetch succeeds, so the retry sends the
      // identical request for page 1 with 't1'.
      await cubit.loadNextPage();
      expect(source.pageRequests.slice(1)).toEqual([
        new FirebaseStoragePageRequest(1, 10, 't1'),
        new FirebaseStoragePageRequest(1, 10, 't1'),
      ]);
      expect(cubit.state).toEqual(new GalleryLoadedMore(pictures(13)));
    },
  );
});

describe('GalleryCubit paging over a folder of pictures and tracks', () => {
  // Pictures and tracks are numbered separately, so picture numbers can run on across mixed pages:
  // (5, 0, 5, 0) followed by (4, 5, 6, 5) gives picture-0 to picture-8.
  const picturesAndTracks = (
    pictureCount: number,
    pictureFrom: number,
    trackCount: number,
    trackFrom: number,
  ) => [
    ...fileNames('picture', pictureCount, pictureFrom),
    ...fileNames('track', trackCount, trackFrom),
  ];

  // Columns: case, script, the token expected in each request, and the final picture count. In the
  // topped-up case, load collects 5, then 9, then 15 pictures and stops at page 2 with 't3'; the
  // next call fetches page 3 and reaches 17. In the repeated-token case, 't1' answered with 't1'
  // counts as the end, which keeps the cubit from asking for the same page forever.
  it.each<[string, ListingAnswer[], (string | undefined)[], number]>([
    [
      'a first page of only tracks loads the next one',
      [
        listingOf(fileNames('track', 10), 't1'),
        listingPage(10, 't2'),
        listingPage(3, undefined, 10),
      ],
      [undefined, 't1', 't2'],
      13,
    ],
    [
      'a page thinned out by tracks is topped up, and paging goes on after the last page fetched',
      [
        listingOf(picturesAndTracks(5, 0, 5, 0), 't1'),
        listingOf(picturesAndTracks(4, 5, 6, 5), 't2'),
        listingPage(6, 't3', 9),
        listingPage(2, undefined, 15),
      ],
      [undefined, 't1', 't2', 't3'],
      17,
    ],
    [
      'a further page of only tracks loads on',
      [
        listingPage(10, 't1'),
        listingOf(fileNames('track', 10), 't2'),
        listingPage(4, undefined, 10),
      ],
      [undefined, 't1', 't2'],
      14,
    ],
    [
      'a short last page ends the paging',
      [listingOf(picturesAndTracks(2, 0, 3, 0))],
      [undefined],
      2,
    ],
    [
      'a listing that answers the token it was asked with has ended',
      [listingPage(10, 't1'), listingOf(fileNames('track', 10), 't1')],
      [undefined, 't1'],
      10,
    ],
  ])('%s', async (_, listings, tokens, pictureCount) => {
    const { cubit, source } = setUp(listings);
    await cubit.load(phone);
    // Two calls suit every row: a call made after the listing has ended sends no request.
    await cubit.loadNextPage();
    await cubit.loadNextPage();

    // A token's position is its page number, since the page rises by one for each listing fetched,
    // also within a single fill.
    expect(source.pageRequests).toEqual(
      tokens.map((token, page) => new FirebaseStoragePageRequest(page, 10, token)),
    );
    // Read through the helper because the final state differs by row: GalleryLoaded where load
    // already ended the listing, GalleryLoadedMore otherwise.
    expect(galleryStatePictures(cubit.state)).toEqual(pictures(pictureCount));
    // Only the pictures shown cost an address call.
    expect(source.addressRequests).toEqual(fileNames('picture', pictureCount));
  });

  it('shows no pictures found for a folder of tracks only, after its last page', async () => {
    // The first page has no pictures but does have a token, so the fill goes on; emptiness is
    // judged only once the listing has ended.
    const { cubit, source } = setUp([
      listingOf(fileNames('track', 10), 't1'),
      listingOf(fileNames('track', 3, 10)),
    ]);
    await cubit.load(phone);

    expect(source.pageRequests).toHaveLength(2);
    expect(source.addressRequests).toEqual([]);
    expect(cubit.state).toEqual(new GalleryError(NO_PICTURES_TITLE, NO_PICTURES_MESSAGE));
  });

  // Pictures and progress gathered during a fill are local to it and lost when it fails. The cubit
  // still stands at page 0 with 't1', so the retry starts at page 1 again, and the script has to
  // repeat the track page.
  it('asks for the same listing pages again after a failure part of the way', async () => {
    const { cubit, source } = setUp([
      listingPage(10, 't1'),
      listingOf(fileNames('track', 10), 't2'),
      new SocketError('reset'),
      listingOf(fileNames('track', 10), 't2'),
      listingPage(3, undefined, 10),
    ]);
    await cubit.load(phone);
    await cubit.loadNextPage();
    expect(cubit.state).toEqual(
      new GalleryLoadMoreError(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, pictures(10)),
    );
    await cubit.loadNextPage();

    expect(source.pageRequests.slice(1).map(({ page, pageToken }) => [page, pageToken])).toEqual([
      [1, 't1'],
      [2, 't2'],
      [1, 't1'],
      [2, 't2'],
    ]);
    expect(cubit.state).toEqual(new GalleryLoadedMore(pictures(13)));
  });
});

describe('GalleryCubit.refresh and the connectivity watch', () => {
  it('reloads from the first page and resets the paging', async () => {
    // The reloaded pictures are numbered from 100 to tell them from the old ones. The listing has
    // ended before the refresh, so the last loadNextPage can only fetch if refresh has set both
    // the token and the page index anew.
    const { cubit, states, source } = setUp([
      listingPage(10, 't1'),
      listingPage(2, undefined, 10),
      listingPage(10, 'u1', 100),
      listingPage(10, 'u2', 110),
    ]);
    await cubit.load(phone);
    await cubit.loadNextPage();
    await cubit.refresh();
    await cubit.loadNextPage();

    expect(states).toContainEqual(new GalleryRefreshing(pictures(12)));
    expect(source.pageRequests.slice(2)).toEqual([
      new FirebaseStoragePageRequest(0, 10),
      new FirebaseStoragePageRequest(1, 10, 'u1'),
    ]);
    expect(cubit.state).toEqual(new GalleryLoadedMore(pictures(20, 100)));
  });

  // Only a network failure starts the watch; this one is printed instead, and the later change to
  // wifi must cause no lookup.
  it('keeps the old pictures when a refresh fails otherwise, and starts no watch', async () => {
    const { cubit, connectivity, lookup } = setUp([listingPage(10, 't1'), new Error('broken')]);
    await cubit.load(phone);
    await cubit.refresh();
    connectivity.change('wifi');
    await Promise.resolve();

    expect(cubit.state).toEqual(
      new GalleryRefreshError(OTHER_ERROR_TITLE, OTHER_ERROR_MESSAGE, pictures(10)),
    );
    expect(lookup.lookups).toEqual([]);
    expect(printed).toEqual(['Error: broken']);
  });

  it('announces the network back after a failed refresh, with the same pictures, once', async () => {
    const { cubit, connectivity, lookup } = setUp([listingPage(10, 't1'), new SocketError('x')]);
    await cubit.load(phone);
    await cubit.refresh();
    expect(cubit.state).toEqual(
      new GalleryRefreshError(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, pictures(10)),
    );

    // These results do reach the watch but are dropped before the lookup, as only wifi and mobile
    // count. The watch stays on.
    for (const result of ['none', 'ethernet', 'bluetooth'] as const) connectivity.change(result);
    await cubit.onConnectivityChanged('other');
    expect(lookup.lookups).toEqual([]);
    expect(cubit.state).toBeInstanceOf(GalleryRefreshError);

    connectivity.change('wifi');
    // The subscription drops the handler's promise, so the test cannot await it and lets the
    // pending microtasks run instead.
    await flushMicrotasks();
    expect(cubit.state).toEqual(new GalleryConnectionRestored(pictures(10)));
    expect(lookup.lookups).toEqual([REACHABILITY_HOST]);

    // The first successful lookup ended the watch, so this change must not add a second one.
    connectivity.change('mobile');
    await Promise.resolve();
    expect(lookup.lookups).toHaveLength(1);
  });

  // Rows hold factories, so each lookup is built inside the test that uses it. An empty answer, an
  // address without bytes and a socket error all count as still offline.
  it.each([
    ['an empty answer', () => new FakeInternetLookup([])],
    [
      'an address without bytes',
      () => new FakeInternetLookup([new InternetAddress('h', 'h', new Uint8Array())]),
    ],
    ['a failed lookup', () => new FakeInternetLookup(new SocketError('Failed host lookup'))],
  ])('keeps watching after %s', async (_, lookupOf) => {
    const lookup = lookupOf();
    const { cubit, connectivity } = setUp([listingPage(10, 't1'), new SocketError('x')], lookup);
    await cubit.load(phone);
    // The watch is started here by a failed further page, not by a failed refresh.
    await cubit.loadNextPage();
    connectivity.change('mobile');
    await flushMicrotasks();
    expect(lookup.lookups).toHaveLength(1);
    expect(cubit.state).toBeInstanceOf(GalleryLoadMoreError);

    // Only the number of bytes matters, not their value. The watch was never stopped, so the next
    // change looks the host up again and now succeeds.
    lookup.answer = [new InternetAddress('h', 'h', new Uint8Array([93]))];
    connectivity.change('mobile');
    await flushMicrotasks();
    expect(cubit.state).toEqual(new GalleryConnectionRestored(pictures(10)));
  });

  it('emits nothing after close: neither a pending page nor the watch', async () => {
    let answer!: (listing: ReturnType<typeof listingPage>) => void;
    const { cubit, states, connectivity, lookup } = setUp([
      listingPage(10, 't1'),
      new SocketError('x'),
      new Promise((resolve) => (answer = resolve)),
    ]);
    await cubit.load(phone);
    await cubit.loadNextPage();
    // At close two things are still open: this refresh, and the watch left by the failed page
    // above.
    const refreshing = cubit.refresh();
    // Counted after refresh has published GalleryRefreshing, so any later growth would come from
    // work that outlived close.
    const before = states.length;
    await cubit.close();
    // The refresh still runs to its end and stores the new pictures, but publish drops the state
    // because the cubit is closed.
    answer(listingPage(10, 'u1'));
    await refreshing;
    connectivity.change('wifi');
    await Promise.resolve();

    expect(states).toHaveLength(before);
    expect(lookup.lookups).toEqual([]);
  });
});
