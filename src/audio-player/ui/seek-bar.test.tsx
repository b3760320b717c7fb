// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SeekBar } from './seek-bar';

// Unmounts each rendered bar, so that one case's thumb is not left in the page for the next.
afterEach(cleanup);

const thumbLeft = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('.MuiSlider-thumb')?.style.left;

describe('SeekBar', () => {
  it.each([
    ['a track of no length', 0, 0, '0%'],
    ['a track whose position is past its length', 1000, 4000, '100%'],
  ])('moves the thumb with the next track: %s', (_, durationMs, positionMs, left) => {
    // The thumb starts at 30,000 of 60,000 ms, so a thumb that stayed put on the rerender would
    // still read 50% and fail.
    const view = render(<SeekBar durationMs={60_000} positionMs={30_000} />);
    expect(thumbLeft(view.container)).toBe('50%');
    view.rerender(<SeekBar durationMs={durationMs} positionMs={positionMs} />);
    expect(thumbLeft(view.container)).toBe(left);
  });
});
