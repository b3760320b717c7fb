/*
 * Checks the numbers and timing behind the viewer without rendering it: scale states, pinch
 * geometry, page settling and message replacement. The expected scales and offsets follow from one
 * 400 by 800 view and two picture sizes. A fake clock is advanced by hand, so the message tests
 * need no real waiting.
 */
import { describe, expect, it } from 'vitest';

import { sharedPictureIndex } from '../crop';
import { PageController } from './page-controller';
import { PhotoViewScaleState, ScaleStateController, nextScaleState } from './scale-state';
import { SnackBarMessenger } from '../../kit/snack-bar';
import { showViewerMessage } from './picture-viewer-page';
import {
  atHorizontalEdge,
  pinchedZoom,
  scaleForState,
  settledZoom,
  stateForScale,
} from './zoom-geometry';
import { FakeClock } from '../../kit/clock.test-support';

const view = { width: 400, height: 800 };
/** A landscape picture: fitted at 0.4 (by width), covering at 0.8 (by height). */
const landscape = { width: 1000, height: 1000 };
/**
 * Fitted at 400 / 1000 = 0.4 by width, covering at 800 / 500 = 1.6 by height.
 */
const wide = { width: 1000, height: 500 };

describe('the scale states', () => {
  // Only the fitted state leads to covering. An undefined state counts with the rest and goes to
  // fitted.
  it.each([
    [PhotoViewScaleState.initial, PhotoViewScaleState.covering],
    [PhotoViewScaleState.covering, PhotoViewScaleState.initial],
    [PhotoViewScaleState.zoomedIn, PhotoViewScaleState.initial],
    [PhotoViewScaleState.zoomedOut, PhotoViewScaleState.initial],
    [PhotoViewScaleState.originalSize, PhotoViewScaleState.initial],
    [undefined, PhotoViewScaleState.initial],
  ])('a double tap in %s goes to %s', (from, to) => {
    expect(nextScaleState(from)).toBe(to);
  });

  it('fits, covers and caps at twice the covering scale', () => {
    expect(scaleForState(PhotoViewScaleState.initial, wide, view)).toBeCloseTo(0.4);
    expect(scaleForState(PhotoViewScaleState.covering, wide, view)).toBeCloseTo(1.6);
    // Ten times 1.6 would be 16, but the cap is twice the covering scale: 2 × 1.6 = 3.2.
    expect(
      pinchedZoom(
        { scale: 1.6, offset: { x: 0, y: 0 } },
        10,
        { x: 0, y: 0 },
        { x: 0, y: 0 },
        wide,
        view,
      ).scale,
    ).toBeCloseTo(3.2);
  });

  it('a pinch below the fitted size is zoomed out, and springs back to fitted when let go', () => {
    const pinched = pinchedZoom(
      { scale: 0.4, offset: { x: 0, y: 0 } },
      0.7,
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      landscape,
      view,
    );
    // 0.4 × 0.7 = 0.28: the pinch itself is not stopped at the fitted 0.4, only settling brings
    // the scale back up.
    expect(pinched.scale).toBeCloseTo(0.28);
    expect(stateForScale(pinched.scale, landscape, view)).toBe(PhotoViewScaleState.zoomedOut);
    const rest = settledZoom(pinched, landscape, view);
    expect(stateForScale(rest.scale, landscape, view)).toBe(PhotoViewScaleState.initial);
  });

  it('keeps the pinch focal point still and the picture inside its pan room', () => {
    // Doubling around a point 100 px right of the centre moves the centre 100 px left.
    const zoom = pinchedZoom(
      { scale: 0.8, offset: { x: 0, y: 0 } },
      2,
      { x: 100, y: 0 },
      { x: 0, y: 0 },
      landscape,
      view,
    );
    // The point 100 px right of the centre lies 100 / 0.8 = 125 picture pixels out. At 1.6 that
    // becomes 200 px, so the centre has to move 100 px left to hold it still.
    expect(zoom).toEqual({ scale: 1.6, offset: { x: -100, y: 0 } });
    // At 1.6 the picture is 1600 px wide in a 400 px view, which leaves (1600 - 400) / 2 = 600 px
    // of pan room each way. An offset of -100 is well inside it.
    expect(atHorizontalEdge(zoom, 50, landscape, view)).toBe(false);
    const atEdge = settledZoom({ scale: 1.6, offset: { x: -5000, y: 0 } }, landscape, view);
    // Settling cuts -5000 back to the end of the pan room, -600.
    expect(atEdge.offset.x).toBe(-600);
    // The picture's right side now meets the view's, so a further move left has no room, while a
    // move right still does.
    expect(atHorizontalEdge(atEdge, -50, landscape, view)).toBe(true);
    expect(atHorizontalEdge(atEdge, 50, landscape, view)).toBe(false);
  });

  it('tells its listeners of changes only, but of every setting', () => {
    const controller = new ScaleStateController();
    const changes: PhotoViewScaleState[] = [];
    const settings: PhotoViewScaleState[] = [];
    // Both subscriptions start before the first setting, and neither receives the initial state.
    // The repeated covering then counts as a setting but not as a change, hence two entries
    // against three.
    controller.changes.subscribe((state) => changes.push(state));
    controller.settings.subscribe((state) => settings.push(state));
    controller.setScaleState(PhotoViewScaleState.covering);
    controller.setScaleState(PhotoViewScaleState.covering);
    controller.setScaleState(PhotoViewScaleState.zoomedOut);
    expect(changes).toEqual([PhotoViewScaleState.covering, PhotoViewScaleState.zoomedOut]);
    expect(settings).toHaveLength(3);
  });
});

describe('PageController', () => {
  it('has no page until laid out, then the initial page, kept across a new width', () => {
    const controller = new PageController(3, 1.1);
    expect(controller.page).toBeUndefined();
    controller.attach(400);
    // A page is 400 × 1.1 = 440 px wide, so page 3 starts at 1320 px.
    expect(controller.pixels).toBeCloseTo(3 * 440);
    expect(controller.page).toBeCloseTo(3);
    controller.moveTo(4 * 440);
    // At the new width a page takes 880 px, so the pixel position has to go from 1760 to 3520 for
    // page 4 to stay on screen.
    controller.attach(800);
    expect(controller.page).toBeCloseTo(4);
  });

  // Each row gives the page position, the velocity and the page settled on. A negative velocity is
  // a move to the left, towards later pages. A fling outweighs the nearest page: 3.1 goes up to 4
  // and 3.9 down to 3.
  it.each([
    ['a short drag stays', 3.3, 0, 3],
    ['past the half turns', 3.6, 0, 4],
    ['a fling to the left turns forward', 3.1, -0.5, 4],
    ['a fling to the right turns back', 3.9, 0.5, 3],
    ['a fling from rest turns one page', 3, 0.5, 2],
    ['never before the first page', 0.1, 0.9, 0],
    ['never after the last page', 9.2, -0.9, 9],
  ])('settling: %s', (_, page, velocity, expected) => {
    const controller = new PageController(0, 1.1);
    controller.attach(400);
    controller.moveTo(page * controller.pageExtent);
    // The first argument is the number of pages, so 9 is the last index a fling can reach.
    expect(controller.settlePage(10, velocity)).toBe(expected);
  });

  // A position halfway between two pages rounds up, and a controller not yet laid out shares the
  // first picture.
  it.each([
    [undefined, 0],
    [2, 2],
    [2.49, 2],
    [2.5, 3],
    [2.51, 3],
  ])('sharing at page %s shares picture %i', (page, index) => {
    expect(sharedPictureIndex({ page })).toBe(index);
  });
});

describe('showViewerMessage', () => {
  it('shows a message for four seconds; a new one replaces it and gets its own four seconds', async () => {
    const clock = new FakeClock();
    const messenger = new SnackBarMessenger(clock);
    showViewerMessage(messenger, 'There was an error.', 'error');
    const first = messenger.current;
    await clock.advance(3000);
    showViewerMessage(messenger, 'There was an error.', 'error');
    const second = messenger.current;
    expect(second).not.toBe(first);
    expect(messenger.waiting).toBe(0);
    await expect(first?.closed).resolves.toBe('hide');
    // Six seconds in, the first message's time would have run out at four. The second is still up,
    // so the old timer did not touch it; its own ends at seven.
    await clock.advance(3000);
    expect(messenger.current).toBe(second);
    await clock.advance(1000);
    expect(messenger.current).toBeUndefined();
    expect(clock.pendingTimers).toBe(0);
  });

  it('shows a result and an error in different colours, the error in the theme error colours', () => {
    const messenger = new SnackBarMessenger(new FakeClock());
    showViewerMessage(messenger, 'Wallpaper set', 'result');
    // Read before the next call, which puts the error in place of this message.
    const result = messenger.current?.request.colors;
    showViewerMessage(messenger, 'There was an error.', 'error');
    const error = messenger.current?.request.colors;
    expect(error).toEqual({ background: 'error.main', text: 'error.contrastText' });
    expect(result).toEqual({ background: 'grey.900', text: 'common.white' });
  });
});
