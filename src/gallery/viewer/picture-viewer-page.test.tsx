// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { project } from '../../app/config/project.test-support';
import { GalleryActivityConfig, PageFrames } from '../../core';
import { testPageFrames } from '../../app/render-in-app.test-support';
import { Provide } from '../../kit/react';
import { FakeClock } from '../../kit/clock.test-support';
import { Navigator, NavigatorView, type RouteBuilder } from '../../kit/navigator';
import type { DevicePlatform } from '../../platform/analytics';
import { imageCacheKey } from '../../platform/image-cache-key';
import { FakeImageCropper } from '../../platform/crop/image-cropper.test-support';
import { imageCachePathOf } from '../../platform/image-cache';
import { FakeImageCache } from '../../platform/image-cache.test-support';
import { RecordingShareSheet } from '../../platform/share-sheet.test-support';
import { memoryTemporaryFiles } from '../../platform/temp-files.test-support';
import { WALLPAPER_ERROR } from '../../platform/wallpaper-service';
import { RecordingWallpaperService } from '../../platform/wallpaper-service.test-support';
import { DOWNLOAD_NETWORK_MESSAGE, pictureServicesKey } from '../crop';
import { appPlatformKey } from '../../core';
import { testAppPlatform } from '../../core/app-platform.test-support';
import { GalleryPicture, NetworkImage } from '../gallery-picture';
import { PICTURE_FAILED_LABEL } from '../picture-image';
import { PictureViewerPage } from './picture-viewer-page';

/**
 * The names double as page titles and image labels, which is how the tests tell pages apart. The
 * default index 1 has a neighbour on both sides.
 */
const names = ['Dawn.jpg', 'Dusk.jpg', 'Night.jpg'];
const pictures = names.map(
  (name) => new GalleryPicture(new NetworkImage(`https://store.test/${name}`), name),
);
/**
 * The viewer runs with the project's own gallery settings, so the controls and the scale cycle
 * under test come from there.
 */
const configuration = project
  .activityEntries()
  .map((entry) => entry.activity)
  .find(
    (activity): activity is GalleryActivityConfig =>
      activity instanceof GalleryActivityConfig &&
      activity.routePath === project.routePaths.galleryGlimmet,
  );
/**
 * A 1000×500 picture fits this view at min(400/1000, 800/500) = 0.4 and covers it at 1.6.
 */
const VIEW = { width: 400, height: 800 };

/**
 * The counter gives each object URL a different name.
 */
let urls = 0;
beforeEach(() => {
  // jsdom has no object URLs, so both functions are put on URL here and deleted again after each
  // test.
  Object.assign(URL, {
    createObjectURL: vi.fn(() => `blob:picture-${urls++}`),
    revokeObjectURL: vi.fn(),
  });
  // jsdom does no layout and would measure every element as zero, leaving the pager without a
  // width and so without a zoom. With the box at the origin, clientX and clientY are also view
  // coordinates.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, ...VIEW }),
  );
});
afterEach(() => {
  // Unmounting goes first, while the URL functions still exist for any component that releases its
  // object URL on the way out.
  cleanup();
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

/**
 * Builds a fresh clock, cache, services and navigator for each test, opens the viewer above the
 * gallery route and returns the fakes for steering and checking. Time moves only when a test
 * advances the clock.
 */
function viewer(
  options: { platform?: DevicePlatform; index?: number; wallpaperAnswers?: string[] } = {},
) {
  if (!configuration) throw new Error('The project has no Glimmet gallery');
  const clock = new FakeClock();
  const cache = new FakeImageCache();
  // The bytes only have to be present: jsdom decodes no picture here, and loadPictures fires the
  // load events by hand.
  for (const picture of pictures) cache.put(picture.image.url, new Uint8Array([0xff, 0xd8, 7]));
  const wallpaperService = new RecordingWallpaperService(options.wallpaperAnswers);
  const shareSheet = new RecordingShareSheet();
  const cropper = new FakeImageCropper();
  const navigator = new Navigator({
    routes: new Map<string, RouteBuilder>([
      ['/gallery', () => null],
      [
        '/viewer',
        () => (
          <PictureViewerPage
            pictures={pictures}
            index={options.index ?? 1}
            configuration={configuration}
          />
        ),
      ],
    ]),
    initialRoute: '/gallery',
  });
  // Pushed before rendering, so the first render already shows the viewer, with two routes on the
  // stack.
  void navigator.pushNamed('/viewer');
  const platform = testAppPlatform();
  // Registered before rendering, so that the page finds these fakes under the key when it asks for
  // its services.
  platform.madeOnce.get(pictureServicesKey, () => ({
    temporaryFiles: memoryTemporaryFiles(),
    wallpaperService,
    shareSheet,
    createCropper: () => cropper,
    platform: options.platform ?? 'android',
    clock,
  }));
  render(
    <Provide of={PageFrames} value={testPageFrames()}>
      <Provide of={imageCacheKey} value={cache}>
        <Provide of={appPlatformKey} value={platform}>
          <NavigatorView
            navigator={navigator}
            onError={(error) => {
              // Rethrown so that a route that fails to build is not hidden behind the empty error
              // view.
              throw error;
            }}
            errorView={() => null}
          />
        </Provide>
      </Provide>
    </Provide>,
  );
  return { clock, cache, wallpaperService, shareSheet, cropper, navigator };
}

/** Lets the image cache answer and the pictures "decode" at the given natural size. */
async function loadPictures(size = { width: 1000, height: 500 }) {
  // The cache answers asynchronously; one turn of the microtask queue inside act lets the loading
  // views give way to img elements before they are looked up.
  await act(async () => {
    await Promise.resolve();
  });
  // The own properties shadow the prototype's getters, which PhotoPage reads in its load handler.
  // They must be configurable because tests call this more than once, and an element still mounted
  // gets them defined again.
  for (const image of document.querySelectorAll('img')) {
    Object.defineProperty(image, 'naturalWidth', { value: size.width, configurable: true });
    Object.defineProperty(image, 'naturalHeight', { value: size.height, configurable: true });
    fireEvent.load(image);
  }
}

const pager = () => screen.getByRole('region', { name: 'Pictures' });
/**
 * Gives undefined when no heading is shown, which is how the tests see that the app bar is hidden.
 */
const title = () => screen.queryByRole('heading')?.textContent;

/**
 * Down and up at one point never leave the pending gesture, so the release counts as a tap. The 10
 * ms step keeps two calls in a row well inside the 300 ms double-tap time and does not yet fire
 * the single-tap timer.
 */
async function tap(clock: FakeClock, x = 200, y = 400, pointerId = 1) {
  fireEvent.pointerDown(pager(), { pointerId, clientX: x, clientY: y });
  fireEvent.pointerUp(pager(), { pointerId, clientX: x, clientY: y });
  await act(() => clock.advance(10));
}

describe('PictureViewerPage', () => {
  it.each([
    ['android', ['Zoom', 'Share', 'SET AS WALLPAPER']],
    ['ios', ['Zoom', 'Share']],
  ] as const)(
    'on %s opens on the tapped picture with the controls %j',
    async (platform, buttons) => {
      viewer({ platform, index: 2 });
      await loadPictures();
      expect(title()).toBe('Night.jpg');
      expect(pager().dataset.page).toBe('2');
      // Icon buttons have no text, so their aria-label stands in. Back belongs to both platforms
      // and is checked separately below.
      const controls = screen
        .getAllByRole('button')
        .map((button) => button.textContent || button.getAttribute('aria-label'))
        .filter((label) => label !== 'Back');
      expect(controls).toEqual(buttons);
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    },
  );

  it.each([
    ['bytes that do not decode', 'decode'],
    ['a download that fails', 'download'],
  ] as const)(
    'a picture of %s shows the error view, with share and set as wallpaper off on its page only',
    async (_, fault) => {
      const { clock, cache } = viewer({ index: 1 });
      // Set before loadPictures lets the cache's answer through, and for the middle picture only,
      // so the neighbours still load.
      if (fault === 'download') cache.failures.set(pictures[1]!.image.url, new Error('gone'));
      await loadPictures();
      if (fault === 'decode') {
        // The picture has already loaded once; the error event then calls reportUndecodable, and
        // the second loadPictures lets the page switch to the error view.
        fireEvent.error(within(pager()).getByRole('img', { name: 'Dusk.jpg' }));
        await loadPictures();
      }
      // Looks the buttons up on each call, so the same helper reads their state before and after
      // the page turn.
      const actions = () =>
        ['Share', 'SET AS WALLPAPER'].map(
          (name) => (screen.getByRole('button', { name }) as HTMLButtonElement).disabled,
        );

      // All three pages are mounted at index 1 and getByLabelText accepts a single match, so this
      // also fails if a neighbour shows the error view.
      expect(within(pager()).getByLabelText(PICTURE_FAILED_LABEL)).toBeTruthy();
      expect(actions()).toEqual([true, true]);

      // The first move covers 50 px, past the 8 px slop, and starts a page drag. The clock stands
      // still between moves, so the release velocity is 0 and the distance alone, 250 of 400 px,
      // has to turn the page.
      fireEvent.pointerDown(pager(), { pointerId: 1, clientX: 350, clientY: 400 });
      for (const x of [300, 200, 100])
        fireEvent.pointerMove(pager(), { pointerId: 1, clientX: x, clientY: 400 });
      fireEvent.pointerUp(pager(), { pointerId: 1, clientX: 100, clientY: 400 });
      // The settled page and its callback follow only when the 300 ms settle timer fires.
      await act(() => clock.advance(300));
      expect(title()).toBe('Night.jpg');
      // The failure stays with page 1: the buttons work again once another page is settled.
      expect(actions()).toEqual([false, false]);
    },
  );

  it('a swipe settles on the next page and the title follows; a tap toggles the controls after the double-tap wait', async () => {
    const { clock } = viewer();
    await loadPictures();
    fireEvent.pointerDown(pager(), { pointerId: 1, clientX: 350, clientY: 400 });
    for (const x of [300, 200, 100])
      fireEvent.pointerMove(pager(), { pointerId: 1, clientX: x, clientY: 400 });
    fireEvent.pointerUp(pager(), { pointerId: 1, clientX: 100, clientY: 400 });
    // The strip is already on its way to the next page, but the title waits for onPageChanged,
    // which comes after the settle time.
    expect(title()).toBe('Dusk.jpg');
    await act(() => clock.advance(300));
    expect(title()).toBe('Night.jpg');

    // Only 10 ms have passed after this tap, so it could still become a double tap and the
    // controls must stay.
    await tap(clock);
    expect(title()).toBe('Night.jpg');
    // Brings the time since the tap to 310 ms, past the 300 ms wait, so the single tap is told and
    // the controls go.
    await act(() => clock.advance(300));
    expect(title()).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    // The fired timer has also forgotten the earlier tap, so this one starts afresh and toggles
    // the controls back instead of completing a pair.
    await tap(clock);
    await act(() => clock.advance(300));
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });

  it('a double tap covers the screen and a second one fits again, leaving the controls', async () => {
    const { clock } = viewer();
    await loadPictures({ width: 1000, height: 500 });
    // Queried anew on each call, so that the transform read is the one from the latest render.
    const picture = () => within(pager()).getByRole('img', { name: 'Dusk.jpg' }).style.transform;
    expect(picture()).toContain('scale(0.4)');
    // Two taps 10 ms apart at one point make a double tap, which steps the scale state from the
    // fitted 0.4 to the covering 1.6.
    await tap(clock);
    await tap(clock);
    expect(picture()).toContain('scale(1.6)');
    // The completed pair cleared the remembered tap, so this third tap opens a new pair although
    // it comes only 10 ms after the second.
    await tap(clock);
    await tap(clock);
    expect(picture()).toContain('scale(0.4)');
    // Outlasts any single-tap timer. The title is still there, so neither pair was also told as a
    // single tap, which would have hidden the controls.
    await act(() => clock.advance(1000));
    expect(title()).toBe('Dusk.jpg');
  });

  it('the zoom button hides the app bar and the controls; pinching below the fitted size brings them back', async () => {
    viewer();
    await loadPictures();
    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    expect(title()).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Zoom' })).toBeNull();

    // The second finger starts a pinch with the fingers 200 px apart around x = 200. The moves
    // bring them to 110 and then 20 px, a factor of 20/200 = 0.1 on the starting scale. No finger
    // is lifted: the scale state is set on every pinch move, so the controls return while the
    // pinch is still going on.
    fireEvent.pointerDown(pager(), { pointerId: 1, clientX: 100, clientY: 400 });
    fireEvent.pointerDown(pager(), { pointerId: 2, clientX: 300, clientY: 400 });
    fireEvent.pointerMove(pager(), { pointerId: 1, clientX: 190, clientY: 400 });
    fireEvent.pointerMove(pager(), { pointerId: 2, clientX: 210, clientY: 400 });
    expect(title()).toBe('Dusk.jpg');
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeTruthy();
  });
});

describe('the wallpaper flow in the viewer', () => {
  // Walks from the viewer through the crop screen to the location dialog. The crop is already made
  // when the dialog opens, so callers can check the crop request before choosing a location.
  async function toLocationDialog(setup: ReturnType<typeof viewer>) {
    await loadPictures();
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    // Checked straight after the click, because the progress view gives way once the cached file
    // has been read.
    expect(screen.getByRole('progressbar', { name: 'Working' })).toBeTruthy();
    // Answers that read and gives the images now mounted their natural size, which the crop is
    // computed from.
    await loadPictures();
    expect(title()).toBe('Dusk.jpg');
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    // Advancing by 0 lets pending asynchronous work finish without moving the time.
    await act(() => setup.clock.advance(0));
    return screen.getByRole('dialog', { name: 'Set wallpaper' });
  }

  it('"Both" crops the current picture, sets home then lock screen and shows the one answer', async () => {
    const setup = viewer({ wallpaperAnswers: ['first answer', 'Wallpaper set'] });
    // Divided by the scale 0.4, the frame's 266⅔ px become 666⅔ picture pixels, starting at (400 −
    // 266⅔) / 2 / 0.4 = 166⅔. The edges 166⅔ and 833⅓ round to 167 and 833, which are 666 apart.
    const dialog = await toLocationDialog(setup);
    // A 1000×500 picture fitted into 400×800 shows at 0.4; jsdom's 1024×768 window gives a 4:3
    // frame, the largest of which in the shown 400×200 is 266⅔ wide, centred.
    expect(setup.cropper.requests.map((request) => request.crop)).toEqual([
      { x: 167, y: 0, width: 666, height: 500 },
    ]);
    fireEvent.click(within(dialog).getByText('Both'));
    await act(() => setup.clock.advance(0));
    // Both calls use the one cropped file, and their order matters: the service hands out a
    // different answer for each call.
    expect(setup.wallpaperService.calls).toEqual([
      { path: '/temporary/cropped_image.jpg', location: 1 },
      { path: '/temporary/cropped_image.jpg', location: 2 },
    ]);
    // getByRole accepts one match only, so this proves that the first answer is not shown beside
    // the last.
    expect(screen.getByRole('status').textContent).toBe('Wallpaper set');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(title()).toBe('Dusk.jpg');
    // The message goes away by itself within 4 seconds.
    await act(() => setup.clock.advance(4000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a dismissed dialog sets nothing and shows nothing', async () => {
    const setup = viewer();
    await toLocationDialog(setup);
    // Escape closes the dialog without a choice. The picture is cropped by then, so the empty call
    // list shows that cropping alone sets no wallpaper.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await act(() => setup.clock.advance(0));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(setup.wallpaperService.calls).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a failing service shows "There was an error."', async () => {
    // The service reports failure as an answer text, not by throwing, so the message takes the
    // same way to the screen as a success.
    const setup = viewer({ wallpaperAnswers: [WALLPAPER_ERROR] });
    const dialog = await toLocationDialog(setup);
    fireEvent.click(within(dialog).getByText('Home screen'));
    await act(() => setup.clock.advance(0));
    expect(screen.getByRole('status').textContent).toBe(WALLPAPER_ERROR);
  });

  it('a download without network shows the connection message on the viewing screen', async () => {
    const setup = viewer();
    await loadPictures();
    // Removed only after the viewer has loaded its pictures: the page still shows them, and it is
    // the wallpaper step's own read that finds no file.
    setup.cache.files.delete(pictures[1]?.image.url ?? '');
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await act(() => setup.clock.advance(0));
    expect(screen.getByRole('status').textContent).toBe(DOWNLOAD_NETWORK_MESSAGE);
    // The flow has to end completely: no progress view is left, and the button is back for another
    // attempt.
    expect(screen.queryByRole('progressbar', { name: 'Working' })).toBeNull();
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeTruthy();
  });

  it('closing the crop screen returns to the same picture', async () => {
    // Index 2 is neither the first page nor this helper's default, so a pager that started over
    // elsewhere would be noticed.
    viewer({ index: 2 });
    await loadPictures();
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    // Loads the crop screen's picture; the call after closing does the same for the pager's images
    // when they are shown again.
    await loadPictures();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await loadPictures();
    expect(pager().dataset.page).toBe('2');
    expect(title()).toBe('Night.jpg');
  });
});

describe('sharing from the viewer', () => {
  it.each([
    ['android', undefined],
    ['ios', { left: 0, top: 0, width: 400, height: 800 }],
  ] as const)(
    'on %s shares the cached file of the picture on screen with origin %o',
    async (platform, origin) => {
      // Here the first picture is opened, so the expected path also shows that sharing follows the
      // page on screen and not the default index.
      const setup = viewer({ platform, index: 0 });
      await loadPictures();
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
      // The box is open only while the share is running, so it is looked for before the clock step
      // lets the share finish.
      expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeTruthy();
      await act(() => setup.clock.advance(0));
      // The path is that of the file already in the image cache. On iOS the origin equals the
      // stubbed 400×800 box; on Android none is passed.
      expect(setup.shareSheet.calls).toEqual([
        { paths: [imageCachePathOf('https://store.test/Dawn.jpg')], origin },
      ]);
      expect(screen.queryByRole('dialog')).toBeNull();
      // Gallery and viewer are both still on the stack, so closing the box did not close the
      // viewer with it.
      expect(setup.navigator.stack).toHaveLength(2);
    },
  );

  it('closes the box when the share sheet fails', async () => {
    const setup = viewer();
    // An Error as the result makes the fake sheet fail; it is set before the click that uses it.
    setup.shareSheet.result = new Error('share refused');
    await loadPictures();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await act(() => setup.clock.advance(0));
    expect(screen.queryByRole('dialog')).toBeNull();
    // A failed share closes the box quietly, without a message.
    expect(screen.queryByRole('status')).toBeNull();
  });
});
