// @vitest-environment jsdom
import { Provide } from '../kit/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { project } from '../app/config/project.test-support';
import { GalleryActivityConfig } from '../core';
import { renderInApp } from '../app/render-in-app.test-support';
import { FakeClock, flushMicrotasks } from '../kit/clock.test-support';
import { imageCacheKey } from '../platform/image-cache-key';
import { CloudPlatformError } from '../platform/cloud-storage';
import { MemoryCloudPlatform } from '../platform/cloud-storage.test-support';
import { FakeConnectivity } from '../platform/connectivity.test-support';
import { FakeImageCache } from '../platform/image-cache.test-support';
import { InternetAddress } from '../platform/internet-lookup';
import { FakeInternetLookup } from '../platform/internet-lookup.test-support';
import { debugPrint } from '../platform/log';
import { memoryPreferences } from '../platform/preferences.test-support';
import { FirebaseStorageContentSource } from '../services/content-source';
import { GalleryTileImage } from './gallery-grid-tile';
import { GalleryPage } from './gallery-page';
import { GalleryPicture, NetworkImage } from './gallery-picture';
import { NETWORK_ERROR_MESSAGE, OTHER_ERROR_MESSAGE, OTHER_ERROR_TITLE } from './gallery-state';
import { PLACEHOLDER_PICTURE_ADDRESS } from './reachability';

afterEach(cleanup);

const FOLDER = 'wallpaper vostrel';
/**
 * The two-digit padding keeps name order the same as number order: 12 files run from
 * picture-00.jpg to picture-11.jpg, where unpadded names would sort picture-10 before picture-2.
 */
const files = (count: number) =>
  Array.from({ length: count }, (_, i) => `${FOLDER}/picture-${String(i).padStart(2, '0')}.jpg`);

/**
 * Renders the page over fakes and hands them back, so that a test can steer the page after it is
 * on screen. The content source and the page share one clock and one connectivity fake: advancing
 * the clock runs the snack bars' time, and a connectivity change reaches both sides.
 */
function renderGallery(fileCount: number) {
  const clock = new FakeClock();
  const cloud = new MemoryCloudPlatform(files(fileCount));
  const connectivity = new FakeConnectivity('wifi');
  const lookup = new FakeInternetLookup([new InternetAddress('h', 'h', new Uint8Array([1]))]);
  // The cast is not checked at run time: the helper depends on the project's first activity being
  // a gallery.
  const base = project.activityEntries()[0]!.activity as GalleryActivityConfig;
  const source = new FirebaseStorageContentSource(FOLDER, base.contentSource.cloudOptions, {
    cloud,
    connectivity,
    preferences: Promise.resolve(memoryPreferences()),
    clock,
  });
  // The spread comes first so that the entries after it win; placed last, it would bring back the
  // project's own content source and banner setting.
  const configuration = new GalleryActivityConfig({
    ...base.fields(),
    bannerEnabled: false,
    contentSource: source,
    columnCount: base.columnCount,
    tileStyle: base.tileStyle,
    reservedFlags: base.reservedFlags,
  });
  renderInApp(
    <Provide of={imageCacheKey} value={new FakeImageCache()}>
      <GalleryPage
        configuration={configuration}
        services={{ network: { connectivity, lookup }, clock }}
      />
    </Provide>,
  );
  // Filters the call log anew at each call, so that a count taken before an action can be compared
  // with one taken after it.
  const listings = () => cloud.calls.filter((call) => call.startsWith('list '));
  return { clock, cloud, connectivity, listings };
}

/** Puts the grid at the end of its content, moving down, as the browser would report it. */
function scrollGridToEnd(grid: HTMLElement) {
  // jsdom does no layout and reports 0 for both sizes, so they are defined on the element itself.
  // With 600 scrolled and 600 visible, the lower edge is at 1200, exactly the end of the content.
  Object.defineProperty(grid, 'scrollHeight', { configurable: true, value: 1200 });
  Object.defineProperty(grid, 'clientHeight', { configurable: true, value: 600 });
  // The position must be set before the event, because the scroll handler reads it from the
  // element. Going from 0 to 600 also makes the move a downward one, without which no page is
  // asked for.
  grid.scrollTop = 600;
  fireEvent.scroll(grid);
}

/** jsdom's window is 1024 × 768: pages of trunc((768 / 512 + 1) × 2) = 5 pictures. */
const PAGE_SIZE = 5;

describe('GalleryPage', () => {
  it('shows the error box for a failed first page, and the grid after "Try again"', async () => {
    vi.spyOn(debugPrint, 'print').mockImplementation(() => {});
    const { cloud } = renderGallery(12);
    // Set with no await after the render, since the render has already started the first load and
    // the fault has to be in place before its listing is answered.
    cloud.listingFault = { error: new CloudPlatformError('storage', 'unknown', 'broken') };

    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(OTHER_ERROR_TITLE);
    expect(alert).toHaveTextContent(OTHER_ERROR_MESSAGE);

    // Cleared before the click, because the retry lists the folder again and would meet the same
    // fault.
    cloud.listingFault = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    const grid = await screen.findByRole('list', { name: 'Pictures' });
    expect(grid).toHaveAttribute('data-item-count', String(PAGE_SIZE));
  });

  it('tells of a further page lost offline for 4 s, then offers "REFRESH" when the network is back', async () => {
    const { clock, connectivity, listings } = renderGallery(12);
    const grid = await screen.findByRole('list', { name: 'Pictures' });
    expect(grid).toHaveAttribute('data-item-count', String(PAGE_SIZE));

    connectivity.result = 'none';
    await act(async () => scrollGridToEnd(grid));
    const failure = await screen.findByRole('status');
    // Compares the whole text exactly: the message holds a line break, which toHaveTextContent
    // would turn into a space, and a button in the bar would add its label.
    expect(failure.textContent).toBe(NETWORK_ERROR_MESSAGE);
    expect(grid).toHaveAttribute('data-item-count', String(PAGE_SIZE));
    // The error bar has to be gone before the network returns, or the next search for a status
    // could find the old bar.
    await act(() => clock.advance(4000));
    expect(screen.queryByRole('status')).toBeNull();

    await act(async () => connectivity.change('wifi'));
    const restored = await screen.findByRole('status');
    expect(restored).toHaveTextContent('Network connection restored');
    // Counted just before the click, so that the difference of one belongs to the refresh alone.
    const listingsBefore = listings().length;
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    await act(() => flushMicrotasks());
    expect(listings()).toHaveLength(listingsBefore + 1);
    expect(listings().at(-1)).toBe(`list ${FOLDER} ${PAGE_SIZE} -`);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps the "REFRESH" bar for 20 s', async () => {
    const { clock, connectivity } = renderGallery(12);
    const grid = await screen.findByRole('list', { name: 'Pictures' });
    connectivity.result = 'none';
    await act(async () => scrollGridToEnd(grid));
    await screen.findByRole('status');
    // Lets the error bar run out first, so that the 20 s below are measured on the restored bar
    // alone.
    await act(() => clock.advance(4000));
    await act(async () => connectivity.change('mobile'));
    await screen.findByText('Network connection restored');

    // 19,999 ms and then 1 ms make 20,000: the bar must still stand one millisecond before its end
    // and be gone at it.
    await act(() => clock.advance(19_999));
    expect(screen.getByRole('status')).toHaveTextContent('Network connection restored');
    await act(() => clock.advance(1));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('GalleryTileImage', () => {
  const picture = (address: string) => new GalleryPicture(new NetworkImage(address), 'x.jpg');

  it.each([
    ['a cached picture shows it', 'https://files.test/a.jpg', 'picture'],
    ['a failed download shows the error icon', 'https://files.test/missing.jpg', 'error'],
    [
      'the placeholder shows the error icon without a download',
      PLACEHOLDER_PICTURE_ADDRESS,
      'error',
    ],
  ])('%s', async (_, address, shown) => {
    // Only a.jpg has bytes in the cache, so the request for missing.jpg is the one that fails.
    const cache = new FakeImageCache().put('https://files.test/a.jpg', new Uint8Array([1, 2, 3]));
    render(
      <Provide of={imageCacheKey} value={cache}>
        <GalleryTileImage index={7} picture={picture(address)} />
      </Provide>,
    );

    if (shown === 'picture')
      expect(await screen.findByRole('img', { name: 'x.jpg' })).toBeVisible();
    else expect(await screen.findByLabelText('Picture not available')).toBeInTheDocument();
    // The tag carries the tile's index and must be there in all three cases, with the error icon
    // as well as with the picture.
    expect(document.querySelector('[data-hero-tag="7"]')).not.toBeNull();
    // The exact list also rules out a second request for the same address; for the placeholder it
    // must stay empty.
    expect(cache.requests).toEqual(address === PLACEHOLDER_PICTURE_ADDRESS ? [] : [address]);
  });
});
