/*
 * Plays fingers, keys and time to a `PagerGesture` joined to a real page controller and scale
 * state holder, and checks page turns, zoom and taps. `pager` builds the set; `drag`, `pinch` and
 * `tapAt` send it pointer events; the checks read the gesture's state and the lists its callbacks
 * fill. Time passes only as a test advances the fake clock, so waits and drag speeds are exact,
 * and the helpers that advance it must be awaited.
 */
import { describe, expect, it } from 'vitest';

import type { Point, Size } from '../../platform/crop';
import { PageController } from './page-controller';
import {
  DOUBLE_TAP_MS,
  OVERSCROLL_RESISTANCE,
  PAGE_SETTLE_MS,
  PagerGesture,
  zoomOfPage,
} from './pager-gesture';
import { PhotoViewScaleState, ScaleStateController, nextScaleState } from './scale-state';
import { FakeClock } from '../../kit/clock.test-support';

const view = { width: 400, height: 800 };
/** Fitted at 0.4 (by width), covering at 1.6 (by height), at most 3.2. */
const wide = { width: 1000, height: 500 };
/** One page takes 1.1 view widths. */
const EXTENT = 440;
const centre = { x: 200, y: 400 };

function pager(options: { page?: number; count?: number; image?: Size | null } = {}) {
  // Page 1 of three has a neighbour on both sides. An `image` of null leaves the sizes unknown;
  // undefined would bring back the default `wide`.
  const { page = 1, count = 3, image = wide } = options;
  const clock = new FakeClock();
  const controller = new PageController(page, 1.1);
  const scaleStates = new ScaleStateController();
  const pageChanges: number[] = [];
  const taps: number[] = [];
  const gesture = new PagerGesture({
    clock,
    controller,
    scaleStateController: scaleStates,
    nextScaleState,
  });
  gesture.setIntents({
    onPageChanged: (changed) => pageChanges.push(changed),
    onTap: () => taps.push(clock.now()),
  });
  gesture.setPageCount(count);
  gesture.setView(view);
  if (image) for (let index = 0; index < count; index++) gesture.setImageSize(index, image);
  // Follows `settledPage`, so after a turn it tells of the new picture only once the page has
  // settled.
  const shownZoom = () => zoomOfPage(gesture.state, gesture.state.settledPage);
  return { clock, controller, scaleStates, gesture, pageChanges, taps, shownZoom };
}
type Pager = ReturnType<typeof pager>;

/** One finger from `from` by `by`, in even steps `stepMs` apart; lifted unless told to stay. */
async function drag(
  { gesture, clock }: Pager,
  from: Point,
  by: Point,
  options: { steps?: number; stepMs?: number; lift?: boolean; pointerId?: number } = {},
) {
  const { steps = 8, stepMs = 16, lift = true, pointerId = 1 } = options;
  gesture.pointerDown(pointerId, from);
  let point = from;
  for (let step = 1; step <= steps; step++) {
    // The clock moves before each step, so `stepMs` sets the speed: 100 px in 8 steps of 16 ms is
    // about 0.78 px per ms.
    await clock.advance(stepMs);
    point = { x: from.x + (by.x * step) / steps, y: from.y + (by.y * step) / steps };
    gesture.pointerMove(pointerId, point);
  }
  if (lift) gesture.pointerUp(pointerId, point);
}

/** Two fingers on either side of `around`, moved from one spread to another. */
function pinch({ gesture }: Pager, from: number, to: number, options: { lift?: boolean } = {}) {
  // Finger 1 is on the left and finger 2 on the right at equal distances, so `spread` is the
  // distance between them and their middle ends where it began.
  const finger = (id: number, spread: number) => ({
    x: centre.x + (id === 2 ? spread / 2 : -spread / 2),
    y: centre.y,
  });
  gesture.pointerDown(1, finger(1, from));
  gesture.pointerDown(2, finger(2, from));
  gesture.pointerMove(1, finger(1, to));
  gesture.pointerMove(2, finger(2, to));
  if (options.lift ?? true) {
    gesture.pointerUp(1, finger(1, to));
    gesture.pointerUp(2, finger(2, to));
  }
}

/**
 * The finger lifts at the moment it came down and the time passes afterwards, so in two calls the
 * first one's `afterMs` is the pause between the taps.
 */
async function tapAt(setup: Pager, point: Point = centre, afterMs = 50) {
  setup.gesture.pointerDown(1, point);
  setup.gesture.pointerUp(1, point);
  await setup.clock.advance(afterMs);
}

describe('PagerGesture taps', () => {
  it.each([
    [
      'one tap is told once the double-tap wait is over',
      async (setup: Pager) => tapAt(setup),
      1,
      PhotoViewScaleState.initial,
    ],
    [
      'a finger that stays inside the slop is a tap',
      async (setup: Pager) => drag(setup, centre, { x: 5, y: 5 }),
      1,
      PhotoViewScaleState.initial,
    ],
    [
      'two taps close in time and place run the scale cycle and are no tap',
      async (setup: Pager) => {
        // The second tap comes 50 ms after the first and about 22 px from it, near enough in both
        // to pair up.
        await tapAt(setup);
        await tapAt(setup, { x: 220, y: 410 });
      },
      0,
      PhotoViewScaleState.covering,
    ],
    [
      'two taps further apart in time are two taps',
      async (setup: Pager) => {
        await tapAt(setup, centre, DOUBLE_TAP_MS + 1);
        await tapAt(setup);
      },
      2,
      PhotoViewScaleState.initial,
    ],
    [
      'two taps further apart in place are two taps',
      async (setup: Pager) => {
        await tapAt(setup);
        await tapAt(setup, { x: 300, y: 400 });
      },
      2,
      PhotoViewScaleState.initial,
    ],
    [
      'a vertical drag past the slop on a fitted picture is nothing',
      async (setup: Pager) => drag(setup, centre, { x: 0, y: 60 }),
      0,
      PhotoViewScaleState.initial,
    ],
    [
      'a touch the browser takes away is no tap',
      async (setup: Pager) => {
        setup.gesture.pointerDown(1, centre);
        setup.gesture.pointerCancel(1);
      },
      0,
      PhotoViewScaleState.initial,
    ],
  ])('%s', async (_, act, taps, scaleState) => {
    const setup = pager();
    await act(setup);
    // Outlasts the double-tap wait, so a count of 0 means no tap and not one still to be told.
    await setup.clock.advance(1000);
    expect(setup.taps).toHaveLength(taps);
    expect(setup.scaleStates.scaleState).toBe(scaleState);
    expect(setup.gesture.state.position).toBe(1);
  });

  it('waits the double-tap time before telling of a tap', async () => {
    const setup = pager();
    await tapAt(setup, centre, DOUBLE_TAP_MS - 1);
    expect(setup.taps).toHaveLength(0);
    await setup.clock.advance(1);
    expect(setup.taps).toHaveLength(1);
  });

  it('a second double tap fits the covered picture again', async () => {
    const setup = pager();
    for (let i = 0; i < 2; i++) await tapAt(setup);
    expect(setup.shownZoom()?.scale).toBeCloseTo(1.6);
    for (let i = 0; i < 2; i++) await tapAt(setup);
    expect(setup.shownZoom()?.scale).toBeCloseTo(0.4);
    expect(setup.gesture.state.zoomAnimating).toBe(true);
  });
});

describe('PagerGesture paging', () => {
  // The quick drags run at about 0.78 px per ms, over the 0.3 at which `PageController.settlePage`
  // turns the page whatever the distance. The slow ones, at 0.06 and 0.19, go to the nearest page:
  // 100 px is 0.23 of a 440 px page and stays, 300 px is 0.68 and turns.
  it.each([
    ['a slow short drag stays', -100, 200, 1],
    ['a slow drag past half a page turns', -300, 200, 2],
    ['a quick short fling to the left turns forward', -100, 16, 2],
    ['a quick short fling to the right turns back', 100, 16, 0],
  ])('%s', async (_, dx, stepMs, page) => {
    const setup = pager();
    await drag(setup, { x: 200, y: 400 }, { x: dx, y: 0 }, { stepMs });
    // The position holds the target as soon as the finger lifts, with `pageAnimating` set; the
    // page change is told only when the settle time is over.
    expect(setup.gesture.state.position).toBe(page);
    expect(setup.gesture.state.pageAnimating).toBe(true);
    await setup.clock.advance(PAGE_SETTLE_MS - 1);
    expect(setup.pageChanges).toEqual([]);
    await setup.clock.advance(1);
    expect(setup.pageChanges).toEqual(page === 1 ? [] : [page]);
    expect(setup.gesture.state).toMatchObject({ settledPage: page, pageAnimating: false });
    // `page` is undefined until the controller has a width, so this also shows that the gesture
    // has passed the view on to it.
    expect(setup.controller.page).toBe(page);
  });

  it('follows the finger one to one between the first and the last page', async () => {
    const setup = pager();
    await drag(setup, { x: 300, y: 400 }, { x: -110, y: 0 }, { lift: false });
    expect(setup.gesture.state.position).toBeCloseTo(1 + 110 / EXTENT);
  });

  it.each([
    ['before the first page', 0, 100, -100 * OVERSCROLL_RESISTANCE],
    ['after the last page', 2, -100, 2 * EXTENT + 100 * OVERSCROLL_RESISTANCE],
  ])('resists a drag %s, and springs back', async (_, page, dx, pixels) => {
    const setup = pager({ page });
    await drag(setup, { x: 200, y: 400 }, { x: dx, y: 0 }, { stepMs: 100, lift: false });
    // Positions are in pages; times 440 px they can be held against the finger's 100 px, which
    // count only by the resistance factor here.
    expect(setup.gesture.state.position * EXTENT).toBeCloseTo(pixels);
    setup.gesture.pointerUp(1, { x: 200 + dx, y: 400 });
    expect(setup.gesture.state.position).toBe(page);
  });

  it.each([
    ['ArrowRight', 1, true, 2],
    ['ArrowLeft', 1, true, 0],
    ['ArrowLeft', 0, false, 0],
    ['ArrowRight', 2, false, 2],
    ['Enter', 1, false, 1],
  ])('%s from page %i is used: %s, and ends on page %i', async (key, page, used, ends) => {
    const setup = pager({ page });
    expect(setup.gesture.key(key)).toBe(used);
    await setup.clock.advance(PAGE_SETTLE_MS);
    expect(setup.gesture.state.settledPage).toBe(ends);
    expect(setup.pageChanges).toEqual(used ? [ends] : []);
  });

  it('a drag that catches the pager while it settles still ends in one page change', async () => {
    const setup = pager();
    setup.gesture.key('ArrowRight');
    // The drag starts before the settle time of the key's turn has run, and pulls further towards
    // page 2, the last one. The two settlings must not each tell the change.
    await drag(setup, { x: 300, y: 400 }, { x: -300, y: 0 }, { stepMs: 100 });
    await setup.clock.advance(PAGE_SETTLE_MS);
    expect(setup.pageChanges).toEqual([2]);
    expect(setup.gesture.state.settledPage).toBe(2);
  });
});

describe('PagerGesture zoom', () => {
  it('a second finger during a page drag brings the page back and pinches the picture', async () => {
    const setup = pager();
    await drag(setup, { x: 300, y: 400 }, { x: -100, y: 0 }, { lift: false });
    expect(setup.gesture.state.position).toBeGreaterThan(1);
    // Finger 1 stopped at x 200, so the fingers are 200 px apart. The page goes back at once, in
    // the gesture and in the controller, before the pinch begins to scale.
    setup.gesture.pointerDown(2, { x: 0, y: 400 });
    expect(setup.gesture.state.position).toBe(1);
    expect(setup.controller.position).toBe(1);
    // 200 px apart, now 400: the picture doubles, and the pager stays.
    setup.gesture.pointerMove(2, { x: -200, y: 400 });
    expect(setup.shownZoom()?.scale).toBeCloseTo(0.8);
    expect(setup.gesture.state.position).toBe(1);
    await setup.clock.advance(PAGE_SETTLE_MS);
    expect(setup.pageChanges).toEqual([]);
  });

  const { zoomedIn, zoomedOut, initial } = PhotoViewScaleState;
  // After the two spreads come scale and state with the fingers down, then at rest. From the
  // fitted 0.4, 200 to 400 px gives 0.8, and 200 to 100 gives 0.2, which rests at 0.4 again; 100
  // to 5000 would give 20 and is held at 3.2.
  it.each([
    ['spreading zooms in and keeps the scale', 200, 400, 0.8, zoomedIn, 0.8, zoomedIn],
    ['pinching below fitted springs back', 200, 100, 0.2, zoomedOut, 0.4, initial],
    ['spreading stops at twice covering', 100, 5000, 3.2, zoomedIn, 3.2, zoomedIn],
  ])('%s', (_, from, to, pinched, during, rest, after) => {
    const setup = pager();
    pinch(setup, from, to, { lift: false });
    expect(setup.shownZoom()?.scale).toBeCloseTo(pinched);
    expect(setup.scaleStates.scaleState).toBe(during);
    expect(setup.gesture.state.zoomAnimating).toBe(false);
    // The first finger to lift ends the pinch, and the place where it lifts, away from its last
    // move, does not change the scale.
    setup.gesture.pointerUp(1, centre);
    expect(setup.shownZoom()?.scale).toBeCloseTo(rest);
    expect(setup.gesture.state.zoomAnimating).toBe(true);
    setup.gesture.pointerUp(2, centre);
    expect(setup.scaleStates.scaleState).toBe(after);
  });

  it('pans a zoomed picture up to its edge, and a drag beyond the edge turns the page', async () => {
    const setup = pager();
    setup.scaleStates.setScaleState(PhotoViewScaleState.covering);
    // Covering, the picture is 1600 px wide in a 400 px view: 600 px to pan either way.
    await drag(setup, centre, { x: -100, y: 30 });
    // At 1.6 the picture is 800 px high, just the view's height, so the 30 px downwards have
    // nothing to pan.
    expect(setup.shownZoom()).toStrictEqual({ scale: 1.6, offset: { x: -100, y: 0 } });
    expect(setup.gesture.state.position).toBe(1);
    // From -100 this would reach -1000; it stops at -600. The drag began with room left to pan,
    // and the rest of it does not turn the page.
    await drag(setup, centre, { x: -900, y: 0 });
    expect(setup.shownZoom()?.offset.x).toBe(-600);
    expect(setup.gesture.state.position).toBe(1);

    // Now the picture is at its edge when the drag starts, so the movement goes to the pager.
    await drag(setup, centre, { x: -300, y: 0 }, { stepMs: 100 });
    expect(setup.gesture.state.position).toBe(2);
    // The next picture opens covering too, centred, and pans from its middle.
    await setup.clock.advance(PAGE_SETTLE_MS);
    await drag(setup, centre, { x: 100, y: 0 });
    expect(setup.shownZoom()?.offset.x).toBe(100);
  });

  it.each([
    ['left by a pinch is reset', PhotoViewScaleState.zoomedIn, PhotoViewScaleState.initial, 0.4],
    [
      'set by the zoom button is kept',
      PhotoViewScaleState.covering,
      PhotoViewScaleState.covering,
      1.6,
    ],
  ])('a scale %s when the page changes', async (_, before, after, scale) => {
    const setup = pager();
    if (before === PhotoViewScaleState.zoomedIn) pinch(setup, 200, 400);
    else setup.scaleStates.setScaleState(before);
    expect(setup.scaleStates.scaleState).toBe(before);
    setup.gesture.key('ArrowRight');
    await setup.clock.advance(PAGE_SETTLE_MS);
    expect(setup.scaleStates.scaleState).toBe(after);
    expect(setup.shownZoom()?.scale).toBeCloseTo(scale);
    // The picture left behind is fitted again.
    expect(zoomOfPage(setup.gesture.state, 1)?.scale).toBeCloseTo(0.4);
  });

  it('leaves a picture to the browser until its size is known', () => {
    const setup = pager({ image: null });
    expect(setup.shownZoom()).toBeUndefined();
    setup.gesture.setImageSize(1, wide);
    expect(setup.shownZoom()?.scale).toBeCloseTo(0.4);
  });

  it('stops listening and calls off its timers when closed', async () => {
    const setup = pager();
    // Leaves the wait for a second tap pending, and the key adds the settling of a page; closing
    // has to call off both.
    await tapAt(setup);
    setup.gesture.key('ArrowRight');
    await setup.gesture.close();
    setup.scaleStates.setScaleState(PhotoViewScaleState.covering);
    await setup.clock.advance(1000);
    expect(setup.clock.pendingTimers).toBe(0);
    expect(setup.taps).toEqual([]);
    expect(setup.pageChanges).toEqual([]);
  });
});
