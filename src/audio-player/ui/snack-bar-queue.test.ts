/*
 * Checks the queue's order, timing and closing against a fake clock, which moves only when a test
 * advances it, so each bar can be observed one millisecond before its end.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../kit/clock';
import { SnackBarQueue } from './snack-bar-queue';

const bar = (message: string) => ({ message, durationMs: 4000, tone: 'plain' as const });

describe('SnackBarQueue', () => {
  it('shows each bar for its time, one after the other', async () => {
    const clock = new FakeClock();
    const queue = new SnackBarQueue(clock);
    queue.show(bar('first'));
    queue.show(bar('second'));
    expect(queue.state?.message).toBe('first');
    await clock.advance(3999);
    expect(queue.state?.message).toBe('first');
    await clock.advance(1);
    expect(queue.state?.message).toBe('second');
    // The second bar's 4000 ms began when the first one left, not when it was queued.
    await clock.advance(4000);
    expect(queue.state).toBeUndefined();
  });

  it('hiding the bar on screen lets a new one show at once for its full time', async () => {
    const clock = new FakeClock();
    const queue = new SnackBarQueue(clock);
    queue.show(bar('old'));
    await clock.advance(3000);
    queue.hideCurrent();
    queue.show(bar('error'));
    expect(queue.state?.message).toBe('error');
    // Now 6999 ms in, past the 4000 at which the old bar was due to end; had its timer survived
    // hideCurrent, the error bar would be gone by now.
    await clock.advance(3999);
    expect(queue.state?.message).toBe('error');
    await clock.advance(1);
    expect(queue.state).toBeUndefined();
  });

  it('shows nothing more once closed', async () => {
    const clock = new FakeClock();
    const queue = new SnackBarQueue(clock);
    queue.show(bar('one'));
    await queue.close();
    queue.show(bar('two'));
    // Closing cancels the timer of the first bar, and the later show returns before queuing
    // anything.
    expect(clock.pendingTimers).toBe(0);
    expect(queue.state?.message).toBe('one');
  });
});
