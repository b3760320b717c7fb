/*
 * Checks the full duration text and the short label cut from it, side by side for the same input.
 */
import { describe, expect, it } from 'vitest';
import { durationText, timeLabel } from './time-label';

describe('timeLabel', () => {
  it.each([
    [65_000, '0:01:05.000000', '01:05'],
    [115_000, '0:01:55.000000', '01:55'],
    [3_665_000, '1:01:05.000000', '1:01:05'],
    [3_720_000, '1:02:00.000000', '1:02:00'],
    [36_000_000, '10:00:00.000000', '10:00:00'],
    [0, '0:00:00.000000', '00:00'],
    [1_234.5, '0:00:01.234500', '00:01'],
    [-1_000, '-0:00:01.000000', '00:01'],
  ])('%d ms is %s and shows %s', (ms, text, label) => {
    // A negative duration keeps its sign in the text, while the label picks out only the 00:01
    // part.
    expect(durationText(ms)).toBe(text);
    expect(timeLabel(ms)).toBe(label);
  });
});
