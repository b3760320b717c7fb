// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  errorSnackBarColors,
  SnackBarHost,
  SnackBarMessenger,
  type SnackBarPlacement,
  type SnackBarRequest,
} from './snack-bar';
import { FakeClock } from './clock.test-support';

describe('SnackBarMessenger', () => {
  it('shows bars one at a time, each for its own duration on the clock', async () => {
    const clock = new FakeClock();
    const messenger = new SnackBarMessenger(clock);
    const first = messenger.show({ message: 'first', durationMs: 4000 });
    const second = messenger.show({ message: 'second', durationMs: 20_000 });

    // The first bar is already current when show returns, with no await between, and the waiting
    // count leaves the current bar out: two requests give one waiting.
    expect(messenger.current).toBe(first);
    expect(messenger.waiting).toBe(1);
    // Checks on both sides of the limit pin the exact duration: still current at 3999 ms, closed
    // at 4000 ms.
    await clock.advance(3999);
    expect(messenger.current).toBe(first);
    await clock.advance(1);
    await expect(first.closed).resolves.toBe('timeout');
    expect(messenger.current).toBe(second);

    // The second bar's time runs from when it was shown, not from when it was asked for.
    await clock.advance(19_999);
    // The clock now reads 23,999 ms. Timed from its request at 0, this bar would have closed at
    // 20,000; shown at 4000, it lasts until 24,000.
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
    // Exactly one pending timer means that hiding the first bar cancelled its timer, which had
    // 1000 ms left. A leftover one would have come due at 4000 ms, during the second bar's time.
    expect(clock.pendingTimers).toBe(1);
  });

  it('a bar shown right after the current one was hidden shows at once for its full time', async () => {
    const clock = new FakeClock();
    const messenger = new SnackBarMessenger(clock);
    messenger.show({ message: 'old', durationMs: 4000 });
    await clock.advance(3000);
    messenger.hideCurrent();
    // Nothing is awaited between the hide and this show, so the messenger must already be free for
    // a new bar by the time hideCurrent returns.
    const replacement = messenger.show({ message: 'error', durationMs: 4000 });

    expect(messenger.current).toBe(replacement);
    await clock.advance(3999);
    expect(messenger.current).toBe(replacement);
    await clock.advance(1);
    expect(messenger.current).toBeUndefined();
  });

  it('clear closes the waiting bars too', async () => {
    const messenger = new SnackBarMessenger(new FakeClock());
    // The first of the three is current and the other two wait. All three report 'remove', so the
    // current bar's reason here differs from the 'hide' that hideCurrent gives.
    const bars = [1, 2, 3].map((n) => messenger.show({ message: `${n}`, durationMs: 10 }));
    messenger.clear();
    await expect(Promise.all(bars.map((bar) => bar.closed))).resolves.toEqual([
      'remove',
      'remove',
      'remove',
    ]);
    expect(messenger.current).toBeUndefined();
  });

  it('once closed, removes what it held and shows nothing more', async () => {
    const clock = new FakeClock();
    const messenger = new SnackBarMessenger(clock);
    const shown = messenger.show({ message: 'one', durationMs: 4000 });
    messenger.close();
    // Showing after close must not throw. The caller still gets a bar whose closed promise
    // settles, so code awaiting it does not hang.
    const late = messenger.show({ message: 'two', durationMs: 4000 });

    await expect(shown.closed).resolves.toBe('remove');
    await expect(late.closed).resolves.toBe('remove');
    expect(messenger.current).toBeUndefined();
    expect(clock.pendingTimers).toBe(0);
  });
});

/**
 * These colours are what the colour table below expects: #aa0000 is rgb(170, 0, 0), #ffeeee is
 * rgb(255, 238, 238) and #111111 is rgb(17, 17, 17). Change them together.
 */
const theme = createTheme({
  palette: { error: { main: '#aa0000', contrastText: '#ffeeee' }, grey: { 900: '#111111' } },
});

/**
 * Mounts the host under the test theme with a messenger on a fake clock. An omitted placement
 * reaches the host as undefined, which leaves the choice to its default.
 */
function renderHost(placement?: SnackBarPlacement) {
  const clock = new FakeClock();
  const messenger = new SnackBarMessenger(clock);
  render(
    <ThemeProvider theme={theme}>
      <SnackBarHost messenger={messenger} placement={placement} />
    </ThemeProvider>,
  );
  const show = (request: SnackBarRequest) => {
    let bar!: ReturnType<SnackBarMessenger['show']>;
    // Showing a bar updates the mounted host, so it runs inside act to have the render finished
    // before the caller queries the screen. The void keeps the callback's result undefined, so act
    // stays synchronous.
    act(() => void (bar = messenger.show(request)));
    return bar;
  };
  return { clock, messenger, show };
}

describe('SnackBarHost', () => {
  // Unmounts each host, since a bar left on screen would give the next test's getByRole two
  // matches, which makes it throw.
  afterEach(cleanup);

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
    const { messenger, show } = renderHost();
    show({ message: 'short', durationMs: 4000 });

    const bar = screen.getByText('short');
    // Screen y grows downward, so the first row drags from 500 to 560 and the second from 500 to
    // 510. The rows fix only that 60 px dismisses and 10 px does not, not the exact threshold.
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 500 + distance });
    act(() => void fireEvent.pointerUp(bar, { pointerId: 1, clientY: 500 + distance }));

    expect(messenger.current?.request.message).toBe(expected);
  });

  it.each([
    ['the theme snack-bar colours', undefined, 'status', 'rgb(50, 50, 50)', 'rgb(255, 255, 255)'],
    ['the colours asked for', errorSnackBarColors, 'alert', 'rgb(170, 0, 0)', 'rgb(255, 238, 238)'],
    [
      'palette paths',
      { background: 'grey.900', text: 'common.white' },
      'status',
      'rgb(17, 17, 17)',
      'rgb(255, 255, 255)',
    ],
  ] as const)('a bar wears %s and its role', (_, colors, role, background, text) => {
    const { show } = renderHost();
    show({ message: 'Saved', durationMs: 4000, colors, role });

    // This lookup is also the role check: it throws if the bar has any other role.
    const bar = screen.getByRole(role);
    expect(bar).toHaveTextContent('Saved');
    expect(getComputedStyle(bar).backgroundColor).toBe(background);
    expect(getComputedStyle(bar).color).toBe(text);
  });

  it.each([
    ['floating', '8px', '4px', undefined],
    ['fixed', '0px', '0px', 'fixed'],
  ] as const)('a %s bar: inset %s, corners %s', (_, inset, corners, placement) => {
    const { show } = renderHost(placement);
    show({ message: 'Saved', durationMs: 4000 });

    const bar = screen.getByRole('status');
    // The inset is read from the inline style two elements above the bar, so adding or removing a
    // wrapper in the host breaks this line.
    expect(bar.parentElement?.parentElement?.style.padding).toBe(inset);
    expect(getComputedStyle(bar).borderRadius).toBe(corners);
  });

  it('a closing bar leaves the screen after sliding away, and its action no longer runs', async () => {
    const { clock, messenger, show } = renderHost();
    const onPressed = vi.fn();
    show({ message: 'Back online', durationMs: 4000, action: { label: 'REFRESH', onPressed } });
    await act(() => clock.advance(4000));

    // While sliding away the bar loses its role but its text stays in the document, so the button
    // is found by text and clicking it must do nothing.
    expect(screen.queryByRole('status')).toBeNull();
    fireEvent.click(screen.getByText('REFRESH'));
    expect(onPressed).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('Back online')).toBeNull());

    show({ message: 'next', durationMs: 4000 });
    expect(screen.getByRole('status')).toHaveTextContent('next');
    expect(messenger.current?.request.message).toBe('next');
  });

  it('a bar that replaces another takes its place at once', () => {
    const { messenger, show } = renderHost();
    show({ message: 'Alarm set', durationMs: 4000 });
    // Both calls share one act, so the host renders with the replacement already current.
    act(() => {
      messenger.hideCurrent();
      messenger.show({ message: 'could not play', durationMs: 4000 });
    });

    expect(screen.getByRole('status')).toHaveTextContent('could not play');
    // Checked without waitFor, unlike the timeout case above: a replaced bar must not linger to
    // slide away.
    expect(screen.queryByText('Alarm set')).toBeNull();
  });
});
