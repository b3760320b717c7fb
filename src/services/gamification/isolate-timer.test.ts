/*
 * Checks the timer's ticking and its start and stop rules against a fake clock, so periods of five
 * minutes pass without real waiting.
 */
import { FakeIsolateRuntime } from './isolate-timer.test-support';
import { describe, expect, it } from 'vitest';

import { IsolateTimer, TIMER_ALREADY_RUNNING } from './isolate-timer';
import { FakeClock } from '../../kit/clock.test-support';

const period = 300_000;

function timerOnFakeClock() {
  const clock = new FakeClock();
  const runtime = new FakeIsolateRuntime(clock);
  let ticks = 0;
  const timer = new IsolateTimer(period, () => Promise.resolve(void ticks++), runtime);
  return { clock, runtime, timer, ticks: () => ticks };
}

describe('IsolateTimer', () => {
  it('ticks one full period after the start, then at every period', async () => {
    const { clock, timer, ticks } = timerOnFakeClock();
    await timer.start();
    await clock.advance(period - 1);
    expect(ticks()).toBe(0);
    await clock.advance(1);
    expect(ticks()).toBe(1);
    await clock.advance(2 * period);
    expect(ticks()).toBe(3);
  });

  it('refuses a second start while running, and starts again after a stop', async () => {
    const { clock, runtime, timer, ticks } = timerOnFakeClock();
    await timer.start();
    // The refused start must leave the first isolate alone: the guard throws before a port is
    // opened or an isolate spawned, so `running` stays 1.
    await expect(timer.start()).rejects.toThrow(TIMER_ALREADY_RUNNING);
    expect(runtime.running).toBe(1);

    await timer.stop();
    expect(runtime.running).toBe(0);
    expect(timer.isolate).toBeUndefined();
    expect(timer.portSubscription).toBeUndefined();
    await clock.advance(period);
    expect(ticks()).toBe(0);

    await timer.start();
    await clock.advance(period);
    expect(ticks()).toBe(1);
    // `spawned` is not lowered by a stop, so the two successful starts give 2 and the refused one
    // adds nothing.
    expect(runtime.spawned).toBe(2);
  });
});
