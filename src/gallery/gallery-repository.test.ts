/*
 * Pins down how a listing page becomes pictures: which addresses are asked for, in what order, and
 * what each kind of failure does to a picture or to the page. Most tests script a fake source with
 * listings and address failures and then read its recorded calls. The last block runs the
 * repository over the cloud content source itself, offline, to check that the two fit together.
 * Debug output goes to one shared array, emptied after each test, so that a test sees only its own
 * lines.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { TimeoutError } from '../kit/async';
import { FakeClock } from '../kit/clock.test-support';
import { CloudPlatformError } from '../platform/cloud-storage';
import { MemoryCloudPlatform } from '../platform/cloud-storage.test-support';
import { FakeConnectivity } from '../platform/connectivity.test-support';
import { HttpRequestError, SocketError } from '../platform/http-client';
import { debugPrint, type DebugPrintFunction } from '../platform/log';
import { memoryPreferences } from '../platform/preferences.test-support';
import {
  FirebaseAppOptions,
  FirebaseStoragePageRequest,
  FirebaseStoragePaginationPayload,
} from '../core';
import { FirebaseStorageContentSource } from '../services/content-source';
import {
  addressOf,
  FakeGallerySource,
  listingOf,
  listingPage,
} from './fake-gallery-source.test-support';
import { GalleryPicture, NetworkImage } from './gallery-picture';
import { GalleryRepository, PageNotAvailableError } from './gallery-repository';
import { PLACEHOLDER_PICTURE_ADDRESS } from './reachability';

/**
 * The fake answers with the listing it was given, so this request for five entries also serves the
 * tests whose pages hold fewer.
 */
const firstPage = new FirebaseStoragePageRequest(0, 5);
const printed: (string | undefined)[] = [];
const silentPrint: DebugPrintFunction = (message) => printed.push(message);
/**
 * Must be read before the next line replaces it, or afterAll would put the silent function back
 * instead of the original.
 */
const originalPrint = debugPrint.current;
debugPrint.current = silentPrint;
afterEach(() => {
  // Emptied in place, because silentPrint keeps pushing to this same array.
  printed.length = 0;
  // Installed again in case a test has put in a function of its own.
  debugPrint.current = silentPrint;
});
afterAll(() => {
  debugPrint.current = originalPrint;
});

/**
 * The address follows from the index unless given, as for placeholders. The scale is left at its
 * default of 1.0, which equals the 1.0 the repository passes, so the two compare as equal.
 */
const picture = (index: number, address = addressOf(`picture-${index}.jpg`)) =>
  new GalleryPicture(new NetworkImage(address), `picture-${index}.jpg`);

describe('GalleryRepository.fetchPictures', () => {
  it('asks for the addresses one at a time, in listing order, and passes the meta on', async () => {
    const source = new FakeGallerySource([listingPage(5, 'next')]);
    const response = await new GalleryRepository(source).fetchPictures(firstPage);

    expect(source.pageRequests).toEqual([firstPage]);
    expect(source.addressRequests).toEqual([0, 1, 2, 3, 4].map((i) => `picture-${i}.jpg`));
    // Asking for all five at once would give the same pictures but a count of 5 here, so this line
    // is what holds the calls to one after another.
    expect(source.mostAddressCallsAtOnce).toBe(1);
    expect(response.data).toEqual([0, 1, 2, 3, 4].map((i) => picture(i)));
    expect(response.meta).toEqual(new FirebaseStoragePaginationPayload('next'));
  });

  it('keeps only the pictures, by extension in any case, and asks no address of other files', async () => {
    // Two of the six names are pictures. They cover an upper-case extension and letters outside
    // ASCII; README covers a name with no extension at all.
    const names = ['Snö 02.JPG', 'Chime.mp3', 'notes.txt', 'Våg 05.png', 'README', 'Pulse.m4a'];
    const source = new FakeGallerySource([listingOf(names, 'next')]);
    const response = await new GalleryRepository(source).fetchPictures(firstPage);

    expect(source.addressRequests).toEqual(['Snö 02.JPG', 'Våg 05.png']);
    expect(response.data.map((item) => item.name)).toEqual(['Snö 02.JPG', 'Våg 05.png']);
    // The meta is that of the whole listing, though four of its six entries were dropped: paging
    // goes on from the listing, not from the pictures kept.
    expect(response.meta).toEqual(new FirebaseStoragePaginationPayload('next'));
  });

  // The outcome column both completes the test's name and selects the expected result. What
  // decides is a socket error, direct or as the cause of an HTTP error; an HTTP error without such
  // a cause counts like the other failures.
  it.each([
    ['a socket error', new SocketError('No network connection detected'), 'placeholder'],
    [
      "the HTTP client's wrapper of a socket error",
      new HttpRequestError('failed', { cause: new SocketError('reset') }),
      'placeholder',
    ],
    [
      'a permission error',
      new CloudPlatformError('storage', 'unauthorized', 'no access'),
      'left out',
    ],
    ['a time-out', new TimeoutError(3000), 'left out'],
    ['an HTTP error without a socket error', new HttpRequestError('bad address'), 'left out'],
  ])('a third address failing with %s: the picture is %s', async (_, error, outcome) => {
    const source = new FakeGallerySource([listingPage(5, 'next')]);
    // Only the middle one of five fails, which shows that the loop goes on to picture-3 and
    // picture-4 afterwards.
    source.addressFailures.set('picture-2.jpg', error);
    const response = await new GalleryRepository(source).fetchPictures(firstPage);

    // A placeholder keeps its place, so five pictures remain with the third at the placeholder
    // address; leaving the picture out closes the gap and gives four.
    const expected =
      outcome === 'placeholder'
        ? [picture(0), picture(1), picture(2, PLACEHOLDER_PICTURE_ADDRESS), picture(3), picture(4)]
        : [picture(0), picture(1), picture(3), picture(4)];
    expect(response.data).toEqual(expected);
    expect(response.meta).toEqual(new FirebaseStoragePaginationPayload('next'));
    // A missing network is passed over in silence, while a failure that costs a picture is printed
    // once, in the same text as String gives.
    expect(printed).toEqual(outcome === 'left out' ? [String(error)] : []);
  });

  it('fails with the last failure when every address of a page failed', async () => {
    const source = new FakeGallerySource([listingPage(3)]);
    // The first file fails with a separate time-out of the same length. Since toBe compares
    // identity, the test passes only with the error of the last file, not with a look-alike.
    const lastTimeout = new TimeoutError(3000);
    source.addressFailures.set('picture-0.jpg', new TimeoutError(3000));
    source.addressFailures.set('picture-1.jpg', new CloudPlatformError('storage', 'unknown', 'x'));
    source.addressFailures.set('picture-2.jpg', lastTimeout);

    await expect(new GalleryRepository(source).fetchPictures(firstPage)).rejects.toBe(lastTimeout);
  });

  // A failure is recorded here too, but both placeholders count as pictures, so the list is not
  // empty and the repository does not throw.
  it('answers placeholders, not a failure, when every address failed for want of a network', async () => {
    const source = new FakeGallerySource([listingPage(2)]);
    source.addressFailures.set('picture-0.jpg', new SocketError('down'));
    source.addressFailures.set('picture-1.jpg', new SocketError('down'));

    const response = await new GalleryRepository(source).fetchPictures(firstPage);

    expect(response.data.map((item) => item.image.url)).toEqual([
      PLACEHOLDER_PICTURE_ADDRESS,
      PLACEHOLDER_PICTURE_ADDRESS,
    ]);
  });

  // An empty page records no address failure and so is a valid answer, unlike a listing that is
  // undefined. The third case fails in the listing call, which lies outside the repository's
  // catch, so the error arrives unchanged.
  it.each([
    ['an empty page answers no pictures', listingPage(0), { pictures: 0 }],
    ['no listing (a cache too short) fails', undefined, { error: PageNotAvailableError }],
    ['a listing failure reaches the caller', new SocketError('offline'), { error: SocketError }],
  ])('%s', async (_, listing, outcome) => {
    const repository = new GalleryRepository(new FakeGallerySource([listing]));
    // Not awaited yet, because the cases that fail need the promise itself for the rejects check.
    const fetching = repository.fetchPictures(firstPage);
    if ('error' in outcome) await expect(fetching).rejects.toBeInstanceOf(outcome.error);
    else expect((await fetching).data).toHaveLength(outcome.pictures);
  });
});

describe('GalleryRepository over the cloud content source, offline', () => {
  // The first value, KEY, begins each preference key in the test below, so the two must change
  // together.
  const options = new FirebaseAppOptions(
    'KEY',
    'null',
    'null',
    'project',
    'bucket',
    '123',
    'app',
    'null',
  );

  it('answers the cached listing with no meta, and a placeholder where no address is cached', async () => {
    const paths = ['gallery/a.jpg', 'gallery/b.jpg', 'gallery/c.jpg'];
    // The listing is stored under the folder and each address under its file's path. The closing
    // brace in the first key is part of it: spelled otherwise, the cached listing would not be
    // found. b.jpg has no address on purpose.
    const preferences = memoryPreferences({
      'KEYgallery}': paths,
      'KEYgallery/a.jpg': 'https://cached/a.jpg',
      'KEYgallery/c.jpg': 'https://cached/c.jpg',
    });
    // The cloud holds the same three files, so it is the connectivity answer of none that sends
    // the source to its cache.
    const source = new FirebaseStorageContentSource('gallery', options, {
      cloud: new MemoryCloudPlatform(paths),
      connectivity: new FakeConnectivity('none'),
      preferences: Promise.resolve(preferences),
      clock: new FakeClock(),
    });

    const response = await new GalleryRepository(source).fetchPictures(
      new FirebaseStoragePageRequest(0, 10),
    );

    // A cached listing gives no token for a further page.
    expect(response.meta).toBeUndefined();
    // The address missing for b.jpg reaches the repository as a socket failure, so the file keeps
    // its place between a.jpg and c.jpg instead of being left out.
    expect(response.data).toEqual([
      new GalleryPicture(new NetworkImage('https://cached/a.jpg'), 'a.jpg'),
      new GalleryPicture(new NetworkImage(PLACEHOLDER_PICTURE_ADDRESS), 'b.jpg'),
      new GalleryPicture(new NetworkImage('https://cached/c.jpg'), 'c.jpg'),
    ]);
  });
});
