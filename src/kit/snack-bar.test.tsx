// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from './clock';
import { SnackBarHost, SnackBarMessenger } from './snack-bar';

describe('SnackBarMessenger', () => {
  it('shows bars one at a time, each for its own duration on the clock', async () => {
    const clock = new FakeClock();
    const messenger = new SnackBarMessenger(clock);
    const first = messenger.show({ message: 'first', durationMs: 4000 });
    const second = messenger.show({ message: 'second', durationMs: 20_000 });

    expect(messenger.current).toBe(first);
    expect(messenger.waiting).toBe(1);
    await clock.advance(3999);
    expect(messenger.current).toBe(first);
    await clock.advance(1);
    await expect(first.closed).resolves.toBe('timeout');
    expect(messenger.current).toBe(second);

    // The second bar's time runs from when it was shown, not from when it was asked for.
    await clock.advance(19_999);
    expect(messenger.current).toBe(second);
    await clock.advance(1);
    expect(messenger.current).toBeUndefined();
    expect(clock.pendingTimers).toBe(0);
  });

  it('hiding the current bar shows the next at once, with a fresh timer', async () => {
    const clock = new FakeClock();
    const messenger = new SnackBarMessenger(clock);
    const first = messenger.show({ message: 'first', durationMs: 4000 });
    const second = messenger.show({ message: 'second', durationMs: 4000 });
    await clock.advance(3000);
    messenger.hideCurrent();

    await expect(first.closed).resolves.toBe('hide');
    expect(messenger.current).toBe(second);
    await clock.advance(3999);
    expect(messenger.current).toBe(second);
    expect(clock.pendingTimers).toBe(1);
  });

  it('clear closes the waiting bars too', async () => {
    const messenger = new SnackBarMessenger(new FakeClock());
    const bars = [1, 2, 3].map((n) => messenger.show({ message: `${n}`, durationMs: 10 }));
    messenger.clear();
    await expect(Promise.all(bars.map((bar) => bar.closed))).resolves.toEqual([
      'remove',
      'remove',
      'remove',
    ]);
    expect(messenger.current).toBeUndefined();
  });
});

describe('SnackBarHost', () => {
  it('shows the message and runs the action once, closing the bar', async () => {
    const messenger = new SnackBarMessenger(new FakeClock());
    const onPressed = vi.fn();
    render(<SnackBarHost messenger={messenger} />);
    let bar!: ReturnType<SnackBarMessenger['show']>;
    act(() => {
      bar = messenger.show({
        message: 'Back online',
        durationMs: 20_000,
        action: { label: 'REFRESH', onPressed },
      });
    });

    expect(screen.getByRole('status')).toHaveTextContent('Back online');
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    await expect(bar.closed).resolves.toBe('action');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    [60, 'dismissed', undefined],
    [10, 'kept', 'short'],
  ])('a downward swipe of %i px: the bar is %s', (distance, _, expected) => {
    const messenger = new SnackBarMessenger(new FakeClock());
    render(<SnackBarHost messenger={messenger} />);
    act(() => void messenger.show({ message: 'short', durationMs: 4000 }));

    const bar = screen.getByText('short');
    fireEvent.touchStart(bar, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(bar, { touches: [{ clientY: 500 + distance }] });
    act(() => void fireEvent.touchEnd(bar));

    expect(messenger.current?.request.message).toBe(expected);
  });
});
