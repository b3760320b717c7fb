/*
 * Drives the gesture with bare finger positions and a viewport height, without elements or touch
 * events. The gesture turns to refreshing at once on release but goes back to idle through promise
 * callbacks, so the tests look at the state before and after flushing the microtasks. `pull`
 * leaves its finger down; a refresh starts when the test lifts it.
 */
import { describe, expect, it } from 'vitest';

import { deferred } from '../kit/deferred';
import { PullToRefreshGesture } from './pull-to-refresh-gesture';
import { flushMicrotasks } from '../kit/clock.test-support';

/** 600 px high: armed after 100 px. */
const atTop = { scrolledToTop: true, height: 600 };
const scrolled = { scrolledToTop: false, height: 600 };

function gestureRefreshingWith(refresh: () => Promise<void>) {
  const gesture = new PullToRefreshGesture();
  const calls: number[] = [];
  gesture.setOnRefresh(() => {
    calls.push(calls.length);
    return refresh();
  });
  return { gesture, calls };
}

/**
 * The finger comes down at y 100, and each distance is measured from there, not from the move
 * before. The answers tell for each move whether the content must stay still.
 */
function pull(gesture: PullToRefreshGesture, distances: number[], area = atTop, pointerId = 1) {
  gesture.pointerDown(pointerId, 100, area);
  return distances.map((distance) => gesture.pointerMove(pointerId, 100 + distance, area));
}

describe('PullToRefreshGesture', () => {
  it('pulls the indicator with the finger and claims the moves from the content', () => {
    const { gesture } = gestureRefreshingWith(() => Promise.resolve());
    expect(pull(gesture, [30, 60])).toEqual([true, true]);
    expect(gesture.state).toStrictEqual({ mode: 'drag', distance: 60, armingDistance: 100 });
  });

  // The bound is inclusive: 99 of 100 px goes back to idle, 100 refreshes. A move above the
  // starting point drops the pull for good, so in the third case the later 150 px no longer
  // counts.
  it.each([
    ['released short of the arming distance', [40, 99], atTop, 0],
    ['started with the content scrolled', [150], scrolled, 0],
    ['turned upwards before release', [150, -5, 150], atTop, 0],
    ['released past the arming distance', [40, 100], atTop, 1],
    ['pulled back up a little, still past it', [200, 120], atTop, 1],
  ])('a pull %s refreshes %i times', async (_, distances, area, refreshes) => {
    const { gesture, calls } = gestureRefreshingWith(() => Promise.resolve());
    pull(gesture, distances, area);
    gesture.pointerUp(1);
    expect(gesture.state.mode).toBe(refreshes ? 'refresh' : 'idle');
    await flushMicrotasks();
    expect(calls).toHaveLength(refreshes);
    expect(gesture.state).toStrictEqual({ mode: 'idle' });
  });

  it('lets go of the pull when the content scrolls under it, and gives the moves back', () => {
    const { gesture } = gestureRefreshingWith(() => Promise.resolve());
    pull(gesture, [50]);
    // The finger is 100 px below its start, enough to arm, but content away from its top overrules
    // the distance.
    expect(gesture.pointerMove(1, 200, scrolled)).toBe(false);
    expect(gesture.state).toStrictEqual({ mode: 'idle' });
  });

  it('a second finger is no pull', () => {
    const { gesture, calls } = gestureRefreshingWith(() => Promise.resolve());
    gesture.pointerDown(1, 100, atTop);
    gesture.pointerDown(2, 100, atTop);
    // The second finger coming down has already dropped the pull, so neither finger's 200 px
    // counts.
    expect(gesture.pointerMove(1, 300, atTop)).toBe(false);
    expect(gesture.pointerMove(2, 300, atTop)).toBe(false);
    gesture.pointerCancel(2);
    expect(gesture.state).toStrictEqual({ mode: 'idle' });
    expect(calls).toEqual([]);
  });

  it.each([
    ['succeeds', (refresh: ReturnType<typeof deferred<void>>) => refresh.resolve()],
    ['fails', (refresh: ReturnType<typeof deferred<void>>) => refresh.reject(new Error('offline'))],
  ])('holds the indicator until the refresh %s, ignoring pulls meanwhile', async (_, settle) => {
    const refresh = deferred<void>();
    const { gesture, calls } = gestureRefreshingWith(() => refresh.promise);
    pull(gesture, [150]);
    gesture.pointerUp(1);
    // Finger 2 is alone on the screen and starts a pull, but the refresh mode refuses its moves,
    // and its release finds no drag to act on.
    expect(pull(gesture, [150], atTop, 2)).toEqual([false]);
    gesture.pointerUp(2);
    await flushMicrotasks();
    expect(gesture.state).toStrictEqual({ mode: 'refresh' });
    expect(calls).toHaveLength(1);
    settle(refresh);
    await flushMicrotasks();
    expect(gesture.state).toStrictEqual({ mode: 'idle' });
  });

  it('a refresh that ends after the gesture is closed changes nothing', async () => {
    const refresh = deferred<void>();
    const { gesture } = gestureRefreshingWith(() => refresh.promise);
    pull(gesture, [150]);
    gesture.pointerUp(1);
    await gesture.close();
    refresh.resolve();
    await flushMicrotasks();
    // The end of the refresh emits no idle state on a closed gesture, so the last state stays.
    expect(gesture.state).toStrictEqual({ mode: 'refresh' });
  });
});
