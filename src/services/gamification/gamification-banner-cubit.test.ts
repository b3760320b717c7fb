/*
 * Drives the cubit through its real refresh path with a fake clock behind the fake isolate
 * runtime: advancing the clock by one period fires the timer, which asks the stub repository and
 * then updates the manager and the state. Manager calls and emitted states land in one shared
 * timeline, so their relative order can be asserted. The last test skips the timer and calls
 * refresh() directly, to hold an answer back across a close.
 */
import { FakeIsolateRuntime } from './isolate-timer.test-support';
import { describe, expect, it } from 'vitest';

import { onDeviceBannerAnswer } from './gamification-answers';
import {
  GAMIFICATION_REFRESH_PERIOD_MS,
  GamificationBannerAvailable,
  GamificationBannerCubit,
  GamificationBannerNone,
  type GamificationBannerState,
} from './gamification-banner-cubit';
import { GamificationConfig } from './gamification-config';
import type { GamificationRepository } from './gamification-repository';
import { FakeClock } from '../../kit/clock.test-support';

const listed = GamificationConfig.fromJson({
  ...onDeviceBannerAnswer,
  activityPaths: ['/a', '/b'],
});
const relisted = GamificationConfig.fromJson({ ...onDeviceBannerAnswer, activityPaths: ['/c'] });
const disabled = GamificationConfig.fromJson({ ...onDeviceBannerAnswer, isEnabled: false });

/** Records the manager's calls together with the cubit's emits, in one timeline. */
function setUp(answers: (GamificationConfig | undefined)[]) {
  const clock = new FakeClock();
  const runtime = new FakeIsolateRuntime(clock);
  const timeline: string[] = [];
  // The seeded route shows whether the manager was called at all: it stays until the first
  // setExcludedRoutes replaces it.
  const excluded: string[] = ['/start'];
  let asked = 0;
  const repository = {
    // The last answer repeats once the list runs out: with one entry, the third request takes
    // index min(2, 0) = 0.
    getConfig: () => Promise.resolve(answers[Math.min(asked++, answers.length - 1)]),
  } as unknown as GamificationRepository;
  const manager = {
    setMinInterval: () => {},
    setExcludedRoutes(paths: readonly string[]) {
      // Replaced in place, because the tests hold a reference to this very array; a new array
      // would leave them looking at old routes.
      excluded.splice(0, excluded.length, ...paths);
      timeline.push(`excluded ${JSON.stringify(paths)}`);
    },
  };
  const cubit = new GamificationBannerCubit(
    repository,
    { interstitialManager: manager },
    {
      isolateRuntime: runtime,
    },
  );
  const states: GamificationBannerState[] = [];
  cubit.listen((state) => {
    states.push(state);
    timeline.push(state.constructor.name);
  });
  const tick = () => clock.advance(GAMIFICATION_REFRESH_PERIOD_MS);
  return { cubit, clock, runtime, timeline, excluded, states, tick, asked: () => asked };
}

describe('GamificationBannerCubit', () => {
  it('starts with nothing and fetches nothing before the first period is over', async () => {
    const { cubit, clock, excluded, asked } = setUp([listed]);
    expect(cubit.state).toEqual(new GamificationBannerNone());
    // One millisecond short of the period, at 299,999 ms, so the next single millisecond is what
    // fires the timer.
    await clock.advance(GAMIFICATION_REFRESH_PERIOD_MS - 1);
    expect(asked()).toBe(0);
    expect(excluded).toEqual(['/start']);
    await clock.advance(1);
    expect(asked()).toBe(1);
  });

  it('walks the state table, setting the excluded routes before each emit', async () => {
    const { cubit, timeline, tick, excluded } = setUp([
      listed,
      relisted,
      undefined,
      disabled,
      listed,
    ]);
    await tick();
    expect(cubit.state).toEqual(new GamificationBannerAvailable(listed));
    expect(excluded).toEqual(['/a', '/b']);
    await tick();
    expect(cubit.state).toEqual(new GamificationBannerAvailable(relisted));
    await tick();
    expect(cubit.state).toEqual(new GamificationBannerNone());
    expect(excluded).toEqual([]);
    await tick();
    await tick();
    // Five ticks give nine entries, not ten. The missing answer and the disabled one both clear
    // the routes, but the second of them finds the state already GamificationBannerNone, and
    // emitting an equal state does not reach the listener.
    expect(timeline).toEqual([
      'excluded ["/a","/b"]',
      'GamificationBannerAvailable',
      'excluded ["/c"]',
      'GamificationBannerAvailable',
      'excluded []',
      'GamificationBannerNone',
      'excluded []',
      'excluded ["/a","/b"]',
      'GamificationBannerAvailable',
    ]);
  });

  it('hides on dismiss, keeps the excluded routes, and shows again at the next tick', async () => {
    const { cubit, tick, excluded, timeline } = setUp([listed]);
    await tick();
    cubit.dismiss();
    expect(cubit.state).toEqual(new GamificationBannerNone());
    // Dismissing makes no manager call, so the routes from the last refresh remain although
    // nothing is shown.
    expect(excluded).toEqual(['/a', '/b']);
    expect(timeline.at(-1)).toBe('GamificationBannerNone');
    await tick();
    expect(cubit.state).toEqual(new GamificationBannerAvailable(listed));
  });

  it('refreshes no more once closed, and stops its isolate', async () => {
    const { cubit, tick, runtime, asked } = setUp([listed]);
    // The constructor starts the timer without awaiting it, so a microtask turn passes before the
    // running count is read.
    await Promise.resolve();
    expect(runtime.running).toBe(1);
    await cubit.close();
    // Two further periods would each have caused a request if the timer still ran. They also give
    // the stop, which close() does not wait for, time to finish.
    await tick();
    await tick();
    expect(asked()).toBe(0);
    expect(runtime.running).toBe(0);
    expect(cubit.isClosed).toBe(true);
  });

  it('drops the answer of a refresh that was under way at the close', async () => {
    // Receives the promise's resolve function, so the test decides when the repository answers.
    let answer: (config: GamificationConfig) => void = () => {};
    const repository = {
      getConfig: () => new Promise<GamificationConfig>((resolve) => (answer = resolve)),
    } as unknown as GamificationRepository;
    const calls: string[] = [];
    const manager = { setMinInterval: () => {}, setExcludedRoutes: () => void calls.push('set') };
    const cubit = new GamificationBannerCubit(
      repository,
      { interstitialManager: manager },
      {
        isolateRuntime: new FakeIsolateRuntime(new FakeClock()),
      },
    );
    // refresh() runs synchronously as far as its await, so getConfig has already set `answer` when
    // this line is done. Closing before answering puts the close in the middle of the refresh.
    const refreshed = cubit.refresh();
    await cubit.close();
    answer(listed);
    // Waiting for the refresh matters: the empty call list proves something only after the code
    // behind the await has run.
    await expect(refreshed).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });
});
