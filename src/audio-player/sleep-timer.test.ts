/*
 * Runs the sleep timer on a fake clock, so that minutes of countdown pass without waiting. The
 * `timer` helper joins a new state holder to a counter that takes the place of the player's pause.
 * The tests then alternate between advancing the clock and reading the label, the time left and
 * the pause count, which pins down the exact tick on which the pause happens.
 */
import { describe, expect, it } from 'vitest';

import { runningTimerLabel, SleepTimerButtonState } from './sleep-timer';
import { FakeClock } from '../kit/clock.test-support';

function timer() {
  const clock = new FakeClock();
  let pauses = 0;
  const holder = new SleepTimerButtonState(clock, () => pauses++);
  return { clock, holder, pauses: () => pauses };
}

const minutes = (n: number) => n * 60_000;

describe('runningTimerLabel', () => {
  it.each([
    [minutes(65) + 3000, '1 hours : 5 min : 3 sec'],
    [42_000, '0 min : 42 sec'],
    [minutes(2), '2 min : 0 sec'],
    [minutes(60), '1 hours : 0 min : 0 sec'],
    [minutes(59) + 59_000, '59 min : 59 sec'],
    [minutes(25 * 60), '25 hours : 0 min : 0 sec'],
  ])('%i ms reads %s', (remaining, label) => {
    expect(runningTimerLabel(remaining)).toBe(label);
  });
});

describe('SleepTimerButtonState', () => {
  it('counts 2 minutes down and pauses on the tick that finds zero, 121 seconds after Ok', async () => {
    const { clock, holder, pauses } = timer();
    holder.pick(minutes(2));
    expect(holder.state.label).toBe('Sleep timer');

    holder.startCountdown();
    expect(holder.state.label).toBe('2 min : 0 sec');
    await clock.advance(1000);
    expect(holder.state.label).toBe('1 min : 59 sec');

    // With the second already passed this makes 120 ticks, which bring 120,000 ms down to 0. The
    // tick that reaches zero just shows it, so the pause needs the 121st.
    await clock.advance(119_000);
    expect(holder.state.label).toBe('0 min : 0 sec');
    expect(pauses()).toBe(0);

    await clock.advance(1000);
    expect(pauses()).toBe(1);
    expect(holder.state.label).toBe('Sleep timer');
    // An interval left running would find zero again and pause the player once more each second.
    expect(clock.pendingTimers).toBe(0);
  });

  it('pauses one second after Ok when nothing was picked', async () => {
    const { clock, holder, pauses } = timer();
    // The time left starts at 0, so the first tick goes straight to the pause.
    holder.startCountdown();
    await clock.advance(999);
    expect(pauses()).toBe(0);
    await clock.advance(1);
    expect(pauses()).toBe(1);
    expect(holder.running).toBe(false);
  });

  it('keeps the time left when stopped, and a later start counts down from it', async () => {
    const { clock, holder, pauses } = timer();
    holder.pick(10_000);
    holder.startCountdown();
    await clock.advance(3000);
    holder.cancel();
    expect(holder.state.label).toBe('Sleep timer');
    expect(holder.remainingMs).toBe(7000);

    await clock.advance(60_000);
    expect(pauses()).toBe(0);

    holder.startCountdown();
    expect(holder.state.label).toBe('0 min : 7 sec');
    // Seven ticks use up the 7000 ms and the eighth pauses.
    await clock.advance(8000);
    expect(pauses()).toBe(1);
  });
});
